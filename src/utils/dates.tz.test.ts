/*
 * Checks reading, formatting and day arithmetic of dates against values built from local fields or
 * `Date.UTC`, so the expectations hold in whatever zone the tests run. Times are compared as epoch
 * milliseconds, and `?.` turns an unread text into undefined, which then fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  formatDateOnly,
  formatLocalDateTime,
  localDate,
  parseCalendarDate,
  parseDateTime,
} from './dates';

describe('parseDateTime', () => {
  it.each([
    ['1990-05-10', localDate(1990, 5, 10)],
    ['19900510', localDate(1990, 5, 10)],
    ['2024-03-10T02:30:00', new Date(2024, 2, 10, 2, 30)],
    ['2024-05-12 10:30:15.250', new Date(2024, 4, 12, 10, 30, 15, 250)],
    ['0987-05-12', localDate(987, 5, 12)],
    ['1004-02-29', localDate(1004, 2, 29)],
  ])('reads %s as a local time', (text, expected) => {
    // Where 02:30 on 10 March 2024 is skipped by a clock change, the reader and the `Date`
    // constructor both move it the same way, so the case still holds.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2024-05-12T10:30:00Z', Date.UTC(2024, 4, 12, 10, 30)],
    ['2024-05-12T10:30:00.5z', Date.UTC(2024, 4, 12, 10, 30, 0, 500)],
    ['2024-05-12T12:30:00+02:00', Date.UTC(2024, 4, 12, 10, 30)],
    ['2024-05-12T05:00-0530', Date.UTC(2024, 4, 12, 10, 30)],
  ])('reads %s as an instant', (text, millis) => {
    // The offset is subtracted from the written fields: 05:00 at -0530 is 300 + 330 = 630 minutes,
    // which is 10:30 UTC.
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  it.each([
    '',
    'soon',
    '1990-13-01',
    '1990-02-30',
    '1990-05-10T25:00',
    '12abc',
    '1990-5-1',
    '2024-05-12T10:30:00+25:00',
    '999999-01-01',
    '+275760-09-13T00:00:00-01:00',
  ])('gives none for %j', (text) => {
    // The last text has fields a `Date` can just hold, but its offset moves the instant one hour
    // past the limit, so validity must be checked after the offset is applied.
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('parseCalendarDate', () => {
  it.each([
    ['1990-05-12', [1990, 5, 12]],
    ['1990-05-12T23:59:00', [1990, 5, 12]],
    // An instant is taken on its UTC day, the same in every zone.
    ['1990-05-12T00:00:00Z', [1990, 5, 12]],
    ['1990-05-12T01:00:00+03:00', [1990, 5, 11]],
    ['0050-03-01', [50, 3, 1]],
    ['1004-02-29', [1004, 2, 29]],
    ['2024-12-31', [2024, 12, 31]],
    [' 1990-05-12', [1990, 5, 12]],
  ])('%s is local midnight of %j', (text, [y, m, d]) => {
    // 01:00 at +03:00 is 22:00 UTC on the day before, hence the 11th. The text with a leading
    // blank is 11 characters long, so it misses the ten-character shortcut and is trimmed for the
    // pattern.
    expect(parseCalendarDate(text)?.getTime()).toBe(localDate(y, m, d).getTime());
  });

  it.each([
    '2023-02-29',
    '1990-13-01',
    '1990-00-10',
    '1990-05-00',
    '1990-04-31',
    '199a-05-12',
    '1990-5-123',
    '+990-05-12',
  ])('%s is no date', (text) => {
    // '1990-04-31' is refused in the shortcut itself, while '199a-05-12' and '+990-05-12' have
    // dashes in the right places but no four-digit year, so they fall through to the pattern,
    // which refuses them too.
    expect(parseCalendarDate(text)).toBeUndefined();
  });
});

describe('formatting', () => {
  it.each([
    [localDate(1990, 5, 12), '1990-05-12'],
    [localDate(987, 5, 12), '0987-05-12'],
    [localDate(5, 1, 2), '0005-01-02'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
  ])('formatDateOnly(%s) is %s', (date, text) => {
    expect(formatDateOnly(date)).toBe(text);
  });

  it('writes a local date-time that reads back as the same time', () => {
    const t = new Date(2024, 4, 12, 9, 5, 7, 42);
    expect(formatLocalDateTime(t)).toBe('2024-05-12T09:05:07.042');
    expect(parseDateTime(formatLocalDateTime(t))?.getTime()).toBe(t.getTime());
  });
});

describe('calendar arithmetic', () => {
  it('adds calendar days across a DST change without moving the time of day', () => {
    // 10 March 2024 is the spring change in New York; Tokyo has none.
    const before = new Date(2024, 2, 9, 12, 0);
    const after = addCalendarDays(before, 2);
    // In New York these two days last 47 hours; adding 48 hours would land on 13:00.
    expect([after.getDate(), after.getHours()]).toEqual([11, 12]);
    expect(calendarDaysBetween(before, after)).toBe(2);
    expect(addCalendarDays(localDate(2024, 12, 31), 1).getTime()).toBe(localDate(2025, 1, 1).getTime());
  });

  it('counts days between dates of different years, back and forth', () => {
    // 31 days to the end of January, 29 for the leap February and 1 more make 61.
    expect(calendarDaysBetween(localDate(2023, 12, 31), localDate(2024, 3, 1))).toBe(61);
    expect(calendarDaysBetween(localDate(2024, 3, 1), new Date(2023, 11, 31, 23, 0))).toBe(-61);
    // `Date.UTC` would read year 99 as 1999 and make this difference hugely negative.
    expect(calendarDaysBetween(localDate(99, 12, 31), localDate(100, 1, 1))).toBe(1);
  });
});
