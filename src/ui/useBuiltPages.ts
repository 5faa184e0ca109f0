import { createContext, useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextFrame';

/**
 * True inside a page first built by the render that shows it, after its row of pages was
 * first built (a tap on its tab, say): that render may come before the screen around it has
 * been laid out, so whatever the page reads of the layout before its first paint forces one.
 */
export const BuiltOnShowing = createContext(false);

/**
 * Which pages of a row of pages are built: the current one at once, every other from the
 * task after the frame that shows the first (once `ready`), so that the first paint does
 * not wait for pages nobody sees yet; once built, a page stays.
 */
export function useBuiltPages(current: number, ready = true): (page: number) => boolean {
  return useBuiltPageRow(current, ready).built;
}

/** `useBuiltPages`, and which pages were first built by being shown (`BuiltOnShowing`). */
export function useBuiltPageRow(
  current: number,
  ready = true,
): { built: (page: number) => boolean; builtOnShowing: (page: number) => boolean } {
  const all = useAfterFirstFrame(ready);
  const [pages, setPages] = useState(() => ({ shown: new Set([current]), onShowing: new Set<number>() }));
  if (!pages.shown.has(current)) {
    setPages({
      shown: new Set([...pages.shown, current]),
      onShowing: all ? pages.onShowing : new Set([...pages.onShowing, current]),
    });
  }
  return {
    built: (page) => all || pages.shown.has(page) || page === current,
    builtOnShowing: (page) => pages.onShowing.has(page),
  };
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
    afterNextPaint(() => {
      if (live) setAfter(true);
    });
    return () => {
      live = false;
    };
  }, [ready, after]);
  return after;
}
