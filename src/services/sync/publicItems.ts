/**
 * Public items of registered contacts who share no group with the user: fetched per
 * contact and merged into the contact's "public" list, stored as received.
 */
import type { Contact } from '../../models/Contact';
import { optionalString, recordOf } from '../../models/json';
import { PUBLIC_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
import { ApiService } from '../ApiService';
import { isDeletionRecord, readWireItem } from './itemWire';
import { forEachInOrder } from '../../utils/forEachInOrder';
import { WorkingList } from './itemList';
import { ContactIndex, userIdOf } from './matching';
import type { NoticeCounters } from './notices';
import { countContactNewItem } from './notices';
import type { SyncCore } from './context';
import { REQUESTS_IN_FLIGHT } from './context';

/** What the pull of public items uses of the running sync. */
export interface PublicItemsSync extends SyncCore, NoticeCounters {}

const WHAT = 'public item';

interface Applied {
  list: readonly TabItem[];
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
  const list = new WorkingList(contact.tabData.get(PUBLIC_SCOPE) ?? []);
  let applied = 0;
  let newUnread = 0;
  for (const entry of records) {
    const record = recordOf(entry, WHAT);
    const id = optionalString(record, 'id', WHAT);
    if (id === undefined || id === '') continue;
    const at = list.indexOf(id);
    if (isDeletionRecord(record)) {
      if (at < 0) continue;
      list.removeAt(at);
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
    const stored = list.list[at];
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
    list.set(at, item.isRead || !stored.isRead ? item : item.copyWith({ isRead: true }));
    applied++;
  }
  return { list: list.list, applied, newUnread };
}

/**
 * Fetches the public items of every registered contact who is neither the user nor a
 * participant of a local group, a few contacts at a time. The answers are applied in the
 * order of the contacts, as if fetched one after the other. Each contact is handled on its
 * own: a failure leaves that contact as it was and the pull goes on with the next.
 */
export async function pullRegisteredContactPublicItems(sync: PublicItemsSync): Promise<void> {
  if (!sync.isSignedIn) return;
  const me = sync.uid;
  const participants = new Set<string>();
  for (const group of sync.appData.groups) for (const uid of group.participantUids) participants.add(uid);
  const userIds: string[] = [];
  for (const contact of sync.appData.contacts) {
    const userId = userIdOf(contact);
    if (userId === undefined || userId === me || contact.id === sync.myContactId || participants.has(userId))
      continue;
    userIds.push(userId);
  }
  const index = new ContactIndex(sync.appData.contacts);
  let changed = false;
  await forEachInOrder(
    userIds,
    REQUESTS_IN_FLIGHT,
    (userId) => {
      sync.throwIfStopped();
      return ApiService.getUserPublicItems(userId, sync.requests);
    },
    (userId, outcome) => {
      if (outcome.status === 'rejected' || !sync.isSignedIn) return;
      try {
        const at = index.indexOfAnyUser(userId);
        if (at < 0) return;
        const live = index.contacts[at];
        const result = applyPublicItems(live, outcome.value, me);
        if (result.applied === 0) return;
        const tabData = new Map(live.tabData);
        tabData.set(PUBLIC_SCOPE, result.list);
        index.replace(at, live.copyWith({ tabData }));
        countContactNewItem(sync, live, result.newUnread);
        changed = true;
      } catch {
        // This contact stays as it was.
      }
    },
  );
  if (changed) await sync.saveAndNotify();
}
