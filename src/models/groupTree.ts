/**
 * Walks along the user's arrangement of groups (each group under its effective parent).
 * Every walk takes each group at most once, so parent links that form a loop end.
 */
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
