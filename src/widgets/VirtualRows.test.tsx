/*
 * Checks how little work the row virtualizer does between renders, when rows are measured, and how
 * many are built before a scroller exists. Small host components render real lists, and the key
 * functions log each call into one shared array, which a test empties just before the render it
 * counts. Sizes come from mocked getters, and frames are held back by hand where the state before
 * the first one matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushFrames, setFrameMode } from '@/ui/afterNextFrame';
import { NO_SCROLLER, VirtualRows, useRowVirtualizer, viewportSize } from './VirtualRows';

// The frame mode and the mocked prototype and window getters outlive a test, so they are put back
// here for the next one.
afterEach(() => {
  cleanup();
  setFrameMode('animation');
  vi.restoreAllMocks();
});

/** Every row key the virtualizer asks for, so a test sees how much of the list a render touches. */
const asked: string[] = [];
/**
 * Made once at module level: a new function on each render would count as changed and make every
 * key be asked again.
 */
const keyOf = (row: string) => {
  asked.push(row);
  return row;
};
const sizeOf = () => 40;

/**
 * The title exists only to give a render something new while the rows stay the same array.
 */
function List({ rows, title }: { rows: readonly string[]; title: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useRowVirtualizer(rows, { scroller, keyOf, sizeOf, overscan: 2 });
  return (
    <div ref={scroller} title={title} style={{ height: 400, overflowY: 'auto' }}>
      <VirtualRows virtualizer={virtualizer} renderRow={(i) => rows[i]} />
    </div>
  );
}

const many = Array.from({ length: 2_000 }, (_, i) => `row-${i}`);

describe('useRowVirtualizer', () => {
  it('asks for no row keys on a render with the same rows, and for all of them with new rows', () => {
    const view = render(<List rows={many} title="a" />);
    view.rerender(<List rows={many} title="b" />);
    asked.length = 0;
    view.rerender(<List rows={many} title="c" />);
    // The same array is recognised by identity, before any row is looked at.
    expect(asked).toEqual([]);

    const reordered = [...many].reverse();
    view.rerender(<List rows={reordered} title="c" />);
    // Comparing stops at the first row, 'row-1999' against the kept key 'row-0', and then all
    // 2,000 keys are built. The comparison's own call is why this is a lower bound.
    expect(asked.length).toBeGreaterThanOrEqual(many.length);
  });
});

type Record = { id: string; text: string };
const recordKey = (row: Record) => {
  asked.push(row.id);
  return row.id;
};

function RecordList({ rows }: { rows: readonly Record[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useRowVirtualizer(rows, { scroller, keyOf: recordKey, sizeOf, overscan: 2 });
  return (
    <div ref={scroller} style={{ height: 400, overflowY: 'auto' }}>
      <VirtualRows virtualizer={virtualizer} renderRow={(i) => rows[i].text} />
    </div>
  );
}

describe('useRowVirtualizer over records', () => {
  it('asks only for the keys of rows that are other records, and follows a row whose key changed', () => {
    // Every element reads as 400 px high, rows included once measured, so few rows are rendered.
    // The rows changed below are numbers 1 and 2, near enough to the top to be among them.
    for (const [side, px] of [
      ['clientHeight', 400],
      ['offsetHeight', 400],
    ] as const)
      vi.spyOn(HTMLElement.prototype, side, 'get').mockReturnValue(px);
    const records = many.map((id) => ({ id, text: id }));
    const view = render(<RecordList rows={records} />);
    // The copy is a new array holding the same record objects, so only the replaced record differs
    // by identity.
    const edited = records.slice();
    edited[1] = { id: 'row-1', text: 'edited' };
    asked.length = 0;
    view.rerender(<RecordList rows={edited} />);
    // The new record has the old key and the old size of 40, so the virtualizer's functions are
    // kept and no other row is asked.
    expect(asked).toEqual(['row-1']);
    // The kept functions must not keep old content: the text comes from the latest rows.
    expect(screen.getByText('edited')).toBeTruthy();

    const rekeyed = edited.slice();
    rekeyed[2] = { id: 'other', text: 'other row' };
    asked.length = 0;
    view.rerender(<RecordList rows={rekeyed} />);
    // Key 'other' differs from the kept 'row-2', so all the keys are built again.
    expect(asked.length).toBeGreaterThanOrEqual(many.length);
    expect(screen.getByText('other row').closest('[role="listitem"]')?.getAttribute('data-index')).toBe('2');
  });
});

describe('VirtualRows', () => {
  type Probe = { current: Virtualizer<HTMLDivElement, Element> | undefined };
  function Measured({ afterFirstPaint, probeRef }: { afterFirstPaint: boolean; probeRef: Probe }) {
    const scroller = useRef<HTMLDivElement>(null);
    const virtualizer = useRowVirtualizer(many, { scroller, keyOf: (row) => row, sizeOf, overscan: 2 });
    // With no dependency list this runs after each render, so the probe holds the virtualizer of
    // the latest one.
    useEffect(() => {
      probeRef.current = virtualizer;
    });
    return (
      <div ref={scroller} style={{ height: 400, overflowY: 'auto' }}>
        <VirtualRows
          virtualizer={virtualizer}
          renderRow={(i) => many[i]}
          measureAfterFirstPaint={afterFirstPaint}
        />
      </div>
    );
  }

  it.each([
    ['at once', false, true],
    ['only after the first frame', true, false],
  ])('measures the rows in view %s, listing them in order in one list', (_, afterFirstPaint, atOnce) => {
    // A layout where every box is 300 × 400.
    for (const [side, px] of [
      ['clientWidth', 300],
      ['clientHeight', 400],
      ['offsetWidth', 300],
      ['offsetHeight', 400],
    ] as const)
      vi.spyOn(HTMLElement.prototype, side, 'get').mockReturnValue(px);
    // Set before rendering, so that the first frame's callback waits for the flush below and the
    // state before it can be examined.
    setFrameMode('manual');
    const probeRef: Probe = { current: undefined };
    render(<Measured afterFirstPaint={afterFirstPaint} probeRef={probeRef} />);
    const rows = screen.getAllByRole('listitem');
    // The number of rows is left open; what counts is that they start at the first and skip none.
    expect(rows.map((r) => r.textContent)).toEqual(many.slice(0, rows.length));
    expect(rows.every((r) => r.parentElement === screen.getByRole('list'))).toBe(true);
    // The cache fills only when rows are given the measuring ref, so an empty one shows that
    // nothing has been measured yet.
    expect(probeRef.current!.elementsCache.size > 0).toBe(atOnce);
    // The flush sets state, so it runs inside act to have the render that attaches the refs
    // finished before the next check.
    act(() => flushFrames());
    expect(probeRef.current!.elementsCache.size).toBeGreaterThan(0);
  });
});

describe('useRowVirtualizer before its scroller is laid out', () => {
  // With no scroller to measure, the starting rectangle alone decides how many rows are built, and
  // an overscan of 0 adds none to them.
  function Unplaced({ outsideHeight }: { outsideHeight: number | undefined }) {
    const virtualizer = useRowVirtualizer(many, {
      scroller: NO_SCROLLER,
      keyOf: (row) => row,
      sizeOf,
      overscan: 0,
      initialRect: 'viewport',
      outsideHeight,
    });
    return <VirtualRows virtualizer={virtualizer} renderRow={(i) => many[i]} measureAfterFirstPaint />;
  }

  // 700 / 40 is 17.5, so 18 rows are needed; less 200 for the bars, 500 / 40 is 12.5, so 13.
  it.each([
    ['the whole window', undefined, 18],
    ['the window less the bars around the list', 200, 13],
  ])('builds the rows of 40 px that fill %s', (_, outsideHeight, rows) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    // The window size is kept at module level across tests; the event drops an earlier one so that
    // the mocked 700 is read.
    window.dispatchEvent(new Event('resize'));
    setFrameMode('manual');
    render(<Unplaced outsideHeight={outsideHeight} />);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(many.slice(0, rows));
  });
});

describe('viewportSize', () => {
  it("reads the window's size once, and again only after the window has been resized", () => {
    let height = 700;
    // The getter returns the variable, so the height can change without a resize event.
    const reads = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height);
    window.dispatchEvent(new Event('resize'));
    const first = viewportSize().height;
    height = 500;
    const before = reads.mock.calls.length;
    // Elements are evaluated from left to right, so the call count is taken after the second
    // viewportSize call and would include a read made by it.
    expect([first, viewportSize().height, reads.mock.calls.length - before]).toEqual([700, 700, 0]);
    window.dispatchEvent(new Event('resize'));
    // The first call reads 500 and the second returns the kept size.
    expect([viewportSize().height, viewportSize().height]).toEqual([500, 500]);
  });
});
