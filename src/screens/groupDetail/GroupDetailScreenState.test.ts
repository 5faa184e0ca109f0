/*
 * Tests the state object behind a group's page without rendering anything. `setUp` plays the home:
 * it holds the current group in a variable, stores what the state hands back, logs calls to the
 * ports and queues frame callbacks until `flush`. Tests call the state's methods and then look at
 * the group or the log; a few replace the group in between, as a pull would. The rule checked most
 * often is that a change applies to the item as it stands at that moment, not to the copy a card
 * or dialog was opened with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import type { JsonValue } from '@/models/json';
import { TabItem } from '@/models/TabItem';
import type { PreferenceValue, Preferences } from '@/platform/Preferences';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { localDate } from '@/utils/dates';
import { memoryPreferences } from '../../../test/support/memoryPreferences';
import type { GroupDetailScreenFields } from './groupDetailFields';
import { GroupDetailScreenState as S } from './GroupDetailScreenState';

/**
 * Gives the tests a way to fire the listeners by hand, in place of the home announcing a pull or a
 * change on the board.
 */
class Counter extends ChangeNotifier {
  raise() {
    this.notify();
  }
}

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
/**
 * The id doubles as the text, so an assertion on either identifies the item. Unless `extra` says
 * otherwise the item counts as read and has an empty `subValue`.
 */
const item = (id: string, extra: Partial<ConstructorParameters<typeof TabItem>[0]> = {}) =>
  new TabItem({ id, type: 'note', value: id, ...extra });

/**
 * Builds the state over a group that can be swapped at any time. The fields cover what these tests
 * reach and are cast to the full type, so a test that touches another callback has to add it here
 * first.
 */
function setUp(
  options: {
    items?: TabItem[];
    session?: string;
    owner?: string;
    admins?: string[];
    initialTab?: number;
    boardOnly?: boolean;
    members?: () => Promise<JsonValue[]>;
    highlight?: string;
    seen?: string[];
    prefs?: () => Promise<Preferences>;
    contacts?: Contact[];
  } = {},
) {
  let group = new Group({
    id: 'g-1',
    name: 'Club',
    description: '',
    contactIds: ['c1', 'c2', 'c3'],
    ownerUid: options.owner,
    adminUids: options.admins ?? [],
    items: options.items ?? [],
  });
  // Callbacks meant for the next frame wait here, so a test can close the page before its first
  // frame or run that frame at a chosen point.
  const frames: (() => void)[] = [];
  const calls: string[] = [];
  const pullVersion = new Counter();
  const boardVersion = new Counter();
  const fields = {
    groupId: 'g-1',
    groupGetter: () => group,
    currentUser: me,
    pullVersion,
    boardVersion,
    groupEventsGetter: () => [],
    contactsGetter: () => options.contacts ?? [],
    initialTab: options.initialTab,
    boardOnly: options.boardOnly ?? false,
    highlightItemId: options.highlight,
    // Stores before it raises: listeners of `boardVersion` read the group through the getter and
    // would otherwise see the old items.
    onItemsChanged: (items: readonly TabItem[]) => {
      group = group.copyWith({ items });
      boardVersion.raise();
    },
    onBoardViewed: () => {
      calls.push('boardViewed');
      return Promise.resolve();
    },
    ports: {
      // `in` tells a session given as `undefined`, which means signed out, from one left out,
      // which means 'u-me'. With `??` both would be signed in.
      sessionUserId: () => ('session' in options ? options.session : 'u-me'),
      getGroupMembers: (id: string) => {
        calls.push(`members(${id})`);
        return options.members?.() ?? Promise.resolve([]);
      },
      openLink: (url: string) => calls.push(`open(${url})`),
      // The board and events tips count as seen by default, so tours stay out of tests that are
      // not about them.
      hasSeenTutorial: (id: string) => (options.seen ?? ['group_board', 'group_events']).includes(id),
      markTutorialSeen: (id: string) => calls.push(`seen(${id})`),
      preferences: options.prefs ?? (() => memoryPreferences().then((m) => m.prefs)),
    },
  } as unknown as GroupDetailScreenFields;
  const state = new S(fields, { afterNextFrame: (fn) => frames.push(fn) });
  // `splice(0)` empties the queue before anything runs. A callback queued during the flush waits
  // for the next one, so a callback that requests another frame can't loop here.
  const flush = () => frames.splice(0).forEach((fn) => fn());
  return {
    state,
    calls,
    flush,
    pullVersion,
    // Swaps the group silently. A test that needs the state to react, not just read the new group
    // later, raises `pullVersion` itself.
    setGroup: (g: Group) => (group = g),
    group: () => group,
  };
}

const many = (n: number) => Array.from({ length: n }, (_, i) => item(`item-${i + 1}`));

afterEach(() => vi.useRealTimers());

describe('board paging', () => {
  it.each([
    [15, 15, 0],
    [16, 15, 1],
    [40, 15, 25],
  ])('with %d items shows %d, %d more', (n, shown, hidden) => {
    const { state } = setUp({ items: many(n) });
    expect(state.visibleBoardItems).toHaveLength(shown);
    expect(state.hiddenBoardCount).toBe(hidden);
  });

  // With 40 items the first page is 15. A scroll to 79 of 100 is short of the 80 % mark, and 80
  // reaches it: 15 + 15 = 30, leaving 10. The next page would make 45 and is capped at 40. After a
  // deletion 39 items remain but the count stays at 40, so the list under the reader's finger does
  // not get shorter by a page.
  it('shows the last added first, pages by 15 at 80 % of the extent and never shrinks', () => {
    const { state } = setUp({ items: many(40) });
    expect(state.visibleBoardItems[0].id).toBe('item-40');
    state.onBoardScroll(79, 100);
    expect(state.boardVisibleCount).toBe(15);
    state.onBoardScroll(80, 100);
    expect([state.boardVisibleCount, state.hiddenBoardCount]).toEqual([30, 10]);
    state.showMoreBoardItems();
    expect([state.boardVisibleCount, state.hiddenBoardCount]).toEqual([40, 0]);
    state.deleteBoardItem('item-40');
    expect(state.boardVisibleCount).toBe(40);
    expect(state.visibleBoardItems[0].id).toBe('item-39');
  });
});

describe('rights', () => {
  // The session 'u-adm' wrote neither item, so its two `true` values come from the admin list
  // alone. Signed out, even an item by 'u-me' can't be edited.
  const mine = item('a', { authorId: 'u-me' });
  const theirs = item('b', { authorId: 'u-other' });
  it.each([
    ['signed out', undefined, undefined, [false, false]],
    ['a member', 'u-me', 'u-boss', [true, false]],
    ['the owner', 'u-me', 'u-me', [true, true]],
    ['an admin', 'u-adm', 'u-boss', [true, true]],
  ])('%s', (_name, session, owner, rights) => {
    const { state } = setUp({ items: [mine, theirs], session, owner, admins: ['u-adm'] });
    expect([state.canEditItem(mine), state.canEditItem(theirs)]).toEqual(rights);
  });
});

describe('notes', () => {
  // A note needs a title or a body, judged after trimming. A blank title is stored as `undefined`,
  // not as an empty string, and the body ' body ' is stored as 'body'. The clock is frozen so that
  // `createdAt` can be compared exactly.
  it('stores a new note stamped with the own contact, refuses blank texts', () => {
    const { state, group } = setUp();
    expect(state.saveNewNote('   ', '\n ')).toBe(false);
    expect(group().items).toHaveLength(0);
    const now = new Date(2026, 0, 2, 9, 7);
    vi.useFakeTimers({ now });
    expect(state.saveNewNote('  ', ' body ')).toBe(true);
    expect(group().items[0]).toMatchObject({
      type: 'note',
      value: 'body',
      subValue: '',
      subjectName: undefined,
      isRead: true,
      authorId: 'u-me',
      authorName: 'Me',
      createdAt: now,
    });
  });

  it('keeps a 2,000-character title and a 20,000-character body whole', () => {
    const { state, group } = setUp();
    state.saveNewNote('t'.repeat(2000), 'b'.repeat(20000));
    expect(group().items[0].subjectName).toHaveLength(2000);
    expect(group().items[0].value).toHaveLength(20000);
  });

  it('editing clears a blanked title and keeps author, time and read flag', () => {
    const created = new Date(2025, 4, 1);
    const old = item('n', {
      subjectName: 'T',
      authorId: 'u-x',
      authorName: 'X',
      createdAt: created,
      isRead: false,
    });
    const { state, group } = setUp({ items: [old] });
    expect(state.saveEditedNote(old, ' ', ' new ')).toBe(true);
    expect(group().items[0]).toMatchObject({
      value: 'new',
      subjectName: undefined,
      authorId: 'u-x',
      authorName: 'X',
      createdAt: created,
      isRead: false,
    });
  });

  // The limit is 280 UTF-16 units, and the ellipsis comes on top of it. An emoji takes two units:
  // after 279 letters it would end at 281, so it is left out whole, and after 278 it ends at
  // exactly 280 and stays.
  it.each([
    ['x'.repeat(280), 'x'.repeat(280)],
    ['x'.repeat(281), `${'x'.repeat(280)}…`],
    // A pair across 280 is cut before it, never split.
    [`${'x'.repeat(279)}😀tail`, `${'x'.repeat(279)}…`],
    [`${'x'.repeat(278)}😀tail`, `${'x'.repeat(278)}😀…`],
  ])('folds a body', (body, shown) => {
    expect(S.foldBody(body)).toBe(shown);
  });
});

describe('links', () => {
  it.each([
    ['https://example.com', true, 'https://example.com'],
    ['http://a.b/c', true, 'http://a.b/c'],
    [' https://example.com', false, undefined],
    ['HTTPS://example.com', false, undefined],
    ['javascript:alert(1)', false, undefined],
    ['intent://x#Intent;end', false, undefined],
    ['https://', true, undefined],
  ])('%s: link %s, launched as %s', (text, isUrl, target) => {
    expect(S.isUrl(text)).toBe(isUrl);
    expect(S.linkTarget(text)).toBe(target);
  });

  it('hands the launcher only web links', () => {
    const { state, calls } = setUp();
    state.openLink('javascript:alert(1)');
    state.openLink('https://x.org/a');
    expect(calls).toEqual(['open(https://x.org/a)']);
  });

  it.each([
    ['https://www.example.com/', 'example.com'],
    ['https://example.com/abcdefghijklmnopqrstuvwxyz', 'example.com/abcdefghijklmnopqrs…'],
    ['https://example.com/a?q=1#frag', 'example.com/a?…'],
    ['https://sub.www.site.org/xy', 'sub.site.org/xy'],
    ['not a uri', 'not a uri'],
  ])('shortUrl(%s) = %s', (text, label) => {
    expect(S.shortUrl(text)).toBe(label);
  });
});

describe('meta line', () => {
  const en = new AppLocalizationsEn();
  const now = new Date(2026, 5, 10, 12, 0);
  // Name and time are joined by ' · ' when both are there. An empty name counts as none, so no
  // separator is left at the front. 'Today' and 'Yesterday' are measured from the fixed `now`, 10
  // June, as months in `Date` start at 0.
  it.each([
    [{ authorName: 'Ann', createdAt: new Date(2026, 5, 10, 9, 7) }, 'Ann · Today, 09:07'],
    [{ authorName: '', createdAt: new Date(2026, 5, 9, 18, 30) }, 'Yesterday, 18:30'],
    [{ authorName: 'Ann' }, 'Ann'],
    [{}, ''],
  ])('%o', (extra, meta) => {
    expect(S.fmtMeta(item('m', extra), en, now)).toBe(meta);
  });
});

describe('members', () => {
  // From the old order c1, c2, c3 the ones still present stay in sequence, c1 and c3; c2 has left,
  // and c9 goes to the end although the server names it first.
  it('realigns the member order after a pull: stayers keep order, newcomers last', () => {
    expect(S.realignContactIds(['c1', 'c2', 'c3'], ['c9', 'c3', 'c1'])).toEqual(['c1', 'c3', 'c9']);
  });

  // Of six entries two remain. The user's own entry, those without a user object and the one whose
  // flag is the text 'true' are skipped one by one. A user that is a string is different: it makes
  // the whole answer unreadable, and the result is `undefined`, not an empty list.
  it('reads the member list: participants but the user, pending with a user object', () => {
    const answer: JsonValue[] = [
      { isParticipant: true, user: { id: 'u-me' } },
      { isParticipant: true, user: { id: 'u-a' } },
      { isParticipant: true },
      { isParticipant: 'true', user: { id: 'u-b' } },
      { isPending: true, user: { id: 'u-p' } },
      { isPending: true },
    ];
    const lists = S.readMemberEntries(answer, 'u-me')!;
    expect(lists.participants.map((e) => (e.user as { id: string }).id)).toEqual(['u-a']);
    expect(lists.pending.map((e) => (e.user as { id: string }).id)).toEqual(['u-p']);
    expect(S.readMemberEntries([{ isParticipant: true, user: 'u-a' }], 'u-me')).toBeUndefined();
  });

  // `members` reads `answer` at each call, so the test can change what the server says between
  // loads. The last load starts before `dispose` and resolves to an empty list after it; a length
  // that is still 1 shows that the late answer was dropped.
  it('keeps the lists on a failure and drops an answer that comes after the close', async () => {
    let answer: Promise<JsonValue[]> = Promise.resolve([{ isParticipant: true, user: { id: 'u-a' } }]);
    const { state } = setUp({ members: () => answer });
    state.start();
    await state.loadParticipants();
    expect(state.serverParticipants).toHaveLength(1);
    answer = Promise.reject(new Error('offline'));
    await state.loadParticipants();
    expect(state.serverParticipants).toHaveLength(1);
    answer = Promise.resolve([]);
    const late = state.loadParticipants();
    state.dispose();
    await late;
    expect(state.serverParticipants).toHaveLength(1);
  });

  it('asks the server for no member list while signed out', async () => {
    const { state, calls } = setUp({ session: undefined });
    state.start();
    await state.loadParticipants();
    expect(calls.filter((c) => c.startsWith('members('))).toEqual([]);
  });

  // The group is swapped before the notifier is raised, because the listener reads it at once. No
  // frame is flushed here, so the one logged load comes from the pull and not from the opening.
  it('follows a pull: the order realigned and the list reloaded', () => {
    const h = setUp();
    h.state.start();
    h.setGroup(h.group().copyWith({ contactIds: ['c1', 'c3', 'c9'] }));
    h.pullVersion.raise();
    expect(h.state.contactIds).toEqual(['c1', 'c3', 'c9']);
    expect(h.calls).toEqual(['members(g-1)']);
  });
});

describe('lifecycle', () => {
  // Without a flush the opening load never runs, which leaves the periodic one alone: 2 s plus 58
  // s make 60 s, so loads at 30 s and 60 s give two calls. After `dispose` another 120 s must add
  // none.
  it('loads members every 30 s, clears the highlight after 2 s, and stops both at the close', () => {
    vi.useFakeTimers();
    const h = setUp({ highlight: 'item-7' });
    h.state.start();
    expect(h.state.highlightId).toBe('item-7');
    vi.advanceTimersByTime(2000);
    expect(h.state.highlightId).toBeUndefined();
    vi.advanceTimersByTime(58000);
    expect(h.calls).toEqual(['members(g-1)', 'members(g-1)']);
    h.state.dispose();
    expect(h.state.runningTimers).toBe(0);
    vi.advanceTimersByTime(120000);
    expect(h.calls.filter((c) => c.startsWith('members'))).toHaveLength(2);
  });

  // `visitBoard` has three values: `undefined` closes the page before its first frame, `false`
  // runs that frame, and `true` also switches to the board. The report goes out at the close, and
  // just when the board was in view at some time after the first frame.
  it.each([
    ['opened on the board and closed at once', undefined, false, ['members(g-1)', 'boardViewed']],
    ['opened on the events and closed', 1, false, ['members(g-1)']],
    ['opened on the events, the board visited', 1, true, ['members(g-1)', 'boardViewed']],
    ['closed before its first frame', undefined, undefined, []],
  ])('%s', (_name, initialTab, visitBoard, calls) => {
    const h = setUp({ initialTab });
    h.state.start();
    if (visitBoard !== undefined) h.flush();
    if (visitBoard === true) h.state.tabCtrl.jumpTo(0);
    h.state.dispose();
    expect(h.calls).toEqual(calls);
  });

  // The three members tips form one tour. When one of them is unseen the tour runs and all three
  // are marked, even the two already seen.
  const members = ['group_members', 'group_members_invite', 'group_members_admin'];
  // Off a page's DOM a tour has no target on screen: it ends at once, and its end marks what it covers.
  it.each([
    ['the board tip after the first frame', [], undefined, false, ['group_board']],
    ['no board tip once seen', ['group_board'], undefined, false, []],
    ['the board tip, ending at once, on a page of the board alone', [], undefined, true, ['group_board']],
    ['the events tip after a settled switch to the events', ['group_board'], 1, false, ['group_events']],
    ['no events tip on a page of the board alone', ['group_board'], 1, true, []],
    [
      'the members tips marked together when one is unseen',
      ['group_board', ...members.slice(0, 2)],
      2,
      false,
      members,
    ],
    ['no members tips once all are seen', ['group_board', ...members], 2, false, []],
  ])('%s', (_name, seen, tab, boardOnly, marked) => {
    // The first flush runs the opening frame with its board tip. After a switch of tabs a second
    // one is needed, because the tip of the new tab waits for a frame of its own.
    const h = setUp({ seen, boardOnly });
    h.state.start();
    h.flush();
    if (tab !== undefined) {
      h.state.tabCtrl.jumpTo(tab);
      h.flush();
    }
    expect(h.calls.filter((c) => c.startsWith('seen(')).map((c) => c.slice(5, -1))).toEqual(marked);
    h.state.dispose();
  });

  // A page with the board alone has a single tab, so the requested index 1 is ignored and not
  // passed to a controller of length 1.
  it('opens a direct group on its board alone', () => {
    const { state } = setUp({ boardOnly: true, initialTab: 1 });
    expect([state.tabCtrl.length, state.tabCtrl.index]).toEqual([1, 0]);
  });

  it('counts the unread items of the board', () => {
    const { state } = setUp({ items: [item('a', { isRead: false }), item('b')] });
    expect(state.unreadBoardCount).toBe(1);
  });
});

describe('chats', () => {
  // A chat keeps its messages as a JSON array in `subValue` and its name in `value`, so a rename
  // and a new message touch different fields of one item.
  const chat = (messages: object[], name = 'Plans') =>
    item('item-chat', { type: 'chat', value: name, subValue: JSON.stringify(messages) });
  const stored = (g: Group) =>
    JSON.parse(g.items.find((i) => i.id === 'item-chat')!.subValue) as { t: string }[];

  it('a new chat goes to the end, stamped, with no messages; a blank name adds nothing', () => {
    const { state, group } = setUp({ items: [item('item-1')] });
    expect(state.addChat('   ')).toBeUndefined();
    const made = state.addChat('  Plans ')!;
    expect(group().items.map((i) => [i.id, i.type, i.value, i.subValue])).toEqual([
      ['item-1', 'note', 'item-1', ''],
      [made.id, 'chat', 'Plans', '[]'],
    ]);
    expect(group().items[1]).toMatchObject({ authorId: 'u-me', authorName: 'Me', isRead: true });
  });

  // The opened item serves for its id alone. The rename looks the item up again, so the message
  // that was pulled while the dialog was open is still there after Save, and the blank name before
  // it changes nothing.
  it('a rename changes only the name of the item as it stands at Save', () => {
    const { state, group, setGroup } = setUp({ items: [chat([])] });
    const opened = group().items[0];
    // A pull brought a message while the dialog was open.
    setGroup(group().copyWith({ items: [chat([{ id: 'm-1', t: 'Pulled', ts: 1 }])] }));
    state.renameChat(opened.id, '   ');
    state.renameChat(opened.id, ' Trip ');
    expect(group().items[0].value).toBe('Trip');
    expect(stored(group()).map((x) => x.t)).toEqual(['Pulled']);
  });

  // The thread was opened with m-1 and stores m-1 and m-2, while the group's item has meanwhile
  // received m-3. The store merges the two by id: m-1 appears once and the result runs First,
  // Sent, Pulled. Writing the thread's list as it is would lose m-3 for everyone.
  it("the thread's store never drops a message the item received meanwhile", () => {
    const { state, group, setGroup } = setUp({ items: [chat([{ id: 'm-1', t: 'First', ts: 1 }])] });
    const fields = state.chatThreadFields(group().items[0]);
    setGroup(
      group().copyWith({
        items: [
          chat([
            { id: 'm-1', t: 'First', ts: 1 },
            { id: 'm-3', t: 'Pulled', ts: 3 },
          ]),
        ],
      }),
    );
    fields.onMessagesChanged([
      { id: 'm-1', t: 'First', ts: 1 },
      { id: 'm-2', t: 'Sent', ts: 2 },
    ]);
    expect(stored(group()).map((x) => x.t)).toEqual(['First', 'Sent', 'Pulled']);
  });

  // `initialMessages` is fixed when the fields are made. The first thread still shows one message
  // after its own store, and a thread opened later starts with two.
  it('a thread opens on the messages of the item as it stands now, and a store leaves an opened list as it was', () => {
    const { state, group } = setUp({ items: [chat([{ id: 'm-1', t: 'First', ts: 1 }])] });
    const first = state.chatThreadFields(group().items[0]);
    first.onMessagesChanged([
      { id: 'm-1', t: 'First', ts: 1 },
      { id: 'm-2', t: 'Sent', ts: 2 },
    ]);
    const again = state.chatThreadFields(group().items[0]);
    expect([first, again].map((f) => f.initialMessages.map((m) => m.t))).toEqual([
      ['First'],
      ['First', 'Sent'],
    ]);
  });

  it('a thread opened without sync polls and posts nothing; a sub-value that does not read opens empty', () => {
    const { state } = setUp({ items: [item('item-chat', { type: 'chat', value: 'x', subValue: '{oops' })] });
    const fields = state.chatThreadFields(state.group.items[0]);
    expect([fields.onFetch, fields.onSend, fields.initialMessages]).toEqual([undefined, undefined, []]);
    expect(fields.myId).toBe('u-me');
  });
});

describe('checklists and polls', () => {
  const list = (subValue: string, extra = {}) =>
    item('list', { type: 'checklist', value: 'Shop', subValue, authorId: 'u-x', ...extra });
  const pollItem = (subValue: string) => item('poll', { type: 'poll', value: 'When?', subValue });
  // Wraps `onItemsChanged` to count the calls and still pass them on. `before` is kept for an
  // identity check: an unchanged group must be the same object, not an equal copy.
  const changes = (run: (state: S) => void, items: TabItem[]) => {
    const { state, group } = setUp({ items });
    let handed = 0;
    const before = group();
    const f = state.fields;
    const onItemsChanged = f.onItemsChanged;
    state.setFields({ ...f, onItemsChanged: (next) => (handed++, onItemsChanged(next)) });
    run(state);
    return { handed, before, after: group() };
  };

  // The tap names an item id and an index, and the entry is looked up in the current group. The
  // other member's tick on 'Tea' therefore survives. The time is passed in as 1000 so the whole
  // JSON, key order included, can be compared.
  it('ticks the entry as it stands in the group at the tap, not as the card was built', () => {
    const { state, setGroup, group } = setUp({ items: [list('[{"t":"Milk","d":false}]')] });
    // A tick by another member arrives after the card was built.
    setGroup(
      group().copyWith({ items: [list('[{"t":"Milk","d":false},{"t":"Tea","d":true,"dBy":"u-bo"}]')] }),
    );
    state.toggleChecklistEntry('list', 0, 1000);
    expect(group().items[0].subValue).toBe(
      '[{"t":"Milk","d":true,"dBy":"u-me","dAt":1000,"dByName":"Me"},{"t":"Tea","d":true,"dBy":"u-bo"}]',
    );
  });

  // The vote for option 1 is recorded, the poll closes, and the vote for option 0 is then ignored,
  // so 'Mon' stays empty. Reopening changes the flag and leaves the neighbouring item alone.
  it('votes, closes and reopens on the current poll, the item otherwise as it was', () => {
    const open = '{"options":[{"t":"Mon","votes":[]},{"t":"Tue","votes":[]}],"multi":false,"closed":false}';
    const { state, group } = setUp({ items: [item('other'), pollItem(open)] });
    state.votePoll('poll', 1);
    state.togglePollClosed('poll');
    state.votePoll('poll', 0);
    expect(group().items[1].subValue).toBe(
      '{"options":[{"t":"Mon","votes":[]},{"t":"Tue","votes":[{"uid":"u-me","name":"Me"}]}],"multi":false,"closed":true}',
    );
    state.togglePollClosed('poll');
    expect(group().items.map((i) => [i.id, i.value])).toEqual([
      ['other', 'other'],
      ['poll', 'When?'],
    ]);
    expect(group().items[1].subValue).toContain('"closed":false');
  });

  it.each([
    ['a tick on an item that is gone', (s: S) => s.toggleChecklistEntry('gone', 0)],
    ['a vote on an item that is gone', (s: S) => s.votePoll('gone', 0)],
    ['a close on an item that is gone', (s: S) => s.togglePollClosed('gone')],
    ['a tick on a malformed entry', (s: S) => s.toggleChecklistEntry('list', 0)],
    ['a vote on a closed poll', (s: S) => s.votePoll('poll', 0)],
    ['an edit saved after the item went', (s: S) => s.saveEditedChecklist('gone', 'T', 'a')],
  ])('%s hands the home nothing', (_case, run) => {
    const items = [list('[{"t":5}]'), pollItem('{"options":[{"t":"A","votes":[]}],"closed":true}')];
    const { handed, before, after } = changes(run, items);
    expect(handed).toBe(0);
    expect(after).toBe(before);
  });

  // Entries are matched by their text against the list as it is at Save. 'Tea' keeps the tick made
  // meanwhile, 'Milk' goes because its line was removed, and 'Eggs' starts unticked.
  it('merges an edit with the entries as they stand at Save, keeping ticks made while it was open', () => {
    const { state, setGroup, group } = setUp({
      items: [list('[{"t":"Milk","d":false},{"t":"Tea","d":false}]', { isRead: false })],
    });
    // Opened on the list above; meanwhile another member ticked "Tea".
    setGroup(
      group().copyWith({ items: [list('[{"t":"Milk","d":false},{"t":"Tea","d":true,"dByName":"Bo"}]')] }),
    );
    expect(state.saveEditedChecklist('list', ' Shop! ', 'Tea\nEggs')).toBe(true);
    expect(group().items[0]).toMatchObject({
      value: 'Shop!',
      subValue: '[{"t":"Tea","d":true,"dByName":"Bo"},{"t":"Eggs","d":false}]',
      authorId: 'u-x',
    });
  });

  // Each part has its own source: option texts and `multi` come from the dialog, votes and
  // `closed` from the current poll. 'Mon' keeps its vote, 'Tue' goes with its line, and 'Wed'
  // starts with none.
  it('merges a poll edit with the votes and the close that came while it was open', () => {
    const { state, setGroup, group } = setUp({
      items: [pollItem('{"options":[{"t":"Mon","votes":[]},{"t":"Tue","votes":[]}],"multi":true}')],
    });
    setGroup(
      group().copyWith({
        items: [
          pollItem('{"options":[{"t":"Mon","votes":[{"uid":"u-bo"}]},{"t":"Tue","votes":[]}],"closed":true}'),
        ],
      }),
    );
    expect(state.saveEditedPoll('poll', 'When?', 'Mon\nWed', false)).toBe(true);
    expect(group().items[0].subValue).toBe(
      '{"options":[{"t":"Mon","votes":[{"uid":"u-bo"}]},{"t":"Wed","votes":[]}],"multi":false,"closed":true}',
    );
  });

  // A checklist needs a title or at least one entry. A poll needs a question and two options,
  // counted after blank lines are dropped, so 'A\n \n' has one. The answer `false` is what keeps
  // the dialog and the typed text.
  it.each([
    ['an empty title with blank lines', (s: S) => s.saveNewChecklist('  ', ' \n\n \t')],
    ['an empty question', (s: S) => s.saveNewPoll(' ', 'A\nB', false)],
    ['one option line', (s: S) => s.saveNewPoll('Q', 'A\n \n', false)],
    ['an edit to one option', (s: S) => s.saveEditedPoll('poll', 'Q', 'A', false)],
    ['an edit to no title and no entry', (s: S) => s.saveEditedChecklist('list', '', '\n')],
  ])('%s keeps the dialog open and stores nothing', (_case, run) => {
    let kept: boolean | undefined;
    const { handed } = changes((s) => (kept = run(s)), [list('[]'), pollItem('{}')]);
    expect([kept, handed]).toEqual([false, 0]);
  });

  // Lines are trimmed and empty ones dropped, but equal options are kept: 'Mon' twice gives two
  // separate choices.
  it('stores new checklists and polls in the form the other devices read', () => {
    const { state, group } = setUp();
    expect(state.saveNewChecklist(' Shop ', '')).toBe(true);
    expect(state.saveNewChecklist('', ' Milk \n\n Bread ')).toBe(true);
    expect(state.saveNewPoll(' When? ', 'Mon\nMon\n', true)).toBe(true);
    expect(group().items.map((i) => [i.type, i.value, i.subValue, i.isRead, i.authorId])).toEqual([
      ['checklist', 'Shop', '[]', true, 'u-me'],
      ['checklist', '', '[{"t":"Milk","d":false},{"t":"Bread","d":false}]', true, 'u-me'],
      [
        'poll',
        'When?',
        '{"options":[{"t":"Mon","votes":[]},{"t":"Mon","votes":[]}],"multi":true,"closed":false}',
        true,
        'u-me',
      ],
    ]);
  });
});

describe('board events', () => {
  const en = new AppLocalizationsEn();

  // The label has no fixed field: with a title it sits in `subValue`, without one it takes `value`
  // and `subValue` is empty. `eventEditFields` has to undo exactly this, or an untitled event
  // would open with its label as the title.
  it.each([
    ['with a title', 'Party', '🎉 Celebration', { value: 'Party', subValue: '🎉 Celebration' }],
    ['without a title', '', '🎉 Celebration', { value: '🎉 Celebration', subValue: '' }],
  ])('adds an event %s', (_case, title, eventType, texts) => {
    const { state, group } = setUp();
    const date = new Date(2026, 5, 10, 18, 30);
    state.saveNewEvent({ date, eventType, title, linkedContacts: [] });
    expect(group().items[0]).toMatchObject({ type: 'event', ...texts, date, linkedContacts: [] });
    expect(S.eventEditFields(group().items[0])).toEqual({ label: eventType, title });
  });

  it('edits the item as it was when the editor opened, keeping author, time, subject and read flag', () => {
    const opened = item('e', {
      type: 'event',
      value: '🤝 Meeting',
      date: new Date(2026, 0, 1),
      authorId: 'u-x',
      isRead: false,
      subjectName: 'Ann',
    });
    const { state, group } = setUp({ items: [opened] });
    const date = new Date(2026, 1, 2, 9, 15);
    state.saveEditedEvent(opened, '🚀 Launch', 'Go', date);
    expect(group().items[0]).toMatchObject({
      value: 'Go',
      subValue: '🚀 Launch',
      date,
      authorId: 'u-x',
      isRead: false,
      subjectName: 'Ann',
    });
  });

  // A label saved in another language matches none of the seven, so it joins them as an extra
  // chip. The first seven keep their order in each case.
  it.each([
    ['its own label marked among the seven', '🚀 Launch', 7],
    ['a label saved in another language as an eighth chip', '🚀 Start', 8],
    ['no label: the seven, none marked', '', 7],
  ])('opens the editor with %s', (_case, label, chips) => {
    const types = S.eventEditorTypes(en, label);
    expect(types).toHaveLength(chips);
    if (label !== '') expect(types).toContain(label);
    expect(types.slice(0, 7)).toEqual(S.boardEventTypes(en));
  });

  it('offers the seven board labels, the reminder last', () => {
    expect(S.boardEventTypes(en)).toEqual([
      '🎉 Celebration',
      '🎪 Event',
      '🤝 Meeting',
      '🚀 Launch',
      '🏆 Contest',
      '⭐ Special',
      '🔔 Reminder',
    ]);
  });
});

describe("the events tab's window", () => {
  const KEY = 'group_event_months_filter';
  // `failWrites` is set after the starting values are stored, so the failure hits the state's own
  // writes and not the preparation.
  const started = async (stored: Record<string, PreferenceValue>, failWrites = false) => {
    const { prefs, backend } = await memoryPreferences(stored);
    backend.failWrites = failWrites;
    const h = setUp({ prefs: () => Promise.resolve(prefs) });
    h.state.start();
    return { ...h, prefs, backend };
  };

  // An unsupported number, a fraction or a text falls back to 1 month. The stored value is not
  // corrected on opening, which the empty list of writes proves.
  it.each<[string, Record<string, PreferenceValue>, number]>([
    ['nothing stored', {}, 1],
    ['a stored 12', { [KEY]: 12 }, 12],
    ['a stored 6', { [KEY]: 6 }, 6],
    ['a stored text "12"', { [KEY]: '12' }, 1],
    ['a stored 2', { [KEY]: 2 }, 1],
    ['a stored 24', { [KEY]: 24 }, 1],
    ['a stored 1.5', { [KEY]: 1.5 }, 1],
  ])('%s opens with %d months and leaves the stored value as it was', async (_case, stored, months) => {
    const { state, backend } = await started(stored);
    // The stored window is read through promises. A zero timeout lets them finish first; a check
    // made right away would see the default of 1 even for a stored 12.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.eventMonths).toBe(months);
    expect(backend.writes).toEqual([]);
    expect(backend.stored.get(KEY)).toBe(stored[KEY]);
    state.dispose();
  });

  // A pick applies at once and is written afterwards. The second screen shares the same
  // preferences and finds the 6 there; with failing writes the screen on view still keeps its 3.
  it('stores a pick for the next screen; a failed write keeps the pick', async () => {
    const { state, prefs } = await started({});
    state.pickEventMonths(6);
    expect(state.eventMonths).toBe(6);
    await vi.waitFor(() => expect(prefs.getInt(KEY)).toBe(6));
    state.dispose();
    const next = setUp({ prefs: () => Promise.resolve(prefs) });
    next.state.start();
    await vi.waitFor(() => expect(next.state.eventMonths).toBe(6));
    next.state.dispose();

    const failing = await started({}, true);
    failing.state.pickEventMonths(3);
    await new Promise((r) => setTimeout(r, 0));
    expect(failing.state.eventMonths).toBe(3);
    failing.state.dispose();
  });

  // `start` asks for the preferences and gets a promise that the test holds open through `hand`.
  // It is resolved after `dispose`, and the window stays at 1 and not at the stored 12.
  it('a value read after the screen closed changes nothing', async () => {
    const { prefs } = await memoryPreferences({ [KEY]: 12 });
    let hand: (p: Preferences) => void = () => undefined;
    const h = setUp({ prefs: () => new Promise((resolve) => (hand = resolve)) });
    h.state.start();
    h.state.dispose();
    hand(prefs);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.state.eventMonths).toBe(1);
  });
});

describe("the events tab's members and lists", () => {
  const ann = new Contact({
    id: 'c1',
    name: 'Ann',
    notes: '',
    userId: 'u-ann',
    birthday: localDate(1990, 1, 5),
  });
  const bob = new Contact({ id: 'c2', name: 'Bob', notes: '', birthday: localDate(1990, 1, 6) });
  // `id` is loosely typed on purpose: a record with the number 7 counts among the three server
  // participants but never becomes a listed member.
  const server = (id: unknown, extra: Record<string, JsonValue> = {}) =>
    ({ isParticipant: true, user: { id, name: `server ${String(id)}`, ...extra } }) as JsonValue;

  // Order is the user, then participants, then the remaining contacts. The window from 16 December
  // reaches a month ahead, so the birthdays of 5, 6 and 7 January fall inside it and the rows are
  // sorted by date, unlike the members.
  it('lists the user, the participants (local or from the server record) and the local members once', async () => {
    const h = setUp({
      contacts: [ann, bob],
      session: 'u-me',
      members: () =>
        Promise.resolve([server('u-ann'), server('u-zed', { birthday: '1991-01-07' }), server(7)]),
    });
    h.state.start();
    h.flush();
    await vi.waitFor(() => expect(h.state.serverParticipants).toHaveLength(3));
    const names = h.state.members.view().allGroupMembers.map((c) => c.name);
    // Ann comes as a participant and is not listed again among the group's contacts (c1, c2, c3).
    expect(names).toEqual(['Me', 'Ann', 'server u-zed', 'Bob']);
    const messages = new AppLocalizationsEn();
    const { rows } = h.state.upcomingEvents(messages, false, localDate(2026, 12, 16));
    expect(rows.map((r) => r.title)).toEqual(['Ann', 'Bob', 'server u-zed']);
    // The contact made from a server record is the same one build after build, so nothing is computed again.
    expect(h.state.upcomingEvents(messages, false, localDate(2026, 12, 16)).rows).toBe(rows);
    h.state.dispose();
  });

  // Compared by identity, since new arrays would make the tab draw everything again. A wider
  // window replaces the rows but leaves the calendar, which does not depend on the number of
  // months.
  it('computes the lists again only when the window or a record changed', () => {
    const h = setUp({ contacts: [ann, bob] });
    const messages = new AppLocalizationsEn();
    const now = localDate(2026, 12, 16);
    const first = h.state.upcomingEvents(messages, false, now);
    const again = h.state.upcomingEvents(messages, false, now);
    expect(again.rows).toBe(first.rows);
    expect(again.calendar).toBe(first.calendar);
    h.state.pickEventMonths(12);
    const wider = h.state.upcomingEvents(messages, false, now);
    expect(wider.rows).not.toBe(first.rows);
    expect(wider.calendar).toBe(first.calendar);
  });
});
