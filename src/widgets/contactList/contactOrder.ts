/**
 * The orders of the contact list, the next dates behind the upcoming order and the
 * next-event label. Each contact's sort keys are worked out once per ordering.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { compareCodeUnits } from '@/models/compareByName';
import { EventReminderBuilder } from '@/services/EventReminderBuilder';
import { localDate, startOfLocalDay } from '@/utils/dates';
import { MembershipIndex } from '@/models/groupMembership';
import { changedPlaces } from '@/utils/sameItems';

export enum ContactSortMode {
  appMember = 0,
  alphabet = 1,
  upcomingEvent = 2,
}

export const sortModes: readonly ContactSortMode[] = [
  ContactSortMode.appMember,
  ContactSortMode.alphabet,
  ContactSortMode.upcomingEvent,
];

/** The address-book entry holding a birthday written day first ("15.03.1990"). */
export const ADDRESS_BOOK_BIRTHDAY = 'Дата рождения';

/** Day and month of the contact's birthday, from its own field or the address book; none when unreadable. */
function birthdayDayMonth(contact: Contact): { day: number; month: number } | undefined {
  if (contact.birthday !== undefined) {
    return { day: contact.birthday.getDate(), month: contact.birthday.getMonth() + 1 };
  }
  const text = contact.syncedData.get(ADDRESS_BOOK_BIRTHDAY);
  if (typeof text !== 'string') return undefined;
  const parts = text.split('.');
  if (parts.length < 2) return undefined;
  const day = decimal(parts[0]);
  const month = decimal(parts[1]);
  if (day === undefined || month === undefined) return undefined;
  // A day or month no calendar has ("0.0", "40.13") is no birthday, not a made-up date.
  if (day < 1 || day > 31 || month < 1 || month > 12) return undefined;
  return { day, month };
}

function decimal(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/**
 * The next birthday on or after today (local midnight), a day the month lacks carried
 * over into the next month (29.02 in a common year is 1 March).
 */
export function nextBirthday(contact: Contact, today: Date): Date | undefined {
  const dm = birthdayDayMonth(contact);
  if (dm === undefined) return undefined;
  const day = startOfLocalDay(today);
  const candidate = localDate(day.getFullYear(), dm.month, dm.day);
  if (candidate.getTime() >= day.getTime()) return candidate;
  return localDate(day.getFullYear() + 1, dm.month, dm.day);
}

/** Events by contact id, each list in date order. */
export function eventsByContact(events: readonly EventRecord[]): Map<string, EventRecord[]> {
  const byContact = new Map<string, EventRecord[]>();
  for (const e of events) {
    if (e.contactId === undefined) continue;
    const list = byContact.get(e.contactId);
    if (list) list.push(e);
    else byContact.set(e.contactId, [e]);
  }
  for (const list of byContact.values()) list.sort((a, b) => a.date.getTime() - b.date.getTime());
  return byContact;
}

function firstEventFrom(events: readonly EventRecord[] | undefined, today: Date): EventRecord | undefined {
  return events?.find((e) => e.date.getTime() >= today.getTime());
}

/** The earlier of the first event on or after today and the next birthday. */
export function nextDate(
  contact: Contact,
  today: Date,
  byContact: ReadonlyMap<string, readonly EventRecord[]>,
): Date | undefined {
  const day = startOfLocalDay(today);
  const event = firstEventFrom(byContact.get(contact.id), day)?.date;
  const birthday = nextBirthday(contact, day);
  if (event === undefined) return birthday;
  if (birthday === undefined) return event;
  return event.getTime() < birthday.getTime() ? event : birthday;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Birthday · 05.03" when the birthday comes strictly first, else the event's title; none without either. */
export function nextEventLabel(
  contact: Contact,
  today: Date,
  byContact: ReadonlyMap<string, readonly EventRecord[]>,
  messages: AppLocalizations,
): string | undefined {
  const day = startOfLocalDay(today);
  const event = firstEventFrom(byContact.get(contact.id), day);
  const birthday = nextBirthday(contact, day);
  if (event === undefined && birthday === undefined) return undefined;
  if (birthday !== undefined && (event === undefined || birthday.getTime() < event.date.getTime())) {
    const word = EventReminderBuilder.stripEmoji(messages.eventTypeBirthday);
    return `${word} · ${two(birthday.getDate())}.${two(birthday.getMonth() + 1)}`;
  }
  return event!.title;
}

interface Keyed {
  contact: Contact;
  /** The contact's place in the caller's list: equal keys keep that order. */
  at: number;
  name: string;
  member: boolean;
  unread: boolean;
  date: number | undefined;
}

function byName(a: Keyed, b: Keyed): number {
  return compareCodeUnits(a.name, b.name);
}

const comparators: Record<ContactSortMode, (a: Keyed, b: Keyed) => number> = {
  [ContactSortMode.appMember]: (a, b) => (a.member === b.member ? byName(a, b) : a.member ? -1 : 1),
  [ContactSortMode.alphabet]: byName,
  [ContactSortMode.upcomingEvent]: (a, b) => {
    if (a.unread !== b.unread) return a.unread ? -1 : 1;
    if (a.date === undefined && b.date === undefined) return byName(a, b);
    if (a.date === undefined) return 1;
    if (b.date === undefined) return -1;
    return a.date - b.date;
  },
};

/** The order's keys of one contact. */
function keyedContact(
  contact: Contact,
  at: number,
  upcoming: boolean,
  index: MembershipIndex | undefined,
  today: Date,
  byContact: ReadonlyMap<string, readonly EventRecord[]>,
): Keyed {
  return {
    contact,
    at,
    name: contact.displayName,
    member: (contact.userId ?? '') !== '',
    unread: index !== undefined && index.unreadOf(contact) > 0,
    date: upcoming ? nextDate(contact, today, byContact)?.getTime() : undefined,
  };
}

/** A new list of the contacts in the order; each contact's keys are worked out once. */
export function sortContacts(
  contacts: readonly Contact[],
  mode: ContactSortMode,
  groups: readonly Group[],
  byContact: ReadonlyMap<string, readonly EventRecord[]>,
  now: Date,
): Contact[] {
  return sortedKeys(contacts, mode, groups, byContact, now).map((k) => k.contact);
}

function sortedKeys(
  contacts: readonly Contact[],
  mode: ContactSortMode,
  groups: readonly Group[],
  byContact: ReadonlyMap<string, readonly EventRecord[]>,
  now: Date,
): Keyed[] {
  const upcoming = mode === ContactSortMode.upcomingEvent;
  const today = startOfLocalDay(now);
  const index = upcoming ? MembershipIndex.of(groups) : undefined;
  const keyed = contacts.map((c, at) => keyedContact(c, at, upcoming, index, today, byContact));
  // The sort is stable: equal keys stay in the caller's order.
  keyed.sort(comparators[mode]);
  return keyed;
}

/** Changed contacts up to this many are moved into place; more sort the list again. */
const MOVED_AT_MOST = 32;

/** What the order's inputs were at the last sort, and its result. */
interface LastOrder {
  contacts: readonly Contact[];
  mode: ContactSortMode;
  groups: readonly Group[];
  byContact: ReadonlyMap<string, readonly EventRecord[]>;
  day: number;
  keyed: Keyed[];
  ordered: Contact[];
  /** The place in `keyed` of the contact at each place of `contacts`. */
  placeOf: Int32Array;
}

/**
 * The contact list's order, kept from one build to the next: when the caller's list is the
 * last one with a few contacts replaced in their places (an edit) and nothing else the order
 * reads changed, those contacts are put where their keys now go, so an edit costs the
 * contacts it changed rather than a sort of all. A contact whose keys still fit between its
 * neighbours keeps its place, and `patched` names those places; any other change moves the
 * contacts into place. The result is exactly the stable sort's.
 */
export class ContactOrder {
  private last: LastOrder | undefined;
  /**
   * The last sort's result as the result before (`from`) with other contacts at `places`;
   * undefined when the order was made anew.
   */
  patched: { from: readonly Contact[]; places: readonly number[] } | undefined;

  sort(
    contacts: readonly Contact[],
    mode: ContactSortMode,
    groups: readonly Group[],
    byContact: ReadonlyMap<string, readonly EventRecord[]>,
    now: Date,
  ): Contact[] {
    const day = startOfLocalDay(now).getTime();
    this.patched = undefined;
    const last = this.last;
    const changed =
      last !== undefined &&
      last.mode === mode &&
      last.groups === groups &&
      last.byContact === byContact &&
      last.day === day
        ? changedPlaces(last.contacts, contacts, MOVED_AT_MOST)
        : undefined;
    if (last !== undefined && changed !== undefined) {
      const inPlace = this.keptInPlace(last, contacts, changed, now);
      if (inPlace !== undefined) return inPlace;
    }
    const keyed =
      last !== undefined && changed !== undefined
        ? moved(last.keyed, contacts, changed, mode, groups, byContact, now)
        : sortedKeys(contacts, mode, groups, byContact, now);
    const placeOf = new Int32Array(contacts.length);
    keyed.forEach((k, i) => (placeOf[k.at] = i));
    const ordered = keyed.map((k) => k.contact);
    this.last = { contacts, mode, groups, byContact, day, keyed, ordered, placeOf };
    return ordered;
  }

  /** The last order with the changed contacts in their places, when their keys still fit there. */
  private keptInPlace(
    last: LastOrder,
    contacts: readonly Contact[],
    changed: readonly number[],
    now: Date,
  ): Contact[] | undefined {
    const { mode, groups, byContact } = last;
    const upcoming = mode === ContactSortMode.upcomingEvent;
    const index = upcoming ? MembershipIndex.of(groups) : undefined;
    const today = startOfLocalDay(now);
    const keyed = last.keyed.slice();
    const places = changed.map((at) => {
      const place = last.placeOf[at];
      keyed[place] = keyedContact(contacts[at], at, upcoming, index, today, byContact);
      return place;
    });
    // The rest stands in order as before; the list is in order when each changed place
    // comes after the one before it and before the one after it.
    const inOrder = inOrderOf(mode);
    for (const place of places) {
      if (place > 0 && inOrder(keyed[place - 1], keyed[place]) > 0) return undefined;
      if (place < keyed.length - 1 && inOrder(keyed[place], keyed[place + 1]) > 0) return undefined;
    }
    const ordered = last.ordered.slice();
    for (const place of places) ordered[place] = keyed[place].contact;
    this.last = { ...last, contacts, keyed, ordered };
    this.patched = { from: last.ordered, places };
    return ordered;
  }
}

/** The order with the caller's place as the last key: no two contacts compare equal. */
function inOrderOf(mode: ContactSortMode): (a: Keyed, b: Keyed) => number {
  const compare = comparators[mode];
  return (a, b) => compare(a, b) || a.at - b.at;
}

/** The last order's keys with the contacts at the changed places taken out and put back where their keys now go. */
function moved(
  lastKeyed: readonly Keyed[],
  contacts: readonly Contact[],
  changed: readonly number[],
  mode: ContactSortMode,
  groups: readonly Group[],
  byContact: ReadonlyMap<string, readonly EventRecord[]>,
  now: Date,
): Keyed[] {
  if (changed.length === 0) return lastKeyed.slice();
  const inOrder = inOrderOf(mode);
  const upcoming = mode === ContactSortMode.upcomingEvent;
  const index = upcoming ? MembershipIndex.of(groups) : undefined;
  const today = startOfLocalDay(now);
  const places = new Set(changed);
  const kept = lastKeyed.filter((k) => !places.has(k.at));
  for (const at of changed) {
    const k = keyedContact(contacts[at], at, upcoming, index, today, byContact);
    let lo = 0;
    let hi = kept.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (inOrder(kept[mid], k) <= 0) lo = mid + 1;
      else hi = mid;
    }
    kept.splice(lo, 0, k);
  }
  return kept;
}

/** A contact is found when its entered name, lower-cased, holds the lower-cased query. */
export function matchesQuery(contact: Contact, query: string): boolean {
  return contact.name.toLowerCase().includes(query.toLowerCase());
}
