/*
 * Builds a platform out of in-memory fakes and registers it through `setPlatform`, so that the
 * registry and the test hold the same object. Each install creates new fakes, so recorded calls
 * and stored data don't carry over from an earlier one. The clock is the system clock, and HTTP
 * requests fail unless the test supplies a transport.
 */
import type { Platform } from '../../src/platform/registry';
import { setPlatform } from '../../src/platform/registry';
import { systemClock } from '../../src/platform/clock';
import type { HttpTransport } from '../../src/platform/http';
import { HttpFailure } from '../../src/platform/http';
import { MemoryPreferencesBackend } from './memoryPreferences';
import { MemorySecureStore } from './MemorySecureStore';
import { MemoryJournalStore } from './MemoryJournalStore';
import { MemoryDataFileStore } from './memoryDataFile';
import { FakeAppLifecycle, FakeDeviceLocale } from './fakeDevice';
import { FakeFirebaseAuth } from './FakeFirebaseAuth';
import {
  FakeAppUpdate,
  FakeBackgroundScheduler,
  FakeLocalNotifications,
  FakeMessaging,
  FakeShareChannel,
} from './fakePlatformServices';
import { FakeShell } from './fakeShell';
import {
  FakeClipboard,
  FakeDateTimePickers,
  FakeImagePicker,
  FakeLinkLauncher,
  FakeShareSheet,
} from './fakeInteraction';
import { FakeAddressBook, delayedAppInfo } from './FakeAddressBook';

/**
 * Narrows the platform's fields to the fake classes, so a test reaches their recording and
 * steering members without casts.
 */
export interface FakePlatform extends Platform {
  preferencesBackend: MemoryPreferencesBackend;
  dataFileStore: MemoryDataFileStore;
  secureStore: MemorySecureStore;
  journalStore: MemoryJournalStore;
  locale: FakeDeviceLocale;
  lifecycle: FakeAppLifecycle;
  firebaseAuth: FakeFirebaseAuth;
  backgroundScheduler: FakeBackgroundScheduler;
  messaging: FakeMessaging;
  localNotifications: FakeLocalNotifications;
  shareChannel: FakeShareChannel;
  appUpdate: FakeAppUpdate;
  /** The recording fakes behind `systemUi`, `firebaseCore` and `analytics`. */
  shell: FakeShell;
  pickers: FakeDateTimePickers;
  links: FakeLinkLauncher;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  addressBook: FakeAddressBook;
}

/**
 * Rejects with the transport's own failure type, so a request in a test without HTTP looks to the
 * caller like a missing connection.
 */
const offline: HttpTransport = {
  send: () => Promise.reject(new HttpFailure('no-connection', 'no transport installed in this test')),
};

/** Installs in-memory fakes of every platform service and returns them for the test to steer. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const shell = new FakeShell();
  // The order of the spreads matters: `overrides` comes last, so a service passed there replaces
  // the fake in both the registered and the returned object. With `{ clock }`, for example, only
  // the clock differs from the defaults.
  const platform = {
    preferencesBackend: new MemoryPreferencesBackend(),
    dataFileStore: new MemoryDataFileStore(),
    secureStore: new MemorySecureStore(),
    journalStore: new MemoryJournalStore(),
    clock: systemClock,
    http: offline,
    locale: new FakeDeviceLocale(),
    lifecycle: new FakeAppLifecycle(),
    firebaseAuth: new FakeFirebaseAuth(),
    backgroundScheduler: new FakeBackgroundScheduler(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    shareChannel: new FakeShareChannel(),
    appUpdate: new FakeAppUpdate(),
    ...shell.ports(),
    shell,
    pickers: new FakeDateTimePickers(),
    links: new FakeLinkLauncher(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    addressBook: new FakeAddressBook(),
    appInfo: delayedAppInfo({ version: '2.4.1', build: '57' }, 0),
    ...overrides,
  } as FakePlatform;
  setPlatform(platform);
  return platform;
}
