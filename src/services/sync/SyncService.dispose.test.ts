// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import type { Preferences } from '../../platform/Preferences';
import { getPreferences } from '../../platform/registry';
import { perUser } from '../../../test/support/fake-server';
import { settle } from '../../../test/support/fakeHome';
import type { SyncHarness } from '../../../test/support/syncHarness';
import { ME, MY_PHONE, startSyncHarness } from '../../../test/support/syncHarness';
import { API_MIGRATED_FLAG, GROUP_ITEMS_PUSHED_FLAG } from './oneTimeSteps';
import { LISTED_GROUPS_KEY } from './groupPull';
import { PENDING_PRIVATE_REMOVALS_KEY } from './privateItems';

const item = (id: string, value: string) => new TabItem({ id, type: 'note', value });

/** 12 contacts (the first 4 registered users outside every group) and 10 groups, each holding the user and one contact. */
function fixture() {
  const contacts = [new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME, phones: [MY_PHONE] })];
  for (let i = 1; i <= 12; i++) {
    contacts.push(
      new Contact({
        id: `contact-${i}`,
        name: `Contact ${i}`,
        notes: '',
        userId: i <= 4 ? `u-${i}` : undefined,
        tabData: new Map([
          ['public', [item(`pub-${i}`, `shared ${i}`)]],
          ['private', [item(`priv-${i}`, `secret ${i}`)]],
        ]),
      }),
    );
  }
  const groups: Group[] = [];
  for (let i = 1; i <= 10; i++) {
    groups.push(
      new Group({
        id: `group-${i}`,
        name: `Group ${i}`,
        ownerUid: ME,
        participantUids: [ME],
        contactIds: ['user-1', `contact-${i + 2}`],
      }),
    );
  }
  return { contacts, groups };
}

let h: SyncHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** A harness on the fixture, with something for every pull to bring. */
async function fixtureHarness(): Promise<SyncHarness> {
  h = await startSyncHarness(fixture());
  const s = h.server.state;
  perUser(s.contacts, ME).set('contact-s', {
    id: 'contact-s',
    name: 'From the server',
    notes: '',
    deletedAt: null,
  });
  perUser(s.events, ME).set('ev-1', {
    id: 'ev-1',
    title: 'Concert',
    date: 1_700_000_000_000,
    deletedAt: null,
  });
  for (let i = 1; i <= 4; i++)
    s.publicItems.set(`u-${i}`, [{ id: `their-${i}`, type: 'note', value: 'news' }]);
  return h;
}

/** What the service has made lasting: the data set and the preferences it writes. */
function lasting(t: SyncHarness, prefs: Preferences): string {
  return JSON.stringify([
    t.appData.toJson(),
    prefs.getString(LISTED_GROUPS_KEY),
    prefs.getBool(API_MIGRATED_FLAG),
    prefs.getBool(GROUP_ITEMS_PUSHED_FLAG),
    prefs.getStringList(PENDING_PRIVATE_REMOVALS_KEY),
  ]);
}

interface Run {
  /** Whether the run reached request `k`, so that the service was disposed. */
  disposed: boolean;
  /** Requests the transport was handed before the dispose, counted from the run's start. */
  startedBefore: number;
  startedAfter: number;
  /** Requests the server saw from the run's start to its end. */
  seen: number;
  callsAfter: string[];
  changedAfter: boolean;
}

/**
 * Runs `run` on a fresh fixture harness (after `prepare`) and disposes the service when the
 * server sees the run's request number `k` (from 1), before that request is answered.
 */
async function disposedAt(
  k: number,
  run: (t: SyncHarness) => Promise<void>,
  prepare: (t: SyncHarness) => Promise<void> = async () => undefined,
): Promise<Run> {
  const t = await fixtureHarness();
  await prepare(t);
  const base = t.server.requests.length;
  let started = 0;
  const transport = t.platform.http;
  t.platform.http = { send: (request) => (started++, transport.send(request)) };
  const prefs = await getPreferences();
  let atDispose: { started: number; calls: number; lasting: string } | undefined;
  const stop = t.server.onRequest((_request, index) => {
    if (index !== base + k - 1) return;
    t.service.dispose();
    atDispose = { started, calls: t.calls.length, lasting: lasting(t, prefs) };
  });
  await run(t);
  // Requests given up on the way may still reach the server.
  await settle(4);
  stop();
  const at = atDispose ?? { started, calls: t.calls.length, lasting: lasting(t, prefs) };
  const outcome = {
    disposed: atDispose !== undefined,
    startedBefore: at.started,
    startedAfter: started - at.started,
    seen: t.server.requests.length - base,
    callsAfter: t.calls.slice(at.calls),
    changedAfter: at.lasting !== lasting(t, prefs),
  };
  await t.close();
  h = undefined;
  return outcome;
}

const firstSync = (t: SyncHarness) => t.service.init();
const afterFirstSync = async (t: SyncHarness) => {
  await t.service.init();
  // The pass pulls every group's items again, as it does once their time has come.
  t.service.lastGroupPull.clear();
};
const periodicPass = (t: SyncHarness) => t.service.periodicPass();

describe.each([
  ['the first sync', firstSync, undefined],
  ['a periodic pass', periodicPass, afterFirstSync],
])('a dispose during %s', (_name, run, prepare) => {
  it('after any request k, sends nothing more and applies, saves and reports nothing', async () => {
    const total = (await disposedAt(Number.POSITIVE_INFINITY, run, prepare)).seen;
    expect(total).toBeGreaterThan(30);
    const outcomes: string[] = [];
    for (let k = 1; k <= total; k++) {
      const o = await disposedAt(k, run, prepare);
      const fine =
        o.disposed &&
        o.startedAfter === 0 &&
        o.seen <= o.startedBefore &&
        o.callsAfter.length === 0 &&
        !o.changedAfter;
      if (!fine) outcomes.push(`k=${k}: ${JSON.stringify(o)}`);
    }
    expect(outcomes).toEqual([]);
  }, 120_000);
});
