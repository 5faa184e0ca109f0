/**
 * The app's chrome and Firebase inside the Android shell, over the standard plugins:
 * orientation, status bar, navigation bar and Google Analytics for Firebase. Only the
 * registry's start-up code imports this module.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { AnalyticsPort } from '../analytics';
import type { FirebaseCorePort } from '../firebaseCore';
import type { SystemBarStyle, SystemUiPort } from '../systemUi';

export const deviceSystemUi: SystemUiPort = {
  // Android's portrait lock of the plugin; the app has no landscape layout.
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  async setBarStyle(style: SystemBarStyle) {
    // The status bar lies over the page (transparent); its icons follow the theme.
    await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' });
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark });
    await NavigationBar.setNavigationBarColor({
      color: style.navigationBarColor,
      darkButtons: style.navigationBarIconBrightness === 'dark',
    });
  },
};

/**
 * The native Firebase SDK starts the default app itself from the project's options that
 * the Android build bundles (the same deployment settings), before any view exists; the
 * analytics plugin answering is the sign that it did.
 */
export const deviceFirebaseCore: FirebaseCorePort = {
  async initialize() {
    await FirebaseAnalytics.getAppInstanceId();
  },
};

export const deviceAnalytics: AnalyticsPort = {
  setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
  logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
};
