/*
 * Pins down how picker input is brought into range before a dialog sees it. Date cases compare
 * whole local days, so times of day in the input must vanish from the result. Out-of-range values
 * are moved to the nearest limit, while a reversed range or an invalid date must throw.
 */
import { describe, expect, it } from 'vitest';
import { clampTimeOfDay, datePickBounds } from './pickers';

/**
 * Takes months from 1, unlike Date. `setFullYear` takes the year literally and leaves the hour and
 * minute as set.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => {
  const date = new Date(2000, 0, 1, h, min);
  date.setFullYear(y, m - 1, d);
  return date;
};

describe('datePickBounds', () => {
  const first = day(1900, 1, 1);
  const last = day(2036, 1, 1);
  // The last case lies 23:59 after the midnight that starts the last day, yet must count as inside
  // the range.
  it.each([
    { case: 'inside the range', initial: day(1990, 5, 10, 15, 30), opens: day(1990, 5, 10) },
    { case: 'of the year 1004, before the range', initial: day(1004, 5, 10), opens: first },
    { case: 'after the range', initial: day(2040, 3, 1), opens: last },
    { case: 'on the last day, late at night', initial: day(2036, 1, 1, 23, 59), opens: last },
  ])('an initial date $case opens on $opens', ({ initial, opens }) => {
    const bounds = datePickBounds({ initialDate: initial, firstDate: first, lastDate: last });
    expect(bounds.initial).toEqual(opens);
    expect(bounds.first).toEqual(first);
    expect(bounds.last).toEqual(last);
  });

  it('takes whole days of the bounds, and refuses a range that ends before it starts or an invalid date', () => {
    const bounds = datePickBounds({
      initialDate: day(2026, 6, 1),
      firstDate: day(1900, 1, 1, 8),
      lastDate: day(2026, 6, 1, 18),
    });
    expect(bounds.first).toEqual(day(1900, 1, 1));
    expect(bounds.last).toEqual(day(2026, 6, 1));
    expect(() => datePickBounds({ initialDate: first, firstDate: last, lastDate: first })).toThrow(
      RangeError,
    );
    // Comparisons with NaN are false, so range checks alone would let this date through.
    expect(() => datePickBounds({ initialDate: new Date(NaN), firstDate: first, lastDate: last })).toThrow(
      RangeError,
    );
  });
});

describe('clampTimeOfDay', () => {
  // Each field is limited separately with no carry: 24:60 gives 23:59, not a later hour. Fractions
  // are cut, so 7.9 gives 7, and NaN becomes 0.
  it.each([
    { time: { hour: 9, minute: 5 }, held: { hour: 9, minute: 5 } },
    { time: { hour: 24, minute: 60 }, held: { hour: 23, minute: 59 } },
    { time: { hour: -1, minute: 7.9 }, held: { hour: 0, minute: 7 } },
    { time: { hour: NaN, minute: 30 }, held: { hour: 0, minute: 30 } },
  ])('$time is held as $held', ({ time, held }) => {
    expect(clampTimeOfDay(time)).toEqual(held);
  });
});
