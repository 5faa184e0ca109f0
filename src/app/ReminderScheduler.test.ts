/*
 * Exercises the reminder scheduler against a fake home, a fake platform and a faked clock: the
 * debounce, what a rebuild uploads and stores, and how uploads queue. A typical test changes the
 * home, asks for a rebuild, lets pending promises run and then reads the recorded uploads or the
 * preferences. Home, log and scheduler are made anew for each test, and the expected days and send
 * times rest on the faked date. The last group uses the default upload and looks at HTTP requests
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { Contact } from '../models/Contact';
import { TabItem } from '../models/TabItem';
import type { HttpRequest } from '../platform/http';
import { Session } from '../services/api/Session';
import { BOARD_EVENT_TYPE_KEYS, EVENT_TYPE_KEYS } from '../services/EventReminderBuilder';
import type { ReminderGroup, ScheduledPush } from '../services/EventReminderBuilder';
import { localDate, localDateTime } from '../utils/dates';
import { installFakePlatform, type FakePlatform } from '../../test/support/fakePlatform';
import type { ReminderHome } from './ReminderScheduler';
import { APP_LOCALE_KEY, REMINDER_DEBOUNCE_MS, ReminderScheduler } from './ReminderScheduler';

const en = lookupAppLocalizations('en');

/**
 * The fields can be reassigned where `ReminderHome` has them readonly. The scheduler keeps this
 * object and reads it again at each rebuild, so a change between two calls shows in the next
 * schedule.
 */
class FakeHome implements ReminderHome {
  mounted = true;
  notifEventTypes: ReadonlySet<string> = new Set(EVENT_TYPE_KEYS);
  notifBoardEventTypes: ReadonlySet<string> = new Set(BOARD_EVENT_TYPE_KEYS);
  notifEventAdvDays: ReadonlySet<number> = new Set([0, 1]);
  data: { contacts: Contact[]; groups: ReminderGroup[] } = { contacts: [], groups: [] };
  messages: AppLocalizations | undefined = en;
  ownContactId = 'user-1';
}

/** Uploads recorded, each left open until the test settles it. */
class UploadLog {
  readonly calls: Array<{ entries: readonly ScheduledPush[]; done: () => void; fail: () => void }> = [];
  running = 0;
  maxRunning = 0;
  autoSettle = true;

  readonly upload = (entries: readonly ScheduledPush[]): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      this.running += 1;
      this.maxRunning = Math.max(this.maxRunning, this.running);
      // The count falls before the promise settles, so the next upload, which starts from that
      // settlement, isn't counted as overlapping. Settle an upload only once: a second call would
      // lower `running` again.
      const end = (fn: () => void) => () => {
        this.running -= 1;
        fn();
      };
      this.calls.push({ entries, done: end(resolve), fail: end(() => reject(new Error('upload failed'))) });
      if (this.autoSettle) this.calls[this.calls.length - 1].done();
    });

  bodies(i: number): string[] {
    return this.calls[i].entries.map((e) => e.body);
  }
}

let platform: FakePlatform;
let home: FakeHome;
let log: UploadLog;
let scheduler: ReminderScheduler;

function person(id: string, name: string, birthday: Date, items: TabItem[] = []): Contact {
  return new Contact({ id, name, notes: '', birthday, tabData: new Map([['private', items]]) });
}

/** Lets the preference writes and upload chains started without waiting run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms flushes promise callbacks without bringing a pending debounce closer.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(localDateTime(2025, 3, 5, 10));
  platform = installFakePlatform();
  home = new FakeHome();
  // The first contact has the home's `ownContactId` and a birthday on the faked today: were it not
  // skipped, 'Me' would turn up in the expected lists. Anna's birthday is a day later, 6 March.
  home.data.contacts = [
    person('user-1', 'Me', localDate(1004, 3, 5)),
    person('c-1', 'Anna', localDate(1004, 3, 6)),
  ];
  log = new UploadLog();
  scheduler = new ReminderScheduler(home, { upload: log.upload });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('rescheduleEventReminders', () => {
  it('rebuilds once, 8 seconds after the last of a burst of changes', async () => {
    // The calls come at 0, 2,000 and 4,500 ms and each clears the timer before it, so the rebuild
    // is due at 12,500 ms. A timer left from the first call would fire at 8,000 and break the
    // check at 12,499.
    scheduler.rescheduleEventReminders();
    await vi.advanceTimersByTimeAsync(2_000);
    scheduler.rescheduleEventReminders();
    await vi.advanceTimersByTimeAsync(2_500);
    scheduler.rescheduleEventReminders();
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS - 1);
    expect(log.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log.calls).toHaveLength(1);
  });

  it('finds a home that went away meanwhile and does nothing', async () => {
    scheduler.rescheduleEventReminders();
    // The timer still fires; `mounted` is checked at that moment, not when the debounce starts.
    home.mounted = false;
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    expect(log.calls).toHaveLength(0);
  });
});

describe('doRescheduleEventReminders', () => {
  it('uploads the reminders of every contact but the own one, lead days ascending, and records the language', async () => {
    // A Set iterates in insertion order, here 1 before 0, so the expected order below depends on
    // the scheduler's sort.
    home.notifEventAdvDays = new Set([1, 0]);
    scheduler.doRescheduleEventReminders();
    await settle();
    expect(log.calls).toHaveLength(1);
    expect(log.calls[0].entries.map((e) => `${e.title}: ${e.body}`)).toEqual([
      'Anna: Birthday today',
      'Anna: Birthday tomorrow',
    ]);
    // Lead day 0 gives 6 March at 09:00. The entry for lead day 1 falls on 5 March at 09:00, an
    // hour before the faked now, and is uploaded all the same.
    expect(log.calls[0].entries[0].sendAt.getTime()).toBe(localDateTime(2025, 3, 6, 9).getTime());
    expect(platform.preferencesBackend.stored.get(APP_LOCALE_KEY)).toBe('en');
  });

  it('words the reminders in the language the home now has and stores that language', async () => {
    home.messages = lookupAppLocalizations('de');
    home.notifEventAdvDays = new Set([0]);
    scheduler.doRescheduleEventReminders();
    await settle();
    expect(log.bodies(0)).toEqual(['Geburtstag heute']);
    expect(platform.preferencesBackend.stored.get(APP_LOCALE_KEY)).toBe('de');
  });

  it('includes the groups as stored', async () => {
    home.notifEventAdvDays = new Set([0]);
    home.data.groups = [
      {
        id: 'g-1',
        name: 'Team',
        items: [new TabItem({ id: 'e', type: 'event', value: '🤝 Meeting', date: localDate(2025, 3, 5) })],
      },
    ];
    scheduler.doRescheduleEventReminders();
    await settle();
    // Contact reminders come before those of groups, and the emoji that opens the item's value
    // doesn't reach the text.
    expect(log.calls[0].entries.map((e) => `${e.title}: ${e.body}`)).toEqual([
      'Anna: Birthday today',
      'Team: Meeting today',
    ]);
  });

  // The rows take the home as a parameter because the table is built when tests are collected,
  // before `beforeEach` has made one.
  it.each([
    ['the home is no longer shown', (h: FakeHome) => (h.mounted = false)],
    ['the home has no messages', (h: FakeHome) => (h.messages = undefined)],
  ])('does nothing when %s', async (_, change) => {
    change(home);
    scheduler.doRescheduleEventReminders();
    await settle();
    expect(log.calls).toHaveLength(0);
    expect(platform.preferencesBackend.stored.has(APP_LOCALE_KEY)).toBe(false);
  });

  it('with no type selected uploads an empty schedule and keeps the stored language', async () => {
    platform.preferencesBackend.stored.set(APP_LOCALE_KEY, 'fr');
    home.notifEventTypes = new Set();
    home.notifBoardEventTypes = new Set();
    // With both type sets empty the scheduler sends the empty schedule before it reads the
    // messages, so a home without messages can still clear the server's schedule.
    home.messages = undefined;
    scheduler.doRescheduleEventReminders();
    await settle();
    expect(log.calls.map((c) => c.entries)).toEqual([[]]);
    expect(platform.preferencesBackend.writes).toEqual([]);
  });

  it('with types but no lead day uploads an empty schedule and still records the language', async () => {
    // Types stay selected, so this passes the early empty upload: the language is stored, and the
    // builder, given no lead days, makes no entries.
    home.notifEventAdvDays = new Set();
    scheduler.doRescheduleEventReminders();
    await settle();
    expect(log.calls.map((c) => c.entries)).toEqual([[]]);
    expect(platform.preferencesBackend.stored.get(APP_LOCALE_KEY)).toBe('en');
  });
});

describe('uploads', () => {
  it('run one at a time, and only the newest schedule follows a slow one', async () => {
    log.autoSettle = false;
    // This call reaches `upload` synchronously with Anna's schedule. Bea's then waits in the queue
    // until Cleo's takes its place, so the second upload is Cleo's and Bea's is never sent.
    scheduler.doRescheduleEventReminders();
    home.data.contacts = [person('c-2', 'Bea', localDate(1004, 3, 5))];
    scheduler.doRescheduleEventReminders();
    home.data.contacts = [person('c-3', 'Cleo', localDate(1004, 3, 5))];
    scheduler.doRescheduleEventReminders();
    await settle();
    expect(log.calls).toHaveLength(1);

    log.calls[0].done();
    await settle();
    expect(log.calls.map((c) => c.entries[0].title)).toEqual(['Anna', 'Cleo']);
    log.calls[1].done();
    await scheduler.whenIdle();
    expect(log.maxRunning).toBe(1);
  });

  it('go on after a failed one', async () => {
    log.autoSettle = false;
    scheduler.doRescheduleEventReminders();
    scheduler.doRescheduleEventReminders();
    // The rejection is caught inside the upload loop, which goes on to the schedule queued by the
    // second call; `whenIdle` therefore resolves.
    log.calls[0].fail();
    await settle();
    expect(log.calls).toHaveLength(2);
    log.calls[1].done();
    await scheduler.whenIdle();
  });

  describe('through the server client by default', () => {
    let requests: HttpRequest[];

    beforeEach(() => {
      requests = [];
      platform.http = {
        send: (request) => {
          requests.push(request);
          return Promise.resolve({
            status: 200,
            headers: new Map([['content-type', 'application/json']]),
            body: new TextEncoder().encode('{}'),
          });
        },
      };
      // Runs after the outer setup and replaces its scheduler. Without an `upload` dependency the
      // session check and the API client come into play, and `log` stays empty.
      scheduler = new ReminderScheduler(home);
    });
    afterEach(() => {
      // The session outlives a single test: a token left behind would make the signed-out test
      // send a request.
      Session.holdInMemory({ token: null });
    });

    it('put the whole schedule in its wire form', async () => {
      Session.holdInMemory({ token: 'token' });
      scheduler.doRescheduleEventReminders();
      await settle();
      await scheduler.whenIdle();
      expect(requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
        ['PUT', '/api/v1/notifications/schedule'],
      ]);
      const body = JSON.parse(new TextDecoder().decode(requests[0].body)) as unknown;
      // `send_at` is derived from 09:00 local time and written in UTC, so the expectation doesn't
      // depend on the run's time zone. `payload` is compared as text, so the order of its keys
      // counts.
      expect(body).toEqual({
        notifications: [
          {
            title: 'Anna',
            body: 'Birthday today',
            send_at: localDateTime(2025, 3, 6, 9).toISOString(),
            payload: '{"type":"event_contact","id":"c-1","itemId":"__birthday__"}',
          },
          {
            title: 'Anna',
            body: 'Birthday tomorrow',
            send_at: localDateTime(2025, 3, 5, 9).toISOString(),
            payload: '{"type":"event_contact","id":"c-1","itemId":"__birthday__"}',
          },
        ],
      });
    });

    it('send nothing while signed out', async () => {
      // The schedule is still built, but without a session the default upload resolves at once and
      // no request goes out.
      scheduler.doRescheduleEventReminders();
      await settle();
      await scheduler.whenIdle();
      expect(requests).toEqual([]);
    });
  });
});
