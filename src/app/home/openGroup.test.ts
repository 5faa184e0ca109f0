// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import { seedGroup } from '../../../test/support/fake-server/groupsRoutes';
import { settle, withHomeServer } from '../../../test/support/fakeHome';
import { recordingHome } from '../../../test/support/recordingHome';
import { isGroupOwned } from './groupChanges';

/**
 * The default map is created anew on each call, so tests that omit it do not share items. Its keys
 * are group ids.
 */
const own = (tabData = new Map<string, TabItem[]>()) =>
  new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me', tabData });
/**
 * Two ids matter here: a group's contactIds hold the contact id, while ownerUid and the member
 * callbacks work with the user id.
 */
const anna = new Contact({ id: 'contact-1', name: 'Anna', notes: '', userId: 'u-anna' });
/**
 * The value repeats the id, so an item can still be recognised by its value after it has been
 * copied.
 */
const note = (id: string, isRead = true) => new TabItem({ id, type: 'note', value: id, isRead });

const context = withHomeServer();

describe('isGroupOwned', () => {
  // Being signed in is required in every owned case. A missing or empty owner then counts as the
  // user's own, and either of the user's two identities matches.
  it.each([
    ['signed out, no owner', undefined, undefined, false],
    ['signed out, own id', undefined, 'u-me', false],
    ['signed in, no owner', 'u-me', undefined, true],
    ['signed in, empty owner', 'u-me', '', true],
    ['signed in, the server user id', 'u-me', 'u-me', true],
    ['signed in, the sync identity', 'u-me', 'fire-me', true],
    ['signed in, someone else', 'u-me', 'u-other', false],
  ])('%s', (_name, userId, ownerUid, owned) => {
    // The sync identity is passed in the signed-out rows too, which shows that it does not make a
    // group owned without a user id.
    expect(isGroupOwned({ ownerUid }, { userId, syncUid: 'fire-me' })).toBe(owned);
  });
});

describe('opening a group', () => {
  it.each([true, false])(
    'hands the server callbacks only while a sync service runs (signed in: %s)',
    async (signedIn) => {
      const group = new Group({ id: 'g-1', name: 'Club', description: '' });
      {
        const h = await recordingHome({ context, contacts: [own(), anna], groups: [group], signedIn });
        h.home.openGroup(group);
        const fields = h.ui.groupPages[0];
        const sync = [
          fields.onRemoveParticipant,
          fields.onInviteByPhone,
          fields.onRevokeInvite,
          fields.onSuspendParticipant,
          fields.onRefresh,
          fields.onFetchChat,
          fields.onSendChat,
        ];
        // Reduced to present or absent, the seven callbacks must all agree with the sign-in state;
        // one stray callback breaks the comparison.
        expect(sync.map((f) => f !== undefined)).toEqual(Array(7).fill(signedIn));
        expect([fields.groupId, fields.boardOnly, fields.initialTab, fields.pendingInviteCount]).toEqual([
          'g-1',
          false,
          undefined,
          0,
        ]);
      }
    },
  );

  it('reads the group afresh, and the group as opened once it is gone', async () => {
    const group = new Group({ id: 'g-1', name: 'Club', description: '' });
    const h = await recordingHome({ context, contacts: [own()], groups: [group] });
    // Asking for the events tab arrives at the page as tab index 1, while opening without options
    // leaves the initial tab undefined.
    h.home.openGroup(group, { openEventsTab: true, highlightItemId: 'item-7' });
    const fields = h.ui.groupPages[0];
    expect([fields.initialTab, fields.highlightItemId]).toEqual([1, 'item-7']);
    h.home.renameGroup('g-1', 'Club 2', '');
    // The fields were captured before the rename, so the new name proves that the getter looks the
    // group up on each call.
    expect(fields.groupGetter().name).toBe('Club 2');
    h.home.deleteGroup('g-1');
    // The fallback is the object handed to openGroup, hence "Club" and not the later "Club 2". It
    // also shows that renaming leaves that object unchanged.
    expect(fields.groupGetter().name).toBe('Club');
  });

  // The title depends on the owner. For an own group it is the first member's name, otherwise the
  // name of the contact whose user id is the owner. With owner u-x no contact matches, so the
  // title is "Direct" even though Anna is a member.
  it.each([
    ['the user owns it: the first member', 'u-me', ['contact-1'], 'Anna'],
    ['the user owns it, no member', 'u-me', [], 'Direct'],
    ['the peer owns it', 'u-anna', [], 'Anna'],
    ['the owner is not stored', 'u-x', ['contact-1'], 'Direct'],
  ])('titles a direct group when %s', async (_name, ownerUid, contactIds, title) => {
    const direct = new Group({ id: 'g-d', name: '', description: '', ownerUid, contactIds, isDirect: true });
    const h = await recordingHome({ context, contacts: [own(), anna], groups: [direct] });
    // The events tab is requested on purpose: a direct group shows only its board, so the request
    // must be dropped and the initial tab stay undefined.
    h.home.openGroup(direct, { openEventsTab: true });
    expect(h.ui.groupPages[0]).toMatchObject({
      boardOnly: true,
      initialTab: undefined,
      titleOverride: title,
    });
  });

  it("hands a board item to the member picked from the page's members target", async () => {
    const group = new Group({ id: 'g-1', name: 'Club', description: '', contactIds: ['contact-1'] });
    const h = await recordingHome({ context, contacts: [own(), anna], groups: [group] });
    h.home.openGroup(group);
    const fields = h.ui.groupPages[0];
    // No member has been chosen for the picker yet, so this first call opens it and must hand
    // nothing over.
    await fields.onShareItemToMember('g-1', note('item-9'));
    expect(h.home.data.contacts.find((c) => c.id === 'contact-1')?.tabData.get('g-1')).toBeUndefined();
    h.ui.pickMemberId = 'contact-1';
    await fields.onShareItemToMember('g-1', note('item-9'));
    const copy = h.home.data.contacts.find((c) => c.id === 'contact-1')?.tabData.get('g-1');
    // The source note is read, but the copy arrives unread, so it is new to the member who
    // receives it.
    expect(copy?.map((i) => [i.type, i.value, i.isRead])).toEqual([['note', 'item-9', false]]);
    // The picker opened on both calls, including the one without a choice, and offered just the
    // group's member, not the user's own contact.
    expect(h.ui.memberPickers.map((list) => list.map((c) => c.id))).toEqual([['contact-1'], ['contact-1']]);
  });

  it("marks the own contact's unread items of the group's scope read, and tells the server", async () => {
    const group = new Group({ id: 'g-1', name: 'Club', description: '' });
    const contacts = [own(new Map([['g-1', [note('a', false), note('b'), note('c', false)]]]))];
    const h = await recordingHome({ context, contacts, groups: [group] });
    h.home.openGroup(group);
    await settle();
    expect(h.home.currentUser.tabData.get('g-1')!.map((i) => i.isRead)).toEqual([true, true, true]);
    // One request carries both newly read ids; b was already read and is not reported again.
    expect(context.server.requestsTo('/api/v1/items/read').map((r) => r.body)).toEqual([{ ids: ['a', 'c'] }]);
  });

  it('marks the board read at the close in one rebuild with one board-viewed call, none when all was read', async () => {
    const group = new Group({
      id: 'g-1',
      name: 'Club',
      description: '',
      items: [note('a', false), note('b')],
    });
    const h = await recordingHome({ context, contacts: [own()], groups: [group] });
    h.home.openGroup(group);
    // The snapshot number serves as a rebuild counter. It is taken after opening, so that the
    // page's own opening work is not counted.
    const before = h.home.getSnapshot();
    const saves = h.saves.length;
    await h.ui.groupPages[0].onBoardViewed();
    await settle();
    expect(h.home.getSnapshot()).toBe(before + 1);
    expect(h.home.data.groups[0].items.every((i) => i.isRead)).toBe(true);
    expect(h.saves.length).toBe(saves + 1);
    // Marking the board read is reported by the board-viewed call alone; pushing the whole group
    // for it would fail here.
    expect(h.sync.calls.filter((c) => c.startsWith('push'))).toEqual([]);
    // By now every item is read, so this second close must add no request: the single POST counted
    // below covers both closes.
    await h.ui.groupPages[0].onBoardViewed();
    await settle();
    expect(context.server.requestsTo('/api/v1/groups/g-1/board/viewed', 'POST')).toHaveLength(1);
  });

  it("gives the lower page's group back to sync when the upper page closes", async () => {
    const a = new Group({ id: 'g-a', name: 'A', description: '' });
    const b = new Group({ id: 'g-b', name: 'B', description: '' });
    const h = await recordingHome({ context, contacts: [own()], groups: [a, b] });
    const sync = h.sync.service;
    h.home.openGroup(a);
    // Opening B from A's page stacks it on top, so sync's active group moves to B while A's page
    // stays open underneath.
    h.ui.groupPages[0].onOpenGroup(b);
    expect(sync.activeGroupId).toBe('g-b');
    h.ui.closeGroupPages[1]();
    // The active group is read only after settling, because the close takes effect asynchronously.
    await settle(1);
    expect(sync.activeGroupId).toBe('g-a');
    h.ui.closeGroupPages[0]();
    await settle(1);
    // With the last page closed no group is active, and the value is null, not an empty id.
    expect(sync.activeGroupId).toBeNull();
  });
});

describe("the member callbacks' results", () => {
  type Call = 'revoke' | 'suspend' | 'remove';
  // The non-null assertions hold only for a home with a running sync service; without one these
  // three callbacks are undefined.
  const run = (fields: ReturnType<typeof pageOf>, call: Call, uid: string) =>
    call === 'revoke'
      ? fields.onRevokeInvite!(uid)
      : call === 'suspend'
        ? fields.onSuspendParticipant!(uid)
        : fields.onRemoveParticipant!(uid);
  function pageOf(h: Awaited<ReturnType<typeof recordingHome>>) {
    return h.ui.groupPages[0];
  }
  const club = new Group({ id: 'g-1', name: 'Club', description: '', ownerUid: 'u-me' });

  // The last two columns are opposites: whether the server is told to refuse the call, and whether
  // the callback should then report success.
  it.each<[string, Call, string, boolean, boolean]>([
    ['a revocation the server accepts', 'revoke', 'u-anna', false, true],
    ['a refused revocation', 'revoke', 'u-anna', true, false],
    ['a suspension the server accepts', 'suspend', 'u-anna', false, true],
    ['a refused suspension', 'suspend', 'u-anna', true, false],
    ['a removal the server accepts', 'remove', 'u-anna', false, true],
    ['a refused removal', 'remove', 'u-anna', true, false],
  ])('%s: pulls the groups only after an accepted call', async (_case, call, uid, refuse, accepted) => {
    const server = context.server;
    // The server needs its own copy of the group with both participants, because the member calls
    // are answered from its state and not from the home's.
    seedGroup(server.state, { id: 'g-1', ownerId: 'u-me', participantUids: ['u-me', 'u-anna'] });
    if (refuse) server.failMemberCall(call);
    const h = await recordingHome({ context, contacts: [own(), anna], groups: [club] });
    h.home.openGroup(club);
    const pulls = () => server.requestsTo('/api/v1/groups', 'GET').length;
    // Starting the home may already have fetched groups, so only pulls after this point are
    // attributed to the callback.
    const before = pulls();
    // A refusal resolves to false instead of rejecting, so the page can await the result without
    // catching.
    await expect(run(pageOf(h), call, uid)).resolves.toBe(accepted);
    expect(pulls() - before).toBe(accepted ? 1 : 0);
  });

  it('revokes nothing for an empty user id', async () => {
    const h = await recordingHome({ context, contacts: [own()], groups: [club] });
    h.home.openGroup(club);
    const before = context.server.requests.length;
    await expect(pageOf(h).onRevokeInvite!('')).resolves.toBe(false);
    // The total over all routes is compared, so neither a revocation nor a follow-up pull may go
    // out for an empty id.
    expect(context.server.requests.length).toBe(before);
  });

  it.each([
    ['a sync service runs and the pushed group is accepted', true, true, true],
    ['the pushed group is refused', true, false, false],
    ['no sync service runs', false, true, false],
  ])('an admin change is reported done only when %s', async (_case, signedIn, pushAccepted, done) => {
    const h = await recordingHome({ context, contacts: [own()], groups: [club], signedIn });
    // The refusal is simulated at pushGroup itself, which resolves to false as for a group that
    // was not accepted.
    if (!pushAccepted) vi.spyOn(h.sync.service, 'pushGroup').mockResolvedValue(false);
    h.home.openGroup(club);
    // This callback is present even without a sync service, unlike the seven tested above, so in
    // the signed-out row it has to report false itself.
    await expect(pageOf(h).onSetAdmin('u-anna', true)).resolves.toBe(done);
  });
});
