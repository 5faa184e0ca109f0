/**
 * The password recovery dialog's state: first the address, for which a code is mailed,
 * then the code with the new password typed twice. Nobody is signed in by it.
 */
import { textForm } from '@/utils/textForm';
import type { AccountDialogHost } from './AccountDialogState';
import { NewPasswordDialogState } from './AccountDialogState';
import type { AccountServices } from './accountContracts';
import type { NewPasswordMessages } from './passwordRules';

export type ForgotPasswordStep = 'email' | 'reset';
export type ForgotPasswordServices = Pick<AccountServices, 'requestEmailOtp' | 'resetPassword'>;

export class ForgotPasswordDialogState extends NewPasswordDialogState {
  step: ForgotPasswordStep = 'email';
  email: string;

  constructor(
    private readonly services: ForgotPasswordServices,
    messages: NewPasswordMessages,
    host: AccountDialogHost<boolean>,
    initialEmail?: string,
  ) {
    super(messages, host);
    this.email = initialEmail ?? '';
  }

  /** The address the code goes to, as it is sent. */
  get address(): string {
    return this.email.trim();
  }

  /** The address can be changed only before a code was mailed. */
  setEmail(text: string): void {
    if (this.step !== 'email') return;
    this.email = text;
    this.notify();
  }

  /** The first request and every resend: mails a code to the trimmed address; an empty one does nothing. */
  sendCode(): Promise<void> {
    const email = this.address;
    if (email === '') return Promise.resolve();
    return this.runRequest(async () => {
      this.setError(undefined);
      try {
        await this.services.requestEmailOtp(email);
      } catch (e) {
        if (this.shown) this.errorText = textForm(e);
        return;
      }
      if (this.shown) this.step = 'reset';
    });
  }

  /** Checks the fields, then sets the new password with the code; closes with true. */
  confirm(): Promise<void> {
    return this.runRequest(async () => {
      if (!this.checked()) return;
      this.setError(undefined);
      try {
        await this.services.resetPassword({
          email: this.address,
          otp: this.code.trim(),
          newPassword: this.newPassword,
        });
      } catch (e) {
        if (this.shown) this.errorText = textForm(e);
        return;
      }
      this.close(true);
    });
  }
}
