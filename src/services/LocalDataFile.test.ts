import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { PreferenceValue } from '../platform/Preferences';
import { PreferenceTypeError } from '../platform/Preferences';
import { getPreferences } from '../platform/registry';
import { AppData } from '../models/AppData';
import { Contact } from '../models/Contact';
import { parseJson, stringifyJson } from '../models/json';
import { STORAGE_TIMEOUT_MS, StorageTimeoutError } from '../platform/storageTimeout';
import { CryptoService, DATA_KEY_NAME } from './CryptoService';
import { encodeBase64 } from '../utils/base64';
import { utf8Encode } from '../utils/utf8';
import { envelopeOfBytes } from '../../test/support/envelopeFixtures';
import { installFakePlatform } from '../../test/support/fakePlatform';
import {
  ApartMemoryPreferencesBackend,
  MemoryPreferencesBackend,
} from '../../test/support/memoryPreferences';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import { appData } from '../../test/support/modelArbitraries';
import type { DataSetCodec } from './LocalDataFile';
import { LocalDataFile, SAVED_PROFILES_KEY, WIPED_KEYS, appDataFile } from './LocalDataFile';

/** A small data set: a list of ids, each record needing its "id". */
interface Doc {
  ids: string[];
}
const codec: DataSetCodec<Doc> = {
  toJson: (d) => ({ items: d.ids.map((id) => ({ id })) }),
  fromJson: (json) => {
    const items = (json as { items?: unknown }).items;
    if (!Array.isArray(items)) throw new Error('items');
    return {
      ids: items.map((item: { id?: unknown }) => {
        if (typeof item.id !== 'string') throw new Error('id');
        return item.id;
      }),
    };
  },
  sample: () => ({ ids: ['user-1'] }),
};

const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 100 + i);
const keyEntry = { [DATA_KEY_NAME]: encodeBase64(key) };
const plainJson = '{"items":[{"id":"user-1"},{"id":"c-2"}]}';
const sealed = 'enc:' + CryptoService.encryptAes(plainJson, key);
/** Readable JSON, but with a byte that is no UTF-8 inside a record's text. */
const sealedNoText =
  'enc:' +
  envelopeOfBytes(Uint8Array.from([...utf8Encode('{"items":[{"id":"'), 0xff, 0x22, 0x7d, 0x5d, 0x7d]), key);
const stored2 = { ids: ['user-1', 'c-2'] };

function setupWith(
  prefs: Record<string, PreferenceValue> = {},
  secrets: Record<string, string> = {},
  Backend: typeof MemoryPreferencesBackend = MemoryPreferencesBackend,
) {
  const platform = installFakePlatform({
    preferencesBackend: new Backend(prefs),
    secureStore: new MemorySecureStore(secrets),
  });
  const backend = platform.preferencesBackend;
  const secure = platform.secureStore;
  const file = new LocalDataFile(codec);
  /** The stored value as the backend holds it. */
  const stored = () => backend.stored.get(SAVED_PROFILES_KEY);
  /** Opens the stored value with the pure cipher and the key in the secure store. */
  const opened = async () => {
    const text = stored() as string;
    expect(text.startsWith('enc:')).toBe(true);
    return CryptoService.aesDecrypt(text.slice(4), await CryptoService.getOrCreateDataKey(secure));
  };
  const dataWrites = () => backend.writes.filter(([k]) => k === SAVED_PROFILES_KEY);
  return { backend, secure, file, stored, opened, dataWrites };
}

const setup = (prefs: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) =>
  setupWith(prefs, secrets);

/** Holds every read of the secure store (the data key's among them) until the returned function is called. */
function holdSecureReads(secure: MemorySecureStore): () => void {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const get = secure.get.bind(secure);
  vi.spyOn(secure, 'get').mockImplementation(async (k) => {
    await gate;
    return get(k);
  });
  return release;
}

afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('gives the sample set on first start, and the first save makes the key and stores a sealed value', async () => {
    const { file, secure, opened } = setup();
    expect(await file.load()).toEqual({ ids: ['user-1'] });
    expect(file.isHolding).toBe(false);
    await file.save({ ids: ['user-1', 'c-9'] });
    expect(secure.stored.has(DATA_KEY_NAME)).toBe(true);
    expect(await opened()).toBe('{"items":[{"id":"user-1"},{"id":"c-9"}]}');
    expect(await file.load()).toEqual({ ids: ['user-1', 'c-9'] });
  });

  it.each([
    ['a sealed value', sealed],
    ['plain JSON of an older version', plainJson],
  ])('reads %s', async (_case, value) => {
    const { file } = setup({ [SAVED_PROFILES_KEY]: value }, keyEntry);
    expect(await file.load()).toEqual(stored2);
    expect(file.isHolding).toBe(false);
  });

  it('seals a plain JSON value at the next save', async () => {
    const { file, opened } = setup({ [SAVED_PROFILES_KEY]: plainJson }, keyEntry);
    await file.save(await file.load());
    expect(await opened()).toBe(plainJson);
  });

  it.each<[string, string, Record<string, string>]>([
    ['a sealed value whose key was removed', sealed, {}],
    ['a sealed value under another key', sealed, { [DATA_KEY_NAME]: encodeBase64(otherKey) }],
    ['a sealed value whose bytes are no UTF-8', sealedNoText, keyEntry],
    ['an envelope that is no Base64', 'enc:%%%', keyEntry],
    ['an envelope shorter than its IV', 'enc:AAAA', keyEntry],
    ['text that is no JSON', 'not json', keyEntry],
    ['JSON that is no object', '[1,2]', keyEntry],
    ['a record without its identity key', '{"items":[{"name":"x"}]}', keyEntry],
  ])('holds %s: sample set, and saves leave it in place', async (_case, value, secrets) => {
    const { file, stored, dataWrites } = setup({ [SAVED_PROFILES_KEY]: value }, secrets);
    expect(await file.load()).toEqual({ ids: ['user-1'] });
    expect(file.isHolding).toBe(true);
    await file.save({ ids: ['user-1', 'new'] });
    expect(stored()).toBe(value);
    expect(dataWrites()).toEqual([]);
  });

  it('holds while the secure store fails, and a later load that reads the value clears the hold', async () => {
    const { file, secure, opened } = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry);
    secure.failing = true;
    expect(await file.load()).toEqual({ ids: ['user-1'] });
    expect(file.isHolding).toBe(true);
    secure.failing = false;
    expect(await file.load()).toEqual(stored2);
    expect(file.isHolding).toBe(false);
    await file.save({ ids: ['user-1', 'after'] });
    expect(await opened()).toContain('"after"');
  });

  it('fails and holds when the preferences store cannot be read', async () => {
    const { file, backend, dataWrites } = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry);
    backend.failLoad = true;
    await expect(file.load()).rejects.toThrow('preferences unavailable');
    expect(file.isHolding).toBe(true);
    backend.failLoad = false;
    await file.save({ ids: ['user-1'] });
    expect(dataWrites()).toEqual([]);
  });

  it('fails and holds when the key holds something other than text', async () => {
    const { file } = setup({ [SAVED_PROFILES_KEY]: 42 });
    await expect(file.load()).rejects.toThrow(PreferenceTypeError);
    expect(file.isHolding).toBe(true);
  });
});

describe('a copy read only to inspect it', () => {
  it('does not set the hold mark of the live data set', async () => {
    const { file, opened } = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry);
    await file.load();
    await (await getPreferences()).setString(SAVED_PROFILES_KEY, 'enc:%%%');
    expect(await file.load({ inspectOnly: true })).toEqual({ ids: ['user-1'] });
    expect(file.isHolding).toBe(false);
    await file.save({ ids: ['user-1', 'live'] });
    expect(await opened()).toContain('"live"');
  });

  it('does not clear the hold mark of the live data set', async () => {
    const { file, secure, stored } = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry);
    secure.failing = true;
    await file.load();
    secure.failing = false;
    expect(await file.load({ inspectOnly: true })).toEqual(stored2);
    expect(file.isHolding).toBe(true);
    await file.save({ ids: ['user-1'] });
    expect(stored()).toBe(sealed);
  });

  it('does not hold when the preferences store cannot be read', async () => {
    const { file, backend } = setup();
    backend.failLoad = true;
    await expect(file.load({ inspectOnly: true })).rejects.toThrow();
    expect(file.isHolding).toBe(false);
  });
});

describe.each([
  ['a store that takes the text', MemoryPreferencesBackend, 0],
  ['a store that builds the text itself', ApartMemoryPreferencesBackend, 1],
])('with %s', (_store, Backend, textWrites) => {
  const setupHere = (prefs: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) =>
    setupWith(prefs, secrets, Backend);

  describe('saving', () => {
    it.each<[string, (s: ReturnType<typeof setup>) => void]>([
      ['the key cannot be had', (s) => (s.secure.failing = true)],
      [
        'sealing fails',
        () => vi.spyOn(CryptoService, 'sealAesBulkChunks').mockRejectedValueOnce(new Error('seal failed')),
      ],
      ['the store refuses', (s) => (s.backend.failWrites = true)],
    ])('when %s, fails and leaves the stored value; the next save seals', async (_case, breakIt) => {
      const s = setupHere({ [SAVED_PROFILES_KEY]: plainJson });
      await s.file.load();
      breakIt(s);
      await expect(s.file.save({ ids: ['user-1', 'x'] })).rejects.toThrow();
      expect(s.stored()).toBe(plainJson);
      expect(s.dataWrites()).toEqual([]);
      s.secure.failing = false;
      s.backend.failWrites = false;
      await s.file.save({ ids: ['user-1', 'x'] });
      expect(await s.opened()).toBe('{"items":[{"id":"user-1"},{"id":"x"}]}');
    });

    it('takes the JSON when the save begins', async () => {
      const { file, opened } = setupHere();
      const data = { ids: ['user-1'] };
      const saving = file.save(data);
      data.ids.push('later');
      await saving;
      expect(await opened()).toBe('{"items":[{"id":"user-1"}]}');
    });

    it('leaves the data set of the save begun last when saves overlap', async () => {
      const { file, opened } = setupHere();
      await Promise.all([file.save({ ids: ['a'] }), file.save({ ids: ['b'] }), file.save({ ids: ['c'] })]);
      expect(await opened()).toBe('{"items":[{"id":"c"}]}');
    });

    it('leaves the last data set when a save begins while another waits for the key', async () => {
      const { file, secure, opened } = setupHere();
      const release = holdSecureReads(secure);
      const first = file.save({ ids: ['first'] });
      await vi.waitFor(() => expect(secure.get).toHaveBeenCalled());
      const second = file.save({ ids: ['second'] });
      release();
      await Promise.all([first, second]);
      expect(await opened()).toBe('{"items":[{"id":"second"}]}');
    });

    it('a store write that never settles fails after the time limit, and the saves and loads behind it go on', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { file, backend, opened } = setupHere({}, keyEntry);
        let stuck = 0;
        backend.faultOf = (k) => (k === SAVED_PROFILES_KEY && stuck++ === 0 ? 'hang' : undefined);
        const first = file.save({ ids: ['user-1', 'stuck'] }).catch((e: unknown) => e);
        await vi.waitFor(() => expect(stuck).toBe(1));
        const second = file.save({ ids: ['user-1', 'after'] });
        const loaded = file.load();
        await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
        expect(await first).toBeInstanceOf(StorageTimeoutError);
        await second;
        expect(await loaded).toEqual({ ids: ['user-1', 'after'] });
        expect(await opened()).toBe('{"items":[{"id":"user-1"},{"id":"after"}]}');
      } finally {
        vi.useRealTimers();
      }
    });

    it('writes a burst of saves once, with the data set of the save begun last', async () => {
      const { file, backend, opened, dataWrites } = setupHere();
      const seals = vi.spyOn(CryptoService, 'sealAesBulkChunks');
      const saves = ['a', 'b', 'c', 'd', 'e'].map((id) => file.save({ ids: ['user-1', id] }));
      await Promise.all(saves);
      expect(seals).toHaveBeenCalledTimes(1);
      expect(dataWrites()).toHaveLength(1);
      expect((backend as Partial<ApartMemoryPreferencesBackend>).textWrites ?? 0).toBe(textWrites);
      expect(await opened()).toBe('{"items":[{"id":"user-1"},{"id":"e"}]}');
    });

    it('reports the failure of the newer save to a save it overtook', async () => {
      const { file, backend } = setupHere();
      backend.failWrites = true;
      const results = await Promise.allSettled([file.save({ ids: ['a'] }), file.save({ ids: ['b'] })]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    });
  });

  describe('wiping', () => {
    it('removes the five keys in order, keeps the data key and clears the hold', async () => {
      const prefs = {
        [SAVED_PROFILES_KEY]: 'enc:%%%',
        last_synced: 'x',
        api_migrated_v1: true,
        group_items_pushed_v1: true,
        pending_private_removals: ['item-1'],
      };
      const { file, backend, secure, opened } = setupHere(prefs, keyEntry);
      await file.load();
      expect(file.isHolding).toBe(true);
      await file.wipeAll();
      expect(backend.writes).toEqual(WIPED_KEYS.map((k) => [k, undefined]));
      expect(backend.stored.size).toBe(0);
      expect(secure.stored.get(DATA_KEY_NAME)).toBe(keyEntry[DATA_KEY_NAME]);
      expect(file.isHolding).toBe(false);
      expect(await file.load()).toEqual({ ids: ['user-1'] });
      await file.save({ ids: ['user-1', 'again'] });
      expect(await opened()).toContain('"again"');
    });

    it('is not undone by a save begun before it', async () => {
      const { file, stored } = setupHere();
      const saving = file.save({ ids: ['old'] });
      await file.wipeAll();
      await saving;
      expect(stored()).toBeUndefined();
    });

    it('removes what a save already writing stores', async () => {
      const { file, secure, stored } = setupHere();
      const release = holdSecureReads(secure);
      const saving = file.save({ ids: ['old'] });
      await vi.waitFor(() => expect(secure.get).toHaveBeenCalled());
      const wiping = file.wipeAll();
      release();
      await Promise.all([saving, wiping]);
      expect(stored()).toBeUndefined();
    });

    it('fails when the store refuses, keeping the hold', async () => {
      const { file, backend } = setupHere({ [SAVED_PROFILES_KEY]: 'enc:%%%' }, keyEntry);
      await file.load();
      backend.failWrites = true;
      await expect(file.wipeAll()).rejects.toThrow();
      expect(file.isHolding).toBe(true);
    });
  });
});

describe('the app data file: load, save and wipeAll', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  const storedText = () => platform.preferencesBackend.stored.get(SAVED_PROFILES_KEY);
  beforeEach(async () => {
    platform = installFakePlatform();
    await appDataFile.wipeAll(); // the file is process-wide: start each case without a hold
  });

  it('start from the sample set and store it sealed', async () => {
    const data = await appDataFile.load();
    expect(data.contacts.map((c) => c.id)).toEqual(['user-1']);
    data.contacts.push(new Contact({ id: 'contact-1', name: 'Ann', notes: '' }));
    await appDataFile.save(data);
    expect(storedText()).toMatch(/^enc:/);
    expect((await appDataFile.load()).contacts.map((c) => c.name)).toEqual(['', 'Ann']);
  });

  it('store the very text of the whole JSON tree, and read it back, for generated data sets', async () => {
    const key = await CryptoService.getOrCreateDataKey();
    await fc.assert(
      fc.asyncProperty(appData, async (data) => {
        await appDataFile.save(data);
        const text = CryptoService.aesDecrypt((storedText() as string).slice(4), key);
        expect(text).toBe(stringifyJson(data.toJson()));
        // The contacts' items are made on first use: each read gives what reading them at once gives.
        const loaded = await appDataFile.load();
        const eager = AppData.fromJson(parseJson(text));
        expect(loaded.contacts.map((c) => [...c.tabData])).toEqual(eager.contacts.map((c) => [...c.tabData]));
        expect(stringifyJson(loaded.toJson())).toBe(text);
      }),
      { numRuns: 25 },
    );
  });

  it('store and read back a data set of several chunks of the cipher', async () => {
    const data = AppData.sample();
    for (let i = 0; i < 400; i++) {
      data.contacts.push(
        new Contact({ id: `contact-${i}`, name: `Ann ${i}`, notes: `Заметка ${i} `.repeat(500) }),
      );
    }
    await appDataFile.save(data);
    expect((storedText() as string).length).toBeGreaterThan(3 * 1024 * 1024);
    const key = await CryptoService.getOrCreateDataKey();
    expect(
      CryptoService.aesDecrypt((storedText() as string).slice(4), key) === stringifyJson(data.toJson()),
    ).toBe(true);
    expect(await appDataFile.load()).toEqual(data);
  });

  it('take the JSON at the call', async () => {
    const data = AppData.sample();
    const saving = appDataFile.save(data);
    data.contacts.push(new Contact({ id: 'contact-2', name: 'Late', notes: '' }));
    await saving;
    expect((await appDataFile.load()).contacts.map((c) => c.id)).toEqual(['user-1']);
  });

  it.each([
    ['a contact without "id"', '{"contacts":[{"name":"No id"}]}'],
    ['a tab item without "type"', '{"contacts":[{"id":"c1","tabData":{"public":[{"id":"i","value":"v"}]}}]}'],
    ['a tab that is no list', '{"contacts":[{"id":"c1"},{"id":"c2","tabData":{"7":{}}}]}'],
  ])('hold a stored value with %s until it is wiped', async (_label, value) => {
    await (await getPreferences()).setString(SAVED_PROFILES_KEY, value);
    expect((await appDataFile.load()).contacts.map((c) => c.id)).toEqual(['user-1']);
    await appDataFile.save(AppData.sample());
    expect(storedText()).toBe(value);
    await appDataFile.wipeAll();
    await appDataFile.save(AppData.sample());
    expect(storedText()).toMatch(/^enc:/);
  });
});
