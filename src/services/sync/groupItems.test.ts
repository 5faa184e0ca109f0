// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactInit } from '../../models/Contact';
import { Contact } from '../../models/Contact';
import type { GroupInit } from '../../models/Group';
import { Group } from '../../models/Group';
import type { TabItemInit } from '../../models/TabItem';
import { LinkedContact, TabItem } from '../../models/TabItem';
import type { Fault, JsonMap } from '../../../test/support/fake-server';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness } from '../../../test/support/syncHarness';
import { ApiService } from '../ApiService';
import { Session } from '../api/Session';
import { CryptoService } from '../CryptoService';

/**
 * The name defaults to the id, so a test that needs a nameless contact has to pass `name: ''`
 * itself. The spread comes last and lets every default be overridden.
 */
const contact = (id: string, fields: Partial<ContactInit> = {}) =>
  new Contact({ id, name: id, notes: '', ...fields });
/**
 * The default value is built from the id, so a test can tell what an opened or moved item must
 * read: `item-g1` holds `text of item-g1`.
 */
const item = (id: string, fields: Partial<TabItemInit> = {}) =>
  new TabItem({ id, type: 'note', value: `text of ${id}`, ...fields });
/**
 * Because `fields` is spread last, even an explicit `ownerUid: undefined` replaces the default
 * owner. The test of the group without owner depends on that.
 */
const group = (id: string, fields: Partial<GroupInit> = {}) =>
  new Group({ id, name: id, ownerUid: ME, participantUids: [ME], ...fields });
const tabs = (entries: Record<string, TabItem[]>) => new Map(Object.entries(entries));

/**
 * The own contact has a local id, `user-1`, that differs from its uid `ME`. Records that leave the
 * device must carry the uid, which is why several tests write `user-1` as author and expect `ME`
 * on the server.
 */
const own = contact('user-1', { userId: ME });

/**
 * Holds every harness a test has started. Tests never close one themselves: `harness` registers it
 * here and the hook below closes it, also when an assertion fails halfway.
 */
let open: SyncHarness[] = [];
async function harness(options: SyncHarnessOptions): Promise<SyncHarness> {
  const h = await startSyncHarness(options);
  open.push(h);
  return h;
}
afterEach(async () => {
  // Closed newest first, because a later harness may run on the server and platform of an earlier
  // one, as the second device does, and must be gone before its host closes.
  for (const h of open.reverse()) await h.close();
  open = [];
});

/** Makes the groups known to the server, so that their item stores answer. */
function onServer(h: SyncHarness, ...groups: Group[]): void {
  for (const g of groups) h.server.state.groups.set(g.id, g.toJson() as JsonMap);
}

/** The item lists the device posted, by path. */
function posted(h: SyncHarness): Array<[string, JsonMap[]]> {
  // Keeps the order in which the requests reached the server, so `sent[0]` and `sent[1]` in the
  // tests stand for the first and second target group. Requests that were answered with a fault
  // are listed too.
  return h.server.requests
    .filter((r) => r.method === 'POST' && r.path.includes('/items/'))
    .map((r) => [r.path, (r.body as { items: JsonMap[] }).items]);
}

/**
 * Seals under the id and the owner of the group, the same pair the service must use to open the
 * text. A group with another id or owner yields text that does not open.
 */
const seal = (text: string, g: Group) => CryptoService.encryptGroupItem(text, g.id, g.ownerUid ?? '');
/**
 * Lists the item ids in one scope of one contact. An unknown contact and an absent scope both read
 * as an empty list.
 */
const tab = (h: SyncHarness, contactId: string, key: string) =>
  (h.appData.contacts.find((c) => c.id === contactId)?.tabData.get(key) ?? []).map((i) => i.id);

describe('pushContactGroupItems', () => {
  // Anna is listed in `contactIds` of the first two groups but not of `group-3`, although she has
  // a scope named after it. That gap shows that membership, and not the mere presence of a scope,
  // decides where items go.
  const family = group('group-1', { contactIds: ['contact-anna'] });
  const work = group('group-2', { contactIds: ['contact-anna'] });
  const other = group('group-3');
  const anna = contact('contact-anna', {
    tabData: tabs({
      public: [
        item('item-pub', {
          date: new Date(2024, 4, 10, 12),
          authorId: 'user-1',
          authorName: 'Me',
          createdAt: new Date(1_000),
        }),
      ],
      private: [item('item-priv')],
      'group-1': [
        item('item-g1', {
          subValue: 'more',
          linkedContacts: [new LinkedContact('contact-9', 'Zoe')],
          subjectName: 'Anna',
        }),
      ],
      'group-2': [item('item-g2')],
      'group-3': [item('item-g3')],
    }),
  });

  // Traced through the data above: `item-pub` goes out twice, once per group that lists Anna,
  // `item-g1` and `item-g2` once each, while `item-priv` and `item-g3` never leave the device.
  it('sends the public items to every group of the contact and each group scope, sealed, only to its group', async () => {
    const h = await harness({ contacts: [own, anna], groups: [family, work, other] });
    onServer(h, family, work, other);
    await h.service.pushContactGroupItems(anna);
    const sent = posted(h);
    expect(sent.map(([path, items]) => [path, items.map((i) => i.id)])).toEqual([
      ['/api/v1/groups/group-1/items/contacts', ['item-pub', 'item-g1']],
      ['/api/v1/groups/group-2/items/contacts', ['item-pub', 'item-g2']],
    ]);
    const [pub, g1] = sent[0][1];
    // The whole record is compared, so a field added to or dropped from the upload shows up here.
    // The author was stored as the local id `user-1` and must arrive as the uid, and the date
    // travels as epoch milliseconds.
    expect(pub).toEqual({
      id: 'item-pub',
      subjectId: 'contact-anna',
      tab: 'public',
      type: 'note',
      value: 'text of item-pub',
      subValue: '',
      dateMs: new Date(2024, 4, 10, 12).getTime(),
      sortOrder: 0,
      authorId: ME,
      authorName: 'Me',
      createdAtMs: 1_000,
    });
    // The key list shows which fields are optional: `item-g1` has no author and no creation time,
    // so those three keys are left out, while a missing date is still sent, as null. Linked
    // contacts and the subject name appear only because this item has them.
    expect(Object.keys(g1)).toEqual([
      'id',
      'subjectId',
      'tab',
      'type',
      'value',
      'subValue',
      'dateMs',
      'sortOrder',
      'linkedContacts',
      'subjectName',
    ]);
    expect(g1.dateMs).toBeNull();
    // The prefix marks a sealed text. The content is then checked by opening it with the id and
    // owner of the group, not by comparing sealed strings.
    expect(g1.value).toMatch(/^grp1:/);
    expect(CryptoService.decryptGroupItem(g1.value as string, 'group-1', ME)).toBe('text of item-g1');
    expect(CryptoService.decryptGroupItem(g1.subValue as string, 'group-1', ME)).toBe('more');
    expect(g1.linkedContacts).toEqual([{ id: 'contact-9', name: 'Zoe' }]);
  });

  // Each row fixes three things: which groups are targeted, which collection is used and which id
  // names the subject. Whoever has a user id goes to `users` under that uid; only a contact
  // without one goes to `contacts` under its local id.
  it.each([
    {
      case: 'the own contact goes to every group with the sync identity as subject',
      who: own,
      groups: ['group-1', 'group-2', 'group-3'],
      path: 'users',
      subject: ME,
    },
    {
      case: 'a contact whose user id is the sync identity counts as the user',
      who: contact('contact-7', { userId: ME }),
      groups: ['group-1', 'group-2', 'group-3'],
      path: 'users',
      subject: ME,
    },
    {
      case: 'a registered contact goes to the users collection of its groups',
      who: contact('contact-bob', { userId: 'u-bob' }),
      groups: ['group-2'],
      path: 'users',
      subject: 'u-bob',
    },
    {
      case: 'an unregistered contact goes to the contacts collection under its own id',
      who: contact('contact-anna'),
      groups: ['group-1', 'group-2'],
      path: 'contacts',
      subject: 'contact-anna',
    },
  ])('$case', async ({ who, groups, path, subject }) => {
    // Lists Anna by contact id and Bob by uid, so one set of groups serves all rows. Bob is a
    // participant of this group alone and reaches only `group-2`; Anna is also in `family` and
    // reaches two groups.
    const g2 = group('group-2', { contactIds: ['contact-anna'], participantUids: [ME, 'u-bob'] });
    const h = await harness({ contacts: [own], groups: [family, g2, other] });
    onServer(h, family, g2, other);
    await h.service.pushContactGroupItems(who.copyWith({ tabData: tabs({ public: [item('item-x')] }) }));
    const sent = posted(h);
    expect(sent.map(([p]) => p)).toEqual(groups.map((g) => `/api/v1/groups/${g}/items/${path}`));
    // `every` would also hold for an empty list, so the comparison of paths before it has to prove
    // first that requests were sent.
    expect(sent.every(([, items]) => items[0].subjectId === subject)).toBe(true);
  });

  // The contact has nothing in its public scope or in that of `group-2`, yet that group still gets
  // a request holding just the two deletion records.
  it('appends the deletion records to every target group, even one that never saw the item', async () => {
    const h = await harness({ contacts: [own, anna], groups: [family, work] });
    onServer(h, family, work);
    await h.service.pushContactGroupItems(
      anna.copyWith({ tabData: tabs({ 'group-1': [item('item-g1')] }) }),
      ['item-old', 'item-older'],
    );
    // A deletion record is the bare id with `deletedAt` as the text `true`, not a boolean. It
    // names no scope, so the receiving side has to work out where the item lives.
    const deletions = [
      { id: 'item-old', deletedAt: 'true' },
      { id: 'item-older', deletedAt: 'true' },
    ];
    const sent = posted(h);
    expect(sent[0][1].map((r) => r.id)).toEqual(['item-g1', 'item-old', 'item-older']);
    expect(sent[0][1].slice(1)).toEqual(deletions);
    expect(sent[1][1]).toEqual(deletions);
  });

  // Anna is not in `group-3`, so there is no target to which her deletion record could be
  // attached. The second harness reuses the first one's server, so the same request log must still
  // be empty after both pushes.
  it('a contact in no group sends nothing, not even its deletion records; signed out nothing is sent', async () => {
    const h = await harness({ contacts: [own, anna], groups: [other] });
    await h.service.pushContactGroupItems(anna, ['item-old']);
    expect(h.server.requests).toEqual([]);
    const out = await harness({
      contacts: [own],
      groups: [other],
      signedOut: true,
      server: h.server,
      platform: h.platform,
    });
    await out.service.pushContactGroupItems(own);
    expect(h.server.requests).toEqual([]);
  });

  // The fault has no `times`, so `group-1` keeps failing. Its body is still in the request log,
  // where index 1 is the group item behind `item-pub`, with its text unsealed. The server state
  // then proves that `group-2` was stored after the failure.
  it('a group without owner gets its scope as it stands; a failing group does not stop the others', async () => {
    const loose = group('group-1', { ownerUid: undefined, contactIds: ['contact-anna'] });
    const h = await harness({ contacts: [own, anna], groups: [loose, work] });
    onServer(h, loose, work);
    h.server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/groups/group-1/items/contacts' });
    await h.service.pushContactGroupItems(anna);
    const sent = posted(h);
    expect(sent[0][1][1]).toMatchObject({ id: 'item-g1', value: 'text of item-g1' });
    expect(sent[1][0]).toBe('/api/v1/groups/group-2/items/contacts');
    expect(h.server.state.groupContactItems.get('group-2')?.map((r) => r.id)).toEqual([
      'item-pub',
      'item-g2',
    ]);
  });
});

describe('applyGroupItems', () => {
  const g = group('group-1', { participantUids: [ME, 'u-bob'] });
  // Bob has an empty name of his own and a published one in `lockedData`. The test of the new-item
  // counter needs this pair to see which name is reported.
  const bob = contact('contact-bob', {
    name: '',
    userId: 'u-bob',
    lockedData: new Map([['name', 'Bob B.']]),
  });
  // The smallest record that applies: it has no author, date, creation time or read flag, so each
  // test adds just the field whose effect it checks.
  const record = (fields: JsonMap): JsonMap => ({
    id: 'item-1',
    subjectId: 'u-bob',
    tab: 'public',
    type: 'note',
    value: 'hi',
    ...fields,
  });

  // `byUser` tells how `subjectId` is read: true means a uid, false a contact id. With the default
  // list Bob sits at index 1, where the tests look for him.
  async function apply(records: JsonMap[], contacts: Contact[] = [own, bob], byUser = true) {
    const h = await harness({ contacts, groups: [g] });
    const changed = h.service.applyGroupItems(records, g, byUser);
    return { h, changed };
  }

  // A subject without a local contact still gets its item, through a contact made on the spot. For
  // a uid its id is `member-` plus the uid, here `member-u-cara`; a contact id is taken over
  // unchanged and no user id is set.
  it.each([
    {
      case: 'an unknown registered user gets a placeholder contact',
      records: [record({ subjectId: 'u-cara' })],
      byUser: true,
      made: { id: 'member-u-cara', userId: 'u-cara', name: '' },
    },
    {
      case: 'an unknown contact id gets a nameless contact with that id',
      records: [record({ subjectId: 'contact-x' })],
      byUser: false,
      made: { id: 'contact-x', userId: undefined, name: '' },
    },
  ])('$case', async ({ records, byUser, made }) => {
    const { h, changed } = await apply(records, [own], byUser);
    expect(changed).toBe(true);
    const c = h.appData.contacts[1];
    expect({ id: c.id, userId: c.userId, name: c.name }).toEqual(made);
    expect(tab(h, made.id, 'public')).toEqual(['item-1']);
  });

  it.each([
    { case: 'an empty subject', records: [record({ subjectId: '' })] },
    { case: 'a record without subject', records: [{ id: 'item-1', type: 'note', value: 'hi' }] },
    { case: 'the private scope named by a member', records: [record({ tab: 'private' })] },
    { case: "another group's scope", records: [record({ tab: 'group-2' })] },
    {
      case: 'a removal in the private scope',
      records: [{ id: 'item-p', subjectId: ME, tab: 'private', deletedAt: 'true' }],
    },
    {
      case: 'a removal of an item the contact does not have',
      records: [{ id: 'item-9', subjectId: 'u-bob', deletedAt: 'true' }],
    },
  ])('skips $case without a change', async ({ records }) => {
    // Both items are placed so that a wrongly accepted record would leave a trace: the private
    // `item-p` would vanish, and `item-1` in `group-2` would be overwritten by the record of the
    // same id.
    const mine = own.copyWith({ tabData: tabs({ private: [item('item-p')], 'group-2': [item('item-1')] }) });
    const { h, changed } = await apply(records, [mine, bob]);
    expect(changed).toBe(false);
    // Comparing the whole list also proves that a skipped record creates no contact for its
    // subject.
    expect(h.appData.contacts).toEqual([mine, bob]);
  });

  // Each id is stored twice, once within reach of a `group-1` record and once outside it. `item-a`
  // leaves the public scope but stays private; `item-b` leaves `group-1` but stays in `group-2`.
  it('a removal without a scope takes the item out of the public scope or the group scope, never elsewhere', async () => {
    const stored = bob.copyWith({
      tabData: tabs({
        public: [item('item-a')],
        'group-1': [item('item-b')],
        'group-2': [item('item-b')],
        private: [item('item-a')],
      }),
    });
    const { h, changed } = await apply(
      [
        { id: 'item-a', subjectId: 'u-bob', deletedAt: 'true' },
        { id: 'item-b', subjectId: 'u-bob', deletedAt: 'true' },
      ],
      [own, stored],
    );
    expect(changed).toBe(true);
    expect(['public', 'group-1', 'group-2', 'private'].map((k) => tab(h, 'contact-bob', k))).toEqual([
      [],
      [],
      ['item-b'],
      ['item-a'],
    ]);
  });

  // Three outcomes: `item-1` opens under the key of this group, `item-2` was sealed for `group-9`
  // and stays sealed, and `item-3` is not opened even though the key would fit, because its scope
  // is public.
  it('opens the group scope with the group key and keeps a value that does not open as received', async () => {
    const { h } = await apply([
      record({ id: 'item-1', tab: 'group-1', value: seal('secret', g), subValue: seal('sub', g) }),
      record({ id: 'item-2', tab: 'group-1', value: CryptoService.encryptGroupItem('x', 'group-9', ME) }),
      record({ id: 'item-3', tab: 'public', value: seal('stays sealed', g) }),
    ]);
    const c = h.appData.contacts[1];
    const [one, two] = c.tabData.get('group-1') ?? [];
    expect([one.value, one.subValue]).toEqual(['secret', 'sub']);
    expect(two.value).toMatch(/^grp1:/);
    expect(c.tabData.get('public')?.[0].value).toMatch(/^grp1:/);
  });

  // Both conditions are needed. `item-1` meets them once its value is opened and leaves the
  // private scope. `item-2` has the right value but another author, and `item-3` the right author
  // but another value, so their private copies stay beside the received ones.
  it('moves an item out of the private scope only when the user himself wrote it and it kept its value', async () => {
    const stored = bob.copyWith({
      tabData: tabs({ private: [item('item-1'), item('item-2'), item('item-3')] }),
    });
    const { h } = await apply(
      [
        // Moved on another device: the same value, sealed with the group key.
        record({ id: 'item-1', tab: 'group-1', authorId: ME, value: seal('text of item-1', g) }),
        record({ id: 'item-2', tab: 'group-1', authorId: 'u-bob', value: 'text of item-2' }),
        // A guessed id under a forged author id: its value differs.
        record({ id: 'item-3', tab: 'public', authorId: ME, value: 'forged' }),
      ],
      [own, stored],
    );
    expect(tab(h, 'contact-bob', 'group-1')).toEqual(['item-1', 'item-2']);
    expect(tab(h, 'contact-bob', 'private')).toEqual(['item-2', 'item-3']);
    // Once `item-1` has moved out, index 1 of the private scope is `item-3`, which must still hold
    // its own text and not the received one.
    expect(h.appData.contacts[1].tabData.get('private')?.[1].value).toBe('text of item-3');
  });

  // An explicit read flag from the server is taken as it is. Without one, a new item counts as
  // read only if its author is the user, and a record without author counts as unread.
  it.each<{ case: string; fields: JsonMap; isRead: boolean }>([
    { case: 'written by the user, no read flag', fields: { authorId: ME }, isRead: true },
    { case: 'written by someone else, no read flag', fields: { authorId: 'u-bob' }, isRead: false },
    { case: 'without author', fields: {}, isRead: false },
    { case: 'the server says read', fields: { authorId: 'u-bob', isRead: true }, isRead: true },
  ])('a new item $case arrives with read flag $isRead', async ({ fields, isRead }) => {
    const { h } = await apply([record(fields)]);
    expect(h.appData.contacts[1].tabData.get('public')?.[0].isRead).toBe(isRead);
  });

  // Every field a record may omit is filled in here, so a fallback that lost the stored value
  // would show.
  const known = item('item-1', {
    value: 'hi',
    type: 'note',
    isRead: true,
    authorId: 'u-bob',
    authorName: 'Bob',
    createdAt: new Date(5_000),
    subjectName: 'Bob',
    linkedContacts: [new LinkedContact(undefined, 'Zoe')],
  });
  // Only some differences count as a change. The first row alters five fields and still answers
  // false, while linked contacts in the record count even if they name the same Zoe the item
  // already has.
  it.each<{ case: string; fields: JsonMap; changed: boolean }>([
    {
      case: 'only type, date, read flag, author name or subject name changed',
      fields: {
        type: 'wish',
        dateMs: 9,
        isRead: false,
        authorName: 'B',
        subjectName: 'X',
        authorId: 'u-bob',
        createdAtMs: 5_000,
      },
      changed: false,
    },
    { case: 'the record lacks author and creation time (they fall back)', fields: {}, changed: false },
    { case: 'the value changed', fields: { value: 'new', isRead: false }, changed: true },
    {
      case: 'the record brings linked contacts',
      fields: { linkedContacts: [{ name: 'Zoe' }] },
      changed: true,
    },
  ])('a known item: $case → changed $changed', async ({ fields, changed }) => {
    const stored = bob.copyWith({ tabData: tabs({ public: [known] }) });
    const { h, changed: answer } = await apply([record(fields)], [own, stored]);
    expect(answer).toBe(changed);
    const now = h.appData.contacts[1].tabData.get('public')?.[0];
    if (!changed) {
      // Identity, not equality: an unchanged item must remain the very same object, with its old
      // type, date and names.
      expect(now).toBe(known);
      return;
    }
    // Holds for both rows that change something. The read flag stays true although one record says
    // false, and the author, creation time, subject name and, where the record brings none, the
    // linked contacts come from the stored item.
    expect(now).toMatchObject({ isRead: true, authorId: 'u-bob', authorName: 'Bob', subjectName: 'Bob' });
    expect(now?.createdAt?.getTime()).toBe(5_000);
    expect(now?.linkedContacts.map((l) => l.name)).toEqual(['Zoe']);
  });

  // `item-1` arrives before accumulation starts and is not counted later. Of the three that
  // follow, `item-4` is the user's own and arrives read, which leaves a count of 2.
  it('counts new unread items only while a pass accumulates, under the published name when the own one is empty', async () => {
    const { h } = await apply([record({ id: 'item-1' })]);
    expect([...h.service.contactNewItems]).toEqual([]);
    h.service.accumulating = true;
    h.service.applyGroupItems(
      [record({ id: 'item-2' }), record({ id: 'item-3' }), record({ id: 'item-4', authorId: ME })],
      g,
      true,
    );
    expect([...h.service.contactNewItems]).toEqual([['contact-bob', { count: 2, name: 'Bob B.' }]]);
  });

  // Records are applied one by one without rollback: the first is kept, the second throws, and
  // `item-3` is never reached. A caller must therefore be ready to save a partly applied list.
  it.each([
    { case: 'an id that is not text', bad: { id: 7, subjectId: 'u-bob', type: 'note' } },
    { case: 'a missing type', bad: { id: 'item-2', subjectId: 'u-bob', value: 'x' } },
    { case: 'a date that is not an integer', bad: record({ id: 'item-2', dateMs: 1.5 }) },
    { case: 'a creation time that is text', bad: record({ id: 'item-2', createdAtMs: '5' }) },
  ])('a record with $case throws; the records before it stay applied', async ({ bad }) => {
    const h = await harness({ contacts: [own, bob], groups: [g] });
    expect(() => h.service.applyGroupItems([record({}), bad, record({ id: 'item-3' })], g, true)).toThrow();
    expect(tab(h, 'contact-bob', 'public')).toEqual(['item-1']);
  });
});

describe('pullGroupItems and pullActiveGroupItems', () => {
  const g1 = group('group-1');
  const g2 = group('group-2');
  const g3 = group('group-3');
  const rec = (id: string, subjectId = ME): JsonMap => ({
    id,
    subjectId,
    tab: 'public',
    type: 'note',
    value: id,
  });
  // Splitting `/api/v1/groups/group-1/items/users` at the slashes puts the group id at index 4,
  // after an empty first part. Only the users collection is matched, so each fetch of a group
  // yields one entry.
  const fetchedGroups = (h: SyncHarness) =>
    h.server.requests.filter((r) => r.path.endsWith('/items/users')).map((r) => r.path.split('/')[4]);

  // `group-1` brings an item about the user, `group-2` one about an unknown contact, and `group-3`
  // nothing. A full pull thus changes data in two groups and through both collections.
  async function threeGroups() {
    const h = await harness({ contacts: [own], groups: [g1, g2, g3] });
    onServer(h, g1, g2, g3);
    h.server.state.groupUserItems.set('group-1', [rec('item-1')]);
    h.server.state.groupContactItems.set('group-2', [rec('item-2', 'contact-x')]);
    return h;
  }

  // Two groups bring changes, yet there is one save and one notification. The skipped group gets
  // no pull time, so it is not held back at the next pull.
  it('fetches both collections of every group but the skipped one, saves once and tells the home', async () => {
    const h = await threeGroups();
    await h.service.pullGroupItems('group-3');
    expect(h.server.requests.map((r) => r.path)).toEqual([
      '/api/v1/groups/group-1/items/users',
      '/api/v1/groups/group-1/items/contacts',
      '/api/v1/groups/group-2/items/users',
      '/api/v1/groups/group-2/items/contacts',
    ]);
    expect(tab(h, 'user-1', 'public')).toEqual(['item-1']);
    expect(tab(h, 'contact-x', 'public')).toEqual(['item-2']);
    expect(h.calls).toEqual(['saved', 'dataChanged']);
    expect([...h.service.lastGroupPull.keys()]).toEqual(['group-1', 'group-2']);
  });

  // The two ages lie one millisecond apart around the limit: 24,999 ms is still too recent, while
  // exactly 25,000 ms is enough for a new fetch.
  it.each([
    {
      case: '24 seconds after the last pull the group is skipped',
      ago: 24_999,
      fetched: ['group-2', 'group-3'],
    },
    {
      case: '25 seconds after the last pull the group is fetched again',
      ago: 25_000,
      fetched: ['group-1', 'group-2', 'group-3'],
    },
  ])('$case', async ({ ago, fetched }) => {
    const h = await threeGroups();
    // The clock stands still for the case, so that the pull reads the very age set here.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    // The clock is restored even if the pull throws, since the hook that closes the harnesses does
    // not undo spies and later tests need a running clock.
    try {
      h.service.lastGroupPull.set('group-1', Date.now() - ago);
      await h.service.pullGroupItems(null);
    } finally {
      now.mockRestore();
    }
    expect(fetchedGroups(h)).toEqual(fetched);
  });

  // The second pull follows at once, so groups 1 and 3 are still within the 25-second limit. Only
  // `group-2`, whose time was not set, is asked again, and as the fault applied once, its item now
  // arrives.
  it.each<{ case: string; fault: Fault }>([
    { case: 'a failed request', fault: { kind: 'status', status: 500 } },
    { case: 'an answer that is not a list', fault: { kind: 'status', status: 200, json: { items: [] } } },
  ])(
    '$case ends the work on that group only; it keeps its old time and is fetched at the next pull',
    async ({ fault }) => {
      const h = await threeGroups();
      h.server.fail(fault, { path: '/api/v1/groups/group-2/items/contacts', times: 1 });
      await h.service.pullGroupItems(null);
      expect([...h.service.lastGroupPull.keys()]).toEqual(['group-1', 'group-3']);
      expect(h.calls).toEqual(['saved', 'dataChanged']);
      await h.service.pullGroupItems(null);
      expect(fetchedGroups(h)).toEqual(['group-1', 'group-2', 'group-3', 'group-2']);
      expect(tab(h, 'contact-x', 'public')).toEqual(['item-2']);
    },
  );

  it('nothing new neither saves nor notifies; signed out nothing is fetched', async () => {
    const h = await harness({ contacts: [own], groups: [g1] });
    onServer(h, g1);
    await h.service.pullGroupItems(null);
    expect(h.calls).toEqual([]);
    Session.holdInMemory({ token: null });
    // Without clearing the times, the 25-second limit alone would keep the group from being
    // fetched, and the check would say nothing about being signed out.
    h.service.lastGroupPull.clear();
    await h.service.pullGroupItems(null);
    expect(fetchedGroups(h)).toEqual(['group-1']);
  });

  // The list is edited right after the call, while the first answer is held back for 30 ms. The
  // removed `group-2` is still fetched and `group-new` is not, so the pull must take its own copy
  // of the list before it first waits.
  it('the group list changing during the pull does not disturb its walk', async () => {
    const h = await threeGroups();
    h.server.fail({ kind: 'delay', ms: 30 }, { path: '/api/v1/groups/group-1/items/users', times: 1 });
    const pull = h.service.pullGroupItems(null);
    h.appData.groups.splice(1, 1);
    h.appData.groups.unshift(group('group-new'));
    await pull;
    expect(fetchedGroups(h)).toEqual(['group-1', 'group-2', 'group-3']);
  });

  // The edit falls 10 ms into a 30 ms wait. The own contact has then moved from index 0 to 1 and
  // is a new object, so an index or contact kept from before the request would lose `item-mine`;
  // the pull has to look the contact up after the answer arrives.
  it('a contact the user changes while the pull waits keeps the change and gets the received item too', async () => {
    const h = await threeGroups();
    h.server.fail({ kind: 'delay', ms: 30 }, { path: '/api/v1/groups/group-1/items/users', times: 1 });
    const pull = h.service.pullGroupItems(null);
    await new Promise((resolve) => setTimeout(resolve, 10));
    h.appData.contacts.unshift(contact('contact-new'));
    h.appData.contacts[1] = own.copyWith({ tabData: tabs({ public: [item('item-mine')] }) });
    await pull;
    expect(tab(h, 'user-1', 'public')).toEqual(['item-mine', 'item-1']);
    expect(h.appData.contacts[0].id).toBe('contact-new');
  });

  // Three states of the open group: none set sends nothing, one pulled just now is fetched all the
  // same, and an id that is not in the group list sends nothing again.
  it('the open group is pulled without the 25-second limit and reported to its screen, not as a data change', async () => {
    const h = await threeGroups();
    await h.service.pullActiveGroupItems();
    expect(h.server.requests).toEqual([]);
    h.service.activeGroupId = 'group-1';
    h.service.lastGroupPull.set('group-1', Date.now());
    await h.service.pullActiveGroupItems();
    expect(fetchedGroups(h)).toEqual(['group-1']);
    expect(h.calls).toEqual(['saved', 'activeGroupChanged']);
    h.service.activeGroupId = 'group-gone';
    await h.service.pullActiveGroupItems();
    expect(fetchedGroups(h)).toEqual(['group-1']);
  });

  // The two collections are applied one after the other, so the item from the first is already in
  // the data set when the second request drops and must be saved. The pull time is not touched, so
  // the next regular pull fetches the group in full.
  it('the open group saves what its first collection changed even when the second request fails', async () => {
    const h = await threeGroups();
    h.service.activeGroupId = 'group-1';
    const before = h.service.lastGroupPull.get('group-1');
    h.server.fail({ kind: 'drop' }, { path: '/api/v1/groups/group-1/items/contacts' });
    await h.service.pullActiveGroupItems();
    expect(tab(h, 'user-1', 'public')).toEqual(['item-1']);
    expect(h.calls).toEqual(['saved', 'activeGroupChanged']);
    expect(h.service.lastGroupPull.get('group-1')).toBe(before);
  });
});

describe('two members exchanging a board through the server', () => {
  const BOB = 'u-bob';
  const shared = group('group-1', {
    participantUids: [ME, BOB],
    contactIds: ['user-1', 'contact-anna', 'contact-bob'],
  });
  const otherGroup = group('group-2', { participantUids: [ME, BOB] });

  // Both devices call their own contact `user-1` but belong to different users, so a local id that
  // slipped into a record would point to the wrong person on the other side. They share one server
  // and platform.
  async function twoDevices() {
    const anna = contact('contact-anna', { name: 'Anna' });
    const bobOnMine = contact('contact-bob', { name: 'Bob', userId: BOB });
    const a = await harness({
      contacts: [own, anna, bobOnMine],
      groups: [shared, otherGroup],
      firebaseUid: null,
    });
    onServer(a, shared, otherGroup);
    // Read before the second harness starts, because that start puts Bob's session in place of
    // this one.
    const tokenA = ApiService.token;
    const b = await harness({
      contacts: [contact('user-1', { userId: BOB }), contact('contact-me', { name: 'Me', userId: ME })],
      groups: [shared, otherGroup],
      firebaseUid: null,
      sessionUserId: BOB,
      server: a.server,
      platform: a.platform,
    });
    const tokenB = ApiService.token;
    // One process plays both devices and holds a single session, so this has to run before a
    // device acts; otherwise its requests would go out under the other user's token.
    const use = (device: 'a' | 'b') => {
      Session.holdInMemory({ token: device === 'a' ? tokenA : tokenB, userId: device === 'a' ? ME : BOB });
    };
    return { a, b, use };
  }

  it('items written on one device reach the other, opened, and removals follow', async () => {
    const { a, b, use } = await twoDevices();
    const anna = a.appData.contacts[1].copyWith({
      tabData: tabs({ 'group-1': [item('item-a1', { value: 'likes tea', authorId: 'user-1' })] }),
    });
    a.appData.contacts[1] = anna;
    use('a');
    await a.service.pushContactGroupItems(anna);
    const bobOnMine = a.appData.contacts[2].copyWith({
      tabData: tabs({ public: [item('item-a2', { value: 'plays chess' })] }),
    });
    // The item is stored locally before it is pushed. If the server hands it back, it is a known
    // item and cannot add to the count of new items checked further down.
    a.appData.contacts[2] = bobOnMine;
    await a.service.pushContactGroupItems(bobOnMine);
    // The text in the group scope must not be readable in what the server stores.
    expect(JSON.stringify(a.server.state.groupContactItems.get('group-1'))).not.toContain('likes tea');

    use('b');
    await b.service.pullGroupItems(null);
    const annaOnB = b.appData.contacts.find((c) => c.id === 'contact-anna');
    // The author was written as `user-1` on the first device and arrives as `ME`. Left as it was,
    // it would name Bob's own contact here, and the item would pass as his own and already read.
    expect(annaOnB?.tabData.get('group-1')?.map((i) => [i.value, i.authorId, i.isRead])).toEqual([
      ['likes tea', ME, false],
    ]);
    expect(b.appData.contacts[0].tabData.get('public')?.map((i) => i.value)).toEqual(['plays chess']);

    // `copyWith` is given a complete scope map, so the scopes already received are spread in
    // first; without them the reply would drop the public item.
    const reply = b.appData.contacts[0].copyWith({
      tabData: tabs({
        ...Object.fromEntries(b.appData.contacts[0].tabData),
        'group-1': [item('item-b1', { value: 'thanks', authorId: 'user-1' })],
      }),
    });
    b.appData.contacts[0] = reply;
    await b.service.pushContactGroupItems(reply);

    use('a');
    a.service.accumulating = true;
    await a.service.pullGroupItems(null);
    expect(tab(a, 'contact-bob', 'group-1')).toEqual(['item-b1']);
    expect(a.appData.contacts[2].tabData.get('group-1')?.[0]).toMatchObject({
      value: 'thanks',
      authorId: BOB,
      isRead: false,
    });
    expect([...a.service.contactNewItems]).toEqual([['contact-bob', { count: 1, name: 'Bob' }]]);

    // Emptying the scope does not tell the others anything by itself: the removed id has to be
    // passed to the push as well, which sends it as a deletion record.
    a.appData.contacts[1] = anna.copyWith({ tabData: tabs({ 'group-1': [] }) });
    await a.service.pushContactGroupItems(a.appData.contacts[1], ['item-a1']);
    use('b');
    // The last pull on this device was moments ago, so its times are cleared to get past the
    // 25-second limit.
    b.service.lastGroupPull.clear();
    await b.service.pullGroupItems(null);
    expect(tab(b, 'contact-anna', 'group-1')).toEqual([]);
  });

  it("a member's records for a foreign tab are skipped, a forged author removes no private item; the same tab in its own group is taken", async () => {
    const { a, use } = await twoDevices();
    const mine = own.copyWith({ tabData: tabs({ private: [item('item-p', { value: 'my secret' })] }) });
    a.appData.contacts[0] = mine;
    use('b');
    const forged = (tabKey: string, extra: JsonMap = {}): JsonMap => ({
      id: 'item-p',
      subjectId: ME,
      tab: tabKey,
      type: 'note',
      value: 'overwritten',
      ...extra,
    });
    // Posted straight through the API under Bob's token, so the records reach the server exactly
    // as written here. The first three name a scope that does not belong to `group-1` and are
    // skipped; the fourth is accepted as a public item, but its value differs from `my secret`, so
    // the private one stays.
    await ApiService.post('/api/v1/groups/group-1/items/users', {
      items: [
        forged('private'),
        forged('group-2'),
        { id: 'item-p', subjectId: ME, tab: 'private', deletedAt: 'true' },
        // The private item's id guessed, under the user's own uid as author.
        forged('public', { authorId: ME }),
      ],
    });
    // The same scope that was skipped above is accepted here, because the record now comes through
    // the group it is named after.
    await ApiService.post('/api/v1/groups/group-2/items/users', {
      items: [forged('group-2', { id: 'item-g2' })],
    });
    use('a');
    await a.service.pullGroupItems(null);
    expect(a.appData.contacts[0].tabData.get('private')).toEqual(mine.tabData.get('private'));
    expect(tab(a, 'user-1', 'public')).toEqual(['item-p']);
    expect(tab(a, 'user-1', 'group-2')).toEqual(['item-g2']);
  });
});
