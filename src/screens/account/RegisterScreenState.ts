/**
 * The registration screen's state: the e-mail step (address, password twice, the terms
 * box) and the code step (the mailed 6-character code), the running requests and the
 * error line. A code request shows a failure's whole text form; the registration shows
 * the message alone.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { errorMessageText, textForm } from '@/utils/textForm';
import type { AccountScreenHost } from './AccountFormState';
import { AccountFormState } from './AccountFormState';
import type { AccountServices } from './accountContracts';

/** What a prefilled address must look like for the screen not to warn about it. */
export const emailFormatRe = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 6;
export const TERMS_PATH = '/app/terms.php';
export const PRIVACY_PATH = '/app/privacy-policy.php';

type Messages = Pick<
  AppLocalizations,
  | 'authFillAllFields'
  | 'authPasswordsDoNotMatch'
  | 'authPasswordTooShort'
  | 'authMustAgreeTerms'
  | 'authEnterSixDigitCode'
  | 'authInvalidEmailFormat'
>;

export class RegisterScreenState extends AccountFormState {
  confirmation = '';
  code = '';
  confirmationHidden = true;
  sending = false;
  codeSent = false;
  registering = false;
  agreed = false;
  errorText: string | undefined = undefined;

  constructor(
    services: AccountServices,
    host: AccountScreenHost,
    onAuthenticated: () => Promise<void>,
    private readonly messages: Messages,
    initialEmail?: string,
  ) {
    super(services, host, onAuthenticated);
    if (initialEmail !== undefined && initialEmail !== '') this.email = initialEmail;
  }

  /** After the first frame: a prefilled address that does not look like one gets its warning. */
  checkInitialEmail(): void {
    if (this.email === '' || emailFormatRe.test(this.email) || !this.active) return;
    this.setError(this.messages.authInvalidEmailFormat);
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.notify();
  }

  /** The code field keeps at most 6 characters. */
  setCode(text: string): void {
    this.code = text.slice(0, CODE_LENGTH);
    this.notify();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notify();
  }

  toggleConfirmationHidden(): void {
    this.confirmationHidden = !this.confirmationHidden;
    this.notify();
  }

  /** The first failing check of the e-mail step, in order, or undefined when all pass. */
  emailStepProblem(): string | undefined {
    const m = this.messages;
    if (this.email.trim() === '' || this.password === '' || this.confirmation === '')
      return m.authFillAllFields;
    if (this.password !== this.confirmation) return m.authPasswordsDoNotMatch;
    if (this.password.length < MIN_PASSWORD_LENGTH) return m.authPasswordTooShort;
    if (!this.agreed) return m.authMustAgreeTerms;
    return undefined;
  }

  /** Checks the e-mail step, then asks the server to mail a code; on success the code step shows. */
  sendEmailOtp(): Promise<void> {
    return this.runAttempt(async () => {
      const problem = this.emailStepProblem();
      if (problem !== undefined) {
        this.errorText = problem;
        return;
      }
      if (await this.requestCode()) this.codeSent = true;
    });
  }

  /** Mails a new code to the address; a success shows nothing further. */
  resendEmailOtp(): Promise<void> {
    return this.runAttempt(async () => {
      await this.requestCode();
    });
  }

  /** Back to the e-mail step, with everything but the code as it was. */
  changeEmail(): void {
    if (this.attemptRunning) return;
    this.codeSent = false;
    this.code = '';
    this.errorText = undefined;
    this.notify();
  }

  /** Checks the code's length, asks the consent, then creates the account and hands over. */
  completeRegistration(): Promise<void> {
    return this.runAttempt(async () => {
      const code = this.code.trim();
      if (code.length !== CODE_LENGTH) {
        this.errorText = this.messages.authEnterSixDigitCode;
        return;
      }
      if (!(await this.consentGiven())) return;
      this.registering = true;
      this.errorText = undefined;
      this.notify();
      try {
        await this.services.register({ email: this.email.trim(), password: this.password, emailOtp: code });
      } catch (e) {
        if (!this.active) return;
        this.registering = false;
        this.errorText = errorMessageText(e);
        return;
      }
      this.handOver(true);
    });
  }

  /** Opens one of the service's pages, when the platform can. */
  async openUrl(path: string): Promise<void> {
    const url = this.services.webPage(path);
    if (await this.services.canOpenLink(url)) await this.services.openLink(url);
  }

  /** True when the code request succeeded while the screen is shown. */
  private async requestCode(): Promise<boolean> {
    this.sending = true;
    this.errorText = undefined;
    this.notify();
    try {
      await this.services.requestEmailOtp(this.email.trim());
      if (!this.active) return false;
      this.sending = false;
      return true;
    } catch (e) {
      if (this.active) {
        this.sending = false;
        this.errorText = textForm(e);
      }
      return false;
    }
  }

  private setError(text: string): void {
    this.errorText = text;
    this.notify();
  }

  protected override clearTyped(): void {
    super.clearTyped();
    this.confirmation = '';
    this.code = '';
  }
}
