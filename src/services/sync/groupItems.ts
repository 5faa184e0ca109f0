/**
 * The exchange of contacts' items with the groups that hold them. A contact's "public"
 * items and the items of a group's own scope go to that group (the group scope sealed
 * with the group's item key); what the other members wrote comes back into the contacts'
 * tabs. "private" items never take this road.
 *
 * Two collections per group: items about registered users (the subject is a user id) and
 * items about plain contacts (the subject is the contact's id on the writer's device).
 */
import { Contact } from '../../models/Contact';
import type { Group } from '../../models/Group';
import { optionalString, recordOf, requiredString } from '../../models/json';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
import { clock } from '../../platform/registry';
import { apiPath } from '../ApiService';
import { ApiService } from '../ApiService';
import type { ItemCipher } from '../CryptoService';
import { CryptoService, GROUP_ITEM_PREFIX } from '../CryptoService';
import type { WireItemRecord } from './itemWire';
import { isDeletionRecord, itemDeletion, itemRecord, readWireItem, sameMoment } from './itemWire';
import { WorkingList } from './itemList';
import { ContactIndex, userIdOf } from './matching';
import type { NoticeCounters } from './notices';
import { countContactNewItem } from './notices';
import type { SyncCore } from './context';

/** What the group item exchange uses of the running sync. */
export interface GroupItemsSync extends SyncCore, NoticeCounters {
  /** The group whose screen is open. */
  readonly activeGroupId: string | null;
  /** When each group's items were last pulled (epoch milliseconds); the exchange keeps it. */
  readonly lastGroupPull: Map<string, number>;
  /** The items of the open group changed. */
  readonly onActiveGroupChanged: () => void;
}

const WHAT = 'group item';

/** A group's items are pulled at most once in this many seconds by {@link pullGroupItems}. */
export const GROUP_PULL_MIN_SECONDS = 25;

/** The owner whose key seals the group's scope; empty for a group without owner (its texts travel as they are). */
function ownerOf(group: Group): string {
  return group.ownerUid ?? '';
}

// ------------------------------------------------------------------ push

/** The text sealed for the group; null when it should be sealed and could not be. */
function sealForGroup(text: string, group: Group): string | null {
  const owner = ownerOf(group);
  if (text === '' || owner === '') return text;
  const sealed = CryptoService.encryptGroupItem(text, group.id, owner);
  return CryptoService.isSealed(sealed, GROUP_ITEM_PREFIX) ? sealed : null;
}

/** The record of one item for group `group`; null when its group-scope texts could not be sealed. */
function groupRecord(
  sync: GroupItemsSync,
  contact: Contact,
  group: Group,
  tab: string,
  item: TabItem,
  subjectId: string,
): WireItemRecord | null {
  const sealed = tab === group.id;
  const value = sealed ? sealForGroup(item.value, group) : item.value;
  const subValue = sealed ? sealForGroup(item.subValue, group) : item.subValue;
  if (value === null || subValue === null) return null;
  const origin = { contact, myContactId: sync.myContactId, uid: sync.uid };
  return itemRecord(item, subjectId, { kind: 'group', tab }, { value, subValue }, origin);
}

/**
 * Sends the contact's "public" items and each group's own scope to every group that
 * holds the contact (every group, for the user himself), followed by a deletion record
 * per removed id. Failures are dropped: the group misses this push.
 */
export async function pushContactGroupItems(
  sync: GroupItemsSync,
  contact: Contact,
  deletedItemIds: readonly string[],
): Promise<void> {
  if (!sync.isSignedIn) return;
  const uid = sync.uid;
  const userId = userIdOf(contact);
  const isSelf = contact.id === sync.myContactId || (uid !== undefined && userId === uid);
  const subjectUser = userId ?? (isSelf ? uid : undefined);
  const targets = sync.appData.groups.filter(
    (g) =>
      isSelf ||
      g.contactIds.includes(contact.id) ||
      (userId !== undefined && g.participantUids.includes(userId)),
  );
  const deletions = deletedItemIds.map((id) => itemDeletion(id, 'group'));
  for (const group of targets) {
    if (!sync.isSignedIn) return;
    const records: WireItemRecord[] = [];
    for (const [tab, items] of contact.tabData) {
      if (tab !== PUBLIC_SCOPE && tab !== group.id) continue;
      for (const item of items) {
        const record = groupRecord(sync, contact, group, tab, item, subjectUser ?? contact.id);
        if (record !== null) records.push(record);
      }
    }
    records.push(...deletions);
    if (records.length === 0) continue;
    const path =
      subjectUser !== undefined
        ? apiPath`/api/v1/groups/${group.id}/items/users`
        : apiPath`/api/v1/groups/${group.id}/items/contacts`;
    try {
      await ApiService.post(path, { items: records }, sync.requests);
    } catch {
      // This group misses the push until the contact is pushed again.
    }
  }
}

// ------------------------------------------------------------------ pull

/**
 * The contacts touched while one collection is applied: per contact (by position), the
 * scope lists being edited, in the order they were first changed. The contacts take
 * their new lists at `commit`, once per contact and not once per record.
 */
class ItemWalk {
  private readonly touched = new Map<number, Map<string, WorkingList>>();

  constructor(readonly index: ContactIndex) {}

  list(at: number, scope: string): WorkingList {
    let lists = this.touched.get(at);
    if (lists === undefined) {
      lists = new Map();
      this.touched.set(at, lists);
    }
    let list = lists.get(scope);
    if (list === undefined) {
      list = new WorkingList(this.index.contacts[at].tabData.get(scope) ?? []);
      lists.set(scope, list);
    }
    return list;
  }

  /** Gives every touched contact the lists that changed; answers whether one did. */
  commit(): boolean {
    let changed = false;
    for (const [at, lists] of this.touched) {
      const contact = this.index.contacts[at];
      let tabData: Map<string, readonly TabItem[]> | null = null;
      for (const [scope, list] of lists) {
        if (!list.changed) continue;
        tabData ??= new Map(contact.tabData);
        tabData.set(scope, list.list);
      }
      if (tabData === null) continue;
      this.index.replace(at, contact.copyWith({ tabData }));
      changed = true;
    }
    this.touched.clear();
    return changed;
  }
}

/** The stored item after `received` came for it, or null when the record brings nothing to take over. */
function withPulledItem(stored: TabItem, received: TabItem): TabItem | null {
  const updated = received.copyWith({
    isRead: received.isRead || stored.isRead,
    authorId: received.authorId ?? stored.authorId,
    authorName: received.authorName ?? stored.authorName,
    createdAt: received.createdAt ?? stored.createdAt,
    linkedContacts: received.linkedContacts.length > 0 ? received.linkedContacts : stored.linkedContacts,
    subjectName: received.subjectName ?? stored.subjectName,
  });
  const same =
    updated.value === stored.value &&
    updated.subValue === stored.subValue &&
    updated.authorId === stored.authorId &&
    sameMoment(updated.createdAt, stored.createdAt) &&
    received.linkedContacts.length === 0;
  return same ? null : updated;
}

/** Position of the record's subject contact, made (as a placeholder or a nameless contact) when there is none. */
function subjectIndex(index: ContactIndex, subject: string, byUser: boolean): { at: number; made: boolean } {
  const found = byUser ? index.indexOfAnyUser(subject) : index.indexOfId(subject);
  if (found >= 0) return { at: found, made: false };
  index.append(
    byUser
      ? new Contact({ id: `member-${subject}`, name: '', notes: '', userId: subject })
      : new Contact({ id: subject, name: '', notes: '' }),
  );
  return { at: index.contacts.length - 1, made: true };
}

/** What one collection of one group is applied with. */
interface Collection {
  readonly group: Group;
  readonly byUser: boolean;
  /** Opens the group scope's sealed texts. */
  readonly cipher: ItemCipher;
}

/** Applies one record; answers whether it made a contact (its item changes land at the walk's commit). */
function applyRecord(sync: GroupItemsSync, walk: ItemWalk, from: Collection, entry: unknown): boolean {
  const { group, byUser } = from;
  const record = recordOf(entry, WHAT);
  const id = requiredString(record, 'id', WHAT);
  const subject = optionalString(record, 'subjectId', WHAT) ?? '';
  if (subject === '') return false;
  const givenTab = optionalString(record, 'tab', WHAT);
  const tab = givenTab ?? PUBLIC_SCOPE;
  // A group's exchange writes only to the shared scope and to that group's own scope.
  if (tab !== PUBLIC_SCOPE && tab !== group.id) return false;
  const me = sync.uid;
  const deletion = isDeletionRecord(record);
  let received: TabItem | null = null;
  if (!deletion) {
    requiredString(record, 'type', WHAT);
    // The group scope's texts are opened as they are read: one item per record.
    received = readWireItem(record, id, me, tab === group.id ? { opener: from.cipher } : {});
  }

  const { at, made } = subjectIndex(walk.index, subject, byUser);
  if (received === null) {
    // A removal names no scope: it may remove the item from either scope this group shares.
    for (const scope of givenTab !== undefined ? [tab] : [PUBLIC_SCOPE, group.id]) {
      walk.list(at, scope).removeAll(id);
    }
    return made;
  }
  const list = walk.list(at, tab);
  const pos = list.indexOf(id);
  if (pos < 0) {
    list.push(received);
    if (!received.isRead) countContactNewItem(sync, walk.index.contacts[at], 1);
  } else {
    const updated = withPulledItem(list.list[pos], received);
    if (updated !== null) list.set(pos, updated);
  }
  // An item the user moved out of the private scope on another device leaves it here too.
  // Only the user's own record of that very item does so: a move keeps the value, whereas
  // an author id is easily forged by any member and the value of a private item is not.
  if (me !== undefined && received.authorId === me) {
    const value = received.value;
    walk.list(at, PRIVATE_SCOPE).removeAll(id, (stored) => stored.value === value);
  }
  return made;
}

/** What the application of records changed; kept outside the walk so a record that fails mid-list loses nothing. */
interface Changes {
  changed: boolean;
}

/**
 * Applies one collection through `index`, noting in `changes` whether a contact changed.
 * A record that cannot be read throws, after the records before it took effect.
 */
function applyCollection(
  sync: GroupItemsSync,
  index: ContactIndex,
  records: readonly unknown[],
  from: Collection,
  changes: Changes,
): void {
  const walk = new ItemWalk(index);
  try {
    for (const entry of records) if (applyRecord(sync, walk, from, entry)) changes.changed = true;
  } finally {
    if (walk.commit()) changes.changed = true;
  }
}

function collectionOf(group: Group, byUser: boolean): Collection {
  return { group, byUser, cipher: CryptoService.groupItemCipher(group.id, ownerOf(group)) };
}

/**
 * Merges one fetched collection of `group` into the contacts; answers whether a contact
 * changed. A record that cannot be read throws; the records before it stay applied.
 */
export function applyGroupItems(
  sync: GroupItemsSync,
  records: readonly unknown[],
  group: Group,
  byUser: boolean,
): boolean {
  const changes: Changes = { changed: false };
  const index = new ContactIndex(sync.appData.contacts);
  applyCollection(sync, index, records, collectionOf(group, byUser), changes);
  return changes.changed;
}

/** Fetches and applies both collections of the group through `index`; throws at the first failure. */
async function pullBoth(
  sync: GroupItemsSync,
  index: ContactIndex,
  group: Group,
  changes: Changes,
): Promise<void> {
  const users = await ApiService.getGroupUserItems(group.id, sync.requests);
  applyCollection(sync, index, users, collectionOf(group, true), changes);
  sync.throwIfStopped();
  const contacts = await ApiService.getGroupContactItems(group.id, sync.requests);
  applyCollection(sync, index, contacts, collectionOf(group, false), changes);
}

/**
 * Pulls the items of every group but `skipGroupId`, each at most once per 25 seconds.
 * A group that fails keeps its old pull time, so the next pull fetches it again.
 */
export async function pullGroupItems(sync: GroupItemsSync, skipGroupId: string | null): Promise<void> {
  if (!sync.isSignedIn) return;
  const start = clock().now();
  const changes: Changes = { changed: false };
  const index = new ContactIndex(sync.appData.contacts);
  for (const group of sync.appData.groups.slice()) {
    if (!sync.isSignedIn) return;
    if (group.id === skipGroupId) continue;
    const last = sync.lastGroupPull.get(group.id);
    if (last !== undefined && Math.floor((start - last) / 1000) < GROUP_PULL_MIN_SECONDS) continue;
    try {
      await pullBoth(sync, index, group, changes);
      sync.lastGroupPull.set(group.id, start);
    } catch {
      // The rest of this group waits for the next pull.
    }
  }
  if (changes.changed) await sync.saveAndNotify();
}

/** Pulls the open group's items at once and tells its screen when they changed. */
export async function pullActiveGroupItems(sync: GroupItemsSync): Promise<void> {
  const groupId = sync.activeGroupId;
  if (groupId === null || !sync.isSignedIn) return;
  const group = sync.appData.groups.find((g) => g.id === groupId);
  if (group === undefined) return;
  const changes: Changes = { changed: false };
  try {
    await pullBoth(sync, new ContactIndex(sync.appData.contacts), group, changes);
    sync.lastGroupPull.set(group.id, clock().now());
  } catch {
    // What was applied before the failure is still saved below.
  }
  if (changes.changed) await sync.saveAndNotify(sync.onActiveGroupChanged);
}
