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
import type { JsonFields } from '../../models/json';
import { optionalString, recordOf, requiredString } from '../../models/json';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
import { clock } from '../../platform/registry';
import { apiPath } from '../ApiService';
import { ApiService } from '../ApiService';
import { CryptoService, GROUP_ITEM_PREFIX } from '../CryptoService';
import type { WireItemRecord } from './itemWire';
import { isDeletionRecord, itemDeletion, itemRecord, readWireItem, sameMoment } from './itemWire';
import { userIdOf } from './matching';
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
      await ApiService.post(path, { items: records });
    } catch {
      // This group misses the push until the contact is pushed again.
    }
  }
}

// ------------------------------------------------------------------ pull

/** What one application of records changed; kept outside the walk so a record that fails mid-list loses nothing. */
interface Changes {
  changed: boolean;
}

/** The item a group item record describes, its group-scope texts opened. */
function receivedItem(
  record: JsonFields,
  id: string,
  tab: string,
  group: Group,
  me: string | undefined,
): TabItem {
  requiredString(record, 'type', WHAT);
  const item = readWireItem(record, id, me);
  if (tab !== group.id) return item;
  const owner = ownerOf(group);
  return item.copyWith({
    value: CryptoService.decryptGroupItem(item.value, group.id, owner),
    subValue: CryptoService.decryptGroupItem(item.subValue, group.id, owner),
  });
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

/** Index of the record's subject contact, made (as a placeholder or a nameless contact) when there is none. */
function subjectIndex(sync: GroupItemsSync, subject: string, byUser: boolean, changes: Changes): number {
  const contacts = sync.appData.contacts;
  const found = contacts.findIndex((c) => (byUser ? c.userId === subject : c.id === subject));
  if (found >= 0) return found;
  contacts.push(
    byUser
      ? new Contact({ id: `member-${subject}`, name: '', notes: '', userId: subject })
      : new Contact({ id: subject, name: '', notes: '' }),
  );
  changes.changed = true;
  return contacts.length - 1;
}

/** Removes the item from each scope that holds it; answers the new lists of the scopes it changed. */
function withoutItem(contact: Contact, id: string, scopes: readonly string[]): Map<string, TabItem[]> {
  const lists = new Map<string, TabItem[]>();
  for (const scope of scopes) {
    const list = contact.tabData.get(scope) ?? [];
    if (list.some((i) => i.id === id))
      lists.set(
        scope,
        list.filter((i) => i.id !== id),
      );
  }
  return lists;
}

function applyRecord(
  sync: GroupItemsSync,
  group: Group,
  byUser: boolean,
  entry: unknown,
  changes: Changes,
): void {
  const record = recordOf(entry, WHAT);
  const id = requiredString(record, 'id', WHAT);
  const subject = optionalString(record, 'subjectId', WHAT) ?? '';
  if (subject === '') return;
  const givenTab = optionalString(record, 'tab', WHAT);
  const tab = givenTab ?? PUBLIC_SCOPE;
  // A group's exchange writes only to the shared scope and to that group's own scope.
  if (tab !== PUBLIC_SCOPE && tab !== group.id) return;
  const me = sync.uid;
  const deletion = isDeletionRecord(record);
  const received = deletion ? null : receivedItem(record, id, tab, group, me);

  const contacts = sync.appData.contacts;
  const at = subjectIndex(sync, subject, byUser, changes);
  const contact = contacts[at];
  let lists: Map<string, TabItem[]>;
  if (received === null) {
    // A removal names no scope: it may remove the item from either scope this group shares.
    lists = withoutItem(contact, id, givenTab !== undefined ? [tab] : [PUBLIC_SCOPE, group.id]);
  } else {
    lists = new Map();
    const list = (contact.tabData.get(tab) ?? []).slice();
    const pos = list.findIndex((i) => i.id === id);
    if (pos < 0) {
      list.push(received);
      lists.set(tab, list);
      if (!received.isRead) countContactNewItem(sync, contact, 1);
    } else {
      const updated = withPulledItem(list[pos], received);
      if (updated !== null) {
        list[pos] = updated;
        lists.set(tab, list);
      }
    }
    // An item the user moved out of the private scope on another device leaves it here too;
    // nobody else's record touches the private scope.
    if (me !== undefined && received.authorId === me) {
      for (const [scope, without] of withoutItem(contact, id, [PRIVATE_SCOPE])) lists.set(scope, without);
    }
  }
  if (lists.size === 0) return;
  const tabData = new Map(contact.tabData);
  for (const [scope, list] of lists) tabData.set(scope, list);
  contacts[at] = contact.copyWith({ tabData });
  changes.changed = true;
}

function applyInto(
  sync: GroupItemsSync,
  records: readonly unknown[],
  group: Group,
  byUser: boolean,
  changes: Changes,
): void {
  for (const entry of records) applyRecord(sync, group, byUser, entry, changes);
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
  applyInto(sync, records, group, byUser, changes);
  return changes.changed;
}

/** Fetches and applies both collections of the group; throws at the first failure. */
async function pullBoth(sync: GroupItemsSync, group: Group, changes: Changes): Promise<void> {
  applyInto(sync, await ApiService.getGroupUserItems(group.id), group, true, changes);
  applyInto(sync, await ApiService.getGroupContactItems(group.id), group, false, changes);
}

/**
 * Pulls the items of every group but `skipGroupId`, each at most once per 25 seconds.
 * A group that fails keeps its old pull time, so the next pull fetches it again.
 */
export async function pullGroupItems(sync: GroupItemsSync, skipGroupId: string | null): Promise<void> {
  if (!sync.isSignedIn) return;
  const start = clock().now();
  const changes: Changes = { changed: false };
  for (const group of sync.appData.groups.slice()) {
    if (group.id === skipGroupId) continue;
    const last = sync.lastGroupPull.get(group.id);
    if (last !== undefined && Math.floor((start - last) / 1000) < GROUP_PULL_MIN_SECONDS) continue;
    try {
      await pullBoth(sync, group, changes);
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
    await pullBoth(sync, group, changes);
    sync.lastGroupPull.set(group.id, clock().now());
  } catch {
    // What was applied before the failure is still saved below.
  }
  if (changes.changed) await sync.saveAndNotify(sync.onActiveGroupChanged);
}
