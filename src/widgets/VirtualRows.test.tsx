import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualRows, useRowVirtualizer } from './VirtualRows';

afterEach(cleanup);

/** Every row key the virtualizer asks for, so a test sees how much of the list a render touches. */
const asked: string[] = [];
const keyOf = (row: string) => {
  asked.push(row);
  return row;
};
const sizeOf = () => 40;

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
    expect(asked).toEqual([]);

    const reordered = [...many].reverse();
    view.rerender(<List rows={reordered} title="c" />);
    expect(asked.length).toBeGreaterThanOrEqual(many.length);
  });
});
