/**
 * The local data file: the whole data set as one text in the preferences store under
 * "saved_profiles", "enc:" followed by the AES envelope of its JSON under the local data
 * key (older versions stored plain JSON, which is still read).
 *
 * A stored value that cannot be read is never overwritten: `load` then sets the hold
 * mark and hands back the sample data set, and `save` stores nothing while the mark is
 * set. A save that cannot seal or store its value leaves the stored value as it was and
 * fails, so the data set is never written in the clear.
 *
 * Saves and wipes run one after another in the order they began. A save takes the data
 * set as it stands when it is called (a cheap copy: the records are immutable and go by
 * reference) and returns at once; its writing waits for its turn and for the next task of
 * the event loop, so that the change that called it paints first. A save overtaken by a
 * later one before its writing begins leaves the storing to that later one: a burst of
 * saves writes once, the data set of the save begun last. The writing itself runs in
 * slices of the UI thread ({@link WorkSlices}): only records that changed since the last
 * write are turned into JSON, the rest is copied, sealed in the native cipher and turned
 * into Base64 chunk by chunk. Where the preferences store can (the web build's, through a
 * worker), the Base64, the joining and the write of the text happen off the UI thread.
 *
 * Where the codec has a journal ({@link DataFileJournal}), each save also writes its changes
 * to the journal before it returns; a load applies the journal after the data file, and a
 * full save that has been written empties the journal of the changes it holds. A journal
 * that does not open is applied not at all and holds the data file as an unreadable stored
 * value does.
 */
import type { Preferences } from '../platform/Preferences';
import type { JournalStore } from '../platform/journalStore';
import { getPreferences, platform } from '../platform/registry';
import { AppData } from '../models/AppData';
import type { JsonValue } from '../models/json';
import { isJsonObject, parseJson, stringifyJson } from '../models/json';
import type { JsonPiece } from '../models/jsonPieces';
import { jsonPiecesBytes } from '../models/jsonPieces';
import { encodeBase64 } from '../utils/base64';
import { WorkSlices, nextTask } from '../utils/WorkSlices';
import { CryptoService } from './CryptoService';
import type { JournalCodec, JournalTicket } from './DataFileJournal';
import { DataFileJournal, appDataJournalCodec, sealedFileTag, storedFileTag } from './DataFileJournal';

export const SAVED_PROFILES_KEY = 'saved_profiles';
export const DATA_FILE_PREFIX = 'enc:';
/** Removed by a wipe, in this order. */
export const WIPED_KEYS = [
  SAVED_PROFILES_KEY,
  'last_synced',
  'api_migrated_v1',
  'group_items_pushed_v1',
  'pending_private_removals',
] as const;

/** How the data set turns into JSON and back. */
export interface DataSetCodec<T> {
  toJson(data: T): JsonValue;
  /**
   * The JSON text of the data set in pieces, as it stands at the call; their records are
   * written out when the write begins. Without it, the text of `toJson` is taken whole.
   */
  jsonPieces?(data: T): readonly JsonPiece[];
  /** Reads the decoded JSON object; throws when a record cannot be read. */
  fromJson(json: object): T;
  sample(): T;
  /** How the data set's changes are written to the journal; without it there is none. */
  journal?: JournalCodec<T>;
}

export interface DataFileStores {
  preferences: () => Promise<Preferences>;
  dataKey: () => Promise<Uint8Array>;
  /** The store of the journal; none when left out. */
  journal?: () => JournalStore | null;
}

export interface LoadOptions {
  /**
   * A copy read only to look at it (the check before sign-in): the hold mark of the
   * live data set is neither set nor cleared by it.
   */
  inspectOnly?: boolean;
}

const defaultStores: DataFileStores = {
  preferences: getPreferences,
  dataKey: () => CryptoService.getOrCreateDataKey(),
  journal: () => platform().journalStore,
};

export class LocalDataFile<T> {
  private holding = false;
  /** Saves and wipes begun so far; a save runs only when no later one has begun. */
  private begun = 0;
  private queue: Promise<unknown> = Promise.resolve();
  /** The caller's promise of the operation begun last. */
  private newest: Promise<void> = Promise.resolve();
  private readonly journal: DataFileJournal<T> | null;

  constructor(
    private readonly codec: DataSetCodec<T>,
    private readonly stores: DataFileStores = defaultStores,
  ) {
    this.journal = codec.journal
      ? new DataFileJournal(codec.journal, stores.journal ?? (() => null), stores.dataKey)
      : null;
  }

  /** Set while a stored value could not be read; saves store nothing then. */
  get isHolding(): boolean {
    return this.holding;
  }

  /**
   * The stored data set; the sample set when nothing is stored or the stored value
   * cannot be read (then held). Fails only when the preferences store cannot be read
   * or holds something other than text under the key.
   */
  async load(options: LoadOptions = {}): Promise<T> {
    const mark = (hold: boolean): void => {
      if (!options.inspectOnly) this.holding = hold;
    };
    // Let saves and wipes already begun land first, so the freshest value is read.
    await this.queue;
    let stored: string | null;
    try {
      const prefs = await this.stores.preferences();
      stored = await prefs.readString(SAVED_PROFILES_KEY);
    } catch (e) {
      mark(true);
      throw e;
    }
    if (stored === null) {
      mark(false);
      return this.replay(null, this.codec.sample(), mark, options);
    }
    let data: T;
    try {
      data = await this.open(stored);
    } catch {
      mark(true);
      if (!options.inspectOnly) this.journal?.disarm();
      return this.codec.sample();
    }
    mark(false);
    return this.replay(stored, data, mark, options);
  }

  /** `data` with the journal's changes; a journal that does not open holds the data file. */
  private async replay(
    stored: string | null,
    data: T,
    mark: (hold: boolean) => void,
    options: LoadOptions,
  ): Promise<T> {
    if (this.journal === null) return data;
    try {
      return await this.journal.restore(storedFileTag(stored, DATA_FILE_PREFIX), data, !!options.inspectOnly);
    } catch {
      mark(true);
      return data;
    }
  }

  /** The app may be closed next: a journal that fell behind tries to catch up. */
  leave(): void {
    this.journal?.leave();
  }

  /**
   * Stores `data` sealed, as it stands now. Completes at once while the hold mark is set;
   * fails, leaving the stored value as it was, when the key cannot be had or sealing or
   * storing fails.
   */
  save(data: T): Promise<void> {
    if (this.holding) return Promise.resolve();
    let pieces: readonly JsonPiece[];
    try {
      pieces = this.codec.jsonPieces?.(data) ?? [stringifyJson(this.codec.toJson(data))];
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const ticket = this.journal?.record(data);
    return this.enqueue(true, () => this.store(pieces, ticket));
  }

  /** Resolves once the saves and wipes begun so far have landed (or failed). */
  whenIdle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Removes the data file and the one-time sync flags; clears the hold mark. The data key stays. */
  wipeAll(): Promise<void> {
    return this.enqueue(false, async () => {
      this.journal?.clear();
      const prefs = await this.stores.preferences();
      let failure: Error | null = null;
      for (const key of WIPED_KEYS) {
        try {
          await prefs.remove(key);
          if (key === SAVED_PROFILES_KEY) this.holding = false;
        } catch (e) {
          failure ??= e instanceof Error ? e : new Error(String(e));
        }
      }
      if (failure !== null) throw failure;
    });
  }

  private async open(stored: string): Promise<T> {
    const json = stored.startsWith(DATA_FILE_PREFIX)
      ? await CryptoService.aesDecryptBulk(stored.slice(DATA_FILE_PREFIX.length), await this.stores.dataKey())
      : stored;
    const decoded = parseJson(json);
    if (!isJsonObject(decoded)) throw new Error('The stored data set is not a JSON object');
    return this.codec.fromJson(decoded);
  }

  private async store(pieces: readonly JsonPiece[], ticket?: JournalTicket): Promise<void> {
    if (this.holding) return;
    const slices = new WorkSlices();
    const prefs = await this.stores.preferences();
    const plain = await jsonPiecesBytes(pieces, slices);
    const key = await this.stores.dataKey();
    // Where the store can, it turns the sealed bytes into the stored text itself, off the
    // UI thread; else the text is made here, chunk by chunk.
    const apart = prefs.storesBase64TextApart;
    const chunks: Uint8Array[] = [];
    let text = DATA_FILE_PREFIX;
    const keep = apart
      ? (chunk: Uint8Array) => chunks.push(chunk)
      : (chunk: Uint8Array) => (text += encodeBase64(chunk));
    let tag = '';
    const take = (chunk: Uint8Array) => {
      if (tag === '') tag = sealedFileTag(chunk);
      keep(chunk);
    };
    await CryptoService.sealAesBulkChunks(plain, key, take, slices);
    // A load may have found the stored value unreadable meanwhile.
    if (this.holding) return;
    if (ticket) this.journal?.beforeWrite(ticket, tag);
    try {
      if (apart) await prefs.setBase64Text(SAVED_PROFILES_KEY, DATA_FILE_PREFIX, chunks);
      else await prefs.setString(SAVED_PROFILES_KEY, text);
    } catch (e) {
      this.journal?.writeFailed();
      throw e;
    }
    if (ticket) this.journal?.written(ticket, tag, key);
  }

  /**
   * Runs `op` after every operation begun before it. A save (`skippable`) waits for the
   * next task first; if a later save or wipe has begun by then, it does not run, and its
   * caller gets the outcome of the newest operation instead.
   */
  private enqueue(skippable: boolean, op: () => Promise<void>): Promise<void> {
    const ticket = ++this.begun;
    const run = this.queue.then(async () => {
      if (skippable) await nextTask();
      if (skippable && ticket !== this.begun) return false;
      await op();
      return true;
    });
    this.queue = run.catch(() => undefined);
    const outcome = run.then((ran) => (ran ? undefined : this.newest));
    this.newest = outcome;
    return outcome;
  }
}

/** How the app's data set turns into JSON and back. */
export const appDataCodec: DataSetCodec<AppData> = {
  toJson: (data) => data.toJson(),
  jsonPieces: (data) => data.jsonPieces(),
  // The decoded JSON is the load's own: nothing else holds or changes it.
  fromJson: (json) => AppData.fromJson(json, { deferItems: true }),
  sample: () => AppData.sample(),
  journal: appDataJournalCodec,
};

/**
 * The process-wide local data file of the app's data set (its hold mark and save order):
 * `appDataFile.load()`, `save(data)` and `wipeAll()` are the data set's load, save and wipe.
 */
export const appDataFile: LocalDataFile<AppData> = new LocalDataFile<AppData>(appDataCodec);
