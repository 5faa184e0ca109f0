/*
 * Exercises LocalDataFile over in-memory stores, first with a tiny codec and then with the app's
 * own data set. A test arranges stored text, a key and faults through `setup`, runs loads, saves
 * and wipes, and then looks at both the answer and what the stores hold. Much of it turns on the
 * hold mark: a load that cannot make sense of a stored value sets it, and saves then resolve
 * without writing until a good load or a wipe clears it. The later groups check that operations
 * begun together act in the order of their calls, and that a file read in parts gives the same
 * data as the whole text. Spies and fake timers are undone after use, because the classes they
 * touch are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { PreferenceValue } from '../platform/Preferences';
import { PreferenceTypeError } from '../platform/Preferences';
import { AppData } from '../models/AppData';
import { Contact } from '../models/Contact';
import { parseJson, stringifyJson } from '../models/json';
import { STORAGE_TIMEOUT_MS, StorageTimeoutError, withStorageTimeout } from '../platform/storageTimeout';
import { CryptoService, DATA_KEY_NAME } from './CryptoService';
import { encodeBase64 } from '../utils/base64';
import { utf8Encode } from '../utils/utf8';
import { envelopeOfBytes } from '../../test/support/envelopeFixtures';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { MemoryPreferencesBackend } from '../../test/support/memoryPreferences';
import { MemoryDataFileStore, PartedMemoryDataFileStore } from '../../test/support/memoryDataFile';
import { benchDataSet } from '../../bench/dataset';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import { appData } from '../../test/support/modelArbitraries';
import type { DataSetCodec } from './LocalDataFile';
import { LocalDataFile, SAVED_PROFILES_KEY, WIPED_KEYS, appDataCodec, appDataFile } from './LocalDataFile';

/** A small data set: a list of ids, each record needing its "id". */
interface Doc {
  ids: string[];
}
/**
 * `fromJson` throws for a missing list and for a record whose id is no string. Those throws let
 * the tests below offer JSON that parses well but cannot become a data set.
 */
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
  // An answer of just `user-1` therefore means that a load fell back to the sample, which is how
  // the tests tell a fallback from a real read.
  sample: () => ({ ids: ['user-1'] }),
};

/**
 * Bytes 1 to 32; the other key runs from 100 to 131, so the two differ at every position.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 100 + i);
const keyEntry = { [DATA_KEY_NAME]: encodeBase64(key) };
const plainJson = '{"items":[{"id":"user-1"},{"id":"c-2"}]}';
/**
 * Sealed once when the module loads. Tests can compare a store with this exact text, since sealing
 * the same JSON again need not give the same text.
 */
const sealed = 'enc:' + CryptoService.encryptAes(plainJson, key);
/** Readable JSON, but with a byte that is no UTF-8 inside a record's text. */
const sealedNoText =
  'enc:' +
  envelopeOfBytes(Uint8Array.from([...utf8Encode('{"items":[{"id":"'), 0xff, 0x22, 0x7d, 0x5d, 0x7d]), key);
/**
 * What `plainJson` decodes to. The second id sets it apart from the sample set.
 */
const stored2 = { ids: ['user-1', 'c-2'] };

/** Where a stored value stands: the data file, or the one preferences value of older versions. */
type Form = 'data file' | 'older form';

/**
 * Each call installs a fresh fake platform before it builds the file, so the file works on exactly
 * the stores that are returned. With no arguments there are no preferences, no key and no data
 * file.
 */
function setup(
  prefs: Record<string, PreferenceValue> = {},
  secrets: Record<string, string> = {},
  dataFile: string | null = null,
) {
  const platform = installFakePlatform({
    preferencesBackend: new MemoryPreferencesBackend(prefs),
    dataFileStore: new MemoryDataFileStore(dataFile),
    secureStore: new MemorySecureStore(secrets),
  });
  const backend = platform.preferencesBackend;
  const store = platform.dataFileStore;
  const secure = platform.secureStore;
  const file = new LocalDataFile(codec);
  /** The data file's text, as the store holds it. */
  const stored = () => store.text;
  /** The value under the older key, as the preferences backend holds it. */
  const older = () => backend.stored.get(SAVED_PROFILES_KEY);
  /** Opens the stored data file with the pure cipher and the key in the secure store. */
  const opened = async () => {
    const text = stored() as string;
    // The next step cuts off four characters blindly, so the `enc:` tag is checked first.
    expect(text.startsWith('enc:')).toBe(true);
    // The key is asked of the store and not taken from the constant `key`, because in tests that
    // start without secrets the save itself makes one.
    return CryptoService.aesDecrypt(text.slice(4), await CryptoService.getOrCreateDataKey(secure));
  };
  return { backend, store, secure, file, stored, older, opened };
}

/** A setup with `value` stored in the given form. */
const setupStored = (form: Form, value: string, secrets: Record<string, string> = keyEntry) =>
  form === 'data file' ? setup({}, secrets, value) : setup({ [SAVED_PROFILES_KEY]: value }, secrets);

/** Holds every read of the secure store (the data key's among them) until the returned function is called. */
function holdSecureReads(secure: MemorySecureStore): () => void {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The real method is bound before the spy replaces it; otherwise the mock would call itself.
  const get = secure.get.bind(secure);
  // The spy also lets a test wait for `secure.get` to have been called, which shows that a save
  // has got as far as asking for its key.
  vi.spyOn(secure, 'get').mockImplementation(async (k) => {
    await gate;
    return get(k);
  });
  return release;
}

// Some spies sit on the static methods of CryptoService, which would otherwise stay replaced for
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('gives the sample set on first start, and the first save makes the key and stores a sealed data file', async () => {
    const { file, secure, opened, older } = setup();
    expect(await file.load()).toEqual({ ids: ['user-1'] });
    // An empty store is no damage: the sample is given without a hold, so the save below is free
    // to write.
    expect(file.isHolding).toBe(false);
    await file.save({ ids: ['user-1', 'c-9'] });
    expect(secure.stored.has(DATA_KEY_NAME)).toBe(true);
    expect(await opened()).toBe('{"items":[{"id":"user-1"},{"id":"c-9"}]}');
    expect(older()).toBeUndefined();
    expect(await file.load()).toEqual({ ids: ['user-1', 'c-9'] });
  });

  it.each<[string, Form, string]>([
    ['a sealed data file', 'data file', sealed],
    ['a sealed value of the older form', 'older form', sealed],
    ['plain JSON of an older version', 'older form', plainJson],
  ])('reads %s', async (_case, form, value) => {
    const { file } = setupStored(form, value);
    expect(await file.load()).toEqual(stored2);
    expect(file.isHolding).toBe(false);
  });

  it.each([
    ['a sealed value', sealed],
    ['plain JSON', plainJson],
  ])(
    'rewrites %s of the older form as a sealed data file at the next save, and then removes it',
    async (_c, value) => {
      const { file, store, backend, older, opened } = setup({ [SAVED_PROFILES_KEY]: value }, keyEntry);
      // The older value is removed only once the data file is written.
      let fileAtRemoval: string | null = null;
      // The hook sees each write to the preferences, with `undefined` as the value for a removal.
      // It returns `undefined` itself to let the write through.
      backend.faultOf = (k, v) => {
        if (k === SAVED_PROFILES_KEY && v === undefined) fileAtRemoval = store.text;
        return undefined;
      };
      await file.save(await file.load());
      expect(await opened()).toBe(plainJson);
      // Had the older value been removed first, the hook would have noted null here instead of the
      // sealed text.
      expect(fileAtRemoval).toBe(store.text);
      expect(older()).toBeUndefined();
      expect(await file.load()).toEqual(stored2);
    },
  );

  it('keeps the older form when the data file cannot be written, and reads it again', async () => {
    const { file, store, older } = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry);
    store.failWrites = true;
    await expect(file.save({ ids: ['user-1', 'lost'] })).rejects.toThrow('data file write failed');
    // The older value is still there and no data file exists, so the failed save has cost nothing.
    expect([older(), store.text]).toEqual([sealed, null]);
    expect(await file.load()).toEqual(stored2);
  });

  it('reads the data file over a value of the older form that is still there, and a save goes on when its removal fails', async () => {
    // The two forms hold different ids, so the loaded ids show which of them was read.
    const newer = 'enc:' + CryptoService.encryptAes('{"items":[{"id":"newer"}]}', key);
    const { file, backend, older, opened } = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry, newer);
    expect(await file.load()).toEqual({ ids: ['newer'] });
    // This makes the removal of the older value fail but not the data file write, which goes to
    // another store. The save still succeeds, because its data is already written.
    backend.failWrites = true;
    await file.save({ ids: ['saved'] });
    expect(await opened()).toBe('{"items":[{"id":"saved"}]}');
    expect(older()).toBe(sealed);
    backend.failWrites = false;
    // The removal is tried again with the next save, so one failure does not leave the older value
    // behind for good.
    await file.save({ ids: ['again'] });
    expect(older()).toBeUndefined();
  });

  describe.each<Form>(['data file', 'older form'])('a value in the %s', (form) => {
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
      const { file, store, stored, older } = setupStored(form, value, secrets);
      // Both places are noted, so the check below also catches a save that leaves the damaged
      // value alone but writes to the other form.
      const before = [stored(), older()];
      expect(await file.load()).toEqual({ ids: ['user-1'] });
      expect(file.isHolding).toBe(true);
      // Under a hold the save resolves instead of failing; the caller learns of the hold from
      // `isHolding`.
      await file.save({ ids: ['user-1', 'new'] });
      expect([stored(), older()]).toEqual(before);
      expect(store.writes).toBe(0);
    });
  });

  it('holds while the secure store fails, and a later load that reads the value clears the hold', async () => {
    const { file, secure, opened } = setup({}, keyEntry, sealed);
    // The stored value is whole here and just its key is out of reach. That still sets the hold,
    // since a save of the sample set would replace data that can be read later.
    secure.failing = true;
    expect(await file.load()).toEqual({ ids: ['user-1'] });
    expect(file.isHolding).toBe(true);
    secure.failing = false;
    expect(await file.load()).toEqual(stored2);
    expect(file.isHolding).toBe(false);
    await file.save({ ids: ['user-1', 'after'] });
    expect(await opened()).toContain('"after"');
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['the data file', (s) => (s.store.failReads = true), 'data file unavailable'],
    ['the preferences', (s) => (s.backend.failLoad = true), 'preferences unavailable'],
  ])('fails and holds when %s cannot be read', async (_case, breakIt, message) => {
    const s = setup({ [SAVED_PROFILES_KEY]: sealed }, keyEntry);
    breakIt(s);
    // An unreadable store makes the load reject, whereas a value that was read but makes no sense
    // gives the sample set.
    await expect(s.file.load()).rejects.toThrow(message);
    expect(s.file.isHolding).toBe(true);
    // Both stores work again, but no load has succeeded since. The save must still write nothing,
    // because the hold is cleared by a good load and not by the store's recovery.
    s.store.failReads = false;
    s.backend.failLoad = false;
    await s.file.save({ ids: ['user-1'] });
    expect(s.store.writes).toBe(0);
  });

  it('fails and holds when the older key holds something other than text', async () => {
    const { file } = setup({ [SAVED_PROFILES_KEY]: 42 });
    // A number under the older key is neither treated as absent nor answered with the sample: the
    // type error reaches the caller.
    await expect(file.load()).rejects.toThrow(PreferenceTypeError);
    expect(file.isHolding).toBe(true);
  });
});

describe('a copy read only to inspect it', () => {
  it('does not set the hold mark of the live data set', async () => {
    const { file, store, opened } = setup({}, keyEntry, sealed);
    await file.load();
    // The file's content is swapped for a damaged one after the live load, so the inspecting load
    // meets damage that the live load did not.
    store.parts = ['enc:%%%'];
    expect(await file.load({ inspectOnly: true })).toEqual({ ids: ['user-1'] });
    expect(file.isHolding).toBe(false);
    // With no hold set the save goes through and replaces the damaged text.
    await file.save({ ids: ['user-1', 'live'] });
    expect(await opened()).toContain('"live"');
  });

  it('does not clear the hold mark of the live data set', async () => {
    const { file, secure, stored } = setup({}, keyEntry, sealed);
    secure.failing = true;
    await file.load();
    secure.failing = false;
    // The inspecting load reads the value correctly, yet the live data set is still the sample
    // from the failed load. Clearing the mark here would let the next save put that sample over
    // the sealed value.
    expect(await file.load({ inspectOnly: true })).toEqual(stored2);
    expect(file.isHolding).toBe(true);
    await file.save({ ids: ['user-1'] });
    expect(stored()).toBe(sealed);
  });

  it('does not hold when the store cannot be read', async () => {
    const { file, store } = setup();
    store.failReads = true;
    await expect(file.load({ inspectOnly: true })).rejects.toThrow();
    // The same failure in an ordinary load would set the hold.
    expect(file.isHolding).toBe(false);
  });
});

describe('saving', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the key cannot be had', (s) => (s.secure.failing = true)],
    [
      'sealing fails',
      () => vi.spyOn(CryptoService, 'sealAesBulkChunks').mockRejectedValueOnce(new Error('seal failed')),
    ],
    ['the store refuses', (s) => (s.store.failWrites = true)],
  ])('when %s, fails and leaves the stored value; the next save seals', async (_case, breakIt) => {
    // The older value is plain JSON and there is no key yet, so the load works without the secure
    // store while the save has to obtain a key.
    const s = setup({ [SAVED_PROFILES_KEY]: plainJson });
    await s.file.load();
    breakIt(s);
    await expect(s.file.save({ ids: ['user-1', 'x'] })).rejects.toThrow();
    expect([s.stored(), s.older()]).toEqual([null, plainJson]);
    // This load succeeds even while the secure store is still failing, because plain JSON needs no
    // key.
    expect(await s.file.load()).toEqual(stored2);
    // The seal fault needs no reset, as it was set to reject one call.
    s.secure.failing = false;
    s.store.failWrites = false;
    await s.file.save({ ids: ['user-1', 'x'] });
    expect(await s.opened()).toBe('{"items":[{"id":"user-1"},{"id":"x"}]}');
  });

  it('takes the JSON when the save begins', async () => {
    const { file, opened } = setup();
    const data = { ids: ['user-1'] };
    const saving = file.save(data);
    // The change comes after the call but before its promise settles. It would be stored if `save`
    // made its JSON after waiting for something.
    data.ids.push('later');
    await saving;
    expect(await opened()).toBe('{"items":[{"id":"user-1"}]}');
  });

  it('leaves the data set of the save begun last when saves overlap', async () => {
    const { file, opened } = setup();
    await Promise.all([file.save({ ids: ['a'] }), file.save({ ids: ['b'] }), file.save({ ids: ['c'] })]);
    expect(await opened()).toBe('{"items":[{"id":"c"}]}');
  });

  it('leaves the last data set when a save begins while another waits for the key', async () => {
    const { file, secure, opened } = setup();
    const release = holdSecureReads(secure);
    const first = file.save({ ids: ['first'] });
    // The wait matters: begun in the same tick, the second save would simply overtake the first.
    // Here the first is already at work and the second has to follow it.
    await vi.waitFor(() => expect(secure.get).toHaveBeenCalled());
    const second = file.save({ ids: ['second'] });
    release();
    await Promise.all([first, second]);
    expect(await opened()).toBe('{"items":[{"id":"second"}]}');
  });

  it('a store write that never settles fails after the time limit, and the saves and loads behind it go on', async () => {
    // Just these two timer functions are faked, which is enough to run the storage time limit
    // forward without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { file, store, opened } = setup({}, keyEntry);
      let stuck = 0;
      // The counter makes the first write hang and lets later ones pass; it also shows the test
      // when that first write has been reached.
      store.faultOf = () => (stuck++ === 0 ? 'hang' : undefined);
      // The store's own limit stands in for the platform's.
      const write = store.write.bind(store);
      vi.spyOn(store, 'write').mockImplementation((prefix, chunks) =>
        withStorageTimeout(write(prefix, chunks), 'A data file write'),
      );
      // The rejection is caught at once and turned into a value. Otherwise it would count as
      // unhandled while the test is still busy with the second save.
      const first = file.save({ ids: ['user-1', 'stuck'] }).catch((e: unknown) => e);
      // The second save must begin after the first has reached the store, or it would overtake it
      // and nothing would hang behind the stuck write.
      await vi.waitFor(() => expect(stuck).toBe(1));
      const second = file.save({ ids: ['user-1', 'after'] });
      const loaded = file.load();
      await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
      expect(await first).toBeInstanceOf(StorageTimeoutError);
      await second;
      expect(await loaded).toEqual({ ids: ['user-1', 'after'] });
      expect(await opened()).toBe('{"items":[{"id":"user-1"},{"id":"after"}]}');
    } finally {
      // The `afterEach` above restores mocks but not timers, so this has to happen even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('writes a burst of saves once, with the data set of the save begun last', async () => {
    const { file, store, opened } = setup();
    const seals = vi.spyOn(CryptoService, 'sealAesBulkChunks');
    // All five begin before any of them is awaited. The first four write nothing themselves and
    // settle with the write of the fifth.
    const saves = ['a', 'b', 'c', 'd', 'e'].map((id) => file.save({ ids: ['user-1', id] }));
    await Promise.all(saves);
    expect(seals).toHaveBeenCalledTimes(1);
    expect(store.writes).toBe(1);
    expect(await opened()).toBe('{"items":[{"id":"user-1"},{"id":"e"}]}');
  });

  it('reports the failure of the newer save to a save it overtook', async () => {
    const { file, store } = setup();
    store.failWrites = true;
    // The first save never reaches the store on its own. Its promise stands for the newer save's
    // write, so it must not report success when that write fails.
    const results = await Promise.allSettled([file.save({ ids: ['a'] }), file.save({ ids: ['b'] })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });
});

describe('wiping', () => {
  it('removes the data file, then the five keys in order, keeps the data key and clears the hold', async () => {
    const prefs = {
      [SAVED_PROFILES_KEY]: sealed,
      last_synced: 'x',
      api_migrated_v1: true,
      group_items_pushed_v1: true,
      pending_private_removals: ['item-1'],
    };
    // The older value could be read, but the damaged data file takes precedence, so the load below
    // sets the hold.
    const { file, backend, store, secure, opened } = setup(prefs, keyEntry, 'enc:%%%');
    await file.load();
    expect(file.isHolding).toBe(true);
    let fileAtFirstRemoval: string | null = '';
    // The hook runs before a removal is recorded, so an empty `writes` list marks the first one.
    // It notes whether the data file had gone by then.
    backend.faultOf = () => {
      if (backend.writes.length === 0) fileAtFirstRemoval = store.text;
      return undefined;
    };
    await file.wipeAll();
    expect(fileAtFirstRemoval).toBeNull();
    // Comparing the whole list checks the order too, and that nothing else was written to the
    // preferences.
    expect(backend.writes).toEqual(WIPED_KEYS.map((k) => [k, undefined]));
    expect([backend.stored.size, store.text]).toEqual([0, null]);
    expect(secure.stored.get(DATA_KEY_NAME)).toBe(keyEntry[DATA_KEY_NAME]);
    expect(file.isHolding).toBe(false);
    expect(await file.load()).toEqual({ ids: ['user-1'] });
    await file.save({ ids: ['user-1', 'again'] });
    expect(await opened()).toContain('"again"');
  });

  it('is not undone by a save begun before it', async () => {
    const { file, stored } = setup();
    // Not awaited, so the wipe begins in the same tick and overtakes it. The save then resolves
    // without having stored anything.
    const saving = file.save({ ids: ['old'] });
    await file.wipeAll();
    await saving;
    expect(stored()).toBeNull();
  });

  it('removes what a save already writing stores', async () => {
    const { file, secure, stored } = setup();
    const release = holdSecureReads(secure);
    const saving = file.save({ ids: ['old'] });
    // By now the save is asking for its key and can no longer be overtaken. The wipe has to wait
    // for it and then remove what it wrote.
    await vi.waitFor(() => expect(secure.get).toHaveBeenCalled());
    const wiping = file.wipeAll();
    release();
    await Promise.all([saving, wiping]);
    expect(stored()).toBeNull();
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the data file store', (s) => (s.store.failWrites = true)],
    ['the preferences', (s) => (s.backend.failWrites = true)],
  ])('fails when %s refuses, keeping the hold', async (_case, breakIt) => {
    const s = setup({ [SAVED_PROFILES_KEY]: 'enc:%%%' }, keyEntry, 'enc:%%%');
    await s.file.load();
    breakIt(s);
    await expect(s.file.wipeAll()).rejects.toThrow();
    // This holds for the preferences case as well, where the data file is removed before the keys
    // are refused: a wipe that is half done must not clear the mark.
    expect(s.file.isHolding).toBe(true);
  });
});

describe('the order of loads, saves and wipes', () => {
  type Op = { save: string } | 'wipe' | 'load';
  const A = { save: 'a' };
  const B = { save: 'b' };
  const run = (file: LocalDataFile<Doc>, op: Op): Promise<unknown> =>
    op === 'wipe' ? file.wipeAll() : op === 'load' ? file.load() : file.save({ ids: [op.save] });
  // Opens the text with the constant `key`, so tests that use it must put `keyEntry` in the secure
  // store. Null stands for no data file.
  const idsOf = (text: string | null) =>
    text === null
      ? null
      : codec.fromJson(parseJson(CryptoService.aesDecrypt(text.slice(4), key)) as object).ids;

  // After the name come the operations, the ids that each load must give, and the ids left in the
  // file. In `save A, wipe, load` the load gives the sample's `user-1` while the file is null,
  // because loading the sample does not store it.
  it.each<[string, Op[], Array<string[]>, string[] | null]>([
    ['save A, load, save B', [A, 'load', B], [['a']], ['b']],
    ['save A, load, wipe', [A, 'load', 'wipe'], [['a']], null],
    ['save A, save B, load', [A, B, 'load'], [['b']], ['b']],
    ['save A, wipe, load', [A, 'wipe', 'load'], [['user-1']], null],
    ['wipe, load, save A', ['wipe', 'load', A], [['user-1']], ['a']],
    ['save A, load, load, save B, load', [A, 'load', 'load', B, 'load'], [['a'], ['a'], ['b']], ['b']],
    ['load, save A, load', ['load', A, 'load'], [['old'], ['a']], ['a']],
  ])('begun in one tick: %s', async (_case, ops, loads, final) => {
    const { file, store } = setup(
      {},
      keyEntry,
      'enc:' + CryptoService.encryptAes('{"items":[{"id":"old"}]}', key),
    );
    // `map` calls every operation before anything is awaited, so their order is settled by the
    // calls alone.
    const results = ops.map((op) => run(file, op));
    await Promise.all(results);
    const loaded = await Promise.all(results.filter((_r, i) => ops[i] === 'load'));
    expect(loaded.map((d) => (d as Doc).ids)).toEqual(loads);
    expect(idsOf(store.text)).toEqual(final);
  });

  it('a load waits for a save begun before it that is still sealing', async () => {
    const { file, secure } = setup({}, keyEntry);
    const release = holdSecureReads(secure);
    const saving = file.save({ ids: ['slow'] });
    const loading = file.load();
    // Gives a load that did not wait the time to answer with the sample set before the save is let
    // go.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await saving;
    expect(await loading).toEqual({ ids: ['slow'] });
  });

  it('matches the sequential model for random bursts of saves, wipes, loads and failing writes', async () => {
    const op = fc.oneof(
      fc.constantFrom<Op>('wipe', 'load'),
      fc.constantFrom('a', 'b', 'c', 'bad').map((id): Op => ({ save: id })),
    );
    // Operations within a burst begin together, and the next burst starts once they have all
    // settled. A run thus mixes overlapping work with state carried over from earlier bursts.
    const bursts = fc.array(fc.array(op, { minLength: 1, maxLength: 6 }), { minLength: 1, maxLength: 5 });
    await fc.assert(
      fc.asyncProperty(bursts, async (bursts) => {
        const { file, store } = setup({}, keyEntry);
        // The fault depends on the text being written, so a save of `bad` fails wherever it falls
        // in a burst, and a `bad` save that is overtaken does no harm.
        store.faultOf = (text) => (idsOf(text)?.includes('bad') ? 'fail' : undefined);
        // The model: the stored ids (null: none), changed by one operation after another. A save
        // followed in its burst by a save or a wipe stands for that one and writes nothing itself.
        let state: string[] | null = null;
        for (const burst of bursts) {
          // For the burst a, b, load, c, wipe this gives true, false, false, true, false. A load
          // between two saves keeps the first from being skipped, as the load must see its data.
          const skipped = burst.map(
            (o, i) => typeof o === 'object' && i + 1 < burst.length && burst[i + 1] !== 'load',
          );
          // Finds the operation whose write settles operation `i`. In that burst `writer(0)` is 1
          // and `writer(3)` is 4. The recursion ends because the last operation of a burst is not
          // skipped.
          const writer = (i: number): number => (skipped[i] ? writer(i + 1) : i);
          // The stored ids as they stand after each operation. In that burst they are the earlier
          // state, then b three times, then null; a `bad` save leaves the state as it was.
          const after = burst.map((o, i) => {
            if (!skipped[i] && o === 'wipe') state = null;
            else if (!skipped[i] && typeof o === 'object' && o.save !== 'bad') state = [o.save];
            return state;
          });
          const expected = burst.map((o, i) => {
            if (o === 'load') return { ok: true, ids: after[i] ?? ['user-1'] };
            // A save shares the outcome of its writer: in the burst a, bad both fail, and in bad,
            // b both succeed.
            const w = burst[writer(i)];
            return { ok: !(typeof w === 'object' && w.save === 'bad') };
          });

          // What the stored file holds when each save or wipe reports it has landed.
          const seenAtLanding: Array<string[] | null | undefined> = [];
          const results = await Promise.allSettled(
            burst.map((o, i) =>
              run(file, o).then((value) => {
                if (o !== 'load') seenAtLanding[i] = idsOf(store.text);
                return value;
              }),
            ),
          );
          expect(
            results.map((r, i) =>
              burst[i] === 'load' && r.status === 'fulfilled'
                ? { ok: true, ids: (r.value as Doc).ids }
                : { ok: r.status === 'fulfilled' },
            ),
          ).toEqual(expected);
          // Never reported before the data it stands for (or a later one) is written.
          burst.forEach((o, i) => {
            if (o === 'load' || results[i].status !== 'fulfilled') return;
            // States from the writer onwards are accepted, since a later operation may have landed
            // before this callback ran. An older state would mean that success was reported too
            // early.
            expect(after.slice(writer(i))).toContainEqual(seenAtLanding[i]);
          });
        }
        expect(idsOf(store.text)).toEqual(state);
        // A new instance has nothing in memory, so its answer comes from the stores alone.
        expect((await new LocalDataFile(codec).load()).ids).toEqual(state ?? ['user-1']);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the app data file: load, save and wipeAll', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  // A function and not a value, because `beforeEach` replaces the platform for each test.
  const storedText = () => platform.dataFileStore.text;
  beforeEach(async () => {
    // The platform comes first so that the wipe meets the new, empty stores. A hold left by the
    // test before would otherwise make this test's saves write nothing.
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
        // Decodes the same text directly, as the measure for the loaded set. The items are
        // compared before `toJson` is called on the loaded set, so this comparison is what first
        // reads them.
        const eager = AppData.fromJson(parseJson(text));
        expect(loaded.contacts.map((c) => [...c.tabData])).toEqual(eager.contacts.map((c) => [...c.tabData]));
        expect(stringifyJson(loaded.toJson())).toBe(text);
      }),
      { numRuns: 25 },
    );
  });

  it('store and read back a data set of several chunks of the cipher', async () => {
    const data = AppData.sample();
    // The notes alone come to 3,745,000 bytes of UTF-8, as each Cyrillic letter takes two. Base64
    // adds a third, about 4.99 million characters, which is well past the 3,145,728 checked below.
    for (let i = 0; i < 400; i++) {
      data.contacts.push(
        new Contact({ id: `contact-${i}`, name: `Ann ${i}`, notes: `Заметка ${i} `.repeat(500) }),
      );
    }
    await appDataFile.save(data);
    expect((storedText() as string).length).toBeGreaterThan(3 * 1024 * 1024);
    const key = await CryptoService.getOrCreateDataKey();
    // Comparing first and expecting `true` keeps a failure from printing megabytes of text.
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
    // Puts the text straight into the store, past `save`, so that it holds a record the codec
    // refuses.
    platform.dataFileStore.parts = [value];
    expect((await appDataFile.load()).contacts.map((c) => c.id)).toEqual(['user-1']);
    await appDataFile.save(AppData.sample());
    expect(storedText()).toBe(value);
    // The wipe removes both the refused value and the mark; the same save that wrote nothing
    // before now stores a sealed file.
    await appDataFile.wipeAll();
    await appDataFile.save(AppData.sample());
    expect(storedText()).toMatch(/^enc:/);
  });
});

describe('a data file read part by part', () => {
  // Text of several chunks of the cipher, so that parts and chunks do not line up.
  const data = benchDataSet({ contacts: 150, groups: 3 });
  /** Cuts the text into parts: the first `first` characters, then parts of `size`. */
  const cut = (text: string, first: number, size: number) => {
    const parts = [text.slice(0, first)];
    // Ten characters with `first` 4 and `size` 3 give parts of 4, 3 and 3. The last part may be
    // shorter, and the parts joined are the text again.
    for (let at = first; at < text.length; at += size) parts.push(text.slice(at, at + size));
    return parts;
  };
  async function storedInParts(first: number, size: number) {
    const platform = installFakePlatform({ dataFileStore: new PartedMemoryDataFileStore() });
    await new LocalDataFile(appDataCodec).save(data);
    const store = platform.dataFileStore as PartedMemoryDataFileStore;
    const text = store.text as string;
    // The sealed text stays the same and just its division changes, so any difference in the
    // loaded data comes from reading in parts. The file returned is a new one that has not loaded
    // yet.
    store.parts = cut(text, first, size);
    return { store, text, file: new LocalDataFile(appDataCodec) };
  }

  // The two numbers are the length of the first part and of those after it. A first part of 2
  // splits the tag itself into `en` and `c:`.
  it.each([
    ['the prefix cut', 2, 100_000],
    ['a first part shorter than the tag', 20, 333_333],
    ['parts of 1,000 characters', 1000, 1000],
    ['one part', 4, 10_000_000],
  ])('loads what the whole text holds: %s', async (_case, first, size) => {
    const { file } = await storedInParts(first, size);
    expect(stringifyJson((await file.load()).toJson()) === stringifyJson(data.toJson())).toBe(true);
    expect(file.isHolding).toBe(false);
  });

  it('keeps the place of integer-like tab keys wherever the parts are cut', async () => {
    const middle = data.contacts[75];
    // A plain JavaScript object would list these as 7, 42, public, private, since integer-like
    // keys come first in ascending order. The order survives only if reading keeps it apart from
    // such an object.
    const tabs = ['public', '42', 'private', '7'];
    // `data` is shared by the tests of this group, so the contact is put back in the `finally`
    // below.
    data.contacts[75] = middle.copyWith({
      tabData: new Map(tabs.map((tab) => [tab, middle.tabData.get('public') ?? []])),
    });
    try {
      for (const size of [1000, 333_333]) {
        const { file } = await storedInParts(4, size);
        const loaded = await file.load();
        expect([...loaded.contacts[75].tabData.keys()], `parts of ${size}`).toEqual(tabs);
        expect(stringifyJson(loaded.toJson()) === stringifyJson(data.toJson())).toBe(true);
      }
    } finally {
      data.contacts[75] = middle;
    }
  });

  it('fails and holds when a part cannot be read, and stores nothing over the file', async () => {
    const { store, text, file } = await storedInParts(4, 200_000);
    // A part that cannot be read makes the load reject, as an unreadable store does; it is not
    // answered with the sample set.
    store.failPart = 2;
    await expect(file.load()).rejects.toThrow('part unavailable');
    expect(file.isHolding).toBe(true);
    await file.save(data);
    expect(store.text).toBe(text);
  });

  it('holds a damaged part as a damaged file: the sample set, and nothing stored over it', async () => {
    const { store, text, file } = await storedInParts(4, 200_000);
    // A copy of the list, so the parts in the store stay as they are until the spoilt list is put
    // in their place.
    const spoilt = store.parts!.slice();
    // The asterisk is not in the Base64 alphabet, and it replaces one character, so lengths stay
    // the same. With a first part of 4 and parts of 200,000, it falls at offset 400,014 of the
    // text.
    spoilt[3] = spoilt[3].slice(0, 10) + '*' + spoilt[3].slice(11);
    store.parts = spoilt;
    expect((await file.load()).contacts.map((c) => c.id)).toEqual(['user-1']);
    expect(file.isHolding).toBe(true);
    await file.save(data);
    expect(store.parts).toEqual(spoilt);
    // Confirms that the damage is really in the store, so the checks above did not pass on an
    // intact file.
    expect(text).not.toBe(store.text);
  });
});
