/**
 * Picks the platform implementations once, at start: the device ones inside the
 * Android shell, the web ones in a browser. Tests install fakes with `setPlatform`.
 * No other module imports a platform plugin.
 */
import type { PreferencesBackend } from './preferences';
import { Preferences } from './preferences';
import type { SecureStore } from './secureStore';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { HttpTransport } from './http';
import type { DeviceLocale } from './locale';
import type { AppLifecycle } from './lifecycle';
import type { FirebaseAuthPort } from './firebaseAuth';
import type { SystemUiPort } from './systemUi';
import type { AnalyticsPort } from './analytics';
import type { FirebaseCorePort } from './firebaseCore';
import type { BackgroundSchedulerPort } from './backgroundScheduler';
import type { PushPort } from './push';

export interface Platform {
  preferencesBackend: PreferencesBackend;
  secureStore: SecureStore;
  clock: Clock;
  http: HttpTransport;
  locale: DeviceLocale;
  lifecycle: AppLifecycle;
  firebaseAuth: FirebaseAuthPort;
  systemUi: SystemUiPort;
  firebaseCore: FirebaseCorePort;
  analytics: AnalyticsPort;
  backgroundScheduler: BackgroundSchedulerPort;
  push: PushPort;
}

let current: Platform | null = null;
let preferences: Promise<Preferences> | null = null;

/** Installs the platform (at start-up, or a set of fakes in a test) and forgets the loaded preferences. */
export function setPlatform(platform: Platform): void {
  current = platform;
  preferences = null;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call setPlatform at start-up');
  return current;
}

/** The one shared preferences instance, loaded on first use. A failed load is retried on the next call. */
export function getPreferences(): Promise<Preferences> {
  if (!preferences) {
    const loading = Preferences.load(platform().preferencesBackend);
    preferences = loading;
    loading.catch(() => {
      if (preferences === loading) preferences = null;
    });
  }
  return preferences;
}

export const secureStore = (): SecureStore => platform().secureStore;
export const clock = (): Clock => (current ? current.clock : systemClock);
export const http = (): HttpTransport => platform().http;
export const firebaseAuth = (): FirebaseAuthPort => platform().firebaseAuth;
export const systemUi = (): SystemUiPort => platform().systemUi;
export const firebaseCore = (): FirebaseCorePort => platform().firebaseCore;
export const analytics = (): AnalyticsPort => platform().analytics;
export const backgroundScheduler = (): BackgroundSchedulerPort => platform().backgroundScheduler;
export const push = (): PushPort => platform().push;
