/**
 * What the account dialogs' states share: the route they are drawn in, one request at a
 * time, the error line, and dropping what was typed once the dialog is gone.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { textForm } from '@/utils/textForm';
import type { AccountServices } from './accountContracts';
import type { NewPasswordMessages } from './passwordRules';
import { newPasswordProblem } from './passwordRules';

/** The dialog's route as its state sees it. */
export interface AccountDialogHost<T> {
  /** Whether the dialog is still shown. */
  readonly isShown: boolean;
  close(result: T): void;
}

export abstract class AccountDialogState<T> extends ChangeNotifier {
  errorText: string | undefined = undefined;
  /** A further code is being requested. */
  resending = false;
  private running = false;
  private disposed = false;

  constructor(protected readonly host: AccountDialogHost<T>) {
    super();
  }

  /** A request of this dialog runs: its actions start nothing until it ends. */
  get busy(): boolean {
    return this.running;
  }

  /** The dialog is still shown. */
  protected get shown(): boolean {
    return !this.disposed && this.host.isShown;
  }

  /** Runs `request` unless one runs already; notifies when it starts and ends. */
  protected async runRequest(request: () => Promise<void>): Promise<void> {
    if (this.running || !this.shown) return;
    this.running = true;
    this.notify();
    try {
      await request();
    } finally {
      this.running = false;
      if (!this.disposed) this.notify();
    }
  }

  /** Mails a further code to `email`; a failure shows its whole text form, what was typed stays. */
  protected resendCode(services: Pick<AccountServices, 'requestEmailOtp'>, email: string): Promise<void> {
    return this.runRequest(async () => {
      this.resending = true;
      this.setError(undefined);
      try {
        await services.requestEmailOtp(email);
      } catch (e) {
        if (this.shown) this.errorText = textForm(e);
      } finally {
        this.resending = false;
      }
    });
  }

  protected setError(text: string | undefined): void {
    this.errorText = text;
    this.notify();
  }

  protected close(result: T): void {
    if (this.shown) this.host.close(result);
  }

  /** The dialog has closed: typed passwords and codes are dropped, nothing notifies. */
  dispose(): void {
    this.disposed = true;
    this.clearTyped();
    this.clearListeners();
  }

  protected abstract clearTyped(): void;
}

/** A dialog with a mailed code and a new password typed twice, each password with its hidden flag. */
export abstract class NewPasswordDialogState extends AccountDialogState<boolean> {
  code = '';
  newPassword = '';
  confirmation = '';
  newHidden = true;
  confirmationHidden = true;

  constructor(
    protected readonly messages: NewPasswordMessages,
    host: AccountDialogHost<boolean>,
  ) {
    super(host);
  }

  setCode(text: string): void {
    this.code = text;
    this.notify();
  }
  setNewPassword(text: string): void {
    this.newPassword = text;
    this.notify();
  }
  setConfirmation(text: string): void {
    this.confirmation = text;
    this.notify();
  }
  toggleNewHidden(): void {
    this.newHidden = !this.newHidden;
    this.notify();
  }
  toggleConfirmationHidden(): void {
    this.confirmationHidden = !this.confirmationHidden;
    this.notify();
  }

  /** The first failing check, shown as the error; true when all pass. */
  protected checked(): boolean {
    const problem = newPasswordProblem(this.code, this.newPassword, this.confirmation, this.messages);
    if (problem !== undefined) this.setError(problem);
    return problem === undefined;
  }

  protected clearTyped(): void {
    this.code = '';
    this.newPassword = '';
    this.confirmation = '';
  }
}
