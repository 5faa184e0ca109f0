// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import type { Fault } from '../../../test/support/fake-server';
import { withFakeServerApi } from '../../../test/support/fake-server/harness';
import { accountHarness, type AccountHarness } from '../../../test/support/accountHarness';
import { AuthScreenState } from './AuthScreenState';

/**
 * The short limit lets the time-out case, whose answer is delayed by 5000 ms, fail after 300 ms.
 */
const api = withFakeServerApi({ timeoutMs: 300 });
const LOGIN = '/api/v1/auth/login';

let h: AccountHarness;
let state: AuthScreenState;
/**
 * Shared by all tests and emptied in place before each one; it collects the addresses the recovery
 * dialog was opened with.
 */
const forgot: (string | undefined)[] = [];

beforeEach(() => {
  api.server.state.addUser({ id: 'u-anna', email: 'anna@example.org', password: 'secret 1' });
  h = accountHarness();
  forgot.length = 0;
  state = new AuthScreenState(h.services, h.host, h.onAuthenticated, async (o) => {
    forgot.push(o?.initialEmail);
  });
});

function type(email: string, password: string) {
  state.setEmail(email);
  state.setPassword(password);
}

describe('a failed sign-in', () => {
  // Each row gives a name, the server fault, whether the help shows, and the error text. With a
  // null fault the fake server judges the password itself: "wrong" against the stored "secret 1".
  // The next two rows differ from the help text by one capital or one full stop, and the exact
  // comparison leaves them as plain error lines.
  it.each<[string, Fault | null, boolean, string]>([
    ['the rejected password', null, true, 'Invalid email or password'],
    [
      'another letter case',
      { kind: 'status', status: 401, json: { detail: 'invalid email or password' } },
      false,
      'invalid email or password',
    ],
    [
      'a final full stop',
      { kind: 'status', status: 401, json: { detail: 'Invalid email or password.' } },
      false,
      'Invalid email or password.',
    ],
    ['a 502 without detail', { kind: 'status', status: 502, text: 'Bad Gateway' }, false, 'Server error 502'],
    ['a message holding ": "', { kind: 'status', status: 400, json: { error: 'a: b' } }, false, 'a: b'],
    ['a time-out', { kind: 'delay', ms: 5000 }, false, 'No complete answer within 300 ms'],
    ['a dropped connection', { kind: 'drop' }, false, 'Connection failed'],
    [
      'an answer without a token',
      { kind: 'status', status: 200, json: { userId: 'u-anna' } },
      false,
      'Invalid response from server',
    ],
  ])('%s: the expected line; nothing stored, nothing handed on', async (_, fault, help, text) => {
    if (fault) api.server.fail(fault, { path: LOGIN });
    type('anna@example.org', 'wrong');
    await state.signIn();
    expect(state.showsInvalidCredentialsHelp).toBe(help);
    expect(state.errorText).toBe(text);
    expect(state.busy).toBe(false);
    expect(ApiService.token).toBeNull();
    // The consent question comes before the request, so it is the one entry; a pop or a hand-over
    // would add more.
    expect(h.log).toEqual(['consent']);
  });

  it('hands the trimmed address on at the tap, to registration and to recovery', async () => {
    type('  anna@example.org ', 'wrong');
    await state.signIn();
    // Changed after the rejected attempt, so an address remembered from that attempt would show up
    // as anna instead of bea.
    state.setEmail(' bea@example.org  ');
    state.openRegisterWithEmail();
    await state.openPasswordRecovery();
    state.openRegisterBlank();
    // slice(1) drops the "consent" entry of the sign-in. The recovery does not appear here because
    // it writes to forgot.
    expect(h.log.slice(1)).toEqual(['register:bea@example.org', 'register:(none)']);
    expect(forgot).toEqual(['bea@example.org']);
  });
});

describe('a sign-in', () => {
  it('sends the trimmed address and the password as typed, then pops and hands over', async () => {
    type(' anna@example.org ', 'secret 1');
    await state.signIn();
    expect(api.server.requestsTo(LOGIN)[0].body).toEqual({ email: 'anna@example.org', password: 'secret 1' });
    expect(ApiService.userId).toBe('u-anna');
    expect(h.log).toEqual(['consent', 'pop', 'authenticated']);
    // Success leaves busy set: only a failure clears it, so the submit button does not come back
    // while the screen is being left.
    expect(state.busy).toBe(true);
  });

  // The last column is the answer to the consent question. Every row returns before the old error
  // is cleared, which is why "earlier" must still stand; "   " trims to an empty address and
  // counts as missing.
  it.each([
    ['an address of blanks', '   ', 'secret 1', true],
    ['an empty password', 'anna@example.org', '', true],
    ['the consent declined', 'anna@example.org', 'secret 1', false],
  ])('%s: no request and no message', async (_, email, password, consent) => {
    h.consent = () => Promise.resolve(consent);
    state.errorText = 'earlier';
    type(email, password);
    await state.signIn();
    expect(api.server.requestsTo(LOGIN)).toEqual([]);
    expect(state.errorText).toBe('earlier');
    expect(h.log).not.toContain('authenticated');
  });

  it('runs one attempt at a time, the consent question included', async () => {
    // Set when the consent question is asked. The test calls it without waiting, so signIn has to
    // reach the question synchronously.
    let answer!: (yes: boolean) => void;
    h.consent = () => new Promise((r) => (answer = r));
    type('anna@example.org', 'secret 1');
    const first = state.signIn();
    const second = state.signIn();
    // Ignored while an attempt runs, even one still waiting for consent; otherwise the log below
    // would hold a "register:" entry.
    state.openRegisterBlank();
    answer(true);
    await Promise.all([first, second]);
    expect(api.server.requestsTo(LOGIN)).toHaveLength(1);
    expect(h.log).toEqual(['consent', 'pop', 'authenticated']);
  });

  it('still hands over, without a pop, when the screen closed while the request ran', async () => {
    let release!: () => void;
    api.server.fail(
      { kind: 'hold', until: new Promise<void>((r) => (release = r)) },
      { path: LOGIN, times: 1 },
    );
    type('anna@example.org', 'secret 1');
    const running = state.signIn();
    // Waits until the server has the request, so that the screen closes during it. Closing earlier
    // would stop the attempt before anything is sent, as the next test shows.
    await expect.poll(() => api.server.requestsTo(LOGIN).length).toBe(1);
    h.host.isActive = false;
    release();
    await running;
    // The server has accepted the sign-in, so the app is still told; only the pop is left out,
    // since this screen is no longer the active one.
    expect(h.log).toEqual(['consent', 'authenticated']);
  });

  it('stops when the screen closed during the consent question', async () => {
    // Consent is granted, yet the screen closes before the answer is used, so the empty request
    // list comes from the closing and not from a refusal.
    h.consent = () => {
      h.host.isActive = false;
      return Promise.resolve(true);
    };
    type('anna@example.org', 'secret 1');
    await state.signIn();
    expect(api.server.requestsTo(LOGIN)).toEqual([]);
  });

  it('drops the typed password with the screen', () => {
    type('anna@example.org', 'secret 1');
    state.dispose();
    expect([state.email, state.password]).toEqual(['', '']);
  });
});
