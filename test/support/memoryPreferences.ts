import type { PreferencesBackend, PreferenceValue } from '../../src/platform/Preferences';
import { Preferences } from '../../src/platform/Preferences';

/** In-memory preferences backend; `failLoad` / `failWrites` switch on failures. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, PreferenceValue>();
  failLoad = false;
  failWrites = false;
  writes: Array<[string, PreferenceValue | undefined]> = [];

  constructor(initial?: Record<string, PreferenceValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.stored.set(k, v);
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    if (this.failLoad) throw new Error('preferences unavailable');
    return new Map(this.stored);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.writes.push([key, value]);
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.writes.push([key, undefined]);
    this.stored.delete(key);
  }
}

export async function memoryPreferences(
  initial?: Record<string, PreferenceValue>,
): Promise<{ prefs: Preferences; backend: MemoryPreferencesBackend }> {
  const backend = new MemoryPreferencesBackend(initial);
  return { prefs: await Preferences.load(backend), backend };
}
