import { ChangeNotifier } from '@/utils/ChangeNotifier';

let nextControllerId = 1;

/**
 * The selected tab of a tab bar and its pages. Listeners (`subscribe`) hear every change,
 * including the start of an animated one (`indexIsChanging` true then); settled listeners
 * (`onSettled`) hear once per change that has come to rest on a new tab, after a swipe of the
 * pages or the animation after a tap.
 */
export class TabController extends ChangeNotifier {
  /** Prefix of the ids that tie the tabs to their pages. */
  readonly id = `tabs-${nextControllerId++}`;
  private current: number;
  private previous: number;
  private changing = false;
  private lastSettled: number;
  private readonly settledListeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`A tab controller needs at least one tab, not ${length}`);
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
    this.lastSettled = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True from `animateTo` until the pages come to rest. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** Selects a tab with an animated move of the pages (a tap on a tab). */
  animateTo(index: number): void {
    this.select(index, true);
  }

  /** Selects a tab at once, without animation. */
  jumpTo(index: number): void {
    this.select(index, false);
  }

  /** The pages came to rest on `index` (the pages' view calls it at the end of every scroll). */
  settle(index: number): void {
    const next = this.clamp(index);
    if (next === this.current && !this.changing) {
      this.reportSettled();
      return;
    }
    if (next !== this.current) {
      this.previous = this.current;
      this.current = next;
    }
    this.changing = false;
    this.notify();
    this.reportSettled();
  }

  /** Hears the index each time a change settles on another tab; returns the function that stops it. */
  onSettled(listener: (index: number) => void): () => void {
    this.settledListeners.add(listener);
    return () => void this.settledListeners.delete(listener);
  }

  tabId(index: number): string {
    return `${this.id}-tab-${index}`;
  }

  pageId(index: number): string {
    return `${this.id}-page-${index}`;
  }

  dispose(): void {
    this.settledListeners.clear();
    this.clearListeners();
  }

  private select(index: number, animated: boolean): void {
    const next = this.clamp(index);
    if (next === this.current && !this.changing) return;
    this.previous = this.current;
    this.current = next;
    this.changing = animated;
    this.notify();
    if (!animated) this.reportSettled();
  }

  private reportSettled(): void {
    if (this.current === this.lastSettled) return;
    this.lastSettled = this.current;
    for (const listener of [...this.settledListeners]) {
      try {
        listener(this.current);
      } catch {
        // One failing listener does not keep the others from hearing the change.
      }
    }
  }

  private clamp(index: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }
}
