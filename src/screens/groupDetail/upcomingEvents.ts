/**
 * A group's upcoming events in one list, by date: the group's own events, the members'
 * birthdays, the dated event items the members keep in their profiles, and the board's
 * events. The same event reaching the list from several sources is shown once. Everything
 * here is a plain function of the records handed in; the events tab and its calendar show
 * the result.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { NO_BIRTH_YEAR, type Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import type { TabItem } from '@/models/TabItem';
import { EventReminderBuilder } from '@/services/EventReminderBuilder';
import { AnniversaryLabels } from '@/utils/AnniversaryLabels';
import { yearCountText } from '@/widgets/EventItemCardState';
import { calendarDaysBetween, localDate, localDateTime, startOfLocalDay } from '@/utils/dates';
import { LastResult, sameItems } from '@/utils/sameItems';

/** The icon of a row's event type; the view draws the matching outlined icon. */
export type UpcomingIcon =
  'cake' | 'heart' | 'diamond' | 'child' | 'school' | 'work' | 'trophy' | 'pets' | 'bell' | 'calendar';

/** One row of a group's upcoming events. */
export interface UpcomingEvent {
  /** The occurrence shown: the day and, where the source has one, the time of day. */
  date: Date;
  title: string;
  /** The secondary line; may be empty. */
  description: string;
  /** The person named on the row's chip. */
  contactName?: string;
  /** The contact the chip opens. */
  contact?: Contact;
  /** The id of the source record (the event's or the item's); none for birthdays. */
  itemId?: string;
  trailingIcon: UpcomingIcon;
  /** Set for birthdays only. */
  trailingColor?: string;
}

/** The texts the list reads from the catalogue. */
export type UpcomingTexts = Pick<
  AppLocalizations,
  'localeName' | 'groupsBirthday' | 'fieldBirthday' | 'yearsCount'
>;

/** Everything one computation reads. */
export interface UpcomingEventsInput {
  /** The group's own events. */
  events: readonly EventRecord[];
  /** The active contacts, searched in their order. */
  contacts: readonly Contact[];
  /** The group's members: the participants (the user's own contact first), then the local members. */
  members: readonly Contact[];
  /** The current group: its id and its board items. */
  group: Pick<Group, 'id' | 'items'>;
  start: Date;
  end: Date;
  messages: UpcomingTexts;
  /** The theme is dark (the birthday colour). */
  dark: boolean;
}

/** The key under which older imports keep a birthday as "day.month.year". */
export const LEGACY_BIRTHDAY_KEY = 'Дата рождения';

const BIRTHDAY_DARK = '#FFD700';
const BIRTHDAY_LIGHT = '#7A5900';

const ICON_PREFIXES: readonly (readonly [string, UpcomingIcon])[] = [
  ['🎂', 'cake'],
  ['❤️', 'heart'],
  ['💍', 'diamond'],
  ['👶', 'child'],
  ['🎓', 'school'],
  ['💼', 'work'],
  ['🏆', 'trophy'],
  ['🐕', 'pets'],
  ['🔔', 'bell'],
];

/** The icon of the first prefix the label begins with; the calendar for any other label. */
export function iconForEventType(label: string): UpcomingIcon {
  for (const [prefix, icon] of ICON_PREFIXES) if (label.startsWith(prefix)) return icon;
  return 'calendar';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The year unpadded, the month and the day two digits each: 7 March 2026 gives "2026-03-07". */
export function dateKeyOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The text before the first blank of the trimmed text (the whole text without one). */
function firstWord(text: string): string {
  const trimmed = text.trim();
  const blank = trimmed.indexOf(' ');
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}

/**
 * One key per event and person across the sources: the type's first word, the date and the
 * person; with a non-empty second person, the two names sorted and joined by "~".
 */
export function identityKey(type: string, date: Date, person: string, second?: string): string {
  const who = second === undefined || second === '' ? person : [person, second].sort(compareUnits).join('~');
  return `${firstWord(type)}|${dateKeyOf(date)}|${who}`;
}

function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Both ends of the window count. */
function inWindow(date: Date, start: Date, end: Date): boolean {
  const t = date.getTime();
  return t >= start.getTime() && t <= end.getTime();
}

/**
 * The first of this month and day (and time) in the start's year and in the year after it
 * that lies in the window; overflow rolls forward (29 February of a common year is 1 March).
 */
export function nextOccurrence(
  start: Date,
  end: Date,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): Date | undefined {
  for (const year of [start.getFullYear(), start.getFullYear() + 1]) {
    const candidate = localDateTime(year, month, day, hour, minute);
    if (Number.isNaN(candidate.getTime())) continue;
    if (inWindow(candidate, start, end)) return candidate;
  }
  return undefined;
}

/** The end of the events tab's window: 12 months is the same day a year on; else that many months on, overflow rolled. */
export function eventWindowEnd(start: Date, months: number): Date {
  if (months === 12) return localDate(start.getFullYear() + 1, start.getMonth() + 1, start.getDate());
  return localDate(start.getFullYear(), start.getMonth() + 1 + months, start.getDate());
}

/** The calendar's window ends on the same day two years on. */
export function calendarWindowEnd(start: Date): Date {
  return localDate(start.getFullYear() + 2, start.getMonth() + 1, start.getDate());
}

/** The windows the tab offers, in months. */
export const EVENT_WINDOWS = [1, 3, 6, 12] as const;
export type EventWindow = (typeof EVENT_WINDOWS)[number];

/** A stored window: only the integers 1, 3, 6 and 12 count; anything else is none. */
export function readEventWindow(value: unknown): EventWindow | undefined {
  return EVENT_WINDOWS.find((w) => w === value);
}

/** A row's date badge: day and month, the time of day when it is not 00:00, and the colour. */
export interface DateChip {
  day: string;
  time?: string;
  color: string;
}

export const CHIP_BLUE = '#2B88D8';
const CHIP_GOLD_DARK = '#D4AF37';
const CHIP_GOLD_LIGHT = '#7A5900';

/**
 * Gold for the coming week (today to 7 days ahead), blue beyond. The days ahead are counted
 * in calendar days, so a day of 23 or 25 hours between counts as one day.
 */
export function dateChip(date: Date, today: Date, dark: boolean): DateChip {
  const ahead = calendarDaysBetween(today, date);
  const color = ahead > 7 ? CHIP_BLUE : dark ? CHIP_GOLD_DARK : CHIP_GOLD_LIGHT;
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  const timed = date.getHours() !== 0 || date.getMinutes() !== 0;
  return timed ? { day, time: `${two(date.getHours())}:${two(date.getMinutes())}`, color } : { day, color };
}

// ------------------------------------------------------------ the list

/** First positions of each id and user id in the contact list, made once per computation. */
class ContactIndex {
  private readonly byId = new Map<string, number>();
  private readonly byUserId = new Map<string, number>();

  constructor(private readonly contacts: readonly Contact[]) {
    contacts.forEach((c, i) => {
      if (!this.byId.has(c.id)) this.byId.set(c.id, i);
      const uid = c.userId;
      if (uid !== undefined && !this.byUserId.has(uid)) this.byUserId.set(uid, i);
    });
  }

  withId(id: string): Contact | undefined {
    const at = this.byId.get(id);
    return at === undefined ? undefined : this.contacts[at];
  }

  withUserId(userId: string): Contact | undefined {
    const at = this.byUserId.get(userId);
    return at === undefined ? undefined : this.contacts[at];
  }

  /** The first contact whose id is `id` or (when `userId` is non-empty) whose user id is `userId`. */
  firstOf(id: string, userId: string | undefined): Contact | undefined {
    const a = this.byId.get(id);
    const b = userId === undefined || userId === '' ? undefined : this.byUserId.get(userId);
    const at = a === undefined ? b : b === undefined ? a : Math.min(a, b);
    return at === undefined ? undefined : this.contacts[at];
  }
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The self-published name when it is a non-empty text, else the display name. */
function shownName(contact: Contact): string {
  const locked = contact.lockedData.get('name');
  const trimmed = typeof locked === 'string' ? locked.trim() : '';
  return trimmed !== '' ? trimmed : contact.displayName;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** A couple event: the label begins with "❤️" or "💍". */
function isCouple(label: string): boolean {
  return label.startsWith('❤️') || label.startsWith('💍');
}

/** The labels of an event item: its type label, its own title (may be empty) and the plain label. */
function itemLabels(item: TabItem): { typeLabel: string; customTitle: string; plain: string } {
  const hasSub = item.subValue !== '';
  const typeLabel = hasSub ? item.subValue : item.value;
  return {
    typeLabel,
    customTitle: hasSub ? item.value : '',
    plain: EventReminderBuilder.stripEmoji(typeLabel),
  };
}

/** The years an item's date has come round at an occurrence; 0 without a year. */
function yearCount(item: TabItem, at: Date): number {
  const year = item.date!.getFullYear();
  return year === NO_BIRTH_YEAR ? 0 : at.getFullYear() - year;
}

/**
 * The identity of an event item's occurrence: an untitled item labelled with the language's
 * birthday word counts as a birthday; a couple event names the linked person too.
 */
function itemIdentity(item: TabItem, at: Date, person: string, messages: UpcomingTexts): string {
  const { typeLabel, customTitle } = itemLabels(item);
  const type = customTitle === '' && typeLabel === messages.fieldBirthday ? '🎂' : typeLabel;
  return identityKey(type, at, person, isCouple(typeLabel) ? (item.linkedContactName ?? '') : undefined);
}

/**
 * The row of an event item, a member's or the board's: its own title, else the plain label;
 * the plain label (under a title), the years and, for a couple, both names; the person's
 * chip except for a couple.
 */
function itemRow(
  item: TabItem,
  at: Date,
  messages: UpcomingTexts,
  name: string,
  contact: Contact | undefined,
): UpcomingEvent {
  const { typeLabel, customTitle, plain } = itemLabels(item);
  const couple = isCouple(typeLabel);
  const parts = [
    customTitle !== '' ? plain : undefined,
    yearCountText(yearCount(item, at), typeLabel, messages),
  ];
  if (couple) parts.push(name, item.linkedContactName ?? '');
  return {
    date: at,
    title: customTitle !== '' ? customTitle : plain,
    description: parts.filter(nonEmpty).join(' · '),
    contactName: couple || name === '' ? undefined : name,
    contact: couple ? undefined : contact,
    itemId: item.id,
    trailingIcon: iconForEventType(typeLabel),
  };
}

/** The birthday's occurrence and its label; none when the person has no readable birthday in the window. */
function birthdayOf(b: Contact, input: UpcomingEventsInput): { date: Date; label: string } | undefined {
  const { start, end, messages } = input;
  let month: number;
  let day: number;
  let year: number | undefined;
  if (b.birthday !== undefined) {
    month = b.birthday.getMonth() + 1;
    day = b.birthday.getDate();
    const y = b.birthday.getFullYear();
    year = y === NO_BIRTH_YEAR ? undefined : y;
  } else {
    const legacy = b.syncedData.get(LEGACY_BIRTHDAY_KEY);
    if (typeof legacy !== 'string') return undefined;
    const parts = legacy.split('.');
    if (parts.length < 3) return undefined;
    const d = wholeNumber(parts[0]);
    const m = wholeNumber(parts[1]);
    if (d === undefined || m === undefined) return undefined;
    day = d;
    month = m;
    year = wholeNumber(parts[2]);
  }
  const date = nextOccurrence(start, end, month, day);
  if (date === undefined) return undefined;
  const age = year === undefined ? 0 : date.getFullYear() - year;
  const label = age < 1 ? messages.groupsBirthday : AnniversaryLabels.birthday(age, messages.localeName);
  return { date, label };
}

/** The group's upcoming events in the window, by date; rows of the same date keep the order of their sources. */
export function computeUpcomingEvents(input: UpcomingEventsInput): UpcomingEvent[] {
  const { start, end, messages } = input;
  const index = new ContactIndex(input.contacts);
  const seenKeys = new Set<string>();
  const seenMembers = new Set<string>();
  const seenCouples = new Set<string>();
  const seenMemberItems = new Set<string>();
  const seenBoardItems = new Set<string>();
  const rows: UpcomingEvent[] = [];
  /** Adds the key; false when it was there already. */
  const fresh = (set: Set<string>, key: string): boolean => {
    if (set.has(key)) return false;
    set.add(key);
    return true;
  };

  // The group's own events: each on its own date.
  for (const e of input.events) {
    if (!inWindow(e.date, start, end)) continue;
    let found: Contact | undefined;
    if (e.contactId !== undefined)
      found =
        index.withId(e.contactId) ??
        index.withUserId(e.contactId) ??
        (e.userId === undefined ? undefined : index.withUserId(e.userId));
    else if (e.userId !== undefined) found = index.withUserId(e.userId);
    if (found?.id === '') found = undefined;
    const person = found?.id ?? e.contactId ?? e.userId ?? '';
    if (!fresh(seenKeys, identityKey(e.type, e.date, person))) continue;
    rows.push({
      date: e.date,
      title: e.title,
      description: e.description,
      contactName: found?.name,
      contact: found,
      itemId: e.id,
      trailingIcon: iconForEventType(e.type),
    });
  }

  // The members' birthdays.
  const birthdayColor = input.dark ? BIRTHDAY_DARK : BIRTHDAY_LIGHT;
  for (const b of input.members) {
    const local = (b.id !== '' ? index.firstOf(b.id, b.userId) : undefined) ?? b;
    const person = nonEmpty(b.userId) ? b.userId : local.id !== '' ? local.id : b.id;
    const birthday = birthdayOf(b, input);
    if (birthday === undefined) continue;
    if (!fresh(seenKeys, identityKey('🎂', birthday.date, person))) continue;
    rows.push({
      date: birthday.date,
      title: shownName(b),
      description: birthday.label,
      contact: local.id !== '' ? local : undefined,
      trailingIcon: 'cake',
      trailingColor: birthdayColor,
    });
  }

  // The event items of the members' public scope and of their scope of this group, taken as yearly.
  for (const m of input.members) {
    const w = index.firstOf(m.id, m.userId) ?? m;
    const person = nonEmpty(w.userId) ? w.userId : w.id;
    if (!fresh(seenMembers, person)) continue;
    const name = shownName(w);
    const items = [...(w.tabData.get('public') ?? []), ...(w.tabData.get(input.group.id) ?? [])];
    for (const item of items) {
      if (item.type !== 'event' || item.date === undefined) continue;
      const d = item.date;
      const at = nextOccurrence(start, end, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
      if (at === undefined) continue;
      const itemKey =
        item.id !== ''
          ? `${person}|${item.id}`
          : `${person}|${item.value}|${item.subValue}|${at.getMonth() + 1}-${at.getDate()}`;
      if (seenMemberItems.has(itemKey)) continue;
      seenMemberItems.add(itemKey);
      const { typeLabel } = itemLabels(item);
      const couple = isCouple(typeLabel);
      const linked = item.linkedContactName ?? '';
      if (couple) {
        const pair = [name, linked].sort(compareUnits).join('|');
        const coupleKey = `${pair}|${two(at.getMonth() + 1)}-${two(at.getDate())}|${firstWord(typeLabel)}`;
        if (!fresh(seenCouples, coupleKey)) continue;
      }
      const identity = itemIdentity(item, at, person, messages);
      if (!fresh(seenKeys, identity)) continue;
      rows.push(itemRow(item, at, messages, name, couple || w.id === '' ? undefined : w));
    }
  }

  // The board's events: an anniversary of its subject recurs, anything else happens once.
  for (const item of input.group.items) {
    if (item.type !== 'event' || item.date === undefined) continue;
    const d = item.date;
    const { typeLabel, customTitle } = itemLabels(item);
    const boardKey = `${typeLabel}|${customTitle}|${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    if (seenBoardItems.has(boardKey)) continue;
    seenBoardItems.add(boardKey);
    const subjectId = item.subjectContactId;
    const subjectContact = subjectId === undefined ? undefined : index.firstOf(subjectId, subjectId);
    let at: Date | undefined;
    if (nonEmpty(item.subjectName) && !typeLabel.startsWith('🔔')) {
      at = nextOccurrence(start, end, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
    } else if (inWindow(startOfLocalDay(d), start, end)) {
      at = d;
    }
    if (at === undefined) continue;
    const subject = item.subjectName ?? '';
    const person =
      subjectContact !== undefined
        ? nonEmpty(subjectContact.userId)
          ? subjectContact.userId
          : subjectContact.id
        : (subjectId ?? subject);
    if (!fresh(seenKeys, itemIdentity(item, at, person, messages))) continue;
    rows.push(itemRow(item, at, messages, subject, subjectContact));
  }

  // A stable sort: rows of the same date keep their sources' order.
  return rows.sort((a, b) => a.date.getTime() - b.date.getTime());
}

// ------------------------------------------------------------ recomputing

/**
 * The last list and what it was computed from. The records are immutable, so the same
 * records in the same order (the getters hand out fresh arrays of them) mean the same list.
 */
export class UpcomingEventsMemo extends LastResult<UpcomingEventsInput, UpcomingEvent[]> {
  constructor() {
    super(computeUpcomingEvents, UpcomingEventsMemo.same);
  }

  private static same(a: UpcomingEventsInput, b: UpcomingEventsInput): boolean {
    return (
      a.group === b.group &&
      a.start.getTime() === b.start.getTime() &&
      a.end.getTime() === b.end.getTime() &&
      a.messages === b.messages &&
      a.dark === b.dark &&
      sameItems(a.events, b.events) &&
      sameItems(a.members, b.members) &&
      sameItems(a.contacts, b.contacts)
    );
  }
}
