/*
 * Runs the app's local data file against in-memory stores to show that changes survive when the
 * app closes before its full save lands. Most tests follow one path: store a data set, load it at
 * a second start, block or fail the data file's writes, change the loaded data in place and save,
 * then start again and compare what loads. A save puts a sealed entry into the journal and then
 * writes the whole file, so what the next start loads tells which of the two kept a change. The
 * remaining tests spoil, misplace, empty or overfill the journal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppData } from '../models/AppData';
import { Contact } from '../models/Contact';
import { Event } from '../models/Event';
import { encodeBase64 } from '../utils/base64';
import { benchDataSet } from '../../bench/dataset';
import { Preferences } from '../platform/Preferences';
import { MemoryJournalStore } from '../../test/support/MemoryJournalStore';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import { MemoryPreferencesBackend } from '../../test/support/memoryPreferences';
import { MemoryDataFileStore } from '../../test/support/memoryDataFile';
import { CryptoService, DATA_KEY_NAME } from './CryptoService';
import { MAX_JOURNAL_CHARS } from './DataFileJournal';
import { LocalDataFile, appDataCodec } from './LocalDataFile';

/**
 * The bytes run from 1 to 32 here and from 200 down to 169 below, so the two keys have the same
 * length but differ at each position.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);

/**
 * Built anew at each call, because the tests change their data in place. They reach up to
 * `contacts[5]`, and `groups[1]` after one group is removed, so a smaller set would break them.
 */
const smallSet = () => benchDataSet({ contacts: 6, itemsPerContact: 1, groups: 3, itemsPerGroup: 1 });

/**
 * The app's storage across starts: `start()` is a fresh start of the app on what is stored
 * (the app before it is closed),
 * `hangDataFile()` makes every later write of the data file never land (the app is closed
 * while it is under way), `failDataFile()` makes them fail.
 */
function device() {
  let backend = new MemoryPreferencesBackend();
  let dataFile = new MemoryDataFileStore();
  // Kept across starts, unlike the three stores around it. The key is put in beforehand so that
  // tests can seal journal entries of their own under it.
  const secure = new MemorySecureStore({ [DATA_KEY_NAME]: encodeBase64(key) });
  let journal = new MemoryJournalStore();
  return {
    /** The storage as the app started last sees it. */
    get backend() {
      return backend;
    },
    // A getter, so that `d.dataFile` follows each `start()`; a reference taken earlier stays with
    // the store of the closed app.
    get dataFile() {
      return dataFile;
    },
    get journal() {
      return journal;
    },
    start() {
      // The app started before is gone: what it still writes reaches nothing stored.
      backend = new MemoryPreferencesBackend(Object.fromEntries(backend.stored));
      // Only the stored text goes over. A fault set by `hangDataFile` or `failDataFile` stays with
      // the old store, so a test that needs it after a start has to set it again.
      dataFile = new MemoryDataFileStore(dataFile.text);
      journal.closed = true;
      journal = new MemoryJournalStore(journal.text);
      const prefs = Preferences.load(backend);
      // The constants tie this start to its own stores. Closures reading the outer variables would
      // hand an earlier `LocalDataFile` the stores of a later start.
      const store = journal;
      const file = dataFile;
      return new LocalDataFile(appDataCodec, {
        preferences: () => prefs,
        dataFile: () => file,
        dataKey: () => CryptoService.getOrCreateDataKey(secure),
        journal: () => store,
      });
    },
    hangDataFile() {
      dataFile.faultOf = () => 'hang';
    },
    failDataFile() {
      dataFile.failWrites = true;
    },
    storedFile() {
      return dataFile.text;
    },
  };
}

/** A device whose stored data file holds `data`, and the file loaded from it. */
async function storedDevice(data: AppData = smallSet()) {
  const d = device();
  await d.start().save(data);
  const file = d.start();
  // Assigning onto `d` keeps its getters live, whereas a spread into a new object would freeze the
  // stores at their present values. `data` is the loaded object, not the one passed in.
  return Object.assign(d, { file, data: await file.load() });
}

/** Saves without waiting, as the home does; the full save may never land. */
const saveNow = (file: LocalDataFile<AppData>, data: AppData) => void file.save(data).catch(() => undefined);

/**
 * `at` is a position in the list as it stands now. In the case of several entries, contacts c0 to
 * c5 become c5, c3, c2, the new one, c1, c0 after the reversal, so renaming position 0 changes c5.
 */
const renamed = (data: AppData, at: number, name: string) =>
  data.updateContact(data.contacts[at].copyWith({ name }));

describe('the journal replayed at the next start', () => {
  // Each function after the title is followed by a save of its own, so a case with five functions
  // asks for five entries in a row.
  const cases: [string, ...((data: AppData) => void)[]][] = [
    ['a changed record', (d) => renamed(d, 2, 'Changed')],
    ['an added record', (d) => d.contacts.push(new Contact({ id: 'contact-new', name: 'New', notes: '' }))],
    ['a removed record', (d) => d.deleteContact(d.contacts[3].id)],
    [
      'a record repeated from the start and one from the end, between changed ones',
      (d) => {
        renamed(d, 2, 'Changed');
        // The arguments are read before the insertion, so c0 to c5 become c0, c1, c2, c0, c5, c3,
        // c4, c5: the same records now stand in the list twice.
        d.contacts.splice(3, 0, d.contacts[0], d.contacts[5]);
      },
    ],
    [
      'records changed in every list and the settings',
      (d) => {
        renamed(d, 0, 'Own');
        d.groups.splice(1, 1);
        d.events.push(new Event({ id: 'ev-new', title: 'Party', date: new Date(2030, 4, 1) }));
        // With the second group removed above, index 1 is the group that was third.
        d.setLocalGroupParent(d.groups[1].id, null);
        d.localGroupSortOrder.set(d.groups[0].id, 3);
      },
    ],
    [
      'several entries: changed, removed, added, reordered, changed again',
      (d) => renamed(d, 1, 'First'),
      (d) => d.deleteContact(d.contacts[4].id),
      (d) => d.contacts.splice(2, 0, new Contact({ id: 'contact-in', name: 'In', notes: '' })),
      (d) => d.contacts.reverse(),
      (d) => renamed(d, 0, 'Last'),
    ],
  ];

  it.each(cases)('brings back %s when the app closed before the full save landed', async (_, ...changes) => {
    const d = await storedDevice();
    const before = d.storedFile();
    d.hangDataFile();
    for (const change of changes) {
      change(d.data);
      // Nothing is awaited between the last save and the next start, which copies the journal's
      // text at once. The entry must therefore be written synchronously within `save`.
      saveNow(d.file, d.data);
    }
    const next = d.start();
    const loaded = await next.load();
    // The file is still the one from before the changes, so what was loaded beyond it can only
    // have come from the journal.
    expect(d.storedFile()).toBe(before);
    expect(next.isHolding).toBe(false);
    expect(loaded.toJson()).toEqual(d.data.toJson());
  });

  it('brings back the changes of a first start whose data file was never written', async () => {
    const d = device();
    const file = d.start();
    const data = await file.load();
    d.hangDataFile();
    data.contacts.push(new Contact({ id: 'contact-1', name: 'Ann', notes: '' }));
    saveNow(file, data);
    expect((await d.start().load()).toJson()).toEqual(data.toJson());
  });

  it('goes on from a replayed journal: a later close brings back the changes of both starts', async () => {
    const d = await storedDevice();
    d.hangDataFile();
    renamed(d.data, 1, 'Before');
    saveNow(d.file, d.data);
    const second = d.start();
    const data = await second.load();
    // The second start has a new data file store without the fault, so it is set again to leave
    // both renames to the journal.
    d.hangDataFile();
    renamed(data, 2, 'After');
    saveNow(second, data);
    const names = (await d.start().load()).contacts.map((c) => c.name);
    expect(names.slice(1, 3)).toEqual(['Before', 'After']);
  });
});

describe('a journal that does not open', () => {
  /** Two entries after the stored file: the first renames contact 1, the second contact 2. */
  async function twoEntries() {
    const d = await storedDevice();
    // Taken before the renames, since `d.data` itself is changed by them.
    const original = d.data.toJson();
    d.hangDataFile();
    renamed(d.data, 1, 'One');
    saveNow(d.file, d.data);
    renamed(d.data, 2, 'Two');
    saveNow(d.file, d.data);
    const lines = d.journal.text!.split('\n');
    expect(lines.map((l) => l[0])).toEqual(['b', 'e', 'e']);
    return Object.assign(d, { original, lines });
  }
  // Swaps one character inside the Base64 after "e ". Choosing B where an A stood, and A
  // otherwise, makes sure the line differs while its length and alphabet stay valid.
  const spoilEnvelope = (line: string) => line.slice(0, 10) + (line[10] === 'A' ? 'B' : 'A') + line.slice(11);
  const spoils: [string, (lines: string[]) => string[]][] = [
    ['a damaged entry', (l) => [l[0], l[1], spoilEnvelope(l[2])]],
    ['an entry under another key', (l) => [l[0], l[1], `e ${CryptoService.encryptAes('{}', otherKey)}`]],
    ['a line of no known kind', (l) => [...l, 'x 1 2']],
    ['an entry missing from the chain', (l) => [l[0], l[2]]],
    ['an entry that is no entry', (l) => [l[0], l[1], `e ${CryptoService.encryptAes('[1]', key)}`]],
    [
      'a run outside its list',
      (l) => [l[0], `e ${CryptoService.encryptAes('{"from":1,"seq":2,"lists":[[[0,999]],null,null]}', key)}`],
    ],
  ];

  it.each(spoils)('with %s is applied not at all and holds the data file', async (_, spoil) => {
    // Several of the spoiled journals still hold an intact first entry. The original data is
    // expected all the same, because a journal is applied whole or not at all.
    const d = await twoEntries();
    const spoiled = spoil(d.lines).join('\n');
    d.journal.text = spoiled;
    const stored = d.storedFile();

    // Inspecting comes first, on a start of its own: had it dropped or rewritten the journal, the
    // load below would find nothing to hold for.
    const peek = await d.start().load({ inspectOnly: true });
    expect(peek.toJson()).toEqual(d.original);

    const next = d.start();
    const loaded = await next.load();
    expect(loaded.toJson()).toEqual(d.original);
    expect(next.isHolding).toBe(true);
    // Held as an unreadable data file is: nothing is stored over the file or the journal.
    renamed(loaded, 3, 'Not stored');
    // While holding, `save` resolves without storing instead of rejecting.
    await next.save(loaded);
    expect(d.storedFile()).toBe(stored);
    expect(d.journal.text).toBe(spoiled);
  });

  it('that belongs to another data file is dropped, and the file loads as it is', async () => {
    const d = await twoEntries();
    // Another file in place of the one the journal was written for.
    const other = device();
    await other.start().save(smallSet());
    // The other file holds equal content under the same key, so it opens, and a result equal to
    // the original shows that neither "One" nor "Two" was applied.
    d.dataFile.parts = [other.storedFile()!];
    const next = d.start();
    expect((await next.load()).toJson()).toEqual(d.original);
    expect(next.isHolding).toBe(false);
    expect(d.journal.text).toBeNull();
  });
});

describe('emptying the journal', () => {
  it('happens only once a full save that holds its changes has been written', async () => {
    const d = await storedDevice();
    d.failDataFile();
    renamed(d.data, 1, 'Kept');
    await expect(d.file.save(d.data)).rejects.toThrow();
    expect(d.journal.text!.split('\n').filter((l) => l.startsWith('e '))).toHaveLength(1);
    expect((await d.start().load()).contacts[1].name).toBe('Kept');

    const next = d.start();
    const data = await next.load();
    await next.save(data);
    // Only the base line is left, so the name read at the start below must come from the data
    // file.
    expect(d.journal.text).toMatch(/^b \d+ \S+$/);
    const again = d.start();
    expect((await again.load()).contacts[1].name).toBe('Kept');
    expect(again.isHolding).toBe(false);
  });

  it('keeps the changes of saves begun while a full save was under way', async () => {
    const d = await storedDevice();
    let land: (() => void) | undefined;
    const write = d.dataFile.write.bind(d.dataFile);
    d.dataFile.write = async (prefix, chunks) => {
      await new Promise<void>((resolve) => (land = resolve));
      return write(prefix, chunks);
    };
    renamed(d.data, 1, 'Landed');
    const landing = d.file.save(d.data);
    // Waits until the first save has reached the file's write, so that the next rename falls
    // within a full save under way.
    await vi.waitFor(() => expect(land).toBeDefined());
    renamed(d.data, 2, 'After');
    saveNow(d.file, d.data); // its full save waits behind the first one, and never lands
    land!();
    await landing;
    // The entry for "Landed" went with the save that holds it; the one entry left carries "After".
    expect(d.journal.text!.split('\n').map((l) => l[0])).toEqual(['b', 'e']);
    const names = (await d.start().load()).contacts.map((c) => c.name);
    expect(names.slice(1, 3)).toEqual(['Landed', 'After']);
  });

  it('loses nothing when the app closed between the full save landing and the journal being emptied', async () => {
    const d = await storedDevice();
    // A removal: applied again over the file that holds it, it would not fit.
    d.data.deleteContact(d.data.contacts[3].id);
    const landing = d.file.save(d.data);
    let before = '';
    const write = d.journal.write.bind(d.journal);
    // The journal's text as it stood when the data file was about to be written.
    d.journal.write = (text) => {
      // Around a full save the journal has more than one base line, and this text is kept to be
      // put back once the file has landed, as if the app had closed in between.
      if (text.split('\n').filter((l) => l.startsWith('b ')).length > 1) before = text;
      write(text);
    };
    await landing;
    expect(before).not.toBe('');
    d.journal.text = before;
    const next = d.start();
    expect((await next.load()).toJson()).toEqual(d.data.toJson());
    expect(next.isHolding).toBe(false);
  });

  it('happens at a wipe, so no change comes back after it', async () => {
    const d = await storedDevice();
    d.hangDataFile();
    renamed(d.data, 1, 'Gone');
    saveNow(d.file, d.data);
    const next = d.start();
    await next.wipeAll();
    expect(d.journal.text).toBeNull();
    expect((await d.start().load()).contacts.map((c) => c.name)).toEqual(['']);
  });
});

describe('a change too large for the journal', () => {
  it('is written while its journal text fits the bound, and not once it would not', async () => {
    /** A stored device whose next save, which never lands, changes one note to `length` characters. */
    const changed = async (length: number) => {
      const d = await storedDevice();
      d.hangDataFile();
      const before = d.journal.text;
      d.data.updateContact(d.data.contacts[1].copyWith({ notes: 'n'.repeat(length) }));
      saveNow(d.file, d.data);
      return { d, written: d.journal.text !== before };
    };
    // Each note character is a byte of the entry, about 4/3 characters of its Base64.
    const small = await changed(0);
    // Base64 makes 4 characters of 3 bytes: with 3000 characters left beside an entry for an empty
    // note, about 2250 note characters fit. The loop tries lengths on both sides of that estimate.
    const around = Math.floor(((MAX_JOURNAL_CHARS - (small.d.journal.text ?? '').length) * 3) / 4);
    const outcomes = new Set<boolean>();
    for (let length = around - 40; length <= around + 40; length += 3) {
      const { d, written } = await changed(length);
      outcomes.add(written);
      // Leaving writes the entry that was held back, so its true length can be checked to exceed
      // the bound.
      if (!written) d.file.leave();
      const text = d.journal.text ?? '';
      if (written) expect(text.length).toBeLessThanOrEqual(MAX_JOURNAL_CHARS);
      else expect(text.length).toBeGreaterThan(MAX_JOURNAL_CHARS);
    }
    // Both outcomes must occur, or the tried lengths missed the bound and only one side was
    // tested.
    expect([...outcomes].sort()).toEqual([false, true]);
  });

  it('is stored by the full save, and written to the journal when the app is left before that', async () => {
    const d = await storedDevice();
    d.hangDataFile();
    const journalBefore = d.journal.text;
    d.data.updateContact(d.data.contacts[1].copyWith({ notes: 'n'.repeat(MAX_JOURNAL_CHARS) }));
    saveNow(d.file, d.data);
    renamed(d.data, 2, 'Small');
    saveNow(d.file, d.data);
    // Past its bound the journal waits; it does not go on from a change it lacks.
    expect(d.journal.text).toBe(journalBefore);
    // Leaving writes the waiting changes regardless of the bound, and before it returns, as the
    // next start follows without a wait.
    d.file.leave();
    expect((await d.start().load()).toJson()).toEqual(d.data.toJson());

    const next = d.start();
    const data = await next.load();
    data.updateContact(data.contacts[1].copyWith({ notes: 'm'.repeat(MAX_JOURNAL_CHARS) }));
    await next.save(data);
    expect(d.journal.text).toMatch(/^b \d+ \S+$/);
    expect((await d.start().load()).contacts[1].notes).toHaveLength(MAX_JOURNAL_CHARS);
  });
});
