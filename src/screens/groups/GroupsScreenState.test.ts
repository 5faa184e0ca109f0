import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
  } = {},
) {
  const data = new AppData({
    contacts: [],
    groups,
    events: [],
    localGroupParentOverride: new Map(options.overrides ?? []),
    localGroupSortOrder: new Map(options.sort ?? []),
  });
  return new GroupsScreenState({ data, unreadCounts: new Map(options.unread ?? []) }, () => ({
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
    ['an owned root', 'mine', 0, ['addSubgroup', 'divider', 'delete']],
    ['an owned group at depth 1', 'mine', 1, ['addSubgroup', 'divider', 'delete']],
    ['an owned group at depth 2', 'mine', 2, ['delete']],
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
