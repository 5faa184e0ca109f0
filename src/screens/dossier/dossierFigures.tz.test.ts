/*
 * Checks the dossier figures as pure functions: each case builds a contact, groups or events in
 * memory, passes in a fixed clock wherever the result depends on today, and compares the plain
 * value that comes back. Small builders fill in the fields a case does not care about, so a row
 * shows only what matters to it. Dates are mostly built from local parts, and several cases sit on
 * clock changes, leap days and UTC stamps, so the expectations must hold in whatever time zone the
 * run uses.
 */
import { describe, expect, it } from 'vitest';
import { Contact, type ContactInit } from '@/models/Contact';
import { Event } from '@/models/Event';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { localDate } from '@/utils/dates';
import {
  ageYears,
  completenessChecks,
  completenessPercent,
  contactEvents,
  countBars,
  daysUntilBirthday,
  fileNumber,
  fmtDate,
  fmtDateTime,
  knownSince,
  lastSeen,
  nextEvent,
  notesCount,
  ringSegments,
  sharedGroups,
  zodiacEmoji,
} from './dossierFigures';

/**
 * The given fields are spread last, so they override the defaults, the id included. The default id
 * "c1" is what the event and group cases below refer to.
 */
const c = (fields: Partial<ContactInit> = {}) => new Contact({ id: 'c1', name: 'Ann', notes: '', ...fields });
/**
 * The id is derived from the creation time, so two notes in one contact need different times to
 * get different ids; an undated note gets "n0".
 */
const note = (createdAt?: Date) =>
  new TabItem({ id: `n${createdAt?.getTime() ?? 0}`, type: 'note', value: 'x', createdAt });

describe('file number', () => {
  it.each([
    ['user-1', '92872C'],
    ['', '000001'],
  ])('%j gives %s', (id, no) => {
    // The second check does not depend on the row; it pins the shape for an ordinary id: six
    // upper-case digits, zero-padded.
    expect(fileNumber(id)).toBe(no);
    expect(fileNumber('contact-17')).toMatch(/^[0-9A-F]{6}$/);
  });
});

describe('birthday figures', () => {
  // Months count from 0 in the Date constructor but from 1 in localDate, so this is 10 May 2025.
  // The afternoon hour shows that the time of day must not shorten the countdown: tomorrow is
  // still 1 day away, not 0.
  const now = new Date(2025, 4, 10, 15, 30);
  // For 11 May 1990 the year difference is 35, less one because the day has not come yet, giving
  // 34. From 10 May 2025 to 7 March 2026 there are 301 days. The yearless birthday has no age but
  // keeps its sign and countdown.
  it.each<[string, Date, number | undefined, string, number]>([
    ['the birthday today', localDate(1990, 5, 10), 35, '♉', 0],
    ['yesterday', localDate(1990, 5, 9), 35, '♉', 364],
    ['tomorrow', localDate(1990, 5, 11), 34, '♉', 1],
    ['without a year', localDate(1004, 3, 7), undefined, '♓', 301],
  ])('%s: age, sign, countdown', (_, birthday, age, sign, days) => {
    const contact = c({ birthday });
    expect([ageYears(contact, now), zodiacEmoji(birthday), daysUntilBirthday(birthday, now)]).toEqual([
      age,
      sign,
      days,
    ]);
  });

  // Each row brings its own today, which shadows the one above. The clock-change spans, 1 March to
  // 1 April and 15 October to 15 November, are an hour short or long in zones that shift then, so
  // dividing raw milliseconds would not give a whole 31. From 10 March 2027 the next 9 March lies
  // beyond 29 February 2028, hence 365 instead of 364.
  it.each<[string, Date, Date, number]>([
    ['yesterday with no 29 February between', localDate(1990, 3, 9), new Date(2025, 2, 10), 364],
    ['yesterday with 29 February between', localDate(1990, 3, 9), new Date(2027, 2, 10), 365],
    ['over a spring clock change', localDate(1990, 4, 1), new Date(2025, 2, 1, 0, 30), 31],
    ['over an autumn clock change', localDate(1990, 11, 15), new Date(2025, 9, 15, 23, 30), 31],
    ['29 February in a common year is 1 March', localDate(1992, 2, 29), new Date(2025, 1, 28), 1],
  ])('countdown %s', (_, birthday, now, days) => {
    expect(daysUntilBirthday(birthday, now)).toBe(days);
  });

  // The pairs sit on both sides of a sign's last day, which is inclusive. 22 December passes the
  // 21 December entry and reaches the closing 31 December one, which repeats the sign that opens
  // the year.
  it.each<[number, number, string]>([
    [3, 21, '♈'],
    [3, 20, '♓'],
    [12, 22, '♑'],
    [1, 19, '♑'],
    [1, 20, '♒'],
    [2, 18, '♒'],
    [2, 19, '♓'],
    [12, 21, '♐'],
  ])('the sign of %i/%i is %s', (m, d, sign) => {
    expect(zodiacEmoji(localDate(1004, m, d))).toBe(sign);
  });

  it('without a birthday there is no age, sign or countdown', () => {
    expect([
      ageYears(c(), new Date()),
      zodiacEmoji(undefined),
      daysUntilBirthday(undefined, new Date()),
    ]).toEqual([undefined, '', undefined]);
  });
});

describe('known since and last seen', () => {
  // 00:30 UTC on 1 May is still 30 April west of Greenwich, yet the written date must win. The
  // unreadable stamp is skipped without hiding the readable ones.
  it('takes the earliest readable stamp or creation time; a UTC stamp keeps its UTC date', () => {
    const contact = c({
      dataItemMeta: new Map([
        ['phone:+1', '2024-05-01T00:30:00Z'],
        ['email:a', 'not a date'],
      ]),
      tabData: new Map([['public', [note(new Date(2024, 4, 3)), note(undefined)]]]),
    });
    expect(fmtDate(knownSince(contact)!)).toBe('01.05.2024');
    // With no UTC marker the stamp is local time, so 23:30 must not slip to the next day, as a
    // detour through UTC would cause west of Greenwich.
    const local = c({ dataItemMeta: new Map([['phone:+1', '2024-05-02T23:30:00']]) });
    expect(fmtDate(knownSince(local)!)).toBe('02.05.2024');
    expect(knownSince(c())).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined]>([
    ['a local stamp', '2025-03-07T18:05:00', '07.03.2025 18:05'],
    ['empty', '', undefined],
    ['not a date', 'yesterday', undefined],
    ['a number', 12, undefined],
  ])('last seen from %s', (_, value, text) => {
    // The cast lets the number row past the type checker, to show that a stored value of another
    // type counts as absent.
    const contact = c({ userId: 'u1', lockedData: new Map([['lastSeen', value as string]]) });
    const seen = lastSeen(contact);
    expect(seen && fmtDateTime(seen)).toBe(text);
  });
});

describe('statistics', () => {
  // Six checks weigh the same: three of six give 50, and one of six is 16.67, rounded to 17. In
  // the last row the note check is met by a note item alone, and a birthday without a year still
  // counts.
  it.each<[string, Partial<ContactInit>, boolean[], number]>([
    ['nothing but a name', {}, [false, false, false, false, false, false], 0],
    [
      'a phone, a birthday and a note',
      { phones: ['+1'], birthday: localDate(1990, 1, 1), notes: ' hi ' },
      [true, false, true, false, false, true],
      50,
    ],
    ['only a primary e-mail', { primaryEmail: 'a@b.c' }, [false, true, false, false, false, false], 17],
    [
      'everything',
      {
        phones: ['+1'],
        emails: ['a@b.c'],
        birthday: localDate(1004, 1, 1),
        avatar: new Uint8Array([1]),
        socials: new Map([['x', 'ann']]),
        tabData: new Map([['private', [note(new Date())]]]),
      },
      [true, true, true, true, true, true],
      100,
    ],
  ])('%s', (_, fields, checks, percent) => {
    const contact = c(fields);
    expect(completenessChecks(contact)).toEqual(checks);
    expect(completenessPercent(completenessChecks(contact))).toBe(percent);
  });

  it('counts notes over every scope and the free-text note', () => {
    const contact = c({
      notes: 'free',
      tabData: new Map([
        ['public', [note(new Date(1)), new TabItem({ id: 'w', type: 'wish', value: 'w' })]],
        ['g1', [note(new Date(2))]],
      ]),
    });
    // One for the free text plus one note in each of the two scopes; the wish is not counted.
    expect(notesCount(contact)).toBe(3);
    expect(notesCount(c({ notes: '   ' }))).toBe(0);
  });

  // It is 18:00 and today's event was at 8:00, but the comparison is with midnight, so it still
  // counts as next. The input is out of order to prove the sorting, which nextEvent relies on.
  it('the next event is the first from today on; other contacts’ events do not count', () => {
    const now = new Date(2025, 4, 10, 18);
    const ev = (id: string, date: Date, contactId = 'c1') => new Event({ id, title: id, date, contactId });
    const sorted = contactEvents(c(), [
      ev('tomorrow', new Date(2025, 4, 11)),
      ev('yesterday', new Date(2025, 4, 9)),
      ev('other', new Date(2025, 4, 12), 'c2'),
      ev('today', new Date(2025, 4, 10, 8)),
    ]);
    expect(sorted.map((e) => e.id)).toEqual(['yesterday', 'today', 'tomorrow']);
    expect(nextEvent(sorted, now)?.id).toBe('today');
    expect(nextEvent(sorted.slice(0, 1), now)).toBeUndefined();
  });

  it('the chart drops empty bars and scales by the largest', () => {
    // Shares are taken against the largest count, 4, so 2 becomes 0.5. With all counts at zero no
    // bar is left, and nothing is divided by the zero maximum.
    expect(countBars({ events: 2, notes: 0, wishes: 4, stops: 1 })).toEqual([
      { bar: 'events', count: 2, share: 0.5 },
      { bar: 'wishes', count: 4, share: 1 },
      { bar: 'stops', count: 1, share: 0.25 },
    ]);
    expect(countBars({ events: 0, notes: 0, wishes: 0, stops: 0 })).toEqual([]);
  });

  it('the ring has one arc per check, gaps of 0.12 centred on twelve o’clock', () => {
    const arcs = ringSegments(6);
    expect(arcs).toHaveLength(6);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2 + 0.06);
    // Each arc starts 0.06 late and is 0.12 shorter than its sixth of the circle, leaving 0.06 on
    // either side of each boundary.
    expect(arcs[1].start - (arcs[0].start + arcs[0].sweep)).toBeCloseTo(0.12);
    expect(ringSegments(0)).toEqual([]);
  });
});

describe('shared groups and dates', () => {
  it('counts member, participant and owner groups, never direct ones, by name', () => {
    const contact = c({ userId: 'u1' });
    const groups = [
      new Group({ id: 'a', name: 'beta', contactIds: ['c1'] }),
      new Group({ id: 'b', name: 'Alpha', participantUids: ['u1'] }),
      new Group({ id: 'c', name: 'Owned', ownerUid: 'u1' }),
      new Group({ id: 'd', name: 'Direct', contactIds: ['c1'], isDirect: true }),
      new Group({ id: 'e', name: 'Other', contactIds: ['c2'] }),
    ];
    // Capitals sort before small letters here, so "beta" comes after "Owned".
    expect(sharedGroups(contact, groups).map((g) => g.name)).toEqual(['Alpha', 'Owned', 'beta']);
    // A blank user id must not match a group whose owner id is blank too.
    expect(sharedGroups(c({ userId: '' }), [new Group({ id: 'x', name: 'x', ownerUid: '' })])).toEqual([]);
  });

  it('writes dates with and without a year', () => {
    expect([fmtDate(localDate(1990, 3, 7)), fmtDate(localDate(1004, 3, 7))]).toEqual(['07.03.1990', '07.03']);
  });
});
