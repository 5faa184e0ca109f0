import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import type { ContactInit } from '@/models/Contact';
import { TabItem } from '@/models/TabItem';
import { localDate } from '@/utils/dates';
import {
  basicInfoStart,
  birthdayFieldText,
  checkNumber,
  headerName,
  headerSubLine,
  isPhoneTaken,
  latestNoteText,
  needsPhoneCheck,
  savedPhones,
  showsVerifiedMark,
} from './profileHeaderRules';
import type { HeaderViewer } from './profileHeaderRules';

/**
 * Has no user id unless a case gives one, so by default the rules treat it as a person without an
 * account.
 */
const person = (fields: Partial<ContactInit> = {}) =>
  new Contact({ id: 'c1', name: 'Ann', notes: '', ...fields });
/**
 * The cast lets a case put in values of the wrong type, such as a number for the name, which the
 * rules must ignore rather than fail on.
 */
const locked = (entries: Record<string, unknown>) =>
  new Map(Object.entries(entries)) as ContactInit['lockedData'];

/**
 * Published data and the mark count only when both flags are false and the contact has a user id.
 * `SELF` and `OWN` differ in the name: a self detail goes through `displayName`, the own profile
 * shows `name` as it is.
 */
const OWN: HeaderViewer = { own: true, isSelf: true };
const SELF: HeaderViewer = { own: false, isSelf: true };
const OTHER: HeaderViewer = { own: false, isSelf: false };

const en = lookupAppLocalizations('en');

describe('the name in the header', () => {
  // The last two columns are the name and the mark. In the first row ` Ann Berg ` is trimmed,
  // differs from `Annie` and wins. The published name replaces the entered one only if neither is
  // empty; otherwise `displayName` decides.
  it.each<[string, Contact, HeaderViewer, string, boolean]>([
    [
      'a registered contact who published another name',
      person({ userId: 'u1', name: 'Annie', lockedData: locked({ name: ' Ann Berg ' }) }),
      OTHER,
      'Ann Berg',
      true,
    ],
    [
      'a registered contact who published no name',
      person({ userId: 'u1', name: 'Annie' }),
      OTHER,
      'Annie',
      true,
    ],
    [
      'a published name of the wrong type',
      person({ userId: 'u1', name: 'Annie', lockedData: locked({ name: 42 }) }),
      OTHER,
      'Annie',
      true,
    ],
    [
      'no name in the book: the published one through displayName',
      person({ userId: 'u1', name: '', lockedData: locked({ name: 'Ann Berg' }) }),
      OTHER,
      'Ann Berg',
      true,
    ],
    [
      'a contact without a user id keeps its book name',
      person({ name: 'Annie', lockedData: locked({ name: 'Ann Berg' }) }),
      OTHER,
      'Annie',
      false,
    ],
    ['an empty user id is no account', person({ userId: '', name: 'Annie' }), OTHER, 'Annie', false],
    [
      'a self detail shows the stored name, no mark',
      person({ userId: 'u1', name: 'Me', lockedData: locked({ name: 'Published me' }) }),
      SELF,
      'Me',
      false,
    ],
    [
      'the own profile shows the name as stored, empty too',
      person({ userId: 'u1', name: '', lockedData: locked({ name: 'Published me' }) }),
      OWN,
      '',
      false,
    ],
  ])('%s', (_, contact, viewer, name, mark) => {
    // Both are compared together because the mark does not depend on which name won: a registered
    // contact without a published name shows `Annie` and still has the mark.
    expect([headerName(contact, viewer), showsVerifiedMark(contact, viewer)]).toEqual([name, mark]);
  });
});

describe('the line under the name', () => {
  // Months count from 0 here, so this is 10 June 2026 at noon. A last seen of 11:30 that day is
  // 1,800,000 ms earlier, which gives 30 minutes.
  const now = new Date(2026, 5, 10, 12, 0);
  const at = (createdAt?: Date) => ({ createdAt });
  // Each tuple is scope, text and creation time. `public` is put into the map before `private`,
  // whatever the order of the arguments, and the tie cases rely on that since `latestNoteText`
  // walks the map in insertion order.
  const notes = (...items: [string, string, { createdAt?: Date }][]) =>
    new Map([
      [
        'public',
        items
          .filter(([s]) => s === 'public')
          .map(([, v, x], i) => new TabItem({ id: `p${i}`, type: 'note', value: v, ...x })),
      ],
      [
        'private',
        items
          .filter(([s]) => s === 'private')
          .map(([, v, x], i) => new TabItem({ id: `q${i}`, type: 'note', value: v, ...x })),
      ],
    ]);

  // For a registered contact the notes are never a fallback: a last seen that is missing, empty,
  // unreadable or not a text gives no line at all. The newest note shows only on a self detail or
  // for a contact without a user id.
  it.each<[string, Contact, HeaderViewer, string | undefined]>([
    [
      'the own profile has none, notes or not',
      person({ tabData: notes(['public', 'a', at(now)]) }),
      OWN,
      undefined,
    ],
    [
      'a registered contact: last seen, not the notes',
      person({
        userId: 'u1',
        lockedData: locked({ lastSeen: '2026-06-10T11:30:00' }),
        tabData: notes(['public', 'a', at(now)]),
      }),
      OTHER,
      'seen 30 min ago',
    ],
    [
      'a registered contact without last seen has no line, even with notes',
      person({ userId: 'u1', tabData: notes(['public', 'a', at(now)]) }),
      OTHER,
      undefined,
    ],
    ['an empty last seen', person({ userId: 'u1', lockedData: locked({ lastSeen: '' }) }), OTHER, undefined],
    [
      'an unparsable last seen',
      person({ userId: 'u1', lockedData: locked({ lastSeen: 'yesterday-ish' }) }),
      OTHER,
      undefined,
    ],
    [
      'a last seen that is no text',
      person({ userId: 'u1', lockedData: locked({ lastSeen: 1718000000000 }) }),
      OTHER,
      undefined,
    ],
    [
      'a contact without a user id: its newest note on one line',
      person({
        tabData: notes(
          ['public', 'old', at(new Date(2026, 0, 1))],
          ['private', ' two\nlines\r\nhere ', at(new Date(2026, 4, 1))],
        ),
      }),
      OTHER,
      'two lines here',
    ],
    [
      'a self detail shows the newest note too',
      person({
        userId: 'u1',
        lockedData: locked({ lastSeen: '2026-06-10T11:30:00' }),
        tabData: notes(['private', 'mine', at(now)]),
      }),
      SELF,
      'mine',
    ],
  ])('%s', (_, contact, viewer, line) => {
    expect(headerSubLine(contact, viewer, now, en)).toBe(line);
  });

  // A later note replaces the best so far only if it has a time and the best has none or an
  // earlier one. Equal times and two missing times therefore both leave the first note in place.
  it.each<[string, Map<string, TabItem[]>, string | undefined]>([
    ['no notes', new Map(), undefined],
    ['blank notes only', notes(['public', '  ', at(new Date(2026, 0, 1))]), undefined],
    [
      'a note with a time beats a later-listed one without',
      notes(['public', 'timed', at(new Date(2020, 0, 1))], ['private', 'untimed', at()]),
      'timed',
    ],
    [
      'an untimed first note loses to a timed later one',
      notes(['public', 'untimed', at()], ['private', 'timed', at(new Date(2020, 0, 1))]),
      'timed',
    ],
    [
      'equal times: the first met stays',
      notes(['public', 'first', at(new Date(2020, 0, 1))], ['private', 'second', at(new Date(2020, 0, 1))]),
      'first',
    ],
    [
      'both untimed: the first met stays',
      notes(['public', 'first', at()], ['private', 'second', at()]),
      'first',
    ],
  ])('the newest note: %s', (_, tabData, text) => {
    expect(latestNoteText(person({ tabData }))).toBe(text);
  });

  it('skips items that are not notes', () => {
    // The wish has a valid time and text, so its type is the only reason to pass it over.
    const tabData = new Map([
      ['public', [new TabItem({ id: 'w', type: 'wish', value: 'a wish', createdAt: now })]],
    ]);
    expect(latestNoteText(person({ tabData }))).toBeUndefined();
  });
});

describe('the basic-information editor', () => {
  it('starts from the name, the birthday, the first phone and the phones’ country code', () => {
    // `localDate` counts months from 1, unlike the `Date` constructor, so this is 10 May.
    const birthday = localDate(1990, 5, 10);
    // The first phone has no country code, so `+49` must come from the second one. The first phone
    // itself is returned as stored, not normalised.
    expect(basicInfoStart(person({ name: 'Me', birthday, phones: ['01701234567', '+4930123456'] }))).toEqual({
      name: 'Me',
      birthday,
      firstPhone: '01701234567',
      countryCode: '+49',
    });
    // Without phones the first phone is an empty text rather than undefined, which `checkNumber`
    // and `needsPhoneCheck` compare against.
    expect(basicInfoStart(person({ phones: [] }))).toMatchObject({ firstPhone: '', countryCode: undefined });
  });

  // Drops the plus and two more digits as the dial code: `+4912` leaves `12`. For a code of
  // another length the rest is not exact, which does no harm because `checkNumber` only asks
  // whether the digits are empty.
  const row = (assembled: string, unchanged = false) => ({
    assembled,
    digits: assembled.replace(/\D/g, '').slice(2),
    unchanged,
  });
  // The columns are the row, the stored first phone, the numbers others have and the result. The
  // order of the checks shows in the untouched row: it returns `01701234567` before validity is
  // looked at, so an old way of writing the number does not block a save.
  it.each<[string, ReturnType<typeof row>, string, string[], ReturnType<typeof checkNumber>]>([
    [
      'no digits: the first phone goes',
      { assembled: '+49', digits: '', unchanged: false },
      '+491701234567',
      [],
      { phone: '' },
    ],
    [
      'an untouched row keeps the stored first phone',
      row('+4901701234567', true),
      '01701234567',
      [],
      { phone: '01701234567' },
    ],
    ['too few digits', row('+4912'), '', [], { error: 'invalid' }],
    ['an unknown country code', row('+99912345678'), '', [], { error: 'invalid' }],
    [
      'another registered contact has it',
      row('+491709998877'),
      '+491701234567',
      ['+491709998877'],
      { error: 'taken' },
    ],
    [
      'the own first phone is no conflict',
      row('+491701234567'),
      '+491701234567',
      ['+491701234567'],
      { phone: '+491701234567' },
    ],
    ['a new valid number', row('+33612345678'), '+491701234567', [], { phone: '+33612345678' }],
  ])('%s', (_, numberRow, first, taken, result) => {
    // The own first phone is in its row's taken list on purpose: the rule must skip the question
    // when the number equals the first phone.
    expect(checkNumber(numberRow, first, (p) => taken.includes(p))).toEqual(result);
  });

  it('asks whether a number is taken only for a valid number other than the first phone', () => {
    const asked: string[] = [];
    // The comma expression records the number and then answers false, so `asked` shows which calls
    // got as far as the question.
    const isTaken = (p: string) => (asked.push(p), false);
    // The first three calls end early: too few digits, the same number as the first phone, and an
    // untouched row. Only the fourth reaches `isTaken`.
    checkNumber(row('+4912'), '', isTaken);
    checkNumber(row('+491701234567'), '+491701234567', isTaken);
    checkNumber(row('+491701234567', true), '+491701234567', isTaken);
    checkNumber(row('+33612345678'), '+491701234567', isTaken);
    expect(asked).toEqual(['+33612345678']);
  });

  // An empty phone means removal, so there is nothing to prove. With no first phone stored, a
  // filled number counts as new.
  it.each<[string, string, string, boolean]>([
    ['an empty phone', '', '+491701234567', false],
    ['the same first phone', '+491701234567', '+491701234567', false],
    ['another number', '+33612345678', '+491701234567', true],
    ['a first phone where there was none', '+33612345678', '', true],
  ])('the SMS check for %s: %s', (_, phone, first, asked) => {
    expect(needsPhoneCheck(phone, first)).toBe(asked);
  });

  // Only the first place changes. With two phones an empty input drops the first and keeps
  // `+4930123456`; with one phone the same input keeps it, so a save cannot empty the list.
  // `+33612345678` has its own country code and is not given the `+49` of the others.
  it.each<[string, string[], string, string[]]>([
    [
      'a new number replaces the first',
      ['+491701234567', '+4930123456'],
      '+33612345678',
      ['+33612345678', '+4930123456'],
    ],
    ['the first number where there was none', [], '+33612345678', ['+33612345678']],
    ['no number removes the first of two', ['+491701234567', '+4930123456'], '', ['+4930123456']],
    ['no number keeps the last phone', ['+491701234567'], '', ['+491701234567']],
    ['no number and no phones', [], '', []],
  ])('phones after a save: %s', (_, phones, phone, result) => {
    expect(savedPhones(phones, phone)).toEqual(result);
  });

  // The year 1004 marks a birthday without a year here, so only day and month are shown. Day and
  // month are padded to two digits: 3 May becomes `03.05`. A `Date` that holds no valid time gives
  // the same text as no birthday.
  it.each<[string, Date | undefined, string]>([
    ['a full date', localDate(1990, 5, 3), '03.05.1990'],
    ['a date without a year', localDate(1004, 12, 24), '24.12'],
    ['no birthday', undefined, 'not set'],
    ['an invalid date', new Date(Number.NaN), 'not set'],
  ])('the birthday field of %s', (_, birthday, text) => {
    expect(birthdayFieldText(birthday, 'not set')).toBe(text);
  });
});

describe('a number another registered contact has', () => {
  // The first three contacts each fail one condition: the first has the own id, the second has no
  // user id and the third has an empty one. Only `reg` can make a number taken.
  const contacts = [
    person({ id: 'me', userId: 'u-me', phones: ['+491701234567'] }),
    person({ id: 'plain', phones: ['+4930111'] }),
    person({ id: 'empty-uid', userId: '', phones: ['+4930222'] }),
    person({ id: 'reg', userId: 'u-reg', phones: ['+4930333'] }),
  ];
  // Numbers are compared as texts without normalising, so `+49 30 333` does not match the stored
  // `+4930333`. A caller has to pass the number in the form in which the contacts store it.
  it.each<[string, string, boolean]>([
    ['the own number', '+491701234567', false],
    ['a contact without an account', '+4930111', false],
    ['an empty user id', '+4930222', false],
    ['a registered contact', '+4930333', true],
    ['written otherwise (the text must match exactly)', '+49 30 333', false],
    ['nobody has it', '+4930444', false],
  ])('%s', (_, phone, taken) => {
    expect(isPhoneTaken(contacts, 'me', phone)).toBe(taken);
  });
});
