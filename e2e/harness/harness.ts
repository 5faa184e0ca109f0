// Exposes the web platform modules and a sample of themed components to the browser tests; built only for them.
import { Preferences } from '../../src/platform/Preferences';
import { WebPreferencesBackend } from '../../src/platform/web/WebPreferencesBackend';
import { WebSecureStore } from '../../src/platform/web/WebSecureStore';
import { IdbStore } from '../../src/platform/web/IdbStore';
import { showThemeSample } from './themeSample';
import { WebLocalNotifications } from '../../src/platform/web/WebLocalNotifications';

declare global {
  interface Window {
    tivoraHarness: typeof harness;
  }
}

const harness = {
  Preferences,
  WebPreferencesBackend,
  WebSecureStore,
  IdbStore,
  showThemeSample,
  WebLocalNotifications,
};
window.tivoraHarness = harness;
