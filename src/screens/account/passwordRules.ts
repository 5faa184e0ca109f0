import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { CODE_LENGTH, MIN_PASSWORD_LENGTH } from './RegisterScreenState';

export type NewPasswordMessages = Pick<
  AppLocalizations,
  'authEnterSixDigitCode' | 'authPasswordTooShort' | 'authPasswordsDoNotMatch'
>;

/**
 * The first failing check of a mailed code with a new password typed twice, in this
 * order: the code's length (after trimming), the password's length, then the match.
 * Passwords are compared exactly as typed.
 */
export function newPasswordProblem(
  code: string,
  password: string,
  confirmation: string,
  m: NewPasswordMessages,
): string | undefined {
  if (code.trim().length !== CODE_LENGTH) return m.authEnterSixDigitCode;
  if (password.length < MIN_PASSWORD_LENGTH) return m.authPasswordTooShort;
  if (password !== confirmation) return m.authPasswordsDoNotMatch;
  return undefined;
}
