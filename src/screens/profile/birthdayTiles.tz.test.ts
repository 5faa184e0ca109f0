/*
 * Tests the birthday tiles and event items of a profile through plain calls with fixed dates. A
 * birthday goes from a contact through the choice of a tile to a payload or a copy; an event goes
 * from a dialog's result to a stored item and back to the dialog's initial values. The current day
 * is passed in wherever an age is worked out, so the outcome doesn't hang on the day of the run.
 * The expected dates are local calendar dates and have to hold in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { localDate } from '@/utils/dates';
import { eventEditInitials, editedEventItem, newEventItem } from './profileEvents';
import { LinkedContact, TabItem } from '@/models/TabItem';
import {
  birthdayAgeLine,
  birthdayBadge,
  birthdayCopyItem,
  birthdayPayloadItem,
  birthdayTileOf,
  nextBirthdayAge,
} from './birthdayTiles';

const willBe = (n: number) => `will be ${n}`;

describe('the age reached at the next birthday', () => {
  // `localDate` counts months from 1, `new Date` from 0, so `new Date(2025, 4, 10, 23, 59)` is
  // still 10 May and gives 2025 - 1990 = 35; two minutes later the next birthday lies in 2026 and
  // gives 36. In a common year 29 February is kept on 1 March: that day still gives 33, 2 March
  // gives 34. No age comes out for a birth year of 1900 or 1004, nor for someone born in the
  // running year.
  it.each<[string, Date, Date, number | undefined]>([
    ['10 May 1990 seen on its day', localDate(1990, 5, 10), new Date(2025, 4, 10, 23, 59), 35],
    ['10 May 1990 seen the day after', localDate(1990, 5, 10), new Date(2025, 4, 11, 0, 1), 36],
    ['29 February 1992 seen on 28 February', localDate(1992, 2, 29), new Date(2025, 1, 28, 12), 33],
    ['29 February 1992 seen on 2 March', localDate(1992, 2, 29), new Date(2025, 2, 2, 12), 34],
    ['29 February 1992 seen on 1 March of a common year', localDate(1992, 2, 29), new Date(2025, 2, 1), 33],
    ['born in 1900', localDate(1900, 6, 1), new Date(2025, 0, 1), undefined],
    ['born in 1901', localDate(1901, 6, 1), new Date(2025, 0, 1), 124],
    ['born this year', localDate(2025, 1, 1), new Date(2025, 5, 1), undefined],
    ['born next year', localDate(2026, 1, 1), new Date(2025, 5, 1), undefined],
    ['without a year', localDate(1004, 3, 7), new Date(2025, 5, 1), undefined],
    ['an invalid date', new Date(Number.NaN), new Date(2025, 5, 1), undefined],
  ])('%s', (_, birthday, now, age) => {
    expect(nextBirthdayAge(birthday, now)).toBe(age);
  });

  // Seen from 1 May 2025: a full date gives year and age, 1900 the year alone, and 1004, the year
  // of a birthday without one, an empty line.
  it.each<[Date, string]>([
    [localDate(1990, 5, 10), '1990  ·  will be 35'],
    [localDate(1900, 5, 10), '1900'],
    [localDate(1004, 3, 7), ''],
  ])('the age line of %s', (birthday, line) => {
    expect(birthdayAgeLine(birthday, willBe, new Date(2025, 4, 1))).toBe(line);
    expect(birthdayBadge(localDate(1004, 3, 7))).toBe('07.03');
  });
});

describe('which birthday tile shows', () => {
  const bday = localDate(1990, 5, 10);
  const c = (fields: Partial<ConstructorParameters<typeof Contact>[0]>) =>
    new Contact({ id: 'c1', name: 'Ann', notes: '', ...fields });
  // The boolean says whether the contact is opened as another person's detail. If so, a contact
  // with a user id, even an empty one, shows the published birthday or none; the stored one is no
  // fallback. 1985-03-07T00:00:00Z is still 6 March on clocks west of Greenwich, so the day must
  // be read in UTC.
  it.each<[string, Contact, boolean, string | undefined]>([
    ['a stored birthday on the own profile', c({ birthday: bday }), false, 'own 1990-5-10'],
    ['a stored birthday of a plain contact', c({ birthday: bday }), true, 'own 1990-5-10'],
    ['nothing stored', c({}), true, undefined],
    [
      'a registered contact shows what it published',
      c({ userId: 'u1', birthday: bday, lockedData: new Map([['birthday', '1985-03-07']]) }),
      true,
      'locked 1985-3-7',
    ],
    ['a registered contact that published nothing', c({ userId: 'u1', birthday: bday }), true, undefined],
    ['an empty user id counts as registered', c({ userId: '', birthday: bday }), true, undefined],
    [
      'a published UTC stamp keeps its UTC date',
      c({ userId: 'u1', lockedData: new Map([['birthday', '1985-03-07T00:00:00Z']]) }),
      true,
      'locked 1985-3-7',
    ],
    ...(['', '  ', 'soon', '1985-13-40'] as const).map((v): [string, Contact, boolean, undefined] => [
      `a published ${JSON.stringify(v)}`,
      c({ userId: 'u1', lockedData: new Map([['birthday', v]]) }),
      true,
      undefined,
    ]),
    [
      'a published number',
      c({ userId: 'u1', lockedData: new Map([['birthday', 19850307]]) }),
      true,
      undefined,
    ],
    [
      'the own contact opened as a detail keeps its own tile',
      c({ userId: 'u1', birthday: bday, lockedData: new Map([['birthday', '1985-03-07']]) }),
      false,
      'own 1990-5-10',
    ],
  ])('%s', (_, contact, detailOfOther, shown) => {
    const tile = birthdayTileOf(contact, detailOfOther);
    // Without a tile the `&&` leaves `text` undefined, which is what the cases with nothing to
    // show expect.
    const text =
      tile &&
      `${tile.kind} ${tile.birthday.getFullYear()}-${tile.birthday.getMonth() + 1}-${tile.birthday.getDate()}`;
    expect(text).toBe(shown);
  });

  it('the payload and the copies keep the year 1004 and are unread events; copies carry no subject', () => {
    const noYear = localDate(1004, 3, 7);
    const payload = birthdayPayloadItem(
      'locked',
      noYear,
      'Birthday',
      { authorId: 'u9' },
      {
        name: 'Ann',
        contactId: 'c1',
      },
    );
    expect([
      payload.id,
      payload.type,
      payload.isRead,
      payload.date?.getFullYear(),
      payload.subjectName,
    ]).toEqual(['locked-birthday', 'event', false, 1004, 'Ann']);
    const copy = birthdayCopyItem('item-1', noYear, 'Birthday', { authorId: 'me', authorName: 'Me' });
    expect([
      copy.id,
      copy.value,
      copy.subValue,
      copy.isRead,
      copy.date?.getFullYear(),
      copy.subjectName,
    ]).toEqual(['item-1', 'Birthday', '', false, 1004, undefined]);
  });
});

describe('event items and the add-event dialog', () => {
  const result = (title: string) => ({
    date: localDate(2020, 6, 1),
    eventType: '💍 Wedding',
    title,
    linkedContacts: [new LinkedContact('c2', 'Bo')],
  });
  // After the name come the title, the stored value, the stored sub-value and the title on
  // reopening. Without a title the type moves up into the value and the sub-value stays empty, so
  // reopening must take the type from the value and not offer it as a title.
  it.each<[string, string, string, string, string]>([
    ['titled', 'Our day', 'Our day', '💍 Wedding', 'Our day'],
    ['untitled', '', '💍 Wedding', '', ''],
  ])(
    '%s: stored as value and sub-value, reopened on the same type and title',
    (_, title, value, sub, again) => {
      const item = newEventItem('item-5', result(title), { authorId: 'me', authorName: 'Me' });
      expect([item.value, item.subValue, item.isRead, item.linkedContactId]).toEqual([
        value,
        sub,
        true,
        'c2',
      ]);
      const initial = eventEditInitials(item);
      expect([initial.initialType, initial.initialTitle, initial.initialLinkedName]).toEqual([
        '💍 Wedding',
        again,
        'Bo',
      ]);
    },
  );

  it('an edit keeps the id, author, creation, read flag and subject and takes the new person', () => {
    const item = new TabItem({
      id: 'item-1',
      type: 'event',
      value: 'Old',
      subValue: '💍 Wedding',
      isRead: false,
      authorId: 'x',
      createdAt: new Date(2020, 0, 1),
      subjectName: 'Ann',
      subjectContactId: 'c1',
      linkedContacts: [new LinkedContact('c3', 'Cy')],
    });
    // The dialog's result brings a date, a type, a title and the linked person; everything else
    // must come from the old item.
    const edited = editedEventItem(item, { ...result('New'), eventType: '❤️ Relationship' });
    expect([
      edited.id,
      edited.value,
      edited.subValue,
      edited.isRead,
      edited.authorId,
      edited.subjectName,
    ]).toEqual(['item-1', 'New', '❤️ Relationship', false, 'x', 'Ann']);
    // The dialog's date, 1 June 2020, must not end up as the creation time, which stays 1 January
    // 2020.
    expect(edited.createdAt).toEqual(item.createdAt);
    expect(edited.linkedContactId).toBe('c2');
  });
});
