/**
 * Google Play in-app updates over `@capawesome/capacitor-app-update`. The plugin ends its
 * flexible flow when the user accepts it; the download goes on after that, so the flow
 * counts as a success only once the plugin reports the update downloaded.
 */
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type AppUpdateResult as PluginResult,
} from '@capawesome/capacitor-app-update';
import type { AppUpdateInfo, AppUpdatePort, AppUpdateResult } from '../appUpdate';

/**
 * A result code other than OK and CANCELED counts as 'failed', so callers can tell a user's
 * refusal from an error.
 */
function resultOf(result: PluginResult): AppUpdateResult {
  if (result.code === AppUpdateResultCode.OK) return 'success';
  return result.code === AppUpdateResultCode.CANCELED ? 'declined' : 'failed';
}

function availabilityOf(value: AppUpdateAvailability): AppUpdateInfo['availability'] {
  switch (value) {
    case AppUpdateAvailability.UPDATE_AVAILABLE:
      return 'available';
    case AppUpdateAvailability.UPDATE_IN_PROGRESS:
      return 'developer-triggered-in-progress';
    case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
      return 'not-available';
    default:
      return 'unknown';
  }
}

export const deviceAppUpdate: AppUpdatePort = {
  async checkForUpdate() {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      availability: availabilityOf(info.updateAvailability),
      immediateAllowed: info.immediateUpdateAllowed === true,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
    };
  },

  async performImmediateUpdate() {
    return resultOf(await AppUpdate.performImmediateUpdate());
  },

  async startFlexibleUpdate() {
    // The promise's executor runs at once, so `settle` is the real resolver before the listener
    // below can call it.
    let settle: (result: AppUpdateResult) => void = () => undefined;
    const downloaded = new Promise<AppUpdateResult>((resolve) => (settle = resolve));
    // Attached before the flow starts, so that no state change is missed. Statuses not named here
    // leave the promise pending, and after the first `settle` later ones have no effect.
    const handle = await AppUpdate.addListener('onFlexibleUpdateStateChange', (state) => {
      if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) settle('success');
      else if (state.installStatus === FlexibleUpdateInstallStatus.FAILED) settle('failed');
      else if (state.installStatus === FlexibleUpdateInstallStatus.CANCELED) settle('declined');
    });
    try {
      const accepted = resultOf(await AppUpdate.startFlexibleUpdate());
      // Only an accepted flow waits for the download; after a refusal the promise might never
      // settle. The inner `await` matters: without it `finally` would remove the listener before
      // the download had been reported.
      return accepted === 'success' ? await downloaded : accepted;
    } finally {
      // Runs after success, refusal and a throw alike; a failed removal is swallowed so that it
      // cannot replace the flow's own outcome.
      await handle.remove().catch(() => undefined);
    }
  },

  completeFlexibleUpdate: () => AppUpdate.completeFlexibleUpdate(),
};
