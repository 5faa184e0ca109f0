/*
 * Checks the date arithmetic, the identity keys and the rows of a group's upcoming events against
 * fixed local dates. The first blocks try the small functions alone, through tables of inputs and
 * expected results; the later ones run the whole computation. For the list, small builders make
 * contacts, events and items, rowsOf puts an otherwise empty input around the part a case
 * supplies, and show turns each row into one line, so a case compares content and order together.
 * The last block reads the computation through the memo and counts its runs; there each call
 * depends on the input of the call before it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n/AppLocalizations';
import { Contact, type ContactInit } from '@/models/Contact';
import { Event as EventRecord, type EventInit } from '@/models/Event';
import { LinkedContact, TabItem } from '@/models/TabItem';
import { addCalendarDays, localDate, localDateTime } from '@/utils/dates';
import {
  CHIP_BLUE,
  UpcomingEventsMemo,
  calendarWindowEnd,
  computeUpcomingEvents,
  dateChip,
  dateKeyOf,
  eventWindowEnd,
  iconForEventType,
  identityKey,
  nextOccurrence,
  readEventWindow,
  type UpcomingEvent,
  type UpcomingEventsInput,
} from './upcomingEvents';

/**
 * One instance for the whole file: the memo compares the texts by reference, so a second English
 * instance would count as a change of language.
 */
const en = new AppLocalizationsEn();
const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Midnight prints no time, just as the date chip leaves out 00:00, so the expected rows of all-day
 * events hold a bare date.
 */
const stamp = (d: Date) =>
  `${day(d)}${d.getHours() !== 0 || d.getMinutes() !== 0 ? ` ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}` : ''}`;

describe('the windows', () => {
  // A day the target month lacks rolls into the next one. 31 January 2026 plus one month asks for
  // 31 February; February has 28 days, so the end is 3 March, and in leap year 2028 it is 2 March.
  // Six months from 31 August 2026 ask for month 14, which is February 2027, and its day 31
  // becomes 3 March.
  it.each([
    ['one month from 31 January', localDate(2026, 1, 31), 1, localDate(2026, 3, 3)],
    ['one month from 31 January of a leap year', localDate(2028, 1, 31), 1, localDate(2028, 3, 2)],
    ['three months', localDate(2026, 3, 15), 3, localDate(2026, 6, 15)],
    ['six months into a short February', localDate(2026, 8, 31), 6, localDate(2027, 3, 3)],
    ['one month across the year end', localDate(2026, 12, 16), 1, localDate(2027, 1, 16)],
    ['a year from 29 February', localDate(2028, 2, 29), 12, localDate(2029, 3, 1)],
  ])('%s', (_case, start, months, end) => {
    expect(eventWindowEnd(start, months)).toEqual(end);
  });

  it('the calendar runs two years to the same day', () => {
    expect(calendarWindowEnd(localDate(2026, 12, 16))).toEqual(localDate(2028, 12, 16));
    // 2030 has no 29 February, so the end rolls to 1 March.
    expect(calendarWindowEnd(localDate(2028, 2, 29))).toEqual(localDate(2030, 3, 1));
  });

  // The stored value is matched by strict equality without conversion: the text '12' is no window,
  // and true does not pass for 1.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    [3, 3],
    [6, 6],
    [12, 12],
    ['12', undefined],
    [2, undefined],
    [24, undefined],
    [1.5, undefined],
    [null, undefined],
    [true, undefined],
  ])('a stored %j reads as %j', (stored, months) => {
    expect(readEventWindow(stored)).toBe(months);
  });
});

describe('the date chip', () => {
  // 2 March 2026: the United States move their clocks on 8 March, Europe on 29 March.
  const today = localDate(2026, 3, 2);
  // The colour turns on calendar days, not on elapsed hours: 9 March at 23:59 is still 7 days
  // ahead and gold. The two rows of 8 days span a clock change in one region or the other. Where a
  // day of 23 hours lies between, only 7 days and 23 hours elapse, and whole 24-hour periods would
  // give 7 and the wrong colour.
  it.each<[string, Date, boolean, { day: string; time?: string; color: string }]>([
    ['today', today, false, { day: '02.03', color: '#7A5900' }],
    ['today, dark', today, true, { day: '02.03', color: '#D4AF37' }],
    ['at 00:30', localDateTime(2026, 3, 2, 0, 30), false, { day: '02.03', time: '00:30', color: '#7A5900' }],
    [
      '7 days ahead at 23:59',
      localDateTime(2026, 3, 9, 23, 59),
      false,
      { day: '09.03', time: '23:59', color: '#7A5900' },
    ],
    [
      '8 days ahead, across a clock change',
      addCalendarDays(today, 8),
      false,
      { day: '10.03', color: CHIP_BLUE },
    ],
    [
      '8 days ahead, across the other',
      addCalendarDays(localDate(2026, 3, 25), 8),
      false,
      { day: '02.04', color: CHIP_BLUE },
    ],
  ])('%s', (_case, date, dark, chip) => {
    // The row dated 2 April is the one in month index 3; it counts from 25 March, as its date was
    // built from there. The others count from 2 March.
    const from = date.getMonth() === 3 ? localDate(2026, 3, 25) : today;
    expect(dateChip(date, from, dark)).toEqual(chip);
  });
});

describe('the keys and icons', () => {
  // Only the first word of the type enters the key, so "💍 Wedding" gives "💍" and the padded "
  // Party time " is trimmed before it is cut to "Party". Sorting the two names makes the key the
  // same whichever spouse keeps the event.
  it.each([
    ['a birthday', ['🎂', localDate(2026, 3, 7), 'u42'], '🎂|2026-03-07|u42'],
    [
      'a couple, names sorted',
      ['💍 Wedding', localDate(2026, 3, 7), 'Bob', 'Alice'],
      '💍|2026-03-07|Alice~Bob',
    ],
    ['an empty second person', ['💍 Wedding', localDate(2026, 3, 7), 'Bob', ''], '💍|2026-03-07|Bob'],
    [
      'a padded type, a year below 1000',
      ['  Party time ', localDate(987, 11, 5), 'c1'],
      'Party|987-11-05|c1',
    ],
  ] as const)('%s', (_case, [type, date, person, second], key) => {
    expect(identityKey(type, date, person, second)).toBe(key);
  });

  it('dateKeyOf pads month and day only', () => {
    expect(dateKeyOf(localDate(2026, 3, 7))).toBe('2026-03-07');
  });

  // The emoji at the start decides, whatever text follows; a label without a known prefix, the
  // empty one included, falls back to the calendar.
  it.each([
    ['🎂 Birthday', 'cake'],
    ['❤️ Relationship', 'heart'],
    ['💍 Wedding', 'diamond'],
    ['👶 Baby', 'child'],
    ['🎓 Graduation', 'school'],
    ['💼 Job', 'work'],
    ['🏆 Award', 'trophy'],
    ['🐕 Pet', 'pets'],
    ['🔔 Reminder', 'bell'],
    ['Party', 'calendar'],
    ['', 'calendar'],
  ])('%s has the %s icon', (label, icon) => {
    expect(iconForEventType(label)).toBe(icon);
  });
});

describe('the next occurrence', () => {
  const dec16 = localDate(2026, 12, 16);
  const jan16 = localDate(2027, 1, 16);
  // The start's year is tried first, then the year after. For 5 January, 2026 lies before the
  // start, so 2027 is taken; 15 December misses the window in both years. The window ends at 00:00
  // of its last day, so 00:01 on that day is already outside. Month 13 of 2026 is January 2027,
  // found on the first try.
  it.each<[string, Date, Date, [number, number, number?, number?], Date | undefined]>([
    ['next year', dec16, jan16, [1, 5], localDate(2027, 1, 5)],
    ['on the start day', dec16, jan16, [12, 16, 8], localDateTime(2026, 12, 16, 8)],
    ['the day before the start: gone', dec16, jan16, [12, 15], undefined],
    ['the end day at 00:00 counts', dec16, jan16, [1, 16], jan16],
    ['the end day at 00:01 does not', dec16, jan16, [1, 16, 0, 1], undefined],
    [
      '29 February in a common year',
      localDate(2027, 2, 1),
      localDate(2027, 3, 1),
      [2, 29],
      localDate(2027, 3, 1),
    ],
    ['month 13 rolls into January', dec16, jan16, [13, 5], localDate(2027, 1, 5)],
    ['only the next one in a long window', dec16, localDate(2028, 12, 16), [1, 5], localDate(2027, 1, 5)],
  ])('%s', (_case, start, end, [month, d, hour, minute], expected) => {
    // Rows without a time pass undefined here, which brings in the default of 0 for the hour and
    // the minute.
    expect(nextOccurrence(start, end, month, d, hour, minute)).toEqual(expected);
  });
});

// ------------------------------------------------------------ the list

const contact = (id: string, init: Partial<ContactInit> = {}) =>
  new Contact({ id, name: id, notes: '', ...init });
/**
 * With an empty subValue the value is the type label and the item has no title of its own. A case
 * that sets subValue turns value into the title: 'Dinner' with '🎉 Party' shows as "Dinner (Party
 * …)".
 */
const event = (id: string, date: Date, extra: Partial<TabItem> = {}) =>
  new TabItem({ id, type: 'event', value: '🎉 Party', subValue: '', date, ...extra });
/**
 * The title defaults to the id, so an expected row tells which event it came from.
 */
const groupEvent = (init: Partial<EventInit> & { id: string; date: Date }) =>
  new EventRecord({ title: init.id, groupId: 'g-1', ...init });
/**
 * Replaces the items of one scope and keeps the others, so nested calls can fill both 'public' and
 * the group's scope.
 */
const withItems = (c: Contact, scope: string, items: TabItem[]) =>
  c.copyWith({ tabData: new Map([...c.tabData, [scope, items]]) });

/**
 * The default window runs from 16 December 2026 to 16 January 2027, both ends included, so January
 * dates need the second year's attempt. The overrides are spread last and can replace the computed
 * end too.
 */
function rowsOf(over: Partial<UpcomingEventsInput>, start = localDate(2026, 12, 16), months = 1) {
  const input: UpcomingEventsInput = {
    events: [],
    contacts: [],
    members: [],
    group: { id: 'g-1', items: [] },
    start,
    end: eventWindowEnd(start, months),
    messages: en,
    dark: false,
    ...over,
  };
  return computeUpcomingEvents(input).map(show);
}

/** A row as one line: date, title, description, the chip and whom it opens. */
function show(r: UpcomingEvent): string {
  // The chip is printed by its name. A birthday row has a contact but no contactName and so prints
  // none; "→-" marks a name for which no contact was found, a chip that opens nothing.
  const chip = r.contactName === undefined ? '' : ` [${r.contactName}→${r.contact?.id ?? '-'}]`;
  return `${stamp(r.date)} ${r.title}${r.description === '' ? '' : ` (${r.description})`}${chip}`;
}

describe('the upcoming list', () => {
  const me = contact('user-1', { name: 'Me', userId: 'u-me' });
  // Ann has an id and a user id, and her events are keyed by the user id; Bob has no user id, so
  // his are keyed by his contact id.
  const ann = contact('c-ann', { name: 'Ann', userId: 'u-ann' });
  const bob = contact('c-bob', { name: 'Bob' });
  // Item i1 has no title and its label is the English birthday word, so it takes the birthday's
  // key and drops out behind Ann's birthday on the same day. In i2 the same word is a title over
  // the type "🎉 Party", so it keeps a key of its own and its row.
  const annWithBirthdayItem = withItems(ann.copyWith({ birthday: localDate(1990, 12, 24) }), 'public', [
    event('i1', localDate(1990, 12, 24), { value: 'Birthday' }),
    event('i2', localDate(1990, 12, 24), { value: 'Birthday', subValue: '🎉 Party' }),
  ]);
  const annWithItems = withItems(ann.copyWith({ birthday: localDate(1990, 12, 24) }), 'public', [
    event('a1', localDate(2020, 12, 22)),
  ]);

  // Group events are tested with their time, one-time board events by the start of their day; so
  // on 16 January 10:00 falls out and 23:00 stays. Ages are plain year differences: 2027 less 1990
  // gives 37, and a birth in 2027 gives 0 and the plain "Birthday". The leap-day birthday next
  // falls on 1 March 2027, past the window. The spouses' names sort to one pair, Al and Bea, so
  // the second wedding is dropped. Reminder r1 does not recur and its date in 2020 is gone, while
  // the party with a subject returns after 6 years.
  it.each<[string, Partial<UpcomingEventsInput>, string[]]>([
    [
      'a group event today at 08:00 is listed; one at 10:00 on the last day is not, a one-time board event then is',
      {
        events: [
          groupEvent({ id: 'e1', date: localDateTime(2026, 12, 16, 8) }),
          groupEvent({ id: 'e2', date: localDateTime(2027, 1, 16, 10) }),
        ],
        group: { id: 'g-1', items: [event('b1', localDateTime(2027, 1, 16, 23))] },
      },
      ['2026-12-16 8:00 e1', '2027-1-16 23:00 Party'],
    ],
    [
      'a group event finds its contact by id, then by user id; one matching nobody has an inert chip or none',
      {
        contacts: [ann, bob],
        events: [
          groupEvent({
            id: 'e1',
            date: localDate(2026, 12, 20),
            contactId: 'c-bob',
            description: 'Bring cake',
          }),
          groupEvent({ id: 'e2', date: localDate(2026, 12, 21), contactId: 'u-ann' }),
          groupEvent({ id: 'e3', date: localDate(2026, 12, 22), contactId: 'nobody' }),
          groupEvent({ id: 'e4', date: localDate(2026, 12, 23), userId: 'u-ann' }),
        ],
      },
      [
        '2026-12-20 e1 (Bring cake) [Bob→c-bob]',
        '2026-12-21 e2 [Ann→c-ann]',
        '2026-12-22 e3',
        '2026-12-23 e4 [Ann→c-ann]',
      ],
    ],
    [
      'birthdays: next year on 16 December, the milestone, without a year, not yet born, 29 February',
      {
        members: [
          me.copyWith({ birthday: localDate(1990, 1, 5) }),
          contact('c-16', { birthday: localDate(2011, 1, 6) }),
          contact('c-ny', { birthday: localDate(1004, 1, 7) }),
          contact('c-new', { birthday: localDate(2027, 1, 8) }),
          contact('c-leap', { birthday: localDate(2000, 2, 29) }),
        ],
      },
      [
        '2027-1-5 Me (Turning 37)',
        '2027-1-6 c-16 (Sweet Sixteen)',
        '2027-1-7 c-ny (Birthday)',
        '2027-1-8 c-new (Birthday)',
      ],
    ],
    [
      'a legacy birthday text: two parts or a day that does not parse drop that row only; a bad year gives "Birthday"',
      {
        members: [
          contact('c-two', { syncedData: new Map([['Дата рождения', '5.1']]) }),
          contact('c-bad', { syncedData: new Map([['Дата рождения', 'x.1.1990']]) }),
          contact('c-noyear', { syncedData: new Map([['Дата рождения', '6.1.abc']]) }),
          contact('c-full', { syncedData: new Map([['Дата рождения', '7.1.1997']]) }),
        ],
      },
      ['2027-1-6 c-noyear (Birthday)', '2027-1-7 c-full (New Level)'],
    ],
    [
      'a member listed twice by user id gives one birthday and one set of items; the own scopes count',
      {
        contacts: [annWithItems],
        members: [
          withItems(withItems(me, 'public', [event('m1', localDate(2020, 12, 20))]), 'g-1', [
            event('m2', localDate(2020, 12, 21), { value: 'Dinner', subValue: '🎉 Party' }),
          ]),
          annWithItems,
          contact('u-ann', { userId: 'u-ann', birthday: localDate(1990, 12, 24) }),
        ],
      },
      [
        '2026-12-20 Party (6 years) [Me→user-1]',
        '2026-12-21 Dinner (Party · 6 years) [Me→user-1]',
        '2026-12-22 Party (6 years) [Ann→c-ann]',
        '2026-12-24 Ann (Turning 36)',
      ],
    ],
    [
      'two spouses keeping the wedding with each other give one row naming both',
      {
        members: [
          withItems(contact('c-al', { name: 'Al' }), 'public', [
            event('w1', localDate(2016, 12, 30), {
              value: '💍 Wedding',
              linkedContacts: [new LinkedContact(undefined, 'Bea')],
            }),
          ]),
          withItems(contact('c-bea', { name: 'Bea' }), 'public', [
            event('w2', localDate(2016, 12, 30), {
              value: '💍 Wedding',
              linkedContacts: [new LinkedContact(undefined, 'Al')],
            }),
          ]),
        ],
      },
      ['2026-12-30 Wedding (10 years · Tin · Al · Bea)'],
    ],
    [
      "a board birthday of a member and an item labelled with the language's birthday word give way to the member's birthday",
      {
        contacts: [annWithBirthdayItem],
        members: [annWithBirthdayItem],
        group: {
          id: 'g-1',
          items: [
            event('b1', localDate(1990, 12, 24), {
              value: '🎂 Birthday',
              subjectName: 'Ann',
              subjectContactId: 'c-ann',
            }),
          ],
        },
      },
      ['2026-12-24 Ann (Turning 36)', '2026-12-24 Birthday (Party · 36 years) [Ann→c-ann]'],
    ],
    [
      'a board reminder with a subject happens once; the same reminder in a profile recurs without a year count',
      {
        members: [withItems(bob, 'public', [event('p1', localDate(2020, 12, 18), { value: '🔔 Reminder' })])],
        group: {
          id: 'g-1',
          items: [
            event('r1', localDate(2020, 12, 19), { value: '🔔 Reminder', subjectName: 'Bob' }),
            event('r2', localDate(2026, 12, 20), { value: '🔔 Reminder', subjectName: 'Bob' }),
            event('a1', localDate(2020, 12, 21), { value: '🎉 Party', subjectName: 'Bob' }),
          ],
        },
      },
      [
        '2026-12-18 Reminder [Bob→c-bob]',
        '2026-12-20 Reminder [Bob→-]',
        '2026-12-21 Party (6 years) [Bob→-]',
      ],
    ],
    [
      'rows of the same date keep the order of their sources; a board event given twice shows once',
      {
        events: [groupEvent({ id: 'e1', date: localDateTime(2026, 12, 20, 9) })],
        group: {
          id: 'g-1',
          items: [
            event('b1', localDateTime(2026, 12, 20, 9), { value: 'Later', subValue: '🎉 Party' }),
            event('b2', localDateTime(2026, 12, 20, 9), { value: 'Later', subValue: '🎉 Party' }),
            event('b0', localDateTime(2026, 12, 19, 9)),
          ],
        },
      },
      ['2026-12-19 9:00 Party', '2026-12-20 9:00 e1', '2026-12-20 9:00 Later (Party)'],
    ],
  ])('%s', (_case, input, rows) => {
    // The comparison covers the order too, which pins both the sort by date and the order of
    // sources within one date.
    expect(rowsOf(input)).toEqual(rows);
  });

  it('shows a yearly event once in two years, on its next occurrence', () => {
    const start = localDate(2026, 12, 16);
    // Both 5 January 2027 and 5 January 2028 lie in this window, which ends on 16 December 2028;
    // the search stops at the first.
    const rows = rowsOf(
      { members: [contact('c1', { birthday: localDate(1990, 1, 5) })], end: calendarWindowEnd(start) },
      start,
    );
    expect(rows).toEqual(['2027-1-5 c1 (Turning 37)']);
  });

  it('names milestones in the language and colours birthdays by the theme', () => {
    const members = [contact('c1', { birthday: localDate(2011, 1, 6) })];
    const input = (dark: boolean, messages = en): UpcomingEventsInput => ({
      events: [],
      contacts: [],
      members,
      group: { id: 'g-1', items: [] },
      start: localDate(2026, 12, 16),
      end: localDate(2027, 1, 16),
      messages,
      dark,
    });
    const [light] = computeUpcomingEvents(input(false));
    // Changes theme and language together; the colour follows the theme alone, the label the
    // language alone.
    const [dark] = computeUpcomingEvents(input(true, new AppLocalizationsRu()));
    expect([light.trailingColor, dark.trailingColor]).toEqual(['#7A5900', '#FFD700']);
    // Requires only that the two texts for turning 16 (2027 less 2011) differ, so the Russian
    // wording can change without touching this test.
    expect(dark.description).not.toBe(light.description);
    expect(light.itemId).toBeUndefined();
  });
});

describe('recomputing', () => {
  it('computes again only when a record, the window, the language or the theme changed', () => {
    const a = contact('c1', { birthday: localDate(1990, 12, 20) });
    // Each step spreads this object, so the group stays the same reference; the memo compares it
    // that way, and a new literal with equal content would cause a run.
    const base = {
      events: [],
      contacts: [a],
      members: [a],
      group: { id: 'g-1', items: [] },
      start: localDate(2026, 12, 16),
      end: localDate(2027, 1, 16),
      messages: en,
      dark: false,
    };
    const memo = new UpcomingEventsMemo();
    const first = memo.get(base);
    // Steps that expect no run must come first. They compare their rows with the first result, and
    // once a change has displaced it, going back to the base input builds a new array. Dates are
    // compared by their time, so a new Date of the same day changes nothing.
    const steps: [string, Partial<UpcomingEventsInput>, boolean][] = [
      ['fresh arrays of the same records', { contacts: [a], members: [a], events: [] }, false],
      ['a new start of the same day', { start: localDate(2026, 12, 16) }, false],
      ['a changed contact', { members: [a.copyWith({ name: 'Al' })] }, true],
      ['another window', { end: localDate(2027, 3, 16) }, true],
      ['the dark theme', { dark: true }, true],
      ['another language', { messages: new AppLocalizationsRu() }, true],
    ];
    for (const [what, change, recomputed] of steps) {
      const before = memo.computations;
      const rows = memo.get({ ...base, ...change });
      // The step's name is compared along with the count so that a failure shows which step it
      // was.
      expect([what, memo.computations - before]).toEqual([what, recomputed ? 1 : 0]);
      if (!recomputed) expect(rows).toBe(first);
      // Makes the base input the last one again, so the next step is measured against it and not
      // against this step's change.
      memo.get(base);
    }
  });
});
