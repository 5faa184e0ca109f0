// Exposes the web platform modules to the browser tests; built only for them.
import { Preferences } from '../../src/platform/preferences';
import { WebPreferencesBackend } from '../../src/platform/web/webPreferences';
import { WebSecureStore } from '../../src/platform/web/webSecureStore';
import type { PieceName } from './interaction';

declare global {
  interface Window {
    tivoraHarness: typeof harness;
  }
}

const harness = {
  Preferences,
  WebPreferencesBackend,
  WebSecureStore,
  /** Mounts one of the shared interaction pieces (a chunk of its own). */
  mountPiece: async (name: PieceName) => (await import('./interaction')).mountPiece(name),
};
window.tivoraHarness = harness;
