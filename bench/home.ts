/**
 * Home benchmark: one change applied by the home and saved (a private note added to a
 * contact, from the call of `updateContact` to the sealed value stored) on the
 * 10,000-contact data set, next to the bare save of the same data set.
 *
 *   npx tsx bench/home.ts
 */
import { TivoraHomeState } from '../src/app/TivoraHomeState';
import { appDataFile } from '../src/services/LocalDataFile';
import { TabItem } from '../src/models/TabItem';
import { newItemId } from '../src/utils/ids';
import { installFakePlatform } from '../test/support/fakePlatform';
import { benchDataSet } from './dataset';
import { medianTimeMs } from './timing';

const ROUNDS = 5;

/** Runs the section and prints its lines; answers the ratio of the change to the bare save. */
export async function benchHome(print: (line: string) => void = console.log): Promise<number> {
  installFakePlatform();
  const home = new TivoraHomeState();
  // The home's own data set takes the benchmark's lists and flags in place.
  Object.assign(home.data, benchDataSet());
  // The save each change starts, so the time runs until its value is stored.
  const save = home.save.bind(home);
  let lastSave: Promise<void> = Promise.resolve();
  home.save = () => (lastSave = save());

  const contactIndex = Math.floor(home.data.contacts.length / 2);
  const change = await medianTimeMs(async () => {
    const contact = home.data.contacts[contactIndex];
    const note = new TabItem({ id: newItemId(), type: 'note', value: 'Likes green tea', isRead: true });
    const privateItems = [...(contact.tabData.get('private') ?? []), note];
    home.updateContact(
      contact.copyWith({ tabData: new Map([...contact.tabData, ['private', privateItems]]) }),
    );
    await lastSave;
  }, ROUNDS);
  const bare = await medianTimeMs(() => appDataFile.save(home.data), ROUNDS);
  home.dispose();

  const ratio = change / bare;
  print(`home: one change applied and saved, ${home.data.contacts.length} contacts  ${change.toFixed(1)} ms`);
  print(`home:   bare appDataFile.save of the same data set  ${bare.toFixed(1)} ms`);
  print(`home:   ratio ${ratio.toFixed(2)} (target < 1.2)`);
  return ratio;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchHome();
}
