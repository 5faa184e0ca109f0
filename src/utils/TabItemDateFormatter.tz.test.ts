/*
 * Checks the date labels by passing fixed local dates and a fixed current time, so the results do
 * not depend on the day of the run. The label tests cover the choice between today, yesterday,
 * weekday and date in several languages. The day difference behind that choice is then tested by
 * itself, mainly around midnight and clock changes. Only the last group leaves the current time
 * out and sets a fake clock, which is put back after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations, type LocaleName } from '../l10n/AppLocalizations';
import { localDateTime } from './dates';
import { TabItemDateFormatter } from './TabItemDateFormatter';

/**
 * Months count from 1 here, unlike in the Date constructor. The hour defaults to noon for rows
 * where only the day matters.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0): Date => localDateTime(y, mo, d, h, mi);
const l10n = (locale: LocaleName) => lookupAppLocalizations(locale);

// Friday 14 June 2024, 10:00 local time.
const NOW = at(2024, 6, 14, 10, 0);

describe('TabItemDateFormatter.format', () => {
  // Calendar days decide, not elapsed hours: two minutes across midnight already give "Yesterday".
  // Counting back from 14 June, 8 June is 6 days away and shows a weekday, 7 June is 7 away and
  // shows a date. Later days give a negative difference, which is below 7, so even 1 August, at
  // -48, shows a weekday. The year appears when the calendar years differ, but the check for
  // yesterday comes first, so 31 December seen on 1 January has none.
  it.each([
    ['the same day', 'en', at(2024, 6, 14, 0, 5), NOW, 'Today, 00:05'],
    [
      '23:59 yesterday seen at 00:01',
      'en',
      at(2024, 6, 13, 23, 59),
      at(2024, 6, 14, 0, 1),
      'Yesterday, 23:59',
    ],
    ['three days ago', 'en', at(2024, 6, 11, 18, 30), NOW, 'Tuesday, 18:30'],
    ['six days ago', 'de', at(2024, 6, 8, 8, 0), NOW, 'Samstag, 08:00'],
    ['exactly seven days ago', 'en', at(2024, 6, 7, 9, 7), NOW, '7 Jun, 09:07'],
    ['an earlier year', 'en', at(2023, 3, 5, 9, 7), NOW, '5 Mar 2023, 09:07'],
    ['a later day', 'en', at(2024, 6, 20, 7, 45), NOW, 'Thursday, 07:45'],
    ['a later day weeks ahead', 'en', at(2024, 8, 1, 7, 45), NOW, 'Thursday, 07:45'],
    [
      'New Year: 31 December seen on 1 January',
      'en',
      at(2023, 12, 31, 23, 0),
      at(2024, 1, 1, 0, 30),
      'Yesterday, 23:00',
    ],
    ['a week over New Year', 'en', at(2023, 12, 25, 9, 0), at(2024, 1, 2, 9, 0), '25 Dec 2023, 09:00'],
    ['Russian, a month next to a day', 'ru', at(2024, 5, 5, 9, 7), NOW, '5 мая, 09:07'],
    ['Russian weekday', 'ru', at(2024, 6, 10, 9, 7), NOW, 'понедельник, 09:07'],
    ['Polish, earlier year', 'pl', at(2022, 2, 1, 21, 3), NOW, '1 lut 2022, 21:03'],
    ['French today', 'fr', at(2024, 6, 14, 9, 7), NOW, "Aujourd'hui, 09:07"],
    ['Spanish, this year', 'es', at(2024, 1, 31, 23, 59), NOW, '31 ene, 23:59'],
  ] as const)('%s (%s)', (_label, locale, date, now, expected) => {
    // The const assertion on the table keeps each locale a literal type; as a plain string it
    // would not be accepted as a LocaleName.
    expect(TabItemDateFormatter.format(date, l10n(locale), now)).toBe(expected);
  });
});

describe('TabItemDateFormatter.formatDate', () => {
  // The limit of seven days is written separately in format and formatDate, so both tables test 6
  // and 7 days; a change to one method must be matched in the other.
  it.each([
    ['today', 'en', at(2024, 6, 14, 0, 0), 'Today'],
    ['yesterday', 'de', at(2024, 6, 13, 23, 59), 'Gestern'],
    ['two days ago', 'en', at(2024, 6, 12), 'Wednesday'],
    ['six days ago', 'en', at(2024, 6, 8), 'Saturday'],
    ['seven days ago', 'en', at(2024, 6, 7), '7 Jun'],
    ['a later day', 'fr', at(2024, 6, 15), 'samedi'],
    ['an earlier year', 'ru', at(2021, 5, 9), '9 мая 2021'],
  ] as const)('%s (%s)', (_label, locale, date, expected) => {
    expect(TabItemDateFormatter.formatDate(date, l10n(locale), NOW)).toBe(expected);
  });
});

describe('TabItemDateFormatter.dayDiff', () => {
  // In New York the 23-hour row spans 22 hours 40 minutes and the 25-hour row only 45 minutes, yet
  // both must give 1. Dividing elapsed time by 24 hours and rounding down would give 0 for each.
  // The whole year counts 366 because it contains 29 February 2024.
  it.each([
    ['the same instant', at(2024, 6, 14, 10), at(2024, 6, 14, 10), 0],
    ['one minute across midnight', at(2024, 6, 13, 23, 59), at(2024, 6, 14, 0, 0), 1],
    ['earlier on the same day', at(2024, 6, 14, 0, 0), at(2024, 6, 14, 23, 59), 0],
    ['a later day', at(2024, 6, 16, 0, 0), at(2024, 6, 14, 23, 59), -2],
    ['across a leap day', at(2024, 2, 28), at(2024, 3, 1), 2],
    ['a whole year', at(2023, 6, 14), at(2024, 6, 14), 366],
    // Clocks go forward on 10 March 2024 in New York (a 23-hour day) and back on 3 November (25 hours).
    ['over a 23-hour day', at(2024, 3, 10, 0, 30), at(2024, 3, 11, 0, 10), 1],
    ['the day before clocks go forward', at(2024, 3, 9, 23, 0), at(2024, 3, 10, 23, 30), 1],
    ['over a 25-hour day', at(2024, 11, 3, 23, 30), at(2024, 11, 4, 0, 15), 1],
    ['a week over both changes', at(2024, 3, 4), at(2024, 11, 4), 245],
  ])('%s', (_label, date, now, expected) => {
    expect(TabItemDateFormatter.dayDiff(date, now)).toBe(expected);
  });

  it('labels an item of the day before clocks go forward as yesterday on the day after', () => {
    const item = at(2024, 3, 9, 0, 30);
    expect(TabItemDateFormatter.format(item, l10n('en'), at(2024, 3, 10, 23, 45))).toBe('Yesterday, 00:30');
  });
});

describe('TabItemDateFormatter.hhmm', () => {
  // Single digits are padded with a zero, and 13:05 shows that the hours run to 23.
  it.each([
    [at(2024, 1, 1, 0, 0), '00:00'],
    [at(2024, 1, 1, 9, 7), '09:07'],
    [at(2024, 1, 1, 23, 59), '23:59'],
    [at(2024, 1, 1, 13, 5), '13:05'],
  ])('%s gives %s', (date, expected) => {
    expect(TabItemDateFormatter.hhmm(date)).toBe(expected);
  });
});

describe('current time', () => {
  afterEach(() => {
    // Restoring the timers here also covers a failed assertion, which would skip any cleanup at
    // the end of the test body.
    vi.useRealTimers();
  });

  it('compares with the clock when no time is given', () => {
    // The default time is worked out anew at each call, so faking it before the calls is enough.
    // This relies on the registry's clock following the faked time.
    vi.useFakeTimers({ now: at(2024, 6, 14, 8, 0) });
    expect(TabItemDateFormatter.format(at(2024, 6, 13, 20, 15), l10n('en'))).toBe('Yesterday, 20:15');
    expect(TabItemDateFormatter.formatDate(at(2024, 6, 14, 7, 0), l10n('pl'))).toBe('Dzisiaj');
  });
});
