/*
 * Checks reading, writing and copying of groups, and the reading of invitations, mostly as tables
 * of input and expected result. Much of it turns on `deferItems`: a group read that way must
 * compare equal to one whose items were made at once, reject the same bad records while reading,
 * and count its unread items without making them. The first read of `items` changes a deferred
 * group for good, so tests that depend on that state build their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Group, unreadBoardItems } from './Group';
import { InviteDoc } from './InviteDoc';
import { TabItem } from './TabItem';
import { parseJson, stringifyJson } from './json';

const item = new TabItem({ id: 'item-1', type: 'note', value: 'v' });

describe('Group JSON', () => {
  it.each([
    [
      'a bare root group: "parentId" null, no "ownerId", no "items"',
      new Group({ id: 'group-1', name: 'G' }),
      '{"id":"group-1","name":"G","description":"","contactIds":[],"parentId":null,"participantUids":[],"adminUids":[],"isDirect":false}',
    ],
    [
      'every field',
      new Group({
        id: 'g2',
        name: 'G',
        description: 'D',
        contactIds: ['c1'],
        parentId: 'g1',
        participantUids: ['u1'],
        ownerUid: 'u0',
        adminUids: ['u1'],
        isDirect: true,
        items: [item],
      }),
      '{"id":"g2","name":"G","description":"D","contactIds":["c1"],"parentId":"g1","participantUids":["u1"],"ownerId":"u0",' +
        '"adminUids":["u1"],"items":[{"id":"item-1","type":"note","value":"v","subValue":"","date":null,"isRead":true}],"isDirect":true}',
    ],
  ])('writes %s and reads it back', (_label, group, text) => {
    expect(stringifyJson(group.toJson())).toBe(text);
    // Neither group here carries pending invitations, since `toJson` leaves them out and this
    // comparison would then fail.
    expect(Group.fromJson(JSON.parse(text))).toEqual(group);
  });

  it('does not write pending invitations, so they are gone after reading back', () => {
    const group = new Group({ id: 'g', name: 'G', pendingInviteUids: ['u9'] });
    expect(Group.fromJson(group.toJson()).pendingInviteUids).toEqual([]);
    expect(Group.fromJson({ id: 'g', name: 'G', pendingInviteUids: ['u9'] }).pendingInviteUids).toEqual([
      'u9',
    ]);
  });

  // `memberIds` counts only when `contactIds` is absent; the two are not merged, so the second
  // case gives c alone.
  it.each([
    [{ memberIds: ['a', 'b'] }, ['a', 'b']],
    [{ contactIds: ['c'], memberIds: ['a'] }, ['c']],
    [{}, []],
  ])('reads the members of %j', (json, members) => {
    const group = Group.fromJson({ id: 'g', name: 'G', ...json });
    expect([group.contactIds, group.memberCount]).toEqual([members, members.length]);
  });

  it('drops keys it does not keep, such as a board-viewed time', () => {
    expect(Group.fromJson({ id: 'g', name: 'G', boardViewedAt: '2024-01-01' }).toJson()).not.toHaveProperty(
      'boardViewedAt',
    );
  });

  it.each([
    ['no name', { id: 'g' }],
    ['a number as id', { id: 3, name: 'G' }],
    ['a text as member list', { id: 'g', name: 'G', contactIds: 'c1' }],
    ['a number among the admins', { id: 'g', name: 'G', adminUids: [1] }],
    ['a text as direct flag', { id: 'g', name: 'G', isDirect: 'no' }],
    ['an unreadable board item', { id: 'g', name: 'G', items: [{ id: 'i' }] }],
    ['an object as parent', { id: 'g', name: 'G', parentId: {} }],
    [
      'a later board item that is no object',
      { id: 'g', name: 'G', items: [{ id: 'i', type: 't', value: 'v' }, 'x'] },
    ],
  ])('cannot read a group with %s, its items made at once or on first use', (_label, json) => {
    expect(() => Group.fromJson(json)).toThrow();
    // Deferring puts off making the items, not checking them: `TabItem.checkAll` has to throw
    // inside `fromJson`, or a bad record would surface only when `items` is first read. The last
    // case puts a good item first, so checking one record is not enough.
    expect(() => Group.fromJson(json, { deferItems: true })).toThrow();
  });

  // Two of the four items are unread, i1 and i4. i3 has no "isRead" and counts as read; counting
  // every item whose flag is not true would give 3.
  const boardText =
    '{"id":"g1","name":"G","contactIds":["c1"],"items":[{"id":"i1","type":"note","value":"a","isRead":false,' +
    '"date":1700000000000},{"id":"i2","type":"poll","value":"b","isRead":true,"linkedContacts":[{"id":"c2","name":"Bo"}]},' +
    '{"id":"i3","type":"note","value":"c"},{"id":"i4","type":"note","value":"d","isRead":false,"extra":1}]}';

  it.each([
    ['the group', (g: Group) => g],
    ['its items', (g: Group) => g.items],
    ['its JSON', (g: Group) => stringifyJson(g.toJson())],
    ['a copy with another name', (g: Group) => g.copyWith({ name: 'N' })],
    ['the items of a copy', (g: Group) => g.copyWith({ contactIds: [] }).items],
  ])('answers %s with items made on first use as with items made at once', (_label, read) => {
    // A fresh group for each read, so that it is the first use.
    const deferred = Group.fromJson(parseJson(boardText), { deferItems: true });
    expect(read(deferred)).toEqual(read(Group.fromJson(parseJson(boardText))));
  });

  it('counts the unread board items as the items made at once, without making them', () => {
    const deferred = Group.fromJson(parseJson(boardText), { deferItems: true });
    const copy = deferred.copyWith({ name: 'N' });
    // The spy lets calls through and only records them. The copy took over the records together
    // with their count, so neither answer needs a `TabItem`.
    const made = vi.spyOn(TabItem, 'fromJson');
    try {
      expect([unreadBoardItems(deferred), unreadBoardItems(copy)]).toEqual([2, 2]);
      expect(made).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared class, so it has to come off even when an expectation fails.
      made.mockRestore();
    }
    expect(unreadBoardItems(Group.fromJson(parseJson(boardText)))).toBe(2);
    // Items made since, or given in place of the records, are counted as they are.
    expect(deferred.items).toHaveLength(4);
    // Reading `items` has removed the stored count, so this 2 comes from looping over real items.
    // The second group was given its own list, whose single item is read by default, hence 0.
    expect([unreadBoardItems(deferred), unreadBoardItems(copy.copyWith({ items: [item] }))]).toEqual([2, 0]);
  });
});

describe('Group.copyWith', () => {
  const sub = new Group({
    id: 'g2',
    name: 'Sub',
    parentId: 'g1',
    contactIds: ['c1'],
    pendingInviteUids: ['p'],
    isDirect: true,
  });

  // Null and undefined differ here: undefined falls through to the present parent g1, and null
  // removes it.
  it.each([
    ['parentId null gives a root group', { parentId: null }, { parentId: undefined, name: 'Sub' }],
    ['a name alone keeps the parent', { name: 'New' }, { parentId: 'g1', name: 'New' }],
    ['parentId undefined keeps the parent', { parentId: undefined }, { parentId: 'g1' }],
    ['another parent', { parentId: 'g9' }, { parentId: 'g9' }],
  ])('%s', (_label, changes, expected) => {
    expect(sub.copyWith(changes)).toMatchObject({
      ...expected,
      id: 'g2',
      pendingInviteUids: ['p'],
      isDirect: true,
    });
  });

  it('shares no list with the group it was made from', () => {
    const copy = sub.copyWith({ name: 'x' });
    expect(copy.contactIds).toEqual(sub.contactIds);
    expect(copy.contactIds).not.toBe(sub.contactIds);
    expect(copy.pendingInviteUids).not.toBe(sub.pendingInviteUids);
  });
});

describe('InviteDoc.fromMap', () => {
  // A missing name is replaced by the matching id, and a null one counts as missing, so the third
  // case gives g1 as the group name.
  it.each([
    [
      { id: 'i1', code: 'ABC', group_name: 'Fam', inviter_name: 'Ann', group_id: 'g', inviter_id: 'u' },
      new InviteDoc('i1', 'ABC', 'Fam', 'Ann'),
    ],
    [{ id: 'i1', group_id: 'g1', inviter_id: 'u1' }, new InviteDoc('i1', '', 'g1', 'u1')],
    [{ group_name: null, group_id: 'g1' }, new InviteDoc('', '', 'g1', '')],
    [{}, new InviteDoc('', '', '', '')],
  ])('reads %j', (json, invite) => {
    expect(InviteDoc.fromMap(json)).toEqual(invite);
  });

  // A wrong type is not treated as missing: the number under `group_name` throws before `group_id`
  // is tried.
  it.each([{ id: 5 }, { code: [] }, { group_name: 1 }])('fails on a key that holds no text: %j', (json) => {
    expect(() => InviteDoc.fromMap(json)).toThrow();
  });
});
