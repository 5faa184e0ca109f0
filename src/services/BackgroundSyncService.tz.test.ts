// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import type { Clock } from '@/platform/clock';
import { systemClock } from '@/platform/clock';
import { getPreferences } from '@/platform/registry';
import { localDate, localDateTime } from '@/utils/dates';
import { perUser, type JsonMap, type JsonValue } from '../../test/support/fake-server';
import { withFakeServerApi } from '../../test/support/fake-server/harness';
import { Session, SessionKeys } from './api/Session';
import type { BackgroundPorts } from './BackgroundSyncService';
import { BackgroundSyncService, PERIODIC_JOB, callbackDispatcher } from './BackgroundSyncService';
import { PRIVATE_ITEM_PREFIX } from './CryptoService';
import { EVENTS_CHANNEL, UPDATES_CHANNEL } from './NotificationService';
import { sealedContactRecord } from './sync/contactRecord';

/**
 * This id keys the contacts and the schedule on the fake server, and it is also the `uid` under
 * which a run opens sealed items.
 */
const ME = 'u-me';
const api = withFakeServerApi({ timeoutMs: 3_000 });

/** Today in these tests: Wednesday 5 March 2025, mid-afternoon. */
let now = localDateTime(2025, 3, 5, 15, 30).getTime();
/**
 * `now` is read at each call, so the value set in `beforeEach` also reaches a clock that was
 * handed out earlier.
 */
const clock: Clock = { ...systemClock, now: () => now };

function ports(): BackgroundPorts {
  const p = api.platform;
  return {
    preferences: p.preferencesBackend,
    secureStore: p.secureStore,
    transport: p.http,
    notifications: p.localNotifications,
    clock,
  };
}

/** A stored session, as the app leaves it; the run starts with empty session fields. */
async function storeSession(): Promise<void> {
  const token = api.server.signIn(ME);
  await api.platform.secureStore.set(SessionKeys.token, token);
  await api.platform.secureStore.set(SessionKeys.userId, ME);
  // With the fields in memory emptied, the run can get the token and the user id only from the
  // secure store.
  Session.holdInMemory({ token: null, userId: null });
}

/** Writes through the shared preferences, as the home does. */
async function storePrefs(values: Record<string, string>): Promise<void> {
  const prefs = await getPreferences();
  for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
}

let seq = 0;
/**
 * Without a title the label is the value and the sub-value stays empty; with one, the label moves
 * to the sub-value. `event('🤝 Meeting', date, 'Kick-off')` has the value "Kick-off" and the
 * sub-value "🤝 Meeting".
 */
const event = (label: string, date: Date, title = '') =>
  new TabItem({
    id: `item-${++seq}`,
    type: 'event',
    value: title === '' ? label : title,
    subValue: title === '' ? '' : label,
    date,
  });

function serverContact(record: JsonMap): void {
  // The id is the key, so a second record with the same id would replace the first; variants of a
  // contact need ids of their own.
  perUser(api.server.state.contacts, ME).set(record.id as string, record);
}

function serverGroup(record: JsonMap): void {
  api.server.state.groups.set(record.id as string, record);
}

/**
 * Anna turns 35 on 6 March 2025, the day after the tests' today, so her reminders for lead days 0
 * and 1 are the ones not yet past.
 */
const anna = new Contact({ id: 'contact-anna', name: 'Anna', notes: '', birthday: localDate(1990, 3, 6) });

interface Entry {
  title: string;
  body: string;
  send_at: string;
  payload: string | null;
}

/**
 * Undefined until a run uploads or a test puts a schedule there, hence the `?.` and `??` where it
 * is read.
 */
const schedule = (): Entry[] | undefined => api.server.state.schedules.get(ME) as Entry[] | undefined;
/**
 * Counts the requests themselves: an upload with the same content would leave the stored schedule
 * looking untouched.
 */
const uploads = () => api.server.requestsTo('/api/v1/notifications/schedule', 'PUT');

beforeEach(() => {
  now = localDateTime(2025, 3, 5, 15, 30).getTime();
  seq = 0;
});

describe('a background run', () => {
  it('with nothing stored uses every event type, the six lead days and English, and uploads the whole schedule', async () => {
    await storeSession();
    serverContact(anna.toJson() as JsonMap);
    serverContact({
      ...(anna.copyWith({ name: 'Gone' }).toJson() as JsonMap),
      id: 'c-gone',
      deletedAt: '2025-01-01',
    });
    // `readContacts` keeps this record; it is the builder, which is handed the `uid`, that leaves
    // out the user's own birthday.
    serverContact({ id: ME, name: 'Me', birthday: '1980-03-06' });
    // The meeting is three days ahead, so lead days 0, 1 and 3 fall on 8, 7 and 5 March, and
    // longer ones fall before today.
    serverGroup(
      new Group({
        id: 'g-1',
        name: 'Team',
        ownerUid: ME,
        items: [event('🤝 Meeting', localDateTime(2025, 3, 8, 18, 0), 'Kick-off')],
      }).toJson() as JsonMap,
    );

    await BackgroundSyncService.run(ports());

    // The order counts: contacts come before groups, and the lead days of one event ascend because
    // the run sorts them. The entries for 5 March at 09:00 are kept although the clock says 15:30,
    // so what is past is decided by the day, not by the hour.
    expect(schedule()).toEqual([
      {
        title: 'Anna',
        body: '35 years · In Full Bloom today',
        send_at: localDateTime(2025, 3, 6, 9, 0).toISOString(),
        payload: '{"type":"event_contact","id":"contact-anna","itemId":"__birthday__"}',
      },
      {
        title: 'Anna',
        body: '35 years · In Full Bloom tomorrow',
        send_at: localDateTime(2025, 3, 5, 9, 0).toISOString(),
        payload: '{"type":"event_contact","id":"contact-anna","itemId":"__birthday__"}',
      },
      ...[0, 1, 3].map((days) => ({
        title: 'Team',
        body: `Kick-off ${days === 0 ? 'today' : days === 1 ? 'tomorrow' : 'in 3 days'}`,
        send_at: localDateTime(2025, 3, 8 - days, 9, 0).toISOString(),
        payload: expect.stringContaining('"type":"event_group"') as string,
      })),
    ]);
    // Of the birthday's lead days only 0 and 1 fall on or after today; the deleted contact and the own one yield nothing.
    expect(schedule()?.map((e) => e.title)).not.toContain('Gone');
    expect(schedule()?.map((e) => e.title)).not.toContain('Me');
    const notifications = api.platform.localNotifications;
    expect(notifications.channels.map((c) => c.id)).toEqual([UPDATES_CHANNEL.id, EVENTS_CHANNEL.id]);
    // A run has no interface to ask in, so it sets up the channels without requesting permission,
    // and it posts nothing on the device.
    expect(notifications.calls).not.toContain('requestPermission');
    expect(notifications.calls).toContain('initialize');
    expect(notifications.posted).toEqual([]);
  });

  it.each([
    ['both type lists empty', { notif_event_types: '[]', notif_board_event_types: '[]' }, true],
    ['signed out', {}, false],
  ])(
    '%s: reads the settings, asks the server nothing and leaves its schedule as it was',
    async (_case, prefs, signedIn) => {
      // Each case leaves one reason to stop: a session with both lists empty, or the default event
      // types with no session.
      if (signedIn) await storeSession();
      await storePrefs(prefs);
      api.server.state.schedules.set(ME, [{ title: 'kept' }]);
      serverContact(anna.toJson() as JsonMap);

      await BackgroundSyncService.run(ports());

      // Not even a read goes out, since both early returns come before the first fetch.
      expect(api.server.requests).toEqual([]);
      expect(schedule()).toEqual([{ title: 'kept' }]);
    },
  );

  it('with event types but no lead days uploads an empty schedule', async () => {
    await storeSession();
    await storePrefs({ notif_event_adv_days: '[]' });
    serverContact(anna.toJson() as JsonMap);
    api.server.state.schedules.set(ME, [{ title: 'old' }]);

    await BackgroundSyncService.run(ports());

    // Empty lead days do not stop the run as empty type lists do: the builder yields nothing, and
    // the empty list replaces the old schedule.
    expect(schedule()).toEqual([]);
  });

  it.each([
    ['the contacts answer 500', { kind: 'status', status: 500 } as const, '/api/v1/contacts'],
    ['the groups answer 500', { kind: 'status', status: 500 } as const, '/api/v1/groups'],
    ['the contacts connection drops', { kind: 'drop' } as const, '/api/v1/contacts'],
    ['the groups answer is no JSON', { kind: 'notJson' } as const, '/api/v1/groups'],
  ])('uploads nothing when %s, so the schedule on the server stays whole', async (_case, fault, path) => {
    await storeSession();
    serverContact(anna.toJson() as JsonMap);
    api.server.state.schedules.set(ME, [{ title: 'previous' }]);
    // The fault hits one path only. In the group cases the contacts have already arrived when the
    // run gives up, and nothing built from them alone is sent.
    api.server.fail(fault, { path });

    await BackgroundSyncService.run(ports());

    expect(uploads()).toEqual([]);
    expect(schedule()).toEqual([{ title: 'previous' }]);
  });

  it('uploads nothing when an answer is not a list', async () => {
    await storeSession();
    // The answer is valid JSON of the wrong shape. Taken as an empty list it would lead to a
    // schedule without any group events, so it has to fail inside the `try` around the fetches.
    api.server.route('GET', '/api/v1/groups', () => ({ groups: [] }));
    await BackgroundSyncService.run(ports());
    expect(uploads()).toEqual([]);
  });

  it('skips records it cannot read and builds from the rest', async () => {
    await storeSession();
    await storePrefs({ notif_event_adv_days: '[1]' });
    // The unreadable records come before the good ones, which shows that the loops go on after a
    // skip.
    serverContact({ id: 'c-bad', name: ['not', 'a', 'name'] });
    serverContact(anna.toJson() as JsonMap);
    // The route answers directly because `serverGroup` files records by id, and a bare text has
    // none.
    api.server.route('GET', '/api/v1/groups', () => [
      'not a group',
      { id: 'g-bad' },
      new Group({
        id: 'g-ok',
        name: 'Club',
        items: [event('🎉 Celebration', localDateTime(2025, 3, 7, 12, 0))],
      }).toJson() as JsonValue,
    ]);

    await BackgroundSyncService.run(ports());

    expect(schedule()?.map((e) => e.title)).toEqual(['Anna', 'Club']);
  });

  it('opens sealed private events with the private item key; a value that does not open is left out, never sent', async () => {
    await storeSession();
    await storePrefs({ notif_event_adv_days: '[0]' });
    const mine = new Contact({
      id: 'contact-bea',
      name: 'Bea',
      notes: '',
      tabData: new Map([
        ['private', [event('💍 Wedding', localDate(2015, 3, 9), 'Our day')]],
        ['group-42', [event('🔔 Reminder', localDateTime(2025, 3, 10, 18, 0), 'Call Bea')]],
      ]),
    });
    const foreign = new Contact({
      id: 'contact-cid',
      name: 'Cid',
      notes: '',
      tabData: new Map([['private', [event('🎓 Education', localDate(2001, 3, 12), 'Diploma')]]]),
    });
    serverContact(sealedContactRecord(mine, ME) as JsonMap);
    // The key derives from the user id, so this item does not open for `ME` and is dropped. Its
    // day, 12 March, is still ahead, so it would otherwise have given a reminder.
    serverContact(sealedContactRecord(foreign, 'u-someone-else') as JsonMap);

    await BackgroundSyncService.run(ports());

    const entries = schedule() ?? [];
    // The bodies name the kind of event and not the private titles "Our day" and "Call Bea". The
    // wedding of 2015 makes 10 years in 2025.
    expect(entries.map((e) => [e.title, e.body])).toEqual([
      ['Bea', '10 years · Tin today'],
      ['Bea', 'Reminder today'],
    ]);
    // The scope `group-42` reaches the payload as the bare group id.
    expect(JSON.parse(entries[1].payload ?? '')).toMatchObject({ groupId: '42' });
    expect(JSON.stringify(entries)).not.toContain(PRIVATE_ITEM_PREFIX);
  });

  it('sends each reminder at 09:00 local time on its day, across a change of daylight-saving time', async () => {
    await storeSession();
    // The lead days are stored as 1, 0, yet the expected entries begin with day 0, so the run has
    // to sort them.
    await storePrefs({
      notif_event_types: '["birthday"]',
      notif_board_event_types: '[]',
      notif_event_adv_days: '[1, 0]',
    });
    serverContact(
      new Contact({
        id: 'c-1',
        name: 'Dan',
        notes: '',
        birthday: localDate(1004, 3, 10),
      }).toJson() as JsonMap,
    );
    serverContact(
      new Contact({
        id: 'c-2',
        name: 'Eva',
        notes: '',
        birthday: localDate(1004, 11, 3),
      }).toJson() as JsonMap,
    );

    await BackgroundSyncService.run(ports());

    // Reading the instants back through local getters lets this check hold in whatever time zone
    // the tests run.
    const sent = (schedule() ?? []).map((e) => new Date(e.send_at));
    expect(sent.map((d) => [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [3, 10, 9, 0],
      [3, 9, 9, 0],
      [11, 3, 9, 0],
      [11, 2, 9, 0],
    ]);
    // In New York the clocks change on 9 March and 2 November 2025. 09:00 is 13:00 UTC in summer
    // time and 14:00 UTC in winter time; midnight plus nine hours would give 10:00 on the first of
    // those days and 08:00 on the second.
    if (process.env.TZ === 'America/New_York') {
      expect(schedule()?.map((e) => e.send_at)).toEqual([
        '2025-03-10T13:00:00.000Z',
        '2025-03-09T13:00:00.000Z',
        '2025-11-03T14:00:00.000Z',
        '2025-11-02T14:00:00.000Z',
      ]);
    }
  });

  it('words the reminders in the stored language; an unsupported one ends the run', async () => {
    await storeSession();
    await storePrefs({ app_locale: 'de', notif_event_adv_days: '[1]' });
    serverContact(anna.toJson() as JsonMap);
    await BackgroundSyncService.run(ports());
    expect(schedule()?.[0].body).toMatch(/morgen$/);

    await storePrefs({ app_locale: 'xx' });
    // The language is looked up outside the `try` around the fetches, so its error reaches the
    // caller instead of ending the run quietly.
    await expect(BackgroundSyncService.run(ports())).rejects.toThrow();
  });
});

describe('the periodic job', () => {
  it('registers once under its unique name, keeps the first registration, and is gone after cancel', async () => {
    const scheduler = api.platform.backgroundScheduler;
    await BackgroundSyncService.register();
    await BackgroundSyncService.register();
    expect([...scheduler.jobs.values()]).toEqual([{ job: PERIODIC_JOB, registeredAt: 1 }]);
    // Cancelling goes by this name, so a job registered under an earlier name would not be found
    // after a change of it.
    expect(PERIODIC_JOB).toEqual({
      uniqueName: 'tivora_periodic_bg_sync',
      taskName: 'bg_sync',
      periodSeconds: 43_200,
      requiresNetwork: true,
    });
    await BackgroundSyncService.cancel();
    expect(scheduler.jobs.size).toBe(0);
  });

  it('runs through the entry point and reports success also when the run fails', async () => {
    const scheduler = api.platform.backgroundScheduler;
    // The scheduler needs the dispatcher first: it hands over the task handler that `runDue` then
    // calls.
    await scheduler.initialize(callbackDispatcher);
    await BackgroundSyncService.register();
    await storeSession();
    serverContact(anna.toJson() as JsonMap);
    await expect(scheduler.runDue(PERIODIC_JOB.uniqueName)).resolves.toBe(true);
    // The entry point builds its ports from the installed platform, not from `ports()`, so the
    // fixed clock does not apply and no exact dates are checked.
    expect(schedule()?.length).toBeGreaterThan(0);

    // Whatever the run makes of a setting that is no JSON, the handler catches a failure and still
    // answers true.
    await storePrefs({ notif_event_types: 'not json' });
    await expect(scheduler.runDue(PERIODIC_JOB.uniqueName)).resolves.toBe(true);
  });
});
