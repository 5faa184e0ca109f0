// Exposes the web platform modules and a sample of themed components to the browser tests; built only for them.
import { Preferences } from '../../src/platform/Preferences';
import { WebPreferencesBackend } from '../../src/platform/web/WebPreferencesBackend';
import { WebSecureStore } from '../../src/platform/web/WebSecureStore';
import { IdbStore } from '../../src/platform/web/IdbStore';
import { openTextBulk, sealTextBulk } from '../../src/services/crypto/envelope';
import { decodeBase64, encodeBase64 } from '../../src/utils/base64';
import { showThemeSample } from './themeSample';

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
  decodeBase64,
  encodeBase64,
  sealTextBulk,
  openTextBulk,
};
window.tivoraHarness = harness;
