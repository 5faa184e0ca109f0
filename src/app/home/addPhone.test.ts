// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../services/ApiService';
import type { PhoneProof } from '../../screens/account/accountContracts';
import {
  PhoneVerificationDialogState,
  forgetSentNumbers,
} from '../../screens/account/PhoneVerificationDialogState';
import { StandInPhoneVerification } from '../../../test/support/StandInPhoneVerification';
import { withHomeServer, type FakeHome } from '../../../test/support/fakeHome';
import { noSmsRetriever } from '../../platform/phoneVerification';
import { AddPhoneFlow, type AddPhoneDialogs } from './addPhone';

const ctx = withHomeServer();
const ME = 'u-me';
const PHONE = '+4915112345678';

/**
 * The expect turns a false check into a throw, which is what makes waitFor try again every 10 ms,
 * for at most 5 seconds.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

/** The SMS dialog as a person uses it: waits for the code, types what the SMS said. */
function typedCodeDialog(): AddPhoneDialogs['verifyPhone'] {
  // The promise settles through the callback given to open, not through submit's own result. The
  // code can be read from the fake server only once codeSent is true, so typing waits for that. A
  // missing code becomes an empty string.
  return (phone) => {
    const auth = ctx.platform.firebaseAuth;
    const port = new StandInPhoneVerification(ctx.server.url, auth);
    const state = new PhoneVerificationDialogState(phone, { port, auth, retriever: noSmsRetriever });
    return new Promise<PhoneProof | undefined>((resolve) => {
      state.open(resolve);
      void until(() => state.codeSent).then(() => {
        state.setCode(ctx.server.firebase.lastCode(phone) ?? '');
        return state.submit();
      });
    });
  };
}

/**
 * The session is saved before the home starts, with an empty phone, so any number found later on
 * the account must come from the flow under test.
 */
async function loadedHome(): Promise<FakeHome> {
  await ApiService.saveSession(ctx.server.signIn(ME, { phone: '' }), ME, '');
  const h = ctx.startHome();
  h.home.initState();
  await until(() => h.home.dataLoaded);
  return h;
}

// The tests verify the same PHONE again and again, so a number marked as sent in one test must not
// influence the next.
beforeEach(() => forgetSentNumbers());

describe('the add-phone flow', () => {
  it('stores a proved number on the server, as the account phone and on the own contact; an invitation by it then reaches the user', async () => {
    const h = await loadedHome();
    const asked: string[] = [];
    const flow = new AddPhoneFlow(h.home, {
      askPhone: (title) => {
        asked.push(title);
        return Promise.resolve(PHONE);
      },
      verifyPhone: typedCodeDialog(),
    });
    await flow.run();
    expect(asked).toEqual(['Add phone number']);
    const [verify] = ctx.server.requestsTo('/api/v1/profile/verify-phone');
    // Pins the whole body: the proof's phone and token, in that order, and no further field.
    expect(Object.keys(verify.body as object)).toEqual(['phone', 'idToken']);
    expect(ctx.server.state.verifiedPhones.get(ME)).toBe(PHONE);
    // The account phone and the contact's phone are written by separate steps after the server
    // accepts the proof: the first by updateLocalPhone, the second by updateContact, which runs
    // here because the own contact had no phone.
    expect(ApiService.userPhone).toBe(PHONE);
    expect(h.home.currentUser.phones).toEqual([PHONE]);
    // No sign-in as the number: the Firebase user is as before (none).
    expect(ctx.platform.firebaseAuth.currentUser()).toBeNull();

    // A second user, with a group of her own, invites by number alone. The invitation can reach
    // this user only if the server has linked PHONE to the account.
    const inviterToken = ctx.server.signIn('u-ann');
    ctx.server.state.groups.set('g1', {
      id: 'g1',
      name: 'Choir',
      ownerUid: 'u-ann',
      participantUids: ['u-ann'],
    });
    const invite = await fetch(`${ctx.server.url}/api/v1/invitations`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${inviterToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ groupId: 'g1', inviteePhone: PHONE }),
    });
    expect(await invite.json()).toEqual({ code: 'pending' });
    // This request goes out through ApiService with the session saved for ME, whereas the
    // invitation above carried the inviter's token in a plain fetch.
    const mine = (await ApiService.get('/api/v1/invitations')) as { group_id: string }[];
    expect(mine.map((i) => i.group_id)).toEqual(['g1']);
  });

  // The first row swaps the token for a string the server cannot accept; the second keeps the real
  // token but claims another number, so token and phone disagree. In both, addVerifiedPhone
  // throws, and the flow shows the error and returns before it touches the account phone or the
  // contact.
  it.each([
    ['no token', (p: PhoneProof) => ({ ...p, idToken: 'forged' }), 'Error: Exception: Invalid ID token'],
    [
      'a token of another phone',
      (p: PhoneProof) => ({ ...p, phone: '+4915199999999' }),
      'Error: Exception: The ID token does not prove this phone number',
    ],
  ])('a server refusal (%s) shows the error and stores nothing', async (_, tamper, snack) => {
    const h = await loadedHome();
    const proved = typedCodeDialog();
    const flow = new AddPhoneFlow(h.home, {
      askPhone: () => Promise.resolve(PHONE),
      verifyPhone: async (phone) => {
        // The SMS check itself succeeds and only its result is altered, so the refusal comes from
        // the server and not from the dialog. An undefined proof would pass through unaltered.
        const proof = await proved(phone);
        return proof && tamper(proof);
      },
    });
    await flow.run();
    expect(h.ui.snackBars.map((s) => s.text)).toEqual([snack]);
    expect(ctx.server.state.verifiedPhones.size).toBe(0);
    // No stored phone and an empty one count alike here.
    expect(ApiService.userPhone ?? '').toBe('');
    expect(h.home.currentUser.phones).toEqual([]);
  });

  it('an own contact with phones keeps them; the account phone is still stored', async () => {
    const h = await loadedHome();
    // The contact gets a number other than PHONE, so the flow finds a non-empty list and skips
    // updateContact; adding or replacing a number would show in the comparison below.
    h.home.updateContact(h.home.currentUser.copyWith({ phones: ['+4930123456'] }));
    await new AddPhoneFlow(h.home, {
      askPhone: () => Promise.resolve(PHONE),
      verifyPhone: typedCodeDialog(),
    }).run();
    expect(h.home.currentUser.phones).toEqual(['+4930123456']);
    expect(ApiService.userPhone).toBe(PHONE);
  });

  // In the first row the flow ends before verifyPhone is called; in the second a number is given
  // but no proof comes back. Both return ahead of the server call, so no request may be recorded.
  it.each([
    ['the phone dialog', () => Promise.resolve(undefined), () => Promise.resolve(undefined)],
    ['the SMS check', () => Promise.resolve(PHONE), () => Promise.resolve(undefined)],
  ])('cancelling %s sends and changes nothing', async (_, askPhone, verifyPhone) => {
    const h = await loadedHome();
    await new AddPhoneFlow(h.home, { askPhone, verifyPhone }).run();
    expect(ctx.server.requestsTo('/api/v1/profile/verify-phone')).toEqual([]);
    expect(h.home.currentUser.phones).toEqual([]);
  });

  it('runs one flow at a time', async () => {
    const h = await loadedHome();
    let asks = 0;
    // Assigned inside askPhone, which run reaches before its first await, so it is already set
    // when the test calls it.
    let answer!: (phone: string | undefined) => void;
    const flow = new AddPhoneFlow(h.home, {
      askPhone: () => {
        asks++;
        return new Promise((r) => (answer = r));
      },
      verifyPhone: () => Promise.resolve(undefined),
    });
    const first = flow.run();
    // The first run is still waiting for its answer, so this call gets the same pending promise
    // and askPhone is not called again. One answer therefore settles both.
    const second = flow.run();
    answer(undefined);
    await Promise.all([first, second]);
    expect(asks).toBe(1);
  });
});
