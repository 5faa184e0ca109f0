/**
 * Push messages: registers the device's push token with the server, shows every message
 * that arrives in the foreground as a local notification and hands its data to the home,
 * hands the data of a tapped message (or of the one that launched the app) to the home's
 * tap routing, and at sign-out removes the token from the server and from the device.
 * Every member is static.
 */
import type { HttpTransport } from '@/platform/http';
import type { MessagingPort, PushMessage } from '@/platform/messaging';
import { http, messaging } from '@/platform/registry';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { fireAndForget } from '@/utils/fireAndForget';
import { mapToJson, stringifyJson } from '@/models/json';
import { ApiService } from './ApiService';
import { NotificationService } from './NotificationService';

/** The title of a message that carries none. */
export const DEFAULT_PUSH_TITLE = 'Tivora';
/** How long a push message's picture may take to arrive. */
export const PICTURE_TIMEOUT_MS = 5_000;
/** The data value that puts a message on the event-reminder channel. */
export const EVENTS_CHANNEL_VALUE = 'events';

export type PushData = ReadonlyMap<string, string>;

/** The payload of a message: the JSON text of its data map in its order, or none when it is empty. */
export function pushPayload(message: PushMessage): string | undefined {
  if (message.data.size === 0) return undefined;
  return stringifyJson(mapToJson(message.data, (value) => value));
}

/**
 * The push facility runs this, apart from the app's interface, for messages that arrive
 * while the app is not in the foreground. The app shows nothing for them and changes no
 * data; the push backend needs no set-up beyond the platform's own.
 */
export async function fcmBackgroundHandler(_message: PushMessage): Promise<void> {}

export class FcmService {
  /** The home's tap routing. */
  static tapHandler: ((payload: string | undefined) => void) | undefined;
  /** The home's handler of foreground message data. */
  static dataHandler: ((data: PushData) => void) | undefined;

  /** The picture's time-out; tests shorten it. */
  static pictureTimeoutMs = PICTURE_TIMEOUT_MS;

  private static subscriptions: (() => void)[] = [];

  private static port(): MessagingPort {
    return messaging();
  }

  /** Each step waits for the one before; a failure ends `init` there. */
  static async init(
    dataHandler: (data: PushData) => void,
    tapHandler: (payload: string | undefined) => void,
  ): Promise<void> {
    FcmService.dataHandler = dataHandler;
    FcmService.tapHandler = tapHandler;
    const port = FcmService.port();
    await port.registerBackgroundHandler(fcmBackgroundHandler);
    await port.requestPermission();
    await FcmService.refreshToken(await port.getToken());
    for (const stop of FcmService.subscriptions) stop();
    FcmService.subscriptions = [
      port.onTokenRefresh((token) => fireAndForget(FcmService.refreshToken(token))),
      port.onMessage((message) => fireAndForget(FcmService.onForeground(message))),
      port.onMessageOpenedApp((message) => FcmService.dispatchTap(message)),
    ];
    const initial = await port.getInitialMessage();
    if (initial !== null) afterNextFrame(() => FcmService.dispatchTap(initial));
  }

  /** Registers a non-empty token with the server while signed in; never fails. */
  static async refreshToken(token: string | null | undefined): Promise<void> {
    if (token === null || token === undefined || token === '') return;
    await ApiService.registerFcmToken(token);
  }

  /**
   * Sends the device's current token to the server; for a session that began while the
   * app runs, which the start-up's registration could not reach. Never fails.
   */
  static async registerCurrentToken(): Promise<void> {
    try {
      await FcmService.refreshToken(await FcmService.port().getToken());
    } catch {
      // No token to be had: it reaches the server with the next start or token change.
    }
  }

  /** Shows a foreground message (on the channel its data names) and hands its data on. Never fails. */
  static async onForeground(message: PushMessage): Promise<void> {
    try {
      const part = message.notification;
      const title = part?.title !== undefined && part.title !== '' ? part.title : DEFAULT_PUSH_TITLE;
      const body = part?.body ?? '';
      const payload = pushPayload(message);
      const notifications = NotificationService.instance;
      const url = part?.imageUrl;
      const picture =
        url !== undefined && url !== '' && notifications.showsPictures
          ? await FcmService.downloadImage(url)
          : undefined;
      if (message.data.get('channel') === EVENTS_CHANNEL_VALUE) {
        await notifications.showEventReminder(picture ?? undefined, body, payload, title);
      } else {
        await notifications.show(picture ?? undefined, body, payload, title);
      }
      FcmService.dataHandler?.(message.data);
    } catch {
      // A failing handler is dropped.
    }
  }

  /**
   * The picture a message names: one plain GET, without the session, only of an https
   * address, waiting at most 5 seconds; its bytes only for status 200, else none.
   */
  static async downloadImage(url: string, transport: HttpTransport = http()): Promise<Uint8Array | null> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    if (address.protocol !== 'https:') return null;
    try {
      const res = await transport.send({
        method: 'GET',
        url: address.href,
        headers: {},
        timeoutMs: FcmService.pictureTimeoutMs,
      });
      return res.status === 200 ? res.body : null;
    } catch {
      return null;
    }
  }

  /** Hands a tapped message's payload to the tap handler. */
  static dispatchTap(message: PushMessage): void {
    try {
      FcmService.tapHandler?.(pushPayload(message));
    } catch {
      // dropped
    }
  }

  /** Forgets the token on the server (failures dropped), then deletes it on the device (a failure reaches the caller). */
  static async unregister(): Promise<void> {
    await ApiService.unregisterFcmToken();
    await FcmService.port().deleteToken();
  }
}
