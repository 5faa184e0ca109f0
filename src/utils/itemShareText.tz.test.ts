/*
 * Checks the one-line form of an item and the full shared text built around a body. Dates are made
 * and read in local time, so the expected day holds in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { localDate } from '@/utils/dates';
import { formatTabItemForShare, shareSiteUrl, shareTextOf } from './itemShareText';

/**
 * The footer expected below is the English wording, so the language is fixed here.
 */
const en = lookupAppLocalizations('en');

describe('an item as shared text', () => {
  // Each row is a case name, the item and its line. Year 1004 marks a date without a year, so only
  // day and month appear.
  it.each<[string, { date?: Date; value: string; subValue: string }, string]>([
    ['a plain note', { value: 'Buy milk', subValue: '' }, 'Buy milk'],
    [
      'a dated event',
      { date: localDate(2024, 3, 7), value: 'Our day', subValue: '💍 Wedding' },
      '07.03.2024 · Our day · 💍 Wedding',
    ],
    [
      'a birthday without a year',
      { date: localDate(1004, 3, 7), value: 'Birthday', subValue: '' },
      '07.03 · Birthday',
    ],
    [
      'a late local time keeps its local day',
      { date: new Date(2024, 11, 31, 23, 59), value: 'x', subValue: '' },
      '31.12.2024 · x',
    ],
    ['an empty value stays', { value: '', subValue: 'sub' }, ' · sub'],
    ['an invalid date is left out', { date: new Date(Number.NaN), value: 'x', subValue: '' }, 'x'],
  ])('%s', (_, item, text) => {
    expect(formatTabItemForShare(item)).toBe(text);
  });

  it('names the person above the body, leaves a nameless one out, and ends in the footer', () => {
    const site = shareSiteUrl();
    expect(shareTextOf(en, 'Buy milk', 'Ann')).toBe(`Ann\nBuy milk\n\nForwarded from Tivora\n${site}`);
    expect(shareTextOf(en, 'Phone: +123', '')).toBe(`Phone: +123\n\nForwarded from Tivora\n${site}`);
    // A body of 20,000 characters must come through uncut; the name is omitted here and defaults
    // to empty.
    const long = 'x'.repeat(20_000);
    expect(shareTextOf(en, long)).toContain(long);
  });
});
