/*
 * Runs `Preferences` over an in-memory backend that can be told to fail or hang, and compares what
 * reads return with what the backend holds. A write changes memory at once but reaches the backend
 * in its turn, so several cases look at both sides before and after a write settles. The last
 * suite uses fake timers to pass the storage time limit without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../test/support/memoryPreferences';
import { Preferences, PreferenceTypeError } from './Preferences';
import { STORAGE_TIMEOUT_MS, StorageTimeoutError } from './storageTimeout';

describe('Preferences', () => {
  it('reads typed values synchronously and raises on another type', async () => {
    const { prefs, backend } = await memoryPreferences({ a: 'x', n: 3, b: true, l: ['p', 'q'] });
    expect([prefs.getString('a'), prefs.getInt('n'), prefs.getBool('b'), prefs.getStringList('l')]).toEqual([
      'x',
      3,
      true,
      ['p', 'q'],
    ]);
    expect(prefs.getString('missing')).toBeNull();
    expect(() => prefs.getString('n')).toThrow(PreferenceTypeError);
    expect(() => prefs.getBool('l')).toThrow(PreferenceTypeError);
    // All three begin before any has settled; the backend must still see them in call order, a
    // removal being logged as `undefined`.
    await Promise.all([prefs.setString('a', 'y'), prefs.remove('n'), prefs.setInt('z', 4)]);
    expect(backend.writes).toEqual([
      ['a', 'y'],
      ['n', undefined],
      ['z', 4],
    ]);
  });

  it('keeps writing after a failed write', async () => {
    const { prefs, backend } = await memoryPreferences();
    backend.failWrites = true;
    await expect(prefs.setString('a', '1')).rejects.toThrow();
    backend.failWrites = false;
    await prefs.setString('b', '2');
    expect(backend.stored.get('b')).toBe('2');
  });

  // The last column is the value expected after the failure: null for the new key, because the
  // backend never held it.
  it.each<[string, string, (p: Preferences) => Promise<void>, string | null]>([
    ['a changed value', 'a', (p) => p.setString('a', 'new'), 'old'],
    ['a new key', 'fresh', (p) => p.setString('fresh', 'x'), null],
    ['a removal', 'a', (p) => p.remove('a'), 'old'],
  ])(
    'a failed write of %s puts back what the backend holds, as the next start sees it',
    async (_c, key, write, held) => {
      const { prefs, backend } = await memoryPreferences({ a: 'old' });
      backend.failWrites = true;
      await expect(write(prefs)).rejects.toThrow('preferences write failed');
      backend.failWrites = false;
      // Loading again from the same backend plays the part of an app restart.
      const nextStart = await Preferences.load(backend);
      expect([prefs.getString(key), nextStart.getString(key)]).toEqual([held, held]);
    },
  );

  it('a failed write leaves a later pending write of the key in memory, and one after a success goes back to it', async () => {
    const { prefs, backend } = await memoryPreferences({ a: 'old' });
    backend.faultOf = (_key, value) => (value === '1' || value === '4' ? 'fail' : undefined);
    // The failure of '1' finds a newer write pending and leaves '2' in memory. Later '4' fails
    // with nothing newer pending, so memory returns to '3', the last value stored.
    const writes = [prefs.setString('a', '1'), prefs.setString('a', '2')];
    expect(prefs.getString('a')).toBe('2');
    await expect(writes[0]).rejects.toThrow();
    expect(prefs.getString('a')).toBe('2');
    await writes[1];
    await prefs.setString('a', '3');
    await expect(prefs.setString('a', '4')).rejects.toThrow();
    expect([prefs.getString('a'), backend.stored.get('a')]).toEqual(['3', '3']);
  });
});

describe('a preference write that never settles', () => {
  afterEach(() => vi.useRealTimers());

  it('fails after the time limit, puts the value back, and lets the later writes go on', async () => {
    vi.useFakeTimers();
    const { prefs, backend } = await memoryPreferences({ a: 'old' });
    backend.faultOf = (key) => (key === 'a' ? 'hang' : undefined);
    const stuck = prefs.setString('a', 'new');
    // Attached before the clock moves, so the rejection is handled when it comes.
    const stuckOutcome = stuck.catch((e: unknown) => e);
    const later = prefs.setString('b', 'next');
    // One millisecond short of the limit, the hanging write still holds the queue and 'b' has not
    // reached the backend.
    await vi.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS - 1);
    expect(backend.stored.has('b')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stuckOutcome).toBeInstanceOf(StorageTimeoutError);
    await later;
    expect([prefs.getString('a'), prefs.getString('b'), backend.stored.get('b')]).toEqual([
      'old',
      'next',
      'next',
    ]);
  });
});
