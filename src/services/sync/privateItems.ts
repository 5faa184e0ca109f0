/**
 * The exchange of the user's private items with their sealed store on the server. Every
 * push sends the private items of all contacts, their texts sealed as "enc1:" with the
 * user's private item key, and a deletion record per removed item; the pull opens the
 * store and merges it into the contacts' "private" lists. The pull never makes a contact.
 *
 * Removed ids stay pending until a push that carried them succeeds, so a pull in between
 * does not bring the removed items back. The pending ids are kept in the preferences as
 * well, so that a restart before that push keeps them; sign-out removes them with the data.
 */
import type { Contact } from '../../models/Contact';
import { optionalString, recordOf } from '../../models/json';
import { PRIVATE_SCOPE } from '../../models/scopes';
import type { TabItem } from '../../models/TabItem';
import { getPreferences } from '../../platform/registry';
import { ApiService } from '../ApiService';
import { CryptoService, PRIVATE_ITEM_PREFIX } from '../CryptoService';
import { sealValue } from './contactRecord';
import type { WireItemRecord } from './itemWire';
import {
  PRIVATE_STORE,
  isDeletionRecord,
  itemDeletion,
  itemRecord,
  readWireItem,
  sameMoment,
} from './itemWire';
import { WorkingList } from './itemList';
import { ContactIndex, userIdOf } from './matching';
import type { SyncCore } from './context';

const WHAT = 'private item';

/** The preference holding the removed ids that no successful push has carried yet, in order. */
export const PENDING_PRIVATE_REMOVALS_KEY = 'pending_private_removals';

/** The record of one private item; null when a text could not be sealed (it goes up with a later push). */
function privateRecord(
  myContactId: string,
  contact: Contact,
  item: TabItem,
  subjectId: string,
  uid: string,
): WireItemRecord | null {
  const value = sealValue(item.value, uid);
  const subValue = sealValue(item.subValue, uid);
  if (value === null || subValue === null) return null;
  return itemRecord(item, subjectId, PRIVATE_STORE, { value, subValue }, { contact, myContactId, uid });
}

// ------------------------------------------------------- reading the store

/** One readable record of the store. */
interface Received {
  id: string;
  /** The item it brings, or null for a removal. */
  item: TabItem | null;
}

/**
 * The records of the answer by subject, subjects in the order of their first record.
 * Reading stops at the first record that cannot be read; the ones before it are kept.
 */
function readStore(
  list: readonly unknown[],
  uid: string,
  removed: (id: string) => boolean,
): Map<string, Received[]> {
  const records = list.map((entry) => recordOf(entry, WHAT));
  const cipher = CryptoService.privateItemCipher(uid);
  const bySubject = new Map<string, Received[]>();
  for (const record of records) {
    let subject: string;
    let received: Received;
    try {
      subject = optionalString(record, 'subjectId', WHAT) ?? '';
      const id = optionalString(record, 'id', WHAT) ?? '';
      if (subject === '' || id === '') continue;
      if (isDeletionRecord(record)) {
        received = { id, item: null };
      } else {
        const item = readWireItem(record, id, uid, { opener: cipher, read: true });
        // Sealed under another identity, or damaged: the device keeps its own copy.
        if (item.value.startsWith(PRIVATE_ITEM_PREFIX) || item.subValue.startsWith(PRIVATE_ITEM_PREFIX))
          continue;
        // Removed on this device, and not yet confirmed or confirmed after this answer was asked for.
        if (removed(id)) continue;
        received = { id, item };
      }
    } catch {
      break;
    }
    const own = bySubject.get(subject);
    if (own === undefined) bySubject.set(subject, [received]);
    else own.push(received);
  }
  return bySubject;
}

/** The contact's private list with the subject's records applied, or null when none applied. */
function applyToList(contact: Contact, records: readonly Received[]): readonly TabItem[] | null {
  const list = new WorkingList(contact.tabData.get(PRIVATE_SCOPE) ?? []);
  for (const { id, item } of records) {
    const at = list.indexOf(id);
    if (item === null) {
      if (at >= 0) list.removeAt(at);
      continue;
    }
    if (at < 0) {
      list.push(item);
      continue;
    }
    const stored = list.list[at];
    if (
      item.value === stored.value &&
      item.subValue === stored.subValue &&
      sameMoment(item.createdAt, stored.createdAt) &&
      item.linkedContacts.length === 0 &&
      stored.linkedContacts.length === 0
    ) {
      continue;
    }
    list.set(at, item.copyWith({ isRead: stored.isRead }));
  }
  return list.changed ? list.list : null;
}

/**
 * The exchange of one sync service, with the removals it still has to carry: the ids of
 * removed private items that no successful push has carried yet.
 */
export class PrivateItemsExchange {
  private readonly pending = new Set<string>();
  /** The removals kept in the preferences by an earlier run, merged into `pending`; once per exchange. */
  private restored: Promise<void> | null = null;
  /**
   * One set per pull still waiting for its answer: the removals that a push confirmed
   * meanwhile. The answer may have been made before the server took them.
   */
  private readonly waitingPulls = new Set<Set<string>>();

  constructor(private readonly sync: SyncCore) {}

  /** The removed ids that no successful push has carried yet. */
  get pendingRemovals(): ReadonlySet<string> {
    return this.pending;
  }

  /**
   * Sends every contact's private items in one request, followed by a deletion record for
   * each removed id not yet confirmed by the server (`deletedIds` and those of earlier
   * pushes that failed). Failures are dropped; the next push sends everything again.
   */
  async push(deletedIds: readonly string[]): Promise<void> {
    const sync = this.sync;
    await this.restorePending();
    const pending = this.pending;
    const before = pending.size;
    for (const id of deletedIds) pending.add(id);
    if (pending.size !== before) await this.storePending();
    const uid = sync.uid;
    if (!sync.isSignedIn || uid === undefined) return;
    const records: WireItemRecord[] = [];
    let revived = false;
    for (const contact of sync.appData.contacts) {
      const items = contact.tabData.get(PRIVATE_SCOPE) ?? [];
      if (items.length === 0) continue;
      const subjectId = userIdOf(contact) ?? contact.id;
      for (const item of items) {
        // An id that is back in a list is no removal any more.
        if (pending.delete(item.id)) revived = true;
        const record = privateRecord(sync.myContactId, contact, item, subjectId, uid);
        if (record !== null) records.push(record);
      }
    }
    if (revived) await this.storePending();
    const carried = [...pending];
    for (const id of carried) records.push(itemDeletion(id, 'private'));
    if (records.length === 0) return;
    try {
      await ApiService.pushPrivateItems(records, sync.requests);
    } catch {
      // Sent again, removals included, with the next push.
      return;
    }
    if (carried.length === 0) return;
    for (const id of carried) pending.delete(id);
    for (const confirmed of this.waitingPulls) for (const id of carried) confirmed.add(id);
    await this.storePending();
  }

  /** Reads the whole store and merges it into the contacts it names; subjects no contact matches are left aside. */
  async pull(): Promise<void> {
    const sync = this.sync;
    await this.restorePending();
    const uid = sync.uid;
    if (!sync.isSignedIn || uid === undefined) return;
    let bySubject: Map<string, Received[]>;
    const confirmed = new Set<string>();
    const pulls = this.waitingPulls;
    pulls.add(confirmed);
    try {
      const list = await ApiService.getPrivateItems(sync.requests);
      const pending = this.pending;
      bySubject = readStore(list, uid, (id) => pending.has(id) || confirmed.has(id));
    } catch {
      return;
    } finally {
      pulls.delete(confirmed);
    }
    let changed = false;
    const index = new ContactIndex(sync.appData.contacts);
    for (const [subject, records] of bySubject) {
      // The first contact with the subject as its user id or as its id.
      const byUser = index.indexOfAnyUser(subject);
      const byId = index.indexOfId(subject);
      const at = byUser < 0 || (byId >= 0 && byId < byUser) ? byId : byUser;
      if (at < 0) continue;
      const contact = index.contacts[at];
      const list = applyToList(contact, records);
      if (list === null) continue;
      const tabData = new Map(contact.tabData);
      tabData.set(PRIVATE_SCOPE, list);
      index.replace(at, contact.copyWith({ tabData }));
      changed = true;
    }
    if (changed) await sync.saveAndNotify();
  }

  /**
   * Merges the ids kept by an earlier run into the pending set, once per exchange; a
   * preferences store that cannot be loaded is tried again on the next call. A kept value
   * of another type holds nothing.
   */
  private restorePending(): Promise<void> {
    this.restored ??= (async () => {
      const prefs = await getPreferences();
      let kept: string[] = [];
      try {
        kept = prefs.getStringList(PENDING_PRIVATE_REMOVALS_KEY) ?? [];
      } catch {
        kept = [];
      }
      for (const id of kept) this.pending.add(id);
    })().catch(() => {
      this.restored = null;
    });
    return this.restored;
  }

  /** Stores the pending ids as they are when the write begins; a failed write is dropped. */
  private async storePending(): Promise<void> {
    // Never overwrite ids kept by an earlier run that this exchange has not read yet.
    await this.restorePending();
    try {
      const prefs = await getPreferences();
      const ids = [...this.pending];
      await (ids.length > 0
        ? prefs.setStringList(PENDING_PRIVATE_REMOVALS_KEY, ids)
        : prefs.remove(PENDING_PRIVATE_REMOVALS_KEY));
    } catch {
      // The set in memory still holds them for this run.
    }
  }
}
