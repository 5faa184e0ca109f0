/** What the directory hands its list: the contacts, whether the empty card applies, and the groups with their effective parents. */
import type { AppData } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';

export interface DirectoryLists {
  contacts: readonly Contact[];
  empty: boolean;
  groups: readonly Group[];
}

export function directoryLists(data: AppData, currentUser: Contact): DirectoryLists {
  const active = data.activeContacts;
  const empty = active.length === 0 || (active.length === 1 && active[0].id === currentUser.id);
  const own = active.find((c) => c.id === currentUser.id);
  const contacts = own !== undefined && own.phones.length === 0 ? active.filter((c) => c !== own) : active;
  const groups = data.groups.map((g) => {
    const parent = data.effectiveParentId(g);
    return parent === g.parentId ? g : g.copyWith({ parentId: parent ?? null });
  });
  return { contacts: empty ? [] : contacts, empty, groups };
}

/** A new contact from a typed name: trimmed, id "local-" and the epoch milliseconds; none for a blank name. */
export function newContactName(typed: string): string | undefined {
  const name = typed.trim();
  return name === '' ? undefined : name;
}
