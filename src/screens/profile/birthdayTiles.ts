/**
 * The birthday tiles of a profile's events section: which one shows, the age the person
 * turns at the next birthday, the tile's texts, and the event item a tile carries as its
 * drag payload or adds as a copy.
 */
import type { Contact } from '@/models/Contact';
import { NO_BIRTH_YEAR } from '@/models/Contact';
import { TabItem } from '@/models/TabItem';
import { localDate, parseCalendarDate, startOfLocalDay } from '@/utils/dates';
import { dayMonthText } from '@/widgets/AddEventDialogState';

/** The highlight id of both tiles (a birthday reminder opens the screen at it). */
export const BIRTHDAY_HIGHLIGHT_ID = '__birthday__';
/** The ids of the items the tiles carry while dragged; never stored. */
export const OWN_BIRTHDAY_ITEM_ID = 'own-birthday';
export const LOCKED_BIRTHDAY_ITEM_ID = 'locked-birthday';

const hasUserIdField = (c: Contact) => c.userId !== undefined;

/**
 * The birthday a registered contact published: only on a detail of someone else whose
 * user id is set (even empty), and only for a non-empty text that reads as a date.
 */
export function lockedBirthdayOf(contact: Contact, detailOfOther: boolean): Date | undefined {
  if (!detailOfOther || !hasUserIdField(contact)) return undefined;
  const raw = contact.lockedData.get('birthday');
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  return parseCalendarDate(raw);
}

export type BirthdayTile = { kind: 'locked' | 'own'; birthday: Date };

/**
 * The one tile of the home scope: the published birthday of a registered contact, else the
 * stored one, except on a registered contact's detail, which shows only what it published.
 */
export function birthdayTileOf(contact: Contact, detailOfOther: boolean): BirthdayTile | undefined {
  const locked = lockedBirthdayOf(contact, detailOfOther);
  if (locked !== undefined) return { kind: 'locked', birthday: locked };
  if (contact.birthday === undefined) return undefined;
  if (detailOfOther && hasUserIdField(contact)) return undefined;
  return { kind: 'own', birthday: contact.birthday };
}

/** This year's day of a birthday (29 February is 1 March in a common year). */
function occurrenceIn(year: number, birthday: Date): Date {
  return localDate(year, birthday.getMonth() + 1, birthday.getDate());
}

/** The next birthday at or after today's local date (today counts). */
export function nextBirthdayFrom(birthday: Date, now: Date): Date {
  const today = startOfLocalDay(now);
  const thisYear = occurrenceIn(today.getFullYear(), birthday);
  return thisYear < today ? occurrenceIn(today.getFullYear() + 1, birthday) : thisYear;
}

/**
 * The age reached at the next birthday; none for a birthday without a year, a year before
 * 1901, or a year not before the current one.
 */
export function nextBirthdayAge(birthday: Date, now: Date = new Date()): number | undefined {
  const year = birthday.getFullYear();
  if (Number.isNaN(year) || year === NO_BIRTH_YEAR || year <= 1900 || year >= now.getFullYear())
    return undefined;
  const today = startOfLocalDay(now);
  const thisYear = occurrenceIn(today.getFullYear(), birthday);
  return (thisYear < today ? today.getFullYear() + 1 : today.getFullYear()) - year;
}

/** The tile's badge: "07.03". */
export const birthdayBadge = (birthday: Date): string => dayMonthText(birthday);

/** The tile's age line: empty without a year, the year alone without an age, else the year and the age text. */
export function birthdayAgeLine(birthday: Date, willBe: (age: number) => string, now = new Date()): string {
  const year = birthday.getFullYear();
  if (year === NO_BIRTH_YEAR) return '';
  const age = nextBirthdayAge(birthday, now);
  return age === undefined ? String(year) : `${year}  ·  ${willBe(age)}`;
}

/** The author a tile's items name. */
export interface BirthdayAuthor {
  authorId?: string;
  authorName?: string;
}

function birthdayEvent(
  id: string,
  birthday: Date,
  title: string,
  author: BirthdayAuthor,
  subject?: { name: string; contactId: string },
): TabItem {
  return new TabItem({
    id,
    type: 'event',
    value: title,
    subValue: '',
    date: birthday,
    isRead: false,
    ...author,
    createdAt: new Date(),
    linkedContacts: [],
    subjectName: subject?.name,
    subjectContactId: subject?.contactId,
  });
}

/** The event item a tile carries while dragged: unread, created now, about the shown contact. */
export function birthdayPayloadItem(
  kind: BirthdayTile['kind'],
  birthday: Date,
  title: string,
  author: BirthdayAuthor,
  subject: { name: string; contactId: string },
): TabItem {
  const id = kind === 'own' ? OWN_BIRTHDAY_ITEM_ID : LOCKED_BIRTHDAY_ITEM_ID;
  return birthdayEvent(id, birthday, title, author, subject);
}

/** The event item a tile's menu adds to a scope: a plain unread event, no subject. */
export function birthdayCopyItem(id: string, birthday: Date, title: string, author: BirthdayAuthor): TabItem {
  return birthdayEvent(id, birthday, title, author);
}
