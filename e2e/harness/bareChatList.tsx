// The bare side of the chat benchmark: a virtualized list of the texts, one plain row each,
// laid over the page at the thread's place and size, opened at its end.
import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface BareChat {
  texts: readonly string[];
  rect: { top: number; left: number; width: number; height: number };
}

const ROW = 56;

function BareChatList({ texts, rect }: BareChat) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: texts.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW,
    overscan: 8,
  });
  useLayoutEffect(() => virtualizer.scrollToIndex(texts.length - 1, { align: 'end' }), [virtualizer, texts]);
  return (
    <div
      ref={scroller}
      data-testid="bare-chat"
      style={{ position: 'fixed', zIndex: 100_000, background: '#fff', overflowY: 'auto', ...rect }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}
          >
            {texts[v.index]}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Milliseconds from the call until the list is painted with its last text in view. */
export async function mountBareChatList(chat: BareChat): Promise<number> {
  const host = document.createElement('div');
  document.body.append(host);
  const start = performance.now();
  const root = createRoot(host);
  flushSync(() => root.render(<BareChatList {...chat} />));
  const last = String(chat.texts.length - 1);
  while (host.querySelector(`[data-index="${last}"]`) === null)
    await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
}
