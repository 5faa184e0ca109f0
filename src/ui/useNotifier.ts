import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';

/** What a view needs of a notifier: the `ChangeNotifier` surface, also met by older state objects. */
export type Notifying = Pick<ChangeNotifier, 'subscribe'>;

/**
 * Binds a notifier to React. With a selector the view re-renders only when what the selector
 * reads changes (by `Object.is`, or by `equal` when given); without one, on every notify.
 */
export function useNotifier<N extends Notifying>(notifier: N): number;
export function useNotifier<N extends Notifying, T>(
  notifier: N,
  select: (notifier: N) => T,
  equal?: (a: T, b: T) => boolean,
): T;
export function useNotifier<N extends Notifying, T>(
  notifier: N,
  select?: (notifier: N) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T | number {
  // Without a selector, a change notifier's own version is the snapshot, so that a change made
  // after the render and before the subscription (a render that yields, effects that run a task
  // later) is still seen; for other notifiers, a local count of the changes heard.
  const heard = useRef(0);
  const cached = useRef<{ value: T } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.subscribe(() => {
        heard.current += 1;
        onChange();
      }),
    [notifier],
  );
  const getSnapshot = (): T | number => {
    if (!select)
      return (notifier as Partial<Pick<ChangeNotifier, 'getSnapshot'>>).getSnapshot?.() ?? heard.current;
    const next = select(notifier);
    if (cached.current && equal(cached.current.value, next)) return cached.current.value;
    cached.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
