import { WebPlugin } from '@capacitor/core';

/**
 * Stands in for the messaging plugin's own web part, which would bundle the Firebase web
 * SDK. Push messages reach the app only inside the Android shell; a browser uses the web
 * port (no push), so nothing calls this.
 */
export class FirebaseMessagingWeb extends WebPlugin {}
