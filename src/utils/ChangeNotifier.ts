/**
 * The one change notifier of the app: a state object extends it, calls `notify()` after each
 * change, and views follow it through `useNotifier` (`src/ui/useNotifier.ts`). The snapshot is
 * a version number raised by every `notify`, so `useSyncExternalStore` sees each change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Raised by every `notify`; never goes back. */
  readonly getSnapshot = (): number => this.version;

  /** Whether anyone listens (a controller may stop work nobody follows). */
  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every listener; one that throws does not keep the others from hearing it. */
  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A failing listener is its own fault; the others still hear of the change.
      }
    }
  }

  /** Drops every listener (for a state object at the end of its life). */
  protected clearListeners(): void {
    this.listeners.clear();
  }
}
