import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/models/AppData';
import { Group } from '@/models/Group';
import * as tour from '../../../test/support/tourHarness';
import { GroupsScreenState } from './GroupsScreenState';

const g = (id: string, name: string, extra: Partial<ConstructorParameters<typeof Group>[0]> = {}) =>
  new Group({ id, name, description: '', ...extra });

function stateOf(
  groups: Group[],
  options: {
    unread?: [string, number][];
    overrides?: [string, string | null][];
    sort?: [string, number][];
    userId?: string;
    onReparentGroup?: (groupId: string, parentId: string | null) => void;
  } = {},
) {
  const data = new AppData({
    contacts: [],
    groups,
    events: [],
    localGroupParentOverride: new Map(options.overrides ?? []),
    localGroupSortOrder: new Map(options.sort ?? []),
  });
  const source = {
    data,
    unreadCounts: new Map(options.unread ?? []),
    onReparentGroup: options.onReparentGroup,
  };
  return new GroupsScreenState(source, () => ({
    userId: options.userId,
    syncUid: 'fire-me',
  }));
}

const names = (s: GroupsScreenState) => s.cards.map((c) => `${'  '.repeat(c.depth)}${c.group.name}`);

// Three levels, a direct group, and a child of a direct group.
const tree = [
  g('group-3', 'Work'),
  g('group-1', 'family'),
  g('group-2', 'Family', { ownerUid: 'u-me' }),
  g('g-kids', 'Kids', { parentId: 'group-2' }),
  g('g-school', 'School', { parentId: 'g-kids' }),
  g('g-direct', 'Anna', { isDirect: true }),
  g('g-orphan', 'Orphan', { parentId: 'g-direct' }),
  g('g-lost', 'Lost', { parentId: 'g-deleted' }),
];

describe('the tree', () => {
  it('shows roots in name order (upper case first), children only under expanded groups', () => {
    const s = stateOf(tree);
    expect(names(s)).toEqual(['Family', 'Lost', 'Orphan', 'Work', 'family']);
    s.toggleExpanded('group-2');
    s.toggleExpanded('g-kids');
    expect(names(s)).toEqual(['Family', '  Kids', '    School', 'Lost', 'Orphan', 'Work', 'family']);
    s.toggleExpanded('group-2');
    expect(names(s)).toEqual(['Family', 'Lost', 'Orphan', 'Work', 'family']);
  });

  it('orders by date newest first, an id without a numeric tail last', () => {
    const s = stateOf([g('group-100', 'A'), g('nohyphen', 'B'), g('group-300', 'C'), g('srv-abc', 'D')]);
    s.setSortMode('date');
    expect(names(s)).toEqual(['C', 'A', 'B', 'D']);
  });

  it.each([
    ['group-1700000000000', 1700000000000],
    ['plain', 0],
    ['srv-12abc', 0],
    ['a-b-42', 42],
  ])('reads the creation time of %s as %d', (id, time) => {
    expect(GroupsScreenState.createdAt({ id })).toBe(time);
  });

  it('puts local positions first, a group without one counting as 0, ties by name', () => {
    const s = stateOf([g('a', 'Two'), g('b', 'None'), g('c', 'One')], {
      sort: [
        ['a', 2],
        ['c', 1],
      ],
    });
    expect(names(s)).toEqual(['None', 'One', 'Two']);
  });

  it('follows the local parent override, also to the top level', () => {
    const s = stateOf([g('p', 'P'), g('q', 'Q'), g('c', 'C', { parentId: 'p' })], {
      overrides: [['c', 'q']],
    });
    expect(s.childCount('q')).toBe(1);
    expect(s.childCount('p')).toBe(0);
    const top = stateOf([g('p', 'P'), g('c', 'C', { parentId: 'p' })], { overrides: [['c', null]] });
    expect(names(top)).toEqual(['C', 'P']);
  });

  it('keeps groups whose parents form a loop at the top level, each once', () => {
    const s = stateOf(
      [g('x', 'X', { parentId: 'y' }), g('y', 'Y', { parentId: 'x' }), g('z', 'Z', { parentId: 'z' })],
      {
        unread: [
          ['x', 2],
          ['y', 3],
        ],
      },
    );
    expect(names(s)).toEqual(['X', 'Z']);
    s.toggleExpanded('x');
    s.toggleExpanded('y');
    expect(names(s)).toEqual(['X', '  Y', 'Z']);
    expect(s.deepUnreadForGroup('x')).toBe(5);
    expect(s.deepUnreadForGroup('y')).toBe(5);
  });
});

describe('search', () => {
  const six = ['Alpha', 'beta', 'Gamma', 'delta', 'Epsilon', 'alpine'].map((n, i) => g(`g${i}`, n));

  it('shows its button from six visible groups, direct ones not counted', () => {
    expect(stateOf(six.slice(0, 5)).showsSearchButton).toBe(false);
    expect(stateOf([...six.slice(0, 5), g('d', 'D', { isDirect: true })]).showsSearchButton).toBe(false);
    expect(stateOf(six).showsSearchButton).toBe(true);
  });

  it('finds any depth in any case, flat, in name order, naming the parent; closing clears it', () => {
    const s = stateOf([...six, g('sub', 'ALPS', { parentId: 'g2' })]);
    s.toggleSearch();
    expect(s.searchActive).toBe(false);
    s.setSearchQuery('alp');
    expect(s.cards.map((c) => [c.group.name, c.flat])).toEqual([
      ['ALPS', true],
      ['Alpha', true],
      ['alpine', true],
    ]);
    expect(s.parentName(s.cards[0].group)).toBe('Gamma');
    s.toggleSearch();
    expect(s.searchQuery).toBe('');
    expect(s.cards.every((c) => !c.flat)).toBe(true);
  });
});

describe('unread counts', () => {
  it('adds descendants to a card, only own counts to the header', () => {
    const s = stateOf(tree, {
      unread: [
        ['g-school', 3],
        ['group-3', 1],
        ['g-direct', 7],
      ],
    });
    expect(s.deepUnreadForGroup('group-2')).toBe(3);
    expect(s.deepUnreadForGroup('g-kids')).toBe(3);
    expect(s.visibleGroupsUnreadCount).toBe(4);
  });
});

describe('ownership and the card menu', () => {
  const groups = [
    g('mine', 'Mine', { ownerUid: 'u-me' }),
    g('fire', 'Fire', { ownerUid: 'fire-me' }),
    g('local', 'Local'),
    g('theirs', 'Theirs', { ownerUid: 'u-other' }),
  ];

  it.each([
    ['signed out', undefined, [false, false, false, false]],
    ['signed in', 'u-me', [true, true, true, false]],
  ])('%s', (_name, userId, owned) => {
    const s = stateOf(groups, { userId });
    expect(groups.map((x) => s.isOwned(x))).toEqual(owned);
  });

  it.each([
    ['an owned root', 'mine', 0, ['addSubgroup', 'divider', 'edit', 'divider', 'delete']],
    ['an owned group at depth 1', 'mine', 1, ['addSubgroup', 'divider', 'edit', 'divider', 'delete']],
    ['an owned group at depth 2', 'mine', 2, ['edit', 'divider', 'delete']],
    ["another's group", 'theirs', 0, ['leave']],
  ])('offers %s', (_name, id, depth, entries) => {
    const s = stateOf(groups, { userId: 'u-me' });
    const group = groups.find((x) => x.id === id)!;
    expect(s.menuEntries({ group, depth, flat: false })).toEqual(entries);
  });

  it('offers only leaving while signed out', () => {
    const s = stateOf(groups);
    expect(s.menuEntries({ group: groups[0], depth: 0, flat: false })).toEqual(['leave']);
  });
});

describe('the welcome tip', () => {
  beforeEach(tour.manualFrames);
  afterEach(tour.endFrames);

  function tab(seen: string[] = []) {
    const flags = new tour.MemoryTourFlags(seen);
    const data = new AppData({ contacts: [], groups: [g('group-1', 'A'), g('group-2', 'B')], events: [] });
    const state = new GroupsScreenState({ data, unreadCounts: new Map() }, undefined, tour.phoneScreen);
    state.setTutorial(flags);
    tour.layOut(state.createButtonKey);
    state.start();
    return { state, flags };
  }

  it.each([
    ['created on the front tab', [true], tour.en.tutGroupsWelcomeTitle],
    ['brought to the front later', [false, false, true], tour.en.tutGroupsWelcomeTitle],
    ['never brought to the front', [false, false], undefined],
    ['sent back before the frame', [true, false], undefined],
  ])('%s', (_label, activity, title) => {
    const { state } = tab();
    for (const active of activity) state.setActive(active);
    expect(tour.shownTitle()).toBeUndefined();
    tour.frame();
    expect(tour.shownTitle()).toBe(title);
  });

  it('shows once (the nesting tip is not offered with two groups), marking it seen also on skip', () => {
    const { state, flags } = tab();
    state.setActive(true);
    tour.frame();
    tour.pressSkip();
    expect(flags.marked).toEqual(['groups_welcome']);
    state.setActive(false);
    state.setActive(true);
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();
  });

  it('shows nothing when seen, closed or covered by another tour', () => {
    const seen = tab(['groups_welcome']);
    seen.state.setActive(true);
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();

    const closed = tab();
    closed.state.setActive(true);
    closed.state.stop();
    tour.frame();
    expect(tour.shownTitle()).toBeUndefined();

    const covered = tab();
    tour.showOtherTour();
    covered.state.setActive(true);
    tour.frame();
    expect(tour.shownTitle()).toBe('Other');
    expect(covered.flags.marked).toEqual([]);
  });
});

describe('arranging by drag', () => {
  // a > b > c (height 2 under a); d > e; f alone; x and y point at each other.
  const groups = () => [
    g('a', 'A'),
    g('b', 'B', { parentId: 'a' }),
    g('c', 'C', { parentId: 'b' }),
    g('d', 'D'),
    g('e', 'E', { parentId: 'd' }),
    g('f', 'F'),
    g('x', 'X', { parentId: 'y' }),
    g('y', 'Y', { parentId: 'x' }),
    g('dm', 'Direct', { isDirect: true }),
  ];
  const byId = (id: string) => groups().find((x) => x.id === id)!;

  it.each([
    ['a leaf to the top', 'f', null, true],
    ['a leaf under a root', 'f', 'd', true],
    ['a leaf under depth 1', 'f', 'b', true],
    ['a leaf under depth 2', 'f', 'c', false],
    ['height 1 to the top', 'd', null, true],
    ['height 1 under a root', 'd', 'f', true],
    ['height 1 under depth 1', 'd', 'b', false],
    ['height 2 to the top', 'a', null, true],
    ['height 2 under a root', 'a', 'f', false],
    ['under itself', 'f', 'f', false],
    ['under its own descendant', 'a', 'b', false],
    ['under a direct group', 'f', 'dm', false],
    ['under a missing group', 'f', 'gone', false],
    ['into a loop of parents, which ends', 'f', 'x', true],
    ['a group of the loop under its partner', 'x', 'y', false],
  ])('%s: %s under %s → %s', (_name, dragged, parent, accepts) => {
    expect(stateOf(groups()).canInsertAt(byId(dragged), parent)).toBe(accepts);
  });

  it('lists every group down to depth 2 with the gaps, nothing under the dragged one', () => {
    const s = stateOf(groups().slice(0, 6));
    const entries = s.dropZoneEntries(byId('d'));
    expect(
      entries.map((e) =>
        e.kind === 'row'
          ? `${'  '.repeat(e.depth)}${e.group.id}${e.faded ? ' (faded)' : ''}`
          : `${'  '.repeat(e.depth)}${e.key}${e.accepts ? '' : ' (refuses)'}`,
      ),
    ).toEqual([
      'gap-root-first',
      'a',
      '  gap-a-first',
      '  b',
      '    gap-b-first (refuses)',
      '    c',
      '    gap-b-c (refuses)',
      '  gap-a-b',
      'gap-root-a',
      'd (faded)',
      'gap-root-d',
      'f',
      '  gap-f-first',
      'gap-root-f',
    ]);
  });

  it.each([
    [
      'first under a parent',
      'd',
      null,
      [
        ['f', 0],
        ['e', 1],
      ],
    ],
    [
      'after a sibling',
      'd',
      'e',
      [
        ['e', 0],
        ['f', 1],
      ],
    ],
    [
      'after a sibling that is gone: last',
      'd',
      'gone',
      [
        ['e', 0],
        ['f', 1],
      ],
    ],
    [
      'the top level, after a root',
      null,
      'a',
      [
        ['a', 0],
        ['f', 1],
        ['d', 2],
      ],
    ],
  ])('a drop %s writes the positions from 0 and calls back once', (_name, parent, after, positions) => {
    const calls: [string, string | null][] = [];
    const s = stateOf(groups().slice(0, 6), { onReparentGroup: (id, p) => calls.push([id, p]) });
    s.startDrag(byId('f'));
    s.onInsert(byId('f'), parent, after);
    const data = (s as unknown as { source: { data: AppData } }).source.data;
    expect(positions.map(([id]) => [id, data.localGroupSortOrder.get(id as string)])).toEqual(positions);
    expect(calls).toEqual([['f', parent]]);
    expect(s.draggingGroup).toBeUndefined();
  });

  describe('the edge scroll ticker', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a drop', (s: GroupsScreenState) => s.onInsert(byId('f'), null, null)],
      ['a cancelled drag', (s: GroupsScreenState) => s.endDrag()],
      ['the screen going', (s: GroupsScreenState) => s.dispose()],
    ])('stops on %s', (_name, end) => {
      const s = stateOf(groups().slice(0, 6));
      const list = {
        isConnected: true,
        scrollTop: 100,
        scrollHeight: 2000,
        clientHeight: 500,
      } as HTMLElement;
      s.attachDropList(list);
      s.startDrag(byId('f'));
      s.autoScroll.start(-7);
      vi.advanceTimersByTime(32);
      expect(list.scrollTop).toBe(86);
      end(s);
      vi.advanceTimersByTime(160);
      expect(list.scrollTop).toBe(86);
      expect(s.autoScroll.running).toBe(false);
    });
  });
});

describe('removing and editing', () => {
  const groups = [
    g('mine', 'Mine', { ownerUid: 'u-me' }),
    g('child', 'Child', { ownerUid: 'u-me', parentId: 'mine' }),
    g('grand', 'Grand', { parentId: 'child' }),
    g('leaf', 'Leaf', { ownerUid: 'u-me' }),
    g('theirs', 'Theirs', { ownerUid: 'u-anna' }),
    g('their-sub', 'Their sub', { parentId: 'theirs', ownerUid: 'u-anna' }),
  ];

  it.each([
    ['an owned group with subgroups', 'mine', 'u-me', 'choice'],
    ['an owned leaf', 'leaf', 'u-me', 'confirm'],
    ["another's group with subgroups", 'theirs', 'u-me', 'leave'],
    ['any group while signed out', 'leaf', undefined, 'leave'],
  ])('%s asks %s', (_name, id, userId, kind) => {
    const s = stateOf(groups, { userId });
    expect(s.removalKind(groups.find((x) => x.id === id)!)).toBe(kind);
  });

  it('lists every descendant (child first) for Delete all and the child alone for Keep subgroups', () => {
    const s = stateOf(groups, { userId: 'u-me' });
    const all = s.allDescendants('mine');
    expect(all.map((x) => x.id)).toEqual(['child', 'grand']);
    expect(s.directChildren('mine', all).map((x) => x.id)).toEqual(['child']);
  });

  it('a swipe dismissal takes the stored mode once, all when none was stored', () => {
    const s = stateOf(groups);
    s.setPendingDeleteMode('promote');
    expect([s.takePendingDeleteMode(), s.takePendingDeleteMode()]).toEqual(['promote', 'all']);
  });

  it.each([
    ['  Club  ', ' notes ', { name: 'Club', description: 'notes' }],
    ['Club', '   ', { name: 'Club', description: '' }],
    ['   ', 'notes', undefined],
  ])('edit %j, %j → %j', (name, description, expected) => {
    expect(GroupsScreenState.editedTexts(name, description)).toEqual(expected);
  });

  it.each([
    ['  CODE42  ', async () => undefined, 'added', ['CODE42']],
    ['   ', async () => undefined, 'blank', []],
    ['bad', () => Promise.reject(new Error('Exception: Invalid code')), 'failed', ['bad']],
  ])('joining by %j', async (typed, answer, outcome, sent) => {
    const codes: string[] = [];
    const accept = (code: string) => {
      codes.push(code);
      return answer();
    };
    expect(await GroupsScreenState.joinByCode(typed, accept)).toBe(outcome);
    expect(codes).toEqual(sent);
  });
});
