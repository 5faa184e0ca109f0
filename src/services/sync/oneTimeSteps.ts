/**
 * The two steps the first sync runs once per installation and account. Each sets its
 * preferences flag only after it ran to its end; logout removes the flags with the data.
 * A step overtaken by `dispose` (a logout under way) stops and sets no flag: the flags
 * belong to the account, and the next one must run both steps again.
 */
import type { Contact } from '../../models/Contact';
import type { Group } from '../../models/Group';
import { getPreferences } from '../../platform/registry';
import type { SyncCore } from './context';

/** What the one-time steps use of the running sync: the pushes they run. */
export interface OneTimeStepsSync extends SyncCore {
  pushOwnProfile(): Promise<void>;
  pushGroup(group: Group): Promise<boolean>;
  pushAllContacts(): Promise<void>;
  pushContactGroupItems(contact: Contact): Promise<void>;
  pushPrivateItems(): Promise<void>;
}

export const API_MIGRATED_FLAG = 'api_migrated_v1';
export const GROUP_ITEMS_PUSHED_FLAG = 'group_items_pushed_v1';

/**
 * Links the own contact and its groups to the sync identity and pushes them. Without a
 * sync identity nothing can be linked: the step is skipped and its flag stays unset.
 */
export async function migrateIfNeeded(sync: OneTimeStepsSync): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getBool(API_MIGRATED_FLAG) === true) return;
  const uid = sync.uid;
  if (uid === undefined) return;
  const contacts = sync.appData.contacts;
  const own = contacts.findIndex((c) => c.id === sync.myContactId);
  // Only an absent user id is filled here; an empty one stays as it is.
  if (own >= 0 && contacts[own].userId === undefined) contacts[own] = contacts[own].copyWith({ userId: uid });
  await sync.pushOwnProfile();
  for (const listed of sync.appData.groups.slice()) {
    if (!sync.isSignedIn) return;
    if (!listed.contactIds.includes(sync.myContactId)) continue;
    const groups = sync.appData.groups;
    const index = groups.findIndex((g) => g.id === listed.id);
    let group = index >= 0 ? groups[index] : listed;
    if (!group.participantUids.includes(uid)) {
      group = group.copyWith({ participantUids: [...group.participantUids, uid] });
      if (index >= 0) groups[index] = group;
    }
    await sync.pushGroup(group);
  }
  await sync.saveAndNotify();
  if (sync.isSignedIn) await prefs.setBool(API_MIGRATED_FLAG, true);
}

/** Pushes every contact, the items of the own contact and of every contact of the user's groups, and the private items. */
export async function pushAllGroupDataOnce(sync: OneTimeStepsSync): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getBool(GROUP_ITEMS_PUSHED_FLAG) === true) return;
  await sync.pushAllContacts();
  const own = sync.appData.contacts.find((c) => c.id === sync.myContactId);
  if (own !== undefined) await sync.pushContactGroupItems(own);
  const uid = sync.uid;
  const groups = sync.appData.groups.filter(
    (g) => g.contactIds.includes(sync.myContactId) || (uid !== undefined && g.participantUids.includes(uid)),
  );
  const handled = new Set<string>([sync.myContactId]);
  for (const group of groups) {
    for (const contactId of group.contactIds) {
      if (!sync.isSignedIn) return;
      if (handled.has(contactId)) continue;
      handled.add(contactId);
      const contact = sync.appData.contacts.find((c) => c.id === contactId);
      if (contact !== undefined) await sync.pushContactGroupItems(contact);
    }
  }
  await sync.pushPrivateItems();
  if (sync.isSignedIn) await prefs.setBool(GROUP_ITEMS_PUSHED_FLAG, true);
}
