import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Contact } from './Contact';
import { Group } from './Group';
import { TabItem } from './TabItem';
import { MembershipIndex, contactInGroup, contactUnreadCount, isGroupOwned } from './groupMembership';

const ids = ['a', 'b', 'c'];
const uids = ['', 'u1', 'u2'];
const keys = ['public', 'private', 'g1', 'g2', 'g3'];

const item = (n: number, isRead: boolean) => new TabItem({ id: `i${n}`, type: 'note', value: 'x', isRead });

const contactArb = fc
  .record({
    id: fc.constantFrom(...ids),
    uid: fc.constantFrom(...uids),
    scopes: fc.array(fc.tuple(fc.constantFrom(...keys), fc.nat(3)), { maxLength: 4 }),
  })
  .map(
    ({ id, uid, scopes }) =>
      new Contact({
        id,
        name: id,
        notes: '',
        userId: uid === '' ? undefined : uid,
        tabData: new Map(
          scopes.map(([k, n]) => [
            k,
            [item(0, true), ...Array.from({ length: n }, (_, i) => item(i + 1, false))],
          ]),
        ),
      }),
  );

const groupArb = fc
  .record({
    id: fc.constantFrom('g1', 'g2', 'g3'),
    contactIds: fc.subarray([...ids, 'a']),
    participantUids: fc.subarray(uids),
    adminUids: fc.subarray(uids),
    ownerUid: fc.option(fc.constantFrom(...uids), { nil: undefined }),
    isDirect: fc.boolean(),
  })
  .map((g) => new Group({ ...g, name: g.id }));

describe('the membership index', () => {
  it('answers as the rules do, for any groups (repeated ids, direct groups, empty user ids)', () => {
    fc.assert(
      fc.property(
        fc.array(groupArb, { maxLength: 5 }),
        fc.array(contactArb, { maxLength: 5 }),
        (groups, contacts) => {
          const index = MembershipIndex.of(groups);
          for (const c of contacts) {
            expect(index.groupsOf(c)).toEqual(groups.filter((g) => contactInGroup(c, g)));
            expect(index.inAnyGroup(c)).toBe(groups.some((g) => contactInGroup(c, g)));
            expect(index.unreadOf(c)).toBe(contactUnreadCount(c, groups));
          }
        },
      ),
    );
  });

  it('keeps answering as the rules do while the groups are changed in place, record by record', () => {
    fc.assert(
      fc.property(
        fc.array(groupArb, { minLength: 1, maxLength: 4 }),
        fc.array(fc.tuple(fc.nat(5), fc.option(groupArb, { nil: undefined })), { maxLength: 6 }),
        fc.array(contactArb, { minLength: 1, maxLength: 4 }),
        (start, edits, contacts) => {
          const groups = start.slice();
          let index = MembershipIndex.next(undefined, groups);
          for (const c of contacts) index.unreadOf(c);
          for (const [at, replacement] of edits) {
            // Replace, remove or append a group, as the home's changes and sync do.
            if (replacement === undefined) groups.splice(at % (groups.length + 1), 1);
            else if (at >= groups.length) groups.push(replacement);
            else groups[at] = replacement;
            index = MembershipIndex.next(index, groups);
            for (const c of contacts) {
              expect(index.groupsOf(c)).toEqual(groups.filter((g) => contactInGroup(c, g)));
              expect(index.unreadOf(c)).toBe(contactUnreadCount(c, groups));
            }
          }
        },
      ),
    );
  });

  it('stays the same index while every group is the same record', () => {
    const groups = [new Group({ id: 'g1', name: 'One', contactIds: ['a'] })];
    const index = MembershipIndex.next(undefined, groups);
    expect(MembershipIndex.next(index, groups.slice())).toBe(index);
    groups[0] = groups[0].copyWith({ name: 'Renamed' });
    const renamed = MembershipIndex.next(index, groups);
    expect(renamed).not.toBe(index);
    expect(renamed.membershipVersion).toBe(index.membershipVersion);
    expect(renamed.groupsOf(new Contact({ id: 'a', name: 'a', notes: '' }))[0].name).toBe('Renamed');
  });
});

describe('ownership of a group', () => {
  it.each([
    ['signed out', undefined, undefined, 'u1', false],
    ['a group without owner', 'u1', undefined, undefined, true],
    ['owned by the server user id', 'u1', 'f1', 'u1', true],
    ['owned by the sync identity', 'u1', 'f1', 'f1', true],
    ["someone else's", 'u1', 'f1', 'u2', false],
  ])('%s', (_, userId, syncUid, ownerUid, owned) => {
    expect(isGroupOwned({ ownerUid }, { userId, syncUid })).toBe(owned);
  });
});
