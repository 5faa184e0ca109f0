/**
 * Local notifications with Android channels: a small icon, an optional picture, a payload
 * text, a tap callback and the payload of the notification that launched the app.
 */

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
}

export interface LocalNotification {
  /** A fixed id per kind: a new notification replaces the shown one with the same id. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back on a tap ("" when the notification has none). */
  payload: string;
  priority: 'default' | 'high';
  /** Sound and vibration only for the first notification under this id. */
  onlyAlertOnce: boolean;
  /** Picture bytes for the large icon. */
  picture?: Uint8Array;
}

export interface LocalNotificationsPort {
  /** Whether a notification can carry picture bytes; when not, none are fetched for it. */
  readonly showsPictures: boolean;
  /** Sets the small icon (a drawable resource name) and, when given, the tap callback. */
  initialize(options: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void>;
  /** Asks for the permission to post notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app; null when the app was launched otherwise. */
  launchPayload(): Promise<string | null>;
}
