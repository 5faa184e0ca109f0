/**
 * The REST interface as the client speaks it, answered from {@link FakeServerState}.
 * Each route does the least the client reads back; tests that need more add or replace
 * a route with `server.route(...)` (the one added last wins).
 */
import type { JsonMap, JsonValue, Router, RouteContext } from './Router';
import { isJsonMap } from './Router';
import { HttpStatus } from './Router';
import type { FakeServerState } from './FakeServerState';
import { perUser } from './FakeServerState';
import { groupAsRead, membersOf } from './groupsRoutes';
import type { FirebaseStandIn } from './firebaseStandIn';

/**
 * Checks the body and narrows its type. The throw is turned into a JSON error reply by the
 * server's dispatch, so handlers can use the result without further checks.
 */
function body(ctx: RouteContext): JsonMap {
  if (!isJsonMap(ctx.body)) throw new HttpStatus(422, 'Body must be a JSON object');
  return ctx.body;
}

/**
 * With `required` false, a missing or null value reads as "", but a number or object still ends in
 * 422. An empty string passes even when the field is required.
 */
function text(map: JsonMap, key: string, required = true): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (!required && (value === undefined || value === null)) return '';
  throw new HttpStatus(422, [`${key}: field required`]);
}

/**
 * Checks the container alone; callers that need objects filter the elements themselves.
 */
function list(map: JsonMap, key: string): JsonValue[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new HttpStatus(422, [`${key}: must be a list`]);
  return value;
}

/**
 * Routes that need a token are refused before their handler runs, so here the check mainly narrows
 * `userId` to a string. It would still answer 401 if an open route called it without a session.
 */
function me(ctx: RouteContext): string {
  if (ctx.userId === null) throw new HttpStatus(401, 'Not authenticated');
  return ctx.userId;
}

const ok = { ok: true };

/** A record's id (or name) as text. */
export function idOf(value: JsonValue | undefined): string {
  // Gives one text key for ids of any JSON type: "7" and 7 both become 7, and a missing id becomes
  // the text null.
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/** The default check of a Firebase ID token: "fake-id-token:" followed by the uid. */
export function fakeIdToken(uid: string): string {
  return `fake-id-token:${uid}`;
}

export function installRoutes(router: Router, s: FakeServerState, firebase?: FirebaseStandIn): void {
  // Passed to the endpoints a client calls before it has a session; without it, dispatch would
  // answer 401 for lack of a bearer token.
  const open = { auth: false };

  // ------------------------------------------------------------ account
  router.add(
    'POST',
    '/api/v1/auth/firebase',
    (ctx) => {
      const b = body(ctx);
      const uid = text(b, 'uid');
      const valid = b.idToken === fakeIdToken(uid) || firebase?.claimsOf(b.idToken)?.uid === uid;
      if (!valid) throw new HttpStatus(401, 'Invalid ID token');
      // A first sign-in creates the user; a later one leaves the stored phone as it is, even if
      // the body carries another.
      if (!s.users.has(uid)) s.addUser({ id: uid, phone: text(b, 'phone', false) });
      return { token: s.issueToken(uid), userId: uid };
    },
    open,
  );
  router.add(
    'POST',
    '/api/v1/auth/login',
    (ctx) => {
      const b = body(ctx);
      const email = text(b, 'email');
      const user = [...s.users.values()].find((u) => u.email === email && u.password === text(b, 'password'));
      if (!user) throw new HttpStatus(401, 'Invalid email or password');
      return { token: s.issueToken(user.id), userId: user.id, phone: user.phone };
    },
    open,
  );
  router.add(
    'POST',
    '/api/v1/auth/register',
    (ctx) => {
      const b = body(ctx);
      const email = text(b, 'email');
      // The code is checked before the address, so a wrong code gives 400 whether or not the email
      // is registered; 409 needs a valid code.
      if (!s.takeEmailOtp(email, text(b, 'emailOtp'))) throw new HttpStatus(400, 'Invalid code');
      if ([...s.users.values()].some((u) => u.email === email))
        throw new HttpStatus(409, 'Email already registered');
      const user = s.addUser({ id: s.nextId('u-'), email, password: text(b, 'password') });
      return { token: s.issueToken(user.id), userId: user.id };
    },
    open,
  );
  router.add(
    'POST',
    '/api/v1/auth/email-otp',
    (ctx) => {
      // Answers the same for known and unknown addresses, since registration asks for a code
      // before any user exists.
      s.mailEmailOtp(text(body(ctx), 'email'));
      return ok;
    },
    open,
  );
  router.add(
    'POST',
    '/api/v1/auth/reset-password',
    (ctx) => {
      const b = body(ctx);
      const email = text(b, 'email');
      if (!s.takeEmailOtp(email, text(b, 'otp'))) throw new HttpStatus(400, 'Invalid code');
      const user = [...s.users.values()].find((u) => u.email === email);
      // Changes the stored user in place. An address without a user still gets the ok answer, and
      // tokens issued earlier keep working.
      if (user) user.password = text(b, 'newPassword');
      return ok;
    },
    open,
  );
  router.add('POST', '/api/v1/auth/change-email', (ctx) => {
    const b = body(ctx);
    const email = text(b, 'email');
    if (!s.takeEmailOtp(email, text(b, 'otp'))) throw new HttpStatus(400, 'Invalid code');
    const uid = me(ctx);
    const lower = email.toLowerCase();
    // The user's own record is left out and case is ignored, so someone may change just the
    // capitals of their own address but not take another user's address in a different case.
    if ([...s.users.values()].some((u) => u.id !== uid && u.email.toLowerCase() === lower))
      throw new HttpStatus(409, 'Email already registered');
    const user = s.users.get(uid);
    if (user) user.email = email;
    return ok;
  });
  router.add('DELETE', '/api/v1/account', (ctx) => {
    const uid = me(ctx);
    s.users.delete(uid);
    // Ends every session of the account, so later requests with those tokens get 401. A Map allows
    // deleting entries while it is being iterated. Groups and other records of the user stay.
    for (const [token, owner] of s.tokens) if (owner === uid) s.tokens.delete(token);
    return ok;
  });

  // ------------------------------------------- profile, settings, push
  router.add('GET', '/api/v1/profile', (ctx) => {
    const uid = me(ctx);
    // The email is spread in last, so the account's address wins over one saved inside the
    // profile. A user with no saved profile gets just the id and email.
    return { ...(s.profiles.get(uid) ?? { id: uid }), email: s.users.get(uid)?.email ?? '' };
  });
  router.add('PUT', '/api/v1/profile', (ctx) => {
    // Replaces the whole profile, unlike the settings route below, which merges.
    s.profiles.set(me(ctx), body(ctx));
    return ok;
  });
  // The number is stored only with a Firebase ID token that proves it; invitations by phone then find the user.
  router.add('POST', '/api/v1/profile/verify-phone', (ctx) => {
    const uid = me(ctx);
    const b = body(ctx);
    const phone = text(b, 'phone');
    const claims = firebase?.claimsOf(b.idToken);
    if (claims === undefined) throw new HttpStatus(401, 'Invalid ID token');
    if (claims.phone !== phone) throw new HttpStatus(403, 'The ID token does not prove this phone number');
    s.verifiedPhones.set(uid, phone);
    // A session can exist without a user record, so one is made here. The phone set on it is what
    // the invitation routes compare with.
    const user = s.users.get(uid) ?? s.addUser({ id: uid });
    user.phone = phone;
    return ok;
  });
  router.add('GET', '/api/v1/settings', (ctx) => s.settings.get(me(ctx)) ?? {});
  router.add('PUT', '/api/v1/settings', (ctx) => {
    const uid = me(ctx);
    // A shallow merge: stored {a: 1, b: 2} with a body of {b: 3} becomes {a: 1, b: 3}. A nested
    // object is replaced whole.
    s.settings.set(uid, { ...(s.settings.get(uid) ?? {}), ...body(ctx) });
    return ok;
  });
  router.add('PUT', '/api/v1/fcm-token', (ctx) => {
    s.fcmTokens.set(me(ctx), text(body(ctx), 'token'));
    return ok;
  });
  router.add('DELETE', '/api/v1/fcm-token', (ctx) => {
    s.fcmTokens.delete(me(ctx));
    return ok;
  });
  router.add('PUT', '/api/v1/notifications/schedule', (ctx) => {
    // Each call replaces the user's previous schedule; an empty list clears it.
    s.schedules.set(me(ctx), list(body(ctx), 'notifications'));
    return ok;
  });

  // ------------------------------------------ contacts, notes, events
  router.add('GET', '/api/v1/contacts', (ctx) => [...perUser(s.contacts, me(ctx)).values()]);
  router.add('POST', '/api/v1/contacts', (ctx) => {
    const record = body(ctx);
    // `deletedAt` comes after the spread, so saving a contact again revives one that was deleted,
    // whatever the body says.
    perUser(s.contacts, me(ctx)).set(text(record, 'id'), { ...record, deletedAt: null });
    return ok;
  });
  router.add('DELETE', '/api/v1/contacts/:id', (ctx) => {
    const own = perUser(s.contacts, me(ctx));
    const record = own.get(ctx.params.id);
    if (!record) throw new HttpStatus(404, 'Contact not found');
    // The record is kept with a deletion time, so the contact list still returns it and the client
    // can see that it was deleted.
    own.set(ctx.params.id, { ...record, deletedAt: new Date().toISOString() });
    return ok;
  });
  router.add('POST', '/api/v1/contacts/:id/merge/:otherId', (ctx) => {
    const uid = me(ctx);
    const merges = s.merges.get(uid) ?? [];
    // The pair is stored as kept id, then absorbed id. The absorbed contact is removed outright,
    // with no `deletedAt` left behind, and neither id has to exist.
    merges.push([ctx.params.id, ctx.params.otherId]);
    s.merges.set(uid, merges);
    perUser(s.contacts, uid).delete(ctx.params.otherId);
    return ok;
  });
  router.add('GET', '/api/v1/contacts/:contactId/notes', (ctx) => {
    me(ctx);
    const scope = ctx.query.get('scope');
    const groupId = ctx.query.get('group_id');
    const all = (s.notes.get(ctx.params.contactId) ?? []).filter((n) => {
      if (scope === null) return true;
      // Notes without a scope count as public. Group notes come in two forms: 'group-g1' carries
      // the group id after its six-character prefix, while plain 'group' has it in `group_id`.
      // Without a `group_id` in the query, notes of all groups match.
      const itemScope = typeof n.scope === 'string' ? n.scope : 'public';
      if (scope === 'group') {
        const g = itemScope.startsWith('group-') ? itemScope.slice(6) : n.group_id;
        return (
          (itemScope === 'group' || itemScope.startsWith('group-')) && (groupId === null || g === groupId)
        );
      }
      return itemScope === scope;
    });
    // The cursor is an offset into the filtered list, so follow-up requests must repeat the same
    // filter. With a page size of 2 and 5 notes, the pages start at 0, 2 and 4; the last has one
    // note and a null cursor.
    const cursor = ctx.query.get('cursor');
    const start = cursor === null ? 0 : Number(cursor);
    if (!Number.isInteger(start) || start < 0) throw new HttpStatus(400, 'Bad cursor');
    const end = start + s.notesPageSize;
    const more = end < all.length;
    return { items: all.slice(start, end), next_cursor: more ? String(end) : null, has_more: more };
  });
  router.add('DELETE', '/api/v1/contacts/:contactId/notes/:noteId', (ctx) => {
    me(ctx);
    const notes = s.notes.get(ctx.params.contactId) ?? [];
    const kept = notes.filter((n) => n.id !== ctx.params.noteId);
    // Equal lengths mean that nothing was filtered out, so the note did not exist.
    if (kept.length === notes.length) throw new HttpStatus(404, 'Note not found');
    s.notes.set(ctx.params.contactId, kept);
    return ok;
  });
  router.add('GET', '/api/v1/events', (ctx) => [...perUser(s.events, me(ctx)).values()]);

  // ------------------------------------------ groups, members, items
  const visibleGroup = (ctx: RouteContext, id: string): JsonMap => {
    const group = s.groups.get(id);
    if (!group || !s.canSee(me(ctx), group)) throw new HttpStatus(404, 'Group not found');
    return group;
  };
  router.add('GET', '/api/v1/groups', (ctx) => {
    const uid = me(ctx);
    return [...s.groups.values()].filter((g) => s.canSee(uid, g)).map((g) => groupAsRead(s, g));
  });
  router.add('POST', '/api/v1/groups', (ctx) => {
    const uid = me(ctx);
    const record = body(ctx);
    const id = text(record, 'id');
    const existing = s.groups.get(id);
    // Unlike the reads, a push to an existing group that the user cannot see gives 403, because
    // the id is already taken.
    if (existing && !s.canSee(uid, existing)) throw new HttpStatus(403, 'Not a member of this group');
    // The pending invitees are the server's: a client's copy does not replace them.
    const pending = existing?.pendingInviteUids;
    // The record sent replaces the old one, so fields it lacks are lost. `createdBy` is a default
    // that the record can override, while the server's pending invitees come last and win. For a
    // new group, the record's own `pendingInviteUids` stands.
    s.groups.set(id, {
      createdBy: uid,
      ...record,
      ...(pending === undefined ? {} : { pendingInviteUids: pending }),
    });
    return { ok: true, id };
  });
  router.add('DELETE', '/api/v1/groups/:id', (ctx) => {
    visibleGroup(ctx, ctx.params.id);
    s.groups.delete(ctx.params.id);
    return ok;
  });
  // Shared by the members and participants removal routes. It assigns a filtered list to the
  // stored group; removing someone who is not in it still answers ok.
  const dropParticipant = (ctx: RouteContext) => {
    const group = visibleGroup(ctx, ctx.params.groupId);
    const participants = Array.isArray(group.participantUids) ? group.participantUids : [];
    group.participantUids = participants.filter((p) => p !== ctx.params.userId);
    return ok;
  };
  router.add('DELETE', '/api/v1/groups/:groupId/members/:userId', dropParticipant);
  router.add('POST', '/api/v1/direct-groups', (ctx) => {
    const uid = me(ctx);
    const b = body(ctx);
    const contactId = text(b, 'contactId');
    // A contact that is linked to a user comes with `otherUid`; otherwise the contact's id takes
    // the second participant's place.
    const other = typeof b.otherUid === 'string' ? b.otherUid : contactId;
    // Looks for both ids in either order, so a repeated call returns the existing group, and so
    // does one made from the other side: u1 opening a chat with u2 and u2 with u1 share one group.
    const found = [...s.groups.values()].find(
      (g) =>
        g.isDirect === true &&
        Array.isArray(g.participantUids) &&
        g.participantUids.includes(uid) &&
        g.participantUids.includes(other),
    );
    if (found) return found;
    const group: JsonMap = {
      id: s.nextId('dg-'),
      name: '',
      description: '',
      isDirect: true,
      ownerUid: uid,
      participantUids: [uid, other],
      memberContactIds: [],
      adminUids: [],
      boardItems: [],
    };
    s.groups.set(idOf(group.id), group);
    return group;
  });
  router.add('DELETE', '/api/v1/groups/:groupId/direct', (ctx) => {
    const group = visibleGroup(ctx, ctx.params.groupId);
    // Keeps this route from deleting an ordinary group by mistake.
    if (group.isDirect !== true) throw new HttpStatus(400, 'Not a direct group');
    s.groups.delete(ctx.params.groupId);
    return ok;
  });
  router.add('GET', '/api/v1/groups/:groupId/members', (ctx) => {
    return membersOf(s, visibleGroup(ctx, ctx.params.groupId));
  });
  for (const [kind, store] of [
    ['users', s.groupUserItems],
    ['contacts', s.groupContactItems],
  ] as const) {
    router.add('GET', `/api/v1/groups/:groupId/items/${kind}`, (ctx) => {
      visibleGroup(ctx, ctx.params.groupId);
      return store.get(ctx.params.groupId) ?? [];
    });
    router.add('POST', `/api/v1/groups/:groupId/items/${kind}`, (ctx) => {
      visibleGroup(ctx, ctx.params.groupId);
      const items = list(body(ctx), 'items').filter(isJsonMap);
      // Merges by id: stored [a, b] and sent [b2, c], where b2 has b's id, give [a, b2, c],
      // because a Map keeps the position of a key it already has. Items not sent are kept, and
      // elements that are not objects are skipped.
      const byId = new Map((store.get(ctx.params.groupId) ?? []).map((i) => [idOf(i.id), i]));
      for (const item of items) byId.set(idOf(item.id), item);
      store.set(ctx.params.groupId, [...byId.values()]);
      return ok;
    });
  }
  router.add('GET', '/api/v1/users/:userId/public-items', (ctx) => {
    me(ctx);
    return s.publicItems.get(ctx.params.userId) ?? [];
  });
  router.add('GET', '/api/v1/private-items', (ctx) => [...perUser(s.privateItems, me(ctx)).values()]);
  router.add('POST', '/api/v1/private-items', (ctx) => {
    const own = perUser(s.privateItems, me(ctx));
    // Adds or overwrites by id; items left out of the request stay stored.
    for (const item of list(body(ctx), 'items').filter(isJsonMap)) own.set(idOf(item.id), item);
    return ok;
  });
  router.add('GET', '/api/v1/group-arrangement', (ctx) => s.arrangements.get(me(ctx)) ?? []);
  router.add('POST', '/api/v1/group-arrangement', (ctx) => {
    s.arrangements.set(me(ctx), list(body(ctx), 'items'));
    return ok;
  });
  // A suspended participant no longer takes part (nor sees the group); the notes stay.
  router.add('POST', '/api/v1/groups/:groupId/participants/:userId/suspend', (ctx) => {
    const group = visibleGroup(ctx, ctx.params.groupId);
    // The suspension is recorded apart from the participant list, since dropping the id there
    // would not tell a suspended user from a removed one. The set makes repeated calls harmless.
    const set = s.suspended.get(ctx.params.groupId) ?? new Set<string>();
    set.add(ctx.params.userId);
    s.suspended.set(ctx.params.groupId, set);
    const participants = Array.isArray(group.participantUids) ? group.participantUids : [];
    group.participantUids = participants.filter((p) => p !== ctx.params.userId);
    return ok;
  });
  router.add('DELETE', '/api/v1/groups/:groupId/participants/:userId', dropParticipant);
  router.add('DELETE', '/api/v1/groups/:groupId/invitations/:userId', (ctx) => {
    visibleGroup(ctx, ctx.params.groupId);
    // Removes each invitation to this group that names the user, and answers ok when there is
    // none. One sent to a number without a user has a null invitee and is not matched.
    for (const [id, inv] of s.invitations) {
      if (inv.groupId === ctx.params.groupId && inv.inviteeUserId === ctx.params.userId)
        s.invitations.delete(id);
    }
    return ok;
  });

  // ------------------------------------- invitations, chats, read marks
  const inviteDoc = (inv: { id: string; code: string; groupId: string; inviterId: string }): JsonMap => ({
    id: inv.id,
    code: inv.code,
    group_id: inv.groupId,
    group_name: idOf(s.groups.get(inv.groupId)?.name ?? ''),
    inviter_name: idOf(s.profiles.get(inv.inviterId)?.name ?? ''),
  });
  router.add('GET', '/api/v1/invitations', (ctx) => {
    const uid = me(ctx);
    const phone = s.users.get(uid)?.phone ?? '';
    return [...s.invitations.values()]
      .filter((inv) => inv.inviteeUserId === uid || (phone !== '' && inv.inviteePhone === phone))
      .map(inviteDoc);
  });
  router.add('POST', '/api/v1/invitations', (ctx) => {
    const uid = me(ctx);
    const b = body(ctx);
    const groupId = text(b, 'groupId');
    const group = visibleGroup(ctx, groupId);
    const phone = text(b, 'inviteePhone');
    // An explicit user id wins over the phone lookup. The result is undefined when no user has the
    // number, which decides the answer at the end.
    const invitee =
      typeof b.inviteeUserId === 'string'
        ? b.inviteeUserId
        : [...s.users.values()].find((u) => u.phone === phone)?.id;
    if (
      invitee !== undefined &&
      Array.isArray(group.participantUids) &&
      group.participantUids.includes(invitee)
    ) {
      // Answered as a normal 200, and no invitation is stored.
      return { code: 'already_member' };
    }
    const inv = {
      id: s.nextId('inv-'),
      code: s.nextId('CODE'),
      groupId,
      inviterId: uid,
      inviteePhone: phone,
      inviteeUserId: invitee ?? null,
    };
    s.invitations.set(inv.id, inv);
    // A known user finds the invitation in their own list, so the answer is just 'pending'. For an
    // unknown number the inviter gets the real code to pass on.
    return { code: invitee !== undefined ? 'pending' : inv.code };
  });
  router.add('POST', '/api/v1/invitations/accept', (ctx): JsonMap => {
    const uid = me(ctx);
    const code = text(body(ctx), 'code');
    // Accepts the invitation's code or its id, both of which the invitation list hands out.
    const inv = [...s.invitations.values()].find((i) => i.code === code || i.id === code);
    if (!inv) throw new HttpStatus(404, 'Invitation not found');
    // Removed before the group is looked up, so an invitation is used up even if its group has
    // since been deleted; the answer then carries the group id alone.
    s.invitations.delete(inv.id);
    const group = s.groups.get(inv.groupId);
    if (!group) return { groupId: inv.groupId };
    const participants = Array.isArray(group.participantUids) ? group.participantUids : [];
    // The check avoids listing a participant twice. The stored group is updated before it is
    // returned, so the answer already includes the new participant.
    if (!participants.includes(uid)) group.participantUids = [...participants, uid];
    return { group, groupId: inv.groupId };
  });
  router.add('DELETE', '/api/v1/invitations/:id', (ctx) => {
    me(ctx);
    if (!s.invitations.delete(ctx.params.id)) throw new HttpStatus(404, 'Invitation not found');
    return ok;
  });
  router.add('GET', '/api/v1/groups/:groupId/chat/:chatId/messages', (ctx) => {
    visibleGroup(ctx, ctx.params.groupId);
    return s.chats.get(`${ctx.params.groupId}/${ctx.params.chatId}`) ?? [];
  });
  router.add('POST', '/api/v1/groups/:groupId/chat/:chatId/messages', (ctx) => {
    visibleGroup(ctx, ctx.params.groupId);
    const key = `${ctx.params.groupId}/${ctx.params.chatId}`;
    const m = body(ctx);
    // The user id comes from the session, never from the body. An id sent by the client is kept,
    // so it can recognise its own message; otherwise one is generated.
    const stored: JsonMap = {
      id: m.id ?? s.nextId('m-'),
      a: ctx.userId,
      n: m.authorName ?? '',
      t: m.text ?? '',
      ts: Date.now(),
    };
    s.chats.set(key, [...(s.chats.get(key) ?? []), stored]);
    return stored;
  });
  router.add('POST', '/api/v1/items/read', (ctx) => {
    const uid = me(ctx);
    const set = s.readItems.get(uid) ?? new Set<string>();
    // Ids that are not strings are skipped without an error, and marking an item twice changes
    // nothing.
    for (const id of list(body(ctx), 'ids')) if (typeof id === 'string') set.add(id);
    s.readItems.set(uid, set);
    return ok;
  });
  router.add('POST', '/api/v1/groups/:groupId/board/viewed', (ctx) => {
    visibleGroup(ctx, ctx.params.groupId);
    const viewedAt = new Date().toISOString();
    // Keyed by user, then group, so each member has their own mark. The time stored is the same
    // one that is returned.
    s.boardViews.set(`${me(ctx)}/${ctx.params.groupId}`, viewedAt);
    return { viewedAt };
  });
}
