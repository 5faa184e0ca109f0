/**
 * Public items of registered contacts who share no group with the user: fetched one
 * contact at a time and merged into the contact's "public" list, stored as received.
 */
import type { Contact } from '../../models/Contact';
import { optionalString, recordOf } from '../../models/json';
import { PUBLIC_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
import { ApiService } from '../ApiService';
import { isDeletionRecord, readWireItem } from './itemWire';
import { userIdOf } from './matching';
import type { NoticeCounters } from './notices';
import { countContactNewItem } from './notices';
import type { SyncCore } from './context';

/** What the pull of public items uses of the running sync. */
export interface PublicItemsSync extends SyncCore, NoticeCounters {}

const WHAT = 'public item';

interface Applied {
  list: TabItem[];
  /** Records that changed the list. */
  applied: number;
  /** New items that arrived unread. */
  newUnread: number;
}

/** Applies the records to a copy of the contact's "public" list; throws on a record that cannot be read. */
export function applyPublicItems(
  contact: Contact,
  records: readonly unknown[],
  me: string | undefined,
): Applied {
  const list = (contact.tabData.get(PUBLIC_SCOPE) ?? []).slice();
  let applied = 0;
  let newUnread = 0;
  for (const entry of records) {
    const record = recordOf(entry, WHAT);
    const id = optionalString(record, 'id', WHAT);
    if (id === undefined || id === '') continue;
    const at = list.findIndex((i) => i.id === id);
    if (isDeletionRecord(record)) {
      if (at < 0) continue;
      list.splice(at, 1);
      applied++;
      continue;
    }
    const item = readWireItem(record, id, me);
    if (at < 0) {
      list.push(item);
      applied++;
      if (!item.isRead) newUnread++;
      continue;
    }
    const stored = list[at];
    if (
      item.value === stored.value &&
      item.subValue === stored.subValue &&
      item.authorId === stored.authorId &&
      item.createdAt?.getTime() === stored.createdAt?.getTime() &&
      item.linkedContacts.length === 0 &&
      stored.linkedContacts.length === 0
    ) {
      continue;
    }
    list[at] = item.isRead || !stored.isRead ? item : item.copyWith({ isRead: true });
    applied++;
  }
  return { list, applied, newUnread };
}

/**
 * Fetches the public items of every registered contact who is neither the user nor a
 * participant of a local group. Each contact is handled on its own: a failure leaves
 * that contact as it was and the pull goes on with the next.
 */
export async function pullRegisteredContactPublicItems(sync: PublicItemsSync): Promise<void> {
  if (!sync.isSignedIn) return;
  const me = sync.uid;
  const participants = new Set<string>();
  for (const group of sync.appData.groups) for (const uid of group.participantUids) participants.add(uid);
  let changed = false;
  for (const contact of sync.appData.contacts.slice()) {
    const userId = userIdOf(contact);
    if (userId === undefined || userId === me || contact.id === sync.myContactId || participants.has(userId))
      continue;
    try {
      const records = await ApiService.getUserPublicItems(userId);
      const contacts = sync.appData.contacts;
      const index = contacts.findIndex((c) => userIdOf(c) === userId);
      if (index < 0) continue;
      const live = contacts[index];
      const result = applyPublicItems(live, records, me);
      if (result.applied === 0) continue;
      const tabData = new Map(live.tabData);
      tabData.set(PUBLIC_SCOPE, result.list);
      contacts[index] = live.copyWith({ tabData });
      countContactNewItem(sync, live, result.newUnread);
      changed = true;
    } catch {
      // This contact stays as it was.
    }
  }
  if (changed) await sync.saveAndNotify();
}
