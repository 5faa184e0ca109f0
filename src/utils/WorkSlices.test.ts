/*
 * Checks where the promise of `nextTask` lands in the event loop's order: it and a competing
 * callback push labels into one array, whose sequence is compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from './WorkSlices';

describe('nextTask', () => {
  it('resolves after the microtasks already queued, also while a test fakes the timers', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      // Registered before the microtask is queued, so an already resolved promise would put 'next
      // task' first.
      const next = nextTask().then(() => order.push('next task'));
      queueMicrotask(() => order.push('microtask'));
      await next;
      expect(order).toEqual(['microtask', 'next task']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a task queued before it run first, even where a prioritised yield exists', async () => {
    // A browser's `scheduler.yield` would resume ahead of the views' waiting renders.
    const scope = globalThis as { scheduler?: { yield: () => Promise<void> } };
    scope.scheduler = { yield: () => Promise.resolve() };
    try {
      const order: string[] = [];
      const other = new MessageChannel();
      other.port1.onmessage = () => {
        other.port1.close();
        order.push('waiting task');
      };
      // Posted before `nextTask` sends its own message; resuming through the stub's resolved
      // promise would run as a microtask, ahead of this one.
      other.port2.postMessage(null);
      await nextTask();
      order.push('next slice');
      expect(order).toEqual(['waiting task', 'next slice']);
    } finally {
      delete scope.scheduler;
    }
  });
});
