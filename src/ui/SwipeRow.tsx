import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import { bareButton } from '@/ui/bareButton';
import { classSheet, type StyleRule } from '@/ui/classSheet';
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
  const theme = useTheme();
  const classes = useSwipeClasses();
  const row = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<SwipeDirection | undefined>(undefined);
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
  const offset = state.offset;
  useCollapse(row, gone, theme.transitions.easing.easeInOut);

  // Plain elements with the class names of one sheet: a list builds a swipe row per row. What
  // a row at rest does not show (the uncovered background, the offset, a focused action's
  // colour) is drawn only once it shows.
  return (
    <div ref={row} data-swipe-phase={state.phase} className={classes.row}>
      {background && (
        <div
          aria-hidden
          style={{
            ...backgroundStyle,
            justifyContent: revealed === 'right' ? 'flex-start' : 'flex-end',
            backgroundColor: background.color,
          }}
        >
          {background.icon}
          {background.showLabel !== false && <span style={labelStyle}>{background.label}</span>}
        </div>
      )}
      <div
        {...bind()}
        data-testid="swipe-row-content"
        className={moving ? `${classes.content} ${classes.moving}` : classes.content}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
      >
        {children}
      </div>
      {(['right', 'left'] as const).map((direction) => {
        const action = direction === 'right' ? right : left;
        if (!action || disabled) return null;
        return (
          <button
            type="button"
            key={direction}
            className={direction === 'right' ? classes.rightAction : classes.leftAction}
            onClick={() => void state.trigger(direction, width())}
            onFocus={() => setFocused(direction)}
            onBlur={() => setFocused(undefined)}
            // Clipped to nothing until focused, so its colour is drawn only then.
            style={focused === direction ? { backgroundColor: action.color } : undefined}
          >
            {action.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Once `gone`, the element folds from its height to none over the swipe's animation time,
 * then stays hidden; a row is never unfolded again.
 */
function useCollapse(ref: RefObject<HTMLDivElement | null>, gone: boolean, easing: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!gone || !el) return undefined;
    el.style.overflow = 'hidden';
    el.style.height = `${el.offsetHeight}px`;
    // The height above is laid out before the change to none, so that the change animates.
    void el.offsetHeight;
    el.style.transition = `height ${swipeAnimationMs}ms ${easing}`;
    el.style.height = '0px';
    const hide = setTimeout(() => (el.style.visibility = 'hidden'), swipeAnimationMs);
    return () => clearTimeout(hide);
  }, [ref, gone, easing]);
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

const backgroundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingLeft: 20,
  paddingRight: 20,
  opacity: 0.85,
  color: '#fff',
};
const labelStyle: CSSProperties = { fontSize: 11, fontWeight: 600 };

/** Out of sight, but still a button in the tab order and for screen readers; shown while focused. */
const hiddenUntilFocused: StyleRule = {
  ...bareButton,
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '4px 12px',
  color: '#fff',
  fontSize: 13,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  clipPath: 'inset(50%)',
  '&:focus': { clipPath: 'none' },
};

const useSwipeClasses = classSheet('swipe-row', (theme) => ({
  row: { position: 'relative', overflow: 'hidden' },
  content: {
    position: 'relative',
    touchAction: 'pan-y',
    transform: 'translateX(0px)',
    transition: `transform ${swipeAnimationMs}ms ease-out`,
    backgroundColor: theme.palette.background.default,
  },
  moving: { transition: 'none' },
  rightAction: { ...hiddenUntilFocused, borderRadius: theme.shape.borderRadius, left: 8 },
  leftAction: { ...hiddenUntilFocused, borderRadius: theme.shape.borderRadius, right: 8 },
}));
