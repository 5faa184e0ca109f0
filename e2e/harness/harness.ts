// Exposes the web platform modules to the browser tests and the benchmark; built only for them.
import { Preferences } from '../../src/platform/Preferences';
import { WebPreferencesBackend } from '../../src/platform/web/WebPreferencesBackend';
import { WebSecureStore } from '../../src/platform/web/WebSecureStore';
import { IdbStore } from '../../src/platform/web/IdbStore';
import { WebLocalNotifications } from '../../src/platform/web/WebLocalNotifications';
import { openTextBulk, sealTextBulk } from '../../src/services/crypto/envelope';
import { decodeBase64, encodeBase64 } from '../../src/utils/base64';
import { showThemeSample } from './themeSample';
import { startPlatform } from '../../src/platform/startPlatform';
import { fetchHttpTransport } from '../../src/platform/web/FetchHttpTransport';
import { getPreferences } from '../../src/platform/registry';
import type { PreferenceValue } from '../../src/platform/Preferences';
import { AppData } from '../../src/models/AppData';
import {
  LocalDataFile,
  SAVED_PROFILES_KEY,
  appDataCodec,
  appDataFile,
} from '../../src/services/LocalDataFile';
import { CryptoService } from '../../src/services/CryptoService';
import { ApiService } from '../../src/services/ApiService';
import { benchDataSet } from '../../bench/dataset';
import { NotesController } from '../../src/controllers/NotesController';
import { NoteScope } from '../../src/models/NotesPage';
import type { PieceName } from './interaction';
import { longestBlockDuring } from './longestBlock';

declare global {
  interface Window {
    tivoraHarness: typeof harness;
    /**
     * Set by `?load-data-file`: milliseconds from navigation start until the data file was
     * loaded (`ms`), of the load itself (`loadMs`), and the contacts read.
     */
    dataFileLoaded?: { ms: number; loadMs: number; contacts: number };
  }
}

export interface SeedOptions {
  /** The data set, as `AppData.toJson` writes it. */
  data?: object;
  /** The benchmark data set with this many contacts. */
  benchContacts?: number;
  /** Its number of groups (200 unless given). */
  benchGroups?: number;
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
  if (options.benchContacts !== undefined)
    await appDataFile.save(benchDataSet({ contacts: options.benchContacts, groups: options.benchGroups }));
}

/** The bare data-file load: the platform installed and the stored data set read, as the home does. */
async function loadDataFile(): Promise<{ ms: number; loadMs: number; contacts: number }> {
  await install();
  // The app reads its preferences once at start, before the data set: so does this page.
  await getPreferences();
  const start = performance.now();
  const data = await appDataFile.load();
  const end = performance.now();
  return { ms: end, loadMs: end - start, contacts: data.contacts.length };
}

/** The stored data set as JSON, as the app saved it last. */
async function readDataFile(): Promise<unknown> {
  await install();
  return (await appDataFile.load()).toJson();
}

/**
 * The bare work of paging a contact's public notes to the end and showing them: the pager
 * over the server, each page's notes shown at once in a plain React list.
 */
async function pageNotesBare(contactId: string): Promise<{ ms: number; notes: number }> {
  await install();
  await ApiService.init();
  const list = (await import('./profileBench')).bareNoteList();
  const start = performance.now();
  const pager = new NotesController({
    contactId,
    groups: [],
    scope: NoteScope.public,
    myUid: ApiService.userId ?? '',
  });
  const show = () => list.show(pager.items.map((n) => n.value));
  await pager.fetchFirstPage();
  show();
  while (pager.hasMore && pager.error === null) {
    await pager.fetchNextPage();
    show();
  }
  const ms = performance.now() - start;
  list.close();
  return { ms, notes: pager.items.length };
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
  const prefs = await getPreferences();
  const backend = new WebPreferencesBackend();
  const plain = await Preferences.load({
    loadAll: () => backend.loadAll(),
    set: (key, value) => backend.set(key, value),
    remove: (key) => backend.remove(key),
  });
  const onUiThread = new LocalDataFile(appDataCodec, {
    preferences: async () => plain,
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
  const stored = (await prefs.readString(SAVED_PROFILES_KEY))?.length ?? 0;
  return { worker, uiThread, stored };
}

const harness = {
  Preferences,
  WebPreferencesBackend,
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
  loadDataFile,
  readDataFile,
  saveBlocks,
  pageNotesBare,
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

if (new URLSearchParams(location.search).has('load-data-file')) {
  void loadDataFile().then((result) => (window.dataFileLoaded = result));
}
