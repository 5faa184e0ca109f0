// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { ContactInit } from '../../models/Contact';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { LinkedContact, TabItem } from '../../models/TabItem';
import type { JsonMap } from '../../../test/support/fake-server';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness, watchRequestsInFlight } from '../../../test/support/syncHarness';

/**
 * `name` defaults to the id, so tests that look at names, such as those on notices, set their own.
 */
const contact = (id: string, fields: Partial<ContactInit> = {}) =>
  new Contact({ id, name: id, notes: '', ...fields });
const own = contact('user-1', { userId: ME });
const bob = contact('contact-2', { name: 'Bob', userId: 'u-bob' });

/**
 * Kept here so that `afterEach` closes the harness also after a failed assertion.
 */
let h: SyncHarness | undefined;
async function harness(options: SyncHarnessOptions): Promise<SyncHarness> {
  h = await startSyncHarness(options);
  return h;
}
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * The user ids asked for, in request order. Splitting "/api/v1/users/u-bob/public-items" at the
 * slashes gives an empty first part, so index 4 is u-bob.
 */
const fetched = (t: SyncHarness) =>
  t.server.requests.filter((r) => r.path.endsWith('/public-items')).map((r) => r.path.split('/')[4]);
/**
 * Takes the position in the contact list, not an id; the own contact usually sits at 0, so the
 * others start at 1.
 */
const publicOf = (t: SyncHarness, index: number) => t.appData.contacts[index].tabData.get('public') ?? [];

describe('pullRegisteredContactPublicItems', () => {
  // Four contacts drop out for different reasons: the own contact, contact-1 without a user id,
  // contact-3 as a participant of the group, and contact-4, which carries the user's own id under
  // another local id.
  it('fetches only registered contacts who are neither the user nor in a local group', async () => {
    const t = await harness({
      contacts: [
        own,
        contact('contact-1'),
        bob,
        contact('contact-3', { userId: 'u-cara' }),
        contact('contact-4', { userId: ME }),
        contact('contact-5', { userId: 'u-dan' }),
      ],
      groups: [new Group({ id: 'group-1', name: 'Family', participantUids: ['u-cara'] })],
    });
    await t.service.pullRegisteredContactPublicItems();
    // Sorted because this test is about who is asked, not in which order. Nothing is seeded on the
    // server, so no save or notification follows either.
    expect(fetched(t).sort()).toEqual(['u-bob', 'u-dan']);
    expect(t.calls).toEqual([]);
  });

  it('keeps four requests under way and applies the answers in the order of the contacts, however late each comes', async () => {
    // More users than the limit of four, so the pull has to start further requests as earlier ones
    // end.
    const users = ['u-a', 'u-b', 'u-c', 'u-d', 'u-e', 'u-f'];
    // The ids start at contact-3 but the positions at 1: u-a is contact-3 at index 1.
    const others = users.map((u, i) => contact(`contact-${i + 3}`, { name: u, userId: u }));
    const t = await harness({ contacts: [own, ...others] });
    for (const u of users) t.server.state.publicItems.set(u, [{ id: `${u}-1`, type: 'note', value: 'news' }]);
    // The answers for the first three contacts come last, the first one after all others.
    users.slice(0, 3).forEach((u, i) => {
      // The delays are 300, 200 and 100 ms for u-a, u-b and u-c, so these three answers arrive in
      // reverse order and after the undelayed ones.
      t.server.fail({ kind: 'delay', ms: 300 - i * 100 }, { path: `/api/v1/users/${u}/public-items` });
    });
    // Has to be in place before the pull starts, or the first requests would not be counted.
    const inFlight = watchRequestsInFlight(t.platform);
    // `contactNewItems` is filled only while accumulating. Being a Map, it keeps the order of
    // insertion and so shows in which order the answers were applied.
    t.service.accumulating = true;
    await t.service.pullRegisteredContactPublicItems();
    // An exact value: a lower maximum would mean that the requests are not run side by side as far
    // as allowed.
    expect(inFlight.max).toBe(4);
    expect([...t.service.contactNewItems.keys()]).toEqual(others.map((c) => c.id));
    expect(others.map((_, i) => publicOf(t, i + 1).map((item) => item.id))).toEqual(
      users.map((u) => [`${u}-1`]),
    );
    // Six changed contacts lead to a single save and a single notification.
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });

  // Answers are assigned by user id, and the first contact with that id wins. The second answer
  // brings the same p1 again, which must not double the item, and contact-9 stays empty.
  it('two contacts with the same user id are fetched twice and both times the items land in the first', async () => {
    const t = await harness({ contacts: [own, bob, contact('contact-9', { userId: 'u-bob' })] });
    t.server.state.publicItems.set('u-bob', [{ id: 'p1', type: 'note', value: 'hi' }]);
    await t.service.pullRegisteredContactPublicItems();
    expect(fetched(t)).toEqual(['u-bob', 'u-bob']);
    expect(publicOf(t, 1).map((i) => i.id)).toEqual(['p1']);
    expect(publicOf(t, 2)).toEqual([]);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });

  // The known item for the cases below. It is read, written by u-bob and created at 1000 ms, so a
  // record has to repeat value, author and time to count as unchanged.
  const stored = new TabItem({
    id: 'p1',
    type: 'note',
    value: 'old',
    isRead: true,
    authorId: 'u-bob',
    authorName: 'Bob',
    createdAt: new Date(1_000),
    subjectName: 'Bob',
  });
  const withStored = (items: TabItem[] = [stored]) =>
    contact('contact-2', { name: 'Bob', userId: 'u-bob', tabData: new Map([['public', items]]) });

  // p1 is absent from several of the answers and still stays in the list: the pull merges records
  // and removes an item only for a deletion. The time 9e15 lies beyond the 8.64e15 ms that a Date
  // can hold, so both dates come out undefined.
  it.each([
    {
      case: 'a sealed value stays as received',
      records: [{ id: 'p2', type: 'note', value: 'grp1:AAAA', subValue: 'enc1:BBBB' }],
      expected: [
        ['p1', 'old', true],
        ['p2', 'grp1:AAAA', false],
      ],
    },
    {
      case: 'an item written by the user arrives read, one by someone else unread unless the record says read',
      records: [
        { id: 'p2', type: 'note', value: 'mine', authorId: ME },
        { id: 'p3', type: 'note', value: 'theirs', authorId: 'u-bob' },
        { id: 'p4', type: 'note', value: 'theirs, read', authorId: 'u-bob', isRead: true },
        { id: 'p5', type: 'note', value: 'nobody’s' },
      ],
      expected: [
        ['p1', 'old', true],
        ['p2', 'mine', true],
        ['p3', 'theirs', false],
        ['p4', 'theirs, read', true],
        ['p5', 'nobody’s', false],
      ],
    },
    {
      case: 'a known item once read stays read when it changes',
      records: [
        { id: 'p1', type: 'note', value: 'new', authorId: 'u-bob', isRead: false, createdAtMs: 1_000 },
      ],
      expected: [['p1', 'new', true]],
    },
    {
      case: 'times beyond what a date can hold are read as none',
      records: [{ id: 'p2', type: 'event', value: 'far', dateMs: 9e15, createdAtMs: -9e15 }],
      expected: [
        ['p1', 'old', true],
        ['p2', 'far', false, undefined, undefined],
      ],
    },
    {
      case: 'a deletion removes the item; a deletion of an unknown id and a record without id are skipped',
      records: [
        { id: 'p9', deletedAt: 'x' },
        { type: 'note', value: 'no id' },
        { id: 'p1', deletedAt: true },
      ],
      expected: [],
    },
  ])('$case', async ({ records, expected }) => {
    const t = await harness({ contacts: [own, withStored()] });
    t.server.state.publicItems.set('u-bob', records as JsonMap[]);
    await t.service.pullRegisteredContactPublicItems();
    // Each item is cut to the length of its expected row: three fields normally, five where the
    // dates matter. An item beyond the expected rows keeps three fields and fails the comparison.
    expect(
      publicOf(t, 1).map((i, n) =>
        [i.id, i.value, i.isRead, i.date, i.createdAt].slice(0, expected[n]?.length ?? 3),
      ),
    ).toEqual(expected);
  });

  // Apart from the read flag, nothing of the stored item is merged in: author u-bob, the name Bob
  // and the time 1000 all become undefined because the record does not have them.
  it('a replaced item takes the record’s author, creation time and subject name even when the record lacks them', async () => {
    const t = await harness({ contacts: [own, withStored()] });
    t.server.state.publicItems.set('u-bob', [{ id: 'p1', type: 'event', value: 'changed', dateMs: 5_000 }]);
    await t.service.pullRegisteredContactPublicItems();
    const [item] = publicOf(t, 1);
    expect([
      item.type,
      item.value,
      item.authorId,
      item.authorName,
      item.createdAt,
      item.subjectName,
      item.date?.getTime(),
    ]).toEqual(['event', 'changed', undefined, undefined, undefined, undefined, 5_000]);
  });

  // The first record differs from the stored item in `type` only, and that is not enough to
  // replace it. The second repeats all compared fields, so the linked contact alone causes the
  // replacement.
  it.each([
    [
      'the same value, author and time',
      { id: 'p1', type: 'other', value: 'old', authorId: 'u-bob', createdAtMs: 1_000 },
      false,
    ],
    [
      'linked contacts',
      {
        id: 'p1',
        type: 'note',
        value: 'old',
        authorId: 'u-bob',
        createdAtMs: 1_000,
        linkedContactName: 'Ann',
      },
      true,
    ],
  ])('a known item with %s is replaced: %s', async (_case, record, replaced) => {
    const t = await harness({ contacts: [own, withStored()] });
    t.server.state.publicItems.set('u-bob', [record]);
    const before = t.appData.contacts[1];
    await t.service.pullRegisteredContactPublicItems();
    // A changed contact is a new object in the list, so comparing identity shows whether anything
    // was applied.
    expect(t.appData.contacts[1] !== before).toBe(replaced);
    // A record with only `linkedContactName` becomes one linked contact that has a name and no id.
    if (replaced) expect(publicOf(t, 1)[0].linkedContacts).toEqual([new LinkedContact(undefined, 'Ann')]);
    expect(t.calls.length > 0).toBe(replaced);
  });

  // The first pull brings p1 without counting it. The count of 1 afterwards stands for p2 alone;
  // unread items that arrived earlier are not added later.
  it('counts new unread items for the notices only while a pass accumulates', async () => {
    const t = await harness({ contacts: [own, bob] });
    t.server.state.publicItems.set('u-bob', [{ id: 'p1', type: 'note', value: 'hi' }]);
    await t.service.pullRegisteredContactPublicItems();
    expect(t.service.contactNewItems.size).toBe(0);
    t.server.state.publicItems.set('u-bob', [{ id: 'p2', type: 'note', value: 'again' }]);
    t.service.accumulating = true;
    await t.service.pullRegisteredContactPublicItems();
    expect([...t.service.contactNewItems]).toEqual([['contact-2', { count: 1, name: 'Bob' }]]);
  });

  // The failures range from the whole answer to a single field. In the last three a valid x1 comes
  // first, and it must not be applied either: a contact's answer counts as a whole or not at all.
  it.each([
    [
      'a server error',
      (t: SyncHarness) =>
        t.server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/users/u-bob/public-items' }),
    ],
    [
      'an answer that is no list',
      (t: SyncHarness) => t.server.route('GET', '/api/v1/users/u-bob/public-items', () => ({ items: [] })),
    ],
    [
      'a record that is no object',
      (t: SyncHarness) =>
        t.server.state.publicItems.set('u-bob', [
          { id: 'x1', type: 'note', value: 'a' },
          'junk' as unknown as JsonMap,
        ]),
    ],
    [
      'a value that is no text',
      (t: SyncHarness) =>
        t.server.state.publicItems.set('u-bob', [
          { id: 'x1', type: 'note', value: 'a' },
          { id: 'x2', value: 3 },
        ]),
    ],
    [
      'a time that is no integer',
      (t: SyncHarness) =>
        t.server.state.publicItems.set('u-bob', [
          { id: 'x1', type: 'note', value: 'a' },
          { id: 'x2', dateMs: 1.5 },
        ]),
    ],
  ])('%s for one contact leaves it untouched and the others are pulled', async (_case, arrange) => {
    // The failing contact stands before contact-5, so the pull has to get past the failure to
    // reach Dan's items.
    const t = await harness({ contacts: [own, withStored(), contact('contact-5', { userId: 'u-dan' })] });
    t.server.state.publicItems.set('u-dan', [{ id: 'd1', type: 'note', value: 'from Dan' }]);
    arrange(t);
    const before = t.appData.contacts[1];
    t.service.accumulating = true;
    await expect(t.service.pullRegisteredContactPublicItems()).resolves.toBeUndefined();
    // The same object as before, so neither x1 nor a partial merge reached the contact.
    expect(t.appData.contacts[1]).toBe(before);
    expect(publicOf(t, 2).map((i) => i.id)).toEqual(['d1']);
    // The failed contact must not leave a notice for items that were not stored.
    expect([...t.service.contactNewItems.keys()]).toEqual(['contact-5']);
  });

  it('a contact removed while its request waits is skipped', async () => {
    const t = await harness({ contacts: [own, bob] });
    t.server.state.publicItems.set('u-bob', [{ id: 'p1', type: 'note', value: 'hi' }]);
    t.server.fail({ kind: 'delay', ms: 30 }, { times: 1 });
    const pull = t.service.pullRegisteredContactPublicItems();
    // Runs while the pull is still pending, so the contact it was started for is no longer there
    // when the answer comes.
    t.appData.contacts.splice(1, 1);
    await pull;
    expect(t.appData.contacts.map((c) => c.id)).toEqual(['user-1']);
    // An answer that finds no contact is no change, so nothing is saved or announced.
    expect(t.calls).toEqual([]);
  });
});
