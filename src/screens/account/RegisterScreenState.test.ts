// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { withFakeServerApi } from '../../../test/support/fake-server/harness';
import { accountHarness, messages, type AccountHarness } from '../../../test/support/accountHarness';
import { RegisterScreenState } from './RegisterScreenState';

/**
 * Drives RegisterScreenState directly, without rendering, against a fake server whose stored codes
 * and received requests can be inspected. Each test starts with a fresh harness and state; fill
 * and toCodeStep bring that state to the point under test. Failures are injected per path, and the
 * harness log records consent, pop, sign-up event and hand-over in the order they happen, so an
 * expected log also proves which steps did not run.
 */
const api = withFakeServerApi();
const OTP = '/api/v1/auth/email-otp';
const REGISTER = '/api/v1/auth/register';
const EMAIL = 'new@example.org';

let h: AccountHarness;
let state: RegisterScreenState;

beforeEach(() => {
  h = accountHarness();
  // The harness must be assigned first, since make reads h.
  state = make();
});

/**
 * Tests of a prefilled address call this again and replace the shared state, which fill then works
 * on.
 */
function make(initialEmail?: string) {
  return new RegisterScreenState(h.services, h.host, h.onAuthenticated, messages, initialEmail);
}

function fill(email: string, password: string, confirmation: string, agreed = true) {
  state.setEmail(email);
  state.setPassword(password);
  state.setConfirmation(confirmation);
  state.setAgreed(agreed);
}

/**
 * The blanks around the address are deliberate: the code is then looked up under the bare address,
 * which works only if the request was trimmed. Returns the code the server stored, standing in for
 * reading the mail.
 */
async function toCodeStep() {
  fill(` ${EMAIL} `, 'secret', 'secret');
  await state.sendEmailOtp();
  expect(state.codeSent).toBe(true);
  return api.server.state.emailOtps.get(EMAIL)!;
}

describe('the e-mail step', () => {
  // The rows also pin the order of the checks: "abcde" with "abcdf" is both too short and
  // different, and the difference is reported. An address of blanks counts as empty, while
  // passwords are compared untrimmed, so "secret" and "secret " differ.
  it.each<[string, [string, string, string, boolean], string | undefined]>([
    ['an empty confirmation', ['a@b.co', 'secret', '', true], messages.authFillAllFields],
    ['an address of blanks', ['  ', 'secret', 'secret', true], messages.authFillAllFields],
    [
      '5 characters, another confirmation',
      ['a@b.co', 'abcde', 'abcdf', true],
      messages.authPasswordsDoNotMatch,
    ],
    ['a trailing blank in one', ['a@b.co', 'secret', 'secret ', true], messages.authPasswordsDoNotMatch],
    ['5 characters twice', ['a@b.co', 'abcde', 'abcde', true], messages.authPasswordTooShort],
    ['the terms unticked', ['a@b.co', 'secret', 'secret', false], messages.authMustAgreeTerms],
    ['6 characters, ticked', ['a@b.co', 'secret', 'secret', true], undefined],
  ])('%s: %j', async (_, fields, problem) => {
    fill(...fields);
    // A leftover error shows that a passing attempt clears the line and a failing one replaces it.
    state.errorText = 'earlier';
    await state.sendEmailOtp();
    expect(state.errorText).toBe(problem);
    expect(api.server.requestsTo(OTP)).toHaveLength(problem === undefined ? 1 : 0);
    expect(state.codeSent).toBe(problem === undefined);
  });

  it.each([
    ['no "." after the at sign', 'anna@example', messages.authInvalidEmailFormat],
    ['a well-formed address', 'anna@example.org', undefined],
  ])('a prefilled address with %s: %j after the first frame', async (_, email, problem) => {
    state = make(email);
    expect(state.email).toBe(email);
    // Called by hand, because no screen is mounted here to do it after a frame.
    state.checkInitialEmail();
    expect(state.errorText).toBe(problem);
    fill(email, 'secret', 'secret');
    // The format is only warned about: "anna@example" is still sent, and the warning disappears.
    await state.sendEmailOtp();
    expect(state.errorText).toBeUndefined();
    expect(api.server.requestsTo(OTP)[0].body).toEqual({ email });
  });
});

describe('the two error forms', () => {
  it('a code request shows the whole text form; the screen stays in its step', async () => {
    // Fails one request only, so the second send below succeeds and reaches the code step.
    api.server.fail({ kind: 'status', status: 503, text: 'down' }, { path: OTP, times: 1 });
    fill(EMAIL, 'secret', 'secret');
    await state.sendEmailOtp();
    expect([state.errorText, state.codeSent, state.sending]).toEqual([
      'Exception: Server error 503',
      false,
      false,
    ]);
    await state.sendEmailOtp();
    // Now the resend fails, and codeSent has to stay true: a failed resend does not throw the user
    // back to the first step.
    api.server.fail({ kind: 'drop' }, { path: OTP, times: 1 });
    await state.resendEmailOtp();
    expect([state.errorText, state.codeSent, state.sending]).toEqual([
      'Exception: Connection failed',
      true,
      false,
    ]);
  });

  it('a refused registration shows the message alone and keeps the code as typed', async () => {
    await toCodeStep();
    // Six characters, so it passes the length check and the refusal comes from the server.
    state.setCode('abcdef');
    await state.completeRegistration();
    expect(state.errorText).toBe('Invalid code');
    expect(state.code).toBe('abcdef');
    expect(ApiService.token).toBeNull();
    // Consent is asked before the request, so it is logged even though the registration fails;
    // nothing after it may appear.
    expect(h.log).toEqual(['consent']);
  });
});

describe('the code step', () => {
  it("a registration answered without a token stays with the client's error and hands nothing over", async () => {
    const code = await toCodeStep();
    // A success status without a token must count as a failure, otherwise the app would be handed
    // over with no session.
    api.server.fail({ kind: 'status', status: 200, json: { userId: 'u-9' } }, { path: REGISTER });
    state.setCode(code);
    await state.completeRegistration();
    expect([state.errorText, state.registering]).toEqual(['Invalid response from server', false]);
    expect(ApiService.token).toBeNull();
    expect(h.log).toEqual(['consent']);
  });

  // " 12345" fills the field's six places but is trimmed to five before the check, so it fails.
  // "abcdef" passes, as only the length is tested, and gets the server's refusal.
  it.each([
    ['5 characters', '12345', true],
    ['5 characters and a blank', ' 12345', true],
    ['six letters', 'abcdef', false],
  ])('%s: the length check fails: %s', async (_, code, fails) => {
    await toCodeStep();
    state.setCode(code);
    await state.completeRegistration();
    expect(state.errorText).toBe(fails ? messages.authEnterSixDigitCode : 'Invalid code');
    expect(api.server.requestsTo(REGISTER)).toHaveLength(fails ? 0 : 1);
  });

  it('keeps at most 6 characters', () => {
    state.setCode('1234567');
    expect(state.code).toBe('123456');
  });

  it('registers with the mailed code: pop, sign-up event, then the home', async () => {
    const code = await toCodeStep();
    state.setCode(code);
    await state.completeRegistration();
    expect(api.server.requestsTo(REGISTER)[0].body).toMatchObject({
      email: EMAIL,
      password: 'secret',
      emailOtp: code,
    });
    // The order matters: the navigator is back at its first route before the event is sent and
    // onAuthenticated runs.
    expect(h.log).toEqual(['consent', 'pop', 'signUp', 'authenticated']);
    expect(ApiService.userId).toMatch(/^u-/);
  });

  it('a resent code replaces the first; an expired one is refused like a wrong one', async () => {
    const first = await toCodeStep();
    await state.resendEmailOtp();
    const second = api.server.state.emailOtps.get(EMAIL)!;
    expect(second).not.toBe(first);
    state.setCode(first);
    await state.completeRegistration();
    expect(state.errorText).toBe('Invalid code');
    // A lifetime of zero expires the second code without waiting, so the refusal below is due to
    // age and not to a wrong code.
    api.server.state.emailOtpLifetimeMs = 0;
    state.setCode(second);
    await state.completeRegistration();
    expect(state.errorText).toBe('Invalid code');
    expect(ApiService.token).toBeNull();
  });

  it('"Change email" goes back with everything but the code; the next code goes to the new address', async () => {
    await toCodeStep();
    state.setCode('123');
    state.changeEmail();
    // The typed "123" is dropped, while the password and the ticked box survive.
    expect([state.codeSent, state.code, state.password, state.agreed]).toEqual([false, '', 'secret', true]);
    state.setEmail('other@example.org');
    await state.sendEmailOtp();
    expect(api.server.state.emailOtps.has('other@example.org')).toBe(true);
  });

  it('runs one attempt at a time and still hands over after the screen closed', async () => {
    const code = await toCodeStep();
    // Assigned inside the Promise executor, which runs synchronously, so it is set before
    // release() is called below.
    let release!: () => void;
    api.server.fail(
      { kind: 'hold', until: new Promise<void>((r) => (release = r)) },
      { path: REGISTER, times: 1 },
    );
    state.setCode(code);
    const running = state.completeRegistration();
    // The consent is awaited before the request goes out, so the test waits until the server has
    // it; only then is the attempt surely in flight.
    await expect.poll(() => api.server.requestsTo(REGISTER).length).toBe(1);
    // These calls come while the first registration is held. Both awaits finish anyway, so a
    // second attempt is dropped and not queued, and changeEmail leaves the code step in place.
    await state.resendEmailOtp();
    await state.completeRegistration();
    state.changeEmail();
    expect(state.codeSent).toBe(true);
    // Closed before the answer is released, so the registration completes with the screen gone.
    h.host.isActive = false;
    release();
    await running;
    expect(api.server.requestsTo(OTP)).toHaveLength(1);
    // No "pop", as there is no shown screen to leave, yet the account exists and the session must
    // still be handed over.
    expect(h.log).toEqual(['consent', 'signUp', 'authenticated']);
  });

  it('opens a terms page only when the platform can', async () => {
    // Only the terms page can be opened, so the request for the privacy page has to end silently.
    api.platform.links.openable = (url) => url.endsWith('/app/terms.php');
    await state.openUrl('/app/privacy-policy.php');
    await state.openUrl('/app/terms.php');
    expect(api.platform.links.opened).toEqual([expect.stringMatching(/^https:\/\/[^/]+\/app\/terms\.php$/)]);
    // Reading the terms does not tick the box.
    expect(state.agreed).toBe(false);
  });
});
