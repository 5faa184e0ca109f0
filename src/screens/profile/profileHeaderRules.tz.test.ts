/*
 * Checks the wording for when a contact was last seen, from a pair of dates and from a date
 * string. The current time is passed in, so no clock is faked. Nearly all dates are built from
 * local parts, which lets the same expected texts hold in whatever time zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { lastSeenAgo, lastSeenLine } from './profileHeaderRules';
import type { LastSeenMessages } from './profileHeaderRules';

/**
 * Each form reads differently, so an expected text shows which one was chosen and with what
 * values.
 */
const words: LastSeenMessages = {
  lastSeenLabel: 'seen ',
  lastSeenJustNow: 'just now',
  lastSeenMinutesAgo: (n) => `${n} min`,
  lastSeenHoursAgo: (n) => `${n} h`,
  lastSeenTodayAt: (t) => `today ${t}`,
  lastSeenYesterdayAt: (t) => `yesterday ${t}`,
  lastSeenDateAt: (d, t) => `${d} ${t}`,
};

describe('how long ago a contact was seen, in local time', () => {
  const now = new Date(2026, 5, 10, 20, 0);
  // Below six hours the elapsed time decides, from then on the calendar day. So 23:05 to 06:30, 7
  // h 25 min, gives yesterday, while 8 June 23:00 to 10 June 07:00 is only 32 hours but crosses
  // two midnights and gets a date. Months count from 0: 5 is June.
  it.each<[string, Date, Date, string]>([
    ['a moment ago', new Date(2026, 5, 10, 19, 59, 30), now, 'just now'],
    ['a time in the future', new Date(2026, 5, 10, 21, 0), now, 'just now'],
    ['59 minutes ago', new Date(2026, 5, 10, 19, 1), now, '59 min'],
    ['60 minutes ago', new Date(2026, 5, 10, 19, 0), now, '1 h'],
    ['5 hours 59 minutes ago', new Date(2026, 5, 10, 14, 1), now, '5 h'],
    ['6 hours ago on the same day', new Date(2026, 5, 10, 14, 0), now, 'today 14:00'],
    [
      'the day before, late, at least 6 hours ago',
      new Date(2026, 5, 9, 23, 5),
      new Date(2026, 5, 10, 6, 30),
      'yesterday 23:05',
    ],
    [
      'the day before, early, more than 40 hours ago',
      new Date(2026, 5, 9, 0, 10),
      new Date(2026, 5, 10, 23, 50),
      'yesterday 00:10',
    ],
    [
      'two calendar days ago, under 48 hours',
      new Date(2026, 5, 8, 23, 0),
      new Date(2026, 5, 10, 7, 0),
      '08.06 23:00',
    ],
    ['at the turn of a year', new Date(2025, 11, 31, 8, 0), new Date(2026, 0, 1, 9, 0), 'yesterday 08:00'],
    ['last month', new Date(2026, 4, 3, 9, 7), now, '03.05 09:07'],
    // New York's 25-hour day: 48.5 hours from that day's midnight to now, yet yesterday.
    [
      'the day before, over an autumn clock change',
      new Date(2025, 10, 2, 0, 10),
      new Date(2025, 10, 3, 23, 30),
      'yesterday 00:10',
    ],
    [
      'the day before, over a spring clock change',
      new Date(2026, 2, 8, 0, 10),
      new Date(2026, 2, 9, 23, 30),
      'yesterday 00:10',
    ],
  ])('%s', (_, seen, at, text) => {
    expect(lastSeenAgo(seen, at, words)).toBe(text);
  });

  // The built-in date parser takes a bare date as UTC midnight, so away from UTC the last row
  // fails if the text is simply handed to it.
  it.each<[string, string, string]>([
    ['a local time', '2026-06-10T19:30:00', 'seen 30 min'],
    [
      'an instant in UTC, shown in local time',
      new Date(2026, 5, 9, 8, 15).toISOString(),
      'seen yesterday 08:15',
    ],
    ['a date without a time counts as its local midnight', '2026-06-09', 'seen yesterday 00:00'],
  ])('reads %s', (_, text, line) => {
    expect(lastSeenLine(text, new Date(2026, 5, 10, 20, 0), words)).toBe(line);
  });
});
