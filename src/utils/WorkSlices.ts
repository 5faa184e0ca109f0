/**
 * Long work on the UI thread, cut into slices: between its steps the work asks `due`, and
 * once the current slice has used its time it `pause`s, which hands the thread back to the
 * event loop (frames paint, input is handled) before the next slice begins.
 */

/** What a long piece of work asks between its steps. */
export interface Pacer {
  /** The current slice has used its time. */
  readonly due: boolean;
  /** Hands the thread back; resolves when the next slice may begin. */
  pause(): Promise<void>;
}

/** The time of one slice: well inside a 16 ms frame, leaving the rest to the screens. */
export const SLICE_MS = 5;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task of the event loop: `scheduler.yield()` where there is one (its
 * continuation goes ahead of other tasks), else a message to a fresh channel, which no
 * timer clamping delays and no fake timer of a test holds back.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class WorkSlices implements Pacer {
  private sliceStart = performance.now();

  constructor(private readonly sliceMs = SLICE_MS) {}

  get due(): boolean {
    return performance.now() - this.sliceStart >= this.sliceMs;
  }

  async pause(): Promise<void> {
    await nextTask();
    this.sliceStart = performance.now();
  }
}
