/*
 * Pins down the calendar arithmetic and the fact line of the event card at edge dates. The pure
 * date functions get an explicit `now`, while the card tests freeze the clock, because they leave
 * out the model's `now` and it then defaults to the current date. The local date helpers build
 * both sides of each comparison, so the expectations are about calendar days rather than fixed
 * instants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDe, AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { LinkedContact, TabItem } from '@/models/TabItem';
import { localDate, localDateTime } from '@/utils/dates';
import { dateStr, eventCardModel, nextOccurrenceYears } from './EventItemCardState';

const en = new AppLocalizationsEn();
/**
 * Noon by default, so that "today" carries a time of day. The year count has to drop it: an event
 * at midnight today would otherwise already look past.
 */
const on = (y: number, m: number, d: number, h = 12) => localDateTime(y, m, d, h);

describe('the count of years and the date badge', () => {
  // An occurrence earlier than today moves the count to next year: for 10 June 2016, 11 June 2026
  // gives 2027 - 2016 = 11, while the day itself still gives 10. 29 February 2000 rolls over to 1
  // March in 2025, so the count stays 25 through that day and becomes 26 on 2 March.
  it.each([
    ['before the day', localDate(2016, 6, 10), on(2026, 6, 9), 10],
    ['on the day', localDate(2016, 6, 10), on(2026, 6, 10, 0), 10],
    ['the day after', localDate(2016, 6, 10), on(2026, 6, 11, 0), 11],
    ['29 February in a common year, on 28 February', localDate(2000, 2, 29), on(2025, 2, 28), 25],
    ['29 February in a common year, on 1 March', localDate(2000, 2, 29), on(2025, 3, 1), 25],
    ['29 February in a common year, on 2 March', localDate(2000, 2, 29), on(2025, 3, 2), 26],
    ['across the spring DST change', localDate(2015, 3, 9), on(2025, 3, 9, 3), 10],
  ])('nextOccurrenceYears %s', (_case, date, now, years) => {
    expect(nextOccurrenceYears(date, now)).toBe(years);
  });

  // With `now` on 9 March 2026 the limit is midnight of 9 March 2027, and the comparison is
  // strict: that midnight shows no year, one minute later does. Past dates show none either.
  it.each([
    ['next month', localDate(2026, 4, 20), '20.04'],
    ['exactly midnight one year ahead', localDate(2027, 3, 9), '09.03'],
    ['one minute later', localDateTime(2027, 3, 9, 0, 1), '09.03.2027'],
    ['the following day', localDate(2027, 3, 10), '10.03.2027'],
    ['two years ahead', localDate(2028, 3, 20), '20.03.2028'],
    ['in the past', localDate(1990, 11, 5), '05.11'],
  ])('dateStr: %s', (_case, date, text) => {
    expect(dateStr(date, on(2026, 3, 9))).toBe(text);
  });
});

describe('the card of an item', () => {
  beforeEach(() => {
    // Just `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(on(2026, 6, 10));
  });
  afterEach(() => vi.useRealTimers());

  const event = (value: string, subValue: string, date?: Date, extra: Partial<TabItem> = {}) =>
    new TabItem({ id: 'item-1', type: 'event', value, subValue, date, ...extra });
  // Writes a linked part as `[text→id]` and a plain one as its text, so one list checks order,
  // wording and links together.
  const facts = (item: TabItem, subject?: string, subjectId?: string, l10n = en) =>
    eventCardModel(item, l10n, subject, subjectId).facts.map((p) =>
      p.contactId ? `[${p.text}→${p.contactId}]` : p.text,
    );

  // The type word is a fact only when the item has a title; otherwise it is the title itself. On
  // 10 June 2026, 1 January 2020 has passed this year, giving 2027 - 2020 = 7. The future date
  // gives 2027 - 2027 = 0, and counts below one are left out.
  it.each<[string, TabItem, string, string[]]>([
    [
      'a titled wedding with a linked contact',
      event('Wedding', '💍 Wedding', localDate(2016, 6, 10), {
        linkedContacts: [new LinkedContact('c-2', 'Tom')],
      }),
      'Wedding',
      ['Wedding', '10 years · Tin', '[Ann→c-1]', '[Tom→c-2]'],
    ],
    [
      'an untitled relationship with a typed person',
      event('❤️ Relationship', '', localDate(2020, 1, 1), {
        linkedContacts: [new LinkedContact(undefined, 'Zed')],
      }),
      'Relationship',
      ['7 years', '[Ann→c-1]', 'Zed'],
    ],
    [
      'another type never shows the second person',
      event('🎓 Education', '', localDate(2020, 1, 1), { linkedContacts: [new LinkedContact('c-2', 'Tom')] }),
      'Education',
      ['7 years', '[Ann→c-1]'],
    ],
    [
      'a birthday without a year',
      event('🎂 Birthday', '', localDate(1004, 2, 29)),
      'Birthday',
      ['[Ann→c-1]'],
    ],
    ['the year 1900', event('🎉 Other', '', localDate(1900, 5, 5)), 'Other', ['[Ann→c-1]']],
    ['a reminder', event('Call', '🔔 Reminder', localDate(2020, 5, 5)), 'Call', ['Reminder', '[Ann→c-1]']],
    ['a future date', event('🎉 Other', '', localDate(2027, 1, 1)), 'Other', ['[Ann→c-1]']],
    ['no date', event('🎉 Other', ''), 'Other', ['[Ann→c-1]']],
  ])('%s', (_case, item, title, expected) => {
    expect(eventCardModel(item, en, 'Ann', 'c-1').titleLine).toBe(title);
    expect(facts(item, 'Ann', 'c-1')).toEqual(expected);
  });

  it("a birthday milestone, the subject as plain text without an id, and the item's own subject", () => {
    // The next birthday is tomorrow, 11 June 2026, so the count is already 2026 - 2025 = 1.
    const first = event('🎂 Birthday', '', localDate(2025, 6, 11), { subjectName: 'Own subject' });
    expect(facts(first)).toEqual(['1 year · First Cake', 'Own subject']);
    expect(facts(first, 'Shown', undefined, new AppLocalizationsDe())).toEqual([
      '1 Jahr · Die erste Geburtstagstorte',
      'Shown',
    ]);
    // A milestone text can replace the count: 2026 - 2006 = 20 gives no separate "20 years".
    const twentieth = event('🎂 Birthday', '', localDate(2006, 6, 11));
    expect(facts(twentieth)).toEqual(['Turning 20']);
  });

  // The time is left out only when hour and minute are both zero, so 00:05 still shows one.
  it.each<[string, Date | undefined, { date: string; time: string | undefined } | undefined]>([
    ['midnight: no time', localDate(2026, 7, 1), { date: '01.07', time: undefined }],
    ['00:05', localDateTime(2026, 7, 1, 0, 5), { date: '01.07', time: '00:05' }],
    ['18:30, two years ahead', localDateTime(2028, 3, 20, 18, 30), { date: '20.03.2028', time: '18:30' }],
    ['no date: no badge', undefined, undefined],
  ])('the badge: %s', (_case, date, badge) => {
    expect(eventCardModel(event('🎪 Event', '', date), en, undefined, undefined).badge).toEqual(badge);
  });
});
