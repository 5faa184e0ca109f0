/**
 * Sync benchmark: the contact pull of a first sync, 5,000 contacts from the fake server on
 * loopback, merged into a new device's data set and saved with the app's own save (as the
 * home's save does it), next to the bare cost of fetching and parsing the same JSON plus
 * the bare save of the data set the pull ends with.
 *
 *   npx tsx bench/sync.ts
 */
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { TabItem } from '../src/models/TabItem';
import { NodeHttpTransport } from '../src/platform/node/NodeHttpTransport';
import { http } from '../src/platform/registry';
import { ApiService } from '../src/services/ApiService';
import { CryptoService } from '../src/services/CryptoService';
import { appDataFile } from '../src/services/LocalDataFile';
import { sealedContactRecord } from '../src/services/sync/contactRecord';
import { perUser, startFakeServer } from '../test/support/fake-server';
import type { JsonMap } from '../test/support/fake-server';
import { installFakePlatform } from '../test/support/fakePlatform';
import { bareSave } from './floor';
import { quietSyncService } from './quietSync';
import { compareAlternating } from './timing';

const CONTACTS = 5_000;
const ROUNDS = 7;
const UID = 'u-bench';

function benchContact(i: number): Contact {
  const item = (id: string, type: string, value: string) =>
    new TabItem({
      id: `item-${i}-${id}`,
      type,
      value,
      subValue: '',
      createdAt: new Date(1_700_000_000_000 + i),
    });
  return new Contact({
    id: `contact-${1_000_000 + i}`,
    name: `Person ${i}`,
    notes: i % 3 === 0 ? `Met at the conference in ${2000 + (i % 20)}` : '',
    phones: [`+4917${String(10_000_000 + i)}`],
    emails: [`person${i}@example.com`],
    userId: i % 5 === 0 ? `u-${i}` : undefined,
    socials: new Map([['telegram', `@person${i}`]]),
    tabData: new Map([
      ['public', [item('a', 'note', 'likes hiking'), item('b', 'wish', 'a new tent')]],
      ['private', [item('c', 'note', 'owes me a dinner')]],
    ]),
  });
}

/** Runs the section and prints its lines; answers the ratio of the pull to its bare baseline. */
export async function benchSync(print: (line: string) => void = console.log): Promise<number> {
  installFakePlatform({ http: new NodeHttpTransport() });
  const server = await startFakeServer();
  try {
    ApiService.overrideBaseUrl(server.url);
    await ApiService.saveSession(server.signIn(UID), UID, '');
    const mine = perUser(server.state.contacts, UID);
    for (let i = 0; i < CONTACTS; i++) {
      const record = JSON.parse(JSON.stringify(sealedContactRecord(benchContact(i), UID))) as JsonMap;
      mine.set(`contact-${1_000_000 + i}`, { ...record, deletedAt: null });
    }
    const key = await CryptoService.getOrCreateDataKey();

    const pull = async (): Promise<AppData> => {
      const appData = AppData.sample();
      // The pull saves as the home does: with the app's own save of the whole data set.
      const service = quietSyncService(appData, () => appDataFile.save(appData));
      await service.pullContacts();
      service.dispose();
      return appData;
    };
    // The data set the pull ends with, as the JSON tree its bare save writes.
    const resulting = await pull();
    const tree = resulting.toJson();
    let answerBytes = 0;
    let savedBytes = 0;

    const { ratio } = await compareAlternating(
      `sync: first sync, contact pull of ${CONTACTS} contacts and its save`,
      print,
      pull,
      async () => {
        const res = await http().send({
          method: 'GET',
          url: `${server.url}/api/v1/contacts`,
          headers: ApiService.headers,
          timeoutMs: 20_000,
        });
        answerBytes = res.body.length;
        JSON.parse(new TextDecoder().decode(res.body));
        savedBytes = await bareSave(tree, key);
      },
      ROUNDS,
    );
    print(
      `sync:   ${resulting.contacts.length - 1} contacts merged; answer ${(answerBytes / 1e6).toFixed(1)} MB, ` +
        `saved JSON ${(savedBytes / 1e6).toFixed(1)} MB; bare = fetch + JSON.parse + JSON.stringify + UTF-8 + one WebCrypto AES-CTR pass`,
    );
    print(`sync:   ratio ${ratio.toFixed(2)} (target ≤ 2)`);
    return ratio;
  } finally {
    ApiService.overrideBaseUrl(null);
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSync();
}
