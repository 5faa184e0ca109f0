/**
 * Walks along the user's arrangement of groups (each group under its effective parent).
 * Every walk takes each group at most once, so parent links that form a loop end.
 */
import { compareByName } from './compareByName';
import type { Group } from './Group';

/** What a walk reads: the groups in stored order and each one's parent after the arrangement. */
export interface GroupTreeSource {
  readonly groups: readonly Group[];
  effectiveParentId(group: Group): string | undefined;
}

/** The groups that stand in the tree: all but the direct (one-to-one) ones. */
const inTree = (g: Group) => !g.isDirect;

/**
 * Breadth first below the group: its children (in stored order), then their children, and
 * so on. `descend` says whether the walk goes on below a group it has taken.
 */
function walkBelow(
  source: GroupTreeSource,
  groupId: string,
  descend: (g: Group) => boolean = () => true,
): Group[] {
  const result: Group[] = [];
  const taken = new Set<string>([groupId]);
  const queue = [groupId];
  while (queue.length > 0) {
    const id = queue.shift()!;
    for (const g of source.groups) {
      if (!inTree(g) || taken.has(g.id) || source.effectiveParentId(g) !== id) continue;
      taken.add(g.id);
      result.push(g);
      if (descend(g)) queue.push(g.id);
    }
  }
  return result;
}

/** Every group below the group, children first, then grandchildren, and so on. */
export function allDescendants(source: GroupTreeSource, groupId: string): Group[] {
  return walkBelow(source, groupId);
}

/** The direct children of a group after the arrangement, in stored order. */
export function effectiveChildren(source: GroupTreeSource, groupId: string): Group[] {
  return walkBelow(source, groupId, () => false);
}

/** What leaving a group does to the groups below it. */
export interface LeaveSplit {
  /** Sub-groups that go with the left group (the user keeps none of them), in walk order. */
  removed: Group[];
  /** Sub-groups that stay, each with everything below it: the highest kept ones, in walk order. */
  keptRoots: Group[];
}

/**
 * Leaving a group keeps every sub-group that `keeps` (the user's own) with all below it;
 * the others below the left group go with it.
 */
export function leaveSplit(
  source: GroupTreeSource,
  groupId: string,
  keeps: (g: Group) => boolean,
): LeaveSplit {
  const removed: Group[] = [];
  const keptRoots: Group[] = [];
  walkBelow(source, groupId, (g) => {
    if (keeps(g)) {
      keptRoots.push(g);
      return false;
    }
    removed.push(g);
    return true;
  });
  return { removed, keptRoots };
}

/**
 * The roots of a tree of groups: `roots`, then each group of `all` (in its order) that none
 * of the roots so far reaches through `childrenOf` (its parents form a loop), so that every
 * group hangs below one root. Each group is visited once.
 */
export function withLoopRoots(
  all: readonly Group[],
  roots: readonly Group[],
  childrenOf: (groupId: string) => readonly Group[],
): Group[] {
  const result = [...roots];
  const reached = new Set<Group>();
  const reach = (g: Group) => {
    if (reached.has(g)) return;
    reached.add(g);
    for (const c of childrenOf(g.id)) reach(c);
  };
  for (const r of roots) reach(r);
  for (const g of all) {
    if (reached.has(g)) continue;
    result.push(g);
    reach(g);
  }
  return result;
}

/** One group row of a drag strip: the group and how deep it stands (0 at the top level). */
export interface StripGroupRow {
  readonly group: Group;
  readonly depth: number;
}

/**
 * The groups of a drag strip as a tree, depth first: the direct (one-to-one) groups left
 * out, a group whose parent is not among the others at the top level, siblings by name in
 * plain code-unit order. A group that no top-level group reaches (its parents form a loop)
 * stands at the top level too, as in the groups list: the first of each loop in stored order,
 * with the rest of the loop below it. Every group stands once.
 */
export function stripGroupRows(groups: readonly Group[]): StripGroupRow[] {
  const shown = groups.filter(inTree);
  const ids = new Set(shown.map((g) => g.id));
  const children = new Map<string, Group[]>();
  const roots: Group[] = [];
  for (const g of shown) {
    const parent = g.parentId;
    if (parent === undefined || !ids.has(parent)) roots.push(g);
    else {
      const list = children.get(parent);
      if (list === undefined) children.set(parent, [g]);
      else list.push(g);
    }
  }
  const allRoots = withLoopRoots(shown, roots, (id) => children.get(id) ?? []);
  const rows: StripGroupRow[] = [];
  const placed = new Set<Group>();
  const walk = (g: Group, depth: number) => {
    if (placed.has(g)) return;
    placed.add(g);
    rows.push({ group: g, depth });
    for (const c of sortedByName(children.get(g.id) ?? [])) walk(c, depth + 1);
  };
  for (const r of sortedByName(allRoots)) walk(r, 0);
  return rows;
}

const sortedByName = (list: readonly Group[]) => [...list].sort(compareByName);
