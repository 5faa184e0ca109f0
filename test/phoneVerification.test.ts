// @vitest-environment node
/** The SMS check against the fake server's Firebase stand-in, over real sockets. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneProof } from '../src/screens/account/accountContracts';
import {
  PhoneVerificationDialogState,
  forgetSentNumbers,
} from '../src/screens/account/PhoneVerificationDialogState';
import { noSmsRetriever } from '../src/platform/phoneVerification';
import { withFakeServerApi } from './support/fake-server/harness';
import { firebaseTexts } from './support/fake-server';
import { StandInPhoneVerification } from './support/StandInPhoneVerification';

const api = withFakeServerApi();
const PHONE = '+33612345678';
/**
 * Polls every 5 ms and fails after 5 s, since the dialog's progress arrives over real sockets.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 5 });

/**
 * Opens a dialog at once and gathers what it reports in `results`, so a test can tell "not
 * finished" (empty) from "finished with a proof". Dialogs opened in one test share the server and
 * the auth object but have their own state and port.
 */
function dialog(phone = PHONE) {
  const auth = api.platform.firebaseAuth;
  const port = new StandInPhoneVerification(api.server.url, auth);
  const state = new PhoneVerificationDialogState(phone, { port, auth, retriever: noSmsRetriever });
  const results: (PhoneProof | undefined)[] = [];
  state.open((proof) => results.push(proof));
  return { state, port, results };
}

/**
 * Resolves only when the submit has settled, so error and results can be read right after it.
 */
async function typed(state: PhoneVerificationDialogState, code: string) {
  state.setCode(code);
  await state.submit();
}

// The memory of numbers sent to outlives a dialog, and the tests share one number. Without this
// reset, the resend case below could see its first start already marked as a resend.
beforeEach(() => forgetSentNumbers());

describe('SMS verification against the stand-in', () => {
  it('the code sent proves the number once: the token carries the phone claim', async () => {
    const { state, results } = dialog();
    await until(() => state.codeSent);
    await typed(state, api.server.firebase.lastCode(PHONE)!);
    expect(results).toHaveLength(1);
    expect(api.server.firebase.claimsOf(results[0]!.idToken)?.phone).toBe(PHONE);
    // Nobody was signed in before the check, and the proof leaves nobody signed in after it.
    expect(api.platform.firebaseAuth.currentUser()).toBeNull();
  });

  // The wrong code is derived from the sent one so that the two can't coincide: a sent "111111" is
  // answered with "222222", anything else with "111111". The expired case enters the right code,
  // so only its age can refuse it.
  it.each([
    ['a wrong code', (code: string) => (code === '111111' ? '222222' : '111111'), firebaseTexts.invalidCode],
    ['an expired code', (code: string) => code, firebaseTexts.expiredCode],
  ])('%s is refused with Firebase’s text, and the dialog stays', async (name, entered, text) => {
    // Set before the dialog opens, so that the code is issued with no lifetime at all.
    if (name === 'an expired code') api.server.firebase.codeLifetimeMs = 0;
    const { state, results } = dialog();
    await until(() => state.codeSent);
    await typed(state, entered(api.server.firebase.lastCode(PHONE)!));
    expect([state.error, state.busy, results.length]).toEqual([text, false, 0]);
  });

  it('a code is good for one start only', async () => {
    const first = dialog();
    await until(() => first.state.codeSent);
    const oldCode = api.server.firebase.lastCode(PHONE)!;
    await typed(first.state, oldCode);
    const second = dialog();
    await until(() => second.state.codeSent);
    // Points the second dialog back at the first start, so the old code is checked against the
    // start it was sent for. It fails because that start is used up, not because the code belongs
    // to another one.
    second.state.verificationId = first.state.verificationId;
    await typed(second.state, oldCode);
    expect(second.state.error).toBe(firebaseTexts.expiredCode);
  });

  it('a new start for a number sent to before asks for a resend', async () => {
    const first = dialog();
    await until(() => first.state.codeSent);
    // The number still counts as sent to after a cancel, so the second start is the one flagged in
    // the outbox.
    first.state.cancel();
    const second = dialog();
    await until(() => second.state.codeSent);
    expect(api.server.firebase.outbox.map((s) => s.resend)).toEqual([false, true]);
  });

  it('a failed send shows its text in place of the progress', async () => {
    api.server.firebase.failSends = { message: firebaseTexts.tooManyRequests, times: 1 };
    const { state } = dialog();
    // Waits on the error, because `codeSent` stays false when the send fails.
    await until(() => state.error !== undefined);
    expect([state.codeSent, state.error]).toEqual([false, firebaseTexts.tooManyRequests]);
  });

  it('automatic verification gives a proof without a code', async () => {
    api.server.firebase.autoVerify = true;
    const { results } = dialog();
    // No code is typed here, so the reported result is the only sign that the check is over.
    await until(() => results.length === 1);
    expect(api.server.firebase.claimsOf(results[0]!.idToken)?.phone).toBe(PHONE);
    expect(api.server.firebase.outbox).toEqual([]);
  });

  it('links the phone to a signed-in Firebase user, who stays signed in', async () => {
    api.server.firebase.addUser({ uid: 'fb-9', phone: null });
    // The user has to be signed in before the dialog starts; the proof then keeps the uid "fb-9"
    // and gains the phone, which was null.
    api.platform.firebaseAuth.signIn({ uid: 'fb-9', phoneNumber: null });
    const { state, results } = dialog();
    await until(() => state.codeSent);
    await typed(state, api.server.firebase.lastCode(PHONE)!);
    expect(api.server.firebase.claimsOf(results[0]!.idToken)).toEqual({ uid: 'fb-9', phone: PHONE });
    expect(api.platform.firebaseAuth.currentUser()?.uid).toBe('fb-9');
    // The uid alone would not reveal a sign-out followed by a new sign-in; the counter does.
    expect(api.platform.firebaseAuth.signOuts).toBe(0);
  });
});
