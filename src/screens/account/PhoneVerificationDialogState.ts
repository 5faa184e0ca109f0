/**
 * The SMS check of a phone number. It asks Firebase to send a code (linking the phone to the
 * signed-in Firebase user, or, with none, signing in with it), takes the code typed or read
 * from the SMS, and ends with a proof: a fresh Firebase ID token whose phone claim is the
 * number, which the server checks. A sign-in made only for the proof is ended before the
 * dialog closes and never reaches the app's user mirror; the Firebase user and the sync
 * identity stay as they were. A number the Firebase user already holds needs no SMS.
 */
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';
import type { PhoneVerificationPort, SmsRetrieverPort } from '@/platform/phoneVerification';
import { codeInMessage } from '@/platform/phoneVerification';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import type { PhoneProof } from './accountContracts';

/** Seconds of automatic SMS retrieval. */
export const AUTO_RETRIEVAL_SECONDS = 30;
/** Delay between a code read from an SMS and its submission. */
export const AUTOFILL_SUBMIT_MS = 400;
/** How long a closed sign-in start still listens for a late automatic sign-in, to end it. */
const LATE_SIGN_IN_WATCH_MS = (AUTO_RETRIEVAL_SECONDS + 5) * 1000;

export interface PhoneVerificationDeps {
  port: PhoneVerificationPort;
  auth: FirebaseAuthPort;
  retriever: SmsRetrieverPort;
}

/** The number whose code was sent last in this run: a new start for it asks Firebase to send again. */
let lastSentNumber: string | undefined;

/** Forgets the numbers sent to, as a new run starts (tests). */
export function forgetSentNumbers(): void {
  lastSentNumber = undefined;
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : String(error);
}

export class PhoneVerificationDialogState extends ChangeNotifier {
  verificationId: string | undefined;
  codeSent = false;
  busy = true;
  error: string | undefined;
  code = '';
  /** The dialog has closed (with a proof or without). */
  closed = false;
  /** The start links the phone to a Firebase user; false: it signs in with it. */
  private link = false;
  private detach: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private releaseHold: (() => void) | undefined;
  private autofillTimer: ReturnType<typeof setTimeout> | undefined;
  private onClose: (proof: PhoneProof | undefined) => void = () => undefined;

  constructor(
    readonly phone: string,
    private readonly deps: PhoneVerificationDeps,
  ) {
    super();
  }

  /** Begins once the dialog shows; `onClose` gets the proof, or none when cancelled. */
  open(onClose: (proof: PhoneProof | undefined) => void): void {
    this.onClose = onClose;
    fireAndForget(this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const { port, auth } = this.deps;
    const user = auth.currentUser();
    if (user !== null && user.phoneNumber === this.phone) {
      await this.finishWithToken();
      return;
    }
    this.link = user !== null;
    if (!this.link) this.releaseHold = port.holdUserChanges();
    const resend = lastSentNumber === this.phone;
    try {
      const detach = await port.start(
        { phone: this.phone, link: this.link, resend, timeoutSeconds: AUTO_RETRIEVAL_SECONDS },
        {
          codeSent: (id) => this.codeWasSent(id),
          completed: () => this.verifiedByPlatform(),
          failed: (message) => this.failed(message),
        },
      );
      if (this.closed) this.detachLater(detach);
      else this.detach = detach;
    } catch (error) {
      this.failed(failureText(error));
    }
  }

  private codeWasSent(verificationId: string): void {
    if (this.closed) return;
    lastSentNumber = this.phone;
    this.verificationId = verificationId;
    this.codeSent = true;
    this.busy = false;
    this.error = undefined;
    this.notify();
    this.stopListening ??= this.deps.retriever.listen((message) => this.codeUpdated(message));
  }

  private verifiedByPlatform(): void {
    if (this.closed) {
      // A late automatic sign-in after Cancel is ended at once.
      if (!this.link) {
        const release = this.deps.port.holdUserChanges();
        fireAndForget(this.deps.port.signOut().finally(release));
      }
      return;
    }
    this.busy = true;
    this.error = undefined;
    this.notify();
    fireAndForget(this.finishWithToken());
  }

  private failed(message: string): void {
    if (this.closed) return;
    this.busy = false;
    this.error = message;
    this.notify();
  }

  /** The code field: digits only. */
  setCode(text: string): void {
    this.code = text.replace(/\D/g, '');
    this.notify();
  }

  /** An SMS the retriever read: its code fills the field and is submitted a moment later. */
  codeUpdated(message: string): void {
    const code = codeInMessage(message);
    if (code === undefined || this.closed || this.busy) return;
    this.code = code;
    this.notify();
    clearTimeout(this.autofillTimer);
    this.autofillTimer = setTimeout(() => {
      if (!this.closed && !this.busy) fireAndForget(this.submit());
    }, AUTOFILL_SUBMIT_MS);
  }

  /** Verify: confirms the code with Firebase, then takes the proof; a refusal shows Firebase's text. */
  async submit(): Promise<void> {
    const id = this.verificationId;
    if (id === undefined || this.busy || this.closed) return;
    this.busy = true;
    this.error = undefined;
    this.notify();
    try {
      await this.deps.port.confirm(id, this.code.trim());
    } catch (error) {
      this.failed(failureText(error));
      return;
    }
    await this.finishWithToken();
  }

  /** A fresh ID token proves the number; a sign-in made for it ends before the dialog closes. */
  private async finishWithToken(): Promise<void> {
    const { port } = this.deps;
    let idToken: string;
    try {
      idToken = await port.freshIdToken();
    } catch (error) {
      await this.endProofSignIn();
      this.failed(failureText(error));
      return;
    }
    await this.endProofSignIn();
    if (this.closed) return;
    this.close({ phone: this.phone, idToken });
  }

  private async endProofSignIn(): Promise<void> {
    if (this.link || this.releaseHold === undefined) return;
    try {
      await this.deps.port.signOut();
    } catch {
      // The next start signs in afresh; the mirror still shows no user.
    }
  }

  cancel(): void {
    this.close(undefined);
  }

  private close(proof: PhoneProof | undefined): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.autofillTimer);
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.detach) this.detachLater(this.detach);
    this.detach = undefined;
    this.releaseHold?.();
    this.releaseHold = undefined;
    this.notify();
    this.onClose(proof);
  }

  /** A link start stops listening at once; a sign-in start still hears a late sign-in, to end it. */
  private detachLater(detach: () => void): void {
    if (this.link) detach();
    else setTimeout(detach, LATE_SIGN_IN_WATCH_MS);
  }
}
