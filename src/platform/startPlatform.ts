/** Installs the platform implementations for where the app runs: the Android shell or a browser. */
import { Capacitor } from '@capacitor/core';
import { setPlatform } from './registry';
import { systemClock } from './clock';
import { WebPreferencesBackend } from './web/webPreferences';
import { WebSecureStore } from './web/webSecureStore';
import { webLifecycle, webLocale } from './web/webDevice';
import type { HttpTransport } from './http';
import { webFirebaseAuth } from './firebaseAuth';
import { webPickers } from './web/webPickers';
import { WebLinkLauncher } from './web/webLinkLauncher';
import { WebShareSheet } from './web/webShareSheet';
import { webClipboard } from './web/webClipboard';
import { WebImagePicker } from './web/webImagePicker';

export async function startPlatform(transports: {
  web: HttpTransport;
  device: HttpTransport;
}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const device = await import('./device/devicePlatform');
    const { deviceFirebaseAuth } = await import('./device/deviceFirebaseAuth');
    const [{ deviceLinkLauncher }, { deviceShareSheet }, { deviceClipboard }, { deviceImagePicker }] =
      await Promise.all([
        import('./device/deviceLinkLauncher'),
        import('./device/deviceShareSheet'),
        import('./device/deviceClipboard'),
        import('./device/deviceImagePicker'),
      ]);
    setPlatform({
      preferencesBackend: device.devicePreferencesBackend,
      secureStore: device.deviceSecureStore,
      clock: systemClock,
      http: transports.device,
      // The WebView reports the system's languages and region.
      locale: webLocale,
      lifecycle: device.deviceLifecycle,
      firebaseAuth: deviceFirebaseAuth(),
      // MUI's pickers serve the device too (see webPickers).
      pickers: webPickers,
      links: deviceLinkLauncher,
      shareSheet: deviceShareSheet,
      clipboard: deviceClipboard,
      imagePicker: deviceImagePicker,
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
    pickers: webPickers,
    links: new WebLinkLauncher(),
    shareSheet: new WebShareSheet(webClipboard),
    clipboard: webClipboard,
    imagePicker: new WebImagePicker(),
  });
}
