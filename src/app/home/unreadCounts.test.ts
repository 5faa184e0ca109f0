import { describe, expect, it, vi } from 'vitest';
import { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { MembershipIndex } from '@/models/groupMembership';
import { installFakePlatform } from '../../../test/support/fakePlatform';
import { TivoraHomeState } from '../TivoraHomeState';
import { UnreadCountsCache, computeUnreadCounts, contactInGroup, contactUnreadCount } from './unreadCounts';

let nextId = 1;
/** `unread` unread items and one read item. */
const items = (unread: number) => [
  ...Array.from(
    { length: unread },
    () => new TabItem({ id: `i${nextId++}`, type: 'note', value: 'x', isRead: false }),
  ),
  new TabItem({ id: `i${nextId++}`, type: 'note', value: 'x', isRead: true }),
];
const contact = (
  id: string,
  scopes: Record<string, number>,
  more: Partial<ConstructorParameters<typeof Contact>[0]> = {},
) =>
  new Contact({
    id,
    name: id,
    notes: '',
    tabData: new Map(Object.entries(scopes).map(([k, n]) => [k, items(n)])),
    ...more,
  });

function fixture(): AppData {
  return new AppData({
    contacts: [
      contact('user-1', { public: 1, private: 2, g1: 1 }),
      contact('anna', { public: 1, private: 1, g1: 2, g2: 1, d: 3 }),
      contact('carl', { g2: 1 }, { userId: 'u-carl' }),
      contact('dora', { g1: 4 }, { userId: 'u-dora' }),
      contact('bob', { public: 5 }, { isArchived: true }),
    ],
    groups: [
      new Group({
        id: 'g1',
        name: 'Family',
        contactIds: ['user-1', 'anna'],
        adminUids: ['u-dora'],
        items: items(2),
      }),
      new Group({ id: 'g2', name: 'Work', participantUids: ['u-carl'], items: items(0) }),
      new Group({ id: 'd', name: 'Anna', contactIds: ['anna'], isDirect: true, items: items(1) }),
    ],
    events: [],
    selfAddedToGroups: true,
  });
}

describe('unread counts', () => {
  const data = fixture();
  const own = data.contacts[0];
  it.each([
    // publicNotes, groupsUnread: contacts, profile, board map, board
    [
      true,
      true,
      4 + 1 + 4,
      1 + 1,
      [
        ['g1', 2],
        ['d', 1],
      ],
      3,
    ],
    [
      false,
      true,
      9,
      1,
      [
        ['g1', 2],
        ['d', 1],
      ],
      3,
    ],
    [true, false, 0, 1, [], 0],
    [false, false, 0, 0, [], 0],
  ])(
    'public notes %s, groups unread %s: contacts %i, profile %i, boards %j (%i)',
    (notifPublicNotes, notifGroupsUnread, contactsNav, profile, board, total) => {
      const counts = computeUnreadCounts(data, {
        ownContactId: 'user-1',
        ownContact: own,
        notifPublicNotes,
        notifGroupsUnread,
      });
      expect(counts.contactsNav).toBe(contactsNav);
      expect(counts.profile).toBe(profile);
      expect([...counts.boardMap]).toEqual(board);
      expect(counts.board).toBe(total);
    },
  );

  it.each([
    ['a member contact', 'anna', 'g1', true],
    ['a participant by user id', 'carl', 'g2', true],
    ['an admin by user id', 'dora', 'g1', true],
    ['nobody of a direct group', 'anna', 'd', false],
    ['a stranger', 'carl', 'g1', false],
  ])('a contact belongs to a group as %s', (_, contactId, groupId, expected) => {
    const c = data.contacts.find((x) => x.id === contactId)!;
    const g = data.groups.find((x) => x.id === groupId)!;
    expect(contactInGroup(c, g)).toBe(expected);
  });

  it("counts a contact's unread items in its own scopes and its groups' scopes", () => {
    const anna = data.contacts[1];
    expect(contactUnreadCount(anna, data.groups)).toBe(1 + 1 + 2);
    expect(contactUnreadCount(anna, [])).toBe(2);
    expect(contactUnreadCount(contact('x', {}), data.groups)).toBe(0);
  });
});

describe("the home's counts", () => {
  it('walk the data set once per revision', () => {
    installFakePlatform();
    const home = new TivoraHomeState();
    vi.spyOn(home, 'data', 'get').mockReturnValue(fixture());
    const first = home.unreadCounts;
    expect(home.contactsNavUnreadCount).toBe(9);
    expect(home.unreadCounts).toBe(first);
    // Sync edits the data set in place and then rebuilds the home.
    home.data.groups.splice(0, 1);
    expect(home.boardUnreadCount).toBe(3);
    home.setState();
    expect(home.boardUnreadCount).toBe(1);
    expect([...home.boardUnreadMap]).toEqual([['d', 1]]);
    expect(home.contactsNavUnreadCount).toBe(2 + 1);
  });

  it("leave the walk over the contacts' items until the contacts dot is read", () => {
    installFakePlatform();
    const home = new TivoraHomeState();
    vi.spyOn(home, 'data', 'get').mockReturnValue(fixture());
    const walked = vi.spyOn(MembershipIndex.prototype, 'unreadOf');
    expect(home.boardUnreadCount).toBe(3);
    expect([...home.boardUnreadMap]).toEqual([
      ['g1', 2],
      ['d', 1],
    ]);
    expect(walked).not.toHaveBeenCalled();
    expect(home.contactsNavUnreadCount).toBe(9);
    expect(walked).toHaveBeenCalled();
    walked.mockRestore();
  });
});

describe('the counts kept from revision to revision', () => {
  it('equal the counts walked afresh after every kind of change to the data set', () => {
    const data = fixture();
    const own = data.contacts[0];
    const settings = {
      ownContactId: 'user-1',
      ownContact: own,
      notifPublicNotes: true,
      notifGroupsUnread: true,
    };
    const cache = new UnreadCountsCache();
    const changes: Array<[string, () => void]> = [
      ['a contact read', () => (data.contacts[1] = contact('anna', { public: 0, g1: 1, g2: 1 }))],
      ['a contact added', () => data.contacts.push(contact('erin', { private: 2 }))],
      ['a contact hidden', () => (data.contacts[2] = data.contacts[2].copyWith({ isArchived: true }))],
      ['a member added', () => (data.groups[1] = data.groups[1].copyWith({ contactIds: ['anna'] }))],
      ['a board read', () => (data.groups[0] = data.groups[0].copyWith({ items: items(0) }))],
      ['a group removed', () => data.groups.splice(0, 1)],
      ['a contact removed', () => data.contacts.splice(1, 1)],
      ['a group renamed', () => (data.groups[0] = data.groups[0].copyWith({ name: 'Job' }))],
    ];
    let revision = 0;
    expect(cache.get(revision, data, settings)).toEqual(computeUnreadCounts(data, settings));
    for (const [, change] of changes) {
      change();
      revision += 1;
      expect(cache.get(revision, data, settings)).toEqual(computeUnreadCounts(data, settings));
    }
  });
});
