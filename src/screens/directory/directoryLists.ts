/** What the directory hands its list: the contacts, whether the empty card applies, and the groups with their effective parents. */
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';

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

/** The list again when it holds the same records in the same order, else the new one. */
function kept<T>(old: readonly T[] | undefined, next: readonly T[]): readonly T[] {
  if (old === undefined || old.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (old[i] !== next[i]) return next;
  return old;
}

/**
 * The directory's lists, build after build: the same arrays while they hold the same
 * records, so that the list's rows (memoised on them) render again only for a change. The
 * live data set's arrays are changed in place and are never handed on as they are.
 */
export class DirectoryListsKeeper {
  private lists: DirectoryLists | undefined;
  private archived: { contacts: readonly Contact[]; groups: readonly Group[] } | undefined;
  /** A group with another effective parent, by the record and that parent. */
  private readonly reparented = new WeakMap<Group, { parentId: string | undefined; group: Group }>();

  directory(data: AppData, currentUser: Contact): DirectoryLists {
    const next = directoryLists(data, currentUser, (g, parent) => this.withParent(g, parent));
    const old = this.lists;
    const contacts = kept(old?.contacts, next.contacts);
    const groups = kept(old?.groups, next.groups);
    if (old !== undefined && contacts === old.contacts && groups === old.groups && next.empty === old.empty)
      return old;
    this.lists = { contacts, empty: next.empty, groups };
    return this.lists;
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
