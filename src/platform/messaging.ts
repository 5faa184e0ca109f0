/**
 * Push messages (Firebase Cloud Messaging as the app uses it): permission, the device
 * token and its refresh, messages that arrive in the foreground, messages whose
 * notification the user tapped, the message that launched the app, the handler for
 * messages that arrive while the app is not in the foreground, and token deletion.
 */

/** The part of a push message that the system shows by itself. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The Android picture URL, when the message names one. */
  imageUrl?: string;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  /** The data map, in the order the message carries it. */
  data: ReadonlyMap<string, string>;
}

export interface MessagingPort {
  /** The operation run for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks the user for permission to show notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's token; null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Each new token the platform issues. Returns the function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  deleteToken(): Promise<void>;
}

const never = (): (() => void) => () => undefined;

/** A browser gets no push messages: no token, no messages, nothing to delete. */
export const webMessaging: MessagingPort = {
  registerBackgroundHandler: () => Promise.resolve(),
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: never,
  onMessage: never,
  onMessageOpenedApp: never,
  getInitialMessage: () => Promise.resolve(null),
  deleteToken: () => Promise.resolve(),
};

/** A message's data map from whatever the platform hands over: text values kept, others written as JSON. */
export function pushDataOf(data: unknown): Map<string, string> {
  const map = new Map<string, string>();
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return map;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    map.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return map;
}
