/**
 * The unread counts behind the bottom bar's dots and the groups page's counters. An item
 * counts as unread while its read flag is off.
 *
 * The counts walk every contact with its scopes and every group with its board, so the
 * home keeps them per revision (`UnreadCountsCache`): a rebuild with nothing changed
 * reads the numbers of the last walk.
 */
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { TabItem } from '@/models/TabItem';

const PUBLIC = 'public';
const PRIVATE = 'private';

function unreadOf(items: readonly TabItem[] | undefined): number {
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

/** Groups of a list by id (a list may hold an id twice; each entry counts). */
function groupsById(groups: readonly Group[]): Map<string, Group[]> {
  const byId = new Map<string, Group[]>();
  for (const g of groups) {
    const list = byId.get(g.id);
    if (list) list.push(g);
    else byId.set(g.id, [g]);
  }
  return byId;
}

function contactUnread(contact: Contact, byId: ReadonlyMap<string, readonly Group[]>): number {
  let n = unreadOf(contact.tabData.get(PUBLIC)) + unreadOf(contact.tabData.get(PRIVATE));
  for (const [key, items] of contact.tabData) {
    if (key === PUBLIC || key === PRIVATE) continue;
    const groups = byId.get(key);
    if (groups === undefined) continue;
    const unread = unreadOf(items);
    if (unread === 0) continue;
    for (const g of groups) if (contactInGroup(contact, g)) n += unread;
  }
  return n;
}

/**
 * The contact's unread items in its "public" and "private" scopes and in the scope of
 * every group of the list that it belongs to; a missing scope counts 0.
 */
export function contactUnreadCount(contact: Contact, groups: readonly Group[]): number {
  return contactUnread(contact, groupsById(groups));
}

export interface UnreadCounts {
  /** Unread items of the other active contacts (the contacts dot). */
  contactsNav: number;
  /** Unread items of the own contact (the profile dot). */
  profile: number;
  /** Group id to its number of unread board items; groups with none are left out. */
  boardMap: ReadonlyMap<string, number>;
  /** The sum of `boardMap` (the groups dot). */
  board: number;
}

export interface UnreadSettings {
  ownContactId: string;
  ownContact: Contact;
  notifPublicNotes: boolean;
  notifGroupsUnread: boolean;
}

export function computeUnreadCounts(data: AppData, settings: UnreadSettings): UnreadCounts {
  let profile = 0;
  const own = settings.ownContact;
  if (settings.notifPublicNotes) profile += unreadOf(own.tabData.get(PUBLIC));
  if (settings.notifGroupsUnread) {
    for (const [key, items] of own.tabData) if (key !== PUBLIC && key !== PRIVATE) profile += unreadOf(items);
  }
  if (!settings.notifGroupsUnread) return { contactsNav: 0, profile, boardMap: new Map(), board: 0 };

  const byId = groupsById(data.groups);
  let contactsNav = 0;
  for (const contact of data.activeContacts) {
    if (contact.id !== settings.ownContactId) contactsNav += contactUnread(contact, byId);
  }
  const boardMap = new Map<string, number>();
  let board = 0;
  for (const group of data.groups) {
    const unread = unreadOf(group.items);
    if (unread === 0) continue;
    // A repeated id keeps the count of its last entry, as a map entered in list order does.
    board += unread - (boardMap.get(group.id) ?? 0);
    boardMap.set(group.id, unread);
  }
  return { contactsNav, profile, boardMap, board };
}

/** Keeps the counts of one revision of the home; another revision (or other settings) walks again. */
export class UnreadCountsCache {
  private key: readonly unknown[] | undefined;
  private counts: UnreadCounts | undefined;

  get(revision: number, data: AppData, settings: UnreadSettings): UnreadCounts {
    const key = [
      revision,
      data,
      settings.ownContactId,
      settings.ownContact,
      settings.notifPublicNotes,
      settings.notifGroupsUnread,
    ];
    if (this.counts === undefined || this.key?.some((k, i) => k !== key[i]) !== false) {
      this.counts = computeUnreadCounts(data, settings);
      this.key = key;
    }
    return this.counts;
  }
}
