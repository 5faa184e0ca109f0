/**
 * Sync benchmark: the contact pull of a first sync, 5,000 contacts from the fake server
 * on loopback, next to the bare cost of fetching and parsing the same JSON.
 *
 *   npx tsx bench/sync.ts
 */
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { TabItem } from '../src/models/TabItem';
import { NodeHttpTransport } from '../src/platform/node/NodeHttpTransport';
import { http } from '../src/platform/registry';
import { ApiService } from '../src/services/ApiService';
import { sealedContactRecord } from '../src/services/sync/contactRecord';
import { perUser, startFakeServer } from '../test/support/fake-server';
import type { JsonMap } from '../test/support/fake-server';
import { installFakePlatform } from '../test/support/fakePlatform';
import { medianTimeMs } from './timing';
import { quietSyncService } from './quietSync';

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

const time = (run: () => Promise<void>): Promise<number> => medianTimeMs(run, ROUNDS);

/** Runs the section and prints its lines; answers the ratio of sync to the bare fetch. */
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

    const bare = await time(async () => {
      const res = await http().send({
        method: 'GET',
        url: `${server.url}/api/v1/contacts`,
        headers: ApiService.headers,
        timeoutMs: 20_000,
      });
      JSON.parse(new TextDecoder().decode(res.body));
    });

    let pulled = 0;
    const sync = await time(async () => {
      const appData = AppData.sample();
      const service = quietSyncService(appData);
      await service.pullContacts();
      pulled = appData.contacts.length - 1;
      service.dispose();
    });

    const ratio = sync / bare;
    print(`sync: first sync, contact pull of ${CONTACTS} contacts (${pulled} merged)  ${sync.toFixed(1)} ms`);
    print(`sync:   bare fetch + JSON parse of the same list            ${bare.toFixed(1)} ms`);
    print(`sync:   ratio ${ratio.toFixed(2)} (target < 2)`);
    return ratio;
  } finally {
    ApiService.overrideBaseUrl(null);
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSync();
}
