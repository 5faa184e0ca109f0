/**
 * The birthday picker's state: a day, a month and an optional year. A birthday without a
 * year is stored in the year 1004, itself a leap year, so 29 February without a year is a
 * valid birthday; a chosen year still holds the day to its month's length.
 */
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { daysInMonth as calendarDaysInMonth, localDate } from '@/utils/dates';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { NO_BIRTH_YEAR as NO_YEAR } from '@/models/Contact';
/** The earliest year offered. */
export const FIRST_BIRTH_YEAR = 1900;

export class BirthdayPickerDialogState extends ChangeNotifier {
  private dayValue: number;
  private monthValue: number;
  private yearValue: number | undefined;
  /** The year held at the opening when the list does not offer it (before 1900, or in the future). */
  private readonly heldYear: number | undefined;

  constructor(
    initialDate: Date | undefined,
    private readonly now: Date = new Date(),
  ) {
    super();
    const start = initialDate ?? now;
    this.dayValue = start.getDate();
    this.monthValue = start.getMonth() + 1;
    const year = initialDate?.getFullYear();
    this.yearValue = year === undefined || year === NO_YEAR ? undefined : year;
    const current = now.getFullYear();
    this.heldYear =
      this.yearValue !== undefined && (this.yearValue < FIRST_BIRTH_YEAR || this.yearValue > current)
        ? this.yearValue
        : undefined;
    this.keepDayValid();
  }

  /** The length of the month; without a year, that of a leap year (the year 1004 of a birthday without one). */
  static daysInMonth(month: number, year?: number): number {
    return calendarDaysInMonth(year ?? NO_YEAR, month);
  }

  get day(): number {
    return this.dayValue;
  }

  get month(): number {
    return this.monthValue;
  }

  /** The chosen year; none while the year is hidden. */
  get year(): number | undefined {
    return this.yearValue;
  }

  /** The days offered: 1 to the chosen month's length. */
  get dayCount(): number {
    return BirthdayPickerDialogState.daysInMonth(this.monthValue, this.yearValue);
  }

  /** The years offered after the hidden entry: the current year down to 1900, and a held year the list lacks in its place. */
  get years(): number[] {
    const out: number[] = [];
    const held = this.heldYear;
    const current = this.now.getFullYear();
    if (held !== undefined && held > current) out.push(held);
    for (let y = current; y >= FIRST_BIRTH_YEAR; y--) out.push(y);
    if (held !== undefined && held < FIRST_BIRTH_YEAR) out.push(held);
    return out;
  }

  setDay(day: number): void {
    this.dayValue = day;
    this.keepDayValid();
    this.notify();
  }

  setMonth(month: number): void {
    this.monthValue = month;
    this.keepDayValid();
    this.notify();
  }

  /** A year, or none for the hidden year. */
  setYear(year: number | undefined): void {
    this.yearValue = year;
    this.keepDayValid();
    this.notify();
  }

  /** The birthday: local midnight of the chosen day, in the year 1004 when the year is hidden. */
  result(): Date {
    return localDate(this.yearValue ?? NO_YEAR, this.monthValue, this.dayValue);
  }

  private keepDayValid(): void {
    this.dayValue = Math.min(Math.max(1, this.dayValue), this.dayCount);
  }
}

/** The twelve month names as the picker lists them: pattern "MMMM" on the first of each month of 2000. */
export function monthNames(locale: Locale): string[] {
  return Array.from({ length: 12 }, (_, i) => format(new Date(2000, i, 1), 'MMMM', { locale }));
}
