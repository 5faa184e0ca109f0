/**
 * The app's one way to put a notification on the device: foreground push messages and
 * the new-items notices, on two channels with one fixed notification id each (a new one
 * replaces the one before it on its channel), and the payload of a tapped notification,
 * or of the one that launched the app, handed to the tap handler. Nothing is scheduled.
 */
import type { LocalNotificationsPort, NotificationChannel } from '@/platform/localNotifications';
import { localNotifications } from '@/platform/registry';

export const UPDATES_CHANNEL: NotificationChannel = {
  id: 'tivora_updates',
  name: 'Updates',
  description: 'New notes and updates from group members',
  importance: 'default',
};

export const EVENTS_CHANNEL: NotificationChannel = {
  id: 'tivora_events',
  name: 'Event reminders',
  description: 'Birthday and anniversary reminders',
  importance: 'high',
};

export const UPDATE_NOTIFICATION_ID = 42;
export const EVENT_REMINDER_NOTIFICATION_ID = 43;
export const SMALL_ICON = '@drawable/ic_notif';

export type TapHandler = (payload: string | undefined) => void | Promise<void>;

export class NotificationService {
  private static shared: NotificationService | undefined;

  /** The single instance, made on first use. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  /** The platform's local-notification facility, taken at initialisation. */
  plugin: LocalNotificationsPort | undefined;
  /** Set by `init`; absent in a background run. */
  tapHandler: TapHandler | undefined;

  /** For the app's process: keeps the tap handler, asks for the permission, creates both channels. */
  async init(tapHandler: TapHandler, plugin: LocalNotificationsPort = localNotifications()): Promise<void> {
    this.tapHandler = tapHandler;
    this.plugin = plugin;
    await plugin.initialize({ smallIcon: SMALL_ICON, onTap: (payload) => this.handleTap(payload) });
    try {
      await plugin.requestPermission();
    } catch {
      // A refused or failed permission request leaves notifications off; init goes on.
    }
    await this.createChannels();
  }

  /**
   * For a background run: no tap handler, no permission request; both channels created.
   * Where the run shares the app's process, the app's tap handling stays as it is.
   */
  async initBackground(plugin: LocalNotificationsPort = localNotifications()): Promise<void> {
    if (this.tapHandler === undefined || this.plugin !== plugin) {
      this.plugin = plugin;
      this.tapHandler = undefined;
      await plugin.initialize({ smallIcon: SMALL_ICON });
    }
    await this.createChannels();
  }

  async createChannels(): Promise<void> {
    const plugin = this.requirePlugin();
    await plugin.createChannel(UPDATES_CHANNEL);
    await plugin.createChannel(EVENTS_CHANNEL);
  }

  /** Whether pictures can be shown (none are fetched otherwise). */
  get showsPictures(): boolean {
    return this.plugin?.showsPictures === true;
  }

  /** An update notification (id 42). Never fails. */
  show(
    picture: Uint8Array | undefined,
    body: string,
    payload: string | undefined,
    title: string,
  ): Promise<void> {
    return this.post(UPDATES_CHANNEL, UPDATE_NOTIFICATION_ID, { picture, body, payload, title });
  }

  /** The same as `show`, with the picture given by name. */
  showFromFcm(
    body: string,
    payload: string | undefined,
    title: string,
    options: { avatarBytes?: Uint8Array } = {},
  ): Promise<void> {
    return this.show(options.avatarBytes, body, payload, title);
  }

  /** An event-reminder notification (id 43). Never fails. */
  showEventReminder(
    picture: Uint8Array | undefined,
    body: string,
    payload: string | undefined,
    title: string,
  ): Promise<void> {
    return this.post(EVENTS_CHANNEL, EVENT_REMINDER_NOTIFICATION_ID, { picture, body, payload, title });
  }

  /** Hands the payload of the notification that launched the app to the tap handler. Never fails. */
  async checkLaunchNotification(): Promise<void> {
    try {
      const payload = await this.plugin?.launchPayload();
      if (payload !== null && payload !== undefined && this.tapHandler !== undefined) {
        await this.tapHandler(payload);
      }
    } catch {
      // dropped
    }
  }

  private handleTap(payload: string): void {
    const handler = this.tapHandler;
    if (handler === undefined) return;
    try {
      const result = handler(payload);
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // A failing tap handler is its own fault.
    }
  }

  private async post(
    channel: NotificationChannel,
    id: number,
    content: { picture: Uint8Array | undefined; body: string; payload: string | undefined; title: string },
  ): Promise<void> {
    try {
      const updates = channel === UPDATES_CHANNEL;
      await this.requirePlugin().show({
        id,
        channelId: channel.id,
        title: content.title,
        body: content.body,
        payload: content.payload ?? '',
        priority: updates ? 'default' : 'high',
        onlyAlertOnce: updates,
        picture: content.picture,
      });
    } catch {
      // Posting never fails towards its caller: nothing is shown.
    }
  }

  private requirePlugin(): LocalNotificationsPort {
    if (this.plugin === undefined) throw new Error('Local notifications are not initialised');
    return this.plugin;
  }
}
