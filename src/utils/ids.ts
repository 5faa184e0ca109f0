/**
 * Ids made from the clock: a prefix and the epoch milliseconds ("item-1716200000000").
 *
 * Every id of the app comes from the one counter below, so two ids made in the same
 * millisecond (or after the clock was set back) never collide: when the clock has not
 * moved past the last value handed out, the next millisecond is handed out instead.
 */
import { clock } from '../platform/registry';

let lastMillis = Number.NEGATIVE_INFINITY;

/** The epoch milliseconds of now, always greater than every value handed out before. */
export function nextIdMillis(): number {
  const now = Math.floor(clock().now());
  lastMillis = now > lastMillis ? now : lastMillis + 1;
  return lastMillis;
}

export type ClockIdPrefix = 'item-' | 'contact-' | 'local-' | 'group-' | 'm-';

/** A new id: the prefix and the milliseconds of {@link nextIdMillis}. */
export function newClockId(prefix: ClockIdPrefix): string {
  return `${prefix}${nextIdMillis()}`;
}

export const newItemId = (): string => newClockId('item-');
export const newContactId = (): string => newClockId('contact-');
export const newLocalContactId = (): string => newClockId('local-');
export const newGroupId = (): string => newClockId('group-');
