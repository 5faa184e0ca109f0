// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './ApiService';
import { Session } from './api/Session';
import { ApiError } from './ApiError';
import type { FakeServer, FakeServerState, JsonValue, Method } from '../../test/support/fake-server';
import { fakeIdToken } from '../../test/support/fake-server';
import { withFakeServerApi } from '../../test/support/fake-server/harness';
import { OrderedJsonObject, entriesOf, recordOf } from '../models/json';

/**
 * The tests here share this one harness: they steer and inspect the server through api.server, the
 * stores through api.platform, and sign in with api.signIn. None of them cleans up after itself,
 * yet several expect a null token or an empty secure store at their start, so they count on the
 * harness to begin each test afresh.
 */
const api = withFakeServerApi();

/** A record as the models send it. */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });

/**
 * One row of an endpoint table. runTable uses it twice, once for the request and its answer and
 * once for a server failure, so call has to be a function that starts a new request each time it
 * is run.
 */
interface EndpointCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The keys of the JSON body, in the order sent; null for a request without a body. */
  body: string[] | null;
  /**
   * Runs after the shared sign-in and group setup, right before the call, so it can add to that
   * state or overwrite it. The server is passed as well for data kept outside its state, such as
   * the ID tokens in addVerifiedPhone.
   */
  seed?: (s: FakeServerState, server: FakeServer) => void;
  /**
   * Compared only when the key is present in the row. Writing "result: undefined" therefore checks
   * that the wrapper resolves to undefined, while leaving the key out checks nothing about the
   * answer.
   */
  result?: unknown;
  /** What a failed request gives: raised, or the value the wrapper answers instead. */
  failure: 'raises' | { returns: unknown };
}

/**
 * Builds two tests per row: the first checks method, URL, body and result against a working
 * server, the second repeats the call against a 503. A wrapper that starts to swallow its
 * failures, or stops doing so, breaks the second test even when its request is unchanged.
 */
function runTable(title: string, cases: EndpointCase[]) {
  describe(title, () => {
    // Each row starts signed in as u1, who owns group g1 and shares it with u2. Rows without a
    // seed, such as getGroups, depend on exactly these records, and u2 has no name, which shows up
    // in the getInvitations result.
    beforeEach(() => {
      api.signIn('u1', '+4917000000');
      const s = api.server.state;
      s.groups.set('g1', { id: 'g1', name: 'Family', ownerUid: 'u1', participantUids: ['u1', 'u2'] });
      s.addUser({ id: 'u2', phone: '+4917111111' });
    });

    it.each(cases)('$name: $method $path', async (c) => {
      c.seed?.(api.server.state, api.server);
      const result = await c.call();
      // The request checked is the last one the server saw, so a row whose wrapper sent a further
      // request afterwards would be compared with the wrong one.
      const req = api.server.lastRequest()!;
      expect(req.method).toBe(c.method);
      expect(req.url).toBe(c.path);
      // Null asks for an empty raw body, whereas an empty list asks for a parsed body without
      // keys, such as {}. Otherwise the keys must match in the order sent; their values are not
      // looked at here.
      if (c.body === null) expect(req.rawBody).toBe('');
      else expect(Object.keys(req.body as object)).toEqual(c.body);
      if ('result' in c) expect(result).toEqual(c.result);
    });

    // The seed runs again, so the 503 is the one difference from the working case and not a record
    // that happens to be absent.
    it.each(cases)('$name on a failed request: $failure', async (c) => {
      c.seed?.(api.server.state, api.server);
      api.server.fail({ kind: 'status', status: 503, text: 'Service Unavailable' });
      if (c.failure === 'raises') {
        // Turns the rejection into a plain value so that both its class and its text can be
        // checked. A call that wrongly succeeds gives null, which then fails the class check.
        const e = await c.call().then(
          () => null,
          (x: unknown) => x,
        );
        expect(e).toBeInstanceOf(ApiError);
        // String() goes through ApiError.toString, which adds the "Exception: " prefix. The
        // answer's body "Service Unavailable" does not appear; the message is built from the
        // status alone.
        expect(String(e)).toBe('Exception: Server error 503');
      } else {
        // These wrappers hide the failure from their callers, so the promise has to resolve with
        // the substitute value. Letting the error through would reach callers that are not
        // prepared for it.
        await expect(c.call()).resolves.toEqual(c.failure.returns);
      }
    });
  });
}

runTable('account and sign-in', [
  {
    name: 'firebaseAuth',
    // The ID token is made for the same uid that is sent; with a different one the server refuses
    // the sign-in, as a later test shows.
    call: () => ApiService.firebaseAuth({ uid: 'fb1', phone: '+33612345678', idToken: fakeIdToken('fb1') }),
    method: 'POST',
    path: '/api/v1/auth/firebase',
    body: ['uid', 'phone', 'idToken'],
    failure: 'raises',
  },
  {
    name: 'loginEmail',
    call: () => ApiService.loginEmail('a@b.c', 'pw'),
    seed: (s) => s.addUser({ id: 'u9', email: 'a@b.c', password: 'pw', phone: '+1555' }),
    method: 'POST',
    path: '/api/v1/auth/login',
    body: ['email', 'password'],
    failure: 'raises',
  },
  {
    name: 'register',
    // The call passes neither uid nor phone, but both keys are still expected in the body. The
    // test of register further down shows that they go out as empty texts.
    call: () => ApiService.register({ email: 'n@b.c', password: 'pw', emailOtp: '123456' }),
    // The code is stored under the same address the call uses, so that the server finds a match
    // for it.
    seed: (s) => s.emailOtps.set('n@b.c', '123456'),
    method: 'POST',
    path: '/api/v1/auth/register',
    body: ['uid', 'phone', 'email', 'password', 'emailOtp'],
    failure: 'raises',
  },
  {
    name: 'requestEmailOtp',
    // The undefined result pins that nothing from the server's answer is handed on to the caller.
    call: () => ApiService.requestEmailOtp('a@b.c'),
    method: 'POST',
    path: '/api/v1/auth/email-otp',
    body: ['email'],
    result: undefined,
    failure: 'raises',
  },
  {
    name: 'changeEmail',
    call: () => ApiService.changeEmail('new@b.c', '654321'),
    seed: (s) => s.emailOtps.set('new@b.c', '654321'),
    method: 'POST',
    path: '/api/v1/auth/change-email',
    body: ['email', 'otp'],
    failure: 'raises',
  },
  {
    name: 'resetPassword',
    call: () => ApiService.resetPassword({ email: 'a@b.c', otp: '111111', newPassword: 'new' }),
    seed: (s) => s.emailOtps.set('a@b.c', '111111'),
    method: 'POST',
    path: '/api/v1/auth/reset-password',
    body: ['email', 'otp', 'newPassword'],
    failure: 'raises',
  },
  {
    name: 'deleteAccount',
    call: () => ApiService.deleteAccount(),
    method: 'DELETE',
    path: '/api/v1/account',
    body: null,
    failure: 'raises',
  },
]);

runTable('profile, settings and push token', [
  {
    name: 'getUserProfile',
    call: () => ApiService.getUserProfile(),
    // The seeded profile has no email, while the expected result has an empty one, so callers get
    // a text there even for a profile stored without it.
    seed: (s) => s.profiles.set('u1', { id: 'u1', name: 'Ann' }),
    method: 'GET',
    path: '/api/v1/profile',
    body: null,
    result: { id: 'u1', name: 'Ann', email: '' },
    failure: 'raises',
  },
  {
    name: 'updateUserProfile',
    call: () => ApiService.updateUserProfile({ id: 'u1', name: 'Ann', phones: [] }),
    method: 'PUT',
    path: '/api/v1/profile',
    body: ['id', 'name', 'phones'],
    failure: 'raises',
  },
  {
    name: 'addVerifiedPhone',
    call: () => ApiService.addVerifiedPhone('+4917000000', 'id-token'),
    // The server looks the token up by its text, and the phone recorded there equals the phone in
    // the call. This is the seed that needs the second argument, as the tokens belong to
    // server.firebase and not to the state.
    seed: (_s, server) => server.firebase.idTokens.set('id-token', { uid: 'fb-1', phone: '+4917000000' }),
    method: 'POST',
    path: '/api/v1/profile/verify-phone',
    body: ['phone', 'idToken'],
    failure: 'raises',
  },
  {
    name: 'getSettings',
    call: () => ApiService.getSettings(),
    seed: (s) => s.settings.set('u1', { notifEventTypes: ['birthday'] }),
    method: 'GET',
    path: '/api/v1/settings',
    body: null,
    result: { notifEventTypes: ['birthday'] },
    failure: 'raises',
  },
  {
    name: 'saveSettings',
    call: () => ApiService.saveSettings({ tutorialSeen: ['a'] }),
    method: 'PUT',
    path: '/api/v1/settings',
    body: ['tutorialSeen'],
    failure: 'raises',
  },
  {
    name: 'registerFcmToken',
    // A failed registration resolves with undefined, just like a successful one, so the caller
    // cannot tell the two apart. The same holds for the failures of the next two rows.
    call: () => ApiService.registerFcmToken('fcm-1'),
    method: 'PUT',
    path: '/api/v1/fcm-token',
    body: ['token'],
    result: undefined,
    failure: { returns: undefined },
  },
  {
    name: 'unregisterFcmToken',
    call: () => ApiService.unregisterFcmToken(),
    method: 'DELETE',
    path: '/api/v1/fcm-token',
    body: null,
    failure: { returns: undefined },
  },
  {
    name: 'scheduleRemoteNotifications',
    // An empty list is still sent, wrapped under "notifications", and not skipped as a call with
    // nothing to do.
    call: () => ApiService.scheduleRemoteNotifications([]),
    method: 'PUT',
    path: '/api/v1/notifications/schedule',
    body: ['notifications'],
    failure: { returns: undefined },
  },
]);

/**
 * A plain object lists the integer-like key "42" first however it is written, so this record
 * cannot show whether the order inside tabData is kept. The table compares top-level keys only;
 * the last test of the file covers the inner order.
 */
const contactJson = { id: 'c1', name: 'Bob', tabData: { '42': [], public: [] } };

runTable('contacts, notes and events', [
  {
    name: 'getContacts',
    call: () => ApiService.getContacts(),
    // Contacts are held per user and then by contact id. The nested map has to come back as a
    // plain list, with the null deletedAt still in each record.
    seed: (s) => s.contacts.set('u1', new Map([['c1', { id: 'c1', name: 'Bob', deletedAt: null }]])),
    method: 'GET',
    path: '/api/v1/contacts',
    body: null,
    result: [{ id: 'c1', name: 'Bob', deletedAt: null }],
    failure: 'raises',
  },
  {
    name: 'upsertContact',
    call: () => ApiService.upsertContact(record(contactJson)),
    method: 'POST',
    path: '/api/v1/contacts',
    body: ['id', 'name', 'tabData'],
    failure: 'raises',
  },
  {
    name: 'deleteContact',
    call: () => ApiService.deleteContact('c1'),
    seed: (s) => s.contacts.set('u1', new Map([['c1', { id: 'c1' }]])),
    method: 'DELETE',
    path: '/api/v1/contacts/c1',
    body: null,
    failure: 'raises',
  },
  {
    name: 'mergeContacts',
    // Both ids travel in the path, the one to keep first and the one to drop second. Swapping them
    // would merge in the wrong direction. The POST still carries a body, though one without keys.
    call: () => ApiService.mergeContacts('keep', 'drop'),
    method: 'POST',
    path: '/api/v1/contacts/keep/merge/drop',
    body: [],
    failure: 'raises',
  },
  {
    name: 'getContactNotes',
    // The scope goes into the query string, so the request has no body. The result is the whole
    // page object with its cursor fields, not the bare list of notes.
    call: () => ApiService.getContactNotes('c1', { scope: 'private' }),
    seed: (s) => s.notes.set('c1', [{ id: 'n1', type: 'note', scope: 'private', value: 'x' }]),
    method: 'GET',
    path: '/api/v1/contacts/c1/notes?scope=private',
    body: null,
    result: {
      items: [{ id: 'n1', type: 'note', scope: 'private', value: 'x' }],
      next_cursor: null,
      has_more: false,
    },
    failure: 'raises',
  },
  {
    name: 'deleteContactNote',
    call: () => ApiService.deleteContactNote('c1', 'n1'),
    seed: (s) => s.notes.set('c1', [{ id: 'n1', type: 'note' }]),
    method: 'DELETE',
    path: '/api/v1/contacts/c1/notes/n1',
    body: null,
    failure: 'raises',
  },
  {
    name: 'getEvents',
    call: () => ApiService.getEvents(),
    seed: (s) => s.events.set('u1', new Map([['e1', { id: 'e1', deletedAt: null }]])),
    method: 'GET',
    path: '/api/v1/events',
    body: null,
    result: [{ id: 'e1', deletedAt: null }],
    failure: 'raises',
  },
]);

runTable('groups, members and items', [
  {
    name: 'getGroups',
    // No seed is needed: the expected group is the one runTable sets up before each test.
    call: () => ApiService.getGroups(),
    method: 'GET',
    path: '/api/v1/groups',
    body: null,
    result: [{ id: 'g1', name: 'Family', ownerUid: 'u1', participantUids: ['u1', 'u2'] }],
    failure: 'raises',
  },
  {
    name: 'upsertGroup',
    call: () => ApiService.upsertGroup(record({ id: 'g2', name: 'Work', ownerUid: 'u1' })),
    method: 'POST',
    path: '/api/v1/groups',
    body: ['id', 'name', 'ownerUid'],
    failure: 'raises',
  },
  {
    name: 'deleteGroup',
    call: () => ApiService.deleteGroup('g1'),
    method: 'DELETE',
    path: '/api/v1/groups/g1',
    body: null,
    failure: 'raises',
  },
  {
    name: 'removeGroupMember',
    // Takes a member out through the "members" path. Further down, removeGroupParticipant and
    // revokeGroupInvitation use "participants" and "invitations" for the same pair of ids, so the
    // path segment is what tells these requests apart.
    call: () => ApiService.removeGroupMember('g1', 'u1'),
    method: 'DELETE',
    path: '/api/v1/groups/g1/members/u1',
    body: null,
    failure: 'raises',
  },
  {
    name: 'getOrCreateDirectGroup',
    // Reads just isDirect, which leaves the rest of the created group open. On a failure the
    // wrapper gives no group and the optional chaining makes that undefined, hence the expected
    // value of this row.
    call: async () => (await ApiService.getOrCreateDirectGroup('c7', 'u2'))?.isDirect,
    method: 'POST',
    path: '/api/v1/direct-groups',
    body: ['contactId', 'otherUid'],
    result: true,
    failure: { returns: undefined },
  },
  {
    name: 'deleteDirectGroup',
    call: () => ApiService.deleteDirectGroup('dg'),
    // The group is seeded with isDirect set, since this endpoint is the one for direct groups and
    // the shared g1 has no such flag.
    seed: (s) => s.groups.set('dg', { id: 'dg', isDirect: true, ownerUid: 'u1' }),
    method: 'DELETE',
    path: '/api/v1/groups/dg/direct',
    body: null,
    failure: 'raises',
  },
  {
    name: 'getGroupMembers',
    call: () => ApiService.getGroupMembers('g1'),
    seed: (s) => s.members.set('g1', [{ isParticipant: true, user: { id: 'u2' } }]),
    method: 'GET',
    path: '/api/v1/groups/g1/members',
    body: null,
    result: [{ isParticipant: true, user: { id: 'u2' } }],
    failure: 'raises',
  },
  {
    name: 'getGroupUserItems',
    call: () => ApiService.getGroupUserItems('g1'),
    seed: (s) => s.groupUserItems.set('g1', [{ id: 'i1' }]),
    method: 'GET',
    path: '/api/v1/groups/g1/items/users',
    body: null,
    result: [{ id: 'i1' }],
    failure: 'raises',
  },
  {
    name: 'getGroupContactItems',
    call: () => ApiService.getGroupContactItems('g1'),
    seed: (s) => s.groupContactItems.set('g1', [{ id: 'i2' }]),
    method: 'GET',
    path: '/api/v1/groups/g1/items/contacts',
    body: null,
    result: [{ id: 'i2' }],
    failure: 'raises',
  },
  {
    name: 'getUserPublicItems',
    call: () => ApiService.getUserPublicItems('u2'),
    seed: (s) => s.publicItems.set('u2', [{ id: 'p1' }]),
    method: 'GET',
    path: '/api/v1/users/u2/public-items',
    body: null,
    result: [{ id: 'p1' }],
    failure: 'raises',
  },
  {
    name: 'getPrivateItems',
    call: () => ApiService.getPrivateItems(),
    seed: (s) => s.privateItems.set('u1', new Map([['x1', { id: 'x1', value: 'enc1:AAAA' }]])),
    method: 'GET',
    path: '/api/v1/private-items',
    body: null,
    result: [{ id: 'x1', value: 'enc1:AAAA' }],
    failure: 'raises',
  },
  {
    name: 'pushPrivateItems',
    // The bare list is wrapped under "items" in the body, as it is for pushGroupArrangement. The
    // value text is passed along as given; reading it back in the row above likewise returns it
    // unchanged.
    call: () => ApiService.pushPrivateItems([{ id: 'x1', value: 'enc1:AAAA' }]),
    method: 'POST',
    path: '/api/v1/private-items',
    body: ['items'],
    failure: 'raises',
  },
  {
    name: 'getGroupArrangement',
    call: () => ApiService.getGroupArrangement(),
    seed: (s) => s.arrangements.set('u1', [{ groupId: 'g1', sortOrder: 0 }]),
    method: 'GET',
    path: '/api/v1/group-arrangement',
    body: null,
    result: [{ groupId: 'g1', sortOrder: 0 }],
    failure: 'raises',
  },
  {
    name: 'pushGroupArrangement',
    call: () => ApiService.pushGroupArrangement([{ groupId: 'g1', sortOrder: 1 }]),
    method: 'POST',
    path: '/api/v1/group-arrangement',
    body: ['items'],
    failure: 'raises',
  },
  {
    name: 'suspendGroupParticipant',
    call: () => ApiService.suspendGroupParticipant('g1', 'u2'),
    method: 'POST',
    path: '/api/v1/groups/g1/participants/u2/suspend',
    body: [],
    failure: 'raises',
  },
  {
    name: 'removeGroupParticipant',
    call: () => ApiService.removeGroupParticipant('g1', 'u2'),
    method: 'DELETE',
    path: '/api/v1/groups/g1/participants/u2',
    body: null,
    failure: 'raises',
  },
  {
    name: 'revokeGroupInvitation',
    call: () => ApiService.revokeGroupInvitation('g1', 'u2'),
    method: 'DELETE',
    path: '/api/v1/groups/g1/invitations/u2',
    body: null,
    failure: 'raises',
  },
]);

runTable('invitations, chats and read marks', [
  {
    name: 'getInvitations',
    call: () => ApiService.getInvitations(),
    // The invitation names no user id, so the link to u1 is the phone, which equals the one used
    // at sign-in. The result also joins in the name of g1 and an empty inviter name, because u2
    // was added without one.
    seed: (s) =>
      s.invitations.set('inv1', {
        id: 'inv1',
        code: 'ABC',
        groupId: 'g1',
        inviterId: 'u2',
        inviteePhone: '+4917000000',
        inviteeUserId: null,
      }),
    method: 'GET',
    path: '/api/v1/invitations',
    body: null,
    result: [{ id: 'inv1', code: 'ABC', group_id: 'g1', group_name: 'Family', inviter_name: '' }],
    failure: 'raises',
  },
  {
    name: 'createInvitation',
    // An empty user id is treated like an absent one: inviteeUserId is missing from the body, and
    // the answer is an invitation code. The next row passes "u3", which adds the key and gives
    // "pending" instead.
    call: () => ApiService.createInvitation('g1', '+4917999999', ''),
    method: 'POST',
    path: '/api/v1/invitations',
    body: ['groupId', 'inviteePhone'],
    result: expect.stringMatching(/^CODE/) as unknown,
    failure: 'raises',
  },
  {
    name: 'createInvitation with a user id',
    call: () => ApiService.createInvitation('g1', '+4917999999', 'u3'),
    method: 'POST',
    path: '/api/v1/invitations',
    body: ['groupId', 'inviteePhone', 'inviteeUserId'],
    result: 'pending',
    failure: 'raises',
  },
  {
    name: 'acceptInvitation',
    // Acceptance goes by the invitation's code "ABC" in the body, while declineInvitation below
    // puts its id "inv1" in the path. Mixing up the two would address no invitation.
    call: async () => (await ApiService.acceptInvitation('ABC')).groupId,
    seed: (s) =>
      s.invitations.set('inv1', {
        id: 'inv1',
        code: 'ABC',
        groupId: 'g1',
        inviterId: 'u2',
        inviteePhone: '',
        inviteeUserId: 'u1',
      }),
    method: 'POST',
    path: '/api/v1/invitations/accept',
    body: ['code'],
    result: 'g1',
    failure: 'raises',
  },
  {
    name: 'declineInvitation',
    call: () => ApiService.declineInvitation('inv1'),
    seed: (s) =>
      s.invitations.set('inv1', {
        id: 'inv1',
        code: 'ABC',
        groupId: 'g1',
        inviterId: 'u2',
        inviteePhone: '',
        inviteeUserId: 'u1',
      }),
    method: 'DELETE',
    path: '/api/v1/invitations/inv1',
    body: null,
    failure: 'raises',
  },
  {
    name: 'getChatMessages',
    call: () => ApiService.getChatMessages('g1', 'chat-1'),
    // The chats are stored under group id and chat id joined by a slash, so the key has to match
    // both arguments of the call.
    seed: (s) => s.chats.set('g1/chat-1', [{ id: 'm1', a: 'u2', t: 'hi', ts: 1 }]),
    method: 'GET',
    path: '/api/v1/groups/g1/chat/chat-1/messages',
    body: null,
    result: [{ id: 'm1', a: 'u2', t: 'hi', ts: 1 }],
    failure: 'raises',
  },
  {
    name: 'postChatMessage',
    // The message id is chosen by the caller and sent along with the text, not left for the server
    // to hand out.
    call: () =>
      ApiService.postChatMessage('g1', 'chat-1', { id: 'm-1-u1', text: 'hello', authorName: 'Ann' }),
    method: 'POST',
    path: '/api/v1/groups/g1/chat/chat-1/messages',
    body: ['id', 'text', 'authorName'],
    failure: 'raises',
  },
  {
    name: 'markItemsRead',
    call: () => ApiService.markItemsRead(['i1', 'i2']),
    method: 'POST',
    path: '/api/v1/items/read',
    body: ['ids'],
    failure: 'raises',
  },
  {
    name: 'markBoardViewed',
    // The time itself varies from run to run, so the row checks only that a Date came back. A
    // failure gives null, and null is no instance of Date, which makes the expected value false.
    call: async () => (await ApiService.markBoardViewed('g1')) instanceof Date,
    method: 'POST',
    path: '/api/v1/groups/g1/board/viewed',
    body: [],
    result: true,
    failure: { returns: false },
  },
]);

describe('sign-in answers', () => {
  it('firebaseAuth keeps the uid and phone it sent as the session, with the ID token for the server to check', async () => {
    await ApiService.firebaseAuth({ uid: 'fb1', phone: '', idToken: fakeIdToken('fb1') });
    expect(api.server.lastRequest()!.body).toEqual({ uid: 'fb1', phone: '', idToken: fakeIdToken('fb1') });
    // The empty phone is kept as an empty text and does not become null, the value that stands for
    // no stored session.
    expect([ApiService.userId, ApiService.userPhone]).toEqual(['fb1', '']);
    expect(api.server.state.tokens.get(ApiService.token!)).toBe('fb1');
    expect(api.platform.secureStore.stored.get('auth_token')).toBe(ApiService.token);
  });

  it('firebaseAuth with an ID token of someone else is refused by the server and starts no session', async () => {
    // The token belongs to fb2 while the call claims fb1. The rejection shows the server's own
    // message, and the null token below shows that nothing was kept before the answer was known.
    await expect(
      ApiService.firebaseAuth({ uid: 'fb1', phone: '', idToken: fakeIdToken('fb2') }),
    ).rejects.toThrow('Invalid ID token');
    expect(ApiService.token).toBeNull();
  });

  it("loginEmail stores the answer's user id and phone, and empty texts when they are absent", async () => {
    api.server.state.addUser({ id: 'u9', email: 'a@b.c', password: 'pw', phone: '+1555' });
    await ApiService.loginEmail('a@b.c', 'pw');
    expect([ApiService.userId, ApiService.userPhone]).toEqual(['u9', '+1555']);

    // Replaces the answer with one that has a token only. Since the first sign-in left "u9" and
    // "+1555" behind, the empty texts afterwards prove that old values are overwritten and do not
    // leak into the next account's session.
    api.server.route('POST', '/api/v1/auth/login', () => ({ token: 'T2' }), { auth: false });
    await ApiService.loginEmail('a@b.c', 'pw');
    expect([ApiService.token, ApiService.userId, ApiService.userPhone]).toEqual(['T2', '', '']);
  });

  it('register stores the user id and always an empty phone', async () => {
    // The answer includes a phone on purpose: the session must still end up with an empty one,
    // unlike loginEmail, which takes the phone from the answer.
    api.server.route('POST', '/api/v1/auth/register', () => ({ token: 'T3', userId: 'u7', phone: '+49' }), {
      auth: false,
    });
    await ApiService.register({ email: 'n@b.c', password: 'pw', emailOtp: '1' });
    expect(api.server.lastRequest()!.body).toEqual({
      uid: '',
      phone: '',
      email: 'n@b.c',
      password: 'pw',
      emailOtp: '1',
    });
    expect([ApiService.token, ApiService.userId, ApiService.userPhone]).toEqual(['T3', 'u7', '']);
  });

  it("a wrong password shows the server's message", async () => {
    // No such account is seeded, so the server refuses. When its answer carries a message, that
    // text is raised in place of the general "Server error" one.
    await expect(ApiService.loginEmail('a@b.c', 'nope')).rejects.toThrow('Invalid email or password');
  });

  describe.each([
    [
      'firebaseAuth',
      '/api/v1/auth/firebase',
      () => ApiService.firebaseAuth({ uid: 'fb1', phone: '', idToken: 'x' }),
    ],
    ['loginEmail', '/api/v1/auth/login', () => ApiService.loginEmail('a@b.c', 'pw')],
    [
      'register',
      '/api/v1/auth/register',
      () => ApiService.register({ email: 'a@b.c', password: 'pw', emailOtp: '1' }),
    ],
  ])('%s', (_name, path, call) => {
    // The token has to be a non-empty text on the answer itself. The number 42 is refused and not
    // turned into text, and a list is refused even though its first element holds a token.
    it.each([
      ['no token', { userId: 'u1' }],
      ['a null token', { token: null, userId: 'u1' }],
      ['an empty token', { token: '' }],
      ['a token that is no text', { token: 42 }],
      ['a list', [{ token: 'T' }]],
    ])(
      'fails with "Invalid response from server" on an answer with %s, and stores nothing',
      async (_case, answer) => {
        api.server.route('POST', path, () => answer, { auth: false });
        await expect(call()).rejects.toThrow(new ApiError('Invalid response from server'));
        expect(ApiService.token).toBeNull();
        // An empty store means the check comes before any write. A session saved first would
        // survive the failure and be read at the next start.
        expect(api.platform.secureStore.stored.size).toBe(0);
      },
    );
  });
});

describe('endpoint rules', () => {
  beforeEach(() => {
    api.signIn('u1');
    api.server.state.groups.set('g1', { id: 'g1', ownerUid: 'u1' });
  });

  // Names left out, null or undefined add nothing to the query, and with none left there is no
  // question mark either. Values are percent-encoded, so "a b&c" becomes a%20b%26c and its
  // ampersand cannot begin a new parameter. The groupId argument goes out as group_id.
  it.each([
    [{}, '/api/v1/contacts/c1/notes'],
    [{ scope: 'public' }, '/api/v1/contacts/c1/notes?scope=public'],
    [{ cursor: 'a b&c', groupId: 'g/1' }, '/api/v1/contacts/c1/notes?cursor=a%20b%26c&group_id=g%2F1'],
    [
      { cursor: '20', scope: 'group', groupId: 'g1' },
      '/api/v1/contacts/c1/notes?cursor=20&scope=group&group_id=g1',
    ],
    [{ cursor: null, scope: 'private', groupId: undefined }, '/api/v1/contacts/c1/notes?scope=private'],
  ])('the note query %j gives %s', async (query, url) => {
    // Only the URL matters here, so a refusal by the server is ignored; no notes were seeded for
    // c1.
    await ApiService.getContactNotes('c1', query).catch(() => undefined);
    expect(api.server.lastRequest()!.url).toBe(url);
  });

  // Slashes, question marks, hashes and percent signs inside an id must be encoded, or they would
  // change which endpoint is reached. Unencoded, "../../../account" after
  // /api/v1/contacts/c1/notes would resolve to /api/v1/account, and the DELETE would hit the
  // account. An id already holding %2F becomes %252F, so it decodes back to the same id.
  it.each([
    [
      'a note id climbing to the account',
      () => ApiService.deleteContactNote('c1', '../../../account'),
      '/api/v1/contacts/c1/notes/..%2F..%2F..%2Faccount',
    ],
    [
      'a contact id with a query',
      () => ApiService.deleteContact('c1?x=1#y'),
      '/api/v1/contacts/c1%3Fx%3D1%23y',
    ],
    [
      'a group id with a slash',
      () => ApiService.getGroupMembers('g1/../../account'),
      '/api/v1/groups/g1%2F..%2F..%2Faccount/members',
    ],
    [
      'a user id with a percent',
      () => ApiService.getUserPublicItems('u%2F1'),
      '/api/v1/users/u%252F1/public-items',
    ],
  ])('%s stays one path segment', async (_name, call, url) => {
    await call().catch(() => undefined);
    expect(api.server.lastRequest()!.url).toBe(url);
    // Checks the effect as well as the URL: the signed-in user must still exist after the call.
    expect(api.server.state.users.has('u1')).toBe(true);
  });

  // Encoding cannot help with these three. Dots pass through it unchanged and are resolved away as
  // path steps, and an empty id leaves a path without its last segment. They are therefore refused
  // before a URL is requested.
  it.each(['', '.', '..'])('the id %j is refused before any request', async (id) => {
    const before = api.server.requests.length;
    await expect(ApiService.deleteContactNote('c1', id)).rejects.toThrow('Invalid id');
    await expect(ApiService.deleteGroup(id)).rejects.toThrow('Invalid id');
    // This wrapper turns its failures into null, and the refused id is no exception, so the caller
    // sees no error here. The request count below is what shows that nothing was sent.
    await expect(ApiService.markBoardViewed(id)).resolves.toBeNull();
    expect(api.server.requests.length).toBe(before);
  });

  // Letters, digits, hyphens and underscores are left alone by percent-encoding, so ids of these
  // forms look the same in the path as in the records.
  it.each([
    'item-1712345678901',
    'contact-1712345678901',
    'group-1712345678901',
    'local-1',
    'member-Xy9_a',
    'aB3dE5fG7hJ9kL1mN3pQ5rS7tU9',
  ])("the app's own id %s passes unchanged", async (id) => {
    await ApiService.deleteContact(id).catch(() => undefined);
    expect(api.server.lastRequest()!.url).toBe(`/api/v1/contacts/${id}`);
  });

  it('createInvitation answers null when the answer has no "code", and a type failure when it is no text', async () => {
    api.server.route('POST', '/api/v1/invitations', () => ({ ok: true }));
    // Three outcomes are kept apart: a text code is returned, a missing one gives null, and one of
    // another type raises a TypeError. A null user id is accepted just like an omitted one.
    await expect(ApiService.createInvitation('g1', '+1', null)).resolves.toBeNull();
    api.server.route('POST', '/api/v1/invitations', () => ({ code: 7 }));
    await expect(ApiService.createInvitation('g1', '+1')).rejects.toThrow(TypeError);
  });

  it('getOrCreateDirectGroup sends "otherUid" only when given, and gives none for an answer that is no object', async () => {
    await ApiService.getOrCreateDirectGroup('c7');
    // The body was parsed from JSON, so the comparison would show an otherUid that had been sent
    // as null.
    expect(api.server.lastRequest()!.body).toEqual({ contactId: 'c7' });
    api.server.route('POST', '/api/v1/direct-groups', () => ['x']);
    await expect(ApiService.getOrCreateDirectGroup('c7', 'u2')).resolves.toBeNull();
  });

  it('markBoardViewed reads a UTC time as the same instant', async () => {
    api.server.route('POST', '/api/v1/groups/:groupId/board/viewed', () => ({
      viewedAt: '2025-03-14T06:00:00.000Z',
    }));
    const viewed = await ApiService.markBoardViewed('g1');
    // Date.UTC counts months from zero, so 2 is March and the value matches the 06:00Z of the
    // answer. Comparing instants keeps the test independent of the machine's time zone.
    expect(viewed?.getTime()).toBe(Date.UTC(2025, 2, 14, 6));
  });

  // An unreadable time, a number, a missing field and a bare text without an object around it all
  // give null. In particular, "yesterday" must not come back as an invalid Date, which would still
  // pass an instanceof check.
  it.each([[{ viewedAt: 'yesterday' }], [{ viewedAt: 12 }], [{}], ['2025-03-14T06:00:00Z']])(
    'markBoardViewed gives none for the answer %j',
    async (answer) => {
      api.server.route('POST', '/api/v1/groups/:groupId/board/viewed', () => answer);
      await expect(ApiService.markBoardViewed('g1')).resolves.toBeNull();
    },
  );

  it('getSettings turns an answer that is no object into an empty map', async () => {
    // A list is an object to typeof, so it needs a check of its own to end up as an empty map.
    api.server.route('GET', '/api/v1/settings', () => [1, 2]);
    await expect(ApiService.getSettings()).resolves.toEqual({});
  });

  // The first two calls expect a list and get an object; acceptInvitation expects an object and
  // gets a list, and getUserProfile gets a text. The error is a TypeError, not the ApiError that
  // sign-in raises for an unusable answer.
  it.each<[string, () => Promise<unknown>, Method, string, JsonValue]>([
    ['getContacts', () => ApiService.getContacts(), 'GET', '/api/v1/contacts', { id: 'c1' }],
    ['getGroups', () => ApiService.getGroups(), 'GET', '/api/v1/groups', { id: 'g1' }],
    [
      'acceptInvitation',
      () => ApiService.acceptInvitation('x'),
      'POST',
      '/api/v1/invitations/accept',
      ['g1'],
    ],
    ['getUserProfile', () => ApiService.getUserProfile(), 'GET', '/api/v1/profile', 'text'],
  ])(
    '%s raises a type failure for an answer of the wrong kind',
    async (_name, call, method, path, answer) => {
      api.server.route(method, path, () => answer);
      await expect(call()).rejects.toThrow(TypeError);
    },
  );

  // Covers each condition by itself: an empty push token while signed in, then a usable one while
  // signed out, then the removal while signed out. One empty request list at the end settles all
  // three.
  it('the push token is sent only while signed in and when not empty', async () => {
    await ApiService.registerFcmToken('');
    Session.holdInMemory({ token: null });
    await ApiService.registerFcmToken('fcm-1');
    await ApiService.unregisterFcmToken();
    expect(api.server.requestsTo('/api/v1/fcm-token')).toEqual([]);
  });

  it('the reminder schedule goes with "send_at" in UTC and the payload as text, and not at all while signed out', async () => {
    // Built from UTC parts so that the expected send_at is the same in any time zone;
    // toISOString-style text ends in Z with milliseconds.
    const sendAt = new Date(Date.UTC(2025, 2, 14, 6));
    await ApiService.scheduleRemoteNotifications([
      { title: 'Bob', body: 'Birthday today', sendAt, payload: '{"type":"event_contact"}' },
    ]);
    expect(api.server.state.schedules.get('u1')).toEqual([
      {
        title: 'Bob',
        body: 'Birthday today',
        send_at: '2025-03-14T06:00:00.000Z',
        payload: '{"type":"event_contact"}',
      },
    ]);
    Session.holdInMemory({ token: null });
    await ApiService.scheduleRemoteNotifications([]);
    // The single request is the one sent before the token was dropped, so the second call added
    // none.
    expect(api.server.requestsTo('/api/v1/notifications/schedule')).toHaveLength(1);
  });

  it('keeps the order of integer-like keys of a record both ways', async () => {
    // A plain object would move "42" ahead of "public", so the ordered type is needed to express
    // this order at all.
    const tabData = new OrderedJsonObject([
      ['public', []],
      ['42', []],
    ]);
    await ApiService.upsertContact(record({ id: 'c1', tabData }));
    // The raw text is compared because parsing it into a plain object would lose the very order
    // under test.
    expect(api.server.lastRequest()!.rawBody).toBe('{"id":"c1","tabData":{"public":[],"42":[]}}');

    // Used with status 200 to send an exact text. An answer given as a plain object would have its
    // keys reordered before it was written out.
    api.server.fail({
      kind: 'status',
      status: 200,
      text: '[{"id":"c1","tabData":{"public":[],"42":[]}}]',
      contentType: 'application/json',
    });
    const [contact] = await ApiService.getContacts();
    // Reading through recordOf and entriesOf keeps the order from the text, "public" first;
    // Object.keys on a plain object would give "42" first.
    expect([...entriesOf(recordOf(contact, 'contact').tabData, 'tabData')].map(([k]) => k)).toEqual([
      'public',
      '42',
    ]);
  });
});
