import type { Clock } from '../platform/clock';
import type { AppLifecycle } from '../platform/lifecycle';
import type {
  BottomSheetOptions,
  DialogOptions,
  PageOptions,
  RouteContent,
  RouteObserver,
} from './Navigator';
import { Navigator } from './Navigator';
import type { SnackBarEntry, SnackBarOptions } from './SnackBarQueue';
import { SnackBarQueue } from './SnackBarQueue';

export interface ToolkitOptions {
  /** Name of the first route, as route observers see it. Default "/". */
  rootName?: string;
  /** Timers for snack bars. Default: the platform's clock. */
  clock?: () => Clock;
}

/**
 * What screens and the home use to open and close pages, dialogs, sheets and snack bars.
 * One instance per app, handed to `ToolkitRoot` (which renders it) and to non-view code.
 */
export class Toolkit {
  readonly navigator: Navigator;
  readonly snackBars: SnackBarQueue;

  constructor(options: ToolkitOptions = {}) {
    this.navigator = new Navigator(options.rootName);
    this.snackBars = new SnackBarQueue(options.clock);
  }

  push<T = unknown>(page: RouteContent<T>, options?: PageOptions): Promise<T | undefined> {
    return this.navigator.push(page, options);
  }

  pop(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  popUntilFirst(): void {
    this.navigator.popUntilFirst();
  }

  showDialog<T = unknown>(content: RouteContent<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.navigator.showDialog(content, options);
  }

  showModalBottomSheet<T = unknown>(
    content: RouteContent<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.navigator.showModalBottomSheet(content, options);
  }

  showSnackBar(text: string, options?: SnackBarOptions): SnackBarEntry {
    return this.snackBars.show(text, options);
  }

  hideCurrentSnackBar(): void {
    this.snackBars.hideCurrent();
  }

  addRouteObserver(observer: RouteObserver): () => void {
    return this.navigator.addObserver(observer);
  }

  /** The back action; see `Navigator.handleBack`. */
  handleBack(): boolean {
    return this.navigator.handleBack();
  }

  /**
   * Routes the platform's back button to `handleBack`. When nothing is left to close,
   * `onBackAtRoot` runs (the shell leaves the app there). Returns the function that stops listening.
   */
  listenToBackButton(lifecycle: AppLifecycle, onBackAtRoot?: () => void): () => void {
    return lifecycle.onBackButton(() => {
      if (!this.handleBack()) onBackAtRoot?.();
    });
  }
}
