import {
  FirebaseUserMirror,
  type FirebaseAuthPort,
  type FirebaseUser,
} from '../../src/platform/firebaseAuth';

/** A Firebase Authentication the test signs users in and out of. */
export class FakeFirebaseAuth implements FirebaseAuthPort {
  private readonly mirror = new FirebaseUserMirror();
  idToken = 'fake-id-token';
  signOuts = 0;

  constructor(user: FirebaseUser | null = null) {
    if (user) this.mirror.set(user);
  }

  currentUser(): FirebaseUser | null {
    return this.mirror.current;
  }

  onUserChanged(listener: (user: FirebaseUser | null) => void): () => void {
    return this.mirror.listen(listener);
  }

  async getIdToken(): Promise<string> {
    if (!this.mirror.current) throw new Error('No Firebase user is signed in');
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.mirror.set(null);
  }

  signIn(user: FirebaseUser): void {
    this.mirror.set(user);
  }

  /** The mirror's user, as a platform sign-in or sign-out sets it (no sign-out counted). */
  setUser(user: FirebaseUser | null): void {
    this.mirror.set(user);
  }

  hold(): () => void {
    return this.mirror.hold();
  }
}
