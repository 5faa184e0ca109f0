// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_TIMEOUT_MS, StorageTimeoutError } from '../storageTimeout';
import { IdbStore } from './IdbStore';

/** Just enough of IndexedDB to leave an open or a transaction unanswered. */
class Request {
  result: unknown = undefined;
  error: Error | null = null;
  /**
   * Set by the code under test and called by hand to play the browser's answer; left uncalled, the
   * request stays pending.
   */
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
}

/**
 * Replaces the global `indexedDB` with a fake driven by hand and returns what it records. Opens,
 * transactions and key reads are kept in the order they were made, so a test picks one by index.
 * Nothing answers by itself: an open waits for `answerOpen`, a transaction for a call of its
 * `oncomplete`.
 */
function stubIndexedDb() {
  const transactions: Array<{ abort: ReturnType<typeof vi.fn>; oncomplete: (() => void) | null }> = [];
  const keyReads: Request[] = [];
  const db = {
    close: vi.fn(),
    transaction: () => {
      const tx = {
        oncomplete: null as (() => void) | null,
        onerror: null,
        onabort: null,
        error: null,
        abort: vi.fn(),
        objectStore: () => ({
          get: () => new Request(),
          put: () => new Request(),
          getAllKeys: () => {
            const request = new Request();
            keyReads.push(request);
            return request;
          },
        }),
      };
      transactions.push(tx);
      return tx;
    },
  };
  const opens: Request[] = [];
  vi.stubGlobal('indexedDB', {
    open: () => {
      const request = new Request();
      opens.push(request);
      return request;
    },
  });
  /** Lets the open at `index` succeed. */
  const answerOpen = (index: number) => {
    // The result is set first, because the `onsuccess` handler reads it at once.
    opens[index].result = db;
    opens[index].onsuccess?.();
  };
  return { db, opens, transactions, keyReads, answerOpen };
}

describe('IdbStore time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Turns a rejection into a value, the error itself. Attached at once, it keeps a failure during
  // the clock's advance from counting as unhandled.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => 'settled',
      (e: unknown) => e,
    );

  it('an open that never answers fails after the limit; the next request opens anew and a late answer is closed', async () => {
    const idb = stubIndexedDb();
    const store = new IdbStore('t');
    const blocked = outcome(store.get('k'));
    await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    expect(await blocked).toBeInstanceOf(StorageTimeoutError);
    // The first open has already timed out, so the connection arriving now must be closed, not
    // kept.
    idb.answerOpen(0);
    expect(idb.db.close).toHaveBeenCalledTimes(1);

    const again = store.get('k');
    idb.answerOpen(1);
    // Runs the pending promise steps without moving the clock: the transaction is made only after
    // the awaited open resolves, so `transactions[0]` does not exist before this.
    await vi.advanceTimersByTimeAsync(0);
    idb.transactions[0].oncomplete?.();
    await expect(again).resolves.toBeUndefined();
    expect(idb.opens).toHaveLength(2);
  });

  it('a transaction that never completes fails after the limit and is aborted', async () => {
    const idb = stubIndexedDb();
    const store = new IdbStore('t');
    const write = outcome(store.set('k', 'v'));
    idb.answerOpen(0);
    // The open is answered at time 0, so the transaction's own limit starts there too: at 9,999 ms
    // it may still run, and one millisecond later it is aborted.
    await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS - 1);
    expect(idb.transactions[0].abort).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await write).toBeInstanceOf(StorageTimeoutError);
    expect(idb.transactions[0].abort).toHaveBeenCalledTimes(1);
  });

  it('a value read in turn that never comes fails after the limit, and the transaction is aborted', async () => {
    const idb = stubIndexedDb();
    const reading = new IdbStore('t', 'parts').valuesInTurn();
    idb.answerOpen(0);
    await vi.advanceTimersByTimeAsync(0);
    // Two keys make two value reads, and neither is ever answered.
    idb.keyReads[0].result = [0, 1];
    idb.keyReads[0].onsuccess?.();
    const values = (await reading).map(outcome);
    expect(values).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    for (const value of values) expect(await value).toBeInstanceOf(StorageTimeoutError);
    // Each value has its own timer that aborts the shared transaction, so no exact count is
    // expected here.
    expect(idb.transactions[0].abort).toHaveBeenCalled();
  });
});
