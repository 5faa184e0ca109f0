// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppData } from '../models/AppData';
import { Contact } from '../models/Contact';
import { Group } from '../models/Group';
import { appDataFile } from '../services/LocalDataFile';
import { dataFileStore, getPreferences } from '../platform/registry';
import { ApiService } from '../services/ApiService';
import { CryptoService } from '../services/CryptoService';
import type { NewItemsNotice } from '../services/sync/SyncService';
import type { JsonMap } from '../../test/support/fake-server';
import { fakeIdToken, perUser } from '../../test/support/fake-server';
import type { FakeHome } from '../../test/support/fakeHome';
import { withHomeServer } from '../../test/support/fakeHome';
import { GROUPS_TAB, PROFILE_TAB } from './home/homeView';
import { PENDING_CONTACT_STEPS_KEY, readPendingSteps } from './home/pendingContactSteps';
import type { TivoraHomeOptions } from './TivoraHomeState';
import { ADMIN_SNACK_BAR_MS, STANDBY_CONTACT_NAME } from './TivoraHomeState';

const ME = 'u-me';
/**
 * The own contact below already lists this number, so a Firebase user signed in with it makes
 * `syncFirebasePhoneToContact` return early; tests that want the number added first empty or
 * change the contact's phones.
 */
const MY_PHONE = '+491701112233';
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME, phones: [MY_PHONE] });
const anna = new Contact({ id: 'contact-1', name: 'Anna', notes: '', phones: ['+491700000001'] });

const ctx = withHomeServer();
const startHome = (options: TivoraHomeOptions = {}): FakeHome => ctx.startHome(options);

/** A data set stored on the device before the app starts. */
async function storeDataSet(contacts: Contact[], groups: Group[] = []): Promise<void> {
  const data = AppData.sample();
  // Swaps the sample's contacts in place and leaves its other fields as `sample()` made them.
  // Await this before `initState`, since the load begun there reads whatever is stored by then.
  data.contacts.splice(0, data.contacts.length, ...contacts);
  data.groups.push(...groups);
  await appDataFile.save(data);
}

/**
 * Has to run before the home starts: `loadData` looks at the session to choose an invitation, and
 * `initSync` to skip the Firebase sign-in. An empty `phone` gives a session whose user can still
 * be invited to add one.
 */
async function signInToServer(phone = MY_PHONE): Promise<void> {
  await ApiService.saveSession(ctx.server.signIn(ME, { phone }), ME, phone);
}

/**
 * `initState` awaits nothing, so tests poll for its effects. Once `dataLoaded` is seen, the steps
 * `loadData` takes up to its call of `initSync` have run too, because they follow the flag in the
 * same task; work put off to a frame or started without waiting may still be under way.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

describe('start without an account', () => {
  it('shows the sample data set, runs no sync and invites to register once', async () => {
    const first = startHome();
    first.home.initState();
    await until(() => first.home.dataLoaded);
    expect(first.home.data.contacts.map((c) => c.id)).toEqual(['user-1']);
    expect(first.home.syncService).toBeUndefined();
    expect(first.ui.opened).toEqual(['registerInvite']);
    // `initState` starts these without awaiting them and leaves the update check to the next
    // frame, so only their presence is checked, not their order.
    expect(first.record.calls).toEqual(
      expect.arrayContaining(['notifications.init', 'background.register', 'share.init', 'update.check']),
    );
    first.home.dispose();

    // The prompt marks its flag as seen before the dialog is shown, so a second start finds the
    // flag set and opens nothing.
    const second = startHome();
    second.home.initState();
    await until(() => second.home.dataLoaded);
    expect(second.ui.opened).toEqual([]);
  });

  it('stands in a contact "user-1" outside the data set when the data set has no contact', () => {
    const { home } = startHome();
    // The home is not started here; its data is the sample set it was constructed with. With no
    // contact left, `currentUser` falls through both lookups and builds a new contact on each read
    // without adding it to the list.
    home.data.contacts.splice(0);
    expect(home.currentUser).toMatchObject({ id: 'user-1', name: STANDBY_CONTACT_NAME, notes: '' });
    expect(home.data.contacts).toEqual([]);
  });
});

describe('a load begun before the home starts', () => {
  it('is the one the home shows, without reading the data file again', async () => {
    await storeDataSet([own, anna]);
    const begun = appDataFile.load();
    // Spying starts after the load has begun, so that first read is not counted. `loadData` calls
    // `load()` itself only when it is handed no promise, and a call here would mean the file is
    // read twice.
    const loads = vi.spyOn(appDataFile, 'load');
    const h = startHome();
    h.home.initState(begun);
    await until(() => h.home.dataLoaded);
    expect(loads).not.toHaveBeenCalled();
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
    loads.mockRestore();
  });
});

describe('the save after a load', () => {
  const family = new Group({ id: 'g-1', name: 'Family', contactIds: ['contact-1'] });

  // With the flag already true, `ensureSelfInAllGroups` returns false and
  // `runSelfInGroupsMigration` stops before its save: 0 saves, members unchanged. With it false,
  // "user-1" is appended to the group and one save follows.
  it.each([
    ['a data set whose groups list the own contact already', true, 0, ['contact-1']],
    ['a data set where the own contact was never added to its groups', false, 1, ['contact-1', 'user-1']],
  ])('%s', async (_, migrated, saveCount, members) => {
    await appDataFile.save(
      new AppData({ contacts: [own, anna], groups: [family], events: [], selfAddedToGroups: migrated }),
    );
    // Placed after the set-up save, which would otherwise raise both expected counts by one.
    const saves = vi.spyOn(appDataFile, 'save');
    const h = startHome();
    h.home.initState();
    await until(() => h.home.dataLoaded);
    // The save waits for the painted frame and then for the current task.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saves).toHaveBeenCalledTimes(saveCount);
    const stored = await appDataFile.load({ inspectOnly: true });
    // The flag is true in both cases: in the first it is what the test stored, in the second what
    // the migration wrote, so that a further load changes nothing.
    expect([stored.selfAddedToGroups, stored.groups[0].contactIds]).toEqual([true, members]);
  });
});

describe('the profile tapped before the data is loaded', () => {
  // Each tap before the load sets the held flag afresh. The profile tap alone leaves it true and
  // is replayed; a groups tap after it sets it back to false, so the load finds nothing to replay.
  it.each([
    ['opens the stored own contact once it is loaded', [PROFILE_TAB], ['profile:user-1'], 'Me'],
    ['opens nothing when another tab was tapped after it', [PROFILE_TAB, GROUPS_TAB], [], undefined],
  ])('%s', async (_, taps, opened, shownName) => {
    await storeDataSet([own, anna]);
    const h = startHome();
    const profiles = vi.spyOn(h.ui, 'openProfile');
    h.home.initState();
    // The taps must follow `initState` in the same task: a tap is held only when the home has
    // started and its data is not loaded yet.
    for (const tab of taps) h.home.onNavTap(tab);
    expect(h.ui.opened).toEqual([]);
    await until(() => h.home.dataLoaded);
    // Filtered because there is no session here, so the register invitation may be among the
    // opened views as well.
    expect(h.ui.opened.filter((o) => o.startsWith('profile:'))).toEqual(opened);
    expect(profiles.mock.calls[0]?.[0].name).toBe(shownName);
  });

  // Guards an order inside `loadData`: the Firebase phone is copied into the own contact before
  // the held profile tap is replayed. The other way round, the profile would open with an empty
  // phone list.
  it('opens the own contact with the signed-in phone added, so no phone is asked for again', async () => {
    await storeDataSet([own.copyWith({ phones: [] }), anna]);
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    const h = startHome();
    const profiles = vi.spyOn(h.ui, 'openProfile');
    h.home.initState();
    h.home.onNavTap(PROFILE_TAB);
    await until(() => h.home.dataLoaded);
    expect(profiles.mock.calls.map(([contact]) => [contact.id, contact.phones])).toEqual([
      ['user-1', [MY_PHONE]],
    ]);
  });
});

describe('a share before the data is loaded', () => {
  it('keeps a share that arrives before the data is loaded and files it once loaded', async () => {
    // `onSharedText` drops a share while there is no session, even before it looks at whether the
    // data is loaded.
    await signInToServer();
    await storeDataSet([own, anna]);
    const h = startHome();
    h.home.initState();
    h.home.onSharedText({ text: 'look at this', contactId: 'contact-1', sourceUrl: 'https://example.org' });
    expect(h.home.pendingShare).toEqual({
      text: 'look at this',
      contactId: 'contact-1',
      sourceUrl: 'https://example.org',
    });
    await until(() => h.home.dataLoaded);
    // The share is cleared before it is handed to `onSharedText` again, which this time finds the
    // data loaded and files it.
    expect(h.home.pendingShare).toBeUndefined();
    const notes = h.home.data.contacts.find((c) => c.id === 'contact-1')?.tabData.get('private');
    expect(notes?.map((n) => [n.type, n.value, n.subValue])).toEqual([
      ['note', 'look at this', 'https://example.org'],
    ]);
    // The share names its contact, so it is filed there directly and no target has to be chosen.
    expect(h.ui.shareSheets).toEqual([]);
  });
});

describe('start with a stored session', () => {
  it('loads the stored data set and syncs on that very instance', async () => {
    await storeDataSet([own, anna]);
    await signInToServer();
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    const h = startHome();
    const reschedule = vi.spyOn(h.home.reminders, 'rescheduleEventReminders');
    h.home.initState();
    await until(() => h.home.contactsEventsSynced);
    const service = h.home.syncService;
    // Identity matters, not equal content: the service edits the data set in place, so with a copy
    // its pulls would not show in the home.
    expect(service?.appData).toBe(h.home.data);
    expect(service?.myContactId).toBe('user-1');
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
    // Asks for at least one call, because both the frame after the load and the end of the first
    // pull restart the reminder debounce.
    expect(reschedule).toHaveBeenCalled();
    await until(() => h.home.groupsSynced);
    // Signed in with a phone: no invitation.
    expect(h.ui.opened).toEqual([]);
  });

  it.each([
    ['with an add-phone flow', true, ['discoverabilityInvite']],
    ['before the app has an add-phone flow: not shown, its one showing kept', false, []],
  ])('invites a signed-in user without a phone number to add one, %s', async (_, canAdd, opened) => {
    await signInToServer('');
    const h = startHome();
    // Set before `initState`, since `loadData` reads it once when it picks the invitation.
    if (canAdd) h.home.addDiscoverablePhone = () => Promise.resolve();
    h.home.initState();
    await until(() => h.home.dataLoaded);
    expect(h.ui.opened).toEqual(opened);
    // The flag is spent only when the invitation is really due. Without the flow it stays unseen,
    // so a later start that has the flow can still show the invitation.
    expect(h.services.tutorial.hasSeen('discoverability_invite')).toBe(canAdd);
  });

  it('clears the parent of an orphaned group, saves, and pushes the group once sync runs', async () => {
    const orphan = new Group({
      id: 'g-1',
      name: 'Book club',
      parentId: 'g-gone',
      contactIds: ['user-1'],
      ownerUid: ME,
      participantUids: [ME],
    });
    await storeDataSet([own], [orphan]);
    await signInToServer();
    const h = startHome();
    h.home.initState();
    await until(() => ctx.server.requestsTo('/api/v1/groups', 'POST').length > 0);
    expect(h.home.data.groups[0].parentId).toBeUndefined();
    const stored = await appDataFile.load({ inspectOnly: true });
    expect(stored.groups[0].parentId).toBeUndefined();
    const pushed = ctx.server.requestsTo('/api/v1/groups', 'POST').map((r) => (r.body as { id: string }).id);
    expect(pushed).toContain('g-1');
  });
});

describe('sync start with a Firebase user and no session', () => {
  it('signs in to the server with the uid and phone, then syncs', async () => {
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    ctx.platform.firebaseAuth.idToken = fakeIdToken(ME);
    const h = startHome();
    h.home.initState();
    await until(() => h.home.syncService !== undefined);
    expect(ctx.server.requestsTo('/api/v1/auth/firebase', 'POST')[0].body).toMatchObject({
      uid: ME,
      phone: MY_PHONE,
    });
    // The sign-in must leave a session behind: `initSync` checks for one again before it builds
    // the service and would otherwise stay local.
    expect(ApiService.userId).toBe(ME);
  });

  it('stays local without a message when the server refuses the sign-in', async () => {
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    ctx.platform.firebaseAuth.idToken = 'not-a-valid-token';
    const h = startHome();
    h.home.initState();
    await until(() => ctx.server.requestsTo('/api/v1/auth/firebase', 'POST').length === 1);
    await until(() => h.home.dataLoaded);
    // The attempt made by `loadData` may still be running, so a missing service would prove
    // little. This awaited second attempt has ended when the checks run; a refused sign-in returns
    // from `initSync` silently.
    await h.home.initSync();
    expect(h.home.syncService).toBeUndefined();
    expect(h.ui.snackBars).toEqual([]);
  });
});

describe('sync callbacks', () => {
  // Resolves as soon as the service is in place, which is before its first pull is known to be
  // done. Tests that count effects must therefore allow for those of the start.
  async function syncingHome(): Promise<FakeHome> {
    await signInToServer();
    const h = startHome();
    h.home.initState();
    await until(() => h.home.syncService !== undefined);
    return h;
  }

  const notice = (id: string, name: string, count = 1, isBoard = false): NewItemsNotice => ({
    id,
    name,
    count,
    isBoard,
  });

  // A single notice names its contact or board and carries its id, with the number shown from two
  // items up. Several notices give type "multi" without an id. Up to three names are listed in
  // full; five become the first three and 5 - 3 = 2 more.
  it.each([
    [
      'one contact, one item',
      [notice('contact-1', 'Anna')],
      'New · Anna',
      { type: 'contact', id: 'contact-1' },
    ],
    [
      'one contact, three items',
      [notice('contact-1', 'Anna', 3)],
      'Anna · 3 new',
      { type: 'contact', id: 'contact-1' },
    ],
    ['one board', [notice('g-1', 'Book club', 1, true)], 'New · Book club', { type: 'group', id: 'g-1' }],
    [
      'three',
      [notice('c1', 'A'), notice('c2', 'B'), notice('g1', 'C', 2, true)],
      'Updates: A, B, C',
      { type: 'multi' },
    ],
    [
      'five',
      [notice('c1', 'A'), notice('c2', 'B'), notice('c3', 'C'), notice('c4', 'D'), notice('c5', 'E')],
      'A, B, C and 2 more',
      { type: 'multi' },
    ],
  ])('new items: %s', async (_name, notices, body, payload) => {
    const h = await syncingHome();
    h.home.syncService?.onNewItems(notices);
    expect(h.record.notices).toHaveLength(1);
    expect(h.record.notices[0]).toMatchObject({ title: 'Tivora', body });
    expect(JSON.parse(h.record.notices[0].payload)).toEqual(payload);
    // Key order as the tap router reads it.
    expect(h.record.notices[0].payload).toBe(JSON.stringify(payload));
  });

  it('drops the new-items notice for an empty list or without a catalogue', async () => {
    const h = await syncingHome();
    h.home.syncService?.onNewItems([]);
    // The home asks for the catalogue at each notice rather than keeping it from the start, so
    // removing it now takes effect on the next call.
    h.ui.catalogue = undefined;
    h.home.syncService?.onNewItems([notice('contact-1', 'Anna')]);
    expect(h.record.notices).toEqual([]);
  });

  it('shows the admin snack bar for 5 seconds and raises the counters on pulls and board changes', async () => {
    const h = await syncingHome();
    const service = h.home.syncService!;
    service.onBecameAdmin('Book club');
    expect(h.ui.snackBars).toEqual([
      {
        text: 'You have been made admin of the group "Book club"',
        options: { durationMs: ADMIN_SNACK_BAR_MS },
      },
    ]);
    // The first pull may have raised the counters already, so the test compares differences. No
    // await stands between these reads and the check, so a running sync cannot add to them. Each
    // callback raises its own counter only.
    const pulls = h.home.pullVersion.value;
    const boards = h.home.boardVersion.value;
    service.onDataChanged();
    service.onActiveGroupChanged();
    expect([h.home.pullVersion.value - pulls, h.home.boardVersion.value - boards]).toEqual([1, 1]);
  });

  it('ignores every callback of a service the home has replaced', async () => {
    const h = await syncingHome();
    const old = h.home.syncService!;
    // Reloads the data and runs `initSync`, which disposes the old service and builds a new one.
    // The old callbacks then fail their check that their service is still the home's current one.
    await h.home.handleAuthSuccess();
    expect(h.home.syncService).not.toBe(old);
    const pulls = h.home.pullVersion.value;
    old.onDataChanged();
    old.onNewItems([notice('contact-1', 'Anna')]);
    expect(h.home.pullVersion.value).toBe(pulls);
    expect(h.record.notices).toEqual([]);
  });
});

describe('contact steps the server has not taken yet', () => {
  const gone = new Contact({ id: 'contact-7', name: 'Gone', notes: '' });

  async function startWithPendingDelete(deleteFails: boolean): Promise<FakeHome> {
    await storeDataSet([own, anna]);
    await signInToServer();
    const prefs = await getPreferences();
    await prefs.setString(
      PENDING_CONTACT_STEPS_KEY,
      JSON.stringify([{ kind: 'delete', userId: ME, contactId: 'contact-7' }]),
    );
    // The server still holds the contact, so a pull that ran before the kept delete would bring it
    // into the data set.
    perUser(ctx.server.state.contacts, ME).set('contact-7', gone.toJson() as JsonMap);
    if (deleteFails) {
      ctx.server.fail(
        { kind: 'status', status: 500 },
        { method: 'DELETE', path: '/api/v1/contacts/contact-7' },
      );
    }
    const h = startHome();
    h.home.initState();
    await until(() => h.home.contactsEventsSynced);
    return h;
  }

  it('are retried before the first sync, so the pull does not bring the contact back', async () => {
    const h = await startWithPendingDelete(false);
    // One request, although a retry is started both before the first sync and again when the first
    // pull is done.
    expect(ctx.server.requestsTo('/api/v1/contacts/contact-7', 'DELETE')).toHaveLength(1);
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
    await vi.waitFor(async () => {
      expect(readPendingSteps(await getPreferences())).toEqual([]);
    });
  });

  it('keep the contact out of the data set while the server still fails, and are tried again on resume', async () => {
    const h = await startWithPendingDelete(true);
    await until(() => !h.home.data.contacts.some((c) => c.id === 'contact-7'));
    ctx.server.clearFaults();
    ctx.platform.lifecycle.paused.emit();
    // The resume handler retries kept steps only while a sync service exists. The fault is cleared
    // first, so this attempt gets through.
    ctx.platform.lifecycle.resumed.emit();
    await vi.waitFor(async () => {
      expect(readPendingSteps(await getPreferences())).toEqual([]);
    });
    // The server keeps the deleted record and marks it with a deletion time instead of removing
    // it.
    expect(perUser(ctx.server.state.contacts, ME).get('contact-7')?.deletedAt).toEqual(expect.any(String));
  });
});

describe('saving', () => {
  it('stores nothing once the home is gone, so a step it began cannot write over a later data set', async () => {
    await storeDataSet([own, anna]);
    const h = startHome();
    h.home.initState();
    await until(() => h.home.dataLoaded);
    await h.home.save();
    h.home.dispose();
    // Leaves only "user-1" in memory. If the save after `dispose` still wrote, "contact-1" would
    // be missing from the stored set read below.
    h.home.data.contacts.splice(1);
    await h.home.save();
    expect((await appDataFile.load({ inspectOnly: true })).contacts.map((c) => c.id)).toEqual([
      'user-1',
      'contact-1',
    ]);
  });

  it('returns from a burst of changes having written only the changed records, then stores the last state once', async () => {
    await storeDataSet([own, anna]);
    const h = startHome();
    h.home.initState();
    await until(() => h.home.dataLoaded);
    await h.home.save(); // what the start saved has landed
    // Two measures: sealing stands for a save of the whole set, `writeJson` for the writing of a
    // single contact.
    const seals = vi.spyOn(CryptoService, 'sealAesBulkChunks');
    const written = vi.spyOn(Contact.prototype, 'writeJson');
    const changed: Contact[] = [];
    for (const name of ['A', 'An', 'Ann', 'Anna', 'Annie']) {
      // Reads the contact anew on each turn, since `updateContact` has put the previous copy in
      // its place.
      changed.push(h.home.data.contacts[1].copyWith({ name }));
      h.home.updateContact(changed.at(-1)!);
    }
    // Each change went to the journal; the full save has not begun.
    expect(seals).not.toHaveBeenCalled();
    // The contexts are the contacts `writeJson` was called on: five calls in the order of the
    // changes, and none for the untouched own contact.
    expect(written.mock.contexts).toEqual(changed);
    await h.home.save();
    expect(seals).toHaveBeenCalledTimes(1);
    // The full save wrote no record again.
    expect(written.mock.contexts).toEqual(changed);
    expect((await appDataFile.load({ inspectOnly: true })).contacts.map((c) => c.name)).toEqual([
      'Me',
      'Annie',
    ]);
  });
});

describe('sign-out', () => {
  it('drops sync before the stored data is wiped, so nothing under way writes it back', async () => {
    await storeDataSet([own, anna]);
    await signInToServer();
    const seen: string[] = [];
    const h: FakeHome = startHome({
      onLogout: async () => {
        const home = h.home;
        seen.push(home.syncService === undefined ? 'sync dropped' : 'sync running');
        await ApiService.clearSession();
        await appDataFile.wipeAll();
        // A pass that was under way ends with a save; so may a change made meanwhile.
        await old.save();
        await home.save();
      },
    });
    h.home.initState();
    await until(() => h.home.syncService !== undefined);
    const old = h.home.syncService!;
    await h.home.handleLogout();
    expect(seen).toEqual(['sync dropped']);
    expect(old.pollTimer).toBeNull();
    // `handleLogout` has also reloaded by now. With nothing stored, the load gave the sample set,
    // hence the single contact below.
    expect(await dataFileStore().read()).toBeNull();
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1']);
    expect([h.home.contactsEventsSynced, h.home.groupsSynced, h.home.syncService]).toEqual([
      false,
      false,
      undefined,
    ]);
    // Saves work again after the reload.
    await h.home.save();
    expect(await dataFileStore().read()).not.toBeNull();
  });

  it('passes a failure of the sign-out on and keeps syncing while the session stands', async () => {
    await signInToServer();
    const h = startHome({ onLogout: () => Promise.reject(new Error('Exception: No internet connection')) });
    h.home.initState();
    await until(() => h.home.syncService !== undefined);
    await expect(h.home.handleLogout()).rejects.toThrow('No internet connection');
    // The sign-out dropped the first service before it failed, so this waits for the new one that
    // the failure path starts. That path also lifts the block on saves, which the save below
    // relies on.
    await until(() => h.home.syncService !== undefined);
    await h.home.save();
    expect(await dataFileStore().read()).not.toBeNull();
  });
});

describe('lifecycle and listeners', () => {
  it('pauses and resumes sync with the app, and stops following the app once disposed', async () => {
    await signInToServer();
    const h = startHome();
    h.home.initState();
    await until(() => h.home.syncService !== undefined);
    const service = h.home.syncService!;
    const paused = vi.spyOn(service, 'onAppPaused');
    // Replaced by an empty function so that resuming starts no sync work; the pause handler still
    // runs for real.
    const resumed = vi.spyOn(service, 'onAppResumed').mockImplementation(() => undefined);
    ctx.platform.lifecycle.paused.emit();
    ctx.platform.lifecycle.resumed.emit();
    expect([paused.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
    h.home.dispose();
    expect([ctx.platform.lifecycle.paused.size, ctx.platform.lifecycle.resumed.size]).toEqual([0, 0]);
    expect(service.pollTimer).toBeNull();
    expect(h.record.calls).toContain('share.dispose');
  });

  it('switches the tab in one state update, with the hidden contacts only when asked', () => {
    const { home } = startHome();
    const heard = vi.fn();
    home.subscribe(heard);
    const shown = () => [home.currentTab, home.showArchive];
    home.selectTab(0, { showArchive: true });
    expect(shown()).toEqual([0, true]);
    // Without the option the earlier choice stays, so the hidden contacts remain switched on while
    // another tab is shown.
    home.selectTab(2);
    expect(shown()).toEqual([2, true]);
    home.selectTab(1, { showArchive: false });
    expect(shown()).toEqual([1, false]);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('tells its listeners of every state update until they stop listening', () => {
    const { home } = startHome();
    const heard = vi.fn();
    const stop = home.subscribe(heard);
    const before = home.getSnapshot();
    home.selectTab(0, { showArchive: true });
    home.setState();
    stop();
    home.setState();
    expect(heard).toHaveBeenCalledTimes(2);
    // Three updates raise the snapshot by 3, while the listener heard 2: it left before the last
    // one.
    expect(home.getSnapshot()).toBe(before + 3);
  });
});

describe('Firebase phone number', () => {
  // "+49 170 0000001" normalizes to "+491700000001", which differs from the Firebase number, so
  // both are kept in normalized form. "+49 170 1112233" normalizes to `MY_PHONE` and counts as
  // present. A null phone is read as empty and ends the method early.
  it.each([
    [
      'a new number is added, the stored ones normalized',
      ['+49 170 0000001'],
      '+491709999999',
      ['+491700000001', '+491709999999'],
    ],
    ['the same number in another written form adds nothing', ['+49 170 1112233'], MY_PHONE, undefined],
    ['a user without a phone adds nothing', [], null, undefined],
  ])('%s', async (_name, phones, firebasePhone, expected) => {
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: firebasePhone });
    const h = startHome();
    h.home.initState();
    await until(() => h.home.dataLoaded);
    // Replaced only after the load, which copies the Firebase phone itself; from here on, only the
    // direct call below is recorded, and the data stays as the test sets it.
    const update = vi.spyOn(h.home, 'updateContact').mockImplementation(() => undefined);
    h.home.data.contacts[0] = h.home.data.contacts[0].copyWith({ phones });
    h.home.syncFirebasePhoneToContact();
    if (expected === undefined) expect(update).not.toHaveBeenCalled();
    else expect(update.mock.calls[0][0].phones).toEqual(expected);
  });

  it('waits for the stored data set, so the sample set is never saved over it', async () => {
    await storeDataSet([own.copyWith({ phones: [] }), anna]);
    const h = startHome();
    const saves = vi.spyOn(appDataFile, 'save');
    h.home.initState();
    // The user is known while the stored data set is still being read.
    ctx.platform.firebaseAuth.signIn({ uid: ME, phoneNumber: MY_PHONE });
    await until(() => h.home.dataLoaded);
    expect(h.home.data.contacts.map((c) => [c.id, c.phones])).toEqual([
      ['user-1', [MY_PHONE]],
      ['contact-1', anna.phones],
    ]);
    // The load replaces the sample instance with the stored one, so a save of the sample set would
    // show up here as a different object.
    expect(saves.mock.calls.every(([saved]) => saved === h.home.data)).toBe(true);
  });
});
