/*
 * Tests the plain functions behind the members tab: reading server users, building the lists,
 * choosing marks and menu entries, and planning invitations, additions and removals. Most tests
 * are tables that build their input with the small makers below and compare plain values or
 * contact ids. The tests of marks and entries first run computeMembers, because both depend on its
 * set of participant ids. The menu values then go on into buildMemberMenuItems, so the two modules
 * are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import type { JsonValue } from '@/models/json';
import { buildMemberMenuItems } from './memberMenu';
import {
  addMemberCandidates,
  computeMembers,
  idsToAdd,
  inviteOutcome,
  inviteShareText,
  memberBadge,
  memberMenuValues,
  planRemoval,
  serverUserToContact,
  type GroupMemberEntry,
  type MemberCallbacks,
  type MembersInput,
} from './membersModel';

const en = lookupAppLocalizations('en');
/**
 * The name defaults to the id, and extra is spread last so that it can replace any default. A
 * contact made without a userId stands for someone known only locally.
 */
const contact = (id: string, extra: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id, name: id, notes: '', ...extra });
/**
 * The user has two different ids: user-1 as a contact and u-me on the server. A lookup that mixes
 * them up gives a wrong list or mark.
 */
const me = contact('user-1', { name: 'Me', userId: 'u-me', phones: ['+491700000001'] });
const participant = (id: string, user: Record<string, JsonValue> = {}): GroupMemberEntry => ({
  isParticipant: true,
  user: { id, name: `Server ${id}`, ...user },
});
const pending = (id: string): GroupMemberEntry => ({ isPending: true, user: { id, name: `Invitee ${id}` } });

/**
 * The default is a signed-in owner alone in the group, with empty server lists. A field in over
 * replaces the default whole, so a case that passes its own group also loses the owner set here.
 */
function input(over: Partial<MembersInput> = {}): MembersInput {
  return {
    group: new Group({ id: 'g', name: 'Club', ownerUid: 'u-me' }),
    contacts: [me],
    currentUser: me,
    contactIds: [],
    serverParticipants: [],
    serverPending: [],
    signedInId: 'u-me',
    ...over,
  };
}
const ids = (cs: readonly Contact[]) => cs.map((c) => c.id);

describe('serverUserToContact', () => {
  it.each<[string, JsonValue | undefined, object | undefined]>([
    ['no user', undefined, undefined],
    ['a user without a text id', { id: 7, name: 'Ann' }, undefined],
    [
      'a whole user',
      { id: 'u-a', name: 'Ann', phones: ['', '+4917011'], phone: '+4917099', emails: ['a@x'], email: 'a@x' },
      { id: 'u-a', userId: 'u-a', name: 'Ann', phones: ['+4917011'], emails: ['a@x'], primaryEmail: 'a@x' },
    ],
    [
      'the phone when the list has none',
      { id: 'u-a', phones: [''], phone: '+4917099' },
      { phones: ['+4917099'] },
    ],
    [
      'odd fields left out, the rest shown',
      { id: 'u-a', name: 42, phones: 'x', emails: [1, 'b@x'], email: null, birthday: 'soon', avatar: '@@' },
      { id: 'u-a', name: '', phones: [], emails: ['b@x'], primaryEmail: undefined, avatar: undefined },
    ],
  ])('%s', (_case, user, expected) => {
    // In the odd fields case the birthday and avatar are texts, so they pass the type checks and
    // reach Contact.fromJson. If that throws, both are dropped and the contact is made a second
    // time without them.
    const made = serverUserToContact(user);
    // toMatchObject compares just the listed fields, so the phone case, for instance, says nothing
    // about the name.
    if (expected === undefined) expect(made).toBeUndefined();
    else expect(made).toMatchObject(expected);
  });
});

describe('the lists of the members tab', () => {
  const anna = contact('c-anna', { userId: 'u-anna' });
  const localOnly = contact('c-local');
  // Without a userId this contact can be matched by phone alone. Its 0049 form and Cid's +49 form
  // must normalize to the same number for it to drop out.
  const samePhone = contact('c-phone', { phones: ['0049 170 0000002'] });
  const myPhone = contact('c-myphone', { phones: ['+49 1700000001'] });

  it('puts the user first, then participants as local contacts or made from the server, then members', () => {
    const view = computeMembers(
      input({
        contacts: [me, anna, localOnly, samePhone, myPhone],
        contactIds: ['user-1', 'c-anna', 'c-local', 'c-phone', 'c-myphone'],
        serverParticipants: [
          participant('u-anna'),
          participant('u-bea'),
          participant('u-cid', { phone: '+491700000002' }),
          { isParticipant: true, user: { name: 'no id' } },
        ],
      }),
    );
    // Anna shows as her local contact, Bea (not active) and Cid as made from the server; the
    // entry without an id is skipped. Members sharing a phone with a participant or the user drop out.
    expect(ids(view.participants)).toEqual(['user-1', 'c-anna', 'u-bea', 'u-cid']);
    // All five contacts are in contactIds. The user falls out by contact id, Anna by her user id,
    // c-phone through Cid's number and c-myphone through the user's own number.
    expect(ids(view.members)).toEqual(['c-local']);
    expect(ids(view.shown)).toEqual(['user-1', 'c-anna', 'u-bea', 'u-cid', 'c-local']);
    // Dimming follows from not being a participant, so contacts made from the server, such as
    // u-bea, stay undimmed.
    expect([...view.dimmedIds]).toEqual(['c-local']);
  });

  it.each([
    ['the user alone shows no rows', input(), []],
    [
      'before the server list, members who are participants of the group wait for it',
      input({
        contacts: [me, anna],
        contactIds: ['c-anna'],
        group: new Group({ id: 'g', name: 'G', participantUids: ['u-anna'] }),
      }),
      [],
    ],
    [
      'a pending invitee from the server and from the group is listed once; an unknown pending id not at all',
      input({
        contacts: [me, anna],
        serverPending: [pending('u-anna'), pending('u-me'), { isPending: true }],
        group: new Group({ id: 'g', name: 'G', pendingInviteUids: ['u-anna', 'u-ghost'] }),
      }),
      ['user-1', 'c-anna'],
    ],
    [
      'a pending id of the group with a local contact is listed',
      input({
        contacts: [me, anna],
        group: new Group({ id: 'g', name: 'G', pendingInviteUids: ['u-anna'] }),
      }),
      ['user-1', 'c-anna'],
    ],
    [
      'a pending invitee from the server without a local contact is made from its user',
      input({ serverPending: [pending('u-new')] }),
      ['user-1', 'u-new'],
    ],
  ])('%s', (_case, given, shown) => {
    // In the case with two pending sources, the server list adds u-anna and marks her id as seen,
    // so the group's list skips her. The signed-in u-me and the entry without a user are passed
    // over, and u-ghost has no contact to show. In the case before the server list, Anna is held
    // back by the group's participantUids, which leaves the user alone and therefore no rows.
    expect(ids(computeMembers(given).shown)).toEqual(shown);
  });
});

describe('row marks', () => {
  const anna = contact('c-anna', { userId: 'u-anna' });
  const bea = contact('c-bea', { userId: 'u-bea' });
  // Anna is an admin in each of these groups, so the case where she also owns the group shows that
  // the owner check comes before the admin check.
  const group = (owner: string, extra: Partial<ConstructorParameters<typeof Group>[0]> = {}) =>
    new Group({
      id: 'g',
      name: 'G',
      ownerUid: owner,
      adminUids: ['u-anna'],
      pendingInviteUids: ['u-inv'],
      ...extra,
    });
  it.each([
    ['the own row of the owner: gold, "You"', me, group('u-me'), { kind: 'owner', own: true }],
    ["another member's owner star", anna, group('u-anna'), { kind: 'owner', own: false }],
    ['an admin', anna, group('u-me'), { kind: 'admin' }],
    ['a plain participant', bea, group('u-me'), { kind: 'participant' }],
    ['the own row without ownership', me, group('u-x'), { kind: 'participant' }],
    [
      'a pending mark before any role',
      anna,
      group('u-me', { pendingInviteUids: ['u-anna'] }),
      { kind: 'pending' },
    ],
    ['a local member', contact('c-local'), group('u-me'), { kind: 'notParticipant' }],
  ])('%s', (_case, row, g, badge) => {
    // Anna and Bea are participants in every case. Anna's pending mark therefore has to win over
    // both participation and her admin right, while c-local is in no list and ends as
    // notParticipant.
    const view = computeMembers(
      input({
        group: g,
        contacts: [me, anna, bea],
        serverParticipants: [participant('u-anna'), participant('u-bea')],
      }),
    );
    // The user's own row is looked up under signedInId, the other rows under the contact's userId.
    // The own flag compares contact ids instead.
    expect(memberBadge(row, view, { group: g, currentUser: me, signedInId: 'u-me' })).toEqual(badge);
  });
});

describe('member entries', () => {
  const anna = contact('c-anna', { userId: 'u-anna' });
  const owner = contact('c-owner', { userId: 'u-owner' });
  const admin = contact('c-admin', { userId: 'u-admin' });
  const local = contact('c-local', { phones: ['+491709999999'] });
  const invitee = contact('c-inv', { userId: 'u-inv' });
  // The user is listed as an admin here, yet the own row still gets no entries, because the
  // signed-in id is checked before the admin list is read.
  const g = new Group({
    id: 'g',
    name: 'G',
    ownerUid: 'u-owner',
    adminUids: ['u-admin', 'u-me'],
    pendingInviteUids: ['u-inv'],
  });
  // The invitee is in neither contactIds nor the server participants, so this contact enters the
  // view only through the group's pendingInviteUids.
  const view = computeMembers(
    input({
      group: g,
      contacts: [me, anna, owner, admin, local, invitee],
      contactIds: ['c-local'],
      serverParticipants: [participant('u-anna'), participant('u-owner'), participant('u-admin')],
    }),
  );
  // These flags stand for the server callbacks being there or absent. Making or revoking an admin
  // and removing do not depend on them.
  const all = { canInvite: true, canRevokeInvite: true, canSuspend: true };
  const none = { canInvite: false, canRevokeInvite: false, canSuspend: false };
  const P = 'grp|';
  it.each<[string, Contact, boolean, MemberCallbacks, string[]]>([
    ['own row', me, true, all, []],
    ['owner row', owner, true, all, []],
    ['admin row', admin, true, all, [`${P}revoke_admin`, `${P}suspend`, `${P}remove`]],
    ['participant row', anna, true, all, [`${P}make_admin`, `${P}suspend`, `${P}remove`]],
    ['participant row without sync', anna, true, none, [`${P}make_admin`, `${P}remove`]],
    ['local member', local, true, all, [`${P}invite`, `${P}remove`]],
    ['local member without sync', local, true, none, [`${P}remove`]],
    ['pending invitee', invitee, true, all, [`${P}revoke_invite`]],
    ['pending invitee without sync', invitee, true, none, []],
    ...[me, owner, admin, anna, local, invitee].map(
      (c): [string, Contact, boolean, MemberCallbacks, string[]] => [
        `${c.id} seen by a non-admin`,
        c,
        false,
        all,
        [],
      ],
    ),
  ])('%s', (_case, row, isAdmin, callbacks, values) => {
    // The admin right comes from isAdmin, not from the group's adminUids. A pending invitee
    // without sync gets an empty list rather than "remove", because the pending branch returns
    // before the one for local members. For a non-admin that branch is skipped, and the later
    // isAdmin checks give the empty list.
    const got = memberMenuValues(
      row,
      view,
      { group: g, currentUser: me, signedInId: 'u-me', isAdmin },
      callbacks,
    );
    expect(got).toEqual(values);
    const labels = buildMemberMenuItems(got, en, {
      primary: '#0000ff',
      error: '#ff0000',
      onSurface: '#000000',
    });
    // One entry per value in the same order is expected. An entry may also be the bare text
    // "divider" by its type, so it has to be ruled out before value is read.
    expect(labels.map((e) => (e === 'divider' ? e : e.value))).toEqual(values);
  });

  it('labels the entries, the withdrawing and removing ones in the error colour', () => {
    const items = buildMemberMenuItems(
      ['grp|invite', 'grp|revoke_invite', 'grp|make_admin', 'grp|revoke_admin', 'grp|suspend', 'grp|remove'],
      en,
      { primary: '#0000ff', error: '#ff0000', onSurface: '#000000' },
    );
    // Entries that are not destructive leave the flag unset, so comparing with true turns
    // undefined into false.
    expect(items.map((e) => (e === 'divider' ? [] : [e.label, e.destructive === true]))).toEqual([
      ['Invite', false],
      ['Revoke invitation', true],
      ['Make admin', false],
      ['Revoke admin', false],
      ['Suspend membership', false],
      ['Remove from group', true],
    ]);
  });
});

describe('invitation answers', () => {
  it.each([
    [undefined, { kind: 'failed' }],
    ['pending', { kind: 'sent' }],
    ['direct', { kind: 'sent' }],
    ['already_member', { kind: 'sent' }],
    ['CODE42', { kind: 'code', code: 'CODE42' }],
    ['', { kind: 'code', code: '' }],
  ])('%s', (answer, outcome) => {
    // Only undefined counts as a failure. Any text other than the three status words is taken as a
    // code, even the empty one.
    expect(inviteOutcome(answer)).toEqual(outcome);
  });

  it('shares the intro, the download line, the title and the code', () => {
    expect(inviteShareText(en, 'Club', 'ABC123')).toBe(
      `${en.groupsInviteShareIntro('Club')}\n\n${en.groupsInviteShareDownload}\n\nInvite code:\nABC123`,
    );
  });
});

describe('adding members', () => {
  it.each([
    ['a new contact, the user not a member: the user follows', ['c-x'], 'c-new', ['c-new', 'user-1']],
    ['a new contact, the user a member', ['user-1'], 'c-new', ['c-new']],
    ['the user alone', [], 'user-1', ['user-1']],
    ['a member already', ['c-new'], 'c-new', []],
  ])('%s', (_case, contactIds, id, added) => {
    // The added contact comes before the user's own. With c-x as the sole member, adding c-new
    // gives c-new and then user-1, but adding user-1 itself gives it once. An existing member
    // yields an empty list even though the user is not a member in that case.
    expect(idsToAdd(contactIds, id, 'user-1')).toEqual(added);
  });

  it('offers the contacts not in the group by name in code-unit order', () => {
    const cs = [
      contact('c1', { name: 'bob' }),
      contact('c2', { name: 'Zed' }),
      contact('c3', { name: '' }),
      me,
    ];
    // The empty name sorts first, and "Zed" comes before "bob" because capital Z is code unit 90
    // and small b is 98. The user is left out by contact id.
    expect(ids(addMemberCandidates(cs, ['user-1']))).toEqual(['c3', 'c2', 'c1']);
  });
});

describe('planRemoval', () => {
  const anna = contact('c-anna', { userId: 'u-anna' });
  // One admin id is a contact id, so the case of a member without a user id can show that the
  // fallback uid is also checked against the admins.
  const g = new Group({ id: 'g', name: 'G', adminUids: ['u-anna', 'c-local'] });
  it.each([
    [
      'a participant who is an admin',
      'c-anna',
      [participant('u-anna')],
      { uid: 'u-anna', dropAdmin: true, onServer: true },
    ],
    [
      'a local contact with a user id, not a participant',
      'c-anna',
      [],
      { uid: 'u-anna', dropAdmin: true, onServer: false },
    ],
    [
      'a contact made from a server user',
      'u-bea',
      [participant('u-bea')],
      { uid: 'u-bea', dropAdmin: false, onServer: true },
    ],
    ['a local member without a user id', 'c-local', [], { uid: 'c-local', dropAdmin: true, onServer: false }],
  ])('%s', (_case, id, server, plan) => {
    // No contact has the id u-bea, so the given id itself serves as the uid, which fits because
    // contacts made from the server carry the bare user id. onServer depends on the participant
    // list passed in, not on the group: Anna has the same uid in two cases and differs only there.
    expect(planRemoval(id, [me, anna, contact('c-local')], g, server)).toEqual(plan);
  });
});
