/**
 * A started home whose sync service records the pushes the home starts instead of
 * sending them (the REST client still reaches the fake server for the home's own
 * requests):
 *
 *   const context = withHomeServer();
 *   const h = await recordingHome({ context, contacts: [own, anna] });
 *   h.home.updateContact(anna.copyWith({ name: 'Ann' }));
 *   await settle();
 *   expect(h.sync.calls).toEqual(['pushContact(contact-1)', …]);
 */
import { vi } from 'vitest';
import type { Contact } from '../../src/models/Contact';
import type { Group } from '../../src/models/Group';
import { ApiService } from '../../src/services/ApiService';
import { SyncService } from '../../src/services/sync/SyncService';
import type { FakeHome, HomeServerContext } from './fakeHome';

export interface RecordingSync {
  service: SyncService;
  /** "pushContact(contact-1)", "pushContactGroupItems(contact-1; item-2)", … in call order. */
  calls: string[];
  /** What `resolveDirectGroup` answers; by default none. */
  directGroupAnswer: (contactId: string, otherUid: string | null) => Promise<Group | null>;
}

export interface RecordingHome extends FakeHome {
  sync: RecordingSync;
  /** Every data set the home began to save, as JSON taken at the call. */
  saves: string[];
}

const until = (check: () => boolean) =>
  vi.waitFor(() => (check() ? undefined : Promise.reject(new Error('not yet'))));

/**
 * Starts a home (no stored data, no session while it loads), then puts the given records
 * in its data set, signs the session in as `userId` on the server and attaches a
 * recording sync service. With `signedIn: false` no session and no sync service.
 */
export async function recordingHome(options: {
  /** The test's `withHomeServer()`: its server, and the disposal of the home afterwards. */
  context: HomeServerContext;
  contacts: Contact[];
  groups?: Group[];
  userId?: string;
  signedIn?: boolean;
}): Promise<RecordingHome> {
  const h = options.context.startHome();
  h.home.initState();
  await until(() => h.home.dataLoaded);
  const data = h.home.data;
  data.contacts.splice(0, data.contacts.length, ...options.contacts);
  data.groups.splice(0, data.groups.length, ...(options.groups ?? []));

  const saves: string[] = [];
  const save = h.home.save.bind(h.home);
  vi.spyOn(h.home, 'save').mockImplementation(() => {
    saves.push(JSON.stringify(h.home.data.toJson()));
    return save();
  });

  const userId = options.userId ?? 'u-me';
  // A sync service works under the session it was made under.
  if (options.signedIn !== false) {
    await ApiService.saveSession(options.context.server.signIn(userId), userId, '+491701112233');
  }
  const calls: string[] = [];
  const service = new SyncService({
    appData: data,
    myContactId: 'user-1',
    onDataChanged: () => undefined,
    onActiveGroupChanged: () => undefined,
    save: () => h.home.save(),
    onInitialPullDone: () => undefined,
    onGroupsLoaded: () => undefined,
    onBecameAdmin: () => undefined,
    onNewItems: () => undefined,
  });
  const sync: RecordingSync = { service, calls, directGroupAnswer: () => Promise.resolve(null) };
  const record = (name: string, args: string) => calls.push(`${name}(${args})`);
  vi.spyOn(service, 'pushContact').mockImplementation(async (c) => void record('pushContact', c.id));
  vi.spyOn(service, 'pushOwnProfile').mockImplementation(async () => void record('pushOwnProfile', ''));
  vi.spyOn(service, 'pushContactGroupItems').mockImplementation(
    async (c, deleted = []) => void record('pushContactGroupItems', [c.id, ...deleted].join('; ')),
  );
  vi.spyOn(service, 'pushPrivateItems').mockImplementation(
    async (deleted = []) => void record('pushPrivateItems', deleted.join('; ')),
  );
  vi.spyOn(service, 'pushGroup').mockImplementation(async (g) => record('pushGroup', g.id) > 0);
  vi.spyOn(service, 'pushGroupWithDependencies').mockImplementation(
    async (g) => void record('pushGroupWithDependencies', g.id),
  );
  vi.spyOn(service, 'pushGroupArrangement').mockImplementation(
    async () => void record('pushGroupArrangement', ''),
  );
  vi.spyOn(service, 'deleteGroup').mockImplementation(async (id) => void record('deleteGroup', id));
  vi.spyOn(service, 'leaveGroup').mockImplementation(async (id) => void record('leaveGroup', id));
  vi.spyOn(service, 'leaveGroupAsOwner').mockImplementation(
    async (id, successor) => void record('leaveGroupAsOwner', `${id}; ${successor ?? 'none'}`),
  );
  vi.spyOn(service, 'deleteDirectGroup').mockImplementation(
    async (id) => void record('deleteDirectGroup', id),
  );
  vi.spyOn(service, 'resolveDirectGroup').mockImplementation((contactId, otherUid) => {
    record('resolveDirectGroup', `${contactId}; ${otherUid ?? 'none'}`);
    return sync.directGroupAnswer(contactId, otherUid);
  });

  if (options.signedIn !== false) {
    // The home's own sync service stands aside: the recording one takes its place.
    vi.spyOn(h.home, 'syncService', 'get').mockReturnValue(service);
  }
  return { ...h, sync, saves };
}
