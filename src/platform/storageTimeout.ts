/**
 * The time limit of storage operations. A platform store that never answers (a stuck
 * keystore, an IndexedDB open blocked by another tab) would otherwise hold every save
 * and load queued behind it for good; past the limit the operation fails instead.
 */

/** How long a storage write (and, on the web, any IndexedDB request) may take before it counts as failed. */
export const STORAGE_TIMEOUT_MS = 10_000;

export class StorageTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms`);
    this.name = 'StorageTimeoutError';
  }
}

/**
 * `work`'s outcome, or a {@link StorageTimeoutError} once `ms` have passed without one.
 * `onTimeout` may cancel the work where the store allows it.
 */
export function withStorageTimeout<T>(
  work: Promise<T>,
  what: string,
  onTimeout?: () => void,
  ms = STORAGE_TIMEOUT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new StorageTimeoutError(what, ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
