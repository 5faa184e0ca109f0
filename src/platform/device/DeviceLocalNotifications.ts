/**
 * Local notifications over `@capacitor/local-notifications`. The payload travels in the
 * notification's extra data. The plugin takes a large icon only from the app's drawable
 * resources, not as picture bytes, so no picture is fetched for a notification here.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from '../localNotifications';
import { listen } from './devicePlatform';

const PAYLOAD_KEY = 'payload';

function payloadOf(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null) return '';
  const payload = (extra as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : '';
}

/** "@drawable/ic_notif" as the plugin names resources: "ic_notif". */
function resourceName(icon: string): string {
  return icon.replace(/^@drawable\//, '');
}

export class DeviceLocalNotifications implements LocalNotificationsPort {
  readonly showsPictures = false;
  private smallIcon = '';
  private stopTaps: (() => void) | undefined;

  initialize(options: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    this.smallIcon = resourceName(options.smallIcon);
    this.stopTaps?.();
    this.stopTaps = undefined;
    const onTap = options.onTap;
    // A tap that launched the app is held by the plugin until this listener is attached.
    if (onTap !== undefined) {
      this.stopTaps = listen(() =>
        LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
          onTap(payloadOf(action.notification.extra)),
        ),
      );
    }
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? 4 : 3,
      vibration: true,
      lights: false,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          channelId: notification.channelId,
          title: notification.title,
          body: notification.body,
          smallIcon: this.smallIcon,
          extra: { [PAYLOAD_KEY]: notification.payload },
        },
      ],
    });
  }

  /** The plugin hands the launching tap to the tap listener instead (see `initialize`). */
  launchPayload(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
