/**
 * The view state of the groups tab (sort mode, search, expanded groups) and what the tab
 * works out from its fields at every build: the tree in the user's arrangement, the search
 * results, unread counts through the tree, and each card's menu. Walks along parent links
 * visit each group once, so links that form a loop never make it walk forever.
 */
import { isGroupOwned, type OwnerIdentity } from '@/models/groupMembership';
import type { AppData } from '@/models/AppData';
import type { Group } from '@/models/Group';
import { currentOwnerIdentity } from '@/services/identity';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { ScreenTours, ViewKey, type TourFlags } from '@/widgets/coachMark/ScreenTours';
import type { TutorialContext } from '@/widgets/coachMark/TutorialController';

export type GroupSortMode = 'name' | 'date';

/** Six or more groups get a search button. */
export const SEARCH_FROM = 6;

/** One card of the list: a group at a depth (0 in the search results). */
export interface GroupCard {
  group: Group;
  depth: number;
  /** A search result: no indent, expand button or menu. */
  flat: boolean;
}

/** What the tab reads of its fields. */
export interface GroupsSource {
  data: AppData;
  unreadCounts: ReadonlyMap<string, number>;
}

export const GROUPS_WELCOME = 'groups_welcome';

/** Until the view hands over the home's flags, every tip counts as seen. */
const noTips: TourFlags = { hasSeen: () => true, markSeen: () => undefined };

const byName = (a: Group, b: Group) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** A whole number made of an optional sign and digits; anything else is none. */
function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export class GroupsScreenState extends ChangeNotifier {
  readonly expandedIds = new Set<string>();
  searchOpen = false;
  searchQuery = '';
  sortMode: GroupSortMode = 'name';
  readonly createButtonKey = new ViewKey<HTMLButtonElement>();
  private tutorial: TourFlags = noTips;
  readonly tours: ScreenTours;
  private shown = false;
  private active = false;

  constructor(
    private source: GroupsSource,
    private readonly identity?: () => OwnerIdentity,
    tutorialContext?: TutorialContext,
  ) {
    super();
    this.tours = new ScreenTours(
      () => this.shown && this.active,
      () => this.tutorial,
      tutorialContext,
    );
  }

  // ------------------------------------------------------------ lifecycle

  /** The tips' seen flags as the home hands them over at every build. */
  setTutorial(flags: TourFlags): void {
    this.tutorial = flags;
  }

  start(): void {
    this.shown = true;
  }

  /** The view is taken down (`start` puts it back): no tip shows meanwhile. */
  stop(): void {
    this.shown = false;
  }

  /**
   * The home's `isActive` at every build: the tab coming to the front (or being created
   * there) asks for the welcome tip after the next frame.
   */
  setActive(active: boolean): void {
    const was = this.active;
    this.active = active;
    if (active && !was) this.tours.afterNextFrame(() => this.maybeShowGroupsWelcome());
  }

  /** The welcome tip on the create button; nothing once seen or while another tip shows. */
  maybeShowGroupsWelcome(): void {
    this.tours.showTip(GROUPS_WELCOME, {
      target: this.createButtonKey,
      title: 'tutGroupsWelcomeTitle',
      body: 'tutGroupsWelcomeBody',
    });
  }

  /** The home rebuilt the tab with new fields. */
  setSource(source: GroupsSource): void {
    this.source = source;
  }

  // ----------------------------------------------------------- view state

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen;
    if (!this.searchOpen) this.searchQuery = '';
    this.notify();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.notify();
  }

  setSortMode(mode: GroupSortMode): void {
    this.sortMode = mode;
    this.notify();
  }

  toggleExpanded(groupId: string): void {
    if (this.expandedIds.has(groupId)) this.expandedIds.delete(groupId);
    else this.expandedIds.add(groupId);
    this.notify();
  }

  // ---------------------------------------------------------------- tree

  /** The groups the tab shows: every group but the direct ones, in stored order. */
  get visibleGroups(): Group[] {
    return this.source.data.groups.filter((g) => !g.isDirect);
  }

  get showsSearchButton(): boolean {
    return this.visibleGroups.length >= SEARCH_FROM;
  }

  get searchActive(): boolean {
    return this.searchOpen && this.searchQuery !== '';
  }

  isOwned(group: Group): boolean {
    return isGroupOwned(group, this.identity === undefined ? currentOwnerIdentity() : this.identity());
  }

  private parentOf(group: Group, visible: ReadonlyMap<string, Group>): string | undefined {
    const parent = this.source.data.effectiveParentId(group);
    return parent !== undefined && visible.has(parent) ? parent : undefined;
  }

  /** Groups by their shown parent ("" for the roots), and the visible groups by id. */
  private structure(): { children: Map<string, Group[]>; byId: Map<string, Group> } {
    const visible = this.visibleGroups;
    const byId = new Map<string, Group>();
    for (const g of visible) if (!byId.has(g.id)) byId.set(g.id, g);
    const children = new Map<string, Group[]>();
    for (const g of visible) {
      const key = this.parentOf(g, byId) ?? '';
      const list = children.get(key);
      if (list === undefined) children.set(key, [g]);
      else list.push(g);
    }
    return { children, byId };
  }

  /**
   * The roots: groups without a shown parent, then every group that no root reaches (its
   * parents form a loop), each once, so that no group vanishes from the tab.
   */
  roots(): Group[] {
    const { children } = this.structure();
    const roots = [...(children.get('') ?? [])];
    const reached = new Set<Group>();
    const walk = (g: Group) => {
      if (reached.has(g)) return;
      reached.add(g);
      for (const c of children.get(g.id) ?? []) walk(c);
    };
    for (const r of roots) walk(r);
    for (const g of this.visibleGroups) {
      if (reached.has(g)) continue;
      roots.push(g);
      walk(g);
    }
    return this.sortList(roots);
  }

  childrenOf(groupId: string): Group[] {
    return this.sortList(this.structure().children.get(groupId) ?? []);
  }

  /** Order of siblings: the user's positions when any has one, else by name or newest first. */
  sortList(groups: readonly Group[]): Group[] {
    const data = this.source.data;
    const list = [...groups];
    if (list.some((g) => data.localGroupSortOrder.has(g.id)))
      return list.sort(
        (a, b) => data.effectiveSortOrder(a.id) - data.effectiveSortOrder(b.id) || byName(a, b),
      );
    if (this.sortMode === 'name') return list.sort(byName);
    return list.sort((a, b) => GroupsScreenState.createdAt(b) - GroupsScreenState.createdAt(a));
  }

  /** The creation time in an id's last "-" part; 0 when there is none. */
  static createdAt(group: Pick<Group, 'id'>): number {
    const parts = group.id.split('-');
    if (parts.length < 2) return 0;
    return wholeNumber(parts[parts.length - 1]) ?? 0;
  }

  /** The cards: the search results while a search is active, else the tree depth first. */
  get cards(): GroupCard[] {
    if (this.searchActive) {
      const q = this.searchQuery.toLowerCase();
      return this.visibleGroups
        .filter((g) => g.name.toLowerCase().includes(q))
        .sort(byName)
        .map((group) => ({ group, depth: 0, flat: true }));
    }
    const { children } = this.structure();
    const cards: GroupCard[] = [];
    const placed = new Set<Group>();
    const add = (g: Group, depth: number) => {
      if (placed.has(g)) return;
      placed.add(g);
      cards.push({ group: g, depth, flat: false });
      if (!this.expandedIds.has(g.id)) return;
      for (const c of this.sortList(children.get(g.id) ?? [])) add(c, depth + 1);
    };
    for (const r of this.roots()) add(r, 0);
    return cards;
  }

  /** The shown parent of a group (the search results name it). */
  parentName(group: Group): string | undefined {
    const { byId } = this.structure();
    const parent = this.parentOf(group, byId);
    return parent === undefined ? undefined : byId.get(parent)?.name;
  }

  /** How many direct children a group has. */
  childCount(groupId: string): number {
    return this.structure().children.get(groupId)?.length ?? 0;
  }

  // -------------------------------------------------------------- unread

  ownUnread(groupId: string): number {
    return this.source.unreadCounts.get(groupId) ?? 0;
  }

  /** The header pill: the own counts of all visible groups. */
  get visibleGroupsUnreadCount(): number {
    return this.visibleGroups.reduce((sum, g) => sum + this.ownUnread(g.id), 0);
  }

  /** A card's pill: its own count and those of all its descendants, each counted once. */
  deepUnreadForGroup(groupId: string): number {
    const { children } = this.structure();
    const seen = new Set<string>();
    const walk = (id: string): number => {
      if (seen.has(id)) return 0;
      seen.add(id);
      let n = this.ownUnread(id);
      for (const c of children.get(id) ?? []) n += walk(c.id);
      return n;
    };
    return walk(groupId);
  }

  /** The descendants of a group, each once (the delete flow asks whether there are any). */
  hasSubgroups(groupId: string): boolean {
    return this.childCount(groupId) > 0;
  }

  // ---------------------------------------------------------------- menu

  /**
   * The card menu: "Add subgroup" for an owned group at depth 0 or 1, then "Delete" for an
   * owned group; "Leave group" alone for any other. (Editing comes with the edit dialog.)
   */
  menuEntries(card: GroupCard): ('addSubgroup' | 'divider' | 'delete' | 'leave')[] {
    if (!this.isOwned(card.group)) return ['leave'];
    return card.depth <= 1 ? ['addSubgroup', 'divider', 'delete'] : ['delete'];
  }
}
