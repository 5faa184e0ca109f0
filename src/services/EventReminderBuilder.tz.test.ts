/*
 * Checks how contacts and groups become dated reminder texts, and how those become push entries
 * sent at 09:00 local time. The clock is first fixed at 15:30 of a chosen day, because the builder
 * reads the current day itself; small factories then make the models, and a wrapper with defaults
 * runs the builder. Results are compared in the order they come back, mostly as body plus local
 * notify time. Dates are written as local calendar fields, so the expectations don't depend on the
 * zone of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from '../l10n/AppLocalizations';
import { Contact } from '../models/Contact';
import type { JsonValue } from '../models/json';
import { TabItem } from '../models/TabItem';
import { localDate, localDateTime } from '../utils/dates';
import type { ReminderGroup } from './EventReminderBuilder';
import {
  BOARD_EVENT_TYPE_KEYS,
  EVENT_TYPE_KEYS,
  EventReminder,
  EventReminderBuilder,
  ScheduledPush,
} from './EventReminderBuilder';

const en = lookupAppLocalizations('en');
const de = lookupAppLocalizations('de');
/**
 * Contact types and board types are two separate selections. A board event counts when its type is
 * in either of them, so NONE is used to switch one off while the other is tested.
 */
const ALL_TYPES: ReadonlySet<string> = new Set(EVENT_TYPE_KEYS);
const ALL_BOARD: ReadonlySet<string> = new Set(BOARD_EVENT_TYPE_KEYS);
const NONE: ReadonlySet<string> = new Set();

/** Today in these tests: Wednesday 5 March 2025, mid-afternoon. */
const TODAY = localDate(2025, 3, 5);

/**
 * getMonth() counts from 0 and localDateTime from 1, hence the + 1. The hour lies after 09:00, so
 * the tests also cover a day whose sending hour has already passed.
 */
function setToday(date: Date): void {
  vi.setSystemTime(localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 15, 30));
}

beforeEach(() => {
  // Only Date is replaced; timers keep running for real. A test may call setToday again to move
  // the same fake clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  setToday(TODAY);
});
afterEach(() => {
  // Without this the fixed day would remain in force after the test.
  vi.useRealTimers();
});

interface ContactSpec {
  id?: string;
  name?: string;
  birthday?: Date;
  /**
   * Fallback values: a name or birthday in here is used when the contact has none of its own.
   */
  lockedData?: Record<string, JsonValue>;
  /**
   * The key is the scope name, such as "private" or "group-srv-42"; the payload of an item takes
   * its groupId from it.
   */
  scopes?: Record<string, TabItem[]>;
}

/**
 * The defaults apply only to null or undefined, so name: '' stays empty. The test of the locked
 * name relies on that.
 */
function contact(spec: ContactSpec = {}): Contact {
  return new Contact({
    id: spec.id ?? 'contact-1',
    name: spec.name ?? 'Anna',
    notes: '',
    birthday: spec.birthday,
    lockedData: spec.lockedData ? new Map(Object.entries(spec.lockedData)) : undefined,
    tabData: spec.scopes ? new Map(Object.entries(spec.scopes)) : undefined,
  });
}

/**
 * Shared by the whole file and not reset between tests, so ids don't repeat. An expectation has to
 * read item.id instead of assuming a number.
 */
let itemSeq = 0;
/**
 * The label carries the event type and moves with the title: without a title it is the value; with
 * one it becomes the subValue. eventItem('🚀 Launch', d, '🎉 Celebration') gives value '🎉
 * Celebration' and subValue '🚀 Launch'.
 */
function eventItem(
  label: string,
  date: Date | undefined,
  title = '',
  extra: { subjectName?: string } = {},
): TabItem {
  itemSeq += 1;
  return new TabItem({
    id: `item-${itemSeq}`,
    type: 'event',
    value: title === '' ? label : title,
    subValue: title === '' ? '' : label,
    date,
    subjectName: extra.subjectName,
  });
}

/**
 * The name becomes the title of the group's reminders, the id goes into their payload.
 */
function group(items: TabItem[], id = 'g-1', name = 'Team'): ReminderGroup {
  return { id, name, items };
}

interface BuildArgs {
  days?: number[];
  contacts?: Contact[];
  groups?: ReminderGroup[];
  messages?: AppLocalizations;
  board?: ReadonlySet<string>;
  types?: ReadonlySet<string>;
  excluded?: string;
}

/**
 * By default only lead day 0 is asked for, every type is selected and 'user-1' is excluded.
 * contact() defaults to 'contact-1', so a default contact is not dropped by accident.
 */
function build(args: BuildArgs): EventReminder[] {
  return EventReminderBuilder.build(
    args.days ?? [0],
    args.contacts ?? [],
    args.groups ?? [],
    args.messages ?? en,
    args.board ?? ALL_BOARD,
    args.types ?? ALL_TYPES,
    args.excluded ?? 'user-1',
  );
}

/** Reminders as "body @ local yyyy-MM-dd HH:mm", for compact comparisons. */
function summary(reminders: readonly EventReminder[]): string[] {
  return reminders.map((r) => {
    const d = r.notifyAt;
    const p = (n: number) => String(n).padStart(2, '0');
    // Uses the local getters, since toISOString() would print UTC: midnight of 5 March in Tokyo
    // would read as 4 March 15:00.
    return `${r.body} @ ${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  });
}

describe('labels and words', () => {
  // A key outside the contact types comes back unchanged. 'celebration' has a label only among the
  // board types, so here it counts as unknown.
  it.each([
    ['birthday', '🎂 Birthday'],
    ['pet', '🐕 Pets'],
    ['other', '🎉 Other'],
    ['reminder', '🔔 Reminder'],
    ['celebration', 'celebration'],
    ['unknown', 'unknown'],
  ])('contact type %s is labelled %s', (key, label) => {
    expect(EventReminderBuilder.eventTypeLabel(en, key)).toBe(label);
  });

  // The reverse case: 'birthday' is a contact type and has no label of its own among the board
  // types.
  it.each([
    ['celebration', '🎉 Celebration'],
    ['special', '⭐ Special'],
    ['birthday', 'birthday'],
  ])('board type %s is labelled %s', (key, label) => {
    expect(EventReminderBuilder.boardEventTypeLabel(en, key)).toBe(label);
  });

  it('labels follow the language of the messages', () => {
    expect(EventReminderBuilder.eventTypeLabel(de, 'wedding')).toBe('💍 Hochzeit');
    expect(EventReminderBuilder.boardEventTypeLabel(de, 'meeting')).toBe('🤝 Treffen');
  });

  // Removing the symbols leaves gaps, so runs of spaces shrink to one and the ends are trimmed.
  // Text made of nothing but an emoji ends as the empty string.
  it.each([
    ['❤️ Relationship', 'Relationship'],
    ['🎂  Birthday 🎉  party ', 'Birthday party'],
    ['⏰ Alarm ⭐ ✅', 'Alarm'],
    ['Plain text', 'Plain text'],
    ['🐕', ''],
  ])('stripEmoji(%j) is %j', (text, expected) => {
    expect(EventReminderBuilder.stripEmoji(text)).toBe(expected);
  });

  // Only 0 and 1 have words of their own; 14 shows the counted form.
  it.each([
    [0, 'today'],
    [1, 'tomorrow'],
    [14, 'in 14 days'],
  ])('advanceWord(%i) is %s', (n, word) => {
    expect(EventReminderBuilder.advanceWord(en, n)).toBe(word);
  });

  it('todayDate is local midnight of the current day', () => {
    // The clock stands at 15:30, so this proves that the time of day is cut off. If it were kept,
    // an event dated today at midnight would seem to be over.
    expect(EventReminderBuilder.todayDate().getTime()).toBe(TODAY.getTime());
  });

  // Today itself counts as the next occurrence, and the stored year plays no part. 29 February
  // becomes 1 March in a common year: seen from 20 February 2025 that is 1 March 2025, but seen
  // from 5 March 2025 it has passed, so 1 March 2026 follows.
  it.each([
    ['today', localDate(1990, 3, 5), TODAY, localDate(2025, 3, 5)],
    ['later this year', localDate(1990, 12, 24), TODAY, localDate(2025, 12, 24)],
    ['passed this year', localDate(1990, 3, 4), TODAY, localDate(2026, 3, 4)],
    [
      '29 February ahead in a common year',
      localDate(2000, 2, 29),
      localDate(2025, 2, 20),
      localDate(2025, 3, 1),
    ],
    ['29 February passed in a common year', localDate(2000, 2, 29), TODAY, localDate(2026, 3, 1)],
    ['29 February in a leap year', localDate(2000, 2, 29), localDate(2028, 1, 10), localDate(2028, 2, 29)],
  ])('nextOccurrence: %s', (_, date, today, expected) => {
    setToday(today);
    expect(EventReminderBuilder.nextOccurrence(date).getTime()).toBe(expected.getTime());
  });
});

describe('birthdays', () => {
  it('a birthday today gives a reminder today with lead 0 and none with lead 1', () => {
    // Lead 1 would fall on 4 March, which is before today, so only lead 0 is left.
    const anna = contact({ birthday: localDate(1004, 3, 5) });
    expect(summary(build({ days: [0, 1], contacts: [anna] }))).toEqual(['Birthday today @ 2025-03-05 00:00']);
  });

  it('a birthday without a year reads "Birthday tomorrow"; with a year it leads with the age', () => {
    // The year 1004 marks a birthday whose year is not known, so the body has no age.
    const noYear = contact({ id: 'a', birthday: localDate(1004, 3, 7) });
    const withYear = contact({ id: 'b', birthday: localDate(1995, 3, 7) });
    const [plain, aged] = build({ days: [1], contacts: [noYear, withYear] });
    expect(plain.body).toBe('Birthday tomorrow');
    // The birthday falls in 2025, so the age is 2025 - 1995 = 30. Only both ends of the text are
    // checked; the wording between them is left open.
    expect(aged.body.startsWith('30 years')).toBe(true);
    expect(aged.body.endsWith(' tomorrow')).toBe(true);
  });

  it('a birthday on 29 February falls on 1 March in a common year, with the age of that year', () => {
    setToday(localDate(2025, 2, 20));
    // 1004 is a leap year, so 29 February exists in it and the date doesn't shift before the
    // builder sees it.
    const [r] = build({ days: [0], contacts: [contact({ birthday: localDate(1004, 2, 29) })] });
    expect(summary([r])).toEqual(['Birthday today @ 2025-03-01 00:00']);
    const push = ScheduledPush.fromReminder(r);
    expect([push.sendAt.getMonth() + 1, push.sendAt.getDate(), push.sendAt.getHours()]).toEqual([3, 1, 9]);
  });

  it('lead days {0, 1, 3} and a birthday in 2 days give the reminders of leads 0 and 1', () => {
    const anna = contact({ birthday: localDate(1004, 3, 7) });
    // For 7 March, lead 3 gives 4 March, which is gone. The rest follow the order of the lead days
    // and not of time, so 7 March comes before 6 March.
    expect(summary(build({ days: [0, 1, 3], contacts: [anna] }))).toEqual([
      'Birthday today @ 2025-03-07 00:00',
      'Birthday tomorrow @ 2025-03-06 00:00',
    ]);
  });

  it('next year’s birthday is not made while this year’s is still ahead', () => {
    // Lead 30 of 7 March 2025 would be in February: gone. The 2026 one is not made yet.
    expect(build({ days: [30], contacts: [contact({ birthday: localDate(1004, 3, 7) })] })).toEqual([]);
  });

  it('takes a locked birthday and a locked name when the contact has none of its own', () => {
    const locked = contact({ name: '', lockedData: { birthday: '1004-03-06', name: 'Bea' } });
    // Lead 1 of 6 March is today at midnight, hours before the fake clock. It is still made,
    // because the past is judged by day and not by hour.
    const [r] = build({ days: [1], contacts: [locked] });
    expect([r.title, r.body]).toEqual(['Bea', 'Birthday tomorrow']);
  });

  it.each([
    ['a locked birthday that is no date', { birthday: 'soon' }],
    ['a locked birthday that is no text', { birthday: 19900306 }],
  ])('ignores %s', (_, lockedData) => {
    // A value that can't be read counts as no birthday and does not throw, so it can't stop the
    // build for the other contacts.
    expect(build({ contacts: [contact({ lockedData })] })).toEqual([]);
  });

  it('makes no birthday reminders unless "birthday" is selected', () => {
    const anna = contact({ birthday: localDate(1004, 3, 5) });
    expect(build({ contacts: [anna], types: new Set(['wedding']), board: NONE })).toEqual([]);
  });

  it('writes the birthday payload', () => {
    const [r] = build({ contacts: [contact({ id: 'contact-7', birthday: localDate(1004, 3, 5) })] });
    // A birthday has no tab item behind it, so a fixed word fills itemId. The payload is compared
    // as text, which makes the order of the keys part of the contract.
    expect(r.payload).toBe('{"type":"event_contact","id":"contact-7","itemId":"__birthday__"}');
  });
});

describe('event items of contacts', () => {
  it('a one-time reminder dated yesterday gives nothing; one today at 18:00 keeps its time', () => {
    // The reminder type happens once: yesterday's date is not carried over to next year, as a
    // yearly type would be. The body also names the type and not the title, so 'Call Anna' doesn't
    // appear in it.
    const yesterday = eventItem('🔔 Reminder', localDateTime(2025, 3, 4, 18, 0));
    const today = eventItem('🔔 Reminder', localDateTime(2025, 3, 5, 18, 0), 'Call Anna');
    const reminders = build({ days: [0], contacts: [contact({ scopes: { private: [yesterday, today] } })] });
    expect(summary(reminders)).toEqual(['Reminder today @ 2025-03-05 18:00']);
    // Its entry is sent at 09:00 of that day, even though the hour has passed.
    const sendAt = ScheduledPush.fromReminder(reminders[0]).sendAt;
    expect(sendAt.getTime()).toBe(localDateTime(2025, 3, 5, 9).getTime());
  });

  it('a wedding of this year keeps the plain label; one five years back names the anniversary', () => {
    // The count is the year of the occurrence minus the stored year: 2025 - 2025 = 0 keeps the
    // plain label, 2025 - 2020 = 5 names the anniversary.
    const fresh = eventItem('💍 Wedding', localDate(2025, 3, 8));
    const fifth = eventItem('💍 Wedding', localDate(2020, 3, 8));
    const [a, b] = build({ days: [0], contacts: [contact({ scopes: { private: [fresh, fifth] } })] });
    expect(a.body).toBe('Wedding today');
    expect(b.body.startsWith('5 years · ')).toBe(true);
    expect(b.body.endsWith(' today')).toBe(true);
  });

  describe('items of no known type in the current language', () => {
    // These items are made while the tests are being collected, before beforeEach sets the clock,
    // so their dates must be written out and not derived from now.
    const unicorn = eventItem('🦄 Unicorn', localDate(2010, 3, 6));
    const german = eventItem('🐕 Haustiere', localDate(2010, 3, 7));
    // Types are recognised by their label in the current language. Under English messages this one
    // is not seen as a one-time reminder, so it repeats yearly and its 2024 date still yields 8
    // March 2025.
    const germanReminder = eventItem('🔔 Erinnerung', localDate(2024, 3, 8));
    const anna = contact({ scopes: { private: [unicorn, german, germanReminder] } });

    it('count as "other" when it is selected, and repeat yearly', () => {
      expect(summary(build({ contacts: [anna], types: new Set(['other']) }))).toEqual([
        'Unicorn today @ 2025-03-06 00:00',
        'Haustiere today @ 2025-03-07 00:00',
        'Erinnerung today @ 2025-03-08 00:00',
      ]);
    });

    it('are left out when "other" is not selected', () => {
      // 'pet' and 'reminder' remain selected here, yet the German labels don't match them.
      const types = new Set(EVENT_TYPE_KEYS.filter((k) => k !== 'other'));
      expect(build({ contacts: [anna], types })).toEqual([]);
    });
  });

  it('keeps an item only when its type is selected', () => {
    const pet = eventItem('🐕 Pets', localDate(2020, 3, 5));
    const career = eventItem('💼 Career', localDate(2020, 3, 5));
    const reminders = build({
      contacts: [contact({ scopes: { private: [pet, career] } })],
      types: new Set(['pet']),
    });
    expect(reminders.map((r) => r.body)).toEqual(['Pets today']);
  });

  it('passes over items without a date and items of other types', () => {
    const undated = eventItem('🐕 Pets', undefined);
    // The label and the date would both do for an event; the type alone rules this item out.
    const note = new TabItem({ id: 'n', type: 'note', value: '🐕 Pets', date: TODAY });
    expect(build({ contacts: [contact({ scopes: { private: [undated, note] } })] })).toEqual([]);
  });

  // The text after "group-" is passed on as groupId, whether it is a number or a server id. Scopes
  // without that prefix write no groupId at all.
  it.each([
    ['private', '{"type":"event_contact","id":"contact-1","itemId":"ID"}'],
    [
      'group-1700000000000',
      '{"type":"event_contact","id":"contact-1","groupId":"1700000000000","itemId":"ID"}',
    ],
    ['group-srv-42', '{"type":"event_contact","id":"contact-1","groupId":"srv-42","itemId":"ID"}'],
    ['public', '{"type":"event_contact","id":"contact-1","itemId":"ID"}'],
  ])('writes the payload of an item in scope %s', (scope, expected) => {
    const item = eventItem('🐕 Pets', TODAY);
    const [r] = build({ contacts: [contact({ scopes: { [scope]: [item] } })] });
    // The item id comes from the running counter, so the expected text holds a placeholder.
    // replace() is case-sensitive and does not touch "groupId".
    expect(r.payload).toBe(expected.replace('ID', item.id));
  });
});

describe('board events', () => {
  it('remind of their own date only, with the time of day kept', () => {
    // A lead goes back by calendar days. New York changes its clocks on 9 March 2025, so taking
    // off 24 hours there would give 13:30 on the 8th instead of 14:30.
    const soon = eventItem('🤝 Meeting', localDateTime(2025, 3, 9, 14, 30));
    // Board events don't repeat: 9 March is still ahead this year, but the stored 2024 date is
    // over, so this one adds nothing.
    const lastYear = eventItem('🤝 Meeting', localDateTime(2024, 3, 9, 14, 30));
    const reminders = build({ days: [0, 1], groups: [group([soon, lastYear])] });
    expect(summary(reminders)).toEqual([
      'Meeting today @ 2025-03-09 14:30',
      'Meeting tomorrow @ 2025-03-08 14:30',
    ]);
    expect(reminders[0].title).toBe('Team');
    expect(reminders[0].payload).toBe(`{"type":"event_group","id":"g-1","itemId":"${soon.id}"}`);
  });

  it('of an unselected type give nothing, whatever their title', () => {
    // The title reads like the selected type while the label names another one. The type has to
    // come from the label, or this event would slip through.
    const launch = eventItem('🚀 Launch', localDate(2025, 3, 9), '🎉 Celebration');
    expect(build({ groups: [group([launch])], board: new Set(['celebration']), types: NONE })).toEqual([]);
  });

  it('also count a selected contact type', () => {
    const birthday = eventItem('🎂 Birthday', localDate(2025, 3, 9));
    expect(build({ groups: [group([birthday])], board: NONE, types: new Set(['birthday']) })).toHaveLength(1);
  });

  it('name the subject before the title', () => {
    // The body is joined from subject, title without its emoji, and lead word. Lead 3 of 10 March
    // is 7 March, so it is still ahead.
    const lunch = eventItem('🎪 Event', localDate(2025, 3, 10), 'Team lunch 🍕', { subjectName: 'Anna' });
    const [r] = build({ days: [3], groups: [group([lunch])] });
    expect([r.title, r.body]).toEqual(['Team', 'Anna · Team lunch in 3 days']);
  });
});

describe('selection of contacts, order and limits', () => {
  it('leaves out the excluded contact entirely', () => {
    // Both the birthday and the item fall on today and would each give a reminder if the id were
    // not excluded.
    const me = contact({
      id: 'user-1',
      birthday: localDate(1990, 3, 5),
      scopes: { private: [eventItem('🐕 Pets', TODAY)] },
    });
    expect(build({ contacts: [me], excluded: 'user-1' })).toEqual([]);
  });

  it('orders contact by contact, the birthday before the items, then the groups, each by lead day', () => {
    // The dates run against the expected order on purpose: A's pet day (6 March) comes before A's
    // birthday (8 March), and G's meeting is today but listed last. It has no "tomorrow" line
    // because lead 1 would be 4 March.
    const a = contact({
      id: 'a',
      name: 'A',
      birthday: localDate(1004, 3, 8),
      scopes: { private: [eventItem('🐕 Pets', localDate(2020, 3, 6))] },
    });
    const b = contact({ id: 'b', name: 'B', birthday: localDate(1004, 3, 7) });
    const g = group([eventItem('🤝 Meeting', localDate(2025, 3, 5))], 'g', 'G');
    const reminders = build({ days: [0, 1], contacts: [a, b], groups: [g] });
    expect(reminders.map((r) => `${r.title}: ${r.body}`)).toEqual([
      'A: Birthday today',
      'A: Birthday tomorrow',
      'A: Pets today',
      'A: Pets tomorrow',
      'B: Birthday today',
      'B: Birthday tomorrow',
      'G: Meeting today',
    ]);
  });

  it('stops reading contacts after the one that reaches 150 reminders, and groups at 200', () => {
    const one = (i: number) => contact({ id: `c${i}`, birthday: localDate(1004, 3, 20) });
    const three = contact({
      id: 'big',
      birthday: localDate(1004, 3, 20),
      scopes: {
        p: [eventItem('🐕 Pets', localDate(2020, 3, 20)), eventItem('🐕 Pets', localDate(2021, 3, 21))],
      },
    });
    // The limit is checked between contacts, not inside one. After 149 contacts there are 149
    // reminders, so the next is still read in full and adds 3, making 152; the one after it is
    // skipped.
    const contacts = [...Array.from({ length: 149 }, (_, i) => one(i)), three, one(999)];
    const groups = Array.from({ length: 60 }, (_, i) =>
      group([eventItem('🤝 Meeting', localDate(2025, 4, 1))], `g${i}`),
    );
    const reminders = build({ days: [0], contacts, groups });
    expect(reminders.filter((r) => r.payload?.includes('"c999"'))).toEqual([]);
    expect(reminders.filter((r) => r.payload?.includes('event_contact'))).toHaveLength(152);
    // Groups fill up what is left: 200 - 152 = 48 of the 60 are used.
    expect(reminders).toHaveLength(200);
  });

  it('words the reminders in the language of the messages', () => {
    // With German messages '💍 Hochzeit' is recognised as a wedding. It is dated this year, so no
    // anniversary is named, and its lead 1 lies in the past.
    const anna = contact({
      birthday: localDate(1004, 3, 6),
      scopes: { private: [eventItem('💍 Hochzeit', localDate(2025, 3, 5))] },
    });
    expect(build({ messages: de, contacts: [anna], days: [0, 1] }).map((r) => r.body)).toEqual([
      'Geburtstag heute',
      'Geburtstag morgen',
      'Hochzeit heute',
    ]);
  });
});

describe('schedule entries', () => {
  it('copy the texts and send at 09:00 local time of the reminder’s day', () => {
    // The time 18:45 must not survive: the entry keeps the day of notifyAt and replaces the hour.
    const reminder = new EventReminder(
      'Anna',
      'Birthday today',
      localDateTime(2025, 3, 14, 18, 45),
      '{"x":1}',
    );
    const push = ScheduledPush.fromReminder(reminder);
    expect([push.title, push.body, push.payload]).toEqual(['Anna', 'Birthday today', '{"x":1}']);
    expect(push.sendAt.getTime()).toBe(localDateTime(2025, 3, 14, 9).getTime());
    // A reminder made without a payload yields null in the entry, and toBeNull() would not accept
    // undefined.
    expect(ScheduledPush.fromReminder(new EventReminder('a', 'b', TODAY)).payload).toBeNull();
  });

  it('write the send time in UTC with milliseconds', () => {
    // 09:00 on 14 March is 13:00 UTC in New York, already on summer time (UTC-4), and 00:00 UTC in
    // Tokyo (UTC+9).
    const expected: Record<string, string> = {
      'America/New_York': '2025-03-14T13:00:00.000Z',
      'Asia/Tokyo': '2025-03-14T00:00:00.000Z',
    };
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const push = ScheduledPush.fromReminder(new EventReminder('a', 'b', localDate(2025, 3, 14)));
    // In other zones the UTC day may be the 13th, because a zone more than nine hours ahead is
    // still on the previous UTC day at 09:00.
    if (zone in expected) expect(push.sendAt.toISOString()).toBe(expected[zone]);
    else expect(push.sendAt.toISOString()).toMatch(/^2025-03-1[34]T\d\d:00:00\.000Z$/);
  });

  // The day of the change has 23 or 25 hours in New York. Going back 24 hours from the next
  // midnight would land on 8 March 23:00 or 2 November 01:00, and adding 9 hours to midnight would
  // give 10:00 or 08:00. Steps must therefore be made in calendar fields.
  describe.each([
    ['spring forward', localDate(2025, 3, 9), localDate(2025, 3, 10)],
    ['fall back', localDate(2025, 11, 2), localDate(2025, 11, 3)],
  ])('across a daylight-saving change (%s in New York)', (_, changeDay, eventDay) => {
    it('a lead of one day falls on the day of the change and is sent at 09:00 local time', () => {
      setToday(localDate(2025, changeDay.getMonth() + 1, 1));
      // The year 2018 has no effect on the day, since a pet's day repeats yearly and is moved to
      // 2025.
      const item = eventItem('🐕 Pets', localDate(2018, eventDay.getMonth() + 1, eventDay.getDate()));
      const [r] = build({ days: [1], contacts: [contact({ scopes: { private: [item] } })] });
      expect(r.notifyAt.getTime()).toBe(changeDay.getTime());
      const sendAt = ScheduledPush.fromReminder(r).sendAt;
      expect(sendAt.getTime()).toBe(
        localDateTime(2025, changeDay.getMonth() + 1, changeDay.getDate(), 9).getTime(),
      );
      expect([sendAt.getDate(), sendAt.getHours(), sendAt.getMinutes()]).toEqual([changeDay.getDate(), 9, 0]);
    });
  });
});
