// Exposes the web platform modules to the browser tests; built only for them.
import { Preferences } from '../../src/platform/preferences';
import { WebPreferencesBackend } from '../../src/platform/web/webPreferences';
import { WebSecureStore } from '../../src/platform/web/webSecureStore';

declare global {
  interface Window {
    tivoraHarness: typeof harness;
  }
}

const harness = { Preferences, WebPreferencesBackend, WebSecureStore };
window.tivoraHarness = harness;
