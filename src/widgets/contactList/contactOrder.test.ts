/*
 * Checks that `ContactOrder`, which reuses its last result, gives the same list as a fresh
 * `sortContacts` after random replacements. Each run sorts a random list, applies a few rounds of
 * edits to one `ContactOrder`, and compares after each round. When the order reports a patch, that
 * report is checked against the previous result too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Contact } from '@/models/Contact';
import { EventRecord } from '@/models/Event';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { localDate } from '@/utils/dates';
import { ContactOrder, ContactSortMode, eventsByContact, sortContacts } from './contactOrder';

/**
 * Noon on 10 May. Generated birthdays fall on 1 to 28 May, so both sides occur: the 9th next comes
 * in 2025, the 10th still counts as today.
 */
const now = new Date(2024, 4, 10, 12);
const groups = [new Group({ id: 'g1', name: 'One', contactIds: ['c1', 'c3'] })];
const events = [
  new EventRecord({ id: 'e1', title: 'Dinner', date: new Date(2024, 4, 20), type: 'x', contactId: 'c2' }),
];
/**
 * Built once and shared, because `ContactOrder` compares this map and `groups` by identity; a new
 * map per call would force a full sort each time.
 */
const byContact = eventsByContact(events);

// Few names, so that equal keys (and the caller's order among them) are common.
const contactArb = fc
  .record({
    n: fc.nat(5),
    name: fc.constantFrom('Ann', 'Bo', 'ann', 'Cy'),
    member: fc.boolean(),
    unread: fc.boolean(),
    birthday: fc.option(fc.integer({ min: 1, max: 28 }), { nil: undefined }),
  })
  .map(
    ({ n, name, member, unread, birthday }) =>
      new Contact({
        id: `c${n}`,
        name,
        notes: '',
        userId: member ? `u${n}` : undefined,
        birthday: birthday === undefined ? undefined : localDate(1990, 5, birthday),
        tabData: new Map([['g1', [new TabItem({ id: `i${n}`, type: 'note', value: 'x', isRead: !unread })]]]),
      }),
  );

describe('the contact order kept from build to build', () => {
  it.each([ContactSortMode.appMember, ContactSortMode.alphabet, ContactSortMode.upcomingEvent])(
    'is the stable sort after contacts are replaced in their places (mode %i)',
    (mode) => {
      fc.assert(
        fc.property(
          fc.array(contactArb, { minLength: 1, maxLength: 12 }),
          fc.array(fc.array(fc.tuple(fc.nat(11), contactArb), { maxLength: 3 }), { maxLength: 4 }),
          (start, edits) => {
            const order = new ContactOrder();
            let contacts = start;
            expect(order.sort(contacts, mode, groups, byContact, now)).toEqual(
              sortContacts(contacts, mode, groups, byContact, now),
            );
            // Must be the latest returned array itself, as `patched.from` is compared with `toBe`.
            let before = order.sort(contacts, mode, groups, byContact, now);
            for (const edit of edits) {
              // Copied first, since the order still holds the previous list to find what changed.
              contacts = contacts.slice();
              // The remainder keeps the place in range: 11 in a list of 5 replaces place 1.
              for (const [at, c] of edit) contacts[at % contacts.length] = c;
              const after = order.sort(contacts, mode, groups, byContact, now);
              expect(after).toEqual(sortContacts(contacts, mode, groups, byContact, now));
              // A patch it reports: the order before, other contacts only at its places.
              const patched = order.patched;
              if (patched !== undefined) {
                expect(patched.from).toBe(before);
                expect(after.filter((c, i) => c !== before[i] && !patched.places.includes(i))).toEqual([]);
              }
              before = after;
            }
          },
        ),
      );
    },
  );
});
