/**
 * Every figure of the contact dossier, worked out from the contact, the groups and the
 * events as they were when the page opened, and today's date. Unreadable stamps count as
 * absent; nothing here fails on stored values.
 */
import type { Contact } from '@/models/Contact';
import { compareByName } from '@/models/compareByName';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { calendarDaysBetween, parseCalendarDate, parseDateTime, startOfLocalDay } from '@/utils/dates';
import { nextBirthdayFrom } from '@/screens/profile/birthdayTiles';
import { eventDateText } from '@/widgets/AddEventDialogState';

/** The 30-bit text hash of the file number (never 0). */
function textHash30(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const low = h & 0x3fffffff;
  return low === 0 ? 1 : low;
}

/** Six upper-case hexadecimal digits of the id's hash ("user-1" gives 92872C). */
export function fileNumber(contactId: string): string {
  return (textHash30(contactId) & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

export const isVerified = (c: Contact): boolean => (c.userId ?? '') !== '';

/** Full years lived by today; none without a birthday or without its year. */
export function ageYears(c: Contact, now: Date): number | undefined {
  const b = c.birthday;
  if (b === undefined || !c.hasBirthYear) return undefined;
  let age = now.getFullYear() - b.getFullYear();
  const m = now.getMonth();
  if (m < b.getMonth() || (m === b.getMonth() && now.getDate() < b.getDate())) age -= 1;
  return age;
}

/** The last day (month 1–12, day) of each sign, in calendar order from 19 January. */
const SIGNS: readonly [number, number, string][] = [
  [1, 19, '♑'],
  [2, 18, '♒'],
  [3, 20, '♓'],
  [4, 19, '♈'],
  [5, 20, '♉'],
  [6, 20, '♊'],
  [7, 22, '♋'],
  [8, 22, '♌'],
  [9, 22, '♍'],
  [10, 22, '♎'],
  [11, 21, '♏'],
  [12, 21, '♐'],
  [12, 31, '♑'],
];

/** The sign of the birthday's day and month; empty without a birthday. */
export function zodiacEmoji(birthday: Date | undefined): string {
  if (birthday === undefined) return '';
  const month = birthday.getMonth() + 1;
  const day = birthday.getDate();
  for (const [m, last, sign] of SIGNS) if (month < m || (month === m && day <= last)) return sign;
  return '';
}

/** Calendar days from today to the next birthday (0 on the day); none without a birthday. */
export function daysUntilBirthday(birthday: Date | undefined, now: Date): number | undefined {
  if (birthday === undefined) return undefined;
  return calendarDaysBetween(startOfLocalDay(now), nextBirthdayFrom(birthday, now));
}

/**
 * The earliest datum stamp or item creation time, compared as instants; none when there is
 * none. Its date is the calendar date as written: a stamp with a UTC marker keeps its UTC date.
 */
export function knownSince(c: Contact): Date | undefined {
  let earliest: { at: number; date: Date } | undefined;
  const take = (instant: Date | undefined, date: Date | undefined) => {
    if (instant === undefined || date === undefined || Number.isNaN(instant.getTime())) return;
    if (earliest === undefined || instant.getTime() < earliest.at) earliest = { at: instant.getTime(), date };
  };
  for (const stamp of c.dataItemMeta.values())
    if (typeof stamp === 'string') take(parseDateTime(stamp), parseCalendarDate(stamp));
  for (const items of c.tabData.values()) for (const i of items) take(i.createdAt, i.createdAt);
  return earliest?.date;
}

/** When a registered contact was last seen, from what it published; none when absent or unreadable. */
export function lastSeen(c: Contact): Date | undefined {
  const raw = c.lockedData.get('lastSeen');
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  return parseDateTime(raw);
}

/** The calendar events of the contact, earliest first. */
export function contactEvents(c: Contact, events: readonly EventRecord[]): EventRecord[] {
  return events
    .filter((e) => e.contactId === c.id && !Number.isNaN(e.date.getTime()))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** The first of them at or after today's local midnight. */
export function nextEvent(sorted: readonly EventRecord[], now: Date): EventRecord | undefined {
  const today = startOfLocalDay(now);
  return sorted.find((e) => e.date >= today);
}

/** The free-text note (when not blank) and every note item over all scopes. */
export function notesCount(c: Contact): number {
  let n = c.notes.trim() !== '' ? 1 : 0;
  for (const items of c.tabData.values()) for (const i of items) if (i.type === 'note') n++;
  return n;
}

/** Phone, e-mail, birthday, picture, social link, note. */
export function completenessChecks(c: Contact): boolean[] {
  return [
    c.phones.length > 0,
    c.emails.length > 0 || (c.primaryEmail ?? '') !== '',
    c.birthday !== undefined,
    c.displayAvatar !== undefined,
    c.socials.size > 0,
    notesCount(c) >= 1,
  ];
}

export function completenessPercent(checks: readonly boolean[]): number {
  if (checks.length === 0) return 0;
  return Math.round((checks.filter(Boolean).length / checks.length) * 100);
}

/** The non-direct groups the contact is in, by member id, participant user id or ownership; by name. */
export function sharedGroups(c: Contact, groups: readonly Group[]): Group[] {
  const uid = c.userId ?? '';
  return groups
    .filter(
      (g) =>
        !g.isDirect &&
        (g.contactIds.includes(c.id) ||
          (uid !== '' && (g.participantUids.includes(uid) || g.ownerUid === uid))),
    )
    .sort(compareByName);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07.03.1990"; a birthday without a year as "07.03". */
export const fmtDate = (d: Date): string => eventDateText(d);

/** "07.03.2025 18:05". */
export function fmtDateTime(d: Date): string {
  return `${fmtDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The bars of the counts chart that have at least one entry, in their order. */
export type CountBar = 'events' | 'notes' | 'wishes' | 'stops';
export function countBars(
  counts: Record<CountBar, number>,
): { bar: CountBar; count: number; share: number }[] {
  const kept = (['events', 'notes', 'wishes', 'stops'] as const)
    .map((bar) => ({ bar, count: counts[bar] }))
    .filter((b) => b.count >= 1);
  const max = Math.max(0, ...kept.map((b) => b.count));
  return kept.map((b) => ({ ...b, share: b.count / max }));
}

/** The ring's arcs: start angle and sweep in radians (−π/2 is twelve o'clock), one per check. */
export function ringSegments(n: number): { start: number; sweep: number }[] {
  const out: { start: number; sweep: number }[] = [];
  for (let i = 0; i < n; i++)
    out.push({ start: -Math.PI / 2 + 0.06 + (i * 2 * Math.PI) / n, sweep: (2 * Math.PI) / n - 0.12 });
  return out;
}
