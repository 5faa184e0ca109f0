/**
 * The platform services as the app hands them to the home and the root view: local
 * notifications and push messages with the home's tap routing, the background job, the
 * share bridge, in-app updates and analytics, and the platform steps of start-up,
 * sign-in and sign-out.
 */
import type { HomeServices, HomeTutorial, HomeUi } from '@/app/home/ports';
import { PreferenceTutorialFlags } from '@/app/home/ports';
import { backgroundScheduler } from '@/platform/registry';
import { fireAndForget } from '@/utils/fireAndForget';
import type { AnalyticsSink } from './AnalyticsService';
import { AnalyticsService } from './AnalyticsService';
import { BackgroundSyncService, callbackDispatcher } from './BackgroundSyncService';
import { FcmService } from './FcmService';
import { NotificationService } from './NotificationService';
import { ShareService } from './ShareService';
import { UpdateService } from './UpdateService';

export interface HomeServicesOptions {
  /** The snack bars of the home's context, where the update's restart offer shows. */
  ui: Pick<HomeUi, 'showSnackBar'>;
  /** The app's analytics; events go nowhere without it. */
  analytics?: AnalyticsSink;
  tutorial?: HomeTutorial;
}

/**
 * The notification start-up, in order: local notifications with the tap handler (a
 * failure ends it here), the notification that launched the app, then push messages,
 * whose failure is dropped (the app then runs without them).
 */
async function initNotifications(
  onTap: (payload: string | undefined) => void,
  onPushData: (data: ReadonlyMap<string, string>) => void,
): Promise<void> {
  const notifications = NotificationService.instance;
  await notifications.init(onTap);
  await notifications.checkLaunchNotification();
  try {
    await FcmService.init(onPushData, onTap);
  } catch {
    // No push messages this time.
  }
}

export function createHomeServices(options: HomeServicesOptions): HomeServices {
  if (options.analytics !== undefined) AnalyticsService.fa = options.analytics;
  return {
    notifications: {
      init: (onTap, onPushData) => initNotifications(onTap, onPushData ?? (() => undefined)),
      showFromFcm: (title, body, payload) => NotificationService.instance.showFromFcm(body, payload, title),
    },
    registerBackgroundJob: () => BackgroundSyncService.register(),
    share: {
      init: ({ onSharedText, onMediaNotSupported }) =>
        ShareService.init(
          (text, url, contactId) => onSharedText({ text, contactId, sourceUrl: url }),
          onMediaNotSupported,
        ),
      updateContacts: (contacts) => ShareService.updateContacts(contacts),
      dispose: () => ShareService.dispose(),
    },
    checkForUpdate: () => UpdateService.checkAndStart(options.ui),
    logContactCreated: () => fireAndForget(AnalyticsService.logContactCreated()),
    logGroupCreated: () => fireAndForget(AnalyticsService.logGroupCreated()),
    logContactImported: (count) => fireAndForget(AnalyticsService.logContactImported(count)),
    tutorial: options.tutorial ?? new PreferenceTutorialFlags(),
    registerPushToken: () => FcmService.registerCurrentToken(),
  };
}

/** Start-up: the background scheduler is handed the job's entry point. */
export function initBackgroundScheduler(): Promise<void> {
  return backgroundScheduler().initialize(callbackDispatcher);
}

/** The platform part of the root view's sign-in follow-up: the background job is registered, not awaited. */
export function loginSteps(): void {
  fireAndForget(BackgroundSyncService.register());
}

/**
 * The platform part of the root view's sign-out, to run before the session is cleared:
 * the server forgets the push token and the device deletes it (a failure of either is
 * ignored), then the background job is cancelled without waiting.
 */
export async function logoutSteps(): Promise<void> {
  try {
    await FcmService.unregister();
  } catch {
    // Sign-out goes on without the push token's removal.
  }
  fireAndForget(BackgroundSyncService.cancel());
}
