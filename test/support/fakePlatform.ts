import type { Platform } from '../../src/platform/registry';
import { setPlatform } from '../../src/platform/registry';
import { systemClock } from '../../src/platform/clock';
import type { HttpTransport } from '../../src/platform/http';
import { HttpFailure } from '../../src/platform/http';
import { MemoryPreferencesBackend } from './memoryPreferences';
import { MemorySecureStore } from './memorySecureStore';
import { FakeAppLifecycle, FakeDeviceLocale } from './fakeDevice';
import { FakeFirebaseAuth } from './fakeFirebaseAuth';
import {
  FakeClipboard,
  FakeDateTimePickers,
  FakeImagePicker,
  FakeLinkLauncher,
  FakeShareSheet,
} from './fakeInteraction';

export interface FakePlatform extends Platform {
  preferencesBackend: MemoryPreferencesBackend;
  secureStore: MemorySecureStore;
  locale: FakeDeviceLocale;
  lifecycle: FakeAppLifecycle;
  firebaseAuth: FakeFirebaseAuth;
  pickers: FakeDateTimePickers;
  links: FakeLinkLauncher;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
}

const offline: HttpTransport = {
  send: () => Promise.reject(new HttpFailure('no-connection', 'no transport installed in this test')),
};

/** Installs in-memory fakes of every platform service and returns them for the test to steer. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const platform = {
    preferencesBackend: new MemoryPreferencesBackend(),
    secureStore: new MemorySecureStore(),
    clock: systemClock,
    http: offline,
    locale: new FakeDeviceLocale(),
    lifecycle: new FakeAppLifecycle(),
    firebaseAuth: new FakeFirebaseAuth(),
    pickers: new FakeDateTimePickers(),
    links: new FakeLinkLauncher(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    ...overrides,
  } as FakePlatform;
  setPlatform(platform);
  return platform;
}
