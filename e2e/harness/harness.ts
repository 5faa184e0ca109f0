// Exposes the web platform modules to the browser tests and the benchmark; built only for them.
import { Preferences } from '../../src/platform/Preferences';
import { WebPreferencesBackend } from '../../src/platform/web/WebPreferencesBackend';
import { WebDataFileStore, readDataFileAhead } from '../../src/platform/web/WebDataFileStore';
import { BULK_CHUNK } from '../../src/services/crypto/envelopeChunks';
import { DATA_FILE_HEAD_CHARS, DATA_FILE_PREFIX } from '../../src/services/dataFileHead';
import { WebSecureStore } from '../../src/platform/web/WebSecureStore';
import { IdbStore } from '../../src/platform/web/IdbStore';
import { WebLocalNotifications } from '../../src/platform/web/WebLocalNotifications';
import { sealTextBulk } from '../../src/services/crypto/envelope';
import { openTextBulk } from '../../src/services/crypto/bulkOpen';
import { decodeBase64, encodeBase64 } from '../../src/utils/base64';
import { showThemeSample } from './themeSample';
import { startPlatform } from '../../src/platform/startPlatform';
import { fetchHttpTransport } from '../../src/platform/web/FetchHttpTransport';
import { dataFileStore, getPreferences } from '../../src/platform/registry';
import { base64Parts } from '../../src/platform/dataFileStore';
import type { PreferenceValue } from '../../src/platform/Preferences';
import { AppData } from '../../src/models/AppData';
import {
  LocalDataFile,
  SAVED_PROFILES_KEY,
  appDataCodec,
  appDataFile,
} from '../../src/services/LocalDataFile';
import { Contact } from '../../src/models/Contact';
import { Group } from '../../src/models/Group';
import { parseJson, stringifyJson } from '../../src/models/json';
import { CryptoService } from '../../src/services/CryptoService';
import { ApiService } from '../../src/services/ApiService';
import { benchDataSet, freshRecords, withDataRows } from '../../bench/dataset';
import type { PieceName } from './interaction';
import { longestBlockDuring } from './longestBlock';

/** `Uint8Array.prototype.setFromBase64`, which the DOM types do not know yet. */
interface SetFromBase64 {
  setFromBase64(text: string): { read: number; written: number };
}

declare global {
  interface Window {
    tivoraHarness: typeof harness;
  }
}

export interface SeedOptions {
  /** The data set, as `AppData.toJson` writes it. */
  data?: object;
  /** The benchmark data set with this many contacts. */
  benchContacts?: number;
  /** Its number of groups (200 unless given). */
  benchGroups?: number;
  /** The benchmark contact of this index gets this many data rows (half published) and notes. */
  benchDataRows?: { index: number; rows: number; items: number };
  /** One more group of the benchmark data set: the own contact and this many other contacts as members. */
  benchMemberGroup?: { id: string; name: string; members: number };
  prefs?: Record<string, PreferenceValue>;
  session?: { token: string; userId: string; phone: string };
}

const install = () => startPlatform({ web: fetchHttpTransport, device: fetchHttpTransport });

/** Writes what the app finds at its next start: preferences, a session and the data file. */
async function seed(options: SeedOptions): Promise<void> {
  await install();
  const prefs = await getPreferences();
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (typeof value === 'string') await prefs.setString(key, value);
    else if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'number') await prefs.setInt(key, value);
    else await prefs.setStringList(key, value);
  }
  if (options.session) {
    const { token, userId, phone } = options.session;
    await ApiService.saveSession(token, userId, phone);
  }
  if (options.data) await appDataFile.save(AppData.fromJson(options.data));
  if (options.benchContacts !== undefined) {
    const data = benchDataSet({ contacts: options.benchContacts, groups: options.benchGroups });
    const rows = options.benchDataRows;
    if (rows !== undefined)
      data.contacts[rows.index] = withDataRows(data.contacts[rows.index], rows.rows, rows.items);
    const extra = options.benchMemberGroup;
    if (extra !== undefined)
      data.groups.push(
        new Group({
          id: extra.id,
          name: extra.name,
          contactIds: data.contacts.slice(0, extra.members + 1).map((c) => c.id),
        }),
      );
    await appDataFile.save(data);
  }
}

/** The local data key in Base64, for the floor page that opens the data file without the app. */
async function dataKeyBase64(): Promise<string> {
  await install();
  return encodeBase64(await CryptoService.getOrCreateDataKey());
}

/** The stored data set as JSON, as the app saved it last. */
async function readDataFile(): Promise<unknown> {
  await install();
  return (await appDataFile.load()).toJson();
}

/**
 * The least work of paging a contact's notes: each page fetched with the session's token,
 * its JSON parsed and its texts put into the DOM as plain rows, to the last page.
 */
async function pageNotesFloor(
  contactId: string,
): Promise<{ ms: number; notes: number; pages: number; chars: number }> {
  await install();
  await ApiService.init();
  const host = document.createElement('div');
  document.body.append(host);
  const headers = { Authorization: `Bearer ${ApiService.token ?? ''}` };
  const start = performance.now();
  let cursor: string | null = null;
  let notes = 0;
  let pages = 0;
  let chars = 0;
  for (;;) {
    const query = `?scope=public${cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`}`;
    const response = await fetch(`${ApiService.baseUrl}/api/v1/contacts/${contactId}/notes${query}`, {
      headers,
    });
    const text = await response.text();
    pages += 1;
    chars += text.length;
    const page = JSON.parse(text) as {
      items: Array<{ value: string }>;
      next_cursor?: string | null;
      has_more?: boolean;
    };
    for (const item of page.items) {
      const row = document.createElement('div');
      row.textContent = item.value;
      host.append(row);
    }
    notes += page.items.length;
    if (page.has_more !== true) break;
    cursor = page.next_cursor ?? null;
  }
  const ms = performance.now() - start;
  host.remove();
  return { ms, notes, pages, chars };
}

/**
 * Saves of the benchmark data set after one changed contact, in rounds that alternate
 * between the app's data file (the web store writes the text in its worker) and one whose
 * store takes the whole text from the UI thread; answers each save's longest UI-thread
 * block and its time until stored, in milliseconds.
 */
async function saveBlocks(
  contacts: number,
  rounds: number,
): Promise<{
  worker: Array<{ block: number; ms: number }>;
  uiThread: Array<{ block: number; ms: number }>;
  stored: number;
}> {
  await install();
  const onUiThread = new LocalDataFile(appDataCodec, {
    preferences: getPreferences,
    dataFile: () => new WebDataFileStore({ apartFrom: Infinity }),
    dataKey: () => CryptoService.getOrCreateDataKey(),
  });
  const data = benchDataSet({ contacts });
  await appDataFile.save(data);
  await onUiThread.save(data);
  const middle = Math.floor(contacts / 2);
  const worker: Array<{ block: number; ms: number }> = [];
  const uiThread: Array<{ block: number; ms: number }> = [];
  const round = async (
    file: LocalDataFile<AppData>,
    into: Array<{ block: number; ms: number }>,
    r: number,
  ) => {
    data.contacts[middle] = data.contacts[middle].copyWith({ notes: `edit ${r}` });
    const start = performance.now();
    const block = await longestBlockDuring(() => file.save(data));
    into.push({ block, ms: performance.now() - start });
  };
  for (let r = 0; r < rounds; r++) {
    await round(appDataFile, worker, 2 * r);
    await round(onUiThread, uiThread, 2 * r + 1);
  }
  const stored = (await dataFileStore().read())?.length ?? 0;
  return { worker, uiThread, stored };
}

/**
 * The older form (one preferences value) of a data set of `contacts` read by a data file
 * whose store holds parts of `partChars` characters, a contact added and saved, and the
 * data file read back by a fresh store.
 */
async function dataFileInParts(contacts: number, partChars: number) {
  await install();
  const prefs = await getPreferences();
  const dataKey = () => CryptoService.getOrCreateDataKey();
  const data = benchDataSet({ contacts, groups: 20 });
  const older = 'enc:' + (await CryptoService.encryptAesBulk(stringifyJson(data.toJson()), await dataKey()));
  await prefs.setString(SAVED_PROFILES_KEY, older);
  const store = new WebDataFileStore({ partChars });
  await store.remove();
  const file = new LocalDataFile(appDataCodec, {
    preferences: getPreferences,
    dataFile: () => store,
    dataKey,
  });
  const first = await file.load();
  const olderRead = first.contacts.length === data.contacts.length;
  first.contacts.push(new Contact({ id: 'contact-new', name: 'New', notes: '' }));
  await file.save(first);
  const olderGone =
    !prefs.containsKey(SAVED_PROFILES_KEY) &&
    (await new IdbStore('tivora-preferences').get(SAVED_PROFILES_KEY)) === undefined;
  const records = (await new IdbStore('tivora-data-file', 'parts').values()).length;
  const fresh = new LocalDataFile(appDataCodec, {
    preferences: getPreferences,
    dataFile: () => new WebDataFileStore(),
    dataKey,
  });
  const again = await fresh.load();
  return {
    olderRead,
    olderGone,
    records,
    loaded: stringifyJson(again.toJson()) === stringifyJson(first.toJson()),
    contacts: again.contacts.length === data.contacts.length + 1,
  };
}

/**
 * A data file read ahead, then written by its store before any read: what a load of the
 * store then gives (the data set written, not the one read ahead).
 */
async function dataFileReadAheadThenSaved() {
  await install();
  const dataKey = () => CryptoService.getOrCreateDataKey();
  const stores = (store: WebDataFileStore) => ({
    preferences: getPreferences,
    dataFile: () => store,
    dataKey,
  });
  await new LocalDataFile(appDataCodec, stores(new WebDataFileStore())).save(
    benchDataSet({ contacts: 30, groups: 1 }),
  );
  readDataFileAhead(DATA_FILE_PREFIX, DATA_FILE_HEAD_CHARS, BULK_CHUNK);
  // Written by the worker that reads ahead, after the read it began.
  const file = new LocalDataFile(appDataCodec, stores(new WebDataFileStore({ apartFrom: 0 })));
  await file.save(benchDataSet({ contacts: 3, groups: 1 }));
  return (await file.load()).contacts.length;
}

/**
 * Loads of data files stored as records of the data file's store, each read through a
 * store whose worker reads it and through one that reads it on the page (a worker that
 * does not run, with `brokenWorker`): what each load gave, or how it failed, and whether
 * it held the file and kept it through a save.
 */
async function dataFileReads(brokenWorker: boolean) {
  await install();
  const dataKey = () => CryptoService.getOrCreateDataKey();
  const records = new IdbStore('tivora-data-file', 'parts');
  const data = benchDataSet({ contacts: 300, groups: 5 });
  /** The parts the app's data file stores for `saved`. */
  const sealedParts = async (saved: AppData) => {
    await records.clear();
    await new LocalDataFile(appDataCodec, {
      preferences: getPreferences,
      dataFile: () => new WebDataFileStore({ partChars: 64 * 1024 }),
      dataKey,
    }).save(saved);
    return (await records.values()) as string[];
  };
  const sealed = await sealedParts(data);
  // A contact whose tabs' keys are in an order that JSON.parse would not keep ("7" first).
  const note = '[{"id":"i","type":"note","value":"v"}]';
  const sealedInOrder = await sealedParts(
    AppData.fromJson(
      parseJson(`{"contacts":[{"id":"k","name":"K","tabData":{"public":${note},"7":${note}}}]}`),
    ),
  );
  const plain = stringifyJson(benchDataSet({ contacts: 2, groups: 1 }).toJson());
  // Sealed bytes that are no UTF-8 near their start, over enough chunks of the cipher that
  // the opening finds it while later parts are still being read.
  const noText = new Uint8Array(5_000_000).fill(32);
  noText[1000] = 0xff;
  const chunks: Uint8Array[] = [];
  await CryptoService.sealAesBulkChunks(noText, await dataKey(), (chunk) => chunks.push(chunk));
  const noUtf8 = [...base64Parts(DATA_FILE_PREFIX, chunks, 64 * 1024)];
  const cases: Array<[string, unknown[]]> = [
    ['sealed', sealed],
    ['integer-like keys', sealedInOrder],
    ['a character spoilt', sealed.map((p, i) => (i === 3 ? p.slice(0, 9) + '*' + p.slice(10) : p))],
    ['a part that is no text', sealed.map((p, i) => (i === 2 ? 42 : p))],
    ['the last part missing', sealed.slice(0, -1)],
    ['no UTF-8', noUtf8],
    ['no UTF-8, and a later part that is no text', noUtf8.map((p, i) => (i === noUtf8.length - 2 ? 42 : p))],
    ['the prefix alone', ['enc:']],
    ['JSON in the clear', [plain.slice(0, 100), plain.slice(100)]],
    ['nothing', []],
    ['the key cannot be had', sealed],
  ];
  const Original = window.Worker;
  if (brokenWorker) {
    window.Worker = class extends Original {
      constructor() {
        super(URL.createObjectURL(new Blob(['throw new Error("broken")'], { type: 'text/javascript' })));
      }
    };
  }
  try {
    const out: Record<string, unknown> = {};
    for (const [name, parts] of cases) {
      // The worker decodes a smaller text too; a larger one's bytes go to the page.
      for (const way of ['worker', 'worker, bytes', 'worker, read ahead', 'page'] as const) {
        await records.replaceAll(parts);
        // Begun before the store is made, as the app's entry does.
        if (way === 'worker, read ahead')
          readDataFileAhead(DATA_FILE_PREFIX, DATA_FILE_HEAD_CHARS, BULK_CHUNK);
        const store = new WebDataFileStore(way === 'worker, bytes' ? { decodeUpTo: 0 } : {});
        const file = new LocalDataFile(appDataCodec, {
          preferences: getPreferences,
          dataFile: () =>
            way !== 'page'
              ? store
              : {
                  read: () => store.read(),
                  readParts: () => store.readParts(),
                  write: (prefix, chunks) => store.write(prefix, chunks),
                  remove: () => store.remove(),
                },
          dataKey: name === 'the key cannot be had' ? () => Promise.reject(new Error('no key')) : dataKey,
          // The stored key goes ahead to a store that opens the file itself.
          storedDataKey: () => CryptoService.readDataKey(),
        });
        const tabsOf = (d: AppData) => {
          const k = d.contacts.find((c) => c.id === 'k');
          return k === undefined ? '' : `, tabs ${[...k.tabData.keys()].join(' ')}`;
        };
        const loaded = await file.load().then(
          (d) => `${d.contacts.length} contacts${tabsOf(d)}`,
          (e: Error) => `failed: ${e.message}`,
        );
        if (!file.isHolding) {
          out[`${name}, ${way}`] = { loaded, held: false };
          continue;
        }
        // A held file is kept as it is stored.
        await file.save(data);
        const kept = JSON.stringify(await records.values()) === JSON.stringify(parts);
        out[`${name}, ${way}`] = { loaded, held: true, kept };
      }
    }
    return out;
  } finally {
    window.Worker = Original;
  }
}

/**
 * Saves (every record written anew) and loads of the benchmark data set of `contacts`
 * through the app's data file, each followed by the bare work in the page: `JSON.stringify`
 * of the tree + UTF-8 + one AES-CTR pass, and one AES-CTR pass + UTF-8 + `JSON.parse`; and
 * the least work of a load from the stored parts: one IndexedDB request for all of them,
 * their Base64 decoded into one buffer, one AES-CTR pass, UTF-8 and `JSON.parse`. Answers
 * the milliseconds of each run, the stored characters and parts and the JSON's characters.
 */
async function dataFileRounds(contacts: number, rounds: number) {
  await install();
  const data = benchDataSet({ contacts });
  const tree = data.toJson();
  const key = await crypto.subtle.importKey(
    'raw',
    (await CryptoService.getOrCreateDataKey()) as Uint8Array<ArrayBuffer>,
    'AES-CTR',
    false,
    ['encrypt', 'decrypt'],
  );
  const aes = { name: 'AES-CTR', counter: new Uint8Array(16), length: 64 };
  const timed = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const out = {
    save: [] as number[],
    bareSave: [] as number[],
    load: [] as number[],
    bareLoad: [] as number[],
    storedLoad: [] as number[],
  };
  // Opened once the app's save has made it, and kept open as the app keeps its own.
  let db: Promise<IDBDatabase> | null = null;
  let json = 0;
  const fromStore = async () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tivora-data-file');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open the data file'));
    });
    const connection = await db;
    const parts = await new Promise<string[]>((resolve, reject) => {
      const request = connection.transaction('parts').objectStore('parts').getAll();
      request.onsuccess = () => resolve(request.result as string[]);
      request.onerror = () => reject(request.error ?? new Error('cannot read the data file'));
    });
    // The parts of the sealed text are cut at whole groups of its Base64 (after the prefix).
    let chars = -DATA_FILE_PREFIX.length;
    for (const part of parts) chars += part.length;
    const bytes = new Uint8Array((chars / 4) * 3);
    let at = 0;
    parts.forEach((part, i) => {
      const base64 = i === 0 ? part.slice(DATA_FILE_PREFIX.length) : part;
      at += (bytes.subarray(at) as unknown as SetFromBase64).setFromBase64(base64).written;
    });
    const iv = bytes.slice(0, 16);
    const plain = new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-CTR', counter: iv, length: 128 }, key, bytes.subarray(16, at)),
    );
    const text = new TextDecoder().decode(plain.subarray(0, plain.length - plain[plain.length - 1]));
    json = text.length;
    JSON.parse(text);
  };
  let cipher = new ArrayBuffer(0);
  let loaded = 0;
  for (let r = 0; r < rounds; r++) {
    let copy: AppData | null = freshRecords(data);
    out.save.push(await timed(() => appDataFile.save(copy!)));
    copy = null;
    out.bareSave.push(
      await timed(async () => {
        cipher = await crypto.subtle.encrypt(aes, key, new TextEncoder().encode(JSON.stringify(tree)));
      }),
    );
    out.load.push(await timed(async () => (loaded = (await appDataFile.load()).contacts.length)));
    out.bareLoad.push(
      await timed(async () => {
        JSON.parse(new TextDecoder().decode(await crypto.subtle.decrypt(aes, key, cipher)));
      }),
    );
    out.storedLoad.push(await timed(fromStore));
  }
  const opened = db as Promise<IDBDatabase> | null;
  if (opened !== null) (await opened).close();
  const stored = (await dataFileStore().read())?.length ?? 0;
  const parts = (await dataFileStore().readParts?.())?.length ?? 0;
  return { ...out, stored, parts, json, loaded: loaded === data.contacts.length && !appDataFile.isHolding };
}

const harness = {
  dataFileInParts,
  dataFileReads,
  dataFileReadAheadThenSaved,
  dataFileRounds,
  Preferences,
  WebPreferencesBackend,
  WebDataFileStore,
  WebSecureStore,
  IdbStore,
  CryptoService,
  LocalDataFile,
  appDataCodec,
  AppData,
  getPreferences,
  installPlatform: install,
  WebLocalNotifications,
  showThemeSample,
  seed,
  readDataFile,
  dataKeyBase64,
  saveBlocks,
  pageNotesFloor,
  /** A bare React list of the texts, painted (a chunk of its own). */
  mountBareList: async (texts: readonly string[]) => (await import('./profileBench')).mountBareList(texts),
  /** Mounts one of the shared interaction pieces (a chunk of its own). */
  mountPiece: async (name: PieceName) => (await import('./interaction')).mountPiece(name),
  decodeBase64,
  encodeBase64,
  sealTextBulk,
  openTextBulk,
};
window.tivoraHarness = harness;
