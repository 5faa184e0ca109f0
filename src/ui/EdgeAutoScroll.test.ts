// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EdgeAutoScroll, edgeScrollStep, edgeTickMs } from './EdgeAutoScroll';

describe('edgeScrollStep', () => {
  // Inside the band the step is `(1 - d / 80) * 14`, so 40 gives 7, while 75 gives 0.875 and is
  // raised to the minimum of 2. The band's inner edge is excluded: 80 and 320 (400 - 80) both give
  // 0, but 0 and 400 still scroll.
  it.each([
    { d: 0, h: 400, step: -14 },
    { d: 40, h: 400, step: -7 },
    { d: 75, h: 400, step: -2 },
    { d: 79.9, h: 400, step: -2 },
    { d: 80, h: 400, step: 0 },
    { d: 200, h: 400, step: 0 },
    { d: 320, h: 400, step: 0 },
    { d: 360, h: 400, step: 7 },
    { d: 400, h: 400, step: 14 },
    { d: -1, h: 400, step: 0 },
    { d: 401, h: 400, step: 0 },
    // A list lower than two bands: the upper band wins where they overlap.
    { d: 50, h: 100, step: -(3 / 8) * 14 },
  ])('d = $d in a list $h high gives $step', ({ d, h, step }) => {
    expect(edgeScrollStep(d, h)).toBeCloseTo(step, 10);
  });
});

describe('EdgeAutoScroll', () => {
  let list: HTMLDivElement;
  let scrollTop = 0;

  beforeEach(() => {
    vi.useFakeTimers();
    list = document.createElement('div');
    document.body.append(list);
    scrollTop = 100;
    // jsdom does no layout, so the sizes are fixed here, giving a scroll range of 1000 - 400 =
    // 600. The setter stores any value unclamped, so a limit seen in a test comes from the tick
    // itself.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
      scrollTop: { get: () => scrollTop, set: (v: number) => (scrollTop = v) },
    });
    list.getBoundingClientRect = () => ({ top: 50, height: 400 }) as DOMRect;
  });
  afterEach(() => {
    list.remove();
    vi.useRealTimers();
  });

  it('scrolls every 16 ms near an edge, keeps the last step until the next move, and stops in the middle', () => {
    const scroll = new EdgeAutoScroll();
    scroll.attach(list);
    scroll.onMoveAt(50 + 360); // 360 below the list's top: 7 px down per tick
    vi.advanceTimersByTime(edgeTickMs * 3);
    expect(scrollTop).toBeCloseTo(121);
    scroll.onMoveAt(50 + 400); // the lower edge: 14 px per tick, the same timer
    vi.advanceTimersByTime(edgeTickMs);
    expect(scrollTop).toBeCloseTo(135);
    // 250 is 200 below the list's top, outside both bands, so the step is 0 and the timer is
    // cleared.
    scroll.onMoveAt(250);
    expect(scroll.running).toBe(false);
    vi.advanceTimersByTime(edgeTickMs * 5);
    expect(scrollTop).toBeCloseTo(135);
  });

  it('holds the list inside its scroll range', () => {
    const scroll = new EdgeAutoScroll();
    scroll.attach(list);
    scroll.start(-14);
    // 20 ticks of -14 would take 100 to -180; each tick clamps at 0.
    vi.advanceTimersByTime(edgeTickMs * 20);
    expect(scrollTop).toBe(0);
    scroll.start(14);
    vi.advanceTimersByTime(edgeTickMs * 100);
    expect(scrollTop).toBe(600);
    scroll.stop();
  });

  it('does nothing without a list, and stops on the first tick after the list is gone', () => {
    const scroll = new EdgeAutoScroll();
    scroll.onMoveAt(60);
    expect(scroll.running).toBe(false);
    scroll.attach(list);
    scroll.onMoveAt(60);
    expect(scroll.step).toBeLessThan(0);
    // The list is still attached, so only `isConnected` tells the tick that it is gone.
    list.remove();
    vi.advanceTimersByTime(edgeTickMs);
    expect(scroll.running).toBe(false);
  });
});
