/**
 * Firebase Authentication's phone verification and the SMS code retriever, as the SMS
 * dialog uses them. A start sends a code to the number (or the platform verifies the number
 * by itself) and, once the code is confirmed, the phone is linked to the signed-in Firebase
 * user or, with none, signed in; a fresh ID token then carries the phone claim the server
 * checks.
 */

/** What a start reports, each at most once per start except `failed`. */
export interface PhoneVerificationEvents {
  /** The code went out; `verificationId` names it for `confirm`. */
  codeSent(verificationId: string): void;
  /** The platform verified the number by itself and has already linked or signed in. */
  completed(): void;
  /** Sending or the automatic verification failed: Firebase's message, else its code. */
  failed(message: string): void;
}

export interface PhoneVerificationStart {
  phone: string;
  /** Link the phone to the signed-in Firebase user; false: sign in with it. */
  link: boolean;
  /** Send again to a number already tried in this run (the platform's resend token). */
  resend: boolean;
  /** Seconds of automatic SMS retrieval. */
  timeoutSeconds: number;
}

/** A refusal of Firebase Authentication: its message (else its code) is what the user sees. */
export class PhoneAuthFailure extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PhoneAuthFailure';
  }
}

export interface PhoneVerificationPort {
  /**
   * Starts a verification; the events come later. Returns the call that detaches them, so
   * that a later start or a closed dialog hears nothing more of this one. Rejects (with a
   * `PhoneAuthFailure`) when the platform cannot start one at all.
   */
  start(request: PhoneVerificationStart, events: PhoneVerificationEvents): Promise<() => void>;
  /** Links or signs in (as the start asked) with the code; rejects with a `PhoneAuthFailure`. */
  confirm(verificationId: string, code: string): Promise<void>;
  /** A fresh ID token of the current Firebase user, taken anew from Firebase. */
  freshIdToken(): Promise<string>;
  /** Ends a sign-in that a verification made. */
  signOut(): Promise<void>;
  /**
   * Keeps the app's Firebase user mirror from telling of changes until the returned call:
   * then it tells only when the user differs from the one before the hold.
   */
  holdUserChanges(): () => void;
}

/** Firebase's text where phone sign-in is not available (the browser build has no Firebase). */
export const OPERATION_NOT_SUPPORTED =
  'This operation is not supported in the environment this application is running on.';

/** The browser build: every start fails as Firebase fails it there. */
export const unsupportedPhoneVerification: PhoneVerificationPort = {
  start: () =>
    Promise.reject(
      new PhoneAuthFailure(OPERATION_NOT_SUPPORTED, 'auth/operation-not-supported-in-this-environment'),
    ),
  confirm: () =>
    Promise.reject(
      new PhoneAuthFailure(OPERATION_NOT_SUPPORTED, 'auth/operation-not-supported-in-this-environment'),
    ),
  freshIdToken: () => Promise.reject(new PhoneAuthFailure(OPERATION_NOT_SUPPORTED)),
  signOut: () => Promise.resolve(),
  holdUserChanges: () => () => undefined,
};

/**
 * The SMS retriever: while listening it hands over the text of each verification SMS the
 * user lets the app read; the code is read from the text by the caller.
 */
export interface SmsRetrieverPort {
  /** Starts listening; the returned call stops. */
  listen(onMessage: (message: string) => void): () => void;
}

/** No retriever (the browser). */
export const noSmsRetriever: SmsRetrieverPort = { listen: () => () => undefined };

/** The one-time code in an SMS text: the first run of 4 to 6 digits, none without. */
export function codeInMessage(message: string): string | undefined {
  return /(?<!\d)\d{4,6}(?!\d)/.exec(message)?.[0];
}
