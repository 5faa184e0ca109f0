/*
 * Drives the queue through its public calls and steps fake time by exact milliseconds, so both
 * sides of a time-out can be checked. A snack bar passes through two timed stages: its duration on
 * screen, then the exit time while it slides away, after which the next one shows. Real timers
 * come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { SnackBarQueue, defaultSnackBarDuration, snackBarExitMs } from './SnackBarQueue';

describe('SnackBarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const queue = () => new SnackBarQueue(() => systemClock);
  // Null also while a closed snack bar slides away, since `current` stays set then and only
  // `visible` turns false.
  const shown = (q: SnackBarQueue) => (q.snapshot.visible ? q.snapshot.current?.text : null);

  it.each([
    { duration: undefined, stays: defaultSnackBarDuration },
    { duration: 2000, stays: 2000 },
  ])(
    'shows a snack bar for its duration ($stays ms), then closes it by time-out',
    async ({ duration, stays }) => {
      const q = queue();
      const entry = q.show('Saved', duration === undefined ? {} : { duration });
      expect(shown(q)).toBe('Saved');
      vi.advanceTimersByTime(stays - 1);
      expect(shown(q)).toBe('Saved');
      vi.advanceTimersByTime(1);
      expect(shown(q)).toBeNull();
      await expect(entry.closed).resolves.toBe('timeout');
      // The closed entry stays in `current` for the exit time, and only then does the empty queue
      // clear it.
      vi.advanceTimersByTime(snackBarExitMs);
      expect(q.snapshot.current).toBeNull();
    },
  );

  it('shows queued snack bars one after another, each for its own duration', () => {
    const q = queue();
    q.show('one', { duration: 1000 });
    q.show('two', { duration: 3000 });
    expect(shown(q)).toBe('one');
    // The second one appears at 1200 ms (1000 shown plus 200 exit), and its own 3000 ms count from
    // there, not from `show`.
    vi.advanceTimersByTime(1000 + snackBarExitMs);
    expect(shown(q)).toBe('two');
    vi.advanceTimersByTime(2999);
    expect(shown(q)).toBe('two');
    vi.advanceTimersByTime(1);
    expect(shown(q)).toBeNull();
  });

  it('closes on the action, runs it once, and lets the next one show', async () => {
    const q = queue();
    const onPressed = vi.fn();
    const entry = q.show('Update ready', { action: { label: 'Restart', onPressed } });
    q.show('next');
    q.pressAction(entry);
    // The first press already turned `visible` false, so this one returns before reaching the
    // action.
    q.pressAction(entry);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(entry.closed).resolves.toBe('action');
    expect(shown(q)).toBeNull();
    vi.advanceTimersByTime(snackBarExitMs);
    expect(shown(q)).toBe('next');
    // The time-out of the closed one no longer fires over the next one.
    vi.advanceTimersByTime(defaultSnackBarDuration - snackBarExitMs - 1);
    expect(shown(q)).toBe('next');
  });

  it('hides the current one on request and drops a waiting one that is hidden', async () => {
    const q = queue();
    const first = q.show('first');
    const waiting = q.show('waiting');
    q.show('last');
    // An entry still waiting is just taken out of the list: no timer or state change, so the first
    // one stays on screen.
    waiting.hide();
    await expect(waiting.closed).resolves.toBe('hide');
    q.hideCurrent();
    await expect(first.closed).resolves.toBe('hide');
    vi.advanceTimersByTime(snackBarExitMs);
    expect(shown(q)).toBe('last');
  });
});
