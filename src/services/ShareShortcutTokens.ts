/**
 * The sharing shortcuts' ids. Each published shortcut carries a random token in place of
 * its contact's id, and only a token of this table leads back to a contact: an id that
 * another app put into a share intent (or a token that was never published) names no one.
 *
 * The table is stored with the preferences, so that a shortcut published in an earlier
 * run still leads to its contact when its share launches the app. A contact keeps its
 * token while it stays among the shortcuts.
 */
import type { Preferences } from '@/platform/Preferences';
import { getPreferences } from '@/platform/registry';
import { randomBytes } from './crypto/envelope';

export const SHORTCUT_TOKENS_KEY = 'share_shortcut_tokens';
const TOKEN_BYTES = 16;

function newToken(): string {
  return Array.from(randomBytes(TOKEN_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The stored pairs [token, contact id]; anything of another shape reads as an empty table. */
function readTable(text: string | null): Map<string, string> {
  const table = new Map<string, string>();
  if (text === null) return table;
  try {
    const pairs: unknown = JSON.parse(text);
    if (!Array.isArray(pairs)) return table;
    for (const pair of pairs) {
      if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string')
        table.set(pair[0], pair[1]);
    }
  } catch {
    // An unreadable table trusts no token.
  }
  return table;
}

export class ShareShortcutTokens {
  private table: Promise<Map<string, string>> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: () => Promise<Preferences> = getPreferences) {}

  private load(): Promise<Map<string, string>> {
    this.table ??= this.prefs().then((p) => readTable(p.getString(SHORTCUT_TOKENS_KEY)));
    const loading = this.table;
    loading.catch(() => {
      if (this.table === loading) this.table = undefined;
    });
    return loading;
  }

  /**
   * The tokens of the contacts to publish, in their order; the table then holds exactly
   * these. A contact already published keeps its token.
   */
  publish(contactIds: readonly string[]): Promise<string[]> {
    const step = this.writes.then(async () => {
      const table = await this.load();
      const tokenOf = new Map<string, string>();
      for (const [token, id] of table) if (!tokenOf.has(id)) tokenOf.set(id, token);
      const next = new Map<string, string>();
      const tokens = contactIds.map((id) => {
        const token = tokenOf.get(id) ?? newToken();
        tokenOf.set(id, token);
        next.set(token, id);
        return token;
      });
      const prefs = await this.prefs();
      await prefs.setString(SHORTCUT_TOKENS_KEY, JSON.stringify([...next]));
      table.clear();
      for (const [token, id] of next) table.set(token, id);
      return tokens;
    });
    this.writes = step.catch(() => undefined);
    return step;
  }

  /** The contact a published token stands for; none for any other text, or when the table cannot be read. */
  async contactIdOf(token: string | undefined): Promise<string | undefined> {
    if (token === undefined || token === '') return undefined;
    try {
      return (await this.load()).get(token);
    } catch {
      return undefined;
    }
  }
}
