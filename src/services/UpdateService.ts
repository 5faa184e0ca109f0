/**
 * In-app updates from Google Play: the immediate (full-screen) flow when the store allows
 * it, else the flexible (background download) one, after which a snack bar offers the
 * restart. Nothing here ever lets a failure reach the user.
 */
import type { AppUpdatePort } from '@/platform/appUpdate';
import { appUpdate } from '@/platform/registry';
import { fireAndForget } from '@/utils/fireAndForget';

/** The restart offer's fixed texts and its time on screen. */
export const FLEXIBLE_COMPLETE_TEXT = 'Новая версия загружена и готова к установке';
export const FLEXIBLE_COMPLETE_ACTION = 'Перезапустить';
export const FLEXIBLE_COMPLETE_DURATION_MS = 12_000;

/** Where the restart offer is shown: the snack bars of the home's context. */
export interface UpdateMessenger {
  showSnackBar(
    text: string,
    options: { durationMs: number; action: { label: string; onPressed: () => void } },
  ): void;
}

export class UpdateService {
  private constructor() {}

  /** Checks for an update and starts the flow the store allows. Never fails. */
  static async checkAndStart(messenger: UpdateMessenger, store: AppUpdatePort = appUpdate()): Promise<void> {
    try {
      const info = await store.checkForUpdate();
      if (info.availability === 'available') {
        if (info.immediateAllowed) {
          await store.performImmediateUpdate();
        } else if (info.flexibleAllowed) {
          if ((await store.startFlexibleUpdate()) === 'success') {
            UpdateService.showFlexibleCompleteSnackBar(messenger, store);
          }
        }
      } else if (info.availability === 'developer-triggered-in-progress') {
        await store.performImmediateUpdate();
      }
    } catch {
      // No store, no network, a declined or failing flow: nothing is shown.
    }
  }

  /** The restart offer: its action installs the downloaded update and restarts the app. */
  static showFlexibleCompleteSnackBar(messenger: UpdateMessenger, store: AppUpdatePort = appUpdate()): void {
    messenger.showSnackBar(FLEXIBLE_COMPLETE_TEXT, {
      durationMs: FLEXIBLE_COMPLETE_DURATION_MS,
      action: {
        label: FLEXIBLE_COMPLETE_ACTION,
        onPressed: () => fireAndForget(store.completeFlexibleUpdate()),
      },
    });
  }
}
