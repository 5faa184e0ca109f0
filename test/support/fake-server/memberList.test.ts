/*
 * Exercises the fake server's member endpoints over real HTTP, checking that what one call changes
 * shows up in what the others read. Each test gets a new server with u-me signed in and two more
 * users, seeds a group straight into the server's state, then changes it through requests. The
 * last block switches on one failure at a time and checks that another endpoint still answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer, type JsonMap, type JsonValue } from './index';
import { seedGroup } from './groupsRoutes';

let server: FakeServer;
let token: string;
beforeEach(async () => {
  server = await startFakeServer();
  token = server.signIn('u-me');
  // Ann has a profile, so the member list can show her name; Bob has just a phone number, which is
  // what the invitations below look him up by.
  server.state.addUser({ id: 'u-ann', phone: '+12025550102' });
  server.state.profiles.set('u-ann', { name: 'Ann' });
  server.state.addUser({ id: 'u-bob', phone: '+12025550103' });
});
afterEach(() => server.close());

/**
 * Sends the request as u-me and parses the answer. An empty response body would make `res.json()`
 * reject, so this suits endpoints and faults that answer with JSON.
 */
async function call(
  method: string,
  path: string,
  body?: JsonValue,
): Promise<{ status: number; json: JsonValue }> {
  const res = await fetch(server.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as JsonValue };
}

/** The member list as "id:participant" and "id:pending", and the group's pending invitees. */
async function lists(): Promise<[string[], JsonValue]> {
  const members = (await call('GET', '/api/v1/groups/g/members')).json as JsonMap[];
  // `groups[0]` below stands for group g, which holds as long as a test seeds no other group that
  // u-me can see.
  const groups = (await call('GET', '/api/v1/groups')).json as JsonMap[];
  return [
    members.map(
      (m) => `${(m.user as { id: string }).id}:${m.isParticipant === true ? 'participant' : 'pending'}`,
    ),
    groups[0].pendingInviteUids,
  ];
}

describe("the fake server's member lists", () => {
  it('follow invitations, revocations, suspensions and removals', async () => {
    seedGroup(server.state, { id: 'g', ownerId: 'u-me', participantUids: ['u-me', 'u-ann'] });
    expect(await lists()).toEqual([['u-me:participant', 'u-ann:participant'], []]);
    const members = (await call('GET', '/api/v1/groups/g/members')).json as JsonMap[];
    expect(members[1].user).toEqual({ id: 'u-ann', name: 'Ann', phone: '+12025550102' });

    // The number belongs to u-bob, a registered user, so the answer is 'pending' and not a code to
    // pass on.
    expect(
      (await call('POST', '/api/v1/invitations', { groupId: 'g', inviteePhone: '+12025550103' })).json,
    ).toEqual({
      code: 'pending',
    });
    expect(await lists()).toEqual([['u-me:participant', 'u-ann:participant', 'u-bob:pending'], ['u-bob']]);
    // A client's copy of the group does not bring back or drop the server's pending invitees.
    await call('POST', '/api/v1/groups', {
      id: 'g',
      name: 'g',
      ownerId: 'u-me',
      participantUids: ['u-me', 'u-ann'],
      pendingInviteUids: [],
    });
    expect((await lists())[1]).toEqual(['u-bob']);

    await call('DELETE', '/api/v1/groups/g/invitations/u-bob');
    expect(await lists()).toEqual([['u-me:participant', 'u-ann:participant'], []]);
    // Suspending takes u-ann out of the participants and also notes the id in `suspended`, which
    // is checked separately because the member list alone looks the same after a plain removal.
    await call('POST', '/api/v1/groups/g/participants/u-ann/suspend', {});
    expect(await lists()).toEqual([['u-me:participant'], []]);
    expect([...server.state.suspended.get('g')!]).toEqual(['u-ann']);
  });

  it('answer as seeded when a test seeds them', async () => {
    const seeded = [{ isParticipant: true, user: { id: 'u-x' } }];
    seedGroup(server.state, {
      id: 'g',
      ownerId: 'u-me',
      participantUids: ['u-me'],
      pendingInviteUids: ['u-y'],
      members: seeded,
    });
    // Inviting Bob here must leave both lists unchanged: seeded lists win over anything worked out
    // from invitations.
    await call('POST', '/api/v1/invitations', { groupId: 'g', inviteePhone: '+12025550103' });
    expect(await lists()).toEqual([['u-x:participant'], ['u-y']]);
  });

  // Each row's method and path have to match the pattern kept for that switch. `as const` keeps
  // the first column as literal names, which `failMemberCall` needs for its parameter type.
  it.each([
    ['invite', 'POST', '/api/v1/invitations', { groupId: 'g', inviteePhone: '+1' }],
    ['revoke', 'DELETE', '/api/v1/groups/g/invitations/u-ann', undefined],
    ['suspend', 'POST', '/api/v1/groups/g/participants/u-ann/suspend', {}],
    ['remove', 'DELETE', '/api/v1/groups/g/participants/u-ann', undefined],
    ['pushGroup', 'POST', '/api/v1/groups', { id: 'g' }],
    ['members', 'GET', '/api/v1/groups/g/members', undefined],
  ] as const)('refuse %s alone when its switch is on', async (kind, method, path, body) => {
    seedGroup(server.state, { id: 'g', ownerId: 'u-me', participantUids: ['u-me', 'u-ann'] });
    // The fault is chosen before any route runs, so the sample bodies need not be valid for the
    // real handlers.
    server.failMemberCall(kind);
    expect((await call(method, path, body)).status).toBe(500);
    expect((await call('GET', '/api/v1/groups')).status).toBe(200);
  });
});
