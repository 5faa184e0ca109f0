/*
 * Drives the thread state without a screen or a server: a factory builds it with callbacks that
 * record what is stored and posted, and a held fetch lets a test choose when a poll is answered.
 * The poll tests run on fake timers, so an interval passes when a test advances it. The sending
 * tests need no timers, because what they check happens inside `send` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '@/models/boardPayloads';
import type { JsonFields, JsonMap } from '@/models/json';
import { ChatThreadScreenState, POLL_EVERY_MS, type ChatThreadScreenFields } from './ChatThreadScreenState';

/**
 * Overrides are spread last, so `{ onSend: undefined }` removes the default callback. There is no
 * default `onFetch`, and without one `start` sets no timer.
 */
function thread(overrides: Partial<ChatThreadScreenFields> = {}) {
  const stored: ChatMessage[][] = [];
  const sent: JsonFields[] = [];
  const fields: ChatThreadScreenFields = {
    title: 'Plans',
    initialMessages: [{ id: 'm-1-u2', a: 'u2', t: 'Hello', ts: 1 }],
    myId: 'u1',
    myName: 'Me',
    onMessagesChanged: (list) => stored.push(list),
    onSend: async (message) => void sent.push(message),
    ...overrides,
  };
  // Frame callbacks run at once here, so a scroll request reaches an attached scroller before the
  // call that made it returns.
  const state = new ChatThreadScreenState(fields, { afterNextFrame: (fn) => fn() });
  return { state, stored, sent };
}

/** A fetch whose answers the test hands out one by one. */
function heldFetch() {
  // Resolvers wait in call order and `answer` settles the oldest; calling it with no fetch pending
  // throws.
  const pending: ((answer: JsonMap[]) => void)[] = [];
  const onFetch = vi.fn(() => new Promise<JsonMap[]>((resolve) => pending.push(resolve)));
  return { onFetch, answer: (list: JsonMap[]) => pending.shift()!(list) };
}

describe('the poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches at once and every 4 seconds, never two at a time, and stops when the thread closes', async () => {
    const fetch = heldFetch();
    const { state } = thread({ onFetch: fetch.onFetch });
    state.start();
    expect(fetch.onFetch).toHaveBeenCalledTimes(1);
    // Both ticks, at 4000 and 8000 ms, find the first fetch unanswered and return before calling
    // `onFetch`.
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 2);
    expect(fetch.onFetch).toHaveBeenCalledTimes(1);
    fetch.answer([]);
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS);
    expect(fetch.onFetch).toHaveBeenCalledTimes(2);
    state.dispose();
    // Settling the second fetch clears `fetching`, so the count staying at 2 proves that the timer
    // is gone, not that a waiting fetch blocked the ticks.
    fetch.answer([]);
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 3);
    expect(fetch.onFetch).toHaveBeenCalledTimes(2);
    expect(state.polling).toBe(false);
  });

  it('a late answer after the close changes nothing', async () => {
    const fetch = heldFetch();
    const { state, stored } = thread({ onFetch: fetch.onFetch });
    state.start();
    state.dispose();
    fetch.answer([{ id: 'm-2-u2', a: 'u2', t: 'Late', ts: 2 }]);
    // Advancing by 0 ms reaches no tick but lets the awaited answer be processed.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.messages.map((x) => x.t)).toEqual(['Hello']);
    expect(stored).toEqual([]);
  });

  it('a message sent while a poll waits survives the merge', async () => {
    const fetch = heldFetch();
    const { state, stored } = thread({ onFetch: fetch.onFetch });
    state.start();
    state.setInput('Mine');
    state.send();
    // The largest safe integer sorts this message after "Mine", whose time comes from the clock.
    // "Mine" survives because the merge reads the list after the answer arrives.
    fetch.answer([{ id: 'm-3-u2', a: 'u2', t: 'Theirs', ts: Number.MAX_SAFE_INTEGER }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.messages.map((x) => x.t)).toEqual(['Hello', 'Mine', 'Theirs']);
    expect(stored.at(-1)?.map((x) => x.t)).toEqual(['Hello', 'Mine', 'Theirs']);
    state.dispose();
  });

  it('scrolled up, a poll that adds keeps the view; at the end it follows', async () => {
    // With a largest offset of 1000 and a slack of 40, 960 just counts as the end and 0 does not.
    for (const [offset, follows] of [
      [0, false],
      [960, true],
    ] as const) {
      const fetch = heldFetch();
      const { state } = thread({ onFetch: fetch.onFetch });
      const toEnd = vi.fn();
      state.attachScroller({ position: () => ({ offset, maxOffset: 1000 }), toEnd });
      state.start();
      // Drops the unanimated jump that `start` has already made, leaving the calls caused by the
      // poll.
      toEnd.mockClear();
      fetch.answer([{ id: 'm-4-u2', a: 'u2', t: 'New', ts: 4 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(toEnd.mock.calls).toEqual(follows ? [[true]] : []);
      state.dispose();
    }
  });
});

describe('sending', () => {
  it('appends a trimmed message with an id from the clock, stores it and posts id, text and name', () => {
    const { state, stored, sent } = thread();
    state.setInput('  Hi  ');
    state.send();
    const last = state.messages.at(-1)!;
    expect(last).toMatchObject({ a: 'u1', n: 'Me', t: 'Hi' });
    // `ts` is the number cut from the clock id, so the id can be rebuilt from it.
    expect(last.id).toBe(`m-${last.ts}-u1`);
    expect(stored).toEqual([state.messages]);
    expect(sent).toEqual([{ id: last.id, text: 'Hi', authorName: 'Me' }]);
    expect(state.input).toBe('');
  });

  it('a blank input sends and stores nothing; a long one is stored whole', () => {
    const { state, stored, sent } = thread({ onSend: undefined });
    state.setInput('   ');
    state.send();
    expect(stored).toEqual([]);
    const long = 'x'.repeat(5000);
    state.setInput(long);
    state.send();
    // Index 0 also shows that the blank input before it stored nothing.
    expect(stored[0].at(-1)?.t).toBe(long);
    expect(sent).toEqual([]);
  });
});
