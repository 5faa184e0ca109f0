// @vitest-environment jsdom
// requestAnimationFrame comes with the DOM.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IDLE_WAIT_MS,
  afterNextFrame,
  flushFrames,
  setFrameMode,
  whenIdleAfterNextPaint,
} from './afterNextFrame';

// The mode is module state, so one test's choice would reach the next. Setting it also drops
// callbacks a test left waiting.
afterEach(() => setFrameMode('animation'));

describe('afterNextFrame', () => {
  it('waits for the next animation frame by default', () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks instead of running them; the length `push` returns stands in for the
    // frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const fn = vi.fn();
    afterNextFrame(fn);
    expect(fn).not.toHaveBeenCalled();
    frames[0](0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs at once in immediate mode', () => {
    setFrameMode('immediate');
    const fn = vi.fn();
    afterNextFrame(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('in manual mode runs what waited at each flush, in order; callbacks added meanwhile wait for the next', () => {
    setFrameMode('manual');
    const log: string[] = [];
    afterNextFrame(() => {
      log.push('a');
      afterNextFrame(() => log.push('c'));
    });
    // Queued before the flush, so it runs in the first one after 'a'. 'c' is added while that
    // flush runs and lands in the new list, which only the second flush takes.
    afterNextFrame(() => log.push('b'));
    expect(log).toEqual([]);
    flushFrames();
    expect(log).toEqual(['a', 'b']);
    flushFrames();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('runs the other callbacks when one fails and raises the failure after', () => {
    setFrameMode('manual');
    const after = vi.fn();
    afterNextFrame(() => {
      throw new Error('boom');
    });
    afterNextFrame(after);
    // The error surfaces only once the whole list has run, so `after` has been called by then.
    expect(() => flushFrames()).toThrow('boom');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('runs work for an idle page after the next frame, in an idle task where the browser has them', () => {
    setFrameMode('manual');
    const idle: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
    // In place before the flush, since `whenIdle` looks for the function only when the frame
    // callback runs.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, options?: IdleRequestOptions) =>
      idle.push([cb, options]),
    );
    try {
      const fn = vi.fn();
      whenIdleAfterNextPaint(fn);
      expect(idle).toHaveLength(0);
      flushFrames();
      expect(fn).not.toHaveBeenCalled();
      expect(idle[0][1]).toEqual({ timeout: IDLE_WAIT_MS });
      // Plays the browser's part: the work runs only when the idle callback is called.
      idle[0][0]({ didTimeout: false, timeRemaining: () => 10 });
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without idle tasks runs that work in a task after the next frame', () => {
    vi.useFakeTimers();
    setFrameMode('manual');
    // Makes the `typeof` check fail, so the work goes to a zero-delay timeout, which the fake
    // clock holds until `runAllTimers`.
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const fn = vi.fn();
      whenIdleAfterNextPaint(fn);
      flushFrames();
      expect(fn).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(fn).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
