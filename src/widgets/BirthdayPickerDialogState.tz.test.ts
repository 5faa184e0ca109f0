/*
 * These tests check the birthday picker's state without rendering it: what it opens with, how the
 * day follows month and year, and which years and month names it offers. The state is built with a
 * fixed "now", so the default day and the year list don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import { localDate } from '@/utils/dates';
import { BirthdayPickerDialogState, monthNames } from './BirthdayPickerDialogState';

// A common year, on the day New York leaves winter time.
const NOW = new Date(2025, 2, 9, 3, 30);
const open = (initial?: Date) => new BirthdayPickerDialogState(initial, NOW);
/**
 * Reads the getters as one array, in the order day, month, year.
 */
const fields = (s: BirthdayPickerDialogState) => [s.day, s.month, s.year];

describe('the birthday picker', () => {
  // The last two rows hold years outside 1900 to 2025; they must survive an opening and saving
  // without edits.
  it.each<[string, Date | undefined, (number | undefined)[], Date]>([
    ['without a birthday: today, the year hidden', undefined, [9, 3, undefined], localDate(1004, 3, 9)],
    ['a birthday without a year', localDate(1004, 7, 15), [15, 7, undefined], localDate(1004, 7, 15)],
    ['a full birthday', localDate(1987, 5, 3), [3, 5, 1987], localDate(1987, 5, 3)],
    [
      '29 February without a year, in a common year',
      localDate(1004, 2, 29),
      [29, 2, undefined],
      localDate(1004, 2, 29),
    ],
    ['a year before the list', localDate(1850, 1, 2), [2, 1, 1850], localDate(1850, 1, 2)],
    ['a year after the list', localDate(2030, 1, 2), [2, 1, 2030], localDate(2030, 1, 2)],
  ])('opens with %s and saves it unchanged', (_case, initial, expected, saved) => {
    const s = open(initial);
    expect(fields(s)).toEqual(expected);
    expect(s.result()).toEqual(saved);
  });

  it('keeps the day valid when the month or a year changes; the hidden year allows 29 February', () => {
    const s = open(localDate(2024, 3, 31));
    s.setMonth(4);
    // April has 30 days, so 31 is cut to 30; February 2024 then cuts it to 29, and 2023 to 28.
    expect(s.day).toBe(30);
    s.setMonth(2);
    expect(s.day).toBe(29);
    s.setYear(2023);
    expect(s.day).toBe(28);
    s.setYear(2024);
    // A shortened day isn't restored: 2024 allows 29 again, but the earlier choice is forgotten.
    expect(s.day).toBe(28);
    s.setDay(29);
    s.setYear(undefined);
    expect([s.dayCount, s.day]).toEqual([29, 29]);
    expect(s.result()).toEqual(localDate(1004, 2, 29));
  });

  it.each([
    [2, undefined, 29],
    [2, 2023, 28],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, undefined, 30],
    [12, 2023, 31],
  ])('daysInMonth(%i, %s) is %i', (month, year, days) => {
    // 1900 divides by 100 but not by 400, so its February has 28 days, while that of 2000 has 29.
    expect(BirthdayPickerDialogState.daysInMonth(month, year)).toBe(days);
  });

  it('offers the current year down to 1900, and a held year the list lacks in its place', () => {
    const years = open().years;
    // Both ends count: 2025 - 1900 + 1 = 126.
    expect([years[0], years.at(-1), years.length]).toEqual([2025, 1900, 126]);
    expect(open(localDate(1850, 1, 1)).years.at(-1)).toBe(1850);
    expect(open(localDate(2030, 1, 1)).years[0]).toBe(2030);
  });

  it('names the months in the "MMMM" format forms', () => {
    expect(monthNames(enUS).slice(0, 2)).toEqual(['January', 'February']);
    // Russian "MMMM" gives the genitive, in lower case, and not the standalone "январь".
    expect(monthNames(ru)[0]).toBe('января');
  });
});
