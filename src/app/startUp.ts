/**
 * Start-up: what must exist before the root view shows, in this order, each step awaited:
 *
 * 1. the platform bindings (the ports of the Android shell or of the browser);
 * 2. the preferred orientations limited to portrait;
 * 3. the server session (`ApiService.init`);
 * 4. the theme mode from the preferences;
 * 5. Firebase with the project's options, then analytics collection switched on; any
 *    failure here ends this step and start-up goes on;
 * 6. the background work scheduler, with the background entry point;
 * 7. (the caller) the root view with the theme mode.
 *
 * A failure of another step is dropped too, so that the root view always shows: the
 * orientation stays free, the session stays empty, the theme dark, the scheduler idle.
 */
import { settings } from '@/config/settings';
import { analytics, firebaseCore, getPreferences, systemUi } from '@/platform/registry';
import { initBackgroundScheduler } from '@/services/homeServices';
import { ApiService } from '@/services/ApiService';
import type { ThemeMode } from './themeMode';
import { readThemeMode } from './themeMode';

export interface StartUpOptions {
  /** Installs the platform's ports (step 1). */
  installPlatform: () => Promise<void>;
}

async function dropped(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The app starts without what this step would have given it.
  }
}

/** Runs steps 1 to 6 and answers the theme mode for the root view. */
export async function startUp({ installPlatform }: StartUpOptions): Promise<ThemeMode> {
  await installPlatform();
  await dropped(() => systemUi().lockPortrait());
  await dropped(() => ApiService.init());
  let mode: ThemeMode = 'dark';
  await dropped(async () => {
    mode = readThemeMode(await getPreferences());
  });
  await dropped(async () => {
    await firebaseCore().initialize(settings.firebase);
    await analytics().setCollectionEnabled(true);
  });
  await dropped(() => initBackgroundScheduler());
  return mode;
}
