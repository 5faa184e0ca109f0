/**
 * Who belongs to which group, who owns a group, and how many unread items a contact has:
 * pure rules over the records, and the index that answers them for a whole list of groups.
 *
 * An item counts as unread while its read flag is off. A contact's count takes its "public"
 * and "private" scopes and the scope of every (non-direct) group of the list it belongs to.
 *
 * Records are never changed in place (a change is a new object), so what the index works
 * out for a contact is kept by the contact's identity until the groups' membership changes.
 */
import { forEachTabUnread, type Contact } from './Contact';
import type { Group } from './Group';
import type { TabItem } from './TabItem';

export const PUBLIC_SCOPE = 'public';
export const PRIVATE_SCOPE = 'private';

function nonEmpty(text: string | null | undefined): string | undefined {
  return text !== null && text !== undefined && text !== '' ? text : undefined;
}

/** The unread items of a list; none for a missing list. */
export function unreadItems(items: readonly TabItem[] | undefined): number {
  if (items === undefined) return 0;
  let n = 0;
  for (const item of items) if (!item.isRead) n += 1;
  return n;
}

/** A contact belongs to a (non-direct) group as a member contact, or by its user id as participant, owner or admin. */
export function contactInGroup(contact: Contact, group: Group): boolean {
  if (group.isDirect) return false;
  if (group.contactIds.includes(contact.id)) return true;
  const uid = contact.userId ?? '';
  if (uid === '') return false;
  return group.participantUids.includes(uid) || group.ownerUid === uid || group.adminUids.includes(uid);
}

/**
 * The contact's unread items in its "public" and "private" scopes and in the scope of
 * every group of the list that it belongs to (a list may hold an id twice: each entry
 * counts); a missing scope counts 0.
 */
export function contactUnreadCount(contact: Contact, groups: readonly Group[]): number {
  return unreadAmong(contact, (key) => {
    let n = 0;
    for (const g of groups) if (g.id === key && contactInGroup(contact, g)) n += 1;
    return n;
  });
}

/** The unread count of a contact, given how many of its groups carry a scope's key. */
function unreadAmong(contact: Contact, memberGroupsWithId: (key: string) => number): number {
  let n = 0;
  forEachTabUnread(contact.tabData, (key, unread) => {
    if (unread === 0) return;
    if (key === PUBLIC_SCOPE || key === PRIVATE_SCOPE) n += unread;
    else n += unread * memberGroupsWithId(key);
  });
  return n;
}

/** Who the user is, for the ownership test: the server user id and the sync identity. */
export interface OwnerIdentity {
  /** The server user id the session stored; none while signed out. */
  userId: string | undefined;
  /** The identity sync works under (the Firebase uid, else the server user id). */
  syncUid?: string | undefined;
}

/**
 * Whether the group is the user's own: deleted (rather than left) by the groups list, the
 * swipe, the gold folder and `deleteGroup` alike. Signed out no group is owned; signed in, a
 * group is owned when it names no owner (made on this device before signing in) or its
 * owner is the user under either of their ids.
 */
export function isGroupOwned(group: Pick<Group, 'ownerUid'>, identity: OwnerIdentity): boolean {
  const me = nonEmpty(identity.userId);
  if (me === undefined) return false;
  const owner = nonEmpty(group.ownerUid);
  return owner === undefined || owner === me || owner === nonEmpty(identity.syncUid);
}

const NO_GROUPS: readonly Group[] = Object.freeze([]);

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The fields of a group that decide who belongs to it and under which scope key. */
function sameMembership(a: Group, b: Group): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.isDirect === b.isDirect &&
      a.ownerUid === b.ownerUid &&
      sameList(a.contactIds, b.contactIds) &&
      sameList(a.participantUids, b.participantUids) &&
      sameList(a.adminUids, b.adminUids))
  );
}

/** Contact ids and user ids that a group names as members. */
function addMembersOf(group: Group, ids: Set<string>, uids: Set<string>): void {
  for (const id of group.contactIds) ids.add(id);
  for (const uid of group.participantUids) uids.add(uid);
  for (const uid of group.adminUids) uids.add(uid);
  if (group.ownerUid !== undefined) uids.add(group.ownerUid);
}

/**
 * Unread counts by contact that outlive one index: an entry holds while no change of the
 * groups' membership has named the contact (by id or user id) since it was worked out.
 */
class UnreadByContact {
  private readonly counts = new WeakMap<Contact, { n: number; at: number }>();
  /** Generation of the last membership change that named an id ("c:" contact id, "u:" user id). */
  private readonly changedAt = new Map<string, number>();
  private generation = 0;

  get(contact: Contact): number | undefined {
    const kept = this.counts.get(contact);
    if (kept === undefined) return undefined;
    const byId = this.changedAt.get(`c:${contact.id}`) ?? -1;
    const uid = contact.userId ?? '';
    const byUid = uid === '' ? -1 : (this.changedAt.get(`u:${uid}`) ?? -1);
    return kept.at > byId && kept.at > byUid ? kept.n : undefined;
  }

  set(contact: Contact, n: number): void {
    this.counts.set(contact, { n, at: this.generation });
  }

  /** The membership of these contact ids and user ids changed: their counts are worked out again. */
  invalidate(ids: ReadonlySet<string>, uids: ReadonlySet<string>): void {
    this.generation += 1;
    for (const id of ids) this.changedAt.set(`c:${id}`, this.generation);
    for (const uid of uids) this.changedAt.set(`u:${uid}`, this.generation);
    this.generation += 1;
  }
}

/**
 * The groups of a list by member: for any contact, the groups it belongs to (in the list's
 * order) and its unread count, each worked out once per contact record. Built in one pass
 * over the groups' member lists, whatever the number of contacts.
 */
export class MembershipIndex {
  private static readonly byList = new WeakMap<readonly Group[], MembershipIndex>();

  /**
   * The index of this list, made once per list; a list changed in place since (the live data
   * set's) gets the index of its records now.
   */
  static of(groups: readonly Group[]): MembershipIndex {
    const kept = MembershipIndex.byList.get(groups);
    if (kept !== undefined && kept.holds(groups)) return kept;
    const index = MembershipIndex.next(kept, groups);
    MembershipIndex.byList.set(groups, index);
    return index;
  }

  /**
   * The index of `groups` after `previous`: the same index while every group is the same
   * record, else a new one that keeps the unread counts of the contacts whose membership
   * did not change. For a list changed in place (the live data set).
   */
  static next(previous: MembershipIndex | undefined, groups: readonly Group[]): MembershipIndex {
    if (previous === undefined) return new MembershipIndex(groups);
    if (previous.holds(groups)) return previous;
    const old = previous.groups;
    const ids = new Set<string>();
    const uids = new Set<string>();
    let changed = old.length !== groups.length;
    if (!changed) {
      for (let i = 0; i < groups.length; i++) {
        if (sameMembership(old[i], groups[i])) continue;
        changed = true;
        addMembersOf(old[i], ids, uids);
        addMembersOf(groups[i], ids, uids);
      }
    } else {
      // Groups added or removed: every contact they name, before and after.
      const before = new Set(old);
      const after = new Set(groups);
      for (const g of old) if (!after.has(g)) addMembersOf(g, ids, uids);
      for (const g of groups) if (!before.has(g)) addMembersOf(g, ids, uids);
    }
    const unread = previous.unread;
    if (changed) unread.invalidate(ids, uids);
    return new MembershipIndex(groups, unread, previous.membershipVersion + (changed ? 1 : 0));
  }

  private readonly groups: readonly Group[];
  /** Rises with every change of who belongs to which group (not with names or boards). */
  readonly membershipVersion: number;
  /** Positions (in list order, each once) of the non-direct groups naming a contact id. */
  private readonly byContactId = new Map<string, number[]>();
  /** Positions of the non-direct groups naming a user id as participant, owner or admin. */
  private readonly byUid = new Map<string, number[]>();
  private readonly groupsByContact = new WeakMap<Contact, readonly Group[]>();
  private readonly unread: UnreadByContact;

  private constructor(groups: readonly Group[], unread = new UnreadByContact(), membershipVersion = 0) {
    this.groups = groups.slice();
    this.unread = unread;
    this.membershipVersion = membershipVersion;
    const add = (map: Map<string, number[]>, key: string, at: number) => {
      const list = map.get(key);
      if (list === undefined) map.set(key, [at]);
      else if (list[list.length - 1] !== at) list.push(at);
    };
    this.groups.forEach((g, at) => {
      if (g.isDirect) return;
      for (const id of g.contactIds) add(this.byContactId, id, at);
      for (const uid of g.participantUids) if (uid !== '') add(this.byUid, uid, at);
      if (g.ownerUid !== undefined && g.ownerUid !== '') add(this.byUid, g.ownerUid, at);
      for (const uid of g.adminUids) if (uid !== '') add(this.byUid, uid, at);
    });
  }

  /** Whether the index is that of these very records, in this order. */
  private holds(groups: readonly Group[]): boolean {
    const own = this.groups;
    if (own.length !== groups.length) return false;
    for (let i = 0; i < own.length; i++) if (own[i] !== groups[i]) return false;
    return true;
  }

  /** The groups of the list the contact belongs to, in the list's order (`contactInGroup`). */
  groupsOf(contact: Contact): readonly Group[] {
    let found = this.groupsByContact.get(contact);
    if (found !== undefined) return found;
    const byId = this.byContactId.get(contact.id);
    const uid = contact.userId ?? '';
    const byUid = uid === '' ? undefined : this.byUid.get(uid);
    if (byId === undefined && byUid === undefined) found = NO_GROUPS;
    else if (byUid === undefined) found = byId!.map((at) => this.groups[at]);
    else if (byId === undefined) found = byUid.map((at) => this.groups[at]);
    else found = mergePositions(byId, byUid).map((at) => this.groups[at]);
    this.groupsByContact.set(contact, found);
    return found;
  }

  /** Whether the contact belongs to any group of the list, without listing them. */
  inAnyGroup(contact: Contact): boolean {
    if (this.byContactId.has(contact.id)) return true;
    const uid = contact.userId ?? '';
    return uid !== '' && this.byUid.has(uid);
  }

  /** Whether the contact belongs to the group of the list with this id. */
  isMember(contact: Contact, groupId: string): boolean {
    return this.groupsOf(contact).some((g) => g.id === groupId);
  }

  /** The contact's unread count over the list (`contactUnreadCount`). */
  unreadOf(contact: Contact): number {
    const kept = this.unread.get(contact);
    if (kept !== undefined) return kept;
    // The contact's groups only when a group's scope holds unread items.
    let member: readonly Group[] | undefined;
    const n = unreadAmong(contact, (key) => {
      member ??= this.groupsOf(contact);
      let times = 0;
      for (const g of member) if (g.id === key) times += 1;
      return times;
    });
    this.unread.set(contact, n);
    return n;
  }
}

/** Two ascending lists of positions merged, each position once. */
function mergePositions(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (out[out.length - 1] !== next) out.push(next);
  }
  return out;
}
