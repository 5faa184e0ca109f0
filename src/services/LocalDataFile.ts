/**
 * The local data file: the whole data set as one text, "enc:" followed by the AES envelope
 * of its JSON under the local data key, kept by the platform's data file store in parts
 * (see {@link DataFileStore}). Older versions kept that text as one preferences value under
 * "saved_profiles" (and before that, plain JSON there): it is read while no data file is
 * stored, and removed once the next save has written the data file.
 *
 * A stored value that cannot be read is never overwritten: `load` then sets the hold
 * mark and hands back the sample data set, and `save` stores nothing while the mark is
 * set. A save that cannot seal or store its value leaves the stored value as it was and
 * fails, so the data set is never written in the clear.
 *
 * Loads, saves and wipes run one after another in the order they began, so a load sees
 * what every save and wipe begun before it stored, and nothing begun after it. A save
 * takes the data set as it stands when it is called (a cheap copy: the records are
 * immutable and go by reference) and returns at once; its writing waits for its turn and
 * for the next task of the event loop, so that the change that called it paints first. A
 * save followed by another save or a wipe, with no load between them, that has not begun
 * writing leaves the storing to the later one, and its caller gets the later one's
 * outcome: a burst of saves writes once, the data set of the save begun last. The writing
 * itself runs in slices of the UI thread ({@link WorkSlices}): only records that changed
 * since the last write are turned into JSON, the rest is copied and sealed in the native
 * cipher chunk by chunk; the store turns the chunks into the stored text (the web build's
 * off the UI thread, in a worker).
 *
 * Where the codec has a journal ({@link DataFileJournal}), each save also writes its changes
 * to the journal before it returns; a load applies the journal after the data file, and a
 * full save that has been written empties the journal of the changes it holds. A journal
 * that does not open is applied not at all and holds the data file as an unreadable stored
 * value does.
 */
import type { Preferences } from '../platform/Preferences';
import type { DataFileStore, SealedText, StoreOpenedText, StoredText } from '../platform/dataFileStore';
import { DataFilePartUnread, sealedInParts } from '../platform/dataFileStore';
import type { JournalStore } from '../platform/journalStore';
import { dataFileStore, getPreferences, platform } from '../platform/registry';
import { AppData } from '../models/AppData';
import type { JsonValue } from '../models/json';
import { IndexKeyScan, isJsonObject, parseJson, stringifyJson } from '../models/json';
import type { JsonPiece } from '../models/jsonPieces';
import { jsonPiecesBytes } from '../models/jsonPieces';
import { WorkSlices, nextTask } from '../utils/WorkSlices';
import { CryptoService } from './CryptoService';
import { BULK_CHUNK } from './crypto/envelope';
import type { JournalCodec, JournalTicket } from './DataFileJournal';
import { DATA_FILE_HEAD_CHARS, DATA_FILE_PREFIX } from './dataFileHead';
import { DataFileJournal, appDataJournalCodec, sealedFileTag, storedFileTag } from './DataFileJournal';

/** The preferences key of the data file as older versions stored it. */
export const SAVED_PROFILES_KEY = 'saved_profiles';
/** Removed by a wipe from the preferences, in this order, after the data file. */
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
  dataFile: () => DataFileStore;
  dataKey: () => Promise<Uint8Array>;
  /**
   * The data key as stored, never made (null when none is): where given, a store that opens
   * the data file itself is handed it ahead, while the file is still being read.
   */
  storedDataKey?: () => Promise<Uint8Array | null>;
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
  dataFile: dataFileStore,
  dataKey: () => CryptoService.getOrCreateDataKey(),
  storedDataKey: () => CryptoService.readDataKey(),
  journal: () => platform().journalStore,
};

type Kind = 'load' | 'save' | 'wipe';

/** One operation's place in the queue. */
interface Turn {
  kind: Kind;
  /** Set on a save when a save or a wipe begins right after it: that one's outcome. */
  overtakenBy: Promise<unknown> | null;
}

type Ran<R> = { skipped: false; value: R } | { skipped: true; later: Promise<unknown> };

export class LocalDataFile<T> {
  private holding = false;
  /** Every operation begun, in turn. */
  private queue: Promise<unknown> = Promise.resolve();
  private lastTurn: Turn | null = null;
  /** Settles once the operation begun last has (and with it every one begun before). */
  private idle: Promise<void> = Promise.resolve();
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
   * The stored data set, once every save and wipe begun before has landed (or failed);
   * the sample set when nothing is stored or the stored value cannot be read (then held).
   * Fails only when the store cannot be read or the preferences hold something other
   * than text under the older key.
   */
  load(options: LoadOptions = {}): Promise<T> {
    return this.enqueue('load', () => this.read(options));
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
    return this.enqueue('save', () => this.store(pieces, ticket));
  }

  /** Resolves once the loads, saves and wipes begun so far have landed (or failed). */
  whenIdle(): Promise<void> {
    return this.idle;
  }

  /**
   * Removes the data file (in both forms) and the one-time sync flags; clears the hold
   * mark once the data file is gone. The data key stays.
   */
  wipeAll(): Promise<void> {
    return this.enqueue('wipe', async () => {
      this.journal?.clear();
      const failures: Error[] = [];
      const failed = (e: unknown) => failures.push(e instanceof Error ? e : new Error(String(e)));
      let fileGone = true;
      try {
        await this.stores.dataFile().remove();
      } catch (e) {
        fileGone = false;
        failed(e);
      }
      const prefs = await this.stores.preferences();
      for (const key of WIPED_KEYS) {
        try {
          await prefs.remove(key);
          if (key === SAVED_PROFILES_KEY && fileGone) this.holding = false;
        } catch (e) {
          failed(e);
        }
      }
      if (failures.length > 0) throw failures[0];
    });
  }

  private async read(options: LoadOptions): Promise<T> {
    const mark = (hold: boolean): void => {
      if (!options.inspectOnly) this.holding = hold;
    };
    const ahead = this.stores.storedDataKey?.().catch(() => null) ?? Promise.resolve(null);
    let stored: StoredText | null;
    try {
      stored = await this.readStored(ahead);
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
      data = await this.open(stored, ahead);
    } catch (e) {
      mark(true);
      // A part that could not be read is a store that cannot be read, not a damaged file.
      if (e instanceof DataFilePartUnread) throw e.cause;
      if (!options.inspectOnly) this.journal?.disarm();
      return this.codec.sample();
    }
    mark(false);
    return this.replay(typeof stored === 'string' ? stored : stored.head, data, mark, options);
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
   * The stored text: the data file's, else the one preferences value of older versions. A
   * sealed data file comes as its first characters and its bytes, read as they come.
   */
  private async readStored(ahead: Promise<Uint8Array | null>): Promise<StoredText | null> {
    const store = this.stores.dataFile();
    let stored: StoredText | null;
    if (store.readSealed !== undefined) {
      const webKey = ahead.then((key) => (key === null ? null : CryptoService.webCryptoDataKey(key)));
      stored = await store.readSealed(
        DATA_FILE_PREFIX,
        DATA_FILE_HEAD_CHARS,
        BULK_CHUNK,
        webKey.catch(() => null),
      );
    } else if (store.readParts !== undefined) {
      const parts = await store.readParts();
      stored =
        parts === null
          ? null
          : await sealedInParts(parts, DATA_FILE_PREFIX, DATA_FILE_HEAD_CHARS, BULK_CHUNK);
    } else {
      stored = await store.read();
    }
    return stored ?? (await this.stores.preferences()).getString(SAVED_PROFILES_KEY);
  }

  private async open(stored: StoredText, ahead: Promise<Uint8Array | null>): Promise<T> {
    let json: string;
    let scanned: { readonly found: boolean } | undefined;
    if (typeof stored !== 'string') {
      [json, scanned] = await this.openSealed(stored, ahead);
    } else if (stored.startsWith(DATA_FILE_PREFIX)) {
      json = await CryptoService.aesDecryptBulk(
        stored.slice(DATA_FILE_PREFIX.length),
        await this.stores.dataKey(),
      );
    } else {
      json = stored;
    }
    const decoded = parseJson(json, scanned);
    if (!isJsonObject(decoded)) throw new Error('The stored data set is not a JSON object');
    return this.codec.fromJson(decoded);
  }

  /** The text of a sealed data file, and the look for integer-like keys made on it. */
  private async openSealed(
    stored: SealedText | StoreOpenedText,
    ahead: Promise<Uint8Array | null>,
  ): Promise<[string, { readonly found: boolean }]> {
    const key = await orDrop(stored, () => this.stores.dataKey());
    if ('opened' in stored) {
      // The store opens it off the UI thread, the key handed over as a WebCrypto key (the
      // stored one may have gone ahead: it must be this one).
      const webKey = await orDrop(stored, async () => {
        const early = await ahead;
        if (early !== null && !sameBytes(early, key)) throw new Error('The data key changed during the load');
        return CryptoService.webCryptoDataKey(key);
      });
      const opened = await stored.opened(webKey);
      return [opened.text, { found: opened.indexKeys }];
    }
    // Looked for while the later parts are still being opened.
    const scan = new IndexKeyScan();
    const json = await CryptoService.aesDecryptBulkChunks(
      (open) => stored.bytes(open),
      key,
      (piece) => scan.add(piece),
    );
    return [json, scan];
  }

  private async store(pieces: readonly JsonPiece[], ticket?: JournalTicket): Promise<void> {
    if (this.holding) return;
    const slices = new WorkSlices();
    const plain = await jsonPiecesBytes(pieces, slices);
    const key = await this.stores.dataKey();
    const chunks: Uint8Array[] = [];
    let tag = '';
    const take = (chunk: Uint8Array) => {
      if (tag === '') tag = sealedFileTag(chunk);
      chunks.push(chunk);
    };
    await CryptoService.sealAesBulkChunks(plain, key, take, slices);
    // A load may have found the stored value unreadable meanwhile.
    if (this.holding) return;
    if (ticket) this.journal?.beforeWrite(ticket, tag);
    try {
      await this.stores.dataFile().write(DATA_FILE_PREFIX, chunks);
    } catch (e) {
      this.journal?.writeFailed();
      throw e;
    }
    if (ticket) this.journal?.written(ticket, tag, key);
    // The older form goes once the data file stands; if that fails, the next save removes it.
    try {
      const prefs = await this.stores.preferences();
      if (prefs.containsKey(SAVED_PROFILES_KEY)) await prefs.remove(SAVED_PROFILES_KEY);
    } catch {
      // The data file is read first: the older value is never read while it stands.
    }
  }

  /**
   * Runs `op` after every operation begun before it. A save waits for the next task
   * first; if a save or a wipe has begun right after it by then, it does not run, and its
   * caller gets that operation's outcome instead, once that one has landed.
   */
  private enqueue<R>(kind: Kind, op: () => Promise<R>): Promise<R> {
    const turn: Turn = { kind, overtakenBy: null };
    const run = this.queue.then(async (): Promise<Ran<R>> => {
      if (kind === 'save') {
        await nextTask();
        if (turn.overtakenBy !== null) return { skipped: true, later: turn.overtakenBy };
      }
      return { skipped: false, value: await op() };
    });
    this.queue = run.catch(() => undefined);
    // A skipped save's caller waits for the operation that writes in its place.
    // (Only a save is skipped, and a save's outcome is void, as is a wipe's.)
    const outcome = run.then((ran) => (ran.skipped ? (ran.later as Promise<R>) : ran.value));
    const before = this.lastTurn;
    if (before?.kind === 'save' && kind !== 'load') before.overtakenBy = outcome;
    this.lastTurn = turn;
    this.idle = outcome.then(
      () => undefined,
      () => undefined,
    );
    return outcome;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** What `get` gives; a stored text given up when it fails. */
async function orDrop<R>(stored: { drop(): void }, get: () => Promise<R>): Promise<R> {
  try {
    return await get();
  } catch (e) {
    stored.drop();
    throw e;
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
