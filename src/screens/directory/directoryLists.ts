/** What the directory hands its list: the contacts, whether the empty card applies, and the groups with their effective parents. */
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { changedPlaces } from '@/utils/sameItems';

export interface DirectoryLists {
  contacts: readonly Contact[];
  empty: boolean;
  groups: readonly Group[];
}

export function directoryLists(
  data: AppData,
  currentUser: Contact,
  withParent: (group: Group, parentId: string | undefined) => Group = (g, parent) =>
    g.copyWith({ parentId: parent ?? null }),
): DirectoryLists {
  const active = data.activeContacts;
  const empty = active.length === 0 || (active.length === 1 && active[0].id === currentUser.id);
  const own = active.find((c) => c.id === currentUser.id);
  const contacts = own !== undefined && own.phones.length === 0 ? active.filter((c) => c !== own) : active;
  const groups = data.groups.map((g) => {
    const parent = data.effectiveParentId(g);
    return parent === g.parentId ? g : withParent(g, parent);
  });
  return { contacts: empty ? [] : contacts, empty, groups };
}

/** Where each of the data set's contacts stands in `listed` (the directory's list of them), -1 when not listed. */
function sourceOf(data: AppData, currentUser: Contact, listed: readonly Contact[]) {
  const all = data.contacts.slice();
  const placeOf = new Int32Array(all.length).fill(-1);
  let at = 0;
  for (let i = 0; i < all.length && at < listed.length; i++) if (all[i] === listed[at]) placeOf[i] = at++;
  return { data, all, currentUser, placeOf };
}

/** The list again when it holds the same records in the same order, else the new one. */
function kept<T>(old: readonly T[] | undefined, next: readonly T[]): readonly T[] {
  if (old === undefined || old.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (old[i] !== next[i]) return next;
  return old;
}

/** Contacts replaced up to this many are put in their places of the last list; more build it again. */
const PATCHED_AT_MOST = 32;

/**
 * The directory's lists, build after build: the same arrays while they hold the same
 * records, so that the list's rows (memoised on them) render again only for a change. The
 * live data set's arrays are changed in place and are never handed on as they are.
 *
 * An edit replaces a few contacts in their places: when none of them is the own contact
 * and each is listed or not as the one it replaced, the last list is copied with the new
 * records in its places, rather than the data set's contacts filtered again.
 */
export class DirectoryListsKeeper {
  private lists: DirectoryLists | undefined;
  /** What the last list was made from: the data set, its contacts then, and the own contact. */
  private source:
    | {
        data: AppData;
        all: readonly Contact[];
        currentUser: Contact;
        /** The place in the list of the contact at each place of `all`; -1 when not listed. */
        placeOf: Int32Array;
      }
    | undefined;
  private archived: { contacts: readonly Contact[]; groups: readonly Group[] } | undefined;
  /** A group with another effective parent, by the record and that parent. */
  private readonly reparented = new WeakMap<Group, { parentId: string | undefined; group: Group }>();

  directory(data: AppData, currentUser: Contact): DirectoryLists {
    const old = this.lists;
    const patched = this.patched(data, currentUser);
    const next = patched ?? directoryLists(data, currentUser, (g, parent) => this.withParent(g, parent));
    const contacts = kept(old?.contacts, next.contacts);
    const groups = kept(old?.groups, next.groups);
    if (patched === undefined) this.source = sourceOf(data, currentUser, contacts);
    else this.source!.all = data.contacts.slice();
    if (old !== undefined && contacts === old.contacts && groups === old.groups && next.empty === old.empty)
      return old;
    this.lists = { contacts, empty: next.empty, groups };
    return this.lists;
  }

  /** The last lists with the replaced contacts in their places, when that is what a new build would give. */
  private patched(data: AppData, currentUser: Contact): DirectoryLists | undefined {
    const source = this.source;
    const old = this.lists;
    if (
      old === undefined ||
      source === undefined ||
      source.data !== data ||
      source.currentUser !== currentUser
    )
      return undefined;
    const changed = changedPlaces(source.all, data.contacts, PATCHED_AT_MOST);
    if (changed === undefined) return undefined;
    let contacts = old.contacts;
    for (const i of changed) {
      const was = source.all[i];
      const now = data.contacts[i];
      // The own contact decides whether the list is empty and whether it is listed.
      if (was.id === currentUser.id || now.id === currentUser.id) return undefined;
      const listed = source.placeOf[i] >= 0;
      if (data.isActiveContact(now) !== listed) return undefined;
      if (!listed) continue;
      if (contacts === old.contacts) contacts = old.contacts.slice();
      (contacts as Contact[])[source.placeOf[i]] = now;
    }
    const groups = data.groups.map((g) => {
      const parent = data.effectiveParentId(g);
      return parent === g.parentId ? g : this.withParent(g, parent);
    });
    return { contacts, empty: old.empty, groups };
  }

  /** The hidden contacts and the groups as the data set holds them. */
  archive(data: AppData): { contacts: readonly Contact[]; groups: readonly Group[] } {
    const old = this.archived;
    const contacts = kept(old?.contacts, data.archivedContacts);
    const groups = kept(old?.groups, data.groups.slice());
    if (old === undefined || contacts !== old.contacts || groups !== old.groups)
      this.archived = { contacts, groups };
    return this.archived!;
  }

  private withParent(group: Group, parentId: string | undefined): Group {
    const known = this.reparented.get(group);
    if (known !== undefined && known.parentId === parentId) return known.group;
    const copy = group.copyWith({ parentId: parentId ?? null });
    this.reparented.set(group, { parentId, group: copy });
    return copy;
  }
}

/** A new contact from a typed name: trimmed, id "local-" and the epoch milliseconds; none for a blank name. */
export function newContactName(typed: string): string | undefined {
  const name = typed.trim();
  return name === '' ? undefined : name;
}
