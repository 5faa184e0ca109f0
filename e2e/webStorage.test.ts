/*
 * Runs the web storage classes against Chromium's own IndexedDB, Web Crypto and workers. The first
 * group opens a harness page once and calls the classes inside it through `page.evaluate`; plain
 * values come back and are asserted in the test process. As its tests share that page, stored
 * records outlive a test unless it removes them, and a reload clears the page's memory but not the
 * records. The second group drives the app itself with a large data set, renaming a contact,
 * closing or reloading the page and then checking what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './browser';
import { toursSeen } from './tours';

describe('web platform storage in Chromium', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone('/e2e/harness/index.html');
    // The classes hang on `window.tivoraHarness`, which is there only once the page's script has
    // run.
    await s.page.waitForFunction(() => 'tivoraHarness' in window);
  });
  afterAll(() => s.close());

  it('stores and reads back a 25 MB preference value, typed values and removals', async () => {
    const result = await s.page.evaluate(async () => {
      const { Preferences, WebPreferencesBackend } = window.tivoraHarness;
      // The differing last character shows a value cut short or shifted, without sending 25 MB
      // back to the test.
      const big = 'x'.repeat(25 * 1024 * 1024 - 1) + 'y';
      const prefs = await Preferences.load(new WebPreferencesBackend());
      await prefs.setString('saved_profiles', big);
      await prefs.setBool('flag', true);
      await prefs.setInt('count', 7);
      await prefs.setStringList('list', ['a', 'b']);
      await prefs.setString('gone', 'soon');
      await prefs.remove('gone');
      // A second instance over a new backend reads what was stored, not what the first instance
      // remembers.
      const again = await Preferences.load(new WebPreferencesBackend());
      const text = again.getString('saved_profiles');
      return {
        length: text?.length,
        last: text?.slice(-1),
        flag: again.getBool('flag'),
        count: again.getInt('count'),
        list: again.getStringList('list'),
        gone: again.containsKey('gone'),
      };
    });
    expect(result).toEqual({
      length: 25 * 1024 * 1024,
      last: 'y',
      flag: true,
      count: 7,
      list: ['a', 'b'],
      gone: false,
    });
  });

  // `apartFrom` sets where the work is done: 0 sends even the three-byte write to the worker, and
  // Infinity keeps the large one on the page. The stored result has to be the same.
  it.each([
    ['in the worker', 0],
    ['on the page', Infinity],
  ])(
    'writes a data file %s as parts of one transaction in place of the stored ones, and reads it back',
    async (_where, apartFrom) => {
      const result = await s.page.evaluate(async (apartFrom) => {
        const { WebDataFileStore, IdbStore, encodeBase64 } = window.tivoraHarness;
        // Three chunks of 3 MB and a short last one, of bytes that vary.
        const chunks = (seed: number) =>
          [3, 3, 3, 1].map((mb, c) =>
            Uint8Array.from(
              { length: mb * 1024 * 1024 - (c === 3 ? 5 : 0) },
              (_, i) => (i * 7 + c + seed) & 255,
            ),
          );
        // Encoding the chunks one by one equals encoding them as a whole, because 3 MB is
        // divisible by 3 and so no padding appears before the last chunk.
        const textOf = (bytes: Uint8Array[]) => 'enc:' + bytes.map((b) => encodeBase64(b)).join('');
        const store = new WebDataFileStore({ partChars: 1024 * 1024, apartFrom });
        const records = async () => (await new IdbStore('tivora-data-file', 'parts').values()).length;
        // A small file comes first, so that the second write has something to replace; a record
        // left over from it would show in the count or the text.
        await store.write('enc:', [Uint8Array.from([1, 2, 3])]);
        const first = { text: await store.read(), records: await records() };
        const expected = textOf(chunks(1));
        await store.write('enc:', chunks(1));
        // Read by a store with default options, so reading must not depend on the part size the
        // writer used.
        const second = { same: (await new WebDataFileStore().read()) === expected, records: await records() };
        await store.remove();
        return { first, second, removed: await store.read(), records: await records() };
      }, apartFrom);
      // 14 records: each 3 MB chunk becomes 4 MB of Base64, which is 12 parts of 1 MB for the
      // three, and the last chunk of 1,048,571 bytes becomes 1,398,096 characters, which needs 2
      // more.
      expect(result).toEqual({
        first: { text: 'enc:AQID', records: 1 },
        second: { same: true, records: 14 },
        removed: null,
        records: 0,
      });
    },
  );

  it('leaves the stored data file whole when one part write fails, and rejects the write', async () => {
    const result = await s.page.evaluate(async () => {
      const { WebDataFileStore } = window.tivoraHarness;
      // Infinity keeps the write on the page, where the patched `put` below takes effect; a worker
      // has its own `IDBObjectStore`. The 12,288 bytes make 16,384 characters, at least 16 parts,
      // so the fifth `put` fails in the middle of the write.
      const store = new WebDataFileStore({ partChars: 1024, apartFrom: Infinity });
      const bytes = (seed: number) => Uint8Array.from({ length: 3 * 4096 }, (_, i) => (i + seed) & 255);
      await store.write('enc:', [bytes(1)]);
      const before = await store.read();
      const put = IDBObjectStore.prototype.put;
      let puts = 0;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if (++puts === 5) throw new DOMException('disk full', 'QuotaExceededError');
        return put.apply(this, args);
      };
      // Seed 2 gives other bytes than the stored file, so a partly replaced file could not equal
      // `before`.
      const failure = await store.write('enc:', [bytes(2)]).then(
        () => 'written',
        (e: Error) => e.message,
      );
      // Restored before the read, as the patch would otherwise stay on the shared page for the
      // tests that follow.
      IDBObjectStore.prototype.put = put;
      return { failure, kept: (await store.read()) === before, puts };
    });
    // A count of exactly 5 shows that the failure was reached and that no further part was put
    // after it.
    expect(result).toEqual({ failure: 'disk full', kept: true, puts: 5 });
  });

  it('stores and loads, through the app data file, a data set far larger than one part, and moves the older form there', async () => {
    const result = await s.page.evaluate(async () => {
      const h = window.tivoraHarness;
      return h.dataFileInParts(2000, 256 * 1024);
    });
    expect(result).toEqual({
      olderRead: true,
      olderGone: true,
      records: result.records,
      loaded: true,
      contacts: true,
    });
    // `records` is compared with itself above, so this bound is the real check that the file was
    // split into many parts.
    expect(result.records).toBeGreaterThan(10);
  });

  it('gives up a read begun ahead once its store writes the data file', async () => {
    const contacts = await s.page.evaluate(() => window.tivoraHarness.dataFileReadAheadThenSaved());
    expect(contacts).toBe(3);
  });

  it.each([
    ['in its worker as on the page', false],
    ['on the page where its worker does not run', true],
  ])(
    'reads the data file %s: a damaged one held, a part that cannot be read failing',
    async (_way, broken) => {
      const result = await s.page.evaluate((broken) => window.tivoraHarness.dataFileReads(broken), broken);
      const sealed = { loaded: '300 contacts', held: false };
      // Data that cannot be opened still lets the load finish, but the file is held and its stored
      // content kept.
      const damaged = { loaded: '1 contacts', held: true, kept: true };
      // Unlike a damaged file, a part of the wrong type makes the load itself fail. This outcome
      // also wins where an earlier part is damaged too, as the case with both shows.
      const unread = { loaded: 'failed: The data file holds a part that is no text', held: true, kept: true };
      const expected: Record<string, unknown> = {
        sealed,
        'integer-like keys': { loaded: '1 contacts, tabs public 7', held: false },
        'a character spoilt': damaged,
        'a part that is no text': unread,
        'the last part missing': damaged,
        'no UTF-8': damaged,
        'no UTF-8, and a later part that is no text': unread,
        'the prefix alone': damaged,
        'JSON in the clear': { loaded: '2 contacts', held: false },
        nothing: { loaded: '1 contacts', held: false },
        'the key cannot be had': damaged,
      };
      // Each case must end the same way on all four routes, so the 11 outcomes become 44 entries.
      // A case added to the harness needs its outcome above, since an extra key fails the
      // comparison.
      const both = Object.fromEntries(
        Object.entries(expected).flatMap(([name, outcome]) => [
          [`${name}, worker`, outcome],
          [`${name}, worker, bytes`, outcome],
          [`${name}, worker, read ahead`, outcome],
          [`${name}, page`, outcome],
        ]),
      );
      expect(result).toEqual(both);
    },
  );

  it('keeps secure-store entries apart from the preferences', async () => {
    const result = await s.page.evaluate(async () => {
      const { WebSecureStore, Preferences, WebPreferencesBackend } = window.tivoraHarness;
      const store = new WebSecureStore();
      await store.set('auth_token', 't1');
      // Loaded while the token is still stored, so that a token leaking into the preferences would
      // be found.
      const prefs = await Preferences.load(new WebPreferencesBackend());
      const value = await store.get('auth_token');
      await store.remove('auth_token');
      return { value, inPrefs: prefs.containsKey('auth_token'), after: await store.get('auth_token') };
    });
    expect(result).toEqual({ value: 't1', inPrefs: false, after: null });
  });

  /** The secure store's raw record of `key`, with its bytes as Latin-1 text to look for a value in them. */
  const rawSecureRecord = (key: string) =>
    s.page.evaluate(async (key) => {
      const record = await new window.tivoraHarness.IdbStore('tivora-secure').get(key);
      // A value stored in the clear is a bare string and comes back as `text`, where the callers'
      // search for the secret would find it.
      if (typeof record !== 'object' || record === null)
        return { fields: [], text: String(record), sealedLength: 0 };
      const r = record as { iv: Uint8Array; sealed: ArrayBuffer };
      const bytes = [...r.iv, ...new Uint8Array(r.sealed)];
      return {
        fields: Object.keys(record).sort(),
        text: String.fromCharCode(...bytes),
        sealedLength: r.sealed.byteLength,
      };
    }, key);

  // Reloading drops the keys and values held in memory, so what is read afterwards has to come
  // from IndexedDB.
  const reloadHarness = async () => {
    await s.page.reload();
    await s.page.waitForFunction(() => 'tivoraHarness' in window);
  };

  it('seals secure-store values under a key the page cannot export, and reads them back after a reload', async () => {
    const token = 'session-token-5f1c9e27a0';
    const key = await s.page.evaluate(async (token) => {
      const { WebSecureStore, IdbStore } = window.tivoraHarness;
      await new WebSecureStore().set('auth_token', token);
      // Fetched after the `set`, which needs the key and so has stored it by then.
      const cryptoKey = (await new IdbStore('tivora-secure-key').get('aes-gcm-256')) as CryptoKey;
      return {
        type: cryptoKey.type,
        algorithm: cryptoKey.algorithm.name,
        extractable: cryptoKey.extractable,
        exported: await crypto.subtle.exportKey('raw', cryptoKey).then(
          () => 'exported',
          () => 'refused',
        ),
      };
    }, token);
    expect(key).toEqual({ type: 'secret', algorithm: 'AES-GCM', extractable: false, exported: 'refused' });

    const raw = await rawSecureRecord('auth_token');
    expect(raw.fields).toEqual(['iv', 'sealed', 'v']);
    // AES-GCM output is as long as the text plus a 16-byte tag: the 24 ASCII characters of the
    // token give 40 bytes.
    expect(raw.sealedLength).toBe(token.length + 16);
    expect(raw.text).not.toContain(token);

    await reloadHarness();
    const after = await s.page.evaluate(async () => {
      const { WebSecureStore, IdbStore } = window.tivoraHarness;
      const value = await new WebSecureStore().get('auth_token');
      // A record moved under another entry's name does not open there.
      const raw = new IdbStore('tivora-secure');
      // The record is copied unchanged, so its key and bytes are good and the other entry name is
      // the one thing that can make it fail to open.
      await raw.set('moved', await raw.get('auth_token'));
      const moved = await new WebSecureStore().get('moved').then(
        (v) => v,
        () => 'refused',
      );
      await raw.remove('moved');
      return { value, moved };
    });
    expect(after).toEqual({ value: token, moved: 'refused' });
  });

  it('reads a value that an earlier version stored in the clear, and seals it in place', async () => {
    const dataKey = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
    const first = await s.page.evaluate(async (dataKey) => {
      const { WebSecureStore, IdbStore } = window.tivoraHarness;
      // Written through the raw store, past `WebSecureStore`, to leave a bare string where a
      // sealed record is expected.
      await new IdbStore('tivora-secure').set('local_data_enc_key_v1', dataKey);
      return new WebSecureStore().get('local_data_enc_key_v1');
    }, dataKey);
    expect(first).toBe(dataKey);
    // The one `get` above has already replaced the string by a sealed record; the reload below
    // then shows that this record opens with the stored key.
    const raw = await rawSecureRecord('local_data_enc_key_v1');
    expect(raw.fields).toEqual(['iv', 'sealed', 'v']);
    expect(raw.text).not.toContain(dataKey);

    await reloadHarness();
    const again = await s.page.evaluate(() =>
      new window.tivoraHarness.WebSecureStore().get('local_data_enc_key_v1'),
    );
    expect(again).toBe(dataKey);
  });

  it.each([
    ['of a shape the store does not write', 'shape'],
    ['whose seal is damaged', 'damaged'],
    ['moved from another entry', 'moved'],
  ])(
    'keeps a data-key record %s: no new key over it, the data file held and not saved over',
    async (_case, kind) => {
      const result = await s.page.evaluate(async (kind) => {
        const h = window.tivoraHarness;
        const raw = new h.IdbStore('tivora-secure');
        const store = new h.WebSecureStore();
        // Sealing a value under another name yields a genuine record, from which the damaged and
        // moved cases are made.
        await store.set('other_entry', 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=');
        const sealed = (await raw.get('other_entry')) as { v: 1; iv: Uint8Array; sealed: ArrayBuffer };
        // Flipping one bit is enough for AES-GCM to reject the record. It is done on a copy, so
        // `sealed` itself stays whole.
        const damaged = new Uint8Array(sealed.sealed.slice(0));
        damaged[3] ^= 1;
        const record =
          kind === 'shape'
            ? { v: 2, key: 'AAEC' }
            : kind === 'damaged'
              ? { ...sealed, sealed: damaged.buffer }
              : sealed;
        // Placed where the data key is looked up, so that the key exists as a record but cannot be
        // read.
        await raw.set('local_data_enc_key_v1', record);
        await h.installPlatform();
        const envelope = h.CryptoService.encryptAes('{"contacts":[]}', new Uint8Array(32).fill(7));
        const dataFile = new h.WebDataFileStore();
        await dataFile.write('enc:', [h.decodeBase64(envelope)]);
        const storedFile = await dataFile.read();
        const file = new h.LocalDataFile(h.appDataCodec, {
          preferences: h.getPreferences,
          dataFile: () => dataFile,
          dataKey: () => h.CryptoService.getOrCreateDataKey(store),
        });
        // An unreadable record must not count as a missing one: a new key written over it would
        // end any chance of opening files sealed under the old key.
        const keyRead = await h.CryptoService.getOrCreateDataKey(store).then(
          () => 'made',
          () => 'refused',
        );
        await file.load();
        const held = file.isHolding;
        // Saving while the file is held must leave it alone; `savedOver` checks this against the
        // text read before the load.
        await file.save(h.AppData.sample());
        // `JSON.stringify` writes an ArrayBuffer as `{}`, so two different seals would look equal.
        // The replacer lists their bytes instead.
        const asText = (value: unknown) =>
          JSON.stringify(value, (_k, v: unknown) =>
            v instanceof Uint8Array || v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
          );
        const recordKept = asText(await raw.get('local_data_enc_key_v1')) === asText(record);
        const savedOver = (await dataFile.read()) !== storedFile;
        // The page is shared, so the unreadable key and the file are taken away before the next
        // case.
        await raw.remove('local_data_enc_key_v1');
        await raw.remove('other_entry');
        await dataFile.remove();
        return { keyRead, held, recordKept, savedOver };
      }, kind);
      expect(result).toEqual({ keyRead: 'refused', held: true, recordKept: true, savedOver: false });
    },
  );

  it('decodes long Base64 strictly with the browser codec, and seals the data file in chunks of the native cipher', async () => {
    const result = await s.page.evaluate(async () => {
      const { decodeBase64, encodeBase64, sealTextBulk, openTextBulk } = window.tivoraHarness;
      // The 120,002 bytes leave two over after the last full group of three, so the text ends in
      // one `=`. The check of the last bits below relies on that.
      const bytes = Uint8Array.from({ length: 3 * 40_000 + 2 }, (_, i) => (i * 31) & 255);
      const valid = encodeBase64(bytes);
      const refused = (text: string) => {
        try {
          decodeBase64(text);
          return false;
        } catch {
          return true;
        }
      };
      const at = 50_000;
      // A lenient decoder would let some of these through: whitespace may be skipped, `-` and `_`
      // belong to the URL alphabet, and U+0141 has the low byte of `A`, which a cut to 8 bits
      // would accept.
      const spoiled = ['=', ' ', '\n', '-', '_', '\u0141', 'é'].map(
        (c) => valid.slice(0, at) + c + valid.slice(at + 1),
      );
      const key = Uint8Array.from({ length: 32 }, (_, i) => i);
      // 13 bytes of UTF-8 per repeat, with characters of two and four bytes, so that chunk borders
      // can fall inside a character.
      const text = 'Grüße 😀 '.repeat(200_000);
      const envelope = await sealTextBulk(text, key);
      // Fails where the browser has no `Uint8Array.fromBase64`, as the checks below would then not
      // be exercising the native decoder.
      return {
        native: typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === 'function',
        decoded: decodeBase64(valid).every((b, i) => b === bytes[i]),
        refused: spoiled.map(refused),
        badBits: refused(valid.slice(0, -2) + 'B='),
        opened: (await openTextBulk(envelope, key)) === text,
        chunks: Math.ceil(envelope.length / (1024 * 1024)),
      };
    });
    expect(result).toEqual({
      native: true,
      decoded: true,
      refused: [true, true, true, true, true, true, true],
      badBits: true,
      opened: true,
      chunks: 4,
    });
  });
});

/** Trials per delay and way of closing; `CLOSE_TRIALS=5` runs the full matrix. */
const CLOSE_TRIALS = Number(process.env.CLOSE_TRIALS ?? 1);
/**
 * Two ways of closing times four delays make 8 rounds by default and 40 with `CLOSE_TRIALS=5`. A
 * delay of 0 closes as soon as the rename call has returned.
 */
const CLOSE_DELAYS_MS = [0, 100, 500, 1000];

describe('an edit made just before the app closes, at 10,000 contacts', () => {
  let s: PhoneSession;
  let page: Page;
  const loaded = async (p: Page) => {
    // The `undefined` fills the argument's place, so that the timeout is taken as an option. The
    // `?.` covers the time after a navigation when the hook is not there yet.
    await p.waitForFunction(() => window.tivoraApp?.app.home.dataLoaded, undefined, { timeout: 60_000 });
  };
  beforeAll(async () => {
    s = await openPhone('/', { seed: { benchContacts: 10_000, prefs: toursSeen() } });
    page = s.page;
    await loaded(page);
  }, 180_000);
  afterAll(() => s.close());

  it('is there after a reload or a closed page at any moment after it, and the stored data opens', async () => {
    const outcomes: string[] = [];
    let n = 0;
    for (const close of ['reload', 'closed page'] as const) {
      for (const delay of CLOSE_DELAYS_MS) {
        for (let trial = 0; trial < CLOSE_TRIALS; trial++) {
          const name = `Kept ${close} ${delay} ${trial}`;
          // Rounds take the contacts from place 100 onwards, one after another. The id is noted
          // before the rename, so the contact can be found afterwards wherever it then stands.
          const id = await page.evaluate((at) => window.tivoraApp.app.home.data.contacts[at].id, 100 + n++);
          await page.evaluate(([id, name]) => window.tivoraApp.renameContact(id, name), [id, name]);
          await new Promise((resolve) => setTimeout(resolve, delay));
          if (close === 'reload') {
            await page.reload();
          } else {
            await page.close();
            // The new page belongs to the same context and so sees the same IndexedDB; a new
            // context would start empty. `page` is reassigned because later rounds go on with it.
            page = await s.context.newPage();
            await page.goto(s.baseUrl + '/');
          }
          // A bare timeout would not tell whether the app failed to start or started without its
          // data, so the error adds both states.
          await loaded(page).catch(async (e: unknown) => {
            const state = await page.evaluate(() => ({
              hooks: 'tivoraApp' in window,
              loaded: window.tivoraApp?.app.home.dataLoaded,
            }));
            throw new Error(
              `${close} after ${delay} ms, trial ${trial}: ${JSON.stringify(state)}: ${String(e)}`,
            );
          });
          const state = await page.evaluate((id) => window.tivoraApp.storedState(id), id);
          // The new name alone is not enough: a held file would mean that the stored data did not
          // open properly.
          const kept = state.name === name && !state.holding;
          outcomes.push(
            `${close} after ${delay} ms: ${kept ? 'kept' : `lost (${state.name}, held ${state.holding})`}`,
          );
        }
      }
    }
    console.log(outcomes.join('\n'));
    // Losses are gathered and asserted at the end, so that one failing round does not hide how the
    // other delays fared.
    expect(outcomes.filter((o) => !o.endsWith('kept'))).toEqual([]);
  }, 600_000);
});
