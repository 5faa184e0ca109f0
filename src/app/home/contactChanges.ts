/**
 * The home's operations on contacts. Each applies its change to the live data set inside
 * a state update of the home, starts the save, and starts the matching push while a sync
 * service runs (`home.syncService`). `updateContact` is the one every change inside a
 * contact ends in: it works out from the stored contact which items went away, so that
 * the server learns of the removals.
 */
import { OWN_CONTACT_ID } from '@/models/AppData';
import { Contact } from '../../models/Contact';
import { PRIVATE_SCOPE, isGroupScope } from '../../models/scopes';
import { LinkedContact, TabItem } from '../../models/TabItem';
import { ApiService } from '../../services/ApiService';
import { sessionUserId } from '../../services/identity';
import { getPreferences } from '../../platform/registry';
import { ApiMessages } from '../../services/ApiError';
import { fireAndForget } from '../../utils/fireAndForget';
import { newContactId, newItemId } from '../../utils/ids';
import type { GroupChangesHome } from './groupChanges';
import { pushGroupIfSynced } from './groupChanges';
import type { HomeChangeContext } from './homeContext';
import { createdNow, eventsSignature, ownAuthor, withItemInScope } from './homeItems';
import type { PendingContactStep } from './pendingContactSteps';
import { droppedContactId, readPendingSteps, runRecordedStep } from './pendingContactSteps';
import type { HomeServices } from './ports';

/** What the contact operations use of the home; the member changes push the group as the group operations do. */
export interface ContactChangesHome extends GroupChangesHome {
  readonly services: Pick<HomeServices, 'logContactCreated'>;
  /** Remembers an imported contact deleted for good. */
  tombstoneDeletedContact(contact: Contact): Promise<void>;
}

// ------------------------------------------------------------------ update

/** The ids of the items of `before`'s scope that `after`'s same scope no longer holds. */
function removedIds(before: readonly TabItem[] | undefined, after: readonly TabItem[] | undefined): string[] {
  if (before === undefined || before.length === 0) return [];
  const kept = new Set((after ?? []).map((i) => i.id));
  return before.filter((i) => !kept.has(i.id)).map((i) => i.id);
}

/** Removed items: of the "private" scope, and of every other scope ("public" and the group scopes). */
export function removedItemIds(
  stored: Contact | undefined,
  changed: Contact,
): { privateIds: string[]; groupItemIds: string[] } {
  const privateIds: string[] = [];
  const groupItemIds: string[] = [];
  if (stored === undefined) return { privateIds, groupItemIds };
  for (const [scope, items] of stored.tabData) {
    const gone = removedIds(items, changed.tabData.get(scope));
    (scope === PRIVATE_SCOPE ? privateIds : groupItemIds).push(...gone);
  }
  return { privateIds, groupItemIds };
}

/**
 * The change can move a reminder: a new contact, another birthday, or events added,
 * removed or edited (an edit of an event's date or label moves its reminder too).
 */
function remindersMayChange(stored: Contact | undefined, changed: Contact): boolean {
  if (stored === undefined) return true;
  if (stored.birthday?.getTime() !== changed.birthday?.getTime()) return true;
  return eventsSignature(stored.tabData) !== eventsSignature(changed.tabData);
}

export function updateContact(home: ContactChangesHome, contact: Contact): void {
  const at = home.data.contactIndex(contact.id);
  const stored = at >= 0 ? home.data.contacts[at] : undefined;
  const { privateIds, groupItemIds } = removedItemIds(stored, contact);
  const reschedule = remindersMayChange(stored, contact);
  home.setState(() => home.data.updateContact(contact, at));
  home.boardVersion.raise();
  fireAndForget(home.save());
  if (reschedule) home.rescheduleEventReminders();
  const sync = home.syncService;
  if (sync === undefined) return;
  fireAndForget(contact.id === home.currentUser.id ? sync.pushOwnProfile() : sync.pushContact(contact));
  fireAndForget(sync.pushContactGroupItems(contact, groupItemIds));
  fireAndForget(sync.pushPrivateItems(privateIds));
}

// ------------------------------------------------------- add, hide, restore

/** The contact has something to be reminded of: a birthday (its own or published) or an event. */
function hasReminders(contact: Contact): boolean {
  return (
    contact.birthday !== undefined ||
    contact.lockedData.has('birthday') ||
    eventsSignature(contact.tabData) !== ''
  );
}

export function addContact(home: ContactChangesHome, contact: Contact): void {
  home.setState(() => home.data.contacts.push(contact));
  fireAndForget(home.save());
  if (hasReminders(contact)) home.rescheduleEventReminders();
  home.services.logContactCreated();
  const sync = home.syncService;
  if (sync === undefined) return;
  fireAndForget(async () => {
    await sync.pushContact(contact);
    await sync.pushContactGroupItems(contact, []);
  });
}

export function moveToArchive(home: ContactChangesHome, contactId: string): void {
  home.setState(() => home.data.archiveContact(contactId));
  fireAndForget(home.save());
}

export function restoreFromArchive(home: ContactChangesHome, contactId: string): void {
  home.setState(() => home.data.restoreArchivedContact(contactId));
  fireAndForget(home.save());
}

// ------------------------------------------------------ delete for good, merge

/** A delete the server answers "not found" has nothing left to do. */
function deleteFoundNothing(failure: unknown): boolean {
  return (
    failure instanceof Error &&
    (failure.message === ApiMessages.serverError(404) || failure.message === ApiMessages.serverError(410))
  );
}

function runContactStep(step: PendingContactStep): Promise<void> {
  if (step.kind === 'delete') {
    return runRecordedStep(step, () => ApiService.deleteContact(step.contactId), deleteFoundNothing);
  }
  return runRecordedStep(step, () => ApiService.mergeContacts(step.keepId, step.dropId));
}

export function hardDeleteContact(home: ContactChangesHome, contactId: string): void {
  const stored = home.data.contacts.find((c) => c.id === contactId);
  home.setState(() => home.data.deleteContact(contactId));
  fireAndForget(home.save());
  // Straight to the server, not through sync. With a session the step is kept until the
  // server has taken it, so that a failed request cannot let the next pull bring the
  // contact back; without one there is no account copy to remove and a failure is dropped.
  const userId = sessionUserId();
  fireAndForget(
    userId === undefined
      ? ApiService.deleteContact(contactId)
      : runContactStep({ kind: 'delete', userId, contactId }),
  );
  if (stored === undefined) return;
  // Its birthday and events leave the schedule with the next rebuild.
  if (hasReminders(stored)) home.rescheduleEventReminders();
  fireAndForget(home.tombstoneDeletedContact(stored));
}

/**
 * The direction a merge may take: the server link and the user's own contact are never
 * merged away. A registered or own contact asked to be dropped into a plain one is kept
 * instead; two contacts of different user ids are not merged at all.
 */
export function mergeDirection(
  contacts: readonly Contact[],
  keepId: string,
  dropId: string,
  ownId: string = OWN_CONTACT_ID,
): [string, string] | undefined {
  if (keepId === dropId) return undefined;
  const keep = contacts.find((c) => c.id === keepId);
  const drop = contacts.find((c) => c.id === dropId);
  if (keep === undefined || drop === undefined) return [keepId, dropId];
  const keepUid = keep.userId ?? '';
  const dropUid = drop.userId ?? '';
  if (keepUid !== '' && dropUid !== '' && keepUid !== dropUid) return undefined;
  // The own contact is never merged away, and another user's registered contact is never
  // merged into it: the two rules disagree, so the pair stays apart.
  const other = keep.id === ownId ? drop : drop.id === ownId ? keep : undefined;
  const ownUid = other === keep ? dropUid : keepUid;
  if (other !== undefined && (other.userId ?? '') !== '' && other.userId !== ownUid) return undefined;
  if (keep.id === ownId) return [keepId, dropId];
  if (drop.id === ownId) return [dropId, keepId];
  if (keepUid === '' && dropUid !== '') return [dropId, keepId];
  return [keepId, dropId];
}

/** How a merge of the pair would go now: which contact stays, refused, or gone (one of them is not there). */
export function resolveMerge(
  contacts: readonly Contact[],
  firstId: string,
  secondId: string,
): { keepId: string; dropId: string } | 'refused' | 'gone' {
  if (!contacts.some((c) => c.id === firstId) || !contacts.some((c) => c.id === secondId)) return 'gone';
  const direction = mergeDirection(contacts, firstId, secondId);
  return direction === undefined ? 'refused' : { keepId: direction[0], dropId: direction[1] };
}

export async function mergeContacts(
  home: ContactChangesHome,
  askedKeep: string,
  askedDrop: string,
): Promise<void> {
  const direction = mergeDirection(home.data.contacts, askedKeep, askedDrop);
  if (direction === undefined) return;
  const [keepId, dropId] = direction;
  const merged = [keepId, dropId].every((id) => home.data.contacts.some((c) => c.id === id));
  home.setState(() => home.data.mergeContacts(keepId, dropId));
  fireAndForget(home.save());
  // The kept contact may have taken a birthday or events from the dropped one, whose own go.
  if (merged) home.rescheduleEventReminders();
  const sync = home.syncService;
  const kept = home.data.contacts.find((c) => c.id === keepId);
  if (sync === undefined || kept === undefined) return;
  await sync.pushContact(kept);
  const userId = sessionUserId();
  if (userId !== undefined) {
    await runContactStep({ kind: 'merge', userId, keepId, dropId });
  } else {
    try {
      await ApiService.mergeContacts(keepId, dropId);
    } catch {
      // Dropped: the merge stands on the device.
    }
  }
  await sync.pushContactGroupItems(home.data.contacts.find((c) => c.id === keepId) ?? kept, []);
}

/**
 * Retries the server steps of contacts deleted for good or merged away whose request
 * failed (kept in the preferences until one succeeds), and takes out of the data set any
 * such contact that a pull brought back. The home calls it before the first sync, after
 * the first pull and at every resume while a sync service runs.
 */
export async function retryPendingContactSteps(home: HomeChangeContext): Promise<void> {
  const userId = sessionUserId();
  if (home.syncService === undefined || userId === undefined) return;
  const prefs = await getPreferences();
  const steps = readPendingSteps(prefs).filter((s) => s.userId === userId);
  if (steps.length === 0) return;
  const gone = new Set(steps.map(droppedContactId));
  if (home.mounted && home.data.contacts.some((c) => gone.has(c.id))) {
    home.setState(() => {
      for (const id of gone) home.data.deleteContact(id);
    });
    fireAndForget(home.save());
  }
  for (const step of steps) {
    if (sessionUserId() !== userId) return;
    await runContactStep(step);
  }
}

// -------------------------------------------------------------- linked events

/** The id of the mirror of the event `sourceItemId` on the contact `targetContactId`. */
export function mirroredEventId(sourceItemId: string, targetContactId: string): string {
  return `${sourceItemId}-for-${targetContactId}`;
}

/** The item of `target` that mirrors `event`, or that `event` itself mirrors; with its scope. */
function findCounterpart(
  target: Contact,
  event: TabItem,
  sourceContactId: string,
): { scope: string; index: number; item: TabItem } | undefined {
  const mirrorId = mirroredEventId(event.id, target.id);
  for (const [scope, items] of target.tabData) {
    const index = items.findIndex(
      (i) => i.id === mirrorId || mirroredEventId(i.id, sourceContactId) === event.id,
    );
    if (index >= 0) return { scope, index, item: items[index] };
  }
  return undefined;
}

/** The scope the mirror goes to: "public" and "private" stay; a group scope only when the target belongs to that group. */
function mirrorScope(home: Pick<HomeChangeContext, 'data'>, target: Contact, scopeKey: string): string {
  if (!isGroupScope(scopeKey)) return scopeKey;
  const group = home.data.groups.find((g) => g.id === scopeKey);
  if (group === undefined) return PRIVATE_SCOPE;
  const userId = target.userId ?? '';
  const member =
    group.contactIds.includes(target.id) || (userId !== '' && group.participantUids.includes(userId));
  return member ? scopeKey : PRIVATE_SCOPE;
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}

/**
 * Mirrors an event that the user linked to another contact onto that contact, linked back
 * to the contact that holds it. The mirror's id is made from the event's id and the
 * target's id, so each later edit of the event updates its one mirror (and an edit of the
 * mirror updates the event it mirrors) instead of adding another copy.
 */
export function linkEventToContact(
  home: ContactChangesHome,
  linkedContactId: string | undefined,
  linkedContactName: string | undefined,
  event: TabItem,
  scopeKey: string,
  sourceContactId: string,
  sourceName: string,
): void {
  if (linkedContactName === undefined || linkedContactName === '') return;
  const contacts = home.data.contacts;
  let target =
    (linkedContactId !== undefined ? contacts.find((c) => c.id === linkedContactId) : undefined) ??
    contacts.find((c) => c.displayName === linkedContactName || c.name === linkedContactName);
  // An event linked to the contact that holds it has no other contact to go to.
  if (target?.id === sourceContactId) return;
  if (target === undefined) {
    target = new Contact({ id: newContactId(), name: linkedContactName, notes: '' });
    addContact(home, target);
  }
  const targetId = target.id;
  const current = home.data.contacts.find((c) => c.id === targetId);
  if (current === undefined) return;

  const counterpart = findCounterpart(current, event, sourceContactId);
  if (counterpart !== undefined) {
    const { scope, index, item } = counterpart;
    const isMirror = item.id === mirroredEventId(event.id, targetId);
    const linkedContacts = isMirror ? [new LinkedContact(sourceContactId, sourceName)] : item.linkedContacts;
    const unchanged =
      item.value === event.value &&
      item.subValue === event.subValue &&
      sameDate(item.date, event.date) &&
      linkedContacts.length === item.linkedContacts.length &&
      linkedContacts.every((l, i) => l.equals(item.linkedContacts[i]));
    if (unchanged) return;
    // The date is replaced as a whole: an event whose date was cleared loses it here too.
    const updated = new TabItem({
      ...item,
      value: event.value,
      subValue: event.subValue,
      date: event.date,
      linkedContacts,
    });
    const items = [...(current.tabData.get(scope) ?? [])];
    items[index] = updated;
    const tabData = new Map(current.tabData);
    tabData.set(scope, items);
    updateContact(home, current.copyWith({ tabData }));
    return;
  }

  const mirror = new TabItem({
    id: mirroredEventId(event.id, targetId),
    type: 'event',
    value: event.value,
    subValue: event.subValue,
    date: event.date,
    isRead: false,
    ...ownAuthor(home),
    createdAt: createdNow(),
    linkedContacts: [new LinkedContact(sourceContactId, sourceName)],
  });
  updateContact(home, withItemInScope(current, mirrorScope(home, current, scopeKey), mirror));
}

// ------------------------------------------------------- items onto profiles

export function addItemToContactProfile(
  home: ContactChangesHome,
  contact: Contact,
  item: TabItem,
  scopeKey: string,
): void {
  const stored = home.data.contacts.find((c) => c.id === contact.id);
  if (stored === undefined) return;
  const converted = TabItem.convertBoardItemForProfile(item);
  const copy = new TabItem({
    id: newItemId(),
    type: converted.type,
    value: converted.value,
    subValue: converted.subValue,
    date: item.date,
    isRead: false,
    ...ownAuthor(home),
    createdAt: createdNow(),
    linkedContacts: item.linkedContacts,
    subjectName: item.subjectName,
    subjectContactId: item.subjectContactId,
  });
  updateContact(home, withItemInScope(stored, scopeKey, copy));
}

export function addItemToCurrentUserProfile(home: ContactChangesHome, scopeKey: string, item: TabItem): void {
  const ownId = home.currentUser.id;
  const own = home.data.contacts.find((c) => c.id === ownId);
  if (own === undefined) return;
  updateContact(home, withItemInScope(own, scopeKey, item));
}

// ------------------------------------------------------------ group members

export function addContactToGroup(home: ContactChangesHome, groupId: string, contactId: string): void {
  home.setState(() => home.data.addContactToGroup(groupId, contactId));
  fireAndForget(home.save());
  fireAndForget(pushGroupIfSynced(home, groupId));
}

export function removeContactFromGroup(home: ContactChangesHome, groupId: string, contactId: string): void {
  home.setState(() => home.data.removeContactFromGroup(groupId, contactId));
  fireAndForget(home.save());
  fireAndForget(pushGroupIfSynced(home, groupId));
}
