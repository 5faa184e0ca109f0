/**
 * Groups as the client reads them back: group records with the keys of the client's own
 * group JSON ("ownerId", "contactIds", "items"), the direct group of two users, and a
 * helper to seed a group with its member list.
 */
import type { JsonMap, JsonValue, Router, RouteContext } from './Router';
import { HttpStatus, isJsonMap } from './Router';
import type { FakeServerState } from './FakeServerState';

export interface SeededGroup {
  id: string;
  name?: string;
  ownerId?: string;
  participantUids?: string[];
  pendingInviteUids?: string[];
  adminUids?: string[];
  contactIds?: string[];
  isDirect?: boolean;
  items?: JsonMap[];
  /**
   * The member list the server answers for the group; left out, the list follows the
   * group's participants and its invitations of registered users.
   */
  members?: JsonMap[];
}

/** A group record in the client's keys. */
export function groupRecord(g: SeededGroup): JsonMap {
  const record: JsonMap = {
    id: g.id,
    name: g.name ?? g.id,
    description: '',
    contactIds: g.contactIds ?? [],
    parentId: null,
    participantUids: g.participantUids ?? [],
    pendingInviteUids: g.pendingInviteUids ?? [],
    adminUids: g.adminUids ?? [],
    items: g.items ?? [],
    isDirect: g.isDirect ?? false,
  };
  if (g.ownerId !== undefined) record.ownerId = g.ownerId;
  return record;
}

/** Puts the group (and its member list, when given) on the server. */
export function seedGroup(s: FakeServerState, g: SeededGroup): JsonMap {
  const record = groupRecord(g);
  s.groups.set(g.id, record);
  if (g.members !== undefined) s.members.set(g.id, g.members);
  if (g.pendingInviteUids !== undefined) s.seededPendingInvites.add(g.id);
  return record;
}

/** A user as the member list carries it: id, name (the profile's) and phone. */
function memberUser(s: FakeServerState, uid: string): JsonMap {
  const profile = s.profiles.get(uid);
  return {
    id: uid,
    name: typeof profile?.name === 'string' ? profile.name : '',
    phone: s.users.get(uid)?.phone ?? '',
  };
}

/** The users invited into the group by their account, in the order of invitation. */
function invitedUids(s: FakeServerState, groupId: string): string[] {
  const uids: string[] = [];
  for (const inv of s.invitations.values())
    if (inv.groupId === groupId && inv.inviteeUserId !== null && !uids.includes(inv.inviteeUserId))
      uids.push(inv.inviteeUserId);
  return uids;
}

/** The group's member list: the seeded one, else its participants and its pending invitees. */
export function membersOf(s: FakeServerState, group: JsonMap): JsonMap[] {
  const id = typeof group.id === 'string' ? group.id : '';
  const seeded = s.members.get(id);
  if (seeded !== undefined) return seeded;
  const participants = participantsOf(group).filter((u): u is string => typeof u === 'string');
  return [
    ...participants.map((uid) => ({ isParticipant: true, isPending: false, user: memberUser(s, uid) })),
    ...invitedUids(s, id)
      .filter((uid) => !participants.includes(uid))
      .map((uid) => ({ isParticipant: false, isPending: true, user: memberUser(s, uid) })),
  ];
}

/**
 * The group as it is read: its pending invitees follow the invitations, unless a test
 * seeded them (through `seedGroup`, or a stored record that lists some).
 */
export function groupAsRead(s: FakeServerState, group: JsonMap): JsonMap {
  const id = typeof group.id === 'string' ? group.id : '';
  const stored = group.pendingInviteUids;
  if (s.seededPendingInvites.has(id) || (Array.isArray(stored) && stored.length > 0)) return group;
  const invited = invitedUids(s, id);
  // A record without the key and without invitations is answered as it was stored.
  if (stored === undefined && invited.length === 0) return group;
  return { ...group, pendingInviteUids: invited };
}

function participantsOf(group: JsonMap): JsonValue[] {
  return Array.isArray(group.participantUids) ? group.participantUids : [];
}

export function installGroupsRoutes(router: Router, s: FakeServerState): void {
  // The direct group of the caller and the other person, made on first ask.
  router.add('POST', '/api/v1/direct-groups', (ctx: RouteContext) => {
    const uid = ctx.userId;
    if (uid === null) throw new HttpStatus(401, 'Not authenticated');
    const body = ctx.body;
    if (!isJsonMap(body) || typeof body.contactId !== 'string')
      throw new HttpStatus(422, ['contactId: field required']);
    const other = typeof body.otherUid === 'string' ? body.otherUid : body.contactId;
    const found = [...s.groups.values()].find(
      (g) => g.isDirect === true && participantsOf(g).includes(uid) && participantsOf(g).includes(other),
    );
    if (found) return found;
    return seedGroup(s, {
      id: s.nextId('dg-'),
      name: '',
      isDirect: true,
      ownerId: uid,
      participantUids: [uid, other],
    });
  });
}
