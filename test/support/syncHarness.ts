/**
 * A sync service on a live data set against the fake server over real sockets:
 *
 *   const h = await startSyncHarness({ contacts: [own, anna] });
 *   await h.service.init();
 *   expect(h.server.requestsTo('/api/v1/contacts', 'POST')).toHaveLength(2);
 *   await h.close();
 *
 * The user "u-me" is signed in to the server (the session's user id, and the Firebase
 * user unless `firebaseUid` says otherwise). Callbacks are recorded in `h.calls`.
 */
import { AppData } from '../../src/models/AppData';
import type { Contact } from '../../src/models/Contact';
import type { Event } from '../../src/models/Event';
import type { Group } from '../../src/models/Group';
import { NodeHttpTransport } from '../../src/platform/node/NodeHttpTransport';
import { ApiService } from '../../src/services/ApiService';
import type { NewItemsNotice } from '../../src/services/sync/SyncService';
import { SyncService } from '../../src/services/sync/SyncService';
import type { FakeServer } from './fake-server';
import { startFakeServer } from './fake-server';
import type { FakePlatform } from './fakePlatform';
import { installFakePlatform } from './fakePlatform';

export const ME = 'u-me';
export const MY_PHONE = '+491701112233';

export interface SyncHarnessOptions {
  contacts?: Contact[];
  groups?: Group[];
  events?: Event[];
  /** The Firebase user's uid; null for none. Defaults to the session's user id. */
  firebaseUid?: string | null;
  /** The session's stored user id. */
  sessionUserId?: string;
  /** No session at all. */
  signedOut?: boolean;
  /** An existing server (a second device, a restart). */
  server?: FakeServer;
  /** Keep the installed platform (and so its preferences) of an earlier harness. */
  platform?: FakePlatform;
}

export interface SyncHarness {
  server: FakeServer;
  platform: FakePlatform;
  appData: AppData;
  service: SyncService;
  /** The callbacks in the order they came: "saved", "dataChanged", "initialPullDone", … */
  calls: string[];
  notices: NewItemsNotice[][];
  /** A new service on the same data set, server and platform (a restart of the app). */
  restart(): SyncService;
  close(): Promise<void>;
}

/** How many requests are under way at once through the platform's transport: now, and the most seen since the call. */
export interface RequestsInFlight {
  readonly now: number;
  readonly max: number;
}

/** Counts the requests under way through the installed transport from now on. */
export function watchRequestsInFlight(platform: FakePlatform): RequestsInFlight {
  const counts = { now: 0, max: 0 };
  const transport = platform.http;
  platform.http = {
    send: async (request) => {
      counts.now++;
      counts.max = Math.max(counts.max, counts.now);
      try {
        return await transport.send(request);
      } finally {
        counts.now--;
      }
    },
  };
  return counts;
}

/** A data set holding exactly these records. */
export function dataSet(contacts: Contact[], groups: Group[] = [], events: Event[] = []): AppData {
  const data = AppData.sample();
  data.contacts.splice(0, data.contacts.length, ...contacts);
  data.groups.push(...groups);
  data.events.push(...events);
  return data;
}

export async function startSyncHarness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  const platform = options.platform ?? installFakePlatform({ http: new NodeHttpTransport() });
  const server = options.server ?? (await startFakeServer());
  ApiService.overrideBaseUrl(server.url);
  ApiService.timeoutMs = 5_000;
  const sessionUserId = options.sessionUserId ?? ME;
  if (options.signedOut) {
    await ApiService.clearSession();
  } else {
    const token = server.signIn(sessionUserId, { phone: MY_PHONE });
    await ApiService.saveSession(token, sessionUserId, MY_PHONE);
  }
  const firebaseUid = options.firebaseUid === undefined ? sessionUserId : options.firebaseUid;
  if (firebaseUid === null) await platform.firebaseAuth.signOut();
  else platform.firebaseAuth.signIn({ uid: firebaseUid, phoneNumber: MY_PHONE });

  const appData = dataSet(options.contacts ?? [], options.groups, options.events);
  const calls: string[] = [];
  const notices: NewItemsNotice[][] = [];
  const build = () =>
    new SyncService({
      appData,
      myContactId: 'user-1',
      onDataChanged: () => calls.push('dataChanged'),
      onActiveGroupChanged: () => calls.push('activeGroupChanged'),
      save: async () => {
        calls.push('saved');
      },
      onInitialPullDone: () => calls.push('initialPullDone'),
      onGroupsLoaded: () => calls.push('groupsLoaded'),
      onBecameAdmin: (name) => calls.push(`becameAdmin:${name}`),
      onNewItems: (list) => {
        calls.push('newItems');
        notices.push(list);
      },
    });
  const harness: SyncHarness = {
    server,
    platform,
    appData,
    service: build(),
    calls,
    notices,
    restart() {
      harness.service.dispose();
      harness.service = build();
      return harness.service;
    },
    async close() {
      harness.service.dispose();
      ApiService.overrideBaseUrl(null);
      if (!options.server) await server.close();
    },
  };
  return harness;
}
