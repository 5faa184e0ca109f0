import { withStorageTimeout } from './storageTimeout';

/** A key-value store of texts backed by the platform's keystore. Every operation may fail. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** `store` with its writes and removals failing once they take longer than the storage time limit. */
export function withTimeLimitedWrites(store: SecureStore): SecureStore {
  return {
    get: (key) => store.get(key),
    set: (key, value) => withStorageTimeout(store.set(key, value), 'A secure-store write'),
    remove: (key) => withStorageTimeout(store.remove(key), 'A secure-store removal'),
  };
}
