// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../models/AppData';
import { Contact } from '../models/Contact';
import { Group } from '../models/Group';
import { TabItem } from '../models/TabItem';
import { NodeHttpTransport } from '../platform/node/NodeHttpTransport';
import { ApiService } from '../services/ApiService';
import { appDataFile } from '../services/LocalDataFile';
import type { FakeServer } from '../../test/support/fake-server';
import { perUser, startFakeServer } from '../../test/support/fake-server';
import { resetApiService } from '../../test/support/fake-server/harness';
import type { FakeHome } from '../../test/support/fakeHome';
import { fakeHome, settle } from '../../test/support/fakeHome';
import { installFakePlatform } from '../../test/support/fakePlatform';

const ALPHA = 'u-alpha';
const BRAVO = 'u-bravo';
const item = (id: string, value: string) => new TabItem({ id, type: 'note', value });

/** Alpha's data set: every record of it names "alpha", so that any trace of it is found. */
function alphaData(): AppData {
  // The sample's contacts are replaced below, while its groups stay and Alpha's are added to them.
  const data = AppData.sample();
  const contacts = [
    new Contact({ id: 'user-1', name: 'Alpha Me', notes: '', userId: ALPHA, phones: ['+491700000100'] }),
  ];
  // Friends 1 and 2 carry a user id, as contacts linked to an account; 3 to 6 have none. Each has
  // a public and a private item, so both kinds of record can be traced.
  for (let i = 1; i <= 6; i++) {
    contacts.push(
      new Contact({
        id: `alpha-contact-${i}`,
        name: `Alpha friend ${i}`,
        notes: '',
        userId: i <= 2 ? `u-alpha-friend-${i}` : undefined,
        tabData: new Map([
          ['public', [item(`alpha-pub-${i}`, `alpha shared ${i}`)]],
          ['private', [item(`alpha-priv-${i}`, `alpha secret ${i}`)]],
        ]),
      }),
    );
  }
  data.contacts.splice(0, data.contacts.length, ...contacts);
  // Group i holds contact i + 2, so the groups 1, 2 and 3 hold the contacts 3, 4 and 5, none of
  // them with a user id.
  for (let i = 1; i <= 3; i++) {
    data.groups.push(
      new Group({
        id: `alpha-group-${i}`,
        name: `Alpha group ${i}`,
        ownerUid: ALPHA,
        participantUids: [ALPHA],
        contactIds: ['user-1', `alpha-contact-${i + 2}`],
      }),
    );
  }
  return data;
}

interface Device {
  server: FakeServer;
  home: FakeHome;
  tokenA: string;
  tokenB: string;
  /** Signs out of Alpha and in as Bravo, as the user does through the screens. */
  switchToBravo(): Promise<void>;
}

/**
 * The device in use, kept outside the test so that `afterEach` can close it when a check fails
 * halfway through a run.
 */
let open: Device | undefined;
afterEach(async () => {
  await closeDevice();
});

async function closeDevice(): Promise<void> {
  // The home goes first, so that it is not left running against a closed server. With no device
  // open the optional calls do nothing, which makes a second close harmless.
  open?.home.home.dispose();
  await settle(2);
  await open?.server.close();
  resetApiService();
  open = undefined;
}

/** A fresh server and device, signed in as Alpha with Alpha's data set stored; Bravo has an account with a contact. */
async function alphaDevice(): Promise<Device> {
  const server = await startFakeServer();
  const platform = installFakePlatform({ http: new NodeHttpTransport() });
  resetApiService();
  ApiService.timeoutMs = 5_000;
  ApiService.overrideBaseUrl(server.url);
  // Stored before any home exists, so that the home starts on a device that already holds Alpha's
  // records.
  await appDataFile.save(alphaData());
  const tokenA = server.signIn(ALPHA, { phone: '+491700000100' });
  await ApiService.saveSession(tokenA, ALPHA, '+491700000100');
  platform.firebaseAuth.signIn({ uid: ALPHA, phoneNumber: '+491700000100' });
  // Bravo's token exists on the server from the start, but the device does not use it until
  // `switchToBravo` saves it as the session.
  const tokenB = server.signIn(BRAVO, { phone: '+491700000200' });
  // Written straight into the server's state: the device can come to show this contact only by
  // pulling it as Bravo.
  perUser(server.state.contacts, BRAVO).set('bravo-contact-1', {
    id: 'bravo-contact-1',
    name: 'Bravo friend',
    notes: '',
    deletedAt: null,
  });
  const home = fakeHome({
    // Clears the session, the stored data and the Firebase sign-in, in the order the app's own
    // sign-out uses.
    onLogout: async () => {
      await ApiService.clearSession();
      await appDataFile.wipeAll();
      await platform.firebaseAuth.signOut();
    },
  });
  const device: Device = {
    server,
    home,
    tokenA,
    tokenB,
    // The sign-out is awaited in full before Bravo's session is saved; otherwise its clearing and
    // wiping could hit what belongs to Bravo. The home hears of the sign-in last, when session and
    // Firebase user are both in place.
    async switchToBravo() {
      await home.home.handleLogout();
      await ApiService.saveSession(tokenB, BRAVO, '+491700000200');
      platform.firebaseAuth.signIn({ uid: BRAVO, phoneNumber: '+491700000200' });
      await home.home.handleAuthSuccess();
    },
  };
  open = device;
  return device;
}

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 8_000, interval: 5 });

/** The home's first sync has run to its end: the periodic pass is set up. */
const firstSyncDone = (d: Device) => (d.home.home.syncService?.pollTimer ?? null) !== null;

/**
 * Sorts requests by the token they were sent with, not by who is signed in when they arrive.
 */
const byToken = (d: Device, token: string) =>
  d.server.requests.filter((r) => r.headers.authorization === `Bearer ${token}`);

describe('switching accounts while the first sync runs', () => {
  // A reference run without a switch counts Alpha's requests; then each position gets a run of its
  // own on a fresh device. With k = 3, the switch starts as Alpha's third request arrives. The
  // long timeout covers all these runs.
  it('at any of its requests, sends none of the first account’s records under the second and stores none in its data set', async () => {
    const reference = await alphaDevice();
    reference.home.home.initState();
    await until(() => firstSyncDone(reference));
    const total = byToken(reference, reference.tokenA).length;
    // Guards the sweep itself: with few or no requests the loop would hardly run and the test
    // would pass without showing much.
    expect(total).toBeGreaterThan(20);
    await closeDevice();

    // Findings are gathered over all runs and compared once at the end, so a failure lists every
    // position that leaks.
    const leaks: string[] = [];
    for (let k = 1; k <= total; k++) {
      const d = await alphaDevice();
      let switched: Promise<void> | undefined;
      let seen = 0;
      d.server.onRequest((request) => {
        // Bravo's requests must not move the count, or k would no longer mean a position in
        // Alpha's sync.
        if (request.headers.authorization !== `Bearer ${d.tokenA}`) return;
        seen++;
        // Started but not awaited here, so the switch runs while Alpha's request is still in
        // progress. The promise is kept so that the test can wait for it and a failed switch fails
        // the test.
        if (seen === k) switched = d.switchToBravo();
      });
      d.home.home.initState();
      await until(() => switched !== undefined);
      await switched;
      await until(() => firstSyncDone(d));
      await settle(4);

      const s = d.server.state;
      // The url and the body are both searched, without regard to case, since ids have "alpha" and
      // names "Alpha".
      const underBravo = byToken(d, d.tokenB).filter((r) => /alpha/i.test(r.url + r.rawBody));
      // The maps are spread into arrays because `JSON.stringify` writes a `Map` as an empty
      // object, which would hide any record in it.
      const onServer = JSON.stringify([
        [...perUser(s.contacts, BRAVO).values()],
        s.profiles.get(BRAVO),
        [...perUser(s.privateItems, BRAVO).values()],
        s.arrangements.get(BRAVO),
      ]);
      // The data set in memory and the stored one are searched separately, since a late write
      // could reach one and not the other.
      const shown = JSON.stringify(d.home.home.data.toJson());
      const stored = JSON.stringify((await appDataFile.load({ inspectOnly: true })).toJson());
      const found = [
        ...underBravo.map((r) => `${r.method} ${r.path}`),
        ...(/alpha/i.test(onServer) ? ['the server’s records of Bravo'] : []),
        ...(/alpha/i.test(shown) ? ['the data set shown'] : []),
        ...(/alpha/i.test(stored) ? ['the data set stored'] : []),
      ];
      // An empty data set would hold no trace of Alpha either, so Bravo's own contact has to have
      // arrived as well.
      if (!shown.includes('bravo-contact-1')) found.push('Bravo’s own contact missing');
      if (found.length > 0) leaks.push(`k=${k}: ${found.join(', ')}`);
      // Closed in each round, because the next `alphaDevice` overwrites `open` and this device
      // would then stay running.
      await closeDevice();
    }
    expect(leaks).toEqual([]);
  }, 180_000);
});
