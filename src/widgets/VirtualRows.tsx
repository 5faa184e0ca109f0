/**
 * The rows a virtualizer has in view, in a list of the virtualizer's whole height: DOM rows
 * stay bounded whatever the number of items.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { afterNextFrame } from '@/ui/afterNextFrame';

export interface RowVirtualizerOptions<R> {
  scroller: RefObject<HTMLDivElement | null>;
  /** A row's key; a function made once (module level), not on every render. */
  keyOf: (row: R) => Key;
  /** A row's estimated height in pixels; made once like `keyOf`. */
  sizeOf: (row: R) => number;
  overscan: number;
  paddingStart?: number;
  /** The scroll offset the list starts at; read once, when the list is first laid out. */
  initialOffset?: () => number;
  /** Rows measured above the view do not move it (a kept offset returns exactly). */
  keepOffsetOnResize?: boolean;
  /**
   * The scroller's size before it is measured, so that the first render already holds the
   * rows in view; `'viewport'` takes the window's (no scroller is larger), as read at the
   * list's first build from the size kept since the window was last resized.
   */
  initialRect?: { width: number; height: number } | 'viewport';
  /**
   * With `'viewport'`: the least height of what stands above and below the scroller in the
   * window (bars of fixed least heights), taken off the window's height, so that the first
   * render builds the rows the scroller can show rather than those the whole window could.
   */
  outsideHeight?: number;
}

/**
 * The key and size functions handed to the virtualizer for a list of rows. The virtualizer
 * works out every row's offset again whenever they change, so they stay the same functions
 * while the rows keep their keys and estimated sizes in the same order (an edit of a row's
 * content, a rebuild with equal rows), reading the latest rows; a row added, removed or
 * moved makes new ones. Rows are records: a row whose key or size changes is another
 * object, so only the rows that are other objects than at the last call are asked.
 */
class RowFunctions<R> {
  private rows: readonly R[] = [];
  private keys: Key[] = [];
  private sizes: number[] = [];
  private keyOf: ((row: R) => Key) | undefined;
  private sizeOf: ((row: R) => number) | undefined;
  private functions: { getItemKey: (i: number) => Key; estimateSize: (i: number) => number } | undefined;

  for(rows: readonly R[], keyOf: (row: R) => Key, sizeOf: (row: R) => number) {
    const sameFunctions = this.functions !== undefined && keyOf === this.keyOf && sizeOf === this.sizeOf;
    if (sameFunctions && (rows === this.rows || this.sameKeysAndSizes(rows))) {
      this.rows = rows;
      return this.functions!;
    }
    this.rows = rows;
    this.keys = rows.map(keyOf);
    this.sizes = rows.map(sizeOf);
    this.keyOf = keyOf;
    this.sizeOf = sizeOf;
    this.functions = {
      getItemKey: (i) => this.keys[i],
      estimateSize: (i) => this.sizes[i],
    };
    return this.functions;
  }

  /** Whether `rows` have the last rows' keys and sizes: only the rows that are other records are asked. */
  private sameKeysAndSizes(rows: readonly R[]): boolean {
    if (rows.length !== this.rows.length) return false;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (row === this.rows[i]) continue;
      if (this.keyOf!(row) !== this.keys[i] || this.sizeOf!(row) !== this.sizes[i]) return false;
    }
    return true;
  }
}

/**
 * The virtualizer over `rows`. Its key and size functions change only when the rows' keys or
 * estimated sizes do, so a render with the same rows (every scroll frame) or rows of the same
 * keys (an edit of one row) keeps the measured offsets instead of working them out again for
 * every row.
 */
export function useRowVirtualizer<R>(
  rows: readonly R[],
  {
    scroller,
    keyOf,
    sizeOf,
    overscan,
    paddingStart,
    initialOffset,
    keepOffsetOnResize,
    initialRect,
    outsideHeight = 0,
  }: RowVirtualizerOptions<R>,
): Virtualizer<HTMLDivElement, Element> {
  const [functions] = useState(() => new RowFunctions<R>());
  const { getItemKey, estimateSize } = functions.for(rows, keyOf, sizeOf);
  const getScrollElement = useCallback(() => scroller.current, [scroller]);
  // The window's size is read once, at the first build, not on every render.
  const [viewportRect] = useState(() => {
    if (initialRect !== 'viewport') return undefined;
    const { width, height } = viewportSize();
    return { width, height: Math.max(0, height - outsideHeight) };
  });
  const firstRect = initialRect === 'viewport' ? viewportRect : initialRect;
  // The virtualizer re-renders its owner from its own state on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan,
    paddingStart,
    ...(initialOffset === undefined ? {} : { initialOffset }),
    ...(firstRect === undefined ? {} : { initialRect: firstRect }),
  });
  if (keepOffsetOnResize === true) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  return virtualizer;
}

/**
 * A scroller ref that holds none: a list handed it reads nothing of the page (no forced
 * layout) until it is handed its real scroller, after its first paint, say.
 */
export const NO_SCROLLER: RefObject<HTMLDivElement | null> = { current: null };

/** The window's size as last read, until it is resized. */
let viewport: { width: number; height: number } | undefined;

/**
 * The window's size, read again only after it has been resized: reading it lays out the page
 * when the page has changed since its last layout (a list built by a tap, before the new
 * screen's first frame), so the size read while the page was clean serves.
 */
export function viewportSize(): { width: number; height: number } {
  if (viewport === undefined) {
    viewport = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (viewport = undefined), { once: true, passive: true });
  }
  return viewport;
}

export interface VirtualRowsProps {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  renderRow: (index: number) => ReactNode;
  /** Space above the list, in pixels. */
  marginTop?: number;
  /** Bottom padding of each row, in pixels (the gap between cards). */
  rowGap?: number;
  /**
   * The rows are measured only once the first frame has been painted, not before it: for
   * rows whose estimated heights are never taller than they are, so that the first frame's
   * rows fill the view.
   */
  measureAfterFirstPaint?: boolean;
  /** False holds the measuring off while the owner decides (until its own first frame is painted, say). */
  measure?: boolean;
  /**
   * Whether a list scrolled to its end stays at its end as the rows there are measured
   * (default). A list that pages in more rows on reaching its end keeps its offset instead.
   */
  keepEndInView?: boolean;
  /** Whether the block and its rows are a list and its items (default), or plain boxes of their own. */
  listRoles?: boolean;
}

/**
 * The rows in view stand one below the other in one block, moved to the first one's offset:
 * each row is where the rows above it end, whether or not it has been measured yet, so a
 * frame never shows rows over one another. Measuring only settles the list's height and
 * which rows are in view.
 *
 * The list and its rows are placed with plain inline styles, not styled boxes: a scroll frame
 * moves the rows in view, and a style object per row and frame would be serialised, hashed
 * and inserted as a class each time. What a row shows comes from `renderRow`, whose rows
 * are memoised components that skip a frame in which nothing of theirs changed.
 */
export function VirtualRows({
  virtualizer,
  renderRow,
  marginTop,
  rowGap,
  measureAfterFirstPaint = false,
  measure = true,
  keepEndInView = true,
  listRoles = true,
}: VirtualRowsProps) {
  useEndKeptInView(virtualizer, keepEndInView);
  const measured = useMeasuredFrom(measureAfterFirstPaint) && measure;
  const items = virtualizer.getVirtualItems();
  const listStyle: CSSProperties = {
    position: 'relative',
    height: virtualizer.getTotalSize(),
    // The virtualizer keeps the offset as rows are measured; the browser's scroll anchoring must not move it as well.
    overflowAnchor: 'none',
    ...(marginTop === undefined ? {} : { marginTop }),
  };
  const blockStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    transform: `translateY(${items.length === 0 ? 0 : items[0].start}px)`,
  };
  // Each row lays out on its own, as a placed box would: its content's margins stay within it.
  const rowStyle: CSSProperties = rowGap === undefined ? ROW_STYLE : { ...ROW_STYLE, paddingBottom: rowGap };
  return (
    <div style={listStyle}>
      <div role={listRoles ? 'list' : undefined} style={blockStyle}>
        {items.map((v) => (
          <div
            key={v.key}
            role={listRoles ? 'listitem' : undefined}
            data-index={v.index}
            ref={measured ? virtualizer.measureElement : undefined}
            style={rowStyle}
          >
            {renderRow(v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

const ROW_STYLE: CSSProperties = { contain: 'layout' };

/** False until the first frame has been painted when `afterFirstPaint`, else true. */
function useMeasuredFrom(afterFirstPaint: boolean): boolean {
  const [painted, setPainted] = useState(!afterFirstPaint);
  useEffect(() => {
    // The state set in the frame's callback is rendered in a task after its paint.
    if (!painted) afterNextFrame(() => setPainted(true));
  }, [painted]);
  return painted;
}

/**
 * A list scrolled to its end stays there when the rows that come into view there turn out
 * taller than estimated: otherwise the last rows, measured only once shown, would push the
 * list's end out of sight again, under whatever lies below the list.
 */
function useEndKeptInView(virtualizer: Virtualizer<HTMLDivElement, Element>, enabled: boolean): void {
  const atEnd = useRef(false);
  const total = virtualizer.getTotalSize();
  const scroller = enabled ? virtualizer.scrollElement : null;
  useLayoutEffect(() => {
    if (!scroller) return undefined;
    const follow = () => {
      atEnd.current =
        scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    };
    // Heard before the virtualizer's own listener, which lays out and measures the new rows.
    scroller.addEventListener('scroll', follow, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', follow, { capture: true });
  }, [scroller]);
  useLayoutEffect(() => {
    if (scroller && atEnd.current) scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
  }, [scroller, total]);
}
