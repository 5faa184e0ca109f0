/**
 * The pull of group members and the placeholder contacts made for them.
 *
 * A registered member becomes a contact carrying his user id and what he published
 * about himself (`lockedData`): the contact with that user id, else a contact matched by
 * phone, else a placeholder "member-" + user id. A placeholder gives way to a real
 * contact with a matching phone as soon as there is one: its tab items move over and it
 * is removed. A shared contact card becomes (or is matched to) a local contact and joins
 * the group's member contacts.
 *
 * Phone matching never takes the own contact or a placeholder, and only a contact
 * without a user id or with the member's own (see `ContactIndex.indexOfPhone`).
 */
import { Contact } from '../../models/Contact';
import type { TabData } from '../../models/Contact';
import type { JsonFields, JsonValue } from '../../models/json';
import { optionalString, recordOf, stringList, stringMapToJson } from '../../models/json';
import type { Group } from '../../models/Group';
import type { TabItem } from '../../models/TabItem';
import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { formatDateOnly, parseCalendarDate } from '../../utils/dates';
import { PhoneNormalizer } from '../../utils/PhoneNormalizer';
import { ApiService } from '../ApiService';
import { ContactIndex, isSystemPlaceholder, userIdOf } from './matching';
import type { SyncCore } from './context';

/** What the member pull uses of the running sync. */
export interface MembersSync extends SyncCore {
  pushContactGroupItems(contact: Contact, deletedItemIds?: readonly string[]): Promise<void>;
}

const PLACEHOLDER_PREFIX = 'member-';

/** The placeholder id of a member who matches no real contact. */
export function placeholderIdFor(userId: string): string {
  return PLACEHOLDER_PREFIX + userId;
}

/**
 * The placeholder's tab items given to the target: per placeholder tab key, in its
 * order, the target's list followed by the placeholder items it does not hold yet (by
 * id). The target's items win; keys only the target has stay untouched.
 */
export function mergeTabData(target: TabData, placeholder: TabData): Map<string, readonly TabItem[]> {
  const out = new Map<string, readonly TabItem[]>(target);
  for (const [key, items] of placeholder) {
    const list = (out.get(key) ?? []).slice();
    const ids = new Set(list.map((i) => i.id));
    for (const item of items) {
      if (ids.has(item.id)) continue;
      ids.add(item.id);
      list.push(item);
    }
    out.set(key, list);
  }
  return out;
}

// ------------------------------------------------------------------ reading

const WHAT = 'group member';

/** A list of texts without the empty ones; absent or null gives none; any other element type throws. */
function texts(record: JsonFields, key: string): string[] {
  return stringList(record, key, WHAT).filter((e) => e !== '');
}

/** An object under `key`; absent or null counts as an empty object. */
function objectOf(record: JsonFields, key: string): JsonFields {
  const v = record[key];
  return v === undefined || v === null ? {} : recordOf(v, `${WHAT} "${key}"`);
}

/** Picture bytes of a Base64 text; none when absent or empty; throws on text that is no Base64. */
function avatarOf(record: JsonFields): Uint8Array | undefined {
  const text = optionalString(record, 'avatar', WHAT);
  if (text === undefined || text === '') return undefined;
  const bytes = decodeBase64(text);
  return bytes.length > 0 ? bytes : undefined;
}

interface PublishedUser {
  name: string;
  phones: string[];
  emails: string[];
  avatar: Uint8Array | undefined;
  birthday: Date | undefined;
  lastSeen: string | undefined;
  socials: Map<string, string>;
}

function readUser(user: JsonFields): PublishedUser {
  const phone = optionalString(user, 'phone', WHAT) ?? '';
  let phones = texts(user, 'phones');
  if (phones.length === 0 && phone !== '') phones = [phone];
  const birthday = optionalString(user, 'birthday', WHAT) ?? '';
  return {
    name: optionalString(user, 'name', WHAT) ?? '',
    phones,
    emails: texts(user, 'emails'),
    avatar: avatarOf(user),
    birthday: birthday === '' ? undefined : parseCalendarDate(birthday),
    lastSeen: optionalString(user, 'lastSeen', WHAT) ?? optionalString(user, 'last_seen', WHAT),
    socials: Contact.parseSocials(user.socials),
  };
}

/** What the member published, only the keys with a value that is present and not empty, in a fixed order. */
export function publishedData(user: PublishedUser): Map<string, JsonValue> {
  const p = new Map<string, JsonValue>();
  if (user.name !== '') p.set('name', user.name);
  if (user.phones.length > 0) p.set('phones', user.phones.slice());
  if (user.emails.length > 0) p.set('emails', user.emails.slice());
  if (user.socials.size > 0) p.set('socials', stringMapToJson(user.socials));
  if (user.avatar !== undefined) p.set('avatar', encodeBase64(user.avatar));
  if (user.birthday !== undefined) p.set('birthday', formatDateOnly(user.birthday));
  if (user.lastSeen !== undefined && user.lastSeen !== '') p.set('lastSeen', user.lastSeen);
  return p;
}

// ---------------------------------------------------------------- the pull

/** The state of one pull over one group's member list. */
interface Walk {
  sync: MembersSync;
  uid: string | undefined;
  /** The contacts' index, one for the whole pull. */
  index: ContactIndex;
  /** The group as it stood when its list arrived, and its position in the groups. */
  group: Group;
  groupAt: number;
  /** Ids of the contacts that join the group's member contacts, in order. */
  joining: string[];
  /** Ids of contacts that had no user id and received one, in the order they were linked. */
  linked: string[];
  changed: boolean;
}

/** Rewrites the contact at `at` for member `userId` when anything is to be taken over; answers whether it did. */
function rewriteForMember(
  walk: Walk,
  at: number,
  userId: string,
  user: PublishedUser,
  p: Map<string, JsonValue>,
): boolean {
  const m = walk.index.contacts[at];
  const needed =
    m.userId !== userId ||
    (m.birthday === undefined && user.birthday !== undefined) ||
    (m.name === '' && user.name !== '') ||
    p.size > 0;
  if (!needed) return false;
  walk.index.replace(
    at,
    m.copyWith({
      userId,
      birthday: m.birthday ?? user.birthday,
      name: m.name !== '' ? m.name : user.name,
      lockedData: p.size > 0 ? p : m.lockedData,
    }),
  );
  return true;
}

function newMemberContact(
  id: string,
  name: string,
  phones: readonly string[],
  userId: string | undefined,
  extra: { birthday?: Date; avatar?: Uint8Array; lockedData?: Map<string, JsonValue> },
): Contact {
  return new Contact({ id, name, notes: '', phones: PhoneNormalizer.normalizeAll(phones), userId, ...extra });
}

function applyUserEntry(walk: Walk, entry: JsonFields, userId: string): void {
  if (userId === walk.uid) return;
  const user = readUser(objectOf(entry, 'user'));
  const index = walk.index;
  const contacts = index.contacts;
  let at = index.indexOfAnyUser(userId);

  // A placeholder gives way to a real contact with one of the member's phones.
  if (at >= 0 && isSystemPlaceholder(contacts[at]) && user.phones.length > 0) {
    const r = index.indexOfPhone(user.phones, userId, walk.sync.myContactId);
    if (r >= 0 && r !== at) {
      const placeholder = contacts[at];
      if (placeholder.tabData.size > 0) {
        index.replace(
          r,
          contacts[r].copyWith({ tabData: mergeTabData(contacts[r].tabData, placeholder.tabData) }),
        );
      }
      index.removeAt(at);
      at = r > at ? r - 1 : r;
      walk.changed = true;
    }
  }
  if (at < 0 && user.phones.length > 0) at = index.indexOfPhone(user.phones, userId, walk.sync.myContactId);

  const p = publishedData(user);
  if (at < 0) {
    const id = placeholderIdFor(userId);
    const x = index.indexOfId(id);
    if (x < 0) {
      index.append(
        newMemberContact(id, user.name, user.phones, userId, { birthday: user.birthday, lockedData: p }),
      );
      walk.changed = true;
    } else if (rewriteForMember(walk, x, userId, user, p)) {
      walk.changed = true;
    }
  } else {
    const m = contacts[at];
    const hadUserId = userIdOf(m) !== undefined;
    if (rewriteForMember(walk, at, userId, user, p)) walk.changed = true;
    if (!hadUserId) walk.linked.push(m.id);
    if (index.removePlaceholdersOf(userId, m.id)) walk.changed = true;
  }

  if (entry.isParticipant === true && index.indexOfAnyUser(userId) < 0) {
    index.append(
      newMemberContact(placeholderIdFor(userId), user.name, user.phones, userId, {
        birthday: user.birthday,
        avatar: user.avatar,
      }),
    );
    walk.changed = true;
  }
}

function applyCardEntry(walk: Walk, entry: JsonFields, contactId: string): void {
  const card = objectOf(entry, 'contact');
  const name = optionalString(card, 'name', WHAT) ?? '';
  const cardUserId = optionalString(card, 'userId', WHAT) || undefined;
  const phones = texts(card, 'phones');
  const avatar = avatarOf(card);
  const index = walk.index;
  const contacts = index.contacts;

  let at = index.indexOfId(contactId);
  if (at < 0 && cardUserId !== undefined) at = index.indexOfAnyUser(cardUserId);
  if (at < 0 && phones.length > 0) at = index.indexOfPhone(phones, cardUserId, walk.sync.myContactId);

  let memberId: string;
  if (at < 0) {
    index.append(newMemberContact(contactId, name, phones, cardUserId, { avatar }));
    memberId = contactId;
    walk.changed = true;
  } else {
    const k = contacts[at];
    memberId = k.id;
    const merged = PhoneNormalizer.normalizeAll([...k.phones, ...phones]);
    const kUserId = userIdOf(k);
    const takenElsewhere = cardUserId !== undefined && index.userTakenBesides(cardUserId, k.id);
    const newUserId =
      cardUserId === undefined || (kUserId !== cardUserId && takenElsewhere) ? k.userId : cardUserId;
    if (
      merged.length !== k.phones.length ||
      (k.name === '' && name !== '') ||
      (k.avatar === undefined && avatar !== undefined) ||
      newUserId !== k.userId
    ) {
      index.replace(
        at,
        k.copyWith({
          phones: merged,
          name: k.name !== '' ? k.name : name,
          avatar: k.avatar ?? avatar,
          userId: newUserId,
        }),
      );
      walk.changed = true;
    }
    if (kUserId === undefined && newUserId !== undefined && newUserId !== '') walk.linked.push(k.id);
  }

  // Membership: a card of a participant is the participant himself, not a member contact.
  const group = walk.group;
  const member = index.contacts[index.indexOfId(memberId)];
  const memberUserId = member === undefined ? undefined : userIdOf(member);
  if (memberUserId !== undefined && group.participantUids.includes(memberUserId)) return;
  if (group.contactIds.includes(memberId) || walk.joining.includes(memberId)) return;
  walk.joining.push(memberId);
  walk.changed = true;
}

/** Gives the group the member contacts its list brought, once per list. */
function joinMembers(walk: Walk): void {
  if (walk.joining.length === 0) return;
  walk.sync.appData.groups[walk.groupAt] = walk.group.copyWith({
    contactIds: [...walk.group.contactIds, ...walk.joining],
  });
}

function applyEntry(walk: Walk, value: unknown): void {
  const entry = recordOf(value, WHAT);
  if (entry.isPending === true) return;
  const userId = optionalString(entry, 'userId', WHAT);
  if (userId !== undefined) {
    applyUserEntry(walk, entry, userId);
    return;
  }
  const contactId = optionalString(entry, 'contactId', WHAT);
  if (contactId !== undefined) applyCardEntry(walk, entry, contactId);
}

/**
 * Turns every group's member list into local contacts. Each group is handled on its own:
 * a failure ends the work on that group, what it changed before stays, and the pull goes
 * on with the next group. Contacts that received a user id push their group items last.
 */
export async function pullGroupMembers(sync: MembersSync): Promise<void> {
  if (!sync.isSignedIn) return;
  const uid = sync.uid;
  const linked: string[] = [];
  const index = new ContactIndex(sync.appData.contacts);
  let changed = false;
  const listedGroups = sync.appData.groups.slice();
  for (let position = 0; position < listedGroups.length; position++) {
    const listed = listedGroups[position];
    if (!sync.isSignedIn) return;
    try {
      const entries = await ApiService.getGroupMembers(listed.id, sync.requests);
      // The group may have gone (or changed) while the request was under way.
      const groups = sync.appData.groups;
      const groupAt =
        groups[position]?.id === listed.id ? position : groups.findIndex((g) => g.id === listed.id);
      if (groupAt < 0) continue;
      const group = groups[groupAt];
      const walk: Walk = { sync, uid, index, group, groupAt, joining: [], linked, changed: false };
      try {
        for (const entry of entries) applyEntry(walk, entry);
      } finally {
        joinMembers(walk);
        if (walk.changed) changed = true;
      }
    } catch {
      // This group's remaining entries are left for the next pull.
    }
  }
  if (changed) await sync.saveAndNotify();
  for (const id of linked) {
    if (!sync.isSignedIn) return;
    const at = index.indexOfId(id);
    if (at >= 0) await sync.pushContactGroupItems(index.contacts[at], []);
  }
}
