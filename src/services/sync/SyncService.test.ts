// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { TabItem } from '../../models/TabItem';
import { getPreferences } from '../../platform/registry';
import type { Fault } from '../../../test/support/fake-server';
import { perUser } from '../../../test/support/fake-server';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness } from '../../../test/support/syncHarness';
import { CryptoService, PRIVATE_ITEM_PREFIX } from '../CryptoService';
import { API_MIGRATED_FLAG, GROUP_ITEMS_PUSHED_FLAG } from './oneTimeSteps';
import { POLL_INTERVAL_MS, SyncService } from './SyncService';

/**
 * An own contact without a user id is what `linkOwnContact` fills in at the start of `init`;
 * passing one keeps that step from saving anything.
 */
const own = (userId?: string) => new Contact({ id: 'user-1', name: 'Me', notes: '', userId });
/** An own contact the profile pull has nothing to fill in. */
const fullOwn = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME, phones: ['+491701112233'] });
/**
 * Has no user id, so the passes have no public items to fetch for her. Her plain-text private item
 * is what the first sync must send sealed.
 */
const anna = new Contact({
  id: 'contact-1',
  name: 'Anna',
  notes: '',
  phones: ['+491700000001'],
  tabData: new Map([['private', [new TabItem({ id: 'item-1', type: 'note', value: 'owes me 20' })]]]),
});
/**
 * The registered contact of these tests: his user id makes the public items pull request
 * `/users/u-bob/public-items`.
 */
const bob = new Contact({ id: 'contact-2', name: 'Bob', notes: '', userId: 'u-bob' });

/**
 * Kept outside the tests so that `afterEach` closes the harness even when a test fails halfway.
 */
let h: SyncHarness | undefined;
async function harness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  h = await startSyncHarness(options);
  return h;
}
afterEach(async () => {
  vi.useRealTimers();
  await h?.close();
  h = undefined;
});

const requestLine = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

/** Steps that the passes call, as the service's own methods. */
const STEPS = [
  'pullOwnProfile',
  'pullContacts',
  'pullEvents',
  'migrateIfNeeded',
  'pushOwnProfile',
  'pushAllContacts',
  'pushAllGroupDataOnce',
  'pushContactGroupItems',
  'pushPrivateItems',
  'pollInvites',
  'pullOwnGroups',
  'pullGroupMembers',
  'pullGroupItems',
  'pullActiveGroupItems',
  'pullRegisteredContactPublicItems',
  'pullPrivateItems',
  'pullGroupArrangement',
  'pushGroupArrangement',
] as const;

/** Records every step into `h.calls`, marked "*" while the pass accumulates notices. */
function recordSteps(t: SyncHarness): void {
  // The spies sit on the service of this moment, so a test that calls `restart` has to call this
  // again for the next service. They also see nested steps, because the service and its modules
  // call them as methods of the instance.
  const service = t.service;
  for (const name of STEPS) {
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the
    // mock and recurse.
    const original = service[name].bind(service) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(service, name).mockImplementation((...args: unknown[]) => {
      // The flag is read when the step is called, before its body runs, so the mark tells the
      // state the step started in.
      t.calls.push(name + (service.accumulating ? '*' : ''));
      return original(...args);
    });
  }
}

/**
 * Saves and change notices depend on the data a test uses, so they are left out. `initialPullDone`
 * and `groupsLoaded` stay, because their place between the steps is part of the order under test.
 */
const stepsOnly = (calls: string[]) => calls.filter((c) => c !== 'saved' && c !== 'dataChanged');

describe('first sync', () => {
  // `init` returns before its first step when there is no session, so it does not reach the call
  // that starts the timer either.
  it('without a session sends nothing, calls nothing and starts no timer', async () => {
    const t = await harness({ contacts: [own(), anna], signedOut: true });
    await t.service.init();
    expect(t.server.requests).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.service.pollTimer).toBeNull();
  });

  it('on an empty server: links the own contact, pushes the contacts twice (sealed), fetches registered contacts’ public items', async () => {
    const t = await harness({ contacts: [own(), anna, bob] });
    await t.service.init();
    expect(t.appData.contacts[0].userId).toBe(ME);
    // Narrows the log to profile, contacts, events and public items; requests for groups,
    // invitations and the like would otherwise break the exact list below.
    const mine = /^\/api\/v1\/(profile|contacts|events|users\/[^/]+\/public-items)$/;
    // The four POSTs are two contacts times two pushes: one by `init` itself, one inside
    // `pushAllGroupDataOnce`. The own contact travels by the profile PUT instead, and Anna, having
    // no user id, causes no public items request.
    expect(t.server.requests.filter((r) => mine.test(r.path)).map(requestLine)).toEqual([
      'GET /api/v1/profile',
      'GET /api/v1/contacts',
      'GET /api/v1/events',
      'PUT /api/v1/profile',
      'POST /api/v1/contacts',
      'POST /api/v1/contacts',
      'POST /api/v1/contacts',
      'POST /api/v1/contacts',
      'GET /api/v1/users/u-bob/public-items',
    ]);
    const stored = perUser(t.server.state.contacts, ME).get('contact-1') as {
      tabData: { private: Array<{ value: string }> };
    };
    // Looks at the copy the server holds, since the local item stays readable.
    expect(CryptoService.isSealed(stored.tabData.private[0].value, PRIVATE_ITEM_PREFIX)).toBe(true);
    expect(t.calls.filter((c) => c === 'initialPullDone' || c === 'groupsLoaded')).toEqual([
      'initialPullDone',
      'groupsLoaded',
    ]);
    const prefs = await getPreferences();
    expect([prefs.getBool(API_MIGRATED_FLAG), prefs.getBool(GROUP_ITEMS_PUSHED_FLAG)]).toEqual([true, true]);
    expect(t.service.pollTimer).not.toBeNull();
  });

  it('on a server with data: fills the own profile, merges and adds contacts, mirrors events', async () => {
    const t = await harness({ contacts: [own(), bob] });
    const s = t.server.state;
    // The local name is already set and must win over this one, while the empty phones and the
    // missing birthday are taken from here.
    s.profiles.set(ME, { name: 'Server Me', phones: ['+491709999999'], birthday: '1990-05-12' });
    const mine = perUser(s.contacts, ME);
    // Another id but Bob's user id: the pull has to recognise him by the user id and merge into
    // `contact-2`. His local name stays and only the empty notes are filled.
    mine.set('contact-9', {
      id: 'contact-9',
      name: 'Bobby',
      notes: 'met at work',
      userId: 'u-bob',
      deletedAt: null,
    });
    mine.set('contact-3', {
      id: 'contact-3',
      name: 'Carla',
      notes: '',
      phones: ['+491700000003'],
      deletedAt: null,
    });
    perUser(s.events, ME).set('ev-1', {
      id: 'ev-1',
      title: 'Concert',
      date: 1_700_000_000_000,
      deletedAt: null,
    });
    await t.service.init();
    // Position matters: had `contact-9` been added as an entry of its own, it would stand third in
    // place of Carla.
    const [me, b, carla] = t.appData.contacts;
    expect([me.name, me.phones, me.birthday?.getDate()]).toEqual(['Me', ['+491709999999'], 12]);
    expect([b.id, b.name, b.notes]).toEqual(['contact-2', 'Bob', 'met at work']);
    expect(carla.name).toBe('Carla');
    expect(t.appData.events.map((e) => e.title)).toEqual(['Concert']);
    expect(t.calls.indexOf('dataChanged')).toBeLessThan(t.calls.indexOf('initialPullDone'));
  });

  // An empty id counts as none and is replaced by the sync identity. An id already present is
  // kept, even one that differs from that identity.
  it.each([
    ['no user id', undefined, ME],
    ['an empty user id', '', ME],
    ['a user id of its own', 'u-old', 'u-old'],
  ])('an own contact with %s ends with user id %s', async (_case, userId, expected) => {
    const t = await harness({ contacts: [own(userId)] });
    await t.service.init();
    expect(t.appData.contacts[0].userId).toBe(expected);
  });

  // The constructor reads the identity once and keeps it for the life of the service, so the
  // harness must have the sign-in state in place before it builds the service.
  it.each([
    ['the Firebase uid when a Firebase user is signed in', 'fb-1', 'fb-1'],
    ['the session’s user id without one', null, ME],
  ])('the sync identity is %s', async (_case, firebaseUid, expected) => {
    const t = await harness({ firebaseUid });
    expect(t.service.uid).toBe(expected);
  });
});

describe('order of the steps', () => {
  // Shared by both runs below, because the one-time flags change only the steps before
  // `pollInvites`.
  const FIRST_SYNC_TAIL = [
    'pollInvites',
    'pullOwnGroups',
    'pullGroupMembers',
    'groupsLoaded',
    'pullGroupItems',
    'pullRegisteredContactPublicItems',
    'pullPrivateItems',
    'pullGroupArrangement',
    'pushGroupArrangement',
  ];

  it('the first sync runs the one-time steps once per account', async () => {
    const t = await harness({ contacts: [own(), anna] });
    recordSteps(t);
    await t.service.init();
    // Nested calls appear right after their caller: `pushOwnProfile` belongs to `migrateIfNeeded`,
    // and the second `pushAllContacts`, `pushContactGroupItems` and `pushPrivateItems` belong to
    // `pushAllGroupDataOnce`.
    expect(stepsOnly(t.calls)).toEqual([
      'pullOwnProfile',
      'pullContacts',
      'pullEvents',
      'initialPullDone',
      'migrateIfNeeded',
      'pushOwnProfile',
      'pushAllContacts',
      'pushAllGroupDataOnce',
      'pushAllContacts',
      'pushContactGroupItems',
      'pushPrivateItems',
      ...FIRST_SYNC_TAIL,
    ]);

    t.calls.length = 0;
    t.restart();
    recordSteps(t);
    await t.service.init();
    // Both one-time steps are still called but find their flags set, so their nested pushes are
    // gone. The `pushAllContacts` left is the one `init` makes at each start.
    expect(stepsOnly(t.calls)).toEqual([
      'pullOwnProfile',
      'pullContacts',
      'pullEvents',
      'initialPullDone',
      'migrateIfNeeded',
      'pushAllContacts',
      'pushAllGroupDataOnce',
      ...FIRST_SYNC_TAIL,
    ]);

    // Logout removes the flags with the data set: the next account runs both steps again.
    const prefs = await getPreferences();
    await prefs.remove(API_MIGRATED_FLAG);
    await prefs.remove(GROUP_ITEMS_PUSHED_FLAG);
    t.calls.length = 0;
    t.restart();
    recordSteps(t);
    await t.service.init();
    expect(stepsOnly(t.calls)).toContain('pushContactGroupItems');
    // `init` does not push the profile itself, so one call means that the migration ran again, and
    // ran once.
    expect(stepsOnly(t.calls).filter((c) => c === 'pushOwnProfile')).toHaveLength(1);
  });

  it('a one-time step overtaken by dispose (a logout) sets no flag for the next account', async () => {
    const t = await harness({ contacts: [own(), bob] });
    // Holds the first contact push open long enough for `dispose` to fall in the middle of it.
    t.server.fail({ kind: 'delay', ms: 300 }, { method: 'POST', path: '/api/v1/contacts', times: 1 });
    const first = t.service.init();
    await vi.waitFor(() => expect(t.server.requests.some((r) => r.method === 'POST')).toBe(true));
    t.service.dispose();
    await first;
    const prefs = await getPreferences();
    // The migration is over before the first contact POST, so its flag stands. The dispose hits
    // the `pushAllContacts` that follows, so `pushAllGroupDataOnce` does not start and its flag is
    // still absent, read as null.
    expect([prefs.getBool(API_MIGRATED_FLAG), prefs.getBool(GROUP_ITEMS_PUSHED_FLAG)]).toEqual([true, null]);
  });

  it('a first sync overtaken by dispose starts no further step, so nothing it pulled goes back up', async () => {
    const t = await harness({ contacts: [own(ME)] });
    perUser(t.server.state.contacts, ME).set('contact-3', {
      id: 'contact-3',
      name: 'Carla',
      notes: '',
      deletedAt: null,
    });
    // The placeholder only satisfies the type checker; the promise executor runs synchronously, so
    // `release` is the real resolver from the next line on.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    t.server.fail({ kind: 'hold', until: held }, { method: 'GET', path: '/api/v1/contacts', times: 1 });
    const first = t.service.init();
    await vi.waitFor(() => expect(t.server.requestsTo('/api/v1/contacts', 'GET')).toHaveLength(1));
    t.service.dispose();
    // Counted after the dispose but before the held answer is let go, so whatever the service sent
    // on receiving it would show up in the slice.
    const before = t.server.requests.length;
    release();
    await first;
    // The held pull is given up; no event pull, profile or contact push follows.
    expect(t.server.requests.slice(before).map(requestLine)).toEqual([]);
    expect(t.service.pollTimer).toBeNull();
  });

  // `init` has not run here, so no first-sync pull is waiting and the pass begins with the profile
  // push. Unlike the first sync, it pulls the arrangement without pushing it.
  it('the periodic pass pushes the profile, pulls groups and items while counting, then private items and the arrangement', async () => {
    const t = await harness();
    recordSteps(t);
    // Set directly, because `setActiveGroup` would also start a pull of the open group's items at
    // once and add a call to the list.
    t.service.activeGroupId = 'group-open';
    await t.service.periodicPass();
    expect(stepsOnly(t.calls)).toEqual([
      'pushOwnProfile',
      'pollInvites',
      'pullOwnGroups',
      'pullGroupMembers',
      'pullGroupItems*',
      'pullRegisteredContactPublicItems*',
      'pushPrivateItems',
      'pullPrivateItems',
      'pullGroupArrangement',
    ]);
    // The open group's id is handed over as the group to skip.
    expect(t.service.pullGroupItems).toHaveBeenCalledWith('group-open');
    expect(t.service.pushPrivateItems).toHaveBeenCalledWith();
    expect(t.service.accumulating).toBe(false);
  });

  // `pullGroupItems` skips the open group, so the resume pass pulls that one by itself at the end.
  // Counting has been switched off by then, hence no star on the tail step.
  it.each([
    ['without an open group', null, []],
    ['with an open group', 'group-open', ['pullActiveGroupItems']],
  ])('the resume pass %s', async (_case, activeGroupId, tail) => {
    const t = await harness();
    recordSteps(t);
    t.service.activeGroupId = activeGroupId;
    await t.service.fullSyncBackground();
    expect(stepsOnly(t.calls)).toEqual([
      'pollInvites',
      'pullOwnGroups',
      'pullGroupMembers',
      'pullGroupItems*',
      'pullRegisteredContactPublicItems*',
      ...tail,
    ]);
  });

  // The pass checks the foreground flag before anything else, so even a direct call sends no
  // request while the app is paused.
  it('a periodic tick in the background does nothing', async () => {
    const t = await harness({ contacts: [own(ME), bob] });
    t.service.onAppPaused();
    await t.service.periodicPass();
    expect(t.server.requests).toEqual([]);
  });
});

describe('pause and resume', () => {
  async function timedService() {
    const t = await harness();
    // Only the interval functions are faked; promises and the other timers stay real, so awaiting
    // still works. This must come before `startBackgroundPolling`, or the service would hold a
    // real interval that `advanceTimersByTime` cannot move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Both passes are stubbed, so these tests count how often a pass is started and nothing goes
    // to the server.
    const periodic = vi.spyOn(t.service, 'periodicPass').mockResolvedValue();
    const resume = vi.spyOn(t.service, 'fullSyncBackground').mockResolvedValue();
    t.service.startBackgroundPolling();
    return { service: t.service, periodic, resume };
  }

  it('ticks every 900 seconds, the first one 900 seconds after the start', async () => {
    const { periodic } = await timedService();
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(periodic).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(periodic).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(periodic).toHaveBeenCalledTimes(2);
  });

  // The service starts in the foreground, so the resume returns early. A restarted timer would put
  // off the next tick, which is why the same timer must still be there.
  it('a resume without a pause before it changes nothing', async () => {
    const { service, resume, periodic } = await timedService();
    const timer = service.pollTimer;
    service.onAppResumed();
    expect(resume).not.toHaveBeenCalled();
    expect(service.pollTimer).toBe(timer);
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(periodic).toHaveBeenCalledTimes(1);
  });

  // The pause comes at 450 s, and the 2,700 s that follow bring no tick. The resume starts a full
  // interval afresh: the next tick is due 900 s later, not after the 450 s that were left.
  it('a pause stops the timer; the resume runs its pass at once and the next periodic pass 900 seconds later', async () => {
    const { service, resume, periodic } = await timedService();
    vi.advanceTimersByTime(POLL_INTERVAL_MS / 2);
    service.onAppPaused();
    expect(service.pollTimer).toBeNull();
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    expect(periodic).not.toHaveBeenCalled();
    service.onAppResumed();
    expect(resume).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(periodic).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(periodic).toHaveBeenCalledTimes(1);
  });

  it('triggerSync runs the resume pass in the foreground only', async () => {
    const { service, resume } = await timedService();
    service.onAppPaused();
    service.triggerSync();
    expect(resume).not.toHaveBeenCalled();
    service.onAppResumed();
    service.triggerSync();
    // One call comes from the resume itself and one from the `triggerSync` after it; the trigger
    // during the pause was dropped, not kept for later.
    expect(resume).toHaveBeenCalledTimes(2);
  });

  it('dispose empties the invitations at once and stops the timer; a first sync that ends afterwards starts none', async () => {
    const { service, periodic } = await timedService();
    const before = service.pendingInvites;
    service.dispose();
    expect(service.pendingInvites).toEqual([]);
    // The list is replaced, not emptied in place, so whoever still holds the earlier array sees no
    // change in it.
    expect(service.pendingInvites).not.toBe(before);
    expect(service.pollTimer).toBeNull();
    // After the dispose `init` returns before its first step, and `onAppResumed` returns before it
    // could restart the timer, so neither way leads to a new one.
    await service.init();
    service.onAppPaused();
    service.onAppResumed();
    expect(service.pollTimer).toBeNull();
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 2);
    expect(periodic).not.toHaveBeenCalled();
  });
});

describe('a pull of the first sync that failed', () => {
  it('runs again with each periodic pass until it has run to its end, then no more', async () => {
    const t = await harness({ contacts: [own(ME), bob] });
    const s = t.server.state;
    // One contact and one event that exist only on the server, so that `pulled` can tell a
    // completed pull from a failed one.
    perUser(s.contacts, ME).set('contact-3', { id: 'contact-3', name: 'Carla', notes: '', deletedAt: null });
    perUser(s.events, ME).set('ev-1', {
      id: 'ev-1',
      title: 'Concert',
      date: 1_700_000_000_000,
      deletedAt: null,
    });
    const FIRST = ['/api/v1/profile', '/api/v1/contacts', '/api/v1/events'];
    // The first sync and the first periodic pass find the server failing.
    for (const path of FIRST)
      t.server.fail({ kind: 'status', status: 503 }, { method: 'GET', path, times: 2 });
    // Faked before `init`, because the first sync ends by creating the interval that the test then
    // advances.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The timer starts each pass without waiting for it, so the wrapper keeps the promises for the
    // test to await. Without them the checks would run while a pass is still under way.
    const passes: Array<Promise<void>> = [];
    const pass = t.service.periodicPass.bind(t.service);
    vi.spyOn(t.service, 'periodicPass').mockImplementation(() => {
      passes.push(pass());
      return passes[passes.length - 1];
    });
    const fetched = () => FIRST.map((path) => t.server.requestsTo(path, 'GET').length);
    const pulled = () => [t.appData.contacts.some((c) => c.id === 'contact-3'), t.appData.events.length];

    await t.service.init();
    expect(pulled()).toEqual([false, 0]);
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    await passes[0];
    // Two requests per path, one from the first sync and one from the first tick, both answered
    // with 503; the pulls therefore stay in the waiting set.
    expect([fetched(), pulled()]).toEqual([
      [2, 2, 2],
      [false, 0],
    ]);
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    await passes[1];
    // The third attempt gets through, and `firstPull` takes each pull that ran to its end off the
    // waiting set.
    expect([fetched(), pulled()]).toEqual([
      [3, 3, 3],
      [true, 1],
    ]);
    vi.advanceTimersByTime(POLL_INTERVAL_MS);
    await passes[2];
    // The counts stay at three: with the waiting set empty, a periodic pass does not fetch
    // profile, contacts or events.
    expect(fetched()).toEqual([3, 3, 3]);
  });
});

describe('a server that fails or answers garbage in the middle of the first sync', () => {
  // The last case is a successful answer with valid JSON and only the wrong shape, so neither the
  // status nor the parser gives it away.
  const faults: Array<[string, Fault]> = [
    ['a server error', { kind: 'status', status: 500, json: { detail: 'boom' } }],
    ['a body that is no JSON', { kind: 'notJson' }],
    ['an empty body', { kind: 'empty' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a JSON object for a list', { kind: 'status', status: 200, json: { contacts: [] } }],
  ];
  it.each(faults)(
    '%s for the contact list: the pass goes on and nothing local is lost',
    async (_case, fault) => {
      // The own contact is complete, so neither the linking step nor the profile pull changes it,
      // and the comparison with `before` can be exact.
      const t = await harness({ contacts: [fullOwn, anna, bob] });
      // The server lists Anna as deleted, yet she must still be there afterwards: a contact list
      // that could not be read may not cost a local contact.
      perUser(t.server.state.contacts, ME).set('contact-1', {
        id: 'contact-1',
        deletedAt: '2024-01-01T00:00:00Z',
      });
      t.server.fail(fault, { method: 'GET', path: '/api/v1/contacts' });
      const before = t.appData.contacts.map((c) => c.toJson());
      await expect(t.service.init()).resolves.toBeUndefined();
      expect(t.appData.contacts.map((c) => c.toJson())).toEqual(before);
      expect(t.calls).toContain('groupsLoaded');
      // The event pull and, much later in the sequence, the public items pull show that the steps
      // after the failed one still ran.
      expect(t.server.requestsTo('/api/v1/events')).toHaveLength(1);
      expect(t.server.requestsTo('/api/v1/users/u-bob/public-items')).toHaveLength(1);
      expect(t.service.pollTimer).not.toBeNull();
    },
  );

  it('every request failing still ends the first sync normally', async () => {
    const t = await harness({ contacts: [fullOwn, anna, bob] });
    // No method or path is given, so the fault meets the requests of all steps.
    t.server.fail({ kind: 'status', status: 503 });
    const before = t.appData.contacts.map((c) => c.toJson());
    await t.service.init();
    expect(t.appData.contacts.map((c) => c.toJson())).toEqual(before);
    // The one-time migration still saves what it linked locally.
    expect(t.calls).toEqual(['initialPullDone', 'saved', 'dataChanged', 'groupsLoaded']);
  });

  // The own contact has no user id, so the very first step already runs into the failing save and
  // callback. `guard` awaits each step inside its try block and so drops thrown errors and
  // rejected promises alike.
  it('a failing save or callback does not stop the pass', async () => {
    const t = await harness({ contacts: [own()] });
    // Built by hand on the harness's data set, because the callbacks must fail; only
    // `onGroupsLoaded` writes to the log.
    const service = new SyncService({
      appData: t.appData,
      myContactId: 'user-1',
      onDataChanged: () => {
        throw new Error('home gone');
      },
      onActiveGroupChanged: () => undefined,
      save: () => Promise.reject(new Error('disk full')),
      onInitialPullDone: () => {
        throw new Error('home gone');
      },
      onGroupsLoaded: () => t.calls.push('groupsLoaded'),
      onBecameAdmin: () => undefined,
      onNewItems: () => undefined,
    });
    await expect(service.init()).resolves.toBeUndefined();
    // `groupsLoaded` comes after every failing callback of the first sync, so its entry proves
    // that the sequence went on.
    expect(t.calls).toEqual(['groupsLoaded']);
    // The first sync has ended by starting the periodic timer, which is a real one in this test;
    // this stops it.
    service.dispose();
  });
});

describe('new-item notices', () => {
  const unread = (id: string) => ({ id, type: 'note', value: 'news', authorId: 'someone' });
  // The name is empty and stands only among the locked data; the notice still has to carry "Cara".
  const cara = new Contact({
    id: 'contact-3',
    name: '',
    notes: '',
    userId: 'u-cara',
    lockedData: new Map([['name', 'Cara']]),
  });

  async function passHarness() {
    const t = await harness({ contacts: [own(ME), bob, cara] });
    t.server.state.publicItems.set('u-cara', [unread('c1'), unread('c2')]);
    // Bob's second item is already read, so he counts one new item and not two.
    t.server.state.publicItems.set('u-bob', [unread('b1'), { ...unread('b2'), isRead: true }]);
    return t;
  }

  it('a pass that finds new unread items on two contacts and a board gives one call with three notices', async () => {
    const t = await passHarness();
    // The tally is planted from inside the group pull, because `groupsStep` clears the group
    // tallies just before it; set ahead of the pass, it would be lost.
    vi.spyOn(t.service, 'pullOwnGroups').mockImplementation(async () => {
      t.service.groupNewItems.set('group-1', { count: 4, name: 'Family' });
    });
    await t.service.fullSyncBackground();
    // The outer list holds the calls and the inner one the notices of a single call, with the
    // contacts ahead of the board.
    expect(t.notices).toEqual([
      [
        { count: 1, id: 'contact-2', isBoard: false, name: 'Bob' },
        { count: 2, id: 'contact-3', isBoard: false, name: 'Cara' },
        { count: 4, id: 'group-1', isBoard: true, name: 'Family' },
      ],
    ]);
    // Tallies left behind after the hand-over could be announced a second time.
    expect(t.service.contactNewItems.size + t.service.groupNewItems.size).toBe(0);
  });

  // During the first sync `accumulating` is off, so Cara's two items are stored without being
  // counted. The periodic pass then finds the same items already there and has nothing to
  // announce.
  it('the first sync announces nothing; a pass that finds nothing new calls no onNewItems', async () => {
    const t = await passHarness();
    await t.service.init();
    expect(t.service.accumulating).toBe(false);
    await t.service.periodicPass();
    expect(t.notices).toEqual([]);
    expect(t.appData.contacts[2].tabData.get('public')).toHaveLength(2);
  });

  // `groupsStep` empties the group tallies before it pulls, so the planted entry is gone when the
  // notices are gathered.
  it('a group tally gathered outside a pass is dropped by the next pass', async () => {
    const t = await harness();
    t.service.groupNewItems.set('group-1', { count: 1, name: 'Old' });
    await t.service.periodicPass();
    expect(t.notices).toEqual([]);
  });
});
