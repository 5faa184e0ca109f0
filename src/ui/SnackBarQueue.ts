import type { Clock } from '../platform/clock';
import { clock as registryClock } from '../platform/registry';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/** How long a snack bar stays when no duration is given, in milliseconds. */
export const defaultSnackBarDuration = 4000;
/** Time the leaving snack bar takes to slide away before the next one shows, in milliseconds. */
export const snackBarExitMs = 200;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  /** Milliseconds on screen. Default 4000. */
  duration?: number;
  action?: SnackBarAction;
}

/** Why a snack bar closed: its time ran out, its action was tapped, or it was hidden by code. */
export type SnackBarClosedReason = 'timeout' | 'action' | 'hide';

export class SnackBarEntry {
  readonly closed: Promise<SnackBarClosedReason>;
  private resolve!: (reason: SnackBarClosedReason) => void;

  constructor(
    private readonly queue: SnackBarQueue,
    readonly id: number,
    readonly text: string,
    readonly duration: number,
    readonly action: SnackBarAction | null,
  ) {
    this.closed = new Promise((resolve) => (this.resolve = resolve));
  }

  /** Hides this snack bar now, or takes it out of the queue when it has not shown yet. */
  hide(): void {
    this.queue.close(this, 'hide');
  }

  /** @internal */
  finish(reason: SnackBarClosedReason): void {
    this.resolve(reason);
  }
}

export interface SnackBarState {
  /** The snack bar on screen or sliding away; null when none. */
  current: SnackBarEntry | null;
  /** False while `current` slides away. */
  visible: boolean;
}

/**
 * Snack bars, one at a time: a new one waits until the one on screen has gone (its time ran
 * out, its action was tapped, or it was hidden). Listeners hear of every change of `snapshot`.
 */
export class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBarEntry[] = [];
  private state: SnackBarState = { current: null, visible: false };
  private timer: unknown = null;
  private nextId = 1;

  constructor(private readonly clock: () => Clock = registryClock) {
    super();
  }

  get snapshot(): SnackBarState {
    return this.state;
  }

  show(text: string, options: SnackBarOptions = {}): SnackBarEntry {
    const entry = new SnackBarEntry(
      this,
      this.nextId++,
      text,
      options.duration ?? defaultSnackBarDuration,
      options.action ?? null,
    );
    this.waiting.push(entry);
    if (!this.state.current) this.showNext();
    return entry;
  }

  /** Hides the snack bar on screen (the next one in the queue follows). */
  hideCurrent(): void {
    const current = this.state.current;
    if (current && this.state.visible) this.close(current, 'hide');
  }

  /** Taps the action of the snack bar on screen: it closes, then the action runs. */
  pressAction(entry: SnackBarEntry): void {
    if (entry !== this.state.current || !this.state.visible || !entry.action) return;
    this.close(entry, 'action');
    entry.action.onPressed();
  }

  /** @internal */
  close(entry: SnackBarEntry, reason: SnackBarClosedReason): void {
    const index = this.waiting.indexOf(entry);
    if (index >= 0) {
      this.waiting.splice(index, 1);
      entry.finish(reason);
      return;
    }
    if (entry !== this.state.current || !this.state.visible) return;
    this.stopTimer();
    this.setState({ current: entry, visible: false });
    entry.finish(reason);
    this.timer = this.clock().setTimeout(() => {
      this.timer = null;
      this.showNext();
    }, snackBarExitMs);
  }

  private showNext(): void {
    const next = this.waiting.shift() ?? null;
    this.setState({ current: next, visible: next !== null });
    if (next) this.timer = this.clock().setTimeout(() => this.close(next, 'timeout'), next.duration);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock().clearTimeout(this.timer);
    this.timer = null;
  }

  private setState(state: SnackBarState): void {
    this.state = state;
    this.notify();
  }
}
