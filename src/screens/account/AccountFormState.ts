/**
 * What the sign-in and registration states share: one attempt at a time (the consent
 * question included), the route check after each wait, and the hand-over to the home
 * after the server has stored a session.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import type { AccountServices } from './accountContracts';

/** The route an account screen is drawn in, as its state sees it. */
export interface AccountScreenHost {
  /** Whether the screen is still on the navigation stack. */
  readonly isActive: boolean;
  /** Pops every route above the first one (the home). */
  popToFirst(): void;
}

export abstract class AccountFormState extends ChangeNotifier {
  email = '';
  password = '';
  passwordHidden = true;
  private attempting = false;
  private detached = false;
  private disposed = false;

  constructor(
    protected readonly services: AccountServices,
    protected readonly host: AccountScreenHost,
    private readonly onAuthenticated: () => Promise<void>,
  ) {
    super();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notify();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notify();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notify();
  }

  /** Whether an attempt (a sign-in, a code request, a registration) runs. */
  get attemptRunning(): boolean {
    return this.attempting;
  }

  /** The screen is still shown. */
  protected get active(): boolean {
    return !this.detached && !this.disposed && this.host.isActive;
  }

  /** Runs `attempt` unless another one runs; the state notifies when it starts and ends. */
  protected async runAttempt(attempt: () => Promise<void>): Promise<void> {
    if (this.attempting) return;
    this.attempting = true;
    try {
      await attempt();
    } finally {
      this.attempting = false;
      if (!this.disposed) this.notify();
    }
  }

  /** The consent to tie the device's data to the account, while the screen is shown. */
  protected async consentGiven(): Promise<boolean> {
    const yes = await this.services.confirmSyncOfflineData(() => this.active);
    return yes && this.active;
  }

  /**
   * After the server stored a session: back to the home when the screen is still shown,
   * then the sign-up event (for a registration), then the home's callback, neither waited
   * for. A screen closed meanwhile still hands over, so that the session gets its sync.
   */
  protected handOver(signUp: boolean): void {
    if (this.active) this.host.popToFirst();
    if (signUp) fireAndForget(this.services.logSignUp());
    fireAndForget(this.onAuthenticated());
  }

  /** The view is shown (again): the state goes on with what was typed and what runs. */
  attach(): void {
    this.detached = false;
  }

  /** The view is taken down, perhaps to be put back: everything stays, nothing navigates meanwhile. */
  detach(): void {
    this.detached = true;
  }

  /** The screen is gone for good: drops what was typed (the passwords with it); nothing notifies after this. */
  dispose(): void {
    this.disposed = true;
    this.clearTyped();
  }

  /** Empties every field that holds typed text. */
  protected clearTyped(): void {
    this.email = '';
    this.password = '';
  }
}
