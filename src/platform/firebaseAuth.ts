/**
 * Firebase Authentication, as far as the app uses it outside the sign-in screens:
 * the signed-in user (read synchronously from a mirror that the user-change
 * listener keeps), the user's ID token, user changes and sign-out.
 */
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

/** Keeps the synchronous mirror and the listeners; the platform implementations feed `set`. */
export class FirebaseUserMirror {
  private user: FirebaseUser | null = null;
  private readonly listeners = new Set<(user: FirebaseUser | null) => void>();

  get current(): FirebaseUser | null {
    return this.user;
  }

  set(user: FirebaseUser | null): void {
    this.user = user;
    for (const l of [...this.listeners]) l(user);
  }

  listen(listener: (user: FirebaseUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The web build has no Firebase project of its own: nobody is ever signed in. */
export const webFirebaseAuth: FirebaseAuthPort = {
  currentUser: () => null,
  onUserChanged: () => () => undefined,
  getIdToken: () => Promise.reject(new Error('No Firebase user is signed in')),
  signOut: () => Promise.resolve(),
};
