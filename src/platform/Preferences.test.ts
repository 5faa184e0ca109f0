import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../test/support/memoryPreferences';
import { PreferenceTypeError } from './Preferences';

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
});
