/*
 * Loads all preferences into a map in one pass and writes or removes them singly, leaving storage
 * to the IndexedDB store it is given.
 */
import type { PreferencesBackend, PreferenceValue } from '../Preferences';
import { asPreferenceValue } from '../prefCodec';
import { IdbStore } from './IdbStore';

/** Preferences of the web build, one IndexedDB record per key (structured clone keeps the types). */
export class WebPreferencesBackend implements PreferencesBackend {
  constructor(private readonly store = new IdbStore('tivora-preferences')) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of await this.store.entries()) {
      const value = asPreferenceValue(raw);
      // A record that asPreferenceValue turns into undefined is left out of the map but stays in
      // the store.
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
