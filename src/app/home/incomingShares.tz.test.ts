// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppData } from '../../models/AppData';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import { ApiService } from '../../services/ApiService';
import { appDataFile } from '../../services/LocalDataFile';
import type { FakeHome } from '../../../test/support/fakeHome';
import { settle, withHomeServer } from '../../../test/support/fakeHome';
import { lastUsedGroupId } from './incomingShares';

/**
 * Tests where shared text ends up. The choice of a contact's last used group is checked as a pure
 * function on contacts built in memory; the rest sends shares to a home that runs against a test
 * server. For most of those tests loadedHome saves a session and a data set, starts a home on them
 * and waits for the load and the first sync to finish. A test then calls onSharedText and reads
 * the result from the home's data and from what the fake interface recorded: sheets, snack bars
 * and held-back frames.
 */
const ME = 'u-me';
const note = (id: string) => new TabItem({ id, type: 'note', value: id });
/**
 * A Map iterates in insertion order, so the order of the pairs is the order in which
 * lastUsedGroupId meets the scopes. The row on equal numbers depends on that.
 */
const withScopes = (scopes: [string, string[]][]) =>
  new Contact({
    id: 'c',
    name: 'C',
    notes: '',
    tabData: new Map(scopes.map(([scope, ids]) => [scope, ids.map(note)])),
  });

describe('lastUsedGroupId', () => {
  // Each row gives the scopes with their item ids and the key expected. An id counts as the whole
  // number left once its first "item-" is removed: "item-12abc" leaves "12abc" and counts 0, so
  // "item-3" wins with 3; "item-item-4" leaves "item-4", also 0, so "item-2" wins with 2. A group
  // scope whose best number is 0 is still returned, since the first item met is taken whatever its
  // number.
  it.each<[string, [string, string[]][], string | undefined]>([
    [
      'the group scope holding the newest item',
      [
        ['g1', ['item-5']],
        ['g2', ['item-9', 'item-2']],
      ],
      'g2',
    ],
    [
      'public and private never count',
      [
        ['private', ['item-99']],
        ['public', ['item-98']],
        ['g1', ['item-1']],
      ],
      'g1',
    ],
    [
      'on equal numbers the scope met first',
      [
        ['g1', ['item-7']],
        ['g2', ['item-7']],
      ],
      'g1',
    ],
    [
      'ids that are not digits count 0',
      [
        ['g1', ['item-3']],
        ['g2', ['item-12abc', 'note-99', 'x']],
      ],
      'g1',
    ],
    ['a scope whose ids all count 0 still wins over none', [['g1', ['weird']]], 'g1'],
    [
      'only the first "item-" is taken off',
      [
        ['g1', ['item-item-4']],
        ['g2', ['item-2']],
      ],
      'g2',
    ],
    [
      'numbers beyond the exact range of a double still compare',
      [
        ['g1', ['item-9007199254740993']],
        ['g2', ['item-9007199254740992']],
      ],
      'g1',
    ],
    ['a scope without items never wins', [['g1', []]], undefined],
    ['no group scope', [['private', ['item-1']]], undefined],
    ['the key as stored, whether or not the group exists', [['gone-group', ['item-1']]], 'gone-group'],
  ])('%s', (_case, scopes, expected) => {
    expect(lastUsedGroupId(withScopes(scopes))).toBe(expected);
  });
});

const ctx = withHomeServer();
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME });
/**
 * Ann has no user id, so a group can be matched to her only through its contactIds.
 */
const ann = new Contact({ id: 'c-ann', name: 'Ann', notes: '' });
const bob = new Contact({ id: 'c-bob', name: 'Bob', notes: '', userId: 'u-bob' });
/**
 * Archived, so absent from the active contacts, which is where a shortcut's contact is looked up.
 */
const hidden = new Contact({ id: 'c-hid', name: 'Hid', notes: '', isArchived: true });
/**
 * Lists Ann by contact id only and Bob by user id only, so each of the two ways of finding a
 * contact's group has a contact that depends on it.
 */
const club = new Group({
  id: 'g-club',
  name: 'Club',
  participantUids: [ME, 'u-bob'],
  contactIds: ['user-1', 'c-ann'],
});
const sub = new Group({ id: 'g-sub', name: 'Sub', parentId: 'g-club', participantUids: [ME] });

async function loadedHome(
  contacts: Contact[],
  groups: Group[] = [club, sub],
  signedIn = true,
): Promise<FakeHome> {
  // The session has to be stored before the home starts, or the home would come up signed out.
  if (signedIn) await ApiService.saveSession(ctx.server.signIn(ME), ME, '+491701112233');
  const data = AppData.sample();
  // Replaces the contents of the sample's own contact list in place; the groups are appended to
  // its group list instead.
  data.contacts.splice(0, data.contacts.length, ...contacts);
  data.groups.push(...groups);
  // A null override takes Sub out from under Club, although the group itself names g-club as its
  // parent. The sheet test sees the effect: the home's resolved groups give Sub no parent.
  data.localGroupParentOverride.set('g-sub', null);
  // Written before the home is created, as initState loads what is stored at that point.
  await appDataFile.save(data);
  const h = ctx.startHome();
  h.home.initState();
  // A share sent before the load has ended would be held in pendingShare instead of being filed.
  await vi.waitFor(() => expect(h.home.dataLoaded).toBe(true));
  // The first sync edits the data set as it goes: shares are sent once it has run to its
  // last step (the arrangement), so that no pull lands in between.
  if (signedIn) {
    await vi.waitFor(() => expect(ctx.server.requestsTo('/api/v1/group-arrangement')).not.toHaveLength(0));
    await settle();
  }
  return h;
}

/**
 * Pairs of text and source address, in stored order. A missing contact and a missing scope both
 * give an empty list, so the removal test below compares contact ids instead.
 */
const notesIn = (h: FakeHome, contactId: string, scope: string) =>
  (h.home.data.contacts.find((c) => c.id === contactId)?.tabData.get(scope) ?? []).map((i) => [
    i.value,
    i.subValue,
  ]);

describe('onSharedText', () => {
  it('drops a share while signed out, and once the home is gone', async () => {
    const signedOut = await loadedHome([own, ann], [club], false);
    // Ann exists and Club lists her, so the missing session is the one thing that keeps this share
    // from being filed.
    signedOut.home.onSharedText({ text: 'x', contactId: 'c-ann' });
    expect(notesIn(signedOut, 'c-ann', 'g-club')).toEqual([]);
    expect(signedOut.ui.shareSheets).toEqual([]);

    const gone = await loadedHome([own, ann]);
    // The share comes after the dispose: it must neither open a sheet nor stay behind as pending.
    gone.home.dispose();
    gone.home.onSharedText({ text: 'x' });
    expect(gone.ui.shareSheets).toEqual([]);
    expect(gone.home.pendingShare).toBeUndefined();
  });

  it('holds only the latest share that arrives before the data is loaded', async () => {
    await ApiService.saveSession(ctx.server.signIn(ME), ME, '+491701112233');
    const h = ctx.startHome();
    h.home.onSharedText({ text: 'before the start' });
    // A share that comes before initState is not held at all.
    expect(h.home.pendingShare).toBeUndefined();
    h.home.initState();
    // initState is not awaited, so both shares arrive in the same synchronous run, before the load
    // can finish. The second replaces the first.
    h.home.onSharedText({ text: 'first' });
    h.home.onSharedText({ text: 'second', sourceUrl: 'https://example.org' });
    expect(h.home.pendingShare).toEqual({
      text: 'second',
      contactId: undefined,
      sourceUrl: 'https://example.org',
    });
    // Exactly one sheet, with the second text: the first share was overwritten, not queued behind
    // it.
    await vi.waitFor(() => expect(h.ui.shareSheets).toHaveLength(1));
    expect(h.ui.shareSheets[0]).toMatchObject({ text: 'second', sourceUrl: 'https://example.org' });
  });

  // The rows follow the order of choice. Club lists Ann, yet her note in g-sub sends the share to
  // g-sub; without that note Club is found by her contact id, and for Bob by his user id. A
  // contact that no group matches gets the note under "private".
  it.each<[string, Contact, string]>([
    ['the last used group scope', ann.copyWith({ tabData: new Map([['g-sub', [note('item-3')]]]) }), 'g-sub'],
    ['the first group listing the contact', ann, 'g-club'],
    ['the first group with the contact as a participant', bob, 'g-club'],
    ['"private" for a contact in no group', new Contact({ id: 'c-new', name: 'New', notes: '' }), 'private'],
  ])('files a shortcut share straight on its contact, in %s', async (_case, contact, scope) => {
    const h = await loadedHome([own, contact]);
    // Frames are held back so that the two steps can be told apart: the note is stored during the
    // call, the snack bar waits for the next frame.
    h.ui.immediateFrames = false;
    h.home.onSharedText({ text: ' shared ', contactId: contact.id, sourceUrl: 'https://example.org/a' });
    // The last note is compared because the first row's contact already has one in that scope. The
    // spaces around the text must survive.
    expect(notesIn(h, contact.id, scope).at(-1)).toEqual([' shared ', 'https://example.org/a']);
    expect(h.ui.snackBars).toEqual([]);
    h.ui.flushFrames();
    expect(h.ui.snackBars.map((s) => s.text)).toEqual(['Note saved']);
    expect(h.ui.shareSheets).toEqual([]);
  });

  // Without an id no contact is looked up; the hidden and the unknown id are looked up among the
  // active contacts and not found. All three end at the sheet.
  it.each([
    ['no contact id', undefined],
    ['a hidden contact', 'c-hid'],
    ['an unknown id', 'c-nobody'],
  ])("opens the sheet after the next frame for %s, with the home's lists", async (_case, contactId) => {
    const h = await loadedHome([own, ann, bob, hidden]);
    h.ui.immediateFrames = false;
    h.home.onSharedText({ text: 'hello', contactId });
    expect(h.ui.shareSheets).toEqual([]);
    h.ui.flushFrames();
    const [sheet] = h.ui.shareSheets;
    expect(sheet.contacts.map((c) => c.id)).toEqual(['user-1', 'c-ann', 'c-bob']);
    expect(sheet.currentUser.id).toBe('user-1');
    expect(sheet.groups.map((g) => [g.id, g.parentId])).toEqual([
      ['g-club', undefined],
      ['g-sub', undefined],
    ]);
    expect(sheet).toMatchObject({ text: 'hello', sourceUrl: undefined });
  });

  it("the sheet's callbacks file on what is there at the tap, and nothing on what is gone", async () => {
    const h = await loadedHome([own, ann]);
    h.home.onSharedText({ text: 'hello' });
    const [sheet] = h.ui.shareSheets;
    const item = (id: string) => new TabItem({ id, type: 'note', value: id });
    // Ann gets a note elsewhere while the sheet is open: both are kept.
    h.home.updateContact(
      h.home.data.contacts[1].copyWith({ tabData: new Map([['g-club', [item('item-1')]]]) }),
    );
    // The Ann passed here is the object from before item-1 was added. The callback uses only her
    // id and reads the current contact, so item-1 is kept; adding to the passed object would lose
    // it.
    sheet.onSaveToContact(club, ann, item('item-2'));
    expect(notesIn(h, 'c-ann', 'g-club')).toEqual([
      ['item-1', ''],
      ['item-2', ''],
    ]);
    sheet.onSaveToBoard(club, item('item-3'));
    expect(h.home.data.groups.find((g) => g.id === 'g-club')?.items.map((i) => i.id)).toEqual(['item-3']);
    expect(h.ui.snackBars.map((s) => s.text)).toEqual(['Note saved', 'Note saved']);

    h.home.hardDeleteContact('c-ann');
    h.home.deleteGroup('g-sub');
    // Ann and Sub are gone while Club and the open sheet remain. Neither call may bring the
    // removed entry back, and the count of snack bars stays at two.
    sheet.onSaveToContact(club, ann, item('item-4'));
    sheet.onSaveToBoard(sub, item('item-5'));
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1']);
    expect(h.home.data.groups.map((g) => g.id)).toEqual(['g-club']);
    expect(h.ui.snackBars).toHaveLength(2);
  });
});
