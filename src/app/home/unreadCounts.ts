/**
 * The unread counts behind the bottom bar's dots and the groups page's counters. An item
 * counts as unread while its read flag is off; the rules are those of
 * `models/groupMembership`.
 *
 * The home keeps the counts per revision (`UnreadCountsCache`) and, from one revision to the
 * next, works out again only the contacts and groups that are new records: the data set is
 * changed by replacing records, so an unchanged record keeps its share of the totals.
 */
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import { type Group, unreadBoardItems } from '@/models/Group';
import {
  MembershipIndex,
  PRIVATE_SCOPE,
  PUBLIC_SCOPE,
  contactInGroup,
  contactUnreadCount,
  unreadItems,
} from '@/models/groupMembership';

export { contactInGroup, contactUnreadCount };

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

function profileUnread(settings: UnreadSettings): number {
  let profile = 0;
  const own = settings.ownContact;
  if (settings.notifPublicNotes) profile += unreadItems(own.tabData.get(PUBLIC_SCOPE));
  if (settings.notifGroupsUnread) {
    for (const [key, items] of own.tabData)
      if (key !== PUBLIC_SCOPE && key !== PRIVATE_SCOPE) profile += unreadItems(items);
  }
  return profile;
}

/** Board unread counts by group id: a repeated id keeps the count of its last entry, as a map entered in list order does. */
function boardCounts(groups: readonly Group[]): { boardMap: Map<string, number>; board: number } {
  const boardMap = new Map<string, number>();
  let board = 0;
  for (const group of groups) {
    const unread = unreadBoardItems(group);
    if (unread === 0) continue;
    board += unread - (boardMap.get(group.id) ?? 0);
    boardMap.set(group.id, unread);
  }
  return { boardMap, board };
}

/** A contact that the contacts dot counts: active (not hidden, not a nameless placeholder) and not the own. */
function countsForNav(data: AppData, contact: Contact, ownContactId: string): boolean {
  return contact.id !== ownContactId && data.isActiveContact(contact);
}

export function computeUnreadCounts(data: AppData, settings: UnreadSettings): UnreadCounts {
  const profile = profileUnread(settings);
  if (!settings.notifGroupsUnread) return { contactsNav: 0, profile, boardMap: new Map(), board: 0 };
  const index = MembershipIndex.next(undefined, data.groups);
  let contactsNav = 0;
  for (const contact of data.contacts) {
    if (countsForNav(data, contact, settings.ownContactId)) contactsNav += index.unreadOf(contact);
  }
  return { contactsNav, profile, ...boardCounts(data.groups) };
}

/**
 * Keeps the counts of one revision of the home. Another revision compares the data set with
 * the last one record by record and works out the shares of the changed records only: an
 * edit costs the records it touched, not the size of the data set. The contacts dot's
 * count, a walk over every contact's items, is worked out when it is first read: a home
 * that shows the contacts tab draws no contacts dot and need not wait for it.
 */
export class UnreadCountsCache {
  private key: readonly unknown[] | undefined;
  private counts: UnreadCounts | undefined;
  private index: MembershipIndex | undefined;
  private membershipVersion = -1;
  /** The data set of the last walk over the contacts. */
  private walked: AppData | undefined;
  /** The contacts of the last walk and each one's share of the contacts dot. */
  private contacts: Contact[] = [];
  private shares: number[] = [];
  private contactsNav = 0;
  private ownContactId: string | undefined;
  /** The groups of the last board count and their counts. */
  private groups: Group[] = [];
  private board: { boardMap: ReadonlyMap<string, number>; board: number } = { boardMap: new Map(), board: 0 };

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
      this.counts = this.countsOf(data, settings);
      this.key = key;
    }
    return this.counts;
  }

  private countsOf(data: AppData, settings: UnreadSettings): UnreadCounts {
    const profile = profileUnread(settings);
    if (!settings.notifGroupsUnread) return { contactsNav: 0, profile, boardMap: new Map(), board: 0 };
    const groups = data.groups;
    if (groups.length !== this.groups.length || groups.some((g, i) => g !== this.groups[i])) {
      this.board = boardCounts(groups);
      this.groups = groups.slice();
    }
    const { boardMap, board } = this.board;
    let contactsNav: number | undefined;
    const walk = () => this.walkContacts(data, settings.ownContactId);
    return {
      get contactsNav() {
        return (contactsNav ??= walk());
      },
      profile,
      boardMap,
      board,
    };
  }

  /** The contacts dot's count: the shares of the contacts that changed since the last walk worked out again. */
  private walkContacts(data: AppData, own: string): number {
    const sameData = this.walked === data;
    const index = MembershipIndex.next(sameData ? this.index : undefined, data.groups);
    const contacts = data.contacts;
    const shareOf = (c: Contact) => (countsForNav(data, c, own) ? index.unreadOf(c) : 0);
    // Another data set or own contact: every share again. A change of who belongs to which
    // group: every share asked again (the index works out again only the contacts it named).
    const whole = !sameData || own !== this.ownContactId;
    const membership = whole || index.membershipVersion !== this.membershipVersion;
    if (whole || contacts.length !== this.contacts.length) {
      this.rebuildShares(contacts, shareOf, membership);
    } else {
      for (let i = 0; i < contacts.length; i++) {
        const c = contacts[i];
        if (c === this.contacts[i] && !membership) continue;
        const share = shareOf(c);
        this.contactsNav += share - this.shares[i];
        this.shares[i] = share;
        this.contacts[i] = c;
      }
    }
    this.walked = data;
    this.index = index;
    this.membershipVersion = index.membershipVersion;
    this.ownContactId = own;
    return this.contactsNav;
  }

  /**
   * The shares after contacts were added or removed: a contact met before keeps its share
   * (unless `membership`, when the membership behind every share may have changed).
   */
  private rebuildShares(
    contacts: readonly Contact[],
    shareOf: (c: Contact) => number,
    membership: boolean,
  ): void {
    const kept = new Map<Contact, number>();
    if (!membership) this.contacts.forEach((c, i) => kept.set(c, this.shares[i]));
    this.contacts = contacts.slice();
    this.shares = this.contacts.map((c) => kept.get(c) ?? shareOf(c));
    this.contactsNav = 0;
    for (const share of this.shares) this.contactsNav += share;
  }
}
