/**
 * Home benchmark: one change applied by the home on the 10,000-contact data set (a
 * private note added to a contact through `updateContact`), from the call until the
 * sealed value that holds it is stored, next to the bare save of the same data set
 * (`JSON.stringify` of its JSON tree + UTF-8 + one WebCrypto AES-CTR pass). Besides the
 * wall times it prints the UI-thread work of the change: until the event loop is free
 * for the next frame, the longest single block while the save runs, and the total, from
 * changes made one after another (not between rounds of the bare save). Then
 * five changes in a burst, counting the data sets written and the records serialised.
 *
 *   npx tsx bench/home.ts
 */
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { TivoraHomeState } from '../src/app/TivoraHomeState';
import { Contact } from '../src/models/Contact';
import { TabItem } from '../src/models/TabItem';
import { aesCtrNative, randomBytes } from '../src/services/crypto/envelope';
import { CryptoService } from '../src/services/CryptoService';
import { newItemId } from '../src/utils/ids';
import { SLICE_MS } from '../src/utils/WorkSlices';
import { utf8Encode } from '../src/utils/utf8';
import { installFakePlatform } from '../test/support/fakePlatform';
import { benchDataSet } from './dataset';
import { compareAlternating, median } from './timing';

const ROUNDS = 7;
const BURST = 5;
const FRAME_MS = 16;

/** The UI-thread work of one change, in milliseconds. */
interface UiThreadWork {
  /** The change call itself. */
  call: number;
  /** From the call until the event loop runs its next task (when a frame can paint). */
  untilNextTask: number;
  /** The longest time the event loop was held while the save ran. */
  longestBlock: number;
  /** The event loop's busy time from the call until the value is stored. */
  busy: number;
}

/** Runs the section and prints its lines; answers the ratio of the change until stored to the bare save. */
export async function benchHome(print: (line: string) => void = console.log): Promise<number> {
  const platform = installFakePlatform();
  const home = new TivoraHomeState();
  // The home's own data set takes the benchmark's lists and flags in place.
  Object.assign(home.data, benchDataSet());
  const contacts = home.data.contacts.length;
  // The save each change starts, so the time runs until its value is stored.
  const save = home.save.bind(home);
  let lastSave: Promise<void> = Promise.resolve();
  home.save = () => (lastSave = save());
  const storedValue = () => platform.dataFileStore.parts;

  const addNote = (index: number) => {
    const contact = home.data.contacts[index];
    const note = new TabItem({ id: newItemId(), type: 'note', value: 'Likes green tea', isRead: true });
    const privateItems = [...(contact.tabData.get('private') ?? []), note];
    home.updateContact(
      contact.copyWith({ tabData: new Map([...contact.tabData, ['private', privateItems]]) }),
    );
  };

  const work: UiThreadWork[] = [];
  const delays = monitorEventLoopDelay({ resolution: 1 });
  const oneChange = async () => {
    const before = storedValue();
    delays.reset();
    delays.enable();
    const elu = performance.eventLoopUtilization();
    const start = performance.now();
    addNote(Math.floor(contacts / 2));
    const call = performance.now() - start;
    await new Promise((resolve) => setImmediate(resolve));
    const untilNextTask = performance.now() - start;
    await lastSave;
    const busy = performance.eventLoopUtilization(elu).active;
    delays.disable();
    if (storedValue() === before) throw new Error('home: the change was not stored');
    work.push({ call, untilNextTask, longestBlock: delays.max / 1e6, busy });
  };

  const key = await CryptoService.getOrCreateDataKey();
  const iv = randomBytes(16);
  const tree = home.data.toJson();
  const bareSave = async () => {
    await aesCtrNative(key, iv, utf8Encode(JSON.stringify(tree)));
  };

  // The first save writes every record; the rounds then measure the save after one change.
  await save();
  const plainBytes = utf8Encode(JSON.stringify(tree)).length;
  print(
    `home: ${contacts} contacts, ${(plainBytes / 1e6).toFixed(1)} MB JSON, ${((platform.dataFileStore.text ?? '').length / 1e6).toFixed(1)} MB stored`,
  );
  const result = await compareAlternating(
    'home: one change applied until its value is stored, vs the bare save of the same data set',
    print,
    oneChange,
    bareSave,
    ROUNDS,
  );
  // The UI-thread figures come from changes made one after another, each once the one
  // before is stored, as a user edits: between the rounds above the bare save leaves its
  // own garbage (a 48 MB stringify), whose collection would fall into the next change.
  work.length = 0;
  for (let r = 0; r <= ROUNDS; r++) await oneChange();
  const rounds = work.slice(1); // without the first
  const worst = (pick: (w: UiThreadWork) => number) => Math.max(...rounds.map(pick));
  const med = (pick: (w: UiThreadWork) => number) => median(rounds.map(pick));
  const figures = (pick: (w: UiThreadWork) => number) =>
    `median ${med(pick).toFixed(1)} ms, worst ${worst(pick).toFixed(1)} ms`;
  print(`home:   UI thread: the change call returns after ${figures((w) => w.call)}`);
  print(
    `home:   UI thread until the event loop runs its next task (the change, then the save's first slice): ${figures((w) => w.untilNextTask)} (target ≤ ${FRAME_MS} ms)`,
  );
  print(
    `home:   longest UI-thread block while the save runs (event-loop delay, the engine's GC pauses included): ${figures((w) => w.longestBlock)} (target ≤ ${FRAME_MS} ms)`,
  );
  print(
    `home:   UI-thread work of the whole save: ${figures((w) => w.busy)}, in slices of ${SLICE_MS} ms between which the event loop runs`,
  );

  // Five changes in a burst: one data set written, and only the changed records serialised.
  const sealBulk = CryptoService.sealAesBulkChunks.bind(CryptoService);
  const toJson = Contact.prototype.toJson;
  let sealed = 0;
  let serialised = 0;
  CryptoService.sealAesBulkChunks = (...args) => {
    sealed++;
    return sealBulk(...args);
  };
  Contact.prototype.toJson = function (this: Contact) {
    serialised++;
    return toJson.call(this);
  };
  try {
    const start = performance.now();
    for (let i = 0; i < BURST; i++) addNote(i * 1000 + 1);
    await lastSave;
    const stored = performance.now() - start;
    print(
      `home: ${BURST} changes in a burst: ${sealed} data set written, ${serialised} contacts serialised, stored after ${stored.toFixed(1)} ms`,
    );
  } finally {
    CryptoService.sealAesBulkChunks = sealBulk;
    Contact.prototype.toJson = toJson;
    home.dispose();
  }
  return result.ratio;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchHome();
}
