/**
 * What the contact list decides, without a view: the order, the search, the selection, the
 * rows and the merge section, the row menu and its dispatch, the merge set and the tree of
 * drop rows shown while a row is dragged. The view holds one instance for as long as it is
 * shown, so a rebuild with new lists keeps the order, the search and the selection.
 */
import type { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { compareByName } from '@/models/compareByName';
import { MembershipIndex } from '@/models/groupMembership';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { startOfLocalDay } from '@/utils/dates';
import { contactInGroup } from '@/widgets/contactTileRules';
import { ContactOrder, ContactSortMode, eventsByContact, matchesQuery } from './contactOrder';

export type ContactListMode = 'directory' | 'archive' | 'members';

/** The lists and switches the caller hands in on every build. */
export interface ContactListInput {
  contacts: readonly Contact[];
  groups: readonly Group[];
  events: readonly EventRecord[];
  mode: ContactListMode;
  /** The server user id of the session; absent while signed out. */
  sessionUserId: string | undefined;
  /** The user's own contact id: in a merge set it is always the one kept. */
  selfContactId?: string;
  hasPrimarySwipe: boolean;
  hasSecondarySwipe: boolean;
  hasRemoveFromGroup: boolean;
}

export interface ListView {
  /** All contacts in the current order, unfiltered (count and search threshold). */
  ordered: readonly Contact[];
  /** Directory mode: the selected contacts, ordered and filtered. */
  mergeSection: readonly Contact[];
  /** The rows below the merge section. */
  rows: readonly Contact[];
  /** The number of contacts the search lets through. */
  matches: number;
  searchOffered: boolean;
}

/** One row of the list: the merge section's heading, a contact, the section's end, or a caller's card. */
export type ListItem =
  | { kind: 'merge-header'; key: string }
  | {
      kind: 'contact';
      key: string;
      contact: Contact;
      selected: boolean;
      divider: boolean;
      /** The row shows its groups' chips (it is in a group and not the own account). */
      chips: boolean;
    }
  | { kind: 'merge-end'; key: string }
  | { kind: 'trailing'; key: string; index: number };

/** The view with its rows, and the events by contact behind the next-event labels. */
export interface RowModel extends ListView {
  items: readonly ListItem[];
  eventsByContact: ReadonlyMap<string, readonly EventRecord[]>;
}

export type MenuAction =
  | { kind: 'hide' }
  | { kind: 'restore' }
  | { kind: 'delete' }
  | { kind: 'select' }
  | { kind: 'add'; groupId: string }
  | { kind: 'remove'; groupId: string; groupName: string }
  | { kind: 'extra'; value: string }
  | { kind: 'none' };

export interface MenuEntry {
  value: string;
  kind: 'hide' | 'restore' | 'delete' | 'select' | 'add' | 'remove' | 'caption-add' | 'caption-remove';
  /** The group's name for group entries. */
  groupName?: string;
}

/** The merge dialog's start: refused, or the contacts with the one that must be kept, if any. */
export type MergePlan =
  | { kind: 'refused' }
  | { kind: 'empty' }
  | { kind: 'choose'; contacts: readonly Contact[]; fixedKeepId: string | undefined };

export type DropRowKind = 'locked' | 'member' | 'target';

export interface DropRow {
  group: Group;
  depth: number;
  kind: DropRowKind;
}

const SEARCH_THRESHOLD = 6;

export class ContactListWidgetState extends ChangeNotifier {
  sortMode = ContactSortMode.appMember;
  searchOpen = false;
  searchQuery = '';
  readonly selectedIds = new Set<string>();
  isDragging = false;
  draggedContact: Contact | undefined;
  private input: ContactListInput;
  /** Raised by every change of the selection (the rows depend on it). */
  private selection = 0;
  private model: { inputs: readonly unknown[]; value: RowModel } | undefined;
  private readonly order = new ContactOrder();
  /** The events by contact of the last build, with the events they were worked out from. */
  private events: { from: EventRecord[]; byContact: Map<string, EventRecord[]> } | undefined;

  constructor(input: ContactListInput) {
    super();
    this.input = input;
  }

  /** The caller's lists of this build; the view state stays. */
  update(input: ContactListInput): void {
    this.input = input;
  }

  get mode(): ContactListMode {
    return this.input.mode;
  }

  get selectEnabled(): boolean {
    return this.input.mode !== 'members';
  }

  get inMergeMode(): boolean {
    return this.selectedIds.size > 0;
  }

  /** A listed contact whose user id is that of the session. */
  isOwnAccount(contact: Contact): boolean {
    const uid = contact.userId ?? '';
    return uid !== '' && uid === this.input.sessionUserId;
  }

  setSortMode(mode: ContactSortMode): void {
    this.sortMode = mode;
    this.notify();
  }

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen;
    if (!this.searchOpen) this.searchQuery = '';
    this.notify();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.notify();
  }

  toggleMergeSelect(id: string): void {
    if (!this.selectedIds.delete(id)) this.selectedIds.add(id);
    this.selection += 1;
    this.notify();
  }

  clearMergeSelection(): void {
    this.selectedIds.clear();
    this.selection += 1;
    this.notify();
  }

  startDrag(contact: Contact): void {
    this.isDragging = true;
    this.draggedContact = contact;
    this.notify();
  }

  endDrag(): void {
    this.isDragging = false;
    this.draggedContact = undefined;
    this.notify();
  }

  /** The contacts in the current order (the caller's list is not reordered), filtered and split. */
  view(now: Date): ListView {
    return this.viewOf(now, eventsByContact(this.input.events));
  }

  /**
   * The view and its rows, worked out again only when what they depend on changes: the
   * caller's lists (by identity: a changed list is a new array), the mode, the order, the
   * search, the selection, the day and the number of trailing cards. Renders that change
   * none of these (scroll frames, a drag, new callbacks) get the same object back.
   */
  rowModel(now: Date, trailingCount: number): RowModel {
    const { contacts, groups, events, mode } = this.input;
    const inputs = [
      contacts,
      groups,
      events,
      mode,
      this.sortMode,
      this.searchOpen,
      this.searchQuery,
      this.selection,
      startOfLocalDay(now).getTime(),
      trailingCount,
    ];
    const kept = this.model;
    if (kept !== undefined && inputs.every((x, i) => Object.is(x, kept.inputs[i]))) return kept.value;
    const byContact = this.eventsOf(events);
    const view = this.viewOf(now, byContact);
    const index = MembershipIndex.of(groups);
    const chips = (c: Contact) => !this.isOwnAccount(c) && index.inAnyGroup(c);
    const contactItem = (c: Contact, i: number): ListItem => ({
      kind: 'contact',
      key: `tile_${c.id}`,
      contact: c,
      selected: mode === 'archive' && this.selectedIds.has(c.id),
      divider: i > 0,
      chips: chips(c),
    });
    // Only contacts replaced in their places of the order, with no section above the rows:
    // the last rows stay, those of the replaced contacts are made again.
    const patched = this.order.patched;
    if (
      kept !== undefined &&
      patched?.from === kept.value.ordered &&
      view.rows === view.ordered &&
      kept.value.rows.length === view.rows.length &&
      kept.value.mergeSection.length === 0 &&
      view.mergeSection.length === 0 &&
      inputs.every((x, i) => i === 0 || Object.is(x, kept.inputs[i]))
    ) {
      const items = kept.value.items.slice();
      for (const at of patched.places) items[at] = contactItem(view.rows[at], at);
      const value: RowModel = { ...view, items, eventsByContact: byContact };
      this.model = { inputs, value };
      return value;
    }
    const items: ListItem[] = [];
    if (view.mergeSection.length > 0) {
      items.push({ kind: 'merge-header', key: 'merge-header' });
      view.mergeSection.forEach((c, i) =>
        items.push({
          kind: 'contact',
          key: `m_${c.id}`,
          contact: c,
          selected: true,
          divider: i > 0,
          chips: chips(c),
        }),
      );
      items.push({ kind: 'merge-end', key: 'merge-end' });
    }
    view.rows.forEach((c, i) => items.push(contactItem(c, i)));
    for (let i = 0; i < trailingCount; i++) items.push({ kind: 'trailing', key: `trailing_${i}`, index: i });
    const value: RowModel = { ...view, items, eventsByContact: byContact };
    this.model = { inputs, value };
    return value;
  }

  /** The events by contact, worked out again only when the events are other records. */
  private eventsOf(events: readonly EventRecord[]): ReadonlyMap<string, readonly EventRecord[]> {
    const kept = this.events;
    if (
      kept !== undefined &&
      kept.from.length === events.length &&
      kept.from.every((e, i) => e === events[i])
    ) {
      return kept.byContact;
    }
    this.events = { from: events.slice(), byContact: eventsByContact(events) };
    return this.events.byContact;
  }

  private viewOf(now: Date, byContact: ReadonlyMap<string, readonly EventRecord[]>): ListView {
    const { contacts, groups } = this.input;
    const ordered = this.order.sort(contacts, this.sortMode, groups, byContact, now);
    const filtering = this.searchOpen && this.searchQuery !== '';
    const found = filtering ? ordered.filter((c) => matchesQuery(c, this.searchQuery)) : ordered;
    // Without a selection, the directory's rows are all that were found.
    const gathers = this.input.mode === 'directory' && this.selectedIds.size > 0;
    return {
      ordered,
      mergeSection: gathers ? found.filter((c) => this.selectedIds.has(c.id)) : [],
      rows: gathers ? found.filter((c) => !this.selectedIds.has(c.id)) : found,
      matches: found.length,
      searchOffered: this.selectedIds.size === 0 && ordered.length >= SEARCH_THRESHOLD,
    };
  }

  /**
   * Groups the user may change, by name: owned or administered, signed in, with the remove
   * callback given. Direct (one-to-one) boards are never offered.
   */
  editableGroups(): Group[] {
    const uid = this.input.sessionUserId;
    if (uid === undefined || uid === '' || !this.input.hasRemoveFromGroup) return [];
    return this.input.groups
      .filter((g) => !g.isDirect && (g.ownerUid === uid || g.adminUids.includes(uid)))
      .sort(compareByName);
  }

  menuEntries(contact: Contact): MenuEntry[] {
    const { mode, hasPrimarySwipe, hasSecondarySwipe } = this.input;
    const entries: MenuEntry[] = [];
    if (
      !this.isOwnAccount(contact) &&
      mode !== 'archive' &&
      ((mode === 'directory' && hasPrimarySwipe) || hasSecondarySwipe)
    ) {
      entries.push({ value: 'ctx|hide', kind: 'hide' });
    }
    if (mode === 'archive' && hasSecondarySwipe) entries.push({ value: 'ctx|restore', kind: 'restore' });
    if (mode === 'archive') entries.push({ value: 'ctx|delete', kind: 'delete' });
    if (this.selectEnabled) entries.push({ value: 'ctx|sel', kind: 'select' });
    const candidates = this.editableGroups();
    const add = candidates.filter((g) => !contactInGroup(contact, g));
    const remove = candidates.filter((g) => contactInGroup(contact, g));
    if (add.length > 0) {
      entries.push({ value: 'caption|add', kind: 'caption-add' });
      for (const g of add) entries.push({ value: `add|${g.id}`, kind: 'add', groupName: g.name });
    }
    if (remove.length > 0) {
      entries.push({ value: 'caption|rm', kind: 'caption-remove' });
      for (const g of remove) entries.push({ value: `rm|${g.id}`, kind: 'remove', groupName: g.name });
    }
    return entries;
  }

  /** What a chosen menu value asks for. */
  menuAction(value: string, hasExtraHandler: boolean): MenuAction {
    const own = ['ctx|', 'add|', 'rm|'].some((p) => value.startsWith(p));
    if (hasExtraHandler && !own) return { kind: 'extra', value };
    switch (value) {
      case 'ctx|hide':
        return { kind: 'hide' };
      case 'ctx|restore':
        return { kind: 'restore' };
      case 'ctx|delete':
        return { kind: 'delete' };
      case 'ctx|sel':
        return { kind: 'select' };
    }
    const parts = value.split('|');
    if (parts.length !== 2) return { kind: 'none' };
    const [verb, groupId] = parts;
    if (verb === 'add') return { kind: 'add', groupId };
    if (verb === 'rm') {
      const group = this.editableGroups().find((g) => g.id === groupId);
      return { kind: 'remove', groupId, groupName: group?.name ?? groupId };
    }
    return { kind: 'none' };
  }

  /**
   * The merge set (the caller's order, unfiltered) and the contact that must be kept: the
   * user's own contact, else the one registered contact. Two different user ids, or the own
   * contact with another registered one, are refused.
   */
  mergePlan(): MergePlan {
    const set = this.input.contacts.filter((c) => this.selectedIds.has(c.id));
    if (set.length < 2) return { kind: 'empty' };
    const userIds = new Set(set.map((c) => c.userId ?? '').filter((u) => u !== ''));
    if (userIds.size > 1) return { kind: 'refused' };
    const self = set.find((c) => c.id === this.input.selfContactId);
    const registered = set.filter((c) => (c.userId ?? '') !== '');
    if (self !== undefined) {
      // The own contact stays; a registered one merged into it must be the same account.
      const other = registered.find((c) => c.id !== self.id);
      if (other !== undefined && (self.userId ?? '') !== other.userId) return { kind: 'refused' };
      return { kind: 'choose', contacts: set, fixedKeepId: self.id };
    }
    const fixed = registered.length === 1 ? registered[0].id : undefined;
    return { kind: 'choose', contacts: set, fixedKeepId: fixed };
  }

  /** The (kept, dropped) pairs of a merge into the chosen contact, in the merge set's order. */
  mergePairs(contacts: readonly Contact[], keepId: string): [string, string][] {
    return contacts.filter((c) => c.id !== keepId).map((c) => [keepId, c.id]);
  }

  /** The drop rows: roots by name, each followed depth first by its children by name. Direct boards are left out. */
  dropRows(contact: Contact | undefined): DropRow[] {
    const uid = this.input.sessionUserId;
    const groups = this.input.groups.filter((g) => !g.isDirect);
    const children = new Map<string, Group[]>();
    const roots: Group[] = [];
    for (const g of groups) {
      if (g.parentId === undefined) roots.push(g);
      else {
        const list = children.get(g.parentId);
        if (list) list.push(g);
        else children.set(g.parentId, [g]);
      }
    }
    const kindOf = (g: Group): DropRowKind => {
      if (uid === undefined || uid === '' || (g.ownerUid !== uid && !g.adminUids.includes(uid))) {
        return 'locked';
      }
      return contact !== undefined && contactInGroup(contact, g) ? 'member' : 'target';
    };
    const rows: DropRow[] = [];
    const seen = new Set<Group>();
    const walk = (g: Group, depth: number) => {
      if (seen.has(g)) return;
      seen.add(g);
      rows.push({ group: g, depth, kind: kindOf(g) });
      for (const child of [...(children.get(g.id) ?? [])].sort(compareByName)) walk(child, depth + 1);
    };
    for (const root of roots.sort(compareByName)) walk(root, 0);
    return rows;
  }

  /** A drop adds only to a group still listed, not direct, editable and without the contact. */
  acceptsDrop(contact: Contact, groupId: string): boolean {
    const group = this.input.groups.find((g) => g.id === groupId);
    if (group === undefined) return false;
    return this.dropRows(contact).some((r) => r.group.id === groupId && r.kind === 'target');
  }
}
