import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import { FirebaseUserMirror, type FirebaseAuthPort, type FirebaseUser } from '../firebaseAuth';

function toUser(user: User | null): FirebaseUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber || null } : null;
}

/** The one mirror of the signed-in user, shared with the phone verification (which holds it). */
export const deviceUserMirror = new FirebaseUserMirror();

/** Firebase Authentication over the native plugin; the mirror follows its auth-state events. */
export function deviceFirebaseAuth(): FirebaseAuthPort {
  const mirror = deviceUserMirror;
  FirebaseAuthentication.addListener('authStateChange', (change) => mirror.set(toUser(change.user))).catch(
    () => undefined,
  );
  FirebaseAuthentication.getCurrentUser()
    .then((result) => mirror.set(toUser(result.user)))
    .catch(() => undefined);
  return {
    currentUser: () => mirror.current,
    onUserChanged: (listener) => mirror.listen(listener),
    getIdToken: async () => (await FirebaseAuthentication.getIdToken()).token,
    signOut: () => FirebaseAuthentication.signOut(),
  };
}
