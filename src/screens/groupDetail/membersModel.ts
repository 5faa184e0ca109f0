/**
 * What the members tab shows and offers, as plain functions of the group, the contacts and
 * the server's member lists: who is listed and in which role, each row's mark and member
 * entries, the answer of an invitation, and the order in which contacts are added. Every
 * lookup by user id, contact id or phone goes through maps built once per computation.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { JsonMap, JsonValue } from '@/models/json';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';

/** One entry of the server's member list, kept as it came. */
export type GroupMemberEntry = Readonly<Record<string, JsonValue>>;

/** The values of the member entries of a row's menu. */
export const MemberMenuValue = {
  invite: 'grp|invite',
  revokeInvite: 'grp|revoke_invite',
  makeAdmin: 'grp|make_admin',
  revokeAdmin: 'grp|revoke_admin',
  suspend: 'grp|suspend',
  remove: 'grp|remove',
} as const;
export type MemberMenuValue = (typeof MemberMenuValue)[keyof typeof MemberMenuValue];

/** A row's mark before its name. */
export type MemberBadge =
  | { kind: 'pending' }
  | { kind: 'owner'; own: boolean }
  | { kind: 'admin' }
  | { kind: 'participant' }
  | { kind: 'notParticipant' };

/** Everything the lists are worked out from, read at one build. */
export interface MembersInput {
  group: Group;
  /** The active contacts, in stored order. */
  contacts: readonly Contact[];
  currentUser: Contact;
  /** The screen's working copy of the group's member contact ids. */
  contactIds: readonly string[];
  serverParticipants: readonly GroupMemberEntry[];
  serverPending: readonly GroupMemberEntry[];
  /** The session's server user id; none while signed out. */
  signedInId: string | undefined;
  /**
   * Contacts already made from server user records, kept by record, so that the same
   * answer gives the same contacts (and lists computed from them stay valid) build after build.
   */
  madeContacts?: WeakMap<JsonMap, Contact | null>;
}

export interface MembersView {
  /** The user's own contact first, then the server's participants in the server's order. */
  participants: Contact[];
  participantIds: Set<string>;
  /** The local member contacts that are neither the user nor a participant. */
  members: Contact[];
  allGroupMembers: Contact[];
  /** Pending invitees not listed otherwise. */
  pendingOnlyContacts: Contact[];
  /** The rows: everyone above, or none when the user would be alone. */
  shown: Contact[];
  /** The shown rows that are not participants (local members and pending invitees). */
  dimmedIds: Set<string>;
}

const isMap = (v: JsonValue | undefined): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The entry's user map, when it has one. */
export function entryUser(entry: GroupMemberEntry): JsonMap | undefined {
  const user = entry.user;
  return isMap(user) ? user : undefined;
}

/** The entry's user "id" when it is a text. */
export function entryUserId(entry: GroupMemberEntry): string | undefined {
  const id = entryUser(entry)?.id;
  return typeof id === 'string' ? id : undefined;
}

const texts = (v: JsonValue | undefined): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * A display-only contact made from a server user record, its id the bare user id. None when
 * the user has no text "id"; fields of the wrong type are left out, so what can be shown is.
 */
export function serverUserToContact(user: JsonValue | undefined): Contact | undefined {
  if (!isMap(user) || typeof user.id !== 'string') return undefined;
  const phones = texts(user.phones).filter((p) => p !== '');
  if (phones.length === 0 && typeof user.phone === 'string' && user.phone !== '') phones.push(user.phone);
  const map: Record<string, JsonValue> = {
    id: user.id,
    name: typeof user.name === 'string' ? user.name : '',
    phones,
    emails: texts(user.emails),
    notes: '',
    userId: user.id,
  };
  if (typeof user.email === 'string') map.email = user.email;
  const birthday = user.birthday;
  if (typeof birthday === 'string' || (typeof birthday === 'number' && Number.isInteger(birthday)))
    map.birthday = birthday;
  if (typeof user.avatar === 'string') map.avatar = user.avatar;
  try {
    return Contact.fromJson(map);
  } catch {
    // An avatar or a birthday that does not read: the rest still shows.
    delete map.avatar;
    delete map.birthday;
    return Contact.fromJson(map);
  }
}

/** The first contact of each non-empty user id. */
function byUserId(contacts: readonly Contact[]): Map<string, Contact> {
  const map = new Map<string, Contact>();
  for (const c of contacts) {
    const uid = c.userId;
    if (uid !== undefined && uid !== '' && !map.has(uid)) map.set(uid, c);
  }
  return map;
}

/** The lists of the members tab. */
export function computeMembers(input: MembersInput): MembersView {
  const { group, contacts, currentUser, serverParticipants, signedInId, madeContacts } = input;
  const users = byUserId(contacts);
  const fromServer = (user: JsonMap | undefined): Contact | undefined => {
    if (user === undefined || madeContacts === undefined) return serverUserToContact(user);
    let made = madeContacts.get(user);
    if (made === undefined) {
      made = serverUserToContact(user) ?? null;
      madeContacts.set(user, made);
    }
    return made ?? undefined;
  };

  const participants: Contact[] = [currentUser];
  for (const entry of serverParticipants) {
    const id = entryUserId(entry);
    const local = id !== undefined && id !== '' ? users.get(id) : undefined;
    const contact = local ?? fromServer(entryUser(entry));
    if (contact !== undefined) participants.push(contact);
  }
  const participantIds = new Set(participants.map((c) => c.id));

  const excludedIds = new Set<string>(group.participantUids);
  for (const entry of serverParticipants) excludedIds.add(entryUserId(entry) ?? '');
  if (signedInId !== undefined) excludedIds.add(signedInId);
  excludedIds.delete('');
  const excludedPhones = new Set<string>();
  const addPhone = (p: string) => {
    const n = PhoneNormalizer.normalize(p);
    if (n !== '') excludedPhones.add(n);
  };
  for (const entry of serverParticipants) {
    const phone = entryUser(entry)?.phone;
    if (typeof phone === 'string') addPhone(phone);
  }
  for (const p of currentUser.phones) addPhone(p);

  const memberIds = new Set(input.contactIds);
  const members = contacts.filter(
    (c) =>
      memberIds.has(c.id) &&
      c.id !== currentUser.id &&
      !(c.userId !== undefined && excludedIds.has(c.userId)) &&
      !c.phones.some((p) => excludedPhones.has(PhoneNormalizer.normalize(p))),
  );
  const allGroupMembers = [...participants, ...members];

  const seen = new Set<string>();
  for (const c of allGroupMembers) if (c.userId !== undefined) seen.add(c.userId);
  const pendingOnlyContacts: Contact[] = [];
  const take = (id: string, contact: Contact | undefined) => {
    if (contact === undefined) return;
    pendingOnlyContacts.push(contact);
    seen.add(id);
  };
  for (const entry of input.serverPending) {
    const user = entryUser(entry);
    const id = entryUserId(entry);
    if (user === undefined || id === undefined || id === signedInId || seen.has(id)) continue;
    take(id, users.get(id) ?? fromServer(user));
  }
  for (const id of group.pendingInviteUids) {
    if (seen.has(id) || id === signedInId) continue;
    take(id, users.get(id));
  }

  const all = [...allGroupMembers, ...pendingOnlyContacts];
  const shown = all.length === 1 && all[0].id === currentUser.id ? [] : all;
  const dimmedIds = new Set(shown.filter((c) => !participantIds.has(c.id)).map((c) => c.id));
  return { participants, participantIds, members, allGroupMembers, pendingOnlyContacts, shown, dimmedIds };
}

/** Who a row is on the server: the session's id on the user's own row (else its user id), the contact's user id otherwise. */
export function rowUserId(
  contact: Contact,
  currentUser: Contact,
  signedInId: string | undefined,
): string | undefined {
  if (contact.id !== currentUser.id) return contact.userId;
  return signedInId !== undefined && signedInId !== '' ? signedInId : currentUser.userId;
}

/** What decides a row's mark and entries besides the lists. */
export interface RowContext {
  group: Group;
  currentUser: Contact;
  signedInId: string | undefined;
}

const isOwner = (group: Group, uid: string | undefined) =>
  uid !== undefined && group.ownerUid !== undefined && group.ownerUid === uid;

/** The row's mark: pending invitation, then the participant's star by role, else not yet invited. */
export function memberBadge(contact: Contact, view: MembersView, ctx: RowContext): MemberBadge {
  const uid = rowUserId(contact, ctx.currentUser, ctx.signedInId);
  if (uid !== undefined && ctx.group.pendingInviteUids.includes(uid)) return { kind: 'pending' };
  if (!view.participantIds.has(contact.id)) return { kind: 'notParticipant' };
  if (isOwner(ctx.group, uid)) return { kind: 'owner', own: contact.id === ctx.currentUser.id };
  if (uid !== undefined && ctx.group.adminUids.includes(uid)) return { kind: 'admin' };
  return { kind: 'participant' };
}

/** Which server callbacks are there (absent while no sync service runs). */
export interface MemberCallbacks {
  canInvite: boolean;
  canRevokeInvite: boolean;
  canSuspend: boolean;
}

/** The member entries of a row, possibly none. */
export function memberMenuValues(
  contact: Contact,
  view: MembersView,
  ctx: RowContext & { isAdmin: boolean },
  callbacks: MemberCallbacks,
): MemberMenuValue[] {
  const { group, isAdmin } = ctx;
  const uid = rowUserId(contact, ctx.currentUser, ctx.signedInId);
  if (uid !== undefined && group.pendingInviteUids.includes(uid) && isAdmin)
    return callbacks.canRevokeInvite ? [MemberMenuValue.revokeInvite] : [];
  if (view.participantIds.has(contact.id)) {
    if (!isAdmin || uid === ctx.signedInId || isOwner(group, uid)) return [];
    const values: MemberMenuValue[] = [
      uid !== undefined && group.adminUids.includes(uid)
        ? MemberMenuValue.revokeAdmin
        : MemberMenuValue.makeAdmin,
    ];
    if (callbacks.canSuspend) values.push(MemberMenuValue.suspend);
    values.push(MemberMenuValue.remove);
    return values;
  }
  if (!isAdmin) return [];
  return callbacks.canInvite ? [MemberMenuValue.invite, MemberMenuValue.remove] : [MemberMenuValue.remove];
}

/** What an invitation's answer asks the screen to show. */
export type InviteOutcome = { kind: 'failed' } | { kind: 'sent' } | { kind: 'code'; code: string };

const STATUS_WORDS = new Set(['pending', 'direct', 'already_member']);

export function inviteOutcome(answer: string | undefined): InviteOutcome {
  if (answer === undefined) return { kind: 'failed' };
  if (STATUS_WORDS.has(answer)) return { kind: 'sent' };
  return { kind: 'code', code: answer };
}

/** The text shared with an invitation code. */
export function inviteShareText(
  m: Pick<AppLocalizations, 'groupsInviteShareIntro' | 'groupsInviteShareDownload' | 'groupsInviteCodeTitle'>,
  groupName: string,
  code: string,
): string {
  return `${m.groupsInviteShareIntro(groupName)}\n\n${m.groupsInviteShareDownload}\n\n${m.groupsInviteCodeTitle}:\n${code}`;
}

/** The first contact holding the number (valid numbers only), compared in normalized form. */
export function contactWithPhone(contacts: readonly Contact[], number: string): Contact | undefined {
  if (!PhoneNormalizer.isValid(number)) return undefined;
  return contacts.find((c) => c.phones.some((p) => PhoneNormalizer.normalize(p) === number));
}

/** The contacts that can be added: not yet members, by name in plain text order. */
export function addMemberCandidates(contacts: readonly Contact[], contactIds: readonly string[]): Contact[] {
  const members = new Set(contactIds);
  return contacts
    .filter((c) => !members.has(c.id))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The ids appended when one contact is added: it, then the user's own contact when that is not a member yet. */
export function idsToAdd(contactIds: readonly string[], id: string, ownId: string): string[] {
  if (contactIds.includes(id)) return [];
  if (id === ownId || contactIds.includes(ownId)) return [id];
  return [id, ownId];
}

/** What removing one listed contact does. */
export interface RemovalPlan {
  /** The server user id the removal is about; the contact id when the contact has none. */
  uid: string;
  /** The admin right goes first. */
  dropAdmin: boolean;
  /** A participant is removed on the server; anyone else from the stored group. */
  onServer: boolean;
}

export function planRemoval(
  contactId: string,
  contacts: readonly Contact[],
  group: Group,
  serverParticipants: readonly GroupMemberEntry[],
): RemovalPlan {
  const contact = contacts.find((c) => c.id === contactId);
  const uid = contact?.userId !== undefined && contact.userId !== '' ? contact.userId : contactId;
  return {
    uid,
    dropAdmin: uid !== '' && group.adminUids.includes(uid),
    onServer: uid !== '' && serverParticipants.some((e) => entryUserId(e) === uid),
  };
}
