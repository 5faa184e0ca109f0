/*
 * Opens a group's page in jsdom as a route over a plain home page, then checks what it reports and
 * what its board cards show. `groupPage` builds one fixed group and the page's fields around it:
 * `calls` logs the members load, the refresh and the board-viewed report in order, and `handed`
 * keeps each item list the page gives back. The group is never replaced, so after a tap the
 * written result is read from `handed`, not from the screen. Each test waits for the group title
 * before it looks at anything else.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { setFrameMode } from '@/ui/afterNextFrame';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { FakeDateTimePickers } from '../../../test/support/fakeInteraction';
import { memoryPreferences } from '../../../test/support/memoryPreferences';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import GroupDetailScreen from './GroupDetailScreen';
import type { GroupDetailScreenFields } from './groupDetailFields';

// The frame mode lives outside the component tree, so it has to be set before a page renders and
// put back after each test.
beforeEach(() => setFrameMode('immediate'));
afterEach(() => {
  // The tree comes down first, while the mocked element sizes and the immediate frames it was
  // rendered with still hold.
  cleanup();
  vi.restoreAllMocks();
  setFrameMode('animation');
});

/**
 * The page knows its user by `userId`: 'u-me' is also the session's user, the group's owner and
 * the voter in the poll below, while the contact's own id is 'user-1'.
 */
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const none = () => undefined;

/** A signed-in member's page of a group with one note; `calls` logs what reached the home and the server. */
function groupPage(items = [new TabItem({ id: 'item-1', type: 'note', value: 'Bring cake' })]) {
  const calls: string[] = [];
  const handed: (readonly TabItem[])[] = [];
  const group = new Group({ id: 'g-1', name: 'Club', ownerUid: 'u-me', participantUids: ['u-me'], items });
  const fields: GroupDetailScreenFields = {
    groupId: 'g-1',
    groupGetter: () => group,
    contactsGetter: () => [me],
    groupsGetter: () => [group],
    groupEventsGetter: () => [],
    allEventsGetter: () => [],
    currentUser: me,
    pullVersion: new ChangeNotifier(),
    boardVersion: new ChangeNotifier(),
    onOpenContact: none,
    onAddMemberContact: none,
    onRemoveMemberContact: none,
    onDeleteContact: none,
    onMoveToArchive: none,
    onAddContactToGroup: none,
    onMergeContacts: () => Promise.resolve(),
    onSetAdmin: () => Promise.resolve(false),
    onOpenGroup: none,
    onRefresh: () => {
      calls.push('refresh');
      return Promise.resolve();
    },
    onRenameGroup: none,
    // The list is recorded but not stored in `group`, so `groupGetter` goes on returning the
    // starting items.
    onItemsChanged: (next) => void handed.push(next),
    onBoardViewed: () => {
      calls.push('board viewed');
      return Promise.resolve();
    },
    onOpenContactEvents: none,
    navIndex: 1,
    onNavTap: none,
    pendingInviteCount: 0,
    isSyncing: () => false,
    onAddItemToMyProfile: none,
    onAddItemToGroupBoard: none,
    onShareItemToMember: () => Promise.resolve(),
    onSignIn: none,
    boardOnly: false,
    ports: {
      sessionUserId: () => 'u-me',
      getGroupMembers: (id) => {
        calls.push(`members ${id}`);
        return Promise.resolve([]);
      },
      openLink: none,
      hasSeenTutorial: () => true,
      markTutorialSeen: none,
      pickers: new FakeDateTimePickers(),
      copyText: () => Promise.resolve(),
      share: () => Promise.resolve(),
      preferences: () => memoryPreferences().then((m) => m.prefs),
    },
  };
  return { fields, calls, handed };
}

describe("a group's page in strict mode", () => {
  // Strict mode mounts, unmounts and mounts again in development. A page that began its work at
  // each mount would log 'members g-1' twice, and one that ended at the first unmount would log
  // 'board viewed' too early; the exact lists rule out both.
  it('asks for the members and then refreshes, once at opening, and reports the board viewed once its page has closed', async () => {
    const { fields, calls } = groupPage();
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    act(() => void toolkit.push(<GroupDetailScreen {...fields} />));
    await screen.findByTestId('group-title');
    await vi.waitFor(() => expect(calls).toEqual(['members g-1', 'refresh']));
    act(() => void toolkit.pop());
    expect(calls).toEqual(['members g-1', 'refresh', 'board viewed']);
  });
});

describe('board cards of lists and polls that other devices wrote', () => {
  const long = 'L'.repeat(10_000);
  // Of the five entries, 7 and the one with a numeric `t` are malformed. A `d` of 'no' reads as
  // not ticked, and the unknown `x` must survive a write.
  const checklist = JSON.stringify([
    { t: '<b>Milk</b>', d: true, dByName: 'Ann', dAt: 'soon' },
    7,
    { t: 3, d: true },
    { t: long, d: 'no' },
    { t: 'Tea', x: [1, 2] },
  ]);
  const poll = JSON.stringify({
    options: [
      { t: 'Yes', votes: [{ uid: 'u-me' }] },
      null,
      { t: '<i>No</i>', votes: 'all' },
      { t: 'Maybe', votes: [{}] },
    ],
    multi: 1,
    closed: 'yes',
  });
  const items = [
    new TabItem({ id: 'list', type: 'checklist', value: '', subValue: checklist }),
    new TabItem({ id: 'poll', type: 'poll', value: '<script>x</script>', subValue: poll }),
    new TabItem({ id: 'bad', type: 'poll', value: 'Broken', subValue: '{"options":' }),
  ];

  it('shows every card, malformed rows empty and untappable, texts whole and as text', async () => {
    // jsdom lays nothing out: the board's list gets a phone's height so its rows are placed.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const { fields, handed } = groupPage(items);
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    act(() => void toolkit.push(<GroupDetailScreen {...fields} />));
    await screen.findByTestId('group-title');
    expect(screen.getAllByTestId('board-card')).toHaveLength(3);

    // Three boxes for five entries: they stand for entries 0, 3 and 4, so `boxes[2]` is 'Tea'. The
    // first label has 11 characters because its tags count as text.
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => [b.getAttribute('aria-label')?.length, b.getAttribute('aria-checked')])).toEqual([
      [11, 'true'],
      [10_000, 'false'],
      [3, 'false'],
    ]);
    expect(screen.getByText('<b>Milk</b>').tagName).not.toBe('B');
    expect(screen.getByText(long).textContent).toHaveLength(10_000);
    // A ticked entry whose date does not read shows only the name.
    expect(screen.getAllByTestId('done-by').map((e) => e.textContent)).toEqual(['Ann']);

    // Wrong-typed "multi" and "closed" read false: radios, open, "votes" that is no list counts 0.
    const radios = screen.getAllByRole('radio');
    // The empty vote object under 'Maybe' still counts, so the total is 2 and each single vote is
    // 50%. The null option gets no radio.
    expect(radios.map((r) => [r.getAttribute('aria-label'), r.hasAttribute('disabled')])).toEqual([
      ['Yes 1 · 50%', false],
      ['<i>No</i> 0 · 0%', false],
      ['Maybe 1 · 50%', false],
    ]);
    expect(screen.getByText('<script>x</script>')).toBeTruthy();
    // The board shows the last item first, so the poll with the cut-off JSON, which reads as no
    // votes, comes before the one with two.
    expect(screen.getAllByTestId('poll-total').map((e) => e.textContent)).toEqual(['0 votes', '2 votes']);

    act(() => boxes[2].click());
    const written = handed.at(-1)!.find((i) => i.id === 'list')!.subValue;
    // The malformed entries go back unchanged and in place, so indices stay the same for other
    // devices. `dAt` is copied from the result because it comes from the clock.
    expect(written).toBe(
      JSON.stringify([
        { t: '<b>Milk</b>', d: true, dByName: 'Ann', dAt: 'soon' },
        7,
        { t: 3, d: true },
        { t: long, d: 'no' },
        {
          t: 'Tea',
          x: [1, 2],
          d: true,
          dBy: 'u-me',
          dAt: (JSON.parse(written) as { dAt: number }[])[4].dAt,
          dByName: 'Me',
        },
      ]),
    );
  });
});
