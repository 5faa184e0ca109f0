/**
 * Push messages over `@capacitor-firebase/messaging`. The plugin reports every message the
 * app's process receives, in the foreground or not; a message that arrives while the app
 * is in the background goes to the background handler, as the push facility's own
 * background handler would take it. A tap that launched the app is held by the plugin
 * and reported to the opened-message listener once that is attached.
 */
import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { MessagingPort, PushMessage } from '../messaging';
import { pushDataOf } from '../messaging';
import { fireAndForget } from '@/utils/fireAndForget';
import { listen } from './devicePlatform';

function messageOf(notification: Notification): PushMessage {
  const hasPart =
    notification.title !== undefined || notification.body !== undefined || notification.image !== undefined;
  return {
    notification: hasPart
      ? { title: notification.title, body: notification.body, imageUrl: notification.image }
      : undefined,
    data: pushDataOf(notification.data),
  };
}

async function inForeground(): Promise<boolean> {
  try {
    return (await App.getState()).isActive;
  } catch {
    return true;
  }
}

export class DeviceMessaging implements MessagingPort {
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(() => FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listen(() =>
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        const message = messageOf(event.notification);
        fireAndForget(async () => {
          if (await inForeground()) listener(message);
          else await this.backgroundHandler?.(message);
        });
      }),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return listen(() =>
      FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener(messageOf(event.notification)),
      ),
    );
  }

  /** The plugin reports the launching tap to `onMessageOpenedApp` instead. */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }
}
