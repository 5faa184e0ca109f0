// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseUser } from '@/platform/firebaseAuth';
import type {
  PhoneVerificationEvents,
  PhoneVerificationPort,
  PhoneVerificationStart,
} from '@/platform/phoneVerification';
import { PhoneAuthFailure } from '@/platform/phoneVerification';
import { FakeFirebaseAuth } from '../../../test/support/FakeFirebaseAuth';
import type { PhoneProof } from './accountContracts';
import {
  AUTOFILL_SUBMIT_MS,
  PhoneVerificationDialogState,
  forgetSentNumbers,
} from './PhoneVerificationDialogState';

const PHONE = '+4915112345678';

/** A port the test drives: each start's events are handed to the test; confirm answers as scripted. */
class ScriptedPort implements PhoneVerificationPort {
  /**
   * One entry per start, in order. A test fires the events by hand and later reads detached to see
   * whether the dialog stopped listening.
   */
  readonly starts: { request: PhoneVerificationStart; events: PhoneVerificationEvents; detached: boolean }[] =
    [];
  confirms: { id: string; code: string }[] = [];
  /**
   * Replaced by single tests to reject, or to stay pending so that a check can be caught while it
   * runs.
   */
  confirmAnswer: () => Promise<void> = () => Promise.resolve();
  signOuts = 0;
  holds = 0;
  /**
   * When set, start rejects with it and records no entry.
   */
  startFailure: Error | undefined;

  constructor(private readonly auth: FakeFirebaseAuth) {}

  /**
   * The returned function changes the same entry object that was pushed, so a test sees the
   * detaching through port.last.
   */
  start(request: PhoneVerificationStart, events: PhoneVerificationEvents): Promise<() => void> {
    if (this.startFailure) return Promise.reject(this.startFailure);
    const entry = { request, events, detached: false };
    this.starts.push(entry);
    return Promise.resolve(() => (entry.detached = true));
  }

  /**
   * Records the call before answering, so rejected and still pending checks count in confirms too.
   */
  confirm(id: string, code: string): Promise<void> {
    this.confirms.push({ id, code });
    return this.confirmAnswer();
  }

  /**
   * The token carries the uid signed in at the moment of the call, or "proof-sign-in" when there
   * is no user, which lets a test tell whose token ended up in the proof.
   */
  freshIdToken(): Promise<string> {
    return Promise.resolve(`token-for-${this.auth.currentUser()?.uid ?? 'proof-sign-in'}`);
  }

  signOut(): Promise<void> {
    this.signOuts++;
    return Promise.resolve();
  }

  /**
   * Counts the holds and passes on to the fake auth, whose return value releases the hold.
   */
  holdUserChanges(): () => void {
    this.holds++;
    return this.auth.hold();
  }

  /**
   * Has no entry before the first start, so tests flush once after opening before they read it.
   */
  get last() {
    return this.starts[this.starts.length - 1];
  }
}

/**
 * Keeps a single listener. Stopping clears deliver, so a later "deliver?.()" does nothing, as when
 * no message arrives.
 */
class Retriever {
  listeners = 0;
  stopped = 0;
  deliver: ((message: string) => void) | undefined;
  listen(onMessage: (message: string) => void) {
    this.listeners++;
    this.deliver = onMessage;
    return () => {
      this.stopped++;
      this.deliver = undefined;
    };
  }
}

let auth: FakeFirebaseAuth;
let port: ScriptedPort;
let retriever: Retriever;
/**
 * One entry per call of the close callback: an empty list means still open, [undefined] means
 * closed without a proof.
 */
let results: (PhoneProof | undefined)[];

/**
 * Returns at once, while the start request goes out asynchronously; callers flush before they look
 * at the port.
 */
function openDialog(phone = PHONE) {
  const state = new PhoneVerificationDialogState(phone, { port, auth, retriever });
  state.open((proof) => results.push(proof));
  return state;
}

/**
 * Advancing by zero lets pending promise steps run without moving the clock, so the delay of the
 * autofill submit is not used up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Installed before any dialog exists, so the delayed submit is scheduled on the fake clock.
  vi.useFakeTimers();
  // Numbers already sent to are remembered across dialogs at module level. The tests share one
  // number, so without this a later test would see resend: true on its first start.
  forgetSentNumbers();
  auth = new FakeFirebaseAuth();
  port = new ScriptedPort(auth);
  retriever = new Retriever();
  results = [];
});
afterEach(() => vi.useRealTimers());

describe('sending', () => {
  // The last column is the expected link flag. A signed-in user without a phone number is linked;
  // with nobody signed in the proof needs a sign-in of its own, and only then are user changes
  // held.
  it.each<[string, FirebaseUser | null, boolean]>([
    ['signs in without a Firebase user', null, false],
    ['links to the signed-in user', { uid: 'fb-7', phoneNumber: null }, true],
  ])('%s, with a 30-second retrieval', async (_, user, link) => {
    if (user) auth.signIn(user);
    const s = openDialog();
    await flush();
    expect(port.last.request).toEqual({ phone: PHONE, link, resend: false, timeoutSeconds: 30 });
    expect([s.busy, s.codeSent]).toEqual([true, false]);
    expect(port.holds).toBe(link ? 0 : 1);
  });

  it('a code sent shows the code view and starts the retriever; a new start for that number resends', async () => {
    const s = openDialog();
    await flush();
    port.last.events.codeSent('vid-1');
    expect([s.verificationId, s.codeSent, s.busy, retriever.listeners]).toEqual(['vid-1', true, false, 1]);
    // Cancelling doesn't forget that a code went out, so the second dialog for the same number
    // asks for a resend.
    s.cancel();
    openDialog();
    await flush();
    expect(port.last.request.resend).toBe(true);
  });

  it('a failed send shows the failure; a code sent after it still opens the code view', async () => {
    const s = openDialog();
    await flush();
    port.last.events.failed('We have blocked all requests from this device.');
    expect([s.busy, s.codeSent, s.error]).toEqual([
      false,
      false,
      'We have blocked all requests from this device.',
    ]);
    // A failure is not final: a code sent afterwards clears the error and opens the code view.
    port.last.events.codeSent('vid-2');
    expect([s.codeSent, s.error]).toEqual([true, undefined]);
  });

  it('a platform that cannot start shows its refusal', async () => {
    port.startFailure = new PhoneAuthFailure('This operation is not supported.');
    const s = openDialog();
    await flush();
    expect([s.busy, s.error]).toEqual([false, 'This operation is not supported.']);
  });

  it('a number the Firebase user already holds needs no SMS: a fresh token proves it', async () => {
    // The user's phone number equals the one to verify, so no start is made and the proof carries
    // that user's own token.
    auth.signIn({ uid: 'fb-7', phoneNumber: PHONE });
    openDialog();
    await flush();
    expect(port.starts).toHaveLength(0);
    expect(results).toEqual([{ phone: PHONE, idToken: 'token-for-fb-7' }]);
  });
});

describe('verifying', () => {
  async function codeView() {
    const s = openDialog();
    await flush();
    port.last.events.codeSent('vid-1');
    return s;
  }

  it('a right code closes with the proof, taken before the proof sign-in ends; the mirror never told of it', async () => {
    // Stands in for the rest of the app, which listens for user changes. It must stay empty
    // although the user changes twice below.
    const heard: (FirebaseUser | null)[] = [];
    auth.onUserChanged((u) => heard.push(u));
    const s = await codeView();
    // Imitates what confirming does without a link: the code signs in a new user.
    port.confirmAnswer = () => {
      auth.setUser({ uid: 'fb-new', phoneNumber: PHONE });
      return Promise.resolve();
    };
    // Replaces the class's method on this instance, so it has to count the call itself besides
    // clearing the user.
    port.signOut = () => {
      port.signOuts++;
      auth.setUser(null);
      return Promise.resolve();
    };
    // Spaces and the hyphen are dropped, which leaves 123456 for the check.
    s.setCode(' 12 34-56 ');
    await s.submit();
    expect(port.confirms).toEqual([{ id: 'vid-1', code: '123456' }]);
    expect(results).toHaveLength(1);
    expect(results[0]?.phone).toBe(PHONE);
    expect(port.signOuts).toBe(1);
    expect(heard).toEqual([]);
    expect(s.closed).toBe(true);
    expect([retriever.stopped, port.last.detached]).toEqual([1, false]);
  });

  it('a wrong or expired code shows Firebase’s text and Verify works again', async () => {
    const s = await codeView();
    port.confirmAnswer = () => Promise.reject(new PhoneAuthFailure('The sms code has expired.'));
    s.setCode('111111');
    await s.submit();
    expect([s.busy, s.error, results.length]).toEqual([false, 'The sms code has expired.', 0]);
    // The second submit goes without retyping, which shows that the failed check kept the code and
    // released the busy state.
    port.confirmAnswer = () => Promise.resolve();
    await s.submit();
    expect(port.confirms).toHaveLength(2);
    expect(results).toHaveLength(1);
  });

  it('Verify does nothing before the code is sent or while a check runs', async () => {
    const s = openDialog();
    await flush();
    await s.submit();
    port.last.events.codeSent('vid-1');
    // Taken out of the promise so that the test decides when the first check ends; until then the
    // second submit must not reach the port.
    let release!: () => void;
    port.confirmAnswer = () => new Promise<void>((r) => (release = r));
    const first = s.submit();
    await s.submit();
    expect(port.confirms).toHaveLength(1);
    release();
    await first;
  });

  it('automatic verification closes with a proof while the user types', async () => {
    const s = await codeView();
    // Two digits would not do for a manual check. The automatic completion bypasses the field, so
    // confirms stays empty, and the temporary sign-in is ended once.
    s.setCode('12');
    port.last.events.completed();
    await flush();
    expect(results).toEqual([{ phone: PHONE, idToken: 'token-for-proof-sign-in' }]);
    expect(port.confirms).toHaveLength(0);
    expect(port.signOuts).toBe(1);
  });
});

describe('the SMS retriever', () => {
  it('fills the code and submits it 400 ms later', async () => {
    const s = await openDialogWithCode();
    retriever.deliver?.('Your Tivora code is 654321. Do not share it.');
    expect(s.code).toBe('654321');
    // Stops one millisecond short of the delay to show that nothing is sent early; the next
    // millisecond sends the code.
    await vi.advanceTimersByTimeAsync(AUTOFILL_SUBMIT_MS - 1);
    expect(port.confirms).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(port.confirms).toEqual([{ id: 'vid-1', code: '654321' }]);
  });

  it('the delayed submit does nothing when Verify was pressed in between', async () => {
    const s = await openDialogWithCode();
    retriever.deliver?.('code 654321');
    let release!: () => void;
    // Keeps the manual check running while the delay expires, so the delayed submit meets a busy
    // dialog and only one check is recorded.
    port.confirmAnswer = () => new Promise<void>((r) => (release = r));
    const pressed = s.submit();
    await vi.advanceTimersByTimeAsync(AUTOFILL_SUBMIT_MS);
    expect(port.confirms).toHaveLength(1);
    release();
    await pressed;
  });

  it('a code that comes while a check runs is ignored', async () => {
    const s = await openDialogWithCode();
    s.setCode('111111');
    // Never settles, so the check runs for the rest of the test; for that reason the submit below
    // is not awaited.
    port.confirmAnswer = () => new Promise<void>(() => undefined);
    void s.submit();
    retriever.deliver?.('code 222222');
    expect(s.code).toBe('111111');
  });

  async function openDialogWithCode() {
    const s = openDialog();
    await flush();
    port.last.events.codeSent('vid-1');
    return s;
  }
});

describe('after the dialog closed', () => {
  it('callbacks of the closed dialog change nothing; a late automatic sign-in is ended', async () => {
    const s = openDialog();
    await flush();
    // Taken before the cancel, since the platform can still call these after the dialog is gone.
    const { events } = port.last;
    s.cancel();
    expect(results).toEqual([undefined]);
    events.codeSent('vid-late');
    events.failed('late');
    expect([s.codeSent, s.error]).toEqual([false, undefined]);
    // Without a link, completing leaves a signed-in user behind even though no one waits for the
    // proof. The closed dialog therefore signs out, but reports no second result.
    events.completed();
    await flush();
    expect(results).toEqual([undefined]);
    expect(port.signOuts).toBe(1);
  });

  it('a link start stops listening at once; the Firebase user stays', async () => {
    auth.signIn({ uid: 'fb-7', phoneNumber: null });
    const s = openDialog();
    await flush();
    s.cancel();
    // A link start signs nobody new in, so nothing late has to be ended and the listener can go
    // immediately. Signing out here would remove the user's real session.
    expect(port.last.detached).toBe(true);
    expect(auth.currentUser()?.uid).toBe('fb-7');
  });

  it('the 400 ms submit after a cancel does nothing', async () => {
    const s = openDialog();
    await flush();
    port.last.events.codeSent('vid-1');
    // Fills the code and starts the delay. The cancel comes before it ends, and the clock then
    // runs the full delay to show that no check follows.
    retriever.deliver?.('code 123456');
    s.cancel();
    await vi.advanceTimersByTimeAsync(AUTOFILL_SUBMIT_MS);
    expect(port.confirms).toHaveLength(0);
    expect(retriever.stopped).toBe(1);
  });
});
