import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The app's one route stack. Pages, dialogs and bottom sheets are all routes on it, in the
 * order they were opened: the first route (the home) is never removed, `pop` closes whatever
 * is on top, and every route's promise completes once, with the result it was closed with.
 * The stack is plain TypeScript: screens and non-view code use it alike, and `ToolkitRoot`
 * renders it.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap on the barrier outside the dialog closes it with no result. Default true. */
  barrierDismissible?: boolean;
  /** The back action (Android back, the browser's back, Escape) closes it with no result. Default true. */
  backDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** Height as a fraction of the screen's height. Without it the sheet takes its content's height. */
  heightFraction?: number;
  /** With both bounds the sheet can be dragged by its top edge between them (fractions of the screen's height). */
  minHeightFraction?: number;
  maxHeightFraction?: number;
  /** The sheet may take the whole screen height; otherwise at most 9/16 of it. Default false. */
  scrollControlled?: boolean;
  /** The sheet draws no panel of its own; its content paints the background. Default false. */
  transparent?: boolean;
  /** A tap outside, dragging it down and the back action close it with no result. Default true. */
  dismissible?: boolean;
  /** Radius of the top corners. Default 16. */
  topRadius?: number;
}

export interface PageOptions {
  /** The route's name, as route observers (screen analytics) see it. */
  name?: string;
}

export type RouteContent<T> = ReactNode | ((route: Route<T>) => ReactNode);

interface RouteInit<T> {
  kind: RouteKind;
  name: string | null;
  content: RouteContent<T>;
  dialog?: DialogOptions;
  sheet?: BottomSheetOptions;
  aboveModal?: boolean;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly dialogOptions: Required<DialogOptions>;
  readonly sheetOptions: BottomSheetOptions;
  /** Opened while a dialog or sheet was on the stack, so drawn in the modal layer. */
  readonly aboveModal: boolean;
  /** Completes when the route is closed, with its result (undefined when closed without one). */
  readonly result: Promise<T | undefined>;
  private readonly content: RouteContent<T>;
  private resolve!: (value: T | undefined) => void;
  private active = true;
  private readonly closeListeners = new Set<() => void>();

  constructor(
    private readonly navigator: Navigator,
    init: RouteInit<T>,
  ) {
    this.kind = init.kind;
    this.name = init.name;
    this.content = init.content;
    this.dialogOptions = {
      barrierDismissible: init.dialog?.barrierDismissible ?? true,
      backDismissible: init.dialog?.backDismissible ?? true,
    };
    this.sheetOptions = init.sheet ?? {};
    this.aboveModal = init.aboveModal ?? false;
    this.result = new Promise<T | undefined>((resolve) => (this.resolve = resolve));
  }

  /** True while the route is on the stack ("still shown"). */
  get isActive(): boolean {
    return this.active;
  }

  /** True when this route is the top of the stack. */
  get isCurrent(): boolean {
    return this.active && this.navigator.top === this;
  }

  /** Whether the back action may close this route. */
  get closesOnBack(): boolean {
    if (this.kind === 'dialog') return this.dialogOptions.backDismissible;
    if (this.kind === 'sheet') return this.sheetOptions.dismissible ?? true;
    return true;
  }

  /** Closes this route wherever it is on the stack. A second close does nothing. */
  close(result?: T): void {
    this.navigator.removeRoute(this, result);
  }

  /**
   * Calls `listener` when the route leaves the stack, before its views are taken down;
   * returns the function that stops listening.
   */
  onClosed(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => void this.closeListeners.delete(listener);
  }

  render(): ReactNode {
    return typeof this.content === 'function' ? this.content(this) : this.content;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  finish(result: T | undefined): void {
    this.active = false;
    this.resolve(result);
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    for (const listener of listeners) listener();
  }
}

export type RouteChangeType = 'push' | 'pop' | 'remove';

/**
 * One change of the stack. For 'push', `previous` is the route that was on top before; for
 * 'pop' (the top route closed), the route now on top; for 'remove' (a route below the top
 * closed), the route that was under it.
 */
export interface RouteChange {
  type: RouteChangeType;
  route: Route;
  previous: Route | null;
}

export type RouteObserver = (change: RouteChange) => void;

/**
 * Tells its listeners (the views, through `useNotifier`) after every change of `routes`;
 * route observers hear of each change with what it was.
 */
export class Navigator extends ChangeNotifier {
  private stack: readonly Route[];
  private readonly observers = new Set<RouteObserver>();

  /** The first route's content is supplied by whoever renders the stack (`ToolkitRoot`'s home). */
  constructor(rootName = '/') {
    super();
    this.stack = [new Route<unknown>(this, { kind: 'page', name: rootName, content: null })];
  }

  /** The routes from the first to the top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  get first(): Route {
    return this.stack[0];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens a page on top; completes with the value it is popped with. */
  push<T = unknown>(page: RouteContent<T>, options: PageOptions = {}): Promise<T | undefined> {
    const aboveModal = this.stack.some((r) => r.kind !== 'page');
    return this.add(
      new Route<T>(this, { kind: 'page', name: options.name ?? null, content: page, aboveModal }),
    );
  }

  /** Opens a dialog; completes with its result, or undefined when dismissed. */
  showDialog<T = unknown>(content: RouteContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add(new Route<T>(this, { kind: 'dialog', name: null, content, dialog: options }));
  }

  /** Opens a modal bottom sheet; completes with its result, or undefined when dismissed. */
  showModalBottomSheet<T = unknown>(
    content: RouteContent<T>,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.add(new Route<T>(this, { kind: 'sheet', name: null, content, sheet: options }));
  }

  /** Closes the top route with `result`. The first route stays: answers false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeRoute(this.top, result);
    return true;
  }

  /** Closes every route above the first, top first, each with no result. */
  popUntilFirst(): void {
    while (this.canPop()) this.removeRoute(this.top, undefined);
  }

  /** Closes `route` with `result` wherever it is; nothing for the first route or one already closed. */
  removeRoute<T>(route: Route<T>, result: T | undefined): void {
    const index = this.stack.indexOf(route as Route);
    if (index <= 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result);
    this.announce({
      type: wasTop ? 'pop' : 'remove',
      route: route as Route,
      previous: wasTop ? this.top : this.stack[index - 1],
    });
  }

  /**
   * The back action: closes the top dialog or sheet (unless it blocks the back action),
   * else pops the top page. Answers false when nothing was there to close (the first page
   * is on top), so the caller may leave the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (top.kind !== 'page') {
      if (top.closesOnBack) this.removeRoute(top, undefined);
      return true;
    }
    return this.pop();
  }

  /** Observers of route changes; returns the function that removes the observer. */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }

  private add<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    this.announce({ type: 'push', route: route as Route, previous });
    return route.result;
  }

  private announce(change: RouteChange): void {
    this.notify();
    for (const observer of [...this.observers]) observer(change);
  }
}
