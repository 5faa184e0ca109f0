import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code is a chunk of its own. */
export interface DeferredComponent<P> {
  /** Draws the component once its chunk is there: at once when it is, else when it arrives. */
  Component: (props: P) => ReactNode;
  /** Loads the chunk ahead of the first drawing; a failed load is tried again next time. */
  preload: () => Promise<void>;
}

/**
 * A component loaded as a chunk of its own, ahead with `preload` or when it is first drawn.
 * Unlike `React.lazy`, once the chunk has loaded the component draws in the same render
 * (a lazy component suspends on its first render even then, and its content may be shown
 * only a moment later); until then nothing is drawn.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  function Component(props: P): ReactNode {
    const [, arrived] = useState(0);
    const waiting = loaded === null;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => live && arrived((n) => n + 1),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    return loaded === null ? null : createElement(loaded, props);
  }
  return { Component, preload };
}
