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
  /** The member list the server answers for the group. */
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
  return record;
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
