// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Contact } from '../../models/Contact';
import type { GroupInit } from '../../models/Group';
import { Group } from '../../models/Group';
import { InviteDoc } from '../../models/InviteDoc';
import type { JsonMap, JsonValue } from '../../../test/support/fake-server';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness } from '../../../test/support/syncHarness';
import { ApiService } from '../ApiService';

/**
 * The own contact carries the sync identity ME. The dependency push below relies on this, because
 * the contact with id user-1 must be recognised as the user's own and skipped.
 */
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME });
const group = (id: string, fields: Partial<GroupInit> = {}) =>
  new Group({ id, name: id, participantUids: [ME], ...fields });

/**
 * Held outside the tests so that afterEach can close it, and so that the fault callbacks in the
 * acceptance table, built before any harness exists, can reach the running one when they are
 * called.
 */
let h: SyncHarness | undefined;
/**
 * The options are spread last, so a test that passes its own contacts replaces the default list
 * and must name the own contact again if it needs it.
 */
async function harness(options: SyncHarnessOptions = {}): Promise<SyncHarness> {
  h = await startSyncHarness({ contacts: [own], ...options });
  return h;
}
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Scripts one successful answer through the same mechanism that injects faults. It is limited to a
 * single request, so a test that polls repeatedly has to script each poll anew.
 */
const answer = (t: SyncHarness, path: string, json: JsonValue, method: 'GET' | 'POST' = 'GET') =>
  t.server.fail({ kind: 'status', status: 200, json }, { path, method, times: 1 });
const groupPushes = (t: SyncHarness) =>
  t.server.requestsTo('/api/v1/groups', 'POST').map((r) => r.body as JsonMap);

describe('pullGroupArrangement', () => {
  // All cases start from the same two local overrides and two positions, set in the test body. The
  // expected arrays are the complete maps afterwards, so they also show that group-3 keeps its
  // arrangement when the list does not name it.
  it.each<{
    case: string;
    entries: JsonValue[];
    parents: Array<[string, string | null]>;
    positions: Array<[string, number]>;
    saved: boolean;
  }>([
    {
      case: 'an entry without parent sets an explicit top-level override; sort order 0 removes the position',
      entries: [{ groupId: 'group-1', parentId: null, sortOrder: 0 }, { groupId: 'group-2' }],
      parents: [
        ['group-1', null],
        ['group-3', 'group-9'],
        ['group-2', null],
      ],
      positions: [['group-3', 4]],
      saved: true,
    },
    {
      case: 'a new parent and a position, cut to a whole number',
      entries: [{ groupId: 'group-3', parentId: 'group-1', sortOrder: 2.7 }],
      parents: [
        ['group-1', 'group-2'],
        ['group-3', 'group-1'],
      ],
      positions: [
        ['group-1', 1],
        ['group-3', 2],
      ],
      saved: true,
    },
    {
      case: 'entries without group id are skipped and what is stored already changes nothing',
      entries: [
        { groupId: '', parentId: 'x' },
        { parentId: 'x' },
        { groupId: 'group-1', parentId: 'group-2', sortOrder: 1 },
      ],
      parents: [
        ['group-1', 'group-2'],
        ['group-3', 'group-9'],
      ],
      positions: [
        ['group-1', 1],
        ['group-3', 4],
      ],
      saved: false,
    },
  ])('$case', async ({ entries, parents, positions, saved }) => {
    const t = await harness();
    t.appData.localGroupParentOverride = new Map<string, string | null>([
      ['group-1', 'group-2'],
      ['group-3', 'group-9'],
    ]);
    t.appData.localGroupSortOrder = new Map([
      ['group-1', 1],
      ['group-3', 4],
    ]);
    t.server.state.arrangements.set(ME, entries);
    await t.service.pullGroupArrangement();
    // Spreading a Map compares insertion order too. Overwriting group-1 keeps its first place,
    // while the new key group-2 is appended after group-3, which is why it comes last in the first
    // case.
    expect([...t.appData.localGroupParentOverride]).toEqual(parents);
    // Sort order 0 deletes the position of group-1 (1 before), and a missing sort order reads as
    // 0, so group-2 gains none. In the second case 2.7 is truncated to 2, which differs from the
    // stored 4 and is written.
    expect([...t.appData.localGroupSortOrder]).toEqual(positions);
    // One pull saves and notifies once however many entries changed, and does neither when every
    // entry is skipped or equals what is stored.
    expect(t.calls).toEqual(saved ? ['saved', 'dataChanged'] : []);
  });

  it.each<{ case: string; bad: JsonValue }>([
    { case: 'a parent that is not text', bad: { groupId: 'group-2', parentId: 7 } },
    { case: 'a sort order that is not a number', bad: { groupId: 'group-2', sortOrder: '3' } },
    { case: 'an entry that is no object', bad: 'group-2' },
  ])('$case ends the pull; what changed before stays in memory, unsaved', async ({ bad }) => {
    const t = await harness();
    // The bad entry sits in the middle on purpose: group-1 is applied before the reader throws,
    // and group-3 is never reached.
    t.server.state.arrangements.set(ME, [
      { groupId: 'group-1', parentId: 'group-5' },
      bad,
      { groupId: 'group-3', parentId: null },
    ]);
    await t.service.pullGroupArrangement();
    expect([...t.appData.localGroupParentOverride]).toEqual([['group-1', 'group-5']]);
    // The changed flag is already set by group-1, but the catch returns before the save, so
    // neither a save nor a notification happens.
    expect(t.calls).toEqual([]);
  });
});

describe('pushGroupArrangement', () => {
  it('with no overrides and no positions sends nothing and moves nothing', async () => {
    const t = await harness({ groups: [group('group-1', { ownerUid: ME })] });
    await t.service.pushGroupArrangement();
    expect(t.server.requests).toEqual([]);
  });

  it('sends overrides then positions; the user’s own groups take the chosen parent and are pushed, others’ stay', async () => {
    // Three situations: an owned group with an override that differs from its parent, a group
    // owned by someone else with an override, and an owned group that has only a position. Only
    // the first may be moved.
    const mine = group('group-1', { ownerUid: ME, parentId: 'group-old' });
    const theirs = group('group-2', { ownerUid: 'u-bob' });
    const placed = group('group-3', { ownerUid: ME, parentId: 'group-1' });
    const t = await harness({ groups: [mine, theirs, placed] });
    t.appData.localGroupParentOverride = new Map<string, string | null>([
      ['group-1', null],
      ['group-2', 'group-3'],
    ]);
    // Positions are listed out of order and include group-x, which has no local group. The upload
    // takes ids from the overrides first, then those found only among the positions, so group-2 is
    // not sent twice.
    t.appData.localGroupSortOrder = new Map([
      ['group-3', 2],
      ['group-x', 5],
      ['group-2', 1],
    ]);
    // The arrangement upload is refused, yet the assertions on moved groups below still hold,
    // because that failure is swallowed before the owned groups are handled.
    t.server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/group-arrangement' });
    await t.service.pushGroupArrangement();
    // Traced: group-1 has no position and gets 0; group-3 has no override, so its own parent
    // group-1 is sent; group-x has neither an override nor a local group, so its parent is null.
    expect(t.server.requestsTo('/api/v1/group-arrangement', 'POST')[0].body).toEqual({
      items: [
        { groupId: 'group-1', parentId: null, sortOrder: 0 },
        { groupId: 'group-2', parentId: 'group-3', sortOrder: 1 },
        { groupId: 'group-3', parentId: 'group-1', sortOrder: 2 },
        { groupId: 'group-x', parentId: null, sortOrder: 5 },
      ],
    });
    // A null override clears group-old from group-1. The override of group-2 stays local and never
    // touches the shared record, since its owner is u-bob.
    expect(t.appData.groups.map((g) => g.parentId)).toEqual([undefined, undefined, 'group-1']);
    // The cleared parent travels as an explicit null. The record of group-3 is not sent because
    // its effective parent equals the one it already has.
    expect(groupPushes(t).map((g) => [g.id, g.parentId])).toEqual([['group-1', null]]);
    expect(t.calls).toEqual([]);
  });
});

describe('invitations', () => {
  // The second record lacks a code and both names, which exercises the fallbacks: an empty code,
  // the group id as group name and the inviter id as inviter name.
  const listed: JsonMap[] = [
    { id: 'inv-1', code: 'CODE1', group_name: 'Family', inviter_name: 'Bob', invitee_phone: '+49' },
    { id: 'inv-2', group_id: 'group-7', inviter_id: 'u-cara' },
  ];

  it('the poll reads the group id and inviter id where names are missing; a failed poll keeps the list', async () => {
    const t = await harness();
    answer(t, '/api/v1/invitations', listed);
    await t.service.pollInvites();
    expect(t.service.pendingInvites).toEqual([
      new InviteDoc('inv-1', 'CODE1', 'Family', 'Bob'),
      new InviteDoc('inv-2', '', 'group-7', 'u-cara'),
    ]);
    expect(t.calls).toEqual(['dataChanged']);
    // An id that is not text and an answer that is not an array both fail before the list is
    // replaced, so the earlier two invitations survive.
    for (const bad of [[{ id: 3 }], { items: [] }]) {
      answer(t, '/api/v1/invitations', bad);
      await t.service.pollInvites();
    }
    t.server.fail({ kind: 'drop' }, { path: '/api/v1/invitations', times: 1 });
    await t.service.pollInvites();
    expect(t.service.pendingInvites.map((i) => i.id)).toEqual(['inv-1', 'inv-2']);
    // Still the single notification from the first poll: failed polls do not tell the home.
    expect(t.calls).toEqual(['dataChanged']);
  });

  // Leaves a signed-in harness with group-1 both local and on the server and two invitations
  // polled. The recorded calls are emptied in place so that later assertions see only what the
  // test itself triggers.
  async function withInvites() {
    const t = await harness({ groups: [group('group-1')] });
    t.server.state.groups.set('group-1', group('group-1').toJson() as JsonMap);
    answer(t, '/api/v1/invitations', listed);
    await t.service.pollInvites();
    t.calls.length = 0;
    return t;
  }
  /** The first listed invitation as the server holds it. */
  const onServer = (t: SyncHarness) =>
    t.server.state.invitations.set('inv-1', {
      id: 'inv-1',
      code: 'CODE1',
      groupId: 'group-1',
      inviterId: 'u-bob',
      inviteePhone: '',
      inviteeUserId: ME,
    });
  const accepted = (t: SyncHarness) =>
    t.server.requestsTo('/api/v1/invitations/accept').map((r) => (r.body as JsonMap).code);

  // The id is looked up in the list first. A listed code is preferred, an empty one falls back to
  // the id, and text matching no listed id goes out unchanged and removes nothing.
  it.each([
    { case: 'a listed invitation sends its code', idOrCode: 'inv-1', code: 'CODE1', left: ['inv-2'] },
    {
      case: 'a listed invitation without code sends its id',
      idOrCode: 'inv-2',
      code: 'inv-2',
      left: ['inv-1'],
    },
    {
      case: 'a typed code that matches no invitation is sent as typed',
      idOrCode: 'ABC 12',
      code: 'ABC 12',
      left: ['inv-1', 'inv-2'],
    },
  ])('accepting: $case', async ({ idOrCode, code, left }) => {
    const t = await withInvites();
    // Kept to check identity afterwards: accepting must edit this very array, because the groups
    // screen holds it.
    const list = t.service.pendingInvites;
    const joined = group('group-2', { ownerUid: 'u-bob', participantUids: ['u-bob', ME] });
    // The acceptance answer is scripted, so the joined group is also placed in the server's state
    // for the requests that follow the join.
    t.server.state.groups.set('group-2', joined.toJson() as JsonMap);
    answer(
      t,
      '/api/v1/invitations/accept',
      { group: joined.toJson() as JsonMap, groupId: 'group-2' },
      'POST',
    );
    await t.service.acceptInvite(idOrCode);
    expect(accepted(t)).toEqual([code]);
    expect(t.service.pendingInvites).toBe(list);
    expect(list.map((i) => i.id)).toEqual(left);
    expect(t.appData.groups.map((g) => g.id)).toEqual(['group-1', 'group-2']);
    expect(groupPushes(t).map((g) => g.id)).toEqual(['group-2']);
    expect(t.server.requestsTo('/api/v1/profile', 'PUT')).toHaveLength(1);
    expect(t.server.requestsTo('/api/v1/groups/group-2/items/users')).toHaveLength(1);
    // Only the last two calls are compared, since the pulls in between may record calls of their
    // own. The order matters: the data is saved before the home is told.
    expect(t.calls.slice(-2)).toEqual(['saved', 'dataChanged']);
  });

  it('a poll that lands while an acceptance waits replaces the list; the acceptance then filters the new one', async () => {
    const t = await withInvites();
    onServer(t);
    // The delay holds the acceptance open long enough for the poll to finish first.
    t.server.fail({ kind: 'delay', ms: 40 }, { path: '/api/v1/invitations/accept', times: 1 });
    answer(t, '/api/v1/invitations', [...listed, { id: 'inv-3', code: 'C3' }]);
    const accepting = t.service.acceptInvite('inv-1');
    await t.service.pollInvites();
    const polled = t.service.pendingInvites;
    await accepting;
    expect(t.service.pendingInvites).toBe(polled);
    // The new list still contained inv-1. The acceptance removes it from whichever list is current
    // once its answer arrives, not from the one it looked the code up in.
    expect(polled.map((i) => i.id)).toEqual(['inv-2', 'inv-3']);
  });

  it('an answer without a group pulls all groups instead', async () => {
    const t = await withInvites();
    answer(t, '/api/v1/invitations/accept', { groupId: 'group-1' }, 'POST');
    await t.service.acceptInvite('inv-1');
    expect(t.server.requestsTo('/api/v1/groups', 'GET')).toHaveLength(1);
    // With no group in the answer, the group id alone finds the local record after the pull, and
    // that record is pushed as in a normal join.
    expect(groupPushes(t).map((g) => g.id)).toEqual(['group-1']);
    expect(t.calls.slice(-2)).toEqual(['saved', 'dataChanged']);
  });

  // The remaining invitations show how far each acceptance got. The invitation is dropped as soon
  // as a readable answer arrives, so a refused request or a non-object answer keeps both, while a
  // bad group or group id inside the answer leaves only inv-2.
  it.each<{ case: string; fault: () => void; message: RegExp; listed: string[] }>([
    {
      case: 'a failed request',
      fault: () =>
        h?.server.fail(
          { kind: 'status', status: 404, json: { detail: 'Invitation not found' } },
          { path: '/api/v1/invitations/accept' },
        ),
      message: /Invitation not found/,
      listed: ['inv-1', 'inv-2'],
    },
    {
      case: 'an answer that is no object',
      fault: () => h && answer(h, '/api/v1/invitations/accept', [1], 'POST'),
      message: /expected a JSON object/,
      listed: ['inv-1', 'inv-2'],
    },
    {
      case: 'a group that is no group record',
      fault: () => h && answer(h, '/api/v1/invitations/accept', { group: { id: 'group-2' } }, 'POST'),
      message: /name/,
      listed: ['inv-2'],
    },
    {
      case: 'a group id that is not text',
      fault: () => h && answer(h, '/api/v1/invitations/accept', { groupId: 7 }, 'POST'),
      message: /groupId/,
      listed: ['inv-2'],
    },
  ])('accepting fails to the caller on $case', async ({ fault, message, listed: left }) => {
    const t = await withInvites();
    fault();
    await expect(t.service.acceptInvite('inv-1')).rejects.toThrow(message);
    expect(t.service.pendingInvites.map((i) => i.id)).toEqual(left);
    // The group and the group id are both read before anything is merged, so even a half-readable
    // answer leaves the local groups untouched.
    expect(t.appData.groups.map((g) => g.id)).toEqual(['group-1']);
    expect(t.calls).not.toContain('saved');
  });

  it('a failing save reaches the caller of an acceptance', async () => {
    const t = await withInvites();
    const failing = t.restart();
    answer(t, '/api/v1/invitations', listed);
    await failing.pollInvites();
    // Shadows the save of this one instance, so the join runs through all its earlier steps and
    // fails only at the end.
    Object.defineProperty(failing, 'save', { value: () => Promise.reject(new Error('disk full')) });
    answer(t, '/api/v1/invitations/accept', { groupId: 'group-1' }, 'POST');
    await expect(failing.acceptInvite('inv-1')).rejects.toThrow('disk full');
  });

  it('declining removes the invitation and tells the home; a failed decline is silent and keeps it', async () => {
    const t = await withInvites();
    onServer(t);
    // Only inv-1 was put on the server, so declining inv-2 fails there; it stays listed and nobody
    // is notified.
    await t.service.declineInvite('inv-2');
    expect(t.service.pendingInvites.map((i) => i.id)).toEqual(['inv-1', 'inv-2']);
    expect(t.calls).toEqual([]);
    await t.service.declineInvite('inv-1');
    expect(t.server.requestsTo('/api/v1/invitations/inv-1', 'DELETE')).toHaveLength(1);
    expect(t.service.pendingInvites.map((i) => i.id)).toEqual(['inv-2']);
    expect(t.calls).toEqual(['dataChanged']);
  });
});

describe('pushGroup and pushGroupWithDependencies', () => {
  it('pushes the members’ contact records (the own contact and unknown ids aside), then the group', async () => {
    const anna = new Contact({ id: 'contact-anna', name: 'Anna', notes: '' });
    // One id for each path: the own contact is skipped, an id without a local contact is ignored,
    // and only contact-anna is uploaded.
    const g = group('group-1', { contactIds: ['user-1', 'contact-gone', 'contact-anna'] });
    const t = await harness({ contacts: [own, anna], groups: [g] });
    await t.service.pushGroupWithDependencies(g);
    // The requests are compared in order, because each contact is awaited before the group that
    // refers to it is sent.
    expect(
      t.server.requests.map((r) => `${r.method} ${r.path} ${JSON.stringify((r.body as JsonMap).id)}`),
    ).toEqual(['POST /api/v1/contacts "contact-anna"', 'POST /api/v1/groups "group-1"']);
  });

  // The group upload checks the identity and the session separately, so each is taken away on its
  // own.
  it.each([
    { case: 'without a sync identity', options: { firebaseUid: null, sessionUserId: '' } },
    { case: 'without a session', options: { signedOut: true } },
  ])('sends nothing $case', async ({ options }) => {
    const t = await harness(options);
    await t.service.pushGroup(group('group-1'));
    await t.service.pushGroupWithDependencies(group('group-1'));
    expect(t.server.requests).toEqual([]);
  });

  it('a failed push is dropped', async () => {
    const t = await harness();
    t.server.fail({ kind: 'status', status: 403, json: { detail: 'Not a member of this group' } });
    await expect(t.service.pushGroup(group('group-1'))).resolves.toBe(false);
    // A 403 on one group must not cost the user the session, so the token has to remain.
    expect(ApiService.token).not.toBeNull();
  });
});
