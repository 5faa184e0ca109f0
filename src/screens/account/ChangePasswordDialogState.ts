/**
 * The password change dialog's state: the mailed code, the current password and the new
 * one twice, the three hidden flags, the running request and the error line. The current
 * password is proven by a full sign-in before the new one is set with the code.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { textForm } from '@/utils/textForm';
import type { AccountDialogHost } from './AccountDialogState';
import { NewPasswordDialogState } from './AccountDialogState';
import type { AccountServices } from './accountContracts';
import type { NewPasswordMessages } from './passwordRules';

export type ChangePasswordServices = Pick<
  AccountServices,
  'loginEmail' | 'resetPassword' | 'requestEmailOtp'
>;
export type ChangePasswordMessages = NewPasswordMessages &
  Pick<AppLocalizations, 'changePasswordWrongCurrent'>;

export class ChangePasswordDialogState extends NewPasswordDialogState {
  current = '';
  currentHidden = true;
  submitting = false;

  constructor(
    readonly email: string,
    private readonly services: ChangePasswordServices,
    protected override readonly messages: ChangePasswordMessages,
    host: AccountDialogHost<boolean>,
  ) {
    super(messages, host);
  }

  setCurrent(text: string): void {
    this.current = text;
    this.notify();
  }
  toggleCurrentHidden(): void {
    this.currentHidden = !this.currentHidden;
    this.notify();
  }

  /** Checks the fields, proves the current password, then sets the new one; closes with true. */
  submit(): Promise<void> {
    return this.runRequest(async () => {
      if (!this.checked()) return;
      const code = this.code.trim();
      const { current, newPassword } = this;
      this.submitting = true;
      this.setError(undefined);
      try {
        await this.services.loginEmail(this.email, current);
      } catch {
        // A rejected password, a lost connection and a server error all read the same here.
        if (!this.shown) return;
        this.submitting = false;
        this.setError(this.messages.changePasswordWrongCurrent);
        return;
      }
      if (!this.shown) return;
      try {
        await this.services.resetPassword({ email: this.email, otp: code, newPassword });
      } catch (e) {
        if (!this.shown) return;
        this.submitting = false;
        this.setError(textForm(e));
        return;
      }
      this.submitting = false;
      this.close(true);
    });
  }

  /** Mails a further code to the account address. */
  resend(): Promise<void> {
    return this.resendCode(this.services, this.email);
  }

  protected override clearTyped(): void {
    super.clearTyped();
    this.current = '';
  }
}
