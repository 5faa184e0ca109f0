// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import { CryptoService, DATA_KEY_NAME } from '../services/CryptoService';
import { withTimeLimitedWrites } from './secureStore';
import { STORAGE_TIMEOUT_MS, StorageTimeoutError } from './storageTimeout';

// Fake timers stand in for the ten-second limit, and an in-memory store whose writes can be made
// to hang plays the keystore.
describe('a secure store with time-limited writes', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a write or removal that never settles after the limit, and reads on', async () => {
    vi.useFakeTimers();
    const inner = new MemorySecureStore({ k: 'v' });
    const store = withTimeLimitedWrites(inner);
    inner.hangingWrites = true;
    // The catch is attached before the clock moves, so each rejection is already handled when the
    // timers fire and arrives as a plain value to check.
    const writes = [store.set('k', 'w'), store.remove('k')].map((p) => p.catch((e: unknown) => e));
    await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    for (const w of writes) expect(await w).toBeInstanceOf(StorageTimeoutError);
    // The wrapper puts no limit on reads, and the write that hung has not replaced the old value.
    expect(await store.get('k')).toBe('v');
  });

  it('lets a data key whose storing hung be made again once the store answers', async () => {
    vi.useFakeTimers();
    const inner = new MemorySecureStore();
    const store = withTimeLimitedWrites(inner);
    inner.hangingWrites = true;
    const stuck = CryptoService.getOrCreateDataKey(store).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    expect(await stuck).toBeInstanceOf(StorageTimeoutError);
    inner.hangingWrites = false;
    // The failed first attempt must not block a second one: this call has to store the very key it
    // returns, as base64.
    const key = await CryptoService.getOrCreateDataKey(store);
    expect(inner.stored.get(DATA_KEY_NAME)).toBe(Buffer.from(key).toString('base64'));
  });
});
