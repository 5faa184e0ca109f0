/**
 * Local notifications in a browser, over the Notifications API, where the user allows
 * them. A browser has no channels; a notification's channel and fixed id become its tag,
 * so a new one replaces the one shown before it, as on the device.
 */
import type { LocalNotification, LocalNotificationsPort } from '../localNotifications';

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | null {
  return typeof Notification === 'function' ? Notification : null;
}

export class WebLocalNotifications implements LocalNotificationsPort {
  readonly showsPictures = true;
  private onTap: ((payload: string) => void) | undefined;

  constructor(private readonly api: () => NotificationApi | null = notificationApi) {}

  initialize(options: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    this.onTap = options.onTap;
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    const api = this.api();
    if (api !== null && api.permission === 'default') await api.requestPermission();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    const api = this.api();
    if (api === null || api.permission !== 'granted') return Promise.resolve();
    const icon =
      notification.picture === undefined
        ? undefined
        : URL.createObjectURL(new Blob([notification.picture.slice()]));
    const shown = new api(notification.title, {
      body: notification.body,
      tag: `${notification.channelId}:${notification.id}`,
      data: notification.payload,
      icon,
    });
    const payload = notification.payload;
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      this.onTap?.(payload);
    };
    shown.onclose = () => {
      if (icon !== undefined) URL.revokeObjectURL(icon);
    };
    return Promise.resolve();
  }

  /** A browser tab is never launched by a notification of this app. */
  launchPayload(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
