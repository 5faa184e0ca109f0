/**
 * Groups benchmark: 200 groups with 50 board items each, pulled from the fake server on
 * loopback into a device holding 10,000 contacts (the members last): the group list with
 * its boards, and the group item exchange with 50 sealed ("grp1:") items per group. Each
 * next to the bare cost of fetching and parsing the same answers one request after the
 * other (and, for the sealed items, the bare opening of their values: Base64 decoded
 * natively, one pure AES-CTR pass, UTF-8, no checks).
 *
 *   npx tsx bench/groups.ts
 */
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { NodeHttpTransport } from '../src/platform/node/NodeHttpTransport';
import { http } from '../src/platform/registry';
import { ApiService } from '../src/services/ApiService';
import { CryptoService, GROUP_ITEM_PREFIX } from '../src/services/CryptoService';
import { startFakeServer } from '../test/support/fake-server';
import type { JsonMap } from '../test/support/fake-server';
import { installFakePlatform } from '../test/support/fakePlatform';
import { benchDataSet } from './dataset';
import { BareOpener } from './floor';
import { quietSyncService } from './quietSync';
import { compareAlternating } from './timing';

const GROUPS = 200;
const ITEMS = 50;
const MEMBERS = 10;
const DEVICE_CONTACTS = 10_000;
const ROUNDS = 5;
const UID = 'u-bench';

const memberUid = (m: number) => `u-member-${m}`;
const groupId = (g: number) => `group-${1_700_000_000_000 + g}`;

function benchGroup(g: number): Group {
  const items: TabItem[] = [];
  for (let i = 0; i < ITEMS; i++) {
    items.push(
      new TabItem({
        id: `item-${g}-${i}`,
        type: i % 5 === 0 ? 'checklist' : 'note',
        value: `Board note ${i} of group ${g}`,
        subValue: i % 5 === 0 ? '[{"t":"bread","d":false},{"t":"milk","d":true}]' : '',
        authorId: memberUid(i % MEMBERS),
        authorName: `Member ${i % MEMBERS}`,
        createdAt: new Date(1_700_000_000_000 + i),
      }),
    );
  }
  return new Group({
    id: groupId(g),
    name: `Group ${g}`,
    ownerUid: UID,
    participantUids: [UID, ...Array.from({ length: MEMBERS }, (_, m) => memberUid(m))],
    items,
  });
}

/** The group's scope items about its members, as the members' devices send them: sealed with the group key. */
function sealedItems(group: Group): JsonMap[] {
  return group.items.map((item, i) => ({
    id: `gi-${item.id}`,
    subjectId: memberUid(i % MEMBERS),
    tab: group.id,
    type: 'note',
    value: CryptoService.encryptGroupItem(item.value, group.id, UID),
    subValue: CryptoService.encryptGroupItem(`detail ${i}`, group.id, UID),
    dateMs: null,
    sortOrder: 0,
    authorId: item.authorId ?? '',
    authorName: item.authorName ?? '',
    createdAtMs: 1_700_000_000_000 + i,
  }));
}

/** The device's contacts: the benchmark data set's, then the members (found last by any scan). */
function deviceContacts(): Contact[] {
  const contacts = benchDataSet({ contacts: DEVICE_CONTACTS, groups: 0 }).contacts;
  for (let m = 0; m < MEMBERS; m++)
    contacts.push(new Contact({ id: `contact-${m}`, name: `Member ${m}`, notes: '', userId: memberUid(m) }));
  return contacts;
}

/** Runs the section and prints its lines; answers the larger of its two ratios. */
export async function benchGroups(print: (line: string) => void = console.log): Promise<number> {
  installFakePlatform({ http: new NodeHttpTransport() });
  const server = await startFakeServer();
  try {
    ApiService.overrideBaseUrl(server.url);
    await ApiService.saveSession(server.signIn(UID), UID, '');
    const groups = Array.from({ length: GROUPS }, (_, g) => benchGroup(g));
    for (const group of groups) {
      server.state.groups.set(group.id, JSON.parse(JSON.stringify(group.toJson())) as JsonMap);
      server.state.groupUserItems.set(group.id, sealedItems(group));
    }
    let fetchedBytes = 0;
    const fetchJson = async (path: string): Promise<unknown> => {
      const res = await http().send({
        method: 'GET',
        url: server.url + path,
        headers: ApiService.headers,
        timeoutMs: 20_000,
      });
      fetchedBytes += res.body.length;
      return JSON.parse(new TextDecoder().decode(res.body));
    };
    // Records are immutable: every round starts from the same contacts in a list of its own.
    const contacts = deviceContacts();
    const device = (): AppData => {
      const data = AppData.sample();
      data.contacts.splice(0, data.contacts.length, ...contacts);
      return data;
    };

    let pulledGroups = 0;
    fetchedBytes = 0;
    await fetchJson('/api/v1/groups');
    const listBytes = fetchedBytes;
    const list = await compareAlternating(
      `groups: group pull of ${GROUPS} groups × ${ITEMS} board items`,
      print,
      async () => {
        const appData = device();
        const sync = quietSyncService(appData);
        await sync.pullOwnGroups();
        pulledGroups = appData.groups.length;
        sync.dispose();
      },
      () => fetchJson('/api/v1/groups'),
      ROUNDS,
    );
    print(
      `groups:   ${pulledGroups} groups merged; answer ${(listBytes / 1e6).toFixed(1)} MB; bare = fetch + JSON.parse`,
    );
    print(`groups:   ratio ${list.ratio.toFixed(2)} (target ≤ 2)`);

    let merged = 0;
    let opened = 0;
    fetchedBytes = 0;
    const items = await compareAlternating(
      `groups: item pull of ${GROUPS} groups × ${ITEMS} sealed items, ${contacts.length} contacts on the device`,
      print,
      async () => {
        const appData = device();
        appData.groups.push(...groups);
        const sync = quietSyncService(appData);
        await sync.pullGroupItems();
        merged = appData.contacts
          .slice(-MEMBERS)
          .reduce((n, c) => n + [...c.tabData.values()].reduce((k, l) => k + l.length, 0), 0);
        sync.dispose();
      },
      async () => {
        fetchedBytes = 0;
        opened = 0;
        for (const group of groups) {
          const opener = new BareOpener(CryptoService.groupKeyFor(group.id, UID), GROUP_ITEM_PREFIX.length);
          const records = (await fetchJson(`/api/v1/groups/${group.id}/items/users`)) as JsonMap[];
          for (const r of records) {
            opener.open(r.value as string);
            opener.open(r.subValue as string);
            opened += 2;
          }
          await fetchJson(`/api/v1/groups/${group.id}/items/contacts`);
        }
      },
      ROUNDS,
    );
    print(
      `groups:   ${merged} items merged into the members; ${GROUPS * 2} answers, ${(fetchedBytes / 1e6).toFixed(1)} MB, ` +
        `${opened} sealed values; bare = fetch + JSON.parse + bare opening`,
    );
    print(`groups:   ratio ${items.ratio.toFixed(2)} (target ≤ 2)`);
    return Math.max(list.ratio, items.ratio);
  } finally {
    ApiService.overrideBaseUrl(null);
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGroups();
}
