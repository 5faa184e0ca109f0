/**
 * Phone verification over the Firebase Authentication plugin: `linkWithPhoneNumber` for a
 * signed-in user, else `signInWithPhoneNumber`; the plugin's code-sent, completed and failed
 * events; `confirmVerificationCode` (which links or signs in as the start did); a forced
 * fresh ID token.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { PhoneAuthFailure, type PhoneVerificationPort } from '../phoneVerification';
import { deviceUserMirror } from './deviceFirebaseAuth';

/**
 * Gives every thrown value one shape and passes an existing `PhoneAuthFailure` through unchanged.
 * An empty message falls back to the code, then to the value's string form: `{ message: '', code:
 * 'x' }` gives text 'x' with code 'x', and null gives 'null' with no code.
 */
function failure(error: unknown): PhoneAuthFailure {
  if (error instanceof PhoneAuthFailure) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const codeText = typeof code === 'string' && code !== '' ? code : undefined;
  const text = typeof message === 'string' && message !== '' ? message : (codeText ?? String(error));
  return new PhoneAuthFailure(text, codeText);
}

export const devicePhoneVerification: PhoneVerificationPort = {
  async start(request, events) {
    // Keeps the promises, not the handles, so `detach` can also remove a listener that is still
    // being attached.
    const handles: Promise<PluginListenerHandle>[] = [
      FirebaseAuthentication.addListener('phoneCodeSent', (e) => events.codeSent(e.verificationId)),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', () => events.completed()),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (e) => events.failed(e.message)),
    ];
    const detach = () => {
      for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
    };
    try {
      // The request goes out only once all three listeners are attached, or an early event could
      // be lost.
      await Promise.all(handles);
      const options = {
        phoneNumber: request.phone,
        timeout: request.timeoutSeconds,
        resendCode: request.resend,
      };
      if (request.link) await FirebaseAuthentication.linkWithPhoneNumber(options);
      else await FirebaseAuthentication.signInWithPhoneNumber(options);
    } catch (error) {
      // The caller gets no `detach` when `start` rejects, so the listeners have to go here.
      detach();
      throw failure(error);
    }
    // The listeners outlive `start`, because events can still follow; the caller ends them with
    // this function.
    return detach;
  },
  async confirm(verificationId, code) {
    try {
      await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: code });
    } catch (error) {
      throw failure(error);
    }
  },
  async freshIdToken() {
    return (await FirebaseAuthentication.getIdToken({ forceRefresh: true })).token;
  },
  signOut: () => FirebaseAuthentication.signOut(),
  // Holds the same mirror that `deviceFirebaseAuth` reads from, so the app keeps seeing the
  // earlier user until the hold is released.
  holdUserChanges: () => deviceUserMirror.hold(),
};
