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

/**
 * Resolves in a later task of the event loop, queued behind the tasks already waiting
 * (the screens' rendering work, input, timers): a message to a fresh channel, which no
 * timer clamping delays and no fake timer of a test holds back. Not `scheduler.yield()`,
 * whose continuation goes ahead of the waiting tasks and so would hold them back for
 * the whole of a long piece of work.
 */
export function nextTask(): Promise<void> {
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
