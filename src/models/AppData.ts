/**
 * The whole of the user's local data: contacts (the own contact "user-1" among them),
 * groups, events, the one-time migration flag and the user's own arrangement of the
 * group tree.
 *
 * One live instance is shared by the home and sync and changed in place: the lists and
 * maps are mutable, their elements are immutable records, so a change replaces an
 * element at its index. `AppData` has no notion of saving; its callers save after
 * changing it, through the local data file (`services/LocalDataFile.ts`).
 */
import type { JsonObject, JsonValue } from './json';
import { JsonTypeError, boolOr, entriesOf, mapToJson, optionalList, recordOf, stringifyJson } from './json';
import type { JsonPiece } from './jsonPieces';
import type { ReadOptions } from './Contact';
import { Contact } from './Contact';
import { mergedContact } from './contactMerge';
import { Event } from './Event';
import { Group } from './Group';

/** The id of the own contact. */
export const OWN_CONTACT_ID = 'user-1';

export interface AppDataInit {
  contacts: Contact[];
  groups: Group[];
  events: Event[];
  selfAddedToGroups?: boolean;
  localGroupParentOverride?: Map<string, string | null>;
  localGroupSortOrder?: Map<string, number>;
}

const WHAT = 'AppData';

export class AppData {
  contacts: Contact[];
  groups: Group[];
  events: Event[];
  /** The one-time addition of the own contact to its groups has run. */
  selfAddedToGroups: boolean;
  /** The user's own parent of a group; null puts the group at the root; a group without a key keeps its `parentId`. */
  localGroupParentOverride: Map<string, string | null>;
  /** The user's own position of a group among its siblings. */
  localGroupSortOrder: Map<string, number>;

  constructor(init: AppDataInit) {
    this.contacts = init.contacts;
    this.groups = init.groups;
    this.events = init.events;
    this.selfAddedToGroups = init.selfAddedToGroups ?? false;
    this.localGroupParentOverride = init.localGroupParentOverride ?? new Map<string, string | null>();
    this.localGroupSortOrder = init.localGroupSortOrder ?? new Map<string, number>();
  }

  /** The fresh data set: the own contact alone, with an empty name and notes. */
  static sample(): AppData {
    return new AppData({ contacts: [ownContact()], groups: [], events: [] });
  }

  // -------------------------------------------------------------------------
  // JSON

  toJson(): JsonObject {
    return {
      contacts: this.contacts.map((c) => c.toJson()),
      groups: this.groups.map((g) => g.toJson()),
      events: this.events.map((e) => e.toJson()),
      ...this.settingsJson(),
    };
  }

  /**
   * The text of {@link toJson} in pieces, as the data set stands now: the lists of records
   * are copied (their records are immutable, so the copies hold this state for good) and
   * the rest is written at once. Joined, the pieces are `stringifyJson(this.toJson())`.
   */
  jsonPieces(): JsonPiece[] {
    // The keys after the lists, without the opening brace of their object.
    const rest = stringifyJson(this.settingsJson()).slice(1);
    return [
      '{"contacts":[',
      this.contacts.slice(),
      '],"groups":[',
      this.groups.slice(),
      '],"events":[',
      this.events.slice(),
      `],${rest}`,
    ];
  }

  /** The keys of the JSON after the three lists. */
  settingsJson(): JsonObject {
    const out: JsonObject = { selfAddedToGroups: this.selfAddedToGroups };
    if (this.localGroupParentOverride.size > 0) {
      out.localGroupParentOverride = mapToJson(this.localGroupParentOverride, (parent): JsonValue => parent);
    }
    if (this.localGroupSortOrder.size > 0) {
      out.localGroupSortOrder = mapToJson(this.localGroupSortOrder, (order): JsonValue => order);
    }
    return out;
  }

  /**
   * Reads the data set, older files included ("profiles", "deletedProfiles"). A record
   * that cannot be read makes the whole reading fail. With `deferItems` (the JSON
   * is the reader's alone, as the data file's is) contacts and groups make their items on
   * first use.
   */
  static fromJson(value: unknown, options: ReadOptions = {}): AppData {
    const map = recordOf(value, WHAT);
    const contacts = (optionalList(map, 'contacts', WHAT) ?? optionalList(map, 'profiles', WHAT) ?? []).map(
      (c) => Contact.fromJson(c, options),
    );
    const ids = new Set(contacts.map((c) => c.id));
    if (contacts.length === 0) contacts.push(ownContact());
    for (const raw of optionalList(map, 'deletedProfiles', WHAT) ?? []) {
      const hidden = Contact.fromJson(raw, options);
      if (ids.has(hidden.id)) continue;
      ids.add(hidden.id);
      contacts.push(hidden.copyWith({ isArchived: true }));
    }

    const overrides = new Map<string, string | null>();
    const rawOverrides = map.localGroupParentOverride;
    if (rawOverrides !== undefined && rawOverrides !== null) {
      for (const [groupId, parent] of entriesOf(rawOverrides, `${WHAT} "localGroupParentOverride"`)) {
        if (parent !== null && typeof parent !== 'string') {
          throw new JsonTypeError(`${WHAT}: "localGroupParentOverride" values must be texts or null`);
        }
        overrides.set(groupId, parent);
      }
    }
    const sortOrder = new Map<string, number>();
    const rawOrder = map.localGroupSortOrder;
    if (rawOrder !== undefined && rawOrder !== null) {
      for (const [groupId, order] of entriesOf(rawOrder, `${WHAT} "localGroupSortOrder"`)) {
        if (typeof order !== 'number')
          throw new JsonTypeError(`${WHAT}: "localGroupSortOrder" values must be numbers`);
        sortOrder.set(groupId, Math.trunc(order));
      }
    }

    return new AppData({
      contacts,
      groups: (optionalList(map, 'groups', WHAT) ?? []).map((g) => Group.fromJson(g, options)),
      events: (optionalList(map, 'events', WHAT) ?? []).map((e) => Event.fromJson(e)),
      selfAddedToGroups: boolOr(map, 'selfAddedToGroups', WHAT, false),
      localGroupParentOverride: overrides,
      localGroupSortOrder: sortOrder,
    });
  }

  // -------------------------------------------------------------------------
  // Queries

  /** The contacts that are not hidden, without the nameless placeholders made for group users. */
  get activeContacts(): Contact[] {
    return this.contacts.filter((c) => this.isActiveContact(c));
  }

  /** Whether the contact is one of `activeContacts`: not hidden, not a nameless placeholder. */
  isActiveContact(c: Contact): boolean {
    return !c.isArchived && !isNamelessPlaceholder(c);
  }

  /** The hidden contacts, in order. */
  get archivedContacts(): Contact[] {
    return this.contacts.filter((c) => c.isArchived);
  }

  eventsForContact(contactId: string): Event[] {
    return this.events.filter((e) => e.contactId === contactId);
  }

  eventsForGroup(groupId: string): Event[] {
    return this.events.filter((e) => e.groupId === groupId);
  }

  /** The group's parent after the user's own arrangement; undefined for a root group. */
  effectiveParentId(group: Group): string | undefined {
    if (this.localGroupParentOverride.has(group.id))
      return this.localGroupParentOverride.get(group.id) ?? undefined;
    return group.parentId;
  }

  /** The user's own position of the group among its siblings; 0 when none is set. */
  effectiveSortOrder(groupId: string): number {
    return this.localGroupSortOrder.get(groupId) ?? 0;
  }

  /**
   * The direct group with a contact: one the peer owns and the user takes part in; else
   * the user's own one with that contact; without a peer user id and when the own one
   * has an empty board, the single direct group owned by a stranger that lists the user.
   */
  directGroupFor(
    contactId: string,
    peerUid: string | undefined,
    myUid: string | undefined,
  ): Group | undefined {
    const direct = this.groups.filter((g) => g.isDirect);
    const includesMe = (g: Group) => myUid === undefined || g.participantUids.includes(myUid);
    if (peerUid !== undefined) {
      const theirs = direct.filter((g) => g.ownerUid === peerUid && includesMe(g));
      if (theirs.length > 0) return bestDirectGroup(theirs);
    }
    const mine = bestDirectGroup(
      direct.filter(
        (g) =>
          g.ownerUid === myUid &&
          (g.contactIds.includes(contactId) ||
            (peerUid !== undefined && g.participantUids.includes(peerUid))),
      ),
    );
    if (peerUid !== undefined) return mine;
    if (mine !== undefined && mine.items.length > 0) return mine;
    const strangers = direct.filter((g) => g.ownerUid !== undefined && g.ownerUid !== myUid && includesMe(g));
    if (strangers.length === 0) return mine;
    // The owners no contact stands for, found with one pass over the contacts that ends once
    // every owner has turned out known.
    const unknownOwners = new Set(strangers.map((g) => g.ownerUid));
    for (const c of this.contacts) {
      if (c.userId !== undefined) unknownOwners.delete(c.userId);
      if (unknownOwners.size === 0) break;
    }
    const unclaimed = strangers.filter((g) => unknownOwners.has(g.ownerUid));
    if (unclaimed.length === 1) return unclaimed[0];
    return mine;
  }

  // -------------------------------------------------------------------------
  // Contact changes

  /** The place of the first contact with the id; -1 when none has it. */
  contactIndex(contactId: string): number {
    return this.contacts.findIndex((c) => c.id === contactId);
  }

  /**
   * Replaces the first contact with the same id (`at`, when given, is where it was found);
   * a contact not in the list is not added.
   */
  updateContact(contact: Contact, at = this.contactIndex(contact.id)): void {
    if (at >= 0 && this.contacts[at]?.id !== contact.id) at = this.contactIndex(contact.id);
    if (at >= 0) this.contacts[at] = contact;
  }

  /** Removes every contact with the id. */
  deleteContact(contactId: string): void {
    removeWhere(this.contacts, (c) => c.id === contactId);
  }

  archiveContact(contactId: string): void {
    this.replaceContact(contactId, (c) => c.copyWith({ isArchived: true }));
  }

  restoreArchivedContact(contactId: string): void {
    this.replaceContact(contactId, (c) => c.copyWith({ isArchived: false }));
  }

  private replaceContact(contactId: string, change: (c: Contact) => Contact): void {
    const at = this.contacts.findIndex((c) => c.id === contactId);
    if (at >= 0) this.contacts[at] = change(this.contacts[at]);
  }

  // -------------------------------------------------------------------------
  // Group changes

  addGroup(group: Group): void {
    this.groups.push(group);
  }

  /** Replaces the first group with the id by the result of `change` (nothing when it gives undefined). */
  private replaceGroup(groupId: string, change: (g: Group) => Group | undefined): void {
    const at = this.groups.findIndex((g) => g.id === groupId);
    if (at < 0) return;
    const changed = change(this.groups[at]);
    if (changed) this.groups[at] = changed;
  }

  addContactToGroup(groupId: string, contactId: string): void {
    this.replaceGroup(groupId, (g) =>
      g.contactIds.includes(contactId) ? undefined : g.copyWith({ contactIds: [...g.contactIds, contactId] }),
    );
  }

  removeContactFromGroup(groupId: string, contactId: string): void {
    this.replaceGroup(groupId, (g) => g.copyWith({ contactIds: without(g.contactIds, contactId) }));
  }

  removeParticipantFromGroup(groupId: string, userId: string): void {
    this.replaceGroup(groupId, (g) => g.copyWith({ participantUids: without(g.participantUids, userId) }));
  }

  addGroupAdmin(groupId: string, userId: string): void {
    this.replaceGroup(groupId, (g) =>
      g.adminUids.includes(userId) ? undefined : g.copyWith({ adminUids: [...g.adminUids, userId] }),
    );
  }

  removeGroupAdmin(groupId: string, userId: string): void {
    this.replaceGroup(groupId, (g) => g.copyWith({ adminUids: without(g.adminUids, userId) }));
  }

  /** The old owner becomes an admin; the new owner leaves the admins and becomes the owner. */
  transferGroupOwnership(groupId: string, newOwnerUid: string): void {
    this.replaceGroup(groupId, (g) => {
      const admins = g.adminUids.slice();
      if (g.ownerUid !== undefined && !admins.includes(g.ownerUid)) admins.push(g.ownerUid);
      const at = admins.indexOf(newOwnerUid);
      if (at >= 0) admins.splice(at, 1);
      return g.copyWith({ adminUids: admins, ownerUid: newOwnerUid });
    });
  }

  /** Removes the group and every group below it (by their own parents). Events and contacts stay. */
  deleteGroup(groupId: string): void {
    const doomed = new Set<string>();
    // Depth first over the own parent links; a cycle of parents ends where it closes.
    const visit = (id: string) => {
      if (doomed.has(id)) return;
      doomed.add(id);
      for (const g of this.groups) if (g.parentId === id) visit(g.id);
    };
    visit(groupId);
    removeWhere(this.groups, (g) => doomed.has(g.id));
  }

  /** Removes the group and moves its children up to its own parent; returns the moved ids. */
  deleteGroupAndPromote(groupId: string): string[] {
    const deleted = this.groups.find((g) => g.id === groupId);
    if (!deleted) return [];
    const moved: string[] = [];
    replaceEach(this.groups, (g) => {
      if (g.id === groupId || g.parentId !== groupId) return g;
      moved.push(g.id);
      // Where parents formed a cycle the child would become its own parent, or the child of
      // the group being removed: it goes to the root.
      const parent = deleted.parentId === g.id || deleted.parentId === groupId ? undefined : deleted.parentId;
      return g.copyWith({ parentId: parent ?? null });
    });
    removeWhere(this.groups, (g) => g.id === groupId);
    return moved;
  }

  /** Clears every own parent that names no existing group; returns the repaired ids in list order. */
  repairOrphanedGroups(): string[] {
    const ids = new Set(this.groups.map((g) => g.id));
    const repaired: string[] = [];
    replaceEach(this.groups, (g) => {
      if (g.parentId === undefined || ids.has(g.parentId)) return g;
      repaired.push(g.id);
      return g.copyWith({ parentId: null });
    });
    return repaired;
  }

  /**
   * Once: adds the own contact to every group that has another member and does not list it
   * yet. True when it ran now, so the data set changed (its flag at least) and needs a save.
   */
  ensureSelfInAllGroups(ownId: string): boolean {
    if (this.selfAddedToGroups) return false;
    replaceEach(this.groups, (g) =>
      g.contactIds.some((id) => id !== ownId) && !g.contactIds.includes(ownId)
        ? g.copyWith({ contactIds: [...g.contactIds, ownId] })
        : g,
    );
    this.selfAddedToGroups = true;
    return true;
  }

  /**
   * Sets the user's own parent of a group (null: the root). Refused, returning false, when
   * the group does not exist or when the parent is the group itself or lies below it,
   * which would cut the group off from the tree.
   */
  setLocalGroupParent(groupId: string, parentId: string | null): boolean {
    if (!this.groups.some((g) => g.id === groupId)) return false;
    if (parentId !== null && this.isInSubtree(parentId, groupId)) return false;
    this.localGroupParentOverride.set(groupId, parentId);
    return true;
  }

  /** Whether `id` is `rootId` or lies below it in the arranged tree. */
  private isInSubtree(id: string, rootId: string): boolean {
    const byId = new Map<string, Group>();
    for (const g of this.groups) if (!byId.has(g.id)) byId.set(g.id, g);
    const seen = new Set<string>();
    let current: string | undefined = id;
    while (current !== undefined && !seen.has(current)) {
      if (current === rootId) return true;
      seen.add(current);
      const group = byId.get(current);
      current = group ? this.effectiveParentId(group) : undefined;
    }
    return false;
  }

  // -------------------------------------------------------------------------
  // Merging contacts

  /**
   * Merges the dropped contact into the kept one. Nothing the dropped contact alone holds
   * is lost: its phones, e-mails (its primary one included), address-book data, custom
   * fields, notes, name (as an alias), items, social links, wishes, stop entries and the
   * labels and times of the data that move. Its groups and events go to the kept contact,
   * and it is removed. Nothing happens unless both ids name a contact and they differ.
   */
  mergeContacts(keepId: string, dropId: string): void {
    if (keepId === dropId) return;
    const keepAt = this.contacts.findIndex((c) => c.id === keepId);
    const dropAt = this.contacts.findIndex((c) => c.id === dropId);
    if (keepAt < 0 || dropAt < 0) return;
    this.contacts[keepAt] = mergedContact(this.contacts[keepAt], this.contacts[dropAt]);

    replaceEach(this.groups, (g) =>
      g.contactIds.includes(dropId)
        ? g.copyWith({
            contactIds: g.contactIds.includes(keepId)
              ? without(g.contactIds, dropId)
              : [...without(g.contactIds, dropId), keepId],
          })
        : g,
    );
    replaceEach(this.events, (e) => (e.contactId === dropId ? e.copyWith({ contactId: keepId }) : e));
    this.contacts.splice(dropAt, 1);
  }
}

/**
 * The best of several direct groups: those made by the server (ids not beginning with
 * "group-") before those made on the device, then the one with more board items; the
 * first after this ordering wins.
 */
function bestDirectGroup(groups: readonly Group[]): Group | undefined {
  let best: Group | undefined;
  for (const g of groups) {
    if (best === undefined) {
      best = g;
      continue;
    }
    const serverG = !g.id.startsWith('group-');
    const serverBest = !best.id.startsWith('group-');
    if ((serverG && !serverBest) || (serverG === serverBest && g.items.length > best.items.length)) best = g;
  }
  return best;
}

function ownContact(): Contact {
  return new Contact({ id: OWN_CONTACT_ID, name: '', notes: '' });
}

function isNamelessPlaceholder(c: Contact): boolean {
  return c.name === '' && (c.id.startsWith('member-') || c.id.startsWith('participant-'));
}

/** Removes, in place, every element the test holds for. */
function removeWhere<T>(list: T[], test: (element: T) => boolean): void {
  let kept = 0;
  for (const element of list) if (!test(element)) list[kept++] = element;
  list.length = kept;
}

/** Replaces, in place, every element by what `change` gives for it. */
function replaceEach<T>(list: T[], change: (element: T) => T): void {
  for (let i = 0; i < list.length; i++) list[i] = change(list[i]);
}

function without(list: readonly string[], value: string): string[] {
  return list.filter((v) => v !== value);
}
