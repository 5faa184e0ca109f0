/**
 * A tiny promise wrapper over one IndexedDB object store. The web build keeps its
 * preferences, its secure store and the parts of its data file here: values reach
 * megabytes, far past what localStorage allows.
 *
 * Every request is time-limited (see storageTimeout): an open blocked by another tab
 * or a transaction that never completes fails, so that the saves and loads queued
 * behind it go on. A transaction that runs out of time is aborted, so that a write
 * reported as failed does not land later.
 */
import { STORAGE_TIMEOUT_MS, withStorageTimeout } from '../storageTimeout';

function abortQuietly(tx: IDBTransaction | undefined): void {
  try {
    tx?.abort();
  } catch {
    // Already finished.
  }
}

export class IdbStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly dbName: string,
    readonly storeName = 'kv',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      let late = false;
      const opening = withStorageTimeout(
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(this.dbName, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
          request.onsuccess = () => {
            // An open that answers after its time limit is closed again: the next call opens anew.
            if (late) request.result.close();
            else resolve(request.result);
          };
          request.onerror = () => reject(request.error ?? new Error(`cannot open ${this.dbName}`));
        }),
        `Opening ${this.dbName}`,
        () => (late = true),
      );
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  /** Runs one transaction; `op` makes its requests and `result` reads the outcome once it completes. */
  private async transact<T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => () => T,
    ms = STORAGE_TIMEOUT_MS,
  ): Promise<T> {
    const db = await this.open();
    let tx: IDBTransaction | undefined;
    const done = new Promise<T>((resolve, reject) => {
      tx = db.transaction(this.storeName, mode);
      tx.onerror = (event) =>
        reject(
          (event.target as IDBRequest | null)?.error ?? tx?.error ?? new Error('IndexedDB request failed'),
        );
      tx.onabort = () => reject(tx?.error ?? new Error('IndexedDB transaction aborted'));
      let result: () => T;
      try {
        result = op(tx.objectStore(this.storeName));
      } catch (e) {
        // A request that could not be made: none of the transaction's requests may land.
        abortQuietly(tx);
        throw e;
      }
      tx.oncomplete = () => resolve(result());
    });
    return withStorageTimeout(done, `An IndexedDB ${mode} transaction`, () => abortQuietly(tx), ms);
  }

  private run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return this.transact(mode, (store) => {
      const request = op(store);
      return () => request.result;
    });
  }

  get(key: string): Promise<unknown> {
    return this.run('readonly', (s) => s.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run('readwrite', (s) => s.put(value, key)).then(() => undefined);
  }

  remove(key: string): Promise<void> {
    return this.run('readwrite', (s) => s.delete(key)).then(() => undefined);
  }

  /**
   * Reads the value under `key` and, in the same transaction, stores what `next` makes
   * of it (nothing when it gives `undefined`); resolves with the value the key holds
   * afterwards. No other write of the key comes in between.
   */
  update(key: string, next: (current: unknown) => unknown): Promise<unknown> {
    return this.transact('readwrite', (store) => {
      let outcome: unknown;
      const read = store.get(key);
      read.onsuccess = () => {
        outcome = read.result;
        const value = next(read.result);
        if (value !== undefined) {
          store.put(value, key);
          outcome = value;
        }
      };
      return () => outcome;
    });
  }

  /**
   * Every value, in the order of their keys, read in one transaction one value at a time
   * (a single answer of all of them may be too large to pass).
   */
  values(): Promise<unknown[]> {
    return this.collect((c): unknown => c.value);
  }

  /**
   * Every value, in the order of their keys, read in one transaction: the keys at once,
   * then each value as an answer of its own, handed on as soon as it is there while the
   * later ones are still being read. Each value fails when the transaction does, or runs
   * out of time (it is aborted then).
   */
  async valuesInTurn(ms = STORAGE_TIMEOUT_MS): Promise<Array<Promise<unknown>>> {
    const db = await this.open();
    let tx: IDBTransaction | undefined;
    const failure = (request: IDBRequest) =>
      request.error ?? tx?.error ?? new Error('IndexedDB request failed');
    const values = new Promise<Array<Promise<unknown>>>((resolve, reject) => {
      tx = db.transaction(this.storeName, 'readonly');
      const store = tx.objectStore(this.storeName);
      tx.onabort = () => reject(tx?.error ?? new Error('IndexedDB transaction aborted'));
      const keys = store.getAllKeys();
      keys.onerror = () => reject(failure(keys));
      // The values are asked for while the transaction is active, in the answer with the keys.
      keys.onsuccess = () =>
        resolve(
          keys.result.map((key) => {
            const request = store.get(key);
            return new Promise<unknown>((resolveValue, rejectValue) => {
              request.onsuccess = () => resolveValue(request.result);
              request.onerror = () => rejectValue(failure(request));
            });
          }),
        );
    });
    const timed = <T>(work: Promise<T>) =>
      withStorageTimeout(work, 'An IndexedDB read', () => abortQuietly(tx), ms);
    return (await timed(values)).map((value) => {
      const within = timed(value);
      // Handled here too: a reader that stops at a bad value leaves the later ones unread.
      within.catch(() => undefined);
      return within;
    });
  }

  /**
   * Puts `values` in place of everything the store holds, under the keys 0, 1, 2, …, in
   * one transaction: a reader sees all the old values or all the new ones. It may take
   * `ms` (a large write more than the usual time limit).
   */
  replaceAll(values: readonly unknown[], ms = STORAGE_TIMEOUT_MS): Promise<void> {
    return this.transact(
      'readwrite',
      (store) => {
        store.clear();
        values.forEach((value, i) => store.put(value, i));
        return () => undefined;
      },
      ms,
    );
  }

  clear(): Promise<void> {
    return this.run('readwrite', (s) => s.clear()).then(() => undefined);
  }

  entries(): Promise<Array<[string, unknown]>> {
    return this.collect((c) => [c.key as string, c.value]);
  }

  /** What `pick` makes of each record, in the order of their keys, in one transaction. */
  private collect<T>(pick: (cursor: IDBCursorWithValue) => T): Promise<T[]> {
    return this.transact('readonly', (store) => {
      const out: T[] = [];
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c) {
          out.push(pick(c));
          c.continue();
        }
      };
      return () => out;
    });
  }
}
