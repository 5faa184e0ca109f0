import { systemClock, type Clock } from '@/platform/clock';

/** Height of the band at each end of a list in which a dragged item scrolls it, in pixels. */
export const edgeBand = 80;
export const edgeMinStep = 2;
export const edgeMaxStep = 14;
export const edgeTickMs = 16;

/**
 * The scroll step (pixels per tick) for a dragged item whose top edge lies `d` pixels below the
 * top of a list `h` pixels high: negative near the top, positive near the bottom, 0 elsewhere.
 * The step grows from 2 at the inner edge of the band to 14 at the list's edge.
 */
export function edgeScrollStep(d: number, h: number): number {
  const clamp = (s: number) => Math.min(edgeMaxStep, Math.max(edgeMinStep, s));
  if (d >= 0 && d < edgeBand) return -clamp((1 - d / edgeBand) * edgeMaxStep);
  if (d > h - edgeBand && d <= h) return clamp((1 - (h - d) / edgeBand) * edgeMaxStep);
  return 0;
}

/**
 * Scrolls a list while a dragged item hovers near one of its ends. The list is handed over
 * with `attach`, from a callback ref (`ref={(el) => autoScroll.attach(el)}`). `onMoveAt` is
 * fed the dragged image's top edge (viewport pixels) on each move that should steer the scroll; a
 * running scroll keeps its last step until the next such move changes or stops it. Each tick
 * of 16 ms moves the list by the step, held inside its scroll range, without animation; a
 * tick that finds the list gone stops.
 */
export class EdgeAutoScroll {
  private stepValue = 0;
  private timer: unknown = null;
  private list: HTMLElement | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The list to scroll; null when it is gone. */
  readonly attach = (list: HTMLElement | null): void => {
    this.list = list;
  };

  /** Pixels per tick of the running scroll; 0 when none runs. */
  get step(): number {
    return this.timer === null ? 0 : this.stepValue;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  onMoveAt(imageTop: number): void {
    const el = this.list;
    if (!el || !el.isConnected) return;
    const box = el.getBoundingClientRect();
    const step = edgeScrollStep(imageTop - box.top, box.height);
    if (step === 0) this.stop();
    else this.start(step);
  }

  start(step: number): void {
    this.stepValue = step;
    if (this.timer !== null) return;
    this.timer = this.clock.setInterval(() => this.tick(), edgeTickMs);
  }

  stop(): void {
    if (this.timer === null) return;
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const el = this.list;
    if (!el || !el.isConnected) {
      this.stop();
      return;
    }
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + this.stepValue));
  }
}
