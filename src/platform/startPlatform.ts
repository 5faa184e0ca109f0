/** Installs the platform implementations for where the app runs: the Android shell or a browser. */
import { Capacitor } from '@capacitor/core';
import { setPlatform } from './registry';
import { systemClock } from './clock';
import { WebPreferencesBackend } from './web/webPreferences';
import { WebSecureStore } from './web/webSecureStore';
import { webLifecycle, webLocale } from './web/webDevice';
import type { HttpTransport } from './http';
import { webFirebaseAuth } from './firebaseAuth';
import { webSystemUi } from './web/webSystemUi';
import { webAnalytics } from './analytics';
import { webFirebaseCore } from './firebaseCore';
import { pendingBackgroundScheduler } from './backgroundScheduler';
import { pendingPush } from './push';

export async function startPlatform(transports: {
  web: HttpTransport;
  device: HttpTransport;
}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const device = await import('./device/devicePlatform');
    const { deviceFirebaseAuth } = await import('./device/deviceFirebaseAuth');
    const shell = await import('./device/deviceShell');
    setPlatform({
      preferencesBackend: device.devicePreferencesBackend,
      secureStore: device.deviceSecureStore,
      clock: systemClock,
      http: transports.device,
      // The WebView reports the system's languages and region.
      locale: webLocale,
      lifecycle: device.deviceLifecycle,
      firebaseAuth: deviceFirebaseAuth(),
      systemUi: shell.deviceSystemUi,
      firebaseCore: shell.deviceFirebaseCore,
      analytics: shell.deviceAnalytics,
      backgroundScheduler: pendingBackgroundScheduler,
      push: pendingPush,
    });
    return;
  }
  setPlatform({
    preferencesBackend: new WebPreferencesBackend(),
    secureStore: new WebSecureStore(),
    clock: systemClock,
    http: transports.web,
    locale: webLocale,
    lifecycle: webLifecycle,
    firebaseAuth: webFirebaseAuth,
    systemUi: webSystemUi,
    firebaseCore: webFirebaseCore,
    analytics: webAnalytics,
    backgroundScheduler: pendingBackgroundScheduler,
    push: pendingPush,
  });
}
