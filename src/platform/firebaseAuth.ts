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
  /** While held: the user before the hold, and the latest one reported since. */
  private held: { before: FirebaseUser | null; latest: FirebaseUser | null } | undefined;

  get current(): FirebaseUser | null {
    return this.held ? this.held.before : this.user;
  }

  set(user: FirebaseUser | null): void {
    if (this.held) {
      this.held.latest = user;
      return;
    }
    this.user = user;
    this.notify();
  }

  /**
   * Keeps reporting the present user until the returned call (a sign-in made only to prove a
   * phone number must not reach the app); then the latest user is taken, and told of only
   * when it differs from the one before the hold.
   */
  hold(): () => void {
    if (this.held) return () => undefined;
    const held = { before: this.user, latest: this.user };
    this.held = held;
    return () => {
      if (this.held !== held) return;
      this.held = undefined;
      if (!sameUser(held.before, held.latest)) this.set(held.latest);
    };
  }

  listen(listener: (user: FirebaseUser | null) => void): () => void {
    return this.subscribe(() => listener(this.user));
  }
}

function sameUser(a: FirebaseUser | null, b: FirebaseUser | null): boolean {
  return a === b || (a !== null && b !== null && a.uid === b.uid && a.phoneNumber === b.phoneNumber);
}

/** The web build has no Firebase project of its own: nobody is ever signed in. */
export const webFirebaseAuth: FirebaseAuthPort = {
  currentUser: () => null,
  onUserChanged: () => () => undefined,
  getIdToken: () => Promise.reject(new Error('No Firebase user is signed in')),
  signOut: () => Promise.resolve(),
};
