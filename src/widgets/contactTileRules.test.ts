/*
 * Checks the tile rules on small contacts and groups built in memory. The first table runs
 * `latestNote` over one "public" scope per row. The second block shares one contact and one group
 * list: it sums unread items over the contact's scopes, then asks which chip kind a single group
 * gives that contact.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { ContactChipKind, chipKindFor, latestNote, unreadCount } from './contactTileRules';

/**
 * An item is a read note without a time unless a case says otherwise, so each row spells out only
 * what it tests.
 */
const item = (id: string, value: string, more: { type?: string; isRead?: boolean; createdAt?: Date } = {}) =>
  new TabItem({
    id,
    type: more.type ?? 'note',
    value,
    isRead: more.isRead ?? true,
    createdAt: more.createdAt,
  });

describe('latest note', () => {
  it.each<[string, TabItem[], string | undefined]>([
    ['blank notes give none', [item('a', '  ')], undefined],
    [
      'a timed note beats an untimed one',
      [item('a', 'old'), item('b', 'new', { createdAt: new Date(5) })],
      'new',
    ],
    [
      'equal times keep the first',
      [item('a', 'one', { createdAt: new Date(5) }), item('b', 'two', { createdAt: new Date(5) })],
      'one',
    ],
    ['lines join with spaces', [item('a', ' a\nb ')], 'a b'],
    ['other kinds are passed over', [item('a', 'wish', { type: 'wish' })], undefined],
  ])('%s', (_, items, expected) => {
    expect(
      latestNote(new Contact({ id: 'c', name: 'C', notes: '', tabData: new Map([['public', items]]) })),
    ).toBe(expected);
  });
});

describe('unread count and chips', () => {
  const unread = (id: string) => item(id, id, { isRead: false });
  // Each of the six scopes holds one unread item, so the total equals the number of scopes
  // counted. The expected 3 is "public", "private" and "g", where the contact's user id takes
  // part. "other" names the contact nowhere, and "elsewhere" has no group in the list.
  const contact = new Contact({
    id: 'c',
    name: 'C',
    notes: '',
    userId: 'u',
    tabData: new Map([
      ['public', [unread('p')]],
      ['private', [unread('q')]],
      ['g', [unread('g1')]],
      ['direct', [unread('d1')]],
      ['other', [unread('o1')]],
      ['elsewhere', [unread('e1')]],
    ]),
  });
  const groups = [
    new Group({ id: 'g', name: 'G', participantUids: ['u'] }),
    new Group({ id: 'direct', name: 'D', isDirect: true, contactIds: ['c'] }),
    new Group({ id: 'other', name: 'O' }),
  ];
  it('counts public, private and the groups the contact belongs to', () => {
    expect(unreadCount(contact, groups)).toBe(3);
  });
  // The first group has "u" as both owner and participant, so it pins the order of the checks:
  // ownership wins. In the last, the contact has a user id but the group lists only its contact
  // id.
  it.each<[Group, ContactChipKind]>([
    [new Group({ id: 'x', name: 'x', ownerUid: 'u', participantUids: ['u'] }), ContactChipKind.admin],
    [new Group({ id: 'x', name: 'x', participantUids: ['u'] }), ContactChipKind.user],
    [new Group({ id: 'x', name: 'x', contactIds: ['c'] }), ContactChipKind.contact],
  ])('chip kind %#', (group, kind) => expect(chipKindFor(contact, group)).toBe(kind));
});
