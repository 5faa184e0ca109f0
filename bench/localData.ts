/**
 * Local data file benchmark, against the physical floor of the same work:
 *
 * - at 1,000, 10,000 and 50,000 contacts (20 items each): `appDataFile.save` until the
 *   sealed value is stored, of a data set none of whose records was written before; the
 *   floor is `JSON.stringify` of the data set's JSON tree (built beforehand) + UTF-8 + one
 *   WebCrypto AES-CTR pass; and `appDataFile.load` of the stored value into records (the
 *   contacts' items checked, and made on first use); the floor is one WebCrypto AES-CTR
 *   pass + UTF-8 + `JSON.parse` of the same bytes;
 * - at 10,000 contacts: the save after one change, against the same floor; the load with
 *   every contact item read, for the record; the load with one integer-like key ("1" as a
 *   social key of one contact), against the load of the set without it.
 *
 * The data file store is the in-memory one, which keeps the text in parts as the
 * platforms' stores do.
 *
 *   npx tsx --expose-gc bench/localData.ts
 */
import { AppData } from '../src/models/AppData';
import { Preferences } from '../src/platform/Preferences';
import { aesCtrNative, randomBytes } from '../src/services/crypto/envelope';
import { CryptoService } from '../src/services/CryptoService';
import { LocalDataFile, appDataCodec, appDataFile } from '../src/services/LocalDataFile';
import { utf8Decode, utf8Encode } from '../src/utils/utf8';
import { installFakePlatform } from '../test/support/fakePlatform';
import { MemoryDataFileStore } from '../test/support/memoryDataFile';
import { MemoryPreferencesBackend } from '../test/support/memoryPreferences';
import { benchDataSet, freshRecords } from './dataset';
import { bareSave } from './floor';
import { compareAlternating } from './timing';

const SIZES = [1_000, 10_000, 50_000];
const ROUNDS = 9;
/** Fewer rounds where one takes seconds. */
const roundsAt = (contacts: number) => (contacts >= 50_000 ? 5 : ROUNDS);

/** A stored part as the storage hands it out: one flat text, not the pieces a save joined. */
function flat(text: string): string {
  return Buffer.from(text, 'latin1').toString('latin1');
}

/** The stored parts of the installed data file store, as a storage hands them out. */
function storedParts(store: MemoryDataFileStore): string[] {
  return (store.parts ?? []).map(flat);
}

/** A local data file over its own stores holding `parts`, under the same data key. */
async function fileHolding(parts: string[], key: Uint8Array): Promise<LocalDataFile<AppData>> {
  const prefs = await Preferences.load(new MemoryPreferencesBackend());
  const store = new MemoryDataFileStore();
  store.parts = parts;
  return new LocalDataFile(appDataCodec, {
    preferences: async () => prefs,
    dataFile: () => store,
    dataKey: async () => key,
  });
}

/** The bare load of `cipher`: one native AES-CTR pass, UTF-8 and `JSON.parse`. */
async function bareLoad(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<void> {
  JSON.parse(utf8Decode(await aesCtrNative(key, iv, cipher)));
}

/** The save and the load of `contacts` contacts against their floors; answers both ratios. */
async function benchSize(contacts: number, print: (line: string) => void): Promise<number[]> {
  const platform = installFakePlatform();
  const rounds = roundsAt(contacts);
  let data: AppData | null = benchDataSet({ contacts });
  const key = await CryptoService.getOrCreateDataKey();
  let tree: ReturnType<AppData['toJson']> | null = data.toJson();
  await appDataFile.save(data);
  const jsonBytes = utf8Encode(JSON.stringify(tree)).length;
  const storedChars = (platform.dataFileStore.text ?? '').length;
  print(
    `localData: ${data.contacts.length} contacts, ${data.groups.length} groups, ${(jsonBytes / 1e6).toFixed(1)} MB JSON, ${(storedChars / 1e6).toFixed(1)} MB stored in ${platform.dataFileStore.parts?.length} parts`,
  );

  // One fresh copy for each run, made outside its time.
  let copy: AppData | null = null;
  const count = data.contacts.length;
  const save = await compareAlternating(
    `localData: ${contacts} contacts: save, every record written anew, vs the floor (JSON.stringify of the tree + UTF-8 + AES)`,
    print,
    () => appDataFile.save(copy!),
    () => bareSave(tree, key),
    rounds,
    () => {
      copy = null;
      copy = freshRecords(data!);
    },
  );

  // The loads run as at a start: the data set that was saved is gone.
  const iv = randomBytes(16);
  const cipher = await aesCtrNative(key, iv, utf8Encode(JSON.stringify(tree)));
  const file = await fileHolding(storedParts(platform.dataFileStore), key);
  copy = null;
  tree = null;
  data = null;
  installFakePlatform();
  let loaded = 0;
  const load = await compareAlternating(
    `localData: ${contacts} contacts: load, vs the floor (AES + UTF-8 + JSON.parse of the same bytes)`,
    print,
    async () => {
      loaded = (await file.load()).contacts.length;
    },
    () => bareLoad(key, iv, cipher),
    rounds,
  );
  if (loaded !== count || file.isHolding) throw new Error('localData: the load failed');
  return [save.ratio, load.ratio];
}

/** The save after one change, every item read and the integer-like key, at 10,000 contacts. */
async function benchDetails(print: (line: string) => void): Promise<number[]> {
  const platform = installFakePlatform();
  const data = benchDataSet();
  const key = await CryptoService.getOrCreateDataKey();
  const tree = data.toJson();
  await appDataFile.save(data);
  const middle = Math.floor(data.contacts.length / 2);
  let edits = 0;
  const changedSave = await compareAlternating(
    'localData: 10000 contacts: save after one contact changed, vs the same floor',
    print,
    () => {
      data.contacts[middle] = data.contacts[middle].copyWith({ notes: `edit ${edits++}` });
      return appDataFile.save(data);
    },
    () => bareSave(tree, key),
    ROUNDS,
  );

  await appDataFile.save(data);
  const iv = randomBytes(16);
  const cipher = await aesCtrNative(key, iv, utf8Encode(JSON.stringify(data.toJson())));
  const file = await fileHolding(storedParts(platform.dataFileStore), key);
  // One integer-like key: "1" as a social key of one contact.
  const keyed = data.contacts[middle];
  data.contacts[middle] = keyed.copyWith({ socials: new Map([['1', '@one'], ...keyed.socials]) });
  await appDataFile.save(data);
  const keyedFile = await fileHolding(storedParts(platform.dataFileStore), key);
  installFakePlatform();

  // The contacts' items are made on first use; with every one of them read, for the record.
  let items = 0;
  await compareAlternating(
    'localData: 10000 contacts: load and then every contact item read (no target), vs the load floor',
    print,
    async () => {
      items = 0;
      for (const c of (await file.load()).contacts)
        for (const list of c.tabData.values()) items += list.length;
    },
    () => bareLoad(key, iv, cipher),
    ROUNDS,
  );
  print(`localData:   ${items} contact items read`);

  const integerKey = await compareAlternating(
    'localData: 10000 contacts: load with one integer-like key ("1" as a social key), vs the load without',
    print,
    async () => {
      const socials = (await keyedFile.load()).contacts[middle].socials;
      if (socials.keys().next().value !== '1') throw new Error('localData: the key order was lost');
    },
    () => file.load(),
    ROUNDS,
  );
  return [changedSave.ratio, integerKey.ratio];
}

/** Runs the section and prints its lines; answers the largest of the save and load ratios against the floor. */
export async function benchLocalData(print: (line: string) => void = console.log): Promise<number> {
  const bySize: number[][] = [];
  for (const contacts of SIZES) bySize.push(await benchSize(contacts, print));
  const [changedSave, integerKey] = await benchDetails(print);
  const listed = (pick: 0 | 1) => bySize.map((r, i) => `${SIZES[i]}: ${r[pick].toFixed(2)}`).join(', ');
  print(
    `localData:   targets: save ≤ 1.5× (${listed(0)}; after one change ${changedSave.toFixed(2)}), load ≤ 1.5× (${listed(1)}), integer-like key ≤ 1.2× (${integerKey.toFixed(2)})`,
  );
  return Math.max(...bySize.flat(), changedSave);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchLocalData();
}
