/**
 * Platform services inside the Android shell, over the standard Capacitor plugins.
 * Only the registry's start-up code imports this module.
 */
import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PreferencesBackend, PreferenceValue } from '../Preferences';
import { decodePreference, encodePreference } from '../prefCodec';
import type { SecureStore } from '../secureStore';
import type { AppLifecycle } from '../lifecycle';
import type { JournalStore } from '../journalStore';
import { JOURNAL_KEY } from '../journalStore';
import type { DataFileStore } from '../dataFileStore';
import { DeviceDataFileStore } from './DeviceDataFileStore';

/** Capacitor's preferences keep texts only, so each value is stored as its JSON text. */
export const devicePreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const values = new Map<string, PreferenceValue>();
    const { keys } = await CapacitorPreferences.keys();
    for (const key of keys) {
      const value = decodePreference((await CapacitorPreferences.get({ key })).value);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  },
  set: (key, value) => CapacitorPreferences.set({ key, value: encodePreference(value) }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

/**
 * The journal as its own preferences entry (its JSON text, like every other value). The
 * plugin call goes over the bridge when it is made; the platform keeps the order of the
 * calls and writes pending values out when the app is paused.
 */
export const deviceJournalStore: JournalStore = {
  async read() {
    const value = decodePreference((await CapacitorPreferences.get({ key: JOURNAL_KEY })).value);
    return typeof value === 'string' ? value : null;
  },
  write(text) {
    CapacitorPreferences.set({ key: JOURNAL_KEY, value: encodePreference(text) }).catch(() => undefined);
  },
  remove() {
    CapacitorPreferences.remove({ key: JOURNAL_KEY }).catch(() => undefined);
  },
};

/** The data file, in the app's data folder. */
export const deviceDataFileStore: DataFileStore = new DeviceDataFileStore(Filesystem);

export const deviceSecureStore: SecureStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** Subscribes to a plugin event; the returned function removes the listener even before it was attached. */
export function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add()
    .then((h) => {
      handle = h;
      if (removed) void h.remove().catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    if (handle) void handle.remove().catch(() => undefined);
  };
}

export const deviceLifecycle: AppLifecycle = {
  onResume: (listener) => listen(() => App.addListener('resume', listener)),
  onPause: (listener) => listen(() => App.addListener('pause', listener)),
  onLeave: (listener) => listen(() => App.addListener('pause', listener)),
  onBackButton: (listener) => listen(() => App.addListener('backButton', listener)),
};
