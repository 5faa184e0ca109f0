/**
 * The home's operations on groups and group boards. Each applies its change to the live
 * data set inside a state update of the home, starts the save, and starts the matching
 * push while a sync service runs (`home.syncService`).
 *
 * A direct group made on the device lives under its local id until the server names its
 * own direct group with the same person; the push then merges the two under the server's
 * id and records a redirect, so that screens still holding the local id keep working.
 */
import type { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { allDescendants, effectiveChildren, leaveSplit } from '../../models/groupTree';
import { TabItem } from '../../models/TabItem';
import { isGroupOwned as isOwnedBy, type OwnerIdentity } from '../../models/groupMembership';
import { currentOwnerIdentity, currentUid, storedUserId } from '../../services/identity';
import type { SyncService } from '../../services/sync/SyncService';
import { fireAndForget } from '../../utils/fireAndForget';
import { newGroupId, newItemId } from '../../utils/ids';
import type { HomeChangeContext } from './homeContext';
import { createdNow, eventsSignature, ownAuthor } from './homeItems';
import type { HomeServices } from './ports';

/** Board item types that keep their kind when copied onto a board; any other becomes a note. */
const BOARD_KINDS: ReadonlySet<string> = new Set(['event', 'checklist', 'poll']);

/**
 * Local ids of direct groups to the server ids that replaced them; kept in memory only.
 * Screens that still hold a local id reach the group through `resolve`.
 */
export class GroupIdRedirects {
  private readonly redirects = new Map<string, string>();

  /** From now on `localId` leads to `serverId`. */
  set(localId: string, serverId: string): void {
    this.redirects.set(localId, serverId);
  }

  /** The id after following the redirects; a loop ends at the first id met twice. */
  resolve(groupId: string): string {
    const seen = new Set<string>();
    let id = groupId;
    for (;;) {
      const next = this.redirects.get(id);
      if (next === undefined || seen.has(id)) return id;
      seen.add(id);
      id = next;
    }
  }
}

/** What the group operations use of the home. */
export interface GroupChangesHome extends HomeChangeContext {
  readonly groupIdRedirects: GroupIdRedirects;
}

/** What the group operations read of the data set alone. */
type GroupData = Pick<HomeChangeContext, 'data'>;

function nonEmpty(text: string | null | undefined): string | undefined {
  return text !== null && text !== undefined && text !== '' ? text : undefined;
}

function findGroup(home: GroupData, groupId: string): Group | undefined {
  return home.data.groups.find((g) => g.id === groupId);
}

/** Replaces the group with exactly that id (nothing when there is none). */
function replaceGroup(home: GroupData, groupId: string, change: (g: Group) => Group): void {
  const groups = home.data.groups;
  const at = groups.findIndex((g) => g.id === groupId);
  if (at >= 0) groups[at] = change(groups[at]);
}

/** Removed groups took board events with them: the schedule is rebuilt without them. */
function rescheduleIfEventsGone(
  home: Pick<HomeChangeContext, 'rescheduleEventReminders'>,
  removed: readonly Group[],
): void {
  if (removed.some((g) => g.items.some((i) => i.type === 'event'))) home.rescheduleEventReminders();
}

// ------------------------------------------------------------------ create, rename

export function addGroup(
  home: GroupChangesHome & { readonly services: Pick<HomeServices, 'logGroupCreated'> },
  group: Group,
): void {
  home.services.logGroupCreated();
  const me = currentUid();
  const participants =
    me === undefined || group.participantUids.includes(me)
      ? [...group.participantUids]
      : [me, ...group.participantUids];
  const made = group.copyWith({ ownerUid: nonEmpty(group.ownerUid) ?? me, participantUids: participants });
  home.setState(() => home.data.addGroup(made));
  fireAndForget(home.save());
  const sync = home.syncService;
  if (sync !== undefined) fireAndForget(sync.pushGroup(made));
}

export function renameGroup(
  home: GroupChangesHome,
  groupId: string,
  name: string,
  description: string,
): void {
  home.setState(() => replaceGroup(home, groupId, (g) => g.copyWith({ name, description })));
  fireAndForget(home.save());
  fireAndForget(pushGroupIfSynced(home, groupId));
}

// --------------------------------------------------------------- delete, leave

export type { OwnerIdentity };

/** `isGroupOwned` of the models, for the user as the app knows them now unless told. */
export function isGroupOwned(
  group: Pick<Group, 'ownerUid'>,
  identity: OwnerIdentity = currentOwnerIdentity(),
): boolean {
  return isOwnedBy(group, identity);
}

function ownsGroup(group: Group, sync: SyncService): boolean {
  return isGroupOwned(group, { userId: storedUserId(), syncUid: sync.uid });
}

/** On the server: deletes the groups the user owns and leaves the others. */
function removeOnServer(sync: SyncService, groups: readonly Group[]): void {
  for (const group of groups)
    fireAndForget(ownsGroup(group, sync) ? sync.deleteGroup(group.id) : sync.leaveGroup(group.id));
}

/** Removes exactly these groups from the data set. */
function removeGroups(home: GroupData, doomed: readonly Group[]): void {
  const gone = new Set(doomed);
  const groups = home.data.groups;
  for (let i = groups.length - 1; i >= 0; i--) if (gone.has(groups[i])) groups.splice(i, 1);
}

/** Who the user is for the ownership test, under the running sync service when there is one. */
function identityOf(sync: SyncService | undefined): OwnerIdentity {
  return sync === undefined ? currentOwnerIdentity() : { userId: storedUserId(), syncUid: sync.uid };
}

/** A sub-group a leave keeps: the user's own, or one that names no owner (made on this device). */
function keptOnLeave(group: Group, identity: OwnerIdentity): boolean {
  return nonEmpty(group.ownerUid) === undefined || isGroupOwned(group, identity);
}

/** The nearest ancestor of the group (after the arrangement) that is not among `gone`; null for the top. */
function nearestStayingAncestor(home: GroupData, group: Group, gone: readonly Group[]): string | null {
  const goneIds = new Set(gone.map((g) => g.id));
  const seen = new Set<string>([group.id]);
  let parent = home.data.effectiveParentId(group);
  while (parent !== undefined && !seen.has(parent)) {
    seen.add(parent);
    const found = findGroup(home, parent);
    if (found === undefined) return null;
    if (!goneIds.has(parent)) return parent;
    parent = home.data.effectiveParentId(found);
  }
  return null;
}

/** Moves a group in the arrangement; where the place would cut it off (parents in a loop), to the top. */
function moveUp(home: GroupChangesHome, groupId: string, parentId: string | null): void {
  if (!moveGroup(home, groupId, parentId) && parentId !== null) moveGroup(home, groupId, null);
}

/**
 * Removes a group the user leaves (or, as its last participant, ends) with the sub-groups
 * that are not theirs; each sub-group the user keeps stays with all below it and moves up
 * to the nearest group that stays, else the top. `onServer` tells the server about the
 * group itself; the sub-groups that go are left there, never deleted.
 */
function removeKeepingOwn(
  home: GroupChangesHome,
  group: Group,
  onServer: (sync: SyncService) => Promise<void>,
): void {
  const sync = home.syncService;
  const identity = identityOf(sync);
  const { removed, keptRoots } = leaveSplit(home.data, group.id, (g) => keptOnLeave(g, identity));
  const gone = [group, ...removed];
  const place = nearestStayingAncestor(home, group, gone);
  home.setState(() => removeGroups(home, gone));
  fireAndForget(home.save());
  rescheduleIfEventsGone(home, gone);
  if (sync !== undefined) {
    fireAndForget(onServer(sync));
    for (const g of removed) fireAndForget(sync.leaveGroup(g.id));
  }
  for (const kept of keptRoots) moveUp(home, kept.id, place);
}

export interface DeleteGroupOptions {
  /** Move the group's direct sub-groups up to its parent instead of deleting them with it. */
  promoteChildren?: boolean;
}

/**
 * Deletes a group the user owns, or leaves one they do not (the groups list removes either
 * kind through here). Every walk follows the user's arrangement, so what goes is what the
 * list showed below the group. Deleting without `promoteChildren` takes all sub-groups with
 * it, on the server too (the user's own are deleted, the others left), so that the next pull
 * does not bring them back; with it, the group's children move up to its parent. Leaving
 * keeps the user's own sub-groups (see `removeKeepingOwn`).
 */
export function deleteGroup(home: GroupChangesHome, groupId: string, options: DeleteGroupOptions = {}): void {
  const group = findGroup(home, groupId);
  if (group === undefined) return;
  const sync = home.syncService;
  if (!isGroupOwned(group, identityOf(sync))) {
    removeKeepingOwn(home, group, (s) => s.leaveGroup(groupId));
    return;
  }
  if (options.promoteChildren !== true) {
    const removed = [group, ...allDescendants(home.data, groupId)];
    home.setState(() => removeGroups(home, removed));
    fireAndForget(home.save());
    rescheduleIfEventsGone(home, removed);
    if (sync !== undefined) removeOnServer(sync, removed);
    return;
  }
  const children = effectiveChildren(home.data, groupId);
  const place = nearestStayingAncestor(home, group, [group]);
  home.setState(() => removeGroups(home, [group]));
  fireAndForget(home.save());
  rescheduleIfEventsGone(home, [group]);
  if (sync !== undefined) fireAndForget(sync.deleteGroup(groupId));
  for (const child of children) moveUp(home, child.id, place);
}

export function leaveGroupAsSelf(home: GroupChangesHome, groupId: string, contactId: string): void {
  const me = storedUserId();
  const group = findGroup(home, groupId);
  if (group === undefined) return;
  const isOwner = me !== undefined && me === group.ownerUid;
  const others = group.participantUids.filter((uid) => uid !== me);

  if (isOwner && others.length === 0) {
    // The last participant leaves: the server deletes the group; the user's own sub-groups stay.
    removeKeepingOwn(home, group, (sync) => sync.leaveGroupAsOwner(groupId, null));
    return;
  }

  const successor = isOwner ? others[0] : undefined;
  home.setState(() => {
    if (successor !== undefined) home.data.transferGroupOwnership(groupId, successor);
    replaceGroup(home, groupId, (g) =>
      g.copyWith({
        contactIds: g.contactIds.filter((id) => id !== contactId),
        participantUids: me === undefined ? g.participantUids : g.participantUids.filter((uid) => uid !== me),
      }),
    );
  });
  fireAndForget(home.save());
  const sync = home.syncService;
  if (sync === undefined) return;
  fireAndForget(
    successor !== undefined ? sync.leaveGroupAsOwner(groupId, successor) : sync.leaveGroup(groupId),
  );
}

// ------------------------------------------------------------ arrangement, admins

/** `parentId` null moves the group to the top level. A move that would put a group below itself is refused. */
export function reparentGroup(home: GroupChangesHome, groupId: string, parentId: string | null): void {
  moveGroup(home, groupId, parentId);
}

/** `reparentGroup`, answering whether the move was made. */
function moveGroup(home: GroupChangesHome, groupId: string, parentId: string | null): boolean {
  let moved = false;
  home.setState(() => {
    moved = home.data.setLocalGroupParent(groupId, parentId);
    if (moved) replaceGroup(home, groupId, (g) => g.copyWith({ parentId }));
  });
  if (!moved) return false;
  fireAndForget(home.save());
  const sync = home.syncService;
  if (sync === undefined) return true;
  fireAndForget(async () => {
    await sync.pushGroupArrangement();
    await pushGroupIfSynced(home, groupId);
  });
  return true;
}

/**
 * The sync service changes the admins in the shared data set as it starts; the rebuild
 * and the save follow it, so that both show the change. Signed out nothing changes.
 * Answers true only when a sync service ran and the server took the pushed group.
 */
export function setGroupAdmin(
  home: GroupChangesHome,
  groupId: string,
  userId: string,
  isAdmin: boolean,
): Promise<boolean> {
  const sync = home.syncService;
  const pushed = sync === undefined ? Promise.resolve(false) : sync.setGroupAdmin(groupId, userId, isAdmin);
  home.setState();
  fireAndForget(home.save());
  return pushed;
}

// ------------------------------------------------------------------------ boards

/** The board's event items as the reminders read them. */
function boardEvents(items: readonly TabItem[] | undefined): string {
  return eventsSignature([['', items ?? []]]);
}

/** Replaces a board; its reminders are rebuilt when its events were added, removed or changed. */
export function updateGroupItems(home: GroupChangesHome, groupId: string, items: readonly TabItem[]): void {
  const id = resolveGroupId(home, groupId);
  const before = findGroup(home, id);
  home.setState(() => replaceGroup(home, id, (g) => g.copyWith({ items })));
  home.boardVersion.raise();
  fireAndForget(home.save());
  if (before !== undefined && boardEvents(before.items) !== boardEvents(items))
    home.rescheduleEventReminders();
  fireAndForget(pushGroupIfSynced(home, id));
}

export interface BoardItemSubject {
  subjectName?: string;
  subjectContactId?: string;
}

/** Copies an item onto a board as a new, read board item made by the user. */
export function addItemToGroupBoard(
  home: GroupChangesHome,
  groupId: string,
  item: TabItem,
  subject: BoardItemSubject = {},
): void {
  const id = resolveGroupId(home, groupId);
  const group = findGroup(home, id);
  if (group === undefined) return;
  const reset = TabItem.resetForBoardCopy(item);
  const copy = new TabItem({
    id: newItemId(),
    type: BOARD_KINDS.has(reset.type) ? reset.type : 'note',
    value: reset.value,
    subValue: reset.subValue,
    date: item.date,
    isRead: true,
    ...ownAuthor(home),
    createdAt: createdNow(),
    linkedContacts: item.linkedContacts,
    subjectName: subject.subjectName ?? item.subjectName,
    subjectContactId: subject.subjectContactId ?? item.subjectContactId,
  });
  updateGroupItems(home, id, [...group.items, copy]);
}

// ------------------------------------------------------------------ direct groups

/** The direct group with the contact; a new local one (not pushed yet) when there is none. */
export function ensureDirectGroup(home: GroupChangesHome, contact: Contact): Group {
  const me = storedUserId();
  const found = home.data.directGroupFor(contact.id, nonEmpty(contact.userId), me);
  if (found !== undefined) return found;
  const group = new Group({
    id: newGroupId(),
    name: '',
    description: '',
    contactIds: [contact.id],
    ownerUid: me,
    isDirect: true,
  });
  home.setState(() => home.data.addGroup(group));
  fireAndForget(home.save());
  return group;
}

/** The other person of a direct group: a contact id to name it to the server, and that contact's user id. */
function directPeer(
  home: GroupData,
  group: Group,
): { contactId: string | undefined; userId: string | undefined } {
  const contacts = home.data.contacts;
  const firstMember = group.contactIds[0];
  const member = firstMember === undefined ? undefined : contacts.find((c) => c.id === firstMember);
  if (member !== undefined) return { contactId: member.id, userId: nonEmpty(member.userId) };
  const me = storedUserId();
  const peerUid = group.participantUids.find((uid) => uid !== me);
  if (peerUid === undefined) return { contactId: firstMember, userId: undefined };
  const peer = contacts.find((c) => c.userId === peerUid);
  return { contactId: peer?.id, userId: peer === undefined ? undefined : nonEmpty(peer.userId) };
}

/**
 * The server's direct group with the local one's board merged in: the server's items in
 * their order, each replaced by the local item with the same id, then the local items
 * the server lacks. `localItems` are read from the data set as it stands now, so board
 * changes made while the server's answer was awaited are kept.
 */
function mergeDirectGroup(server: Group, local: Group, localItems: readonly TabItem[]): Group {
  const byId = new Map<string, TabItem>();
  for (const item of localItems) if (!byId.has(item.id)) byId.set(item.id, item);
  const serverIds = new Set(server.items.map((i) => i.id));
  const items = [
    ...server.items.map((i) => byId.get(i.id) ?? i),
    ...[...byId.values()].filter((i) => !serverIds.has(i.id)),
  ];
  return new Group({
    id: server.id,
    name: server.name,
    description: server.description,
    contactIds: local.contactIds,
    parentId: local.parentId,
    participantUids: server.participantUids,
    pendingInviteUids: server.pendingInviteUids,
    ownerUid: server.ownerUid,
    adminUids: server.adminUids,
    isDirect: true,
    items,
  });
}

/**
 * Pushes the group after a change. A direct group with an empty board has its server
 * copy deleted; one with items is first matched with the server's direct group with the
 * same person, and merged into it when the server's id differs from the local one.
 */
export async function pushGroupIfSynced(home: GroupChangesHome, groupId: string): Promise<void> {
  const localId = resolveGroupId(home, groupId);
  const group = findGroup(home, localId);
  if (group === undefined) return;
  if (group.isDirect && group.items.length === 0) {
    const sync = home.syncService;
    if (sync !== undefined) await sync.deleteDirectGroup(group.id);
    return;
  }
  if (group.isDirect) {
    const peer = directPeer(home, group);
    const sync = home.syncService;
    if (peer.contactId !== undefined && sync !== undefined) {
      let server: Group | null = null;
      try {
        server = await sync.resolveDirectGroup(peer.contactId, peer.userId ?? null);
      } catch {
        server = null;
      }
      if (server !== null && server.id !== localId) {
        if (!home.mounted) return;
        const serverGroup = server;
        // The board as it stands now. While the local group is still there its items win over
        // a copy under the server id; once an earlier merge replaced it, that merge holds them all.
        const live = findGroup(home, localId);
        const earlier = findGroup(home, serverGroup.id);
        const local = live ?? earlier ?? group;
        const localItems = live !== undefined ? [...live.items, ...(earlier?.items ?? [])] : local.items;
        const merged = mergeDirectGroup(serverGroup, local, localItems);
        home.groupIdRedirects.set(localId, serverGroup.id);
        home.setState(() => {
          const groups = home.data.groups;
          for (let i = groups.length - 1; i >= 0; i--) {
            if (groups[i].id === localId || groups[i].id === serverGroup.id) groups.splice(i, 1);
          }
          groups.push(merged);
        });
        home.boardVersion.raise();
        fireAndForget(home.save());
        const current = home.syncService;
        if (current !== undefined) await current.pushGroupWithDependencies(merged);
        return;
      }
    }
  }
  const sync = home.syncService;
  if (sync !== undefined) await sync.pushGroupWithDependencies(findGroup(home, localId) ?? group);
}

/** The id after following the direct-group redirects; a loop ends at the first id met twice. */
export function resolveGroupId(home: Pick<GroupChangesHome, 'groupIdRedirects'>, groupId: string): string {
  return home.groupIdRedirects.resolve(groupId);
}

/** All groups in their order, each with the user's own parent applied. */
export function resolvedGroups(home: GroupData): Group[] {
  const data = home.data;
  return data.groups.map((g) => {
    const parent = data.effectiveParentId(g);
    return parent === g.parentId ? g : g.copyWith({ parentId: parent ?? null });
  });
}
