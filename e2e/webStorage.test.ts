import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

describe('web platform storage in Chromium', () => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhone('/e2e/harness/index.html');
    await s.page.waitForFunction(() => 'tivoraHarness' in window);
  });
  afterAll(() => s.close());

  it('stores and reads back a 25 MB preference value, typed values and removals', async () => {
    const result = await s.page.evaluate(async () => {
      const { Preferences, WebPreferencesBackend } = window.tivoraHarness;
      const big = 'x'.repeat(25 * 1024 * 1024 - 1) + 'y';
      const prefs = await Preferences.load(new WebPreferencesBackend());
      await prefs.setString('saved_profiles', big);
      await prefs.setBool('flag', true);
      await prefs.setInt('count', 7);
      await prefs.setStringList('list', ['a', 'b']);
      await prefs.setString('gone', 'soon');
      await prefs.remove('gone');
      const again = await Preferences.load(new WebPreferencesBackend());
      const text = again.getString('saved_profiles');
      return {
        length: text?.length,
        last: text?.slice(-1),
        flag: again.getBool('flag'),
        count: again.getInt('count'),
        list: again.getStringList('list'),
        gone: again.containsKey('gone'),
      };
    });
    expect(result).toEqual({
      length: 25 * 1024 * 1024,
      last: 'y',
      flag: true,
      count: 7,
      list: ['a', 'b'],
      gone: false,
    });
  });

  it('keeps secure-store entries apart from the preferences', async () => {
    const result = await s.page.evaluate(async () => {
      const { WebSecureStore, Preferences, WebPreferencesBackend } = window.tivoraHarness;
      const store = new WebSecureStore();
      await store.set('auth_token', 't1');
      const prefs = await Preferences.load(new WebPreferencesBackend());
      const value = await store.get('auth_token');
      await store.remove('auth_token');
      return { value, inPrefs: prefs.containsKey('auth_token'), after: await store.get('auth_token') };
    });
    expect(result).toEqual({ value: 't1', inPrefs: false, after: null });
  });
});
