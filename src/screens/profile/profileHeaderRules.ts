/**
 * The plain rules of the profile's header and its basic-information editor: the name and
 * the line under it (last seen, or the newest note), the editor's start values, its number
 * check and what a save makes of the phones, and the scan for a number another registered
 * contact has. No state: the screen's state, its dialogs and the home call them.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import { NO_BIRTH_YEAR } from '@/models/Contact';
import { calendarDaysBetween, parseDateTime } from '@/utils/dates';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';

const filled = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** Whose header it is: the own profile, a detail of the user's own account, or another person's. */
export interface HeaderViewer {
  own: boolean;
  isSelf: boolean;
}

/** A registered person shown to someone else: their published name and last-seen time count. */
const registeredOther = (profile: Contact, viewer: HeaderViewer) =>
  !viewer.own && !viewer.isSelf && filled(profile.userId);

/** The self-published name, trimmed; empty when none or not a text. */
function publishedName(profile: Contact): string {
  const value = profile.lockedData.get('name');
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The name the header shows; empty when there is none (the view then shows the placeholder).
 * A registered person whose published name differs from the one in the user's book shows the
 * published one.
 */
export function headerName(profile: Contact, viewer: HeaderViewer): string {
  if (registeredOther(profile, viewer)) {
    const published = publishedName(profile);
    const entered = profile.name.trim();
    if (published !== '' && entered !== '' && published !== entered) return published;
  }
  return viewer.own ? profile.name : profile.displayName;
}

/** The verified mark follows the name of a registered person shown to someone else. */
export function showsVerifiedMark(profile: Contact, viewer: HeaderViewer): boolean {
  return registeredOther(profile, viewer);
}

export type LastSeenMessages = Pick<
  AppLocalizations,
  | 'lastSeenLabel'
  | 'lastSeenJustNow'
  | 'lastSeenMinutesAgo'
  | 'lastSeenHoursAgo'
  | 'lastSeenTodayAt'
  | 'lastSeenYesterdayAt'
  | 'lastSeenDateAt'
>;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * How long ago `seen` was, from just now through minutes and hours (under six) to today,
 * yesterday (the calendar day before today, whatever its length) and the date.
 */
export function lastSeenAgo(seen: Date, now: Date, m: LastSeenMessages): string {
  const elapsed = now.getTime() - seen.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  const time = `${two(seen.getHours())}:${two(seen.getMinutes())}`;
  if (minutes < 1) return m.lastSeenJustNow;
  if (minutes < 60) return m.lastSeenMinutesAgo(minutes);
  if (hours < 6) return m.lastSeenHoursAgo(hours);
  const days = calendarDaysBetween(seen, now);
  if (days === 0) return m.lastSeenTodayAt(time);
  if (days === 1) return m.lastSeenYesterdayAt(time);
  return m.lastSeenDateAt(`${two(seen.getDate())}.${two(seen.getMonth() + 1)}`, time);
}

/** The last-seen line of a published "lastSeen"; none when it is missing, empty, not a text or no time. */
export function lastSeenLine(value: unknown, now: Date, m: LastSeenMessages): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const seen = parseDateTime(value);
  if (seen === undefined) return undefined;
  return m.lastSeenLabel + lastSeenAgo(seen, now, m);
}

/**
 * The newest note's text on one line: of every non-blank note in every scope, the one created
 * last (one with a time beats one without; on a tie the first met stays), trimmed, with its
 * line breaks turned into blanks.
 */
export function latestNoteText(profile: Contact): string | undefined {
  let best: { value: string; time: number | undefined } | undefined;
  for (const items of profile.tabData.values()) {
    for (const item of items) {
      if (item.type !== 'note' || item.value.trim() === '') continue;
      const time = item.createdAt?.getTime();
      const stamped = time !== undefined && !Number.isNaN(time) ? time : undefined;
      if (best === undefined || (stamped !== undefined && (best.time === undefined || stamped > best.time))) {
        best = { value: item.value, time: stamped };
      }
    }
  }
  return best?.value.trim().replace(/\r\n|\r|\n/g, ' ');
}

/**
 * The line under the name: a registered person's last-seen time (or nothing) for someone else;
 * nothing on the own profile; the newest note on any other detail.
 */
export function headerSubLine(
  profile: Contact,
  viewer: HeaderViewer,
  now: Date,
  m: LastSeenMessages,
): string | undefined {
  if (viewer.own) return undefined;
  if (registeredOther(profile, viewer)) return lastSeenLine(profile.lockedData.get('lastSeen'), now, m);
  return latestNoteText(profile);
}

// ----------------------------------------------------------- basic information

/** The editor's start: the name, the birthday, and the first phone with what the number row starts from. */
export interface BasicInfoStart {
  name: string;
  birthday: Date | undefined;
  /** The first phone, or an empty text. */
  firstPhone: string;
  /** The country code found among the phones, for a first phone written without one. */
  countryCode: string | undefined;
}

export function basicInfoStart(profile: Contact): BasicInfoStart {
  return {
    name: profile.name,
    birthday: profile.birthday,
    firstPhone: profile.phones[0] ?? '',
    countryCode: PhoneNormalizer.inferCountryCode(profile.phones),
  };
}

/** The number row as it stands at Save: its number ("+", dial code, digits) and whether it was edited. */
export interface NumberRow {
  assembled: string;
  digits: string;
  /** The row shows what it started with. */
  unchanged: boolean;
}

export type NumberCheck = { phone: string } | { error: 'invalid' | 'taken' };

/**
 * The number check of Save. No digits: the first phone goes (an empty phone). An untouched row
 * keeps the first phone as stored. Otherwise the number must be valid and, when it is not
 * the current first phone, no other registered contact's (`isTaken` is asked only then).
 */
export function checkNumber(
  row: NumberRow,
  firstPhone: string,
  isTaken: (phone: string) => boolean,
): NumberCheck {
  if (row.digits === '') return { phone: '' };
  if (row.unchanged && firstPhone !== '') return { phone: firstPhone };
  if (!PhoneNormalizer.isValid(row.assembled)) return { error: 'invalid' };
  if (row.assembled !== firstPhone && isTaken(row.assembled)) return { error: 'taken' };
  return { phone: row.assembled };
}

/** A number needs the SMS check when it is new: not empty and not the current first phone. */
export function needsPhoneCheck(phone: string, firstPhone: string): boolean {
  return phone !== '' && phone !== firstPhone;
}

/**
 * The phones after a save: a phone replaces the first (normalised with the code the phones
 * have); no phone removes the first only while another stays, so the last phone is never lost.
 */
export function savedPhones(phones: readonly string[], phone: string): string[] {
  if (phone === '') return phones.length > 1 ? phones.slice(1) : [...phones];
  const normalized = PhoneNormalizer.normalize(phone, PhoneNormalizer.inferCountryCode(phones));
  return [normalized, ...phones.slice(1)];
}

/** The birthday field: "dd.MM.yyyy", "dd.MM" without a year, or `none` when there is no birthday. */
export function birthdayFieldText(birthday: Date | undefined, none: string): string {
  if (birthday === undefined || Number.isNaN(birthday.getTime())) return none;
  const dayMonth = `${two(birthday.getDate())}.${two(birthday.getMonth() + 1)}`;
  return birthday.getFullYear() === NO_BIRTH_YEAR ? dayMonth : `${dayMonth}.${birthday.getFullYear()}`;
}

/**
 * A number another registered contact has: some contact other than the own one, with a user id,
 * lists exactly this text among its phones.
 */
export function isPhoneTaken(contacts: readonly Contact[], ownContactId: string, phone: string): boolean {
  return contacts.some((c) => c.id !== ownContactId && filled(c.userId) && c.phones.includes(phone));
}
