/**
 * The server session: the bearer token, the server user id and the account's phone, kept
 * in memory for the process and in the secure store across runs. Older installations kept
 * them in the preferences; the first load moves them over once.
 *
 * A sign-out first sets the signed-out mark in the preferences, then removes the session.
 * While the mark is set, a load finds nobody signed in, whatever the secure store still
 * holds (its removal may have failed), and tries the removal again; the mark goes once a
 * sign-in has stored its session.
 *
 * Process-wide: every member is static. The token is never logged or shown.
 */
import { getPreferences, secureStore } from '../../platform/registry';

/** Keys of the session, in the secure store (and, in older installations, the preferences). */
export const SessionKeys = {
  token: 'auth_token',
  userId: 'user_id',
  userPhone: 'user_phone',
} as const;

/** Preferences key of the signed-out mark (true while set). */
export const SIGNED_OUT_KEY = 'session_signed_out';

/** The three values of a session; null for one that is not known. */
export interface SessionValues {
  token: string | null;
  userId: string | null;
  userPhone: string | null;
}

export class Session {
  private static current: SessionValues = { token: null, userId: null, userPhone: null };

  /** The bearer token; present means signed in. */
  static get token(): string | null {
    return Session.current.token;
  }

  /** The server user id of the session. */
  static get userId(): string | null {
    return Session.current.userId;
  }

  /** The account's verified phone (empty when it has none). */
  static get userPhone(): string | null {
    return Session.current.userPhone;
  }

  /**
   * Loads the session: from the secure store, moving it there once from the older
   * preferences keys; none while the signed-out mark is set. Fails when the preferences
   * cannot be loaded.
   */
  static async load(): Promise<void> {
    if ((await getPreferences()).containsKey(SIGNED_OUT_KEY)) {
      Session.current = { token: null, userId: null, userPhone: null };
      await Session.removeStored();
      return;
    }
    try {
      const store = secureStore();
      let token = await store.get(SessionKeys.token);
      let userId = await store.get(SessionKeys.userId);
      let userPhone = await store.get(SessionKeys.userPhone);
      if (token === null) {
        const prefs = await getPreferences();
        const oldToken = prefs.getString(SessionKeys.token);
        if (oldToken !== null) {
          token = oldToken;
          userId = prefs.getString(SessionKeys.userId);
          userPhone = prefs.getString(SessionKeys.userPhone);
          await store.set(SessionKeys.token, token);
          if (userId !== null) await store.set(SessionKeys.userId, userId);
          if (userPhone !== null) await store.set(SessionKeys.userPhone, userPhone);
          for (const key of Object.values(SessionKeys)) await prefs.remove(key);
        }
      }
      Session.current = { token, userId, userPhone };
    } catch {
      // The secure store is unusable: the older preferences keys stand in, moved nowhere.
      const prefs = await getPreferences();
      Session.current = {
        token: prefs.getString(SessionKeys.token),
        userId: prefs.getString(SessionKeys.userId),
        userPhone: prefs.getString(SessionKeys.userPhone),
      };
    }
  }

  /**
   * Keeps the session in memory first, then stores it; a failing store is ignored. The
   * signed-out mark goes only once the whole session is stored: until then, what the
   * secure store holds may still be the account signed out before.
   */
  static async save(token: string, userId: string, phone: string): Promise<void> {
    Session.current = { token, userId, userPhone: phone };
    try {
      const store = secureStore();
      await store.set(SessionKeys.token, token);
      await store.set(SessionKeys.userId, userId);
      await store.set(SessionKeys.userPhone, phone);
    } catch {
      // The session in memory stays set; the next start finds nobody signed in.
      return;
    }
    try {
      const prefs = await getPreferences();
      if (prefs.containsKey(SIGNED_OUT_KEY)) await prefs.remove(SIGNED_OUT_KEY);
    } catch {
      // The mark stays: the next start asks for a sign-in again.
    }
  }

  /**
   * Forgets and deletes the session, after setting the signed-out mark, so that a removal
   * that fails cannot bring the session back at the next start.
   */
  static async clear(): Promise<void> {
    Session.current = { token: null, userId: null, userPhone: null };
    try {
      await (await getPreferences()).setBool(SIGNED_OUT_KEY, true);
    } catch {
      // The removal below is all there is then.
    }
    await Session.removeStored();
  }

  /**
   * Deletes the stored session. The older preferences keys go too: where the secure store
   * fails they are what `load` reads, and a session left there would come back.
   */
  private static async removeStored(): Promise<void> {
    try {
      const store = secureStore();
      for (const key of Object.values(SessionKeys)) await store.remove(key);
    } catch {
      // ignored
    }
    try {
      const prefs = await getPreferences();
      for (const key of Object.values(SessionKeys)) {
        if (prefs.containsKey(key)) await prefs.remove(key);
      }
    } catch {
      // ignored
    }
  }

  /** Keeps and stores a newly verified account phone; a failing store is ignored. */
  static async updatePhone(phone: string): Promise<void> {
    Session.current = { ...Session.current, userPhone: phone };
    try {
      await secureStore().set(SessionKeys.userPhone, phone);
    } catch {
      // ignored
    }
  }

  /**
   * Puts the values given in the session in memory and stores nothing: for a process that
   * acts for several users in turn (tests of two devices, the fake server's harness).
   */
  static holdInMemory(values: Partial<SessionValues>): void {
    Session.current = { ...Session.current, ...values };
  }
}
