/**
 * Handlers that stay the same object for a component's life while calling those of its
 * latest build: memoised rows get them as a prop and need not render again when the
 * closures of a new build are made.
 */
import { useLayoutEffect, useRef, useState } from 'react';

type Handler = (...args: never[]) => unknown;

/** One object with the keys of the first build's `handlers`, each calling the latest build's. */
export function useStableHandlers<T extends { [K in keyof T]: Handler }>(handlers: T): T {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(() => {
    const forward: Record<string, Handler> = {};
    for (const key of Object.keys(handlers) as (keyof T & string)[]) {
      forward[key] = (...args: never[]) => (latest.current[key] as Handler)(...args);
    }
    return forward as T;
  });
  return stable;
}
