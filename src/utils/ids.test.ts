/*
 * Runs the clock-made ids against a clock that the cases hold still, set back and move on. The
 * counter behind the ids outlives a single case, so each later case begins at a higher time than
 * the one before, which keeps its first id equal to its own clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { systemClock } from '../platform/clock';
import { newClockId, newContactId, newGroupId, newItemId, newLocalContactId, nextIdMillis } from './ids';

/**
 * The clock reads `at.now` at each call, so a case moves time by changing the object it passed in.
 */
function frozenClock(at: { now: number }) {
  installFakePlatform({ clock: { ...systemClock, now: () => at.now } });
}

describe('clock ids', () => {
  afterEach(() => installFakePlatform());

  it.each([
    ['item-', newItemId],
    ['contact-', newContactId],
    ['local-', newLocalContactId],
    ['group-', newGroupId],
  ])('%s ids are the prefix and the epoch milliseconds', (prefix, make) => {
    const at = { now: 4_000_000_000_000 };
    frozenClock(at);
    expect(make()).toMatch(new RegExp(`^${prefix}\\d{13}$`));
  });

  it('never hands out the same millisecond twice, across prefixes, while the clock stands still', () => {
    const at = { now: 5_000_000_000_000 };
    frozenClock(at);
    const ids = [newItemId(), newItemId(), newGroupId(), newClockId('item-')];
    const millis = ids.map((id) => Number(id.slice(id.indexOf('-') + 1)));
    expect(new Set(millis).size).toBe(4);
    expect(millis).toEqual([...millis].sort((a, b) => a - b));
  });

  it('keeps counting up when the clock is set back, and follows it again once it passes', () => {
    const at = { now: 6_000_000_000_000 };
    frozenClock(at);
    const first = nextIdMillis();
    // Ten seconds back is below the last value, so the counter adds one instead.
    at.now -= 10_000;
    expect(nextIdMillis()).toBe(first + 1);
    at.now = first + 500;
    expect(nextIdMillis()).toBe(first + 500);
  });
});
