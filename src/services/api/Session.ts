/**
 * The server session: the bearer token, the server user id and the account's phone, kept
 * in memory for the process and in the secure store across runs. Older installations kept
 * them in the preferences; the first load moves them over once.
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

  /** Loads the session: from the secure store, moving it there once from the older preferences keys. */
  static async load(): Promise<void> {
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

  /** Keeps the session in memory first, then stores it; a failing store is ignored. */
  static async save(token: string, userId: string, phone: string): Promise<void> {
    Session.current = { token, userId, userPhone: phone };
    try {
      const store = secureStore();
      await store.set(SessionKeys.token, token);
      await store.set(SessionKeys.userId, userId);
      await store.set(SessionKeys.userPhone, phone);
    } catch {
      // The session in memory stays set.
    }
  }

  /**
   * Forgets and deletes the session. The older preferences keys go too: where the secure
   * store fails they are what `load` reads, and a session left there would come back.
   */
  static async clear(): Promise<void> {
    Session.current = { token: null, userId: null, userPhone: null };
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
