/*
 * Checks with Vitest how an AppData object reads and writes its JSON, answers lookups, and keeps
 * contacts, groups and events consistent when one of them changes. Small builders fill in the
 * required fields, a test hands the resulting lists to AppData, calls a method and then compares
 * ids, fields or the written JSON text. The changing methods work on the object itself, so the
 * order of calls inside a test matters and later expectations build on earlier calls. The group
 * tests cover damaged trees such as parent loops, and the merge tests share one pair of
 * overlapping contacts.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from './AppData';
import { Contact } from './Contact';
import { Event } from './Event';
import { Group } from './Group';
import { TabItem } from './TabItem';
import { parseJson, stringifyJson } from './json';
import type { ContactInit } from './Contact';
import type { GroupInit } from './Group';

/**
 * The name defaults to the id, so a test that needs a nameless contact must pass name: '' itself.
 */
const contact = (id: string, fields: Partial<ContactInit> = {}) =>
  new Contact({ id, name: id, notes: '', ...fields });
const group = (id: string, fields: Partial<GroupInit> = {}) => new Group({ id, name: id, ...fields });
/**
 * The value can differ from the id, which lets the merge tests tell two items with the same id
 * apart.
 */
const item = (id: string, value = id) => new TabItem({ id, type: 'note', value });
/**
 * The given fields are spread last and replace whole lists: passing contacts drops the default
 * user-1 rather than adding to it.
 */
const data = (fields: Partial<ConstructorParameters<typeof AppData>[0]> = {}) =>
  new AppData({ contacts: [contact('user-1')], groups: [], events: [], ...fields });
const ids = (list: ReadonlyArray<{ id: string }>) => list.map((x) => x.id);

describe('AppData JSON', () => {
  it('writes the sample data set exactly', () => {
    // Comparing the whole text fixes the key order as well as the values. Empty lists and null
    // fields are written out, while the two arrangement maps are left out when they are empty.
    expect(stringifyJson(AppData.sample().toJson())).toBe(
      '{"contacts":[{"id":"user-1","name":"","birthday":null,"phones":[],"emails":[],"notes":"","customFields":{},"syncedData":{},' +
        '"aliases":[],"isImported":false,"isArchived":false,"avatar":null,"wishList":[],"stopList":[],"tabData":{},"socials":{}}],' +
        '"groups":[],"events":[],"selfAddedToGroups":false}',
    );
  });

  // A plain JavaScript object lists integer-like keys first, so "42" would move ahead of "g2" if
  // the maps passed through one. Both writing and reading have to keep the insertion order by
  // other means.
  it('writes the arrangement maps in their order, integer-like keys included, and reads them back', () => {
    const d = data({
      selfAddedToGroups: true,
      localGroupParentOverride: new Map<string, string | null>([
        ['g2', null],
        ['42', 'g1'],
      ]),
      localGroupSortOrder: new Map([
        ['g2', 1],
        ['7', 0],
      ]),
    });
    const text = stringifyJson(d.toJson());
    expect(text).toContain(
      '"selfAddedToGroups":true,"localGroupParentOverride":{"g2":null,"42":"g1"},"localGroupSortOrder":{"g2":1,"7":0}}',
    );
    // The second text is compared instead of the maps, so an order lost while reading shows up as
    // well as a lost value.
    expect(stringifyJson(AppData.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  // Each row gives the JSON, the expected ids in contacts and the expected ids among the archived
  // ones. In the profiles row, b is both live and deleted and stays live, while c is deleted twice
  // and arrives once, so only c is archived. Data without a live contact gets user-1 in first
  // place.
  it.each([
    ['an empty contact list', { contacts: [] }, ['user-1'], []],
    ['no keys at all', {}, ['user-1'], []],
    [
      'older profiles and deleted profiles without doubles',
      { profiles: [{ id: 'a' }, { id: 'b' }], deletedProfiles: [{ id: 'b' }, { id: 'c' }, { id: 'c' }] },
      ['a', 'b', 'c'],
      ['c'],
    ],
    ['"contacts" before "profiles"', { contacts: [{ id: 'a' }], profiles: [{ id: 'z' }] }, ['a'], []],
    [
      'only deleted profiles: the own contact first',
      { deletedProfiles: [{ id: 'x' }] },
      ['user-1', 'x'],
      ['x'],
    ],
  ])('reads %s', (_label, json, contactIds, hidden) => {
    const d = AppData.fromJson(json);
    // The contact list holds archived contacts too, so an id such as c appears in both
    // expectations.
    expect(ids(d.contacts)).toEqual(contactIds);
    expect(ids(d.archivedContacts)).toEqual(hidden);
  });

  it('reads sort positions truncated to whole numbers and missing maps as empty', () => {
    // Truncation goes towards zero: 2.7 becomes 2 and -1.5 becomes -1, where rounding down would
    // give -2.
    const d = AppData.fromJson({ localGroupSortOrder: { g: 2.7, h: -1.5 } });
    expect([...d.localGroupSortOrder]).toEqual([
      ['g', 2],
      ['h', -1],
    ]);
    expect([d.localGroupParentOverride.size, d.groups, d.events, d.selfAddedToGroups]).toEqual([
      0,
      [],
      [],
      false,
    ]);
  });

  // One unreadable entry makes the whole read throw instead of being skipped, so a damaged data
  // set is not taken for a smaller valid one. The unreadable group and event rows have an id but
  // no name or title.
  it.each([
    ['contacts that are no list', { contacts: {} }],
    ['an unreadable contact', { contacts: [{ name: 'no id' }] }],
    ['an unreadable group', { groups: [{ id: 'g' }] }],
    ['an unreadable event', { events: [{ id: 'e' }] }],
    ['a number as parent override', { localGroupParentOverride: { g: 1 } }],
    ['a text as sort position', { localGroupSortOrder: { g: '1' } }],
    ['a list as arrangement', { localGroupSortOrder: [] }],
    ['a text as migration flag', { selfAddedToGroups: 'yes' }],
    ['no object', []],
  ])('cannot read a data set with %s', (_label, json) => {
    expect(() => AppData.fromJson(json)).toThrow();
  });
});

describe('AppData queries', () => {
  it('activeContacts leaves out hidden contacts and nameless placeholders only', () => {
    const d = data({
      contacts: [
        contact('user-1', { name: '' }),
        contact('c1', { isArchived: true }),
        contact('member-u1', { name: '', userId: 'u1' }),
        contact('participant-u2', { name: '' }),
        contact('member-u3', { name: 'Named' }),
        contact('contact-123', { name: '' }),
      ],
    });
    // Being nameless is not enough to be left out: user-1 and contact-123 stay. The nameless ones
    // that go have ids starting with member- or participant-, and participant-u2 shows that no
    // userId is needed for that. A name brings such a contact back, as with member-u3.
    expect(ids(d.activeContacts)).toEqual(['user-1', 'member-u3', 'contact-123']);
    expect(ids(d.archivedContacts)).toEqual(['c1']);
  });

  it('finds events by contact and by group', () => {
    // Event 2 has no contact and event 3 an empty group id, so each lookup has one event it must
    // pass over.
    const e = (id: string, contactId: string | undefined, groupId: string) =>
      new Event({ id, title: id, date: new Date(0), contactId, groupId });
    const d = data({ events: [e('1', 'c', 'g'), e('2', undefined, 'g'), e('3', 'c', '')] });
    expect(ids(d.eventsForContact('c'))).toEqual(['1', '3']);
    expect(ids(d.eventsForGroup('g'))).toEqual(['1', '2']);
  });

  // A null override and a missing one mean different things: null puts the group at the root, a
  // missing entry falls back to the group's own parent. Reading the map with a plain ?? fallback
  // would turn the null into 'p'.
  it.each([
    ['no override: its own parent', new Map<string, string | null>(), 'p'],
    ['an override to root', new Map<string, string | null>([['g', null]]), undefined],
    ['an override to another parent', new Map<string, string | null>([['g', 'q']]), 'q'],
  ])('effectiveParentId with %s', (_label, overrides, parent) => {
    const d = data({ localGroupParentOverride: overrides, localGroupSortOrder: new Map([['g', 3]]) });
    // The group is passed in directly and is not in the data set's list, so the answer rests on
    // its own parentId and the override map. A group without a stored position sorts as 0.
    expect(d.effectiveParentId(group('g', { parentId: 'p' }))).toBe(parent);
    expect([d.effectiveSortOrder('g'), d.effectiveSortOrder('other')]).toEqual([3, 0]);
  });
});

describe('directGroupFor', () => {
  const direct = (id: string, fields: Partial<GroupInit>) => group(id, { isDirect: true, ...fields });
  const board = [item('item-1')];

  // Each row gives the groups, the peer's user id and the id of the group to be chosen. In the
  // first row srv wins although group-1 has a board item, so being server-made counts before the
  // number of items. An unclaimed group lists me but belongs to neither me nor a known contact. It
  // is considered only without a peer id, and two of them are ambiguous, so my own group is used.
  it.each([
    [
      'the peer’s own group that lists me, server-made first',
      [
        direct('group-1', { ownerUid: 'peer', participantUids: ['me'], items: board }),
        direct('srv', { ownerUid: 'peer', participantUids: ['me'] }),
      ],
      'peer',
      'srv',
    ],
    [
      'my own group with the contact, the one with more board items',
      [
        direct('group-1', { ownerUid: 'me', contactIds: ['c'] }),
        direct('group-2', { ownerUid: 'me', contactIds: ['c'], items: board }),
      ],
      undefined,
      'group-2',
    ],
    [
      'my own group by the peer as participant',
      [direct('group-1', { ownerUid: 'me', participantUids: ['peer'] })],
      'peer',
      'group-1',
    ],
    [
      'with a peer, never an unclaimed group',
      [direct('srv', { ownerUid: 'stranger', participantUids: ['me'] })],
      'peer',
      undefined,
    ],
    [
      'without a peer, the single unclaimed group when mine has no board items',
      [
        direct('group-1', { ownerUid: 'me', contactIds: ['c'] }),
        direct('srv', { ownerUid: 'stranger', participantUids: ['me'] }),
      ],
      undefined,
      'srv',
    ],
    [
      'without a peer, mine when it has board items',
      [
        direct('group-1', { ownerUid: 'me', contactIds: ['c'], items: board }),
        direct('srv', { ownerUid: 'stranger', participantUids: ['me'] }),
      ],
      undefined,
      'group-1',
    ],
    [
      'without a peer, mine when two unclaimed groups qualify',
      [
        direct('group-1', { ownerUid: 'me', contactIds: ['c'] }),
        direct('s1', { ownerUid: 'x', participantUids: ['me'] }),
        direct('s2', { ownerUid: 'y', participantUids: ['me'] }),
      ],
      undefined,
      'group-1',
    ],
    [
      'no group owned by a known contact counts as unclaimed',
      [direct('srv', { ownerUid: 'known', participantUids: ['me'] })],
      undefined,
      undefined,
    ],
    [
      'groups that are not direct never',
      [group('g', { ownerUid: 'me', contactIds: ['c'] })],
      undefined,
      undefined,
    ],
  ])('%s', (_label, groups, peerUid, expected) => {
    // The contact with userId 'known' is present in every row, so that the row with that owner can
    // show a known contact's group being ruled out. The contact 'c' itself is not in the list; the
    // lookup needs only its id.
    const d = data({ groups, contacts: [contact('user-1'), contact('k', { userId: 'known' })] });
    expect(d.directGroupFor('c', peerUid, 'me')?.id).toBe(expected);
  });

  // With both ids undefined, the missing owner counts as me, so a group made before any user id
  // exists can still be found.
  it('matches a group without owner when I have no user id', () => {
    const d = data({ groups: [direct('group-1', { contactIds: ['c'] })] });
    expect(d.directGroupFor('c', undefined, undefined)?.id).toBe('group-1');
  });
});

describe('contact changes', () => {
  it('updates, archives, restores and deletes by id, leaving unknown ids alone', () => {
    // The id 'a' appears twice on purpose: an update changes the first match only, while the
    // deletion further down removes both.
    const d = data({ contacts: [contact('a'), contact('b'), contact('a', { name: 'second a' })] });
    const list = d.contacts;
    d.updateContact(contact('a', { name: 'A2' }));
    d.updateContact(contact('zz'));
    // A place that no longer holds the contact is not written over.
    d.updateContact(contact('b', { name: 'B2' }), 0);
    // The given place holds 'a', not 'zz', and no other place holds 'zz', so nothing is written or
    // added. In the call for 'b' the same wrong place is passed, yet 'b' is still found and
    // updated.
    d.updateContact(contact('zz'), 0);
    d.archiveContact('b');
    expect(d.contacts.map((c) => [c.id, c.name, c.isArchived])).toEqual([
      ['a', 'A2', false],
      ['b', 'B2', true],
      ['a', 'second a', false],
    ]);
    d.restoreArchivedContact('b');
    d.deleteContact('a');
    expect(d.contacts.map((c) => [c.id, c.isArchived])).toEqual([['b', false]]);
    // The same array must remain after all these calls: the list is changed in place, so code that
    // holds a reference to it sees the current contacts.
    expect(d.contacts).toBe(list);
  });
});

describe('group changes', () => {
  it('adds and removes members, participants and admins without doubles', () => {
    // The starting lists already contain doubles, so one removal has to take out every copy: a, b,
    // a becomes b, then c is added. Adding b or the admin x again changes nothing, and an unknown
    // group id is ignored without an error.
    const d = data({
      groups: [
        group('g', { contactIds: ['a', 'b', 'a'], participantUids: ['u', 'u'], adminUids: ['x'] }),
        group('h', { contactIds: ['a'] }),
      ],
    });
    d.addContactToGroup('g', 'b');
    d.addContactToGroup('g', 'c');
    d.removeContactFromGroup('g', 'a');
    d.removeParticipantFromGroup('g', 'u');
    d.addGroupAdmin('g', 'x');
    d.addGroupAdmin('g', 'y');
    d.removeGroupAdmin('g', 'x');
    d.addContactToGroup('missing', 'c');
    expect(d.groups[0]).toMatchObject({ contactIds: ['b', 'c'], participantUids: [], adminUids: ['y'] });
    // Removing 'a' from one group leaves its membership in another alone.
    expect(d.groups[1].contactIds).toEqual(['a']);
  });

  // The last column is the admin list afterwards. In the first row n leaves n, x and the old owner
  // o is appended, giving x, o. Without an old owner nothing is appended, and an old owner who is
  // already an admin is not listed twice.
  it.each([
    [
      'to an admin: the old owner becomes an admin, the new one leaves the admins',
      { ownerUid: 'o', adminUids: ['n', 'x'] },
      ['x', 'o'],
    ],
    ['without an old owner', { adminUids: ['n'] }, []],
    ['when the old owner is an admin already', { ownerUid: 'o', adminUids: ['o'] }, ['o']],
  ])('transfers ownership %s', (_label, fields, admins) => {
    const d = data({ groups: [group('g', fields)] });
    d.transferGroupOwnership('g', 'n');
    expect(d.groups[0]).toMatchObject({ ownerUid: 'n', adminUids: admins });
  });

  it('adds the own contact once to every group that has another member', () => {
    const d = data({
      groups: [
        group('a', { contactIds: ['x'] }),
        group('b', { contactIds: ['user-1'] }),
        group('c'),
        group('d', { contactIds: ['user-1', 'y'] }),
      ],
    });
    expect(d.ensureSelfInAllGroups('user-1')).toBe(true);
    // Only the first group changes. The second has no member besides the own contact, the third is
    // empty, and the fourth already lists it.
    expect(d.groups.map((g) => g.contactIds)).toEqual([['x', 'user-1'], ['user-1'], [], ['user-1', 'y']]);
    expect(d.selfAddedToGroups).toBe(true);
    d.groups.push(group('e', { contactIds: ['z'] }));
    // The flag set by the first call makes this one do nothing, even though the new group has
    // another member. The own contact can therefore leave a group later without being put back.
    expect(d.ensureSelfInAllGroups('user-1')).toBe(false);
    expect(d.groups[4].contactIds).toEqual(['z']);
  });
});

describe('group tree', () => {
  // Builds a new tree for each call, because the tests change it. top holds mid and mid2, leaf
  // sits below mid, and other stands alone between them in the list, so removal cannot rely on
  // neighbouring positions.
  const tree = () =>
    data({
      groups: [
        group('top'),
        group('mid', { parentId: 'top' }),
        group('leaf', { parentId: 'mid' }),
        group('other'),
        group('mid2', { parentId: 'top' }),
      ],
    });

  it('deleteGroup removes the group and everything below it', () => {
    const d = tree();
    d.deleteGroup('top');
    expect(ids(d.groups)).toEqual(['other']);
  });

  it('deleteGroupAndPromote moves the children up to the deleted group’s parent', () => {
    const d = tree();
    // The result names the children that were moved, not the deleted group. leaf goes from mid to
    // top, so deleting top next moves both leaf and mid2 to the root.
    expect(d.deleteGroupAndPromote('mid')).toEqual(['leaf']);
    expect(d.groups.map((g) => [g.id, g.parentId])).toEqual([
      ['top', undefined],
      ['leaf', 'top'],
      ['other', undefined],
      ['mid2', 'top'],
    ]);
    expect(d.deleteGroupAndPromote('top')).toEqual(['leaf', 'mid2']);
    expect(d.groups.every((g) => g.parentId === undefined)).toBe(true);
    expect(d.deleteGroupAndPromote('nope')).toEqual([]);
  });

  // Following children through a loop would never finish unless groups already visited are
  // skipped. In the first row a leads to b and b back to a; both go, and the unrelated c stays.
  it.each([
    ['a two-group cycle', [group('a', { parentId: 'b' }), group('b', { parentId: 'a' }), group('c')]],
    [
      'a group that is its own parent',
      [group('a', { parentId: 'a' }), group('b', { parentId: 'a' }), group('c')],
    ],
  ])('deleteGroup ends on %s', (_label, groups) => {
    const d = data({ groups });
    d.deleteGroup('a');
    expect(ids(d.groups)).toEqual(['c']);
  });

  // Simply handing the deleted group's parent to its child fails in both rows: b would become its
  // own parent in the first, and would point at the removed a in the second. The root is the only
  // place left.
  it.each([
    ['a two-group cycle: not under itself', [group('a', { parentId: 'b' }), group('b', { parentId: 'a' })]],
    [
      'a group that is its own parent: not under the removed group',
      [group('a', { parentId: 'a' }), group('b', { parentId: 'a' })],
    ],
  ])('deleteGroupAndPromote on %s puts the child at the root', (_label, groups) => {
    const d = data({ groups });
    expect(d.deleteGroupAndPromote('a')).toEqual(['b']);
    expect(d.groups.map((g) => [g.id, g.parentId])).toEqual([['b', undefined]]);
  });

  it('repairOrphanedGroups clears parents that name no group, once', () => {
    const d = data({
      groups: [
        group('a', { parentId: 'gone' }),
        group('b', { parentId: 'a' }),
        group('c', { parentId: 'gone2' }),
      ],
      localGroupParentOverride: new Map([['b', 'gone']]),
    });
    // The result lists only the groups that were changed. b keeps its parent because a still
    // exists, and a second call finds nothing to clear.
    expect(d.repairOrphanedGroups()).toEqual(['a', 'c']);
    expect(d.groups.map((g) => g.parentId)).toEqual([undefined, 'a', undefined]);
    // The repair touches the groups' stored parents only; a local override naming a missing group
    // is left as it was.
    expect(d.localGroupParentOverride.get('b')).toBe('gone');
    expect(d.repairOrphanedGroups()).toEqual([]);
  });

  // The last column is the stored override. null records a move to the root, whereas undefined
  // means that a refused move left no entry behind. Putting top under leaf is refused because leaf
  // lies below mid, which lies below top.
  it.each([
    ['to the root', 'leaf', null, true, null],
    ['under another branch', 'leaf', 'mid2', true, 'mid2'],
    ['under itself: refused', 'mid', 'mid', false, undefined],
    ['under its own grandchild: refused', 'top', 'leaf', false, undefined],
    ['a group that does not exist: refused', 'nope', 'top', false, undefined],
  ])('setLocalGroupParent %s', (_label, groupId, parentId, done, stored) => {
    const d = tree();
    expect(d.setLocalGroupParent(groupId, parentId)).toBe(done);
    expect(d.localGroupParentOverride.get(groupId)).toBe(stored);
  });

  it('setLocalGroupParent follows the arranged tree, not only the stored parents', () => {
    const d = tree();
    // After this move the arranged path is top, mid, leaf, other, although other's stored parent
    // is still empty. Putting top under other would close a loop that only the overrides reveal.
    // Once other is back at the root, the same move is allowed.
    expect(d.setLocalGroupParent('other', 'leaf')).toBe(true);
    expect(d.setLocalGroupParent('top', 'other')).toBe(false);
    expect(d.setLocalGroupParent('other', null)).toBe(true);
    expect(d.setLocalGroupParent('top', 'other')).toBe(true);
  });
});

describe('mergeContacts', () => {
  // The two contacts overlap on purpose, with shared phones, e-mails, item ids and keys holding
  // different values, so that each rule about which side wins has a case. The blank alias, and the
  // one equal to the name, should vanish.
  const kept = contact('k', {
    name: 'Ann',
    notes: 'B',
    phones: ['+1', '+2'],
    primaryEmail: 'ann@k',
    emails: ['a@k'],
    syncedData: new Map([
      ['Email', 'sync-k@x'],
      ['Компания', 'K Corp'],
      ['Телефон', '+9'],
    ]),
    customFields: new Map([['f', 'K']]),
    aliases: ['Annie', ' ', 'Ann', 'Ann '],
    wishList: ['book'],
    stopList: ['nuts'],
    tabData: new Map([
      ['public', [item('i2', 'kept i2'), item('i3')]],
      ['private', [item('p1')]],
    ]),
    socials: new Map([['telegram', '@ann']]),
    dataItemMeta: new Map([['phone:+1', 'kept time']]),
    dataItemLabels: new Map([['phone:+2', 'Home']]),
  });
  const dropped = contact('d', {
    name: ' Annette ',
    notes: 'A',
    phones: ['+2', '+3'],
    primaryEmail: 'annette@d',
    emails: ['a@k', 'b@d'],
    birthday: new Date(2000, 0, 2),
    avatar: new Uint8Array([7]),
    syncedData: new Map([
      ['Email 2', ' sync-d@x '],
      ['Компания', 'D Corp'],
      ['Адрес', 'Street'],
    ]),
    customFields: new Map([
      ['f', 'D'],
      ['g', 'D'],
    ]),
    aliases: ['Annie', 'Nettie'],
    wishList: ['book', 'tea'],
    stopList: ['cats'],
    tabData: new Map([['public', [item('i1'), item('i2', 'dropped i2')]]]),
    socials: new Map([
      ['telegram', '@annette'],
      ['x', 'annx'],
      ['vk', ''],
    ]),
    dataItemMeta: new Map([
      ['phone:+1', 'dropped time'],
      ['phone:+3', 'time 3'],
      ['email:annette@d', 'time e'],
      ['social:x', 'time x'],
      ['social:telegram', 'time t'],
      ['phone:+99', 'stale'],
    ]),
    dataItemLabels: new Map([['email:b@d', 'Work']]),
  });
  // The contacts k and d are built once and merged anew in each test, so these tests depend on a
  // merge leaving both given objects unchanged. Otherwise a second run would join the notes again.
  const merged = () => {
    const d = data({
      contacts: [contact('user-1'), kept, dropped],
      groups: [
        group('g1', { contactIds: ['d'] }),
        group('g2', { contactIds: ['k', 'd'] }),
        group('g3', { contactIds: ['x'] }),
      ],
      events: [new Event({ id: 'e', title: 'E', date: new Date(0), contactId: 'd' })],
    });
    d.mergeContacts('k', 'd');
    // The own contact takes place 0, so the kept contact is at place 1.
    return { d, c: d.contacts[1] };
  };

  it('joins phones, e-mails (the dropped primary one kept) and address-book data', () => {
    const { c } = merged();
    expect(c.phones).toEqual(['+1', '+2', '+3']);
    expect(c.primaryEmail).toBe('ann@k');
    // The order is the kept e-mails, the dropped ones not yet present, the dropped primary one,
    // and then the address-book ones with spaces trimmed. The kept primary address stays in its
    // own field and is not repeated here.
    expect(c.emails).toEqual(['a@k', 'b@d', 'annette@d', 'sync-k@x', 'sync-d@x']);
    // The e-mail entries are rebuilt from the joined list and numbered anew after the other keys,
    // so the old "Email 2" key does not keep its value. For the company, present on both sides,
    // the kept value wins.
    expect([...c.syncedData]).toEqual([
      ['Компания', 'K Corp'],
      ['Адрес', 'Street'],
      ['Email', 'a@k'],
      ['Email 2', 'b@d'],
      ['Email 3', 'annette@d'],
      ['Email 4', 'sync-k@x'],
      ['Email 5', 'sync-d@x'],
    ]);
  });

  it('keeps the kept contact’s own fields and fills what it lacks', () => {
    const { c } = merged();
    expect(c).toMatchObject({
      id: 'k',
      name: 'Ann',
      notes: 'B\n---\nA',
      birthday: new Date(2000, 0, 2),
      avatar: new Uint8Array([7]),
    });
    expect([...c.customFields]).toEqual([
      ['f', 'K'],
      ['g', 'D'],
    ]);
    // 'Ann' goes because it equals the kept name, but 'Ann ' stays since the comparison is exact.
    // The dropped contact's name is trimmed and added last as an alias, so it can still be
    // recognised by it.
    expect(c.aliases).toEqual(['Annie', 'Ann ', 'Nettie', 'Annette']);
    expect([c.wishList, c.stopList]).toEqual([
      ['book', 'tea'],
      ['nuts', 'cats'],
    ]);
    // The empty vk entry is not carried over, and the kept telegram name wins over the dropped
    // one.
    expect([...c.socials]).toEqual([
      ['telegram', '@ann'],
      ['x', 'annx'],
    ]);
  });

  it('puts the kept items over the dropped ones by id, in the dropped contact’s order', () => {
    const { c } = merged();
    // The dropped list i1, i2 sets the order. i2 is replaced where it stands by the kept version,
    // and i3, known only to the kept contact, follows. A tab that only the kept contact has is
    // carried over as it is.
    expect([...c.tabData].map(([key, items]) => [key, items.map((i) => i.value)])).toEqual([
      ['public', ['i1', 'kept i2', 'i3']],
      ['private', ['p1']],
    ]);
  });

  it('keeps the labels and times of the data that moved, the kept contact’s winning', () => {
    const { c } = merged();
    // A time moves only along with the value it describes. The dropped telegram time is left out
    // because the kept telegram name won, and the one for +99 because neither contact has that
    // phone.
    expect([...c.dataItemMeta]).toEqual([
      ['phone:+1', 'kept time'],
      ['phone:+3', 'time 3'],
      ['email:annette@d', 'time e'],
      ['social:x', 'time x'],
    ]);
    expect([...c.dataItemLabels]).toEqual([
      ['phone:+2', 'Home'],
      ['email:b@d', 'Work'],
    ]);
  });

  it('moves groups and events to the kept contact and removes the dropped one', () => {
    const { d } = merged();
    expect(ids(d.contacts)).toEqual(['user-1', 'k']);
    // In the second group both contacts were members, so replacing d by k must not list k twice.
    expect(d.groups.map((g) => g.contactIds)).toEqual([['k'], ['k'], ['x']]);
    expect(d.events[0].contactId).toBe('k');
  });

  it('gives the kept contact the dropped primary e-mail when it has none', () => {
    const d = data({ contacts: [contact('k', { emails: ['x@k'] }), contact('d', { primaryEmail: 'p@d' })] });
    d.mergeContacts('k', 'd');
    // The address moves into the empty primary field and is not added to the e-mail list as well.
    expect([d.contacts[0].primaryEmail, d.contacts[0].emails]).toEqual(['p@d', ['x@k']]);
  });

  // The separator appears only between two non-empty notes, so an empty side leaves no stray line.
  it.each([
    ['B', 'A', 'B\n---\nA'],
    ['', 'A', 'A'],
    ['B', '', 'B'],
    ['', '', ''],
  ])('joins notes %j and %j as %j', (keptNotes, droppedNotes, notes) => {
    const d = data({ contacts: [contact('k', { notes: keptNotes }), contact('d', { notes: droppedNotes })] });
    d.mergeContacts('k', 'd');
    expect(d.contacts[0].notes).toBe(notes);
  });

  // Merging a contact with itself must stop early, since removing the dropped one would delete the
  // contact that was to be kept. The same holds for a missing target: k has to survive.
  it.each([
    ['with itself', 'k', 'k'],
    ['with a missing contact', 'k', 'nope'],
    ['into a missing contact', 'nope', 'k'],
  ])('changes nothing when merging %s', (_label, keepId, dropId) => {
    const d = data({ contacts: [contact('k', { notes: 'N' })] });
    // The state is kept as text because the data set is changed in place; a reference to its lists
    // would change along with it and hide a difference.
    const before = stringifyJson(d.toJson());
    d.mergeContacts(keepId, dropId);
    expect(stringifyJson(d.toJson())).toBe(before);
  });
});
