// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import { systemClock } from '../../platform/clock';
import { getPreferences } from '../../platform/registry';
import type { Fault, JsonMap } from '../../../test/support/fake-server';
import { groupRecord, seedGroup } from '../../../test/support/fake-server/groupsRoutes';
import type { SeededGroup } from '../../../test/support/fake-server/groupsRoutes';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness } from '../../../test/support/syncHarness';
import { lastChatMessageAuthor } from '../../models/boardPayloads';
import { LISTED_GROUPS_KEY, READ_HORIZON_MS } from './groupPull';
import { SyncService } from './SyncService';

/**
 * Ages in the read-flag cases are counted back from this fixed instant, so the 24-hour limit can
 * be tested to the millisecond. With the real clock the "exactly 24 hours" case would tip over as
 * soon as a millisecond passed.
 */
const NOW = 1_750_000_000_000;
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME });

let h: SyncHarness | undefined;
/**
 * The options are spread last, so a test that passes its own contacts replaces the default one.
 * Only `now` of the clock is fixed; the other clock functions stay real.
 */
async function harness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  h = await startSyncHarness({ contacts: [own], ...options });
  h.platform.clock = { ...systemClock, now: () => NOW };
  return h;
}
// The optional call matters: the cases that only parse a chat sub-value start no harness, so there
// may be nothing to close. Clearing `h` keeps a later test of that kind from closing the same
// harness twice.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** A group the user takes part in, on the server. */
const serverGroup = (t: SyncHarness, g: SeededGroup) =>
  seedGroup(t.server.state, { participantUids: [ME, 'u-ann'], ...g });
/**
 * `extra` comes last and can override the defaults, as the chat cases do with `type`.
 */
const item = (id: string, extra: JsonMap = {}): JsonMap => ({ id, type: 'note', value: id, ...extra });
const localGroup = (
  id: string,
  items: TabItem[] = [],
  extra: Partial<ConstructorParameters<typeof Group>[0]> = {},
) => new Group({ id, name: id, participantUids: [ME], items, ...extra });
const ids = (t: SyncHarness) => t.appData.groups.map((g) => g.id);
/**
 * The ids of the groups sent up, in request order. The log also holds posts from earlier pulls, so
 * tests that look at one particular pull empty `requests` before it.
 */
const groupPosts = (t: SyncHarness) =>
  t.server.requestsTo('/api/v1/groups', 'POST').map((r) => (r.body as JsonMap).id);

describe('read flags of board items', () => {
  // The limit is exclusive: an age of exactly 86,400,000 ms is not greater than the horizon, so
  // the item arrives unread; one millisecond more makes it read. A missing creation time counts as
  // 0, which gives an age of 1,750,000,000,000 ms and therefore read.
  it.each([
    ['written by the user, however recent', { authorId: ME, createdAt: NOW }, true],
    ['by someone else, one hour old', { authorId: 'u-ann', createdAt: NOW - 3_600_000 }, false],
    ['by someone else, exactly 24 hours old', { authorId: 'u-ann', createdAt: NOW - READ_HORIZON_MS }, false],
    [
      'by someone else, 24 hours and a millisecond old',
      { authorId: 'u-ann', createdAt: NOW - READ_HORIZON_MS - 1 },
      true,
    ],
    ['without a creation time', { authorId: 'u-ann' }, true],
  ])('a new item %s arrives read: %s', async (_case, extra, read) => {
    // The group has to exist locally, with an empty board. A group unknown to the device is
    // appended whole, and the read flags of its items are then not decided at all.
    const t = await harness({ groups: [localGroup('g1')] });
    // The server sends the opposite of the expected flag, so a pull that merely copied the
    // server's value would fail every row.
    serverGroup(t, { id: 'g1', items: [item('i1', { ...extra, isRead: !read })] });
    await t.service.pullOwnGroups();
    expect(t.appData.groups[0].items[0].isRead).toBe(read);
    // A read item leaves no tally entry at all, not one with count 0, because the tally is touched
    // only when at least one new item is unread.
    expect(t.service.groupNewItems.get('g1')?.count).toBe(read ? undefined : 1);
  });

  // Builds a sub-value with one message per author, oldest first: `chat('u-ann', ME)` gives two
  // messages, "m0" by u-ann and "m1" by the user.
  const chat = (...authors: string[]) => JSON.stringify(authors.map((a, i) => ({ a, t: `m${i}` })));
  // For a known chat the local flag is the starting point and can only be turned to unread, which
  // takes both a changed sub-value and a last author other than the user. The second row therefore
  // stays unread: the user's own message does not mark the chat read. In the last two rows the
  // text changed but yields no author, so the flag stays.
  it.each([
    ['a new last message by someone else', chat('u-ann'), chat('u-ann', 'u-ann'), true, false],
    ['a new last message by the user', chat('u-ann'), chat('u-ann', ME), false, false],
    ['the same messages', chat('u-ann'), chat('u-ann'), true, true],
    ['a sub-value that does not read', chat('u-ann'), '{not json', true, true],
    ['a last message without an author', chat('u-ann'), JSON.stringify([{ t: 'x' }, { t: 'y' }]), true, true],
  ])('a known chat with %s', async (_case, before, after, wasRead, staysRead) => {
    const local = new TabItem({
      id: 'c1',
      type: 'chat',
      value: 'Chat',
      subValue: before,
      isRead: wasRead,
      createdAt: new Date(NOW),
    });
    const t = await harness({ groups: [localGroup('g1', [local])] });
    // The server says read in every row, so the two rows that end unread cannot have taken their
    // flag from it.
    serverGroup(t, {
      id: 'g1',
      items: [item('c1', { type: 'chat', subValue: after, createdAt: NOW, isRead: true })],
    });
    await t.service.pullOwnGroups();
    expect(t.appData.groups[0].items[0].isRead).toBe(staysRead);
    // A known item is never counted as new.
    expect(t.service.groupNewItems.size).toBe(0);
  });

  it('a known item keeps its stored read flag; counts add up across pulls; the open group is merged but not counted', async () => {
    const known = new TabItem({ id: 'k', type: 'note', value: 'k', isRead: false });
    const t = await harness({ groups: [localGroup('g1', [known]), localGroup('open')] });
    const recent = { authorId: 'u-ann', createdAt: NOW - 1000 };
    serverGroup(t, { id: 'g1', name: 'Family', items: [item('k', { isRead: true }), item('n1', recent)] });
    serverGroup(t, { id: 'open', items: [item('o1', recent)] });
    t.service.activeGroupId = 'open';
    // The first pull counts n1. By the second one n1 is a local item, so only n2 is new and the
    // tally goes from 1 to 2; counting n1 again would give 3.
    await t.service.pullOwnGroups();
    serverGroup(t, { id: 'g1', name: 'Family', items: [item('k'), item('n1', recent), item('n2', recent)] });
    await t.service.pullOwnGroups();
    const [g1, open] = t.appData.groups;
    expect(g1.items.map((i) => [i.id, i.isRead])).toEqual([
      ['k', false],
      ['n1', false],
      ['n2', false],
    ]);
    // Being the open group only keeps it out of the tally; its new item still arrives unread.
    expect(open.items.map((i) => i.isRead)).toEqual([false]);
    expect([...t.service.groupNewItems]).toEqual([['g1', { count: 2, name: 'Family' }]]);
    expect(t.calls).not.toContain('activeGroupChanged');
  });

  it('a group new to the device comes as it is and counts for nothing', async () => {
    const t = await harness();
    serverGroup(t, { id: 'g1', items: [item('i1', { isRead: false, authorId: 'u-ann', createdAt: NOW })] });
    await t.service.pullOwnGroups();
    expect(t.appData.groups[0].items[0].isRead).toBe(false);
    expect(t.service.groupNewItems.size).toBe(0);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });
});

describe('the server record wins', () => {
  it('replaces every field at the group’s position, pending invitations included; saves and notifies once', async () => {
    const t = await harness({
      groups: [localGroup('g1', [], { name: 'Old', contactIds: ['c1'] }), localGroup('g2')],
    });
    // Seeded in the reverse of the local order, so the check on the ids shows that a group keeps
    // its local position whatever order the server uses.
    serverGroup(t, { id: 'g2' });
    serverGroup(t, { id: 'g1', name: 'New', pendingInviteUids: ['u-inv'], ownerId: 'u-ann', contactIds: [] });
    await t.service.pullOwnGroups();
    const g1 = t.appData.groups[0];
    expect([g1.id, g1.name, g1.contactIds, g1.pendingInviteUids, g1.ownerUid]).toEqual([
      'g1',
      'New',
      [],
      ['u-inv'],
      'u-ann',
    ]);
    expect(ids(t)).toEqual(['g1', 'g2']);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });

  // The message needs three things at once: the user is an admin in the server's record, was not
  // one in the local copy, and does not own the group. Each row after the first breaks one of
  // them.
  it.each([
    ['made an admin of another owner’s group', [], ['u-x', ME], 'u-ann', 1],
    ['already an admin', [ME], [ME], 'u-ann', 0],
    ['the owner', [], [ME], ME, 0],
    ['not an admin on the server', [], ['u-x'], 'u-ann', 0],
  ])('the user %s gets %s admin calls', async (_case, localAdmins, serverAdmins, owner, calls) => {
    const t = await harness({ groups: [localGroup('g1', [], { adminUids: localAdmins })] });
    serverGroup(t, { id: 'g1', name: 'Club', adminUids: serverAdmins, ownerId: owner });
    await t.service.pullOwnGroups();
    // The local group is named "g1", so finding "Club" also shows that the message carries the
    // server's name.
    expect(t.calls.filter((c) => c === 'becameAdmin:Club')).toHaveLength(calls);
  });

  // Records are parsed inside the same try block as the request, before the removals start. One
  // unreadable record therefore rejects the whole answer instead of leaving the groups half
  // merged.
  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a group record without a name', { kind: 'status', status: 200, json: [{ id: 'g9' }] }],
    ['an answer that is no list', { kind: 'status', status: 200, json: { groups: [] } }],
  ] satisfies Array<[string, Fault]>)('%s ends the pull before any change', async (_case, fault) => {
    const t = await harness({ groups: [localGroup('g1', [], { name: 'Mine' })] });
    t.server.fail(fault, { path: '/api/v1/groups', method: 'GET' });
    await t.service.pullOwnGroups();
    expect(t.appData.groups.map((g) => g.name)).toEqual(['Mine']);
    expect(t.calls).toEqual([]);
  });

  it('signed out, nothing is asked', async () => {
    const t = await harness({ signedOut: true });
    await t.service.pullOwnGroups();
    expect(t.server.requests).toEqual([]);
  });
});

describe('removals: only what the server listed before and no longer lists', () => {
  it('an empty list removes the groups listed before; keeps device-made direct groups, groups being deleted and groups the server never saw', async () => {
    const t = await harness({
      groups: [
        localGroup('g-listed'),
        localGroup('dg-7', [], { isDirect: true }),
        localGroup('group-1', [], { isDirect: true }),
        localGroup('g-deleting'),
        localGroup('group-2'),
      ],
    });
    // The first pull records these three as listed. It also pushes "group-2", but the record holds
    // only what the answer contained, so "group-2" still counts as never listed in the second
    // pull.
    for (const id of ['g-listed', 'dg-7', 'g-deleting']) serverGroup(t, { id, isDirect: id === 'dg-7' });
    await t.service.pullOwnGroups();
    t.server.state.groups.clear();
    t.service.deletingGroupIds.add('g-deleting');
    t.calls.length = 0;
    t.server.requests.length = 0;
    await t.service.pullOwnGroups();
    // "dg-7" goes although it is direct: only a direct group whose id starts with "group-" counts
    // as made on the device. "g-deleting" was listed and is now missing, and stays only because
    // its deletion is under way.
    expect(ids(t)).toEqual(['group-1', 'g-deleting', 'group-2']);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
    // The group the server never saw goes up again; the direct one is the home's to merge.
    expect(groupPosts(t)).toEqual(['group-2']);
  });

  it('an empty list that removes nothing neither saves nor notifies', async () => {
    const t = await harness({ groups: [localGroup('group-1', [], { isDirect: true })] });
    await t.service.pullOwnGroups();
    expect(ids(t)).toEqual(['group-1']);
    expect(t.calls).toEqual([]);
  });

  it('a group made while the push failed survives the pull and is pushed again; once listed, it is treated like any other', async () => {
    const t = await harness({
      groups: [localGroup('group-5', [new TabItem({ id: 'item-1', type: 'note', value: 'x' })])],
    });
    await t.service.pullOwnGroups();
    expect(ids(t)).toEqual(['group-5']);
    expect(t.server.state.groups.get('group-5')?.name).toBe('group-5');
    // This pull is what records "group-5" as listed. Without it the next pull would take the
    // missing group for one the server never saw, and would keep and push it again.
    await t.service.pullOwnGroups();
    expect(t.appData.groups[0].items.map((i) => i.id)).toEqual(['item-1']);
    t.server.state.groups.delete('group-5');
    await t.service.pullOwnGroups();
    expect(ids(t)).toEqual([]);
  });

  it('a board item the server never listed stays at the end and goes up; one it listed and dropped is removed', async () => {
    const t = await harness({ groups: [localGroup('g1')] });
    serverGroup(t, { id: 'g1', items: [item('a'), item('b')] });
    await t.service.pullOwnGroups();
    // Another member deletes "b"; meanwhile the user adds "mine" and its push fails.
    serverGroup(t, { id: 'g1', items: [item('a')] });
    const g = t.appData.groups[0];
    // The record holds "a" and "b" for this group. "b" is in it but not in the new answer, so it
    // is dropped; "mine" is in neither, so it is kept behind the server's items and the group is
    // pushed.
    t.appData.groups[0] = g.copyWith({
      items: [...g.items, new TabItem({ id: 'mine', type: 'note', value: 'new' })],
    });
    t.server.requests.length = 0;
    await t.service.pullOwnGroups();
    expect(t.appData.groups[0].items.map((i) => i.id)).toEqual(['a', 'mine']);
    expect(groupPosts(t)).toEqual(['g1']);
    const pushed = t.server.state.groups.get('g1') as { items: JsonMap[] };
    expect(pushed.items.map((i) => i.id)).toEqual(['a', 'mine']);
  });

  it('what another account’s pulls listed removes nothing', async () => {
    const t = await harness({ groups: [localGroup('g-old')] });
    const prefs = await getPreferences();
    // The same group id stored under another uid. The record is ignored as a whole, so "g-old"
    // counts as never listed; with the user's own uid it would be removed here.
    await prefs.setString(LISTED_GROUPS_KEY, JSON.stringify({ uid: 'u-other', groups: [['g-old', []]] }));
    await t.service.pullOwnGroups();
    expect(ids(t)).toEqual(['g-old']);
  });
});

describe('interleavings', () => {
  it('deleting a group while a pull runs: the pull neither drops the local copy nor re-adds or updates it', async () => {
    const t = await harness({
      groups: [localGroup('g-del', [], { name: 'Local' }), localGroup('g-gone', [], { name: 'Gone' })],
    });
    serverGroup(t, { id: 'g-del', name: 'Server' });
    serverGroup(t, { id: 'g-gone' });
    await t.service.pullOwnGroups();
    // The home has removed "g-gone" locally before it asks for the deletion.
    t.appData.groups.splice(1, 1);
    t.appData.groups[0] = t.appData.groups[0].copyWith({ name: 'Renamed' });
    // The answer lands after about 150 ms while the deletions take about 400 ms, so the pull
    // merges with both ids still marked. The delay on the list request applies once, leaving the
    // closing pull undelayed.
    t.server.fail({ kind: 'delay', ms: 150 }, { path: '/api/v1/groups', method: 'GET', times: 1 });
    t.server.fail({ kind: 'delay', ms: 400 }, { path: /^\/api\/v1\/groups\/g-/, method: 'DELETE' });
    const pull = t.service.pullOwnGroups();
    // `deleteGroup` marks its id before its first await, so both ids are in the set as soon as
    // these calls return.
    const deletions = [t.service.deleteGroup('g-del'), t.service.deleteGroup('g-gone')];
    await pull;
    expect(t.appData.groups.map((g) => [g.id, g.name])).toEqual([['g-del', 'Renamed']]);
    expect([...t.service.deletingGroupIds]).toEqual(['g-del', 'g-gone']);
    await Promise.all(deletions);
    expect(t.service.deletingGroupIds.size).toBe(0);
    await t.service.pullOwnGroups();
    expect(ids(t)).toEqual([]);
  });

  it('a direct group that replaced a local id while the pull was under way is not lost to the older answer', async () => {
    const local = localGroup('group-1', [new TabItem({ id: 'item-1', type: 'note', value: 'hi' })], {
      isDirect: true,
      contactIds: ['c-ann'],
    });
    const t = await harness({ groups: [local] });
    // The answer is made before the direct group exists on the server and arrives after the merge.
    const snapshot = [...t.server.state.groups.values()];
    t.server.route('GET', '/api/v1/groups', () => snapshot);
    t.server.fail({ kind: 'delay', ms: 150 }, { path: '/api/v1/groups', method: 'GET', times: 1 });
    const pull = t.service.pullOwnGroups();
    const server = await t.service.resolveDirectGroup('c-ann', 'u-ann');
    if (server === null) throw new Error('no direct group');
    // The home's merge: the server's id, the local board.
    const merged = new Group({ ...server, contactIds: local.contactIds, items: local.items, isDirect: true });
    t.appData.groups.splice(0, 1, merged);
    await pull;
    // The merged group carries the server's id, which the old answer lacks. It survives because
    // the record does not list it either, and it is not pushed because it is direct.
    expect(t.appData.groups.map((g) => [g.id, g.items.map((i) => i.id)])).toEqual([[server.id, ['item-1']]]);
    expect(groupPosts(t)).toEqual([]);
  });

  it('an older answer arriving after a newer one does not record what the server listed', async () => {
    const t = await harness({ groups: [localGroup('g1')] });
    serverGroup(t, { id: 'g1' });
    const snapshot = [groupRecord({ id: 'g1', participantUids: [ME] })];
    t.server.route('GET', '/api/v1/groups', () => snapshot);
    t.server.fail({ kind: 'delay', ms: 200 }, { path: '/api/v1/groups', method: 'GET', times: 1 });
    const older = t.service.pullOwnGroups();
    snapshot.push(groupRecord({ id: 'g2', participantUids: [ME] }));
    await t.service.pullOwnGroups();
    await older;
    const prefs = await getPreferences();
    // The older pull no longer holds the last ticket, so it adds its listing to the stored one
    // instead of replacing it. Had a record with only "g1" been written over it, a later removal
    // of "g2" on the server would go unnoticed and the group would be pushed again.
    expect(JSON.parse(prefs.getString(LISTED_GROUPS_KEY) ?? '{}')).toEqual({
      uid: ME,
      groups: [
        ['g1', []],
        ['g2', []],
      ],
    });
  });

  // Two pulls overlap: the older request still sees group "g-x" with item "b", the newer one
  // sees neither. Whatever the older answer put back is gone at the latest with the next pull,
  // and never goes up as if the device had made it.
  it.each([
    ['arrives after the newer one', [500, 0], 'newer first'],
    ['arrives while the newer one waits', [200, 500], 'older first'],
  ] as const)(
    'an older answer that %s puts nothing back for good',
    async (_case, [olderDelay, newerDelay], order) => {
      const t = await harness({ groups: [localGroup('g1')] });
      serverGroup(t, { id: 'g1', items: [item('a'), item('b')] });
      await t.service.pullOwnGroups();
      const older = [
        groupRecord({ id: 'g1', participantUids: [ME], items: [item('a'), item('b')] }),
        groupRecord({ id: 'g-x', participantUids: [ME] }),
      ];
      const newer = [groupRecord({ id: 'g1', participantUids: [ME], items: [item('a')] })];
      // Queued in order of arrival. In the first row the older request answers at about 500 ms and
      // the newer, sent at 100 ms, right away; in the second they answer at about 200 and 600 ms.
      const answers = order === 'newer first' ? [newer, older] : [older, newer];
      t.server.route('GET', '/api/v1/groups', () => answers.shift() ?? newer);
      t.server.fail({ kind: 'delay', ms: olderDelay }, { path: '/api/v1/groups', method: 'GET', times: 1 });
      t.server.fail({ kind: 'delay', ms: newerDelay }, { path: '/api/v1/groups', method: 'GET', times: 1 });
      const first = t.service.pullOwnGroups();
      // Sends the second request while the first still waits, so that both pulls overlap.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await Promise.all([first, t.service.pullOwnGroups()]);
      // When the older answer lands last, it puts "b" and "g-x" back and adds them to the record.
      // This pull finds them listed but absent and removes them; without that record they would
      // look made on the device and go up.
      await t.service.pullOwnGroups();
      expect(t.appData.groups.map((g) => [g.id, g.items.map((i) => i.id)])).toEqual([['g1', ['a']]]);
      expect(groupPosts(t)).toEqual([]);
    },
  );
});

describe('merging one group and reading chats', () => {
  it('mergeGroup replaces the group at its position or appends it, without saving', async () => {
    const t = await harness({ groups: [localGroup('a'), localGroup('b')] });
    t.service.mergeGroup(localGroup('b', [], { name: 'B2' }));
    t.service.mergeGroup(localGroup('c'));
    expect(t.appData.groups.map((g) => g.name)).toEqual(['a', 'B2', 'c']);
    expect(t.calls).toEqual([]);
  });

  // An author is found only when the text is a list whose last entry is an object with a string
  // `a`. Anything else gives undefined rather than an error, which the pull takes as no reason to
  // change a read flag.
  it.each([
    ['[{"a":"u1"},{"a":"u2"}]', 'u2'],
    ['[]', undefined],
    ['[{"t":"no author"}]', undefined],
    ['[{"a":7}]', undefined],
    ['[1]', undefined],
    ['{"a":"u1"}', undefined],
    ['', undefined],
  ])('the last author of %s is %s', (subValue, author) => {
    expect(lastChatMessageAuthor(subValue)).toBe(author);
    expect(SyncService.lastChatMessageAuthor(subValue)).toBe(author);
  });
});
