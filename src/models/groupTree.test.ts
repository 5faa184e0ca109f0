/*
 * Checks the walks over arranged groups, the split made by leaving a group, and the rows of a drag
 * strip. The walk and split cases go through an AppData built from stored parents plus overrides,
 * so they rest on its effectiveParentId as well. The strip cases pass a bare list, where only the
 * stored parentId counts.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from './AppData';
import { Group } from './Group';
import { allDescendants, effectiveChildren, leaveSplit, stripGroupRows } from './groupTree';

const g = (id: string, parentId?: string, extra: Partial<ConstructorParameters<typeof Group>[0]> = {}) =>
  new Group({ id, name: id, parentId, ...extra });

/**
 * An override of null takes a group out from under its stored parent, while a group with no entry
 * keeps that parent.
 */
function data(groups: Group[], overrides: [string, string | null][] = []) {
  return new AppData({ contacts: [], groups, events: [], localGroupParentOverride: new Map(overrides) });
}
const ids = (groups: readonly Group[]) => groups.map((x) => x.id);

describe('allDescendants', () => {
  // In the first case gc is stored before c1 but comes last, since it is taken only once c1 leaves
  // the queue. In the loop, the walk from a takes b, then c, and stops because a counts as taken
  // from the start.
  it.each([
    [
      'children first, then grandchildren, in stored order',
      [g('a'), g('c2', 'a'), g('gc', 'c1'), g('c1', 'a')],
      [],
      ['c2', 'c1', 'gc'],
    ],
    [
      'follows the arrangement, not the stored parent',
      [g('a'), g('b', 'a'), g('c')],
      [
        ['b', null],
        ['c', 'a'],
      ],
      ['c'],
    ],
    ['a loop of parents ends', [g('a', 'c'), g('b', 'a'), g('c', 'b')], [], ['b', 'c']],
    ['direct groups are not in the tree', [g('a'), g('d', 'a', { isDirect: true })], [], []],
  ] as [string, Group[], [string, string | null][], string[]][])(
    '%s',
    (_name, groups, overrides, expected) => {
      expect(ids(allDescendants(data(groups, overrides), 'a'))).toEqual(expected);
    },
  );

  it('the direct children alone', () => {
    expect(ids(effectiveChildren(data([g('a'), g('b', 'a'), g('c', 'b')]), 'a'))).toEqual(['b']);
  });
});

describe('leaveSplit', () => {
  // With mine kept, the walk does not go below it, so below-mine lands in neither list. With deep
  // kept, its parent theirs still goes, and deep becomes a root of its own.
  it.each([
    [
      'a kept sub-group takes all below it along',
      ['mine'],
      { removed: ['theirs', 'deep'], keptRoots: ['mine'] },
    ],
    [
      'kept below one that goes',
      ['deep'],
      { removed: ['theirs', 'mine', 'below-mine'], keptRoots: ['deep'] },
    ],
    ['nothing kept', [], { removed: ['theirs', 'mine', 'deep', 'below-mine'], keptRoots: [] }],
  ])('%s', (_name, kept, expected) => {
    // left > theirs > deep; left > mine > below-mine
    const tree = data([
      g('left'),
      g('theirs', 'left'),
      g('mine', 'left'),
      g('deep', 'theirs'),
      g('below-mine', 'mine'),
    ]);
    const split = leaveSplit(tree, 'left', (x) => kept.includes(x.id));
    expect({ removed: ids(split.removed), keptRoots: ids(split.keptRoots) }).toEqual(expected);
  });
});

describe('stripGroupRows', () => {
  const named = (id: string, name: string, parentId?: string, extra = {}) =>
    new Group({ id, name, parentId, ...extra });
  // Two spaces per level let one string show both order and depth.
  const rows = (groups: Group[]) =>
    stripGroupRows(groups).map((r) => `${'  '.repeat(r.depth)}${r.group.name}`);

  // In the loop case only A starts as a root. X is added first and reaches Y and Kid, so Y gets no
  // root of its own; Self is added next, and sorting by name gives A, Self, X.
  it.each<[string, Group[], string[]]>([
    [
      'capitals before lower case, children under their parent',
      [
        named('b', 'beta'),
        named('z', 'Zulu'),
        named('a', 'Alpha'),
        named('c', 'cub', 'a'),
        named('d', 'Dot', 'a'),
      ],
      ['Alpha', '  Dot', '  cub', 'Zulu', 'beta'],
    ],
    [
      'a parent not listed, or a direct group, puts a group at the top level',
      [named('x', 'X', 'gone'), named('d', 'Direct', undefined, { isDirect: true }), named('y', 'Y', 'd')],
      ['X', 'Y'],
    ],
    ['only direct groups: no rows', [named('d', 'D', undefined, { isDirect: true })], []],
    [
      'groups whose parents form a loop: top level, once each',
      [
        named('x', 'X', 'y'),
        named('y', 'Y', 'x'),
        named('s', 'Self', 's'),
        named('a', 'A'),
        named('k', 'Kid', 'y'),
      ],
      ['A', 'Self', 'X', '  Y', '    Kid'],
    ],
    [
      'three levels',
      [named('g', 'Grand', 'p'), named('p', 'Parent', 'r'), named('r', 'Root')],
      ['Root', '  Parent', '    Grand'],
    ],
  ])('%s', (_, groups, want) => {
    expect(rows(groups)).toEqual(want);
  });
});
