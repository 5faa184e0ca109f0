/**
 * Groups benchmark: 200 groups with 50 board items each, pulled from the fake server on
 * loopback: the group list with its boards, and the group item exchange with 50 sealed
 * ("grp1:") items per group; each next to the bare cost of fetching, parsing (and, for
 * the sealed items, opening) the same answers one request after the other.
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
import { CryptoService } from '../src/services/CryptoService';
import { startFakeServer } from '../test/support/fake-server';
import type { JsonMap } from '../test/support/fake-server';
import { installFakePlatform } from '../test/support/fakePlatform';
import { quietSyncService } from './quietSync';
import { medianTimeMs } from './timing';

const GROUPS = 200;
const ITEMS = 50;
const MEMBERS = 10;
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

function deviceData(): AppData {
  const data = AppData.sample();
  for (let m = 0; m < MEMBERS; m++)
    data.contacts.push(
      new Contact({ id: `contact-${m}`, name: `Member ${m}`, notes: '', userId: memberUid(m) }),
    );
  return data;
}

const time = (run: () => Promise<void>): Promise<number> => medianTimeMs(run, ROUNDS);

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
    const fetchJson = async (path: string): Promise<unknown> => {
      const res = await http().send({
        method: 'GET',
        url: server.url + path,
        headers: ApiService.headers,
        timeoutMs: 20_000,
      });
      return JSON.parse(new TextDecoder().decode(res.body));
    };

    const bareList = await time(async () => {
      await fetchJson('/api/v1/groups');
    });
    let pulledGroups = 0;
    const groupPull = await time(async () => {
      const appData = deviceData();
      const sync = quietSyncService(appData);
      await sync.pullOwnGroups();
      pulledGroups = appData.groups.length;
      sync.dispose();
    });

    const bareItems = await time(async () => {
      for (const group of groups) {
        const records = (await fetchJson(`/api/v1/groups/${group.id}/items/users`)) as JsonMap[];
        for (const r of records) {
          CryptoService.decryptGroupItem(r.value as string, group.id, UID);
          CryptoService.decryptGroupItem(r.subValue as string, group.id, UID);
        }
        await fetchJson(`/api/v1/groups/${group.id}/items/contacts`);
      }
    });
    let merged = 0;
    const itemPull = await time(async () => {
      const appData = deviceData();
      appData.groups.push(...groups);
      const sync = quietSyncService(appData);
      await sync.pullGroupItems();
      merged = appData.contacts.reduce(
        (n, c) => n + [...c.tabData.values()].reduce((k, list) => k + list.length, 0),
        0,
      );
      sync.dispose();
    });

    const listRatio = groupPull / bareList;
    const itemRatio = itemPull / bareItems;
    print(
      `groups: group pull of ${GROUPS} groups × ${ITEMS} board items (${pulledGroups} merged)   ${groupPull.toFixed(1)} ms`,
    );
    print(`groups:   bare fetch + JSON parse of the same list                    ${bareList.toFixed(1)} ms`);
    print(`groups:   ratio ${listRatio.toFixed(2)} (target < 2)`);
    print(
      `groups: item pull of ${GROUPS} groups × ${ITEMS} sealed items (${merged} merged)     ${itemPull.toFixed(1)} ms`,
    );
    print(`groups:   bare fetch + JSON parse + opening of the same items         ${bareItems.toFixed(1)} ms`);
    print(`groups:   ratio ${itemRatio.toFixed(2)} (target < 2)`);
    return Math.max(listRatio, itemRatio);
  } finally {
    ApiService.overrideBaseUrl(null);
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGroups();
}
