/*
 * Runs the group screen's state against stubbed fields and ports to check the strip that opens
 * while a board card is dragged. The stubs that receive an item log into one list of calls, so a
 * case can compare where the card went and in what form, then see that the strip has closed. The
 * edge scroll is checked with fake timers and a plain object in place of the list element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { edgeTickMs } from '@/ui/EdgeAutoScroll';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { shareSiteUrl } from '@/utils/itemShareText';
import type { GroupDetailScreenFields } from './groupDetailFields';
import { GroupDetailScreenState } from './GroupDetailScreenState';

const en = new AppLocalizationsEn();
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
/**
 * One entry is done and one has no done flag. Text shared outside shows them as [x] and [ ], while
 * the copy for the own profile drops the marks and keeps plain bullets.
 */
const checklist = new TabItem({
  id: 'item-1',
  type: 'checklist',
  value: 'Trip',
  subValue: JSON.stringify([{ t: 'Tent', d: true, dBy: 'u-me' }, { t: 'Stove' }]),
});
const titledNote = new TabItem({ id: 'item-2', type: 'note', value: 'Body', subjectName: 'Title' });

/**
 * The group is replaced, not changed in place, and the getter reads the variable on each call, so
 * the state sees a new version the next time it asks.
 */
function setUp() {
  let group = new Group({ id: 'g-1', name: 'Club', description: '', items: [checklist, titledNote] });
  const calls: unknown[][] = [];
  // The second group names the first as its parent, which puts it at depth 1 in the strip's tree.
  const groups = [group, new Group({ id: 'g-2', name: 'Other', description: '', parentId: 'g-1' })];
  const fields = {
    groupId: 'g-1',
    groupGetter: () => group,
    groupsGetter: () => groups,
    currentUser: me,
    pullVersion: new ChangeNotifier(),
    boardVersion: new ChangeNotifier(),
    boardOnly: false,
    onItemsChanged: (items: readonly TabItem[]) => (group = group.copyWith({ items })),
    onBoardViewed: () => Promise.resolve(),
    onAddItemToMyProfile: (scope: string, item: TabItem) => calls.push(['profile', scope, item]),
    onAddItemToGroupBoard: (id: string, item: TabItem) => calls.push(['board', id, item]),
    // The promise never settles, so a drop that waited for it would leave the strip open and fail
    // its case.
    onShareItemToMember: (id: string, item: TabItem) => {
      calls.push(['members', id, item]);
      return new Promise<void>(() => undefined);
    },
    ports: {
      sessionUserId: () => 'u-me',
      getGroupMembers: () => Promise.resolve([]),
      openLink: () => undefined,
      share: async (request: { text: string; subject?: string }) => {
        calls.push(['share', request.text]);
        expect(request.subject).toBeUndefined();
      },
      hasSeenTutorial: () => true,
      markTutorialSeen: () => undefined,
    },
  } as unknown as GroupDetailScreenFields;
  // Work put off to the next frame is never run here.
  const state = new GroupDetailScreenState(fields, { afterNextFrame: () => undefined });
  state.start();
  // Empties the board without notifying the state, so the dragged card is simply gone at the next
  // look.
  return { state, calls, removeAll: () => (group = group.copyWith({ items: [] })) };
}

/** A list of 1000 px content in a 400 px box whose top stands at 50. */
function fakeList() {
  // The box spans 50 to 450 on the screen and the content can scroll by 600 px, far more than the
  // steps taken here.
  const list = {
    isConnected: true,
    scrollTop: 0,
    scrollHeight: 1000,
    clientHeight: 400,
    getBoundingClientRect: () => ({ top: 50, height: 400 }),
  };
  return list;
}

describe('the board drag strip', () => {
  // The wanted calls are matched as a subset: fields left out, such as the new note's id, are not
  // compared. The number of calls has to agree, so an empty list means nothing was handed on.
  it.each<[string, (s: GroupDetailScreenState) => void, unknown[][]]>([
    [
      'the own profile gets the checklist as a note of bullet lines',
      (s) => s.dropOnProfile('private', checklist),
      [['profile', 'private', { type: 'note', value: 'Trip', subValue: '• Tent\n• Stove' }]],
    ],
    [
      "another group's board gets the item unchanged",
      (s) => s.dropOnBoard('g-2', checklist),
      [['board', 'g-2', checklist]],
    ],
    ['the own board takes nothing', (s) => s.dropOnBoard('g-1', checklist), []],
    [
      "a group's members: the home's picker, not awaited",
      (s) => s.dropOnMembers('g-1', checklist),
      [['members', 'g-1', checklist]],
    ],
    [
      'forward outside: the group names a checklist, the text ends in the footer',
      (s) => s.shareBoardItemOutside(checklist, en),
      [['share', `Club\nTrip\n[x] Tent\n[ ] Stove\n\nForwarded from Tivora\n${shareSiteUrl()}`]],
    ],
    [
      "forward outside: a note's title heads it",
      (s) => s.shareBoardItemOutside(titledNote, en),
      [['share', `Title\nBody\n\nForwarded from Tivora\n${shareSiteUrl()}`]],
    ],
    ['a release elsewhere copies nothing', (s) => s.endDrag(), []],
  ])('%s, and the strip closes', (_, drop, want) => {
    const { state, calls } = setUp();
    state.startBoardDrag(checklist);
    // Checked before the drop, so that the later false can only come from the strip closing.
    expect(state.draggingBoardItem).toBe(true);
    drop(state);
    expect(calls).toMatchObject(want);
    expect(state.draggingBoardItem).toBe(false);
  });

  it('ends a drag whose card a pull removed meanwhile', () => {
    const { state, removeAll } = setUp();
    state.startBoardDrag(checklist);
    removeAll();
    state.endDrag();
    expect(state.draggingBoardItem).toBe(false);
  });

  it('lists the groups from the getter as a tree', () => {
    const { state } = setUp();
    expect(state.stripRows().map((r) => [r.group.id, r.depth])).toEqual([
      ['g-1', 0],
      ['g-2', 1],
    ]);
  });
});

describe("the strip's edge scroll", () => {
  // The fake clock has to be in place before the scrolling starts, or its ticks would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (s: GroupDetailScreenState) => void]>([
    ['a drop', (s) => s.dropOnBoard('g-2', checklist)],
    ['a cancel or a release elsewhere', (s) => s.endDrag()],
    ['the close of the page', (s) => s.dispose()],
  ])('scrolls by its step every 16 ms and stops at %s', (_, end) => {
    const { state } = setUp();
    const list = fakeList();
    state.stripAutoScroll.attach(list as unknown as HTMLElement);
    state.startBoardDrag(checklist);
    state.stripAutoScroll.onMoveAt(50 + 400); // the lower edge: 14 px a tick
    // Three ticks of 14 px make 42.
    vi.advanceTimersByTime(edgeTickMs * 3);
    expect(list.scrollTop).toBe(42);
    end(state);
    expect(state.stripAutoScroll.running).toBe(false);
    // Three more ticks would bring the list to 84 if a timer were still alive.
    vi.advanceTimersByTime(edgeTickMs * 3);
    expect(list.scrollTop).toBe(42);
  });
});
