/*
 * Runs the dialog states and the password check without rendering anything. A test builds a state
 * over a recording set of services and a bare host, fills it through its setters and calls an
 * action such as submit, sendCode or verify. It then compares the recorded requests, the results
 * handed to the host and the error left on the state. Typed values often carry blanks, which shows
 * where a state trims and where it keeps the text as typed.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { ApiError } from '@/services/ApiError';
import { ChangePasswordDialogState } from './ChangePasswordDialogState';
import { EmailOtpDialogState } from './EmailOtpDialogState';
import { ForgotPasswordDialogState } from './ForgotPasswordDialogState';
import { newPasswordProblem } from './passwordRules';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

describe('the checks of a code with a new password', () => {
  // The rows fix the order of the checks and their edges. ' 123456 ' trims to six characters and
  // passes, so 'abcde' is stopped by its length of five although it also differs from 'other'.
  // 'secret', with six characters, is long enough, so the row with the trailing blank gets as far
  // as the comparison.
  it.each<[string, string, string, string, string | undefined]>([
    ['a short code comes first', '12345', 'abc', 'xyz', en.authEnterSixDigitCode],
    ['a code of 7 fails too', '1234567', 'secret', 'secret', en.authEnterSixDigitCode],
    ['length before match', ' 123456 ', 'abcde', 'other', en.authPasswordTooShort],
    ['a trailing blank makes a mismatch', '123456', 'secret', 'secret ', en.authPasswordsDoNotMatch],
    ['all good', '123456', 'secret', 'secret', undefined],
  ])('%s', (_, code, password, confirmation, problem) => {
    expect(newPasswordProblem(code, password, confirmation, en)).toBe(problem);
  });
});

/** Services that record every request (passwords included, to see what went where) and answer as told. */
function services(
  answers: { login?: () => Promise<void>; reset?: () => Promise<void>; otp?: () => Promise<void> } = {},
) {
  // One list serves all three requests, so its order is the order of the calls. An entry is pushed
  // before the answer is made, so a request that fails is recorded too.
  const calls: string[] = [];
  return {
    calls,
    loginEmail: (email: string, password: string) => {
      calls.push(`login ${email} ${password}`);
      // Answers are functions, so a rejected promise comes into being only when its request is
      // made, not while the test tables are built. A request without an answer succeeds.
      return answers.login?.() ?? Promise.resolve();
    },
    resetPassword: (a: { email: string; otp: string; newPassword: string }) => {
      calls.push(`reset ${a.email} ${a.otp} ${a.newPassword}`);
      return answers.reset?.() ?? Promise.resolve();
    },
    requestEmailOtp: (email: string) => {
      calls.push(`otp ${email}`);
      return answers.otp?.() ?? Promise.resolve();
    },
  };
}

/**
 * A host that always counts as shown. It keeps each result in a list instead of a flag, so closing
 * twice would show up as two entries.
 */
function host<T>() {
  const h = { isShown: true, closed: [] as T[], close: (r: T) => void h.closed.push(r) };
  return h;
}

describe('the password change', () => {
  // The code gets blanks on both sides so that the tests can tell the field's text from the
  // trimmed code that is sent.
  function filled(s: ChangePasswordDialogState) {
    s.setCode(' 123456 ');
    s.setNewPassword('new secret');
    s.setConfirmation('new secret');
    s.setCurrent('old secret');
  }

  it('proves the current password, then resets with the trimmed code, and closes with true', async () => {
    const api = services();
    const h = host<boolean>();
    const s = new ChangePasswordDialogState('me@x.org', api, en, h);
    filled(s);
    await s.submit();
    // The login has to come first: it proves the current password, and the reset request itself
    // carries only the address, the code and the new password.
    expect(api.calls).toEqual(['login me@x.org old secret', 'reset me@x.org 123456 new secret']);
    expect(h.closed).toEqual([true]);
  });

  // Both login failures expect the same message, whatever the error says, and no reset after them.
  // A failed reset instead shows the error's own text behind 'Exception: '.
  it.each<[string, Parameters<typeof services>[0], string[], string]>([
    [
      'a wrong current password',
      { login: () => Promise.reject(new ApiError('Invalid email or password')) },
      ['login'],
      en.changePasswordWrongCurrent,
    ],
    [
      'a dropped connection at the proof',
      { login: () => Promise.reject(new ApiError('No internet connection')) },
      ['login'],
      en.changePasswordWrongCurrent,
    ],
    [
      'a rejected code',
      { reset: () => Promise.reject(new ApiError('Invalid code')) },
      ['login', 'reset'],
      'Exception: Invalid code',
    ],
  ])('%s keeps the dialog open with its error and the fields', async (_, answers, steps, error) => {
    const api = services(answers);
    const h = host<boolean>();
    const s = new ChangePasswordDialogState('me@x.org', api, en, h);
    filled(s);
    await s.submit();
    expect(api.calls.map((c) => c.split(' ')[0])).toEqual(steps);
    // With submitting back to false and nothing closed, the user can correct one field and submit
    // again.
    expect([s.errorText, s.submitting, h.closed]).toEqual([error, false, []]);
    expect([s.code, s.current]).toEqual([' 123456 ', 'old secret']);
  });

  it('starts nothing while a request runs, and a failed resend shows its whole text form', async () => {
    // The promise's executor runs as soon as login is called and stores its resolver here, so the
    // test decides when the first request ends.
    let release!: () => void;
    const api = services({
      login: () => new Promise<void>((r) => (release = r)),
      otp: () => Promise.reject(new ApiError('Server error 500')),
    });
    const s = new ChangePasswordDialogState('me@x.org', api, en, host<boolean>());
    filled(s);
    const first = s.submit();
    // Both calls arrive while the login is still pending, so the list must hold that single login
    // and no 'otp' entry.
    void s.submit();
    void s.resend();
    expect(api.calls).toEqual(['login me@x.org old secret']);
    release();
    await first;
    await s.resend();
    expect(s.errorText).toBe('Exception: Server error 500');
    expect(s.code).toBe(' 123456 ');
  });

  it('drops what was typed once the dialog has closed', () => {
    const s = new ChangePasswordDialogState('me@x.org', services(), en, host<boolean>());
    filled(s);
    // Closing the route leads to this call in the real dialogs; it must empty all three passwords
    // and the code.
    s.dispose();
    expect([s.code, s.current, s.newPassword, s.confirmation]).toEqual(['', '', '', '']);
  });
});

describe('the password recovery', () => {
  it('asks a code for the trimmed address, then resets with it; nothing for blanks', async () => {
    const api = services();
    const h = host<boolean>();
    const s = new ForgotPasswordDialogState(api, en, h, '  ');
    // An address of blanks only counts as empty: no request, no error, and the first step stays.
    await s.sendCode();
    expect([api.calls, s.step, s.errorText]).toEqual([[], 'email', undefined]);
    s.setEmail(' anna@x.org ');
    await s.sendCode();
    expect(s.step).toBe('reset');
    s.setEmail('other@x.org');
    expect(s.address).toBe('anna@x.org');
    s.setCode('654321');
    s.setNewPassword('abcdef');
    s.setConfirmation('abcdef');
    // On the second step the same method mails another code. The typed code and passwords survive
    // it, as the confirm that follows succeeds with them.
    await s.sendCode();
    await s.confirm();
    expect(api.calls).toEqual(['otp anna@x.org', 'otp anna@x.org', 'reset anna@x.org 654321 abcdef']);
    expect([s.step, h.closed]).toEqual(['reset', [true]]);
  });

  it('shows a failed request’s whole text form and stays on its step', async () => {
    const api = services({ otp: () => Promise.reject(new ApiError('No internet connection')) });
    const s = new ForgotPasswordDialogState(api, en, host<boolean>(), 'a@x.org');
    await s.sendCode();
    expect([s.step, s.errorText]).toEqual(['email', 'Exception: No internet connection']);
  });
});

describe('the e-mail code dialog', () => {
  it('hands back the trimmed code; a wrong length shows the English error in any language', async () => {
    const h = host<string>();
    const s = new EmailOtpDialogState('a@x.org', services(), h);
    s.setCode('12345');
    s.verify();
    expect([s.errorText, h.closed]).toEqual(['Enter the 6-digit code', []]);
    // Shows that the Russian message differs, so the English text above cannot pass for a
    // translated one.
    expect(ru.authEnterSixDigitCode).not.toBe('Enter the 6-digit code');
    s.setCode(' 123456 ');
    s.verify();
    expect(h.closed).toEqual(['123456']);
  });
});
