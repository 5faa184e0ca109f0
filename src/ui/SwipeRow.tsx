import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useDrag } from '@use-gesture/react';
import { useDragInProgress } from '@/ui/DragLayer';
import { useNotifier } from '@/ui/useNotifier';
import { SwipeRowState, swipeAnimationMs, type SwipeDirection, type SwipeRowHost } from '@/ui/SwipeRowState';

export interface SwipeAction {
  /** The action's name: the label on its background (unless `showLabel` is false) and its button's accessible name. */
  label: string;
  /** The label is shown on the background. Default true. */
  showLabel?: boolean;
  icon?: ReactNode;
  /** Colour of the background uncovered by the swipe. */
  color: string;
  /**
   * Answers, later, whether the row goes: yes slides it out and collapses it, no springs it
   * back. An action that acts and keeps the row answers no after acting.
   */
  confirm: () => Promise<boolean> | boolean;
  /** `confirm` runs as the finger lifts, not after the row has slid out. Default false. */
  atRelease?: boolean;
}

export interface SwipeRowProps {
  /** The action of a swipe to the right, its background at the leading edge. */
  right?: SwipeAction;
  /** The action of a swipe to the left, its background at the trailing edge. */
  left?: SwipeAction;
  /** Called once the row has slid out and collapsed after a yes. */
  onDismissed?: (direction: SwipeDirection) => void;
  /** The row does not move (the user's own row, a selected row). */
  disabled?: boolean;
  children: ReactNode;
}

/**
 * A list row that can be swiped sideways to run an action with an asynchronous confirmation.
 * Each action is also a button, hidden until it takes the keyboard focus, so keyboard and
 * screen-reader users reach it without the gesture. Inside a drag layer the row lets go of its
 * swipe as soon as a drag starts.
 */
export function SwipeRow({ right, left, onDismissed, disabled = false, children }: SwipeRowProps) {
  const [state] = useState(() => new SwipeRowState(hostOf({ right, left, onDismissed, disabled })));
  useEffect(
    () => state.setHost(hostOf({ right, left, onDismissed, disabled })),
    [state, right, left, onDismissed, disabled],
  );
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useNotifier(state);
  const row = useRef<HTMLDivElement>(null);
  const width = () => row.current?.getBoundingClientRect().width ?? 0;

  const dragActive = useDragInProgress();
  useEffect(() => {
    if (dragActive) state.cancelDrag();
  }, [dragActive, state]);

  const bind = useDrag(
    ({ active, last, tap, movement: [mx], velocity: [vx], direction: [dx], cancel }) => {
      if (dragActive) {
        cancel();
        state.cancelDrag();
        return;
      }
      if (tap) return;
      if (active) state.drag(mx);
      else if (last) void state.release(mx, vx * dx, width());
    },
    { axis: 'x', filterTaps: true, enabled: !disabled, pointer: { keys: false } },
  );

  const revealed = state.revealed;
  const background = revealed ? (revealed === 'right' ? right : left) : undefined;
  const moving = state.phase === 'dragging';
  const gone = state.phase === 'collapsing' || state.phase === 'dismissed';

  return (
    <Collapse in={!gone} timeout={swipeAnimationMs} data-swipe-phase={state.phase}>
      <Box ref={row} sx={{ position: 'relative', overflow: 'hidden' }}>
        {background && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: revealed === 'right' ? 'flex-start' : 'flex-end',
              gap: 1,
              px: 2.5,
              bgcolor: background.color,
              opacity: 0.85,
              color: '#fff',
            }}
          >
            {background.icon}
            {background.showLabel !== false && (
              <Box component="span" sx={{ fontSize: 11, fontWeight: 600 }}>
                {background.label}
              </Box>
            )}
          </Box>
        )}
        <Box
          {...bind()}
          data-testid="swipe-row-content"
          sx={{
            position: 'relative',
            touchAction: 'pan-y',
            transform: `translateX(${state.offset}px)`,
            transition: moving ? 'none' : `transform ${swipeAnimationMs}ms ease-out`,
            bgcolor: 'background.default',
          }}
        >
          {children}
        </Box>
        {(['right', 'left'] as const).map((direction) => {
          const action = direction === 'right' ? right : left;
          if (!action || disabled) return null;
          return (
            <ButtonBase
              key={direction}
              onClick={() => void state.trigger(direction, width())}
              sx={{
                ...hiddenUntilFocused,
                [direction === 'right' ? 'left' : 'right']: 8,
                bgcolor: action.color,
              }}
            >
              {action.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Collapse>
  );
}

function hostOf({ right, left, onDismissed, disabled }: Omit<SwipeRowProps, 'children'>): SwipeRowHost {
  const actions = { right, left };
  return {
    allows: (direction) => !disabled && actions[direction] !== undefined,
    confirm: (direction) => actions[direction]?.confirm() ?? false,
    asksAtRelease: (direction) => actions[direction]?.atRelease === true,
    dismissed: (direction) => onDismissed?.(direction),
  };
}

/** Out of sight, but still a button in the tab order and for screen readers; shown while focused. */
const hiddenUntilFocused = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  px: 1.5,
  py: 0.5,
  borderRadius: 1,
  color: '#fff',
  fontSize: 13,
  fontWeight: 600,
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  '&:focus-visible, &:focus': { clipPath: 'none' },
} as const;
