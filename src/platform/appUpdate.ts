/** Google Play in-app updates: the check, the immediate and flexible flows, completing a flexible update. */

export interface AppUpdateInfo {
  availability: 'unknown' | 'not-available' | 'available' | 'developer-triggered-in-progress';
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

/** How a flow ended; a flexible flow reports success once the update has been downloaded. */
export type AppUpdateResult = 'success' | 'declined' | 'failed';

export interface AppUpdatePort {
  checkForUpdate(): Promise<AppUpdateInfo>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  /** Installs a downloaded flexible update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

/** A browser has no store: there is never an update. */
export const webAppUpdate: AppUpdatePort = {
  checkForUpdate: () =>
    Promise.resolve({ availability: 'not-available', immediateAllowed: false, flexibleAllowed: false }),
  performImmediateUpdate: () => Promise.resolve('failed'),
  startFlexibleUpdate: () => Promise.resolve('failed'),
  completeFlexibleUpdate: () => Promise.resolve(),
};
