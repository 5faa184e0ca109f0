import { withStorageTimeout } from './storageTimeout';

/**
 * The app's key-value preferences: texts, booleans, integers and text lists.
 *
 * One shared instance is loaded once from its backend; afterwards every read is
 * synchronous from memory and every write goes through to the backend in the
 * order it was made. A write that fails (or does not finish within the storage time
 * limit) puts back in memory what the backend holds, so that the running app and
 * the next start see the same value. Reading a key with another type than the
 * stored value's raises a {@link PreferenceTypeError}.
 */
export type PreferenceValue = string | boolean | number | readonly string[];

/** Durable storage behind {@link Preferences}; implemented per platform. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string, actual: PreferenceValue) {
    super(`Preference "${key}" holds a ${kindOf(actual)}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

function kindOf(value: PreferenceValue): string {
  if (Array.isArray(value)) return 'string list';
  if (typeof value === 'number') return 'int';
  if (typeof value === 'boolean') return 'bool';
  return 'string';
}

function setOrDelete(
  map: Map<string, PreferenceValue>,
  key: string,
  value: PreferenceValue | undefined,
): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

export class Preferences {
  /** What reads see: the backend's values with the writes begun since. */
  private readonly values: Map<string, PreferenceValue>;
  /** What the backend holds, as far as the writes that have settled tell. */
  private readonly stored: Map<string, PreferenceValue>;
  /** The newest write begun per key, while it has not settled. */
  private readonly newest = new Map<string, number>();
  private begun = 0;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, PreferenceValue>,
  ) {
    this.values = values;
    this.stored = new Map<string, PreferenceValue>(values);
  }

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.loadAll());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.read(key, 'string', (v) => typeof v === 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool', (v) => typeof v === 'boolean') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int', (v) => typeof v === 'number') as number | null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key, 'string list', (v) => Array.isArray(v)) as readonly string[] | null;
    return value === null ? null : [...value];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Preference "${key}": not an integer`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  private read(key: string, expected: string, test: (v: PreferenceValue) => boolean): PreferenceValue | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!test(value)) throw new PreferenceTypeError(key, expected, value);
    return value;
  }

  /**
   * Sets (or, with `undefined`, removes) the value in memory at once and in the backend
   * in turn. When the write fails and no later write of the key is pending, the value
   * in memory goes back to what the backend holds.
   */
  private write(key: string, value: PreferenceValue | undefined): Promise<void> {
    const ticket = ++this.begun;
    this.newest.set(key, ticket);
    setOrDelete(this.values, key, value);
    const settled = (ok: boolean): void => {
      if (ok) setOrDelete(this.stored, key, value);
      if (this.newest.get(key) !== ticket) return;
      this.newest.delete(key);
      if (!ok) setOrDelete(this.values, key, this.stored.get(key));
    };
    const op = value === undefined ? () => this.backend.remove(key) : () => this.backend.set(key, value);
    return this.enqueue(op).then(
      () => settled(true),
      (e: unknown) => {
        settled(false);
        throw e;
      },
    );
  }

  /**
   * Writes reach the backend one after another, in call order; a failed write does not
   * stop later ones, and one that does not finish within the time limit fails, so that
   * later ones go on.
   */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.writes.then(() => withStorageTimeout(op(), 'A preference write'));
    this.writes = next.catch(() => undefined);
    return next;
  }
}
