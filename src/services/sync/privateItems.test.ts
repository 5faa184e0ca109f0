// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { ContactInit } from '../../models/Contact';
import { Contact } from '../../models/Contact';
import type { TabItemInit } from '../../models/TabItem';
import { LinkedContact, TabItem } from '../../models/TabItem';
import type { JsonMap, JsonValue } from '../../../test/support/fake-server';
import { perUser } from '../../../test/support/fake-server';
import type { SyncHarness, SyncHarnessOptions } from '../../../test/support/syncHarness';
import { ME, startSyncHarness } from '../../../test/support/syncHarness';
import { setPlatform } from '../../platform/registry';
import { CryptoService } from '../CryptoService';
import { PENDING_PRIVATE_REMOVALS_KEY } from './privateItems';

/**
 * Contacts built here have no tabData of their own unless a test passes it, so they start without
 * a private list.
 */
const contact = (id: string, fields: Partial<ContactInit> = {}) =>
  new Contact({ id, name: id, notes: '', ...fields });
const item = (id: string, fields: Partial<TabItemInit> = {}) =>
  new TabItem({ id, type: 'note', value: `text of ${id}`, ...fields });
/**
 * Replaces only the private list and copies the other scopes along. The result is a new contact,
 * so a test that changes a list midway has to put it back into `appData.contacts`.
 */
const withPrivate = (c: Contact, items: TabItem[]) =>
  c.copyWith({ tabData: new Map([...c.tabData, ['private', items]]) });

const own = contact('user-1', { userId: ME });
/**
 * Seeded texts must be sealed as the pull expects them. Passing another `uid` gives a text that
 * the key of ME does not open.
 */
const seal = (text: string, uid = ME) => CryptoService.encryptPrivate(text, uid);

/**
 * Held outside the tests so that `afterEach` can close the harness even when an assertion throws.
 * It has room for one harness only; a test that starts a second must close that one itself.
 */
let h: SyncHarness | undefined;
async function harness(options: SyncHarnessOptions): Promise<SyncHarness> {
  h = await startSyncHarness(options);
  return h;
}
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * One entry per POST, with the records in the order they were sent. Requests answered with an
 * injected failure are in the log too, so retries can be read from it.
 */
const pushes = (t: SyncHarness) =>
  t.server.requestsTo('/api/v1/private-items', 'POST').map((r) => (r.body as { items: JsonMap[] }).items);
const store = (t: SyncHarness, uid = ME) => perUser(t.server.state.privateItems, uid);
/**
 * An unknown contact and a contact without a private list both give an empty list, so an empty
 * result alone does not prove that the contact exists.
 */
const privateOf = (t: SyncHarness, id: string) =>
  t.appData.contacts.find((c) => c.id === id)?.tabData.get('private') ?? [];

describe('pushPrivateItems', () => {
  // Covers the whole wire form in one push: two items under a contact with a user id, one under a
  // contact whose user id is empty, a contact with no items, and one removal.
  it('sends every private item sealed, filed under the user id or the local id, then the removals with boolean true', async () => {
    const bob = withPrivate(contact('contact-bob', { userId: 'u-bob' }), [
      item('item-1', {
        date: new Date(2024, 0, 2),
        authorId: 'contact-bob',
        authorName: 'Bob',
        createdAt: new Date(7),
        subjectName: 'B',
      }),
      item('item-2', {
        value: '',
        subValue: 'sub',
        linkedContacts: [new LinkedContact('c-1', 'Ann')],
        authorId: 'user-1',
      }),
    ]);
    const anna = withPrivate(contact('contact-anna', { userId: '' }), [
      item('item-3', { authorId: 'u-other' }),
    ]);
    const t = await harness({ contacts: [own, contact('contact-empty'), bob, anna] });
    await t.service.pushPrivateItems(['item-gone']);
    const [sent] = pushes(t);
    // Records follow the order of the contacts and then of their items, with removals last. The
    // empty user id of contact-anna falls back to the local id, and contact-empty adds nothing.
    expect(sent.map((r) => [r.id, r.subjectId])).toEqual([
      ['item-1', 'u-bob'],
      ['item-2', 'u-bob'],
      ['item-3', 'contact-anna'],
      ['item-gone', undefined],
    ]);
    // The key list shows which fields are left out as well as which are sent: without linked
    // contacts there is no such key, and item-3 further down goes up without date, author name,
    // creation time and subject name.
    expect(Object.keys(sent[0])).toEqual([
      'id',
      'subjectId',
      'type',
      'value',
      'subValue',
      'dateMs',
      'authorId',
      'authorName',
      'createdAtMs',
      'subjectName',
    ]);
    // The author was given as the local id contact-bob and goes up as ME, as does user-1 on
    // item-2. An author that is no local id, u-other on item-3, is sent unchanged.
    expect(sent[0]).toMatchObject({
      dateMs: new Date(2024, 0, 2).getTime(),
      authorId: ME,
      createdAtMs: 7,
      subValue: '',
    });
    // The sealed text is opened with the user's key and compared as plain text. Empty texts are
    // not sealed: they go up as empty strings.
    expect(CryptoService.decryptPrivate(sent[0].value as string, ME)).toBe('text of item-1');
    expect(sent[1]).toMatchObject({ value: '', authorId: ME, linkedContacts: [{ id: 'c-1', name: 'Ann' }] });
    expect(CryptoService.decryptPrivate(sent[1].subValue as string, ME)).toBe('sub');
    expect(Object.keys(sent[2])).toEqual(['id', 'subjectId', 'type', 'value', 'subValue', 'authorId']);
    expect(sent[2].authorId).toBe('u-other');
    expect(sent[3]).toEqual({ id: 'item-gone', deletedAt: true });
  });

  // Each case ends `push` at a different point: no records to send, not signed in, or `uid`
  // undefined. In the last two the removal is already pending and stored by then, so it is not
  // lost although no request is made.
  it.each([
    { case: 'no private items and no removals', options: {}, ids: [] },
    { case: 'no session', options: { signedOut: true }, ids: ['item-1'] },
    { case: 'no sync identity', options: { firebaseUid: null, sessionUserId: '' }, ids: ['item-1'] },
  ])('sends nothing with $case', async ({ options, ids }) => {
    const t = await harness({ contacts: [own, contact('contact-2')], ...options });
    await t.service.pushPrivateItems(ids);
    expect(t.server.requests).toEqual([]);
  });

  it('keeps a removal until a push carrying it succeeds, and the pull in between does not bring the item back', async () => {
    const bob = contact('contact-bob', { userId: 'u-bob' });
    const t = await harness({ contacts: [own, withPrivate(bob, [item('item-1'), item('item-2')])] });
    await t.service.pushPrivateItems();
    // Taking the item out of the list does not tell the server anything by itself; the removal
    // goes up only because its id is passed to the push below.
    t.appData.contacts[1] = withPrivate(bob, [item('item-2')]);
    t.server.fail(
      { kind: 'status', status: 503 },
      { path: '/api/v1/private-items', method: 'POST', times: 1 },
    );
    // The 503 is swallowed by `push`, which returns before it clears anything, so item-1 stays in
    // the pending set.
    await t.service.pushPrivateItems(['item-1']);
    // The store still holds item-1 as a normal record here. Only the pending set keeps the pull
    // from adding it again.
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-bob').map((i) => i.id)).toEqual(['item-2']);

    // The first of these pushes carries item-1 again and succeeds, which clears it; the second
    // shows that a confirmed removal is not sent any more.
    await t.service.pushPrivateItems();
    await t.service.pushPrivateItems();
    const sent = pushes(t).map((items) => items.map((r) => r.id));
    // The four lists are the initial push, the failed one, the successful repeat and the push
    // after confirmation. The deletion comes after item-2 because removals follow all items.
    expect(sent).toEqual([['item-1', 'item-2'], ['item-2', 'item-1'], ['item-2', 'item-1'], ['item-2']]);
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-bob').map((i) => i.id)).toEqual(['item-2']);
  });

  it('a removal confirmed while a pull waits for an answer made before it is not brought back', async () => {
    const bob = contact('contact-bob', { userId: 'u-bob' });
    const t = await harness({ contacts: [own, withPrivate(bob, [item('item-1'), item('item-2')])] });
    await t.service.pushPrivateItems();
    // Copied into an array before the removal, so that the route below can answer with the state
    // in which item-1 still exists.
    const before = [...(t.server.state.privateItems.get(ME)?.values() ?? [])];
    t.server.route('GET', '/api/v1/private-items', () => before);
    t.server.fail({ kind: 'delay', ms: 300 }, { path: '/api/v1/private-items', method: 'GET', times: 1 });
    const pull = t.service.pullPrivateItems();
    // Gives the pull time to register itself in `waitingPulls` and send its request before the
    // push starts. A push confirmed earlier than that would not be noted for this pull. The wait
    // must also stay shorter than the 300 ms delay of the answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    t.appData.contacts[1] = withPrivate(bob, [item('item-2')]);
    await t.service.pushPrivateItems(['item-1']);
    // With the pending set empty, only the set this pull registered for itself can still hold
    // item-1 back when the old answer arrives.
    expect(t.service.pendingPrivateRemovals.size).toBe(0);
    await pull;
    expect(privateOf(t, 'contact-bob').map((i) => i.id)).toEqual(['item-2']);
  });

  it('keeps a removal whose push failed across a restart until a push carrying it succeeds', async () => {
    const bob = contact('contact-bob', { userId: 'u-bob' });
    const t = await harness({ contacts: [own, withPrivate(bob, [item('item-1'), item('item-2')])] });
    await t.service.pushPrivateItems();
    t.appData.contacts[1] = withPrivate(bob, [item('item-2')]);
    // Two failures: one for the push before the first restart and one for the push after it.
    t.server.fail(
      { kind: 'status', status: 503 },
      { path: '/api/v1/private-items', method: 'POST', times: 2 },
    );
    await t.service.pushPrivateItems(['item-1']);
    // Reads the preferences backend directly, so it shows what was really stored and not what the
    // service holds in memory.
    const kept = () => t.platform.preferencesBackend.stored.get(PENDING_PRIVATE_REMOVALS_KEY);
    expect(kept()).toEqual(['item-1']);

    // A restart: the preferences are read again from their store by a new service.
    setPlatform(t.platform);
    t.restart();
    // The new service has not been given item-1 by any call. The pull must restore the kept ids
    // before it reads the store, or item-1 would come back here.
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-bob').map((i) => i.id)).toEqual(['item-2']);
    // Uses up the second failure. The restored id has to survive this too, as the next restart
    // depends on it.
    await t.service.pushPrivateItems();
    expect(kept()).toEqual(['item-1']);

    setPlatform(t.platform);
    t.restart();
    await t.service.pushPrivateItems();
    // Every push after the first carries item-1 as a removal, across both restarts, until the last
    // one succeeds.
    expect(pushes(t).map((items) => items.map((r) => r.id))).toEqual([
      ['item-1', 'item-2'],
      ['item-2', 'item-1'],
      ['item-2', 'item-1'],
      ['item-2', 'item-1'],
    ]);
    // When nothing is pending the key is removed; no empty list is left behind.
    expect(kept()).toBeUndefined();
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-bob').map((i) => i.id)).toEqual(['item-2']);
  });

  it('an id that is back in a private list is no removal any more', async () => {
    const t = await harness({ contacts: [own, contact('contact-2')] });
    // The dropped request leaves item-1 pending, which is the starting point for putting the item
    // back.
    t.server.fail({ kind: 'drop' }, { path: '/api/v1/private-items', times: 1 });
    await t.service.pushPrivateItems(['item-1']);
    t.appData.contacts[1] = withPrivate(contact('contact-2'), [item('item-1')]);
    await t.service.pushPrivateItems();
    // The item goes up as a full record without `deletedAt`. If the id were still pending, the
    // same push would send a deletion after it and take the item away again.
    expect(pushes(t)[1].map((r) => [r.id, r.deletedAt])).toEqual([['item-1', undefined]]);
    expect(t.platform.preferencesBackend.stored.has(PENDING_PRIVATE_REMOVALS_KEY)).toBe(false);
  });
});

describe('pullPrivateItems', () => {
  // Builds a record as the store holds it: the value sealed for ME, the empty sub-value plain.
  // `fields` come last and override anything, including with values of the wrong type.
  const record = (id: string, subjectId: string, fields: JsonMap = {}): JsonMap => ({
    id,
    subjectId,
    type: 'note',
    value: seal(`text of ${id}`),
    subValue: '',
    ...fields,
  });
  // The order of the arguments is the order in which the pull meets the records, and the tests
  // about a pull that stops midway rely on it.
  function seed(t: SyncHarness, ...records: JsonMap[]) {
    for (const r of records) store(t).set(JSON.stringify(r.id), r);
  }

  it('matches each subject to the first contact by non-empty user id or by id, and makes no contact for the others', async () => {
    const t = await harness({
      contacts: [
        own,
        contact('contact-1', { userId: '' }),
        contact('contact-2', { userId: 'u-bob' }),
        contact('contact-3', { userId: 'u-bob' }),
      ],
    });
    // item-4 has an empty subject and must be dropped, not matched to the empty user id of
    // contact-1. u-bob belongs to two contacts, and both of its items go to the first.
    seed(
      t,
      record('item-1', 'u-bob'),
      record('item-2', 'contact-1'),
      record('item-3', 'u-nobody'),
      record('item-4', ''),
      record('item-5', 'u-bob'),
    );
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-2').map((i) => [i.id, i.value, i.isRead])).toEqual([
      ['item-1', 'text of item-1', true],
      ['item-5', 'text of item-5', true],
    ]);
    expect(privateOf(t, 'contact-1').map((i) => i.id)).toEqual(['item-2']);
    expect(privateOf(t, 'contact-3')).toEqual([]);
    expect(t.appData.contacts).toHaveLength(4);
    // Two contacts changed, yet there is one save and one notification, because the pull calls
    // `saveAndNotify` once after its loop.
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });

  // Unread on purpose: items read from the store arrive as read, so a replacement that failed to
  // keep the device's flag would show.
  const stored = item('item-1', { value: 'mine', isRead: false, createdAt: new Date(50) });
  // An empty `value` stands for an item that is gone. The comparison covers value, sub-value and
  // creation time, so a different `type` alone changes nothing, while linked contacts on either
  // side force a replacement.
  it.each<{ case: string; record: JsonMap; value: string; isRead: boolean; changed: boolean }>([
    {
      case: 'sealed under another identity is skipped',
      record: record('item-1', 'contact-2', { value: seal('x', 'u-else') }),
      value: 'mine',
      isRead: false,
      changed: false,
    },
    {
      case: 'a sub-value that does not open is skipped',
      record: record('item-1', 'contact-2', { value: seal('new'), subValue: 'enc1:broken' }),
      value: 'mine',
      isRead: false,
      changed: false,
    },
    {
      case: 'unchanged texts and creation time are left alone',
      record: record('item-1', 'contact-2', { value: seal('mine'), createdAtMs: 50, type: 'wish' }),
      value: 'mine',
      isRead: false,
      changed: false,
    },
    {
      case: 'a changed value replaces it and keeps the read flag',
      record: record('item-1', 'contact-2', { value: seal('new'), createdAtMs: 50 }),
      value: 'new',
      isRead: false,
      changed: true,
    },
    {
      case: 'linked contacts replace it every time',
      record: record('item-1', 'contact-2', {
        value: seal('mine'),
        createdAtMs: 50,
        linkedContactName: 'Ann',
      }),
      value: 'mine',
      isRead: false,
      changed: true,
    },
    {
      case: 'a removal takes it out',
      record: { id: 'item-1', subjectId: 'contact-2', deletedAt: true },
      value: '',
      isRead: false,
      changed: true,
    },
    {
      case: 'a removal of another id changes nothing',
      record: { id: 'item-9', subjectId: 'contact-2', deletedAt: true },
      value: 'mine',
      isRead: false,
      changed: false,
    },
  ])('$case', async ({ record: r, value, isRead, changed }) => {
    const t = await harness({ contacts: [own, withPrivate(contact('contact-2'), [stored])] });
    seed(t, r);
    await t.service.pullPrivateItems();
    const now = privateOf(t, 'contact-2');
    expect(now.map((i) => [i.value, i.isRead])).toEqual(value === '' ? [] : [[value, isRead]]);
    expect(t.calls).toEqual(changed ? ['saved', 'dataChanged'] : []);
    // Identity, not equality: an unchanged item must be the same object, not an equal copy.
    if (!changed) expect(now[0]).toBe(stored);
  });

  // Each bad record throws inside the reading loop, which then stops. item-3 is valid but comes
  // after it and is not applied.
  it.each<{ case: string; bad: JsonMap; kept: string[] }>([
    { case: 'a subject that is not text', bad: { id: 'item-2', subjectId: 5 }, kept: ['item-1'] },
    {
      case: 'a type that is not text',
      bad: record('item-2', 'contact-2', { type: ['note'] }),
      kept: ['item-1'],
    },
    {
      case: 'a date that is not an integer',
      bad: record('item-2', 'contact-2', { dateMs: 'soon' }),
      kept: ['item-1'],
    },
  ])('$case ends the pull where it stands; what came before is saved', async ({ bad, kept }) => {
    const t = await harness({ contacts: [own, contact('contact-2')] });
    seed(t, record('item-1', 'contact-2'), bad, record('item-3', 'contact-2'));
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-2').map((i) => i.id)).toEqual(kept);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });

  // Unlike a bad field, an element that is no object fails before the reading loop begins, because
  // all elements are checked first. So even the valid item-1 ahead of it is lost.
  it.each<{ case: string; answer: JsonValue }>([
    { case: 'a list with an element that is no object', answer: [record('item-1', 'contact-2'), 'oops'] },
    { case: 'an object instead of a list', answer: { items: [] } },
  ])('$case changes nothing', async ({ answer }) => {
    const t = await harness({ contacts: [own, contact('contact-2')] });
    t.server.fail({ kind: 'status', status: 200, json: answer }, { path: '/api/v1/private-items' });
    await t.service.pullPrivateItems();
    expect(privateOf(t, 'contact-2')).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it('round trip: what one device pushes, another device of the user reads back, removals included', async () => {
    const bob = contact('contact-bob', { userId: 'u-bob' });
    const t = await harness({
      contacts: [own, withPrivate(bob, [item('item-1', { subValue: 'detail' }), item('item-2')])],
    });
    await t.service.pushPrivateItems();
    t.appData.contacts[1] = withPrivate(bob, [item('item-2')]);
    await t.service.pushPrivateItems(['item-1']);
    // Started directly because `harness` would overwrite `h` and leave the first one open. This
    // device still has item-1, so only the deletion record in the shared store can take it out.
    const other = await startSyncHarness({
      contacts: [own, withPrivate(bob, [item('item-1')])],
      server: t.server,
      platform: t.platform,
    });
    // `afterEach` does not know this second harness, so it is closed here even when the assertion
    // fails.
    try {
      await other.service.pullPrivateItems();
      expect(other.appData.contacts[1].tabData.get('private')?.map((i) => [i.id, i.value])).toEqual([
        ['item-2', 'text of item-2'],
      ]);
    } finally {
      await other.close();
    }
  });
});
