// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { LinkedContact, TabItem } from '../../models/TabItem';
import { getPreferences } from '../../platform/registry';
import { ApiService } from '../../services/ApiService';
import { settle, withHomeServer } from '../../../test/support/fakeHome';
import { importedContact as imported } from '../../../test/support/homeFixtures';
import type { RecordingHome } from '../../../test/support/recordingHome';
import { recordingHome } from '../../../test/support/recordingHome';
import { mirroredEventId, retryPendingContactSteps } from './contactChanges';
import { PENDING_CONTACT_STEPS_KEY, readPendingSteps } from './pendingContactSteps';

const note = (id: string, value = 'a note') => new TabItem({ id, type: 'note', value });
/**
 * The month is zero-based, so the default date is 10 May 2030. Passing `undefined` for `value`
 * keeps the default label, which lets a case change the day alone.
 */
const event = (id: string, value = '🎂 Birthday party', date = new Date(2030, 4, 10)) =>
  new TabItem({ id, type: 'event', value, date });

/**
 * The id must match the home's current user: `updateContact` compares the two ids to choose
 * between the profile push and a contact push. `u-me` is the account that kept server steps are
 * recorded under.
 */
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
/**
 * Anna has no user id, birthday or event, so deleting her rebuilds no reminders. Her items are
 * spread over the private, public and group scopes so that removals can be told apart by scope.
 */
const anna = new Contact({
  id: 'contact-1',
  name: 'Anna',
  notes: '',
  phones: ['+491700000001'],
  tabData: new Map([
    ['private', [note('item-p1'), note('item-p2')]],
    ['public', [note('item-pub')]],
    ['group-1', [note('item-g1')]],
  ]),
});

const context = withHomeServer();

/**
 * Puts the own contact first and Anna second unless told otherwise; several tests compare the
 * whole list of contact ids, so this order matters.
 */
async function start(
  contacts: Contact[] = [own, anna],
  options: { groups?: Group[]; signedIn?: boolean } = {},
) {
  return recordingHome({ context, contacts, ...options });
}

/**
 * When a Map is built from entries with a repeated key, the last one wins, so `items` replace what
 * the scope held rather than being added to it. The contact passed in stays as it was, so the
 * shared constants can be reused between tests.
 */
const withScope = (c: Contact, scope: string, items: TabItem[]) =>
  c.copyWith({ tabData: new Map([...c.tabData, [scope, items]]) });
/**
 * Replaces both private notes, leaving the event as the one private item.
 */
const annaWithEvent = withScope(anna, 'private', [event('item-e1')]);
const stored = (h: RecordingHome, id: string) => h.home.data.contacts.find((c) => c.id === id);

describe('updateContact', () => {
  // The last two columns are the expected arguments of the two removal pushes. Removals are worked
  // out scope by scope: when `item-pub` moves from public to `group-1`, it is missing from its old
  // scope and is therefore reported as removed, although the contact still holds it. Items missing
  // from the private scope go to the private push, those of other scopes to the group items push.
  it.each([
    ['a private note deleted', withScope(anna, 'private', [note('item-p2')]), 'contact-1', 'item-p1'],
    [
      'a public item moved to a group scope',
      withScope(withScope(anna, 'public', []), 'group-1', [note('item-g1'), note('item-pub')]),
      'contact-1; item-pub',
      '',
    ],
    [
      'a group scope emptied and a private note deleted',
      withScope(withScope(anna, 'group-1', []), 'private', []),
      'contact-1; item-g1',
      'item-p1; item-p2',
    ],
  ])('%s: replaces the contact and sends the removals', async (_name, changed, groupPush, privatePush) => {
    const h = await start();
    const board = h.home.boardVersion.value;
    h.home.updateContact(changed);
    // Compares by identity: the data set holds the very object that was passed in, not a merged
    // copy.
    expect(stored(h, 'contact-1')).toBe(changed);
    expect(h.home.boardVersion.value).toBe(board + 1);
    expect(h.saves).toHaveLength(1);
    // No waiting is needed, because `updateContact` calls all three pushes before it returns. They
    // are sent even when a list of removed ids is empty, as in the second case, where the private
    // push gets nothing.
    expect(h.sync.calls).toEqual([
      'pushContact(contact-1)',
      `pushContactGroupItems(${groupPush})`,
      `pushPrivateItems(${privatePush})`,
    ]);
  });

  // The profile push takes the place of the contact push alone; the group items and private items
  // pushes follow as for other contacts.
  it('sends the own contact as the profile, never as a contact record', async () => {
    const h = await start();
    h.home.updateContact(own.copyWith({ name: 'Me Myself' }));
    expect(h.sync.calls).toEqual(['pushOwnProfile()', 'pushContactGroupItems(user-1)', 'pushPrivateItems()']);
  });

  // The boolean says whether reminders must be rebuilt. The birthday is compared by its time value
  // and the events by a signature over the scopes, so notes and names have no effect. A contact
  // the data set does not know counts as a change and triggers a rebuild, even though the update
  // does not add it.
  it.each([
    ['a note edited', false, anna, withScope(anna, 'public', [note('item-pub', 'changed')])],
    ['a birthday set', true, anna, anna.copyWith({ birthday: new Date(1990, 1, 3) })],
    ['an event added', true, anna, withScope(anna, 'private', [note('item-p1'), event('item-e1')])],
    [
      'an event moved to another day',
      true,
      annaWithEvent,
      withScope(annaWithEvent, 'private', [event('item-e1', undefined, new Date(2030, 6, 1))]),
    ],
    ['the name changed beside an event', false, annaWithEvent, annaWithEvent.copyWith({ name: 'Ann' })],
    ['an unknown contact (not added)', true, anna, new Contact({ id: 'contact-x', name: 'X', notes: '' })],
  ])('%s: reminders rebuilt = %s', async (_name, rebuilt, before, changed) => {
    const h = await start([own, before]);
    // The spy must be in place before the update, since the rebuild is requested synchronously
    // inside it.
    const reschedule = vi.spyOn(h.home.reminders, 'rescheduleEventReminders');
    h.home.updateContact(changed);
    expect(reschedule).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
    // Holds for the unknown contact as well: an update replaces an existing entry and does not
    // append a new one.
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
  });

  it('stays on the device without a sync service', async () => {
    const h = await start([own, anna], { signedIn: false });
    h.home.updateContact(anna.copyWith({ name: 'Ann' }));
    expect(stored(h, 'contact-1')?.name).toBe('Ann');
    expect(h.saves).toHaveLength(1);
    expect(h.sync.calls).toEqual([]);
  });
});

describe('adding, hiding and restoring', () => {
  it('adds a contact, counts it and pushes its record before its group items', async () => {
    const h = await start();
    const cleo = new Contact({ id: 'contact-2', name: 'Cleo', notes: '' });
    h.home.addContact(cleo);
    // `addContact` awaits the record push before it starts the group items push, so the second
    // call appears only after pending promises have run.
    await settle(2);
    expect(h.home.data.contacts.at(-1)).toBe(cleo);
    expect(h.record.calls).toContain('analytics.contact_created');
    expect(h.sync.calls).toEqual(['pushContact(contact-2)', 'pushContactGroupItems(contact-2)']);
  });

  // Each of the two operations saves once, which makes two saves, and neither touches the sync
  // service.
  it('hides and restores on the device only', async () => {
    const h = await start();
    h.home.moveToArchive('contact-1');
    expect(stored(h, 'contact-1')?.isArchived).toBe(true);
    h.home.restoreFromArchive('contact-1');
    expect(stored(h, 'contact-1')?.isArchived).toBe(false);
    expect(h.saves).toHaveLength(2);
    expect(h.sync.calls).toEqual([]);
  });
});

describe('deleting for good', () => {
  // Reads the list back from the preferences, so the tests check what was actually written and not
  // a value held in memory.
  const pending = async () => readPendingSteps(await getPreferences());

  it('deletes on the server and tombstones an imported contact with its phones', async () => {
    const h = await start([own, imported]);
    // The server must hold the contact first. Otherwise the delete would find nothing, and the
    // empty list of steps below would not show that a real delete had succeeded.
    await ApiService.upsertContact({ toJson: () => imported.toJson() });
    h.home.hardDeleteContact(imported.id);
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1']);
    await settle();
    expect(context.server.requestsTo(`/api/v1/contacts/${imported.id}`, 'DELETE')).toHaveLength(1);
    expect(h.home.tombstonedContactIds).toEqual(new Set([imported.id]));
    expect(h.home.tombstonedContactPhones).toEqual(new Set(imported.phones));
    expect(await pending()).toEqual([]);
  });

  // `hardDeleteContact` hands every contact it found to the home's tombstone method; this checks
  // that a contact that was not imported leaves no id behind there.
  it('leaves no tombstone for a contact typed in by hand', async () => {
    const h = await start();
    h.home.hardDeleteContact('contact-1');
    await settle();
    expect(h.home.tombstonedContactIds.size).toBe(0);
  });

  it('keeps a failed delete, takes the contact out again when a pull brought it back, and retries until the server takes it', async () => {
    const h = await start();
    await ApiService.upsertContact({ toJson: () => anna.toJson() });
    // Two failures cover the request made by the deletion and the one made by the first retry. The
    // second retry is the third request and gets through.
    context.server.fail(
      { kind: 'status', status: 500, json: { detail: 'down' } },
      { method: 'DELETE', times: 2 },
    );
    h.home.hardDeleteContact('contact-1');
    await settle();
    expect(await pending()).toEqual([{ kind: 'delete', userId: 'u-me', contactId: 'contact-1' }]);

    // A pull lists the contact again; the next retry fails once more but keeps it away.
    h.home.data.contacts.push(anna);
    // The retry takes the contact out of the data set before it sends anything, so the contact
    // disappears again even though this request fails and the step stays on the list.
    await retryPendingContactSteps(h.home);
    expect(stored(h, 'contact-1')).toBeUndefined();
    expect(await pending()).toHaveLength(1);

    await retryPendingContactSteps(h.home);
    expect(await pending()).toEqual([]);
    expect(context.server.requestsTo('/api/v1/contacts/contact-1', 'DELETE')).toHaveLength(3);
    // The server keeps the record and marks it with a deletion time, so the check looks at
    // `deletedAt` rather than for an empty list.
    const [record] = (await ApiService.getContacts()) as { id: string; deletedAt: string | null }[];
    expect(record.deletedAt).not.toBeNull();
    // With the step gone, a further retry returns before any request, so the count stays at three.
    await retryPendingContactSteps(h.home);
    expect(context.server.requestsTo('/api/v1/contacts/contact-1', 'DELETE')).toHaveLength(3);
  });

  // An answer that the contact is not found counts as the delete being done. If the step were
  // kept, it would be retried at each resume with nothing left to remove.
  it('drops the step when the server holds no such contact', async () => {
    const h = await start();
    h.home.hardDeleteContact('contact-1');
    await settle();
    expect(context.server.requestsTo('/api/v1/contacts/contact-1', 'DELETE')).toHaveLength(1);
    expect(await pending()).toEqual([]);
  });

  // Steps are recorded per user id. Without a session there is none to record under, so the
  // request is sent directly and the preference key is never written.
  it('signed out, asks the server once and keeps nothing', async () => {
    const h = await start([own, anna], { signedIn: false });
    h.home.hardDeleteContact('contact-1');
    await settle();
    expect(context.server.requestsTo('/api/v1/contacts/contact-1', 'DELETE')).toHaveLength(1);
    expect((await getPreferences()).containsKey(PENDING_CONTACT_STEPS_KEY)).toBe(false);
  });

  // Text that is not JSON, JSON that is not a list, and entries lacking their ids must all read as
  // no steps. The retry then has nothing to send, and the next failed delete replaces the unusable
  // text with a valid list.
  it.each([
    ['no JSON', 'oops'],
    ['no list', '{"kind":"delete"}'],
    ['entries without ids', '[{"kind":"delete","userId":"u-me"}, 7]'],
  ])(
    'reads a stored list with %s as empty and records the next failed step over it',
    async (_name, storedText) => {
      const h = await start();
      await (await getPreferences()).setString(PENDING_CONTACT_STEPS_KEY, storedText);
      await retryPendingContactSteps(h.home);
      context.server.fail({ kind: 'drop' }, { method: 'DELETE' });
      h.home.hardDeleteContact('contact-1');
      await settle();
      expect(await pending()).toEqual([{ kind: 'delete', userId: 'u-me', contactId: 'contact-1' }]);
    },
  );

  it("never sends another account's step", async () => {
    const h = await start();
    context.server.fail({ kind: 'drop' }, { method: 'DELETE' });
    h.home.hardDeleteContact('contact-1');
    await settle();
    // With the fault cleared, a DELETE sent by mistake would succeed or find nothing, and either
    // outcome would remove the step. The one remaining step therefore shows that nothing was sent.
    context.server.clearFaults();
    // Retries pick out the steps whose `userId` equals that of the current session. The step
    // recorded for `u-me` is skipped under `u-other` but stays stored for its own account.
    await ApiService.saveSession(context.server.signIn('u-other'), 'u-other', '');
    await retryPendingContactSteps(h.home);
    expect(context.server.requestsTo('/api/v1/contacts/contact-1', 'DELETE')).toHaveLength(1);
    expect(await pending()).toHaveLength(1);
  });
});

describe('merging', () => {
  // Has no user id, so the merge keeps the direction asked for, and a different phone number, so
  // the result shows that both numbers end up on the kept contact.
  const dup = new Contact({ id: 'contact-2', name: 'Anna M.', notes: '', phones: ['+491700000002'] });

  it('pushes the kept contact, then merges on the server, then pushes its group items', async () => {
    const h = await start([own, anna, dup]);
    const order: string[] = [];
    // Notes which pushes had been made when the merge request arrived. The expected text names the
    // contact push alone, which proves that the group items had not yet been pushed.
    context.server.route('POST', '/api/v1/contacts/:id/merge/:otherId', (ctx) => {
      order.push(`merge ${ctx.params.id} ${ctx.params.otherId} after ${h.sync.calls.join(', ')}`);
      return { ok: true };
    });
    await h.home.mergeContacts('contact-1', 'contact-2');
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
    expect(stored(h, 'contact-1')?.phones).toEqual(['+491700000001', '+491700000002']);
    expect(order).toEqual(['merge contact-1 contact-2 after pushContact(contact-1)']);
    expect(h.sync.calls).toEqual(['pushContact(contact-1)', 'pushContactGroupItems(contact-1)']);
    expect(readPendingSteps(await getPreferences())).toEqual([]);
  });

  // Unlike deleting for good, which sends one request even when signed out, a merge returns before
  // any request when there is no sync service.
  it('stays on the device without a sync service', async () => {
    const h = await start([own, anna, dup], { signedIn: false });
    await h.home.mergeContacts('contact-1', 'contact-2');
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
    expect(context.server.requests.filter((r) => r.path.startsWith('/api/v1/contacts'))).toEqual([]);
  });

  it('still pushes the group items when the kept step cannot be written', async () => {
    const h = await start([own, anna, dup]);
    // Being unable to record the step must not stop the work: the merge request is still sent, the
    // group items are still pushed and the returned promise does not reject.
    context.platform.preferencesBackend.failWrites = true;
    await expect(h.home.mergeContacts('contact-1', 'contact-2')).resolves.toBeUndefined();
    expect(context.server.state.merges.get('u-me')).toEqual([['contact-1', 'contact-2']]);
    expect(h.sync.calls).toEqual(['pushContact(contact-1)', 'pushContactGroupItems(contact-1)']);
  });

  it('keeps a failed server merge and retries it', async () => {
    const h = await start([own, anna, dup]);
    // Only the first request fails, so the step is recorded by the merge and then completed by a
    // single retry.
    context.server.fail(
      { kind: 'status', status: 503 },
      { path: '/api/v1/contacts/contact-1/merge/contact-2', times: 1 },
    );
    await h.home.mergeContacts('contact-1', 'contact-2');
    expect(readPendingSteps(await getPreferences())).toEqual([
      { kind: 'merge', userId: 'u-me', keepId: 'contact-1', dropId: 'contact-2' },
    ]);
    // Stands for a pull that lists the merged contact again. For a merge step the retry takes out
    // `dropId` and leaves `keepId` in place.
    h.home.data.contacts.push(dup);
    await retryPendingContactSteps(h.home);
    expect(h.home.data.contacts.map((c) => c.id)).toEqual(['user-1', 'contact-1']);
    expect(context.server.state.merges.get('u-me')).toEqual([['contact-1', 'contact-2']]);
    expect(readPendingSteps(await getPreferences())).toEqual([]);
  });
});

describe('reminders after a contact comes or goes', () => {
  // Unlike the duplicate in the merging tests, this one has a birthday, so deleting it must
  // rebuild the reminders.
  const dup = new Contact({ id: 'contact-2', name: 'Anna M.', notes: '', birthday: new Date(1990, 1, 3) });
  // Returns a function because the table is built before any home exists; the test passes the home
  // in later.
  const added = (c: Contact) => (h: RecordingHome) => h.home.addContact(c);
  // The last number is the expected count of rebuilds. A merge of two contacts that are both
  // present rebuilds without checking for birthdays or events, since the kept one may have taken
  // them over. If one id is unknown, the merge still reaches the data set but requests no rebuild.
  it.each([
    [
      'adding a contact with a birthday',
      added(new Contact({ id: 'contact-3', name: 'Cleo', notes: '', birthday: new Date(1991, 2, 4) })),
      1,
    ],
    ['adding a contact with an event', added(withScope(anna, 'public', [event('item-e')])), 1],
    ['adding a contact with neither', added(anna.copyWith({ name: 'Cleo' })), 0],
    [
      'deleting a contact with a birthday for good',
      (h: RecordingHome) => h.home.hardDeleteContact('contact-2'),
      1,
    ],
    [
      'deleting a contact with neither for good',
      (h: RecordingHome) => h.home.hardDeleteContact('contact-1'),
      0,
    ],
    ['deleting an unknown contact', (h: RecordingHome) => h.home.hardDeleteContact('nobody'), 0],
    ['merging two contacts', (h: RecordingHome) => void h.home.mergeContacts('contact-1', 'contact-2'), 1],
    ['merging with an unknown contact', (h: RecordingHome) => void h.home.mergeContacts('contact-1', 'x'), 0],
  ])('%s rebuilds them %i time(s)', async (_name, change, rebuilds) => {
    const h = await start([own, anna, dup]);
    const reschedule = vi.spyOn(h.home.reminders, 'rescheduleEventReminders');
    change(h);
    // This can be checked at once even for the merges, because the rebuild is requested before
    // their first `await`.
    expect(reschedule).toHaveBeenCalledTimes(rebuilds);
    await settle();
  });
});

describe('linkEventToContact', () => {
  const party = event('item-100');
  // Collects the events of all scopes, so a copy filed in the wrong scope or added twice would be
  // counted too. An absent contact gives an empty list.
  const mirrorsOf = (c: Contact | undefined) =>
    [...(c?.tabData.values() ?? [])].flat().filter((i) => i.type === 'event');

  it('mirrors the event once on the linked contact and updates that mirror on later edits', async () => {
    const h = await start();
    h.home.linkEventToContact('contact-1', 'Anna', party, 'public', 'user-1', 'Me');
    const [mirror] = mirrorsOf(stored(h, 'contact-1'));
    expect(mirror).toMatchObject({
      id: mirroredEventId('item-100', 'contact-1'),
      value: party.value,
      isRead: false,
      authorId: 'u-me',
      authorName: 'Me',
      linkedContacts: [new LinkedContact('user-1', 'Me')],
    });
    expect(stored(h, 'contact-1')?.tabData.get('public')).toContain(mirror);

    // The copy keeps the id `item-100`, so its mirror id is again `item-100-for-contact-1` and the
    // existing mirror is found and updated.
    const edited = new TabItem({ ...party, value: '🎉 Big party', date: new Date(2030, 5, 1) });
    h.home.linkEventToContact('contact-1', 'Anna', edited, 'public', 'user-1', 'Me');
    h.home.linkEventToContact('contact-1', 'Anna', edited, 'public', 'user-1', 'Me');
    const mirrors = mirrorsOf(stored(h, 'contact-1'));
    expect(mirrors).toHaveLength(1);
    expect(mirrors[0]).toMatchObject({ id: mirror.id, value: '🎉 Big party', date: new Date(2030, 5, 1) });
    // The unchanged third call sends nothing more.
    expect(h.saves).toHaveLength(2);
  });

  it('updates the original when its mirror is edited and linked back', async () => {
    const h = await start([withScope(own, 'public', [party]), anna]);
    h.home.linkEventToContact('contact-1', 'Anna', party, 'public', 'user-1', 'Me');
    const [mirror] = mirrorsOf(stored(h, 'contact-1'));
    // The mirror's id is `item-100-for-contact-1`. On the own contact, `item-100` combined with
    // the source `contact-1` gives that same id, so the original is recognised and edited. Without
    // this reverse match a mirror of the mirror would be added.
    h.home.linkEventToContact(
      'user-1',
      'Me',
      new TabItem({ ...mirror, value: 'moved' }),
      'public',
      'contact-1',
      'Anna',
    );
    expect(mirrorsOf(stored(h, 'user-1'))).toMatchObject([{ id: 'item-100', value: 'moved' }]);
    expect(mirrorsOf(stored(h, 'contact-1'))).toHaveLength(1);
  });

  // With no id and no contact of that name, a contact is created first and the event is then
  // placed on it through `updateContact`.
  it('makes, pushes and fills a contact for a name that no contact has', async () => {
    const h = await start();
    h.home.linkEventToContact(undefined, 'Dora', party, 'private', 'contact-1', 'Anna');
    await settle(2);
    const dora = h.home.data.contacts.find((c) => c.name === 'Dora');
    expect(dora?.id).toMatch(/^contact-\d+$/);
    expect(mirrorsOf(dora)).toHaveLength(1);
    expect(h.record.calls).toContain('analytics.contact_created');
    expect(h.sync.calls).toContain(`pushContact(${dora?.id})`);
  });

  // An empty name returns at once. In the other two rows the target, found by id or by name, is
  // the contact holding the event. No save and still two contacts show that neither a mirror nor a
  // new contact was made.
  it.each([
    ['without a linked name', 'contact-1', '', 'user-1'],
    ['for the contact that holds the event', 'contact-1', 'Anna', 'contact-1'],
    ['for the contact that holds the event, found by name', undefined, 'Anna', 'contact-1'],
  ])('does nothing %s', async (_name, linkedId, linkedName, sourceId) => {
    const h = await start();
    h.home.linkEventToContact(linkedId, linkedName, party, 'public', sourceId, 'Anna');
    expect(h.saves).toEqual([]);
    expect(h.home.data.contacts).toHaveLength(2);
  });

  const group = new Group({
    id: 'group-1',
    name: 'Family',
    contactIds: ['contact-1'],
    participantUids: ['u-anna'],
  });
  // A contact belongs to the group either through its own id in `contactIds` or through its user
  // id in `participantUids`; Eve qualifies by the second alone. Finn matches neither, so his
  // mirror falls back to the private scope.
  it.each([
    ['a member contact', 'group-1', anna],
    [
      'a participating user',
      'group-1',
      new Contact({ id: 'contact-3', name: 'Eve', notes: '', userId: 'u-anna' }),
    ],
    ['an outsider', 'private', new Contact({ id: 'contact-4', name: 'Finn', notes: '' })],
  ])('files a group-scope event for %s under %s', async (_name, scope, target) => {
    const h = await start([own, target], { groups: [group] });
    h.home.linkEventToContact(target.id, target.name, party, 'group-1', 'user-1', 'Me');
    expect(
      stored(h, target.id)
        ?.tabData.get(scope)
        ?.map((i) => i.id),
    ).toContain(mirroredEventId('item-100', target.id));
  });
});

describe('items onto profiles', () => {
  it('copies a board checklist onto a contact as a new unread note by the user', async () => {
    const h = await start();
    // Converting for a profile turns the checklist into a note whose `subValue` is plain text: the
    // entry for Milk becomes `• Milk`, without its done mark.
    const checklist = new TabItem({
      id: 'item-7',
      type: 'checklist',
      value: 'Shop',
      subValue: '[{"t":"Milk","d":true}]',
      subjectName: 'Anna',
    });
    h.home.addItemToContactProfile(anna, checklist, 'public');
    const added = stored(h, 'contact-1')?.tabData.get('public')?.at(-1);
    expect(added).toMatchObject({
      type: 'note',
      value: 'Shop',
      subValue: '• Milk',
      isRead: false,
      authorId: 'u-me',
      subjectName: 'Anna',
    });
    expect(added?.id).toMatch(/^item-\d+$/);
    // The copy gets an id of its own, so it can be edited or removed separately from the board
    // item.
    expect(added?.id).not.toBe('item-7');
  });

  it('adds a dragged item to the own profile unchanged, and ignores unknown contacts', async () => {
    const h = await start();
    const item = note('item-keep');
    h.home.addItemToCurrentUserProfile('public', item);
    expect(stored(h, 'user-1')?.tabData.get('public')).toEqual([item]);
    // The contact is looked up by id in the data set, and an unknown id returns before the save.
    // The count of one therefore comes from the own profile alone.
    h.home.addItemToContactProfile(new Contact({ id: 'nobody', name: '', notes: '' }), item, 'public');
    expect(h.saves).toHaveLength(1);
  });
});

describe('group members', () => {
  it('adds and removes a member and pushes the group each time', async () => {
    const h = await start([own, anna], { groups: [new Group({ id: 'group-1', name: 'Family' })] });
    h.home.addContactToGroup('group-1', 'contact-1');
    expect(h.home.data.groups[0].contactIds).toEqual(['contact-1']);
    h.home.removeContactFromGroup('group-1', 'contact-1');
    expect(h.home.data.groups[0].contactIds).toEqual([]);
    // The membership changes are visible immediately, but the group pushes are started in the
    // background and need time to show up. Both are recorded alike, because adding and removing
    // push the same group.
    await settle(2);
    expect(h.sync.calls).toEqual([
      'pushGroupWithDependencies(group-1)',
      'pushGroupWithDependencies(group-1)',
    ]);
  });
});
