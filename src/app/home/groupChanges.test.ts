// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import { ApiService } from '../../services/ApiService';
import { settle, withHomeServer } from '../../../test/support/fakeHome';
import type { RecordingHome } from '../../../test/support/recordingHome';
import { recordingHome } from '../../../test/support/recordingHome';

/**
 * The contact id 'user-1' and the server user id 'u-me' both stand for the user: contactIds hold
 * the first, while ownerUid and participantUids hold the second.
 */
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const anna = new Contact({ id: 'contact-1', name: 'Anna', notes: '', userId: 'u-anna' });
const item = (id: string, value = 'x', type = 'note') => new TabItem({ id, type, value });

const context = withHomeServer();

async function start(groups: Group[], options: { signedIn?: boolean } = {}) {
  return recordingHome({ context, contacts: [own, anna], groups, ...options });
}

const ids = (groups: readonly Group[]) => groups.map((g) => g.id);

describe('addGroup', () => {
  // Each row gives the Firebase uid, extra group fields, the expected owner and the expected
  // participants. The creator is put in front of the participants unless already listed: 'u-fire'
  // with ['u-x'] gives ['u-fire', 'u-x'], while 'u-x' leaves the list as it is. A named owner is
  // kept but not added to the participants, so 'u-boss' is missing from them.
  it.each([
    ['a Firebase user', 'u-fire', {}, 'u-fire', ['u-fire', 'u-x']],
    ['only a server session', null, {}, 'u-me', ['u-me', 'u-x']],
    ['a group that names its owner', 'u-fire', { ownerUid: 'u-boss' }, 'u-boss', ['u-fire', 'u-x']],
    ['a creator already among the participants', 'u-x', {}, 'u-x', ['u-x']],
    ['a group whose owner is empty', 'u-fire', { ownerUid: '' }, 'u-fire', ['u-fire', 'u-x']],
  ])('with %s', async (_name, firebaseUid, init, owner, participants) => {
    const h = await start([]);
    // With null nobody signs in to Firebase, and the creator falls back to the server user id
    // 'u-me'.
    if (firebaseUid !== null) context.platform.firebaseAuth.signIn({ uid: firebaseUid, phoneNumber: null });
    h.home.addGroup(new Group({ id: 'group-9', name: 'Club', participantUids: ['u-x'], ...init }));
    expect(h.home.data.groups[0]).toMatchObject({ ownerUid: owner, participantUids: participants });
    expect(h.record.calls).toContain('analytics.group_created');
    // Read without settling first: addGroup has to hand the group to the sync service before it
    // returns.
    expect(h.sync.calls).toEqual(['pushGroup(group-9)']);
  });
});

describe('deleteGroup', () => {
  // root (mine) > child (mine) > grandchild (someone else's); root > other child (mine)
  const tree = () => [
    new Group({ id: 'g-root', name: 'Root', ownerUid: 'u-me', parentId: 'g-top' }),
    new Group({ id: 'g-top', name: 'Top', ownerUid: 'u-me' }),
    new Group({ id: 'g-child', name: 'Child', ownerUid: 'u-me', parentId: 'g-root' }),
    new Group({ id: 'g-grand', name: 'Grand', ownerUid: 'u-anna', parentId: 'g-child' }),
    new Group({ id: 'g-child2', name: 'Child 2', parentId: 'g-root' }),
  ];

  it('removes the whole sub-tree, deleting the own groups on the server and leaving the others', async () => {
    const h = await start(tree());
    h.home.deleteGroup('g-root');
    expect(ids(h.home.data.groups)).toEqual(['g-top']);
    // Four groups go in one state change, so one save is expected rather than one for each removed
    // group.
    expect(h.saves).toHaveLength(1);
    await settle(2);
    // The order is part of the check: g-root goes first and g-grand, the one group to be left,
    // goes last. g-child2 names no owner and is still deleted, so a group without an owner counts
    // as the user's own.
    expect(h.sync.calls).toEqual([
      'deleteGroup(g-root)',
      'deleteGroup(g-child)',
      'deleteGroup(g-child2)',
      'leaveGroup(g-grand)',
    ]);
  });

  // The pull reset the stored parents; the user's arrangement put g-child under g-top and g-moved under g-root.
  const arranged = (h: RecordingHome) => {
    // The data is changed directly, not through addGroup or reparentGroup, so the setup records no
    // sync calls that would mix with the expected ones. Afterwards g-root has g-child2 and g-moved
    // below it, while g-child has taken g-grand along to g-top.
    h.home.data.groups.push(new Group({ id: 'g-moved', name: 'Moved', ownerUid: 'u-me' }));
    h.home.data.localGroupParentOverride.set('g-child', 'g-top');
    h.home.data.localGroupParentOverride.set('g-moved', 'g-root');
  };

  // Each row gives the options, the surviving groups with their effective parents, and the sync
  // calls in order. When promoting, g-child2 and g-moved take the parent of g-root, which is
  // g-top; each move sends the arrangement once and its group once. g-child already stands under
  // g-top and causes no call.
  it.each([
    [
      'Delete all removes what stands below in the arrangement',
      {},
      [
        ['g-top', undefined],
        ['g-child', 'g-top'],
        ['g-grand', 'g-child'],
      ],
      ['deleteGroup(g-root)', 'deleteGroup(g-child2)', 'deleteGroup(g-moved)'],
    ],
    [
      'Keep subgroups moves the arranged children to the arranged parent',
      { promoteChildren: true },
      [
        ['g-top', undefined],
        ['g-child', 'g-top'],
        ['g-grand', 'g-child'],
        ['g-child2', 'g-top'],
        ['g-moved', 'g-top'],
      ],
      [
        'deleteGroup(g-root)',
        'pushGroupArrangement()',
        'pushGroupArrangement()',
        'pushGroupWithDependencies(g-child2)',
        'pushGroupWithDependencies(g-moved)',
      ],
    ],
  ])('%s', async (_name, options, after, calls) => {
    const h = await start(tree());
    arranged(h);
    h.home.deleteGroup('g-root', options);
    const data = h.home.data;
    // The effective parent is compared because g-child was built with the stored parentId
    // 'g-root', a group that is gone by now; its override places it under 'g-top'.
    expect(data.groups.map((g) => [g.id, data.effectiveParentId(g)])).toEqual(after);
    await settle(3);
    expect(h.sync.calls).toEqual(calls);
  });

  it('leaves a group the user does not own instead of deleting it', async () => {
    const h = await start([new Group({ id: 'g-theirs', name: 'Theirs', ownerUid: 'u-anna' })]);
    h.home.deleteGroup('g-theirs');
    await settle(2);
    expect(h.home.data.groups).toEqual([]);
    expect(h.sync.calls).toEqual(['leaveGroup(g-theirs)']);
  });

  // An id that matches no group must leave all five groups of the tree in place and must not reach
  // the server.
  it('changes and sends nothing for an unknown group', async () => {
    const h = await start(tree());
    h.home.deleteGroup('g-none');
    await settle(2);
    expect(h.home.data.groups).toHaveLength(5);
    expect(h.sync.calls).toEqual([]);
  });
});

describe('reparentGroup', () => {
  const groups = () => [
    new Group({ id: 'g-a', name: 'A' }),
    new Group({ id: 'g-b', name: 'B', parentId: 'g-a' }),
  ];

  it('moves a group to the top level: arrangement first, then the group', async () => {
    const h = await start(groups());
    h.home.reparentGroup('g-b', null);
    // Map.get gives undefined for an absent key, so null shows that an entry for "top level" was
    // really stored. The group itself expresses the same place with an undefined parentId.
    expect(h.home.data.localGroupParentOverride.get('g-b')).toBeNull();
    expect(h.home.data.groups[1].parentId).toBeUndefined();
    await settle(2);
    expect(h.sync.calls).toEqual(['pushGroupArrangement()', 'pushGroupWithDependencies(g-b)']);
  });

  // g-b already stands below g-a, so this move would close the loop g-a > g-b > g-a. The refusal
  // has to come before any change, hence no save and no sync call.
  it('refuses to put a group below itself', async () => {
    const h = await start(groups());
    h.home.reparentGroup('g-a', 'g-b');
    await settle(2);
    expect(h.home.data.groups[0].parentId).toBeUndefined();
    expect(h.saves).toEqual([]);
    expect(h.sync.calls).toEqual([]);
  });

  it('hands screens the groups with the own arrangement applied', async () => {
    const h = await start(groups());
    h.home.data.localGroupParentOverride.set('g-a', 'g-b');
    // Only a group with an override comes back changed: g-a carries the arranged parent, while g-b
    // is the very same object as in the data, which toBe checks by identity.
    const [a, b] = h.home.resolvedGroups();
    expect(a.parentId).toBe('g-b');
    expect(b).toBe(h.home.data.groups[1]);
  });
});

describe('leaveGroupAsSelf', () => {
  // An owner with others in the group names a successor: of 'u-anna' and 'u-bo' the first one
  // listed takes over, and her uid goes along in the call. A plain member changes nothing about
  // the owner. In both rows the user disappears from participantUids and from contactIds.
  it.each([
    [
      'the owner with others hands the group over, then leaves',
      new Group({
        id: 'g',
        name: 'G',
        ownerUid: 'u-me',
        participantUids: ['u-me', 'u-anna', 'u-bo'],
        contactIds: ['user-1', 'contact-1'],
      }),
      {
        ownerUid: 'u-anna',
        participantUids: ['u-anna', 'u-bo'],
        contactIds: ['contact-1'],
        adminUids: ['u-me'],
      },
      'leaveGroupAsOwner(g; u-anna)',
    ],
    [
      'a member leaves',
      new Group({
        id: 'g',
        name: 'G',
        ownerUid: 'u-anna',
        participantUids: ['u-anna', 'u-me'],
        contactIds: ['user-1'],
      }),
      { ownerUid: 'u-anna', participantUids: ['u-anna'], contactIds: [] },
      'leaveGroup(g)',
    ],
  ])('%s', async (_name, group, after, call) => {
    const h = await start([group]);
    h.home.leaveGroupAsSelf('g', 'user-1');
    // The group is still in the list after leaving, with the user taken out of it. toMatchObject
    // compares just the named fields, but the arrays in them must match in full.
    expect(h.home.data.groups[0]).toMatchObject(after);
    await settle(2);
    expect(h.sync.calls).toEqual([call]);
  });

  it('the owner alone ends the group; their own sub-groups stay, moved up', async () => {
    const h = await start([
      new Group({ id: 'g', name: 'G', ownerUid: 'u-me', participantUids: ['u-me'] }),
      new Group({ id: 'g-sub', name: 'Sub', ownerUid: 'u-me', parentId: 'g' }),
      new Group({ id: 'g-theirs', name: 'Theirs', ownerUid: 'u-anna', parentId: 'g' }),
    ]);
    h.home.leaveGroupAsSelf('g', 'user-1');
    // g had no parent, so g-sub moves up to the top level and its parentId becomes undefined.
    // g-theirs belongs to Anna and is removed along with g, which is why leaveGroup(g-theirs) is
    // among the calls below.
    expect(h.home.data.groups.map((g) => [g.id, g.parentId])).toEqual([['g-sub', undefined]]);
    await settle(3);
    expect(h.sync.calls).toEqual([
      'leaveGroupAsOwner(g; none)',
      'leaveGroup(g-theirs)',
      'pushGroupArrangement()',
      'pushGroupWithDependencies(g-sub)',
    ]);
  });
});

describe('leaving a group keeps the own sub-groups', () => {
  // g-top (mine) > g-theirs (Anna's) > g-their-sub (Anna's) > g-deep (mine);
  // g-theirs > g-mine (mine, arranged there) > g-under-mine (Anna's); g-theirs > g-local (no owner)
  const tree = () => [
    new Group({ id: 'g-top', name: 'Top', ownerUid: 'u-me' }),
    new Group({ id: 'g-theirs', name: 'Theirs', ownerUid: 'u-anna', parentId: 'g-top' }),
    new Group({ id: 'g-their-sub', name: 'Their sub', ownerUid: 'u-anna', parentId: 'g-theirs' }),
    new Group({ id: 'g-deep', name: 'Deep', ownerUid: 'u-me', parentId: 'g-their-sub' }),
    new Group({ id: 'g-mine', name: 'Mine', ownerUid: 'u-me' }),
    new Group({ id: 'g-under-mine', name: 'Under mine', ownerUid: 'u-anna', parentId: 'g-mine' }),
    new Group({ id: 'g-local', name: 'Local', parentId: 'g-theirs' }),
  ];
  // g-mine has no stored parentId; this override alone makes it part of what stands below
  // g-theirs.
  const arrange = (h: RecordingHome) => h.home.data.localGroupParentOverride.set('g-mine', 'g-theirs');

  // The second value prepares the home, the third is the parent expected for the kept groups.
  // Untouched, g-theirs stands under its stored parent g-top. A null override outranks that stored
  // parent and puts g-theirs at the top level, so the kept groups land there too.
  it.each([
    ['under a group that stays: the kept ones move to it', (_h: RecordingHome) => undefined, 'g-top'],
    [
      'at the top level: the kept ones move to the top',
      (h: RecordingHome) => void h.home.data.localGroupParentOverride.set('g-theirs', null),
      undefined,
    ],
  ])('%s', async (_name, setUp, place) => {
    const h = await start(tree());
    arrange(h);
    setUp(h);
    h.home.deleteGroup('g-theirs');
    const data = h.home.data;
    // g-deep loses two levels at once, since both g-their-sub and g-theirs are left, and lands at
    // the place g-theirs had. g-under-mine is Anna's but survives because its parent g-mine is
    // kept; it stays under g-mine and is neither left nor pushed.
    expect(data.groups.map((g) => [g.id, data.effectiveParentId(g)])).toEqual([
      ['g-top', undefined],
      ['g-deep', place],
      ['g-mine', place],
      ['g-under-mine', 'g-mine'],
      ['g-local', place],
    ]);
    await settle(3);
    const removals = h.sync.calls.filter((c) => /^(leave|delete)/.test(c));
    expect(removals).toEqual(['leaveGroup(g-theirs)', 'leaveGroup(g-their-sub)']);
    // Sorted because the order among the moved groups is not part of the rule. The prefix leaves
    // out the pushGroupArrangement calls.
    expect(h.sync.calls.filter((c) => c.startsWith('pushGroupWith')).sort()).toEqual([
      'pushGroupWithDependencies(g-deep)',
      'pushGroupWithDependencies(g-local)',
      'pushGroupWithDependencies(g-mine)',
    ]);
  });

  it('signed out keeps the groups made on the device and sends nothing', async () => {
    const h = await start(tree(), { signedIn: false });
    arrange(h);
    h.home.deleteGroup('g-theirs');
    // Signed out, the groups owned by 'u-me' are not recognised as the user's own, so g-deep and
    // g-mine go as well, and g-under-mine with g-mine. g-local names no owner and is kept; g-top
    // stands above the deleted group and is not touched.
    expect(ids(h.home.data.groups)).toEqual(['g-top', 'g-local']);
    expect(h.home.data.groups[1].parentId).toBe('g-top');
    await settle(2);
    expect(h.sync.calls).toEqual([]);
  });
});

describe('setGroupAdmin', () => {
  it('shows and stores the new admin with the save that follows', async () => {
    const h = await start([new Group({ id: 'g', name: 'G', ownerUid: 'u-me' })]);
    const revision = h.home.getSnapshot();
    // The promise is held back and awaited at the end, so the checks in between see what the call
    // did before returning: exactly one state change, with the admin already in the first save.
    const pushed = h.home.setGroupAdmin('g', 'u-anna', true);
    expect(h.home.getSnapshot()).toBe(revision + 1);
    expect(h.home.data.groups[0].adminUids).toEqual(['u-anna']);
    expect(h.saves[0]).toContain('"adminUids":["u-anna"]');
    await settle(2);
    expect(h.sync.calls).toEqual(['pushGroup(g)']);
    await expect(pushed).resolves.toBe(true);
  });

  it('changes nothing without a sync service', async () => {
    const h = await start([new Group({ id: 'g', name: 'G' })], { signedIn: false });
    // With nobody signed in the call resolves to false instead of throwing, and the admin list
    // stays empty, so no change is shown that could not be sent.
    await expect(h.home.setGroupAdmin('g', 'u-anna', true)).resolves.toBe(false);
    expect(h.home.data.groups[0].adminUids).toEqual([]);
  });
});

describe('boards', () => {
  it('follows the redirects, replaces the board, raises the board counter and pushes', async () => {
    const h = await start([new Group({ id: 'g-server', name: 'G', items: [item('item-1')] })]);
    // A caller may still hold the local id after the group took its server id. The update below
    // names 'group-local' and must reach, and push, 'g-server'.
    h.home.groupIdRedirects.set('group-local', 'g-server');
    const board = h.home.boardVersion.value;
    h.home.updateGroupItems('group-local', [item('item-2')]);
    expect(h.home.data.groups[0].items.map((i) => i.id)).toEqual(['item-2']);
    expect(h.home.boardVersion.value).toBe(board + 1);
    await settle(2);
    expect(h.sync.calls).toEqual(['pushGroupWithDependencies(g-server)']);
  });

  const poll = '{"options":[{"t":"A","votes":[{"uid":"u-anna","name":"Anna"}]}],"closed":true}';
  // Each row gives the source item, the type of the copy and the expected subValue. A link arrives
  // as a note. A poll keeps its options but starts anew: Anna's vote is dropped and closed turns
  // from true to false.
  it.each([
    ['a note', item('item-5', 'hello', 'note'), 'note', ''],
    ['a link', item('item-5', 'https://example.org', 'link'), 'note', ''],
    ['an event', item('item-5', '🎉 Party', 'event'), 'event', ''],
    [
      'a poll',
      new TabItem({ id: 'item-5', type: 'poll', value: 'Q', subValue: poll }),
      'poll',
      '{"options":[{"t":"A","votes":[]}],"closed":false}',
    ],
  ])('copies %s onto a board as a read "%s" by the user', async (_name, source, type, subValue) => {
    const h = await start([new Group({ id: 'g', name: 'G' })]);
    h.home.addItemToGroupBoard('g', source, { subjectName: 'Anna', subjectContactId: 'contact-1' });
    const [copy] = h.home.data.groups[0].items;
    expect(copy).toMatchObject({
      type,
      value: source.value,
      isRead: true,
      authorId: 'u-me',
      authorName: 'Me',
      subjectName: 'Anna',
      subjectContactId: 'contact-1',
    });
    // The copy needs an id of its own, otherwise the source and the copy could not be told apart
    // by id.
    expect(copy.id).not.toBe('item-5');
    if (subValue !== '') expect(JSON.parse(copy.subValue)).toEqual(JSON.parse(subValue));
  });

  // Months count from zero in Date, so this is 10 May 2030; the row that moves the event uses 1
  // June 2030.
  const meeting = new TabItem({
    id: 'item-e',
    type: 'event',
    value: '🤝 Meeting',
    date: new Date(2030, 4, 10),
  });
  const withEvent = () => [
    new Group({
      id: 'g',
      name: 'G',
      ownerUid: 'u-me',
      participantUids: ['u-me'],
      items: [item('item-1'), meeting],
    }),
    new Group({ id: 'g-2', name: 'G2', ownerUid: 'u-me', items: [item('item-2')] }),
  ];
  // The number is how often reminders are rebuilt: 0 when just notes are touched, 1 when an event
  // is added, removed, moved to another day or goes away with its group. In the last row 'u-me' is
  // the sole participant, so leaving ends the group and takes its event away.
  it.each([
    [
      'a note added',
      (h: RecordingHome) => h.home.updateGroupItems('g', [...h.home.data.groups[0].items, item('item-3')]),
      0,
    ],
    ['a note removed', (h: RecordingHome) => h.home.updateGroupItems('g', [meeting]), 0],
    ['an event removed', (h: RecordingHome) => h.home.updateGroupItems('g', [item('item-1')]), 1],
    ['an event added', (h: RecordingHome) => h.home.addItemToGroupBoard('g-2', meeting), 1],
    [
      'an event moved to another day',
      (h: RecordingHome) =>
        h.home.updateGroupItems('g', [item('item-1'), meeting.copyWith({ date: new Date(2030, 5, 1) })]),
      1,
    ],
    ['a group with an event deleted', (h: RecordingHome) => h.home.deleteGroup('g'), 1],
    [
      'a group with an event deleted, promoting',
      (h: RecordingHome) => h.home.deleteGroup('g', { promoteChildren: true }),
      1,
    ],
    ['a group without events deleted', (h: RecordingHome) => h.home.deleteGroup('g-2'), 0],
    [
      'a group with an event left by its last member',
      (h: RecordingHome) => h.home.leaveGroupAsSelf('g', 'user-1'),
      1,
    ],
  ])('%s: reminders rebuilt %i time(s)', async (_name, change, rebuilds) => {
    const h = await start(withEvent());
    // The spy is set after the start, so a rebuild during start-up would not be counted. It still
    // calls the real method.
    const reschedule = vi.spyOn(h.home.reminders, 'rescheduleEventReminders');
    change(h);
    // Counted before settling: the rebuild has to happen within the change itself, not after the
    // server calls.
    expect(reschedule).toHaveBeenCalledTimes(rebuilds);
    await settle(2);
  });

  it('ends a redirect loop at the first id met twice', async () => {
    const h = await start([]);
    h.home.groupIdRedirects.set('a', 'b');
    h.home.groupIdRedirects.set('b', 'c');
    h.home.groupIdRedirects.set('c', 'a');
    // From 'a' the chain runs a > b > c > a and stops there, since 'a' has been met before; from
    // 'b' it ends at 'b' in the same way. Without the stop a loop would be followed forever.
    expect(h.home.resolveGroupId('a')).toBe('a');
    expect(h.home.resolveGroupId('b')).toBe('b');
  });
});

describe('direct groups', () => {
  it('makes one local direct group per contact, owned by the stored server user id', async () => {
    const h = await start([]);
    const direct = h.home.ensureDirectGroup(anna);
    expect(direct).toMatchObject({ isDirect: true, contactIds: ['contact-1'], ownerUid: 'u-me', name: '' });
    expect(direct.id).toMatch(/^group-\d+$/);
    // A second request for the same contact must return the very same object, so one contact
    // cannot end up with two direct groups. Creating it sends nothing to the server.
    expect(h.home.ensureDirectGroup(anna)).toBe(direct);
    expect(h.home.data.groups).toHaveLength(1);
    expect(h.sync.calls).toEqual([]);
  });

  it('emptying its board deletes the server copy and keeps the local group', async () => {
    const h = await start([
      new Group({
        id: 'group-1',
        name: '',
        isDirect: true,
        contactIds: ['contact-1'],
        items: [item('item-1')],
      }),
    ]);
    // An empty board is the trigger here: the push becomes a deletion of the server copy, while
    // the local group remains for later use.
    h.home.updateGroupItems('group-1', []);
    await settle(2);
    expect(h.sync.calls).toEqual(['deleteDirectGroup(group-1)']);
    expect(h.home.data.groups).toHaveLength(1);
  });

  it("merges into the server's direct group, keeping board changes made while waiting, and redirects the local id", async () => {
    const local = new Group({
      id: 'group-1',
      name: '',
      isDirect: true,
      contactIds: ['contact-1'],
      ownerUid: 'u-me',
      items: [],
    });
    const h = await start([local]);
    // Both pushes wait for the server; both answers come after the second board change.
    const waiting: ((g: Group) => void)[] = [];
    // Each question for the direct group gets a promise that stays open until its stored resolver
    // is called, which lets the test change the board while both pushes are still waiting.
    h.sync.directGroupAnswer = () => new Promise<Group | null>((resolve) => waiting.push(resolve));
    const answer = (g: Group) => waiting.forEach((resolve) => resolve(g));
    h.home.updateGroupItems('group-1', [item('item-a', 'local A'), item('item-b', 'local B')]);
    await settle(1);
    // item-c is added after the first push has asked the server. If the merge used the board as it
    // was at that moment, this item would be lost.
    h.home.updateGroupItems('group-1', [...h.home.data.groups[0].items, item('item-c', 'while waiting')]);
    await settle(1);
    answer(
      new Group({
        id: 'd-server',
        name: 'Direct',
        isDirect: true,
        ownerUid: 'u-anna',
        participantUids: ['u-anna', 'u-me'],
        items: [item('item-s', 'server'), item('item-a', 'server A')],
      }),
    );
    await settle();
    // Two pushes asked and both got the same answer. The second answer must find the group already
    // merged and must not add another one.
    expect(waiting).toHaveLength(2);
    const [merged] = h.home.data.groups;
    expect(h.home.data.groups).toHaveLength(1);
    expect(merged).toMatchObject({
      id: 'd-server',
      ownerUid: 'u-anna',
      contactIds: ['contact-1'],
      isDirect: true,
    });
    // The server's items come first in their own order, and items known only locally follow.
    // item-a exists on both sides: it keeps the server's position but the local value 'local A'.
    expect(merged.items.map((i) => `${i.id}:${i.value}`)).toEqual([
      'item-s:server',
      'item-a:local A',
      'item-b:local B',
      'item-c:while waiting',
    ]);
    // Screens may still hold 'group-1', so the old id has to lead to the merged group. Nothing may
    // be pushed under the old id any more, as the last check of this test shows.
    expect(h.home.resolveGroupId('group-1')).toBe('d-server');
    expect(h.sync.calls).toContain('resolveDirectGroup(contact-1; u-anna)');
    expect(h.sync.calls.filter((c) => c.startsWith('pushGroupWithDependencies'))).toContain(
      'pushGroupWithDependencies(d-server)',
    );
    expect(h.sync.calls).not.toContain('pushGroupWithDependencies(group-1)');
  });

  it('is pushed under its local id when the server names no direct group', async () => {
    const h = await start([
      new Group({ id: 'group-1', name: '', isDirect: true, contactIds: ['contact-1'] }),
    ]);
    h.home.updateGroupItems('group-1', [item('item-a')]);
    await settle(2);
    // The server is asked first, with the contact id and Anna's user id. Since no direct group
    // comes back, the local id is kept and the group is pushed under it.
    expect(h.sync.calls).toEqual([
      'resolveDirectGroup(contact-1; u-anna)',
      'pushGroupWithDependencies(group-1)',
    ]);
    expect(ApiService.userId).toBe('u-me');
  });
});
