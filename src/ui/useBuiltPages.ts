import { useEffect, useState } from 'react';
import { afterNextFrame } from './afterNextFrame';

/**
 * Which pages of a row of pages are built: the current one at once, every other from the
 * task after the frame that shows the first (once `ready`), so that the first paint does
 * not wait for pages nobody sees yet; once built, a page stays.
 */
export function useBuiltPages(current: number, ready = true): (page: number) => boolean {
  const all = useAfterFirstFrame(ready);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  return (page) => all || shown.has(page) || page === current;
}

/**
 * False until the task after the frame painted once `ready`, then true for good: what the
 * first paint does not need (rows beyond the view, measuring, pages not shown) waits for it.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let live = true;
    afterNextFrame(() =>
      setTimeout(() => {
        if (live) setAfter(true);
      }, 0),
    );
    return () => {
      live = false;
    };
  }, [ready, after]);
  return after;
}
