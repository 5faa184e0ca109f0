/**
 * Firebase Authentication, as far as the app uses it outside the sign-in screens:
 * the signed-in user (read synchronously from a mirror that the user-change
 * listener keeps), the user's ID token, user changes and sign-out.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';

export interface FirebaseUser {
  uid: string;
  /** "+" and digits, or null when the user has no phone number. */
  phoneNumber: string | null;
}

export interface FirebaseAuthPort {
  /** The user as last reported by the user-change listener; null when signed out. */
  currentUser(): FirebaseUser | null;
  /** Calls `listener` with every change of the user (also once the first state is known). */
  onUserChanged(listener: (user: FirebaseUser | null) => void): () => void;
  /** A fresh ID token of the current user; rejects when no user is signed in. */
  getIdToken(): Promise<string>;
  signOut(): Promise<void>;
}

/**
 * Keeps the synchronous mirror and tells of its changes; the platform implementations feed
 * `set`. A listener of `listen` is handed the user as the mirror holds it when it is told.
 */
export class FirebaseUserMirror extends ChangeNotifier {
  private user: FirebaseUser | null = null;

  get current(): FirebaseUser | null {
    return this.user;
  }

  set(user: FirebaseUser | null): void {
    this.user = user;
    this.notify();
  }

  listen(listener: (user: FirebaseUser | null) => void): () => void {
    return this.subscribe(() => listener(this.user));
  }
}

/** The web build has no Firebase project of its own: nobody is ever signed in. */
export const webFirebaseAuth: FirebaseAuthPort = {
  currentUser: () => null,
  onUserChanged: () => () => undefined,
  getIdToken: () => Promise.reject(new Error('No Firebase user is signed in')),
  signOut: () => Promise.resolve(),
};
