import { useEffect, useState } from 'react';
import { afterNextFrame } from './afterNextFrame';

/**
 * Which pages of a set of tabs are built: the current one at once, every other from the
 * task after the first frame painted once `ready` (so that the first paint of the page in
 * view does not wait for pages nobody sees yet); once built, a page stays.
 */
export function useBuiltPages(current: number, ready: boolean): (page: number) => boolean {
  const [all, setAll] = useState(false);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  useEffect(() => {
    if (!ready || all) return;
    let live = true;
    afterNextFrame(() =>
      setTimeout(() => {
        if (live) setAll(true);
      }, 0),
    );
    return () => {
      live = false;
    };
  }, [ready, all]);
  return (page) => all || shown.has(page) || page === current;
}
