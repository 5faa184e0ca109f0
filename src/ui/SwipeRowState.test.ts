/*
 * Runs the swipe state without a view: each test feeds it drags, releases or triggers, then moves
 * fake time through the slide, the answer and the collapse or spring back. The host is a stub that
 * records which sides were asked and which were dismissed. The flow mixes timers with promises, so
 * time is advanced with the async timer calls, which let promise callbacks run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRowState, swipeAnimationMs, type SwipeDirection } from './SwipeRowState';

const width = 400;

/**
 * A side without an answer counts as not allowed, so leaving out a key is how a test closes that
 * side.
 */
function row(answers: Partial<Record<SwipeDirection, () => Promise<boolean> | boolean>>) {
  const dismissed: SwipeDirection[] = [];
  const asked: SwipeDirection[] = [];
  const state = new SwipeRowState({
    allows: (d) => answers[d] !== undefined,
    confirm: (d) => {
      asked.push(d);
      return answers[d]!();
    },
    dismissed: (d) => dismissed.push(d),
  });
  const phases: string[] = [];
  state.subscribe(() => {
    // The state notifies on every change of offset too, so repeats of a phase are skipped and the
    // list holds transitions only.
    if (phases.at(-1) !== state.phase) phases.push(state.phase);
  });
  return { state, dismissed, asked, phases };
}

/** Lets the slide, the answer and the collapse run their course. */
const settle = () => vi.advanceTimersByTimeAsync(swipeAnimationMs * 3);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SwipeRowState', () => {
  // With a width of 400 the threshold is 160 px, so -150 falls short and -161 passes. From 0.7
  // px/ms on, the direction decides instead: -40 at -0.8 has matching signs and asks, while -300
  // at 0.9 has opposite signs and springs back although it is well past 160.
  it.each([
    { case: 'short of the threshold', dx: -150, velocity: -0.2, asks: false },
    { case: 'past 40 % of the width', dx: -161, velocity: 0, asks: true },
    { case: 'a fling towards the side', dx: -40, velocity: -0.8, asks: true },
    { case: 'a fling back against the swipe', dx: -300, velocity: 0.9, asks: false },
    { case: 'a short fling the other way', dx: -40, velocity: 0.9, asks: false },
  ])('asks on a release $case: $asks', async ({ dx, velocity, asks }) => {
    const { state, asked } = row({ left: () => false });
    state.drag(dx);
    void state.release(dx, velocity, width);
    await settle();
    expect(asked).toEqual(asks ? ['left'] : []);
    expect(state.offset).toBe(0);
    expect(state.phase).toBe('idle');
  });

  it('asks an action that acts at release before the slide, and springs back on its no', async () => {
    const asked: SwipeDirection[] = [];
    const state = new SwipeRowState({
      allows: () => true,
      confirm: (d) => (asked.push(d), false),
      dismissed: () => undefined,
      asksAtRelease: (d) => d === 'right',
    });
    state.drag(300);
    void state.release(300, 0, width);
    // No time has passed yet: the host is asked synchronously inside `release`, before the phase
    // turns to sliding. The no takes effect only when the slide has ended.
    expect([asked, state.phase]).toEqual([['right'], 'sliding']);
    await settle();
    expect([asked, state.phase, state.offset]).toEqual([['right'], 'idle', 0]);
    state.drag(-300);
    void state.release(-300, 0, width);
    // The left side is not asked at release, so its question comes only after the 200 ms slide.
    expect(asked).toEqual(['right']);
    await settle();
    expect(asked).toEqual(['right', 'left']);
  });

  it('slides out, waits for the answer, and springs back on no', async () => {
    // Set only when the host is asked, which happens after the slide, so `answer` can't be called
    // before time has advanced.
    let answer!: (yes: boolean) => void;
    const { state, dismissed, phases } = row({ left: () => new Promise((r) => (answer = r)) });
    state.drag(-300);
    void state.release(-300, 0, width);
    expect(state.offset).toBe(-width);
    await settle();
    expect(state.phase).toBe('confirming');
    answer(false);
    await settle();
    expect(phases).toEqual(['dragging', 'sliding', 'confirming', 'returning', 'idle']);
    expect(state.offset).toBe(0);
    expect(dismissed).toEqual([]);
  });

  it('collapses on yes and only then reports the row dismissed', async () => {
    const { state, dismissed, phases } = row({ right: () => Promise.resolve(true) });
    state.drag(250);
    const done = state.release(250, 0, width);
    // One animation time ends the slide, and the yes, already resolved, is taken in the same step;
    // the collapse then needs a second one.
    await vi.advanceTimersByTimeAsync(swipeAnimationMs);
    expect(state.phase).toBe('collapsing');
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(swipeAnimationMs);
    await done;
    expect(phases).toEqual(['dragging', 'sliding', 'confirming', 'collapsing', 'dismissed']);
    expect(dismissed).toEqual(['right']);
  });

  it('treats a failing confirmation as no', async () => {
    const { state, dismissed } = row({ left: () => Promise.reject(new Error('dialog gone')) });
    // The trigger's promise waits on the slide timer, so time has to advance alongside it;
    // awaiting it alone would never finish.
    await Promise.all([state.trigger('left', width), settle()]);
    await settle();
    expect(state.phase).toBe('idle');
    expect(dismissed).toEqual([]);
  });

  it('does not move towards a side without an action, and ignores input while busy', async () => {
    const { state, asked } = row({ left: () => false });
    state.drag(120);
    expect(state.offset).toBe(0);
    void state.trigger('right', width);
    // The drag to the closed side kept the offset at 0 but still began a drag, and the refused
    // trigger left that phase as it was.
    expect(state.phase).toBe('dragging');
    state.drag(-300);
    void state.release(-300, 0, width);
    // The release has started the slide, so this drag and the trigger after it are dropped and the
    // host is asked once.
    state.drag(-10);
    void state.trigger('left', width);
    await settle();
    expect(asked).toEqual(['left']);
  });

  it('stops for good when disposed during the answer', async () => {
    let answer!: (yes: boolean) => void;
    const { state, dismissed } = row({ left: () => new Promise((r) => (answer = r)) });
    void state.trigger('left', width);
    await settle();
    state.dispose();
    // The pending run resumes with a yes but sees it was disposed and returns before the collapse,
    // so the host hears nothing.
    answer(true);
    await settle();
    expect(dismissed).toEqual([]);
  });
});
