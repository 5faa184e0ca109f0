/**
 * The sign-in screen's state: the two fields, the hidden flag, the running sign-in and its
 * error. The server's exact "Invalid email or password" turns the error line into help.
 */
import { errorMessageText } from '@/utils/textForm';
import type { AccountScreenHost } from './AccountFormState';
import { AccountFormState } from './AccountFormState';
import type { AccountServices, ShowForgotPasswordDialog } from './accountContracts';

/** The server's text for rejected credentials, the one error shown as help. */
export const INVALID_CREDENTIALS = 'Invalid email or password';

export interface AuthScreenHost extends AccountScreenHost {
  /** Pushes the registration screen over this one. */
  openRegister(initialEmail: string | undefined): void;
}

export class AuthScreenState extends AccountFormState {
  busy = false;
  errorText: string | undefined = undefined;

  constructor(
    services: AccountServices,
    protected override readonly host: AuthScreenHost,
    onAuthenticated: () => Promise<void>,
    private readonly forgotPassword?: ShowForgotPasswordDialog,
  ) {
    super(services, host, onAuthenticated);
  }

  /** The help block stands in for the error line. */
  get showsInvalidCredentialsHelp(): boolean {
    return this.errorText === INVALID_CREDENTIALS;
  }

  /** Whether the recovery can be offered at all. */
  get offersPasswordRecovery(): boolean {
    return this.forgotPassword !== undefined;
  }

  /** Signs in with the typed address (trimmed) and password (as typed), after the consent. */
  signIn(): Promise<void> {
    return this.runAttempt(async () => {
      const email = this.email.trim();
      const password = this.password;
      if (email === '' || password === '') return;
      if (!(await this.consentGiven())) return;
      this.busy = true;
      this.errorText = undefined;
      this.notify();
      try {
        await this.services.loginEmail(email, password);
      } catch (e) {
        if (!this.active) return;
        this.busy = false;
        this.errorText = errorMessageText(e);
        return;
      }
      this.handOver(false);
    });
  }

  /** "Create account" in the switch: registration with an empty address. */
  openRegisterBlank(): void {
    if (!this.attemptRunning) this.host.openRegister(undefined);
  }

  /** "Create one" in the help: registration with the address as it stands now, trimmed. */
  openRegisterWithEmail(): void {
    if (!this.attemptRunning) this.host.openRegister(this.email.trim());
  }

  /** "Forgot password?": the recovery with the address as it stands now, trimmed. */
  openPasswordRecovery(): Promise<void> {
    if (this.attemptRunning || this.forgotPassword === undefined) return Promise.resolve();
    return this.forgotPassword({ initialEmail: this.email.trim() });
  }
}
