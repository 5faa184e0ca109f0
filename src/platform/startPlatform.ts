/** Installs the platform implementations for where the app runs: the Android shell or a browser. */
import { Capacitor } from '@capacitor/core';
import { setPlatform } from './registry';
import { systemClock } from './clock';
import { WebPreferencesBackend } from './web/WebPreferencesBackend';
import { WebDataFileStore } from './web/WebDataFileStore';
import { WebSecureStore } from './web/WebSecureStore';
import { webLifecycle, webLocale } from './web/webDevice';
import { webJournalStore } from './web/webJournalStore';
import type { HttpTransport } from './http';
import { withTimeLimitedWrites } from './secureStore';
import { webFirebaseAuth } from './firebaseAuth';
import { webBackgroundScheduler } from './backgroundScheduler';
import { webMessaging } from './messaging';
import { webShareChannel } from './shareChannel';
import { webAppUpdate } from './appUpdate';
import { WebLocalNotifications } from './web/WebLocalNotifications';
import { webSystemUi } from './web/webSystemUi';
import { webAnalytics } from './analytics';
import { webFirebaseCore } from './firebaseCore';
import { webPickers } from './web/webPickers';
import { WebLinkLauncher } from './web/WebLinkLauncher';
import { WebShareSheet } from './web/WebShareSheet';
import { webClipboard } from './web/webClipboard';
import { WebImagePicker } from './web/WebImagePicker';
import { webAddressBook } from './addressBook';
import { webAppInfo } from './appInfo';
import { noSmsRetriever, unsupportedPhoneVerification } from './phoneVerification';

/**
 * Chooses one full set of platform implementations and registers it with a single `setPlatform`
 * call. On a native platform the device modules are loaded by dynamic import first, so a failed
 * import rejects the promise before anything is registered. In a browser nothing is awaited, and
 * the set is registered before the call returns. The caller supplies both HTTP transports, of
 * which just the one for the chosen branch is used. Await the promise before using the platform,
 * since on a device nothing is installed until the imports finish.
 */
export async function startPlatform(transports: {
  web: HttpTransport;
  device: HttpTransport;
}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Imported here and not at the top of the module, so that a browser run does not load the
    // device code through this function. These awaits run one after the other: each module is
    // requested once the one before it has loaded.
    const device = await import('./device/devicePlatform');
    const { deviceFirebaseAuth } = await import('./device/deviceFirebaseAuth');
    const { devicePhoneVerification } = await import('./device/devicePhoneVerification');
    const { deviceSmsRetriever } = await import('./device/deviceSmsRetriever');
    const { DeviceBackgroundScheduler } = await import('./device/DeviceBackgroundScheduler');
    const { DeviceMessaging } = await import('./device/DeviceMessaging');
    const { DeviceLocalNotifications } = await import('./device/DeviceLocalNotifications');
    const { deviceShareChannel } = await import('./device/deviceShareChannel');
    const { deviceAppUpdate } = await import('./device/deviceAppUpdate');
    const shell = await import('./device/deviceShell');
    // These six are requested together and waited for as a group; the first to fail rejects the
    // whole start. The names are matched to the imports by position, so a module added to one list
    // needs its name at the same place in the other.
    const [
      { deviceLinkLauncher },
      { deviceShareSheet },
      { deviceClipboard },
      { deviceImagePicker },
      { deviceAddressBook },
      { deviceAppInfo },
    ] = await Promise.all([
      import('./device/deviceLinkLauncher'),
      import('./device/deviceShareSheet'),
      import('./device/deviceClipboard'),
      import('./device/deviceImagePicker'),
      import('./device/deviceAddressBook'),
      import('./device/deviceAppInfo'),
    ]);
    // Reached only when the imports above have all succeeded, so a partial device set is never
    // registered. The secure store is wrapped so that a write or removal that hangs fails after
    // `STORAGE_TIMEOUT_MS` (10 seconds); its reads pass through without a limit.
    setPlatform({
      preferencesBackend: device.devicePreferencesBackend,
      dataFileStore: device.deviceDataFileStore,
      secureStore: withTimeLimitedWrites(device.deviceSecureStore),
      journalStore: device.deviceJournalStore,
      clock: systemClock,
      http: transports.device,
      // The WebView reports the system's languages and region.
      locale: webLocale,
      lifecycle: device.deviceLifecycle,
      firebaseAuth: deviceFirebaseAuth(),
      backgroundScheduler: new DeviceBackgroundScheduler(),
      messaging: new DeviceMessaging(),
      localNotifications: new DeviceLocalNotifications(),
      shareChannel: deviceShareChannel,
      appUpdate: deviceAppUpdate,
      systemUi: shell.deviceSystemUi,
      firebaseCore: shell.deviceFirebaseCore,
      analytics: shell.deviceAnalytics,
      // MUI's pickers serve the device too (see webPickers).
      pickers: webPickers,
      links: deviceLinkLauncher,
      shareSheet: deviceShareSheet,
      clipboard: deviceClipboard,
      imagePicker: deviceImagePicker,
      addressBook: deviceAddressBook,
      appInfo: deviceAppInfo,
      phoneVerification: devicePhoneVerification,
      smsRetriever: deviceSmsRetriever,
    });
    // Without this return `setPlatform` would be called a second time, with the browser set.
    return;
  }
  // No dynamic import is needed here, as these modules were loaded along with this one. The share
  // sheet is given the same clipboard object that is registered as `clipboard`.
  setPlatform({
    preferencesBackend: new WebPreferencesBackend(),
    dataFileStore: new WebDataFileStore(),
    // Time-limited by its IndexedDB store.
    secureStore: new WebSecureStore(),
    journalStore: webJournalStore,
    clock: systemClock,
    http: transports.web,
    locale: webLocale,
    lifecycle: webLifecycle,
    firebaseAuth: webFirebaseAuth,
    backgroundScheduler: webBackgroundScheduler,
    messaging: webMessaging,
    localNotifications: new WebLocalNotifications(),
    shareChannel: webShareChannel,
    appUpdate: webAppUpdate,
    systemUi: webSystemUi,
    firebaseCore: webFirebaseCore,
    analytics: webAnalytics,
    pickers: webPickers,
    links: new WebLinkLauncher(),
    shareSheet: new WebShareSheet(webClipboard),
    clipboard: webClipboard,
    imagePicker: new WebImagePicker(),
    addressBook: webAddressBook,
    appInfo: webAppInfo,
    // No Firebase in the browser: every phone verification fails as unsupported, no SMS is read.
    phoneVerification: unsupportedPhoneVerification,
    smsRetriever: noSmsRetriever,
  });
}
