// Exposes the web platform modules to the browser tests; built only for them.
import { Preferences } from '../../src/platform/preferences';
import { WebPreferencesBackend } from '../../src/platform/web/webPreferences';
import { WebSecureStore } from '../../src/platform/web/webSecureStore';
import { WebLocalNotifications } from '../../src/platform/web/webLocalNotifications';

declare global {
  interface Window {
    tivoraHarness: typeof harness;
  }
}

const harness = { Preferences, WebPreferencesBackend, WebSecureStore, WebLocalNotifications };
window.tivoraHarness = harness;
