/**
 * Single group actions the user starts on the groups screens: leaving, giving up or
 * deleting a group, admin changes, invitations by phone, a board chat, and the server
 * side of one-to-one groups.
 *
 * The home applies the local change itself before it calls these; apart from the admin
 * change nothing here edits the data set. Every operation acts only while signed in and
 * drops its request failures: the results are the only signal the caller gets.
 */
import { Group } from '../../models/Group';
import type { JsonMap } from '../../models/json';
import { recordOf } from '../../models/json';
import type { JsonBody } from '../ApiService';
import { ApiService } from '../ApiService';
import type { SyncCore } from './context';

/** What the group actions use of the running sync. */
export interface GroupOpsSync extends SyncCore {
  /** Groups whose deletion is under way: a group pull meanwhile neither drops nor re-adds them. */
  readonly deletingGroupIds: Set<string>;
  /** True when the server took the group. */
  pushGroup(group: Group): Promise<boolean>;
  pullOwnGroups(): Promise<void>;
}

/** Removes the user's own membership on the server. */
export async function leaveGroup(sync: GroupOpsSync, groupId: string): Promise<void> {
  const uid = sync.uid;
  if (!sync.isSignedIn || uid === undefined) return;
  try {
    await ApiService.removeGroupMember(groupId, uid, sync.requests);
  } catch {
    // The next group pull brings the server's copy, which still lists the user, back.
  }
}

/**
 * The owner leaves: without a successor the server deletes the group; with one (the home
 * has already handed the group over locally) the group goes up with its new owner first,
 * and only then is the user's membership removed.
 */
export async function leaveGroupAsOwner(
  sync: GroupOpsSync,
  groupId: string,
  newOwnerUid: string | null,
): Promise<void> {
  if (!sync.isSignedIn) return;
  try {
    if (newOwnerUid === null || newOwnerUid === '') {
      await ApiService.deleteGroup(groupId, sync.requests);
      return;
    }
    const group = sync.appData.groups.find((g) => g.id === groupId);
    if (group !== undefined) await sync.pushGroup(group);
    const uid = sync.uid;
    if (uid !== undefined) await ApiService.removeGroupMember(groupId, uid, sync.requests);
  } catch {
    // Ends silently; the next group pull shows the server's state.
  }
}

/** Deletes the group on the server; a group pull meanwhile neither drops nor re-adds it. */
export async function deleteGroup(sync: GroupOpsSync, groupId: string): Promise<void> {
  if (!sync.isSignedIn) return;
  sync.deletingGroupIds.add(groupId);
  try {
    await ApiService.deleteGroup(groupId, sync.requests);
  } catch {
    // The group comes back with the next pull once it is no longer being deleted.
  } finally {
    sync.deletingGroupIds.delete(groupId);
  }
}

/**
 * Adds the user to (or removes him from) the group's admins in the data set and pushes
 * the group; true only when the server took the pushed group. Neither saves nor
 * notifies: the home's next save stores the change.
 */
export async function setGroupAdmin(
  sync: GroupOpsSync,
  groupId: string,
  userId: string,
  isAdmin: boolean,
): Promise<boolean> {
  if (!sync.isSignedIn) return false;
  try {
    if (isAdmin) sync.appData.addGroupAdmin(groupId, userId);
    else sync.appData.removeGroupAdmin(groupId, userId);
    const group = sync.appData.groups.find((g) => g.id === groupId);
    return group !== undefined && (await sync.pushGroup(group));
  } catch {
    return false;
  }
}

/**
 * Invites a phone number into the group. Answers the server's invitation code or one of
 * "pending", "direct", "already_member" (after pulling the groups, so that the pending
 * invitation shows at once), or none when signed out, when the answer held none, or on
 * any failure.
 */
export async function inviteByPhone(
  sync: GroupOpsSync,
  groupId: string,
  phone: string,
  inviteeUserId: string | null,
): Promise<string | null> {
  if (!sync.isSignedIn) return null;
  try {
    const code = await ApiService.createInvitation(groupId, phone, inviteeUserId, sync.requests);
    if (code === null) return null;
    await sync.pullOwnGroups();
    return code;
  } catch {
    return null;
  }
}

/** Posts one message of a board chat as the chat thread built it. */
export async function sendChatMessage(
  sync: GroupOpsSync,
  groupId: string,
  chatId: string,
  message: JsonBody,
): Promise<void> {
  if (!sync.isSignedIn) return;
  try {
    await ApiService.postChatMessage(groupId, chatId, message, sync.requests);
  } catch {
    // The chat thread polls again and shows what the server holds.
  }
}

/** The messages of a board chat; an empty list when signed out or on any failure. */
export async function fetchChatMessages(
  sync: GroupOpsSync,
  groupId: string,
  chatId: string,
): Promise<JsonMap[]> {
  if (!sync.isSignedIn) return [];
  try {
    const list = await ApiService.getChatMessages(groupId, chatId, sync.requests);
    return list.map((entry) => recordOf(entry, 'chat message') as JsonMap);
  } catch {
    return [];
  }
}

/**
 * The server's direct group with the person, made when there is none yet; none when
 * signed out, without a contact id, or when the request failed. An answer that is no
 * readable group record fails with the reader's error.
 */
export async function resolveDirectGroup(
  sync: GroupOpsSync,
  contactId: string,
  otherUid: string | null,
): Promise<Group | null> {
  if (!sync.isSignedIn || contactId === '') return null;
  const answer = await ApiService.getOrCreateDirectGroup(contactId, otherUid, sync.requests);
  return answer === null ? null : Group.fromJson(answer);
}

/** Deletes the server's direct group (its board was emptied); the local group stays. */
export async function deleteDirectGroup(sync: GroupOpsSync, groupId: string): Promise<void> {
  if (!sync.isSignedIn) return;
  try {
    await ApiService.deleteDirectGroup(groupId, sync.requests);
  } catch {
    // Dropped.
  }
}
