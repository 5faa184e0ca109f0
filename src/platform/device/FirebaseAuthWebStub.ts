import { WebPlugin } from '@capacitor/core';

/**
 * Stands in for the Firebase Authentication plugin's own web part, which would bundle
 * the Firebase web SDK. The app reaches Firebase only inside the Android shell; in a
 * browser the web port (no user) is used instead, so nothing calls this.
 */
export class FirebaseAuthenticationWeb extends WebPlugin {}
