/*
 * Stands in for stored preferences in tests: a map in memory behind the backend interface, and a
 * helper that loads a `Preferences` over it. Setting and removing both pass one private check
 * before they touch anything, so a faulted write leaves the map and the write log as they were.
 * Loading reads that same map, so a later load over the same backend sees what earlier writes
 * stored.
 */
import type { PreferencesBackend, PreferenceValue } from '../../src/platform/Preferences';
import { Preferences } from '../../src/platform/Preferences';

/** How one write of the backend goes wrong: it fails, or it never settles. */
export type WriteFault = 'fail' | 'hang';

/**
 * In-memory preferences backend; `failLoad` / `failWrites` switch on failures, and
 * `faultOf` picks a fault for single writes (a removal has no value).
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, PreferenceValue>();
  failLoad = false;
  failWrites = false;
  faultOf: ((key: string, value: PreferenceValue | undefined) => WriteFault | undefined) | null = null;
  writes: Array<[string, PreferenceValue | undefined]> = [];

  constructor(initial?: Record<string, PreferenceValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.stored.set(k, v);
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    if (this.failLoad) throw new Error('preferences unavailable');
    // A copy: changes made to the loaded map cannot reach `stored` except through `set` and
    // `remove`.
    return new Map(this.stored);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this.check(key, value);
    this.writes.push([key, value]);
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.check(key, undefined);
    this.writes.push([key, undefined]);
    this.stored.delete(key);
  }

  private check(key: string, value: PreferenceValue | undefined): Promise<void> {
    // `failWrites` wins over `faultOf`, which is then not even called.
    const fault = this.failWrites ? 'fail' : this.faultOf?.(key, value);
    if (fault === 'fail') return Promise.reject(new Error('preferences write failed'));
    // The awaiting `set` or `remove` stops here for good, with nothing logged or stored.
    if (fault === 'hang') return new Promise<void>(() => undefined);
    return Promise.resolve();
  }
}

export async function memoryPreferences(
  initial?: Record<string, PreferenceValue>,
): Promise<{ prefs: Preferences; backend: MemoryPreferencesBackend }> {
  const backend = new MemoryPreferencesBackend(initial);
  return { prefs: await Preferences.load(backend), backend };
}
