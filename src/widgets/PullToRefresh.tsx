/**
 * A scrolling area that refreshes when pulled down from its top: a pull of more than 64
 * pixels shows a spinner until `onRefresh`'s promise settles. Without `onRefresh` (no
 * sync service) the pull ends at once. Its failure is dropped: the list stays as it is.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { fireAndForget } from '@/utils/fireAndForget';

const PULL_PX = 64;

export interface PullToRefreshProps {
  onRefresh?: () => Promise<void>;
  /** The scrolling element (a virtualized list reads it). */
  scrollRef: Ref<HTMLDivElement>;
  onScroll?: () => void;
  /** The area's accessible name. */
  label: string;
  testId?: string;
  children: ReactNode;
}

/** Runs the refresh: answers once it settles, at once without one; a failure is dropped. */
export async function runRefresh(onRefresh: (() => Promise<void>) | undefined): Promise<void> {
  if (onRefresh === undefined) return;
  try {
    await onRefresh();
  } catch {
    // The pull shows no error; the next one tries again.
  }
}

/** Neither the area nor a list scrolling inside it, under the finger, is scrolled down. */
function atTop(target: EventTarget, area: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n !== null; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
    if (n === area) return true;
  }
  return area.scrollTop <= 0;
}

export function PullToRefresh({
  onRefresh,
  scrollRef,
  onScroll,
  label,
  testId,
  children,
}: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  return (
    <div style={areaStyle}>
      {(busy || pull > 0) && (
        <div data-testid={testId === undefined ? undefined : `${testId}-refresh`} style={spinnerStyle}>
          <CircularProgress
            size={24}
            aria-label={label}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_PX) * 100)}
          />
        </div>
      )}
      <div
        ref={scrollRef}
        role="region"
        aria-label={label}
        aria-busy={busy || undefined}
        tabIndex={0}
        data-testid={testId}
        onScroll={onScroll}
        onTouchStart={(e) => {
          const el = e.currentTarget;
          start.current = atTop(e.target, el) && !busy ? e.touches[0].clientY : undefined;
        }}
        onTouchMove={(e) => {
          if (start.current === undefined) return;
          setPull(Math.max(0, e.touches[0].clientY - start.current));
        }}
        onTouchEnd={() => {
          const pulled = pull;
          start.current = undefined;
          setPull(0);
          if (pulled < PULL_PX) return;
          setBusy(true);
          fireAndForget(runRefresh(onRefresh).then(() => setBusy(false)));
        }}
        style={scrollStyle}
      >
        {children}
      </div>
    </div>
  );
}

// Plain elements with styles made once: the board re-renders the area on every scroll frame.
const areaStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
};
const spinnerStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  zIndex: 2,
};
const scrollStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};
