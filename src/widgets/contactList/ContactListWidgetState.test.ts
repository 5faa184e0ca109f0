/*
 * Checks the contact list's decisions without rendering anything: the sort orders, the next
 * birthday and event label, and then the state object that turns the caller's lists into rows,
 * menus, merge plans and drop targets. Small builders make contacts, events and a full input, so
 * each test spells out only the fields it depends on. Most state tests follow one path: construct
 * with an input, change the state through its toggles or `update`, then read the derived result.
 * Dates are passed in explicitly wherever the outcome depends on the day. The row model tests also
 * compare object identity, because reusing the previous result is part of what they verify.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { Event } from '@/models/Event';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { compareByName } from '@/models/compareByName';
import { ContactListWidgetState, type ContactListInput } from './ContactListWidgetState';
import {
  ContactSortMode,
  eventsByContact,
  nextBirthday,
  nextDate,
  nextEventLabel,
  sortContacts,
} from './contactOrder';

const en = lookupAppLocalizations('en');
/**
 * `more` is spread last, so it can override even the empty notes.
 */
const c = (id: string, name: string, more: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id, name, notes: '', ...more });
const unread = () =>
  new Map([['public', [new TabItem({ id: 'i', type: 'note', value: 'x', isRead: false })]]]);
/**
 * Takes the month counted from 1, unlike the Date constructor: `day(2026, 3, 1)` is 1 March at
 * local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * A contact with no `birthday` of its own, only a date text under the synced address book key, so
 * the text parsing is what gets tested.
 */
const ab = (text: string) => c('x', 'X', { syncedData: new Map([['Дата рождения', text]]) });

/**
 * Signed in, in directory mode and with the remove callback present, so group entries are
 * available by default. Overrides are spread last, which lets an explicit `sessionUserId:
 * undefined` stand for being signed out. The default arrays are new on each call, so tests about
 * reused rows must pass their own lists.
 */
const input = (over: Partial<ContactListInput> = {}): ContactListInput => ({
  contacts: [],
  groups: [],
  events: [],
  mode: 'directory',
  sessionUserId: 'me',
  selfContactId: 'user-1',
  hasPrimarySwipe: true,
  hasSecondarySwipe: false,
  hasRemoveFromGroup: true,
  ...over,
});
const names = (list: readonly Contact[]) => list.map((x) => x.name);

describe('compareByName', () => {
  // Upper-case letters have lower code units than lower-case ones (Z is 90, a is 97), so 'Zoe'
  // precedes 'adam'; a locale-aware comparison would reverse them.
  it('orders by code units: upper case first, a prefix first', () => {
    const list = ['adam', 'Zoe', 'Ann', 'An'].map((name) => ({ name }));
    expect(list.sort(compareByName).map((x) => x.name)).toEqual(['An', 'Ann', 'Zoe', 'adam']);
  });
});

describe('orders', () => {
  const now = day(2026, 3, 1);
  // Zoe is the only one with a user id, so she leads the first order despite her name; by alphabet
  // she falls back between Bea and adam.
  it('puts app members first, then by name; alphabet mixes them', () => {
    const list = [c('a', 'adam'), c('z', 'Zoe', { userId: 'u' }), c('b', 'Bea')];
    expect(names(sortContacts(list, ContactSortMode.appMember, [], new Map(), now))).toEqual([
      'Zoe',
      'Bea',
      'adam',
    ]);
    expect(names(sortContacts(list, ContactSortMode.alphabet, [], new Map(), now))).toEqual([
      'Bea',
      'Zoe',
      'adam',
    ]);
  });
  // Unread has no date at all and still comes first. Today's birthday falls on `now` itself and
  // counts as upcoming, ahead of the event on 5 March.
  it('upcoming: unread first, then the earlier next date, then those without a date by name', () => {
    const list = [
      c('n', 'NoDate'),
      c('y', 'Yesterday'),
      c('t', 'Today', { birthday: day(1990, 3, 1) }),
      c('u', 'Unread', { tabData: unread() }),
      c('e', 'Event'),
    ];
    // The second event lies one day before `now`, so Yesterday is treated as having no date and is
    // placed by name after NoDate.
    const events = [
      new Event({ id: 'e1', title: 'Party', date: day(2026, 3, 5), contactId: 'e', groupId: '' }),
      new Event({ id: 'e2', title: 'Old', date: day(2026, 2, 28), contactId: 'y', groupId: '' }),
    ];
    expect(
      names(sortContacts(list, ContactSortMode.upcomingEvent, [], eventsByContact(events), now)),
    ).toEqual(['Unread', 'Today', 'Event', 'NoDate', 'Yesterday']);
  });
  // The input array belongs to the caller, so sorting has to work on a copy.
  it('leaves the caller’s list as it was', () => {
    const list = [c('b', 'B'), c('a', 'A')];
    sortContacts(list, ContactSortMode.alphabet, [], new Map(), now);
    expect(names(list)).toEqual(['B', 'A']);
  });
});

describe('next birthday', () => {
  // Columns are the title, the contact, today and the expected date. Parts outside the day or
  // month range give no date, while a day that is merely too large for its month rolls over: 31.04
  // becomes 1 May, and 29 February becomes 1 March in 2026. A birthday already past moves to next
  // year, but one falling today stays today.
  it.each<[string, Contact, Date, Date | undefined]>([
    ['address book with year', ab('15.03.1990'), day(2026, 1, 1), day(2026, 3, 15)],
    ['address book day and month', ab(' 15 . 03'), day(2026, 1, 1), day(2026, 3, 15)],
    ['one part only', ab('15'), day(2026, 1, 1), undefined],
    ['a part not a number', ab('x.03'), day(2026, 1, 1), undefined],
    ['day 0 and month 0', ab('0.0'), day(2026, 1, 1), undefined],
    ['day 40 of month 13', ab('40.13'), day(2026, 1, 1), undefined],
    ['31 April carries into May', ab('31.04'), day(2026, 1, 1), day(2026, 5, 1)],
    [
      '29 February in a common year',
      c('x', 'X', { birthday: day(1004, 2, 29) }),
      day(2026, 1, 10),
      day(2026, 3, 1),
    ],
    [
      '1 January seen on 2 January',
      c('x', 'X', { birthday: day(1990, 1, 1) }),
      day(2026, 1, 2),
      day(2027, 1, 1),
    ],
    ['today is today', c('x', 'X', { birthday: day(1990, 1, 2) }), day(2026, 1, 2), day(2026, 1, 2)],
  ])('%s', (_, contact, today, expected) => {
    // `toEqual` compares dates by their time; `toBe` would fail on two separate Date objects for
    // the same day.
    expect(nextBirthday(contact, today)).toEqual(expected);
  });
});

describe('next-event label', () => {
  const anna = c('a', 'Anna', { birthday: day(1990, 3, 5) });
  const at = (d: Date) =>
    eventsByContact([new Event({ id: 'e', title: 'Trip', date: d, contactId: 'a', groupId: '' })]);
  // The birthday on 5 March precedes the trip on 10 March, so the label carries the birthday with
  // its day and month.
  it('names the birthday without emoji when it comes strictly first', () => {
    expect(nextEventLabel(anna, day(2026, 3, 1), at(day(2026, 3, 10)), en)).toBe('Birthday · 05.03');
  });
  // On a tie the event wins the label, while the next date is the same whichever is named.
  it('names the event on the same day', () => {
    expect(nextEventLabel(anna, day(2026, 3, 1), at(day(2026, 3, 5)), en)).toBe('Trip');
    expect(nextDate(anna, day(2026, 3, 1), at(day(2026, 3, 5)))).toEqual(day(2026, 3, 5));
  });
  it('gives none without dates', () => {
    expect(nextEventLabel(c('b', 'B'), day(2026, 3, 1), new Map(), en)).toBeUndefined();
  });
});

describe('search and sections', () => {
  const six = ['Joanna', 'Bob', 'Carl', 'Dana', 'Eve', 'Fay'].map((n, i) => c(`c${i}`, n));
  // Five contacts stay below the threshold of six. The seventh contact added later has an empty
  // name and keeps 'Annabel' only in its locked data, so it must not turn up for 'ANN'; Joanna
  // matches regardless of case and in the middle of the name.
  it('offers search from six contacts and filters by the entered name', () => {
    const s = new ContactListWidgetState(input({ contacts: six.slice(0, 5) }));
    expect(s.view(new Date()).searchOffered).toBe(false);
    s.update(input({ contacts: [...six, c('r', '', { lockedData: new Map([['name', 'Annabel']]) })] }));
    expect(s.view(new Date()).searchOffered).toBe(true);
    // The query filters only while the search is open, so it has to be opened before the text
    // counts.
    s.toggleSearch();
    s.setSearchQuery('ANN');
    const v = s.view(new Date());
    expect(names(v.rows)).toEqual(['Joanna']);
    // `matches` counts what the search lets through, while `ordered` stays unfiltered at all seven
    // contacts.
    expect([v.matches, v.ordered.length]).toEqual([1, 7]);
    // Closing the search also clears its text, which brings all the rows back.
    s.toggleSearch();
    expect(s.searchQuery).toBe('');
    expect(s.view(new Date()).rows).toHaveLength(7);
  });
  // Toggling c2 twice leaves only c1 (Bob) selected, so the directory shows one contact in the
  // section and five below it. The selection survives `update`; in archive mode it no longer
  // splits the rows, yet it still withholds the search.
  it('gathers the directory’s selection in the merge section; the archive keeps it in place', () => {
    const s = new ContactListWidgetState(input({ contacts: six }));
    s.toggleMergeSelect('c1');
    s.toggleMergeSelect('c2');
    s.toggleMergeSelect('c2');
    expect(names(s.view(new Date()).mergeSection)).toEqual(['Bob']);
    expect(s.view(new Date()).rows).toHaveLength(5);
    s.update(input({ contacts: six, mode: 'archive' }));
    expect(s.view(new Date()).rows).toHaveLength(6);
    expect(s.view(new Date()).searchOffered).toBe(false);
  });
});

describe('row model', () => {
  const now = new Date(2026, 2, 1, 9);
  const people = [c('a', 'Ann'), c('b', 'Bob'), c('e', 'Eve')];
  const events = [
    new Event({ id: 'e1', title: 'Party', date: day(2026, 3, 5), contactId: 'b', groupId: '' }),
  ];
  // Kept as one shared array because `rowModel` compares lists by identity; a fresh empty array on
  // each update would count as a change.
  const groups: Group[] = [];
  // A new instance per test, since the order, the selection and the remembered rows live on the
  // state object.
  const fresh = () => new ContactListWidgetState(input({ contacts: people, groups, events }));

  // Dividers are counted separately in each part, so the first contact below the section has none
  // even though other items precede it. Selected contacts use the `m_` key prefix and the others
  // `tile_`.
  it('lays out the merge section, the rows with dividers after the first, then the trailing cards', () => {
    const s = fresh();
    s.toggleMergeSelect('b');
    const rows = s
      .rowModel(now, 1)
      .items.map((i) => (i.kind === 'contact' && i.divider ? `-${i.key}` : i.key));
    expect(rows).toEqual(['merge-header', 'm_b', 'merge-end', 'tile_a', '-tile_e', 'trailing_0']);
  });

  // Ann is in the club by contact id and Bob by user id. Me is listed there too, but its user id
  // equals the session's, which suppresses the chips. Bob and Me come first because the default
  // order puts app members ahead.
  it('marks the rows that show chips: in a group of the list by id or user id, and not the own account', () => {
    const members = [
      c('a', 'Ann'),
      c('b', 'Bob', { userId: 'u-b' }),
      c('m', 'Me', { userId: 'me' }),
      c('z', 'Zed'),
    ];
    const club = new Group({ id: 'g', name: 'Club', contactIds: ['a', 'm'], participantUids: ['u-b'] });
    const s = new ContactListWidgetState(input({ contacts: members, groups: [club], mode: 'archive' }));
    const chips = s.rowModel(now, 0).items.map((i) => (i.kind === 'contact' ? [i.contact.id, i.chips] : []));
    expect(chips).toEqual([
      ['b', true],
      ['m', false],
      ['a', true],
      ['z', false],
    ]);
  });

  // `toBe` demands the very same object. The swipe and callback switches and the drag state are
  // not among the compared inputs, and the time is reduced to the start of its day, so 09:00 and
  // 23:00 are equal.
  it('hands back the same rows while nothing they depend on changes', () => {
    const s = fresh();
    const first = s.rowModel(now, 1);
    // A new build with the same lists and other callbacks, a drag, a later hour of the same day.
    s.update(input({ contacts: people, groups, events, hasSecondarySwipe: true, hasRemoveFromGroup: false }));
    s.startDrag(people[0]);
    s.endDrag();
    expect(s.rowModel(new Date(2026, 2, 1, 23), 1)).toBe(first);
  });

  // Each change either alters the state and returns nothing, or returns the time and trailing
  // count for the second call. Each case touches one input that the remembered rows depend on.
  it.each<[string, (s: ContactListWidgetState) => [Date, number] | void, string[]]>([
    [
      'a new contacts list',
      (s) => s.update(input({ contacts: [people[2], people[0]], groups, events })),
      ['tile_a', 'tile_e'],
    ],
    ['the order', (s) => s.setSortMode(ContactSortMode.upcomingEvent), ['tile_b', 'tile_a', 'tile_e']],
    [
      'the search',
      (s) => {
        s.toggleSearch();
        s.setSearchQuery('e');
      },
      ['tile_e'],
    ],
    [
      'the selection',
      (s) => s.toggleMergeSelect('e'),
      ['merge-header', 'm_e', 'merge-end', 'tile_a', 'tile_b'],
    ],
    ['the number of trailing cards', () => [now, 1], ['tile_a', 'tile_b', 'tile_e', 'trailing_0']],
    ['the day', () => [day(2026, 3, 2), 0], ['tile_a', 'tile_b', 'tile_e']],
  ])('works the rows out again on %s', (_, change, keys) => {
    const s = fresh();
    const first = s.rowModel(now, 0);
    // The change must run after the first `rowModel` call, otherwise there would be no earlier
    // result to replace.
    const [at, trailing] = change(s) ?? [now, 0];
    const next = s.rowModel(at, trailing);
    // The identity check carries the case of the day: its keys are the same as before, so the key
    // comparison alone would pass even with the old rows.
    expect(next).not.toBe(first);
    expect(next.items.map((i) => i.key)).toEqual(keys);
  });

  // Compares rows updated after an edit with those of a state built from scratch on the edited
  // list. A selection or an active search rules out replacing single rows in place, so those cases
  // go through the full rebuild.
  it.each<[string, (s: ContactListWidgetState) => void, (list: Contact[]) => void]>([
    ['notes changed', () => undefined, (list) => (list[1] = list[1].copyWith({ notes: 'new' }))],
    ['a rename that moves the row', () => undefined, (list) => (list[0] = list[0].copyWith({ name: 'Zoe' }))],
    [
      'a rename that keeps the row, in a group',
      () => undefined,
      (list) => (list[2] = list[2].copyWith({ name: 'Eve', userId: 'u-e' })),
    ],
    [
      'a notes change with a selection',
      (s) => s.toggleMergeSelect('a'),
      (list) => (list[1] = list[1].copyWith({ notes: 'n' })),
    ],
    [
      'a notes change while searching',
      (s) => {
        s.toggleSearch();
        s.setSearchQuery('b');
      },
      (list) => (list[1] = list[1].copyWith({ notes: 'n' })),
    ],
  ])('after an edit (%s) has the rows a new list would have', (_, setUp, edit) => {
    // Bob belongs by contact id, and `u-e` stands ready for the edit that gives Eve that user id,
    // which must switch her chips on.
    const club = [new Group({ id: 'g', name: 'Club', contactIds: ['b'], participantUids: ['u-e'] })];
    const s = new ContactListWidgetState(input({ contacts: people, groups: club, events }));
    setUp(s);
    // Fills the remembered rows first; without this call the update would have nothing to build on
    // and both sides would be computed from scratch.
    s.rowModel(now, 1);
    // The copy gives the edited list a new identity, which is how a change is noticed, and keeps
    // the shared `people` intact for the other tests.
    const edited = people.slice();
    edit(edited);
    // Groups and events stay the same arrays, so the contacts are the only input that differs, a
    // condition for reusing the earlier rows.
    s.update(input({ contacts: edited, groups: club, events }));
    const rebuilt = new ContactListWidgetState(input({ contacts: edited, groups: club, events }));
    setUp(rebuilt);
    expect(s.rowModel(now, 1).items).toEqual(rebuilt.rowModel(now, 1).items);
  });

  // Bob leads with his event on 5 March until Eve gets one on 2 March. The events grouped by
  // contact must be worked out again here, or the old order would remain.
  it('follows a new events list in the upcoming order', () => {
    const s = fresh();
    s.setSortMode(ContactSortMode.upcomingEvent);
    expect(s.rowModel(now, 0).items[0].key).toBe('tile_b');
    const later = [new Event({ id: 'e2', title: 'Tea', date: day(2026, 3, 2), contactId: 'e', groupId: '' })];
    s.update(input({ contacts: people, groups, events: [...events, ...later] }));
    expect(s.rowModel(now, 0).items[0].key).toBe('tile_e');
  });
});

describe('row menu', () => {
  const owned = (id: string, name: string, more: Partial<ConstructorParameters<typeof Group>[0]> = {}) =>
    new Group({ id, name, ownerUid: 'me', ...more });
  // Work is listed before Family to show the sorting by name. The direct board contains Anna and
  // is owned by the session user, yet must stay out; Others has a different owner and no admin
  // entry.
  const groups = [
    owned('g2', 'Work', { contactIds: ['a'] }),
    owned('g1', 'Family'),
    owned('group-1', 'Anna direct', { isDirect: true, contactIds: ['a'] }),
    new Group({ id: 'g3', name: 'Others', ownerUid: 'else' }),
  ];
  const anna = c('a', 'Anna');
  it('lists hide, select, add and remove groups by name, never a direct board', () => {
    const s = new ContactListWidgetState(input({ contacts: [anna], groups }));
    expect(s.menuEntries(anna).map((e) => e.value)).toEqual([
      'ctx|hide',
      'ctx|sel',
      'caption|add',
      'add|g1',
      'caption|rm',
      'rm|g2',
    ]);
  });
  // Signed out, no group counts as editable, so both captions disappear as well. The own account
  // is recognised by its user id matching the session, not by its contact id.
  it('has no group entries signed out, and no hide for the own account', () => {
    const s = new ContactListWidgetState(input({ contacts: [anna], groups, sessionUserId: undefined }));
    expect(s.menuEntries(anna).map((e) => e.value)).toEqual(['ctx|hide', 'ctx|sel']);
    const me = c('m', 'Me', { userId: 'me' });
    expect(new ContactListWidgetState(input()).menuEntries(me).map((e) => e.value)).toEqual(['ctx|sel']);
  });
  // Restore depends on the secondary swipe, while delete and select need only the archive mode.
  // Hide is left out there even with that swipe available.
  it('offers restore, delete and select in the archive', () => {
    const s = new ContactListWidgetState(
      input({ mode: 'archive', hasSecondarySwipe: true, hasRemoveFromGroup: false }),
    );
    expect(s.menuEntries(anna).map((e) => e.value)).toEqual(['ctx|restore', 'ctx|delete', 'ctx|sel']);
  });
  // The flag says whether the caller handles extra values. The list's own prefixes take precedence
  // over it, so `ctx|sel` still selects. A removal from a group that cannot be found falls back to
  // the id as the name, and a value with three parts means nothing.
  it.each<[string, boolean, object]>([
    ['add|g1', false, { kind: 'add', groupId: 'g1' }],
    ['rm|g2', false, { kind: 'remove', groupId: 'g2', groupName: 'Work' }],
    ['rm|gone', false, { kind: 'remove', groupId: 'gone', groupName: 'gone' }],
    ['grp|x', true, { kind: 'extra', value: 'grp|x' }],
    ['a|b|c', false, { kind: 'none' }],
    ['ctx|sel', true, { kind: 'select' }],
  ])('reads %s', (value, extra, expected) => {
    const s = new ContactListWidgetState(input({ groups }));
    expect(s.menuAction(value, extra)).toEqual(expected);
  });
});

describe('merge plan', () => {
  // Selects every given contact before asking for the plan, so the whole table row forms the merge
  // set.
  const plan = (contacts: Contact[]) => {
    const s = new ContactListWidgetState(input({ contacts }));
    for (const x of contacts) s.toggleMergeSelect(x.id);
    return s.mergePlan();
  };
  // Expected texts read as the plan's kind plus the id that must be kept, with a dash when the
  // user is free to choose. A shared user id leaves two registered contacts, so neither is fixed;
  // `user-1` is fixed because it is the default own contact id, even without a user id.
  it.each<[string, Contact[], string]>([
    ['two user ids are refused', [c('a', 'A', { userId: 'u1' }), c('b', 'B', { userId: 'u2' })], 'refused'],
    ['one registered contact is kept', [c('a', 'A'), c('b', 'B', { userId: 'u1' }), c('c', 'C')], 'choose:b'],
    [
      'a shared user id merges, nothing fixed',
      [c('a', 'A', { userId: 'u1' }), c('b', 'B', { userId: 'u1' })],
      'choose:-',
    ],
    ['plain contacts: the user chooses', [c('a', 'A'), c('b', 'B'), c('c', 'C')], 'choose:-'],
    ['the own contact is kept', [c('a', 'A'), c('user-1', 'Me')], 'choose:user-1'],
  ])('%s', (_, contacts, expected) => {
    const p = plan(contacts);
    const text = p.kind === 'choose' ? `choose:${p.fixedKeepId ?? '-'}` : p.kind;
    expect(text).toBe(expected);
  });
  // Each pair holds the kept id first and the dropped id second; the kept contact is never paired
  // with itself.
  it('merges every other contact into the chosen one, in the set’s order', () => {
    const s = new ContactListWidgetState(input());
    expect(s.mergePairs([c('a', 'A'), c('b', 'B'), c('c', 'C')], 'b')).toEqual([
      ['b', 'a'],
      ['b', 'c'],
    ]);
  });
});

describe('drop zone', () => {
  const g = (id: string, name: string, more: Partial<ConstructorParameters<typeof Group>[0]> = {}) =>
    new Group({ id, name, ownerUid: 'me', ...more });
  // B and C form a chain below A, with B listed before its parent, so the tree cannot rely on the
  // input order. O names a parent that is not listed, and nothing leads to it from a root.
  const groups = [
    g('b', 'B', { parentId: 'a' }),
    g('a', 'A'),
    g('c', 'C', { parentId: 'b', contactIds: ['x'] }),
    g('orphan', 'O', { parentId: 'missing' }),
    g('d', 'Direct', { isDirect: true }),
    new Group({ id: 'l', name: 'Locked', ownerUid: 'else' }),
  ];
  const x = c('x', 'X');
  // Only a row of kind `target` accepts a drop: C already holds the contact, the direct board has
  // no row, and an unknown id is turned down.
  it('builds the tree depth first by name, without direct boards or orphans', () => {
    const s = new ContactListWidgetState(input({ groups }));
    expect(s.dropRows(x).map((r) => `${r.group.id}:${r.depth}:${r.kind}`)).toEqual([
      'a:0:target',
      'b:1:target',
      'c:2:member',
      'l:0:locked',
    ]);
    expect(s.acceptsDrop(x, 'a')).toBe(true);
    expect(s.acceptsDrop(x, 'c')).toBe(false);
    expect(s.acceptsDrop(x, 'd')).toBe(false);
    expect(s.acceptsDrop(x, 'gone')).toBe(false);
  });
  // The session is checked before membership, so even C, which contains the contact, is locked
  // rather than shown as `member`.
  it('locks every row while signed out', () => {
    const s = new ContactListWidgetState(input({ groups, sessionUserId: undefined }));
    expect(s.dropRows(x).every((r) => r.kind === 'locked')).toBe(true);
  });
});
