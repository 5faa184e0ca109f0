/*
 * Checks the pure calendar functions in the order a calendar uses them: the grid of a month, the
 * step to its neighbours, the texts of its header, then the dots and the events of one day. Dates
 * are built from local parts, as the functions read them, so the expected days do not depend on
 * the time zone.
 */
import { describe, expect, it } from 'vitest';
import { localDate, localDateTime } from '@/utils/dates';
import {
  dayAt,
  eventsOn,
  markedDays,
  monthGrid,
  monthTitle,
  nextMonth,
  prevMonth,
  weekdayNames,
} from './eventCalendar';
import type { UpcomingEvent } from './upcomingEvents';

describe('the month grid', () => {
  it.each([
    ['a 31-day month from a Sunday needs six rows', 2026, 3, { offset: 6, days: 31, rows: 6 }],
    ['a 30-day month from a Sunday too', 2026, 11, { offset: 6, days: 30, rows: 6 }],
    ['a 28-day February from a Monday needs four', 2027, 2, { offset: 0, days: 28, rows: 4 }],
    ['February of a leap year has 29 days', 2028, 2, { offset: 1, days: 29, rows: 5 }],
    ['a century year is common', 2100, 2, { offset: 0, days: 28, rows: 4 }],
    ['every fourth century is leap', 2000, 2, { offset: 1, days: 29, rows: 5 }],
  ])('%s', (_case, year, month, grid) => {
    // March 2026 starts on a Sunday, so getDay gives 0 and the offset is (0 + 6) % 7 = 6; 6 + 31 =
    // 37 cells need six rows. February 2027 has offset 0 and 28 days, which fill exactly four.
    expect(monthGrid({ year, month })).toEqual(grid);
  });

  it('places the days from Monday, with blanks before the 1st and after the last', () => {
    const grid = monthGrid({ year: 2026, month: 3 });
    const rows = Array.from({ length: grid.rows }, (_, r) =>
      Array.from({ length: 7 }, (_, c) => dayAt(grid, r, c) ?? '.').join(' '),
    );
    expect(rows[0]).toBe('. . . . . . 1');
    // In row 5, column 1 gives 35 + 1 - 6 + 1 = 31, the last day; column 2 gives 32, which is past
    // the month and so blank.
    expect(rows[5]).toBe('30 31 . . . . .');
  });
});

describe('month navigation', () => {
  it.each([
    [
      { year: 2026, month: 12 },
      { year: 2027, month: 1 },
      { year: 2026, month: 11 },
    ],
    [
      { year: 2027, month: 1 },
      { year: 2027, month: 2 },
      { year: 2026, month: 12 },
    ],
    [
      { year: 2026, month: 6 },
      { year: 2026, month: 7 },
      { year: 2026, month: 5 },
    ],
  ])('from %j the next is %j, the previous %j', (from, next, prev) => {
    // December and January are the edges where the year has to change along with the month.
    expect(nextMonth(from)).toEqual(next);
    expect(prevMonth(from)).toEqual(prev);
  });
});

describe('titles', () => {
  it.each([
    ['en', 'January 2027'],
    ['ru', 'Январь 2027'],
    ['pl', 'Styczeń 2027'],
    ['de', 'Januar 2027'],
  ] as const)('%s: %s', (lang, title) => {
    // The Russian and Polish month names are lower case in date-fns, so these two rows show that
    // the title raises its first letter.
    expect(monthTitle({ year: 2027, month: 1 }, lang)).toBe(title);
  });

  it('weekdays run from Monday in every language', () => {
    expect(weekdayNames('en')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayNames('ru')[0]).toBe('пнд');
  });
});

describe('dots and the selected day', () => {
  const row = (title: string, date: Date): UpcomingEvent => ({
    title,
    date,
    description: '',
    trailingIcon: 'calendar',
  });
  const events = [
    row('a', localDate(2027, 1, 5)),
    row('b', localDateTime(2027, 1, 5, 10)),
    row('late', localDateTime(2027, 1, 31, 23, 30)),
    row('next year', localDate(2028, 1, 7)),
    row('feb', localDate(2027, 2, 1)),
  ];

  it('marks the days of the shown month only, a late event included', () => {
    // Two events on the 5th give one mark, as the days form a set. January 2028 fails on the year
    // alone, and 23:30 on the 31st stays in January because local parts are compared.
    expect([...markedDays(events, { year: 2027, month: 1 })]).toEqual([5, 31]);
    expect([...markedDays(events, { year: 2026, month: 12 })]).toEqual([]);
  });

  it("lists the selected day's events in the list's order", () => {
    expect(eventsOn(events, localDate(2027, 1, 5)).map((e) => e.title)).toEqual(['a', 'b']);
    expect(eventsOn(events, localDate(2027, 1, 31)).map((e) => e.title)).toEqual(['late']);
    expect(eventsOn(events, localDate(2027, 1, 6))).toEqual([]);
  });
});
