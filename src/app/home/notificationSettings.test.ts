// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appDataFile } from '../../services/LocalDataFile';
import { getPreferences } from '../../platform/registry';
import { ApiService } from '../../services/ApiService';
import type { JsonMap } from '../../../test/support/fake-server';
import type { FakeHome } from '../../../test/support/fakeHome';
import { withHomeServer } from '../../../test/support/fakeHome';
import { importedContact as imported } from '../../../test/support/homeFixtures';
import {
  DEFAULT_BOARD_EVENT_TYPES,
  DEFAULT_EVENT_ADV_DAYS,
  DEFAULT_EVENT_TYPES,
  NOTIF_BOARD_EVENT_TYPES_KEY,
  NOTIF_EVENT_ADV_DAYS_KEY,
  NOTIF_EVENT_TYPES_KEY,
} from '@/services/reminderSettings';
import { NOTIF_GROUPS_UNREAD_KEY, NOTIF_PUBLIC_NOTES_KEY } from './notificationSettings';
import { TOMBSTONED_CONTACT_IDS_KEY } from './contactTombstones';

/**
 * The user id behind the saved session and also the key of this user's settings document in the
 * server state, so both sides of a test must use it.
 */
const ME = 'u-me';
const ctx = withHomeServer();

/**
 * A false check has to become a thrown assertion, because waitFor retries on a throw and would
 * accept a plain false as success. It polls every 10 ms for up to 5 seconds.
 */
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 5_000, interval: 10 });

/**
 * Call this before a home starts: the settings load looks for a session once, right after reading
 * the preferences, and does not fetch the document later if none was there.
 */
async function signIn(): Promise<void> {
  await ApiService.saveSession(ctx.server.signIn(ME, { phone: '+491701112233' }), ME, '+491701112233');
}

/** What the home shows of the five settings. */
function shown(h: FakeHome) {
  const { home } = h;
  // The sets are spread into arrays because their order is part of the contract, and toEqual
  // ignores order when it compares two Sets.
  return {
    publicNotes: home.notifPublicNotes,
    groupsUnread: home.notifGroupsUnread,
    eventTypes: [...home.notifEventTypes],
    boardEventTypes: [...home.notifBoardEventTypes],
    advDays: [...home.notifEventAdvDays],
  };
}

const DEFAULTS = {
  publicNotes: true,
  groupsUnread: true,
  eventTypes: [...DEFAULT_EVENT_TYPES],
  boardEventTypes: [...DEFAULT_BOARD_EVENT_TYPES],
  advDays: [...DEFAULT_EVENT_ADV_DAYS],
};

/** Starts a home and waits until its settings load has asked the server for the document (or given up). */
async function started(
  stored: Record<string, string | boolean> = {},
): Promise<{ h: FakeHome; reschedules: () => number }> {
  // Stored values must be in place before initState, since the settings load reads the preferences
  // a single time.
  const prefs = await getPreferences();
  for (const [key, value] of Object.entries(stored)) {
    // Flags and lists are read back through different getters, so each value is written with the
    // setter of its own kind; lists are passed as JSON text.
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setString(key, value);
  }
  const h = ctx.startHome();
  // The spy goes on before initState so that rebuilds requested during the load are counted too.
  // It still calls the real method.
  const spy = vi.spyOn(h.home.reminders, 'rescheduleEventReminders');
  h.home.initState();
  await until(() => h.home.dataLoaded);
  // The count is handed out as a function, so a test can read it before and after a step and
  // compare the difference.
  return { h, reschedules: () => spy.mock.calls.length };
}

const settingsPuts = () => ctx.server.requestsTo('/api/v1/settings', 'PUT').map((r) => r.body as JsonMap);

describe('loading the settings', () => {
  it('starts with the defaults and rebuilds the reminders with them', async () => {
    const { h, reschedules } = await started();
    expect(shown(h)).toEqual(DEFAULTS);
    // A lower bound, so further rebuilds during the start do not fail the test.
    expect(reschedules()).toBeGreaterThanOrEqual(1);
  });

  it('reads the stored values as ordered sets without duplicates', async () => {
    // Repeats are dropped and the first occurrence keeps its place: 7, 1, 7 becomes 7, 1. A stored
    // empty list is a real choice and stays empty instead of falling back to the defaults.
    const { h } = await started({
      [NOTIF_PUBLIC_NOTES_KEY]: false,
      [NOTIF_EVENT_TYPES_KEY]: '["wedding","birthday","wedding"]',
      [NOTIF_BOARD_EVENT_TYPES_KEY]: '[]',
      [NOTIF_EVENT_ADV_DAYS_KEY]: '[7,1,7]',
    });
    // The load shows all five settings in one setState, so once this flag has left its default of
    // true the other four are in place as well.
    await until(() => !h.home.notifPublicNotes);
    expect(shown(h)).toEqual({
      ...DEFAULTS,
      publicNotes: false,
      eventTypes: ['wedding', 'birthday'],
      boardEventTypes: [],
      advDays: [7, 1],
    });
  });

  // The three texts fail at different stages: the first does not parse, the second parses to an
  // object, and the third is a list holding a string where lead days must be whole numbers.
  it.each([
    ['not JSON', 'birthday'],
    ['not a list', '{"a":1}'],
    ['a list of the wrong kind', '["1", 2]'],
  ])('a stored list that is %s keeps the defaults and skips the document', async (_name, stored) => {
    await signIn();
    // The server says false while the device and the defaults say true, so taking over this
    // document would show up as a difference from DEFAULTS below.
    ctx.server.state.settings.set(ME, { notifPublicNotes: false });
    const { h } = await started({ [NOTIF_EVENT_ADV_DAYS_KEY]: stored, [NOTIF_PUBLIC_NOTES_KEY]: true });
    await until(() => h.home.syncService !== undefined);
    expect(shown(h)).toEqual(DEFAULTS);
    expect(ctx.server.requestsTo('/api/v1/settings', 'GET')).toEqual([]);
  });
});

describe("taking over the server's settings document", () => {
  // Each row gives the document, the expected changes to the shown settings, the expected
  // preferences afterwards, and whether the document is taken over with a rebuild.
  it.each<[string, JsonMap, Partial<typeof DEFAULTS>, Record<string, string | boolean | null>, boolean]>([
    [
      'only lead days',
      { notifEventAdvDays: [1] },
      { advDays: [1] },
      { [NOTIF_EVENT_ADV_DAYS_KEY]: '[1]' },
      true,
    ],
    [
      'every key',
      {
        notifPublicNotes: false,
        notifGroupsUnread: false,
        notifEventTypes: ['pet', 'pet', 'other'],
        notifBoardEventTypes: ['meeting'],
        notifEventAdvDays: [30, 0],
      },
      {
        publicNotes: false,
        groupsUnread: false,
        eventTypes: ['pet', 'other'],
        boardEventTypes: ['meeting'],
        advDays: [30, 0],
      },
      {
        [NOTIF_PUBLIC_NOTES_KEY]: false,
        [NOTIF_GROUPS_UNREAD_KEY]: false,
        [NOTIF_EVENT_TYPES_KEY]: '["pet","other"]',
        [NOTIF_BOARD_EVENT_TYPES_KEY]: '["meeting"]',
        [NOTIF_EVENT_ADV_DAYS_KEY]: '[30,0]',
      },
      true,
    ],
    [
      'only the tutorial',
      { tutorial: { seen: ['groups_intro'] } },
      {},
      { [NOTIF_EVENT_ADV_DAYS_KEY]: null },
      false,
    ],
    [
      'a wrong kind at the third key: the two before it stay taken over',
      {
        notifPublicNotes: false,
        notifGroupsUnread: false,
        notifEventTypes: 'birthday',
        notifEventAdvDays: [2],
      },
      {},
      { [NOTIF_PUBLIC_NOTES_KEY]: false, [NOTIF_GROUPS_UNREAD_KEY]: false, [NOTIF_EVENT_ADV_DAYS_KEY]: null },
      false,
    ],
    ['a null flag', { notifPublicNotes: null }, {}, { [NOTIF_PUBLIC_NOTES_KEY]: null }, false],
    [
      'lead days that are not whole',
      { notifEventAdvDays: [1.5] },
      {},
      { [NOTIF_EVENT_ADV_DAYS_KEY]: null },
      false,
    ],
  ])('%s', async (_name, document, shownChanges, storedAfter, rebuilt) => {
    const { h, reschedules } = await started();
    const prefs = await getPreferences();
    // Starting already rebuilds the reminders, so only the difference from here on belongs to the
    // document.
    const before = reschedules();
    const taking = h.home.applyRemoteSettings(document, prefs);
    // A document with only the tutorial succeeds without a rebuild, because no notification key
    // sets the changed flag. The remaining rows without a rebuild must reject at the key of the
    // wrong kind.
    if (rebuilt || document.tutorial !== undefined) await taking;
    else await expect(taking).rejects.toThrow();
    for (const [key, value] of Object.entries(storedAfter)) {
      // An expected null means nothing was stored under the key; it is read with getString even
      // where the key belongs to a flag.
      const read = typeof value === 'boolean' ? prefs.getBool(key) : prefs.getString(key);
      expect([key, read]).toEqual([key, value]);
    }
    // Rows that fail are left out because keys before the bad one are already taken: with a wrong
    // third key both switches are false in memory, although the row lists no shown changes.
    if (rebuilt) expect(shown(h)).toEqual({ ...DEFAULTS, ...shownChanges });
    // The rebuild comes after the loop over the keys, so five changed keys cause one rebuild, just
    // as one does.
    expect(reschedules() - before).toBe(rebuilt ? 1 : 0);
    if (document.tutorial !== undefined) expect(h.services.tutorial.hasSeen('groups_intro')).toBe(true);
  });

  it('is fetched at start with a session and replaces the stored values', async () => {
    await signIn();
    ctx.server.state.settings.set(ME, { notifEventAdvDays: [1] });
    const { h } = await started({ [NOTIF_EVENT_ADV_DAYS_KEY]: '[3]' });
    // Each key is stored before it is taken into memory, so once the 1 is visible the preference
    // checked below has been written.
    await until(() => h.home.notifEventAdvDays.has(1));
    expect(shown(h)).toEqual({ ...DEFAULTS, advDays: [1] });
    expect((await getPreferences()).getString(NOTIF_EVENT_ADV_DAYS_KEY)).toBe('[1]');
  });

  it('keeps the device settings without a session', async () => {
    const { h } = await started({ [NOTIF_GROUPS_UNREAD_KEY]: false });
    await until(() => !h.home.notifGroupsUnread);
    expect(shown(h)).toEqual({ ...DEFAULTS, groupsUnread: false });
  });
});

describe('the setters', () => {
  // The last column is true for the three choices that steer reminders; the two switches are
  // stored and sent without a rebuild.
  it.each<[string, (h: FakeHome) => Promise<void>, string, string | boolean, boolean]>([
    ['public notes', (h) => h.home.setNotifPublicNotes(false), NOTIF_PUBLIC_NOTES_KEY, false, false],
    ['groups unread', (h) => h.home.setNotifGroupsUnread(false), NOTIF_GROUPS_UNREAD_KEY, false, false],
    ['no contact event type', (h) => h.home.setNotifEventTypes(new Set()), NOTIF_EVENT_TYPES_KEY, '[]', true],
    [
      'no board event type',
      (h) => h.home.setNotifBoardEventTypes(new Set()),
      NOTIF_BOARD_EVENT_TYPES_KEY,
      '[]',
      true,
    ],
    [
      'lead days 7 then 1',
      (h) => h.home.setNotifEventAdvDays(new Set([7, 1])),
      NOTIF_EVENT_ADV_DAYS_KEY,
      '[7,1]',
      true,
    ],
  ])('%s: stored, shown and sent', async (_name, change, key, stored, rebuilds) => {
    await signIn();
    const { h, reschedules } = await started();
    await until(() => h.home.syncService !== undefined);
    const before = reschedules();
    await change(h);
    const prefs = await getPreferences();
    expect(typeof stored === 'boolean' ? prefs.getBool(key) : prefs.getString(key)).toBe(stored);
    // The rebuild is requested before the setter resolves, so it can be checked at once. The send
    // is not awaited by the setter, which is why the next step polls.
    expect(reschedules() - before).toBe(rebuilds ? 1 : 0);
    await until(() => settingsPuts().length === 1);
    const sent = settingsPuts()[0];
    // Key order is checked separately because toEqual does not look at it.
    expect(Object.keys(sent)).toEqual([
      'notifPublicNotes',
      'notifGroupsUnread',
      'notifEventTypes',
      'notifBoardEventTypes',
      'notifEventAdvDays',
    ]);
    const shownNow = shown(h);
    // One changed setting still sends all five, taken from the values in memory.
    expect(sent).toEqual({
      notifPublicNotes: shownNow.publicNotes,
      notifGroupsUnread: shownNow.groupsUnread,
      notifEventTypes: shownNow.eventTypes,
      notifBoardEventTypes: shownNow.boardEventTypes,
      notifEventAdvDays: shownNow.advDays,
    });
  });

  it('sends every change made before the last send when setters overlap', async () => {
    await signIn();
    const { h } = await started();
    await until(() => h.home.syncService !== undefined);
    // Both setters are under way before either has finished. Each queues a send, and the document
    // is built when its turn comes, so the last one carries both changes.
    await Promise.all([
      h.home.setNotifEventTypes(new Set(['pet'])),
      h.home.setNotifEventAdvDays(new Set([3])),
    ]);
    await until(() => settingsPuts().length === 2);
    expect(ctx.server.state.settings.get(ME)).toMatchObject({
      notifEventTypes: ['pet'],
      notifEventAdvDays: [3],
    });
  });

  it('sends one document at a time, so a slow earlier send cannot land after a later one', async () => {
    await signIn();
    const { h } = await started();
    await until(() => h.home.syncService !== undefined);
    // Only the first PUT is held back, by 150 ms. Unchained, the second would overtake it, and the
    // late first document would put the default lead days back over the 3.
    ctx.server.fail({ kind: 'delay', ms: 150 }, { method: 'PUT', path: '/api/v1/settings', times: 1 });
    await h.home.setNotifEventTypes(new Set(['pet']));
    await h.home.setNotifEventAdvDays(new Set([3]));
    await until(() => settingsPuts().length === 2);
    // Waiting 250 ms outlasts the 150 ms delay, so a late overwrite would have happened before the
    // final state is read.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(ctx.server.state.settings.get(ME)).toMatchObject({
      notifEventTypes: ['pet'],
      notifEventAdvDays: [3],
    });
  });

  it('keeps a change made while signed out on the device only', async () => {
    const { h } = await started();
    await h.home.setNotifPublicNotes(false);
    expect(h.home.notifPublicNotes).toBe(false);
    expect((await getPreferences()).getBool(NOTIF_PUBLIC_NOTES_KEY)).toBe(false);
    // No polling is needed: without a session the push returns before it queues anything.
    expect(settingsPuts()).toEqual([]);
  });
});

describe('sign-out', () => {
  it('keeps the notification settings and the contact tombstones', async () => {
    await signIn();
    const prefs = await getPreferences();
    await prefs.setBool(NOTIF_GROUPS_UNREAD_KEY, false);
    // Logging out here clears the session and wipes the app data file; the assertions below show
    // that the preferences outlive both.
    const h = ctx.startHome({
      onLogout: async () => {
        await ApiService.clearSession();
        await appDataFile.wipeAll();
      },
    });
    h.home.initState();
    // The stored false must be loaded before the next change, otherwise the load could still
    // replace the values in memory.
    await until(() => h.home.syncService !== undefined && !h.home.notifGroupsUnread);
    await h.home.setNotifEventAdvDays(new Set([1]));
    await h.home.tombstoneDeletedContact(imported);
    await h.home.handleLogout();
    expect(h.home.syncService).toBeUndefined();
    expect([prefs.getString(NOTIF_EVENT_ADV_DAYS_KEY), prefs.getString(TOMBSTONED_CONTACT_IDS_KEY)]).toEqual([
      '[1]',
      '["contact-ab-7"]',
    ]);
    // The settings in memory survive as well: the false comes from the preferences read at start,
    // the 1 from the setter.
    expect(shown(h)).toEqual({ ...DEFAULTS, groupsUnread: false, advDays: [1] });
    expect([...h.home.tombstonedContactIds]).toEqual(['contact-ab-7']);
  });
});
