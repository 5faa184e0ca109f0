// The bare side of the scroll benchmark: a virtualized list of plain rows of given heights,
// laid over the app's list at the same place and size, with nothing but a text in each row.
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface BareRows {
  heights: readonly number[];
  texts: readonly string[];
  rect: { top: number; left: number; width: number; height: number };
}

function BareVirtualList({ heights, texts, rect }: BareRows) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: heights.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => heights[i],
    overscan: 6,
  });
  return (
    <div
      ref={scroller}
      data-testid="bare-scroll"
      style={{
        position: 'fixed',
        zIndex: 100_000,
        background: '#fff',
        overflowY: 'auto',
        ...rect,
      }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: heights[v.index],
              transform: `translateY(${v.start}px)`,
            }}
          >
            {texts[v.index % texts.length]}
          </div>
        ))}
      </div>
    </div>
  );
}

let mounted: { root: Root; host: HTMLElement } | undefined;

/** Mounts the bare list and answers once it is painted. */
export async function mountBareVirtualList(rows: BareRows): Promise<void> {
  unmountBareVirtualList();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(<BareVirtualList {...rows} />));
  mounted = { root, host };
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export function unmountBareVirtualList(): void {
  mounted?.root.unmount();
  mounted?.host.remove();
  mounted = undefined;
}
