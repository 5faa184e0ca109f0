/*
 * Runs the member operations of GroupMembers against a hand-made host, callbacks and dialogs,
 * without a DOM or a server. setUp builds these fakes afresh, and they write into one shared log,
 * so an expected array checks both which calls happened and in what order. A test starts an
 * action, then compares the log and, where lists change, the host's own arrays. The last group
 * looks instead at when view() hands back the same object and when it works out a new one.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import type { GroupDetailScreenFields } from './groupDetailFields';
import { GroupMembers, type MemberDialogs, type MembersHost } from './GroupMembers';
import type { GroupMemberEntry, MembersView } from './membersModel';

const en = lookupAppLocalizations('en');
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const anna = new Contact({
  id: 'c-anna',
  name: 'Anna',
  notes: '',
  userId: 'u-anna',
  phones: ['+491701234567'],
});
/**
 * The number "12" fails the phone check, while the next contact has neither phone nor userId, so
 * the two reach the phone dialog through different conditions.
 */
const local = new Contact({ id: 'c-local', name: 'Lou', notes: '', phones: ['12'] });
const bare = new Contact({ id: 'c-bare', name: 'Bare', notes: '' });
/**
 * The name equals the id, so a contact made from this record appears as "u-bea" in the expected
 * lists.
 */
const entry = (id: string): GroupMemberEntry => ({ isParticipant: true, user: { id, name: id } });

interface Options {
  invite?: string | undefined;
  accepted?: boolean;
  sync?: boolean;
  admins?: string[];
  owner?: string;
  dialogs?: Partial<MemberDialogs>;
}

/** The members of a group owned by the user, with Anna a participant; `calls` logs the callbacks and dialogs. */
function setUp(o: Options = {}) {
  const calls: string[] = [];
  const log = (line: string) => calls.push(line);
  const accepted = o.accepted ?? true;
  const group = new Group({
    id: 'g',
    name: 'Club',
    ownerUid: o.owner ?? 'u-me',
    adminUids: o.admins ?? [],
    contactIds: ['user-1', 'c-local'],
  });
  // Only an explicit false leaves out the four optional callbacks; onSetAdmin stays, because the
  // operations call it without checking for undefined.
  const sync = o.sync !== false;
  // The cast through unknown hides absent fields from the type checker: an operation that starts
  // to use another callback needs it added here, or it finds undefined at run time.
  const fields = {
    currentUser: me,
    // Builds a new array on each call, so view() can reuse its result only because contacts are
    // compared item by item.
    contactsGetter: () => [me, anna, local, bare],
    // The comma expression logs at the moment of the call, before the promise settles, so the log
    // shows when the request went out, not when it was answered.
    onSetAdmin: (uid: string, flag: boolean) => (log(`setAdmin(${uid}, ${flag})`), Promise.resolve(accepted)),
    onRemoveMemberContact: (id: string) => log(`removeMember(${id})`),
    onAddMemberContact: (id: string) => log(`addMember(${id})`),
    onMergeContacts: () => Promise.resolve(),
    onInviteByPhone: sync
      ? (phone: string, uid?: string) => (log(`invite(${phone}, ${uid ?? '-'})`), Promise.resolve(o.invite))
      : undefined,
    onRevokeInvite: sync ? (uid: string) => (log(`revoke(${uid})`), Promise.resolve(accepted)) : undefined,
    onSuspendParticipant: sync
      ? (uid: string) => (log(`suspend(${uid})`), Promise.resolve(accepted))
      : undefined,
    onRemoveParticipant: sync
      ? (uid: string) => (log(`removeParticipant(${uid})`), Promise.resolve(true))
      : undefined,
    ports: { sessionUserId: () => 'u-me' },
  } as unknown as GroupDetailScreenFields;
  const host: MembersHost & { shownNow: boolean } = {
    fields,
    group,
    shownNow: true,
    // A getter, so the operations see a change to shownNow even when it comes while they are
    // waiting.
    get mounted() {
      return this.shownNow;
    },
    isCurrentUserAdmin: true,
    contactIds: [...group.contactIds],
    serverParticipants: [entry('u-anna'), entry('u-bea')],
    serverPending: [],
    changed: () => log('changed'),
  };
  // The default dialogs say yes to each question, and the phone dialog closes without a number; a
  // test's own dialogs are spread last and replace them, along with their logging.
  const ui: MemberDialogs = {
    messages: en,
    snack: (text) => log(`snack: ${text}`),
    confirmAdmin: (make, name) => (log(`confirmAdmin(${make}, ${name})`), Promise.resolve(true)),
    confirmSuspend: (name, g) => (log(`confirmSuspend(${name}, ${g})`), Promise.resolve(true)),
    confirmRemove: (name, g) => (log(`confirmRemove(${name}, ${g})`), Promise.resolve(true)),
    phoneDialog: (prefill) => (log(`phoneDialog(${prefill ?? '-'})`), Promise.resolve(undefined)),
    codeDialog: (code) => (log(`codeDialog(${code})`), Promise.resolve()),
    ...o.dialogs,
  };
  return { members: new GroupMembers(host), host, ui, calls };
}

const failed = `snack: ${en.groupsMemberActionFailed}`;

describe('inviting from a row', () => {
  it.each([
    ['no answer: the failure', undefined, [`snack: ${en.groupsInviteFailed}`]],
    ['a status word: sent to the app', 'already_member', [`snack: ${en.groupsInviteSentToApp}`]],
    ['a code: the code dialog', 'CODE7', ['codeDialog(CODE7)']],
  ])('%s', async (_case, answer, after) => {
    const h = setUp({ invite: answer });
    await h.members.handleMemberMenuAction(anna, 'grp|invite', h.ui);
    expect(h.calls).toEqual(['invite(+491701234567, u-anna)', ...after]);
  });

  // The dialog resolves to undefined, which ends the flow before the invite callback; the dialog
  // line is therefore the whole log.
  it.each([
    ['no phone opens the dialog empty', bare, 'phoneDialog(-)'],
    ['a number that is not valid opens it prefilled', local, 'phoneDialog(12)'],
  ])('%s', async (_case, row, dialog) => {
    const h = setUp();
    await h.members.handleMemberMenuAction(row, 'grp|invite', h.ui);
    expect(h.calls).toEqual([dialog]);
  });

  it('invites a typed number with the user id of the contact holding it, and shows the matched contact', async () => {
    let matched: Contact | undefined;
    const h = setUp({
      invite: 'pending',
      dialogs: {
        // Stands in for a user who types the number: it tries the lookup passed in, then confirms.
        // The confirmed number must be in normalized form, since the holder is found by comparing
        // it with each contact's normalized phones.
        phoneDialog: (_prefill, match) => {
          matched = match('+491701234567');
          return Promise.resolve('+491701234567');
        },
      },
    });
    await h.members.showInvitePhoneDialog(h.ui);
    expect(matched?.id).toBe('c-anna');
    expect(h.calls).toEqual(['invite(+491701234567, u-anna)', `snack: ${en.groupsInviteSentToApp}`]);
  });

  it('shows nothing when the screen closed during the wait', async () => {
    const h = setUp({ invite: 'CODE7' });
    const done = h.members.handleMemberMenuAction(anna, 'grp|invite', h.ui);
    // The action has already run up to its first await, so the invitation is logged; closing the
    // screen now makes the mounted check after the answer fail, and CODE7 is never shown.
    h.host.shownNow = false;
    await done;
    expect(h.calls).toEqual(['invite(+491701234567, u-anna)']);
  });
});

describe('what a member action reports', () => {
  // An admin change logs "changed" twice: once right after the request is sent, without waiting,
  // and once when the answer is in, whether accepted or refused. Accepted revokes of the admin
  // right and accepted suspensions end without a message.
  it.each([
    ['revoke, accepted', 'grp|revoke_invite', true, ['revoke(u-anna)', `snack: ${en.groupsInviteRevoked}`]],
    ['revoke, refused', 'grp|revoke_invite', false, ['revoke(u-anna)', failed]],
    [
      'make admin, accepted',
      'grp|make_admin',
      true,
      [
        'confirmAdmin(true, Anna)',
        'setAdmin(u-anna, true)',
        'changed',
        'changed',
        `snack: ${en.groupsAdminGranted('Anna')}`,
      ],
    ],
    [
      'make admin, refused',
      'grp|make_admin',
      false,
      ['confirmAdmin(true, Anna)', 'setAdmin(u-anna, true)', 'changed', 'changed', failed],
    ],
    [
      'revoke admin, accepted',
      'grp|revoke_admin',
      true,
      ['confirmAdmin(false, Anna)', 'setAdmin(u-anna, false)', 'changed', 'changed'],
    ],
    [
      'revoke admin, refused',
      'grp|revoke_admin',
      false,
      ['confirmAdmin(false, Anna)', 'setAdmin(u-anna, false)', 'changed', 'changed', failed],
    ],
    [
      'suspend, accepted: the row goes',
      'grp|suspend',
      true,
      ['confirmSuspend(Anna, Club)', 'suspend(u-anna)', 'changed'],
    ],
    [
      'suspend, refused: the row stays',
      'grp|suspend',
      false,
      ['confirmSuspend(Anna, Club)', 'suspend(u-anna)', failed],
    ],
  ])('%s', async (_case, value, accepted, calls) => {
    const h = setUp({ accepted });
    await h.members.handleMemberMenuAction(anna, value, h.ui);
    expect(h.calls).toEqual(calls);
    const participants = h.host.serverParticipants.map((e) => (e.user as { id: string }).id);
    // Only an accepted suspension filters the server list: u-anna goes and u-bea stays. The other
    // actions leave both entries.
    expect(participants).toEqual(value === 'grp|suspend' && accepted ? ['u-bea'] : ['u-anna', 'u-bea']);
  });

  // The callback still runs here, whereas the admin and suspend entries return early when no user
  // id is found.
  it('revokes the invitation of a row without a user id with an empty id', async () => {
    const h = setUp({ accepted: false });
    await h.members.handleMemberMenuAction(bare, 'grp|revoke_invite', h.ui);
    expect(h.calls).toEqual(['revoke()', failed]);
  });

  it('does nothing when a question is answered no', async () => {
    const no = () => Promise.resolve(false);
    const h = setUp({ dialogs: { confirmAdmin: no, confirmSuspend: no, confirmRemove: no } });
    // The replaced dialogs log nothing, so an empty log means that no callback ran and no redraw
    // was asked for; the last value takes the default branch.
    for (const value of ['grp|make_admin', 'grp|suspend', 'grp|remove', 'grp|other'])
      await h.members.handleMemberMenuAction(anna, value, h.ui);
    expect(h.calls).toEqual([]);
  });
});

describe('removing', () => {
  // Without sync the participant still counts as being on the server, so the missing callback is
  // skipped and removeMember is not called in its place.
  it.each([
    [
      'a participant who is an admin: the right first, then the server only',
      'c-anna',
      ['u-anna'],
      true,
      ['setAdmin(u-anna, false)', 'changed', 'removeParticipant(u-anna)'],
    ],
    ['a participant without sync: only the lists', 'c-anna', [], false, ['changed']],
    ['a local member: the stored group', 'c-local', [], true, ['changed', 'removeMember(c-local)']],
    ['a contact made from a server user', 'u-bea', [], true, ['changed', 'removeParticipant(u-bea)']],
  ])('%s', (_case, id, admins, sync, calls) => {
    const h = setUp({ admins, sync });
    // Needs no await: the removal calls its callbacks synchronously and leaves their promises
    // running.
    h.members.doRemoveFromGroup(id);
    expect(h.calls).toEqual(calls);
    expect(h.host.contactIds).not.toContain(id);
  });

  it.each([
    ['the own row', me, []],
    ['the owner', anna, []],
    [
      'another participant',
      new Contact({ id: 'u-bea', name: 'Bea', notes: '', userId: 'u-bea' }),
      ['confirmRemove(Bea, Club)'],
    ],
  ])('asks before a swipe removal of %s only when it can be removed', async (_case, row, calls) => {
    const h = setUp({ owner: 'u-anna' });
    await h.members.confirmSwipeRemoval(row, h.ui);
    // Called whatever the question returned, because swipeRemove repeats the check for the user
    // and the owner itself. With u-anna as owner, only Bea's row passes both.
    h.members.swipeRemove(row.id);
    expect(h.calls.filter((c) => c.startsWith('confirm'))).toEqual(calls);
    expect(h.calls.includes('changed')).toBe(calls.length > 0);
  });

  it('removes nothing on a pending-only row', () => {
    const h = setUp();
    h.members.swipeRemove('u-nobody');
    expect(h.calls).toEqual([]);
  });
});

describe('adding members', () => {
  it('adds the first contact, the user right after it, then the next', () => {
    const h = setUp();
    // The fixture already lists user-1, so the list is emptied to make the user's own contact get
    // added as well. The second c-local then adds nothing.
    h.host.contactIds = [];
    h.members.addMember('c-anna');
    h.members.addMember('c-local');
    h.members.addMember('c-local');
    expect(h.calls.filter((c) => c !== 'changed')).toEqual([
      'addMember(c-anna)',
      'addMember(user-1)',
      'addMember(c-local)',
    ]);
    expect(h.host.contactIds).toEqual(['c-anna', 'user-1', 'c-local']);
  });
});

describe('the lists of a build', () => {
  // The intersection makes these three properties writable, which MembersHost declares readonly,
  // so that a case can replace them.
  type Host = ReturnType<typeof setUp>['host'] & {
    group: Group;
    fields: GroupDetailScreenFields;
    serverPending: GroupMemberEntry[];
  };
  const renamed = anna.copyWith({ name: 'Anna B.' });
  // One server entry gives two participants because the user's own row counts too; the contact
  // case therefore reads Anna at index 1. The user is not counted in members, so contactIds of
  // just user-1 gives 0.
  it.each<[string, (host: Host) => void, (view: MembersView) => unknown, unknown]>([
    ['a server list', (h) => (h.serverParticipants = [entry('u-anna')]), (v) => v.participants.length, 2],
    [
      'a pending list',
      (h) => (h.serverPending = [{ isPending: true, user: { id: 'u-cleo', name: 'Cleo' } }]),
      (v) => v.pendingOnlyContacts.map((c) => c.name),
      ['Cleo'],
    ],
    ['the member ids', (h) => (h.contactIds = ['user-1']), (v) => v.members.length, 0],
    [
      'a contact',
      (h) => (h.fields = { ...h.fields, contactsGetter: () => [me, renamed, local, bare] }),
      (v) => v.participants[1].name,
      'Anna B.',
    ],
    [
      'the group',
      (h) => (h.group = h.group.copyWith({ adminUids: ['u-anna'] })),
      (v) => v.shown.map((c) => c.name),
      ['Me', 'Anna', 'u-bea', 'Lou'],
    ],
  ])('are worked out again after a change of %s', (_case, change, read, after) => {
    const h = setUp();
    // This first call stores the result that the second is measured against. Server lists are
    // compared by reference, so a change must assign a new array; pushing into the old one would
    // go unnoticed.
    const before = h.members.view();
    change(h.host);
    const next = h.members.view();
    expect(next).not.toBe(before);
    expect(read(next)).toEqual(after);
  });

  it('are the same lists while nothing they are made from changed, whatever new arrays hold the same records', () => {
    const h = setUp();
    const first = h.members.view();
    // A copy with the same ids counts as unchanged, since contactIds are compared item by item.
    h.host.contactIds = [...h.host.contactIds];
    expect(h.members.view()).toBe(first);
  });
});
