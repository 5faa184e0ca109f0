import { joinBase64 } from '../utils/base64';
import { withStorageTimeout } from './storageTimeout';

/**
 * The app's key-value preferences: texts, booleans, integers and text lists.
 *
 * One shared instance is loaded once from its backend; afterwards every read is
 * synchronous from memory and every write goes through to the backend in the
 * order it was made. A write that fails (or does not finish within the storage time
 * limit) puts back in memory what the backend holds, so that the running app and
 * the next start see the same value. Reading a key with another type than the
 * stored value's raises a {@link PreferenceTypeError}. A text that the backend builds
 * and stores itself (`setBase64Text`, the web build's data file) is not kept in memory:
 * it is read from the backend with `readString`.
 */
export type PreferenceValue = string | boolean | number | readonly string[];

/** Durable storage behind {@link Preferences}; implemented per platform. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Where the platform can: stores under `key` the text `prefix` followed by the Base64 of
   * `chunks` joined (each a multiple of 3 bytes long but the last), building and storing
   * that text off the UI thread; the chunks' buffers may be taken. With it comes `get`.
   */
  setBase64Text?(key: string, prefix: string, chunks: readonly Uint8Array[]): Promise<void>;
  /** The value stored under `key`, read from the storage. */
  get?(key: string): Promise<PreferenceValue | undefined>;
}

/** Stands in memory for a value that only the backend holds (written by `setBase64Text`). */
const HELD_BY_BACKEND = Symbol('held by the backend');
type Held = typeof HELD_BY_BACKEND;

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
  map: Map<string, PreferenceValue | Held>,
  key: string,
  value: PreferenceValue | Held | undefined,
): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

export class Preferences {
  /** What reads see: the backend's values with the writes begun since. */
  private readonly values: Map<string, PreferenceValue | Held>;
  /** What the backend holds, as far as the writes that have settled tell. */
  private readonly stored: Map<string, PreferenceValue | Held>;
  /** The newest write begun per key, while it has not settled. */
  private readonly newest = new Map<string, number>();
  private begun = 0;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, PreferenceValue>,
  ) {
    this.values = values;
    this.stored = new Map<string, PreferenceValue | Held>(values);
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

  /** Whether {@link setBase64Text} builds and stores its text off the UI thread. */
  get storesBase64TextApart(): boolean {
    return typeof this.backend.setBase64Text === 'function' && typeof this.backend.get === 'function';
  }

  /**
   * Stores the text `prefix` + the Base64 of `chunks` joined (each chunk a multiple of 3
   * bytes long but the last; their buffers may be taken). Where the backend
   * {@link storesBase64TextApart}, the text never stands on this thread, and from then on
   * only the backend holds it: read it with {@link readString}.
   */
  setBase64Text(key: string, prefix: string, chunks: readonly Uint8Array[]): Promise<void> {
    const backend = this.backend;
    if (!this.storesBase64TextApart || !backend.setBase64Text) {
      return this.setString(key, joinBase64(prefix, chunks));
    }
    return this.write(key, HELD_BY_BACKEND, () => backend.setBase64Text!(key, prefix, chunks));
  }

  /** {@link getString}, also for a text only the backend holds, which is read from it. */
  async readString(key: string): Promise<string | null> {
    if (this.values.get(key) !== HELD_BY_BACKEND) return this.getString(key);
    const value = await this.backend.get!(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new PreferenceTypeError(key, 'string', value);
    return value;
  }

  private read(key: string, expected: string, test: (v: PreferenceValue) => boolean): PreferenceValue | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (value === HELD_BY_BACKEND)
      throw new Error(`Preference "${key}" is held by the store: read it with readString`);
    if (!test(value)) throw new PreferenceTypeError(key, expected, value);
    return value;
  }

  /**
   * Sets (or, with `undefined`, removes) the value in memory at once and in the backend
   * in turn. When the write fails and no later write of the key is pending, the value
   * in memory goes back to what the backend holds.
   */
  private write(
    key: string,
    value: PreferenceValue | Held | undefined,
    store?: () => Promise<void>,
  ): Promise<void> {
    const ticket = ++this.begun;
    this.newest.set(key, ticket);
    setOrDelete(this.values, key, value);
    const settled = (ok: boolean): void => {
      if (ok) setOrDelete(this.stored, key, value);
      if (this.newest.get(key) !== ticket) return;
      this.newest.delete(key);
      if (!ok) setOrDelete(this.values, key, this.stored.get(key));
    };
    const op =
      store ??
      (value === undefined
        ? () => this.backend.remove(key)
        : () => this.backend.set(key, value as PreferenceValue));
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
