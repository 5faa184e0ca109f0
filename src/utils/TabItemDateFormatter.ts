import { format as formatPattern, type Locale } from 'date-fns';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { clock } from '../platform/registry';
import { calendarDaysBetween } from './dates';
import { dateLocales } from './dateLocales';

/** What the labels read from the catalogue. */
export type DateLabelTexts = Pick<AppLocalizations, 'localeName' | 'dateToday' | 'dateYesterday'>;

const DATE_LOCALES = dateLocales;

function currentTime(): Date {
  return new Date(clock().now());
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The day and abbreviated month ("5 Mar"), with the year when it is not the current one
 * ("5 Mar 2023"). Formatted as one pattern so that Russian and Polish take the month
 * form used next to a day ("5 мая"), not the standalone one.
 */
function dayAndMonth(date: Date, now: Date, locale: Locale): string {
  const pattern = date.getFullYear() === now.getFullYear() ? 'd MMM' : 'd MMM y';
  return formatPattern(date, pattern, { locale });
}

function weekday(date: Date, locale: Locale): string {
  return formatPattern(date, 'EEEE', { locale });
}

/** Labels of when an item was made or a datum added, relative to today, in the catalogue's language. */
export class TabItemDateFormatter {
  private constructor() {}

  /** The relative date with the time of day: "Today, 09:07", "Monday, 18:30", "5 Mar, 09:07". */
  static format(date: Date, l10n: DateLabelTexts, now: Date = currentTime()): string {
    const d = TabItemDateFormatter.dayDiff(date, now);
    const time = TabItemDateFormatter.hhmm(date);
    const locale = DATE_LOCALES[l10n.localeName];
    if (d === 0) return `${l10n.dateToday}, ${time}`;
    if (d === 1) return `${l10n.dateYesterday}, ${time}`;
    if (d >= 7) return `${dayAndMonth(date, now, locale)}, ${time}`;
    return `${weekday(date, locale)}, ${time}`;
  }

  /** The relative date alone: "Today", "Yesterday", a weekday, or day and month. */
  static formatDate(date: Date, l10n: DateLabelTexts, now: Date = currentTime()): string {
    const d = TabItemDateFormatter.dayDiff(date, now);
    const locale = DATE_LOCALES[l10n.localeName];
    if (d === 0) return l10n.dateToday;
    if (d === 1) return l10n.dateYesterday;
    if (d < 7) return weekday(date, locale);
    return dayAndMonth(date, now, locale);
  }

  /** Local hours and minutes, 24-hour, each two digits: "09:07". */
  static hhmm(date: Date): string {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }

  /**
   * Calendar days from the local date of `date` to that of `now`: positive when `date` is on an
   * earlier day, 0 on the same day, negative on a later one. A 23- or 25-hour day counts as one.
   */
  static dayDiff(date: Date, now: Date): number {
    return calendarDaysBetween(date, now);
  }
}
