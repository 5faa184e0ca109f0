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
  const outer = useRef<HTMLDivElement>(null);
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
  useCollapse(outer, gone, theme.transitions.easing.easeInOut);

  // Plain elements with inline styles: a list builds a swipe row per row, and styled parts
  // would have their styles worked out for each.
  return (
    <div ref={outer} data-swipe-phase={state.phase}>
      <div ref={row} style={rowStyle}>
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
          style={{
            position: 'relative',
            touchAction: 'pan-y',
            transform: `translateX(${state.offset}px)`,
            transition: moving ? 'none' : `transform ${swipeAnimationMs}ms ease-out`,
            backgroundColor: theme.palette.background.default,
          }}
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
              onClick={() => void state.trigger(direction, width())}
              onFocus={() => setFocused(direction)}
              onBlur={() => setFocused(undefined)}
              style={{
                ...hiddenUntilFocused,
                borderRadius: theme.shape.borderRadius,
                [direction === 'right' ? 'left' : 'right']: 8,
                backgroundColor: action.color,
                clipPath: focused === direction ? 'none' : 'inset(50%)',
              }}
            >
              {action.label}
            </button>
          );
        })}
      </div>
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

const rowStyle: CSSProperties = { position: 'relative', overflow: 'hidden' };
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
const hiddenUntilFocused: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  outline: 0,
  padding: '4px 12px',
  color: '#fff',
  fontSize: 13,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  WebkitTapHighlightColor: 'transparent',
};
