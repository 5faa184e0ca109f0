/**
 * The rows a virtualizer has in view, each placed at its measured offset inside a list of the
 * virtualizer's whole height: DOM rows stay bounded whatever the number of items.
 */
import { useCallback, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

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
}

/**
 * The virtualizer over `rows`. Its key and size functions change only with the rows array, so
 * a render with the same rows (every scroll frame) keeps the measured offsets instead of
 * working them out again for every row; hand in a new array exactly when the rows change.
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
  }: RowVirtualizerOptions<R>,
): Virtualizer<HTMLDivElement, Element> {
  const getItemKey = useCallback((i: number) => keyOf(rows[i]), [rows, keyOf]);
  const estimateSize = useCallback((i: number) => sizeOf(rows[i]), [rows, sizeOf]);
  const getScrollElement = useCallback(() => scroller.current, [scroller]);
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
  });
  if (keepOffsetOnResize === true) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  return virtualizer;
}

export interface VirtualRowsProps {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  renderRow: (index: number) => ReactNode;
  /** Space above the list, in pixels. */
  marginTop?: number;
  /** Bottom padding of each row, in pixels (the gap between cards). */
  rowGap?: number;
}

/**
 * The list and its rows are placed with plain inline styles, not styled boxes: a scroll frame
 * moves every row in view, and a style object per row and frame would be serialised, hashed
 * and inserted as a class each time. What a row shows comes from `renderRow`, whose rows
 * are memoised components that skip a frame in which nothing of theirs changed.
 */
export function VirtualRows({ virtualizer, renderRow, marginTop, rowGap }: VirtualRowsProps) {
  const listStyle: CSSProperties = {
    position: 'relative',
    height: virtualizer.getTotalSize(),
    ...(marginTop === undefined ? {} : { marginTop }),
  };
  return (
    <div role="list" style={listStyle}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${v.start}px)`,
            ...(rowGap === undefined ? {} : { paddingBottom: rowGap }),
          }}
        >
          {renderRow(v.index)}
        </div>
      ))}
    </div>
  );
}
