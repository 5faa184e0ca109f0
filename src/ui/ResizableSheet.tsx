import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { useDrag } from '@use-gesture/react';
import { useMessages } from '@/ui/useMessages';

/** How a resizable sheet follows a drag: its height as a fraction of the screen's, and the bounds. */
export interface SheetResize {
  /** The sheet's height now, as a fraction of the screen's height. */
  fraction: number;
  min: number;
  max: number;
  /** The drag asks for this height (not yet held between the bounds). */
  onResize: (fraction: number) => void;
  /** The drag ended at this height (not held between the bounds: below them, the sheet may close). */
  onRelease: (fraction: number) => void;
}

/** Change of the height per arrow key press on the handle. */
const keyStep = 0.05;

const screenHeight = () => window.innerHeight || 1;
const percent = (f: number) => Math.round(f * 100);

/**
 * The sheet's grab handle: dragging it sets the sheet's height. For the keyboard it is a
 * vertical slider: the arrow keys grow and shrink the sheet, Home and End take it to its
 * bounds.
 */
export function SheetGrabHandle({ fraction, min, max, onResize, onRelease }: SheetResize) {
  const messages = useMessages();
  const bind = useDrag(
    ({ first, last, movement: [, my], memo }) => {
      const from = first || memo === undefined ? fraction : (memo as number);
      const asked = from - my / screenHeight();
      if (last) onRelease(asked);
      else onResize(asked);
      return from;
    },
    { axis: 'y', filterTaps: true, pointer: { keys: false } },
  );
  const onKeyDown = (e: KeyboardEvent) => {
    const next =
      e.key === 'ArrowUp' || e.key === 'ArrowRight'
        ? fraction + keyStep
        : e.key === 'ArrowDown' || e.key === 'ArrowLeft'
          ? fraction - keyStep
          : e.key === 'Home'
            ? min
            : e.key === 'End'
              ? max
              : null;
    if (next === null) return;
    e.preventDefault();
    onResize(Math.min(max, Math.max(min, next)));
  };
  return (
    <Box
      {...bind()}
      data-testid="sheet-drag-handle"
      role="slider"
      tabIndex={0}
      aria-label={messages.sheetHeight}
      aria-orientation="vertical"
      aria-valuemin={percent(min)}
      aria-valuemax={percent(max)}
      aria-valuenow={percent(fraction)}
      aria-valuetext={`${percent(fraction)} %`}
      onKeyDown={onKeyDown}
      sx={{
        flex: 'none',
        height: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'grab',
        '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: -2 },
      }}
    >
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }} />
    </Box>
  );
}

/** Whether something between `target` and `root` (the sheet's content) is scrolled away from its top. */
function scrolledBetween(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== root.parentElement;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets a finger on the sheet's content move the sheet before the content scrolls: a drag up
 * grows the sheet while it is below its upper bound (at the bound the content scrolls), and a
 * drag down shrinks it when the content under the finger is scrolled to its top. Each gesture
 * decides at its first move and keeps to it. Touch only: a mouse wheel scrolls the content.
 */
export function useSheetContentDrag({ fraction, max, onResize, onRelease }: SheetResize) {
  return useDrag(
    ({ first, last, movement: [, my], direction: [, dy], event, currentTarget, memo, tap }) => {
      let gesture = memo as { moves: boolean; from: number } | undefined;
      if (first || !gesture) {
        const touch = event.type.startsWith('touch') || (event as PointerEvent).pointerType === 'touch';
        const up = dy < 0 || (dy === 0 && my < 0);
        const moves =
          touch && (up ? fraction < max : !scrolledBetween(event.target, currentTarget as HTMLElement));
        gesture = { moves, from: fraction };
      }
      if (!gesture.moves || tap) return gesture;
      if (event.cancelable) event.preventDefault();
      const asked = gesture.from - my / screenHeight();
      if (last) onRelease(asked);
      else onResize(asked);
      return gesture;
    },
    {
      axis: 'y',
      threshold: 1,
      filterTaps: true,
      pointer: { touch: true, keys: false },
      eventOptions: { passive: false },
    },
  );
}
