/**
 * The platform's date and time pickers. A picker opens as a dialog through the caller's
 * dialog host (the toolkit of the screen that asks) and answers with the chosen value, or
 * with null when it was dismissed.
 */
import type { ReactNode } from 'react';
import { startOfLocalDay } from '@/utils/dates';

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

export interface DatePickRequest {
  /** The day shown first. One outside the range opens on the nearest day of the range. */
  initialDate: Date;
  /** The first day that can be picked. */
  firstDate: Date;
  /** The last day that can be picked. */
  lastDate: Date;
}

/** What a picker dialog may do with the route it is shown in. */
export interface PickerDialogRoute<T> {
  close(result?: T): void;
}

/** Shows a dialog and completes with its result (undefined when dismissed); the toolkit is one. */
export interface PickerHost {
  showDialog<T>(content: (route: PickerDialogRoute<T>) => ReactNode): Promise<T | undefined>;
}

export interface DateTimePickers {
  /** The picked day at local midnight, or null. */
  pickDate(host: PickerHost, request: DatePickRequest): Promise<Date | null>;
  /** The picked time of day, or null. */
  pickTime(host: PickerHost, initial: TimeOfDay): Promise<TimeOfDay | null>;
}

export interface DatePickBounds {
  initial: Date;
  first: Date;
  last: Date;
}

/**
 * The days a date picker works with, each at local midnight: the range as asked, and the
 * initial day moved into it (a stored date before the first day, as old as the year 1004,
 * opens on the first day rather than failing). A range that ends before it starts is a
 * caller's fault and throws.
 */
export function datePickBounds(request: DatePickRequest): DatePickBounds {
  const first = startOfLocalDay(request.firstDate);
  const last = startOfLocalDay(request.lastDate);
  if ([first, last, request.initialDate].some((d) => Number.isNaN(d.getTime()))) {
    throw new RangeError('A date picker needs valid dates');
  }
  if (last < first) throw new RangeError('A date picker needs a last date on or after its first date');
  const initial = startOfLocalDay(request.initialDate);
  return { first, last, initial: initial < first ? first : initial > last ? last : initial };
}

/** A time of day held to 00:00 … 23:59 (whole numbers). */
export function clampTimeOfDay(time: TimeOfDay): TimeOfDay {
  const whole = (n: number, max: number) =>
    Number.isFinite(n) ? Math.min(max, Math.max(0, Math.trunc(n))) : 0;
  return { hour: whole(time.hour, 23), minute: whole(time.minute, 59) };
}
