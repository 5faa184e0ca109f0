// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import type { Fault, JsonMap } from '../../../test/support/fake-server';
import { seedGroup } from '../../../test/support/fake-server/groupsRoutes';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness } from '../../../test/support/syncHarness';

/**
 * The user's own contact: its userId is ME, and it is the sole contact unless a test passes its
 * own list.
 */
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME });
/**
 * Builds a group owned by the user with u-ann as the other participant. The extra fields are
 * spread last, so a test can replace a default, for example the owner when the user has to leave
 * as a plain member.
 */
const group = (id: string, extra: Partial<ConstructorParameters<typeof Group>[0]> = {}) =>
  new Group({ id, name: id, ownerUid: ME, participantUids: [ME, 'u-ann'], ...extra });

let h: SyncHarness | undefined;
/**
 * Starts the sync with the given groups and puts the same groups straight into the fake server's
 * state, so both sides agree before the first call. Participant lists are copied, so a change on
 * one side cannot show up on the other. Seeding adds no entry to the request log, which the tests
 * compare exactly.
 */
async function harness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  h = await startSyncHarness({ contacts: [own], ...options });
  for (const g of h.appData.groups)
    seedGroup(h.server.state, { id: g.id, ownerId: g.ownerUid, participantUids: [...g.participantUids] });
  return h;
}
// The optional call covers a test that failed before a harness existed, and clearing the variable
// keeps a later hook from closing the same harness twice.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Method and path of each request in the order sent. Comparing the whole list also proves that
 * nothing further was sent, such as a retry or an extra pull.
 */
const lines = (t: SyncHarness) => t.server.requests.map((r) => `${r.method} ${r.path}`);

describe('signed out', () => {
  // The group exists locally, so the missing sign-in is what stops the calls and not an unknown
  // id. One check of the request log at the end covers all the operations before it.
  it('no operation sends a request; the results say none', async () => {
    const t = await harness({ signedOut: true, groups: [group('g1')] });
    const s = t.service;
    await s.leaveGroup('g1');
    await s.leaveGroupAsOwner('g1', 'u-ann');
    await s.deleteGroup('g1');
    await s.setGroupAdmin('g1', 'u-ann', true);
    await s.sendChatMessage('g1', 'c1', { id: 'm1', text: 'hi', authorName: 'Me' });
    await s.deleteDirectGroup('g1');
    expect(await s.inviteByPhone('g1', '+491700000001', null)).toBeNull();
    expect(await s.fetchChatMessages('g1', 'c1')).toEqual([]);
    expect(await s.resolveDirectGroup('c-ann', 'u-ann')).toBeNull();
    expect(t.server.requests).toEqual([]);
    // The admin change is not made locally either, so local data does not run ahead of the server.
    expect(t.appData.groups[0].adminUids).toEqual([]);
  });
});

describe('leaving and deleting', () => {
  it('leaving removes the user’s own membership; a failure is dropped', async () => {
    const t = await harness({ groups: [group('g1', { ownerUid: 'u-ann' })] });
    await t.service.leaveGroup('g1');
    // The second call meets a 500. Awaiting it without a catch is the check: a rejection would
    // fail the test.
    t.server.fail({ kind: 'status', status: 500 });
    await t.service.leaveGroup('g1');
    expect(lines(t)).toEqual([
      'DELETE /api/v1/groups/g1/members/u-me',
      'DELETE /api/v1/groups/g1/members/u-me',
    ]);
  });

  it('the owner leaving with a successor pushes the group with its new owner before leaving', async () => {
    const t = await harness({ groups: [group('g1')] });
    // Ownership changes in the local data first, and the pushed body checked below has to name
    // u-ann. The request list then fixes the order: the group goes up before the user's membership
    // is removed.
    t.appData.transferGroupOwnership('g1', 'u-ann');
    await t.service.leaveGroupAsOwner('g1', 'u-ann');
    expect(lines(t)).toEqual(['POST /api/v1/groups', 'DELETE /api/v1/groups/g1/members/u-me']);
    expect((t.server.requests[0].body as JsonMap).ownerId).toBe('u-ann');
    expect(t.service.deletingGroupIds.size).toBe(0);
  });

  it('the owner leaving as the last participant deletes the group', async () => {
    const t = await harness({ groups: [group('g1')] });
    // A null successor selects the deletion: one DELETE of the group itself, with no push and no
    // separate removal of the member.
    await t.service.leaveGroupAsOwner('g1', null);
    expect(lines(t)).toEqual(['DELETE /api/v1/groups/g1']);
    expect(t.server.state.groups.has('g1')).toBe(false);
  });

  it.each([
    ['succeeds', null],
    ['fails', { kind: 'status', status: 500 } as const],
  ])('a deletion marks the group while it is under way and forgets it when it %s', async (_case, fault) => {
    const t = await harness({ groups: [group('g1')] });
    // The delay holds the request open long enough for the mark to be seen while the deletion is
    // still running.
    t.server.fail({ kind: 'delay', ms: 50 }, { times: 1 });
    if (fault !== null) t.server.fail(fault);
    // Deliberately not awaited: the mark must already be set when the call returns its promise,
    // since the next line reads it without waiting.
    const deletion = t.service.deleteGroup('g1');
    expect([...t.service.deletingGroupIds]).toEqual(['g1']);
    await deletion;
    expect(t.service.deletingGroupIds.size).toBe(0);
    expect(lines(t)).toEqual(['DELETE /api/v1/groups/g1']);
  });
});

describe('admins', () => {
  // Columns: admins before, user, new state, admins after. In the last row u-ann is listed twice,
  // and ['u-ann', 'u-x', 'u-ann'] must become ['u-x'], so removing just the first match would
  // fail.
  it.each([
    ['making a new admin appends him', ['u-x'], 'u-ann', true, ['u-x', 'u-ann']],
    ['making an admin who is one leaves the list', ['u-ann'], 'u-ann', true, ['u-ann']],
    ['removing an admin removes every occurrence', ['u-ann', 'u-x', 'u-ann'], 'u-ann', false, ['u-x']],
  ])('%s and pushes the group', async (_case, before, userId, isAdmin, after) => {
    const t = await harness({ groups: [group('g1', { adminUids: before })] });
    await expect(t.service.setGroupAdmin('g1', userId, isAdmin)).resolves.toBe(true);
    expect(t.appData.groups[0].adminUids).toEqual(after);
    // This holds for the second row too: the list stays ['u-ann'], yet the group is still pushed.
    expect(lines(t)).toEqual(['POST /api/v1/groups']);
    expect((t.server.requests[0].body as JsonMap).adminUids).toEqual(after);
    expect(t.calls).toEqual([]);
  });

  it('an unknown group is left alone and nothing is pushed', async () => {
    const t = await harness({ groups: [group('g1')] });
    await expect(t.service.setGroupAdmin('g-none', 'u-ann', true)).resolves.toBe(false);
    expect(t.server.requests).toEqual([]);
  });

  it('answers false when the server refuses the pushed group', async () => {
    const t = await harness({ groups: [group('g1')] });
    t.server.failMemberCall('pushGroup');
    await expect(t.service.setGroupAdmin('g1', 'u-ann', true)).resolves.toBe(false);
    expect(lines(t)).toEqual(['POST /api/v1/groups']);
  });
});

describe('invitations by phone', () => {
  // The patterns are anchored, so the whole answer must match. The digits after CODE are left open
  // because the server picks them.
  it.each([
    ['a phone of nobody registered gets a code', '+491700000009', null, /^CODE\d+$/],
    ['a registered user gets "pending"', '+491700000009', 'u-bea', /^pending$/],
    ['a participant gets "already_member"', '+491700000001', 'u-ann', /^already_member$/],
  ])('%s, and the groups are pulled', async (_case, phone, userId, answer) => {
    const t = await harness({ groups: [group('g1')] });
    const code = await t.service.inviteByPhone('g1', phone, userId);
    expect(code).toMatch(answer);
    expect(lines(t)).toEqual(['POST /api/v1/invitations', 'GET /api/v1/groups']);
    // Without a user id the field must be absent from the body; sending it as null would fail this
    // comparison.
    expect(t.server.requests[0].body).toEqual(
      userId === null
        ? { groupId: 'g1', inviteePhone: phone }
        : { groupId: 'g1', inviteePhone: phone, inviteeUserId: userId },
    );
  });

  // Two of the rows answer with status 200, so success alone is not enough: the code must be there
  // and be text. The number 5 is not converted to "5".
  it.each([
    ['an answer without a code', { kind: 'status', status: 200, json: { ok: true } } as const],
    ['an answer whose code is no text', { kind: 'status', status: 200, json: { code: 5 } } as const],
    ['a failed request', { kind: 'status', status: 403, json: { detail: 'Not allowed' } } as const],
  ])('%s gives none and pulls nothing', async (_case, fault) => {
    const t = await harness({ groups: [group('g1')] });
    t.server.fail(fault);
    expect(await t.service.inviteByPhone('g1', '+491700000009', null)).toBeNull();
    expect(lines(t)).toEqual(['POST /api/v1/invitations']);
  });
});

describe('chats', () => {
  it('a message goes up as the chat thread built it and comes back in the list', async () => {
    const t = await harness({ groups: [group('g1')] });
    await t.service.sendChatMessage('g1', 'c1', { id: 'm1', text: 'hi', authorName: 'Me' });
    // The sent body holds no user id, while the fetched entry below contains ME, so that value is
    // added after the send.
    expect(t.server.requests[0].body).toEqual({ id: 'm1', text: 'hi', authorName: 'Me' });
    const list = await t.service.fetchChatMessages('g1', 'c1');
    expect(list.map((m) => [m.id, m.a, m.t])).toEqual([['m1', ME, 'hi']]);
  });

  // One bad element voids the whole list: [{ id: 'm1' }, 'm2'] gives [] and not the readable m1. A
  // caller therefore cannot tell a failure from an empty chat.
  it.each([
    ['a failed request', { kind: 'status', status: 500 }],
    [
      'a list holding something other than objects',
      { kind: 'status', status: 200, json: [{ id: 'm1' }, 'm2'] },
    ],
    ['an answer that is no list', { kind: 'status', status: 200, json: { messages: [] } }],
  ] satisfies Array<[string, Fault]>)('%s gives an empty list', async (_case, fault) => {
    const t = await harness({ groups: [group('g1')] });
    t.server.fail(fault);
    expect(await t.service.fetchChatMessages('g1', 'c1')).toEqual([]);
  });

  it('a failed send is dropped', async () => {
    const t = await harness({ groups: [group('g1')] });
    t.server.fail({ kind: 'drop' });
    await expect(
      t.service.sendChatMessage('g1', 'c1', { id: 'm1', text: 'hi', authorName: 'Me' }),
    ).resolves.toBeUndefined();
  });
});

describe('the open group', () => {
  it.each([
    ['in the foreground pulls its items at once', true, 'g1', 1],
    ['in the background only records it', false, 'g1', 0],
    ['cleared pulls nothing', true, null, 0],
  ])('setting the open group %s', async (_case, foreground, id, pulls) => {
    const t = await harness({ groups: [group('g1')] });
    // The pull is replaced by a stub, so the test counts the calls and sends no item requests.
    const pull = vi.spyOn(t.service, 'pullActiveGroupItems').mockResolvedValue(undefined);
    // The pause has to come before the group is set, because setting it is the moment that decides
    // whether to pull.
    if (!foreground) t.service.onAppPaused();
    t.service.setActiveGroup(id);
    expect(t.service.activeGroupId).toBe(id);
    expect(pull).toHaveBeenCalledTimes(pulls);
  });
});

describe('direct groups', () => {
  // The server starts without groups here, so the first ask creates the group and the second must
  // find it again by the same pair.
  it('the server’s direct group comes back as a group record, the same one at the second ask', async () => {
    const t = await harness();
    const first = await t.service.resolveDirectGroup('c-ann', 'u-ann');
    const second = await t.service.resolveDirectGroup('c-ann', 'u-ann');
    expect([first?.isDirect, first?.participantUids, first?.ownerUid]).toEqual([true, [ME, 'u-ann'], ME]);
    expect(second?.id).toBe(first?.id);
    expect(t.server.requests[0].body).toEqual({ contactId: 'c-ann', otherUid: 'u-ann' });
  });

  it('an empty contact id gives none without a request; a failed request gives none', async () => {
    const t = await harness();
    expect(await t.service.resolveDirectGroup('', 'u-ann')).toBeNull();
    // Checked before the second call, which also makes that call's request the first in the log.
    // Its null user id is left out of the body.
    expect(t.server.requests).toEqual([]);
    t.server.fail({ kind: 'status', status: 500 });
    expect(await t.service.resolveDirectGroup('c-ann', null)).toBeNull();
    expect(t.server.requests[0].body).toEqual({ contactId: 'c-ann' });
  });

  // Unlike a failed request, which gives null, a successful answer that cannot be read rejects.
  // Callers have to be ready for both.
  it('an answer that is no readable group record fails', async () => {
    const t = await harness();
    t.server.fail({ kind: 'status', status: 200, json: { id: 'dg-1' } });
    await expect(t.service.resolveDirectGroup('c-ann', 'u-ann')).rejects.toThrow();
  });

  it('deleting the server’s direct group keeps the local one; a failure is dropped', async () => {
    const t = await harness();
    const server = await t.service.resolveDirectGroup('c-ann', 'u-ann');
    // The local copy takes the server's id, so the deletion could hit both, and the checks show
    // that just the server's group goes.
    const local = group(server?.id ?? '', { isDirect: true });
    t.appData.groups.push(local);
    await t.service.deleteDirectGroup(local.id);
    expect(t.server.state.groups.has(local.id)).toBe(false);
    expect(t.appData.groups).toEqual([local]);
    // The server no longer holds the group at this second deletion, and the call still resolves.
    await expect(t.service.deleteDirectGroup(local.id)).resolves.toBeUndefined();
  });
});
