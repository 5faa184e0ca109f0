/**
 * The month calendar of a group's upcoming events: the month shown, its grid of weeks from
 * Monday, the days that carry a dot and the events of the selected day.
 */
import { format } from 'date-fns';
import type { LocaleName } from '@/l10n/locales';
import { dateLocales } from '@/utils/dateLocales';
import { daysInMonth, localDate } from '@/utils/dates';
import type { UpcomingEvent } from './upcomingEvents';

/** A month: the year and the month, 1 to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

export function nextMonth({ year, month }: CalendarMonth): CalendarMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export function prevMonth({ year, month }: CalendarMonth): CalendarMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/** A month's grid: the blank cells before the 1st (the week starts on Monday), its days and its rows. */
export interface MonthGrid {
  offset: number;
  days: number;
  rows: number;
}

export function monthGrid({ year, month }: CalendarMonth): MonthGrid {
  const days = daysInMonth(year, month);
  // getDay counts from Sunday 0; the grid's weeks start on Monday.
  const offset = (localDate(year, month, 1).getDay() + 6) % 7;
  return { offset, days, rows: Math.ceil((offset + days) / 7) };
}

/** The day in row r and column c, counted from 0; none for a blank cell. */
export function dayAt(grid: MonthGrid, row: number, column: number): number | undefined {
  const day = row * 7 + column - grid.offset + 1;
  return day >= 1 && day <= grid.days ? day : undefined;
}

/** "LLLL yyyy" in the language, its first letter in upper case ("Январь 2027"). */
export function monthTitle({ year, month }: CalendarMonth, localeName: LocaleName): string {
  const text = format(localDate(year, month, 1), 'LLLL yyyy', { locale: dateLocales[localeName] });
  const first = [...text][0] ?? '';
  return first.toUpperCase() + text.slice(first.length);
}

/** The short weekday names from Monday to Sunday. */
export function weekdayNames(localeName: LocaleName): string[] {
  const locale = dateLocales[localeName];
  return [1, 2, 3, 4, 5, 6, 7].map((d) => format(localDate(2024, 1, d), 'E', { locale }));
}

/** The days of the month on which an event falls. */
export function markedDays(events: readonly UpcomingEvent[], { year, month }: CalendarMonth): Set<number> {
  const days = new Set<number>();
  for (const e of events)
    if (e.date.getFullYear() === year && e.date.getMonth() + 1 === month) days.add(e.date.getDate());
  return days;
}

/** The events on the day, in the list's order. */
export function eventsOn(events: readonly UpcomingEvent[], day: Date): UpcomingEvent[] {
  return events.filter(
    (e) =>
      e.date.getFullYear() === day.getFullYear() &&
      e.date.getMonth() === day.getMonth() &&
      e.date.getDate() === day.getDate(),
  );
}
