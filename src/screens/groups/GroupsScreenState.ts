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
import { allDescendants, withLoopRoots } from '@/models/groupTree';
import { EdgeAutoScroll } from '@/ui/EdgeAutoScroll';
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
  /** Gives a group a new parent in the user's arrangement (null: the top level). */
  onReparentGroup?: (groupId: string, parentId: string | null) => void;
}

export const GROUPS_WELCOME = 'groups_welcome';
export const GROUP_NESTING = 'group_nesting';

/** What removing a group means: deleting an owned one (its subgroups gone or kept) or leaving another. */
export type DeleteMode = 'all' | 'promote';

/** Nesting stops at three levels: depths 0, 1 and 2. */
export const MAX_DEPTH = 2;

/** A place of the arranging overlay where a dragged group can go. */
export interface DropGap {
  kind: 'gap';
  /** The parent it gives (null: the top level). */
  parentId: string | null;
  /** The sibling it follows (null: first). */
  afterId: string | null;
  depth: number;
  key: string;
  accepts: boolean;
}

/** A group's row in the arranging overlay. */
export interface DropRow {
  kind: 'row';
  group: Group;
  depth: number;
  /** The dragged group's own row. */
  faded: boolean;
}

export type DropZoneEntry = DropGap | DropRow;

/** The result of joining by a typed code: nothing sent (a blank code), joined, or refused. */
export type JoinOutcome = 'blank' | 'added' | 'failed';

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
  readonly firstCardKey = new ViewKey<HTMLElement>();
  /** The card being dragged; the arranging overlay covers the list while it is set. */
  draggingGroup: Group | undefined;
  /** Set by a swipe's confirmation, taken by the dismissal that follows. */
  pendingDeleteMode: DeleteMode | undefined;
  /** Scrolls the overlay's list while the dragged card hovers near its ends. */
  readonly autoScroll: EdgeAutoScroll;
  private tutorial: TourFlags = noTips;
  readonly tours: ScreenTours;
  private shown = false;
  private active = false;

  constructor(
    private source: GroupsSource,
    private readonly identity?: () => OwnerIdentity,
    tutorialContext?: TutorialContext,
    autoScroll: EdgeAutoScroll = new EdgeAutoScroll(),
  ) {
    super();
    this.autoScroll = autoScroll;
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

  /** The view is taken down (`start` puts it back): no tip shows meanwhile, no drag goes on. */
  stop(): void {
    this.shown = false;
    this.autoScroll.stop();
  }

  /** Whether the list is still on screen (a flow whose dialog closed later calls back only then). */
  get mounted(): boolean {
    return this.shown;
  }

  /**
   * The home's `isActive` at every build: the tab coming to the front (or being created
   * there) asks for the welcome tip after the next frame.
   */
  setActive(active: boolean): void {
    const was = this.active;
    this.active = active;
    if (active && !was)
      this.tours.afterNextFrame(() => {
        this.maybeShowGroupsWelcome();
        if (this.visibleGroups.length >= 2) this.maybeShowGroupNesting();
      });
  }

  /** The nesting tip on the first card; nothing once seen or while another tip shows. */
  maybeShowGroupNesting(): void {
    this.tours.showTip(GROUP_NESTING, {
      target: this.firstCardKey,
      title: 'tutGroupNestingTitle',
      body: 'tutGroupNestingBody',
    });
  }

  /** Whether the first card carries the nesting tip's key. */
  get nestingTipPending(): boolean {
    return !this.tutorial.hasSeen(GROUP_NESTING);
  }

  /** The welcome tip on the create button; nothing once seen or while another tip shows. */
  maybeShowGroupsWelcome(): void {
    this.tours.showTip(GROUPS_WELCOME, {
      target: this.createButtonKey,
      title: 'tutGroupsWelcomeTitle',
      body: 'tutGroupsWelcomeBody',
    });
  }

  /**
   * The home rebuilt the tab with new fields. Reaching two groups from fewer while the tab is
   * in front asks for the nesting tip after the next frame.
   */
  setSource(source: GroupsSource): void {
    const before = this.source.data.groups.length;
    this.source = source;
    if (this.active && before < 2 && this.visibleGroups.length >= 2 && this.nestingTipPending)
      this.tours.afterNextFrame(() => this.maybeShowGroupNesting());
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
    const roots = withLoopRoots(this.visibleGroups, children.get('') ?? [], (id) => children.get(id) ?? []);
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

  // -------------------------------------------------------- delete, leave, edit

  /** Every visible group below the group: children first, then grandchildren, each once. */
  allDescendants(groupId: string): Group[] {
    return allDescendants(this.source.data, groupId);
  }

  /** Of the descendants, the direct children (what "Keep subgroups" moves up), same order. */
  directChildren(groupId: string, descendants: readonly Group[] = this.allDescendants(groupId)): Group[] {
    return descendants.filter((g) => this.source.data.effectiveParentId(g) === groupId);
  }

  /** How removing the group asks: leave (not owned), the plain confirmation, or the subgroup choice. */
  removalKind(group: Group): 'leave' | 'confirm' | 'choice' {
    if (!this.isOwned(group)) return 'leave';
    return this.allDescendants(group.id).length > 0 ? 'choice' : 'confirm';
  }

  /** The name and notes of the edit dialog: a blank name changes nothing; both are trimmed. */
  static editedTexts(name: string, description: string): { name: string; description: string } | undefined {
    const trimmed = name.trim();
    return trimmed === '' ? undefined : { name: trimmed, description: description.trim() };
  }

  /** A swipe's confirmation answered: the dismissal that follows takes the mode. */
  setPendingDeleteMode(mode: DeleteMode): void {
    this.pendingDeleteMode = mode;
  }

  /** The swipe's dismissal takes the mode its confirmation stored (all when none). */
  takePendingDeleteMode(): DeleteMode {
    const mode = this.pendingDeleteMode ?? 'all';
    this.pendingDeleteMode = undefined;
    return mode;
  }

  /**
   * Joins by a typed code: a blank one sends nothing; otherwise waits for the join and says
   * whether it went through.
   */
  static async joinByCode(text: string, accept: (code: string) => Promise<void>): Promise<JoinOutcome> {
    const code = text.trim();
    if (code === '') return 'blank';
    try {
      await accept(code);
      return 'added';
    } catch {
      return 'failed';
    }
  }

  // ---------------------------------------------------------------- menu

  /**
   * The card menu: "Add subgroup" for an owned group at depth 0 or 1, then "Edit" and
   * "Delete" for an owned group; "Leave group" alone for any other.
   */
  menuEntries(card: GroupCard): ('addSubgroup' | 'edit' | 'divider' | 'delete' | 'leave')[] {
    if (!this.isOwned(card.group)) return ['leave'];
    const tail: ('edit' | 'divider' | 'delete')[] = ['edit', 'divider', 'delete'];
    return card.depth <= 1 ? ['addSubgroup', 'divider', ...tail] : tail;
  }

  // ------------------------------------------------------------ arranging

  /** The overlay's list, which the edge auto-scroll moves (null when it is gone). */
  attachDropList(list: HTMLElement | null): void {
    this.autoScroll.attach(list);
  }

  /** A long press picked the card up. */
  startDrag(group: Group): void {
    this.draggingGroup = group;
    this.notify();
  }

  /** The drag ended without a drop here, or was cancelled. */
  endDrag(): void {
    this.autoScroll.stop();
    if (this.draggingGroup === undefined) return;
    this.draggingGroup = undefined;
    this.notify();
  }

  /** Siblings in the arrangement's own order: position, then name. */
  private localOrder(groups: readonly Group[]): Group[] {
    const data = this.source.data;
    return [...groups].sort(
      (a, b) => data.effectiveSortOrder(a.id) - data.effectiveSortOrder(b.id) || byName(a, b),
    );
  }

  /** The visible group with that id. */
  private visibleById(id: string): Group | undefined {
    return this.structure().byId.get(id);
  }

  /** Walks up the effective parents from a group's parent; stops at a group met before or one not shown. */
  private ancestorsOf(group: Group): Group[] {
    const { byId } = this.structure();
    const seen = new Set<string>([group.id]);
    const result: Group[] = [];
    let parent = this.source.data.effectiveParentId(group);
    while (parent !== undefined && !seen.has(parent)) {
      const found = byId.get(parent);
      if (found === undefined) break;
      seen.add(parent);
      result.push(found);
      parent = this.source.data.effectiveParentId(found);
    }
    return result;
  }

  /** The number of shown ancestors: 0 at the top level. */
  depthOf(group: Group): number {
    return this.ancestorsOf(group).length;
  }

  /** 0 without children, else 1 and the tallest child's height; each group counted once. */
  subtreeHeight(group: Group): number {
    const { children } = this.structure();
    const seen = new Set<string>();
    const height = (g: Group): number => {
      seen.add(g.id);
      let tallest = -1;
      for (const c of children.get(g.id) ?? []) if (!seen.has(c.id)) tallest = Math.max(tallest, height(c));
      return tallest + 1;
    };
    return height(group);
  }

  /** Whether `dragged` is `target` or one of its ancestors. */
  isAncestorOf(dragged: Group, target: Group): boolean {
    return target.id === dragged.id || this.ancestorsOf(target).some((a) => a.id === dragged.id);
  }

  /** Whether the dragged group may go under the parent (null: the top level) within three levels. */
  canInsertAt(dragged: Group, parentId: string | null): boolean {
    if (parentId === null) return this.subtreeHeight(dragged) <= MAX_DEPTH;
    if (parentId === dragged.id) return false;
    const parent = this.visibleById(parentId);
    if (parent === undefined || this.isAncestorOf(dragged, parent)) return false;
    return this.depthOf(parent) + 1 + this.subtreeHeight(dragged) <= MAX_DEPTH;
  }

  /**
   * The overlay's entries: a gap first at the top level, then each root's rows followed by a
   * gap after it; under every group down to depth 1 (but not the dragged one), a gap first
   * and one after each child.
   */
  dropZoneEntries(dragged: Group): DropZoneEntry[] {
    const { children } = this.structure();
    const entries: DropZoneEntry[] = [];
    const gap = (parentId: string | null, afterId: string | null, depth: number) =>
      entries.push({
        kind: 'gap',
        parentId,
        afterId,
        depth,
        key: `gap-${parentId ?? 'root'}-${afterId ?? 'first'}`,
        accepts: this.canInsertAt(dragged, parentId),
      });
    const listed = new Set<string>();
    const rows = (g: Group, depth: number) => {
      if (listed.has(g.id)) return;
      listed.add(g.id);
      const faded = g.id === dragged.id;
      entries.push({ kind: 'row', group: g, depth, faded });
      if (depth >= MAX_DEPTH || faded) return;
      gap(g.id, null, depth + 1);
      for (const c of this.localOrder(children.get(g.id) ?? [])) {
        if (listed.has(c.id)) continue;
        rows(c, depth + 1);
        gap(g.id, c.id, depth + 1);
      }
    };
    gap(null, null, 0);
    for (const root of this.localOrder(this.roots())) {
      if (listed.has(root.id)) continue;
      rows(root, 0);
      gap(null, root.id, 0);
    }
    return entries;
  }

  /**
   * A drop on an accepting gap: the new siblings get their positions from 0 in the new order
   * (the dragged group first, after `afterId`, or last when that sibling is gone), then the
   * home gets the new parent.
   */
  onInsert(dragged: Group, parentId: string | null, afterId: string | null): void {
    const { byId } = this.structure();
    const siblings = this.localOrder(
      this.visibleGroups.filter(
        (g) => g.id !== dragged.id && this.parentOf(g, byId) === (parentId ?? undefined),
      ),
    );
    const at = afterId === null ? 0 : siblings.findIndex((g) => g.id === afterId) + 1 || siblings.length;
    const order = [...siblings.slice(0, at), dragged, ...siblings.slice(at)];
    order.forEach((g, i) => this.source.data.localGroupSortOrder.set(g.id, i));
    this.endDrag();
    this.source.onReparentGroup?.(dragged.id, parentId);
  }

  /** The screen is gone for good: the overlay's scrolling stops. */
  dispose(): void {
    this.autoScroll.stop();
  }
}
