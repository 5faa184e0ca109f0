/**
 * What the app shell relies on of the account, sign-in and phone screens and dialogs:
 * their props and call shapes. The screens themselves will live beside it, in this folder.
 *
 * Errors: the sign-in and the end of registration show a failure of `ApiService.loginEmail`
 * or `ApiService.register` as `errorMessageText(error)` (the message alone); the other
 * account dialogs show the whole `textForm(error)` ("Exception: " and the message).
 */
import type { ReactNode } from 'react';

/** The sign-in screen. After a sign-in it pops back to the first route, then calls `onAuthenticated` without waiting. */
export interface AuthScreenProps {
  /** Called once the server session is stored (`ApiService.token` is set at that moment). */
  onAuthenticated: () => Promise<void>;
  /** What the screen reaches of the server and the device. */
  services: AccountServices;
  /** The password recovery; without it the screen offers none. */
  showForgotPasswordDialog?: ShowForgotPasswordDialog;
}

/** The registration screen, opened by the sign-in screen with the same callback. */
export interface RegisterScreenProps {
  /** Called after the session is stored, the navigator popped to its first route and the sign-up event sent. */
  onAuthenticated: () => Promise<void>;
  /** Put into the e-mail field at the start. */
  initialEmail?: string;
  services: AccountServices;
}

/**
 * The server and device services of the sign-in and registration screens, as the home
 * hands them over. Passwords and codes go only into the requests' bodies.
 */
export interface AccountServices {
  /** Signs in and stores the session; fails with an `ApiError`. */
  loginEmail(email: string, password: string): Promise<void>;
  /** Creates the account with the mailed code and stores the session. */
  register(args: { email: string; password: string; emailOtp: string }): Promise<void>;
  /** Mails a one-time code to the address. */
  requestEmailOtp(email: string): Promise<void>;
  /** Sets a new password for the address, with the code mailed to it; signs nobody in. */
  resetPassword(args: { email: string; otp: string; newPassword: string }): Promise<void>;
  /** The sign-up analytics event; never fails. */
  logSignUp(): Promise<void>;
  /** The consent to tie the device's data to the account, asked only while `isShown` holds. */
  confirmSyncOfflineData(isShown: () => boolean): Promise<boolean>;
  /** The service's web page at `path` ("/app/terms.php"), over HTTPS. */
  webPage(path: string): string;
  canOpenLink(url: string): Promise<boolean>;
  /** Opens the link in an external application. */
  openLink(url: string): Promise<boolean>;
  /** Light status bar icons while an account screen is shown; the returned call ends that. */
  holdLightStatusBar(): () => void;
}

/** The page urging to add a phone to the profile; it never closes itself. */
export interface ProfileUpsellScreenProps {
  onAddPhone: () => Promise<void>;
  onSkip: () => void;
}

/** The page of the own profile's phone nudge; its action closes it and then calls `onAddPhone`. */
export interface PhoneBenefitsScreenProps {
  onAddPhone: () => Promise<void>;
}

export interface PhoneInputDialogOptions {
  initialE164?: string;
  defaultCountryCode?: string;
  confirmLabel?: string;
  /** Shown under the field; a builder is called with the number as it stands at every change. */
  extraContent?: ReactNode | ((assembled: string) => ReactNode);
}

/** Asks for a phone number; "+" with the dial code and digits, or undefined when cancelled. */
export type ShowPhoneInputDialog = (
  title: string,
  options?: PhoneInputDialogOptions,
) => Promise<string | undefined>;

/**
 * What a verification by SMS proves: a fresh Firebase ID token whose phone claim is `phone`,
 * taken once Firebase accepted the code (or verified the number by itself). The server checks
 * the token and its claim before it stores the number.
 */
export interface PhoneProof {
  readonly phone: string;
  readonly idToken: string;
}

/**
 * Verifies a phone by SMS (the dialog is not dismissed by a tap outside); the proof, or
 * undefined when cancelled. It never signs the app in as the number: the Firebase user and
 * the sync identity are the same after the dialog as before.
 */
export type VerifyPhoneViaSms = (phone: string) => Promise<PhoneProof | undefined>;

/** The password change flow for the account's e-mail; completes when it has ended, reporting nothing. */
export type ShowChangePasswordDialog = (email: string) => Promise<void>;

/** The two-step password recovery; completes when the dialog has closed. */
export type ShowForgotPasswordDialog = (options?: { initialEmail?: string }) => Promise<void>;
