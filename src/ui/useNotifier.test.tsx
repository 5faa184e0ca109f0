/*
 * Pins down when a view using `useNotifier` renders again: views append to an array while
 * rendering, and the tests compare that log. Changes go through `Pair.set`, which writes both
 * fields before notifying once, even if neither value differs. Updates after mounting are wrapped
 * in `act`, so the renders they cause are finished before the log is read.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useNotifier } from './useNotifier';

class Pair extends ChangeNotifier {
  left = 0;
  right = 0;
  set(left: number, right: number): void {
    this.left = left;
    this.right = right;
    this.notify();
  }
}

function LeftView({ pair, renders }: { pair: Pair; renders: string[] }) {
  const left = useNotifier(pair, (p) => p.left);
  renders.push(`left ${left}`);
  return <output aria-label="left">{left}</output>;
}

function WholeView({ pair, renders }: { pair: Pair; renders: string[] }) {
  useNotifier(pair);
  // Reads the fields from `pair` itself, so the log shows their values at the moment of the
  // render.
  renders.push(`whole ${pair.left}/${pair.right}`);
  return null;
}

// These count renders: strict mode draws every render twice on purpose, so they render without it.
const counted = { reactStrictMode: false };

describe('useNotifier', () => {
  it('re-renders a selecting view only when what it reads changes', () => {
    const pair = new Pair();
    const renders: string[] = [];
    render(<LeftView pair={pair} renders={renders} />, counted);
    act(() => pair.set(0, 5));
    act(() => pair.set(3, 5));
    expect(screen.getByLabelText('left')).toHaveTextContent('3');
    // Setting (0, 5) leaves `left` at 0 and adds no entry; setting (3, 5) adds the second.
    expect(renders).toEqual(['left 0', 'left 3']);
  });

  it('re-renders a view without a selector on every change', () => {
    const pair = new Pair();
    const renders: string[] = [];
    render(<WholeView pair={pair} renders={renders} />, counted);
    act(() => pair.set(0, 1));
    // Repeats the same values on purpose: with no selector the notification alone must cause a
    // render, hence the duplicate last entry.
    act(() => pair.set(0, 1));
    expect(renders).toEqual(['whole 0/0', 'whole 0/1', 'whole 0/1']);
  });

  it('re-renders a view for a change made after its render, before it listened', () => {
    const pair = new Pair();
    const renders: string[] = [];
    // A layout effect runs before the views' subscriptions do.
    function Changer() {
      useLayoutEffect(() => pair.set(4, 2), []);
      return null;
    }
    render(
      <>
        <WholeView pair={pair} renders={renders} />
        <LeftView pair={pair} renders={renders} />
        <Changer />
      </>,
      counted,
    );
    expect(renders).toEqual(['whole 0/0', 'left 0', 'whole 4/2', 'left 4']);
  });

  it('keeps a selected object while an equality says it is the same', () => {
    const pair = new Pair();
    const seen: object[] = [];
    function Both() {
      const both = useNotifier(
        pair,
        (p) => ({ l: p.left, r: p.right }),
        (a, b) => a.l === b.l && a.r === b.r,
      );
      seen.push(both);
      return null;
    }
    render(<Both />, counted);
    act(() => pair.set(0, 0));
    act(() => pair.set(1, 0));
    // Setting (0, 0) selects an equal object and causes no render, so only the first render and
    // the one for (1, 0) are recorded.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual({ l: 1, r: 0 });
  });
});
