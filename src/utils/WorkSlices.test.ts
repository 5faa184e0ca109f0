import { describe, expect, it, vi } from 'vitest';
import { nextTask } from './WorkSlices';

describe('nextTask', () => {
  it('resolves after the microtasks already queued, also while a test fakes the timers', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const next = nextTask().then(() => order.push('next task'));
      queueMicrotask(() => order.push('microtask'));
      await next;
      expect(order).toEqual(['microtask', 'next task']);
    } finally {
      vi.useRealTimers();
    }
  });
});
