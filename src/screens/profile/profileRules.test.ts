/*
 * Checks which group tabs a contact gets, and in what order, against one shared list of groups.
 * The list is not changed in place; the last test derives a new one from it, since the lookup
 * behind the function is cached per array.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { contactGroupIds } from './profileRules';

const groups: readonly Group[] = [
  new Group({ id: 'owned', name: 'Owned', ownerUid: 'u-ann', contactIds: ['c-bob'] }),
  new Group({
    id: 'direct',
    name: 'Direct',
    isDirect: true,
    contactIds: ['c-ann'],
    participantUids: ['u-ann'],
  }),
  new Group({ id: 'listed', name: 'Listed', contactIds: ['c-ann', 'c-ann'], adminUids: ['u-bob'] }),
  new Group({ id: 'joined', name: 'Joined', participantUids: ['u-ann', 'u-bob'], ownerUid: 'u-ann' }),
  new Group({ id: 'listed', name: 'Listed again', contactIds: ['c-bob'] }),
  new Group({ id: 'other', name: 'Other', contactIds: ['c-cat'], ownerUid: '' }),
];

const contact = (id: string, userId?: string) => new Contact({ id, name: id, notes: '', userId });

describe('contactGroupIds', () => {
  // For c-bob the matches sit at places 0, 3 and 4, hence owned, joined, listed. If admins counted
  // as members, place 2 would match too and listed would come before joined.
  it.each<[string, Contact, string[]]>([
    [
      'listed, participant and owner, in list order, each group once',
      contact('c-ann', 'u-ann'),
      ['owned', 'listed', 'joined'],
    ],
    ['listed by id only without a user id', contact('c-ann'), ['listed']],
    [
      'an admin alone is no member; a repeated group id counts once',
      contact('c-bob', 'u-bob'),
      ['owned', 'joined', 'listed'],
    ],
    ['an empty user id matches no empty owner', contact('c-dan', ''), []],
    ['listed in one group', contact('c-cat'), ['other']],
  ])('%s', (_, who, expected) => {
    expect(contactGroupIds(groups, who)).toEqual(expected);
  });

  it('follows a new list of groups', () => {
    const ann = contact('c-ann', 'u-ann');
    expect(contactGroupIds(groups, ann)).toEqual(['owned', 'listed', 'joined']);
    // Mapping yields a new array, so its index is built afresh instead of reusing the one cached
    // by the call above. Ann keeps listed through her contact id.
    const left = groups.map((g) =>
      g.id === 'joined' ? g.copyWith({ participantUids: [], ownerUid: 'u-bob' }) : g,
    );
    expect(contactGroupIds(left, ann)).toEqual(['owned', 'listed']);
  });
});
