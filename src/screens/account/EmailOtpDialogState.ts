/**
 * The e-mail code dialog's state: the code typed, a running resend, and the error line.
 * It hands the trimmed code back to its caller and never sends it anywhere itself.
 */
import type { AccountDialogHost } from './AccountDialogState';
import { AccountDialogState } from './AccountDialogState';
import type { AccountServices } from './accountContracts';
import { CODE_LENGTH } from './RegisterScreenState';

/** This dialog's length error, in English in every language. */
export const ENTER_SIX_DIGIT_CODE = 'Enter the 6-digit code';

export class EmailOtpDialogState extends AccountDialogState<string> {
  code = '';
  verifying = false;

  constructor(
    readonly email: string,
    private readonly services: Pick<AccountServices, 'requestEmailOtp'>,
    host: AccountDialogHost<string>,
  ) {
    super(host);
  }

  setCode(text: string): void {
    this.code = text;
    this.notify();
  }

  /** A code of 6 characters (after trimming) closes the dialog with it; any other shows the error. */
  verify(): void {
    if (this.busy || this.verifying) return;
    const code = this.code.trim();
    if (code.length !== CODE_LENGTH) {
      this.setError(ENTER_SIX_DIGIT_CODE);
      return;
    }
    this.verifying = true;
    this.setError(undefined);
    this.close(code);
  }

  /** Mails a further code to the address. */
  resend(): Promise<void> {
    if (this.verifying) return Promise.resolve();
    return this.resendCode(this.services, this.email);
  }

  protected clearTyped(): void {
    this.code = '';
  }
}
