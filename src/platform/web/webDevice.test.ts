// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLifecycle } from './webDevice';

describe('the web lifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  // The state is mocked before the event goes out, because the handler reads it while the event is
  // dispatched.
  const showAs = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // The number is how many calls one event should cause; becoming visible is no leave, so it
  // expects none.
  const cases: [string, () => void, number][] = [
    ['the page being left', () => window.dispatchEvent(new Event('pagehide')), 1],
    ['the page being hidden', () => showAs('hidden'), 1],
    ['the page being shown', () => showAs('visible'), 0],
  ];

  it.each(cases)('reports a leave on %s, until unsubscribed', (_, happen, calls) => {
    const listener = vi.fn();
    const unsubscribe = webLifecycle.onLeave(listener);
    happen();
    expect(listener).toHaveBeenCalledTimes(calls);
    unsubscribe();
    // Repeating the event after unsubscribing must leave the count unchanged.
    happen();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
