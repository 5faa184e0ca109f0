/**
 * The app's one reader and writer of date texts.
 *
 * - A date-only text ("1990-05-10") is a local calendar date: local midnight of that day
 *   in whatever zone the device is in (never UTC midnight, which is what `Date.parse` gives).
 * - A date-time text without a zone ("2024-05-12T10:30:00.000") is a local time.
 * - A date-time text with "Z" or an offset ("+02:00") is an instant.
 *
 * Day arithmetic is calendar arithmetic on the local fields, so a DST change never
 * shifts a day.
 */

/** The fields of an ISO-8601 text as written, before any zone is applied. */
export interface DateTextParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** True when the text has no time part. */
  dateOnly: boolean;
  /** Offset from UTC in minutes when the text names a zone ("Z" is 0); undefined for a local text. */
  offsetMinutes: number | undefined;
}

// Year (four to six digits, optional sign), month, day; then optionally a time with
// optional minutes, seconds and fraction, and a zone. Separators may be left out, as
// ISO-8601's basic format allows.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Splits an ISO-8601 date or date-time text into its fields; undefined when it is no valid date. */
export function parseDateTextParts(text: string): DateTextParts | undefined {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      offsetMinutes = 0;
    } else {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, dateOnly: m[4] === undefined, offsetMinutes };
}

/**
 * Reads an ISO-8601 date or date-time text: date-only and zone-less texts as local
 * times, texts with a zone as instants. Undefined for text that is no date.
 */
export function parseDateTime(text: string): Date | undefined {
  const p = parseDateTextParts(text);
  if (!p) return undefined;
  if (p.offsetMinutes === undefined) {
    return validOrNone(localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return validOrNone(new Date(utc.getTime() - p.offsetMinutes * 60_000));
}

/**
 * Reads the calendar date of an ISO-8601 text as local midnight of that day: the date
 * as written for a local text, the UTC date of the instant for a text with a zone.
 * Undefined for text that is no date.
 */
export function parseCalendarDate(text: string): Date | undefined {
  // The form every stored date takes ("1990-05-10"), read without the pattern.
  if (text.length === 10 && text.charCodeAt(4) === DASH && text.charCodeAt(7) === DASH) {
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    if (year >= 0 && month >= 0 && day >= 0) {
      if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
      return localDate(year, month, day);
    }
  }
  const p = parseDateTextParts(text);
  if (!p) return undefined;
  if (p.offsetMinutes === undefined) return validOrNone(localDate(p.year, p.month, p.day));
  const instant = parseDateTime(text);
  if (!instant) return undefined;
  return validOrNone(localDate(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate()));
}

const DASH = 0x2d;

/** The whole number written by the `count` characters of `text` from `start`, all digits; else -1. */
function digitsAt(text: string, start: number, count: number): number {
  let n = 0;
  for (let i = start; i < start + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** The largest distance from the epoch, in milliseconds, that a `Date` can hold. */
const MAX_EPOCH_MILLIS = 8_640_000_000_000_000;

/** The time of a whole number of epoch milliseconds; none for a fraction or a time no `Date` can hold. */
export function dateFromEpochMillis(millis: number): Date | undefined {
  return Number.isInteger(millis) && Math.abs(millis) <= MAX_EPOCH_MILLIS ? new Date(millis) : undefined;
}

/** A time beyond what a `Date` can hold (a year such as 999999) counts as no time. */
function validOrNone(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Local midnight of a calendar date; works for every year, 0 to 99 included. */
export function localDate(year: number, month: number, day: number): Date {
  return localDateTime(year, month, day, 0, 0, 0, 0);
}

/** A local date and time from its fields (month 1 to 12); works for every year. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return d;
}

/** Local midnight of the day the time falls on. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Whole calendar days from the local date of `from` to the local date of `to`. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((utcMidnightOf(to) - utcMidnightOf(from)) / 86_400_000);
}

/** UTC midnight of the local calendar date, for every year (Date.UTC would read 0 to 99 as 1900 to 1999). */
function utcMidnightOf(date: Date): number {
  const d = new Date(0);
  d.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return d.getTime();
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** The local calendar date as "yyyy-MM-dd", the year zero-padded to four digits ("0987-05-12"). */
export function formatDateOnly(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local time as ISO-8601 without a zone: "2024-05-12T10:30:00.000". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${formatDateOnly(date)}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:` +
    `${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Epoch milliseconds of a time, rounded down (toward the past). */
export function epochMillis(date: Date): number {
  return Math.floor(date.getTime());
}
