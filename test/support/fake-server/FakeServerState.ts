import type { JsonMap, JsonValue } from './Router';

export interface FakeUser {
  id: string;
  email: string;
  password: string;
  phone: string;
}

export interface FakeInvitation {
  id: string;
  code: string;
  groupId: string;
  inviterId: string;
  inviteePhone: string;
  inviteeUserId: string | null;
}

/** Per user, a keyed collection: `perUser(map, uid)` gives (and makes) the user's own map. */
export function perUser<V>(map: Map<string, Map<string, V>>, uid: string): Map<string, V> {
  let own = map.get(uid);
  if (!own) {
    own = new Map();
    map.set(uid, own);
  }
  return own;
}

/**
 * Everything the fake server holds, in memory. Tests read and seed it directly;
 * collections keyed by user id hold that user's own data.
 */
export class FakeServerState {
  readonly users = new Map<string, FakeUser>();
  /** Bearer token → user id. */
  readonly tokens = new Map<string, string>();
  /** E-mail → the last one-time code mailed to it (gone once used). */
  readonly emailOtps = new Map<string, string>();
  /** How long a mailed code is accepted, in milliseconds; 0 makes every code expired. */
  emailOtpLifetimeMs = 10 * 60_000;
  private readonly emailOtpMailedAt = new Map<string, number>();

  readonly profiles = new Map<string, JsonMap>();
  readonly verifiedPhones = new Map<string, string>();
  readonly settings = new Map<string, JsonMap>();
  readonly fcmTokens = new Map<string, string>();
  readonly schedules = new Map<string, JsonValue>();

  /** Per user: contact id → contact record. */
  readonly contacts = new Map<string, Map<string, JsonMap>>();
  /** Per user: the contact merges asked for, as [kept, merged]. */
  readonly merges = new Map<string, Array<[string, string]>>();
  /** Contact id → its notes (raw note items, newest first). */
  readonly notes = new Map<string, JsonMap[]>();
  notesPageSize = 20;
  /** Per user: event id → event record. */
  readonly events = new Map<string, Map<string, JsonMap>>();

  /** Group id → group record. */
  readonly groups = new Map<string, JsonMap>();
  /** Group id → member entries. */
  readonly members = new Map<string, JsonMap[]>();
  /** Group id → items of the users' scopes and of the contacts' scopes. */
  readonly groupUserItems = new Map<string, JsonMap[]>();
  readonly groupContactItems = new Map<string, JsonMap[]>();
  /** User id → that user's public items. */
  readonly publicItems = new Map<string, JsonMap[]>();
  /** Per user: private item id → record. */
  readonly privateItems = new Map<string, Map<string, JsonMap>>();
  /** Per user: the own arrangement of groups. */
  readonly arrangements = new Map<string, JsonValue[]>();
  readonly invitations = new Map<string, FakeInvitation>();
  /** "groupId/chatId" → messages. */
  readonly chats = new Map<string, JsonMap[]>();
  /** Per user: item ids marked read. */
  readonly readItems = new Map<string, Set<string>>();
  /** "userId/groupId" → when the board was viewed (ISO-8601). */
  readonly boardViews = new Map<string, string>();
  /** Per group: the participants suspended. */
  readonly suspended = new Map<string, Set<string>>();
  /** Groups whose pending invitees a test seeded: they no longer follow the invitations. */
  readonly seededPendingInvites = new Set<string>();

  private counter = 0;

  /** A new id with a prefix, never the same twice. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /** Mails a new 6-digit code to the address (never the one mailed before) and returns it. */
  mailEmailOtp(email: string): string {
    let code: string;
    do code = String(100000 + Math.floor(Math.random() * 900000));
    while (code === this.emailOtps.get(email));
    this.emailOtps.set(email, code);
    this.emailOtpMailedAt.set(email, Date.now());
    return code;
  }

  /** Whether `code` is the live code mailed to the address; a matching code is used up. */
  takeEmailOtp(email: string, code: string): boolean {
    const mailed = this.emailOtps.get(email);
    if (mailed === undefined || mailed !== code) return false;
    this.emailOtps.delete(email);
    const now = Date.now();
    return now - (this.emailOtpMailedAt.get(email) ?? now) < this.emailOtpLifetimeMs;
  }

  addUser(user: Partial<FakeUser> & { id: string }): FakeUser {
    const full: FakeUser = { email: '', password: '', phone: '', ...user };
    this.users.set(full.id, full);
    return full;
  }

  /** A valid bearer token for the user (made as a sign-in would). */
  issueToken(userId: string): string {
    const token = `tok-${userId}-${this.nextId('')}`;
    this.tokens.set(token, userId);
    return token;
  }

  /** Whether the user may see the group: its owner, a participant, or a listed member. */
  canSee(userId: string, group: JsonMap): boolean {
    if (group.ownerId === userId || group.ownerUid === userId || group.createdBy === userId) return true;
    const participants = group.participantUids;
    if (Array.isArray(participants) && participants.includes(userId)) return true;
    const members = this.members.get(typeof group.id === 'string' ? group.id : '') ?? [];
    return members.some((m) => {
      const u = m.user;
      return typeof u === 'object' && u !== null && !Array.isArray(u) && u.id === userId;
    });
  }
}
