/*
 * Checks how ApiService keeps a session across starts of the app, using an in-memory secure store
 * and in-memory preferences. A test fills the two stores, runs ApiService.init and compares the
 * session in memory with what is left in each store. The secure store is the main place; the
 * preferences hold older sessions, serve as a fallback while the secure store fails, and carry the
 * sign-out mark. A new start is imitated by installing a platform on the same stores, resetting
 * ApiService and calling init again, in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './ApiService';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { MemoryPreferencesBackend } from '../../test/support/memoryPreferences';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import { resetApiService } from '../../test/support/fake-server/harness';

/**
 * Reads the three values afresh on each call, so a test can compare the whole session before and
 * after a step. Null means not present, which differs from an empty phone.
 */
function session() {
  return { token: ApiService.token, userId: ApiService.userId, userPhone: ApiService.userPhone };
}

/**
 * Returns the two stores so that a test can inspect them, make them fail, or hand them to a second
 * platform as the storage that survives a restart.
 */
function platformWith(secure: Record<string, string>, prefs: Record<string, string | number>) {
  const secureStore = new MemorySecureStore(secure);
  const preferencesBackend = new MemoryPreferencesBackend(prefs);
  installFakePlatform({ secureStore, preferencesBackend });
  return { secureStore, preferencesBackend };
}

/**
 * Both stores use the same key names, so this one object serves as old preferences, as secure
 * store content and as the expected result of a move.
 */
const oldKeys = { auth_token: 'T', user_id: 'U', user_phone: '+491701234567' };

describe('ApiService.init', () => {
  beforeEach(resetApiService);

  it('reads the session from the secure store and leaves the preferences alone', async () => {
    // The token exists in both places with different values, "T" and "OLD". Getting "T" shows
    // which store wins, and "OLD" staying put shows that no move is tried when the secure store
    // has a session.
    const { preferencesBackend } = platformWith(
      { auth_token: 'T', user_id: 'U', user_phone: '' },
      { auth_token: 'OLD' },
    );
    await ApiService.init();
    expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '' });
    expect(preferencesBackend.stored.get('auth_token')).toBe('OLD');
  });

  it('moves an older session from the preferences into the secure store once', async () => {
    const { secureStore, preferencesBackend } = platformWith({}, { ...oldKeys, theme_mode: 'light' });
    await ApiService.init();
    expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '+491701234567' });
    expect(Object.fromEntries(secureStore.stored)).toEqual(oldKeys);
    // The moved keys are gone and the unrelated theme_mode remains, so the move removes its own
    // keys and does not clear the preferences.
    expect([...preferencesBackend.stored.keys()]).toEqual(['theme_mode']);

    // The next start reads the secure store.
    installFakePlatform({ secureStore, preferencesBackend });
    resetApiService();
    await ApiService.init();
    expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '+491701234567' });
  });

  it('moves a token without user id or phone alone', async () => {
    const { secureStore, preferencesBackend } = platformWith({}, { auth_token: 'T' });
    // The absent user id and phone stay null and are not written as empty texts, so the secure
    // store ends up with the token alone.
    await ApiService.init();
    expect(session()).toEqual({ token: 'T', userId: null, userPhone: null });
    expect(Object.fromEntries(secureStore.stored)).toEqual({ auth_token: 'T' });
    expect(preferencesBackend.stored.size).toBe(0);
  });

  it('stays signed out with nothing stored', async () => {
    platformWith({}, {});
    await ApiService.init();
    expect(session()).toEqual({ token: null, userId: null, userPhone: null });
  });

  it('reads the preferences at every start while the secure store fails, moving nothing', async () => {
    const { secureStore, preferencesBackend } = platformWith({}, oldKeys);
    secureStore.failing = true;
    // Two starts are needed to show that the first leaves the preferences intact. Had it removed
    // them without a working secure store, the second would find no session.
    for (let start = 0; start < 2; start++) {
      installFakePlatform({ secureStore, preferencesBackend });
      resetApiService();
      await ApiService.init();
      expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '+491701234567' });
      expect(Object.fromEntries(preferencesBackend.stored)).toEqual(oldKeys);
    }
  });

  it('falls back to the preferences as they are when the move fails half-way', async () => {
    const { secureStore, preferencesBackend } = platformWith({}, oldKeys);
    const set = secureStore.set.bind(secureStore);
    // Lets auth_token through and fails on user_id, which leaves a partial copy in the secure
    // store. The preferences must still hold all three keys, so they may be removed only after the
    // last write has succeeded.
    secureStore.set = async (k, v) => {
      if (k === 'user_id') throw new Error('keystore full');
      return set(k, v);
    };
    await ApiService.init();
    expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '+491701234567' });
    expect(Object.fromEntries(preferencesBackend.stored)).toEqual(oldKeys);
  });

  it('lets a failure of the preferences in the fallback reach the caller', async () => {
    const { secureStore, preferencesBackend } = platformWith({}, {});
    secureStore.failing = true;
    // With the secure store failing too, there is no further place to read from, so init rejects
    // instead of reporting a signed-out user.
    preferencesBackend.failLoad = true;
    await expect(ApiService.init()).rejects.toThrow('preferences unavailable');
  });
});

describe('saving and clearing the session', () => {
  beforeEach(resetApiService);

  it('saveSession keeps the session in memory and writes the three keys in order', async () => {
    const { secureStore } = platformWith({}, {});
    const order: string[] = [];
    const set = secureStore.set.bind(secureStore);
    // Records each key before passing it on to the real method. The bind above is needed because
    // set would otherwise lose its store.
    secureStore.set = async (k, v) => {
      order.push(k);
      return set(k, v);
    };
    await ApiService.saveSession('T', 'U', '+1');
    expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '+1' });
    expect(order).toEqual(['auth_token', 'user_id', 'user_phone']);
  });

  // The values in memory change even though none of the writes succeed, so a running app can carry
  // on with the session it has.
  it('saveSession, clearSession and updateLocalPhone never raise because of the secure store', async () => {
    const { secureStore } = platformWith({}, {});
    secureStore.failing = true;
    await ApiService.saveSession('T', 'U', '');
    expect(session()).toEqual({ token: 'T', userId: 'U', userPhone: '' });
    await ApiService.updateLocalPhone('+2');
    expect(ApiService.userPhone).toBe('+2');
    await ApiService.clearSession();
    expect(session()).toEqual({ token: null, userId: null, userPhone: null });
  });

  it('updateLocalPhone stores the new phone', async () => {
    const { secureStore } = platformWith({ auth_token: 'T', user_id: 'U', user_phone: '' }, {});
    await ApiService.init();
    await ApiService.updateLocalPhone('+33612345678');
    expect(secureStore.stored.get('user_phone')).toBe('+33612345678');
  });

  it('clearSession deletes the session everywhere, so a failing secure store cannot bring it back', async () => {
    const { secureStore, preferencesBackend } = platformWith({}, { ...oldKeys, theme_mode: 'dark' });
    secureStore.failing = true;
    await ApiService.init();
    expect(ApiService.token).toBe('T');
    await ApiService.clearSession();
    // Besides removing the old keys, the sign-out leaves session_signed_out in the preferences.
    // This mark has to live there because the secure store, which is failing, cannot record it.
    expect([...preferencesBackend.stored.keys()]).toEqual(['theme_mode', 'session_signed_out']);

    installFakePlatform({ secureStore, preferencesBackend });
    await ApiService.init();
    expect(session()).toEqual({ token: null, userId: null, userPhone: null });
  });

  /** A start of the app on the same stores. */
  async function restart(secureStore: MemorySecureStore, preferencesBackend: MemoryPreferencesBackend) {
    installFakePlatform({ secureStore, preferencesBackend });
    resetApiService();
    await ApiService.init();
  }

  it('after a sign-out whose removal failed in the secure store, no later start is signed in as that account', async () => {
    // The session is in the secure store from the start, so the failed removal leaves a complete
    // set of usable keys behind for the next start to find.
    const { secureStore, preferencesBackend } = platformWith(oldKeys, {});
    await ApiService.init();
    expect(ApiService.token).toBe('T');
    secureStore.failing = true;
    await ApiService.clearSession();
    expect(secureStore.stored.get('auth_token')).toBe('T');

    // The store works again at the next start: the leftovers are removed then.
    secureStore.failing = false;
    await restart(secureStore, preferencesBackend);
    expect(session()).toEqual({ token: null, userId: null, userPhone: null });
    expect(secureStore.stored.size).toBe(0);
    // By now the leftovers are gone; a further start checks that the cleaned state stays signed
    // out.
    await restart(secureStore, preferencesBackend);
    expect(session()).toEqual({ token: null, userId: null, userPhone: null });

    // The next sign-in clears the mark once its session is stored.
    await ApiService.saveSession('T2', 'U2', '');
    // Without the mark being cleared, this start would discard the new session just as it did the
    // leftovers.
    await restart(secureStore, preferencesBackend);
    expect(session()).toEqual({ token: 'T2', userId: 'U2', userPhone: '' });
  });

  it('a sign-in that cannot store its session keeps the mark, so the account signed out before stays out', async () => {
    const { secureStore, preferencesBackend } = platformWith(oldKeys, {});
    await ApiService.init();
    secureStore.failing = true;
    await ApiService.clearSession();
    // The new session lives in memory only, while the secure store still holds the keys of "U".
    // Clearing the mark here would sign that earlier account in again at the next start; keeping
    // it costs the new user a fresh sign-in instead.
    await ApiService.saveSession('T2', 'U2', '');
    expect(ApiService.token).toBe('T2');
    secureStore.failing = false;
    await restart(secureStore, preferencesBackend);
    expect(session()).toEqual({ token: null, userId: null, userPhone: null });
  });

  it('clearSession empties the secure store', async () => {
    const { secureStore } = platformWith(oldKeys, {});
    await ApiService.init();
    await ApiService.clearSession();
    expect(secureStore.stored.size).toBe(0);
  });
});
