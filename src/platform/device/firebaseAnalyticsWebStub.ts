import { WebPlugin } from '@capacitor/core';

/**
 * Stands in for the Firebase Analytics plugin's own web part, which would bundle the
 * Firebase web SDK. The web build uses its own no-op analytics port, so nothing calls this.
 */
export class FirebaseAnalyticsWeb extends WebPlugin {}
