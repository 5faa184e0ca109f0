/**
 * "After the next frame": runs a callback once the browser has painted the next frame
 * (`requestAnimationFrame`). Tests switch to `immediate` (the callback runs at once) or to
 * `manual` (callbacks wait for `flushFrames()`).
 */

export type FrameMode = 'animation' | 'immediate' | 'manual';

let mode: FrameMode = 'animation';
let pending: (() => void)[] = [];

export function afterNextFrame(fn: () => void): void {
  switch (mode) {
    case 'immediate':
      fn();
      return;
    case 'manual':
      pending.push(fn);
      return;
    case 'animation':
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
      else setTimeout(fn, 16);
  }
}

/**
 * Runs `fn` in a task of its own once the next frame has been painted: work the frame must
 * not wait for, which the frame's own callbacks would still hold up.
 */
export function afterNextPaint(fn: () => void): void {
  afterNextFrame(() => setTimeout(fn, 0));
}

/** The longest a task run by `whenIdleAfterNextPaint` waits for the page to be idle. */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `fn` once the next frame has been painted and the page has nothing else to do (at the
 * latest `IDLE_WAIT_MS` later): work that waits for whatever the first frames bring with them
 * (the tasks after them, a list's measuring), such as chunks fetched ahead of a first tap.
 */
export function whenIdleAfterNextPaint(fn: () => void): void {
  afterNextFrame(() => whenIdle(fn));
}

/** Runs `fn` in a task of its own once the page has nothing else to do (at the latest `IDLE_WAIT_MS` later). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, 0);
}

/** Chooses how frames are scheduled; a switch drops callbacks still waiting for `flushFrames`. */
export function setFrameMode(next: FrameMode): void {
  mode = next;
  pending = [];
}

/**
 * Runs the callbacks that were waiting for the next frame (manual mode). Callbacks scheduled
 * while they run wait for the flush after. A failure does not stop the others; the first is
 * raised at the end.
 */
export function flushFrames(): void {
  const due = pending;
  pending = [];
  let failure: { error: unknown } | null = null;
  for (const fn of due) {
    try {
      fn();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
