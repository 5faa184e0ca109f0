/**
 * Local data file benchmark on the 10,000-contact data set, against the physical floor
 * of the same work:
 *
 * - save: `appDataFile.save` until the sealed value is stored, of a data set none of whose
 *   records was written before, and after one change; the floor is `JSON.stringify` of
 *   the data set's JSON tree (built beforehand) + UTF-8 + one WebCrypto AES-CTR pass;
 * - load: `appDataFile.load` of the stored value into records (the contacts' items checked,
 *   and made on first use); the floor is one WebCrypto AES-CTR pass + UTF-8 + `JSON.parse`
 *   of the same bytes; then the same load with every contact item read, for the record;
 * - the same load with one integer-like key ("1" as a social key of one contact), against
 *   the load of the set without it.
 *
 *   npx tsx --expose-gc bench/localData.ts
 */
import { AppData } from '../src/models/AppData';
import { Preferences } from '../src/platform/Preferences';
import { aesCtrNative, randomBytes } from '../src/services/crypto/envelope';
import { CryptoService } from '../src/services/CryptoService';
import { LocalDataFile, SAVED_PROFILES_KEY, appDataCodec, appDataFile } from '../src/services/LocalDataFile';
import { utf8Decode, utf8Encode } from '../src/utils/utf8';
import { installFakePlatform } from '../test/support/fakePlatform';
import { MemoryPreferencesBackend } from '../test/support/memoryPreferences';
import { benchDataSet } from './dataset';
import { compareAlternating } from './timing';

const ROUNDS = 9;

/** The same data set in records never written before (the state of a data set just loaded). */
function freshRecords(data: AppData): AppData {
  return new AppData({
    contacts: data.contacts.map((c) => c.copyWith({})),
    groups: data.groups.map((g) => g.copyWith({})),
    events: data.events.map((e) => e.copyWith({})),
    selfAddedToGroups: data.selfAddedToGroups,
    localGroupParentOverride: new Map(data.localGroupParentOverride),
    localGroupSortOrder: new Map(data.localGroupSortOrder),
  });
}

/** The stored value as the storage hands it out: one flat text, not the pieces a save joined. */
function flat(text: string): string {
  return Buffer.from(text, 'latin1').toString('latin1');
}

/** A local data file over its own preferences holding `stored`, under the same data key. */
async function fileHolding(stored: string, key: Uint8Array): Promise<LocalDataFile<AppData>> {
  const prefs = await Preferences.load(new MemoryPreferencesBackend({ [SAVED_PROFILES_KEY]: stored }));
  return new LocalDataFile(appDataCodec, { preferences: async () => prefs, dataKey: async () => key });
}

/** What the loads read: the stored values as the storage hands them out, and the floor's cipher text. */
interface LoadInputs {
  key: Uint8Array;
  iv: Uint8Array;
  cipher: Uint8Array;
  stored: string;
  storedWithKey: string;
  contacts: number;
  middle: number;
}

/** The saves against their floor; hands on what the loads read, and nothing else of the data set. */
async function benchSaves(print: (line: string) => void): Promise<{ ratios: number[]; inputs: LoadInputs }> {
  const platform = installFakePlatform();
  const data = benchDataSet();
  const key = await CryptoService.getOrCreateDataKey();
  const iv = randomBytes(16);
  const tree = data.toJson();
  const plain = utf8Encode(JSON.stringify(tree));
  const stored = () => platform.preferencesBackend.stored.get(SAVED_PROFILES_KEY) as string;

  const floorSave = async () => {
    await aesCtrNative(key, iv, utf8Encode(JSON.stringify(tree)));
  };
  await appDataFile.save(data);
  print(
    `localData: ${data.contacts.length} contacts, ${data.groups.length} groups, ${(plain.length / 1e6).toFixed(1)} MB JSON, ${(stored().length / 1e6).toFixed(1)} MB stored`,
  );

  // One fresh copy per round and one for the warm-up.
  const copies = Array.from({ length: ROUNDS + 1 }, () => freshRecords(data));
  const firstSave = await compareAlternating(
    'localData: save, every record written anew, vs the floor (JSON.stringify of the tree + UTF-8 + AES)',
    print,
    () => appDataFile.save(copies.pop()!),
    floorSave,
    ROUNDS,
  );

  const middle = Math.floor(data.contacts.length / 2);
  let edits = 0;
  const changedSave = await compareAlternating(
    'localData: save after one contact changed, vs the same floor',
    print,
    () => {
      data.contacts[middle] = data.contacts[middle].copyWith({ notes: `edit ${edits++}` });
      return appDataFile.save(data);
    },
    floorSave,
    ROUNDS,
  );

  await appDataFile.save(data);
  const storedPlain = flat(stored());
  // One integer-like key: "1" as a social key of one contact.
  const keyed = data.contacts[middle];
  data.contacts[middle] = keyed.copyWith({ socials: new Map([['1', '@one'], ...keyed.socials]) });
  await appDataFile.save(data);
  const inputs: LoadInputs = {
    key,
    iv,
    cipher: await aesCtrNative(key, iv, plain),
    stored: storedPlain,
    storedWithKey: flat(stored()),
    contacts: data.contacts.length,
    middle,
  };
  return { ratios: [firstSave.ratio, changedSave.ratio], inputs };
}

/** Runs the section and prints its lines; answers the largest of the save and load ratios against the floor. */
export async function benchLocalData(print: (line: string) => void = console.log): Promise<number> {
  const { ratios, inputs } = await benchSaves(print);
  // The loads run as at a start: the data set that was saved is gone.
  installFakePlatform();
  const { key, iv, cipher, middle } = inputs;
  const file = await fileHolding(inputs.stored, key);
  let loaded = 0;
  const load = await compareAlternating(
    'localData: load, vs the floor (AES + UTF-8 + JSON.parse of the same bytes)',
    print,
    async () => {
      loaded = (await file.load()).contacts.length;
    },
    async () => {
      JSON.parse(utf8Decode(await aesCtrNative(key, iv, cipher)));
    },
    ROUNDS,
  );
  if (loaded !== inputs.contacts || file.isHolding) throw new Error('localData: the load failed');
  // The contacts' items are made on first use; with every one of them read, for the record.
  let items = 0;
  await compareAlternating(
    'localData: load and then every contact item read (no target), vs the same floor',
    print,
    async () => {
      items = 0;
      for (const c of (await file.load()).contacts)
        for (const list of c.tabData.values()) items += list.length;
    },
    async () => {
      JSON.parse(utf8Decode(await aesCtrNative(key, iv, cipher)));
    },
    ROUNDS,
  );
  print(`localData:   ${items} contact items read`);

  const keyedFile = await fileHolding(inputs.storedWithKey, key);
  const integerKey = await compareAlternating(
    'localData: load with one integer-like key ("1" as a social key), vs the load without',
    print,
    async () => {
      const socials = (await keyedFile.load()).contacts[middle].socials;
      if (socials.keys().next().value !== '1') throw new Error('localData: the key order was lost');
    },
    () => file.load(),
    ROUNDS,
  );

  print(
    `localData:   targets: save ≤ 1.5× (${ratios.map((r) => r.toFixed(2)).join(' and ')}), load ≤ 1.5× (${load.ratio.toFixed(2)}), integer-like key ≤ 1.2× (${integerKey.ratio.toFixed(2)})`,
  );
  return Math.max(...ratios, load.ratio);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchLocalData();
}
