// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coachMarkLayout } from './coachMarkLayout';
import { TutorialController, TutorialStep } from './TutorialController';

/**
 * A fixed screen handed in as the context, so no test depends on the size of the jsdom window.
 */
const context = { screenSize: () => ({ width: 390, height: 844 }) };

/** A laid-out element (jsdom has no layout: the box is given). */
function target(left = 20, top = 100, width = 100, height = 40): { current: Element } {
  const el = document.createElement('div');
  document.body.appendChild(el);
  // The controller reads only the length of this list, so one empty object is enough to count as
  // having a box.
  el.getClientRects = () => [{}] as unknown as DOMRectList;
  el.getBoundingClientRect = () => ({ left, top, width, height }) as DOMRect;
  return { current: el };
}
const missing = () => ({ current: null });
const step = (key: { current: Element | null }, n: number) =>
  new TutorialStep(key, `Title ${n}`, `Body ${n}`);

function tour(steps: TutorialStep[]) {
  const onDone = vi.fn();
  // The done label comes before the next label, and `onDone` stands between the next and skip
  // labels.
  TutorialController.show(context, 'Got it', 'Next', onDone, 'Skip', steps);
  return onDone;
}

afterEach(() => {
  // The slot is static and outlives a test. A coach mark left in it would make the next `show`
  // return without starting. `dismiss` does not call `onDone`.
  TutorialController.dismiss();
  document.body.innerHTML = '';
});

describe('TutorialController', () => {
  it('passes over a missing middle target; the dots still count three places', () => {
    const onDone = tour([step(target(), 1), step(missing(), 2), step(target(), 3)]);
    expect(TutorialController.slot.entry).toMatchObject({
      title: 'Title 1',
      stepIndex: 0,
      stepCount: 3,
      primaryLabel: 'Next',
    });
    // Looks for a target from index 1, finds `null` there and moves on to index 2. That is the
    // last of three, so the button now reads "Got it".
    TutorialController.slot.entry!.onNext();
    expect(TutorialController.slot.entry).toMatchObject({
      title: 'Title 3',
      stepIndex: 2,
      primaryLabel: 'Got it',
    });
    TutorialController.slot.entry!.onNext();
    expect(TutorialController.isShowing).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends once on skip, however often its buttons are pressed', () => {
    const onDone = tour([step(target(), 1), step(target(), 2)]);
    // The entry is kept in a variable because the slot is empty after the first skip. The later
    // presses go through its old callbacks, which find that their entry is no longer the one in
    // the slot.
    const entry = TutorialController.slot.entry!;
    entry.onSkip();
    entry.onSkip();
    entry.onNext();
    expect(TutorialController.isShowing).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does nothing without steps or while a coach mark shows', () => {
    expect(tour([])).not.toHaveBeenCalled();
    expect(TutorialController.isShowing).toBe(false);
    tour([step(target(), 1)]);
    // `show` returns before it builds an entry, so the second tour is neither queued nor reported
    // as done.
    const second = tour([step(target(), 9)]);
    expect(TutorialController.slot.entry!.title).toBe('Title 1');
    expect(second).not.toHaveBeenCalled();
  });

  it('ends at once, showing nothing, when every target is missing', () => {
    // The search runs past the last step inside `show` itself, so `onDone` has been called before
    // `tour` returns.
    const onDone = tour([step(missing(), 1), step(missing(), 2)]);
    expect(TutorialController.isShowing).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('passes over a target that left the page, and one drawn hidden (under a pushed page)', () => {
    const gone = target();
    // The stubbed box stays on the removed element, so only `isConnected` can rule it out.
    gone.current.remove();
    const hidden = target();
    // This element is in the document and has a box, which leaves the visibility check as the one
    // reason to pass over it.
    hidden.current.checkVisibility = () => false;
    const onDone = tour([step(gone, 1), step(hidden, 2), step(target(), 3)]);
    expect(TutorialController.slot.entry!.title).toBe('Title 3');
    TutorialController.slot.entry!.onNext();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('coach mark layout', () => {
  const screen = { width: 390, height: 844 };
  it.each([
    // target, screen width: card width and left, pointer offset and left
    ['centred', { left: 145, top: 100, width: 100, height: 40 }, 390, 320, 35, 160, 186],
    ['near the left edge', { left: 0, top: 100, width: 20, height: 20 }, 390, 320, 16, 21, 28],
    ['near the right edge', { left: 380, top: 100, width: 10, height: 10 }, 390, 320, 54, 299, 344],
    ['on a 300 wide screen', { left: 100, top: 100, width: 100, height: 40 }, 300, 268, 16, 134, 141],
    ['on a 400 wide screen', { left: 150, top: 100, width: 100, height: 40 }, 400, 320, 40, 160, 191],
  ])('%s', (_, target, width, cardWidth, cardLeft, pointerOffset, pointerLeft) => {
    // Near the left edge the target's centre is 10, so the card would start at -150 and is held at
    // 16. The pointer offset of -6 is raised to 21, and 16 + 21 - 9 gives a left of 28.
    expect(coachMarkLayout(target, { width, height: 844 })).toMatchObject({
      cardWidth,
      cardLeft,
      pointerOffset,
      pointerLeft,
    });
  });

  it('puts the card below a target in the upper half, pointer up', () => {
    expect(coachMarkLayout({ left: 0, top: 100, width: 50, height: 40 }, screen)).toMatchObject({
      below: true,
      cardTop: 153,
      pointerTop: 144,
    });
  });

  it('puts the card above a target exactly on the middle line, pointer down', () => {
    // The target's centre is 402 + 20 = 422, exactly half of 844. The comparison is strict, so the
    // middle line counts as the lower half.
    expect(coachMarkLayout({ left: 0, top: 402, width: 50, height: 40 }, screen)).toMatchObject({
      below: false,
      cardBottom: 844 - 402 + 13,
      pointerTop: 402 - 4 - 9,
    });
  });
});
