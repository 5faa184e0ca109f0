/*
 * Runs the profile's data flows against a real screen state, with dialogs, server calls, links and
 * clipboard replaced by stubs. The setup helper builds both and returns three logs: contacts
 * saved, calls made in order, and notices shown. A test scripts the answers, starts a flow and
 * compares the logs, so an empty save log proves that nothing changed. Closing the screen is
 * played by disposing it inside an answer, or while a hand-settled promise holds the flow at a
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { ApiError } from '@/services/ApiError';
import { localDateTime } from '@/utils/dates';
import { profileProps, quietProfileServer } from '../../../test/support/profileFixtures';
import type { ProfileDataDeps } from './ProfileDataFlows';
import { COPIED_NOTICE_MS, ProfileDataFlows } from './ProfileDataFlows';
import type { ContactDetailScreenProps } from './ProfileScreenBaseState';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';

const m = lookupAppLocalizations('en');
/**
 * Passed in as the flows' clock, so nothing they stamp depends on when the tests run.
 */
const NOW = localDateTime(2026, 3, 4, 10, 30, 0, 0);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return;
  // that is what makes the definite assignment marks valid.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const server = quietProfileServer();

/**
 * Scripted replies for one test. What is left out falls back to a default in setup: the text and
 * phone dialogs count as cancelled, the SMS check passes, both server calls succeed and the code
 * dialog gives '123456'.
 */
interface Answers {
  text?: (title: string, initial: string) => Promise<string | undefined>;
  phone?: () => Promise<string | undefined>;
  sms?: (phone: string) => Promise<boolean>;
  requestOtp?: () => Promise<void>;
  code?: () => Promise<string | undefined>;
  change?: () => Promise<void>;
}

/**
 * On the own screen the contact is also the current user; on a detail the user is a separate
 * contact with id 'me-c'. The fixture `own` has that same id and user id, so tests that need
 * another person's detail replace both. `extra` is spread last and wins over the props set here.
 */
function setup(
  mode: 'own' | 'detail',
  contact: Contact,
  answers: Answers = {},
  extra: Partial<ContactDetailScreenProps> = {},
) {
  const saved: Contact[] = [];
  const calls: string[] = [];
  const snacks: string[] = [];
  const props = profileProps({
    contact,
    currentUser: mode === 'own' ? contact : new Contact({ id: 'me-c', name: 'Me', notes: '', userId: 'me' }),
    server,
    // Collects what a shown screen saves as well as what the account e-mail flow hands over
    // directly after closing.
    onContactChanged: (c) => saved.push(c),
    ...extra,
  });
  const screen = new ProfileScreenBaseState(mode, props);
  const deps: ProfileDataDeps = {
    messages: m,
    textDialog: (title, initial) => {
      calls.push(`text:${title}`);
      return answers.text?.(title, initial) ?? Promise.resolve(undefined);
    },
    askPhone: () => {
      calls.push('phone');
      return answers.phone?.() ?? Promise.resolve(undefined);
    },
    // Turns the scripted boolean into the port's contract: a proof object for true, undefined for
    // false. The flow only looks at whether a proof is there.
    verifyPhone: async (phone) => {
      calls.push(`sms:${phone}`);
      return (await (answers.sms?.(phone) ?? Promise.resolve(true))) ? { phone, idToken: 't' } : undefined;
    },
    requestEmailOtp: (email) => {
      calls.push(`otp:${email}`);
      return answers.requestOtp?.() ?? Promise.resolve();
    },
    askEmailCode: () => {
      calls.push('code');
      return answers.code?.() ?? Promise.resolve('123456');
    },
    changeEmail: (email, code) => {
      calls.push(`change:${email}:${code}`);
      return answers.change?.() ?? Promise.resolve();
    },
    links: {
      // Refuses addresses that begin with "no", which gives the mail test a link the platform
      // can't open.
      canOpen: (url) => Promise.resolve(!url.startsWith('mailto:no')),
      open: (url) => {
        calls.push(`open:${url}`);
        return Promise.resolve(true);
      },
    },
    clipboard: {
      writeText: (t) => {
        calls.push(`clip:${t}`);
        return Promise.resolve();
      },
      readText: () => Promise.resolve(''),
    },
    // A notice with a duration is logged with it, as in "text@2000", so a test can check both in
    // one string; without one the bare text is logged.
    showSnackBar: (text, o) => snacks.push(o?.durationMs === undefined ? text : `${text}@${o.durationMs}`),
    now: () => NOW,
  };
  return { flows: new ProfileDataFlows(screen, deps), screen, saved, calls, snacks };
}

/**
 * The primary address differs in letter case from its entry in the list, so the account e-mail
 * tests also cover matching without regard to case. There is just one phone, which the last-phone
 * test needs.
 */
const own = new Contact({
  id: 'me-c',
  name: 'Me',
  notes: '',
  userId: 'me',
  phones: ['+4930111'],
  primaryEmail: 'Me@x.org',
  emails: ['me@x.org', 'b@c.de'],
  dataItemMeta: new Map([['email:me@x.org', 'T0']]),
});

describe('phones', () => {
  // `closeAt` names the step during which the screen is disposed; undefined `phones` means no save
  // is expected at all.
  it.each([
    { what: 'a confirmed code saves', sms: true, closeAt: undefined, phones: ['+4930111', '+4930222'] },
    { what: 'no proof saves nothing', sms: false, closeAt: undefined, phones: undefined },
    { what: 'a screen closed during the check saves nothing', sms: true, closeAt: 'sms', phones: undefined },
    {
      what: 'a screen closed in the phone dialog asks for no code',
      sms: true,
      closeAt: 'phone',
      phones: undefined,
    },
  ])('own profile, add: $what', async ({ sms, closeAt, phones }) => {
    // The answers need the screen, but setup creates it only after receiving them. The holder is
    // filled below, before the flow starts.
    const ref: { screen?: ProfileScreenBaseState } = {};
    const h = setup('own', own, {
      phone: () => {
        if (closeAt === 'phone') ref.screen?.dispose();
        return Promise.resolve('+4930222');
      },
      sms: () => {
        if (closeAt === 'sms') ref.screen?.dispose();
        return Promise.resolve(sms);
      },
    });
    ref.screen = h.screen;
    await h.flows.showAddPhoneDialog();
    // After a close in the phone dialog the flow stops at its first isShown check, before a
    // message would be sent.
    expect(h.calls.filter((c) => c.startsWith('sms:'))).toEqual(closeAt === 'phone' ? [] : ['sms:+4930222']);
    expect(h.saved.map((c) => c.phones)).toEqual(phones === undefined ? [] : [phones]);
  });

  // The taken check belongs to the rules applied when the number is added, and that comes after
  // the proof; hence the SMS entry in the log although the number is refused.
  it('a taken number shows the message after the SMS check and saves nothing', async () => {
    const h = setup(
      'own',
      own,
      { phone: () => Promise.resolve('+4930999') },
      { isPhoneTaken: (p) => p === '+4930999' },
    );
    await h.flows.showAddPhoneDialog();
    expect(h.calls).toEqual(['phone', 'sms:+4930999']);
    expect(h.snacks).toEqual([m.phoneRegisteredConflict]);
    expect(h.saved).toEqual([]);
  });

  // Only the own profile checks numbers, and only when the number differs from the old one.
  it.each([
    { mode: 'own' as const, number: '+4930111', sms: [] },
    { mode: 'own' as const, number: '+4930333', sms: ['sms:+4930333'] },
    { mode: 'detail' as const, number: '+4930333', sms: [] },
  ])('edit on the $mode screen to $number asks for $sms', async ({ mode, number, sms }) => {
    const h = setup(mode, own, { phone: () => Promise.resolve(number) });
    await h.flows.showEditPhoneDialog(0, '+4930111');
    expect(h.calls.filter((c) => c.startsWith('sms:'))).toEqual(sms);
    // The unchanged number is expected to be saved too, so the last saved contact exists in all
    // three rows.
    expect(h.saved.at(-1)?.phones).toEqual([number]);
  });

  // With a single phone, index 0 is the last one. The own screen must refuse without a save, while
  // the detail saves once with an empty list.
  it('the own profile keeps its last phone; a detail removes it', () => {
    const mine = setup('own', own);
    expect(mine.flows.canRemovePhone()).toBe(false);
    mine.flows.removePhoneAt(0);
    expect(mine.saved).toEqual([]);
    const other = setup('detail', new Contact({ ...own, id: 'ann', userId: 'ann' }));
    other.flows.removePhoneAt(0);
    expect(other.saved.map((c) => c.phones)).toEqual([[]]);
  });

  // One number in three forms: the call link keeps the plus and encodes the spaces, the messenger
  // link has digits only, and the clipboard gets the text untouched. The first two calls return
  // nothing to wait for, but the stub logs at once, so the order holds.
  it('the phone sheet: a call link as stored, messengers with digits, a copy with its notice', async () => {
    const h = setup('detail', own);
    h.flows.launchPhone('+49 30 111');
    h.flows.openMessenger('whatsapp', '+49 30 111');
    await h.flows.copyPhoneNumber('+49 30 111');
    await Promise.resolve();
    expect(h.calls).toEqual([
      'open:tel:+49%2030%20111',
      'open:whatsapp://send?phone=4930111',
      'clip:+49 30 111',
    ]);
    expect(h.snacks).toEqual([`${m.numberCopied}@${COPIED_NOTICE_MS}`]);
  });
});

describe('one flow at a time', () => {
  // The busy flag is set before the flow's first wait, so the second and third calls return
  // without opening a dialog, whichever flow they belong to.
  it('a tap while a dialog is open starts nothing; once it ends a tap starts again', async () => {
    const first = deferred<string | undefined>();
    const h = setup('detail', own, { text: () => first.promise });
    // Not awaited here: the dialog's promise is still open, and waiting would hang the test.
    const running = h.flows.showAddEmailDialog();
    await h.flows.showAddEmailDialog();
    await h.flows.editDataLabel('email:b@c.de');
    expect(h.calls).toEqual([`text:${m.fieldEmail}`]);
    first.resolve('new@x.org');
    await running;
    expect(h.saved.at(-1)?.emails).toEqual(['me@x.org', 'b@c.de', 'new@x.org']);
    // The dialog stub returns the same promise, settled by now, so this second flow ends at once.
    // A second log entry shows that the busy flag was released.
    await h.flows.editDataLabel('email:b@c.de');
    expect(h.calls).toHaveLength(2);
  });
});

describe('labels', () => {
  // Undefined `labels` means no save, while an empty list means one save that removed the label.
  // So a cancelled dialog and a blank answer must stay distinct; ' work ' is stored trimmed.
  it.each([
    { answer: undefined, shown: true, labels: undefined },
    { answer: ' work ', shown: false, labels: undefined },
    { answer: ' work ', shown: true, labels: [['email:b@c.de', 'work']] },
    { answer: '  ', shown: true, labels: [] },
  ])('answer $answer while shown $shown', async ({ answer, shown, labels }) => {
    const ref: { screen?: ProfileScreenBaseState } = {};
    // Starts with a label in place, or the blank answer would give an empty map even if clearing
    // did nothing.
    const start = own.copyWith({ dataItemLabels: new Map([['email:b@c.de', 'old']]) });
    const h = setup('detail', start, {
      text: () => {
        if (!shown) ref.screen?.dispose();
        return Promise.resolve(answer);
      },
    });
    ref.screen = h.screen;
    await h.flows.editDataLabel('email:b@c.de');
    expect(h.saved.map((c) => [...c.dataItemLabels])).toEqual(labels === undefined ? [] : [labels]);
  });
});

describe('the account e-mail', () => {
  // The second contact has the same primary address but another id and user id, so only the
  // ownership decides.
  it('is the primary e-mail on the own contact only', () => {
    expect(setup('own', own).flows.isAccountEmail('ME@x.org')).toBe(true);
    expect(
      setup('detail', new Contact({ ...own, id: 'ann', userId: 'ann' })).flows.isAccountEmail('me@x.org'),
    ).toBe(false);
  });

  // The typed address is trimmed and lower-cased before it is used anywhere. The new address takes
  // the old one's place in the list, and its metadata moves to the new key with the value 'T0'
  // kept instead of a fresh stamp.
  it('a mailed code changes the server account, then the own contact', async () => {
    const h = setup('own', own, { text: () => Promise.resolve(' New@X.org ') });
    await h.flows.showChangeAccountEmailDialog('me@x.org');
    expect(h.calls).toEqual([`text:${m.fieldEmail}`, 'otp:new@x.org', 'code', 'change:new@x.org:123456']);
    const after = h.saved.at(-1)!;
    expect([after.primaryEmail, after.emails, [...after.dataItemMeta]]).toEqual([
      'new@x.org',
      ['new@x.org', 'b@c.de'],
      [['email:new@x.org', 'T0']],
    ]);
  });

  // The number of calls shows how far the flow got: 1 is the text dialog, 2 adds the code request,
  // 3 the code dialog, 4 the change on the server. Cancelling stays silent; a failed server call
  // shows its error.
  it.each([
    {
      what: 'the same address in other case',
      answers: { text: () => Promise.resolve('ME@X.ORG') },
      calls: 1,
      snack: [],
    },
    {
      what: 'a cancelled code dialog',
      answers: { code: () => Promise.resolve(undefined) },
      calls: 3,
      snack: [],
    },
    {
      what: 'a failed request',
      answers: { requestOtp: () => Promise.reject(new ApiError('offline')) },
      calls: 2,
      snack: [m.authError('Exception: offline')],
    },
    {
      what: 'a wrong code',
      answers: { change: () => Promise.reject(new ApiError('Invalid code')) },
      calls: 4,
      snack: [m.authError('Exception: Invalid code')],
    },
  ])('$what changes nothing', async ({ answers, calls, snack }) => {
    // The row's answers come after the default text, so the first row can replace it.
    const h = setup('own', own, { text: () => Promise.resolve('new@x.org'), ...answers });
    await h.flows.showChangeAccountEmailDialog('me@x.org');
    expect(h.calls).toHaveLength(calls);
    expect(h.snacks).toEqual(snack);
    expect(h.saved).toEqual([]);
  });

  // Once the server has accepted, the change must reach the contact although the screen is gone.
  // It is applied to the stored copy, not to the screen's old one; the differing notes show which
  // was used.
  it('an accepted change reaches the stored own contact after the screen closed', async () => {
    const answer = deferred<void>();
    const stored = own.copyWith({ notes: 'changed meanwhile by sync' });
    const h = setup(
      'own',
      own,
      { text: () => Promise.resolve('new@x.org'), change: () => answer.promise },
      {
        readStoredContact: (id) => (id === own.id ? stored : undefined),
      },
    );
    const running = h.flows.showChangeAccountEmailDialog('me@x.org');
    // A timer turn lets all pending promise steps run, so the flow is waiting on the server change
    // when the screen closes. Disposing straight away would stop it after the text dialog.
    await new Promise((r) => setTimeout(r, 0));
    h.screen.dispose();
    answer.resolve();
    await running;
    expect(h.saved).toHaveLength(1);
    expect([h.saved[0].primaryEmail, h.saved[0].emails, h.saved[0].notes]).toEqual([
      'new@x.org',
      ['new@x.org', 'b@c.de'],
      'changed meanwhile by sync',
    ]);
  });

  // The counterpart of the test above: the server has changed nothing yet, so closing ends the
  // flow before the code dialog and no contact is saved.
  it('a screen closed before the code is asked sends no change', async () => {
    const request = deferred<void>();
    const h = setup('own', own, {
      text: () => Promise.resolve('new@x.org'),
      requestOtp: () => request.promise,
    });
    const running = h.flows.showChangeAccountEmailDialog('me@x.org');
    await new Promise((r) => setTimeout(r, 0));
    h.screen.dispose();
    request.resolve();
    await running;
    expect(h.calls).toEqual([`text:${m.fieldEmail}`, 'otp:new@x.org']);
    expect(h.saved).toEqual([]);
  });
});

describe('copying and dragging a datum', () => {
  const signedOut = quietProfileServer({ token: () => null, userId: () => null });
  // Being signed out empties the copy scopes on a detail only; the own profile keeps its two fixed
  // ones. The row's server goes in through the extra props and replaces the shared one.
  it.each([
    { mode: 'own' as const, server: signedOut, scopes: ['public', 'private'] },
    { mode: 'detail' as const, server: signedOut, scopes: [] },
    { mode: 'detail' as const, server, scopes: ['public', 'private'] },
  ])('the copy scopes of the $mode screen', ({ mode, server: srv, scopes }) => {
    expect(setup(mode, own, {}, { server: srv }).flows.copyScopes).toEqual(scopes);
  });

  // The numbered key 'instagram_2' must give the plain network label, so a second account on one
  // network isn't labelled with its number.
  it('a payload names its kind; a link its network, also under a numbered key', () => {
    const { flows } = setup('detail', own);
    expect(flows.payload('social', '@ann', 'instagram_2')).toEqual({
      kind: 'data',
      type: 'social',
      value: '@ann',
      label: 'Instagram',
    });
    expect(flows.payload('phone', '+1').label).toBe(m.fieldPhone);
  });
});

describe('mail and social links', () => {
  // The question mark is encoded as %3F, so "cc=" stays part of the address and adds no second
  // recipient. The other address is refused by canOpen and never reaches open.
  it('opens a mail link only where the platform can; the address stays one recipient', async () => {
    const h = setup('detail', own);
    await h.flows.launchEmail('a@b.c?cc=x@y.z');
    await h.flows.launchEmail('no@where.x');
    expect(h.calls).toEqual(['open:mailto:a@b.c%3Fcc=x@y.z']);
  });

  // A value with another scheme gives no link, so open isn't called for it. The handle loses its
  // "@" and is resolved by network, here under a numbered key.
  it('opens only web links', async () => {
    const h = setup('detail', own);
    await h.flows.launchSocial('website', 'javascript:alert(1)');
    await h.flows.launchSocial('instagram_2', '@ann');
    expect(h.calls).toEqual(['open:https://instagram.com/ann']);
  });

  // The local name is listed only while it differs from the published one. Deleting it stores the
  // trimmed published name, ' Ann ' becoming 'Ann', after which the two match and the row
  // disappears. The merged rows are cached per contact object, so the second read sees the change
  // because saving put a new contact in place.
  it('names: a local name differing from the published one can be removed back to it', () => {
    const ann = new Contact({
      id: 'ann',
      name: 'Annie',
      notes: '',
      userId: 'ann',
      lockedData: new Map([['name', ' Ann ']]),
    });
    const h = setup('detail', ann);
    expect(h.flows.registeredView).toBe(true);
    expect(h.flows.merged.names.map((n) => n.value)).toEqual(['Annie']);
    h.flows.deleteLocalName();
    expect(h.saved.at(-1)?.name).toBe('Ann');
    expect(h.flows.merged.names).toEqual([]);
  });
});
