/*
 * Checks the profile's rules and its screen state without rendering anything. The first groups
 * call pure functions with tables of input and result: rights, menu entries, scopes, labels,
 * folding and edge scrolling. The later ones build a state over a fake server, act on it as the
 * view would, and compare the pagers, the contacts reported to the home and the number of
 * notifications to subscribers. Highlight tests also control time and frames by hand, since
 * scrolling waits for a frame and the highlight ends on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotesPager } from '@/controllers/LocalNotesPager';
import type { NotesPager } from '@/controllers/LocalNotesPager';
import type { TabNotesControllers } from '@/controllers/NotesController';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { ApiError } from '@/services/ApiError';
import { flushFrames, setFrameMode } from '@/ui/afterNextFrame';
import { edgeScrollStep } from '@/ui/EdgeAutoScroll';
import { profileProps } from '../../../test/support/profileFixtures';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { ContactDetailScreenProps, ProfileServer } from './ProfileScreenBaseState';
import {
  canDeleteItem,
  eventDateText,
  canEditOrDeleteItem,
  foldedNote,
  indexAfterLeave,
  itemMenuEntries,
  scopesOf,
  shortUrl,
  startTabIndex,
  wobbleTurn,
} from './profileRules';

/**
 * Local id and account id differ on purpose in the data: an item may name either of them as its
 * author.
 */
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'me' });
/**
 * `me` is neither owner nor admin here, so the group's rights can be tried from three sides: plain
 * member, owner `boss` and admin `adm`.
 */
const group = new Group({ id: 'g1', name: 'Club', ownerUid: 'boss', adminUids: ['adm'], contactIds: ['c1'] });
/**
 * `extra` is spread last and can replace a default. The value follows the id (`n1` gives `v-n1`),
 * so a shared text can be traced to its note.
 */
const note = (id: string, authorId?: string, extra: Partial<ConstructorParameters<typeof TabItem>[0]> = {}) =>
  new TabItem({ id, type: 'note', value: `v-${id}`, authorId, ...extra });

describe('rights and menu entries', () => {
  const shown = new Contact({ id: 'c1', name: 'Ann', notes: '', userId: 'ann', primaryEmail: 'A@x.org' });
  const ctx = (userId: string | null, isSelf = false, profile = shown) => ({
    userId,
    ownContact: me,
    profile,
    groups: [group],
    isSelf,
  });
  // Each row gives the session's user id, the scope, the item and the two rights: edit, then
  // delete. They differ in the last row, where the session owns the shown record: another's item
  // there may be deleted but not reworded.
  it.each([
    ['signed out', null, 'private', note('n', 'me'), false, false],
    ['own item in public', 'me', 'public', note('n', 'me'), true, true],
    ['own local id as author', 'me', 'public', note('n', 'user-1'), true, true],
    ['private is mine', 'me', 'private', note('n', 'x'), true, true],
    ["another's public item", 'me', 'public', note('n', 'x'), false, false],
    ["another's group item, plain member", 'me', 'g1', note('n', 'x'), false, false],
    ["another's group item, owner", 'boss', 'g1', note('n', 'x'), true, true],
    ["another's group item, admin", 'adm', 'g1', note('n', 'x'), true, true],
    ['unknown group', 'me', 'gx', note('n', 'x'), false, false],
    ["another's item on my own public record", 'ann', 'public', note('n', 'x'), false, true],
  ])('%s', (_label, uid, scope, item, edit, del) => {
    expect([canEditOrDeleteItem(ctx(uid), scope, item), canDeleteItem(ctx(uid), scope, item)]).toEqual([
      edit,
      del,
    ]);
  });

  it('never deletes the account e-mail on the own profile, whatever its case', () => {
    const mail = new TabItem({ id: 'e', type: 'email', value: 'a@X.org', authorId: 'ann' });
    expect(canEditOrDeleteItem(ctx('ann', true), 'public', mail)).toBe(true);
    expect(canDeleteItem(ctx('ann', true), 'public', mail)).toBe(false);
  });

  // Copy targets are the other scopes; move targets are the same list, but only with the right to
  // delete, since a move takes the item out of its scope. The private row grants that right
  // although the author is `x`.
  it.each([
    [
      'signed out: copy only',
      null,
      ['public', 'private'],
      'private',
      { edit: false, delete: false, copy: ['public'], move: [] },
    ],
    [
      'delete right: copy and move',
      'me',
      ['public', 'private', 'g1'],
      'private',
      { edit: true, delete: true, copy: ['public', 'g1'], move: ['public', 'g1'] },
    ],
    [
      'no delete right: copy only',
      'me',
      ['public', 'private'],
      'public',
      { edit: false, delete: false, copy: ['private'], move: [] },
    ],
    [
      'single scope: nothing',
      null,
      ['private'],
      'private',
      { edit: false, delete: false, copy: [], move: [] },
    ],
  ])('%s', (_label, uid, scopes, scope, want) => {
    const got = itemMenuEntries(ctx(uid), scopes, scope, note('n', 'x'));
    expect({ edit: got.edit, delete: got.delete, copy: got.copyTargets, move: got.moveTargets }).toEqual(
      want,
    );
  });
});

describe('scopes, start tab and leaving', () => {
  // The flag leaves only the private scope, even when group ids are given. Otherwise public and
  // private come first and the groups follow in the order given.
  it.each([
    [true, ['g1'], ['private']],
    [false, [], ['public', 'private']],
    [false, ['g1', 'g2'], ['public', 'private', 'g1', 'g2']],
  ])('detail signed out %s with groups %j', (hidden, ids, want) =>
    expect(scopesOf(hidden, ids)).toEqual(want),
  );

  // A highlighted scope wins over a group: with `g1` at index 2 and the highlight on `public` the
  // result is 0. An unknown group falls back to the private tab at index 1, and a highlight that
  // is not among the scopes leaves the only tab, 0.
  it.each([
    [['public', 'private', 'g1'], undefined, undefined, 1],
    [['public', 'private', 'g1'], 'g1', undefined, 2],
    [['public', 'private'], 'g9', undefined, 1],
    [['public', 'private', 'g1'], 'g1', 'public', 0],
    [['private'], undefined, 'public', 0],
  ])('scopes %j, group %s, highlight %s open on %i', (scopes, groupId, hl, want) =>
    expect(startTabIndex(scopes, groupId, hl)).toBe(want),
  );

  // Leaving the selected last tab (3, 3) selects its left neighbour, 2. Removing a tab before the
  // selection (4, 3) lowers the index by one so that the same tab stays selected; one after it (2,
  // 3) changes nothing, and the result does not fall below 0.
  it.each([
    [3, 3, 2],
    [4, 3, 3],
    [2, 3, 2],
    [0, 0, 0],
  ])('selected %i, removed %i: %i', (sel, rem, want) => expect(indexAfterLeave(sel, rem)).toBe(want));
});

describe('labels and folding', () => {
  it.each([
    ['https://www.example.com/', 'example.com'],
    ['https://example.com', 'example.com'],
    ['http://example.com/a?q=1#f', 'example.com/a'],
    [`https://x.org/${'a'.repeat(24)}`, `x.org/${'a'.repeat(23)}…`],
    [
      'not a url at all, and rather longer than forty characters',
      'not a url at all, and rather longer than…',
    ],
  ])('%s → %s', (text, want) => expect(shortUrl(text)).toBe(want));

  // A note may have 280 characters before it folds. The two lengths of 281 mean different things:
  // folded, it is 280 characters and the ellipsis; unfolded, the whole text, which still reports
  // `folds` so that it can be closed again. A wish does not fold.
  it.each([
    ['note', 280, false, 280, false],
    ['note', 281, false, 281, true],
    ['note', 281, true, 281, true],
    ['wish', 20000, false, 20000, false],
  ])('%s of %i characters, unfolded %s', (type, length, unfolded, shownLength, folds) => {
    const got = foldedNote(new TabItem({ id: 'i', type, value: 'x'.repeat(length) }), unfolded);
    expect([got.text.length, got.folds]).toEqual([shownLength, folds]);
  });
});

describe('drop strip edge scroll', () => {
  // The values fit a speed that falls from 14 at the edge over 80 px: at 10 px it is 14 × 70 / 80
  // = 12.25. At 79 px that would be 0.175, but the step is not less than 2 there. Negative steps
  // scroll towards the start, and a position outside the list gives 0.
  it.each([
    [10, 400, -12.25],
    [0, 400, -14],
    [79, 400, -2],
    [200, 400, 0],
    [390, 400, 12.25],
    [400, 400, 14],
    [-5, 400, 0],
  ])('image %i px into a list %i high: step %d', (d, h, want) =>
    expect(edgeScrollStep(d, h)).toBeCloseTo(want),
  );
});

function server(overrides: Partial<ProfileServer> = {}): ProfileServer & { pagers: Map<string, NotesPager> } {
  const pagers = new Map<string, NotesPager>();
  // A second request for a tab returns the same pager after letting it follow the notes passed in,
  // so a pager held by a test keeps up with the contact's items.
  const made = {
    forTab: (tab: string, _c: unknown, _g: unknown, notes: readonly TabItem[]) => {
      let p = pagers.get(tab) as LocalNotesPager | undefined;
      if (!p) pagers.set(tab, (p = new LocalNotesPager(notes)));
      else p.follow(notes);
      return p;
    },
    // Returns undefined for a tab that nobody has asked a pager for, and creates none.
    existing: (tab: string) => pagers.get(tab),
    dispose: () => undefined,
  } as unknown as TabNotesControllers;
  return {
    pagers,
    token: () => 'tok',
    userId: () => 'me',
    deleteContactNote: () => Promise.resolve(),
    markItemsRead: () => Promise.resolve(),
    logNoteCreated: () => undefined,
    // Decides by the message text, which is why the errors in the delete test carry their status
    // code in it.
    deleteFoundNothing: (e) => e instanceof Error && /404|410/.test(e.message),
    // Overrides come after this, so a test can replace a single call, while the rest stays a
    // signed-in session whose requests succeed.
    makePagers: () => made,
    ...overrides,
  };
}

/**
 * Builds the state as the detail screen would, but does not activate it; tests that need the
 * highlight do so themselves. `changed` collects each contact reported to the home, and `extra` is
 * spread last to replace props.
 */
function detail(contact: Contact, srv = server(), extra: Partial<ContactDetailScreenProps> = {}) {
  const changed: Contact[] = [];
  const props = profileProps({
    contact,
    groups: [group],
    onContactChanged: (c) => changed.push(c),
    currentUser: me,
    server: srv,
    ...extra,
  });
  return { state: new ProfileScreenBaseState('detail', props), changed, props, srv };
}

describe('the screen state', () => {
  // With the group `g1` this contact has three tabs: public at 0, private at 1 and `g1` at 2. The
  // indexes used below rely on that order.
  const ann = new Contact({
    id: 'c1',
    name: 'Ann',
    notes: '',
    tabData: new Map([
      ['private', [note('p1', 'me', { createdAt: new Date(1) })]],
      ['g1', [note('x1', 'me')]],
    ]),
  });

  it('adds nothing for a blank note and stores a long one whole, trimmed', () => {
    const { state, changed } = detail(ann);
    expect(state.addTextItem('private', 'note', '   ')).toBeUndefined();
    expect(changed).toHaveLength(0);
    const long = 'y'.repeat(20000);
    state.addTextItem('private', 'note', `  ${long} `);
    // The contact's list takes a new item at its end while the pager shows it first, hence
    // `at(-1)` here and index 0 in the next check.
    expect(state.items('private').at(-1)?.value).toBe(long);
    expect(state.notesCtrlFor('private').items[0].value).toBe(long);
  });

  it('counts a 404 or 410 delete as done and answers a failed one by its text form', async () => {
    // An undefined answer means success. A 404 or 410 says the note is already gone, so it is
    // removed here too; with the other two failures the item must stay.
    for (const [failure, answer] of [
      [new ApiError('Server error 404'), undefined],
      [new ApiError('Server error 410'), undefined],
      [new ApiError('Server error 500'), 'Exception: Server error 500'],
      [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ] as const) {
      // A fresh state for each failure, because a delete that counts as done changes the items the
      // next case would start from.
      const { state } = detail(ann, server({ deleteContactNote: () => Promise.reject(failure) }));
      const error = await state.deleteNote('private', state.items('private')[0]);
      expect([error, state.items('private').length === 0]).toEqual([answer, answer === undefined]);
    }
  });

  it('removes a deleted item through the home when the answer comes after the screen closed', async () => {
    let answer!: () => void;
    // What the home holds by the time the answer arrives. The deletion must be applied to this
    // contact; applied to the one the screen opened with, it would undo the synced name.
    const later = new Contact({ id: 'c1', name: 'Ann (synced)', notes: '', tabData: ann.tabData });
    const { state, changed } = detail(
      ann,
      server({ deleteContactNote: () => new Promise<void>((r) => (answer = r)) }),
      { readStoredContact: () => later },
    );
    // Not awaited yet: the answer is still open while the screen closes. The server must be called
    // before `deleteNote` first waits, because that call is what assigns `answer`.
    const done = state.deleteNote('private', state.items('private')[0]);
    state.dispose();
    answer();
    await done;
    // Exactly one report, carrying the synced name and an empty private list, although the state
    // was already disposed.
    expect(changed.map((c) => [c.name, c.tabData.get('private')?.length])).toEqual([['Ann (synced)', 0]]);
  });

  it('moves a note between the pagers and puts a copy first in the target', () => {
    const { state } = detail(ann);
    const from = state.notesCtrlFor('private');
    const to = state.notesCtrlFor('public');
    const item = state.items('private')[0];
    state.moveItem('private', 'public', item);
    // A move keeps the item's id, so `p1` leaves one pager and appears at the head of the other.
    expect([from.items.length, to.items[0]?.id]).toEqual([0, 'p1']);
    state.copyItem('g1', item);
    // A copy gets an id of its own. With the id shared, the two items could not be told apart when
    // one is deleted.
    expect(state.notesCtrlFor('g1').items[0].id).not.toBe('p1');
    expect(state.items('g1').at(-1)?.authorId).toBe('me');
  });

  it('keeps the selected scope across a new snapshot and falls back when its group is gone', () => {
    const { state, props } = detail(ann);
    state.tabController.jumpTo(2);
    expect(state.selectedScope).toBe('g1');
    const g2 = new Group({ id: 'g2', name: 'B', contactIds: ['c1'] });
    // Puts `g2` before `g1`, which moves `g1` from index 2 to 3. The selection has to follow the
    // scope and not the number.
    state.setProps({ ...props, groups: [g2, group] });
    expect(state.selectedScope).toBe('g1');
    state.setProps({ ...props, groups: [g2] });
    expect(state.tabController.index).toBe(0);
  });

  it('draws again when a snapshot brings a group under a new name, and not for an equal one', () => {
    const { state, props } = detail(ann);
    const drawn = vi.fn();
    state.subscribe(drawn);
    // A new object with the same contents. Groups must be compared by what they hold, or each
    // snapshot would redraw the screen.
    state.setProps({ ...props, groups: [new Group({ ...group, contactIds: [...group.contactIds] })] });
    expect(drawn).not.toHaveBeenCalled();
    state.setProps({ ...props, groups: [group.copyWith({ name: 'Chess club' })] });
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(state.groupOf('g1')?.name).toBe('Chess club');
  });

  it('draws again when the current tab changes, not when the pages come to rest on the tab shown', () => {
    const { state } = detail(ann);
    const tabs = state.tabController;
    // Done before subscribing: the detail opens on the private tab, and this jump to the first
    // must not be counted.
    tabs.jumpTo(0);
    const drawn = vi.fn();
    state.subscribe(drawn);
    // A tap changes the index at once, so the pages settling there later bring nothing new. After
    // a swipe, settling is itself the change and must notify.
    const steps: [string, () => void, number][] = [
      ['a tap on the second tab', () => tabs.animateTo(1), 1],
      ['its pages at rest there', () => tabs.settle(1), 1],
      ['a swipe that comes to rest on the first tab', () => tabs.settle(0), 2],
      ['a jump to the third tab', () => tabs.jumpTo(2), 3],
    ];
    const seen = steps.map(([step, act]) => {
      act();
      return [step, drawn.mock.calls.length, state.selectedScope];
    });
    expect(seen).toEqual([
      ['a tap on the second tab', 1, state.scopes[1]],
      ['its pages at rest there', 1, state.scopes[1]],
      ['a swipe that comes to rest on the first tab', 2, state.scopes[0]],
      ['a jump to the third tab', 3, state.scopes[2]],
    ]);
  });

  it('marks a section read once and reports the ids in one request', () => {
    const unread = new Contact({
      id: 'c1',
      name: 'Ann',
      notes: '',
      tabData: new Map([['public', [note('a', 'x', { isRead: false }), note('b', 'x', { isRead: false })]]]),
    });
    const markItemsRead = vi.fn(() => Promise.resolve());
    const { state } = detail(unread, server({ markItemsRead }));
    // Opens the section, which marks it read; the next two calls close it and open it again. Only
    // the first opening finds unread items.
    state.toggleSection('public', 'note');
    state.toggleSection('public', 'note');
    state.toggleSection('public', 'note');
    // The nesting reads as one call with one argument, the list of both ids.
    expect(markItemsRead.mock.calls).toEqual([[['a', 'b']]]);
    expect(state.scopeUnread('public')).toBe(0);
  });

  it('asks for the notes first page at the opening of the notes section, once', () => {
    const asked: string[] = [];
    let loading = false;
    const paged = {
      items: [],
      // A getter, because the value changes after the object is made. The fake never finishes
      // loading, so reopening the section meets a page still under way.
      get loading() {
        return loading;
      },
      fetchFirstPage: () => {
        asked.push('first page');
        loading = true;
        return Promise.resolve();
      },
    } as unknown as NotesPager;
    const made = {
      forTab: () => paged,
      existing: () => paged,
      dispose: () => undefined,
    } as unknown as TabNotesControllers;
    const { state } = detail(ann, server({ makePagers: () => made }));
    const steps: [string, () => void][] = [
      ['the wish list opened', () => state.toggleSection('public', 'wish')],
      ['the notes opened', () => state.toggleSection('public', 'note')],
      ['the notes closed', () => state.toggleSection('public', 'note')],
      ['the notes opened again while their page loads', () => state.toggleSection('public', 'note')],
    ];
    // The counts are running totals: the step from 0 to 1 belongs to the first opening of the
    // notes, and the other steps must add nothing.
    const seen = steps.map(([step, act]) => {
      act();
      return [step, asked.length];
    });
    expect(seen).toEqual([
      ['the wish list opened', 0],
      ['the notes opened', 1],
      ['the notes closed', 1],
      ['the notes opened again while their page loads', 1],
    ]);
  });

  it('ends a drag and clears the strip whatever became of the tile', () => {
    const { state } = detail(ann);
    state.setDragSourceScope('private');
    // The dragged note is not among the contact's items, as after a drop or a sync that removed
    // its tile. Ending the drag must not depend on finding it.
    state.startDrag({ kind: 'tabItem', item: note('gone') });
    expect([state.dragging, state.dragSourceScope]).toEqual([true, 'private']);
    state.endDrag();
    expect([state.dragging, state.dragSourceScope]).toEqual([false, undefined]);
  });
});

describe('the highlighted event', () => {
  const wedding = new TabItem({ id: 'e1', type: 'event', value: 'Wedding', date: new Date(2020, 5, 10) });
  const ann = new Contact({ id: 'c1', name: 'Ann', notes: '', tabData: new Map([['public', [wedding]]]) });
  beforeEach(() => {
    vi.useFakeTimers();
    // Frame callbacks wait until `flushFrames` is called, so a test can act between the opening
    // and the first frame.
    setFrameMode('manual');
  });
  // Both settings are global, and the groups that follow need real timers and frames again.
  afterEach(() => {
    setFrameMode('animation');
    vi.useRealTimers();
  });

  /** A detail opened on `id`, drawn (the frame built or not), then closed or not before the first frame. */
  function opened(id: string, built: boolean, closedBeforeFrame: boolean) {
    const { state } = detail(ann, server(), { highlightItemId: id });
    const scrolled: Element[] = [];
    state.highlightScroller = (el) => scrolled.push(el);
    state.activate();
    const frame = { tagName: 'DIV' } as unknown as Element;
    if (built) state.setHighlightTarget(frame);
    if (closedBeforeFrame) state.dispose();
    // The scroll must not happen during activation or when the target is set, but only with the
    // frame flushed next.
    expect(scrolled).toEqual([]);
    flushFrames();
    return { state, scrolled: scrolled.length, frame };
  }

  // The columns after the id say whether the frame was built, whether the screen closed first, and
  // the expected number of scrolls. A scroll needs all three: an id that matches an item, a built
  // frame and a screen still open.
  it.each([
    ['an item of the contact, its frame built', 'e1', true, false, 1],
    ['an item whose section is closed, so no frame', 'e1', false, false, 0],
    ['an id that matches no item', 'nothing', true, false, 0],
    ['a screen closed before its first frame', 'e1', true, true, 0],
  ])('%s: scrolled %i times after the first frame', (_label, id, built, closed, want) => {
    expect(opened(id, built, closed).scrolled).toBe(want);
  });

  it('opens on the highlighted scope and lets the highlight go after two seconds, in a rebuild', () => {
    const { state } = opened('e1', true, false);
    expect([state.selectedScope, state.highlightId]).toEqual(['public', 'e1']);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    // No fake time passes while the detail is opened, so 1999 ms is the last moment with the
    // highlight. One more clears it with a single notification, without which the view would go on
    // showing it.
    vi.advanceTimersByTime(1999);
    expect([state.highlightId, rebuilt.mock.calls.length]).toEqual(['e1', 0]);
    vi.advanceTimersByTime(1);
    expect([state.highlightId, rebuilt.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('clears even an id that matches nothing, and does nothing once the screen is closed', () => {
    const { state } = opened('nothing', false, false);
    vi.advanceTimersByTime(2000);
    expect(state.highlightId).toBeUndefined();

    const closed = opened('e1', true, false).state;
    const rebuilt = vi.fn();
    closed.subscribe(rebuilt);
    // Closing stops the timer. The id stays `e1` because nothing is left to clear it, and the
    // subscriber hears nothing.
    closed.dispose();
    vi.advanceTimersByTime(5000);
    expect([closed.highlightId, rebuilt.mock.calls.length]).toEqual(['e1', 0]);
  });

  it('scrolls once when the view is taken down and put back before the first frame', () => {
    const { state } = detail(ann, server(), { highlightItemId: 'e1' });
    const scroller = vi.fn();
    state.highlightScroller = scroller;
    state.activate();
    // The same sequence strict mode produces. The frame asked for by the first activation must be
    // dropped, or two scrolls would follow; the second activation must start both the frame and
    // the timer again.
    state.dispose();
    state.activate();
    state.setHighlightTarget({} as Element);
    flushFrames();
    expect(scroller).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(state.highlightId).toBeUndefined();
  });
});

describe('edit mode of the group chips', () => {
  const g2 = new Group({ id: 'g2', name: 'Band', contactIds: ['c1'] });
  const ann = new Contact({ id: 'c1', name: 'Ann', notes: '' });

  it('is entered once, survives leaving a group and ends on a scope chip before the tab changes', () => {
    const removed: string[] = [];
    const { state } = detail(ann, server(), {
      groups: [group, g2],
      onRemoveFromGroup: (id) => removed.push(id),
    });
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    // Leaving a mode that is not on must not notify. Neither must entering it twice, so the three
    // calls together give one notification.
    state.exitTabEditMode();
    state.enterTabEditMode();
    state.enterTabEditMode();
    expect([state.tabEditMode, rebuilt.mock.calls.length]).toEqual([true, 1]);

    // The scope goes at once, without waiting for the home to send new groups. Edit mode stays on
    // even after the last group has left.
    state.leaveGroup('g1');
    state.leaveGroup('g2');
    expect([state.tabEditMode, state.scopes, removed]).toEqual([true, ['public', 'private'], ['g1', 'g2']]);

    const seen: [boolean, number][] = [];
    // Records the state at the moment of each notification. The first entry, mode off with the
    // index still 1, proves the order: edit mode ends before the tab changes.
    state.subscribe(() => seen.push([state.tabEditMode, state.tabController.index]));
    state.selectTab(0);
    expect(seen[0]).toEqual([false, 1]);
    expect([state.tabEditMode, state.tabController.index]).toEqual([false, 0]);
  });

  // The turn runs from -0.06 to 0.06 rad as the value goes from 0 to 1, passing 0 at the middle.
  // The chip at tab 3 turns against the one at tab 0.
  it.each([
    [0, 0, -0.06],
    [1, 0, 0.06],
    [0.5, 0, 0],
    [0, 3, 0.06],
    [1, 3, -0.06],
  ])('at wobble value %d the chip at tab %i turns %d rad', (v, index, want) =>
    expect(wobbleTurn(v, index)).toBeCloseTo(want),
  );
});

describe('the hooks of dialogs still to come', () => {
  // The session is the author of each, so its rights allow editing and only the hooks decide what
  // the menu offers.
  const items = [
    new TabItem({ id: 'n', type: 'note', value: 'a', authorId: 'me' }),
    new TabItem({ id: 'e', type: 'event', value: 'b', authorId: 'me' }),
    new TabItem({ id: 'p', type: 'phone', value: '+49', authorId: 'me' }),
  ];
  const ann = new Contact({ id: 'c1', name: 'Ann', notes: '', tabData: new Map([['private', items]]) });
  const edit = () => Promise.resolve();

  // Notes can be edited without a hook. An event needs the event dialog and a phone number the
  // contact-data dialog; neither hook unlocks the other type.
  it.each([
    ['no hooks', {}, [true, false, false]],
    ['the event dialog', { showEditEventDialog: edit }, [true, true, false]],
    ['the contact-data dialog', { showEditContactDataItemDialog: edit }, [true, false, true]],
  ])('with %s the menu offers edit on note, event, phone: %j', (_label, hooks, want) => {
    const { state } = detail(ann, server(), hooks);
    expect(items.map((i) => state.menuEntries('private', i).edit)).toEqual(want);
  });

  it('hands the screen and the scope to a hook, and ignores a second picture pick while one runs', async () => {
    const addEvent = vi.fn(() => Promise.resolve());
    let picked!: () => void;
    const pickAvatar = vi.fn(() => new Promise<void>((r) => (picked = r)));
    const { state } = detail(ann, server(), { showAddEventDialog: addEvent, pickAvatar });
    await state.showAddEventDialog('private');
    expect(addEvent).toHaveBeenCalledWith(state, 'private');

    const first = state.pickAvatar();
    // Can be awaited although the first pick is still open: the second call returns without
    // reaching the hook. `avatarBusy` stays true until the first one ends.
    await state.pickAvatar();
    expect([pickAvatar.mock.calls.length, state.avatarBusy]).toEqual([1, true]);
    picked();
    await first;
    expect(state.avatarBusy).toBe(false);
  });
});

describe('the caption under the accordion', () => {
  const ann = new Contact({ id: 'c1', name: 'Ann', notes: '', userId: 'ann' });
  const loner = new Contact({ id: 'c2', name: 'Bo', notes: '' });
  // The caption needs a group that holds the contact, someone else's record and a session. `loner`
  // is not among the group's contact ids, and in the third row the viewer has the same account id
  // as the contact.
  it.each([
    ['a contact in a group', ann, me, 'tok', true],
    ['a contact in no group', loner, me, 'tok', false],
    [
      'the own account',
      ann,
      new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'ann' }),
      'tok',
      false,
    ],
    // Signed out a detail has no group chips to head.
    ['a contact in a group, signed out', ann, me, null, false],
  ])('on the detail of %s: %s', (_label, contact, currentUser, token, want) => {
    const shown = detail(contact, server({ token: () => token }), { currentUser });
    expect(shown.state.showsGroupsCaption).toBe(want);
  });

  it('never on the own profile', () => {
    const { props } = detail(ann);
    // Uses the very props with which a detail shows the caption, so only the mode can make the
    // difference.
    expect(new ProfileScreenBaseState('own', props).showsGroupsCaption).toBe(false);
  });
});

describe('event dates', () => {
  // Months count from 0, so 2 is March. A date in the year 1004 is shown without its year, and a
  // time of day is added when the date carries one, as with 18:30; midnight is left out.
  it.each([
    [new Date(2026, 2, 5), 'en', 'Mar 5, 2026'],
    [new Date(1004, 2, 5), 'en', 'March 5'],
    [new Date(1004, 2, 5), 'de', '5. März'],
    [new Date(2026, 2, 5, 18, 30), 'de', '05.03.2026 18:30'],
  ])('%s in %s: %s', (date, language, want) => expect(eventDateText(date, language)).toBe(want));
});

describe('birthday tiles and sharing outside', () => {
  // Joins its three arguments with bars, so the expected text shows which of them came out wrong.
  const en = { shareNoteText: (t: string, app: string, url: string) => `${t}|${app}|${url}` };
  // Hides the outer helper of the same name within this group. A null token also removes the user
  // id, so both agree on being signed out.
  const detail = (contact: Contact, token: string | null = 'tok', changed: Contact[] = []) =>
    new ProfileScreenBaseState(
      'detail',
      profileProps({
        contact,
        currentUser: me,
        server: server({ token: () => token, userId: () => (token === null ? null : 'me') }),
        onContactChanged: (c) => changed.push(c),
      }),
    );
  const bday = new Date(1990, 4, 10);

  it('stands in private on a detail while signed out, else in public', () => {
    const ann = new Contact({ id: 'c1', name: 'Ann', notes: '', birthday: bday });
    // A signed-out detail has no public tab, so the birthday moves to the private one; elsewhere
    // it would not be seen.
    expect([detail(ann, null).birthdayScope, detail(ann).birthdayScope]).toEqual(['private', 'public']);
  });

  it('deletes the birthday alone, keeping the datum labels and stamps; copies twice as two unread items', () => {
    const changed: Contact[] = [];
    const ann = new Contact({
      id: 'c1',
      name: 'Ann',
      notes: 'n',
      birthday: bday,
      dataItemMeta: new Map([['phone:+1', '2024-01-01T00:00:00']]),
      dataItemLabels: new Map([['phone:+1', 'Work']]),
      phones: ['+1'],
    });
    const s = detail(ann, 'tok', changed);
    const tile = s.birthdayTile!;
    // Each copy makes a new unread event with the birthday's date and the session as author. A
    // second copy is not merged with the first, so the ids must differ.
    s.copyBirthday('private', tile, 'Birthday');
    s.copyBirthday('private', tile, 'Birthday');
    const copies = s.items('private');
    expect(copies.map((i) => [i.type, i.value, i.isRead, i.authorId, i.date?.getTime()])).toEqual([
      ['event', 'Birthday', false, 'me', bday.getTime()],
      ['event', 'Birthday', false, 'me', bday.getTime()],
    ]);
    expect(copies[0].id).not.toBe(copies[1].id);
    s.deleteBirthday();
    const last = changed[changed.length - 1];
    expect(last.birthday).toBeUndefined();
    // The phone keeps its stamp and label, both stored under `phone:+1`: only the birthday may go
    // when the contact is rebuilt.
    expect([last.phones, [...last.dataItemMeta], [...last.dataItemLabels], last.notes]).toEqual([
      ['+1'],
      [['phone:+1', '2024-01-01T00:00:00']],
      [['phone:+1', 'Work']],
      'n',
    ]);
    // The copies are items of their own and stay after the birthday they were made from is
    // deleted.
    expect(last.tabData.get('private')).toHaveLength(2);
  });

  it('a published birthday names the session as author and the shown contact as subject', () => {
    const reg = new Contact({
      id: 'c2',
      name: 'Bo',
      notes: '',
      userId: 'bo',
      lockedData: new Map([
        ['birthday', '1985-03-07'],
        ['name', ' Bobby '],
      ]),
    });
    const s = detail(reg);
    const tile = s.birthdayTile!;
    // This contact has no birthday entered, only a published one, and that makes the tile
    // `locked`.
    expect(tile.kind).toBe('locked');
    const { item } = s.birthdayPayload(tile, 'Birthday');
    // Two names are in play: `authorName` is the entered `Bo`, while the subject takes the
    // published name, trimmed from ` Bobby ` to `Bobby`. The author's id is the session's, not the
    // contact's.
    expect([item.id, item.authorId, item.authorName, item.subjectName, item.subjectContactId]).toEqual([
      'locked-birthday',
      'me',
      'Bo',
      'Bobby',
      'c2',
    ]);
  });

  // The name line uses only the entered name. In the last row that is empty, so the published
  // `Pub` is left out and the text starts with the note.
  it.each<[string, Contact, Parameters<ProfileScreenBaseState['shareTextOf']>[0], string]>([
    [
      'a note under the entered name',
      new Contact({ id: 'c1', name: 'Ann', notes: '' }),
      { kind: 'tabItem', item: note('n1') },
      'Ann\nv-n1',
    ],
    [
      'a datum as label and value',
      new Contact({ id: 'c1', name: 'Ann', notes: '' }),
      { kind: 'data', label: 'Phone', type: 'phone', value: '+123' },
      'Ann\nPhone: +123',
    ],
    [
      'no name line for a contact known only by what it published',
      new Contact({ id: 'c1', name: '', notes: '', lockedData: new Map([['name', 'Pub']]) }),
      { kind: 'tabItem', item: note('n1') },
      'v-n1',
    ],
  ])('shares %s, changing nothing and closing the strip', (_, contact, payload, body) => {
    const shared: string[] = [];
    const changed: Contact[] = [];
    const s = new ProfileScreenBaseState(
      'detail',
      profileProps({
        contact,
        currentUser: me,
        server: server(),
        onContactChanged: (c) => changed.push(c),
        shareOutside: (t) => shared.push(t),
      }),
    );
    // Opens the strip first, so that the check for `dragging` being false shows that sharing
    // closed it.
    s.startDrag(payload);
    s.shareItemOutside(payload, en);
    expect(shared).toEqual([`${body}|Tivora|https://tivora.app`]);
    // Sharing reports no contact to the home: unlike a move, it leaves the item where it is.
    expect([changed, s.dragging]).toEqual([[], false]);
  });
});
