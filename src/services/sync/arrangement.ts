/**
 * The user's own arrangement of groups (parents and sibling positions that other members
 * never see), invitations, and the upload of group records.
 *
 * Every operation drops its failures, except accepting an invitation: the screen that
 * asked learns that joining failed.
 */
import { Group } from '../../models/Group';
import { InviteDoc } from '../../models/InviteDoc';
import type { JsonFields } from '../../models/json';
import { optionalString, recordOf, wrongType } from '../../models/json';
import type { JsonBody } from '../ApiService';
import { ApiService } from '../ApiService';
import type { Contact } from '../../models/Contact';
import type { SyncCore } from './context';
import { mergeGroup } from './groupPull';

/** What the upload of a group with its members' contacts uses of the running sync. */
export interface GroupUploadSync extends SyncCore {
  pushContact(contact: Contact): Promise<void>;
}

/** What the invitations use of the running sync: the home's callbacks and the steps that follow a join. */
export interface InvitationsSync extends SyncCore {
  readonly onDataChanged: () => void;
  /** Persists the whole data set. */
  readonly save: () => Promise<void>;
  pushOwnProfile(): Promise<void>;
  pullOwnGroups(): Promise<void>;
  pullGroupMembers(): Promise<void>;
  pullGroupItems(skipGroupId: string | null): Promise<void>;
}

/**
 * The invitations the server listed last. The list is replaced by each poll and edited in
 * place when one is accepted or declined: the groups screen holds it.
 */
export class PendingInvitations {
  private current: InviteDoc[] = [];

  get list(): InviteDoc[] {
    return this.current;
  }

  /** Puts a new list in place of the old (which stays as it is for whoever holds it). */
  replace(list: InviteDoc[]): void {
    this.current = list;
  }

  /** Takes every invitation with this id out of the list itself. */
  drop(id: string): void {
    const list = this.current;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) list.splice(i, 1);
  }
}

// ------------------------------------------------------------ arrangement

const ENTRY = 'group arrangement entry';

interface ArrangementEntry {
  groupId: string;
  /** null: the top level. */
  parentId: string | null;
  /** 0: no position. */
  sortOrder: number;
}

/** One entry of the stored arrangement; null for an entry without a group id. Throws on a value of the wrong type. */
function readEntry(record: JsonFields): ArrangementEntry | null {
  const groupId = optionalString(record, 'groupId', ENTRY) ?? '';
  const parentId = optionalString(record, 'parentId', ENTRY) ?? null;
  const order = record.sortOrder;
  if (order !== undefined && order !== null && (typeof order !== 'number' || !Number.isFinite(order))) {
    throw wrongType(ENTRY, 'sortOrder', 'a number');
  }
  if (groupId === '') return null;
  return { groupId, parentId, sortOrder: typeof order === 'number' ? Math.trunc(order) : 0 };
}

/**
 * Brings the stored arrangement back onto the device. Groups the list does not name keep
 * their local arrangement. An unreadable entry ends the pull; what changed before it stays
 * in memory and reaches storage with the next save.
 */
export async function pullGroupArrangement(sync: SyncCore): Promise<void> {
  if (!sync.isSignedIn) return;
  const parents = sync.appData.localGroupParentOverride;
  const positions = sync.appData.localGroupSortOrder;
  let changed = false;
  try {
    for (const value of await ApiService.getGroupArrangement(sync.requests)) {
      const entry = readEntry(recordOf(value, ENTRY));
      if (entry === null) continue;
      const { groupId, parentId, sortOrder } = entry;
      if (!parents.has(groupId) || parents.get(groupId) !== parentId) {
        parents.set(groupId, parentId);
        changed = true;
      }
      if (sortOrder !== 0 && positions.get(groupId) !== sortOrder) {
        positions.set(groupId, sortOrder);
        changed = true;
      } else if (sortOrder === 0 && positions.has(groupId)) {
        positions.delete(groupId);
        changed = true;
      }
    }
  } catch {
    return;
  }
  if (changed) await sync.saveAndNotify();
}

/**
 * Stores the arrangement on the server, then gives the user's own groups the parent he
 * chose and pushes them. Neither saves nor notifies.
 */
export async function pushGroupArrangement(sync: SyncCore): Promise<void> {
  if (!sync.isSignedIn) return;
  const data = sync.appData;
  const parents = data.localGroupParentOverride;
  const positions = data.localGroupSortOrder;
  if (parents.size === 0 && positions.size === 0) return;
  const ids = [...parents.keys()];
  for (const id of positions.keys()) if (!parents.has(id)) ids.push(id);
  const entries: JsonBody[] = ids.map((groupId) => ({
    groupId,
    parentId: parents.has(groupId)
      ? (parents.get(groupId) ?? null)
      : (data.groups.find((g) => g.id === groupId)?.parentId ?? null),
    sortOrder: positions.get(groupId) ?? 0,
  }));
  try {
    await ApiService.pushGroupArrangement(entries, sync.requests);
  } catch {
    // The owned groups still move below.
  }
  const uid = sync.uid;
  if (uid === undefined) return;
  for (const id of ids) {
    if (!sync.isSignedIn) return;
    const groups = data.groups;
    const at = groups.findIndex((g) => g.id === id);
    if (at < 0) continue;
    const group = groups[at];
    if (group.ownerUid !== uid) continue;
    const effective = data.effectiveParentId(group);
    if (effective === group.parentId) continue;
    const moved = group.copyWith({ parentId: effective ?? null });
    groups[at] = moved;
    await pushGroup(sync, moved);
  }
}

// ------------------------------------------------------------ invitations

/** Replaces the pending invitations by the server's list; a failure keeps the list as it was. */
export async function pollInvites(sync: InvitationsSync, invites: PendingInvitations): Promise<void> {
  if (!sync.isSignedIn) return;
  let listed: InviteDoc[];
  try {
    listed = (await ApiService.getInvitations(sync.requests)).map((value) => InviteDoc.fromMap(value));
  } catch {
    return;
  }
  invites.replace(listed);
  notify(sync);
}

/** Tells the home; whatever its callback throws stays here. */
function notify(sync: InvitationsSync): void {
  try {
    sync.onDataChanged();
  } catch {
    // The home's rebuild failed; the list is in place all the same.
  }
}

/**
 * Joins a group by a listed invitation's id or by a typed code. Unlike every other sync
 * operation its failure reaches the caller: a failed request leaves the invitation listed
 * and the data set as it was.
 */
export async function acceptInvite(
  sync: InvitationsSync,
  invites: PendingInvitations,
  idOrCode: string,
): Promise<void> {
  const listed = invites.list.find((inv) => inv.id === idOrCode);
  const code = listed !== undefined && listed.code !== '' ? listed.code : idOrCode;
  await sync.pushOwnProfile();
  const answer = await ApiService.acceptInvitation(code, sync.requests);
  invites.drop(idOrCode);
  // The whole answer is read before anything changes.
  const rawGroup = answer.group;
  const joined = rawGroup === undefined || rawGroup === null ? undefined : Group.fromJson(rawGroup);
  const groupId = optionalString(answer, 'groupId', 'accepted invitation') ?? joined?.id ?? '';
  if (joined !== undefined) mergeGroup(sync, joined);
  else await sync.pullOwnGroups();
  if (groupId !== '') {
    const local = sync.appData.groups.find((g) => g.id === groupId);
    if (local !== undefined) await pushGroup(sync, local);
  }
  await sync.pullGroupMembers();
  await sync.pullGroupItems(null);
  await sync.save();
  sync.onDataChanged();
}

/** Turns an invitation down; a failure is dropped and leaves it listed. */
export async function declineInvite(
  sync: InvitationsSync,
  invites: PendingInvitations,
  invitationId: string,
): Promise<void> {
  try {
    await ApiService.declineInvitation(invitationId, sync.requests);
  } catch {
    return;
  }
  invites.drop(invitationId);
  notify(sync);
}

// ------------------------------------------------------------ group upload

/** Uploads the group record; true when the server took it. Failures are dropped (false). */
export async function pushGroup(sync: SyncCore, group: Group): Promise<boolean> {
  if (sync.uid === undefined || !sync.isSignedIn) return false;
  try {
    await ApiService.upsertGroup(group, sync.requests);
    return true;
  } catch {
    // Sent again with the group's next change.
    return false;
  }
}

/** Uploads the contact records of the group's members (the own contact aside), then the group. */
export async function pushGroupWithDependencies(sync: GroupUploadSync, group: Group): Promise<void> {
  if (!sync.isSignedIn) return;
  for (const contactId of group.contactIds) {
    if (!sync.isSignedIn) return;
    if (contactId === sync.myContactId) continue;
    const contact = sync.appData.contacts.find((c) => c.id === contactId);
    if (contact !== undefined) await sync.pushContact(contact);
  }
  await pushGroup(sync, group);
}
