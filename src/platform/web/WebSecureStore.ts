import type { SecureStore } from '../secureStore';
import { IdbStore } from './IdbStore';

/**
 * The browser has no keystore: the web build keeps these entries in an IndexedDB
 * database of their own, under the page's origin. The Android build uses the
 * platform keystore instead.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly store = new IdbStore('tivora-secure')) {}

  async get(key: string): Promise<string | null> {
    const value = await this.store.get(key);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
