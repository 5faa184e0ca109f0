/**
 * A long press on a view: a press held `ms` milliseconds without moving away runs the action;
 * the click that follows the lift is swallowed, so the view's tap does not run as well. The
 * context-menu gesture (a long touch on Android, the menu key, a right click) counts too.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** How far a press may wander before it no longer counts as held, in pixels. */
const slop = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
}

/** Handlers for the view; `action` undefined turns the long press off. */
export function useLongPress(action: (() => void) | undefined, ms = 500): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = undefined;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    if (latest.current === undefined) return;
    fired.current = true;
    latest.current();
  };

  return {
    onPointerDown: (e) => {
      fired.current = false;
      if (latest.current === undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
      cancel();
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, ms);
    },
    onPointerMove: (e) => {
      const o = origin.current;
      if (o !== undefined && Math.hypot(e.clientX - o.x, e.clientY - o.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      if (latest.current === undefined) return;
      e.preventDefault();
      if (fired.current) return;
      // Held by a finger: the lift's click is swallowed too; from a key there is no lift.
      if (origin.current !== undefined) fire();
      else latest.current();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
