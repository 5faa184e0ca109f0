/**
 * Scrolls the nearest vertically scrolling ancestor of a view so that the view comes to rest
 * at an alignment of the visible height: 0 puts its top edge at the top, 1 its bottom edge at
 * the bottom, 0.5 centres it. The scroll eases over `durationMs`, or jumps when the user asks
 * for reduced motion.
 */

export interface EnsureVisibleOptions {
  durationMs: number;
  alignment: number;
}

function scrollingAncestor(el: Element): HTMLElement | undefined {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return undefined;
}

/** Where the scroller comes to rest to show the target at the alignment, inside its scroll range. */
export function revealOffset(
  current: number,
  target: { top: number; height: number },
  viewport: { top: number; height: number },
  maxOffset: number,
  alignment: number,
): number {
  const leading = current + target.top - viewport.top;
  const wanted = leading - (viewport.height - target.height) * alignment;
  return Math.min(Math.max(wanted, 0), Math.max(maxOffset, 0));
}

/** The ease curve (slow start, quick middle, slow end). */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export function ensureVisible(target: Element, { durationMs, alignment }: EnsureVisibleOptions): void {
  const scroller = scrollingAncestor(target);
  if (scroller === undefined) return;
  const box = target.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = revealOffset(
    from,
    { top: box.top, height: box.height },
    { top: frame.top + scroller.clientTop, height: scroller.clientHeight },
    scroller.scrollHeight - scroller.clientHeight,
    alignment,
  );
  if (Math.abs(to - from) < 1) return;
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (still || durationMs <= 0) {
    scroller.scrollTop = to;
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min((now - start) / durationMs, 1);
    scroller.scrollTop = from + (to - from) * ease(t);
    if (t < 1 && target.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
