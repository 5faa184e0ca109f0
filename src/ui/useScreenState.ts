import { useContext, useEffect, useState } from 'react';
import { RouteContext } from './context';

/** What a view's state object does while the view is shown and when it is gone for good. */
export interface ScreenStateLifetime<S> {
  /** The view is shown (again). */
  attach?(state: S): void;
  /**
   * The view is taken down. React may put it back at once on the same state (strict mode,
   * a view restored), so this must be undone by `attach`: no typed text, running request
   * or timer of the screen's may be lost here.
   */
  detach?(state: S): void;
  /**
   * The view is gone for good: the route (page, dialog, sheet) it is drawn in has closed.
   * Runs once, before the route's views are taken down. A view on the first route (the
   * home) is never disposed: that route lasts as long as the app.
   */
  dispose?(state: S): void;
}

/**
 * The state object of a view, made once for the view's life: `make` runs at the first build
 * only, whatever React re-renders or runs twice, and the object goes only with its route.
 *
 *   const state = useScreenState(() => new GroupsScreenState(source), {
 *     attach: (s) => s.start(),
 *     detach: (s) => s.stop(),
 *   });
 */
export function useScreenState<S>(make: () => S, lifetime: ScreenStateLifetime<S> = {}): S {
  const [state] = useState(make);
  // The lifetime of the first build holds: the state object it speaks of does not change.
  const [life] = useState(() => lifetime);
  const route = useContext(RouteContext);
  useEffect(() => {
    life.attach?.(state);
    return () => life.detach?.(state);
  }, [life, state]);
  useEffect(() => {
    const dispose = life.dispose;
    if (!route || !dispose) return undefined;
    return route.onClosed(() => dispose(state));
  }, [life, state, route]);
  return state;
}
