import { systemClock, type Clock } from '@/platform/clock';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** Which way the row is swiped: 'right' moves it towards the trailing edge, uncovering the leading one. */
export type SwipeDirection = 'right' | 'left';

/**
 * `idle` at rest; `dragging` under the finger; `sliding` out of view after a swipe far enough;
 * `confirming` while the answer is awaited; `returning` springing back; `collapsing` closing the
 * gap it leaves; `dismissed` gone.
 */
export type SwipePhase =
  'idle' | 'dragging' | 'sliding' | 'confirming' | 'returning' | 'collapsing' | 'dismissed';

/** What the row asks of its owner. */
export interface SwipeRowHost {
  /** Whether the row may be swiped that way. */
  allows(direction: SwipeDirection): boolean;
  /** Answers, later, whether the swipe takes effect. A failure counts as no. */
  confirm(direction: SwipeDirection): Promise<boolean> | boolean;
  /**
   * The swipe that way is asked as the finger lifts, before the row slides out (an action that
   * acts and keeps the row: what it does counts from the release). Absent: after the slide.
   */
  asksAtRelease?(direction: SwipeDirection): boolean;
  /** Called once the row has slid out and collapsed after a yes. */
  dismissed(direction: SwipeDirection): void;
}

/** Part of the row's width a release must pass to count as a swipe. */
export const swipeThreshold = 0.4;
/** A fling of at least this speed (px/ms) decides by its direction, whatever the distance. */
export const swipeFlingVelocity = 0.7;
/** Duration of the slide out, the spring back and the collapse, in milliseconds. */
export const swipeAnimationMs = 200;

/**
 * The state of one swipeable row. A swipe past the threshold slides the row out and asks the
 * host; a no springs it back, a yes collapses it and then reports it dismissed. The keyboard
 * path (`trigger`) runs the same steps without a drag.
 */
export class SwipeRowState extends ChangeNotifier {
  /** Horizontal displacement in pixels; positive to the right. */
  offset = 0;
  phase: SwipePhase = 'idle';
  private disposed = false;

  constructor(
    private host: SwipeRowHost,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /** Replaces what the row asks (the view's latest actions). */
  setHost(host: SwipeRowHost): void {
    this.host = host;
  }

  /** The side whose background shows: the direction the row is moved in. */
  get revealed(): SwipeDirection | null {
    return this.offset > 0 ? 'right' : this.offset < 0 ? 'left' : null;
  }

  get busy(): boolean {
    return this.phase !== 'idle' && this.phase !== 'dragging';
  }

  /** The finger has moved the row by `dx` since the press; a way that is not allowed stays closed. */
  drag(dx: number): void {
    if (this.busy) return;
    const direction: SwipeDirection = dx > 0 ? 'right' : 'left';
    this.set(dx !== 0 && this.host.allows(direction) ? dx : 0, 'dragging');
  }

  /**
   * The finger lifted after moving the row by `dx` at `velocity` (signed, px/ms) on a row
   * `width` pixels wide.
   */
  release(dx: number, velocity: number, width: number): Promise<void> {
    if (this.phase !== 'dragging') return Promise.resolve();
    const direction: SwipeDirection = dx > 0 ? 'right' : 'left';
    const far = Math.abs(dx) >= swipeThreshold * width;
    const fast = Math.abs(velocity) >= swipeFlingVelocity;
    const along = Math.sign(velocity) === Math.sign(dx);
    // A fling back towards the start takes the swipe back, however far it had gone.
    if (dx !== 0 && (fast ? along : far) && this.host.allows(direction)) return this.run(direction, width);
    this.springBack();
    return Promise.resolve();
  }

  /** The swipe's plain equivalent (a button or a key): the same flow as a full swipe. */
  trigger(direction: SwipeDirection, width: number): Promise<void> {
    if (this.busy || !this.host.allows(direction)) return Promise.resolve();
    return this.run(direction, width);
  }

  /** Lets go of a drag without a swipe (another gesture took over). */
  cancelDrag(): void {
    if (this.phase === 'dragging') this.springBack();
  }

  /** The row is shown (again): a view that is put back after its effects were cleaned up goes on working. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }

  private async run(direction: SwipeDirection, width: number): Promise<void> {
    const early = this.host.asksAtRelease?.(direction) === true ? this.ask(direction) : undefined;
    this.set(direction === 'right' ? width : -width, 'sliding');
    await this.wait();
    if (this.disposed) return;
    this.set(this.offset, 'confirming');
    const yes = await (early ?? this.ask(direction));
    if (this.disposed) return;
    if (!yes) {
      this.springBack();
      return;
    }
    this.set(this.offset, 'collapsing');
    await this.wait();
    if (this.disposed) return;
    this.set(this.offset, 'dismissed');
    this.host.dismissed(direction);
  }

  private async ask(direction: SwipeDirection): Promise<boolean> {
    try {
      return (await this.host.confirm(direction)) === true;
    } catch {
      return false;
    }
  }

  private springBack(): void {
    this.set(0, 'returning');
    void this.wait().then(() => {
      if (!this.disposed && this.phase === 'returning') this.set(0, 'idle');
    });
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, swipeAnimationMs));
  }

  private set(offset: number, phase: SwipePhase): void {
    this.offset = offset;
    this.phase = phase;
    this.notify();
  }
}
