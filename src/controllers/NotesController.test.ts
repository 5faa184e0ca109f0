/*
 * Drives the server-backed notes pager against a fake server and checks what its list, cursor and
 * flags hold after each load, failure or local change. The cases prepare the server's notes,
 * faults or routes first, then call the pager and compare its state with the requests the server
 * saw. Decryption runs in the test's own process through `inProcessDecrypt`, except where a case
 * holds it back to force an overlap. Further groups test the opening of sealed notes directly and
 * through the worker entry, the parsing of a page, and the choice of pager for each tab of a
 * profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotesController, TabNotesControllers, inProcessDecrypt } from './NotesController';
import { LocalNotesPager } from './LocalNotesPager';
import type { DecryptRunner } from './NotesController';
import { decryptNotesBatch, openNoteItems } from './decryptNotes';
import type { DecryptParams } from './decryptNotes';
import type { NotesWorkerJob, NotesWorkerReply } from './notesWorker';
import { NotesPage, NoteScope } from '../models/NotesPage';
import { TabItem } from '../models/TabItem';
import { CryptoService } from '../services/CryptoService';
import { groupValueWithGarbageFor, privateValueWithGarbageFor } from '../../test/support/envelopeFixtures';
import { ApiService } from '../services/ApiService';
import { Session } from '../services/api/Session';
import type { JsonMap } from '../../test/support/fake-server';
import { withFakeServerApi } from '../../test/support/fake-server/harness';

const api = withFakeServerApi();

/**
 * `extra` is spread last, so a case can replace the scope or the value as well as add fields.
 */
const note = (id: string, extra: JsonMap = {}): JsonMap => ({
  id,
  type: 'note',
  scope: 'public',
  value: `text ${id}`,
  ...extra,
});

/**
 * By default group g1 has a known owner and g2 has none; `extra` replaces any of these options
 * whole, not merged into them.
 */
function controller(extra: Partial<ConstructorParameters<typeof NotesController>[0]> = {}) {
  return new NotesController({
    contactId: 'c1',
    groups: [
      { id: 'g1', ownerUid: 'owner-1' },
      { id: 'g2', ownerUid: null },
    ],
    scope: NoteScope.public,
    myUid: 'me',
    decrypt: inProcessDecrypt,
    ...extra,
  });
}

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  api.signIn('me');
  // Two notes to a page, so the three notes many cases store make a full page and a last page of
  // one.
  api.server.state.notesPageSize = 2;
});

describe('paging', () => {
  it('pages forward with the cursor, appends in order and ends with the end label', async () => {
    api.server.state.notes.set('c1', [note('n1'), note('n2'), note('n3')]);
    const c = controller();
    const seen: Array<[boolean, number]> = [];
    c.subscribe(() => seen.push([c.loading, c.items.length]));

    await c.fetchFirstPage();
    expect(c.items.map((i) => i.id)).toEqual(['n1', 'n2']);
    expect([c.cursor, c.hasMore, c.showEndLabel]).toEqual(['2', true, false]);

    await c.fetchNextPage();
    expect(c.items.map((i) => i.id)).toEqual(['n1', 'n2', 'n3']);
    expect([c.cursor, c.hasMore, c.showEndLabel, c.isEmpty]).toEqual([null, false, true, false]);
    // Each pair is the state a listener sees when it is told. A finished page shows its notes and
    // the cleared loading flag together, as in [false, 2]; a listener never sees the new notes
    // while loading is still true.
    expect(seen).toEqual([
      [true, 0],
      [true, 0],
      [false, 2],
      [true, 2],
      [false, 3],
    ]);

    // `hasMore` is false by now, so this third call sends nothing and the server has seen just two
    // requests. The second carried the cursor '2' that the first page had answered.
    await c.fetchNextPage();
    expect(api.server.requestsTo('/api/v1/contacts/c1/notes').map((r) => r.url)).toEqual([
      '/api/v1/contacts/c1/notes?scope=public',
      '/api/v1/contacts/c1/notes?cursor=2&scope=public',
    ]);
  });

  // The group id goes into the query only for the group scope: the second row sets g1 with the
  // public scope, and the address leaves it out.
  it.each([
    [NoteScope.private, null, '/api/v1/contacts/c1/notes?scope=private'],
    [NoteScope.public, 'g1', '/api/v1/contacts/c1/notes?scope=public'],
    [NoteScope.group, 'g1', '/api/v1/contacts/c1/notes?scope=group&group_id=g1'],
  ])('asks for scope %s (group %s) with %s', async (scope, groupId, url) => {
    await controller({ scope, groupId }).fetchFirstPage();
    expect(api.server.lastRequest()!.url).toBe(url);
  });

  // The second page repeats n1 and n2 in the other order. Both are dropped by id and the list
  // keeps its first order, yet the cursor goes from 'a' to 'b'; if it stayed, each further load
  // would ask for the same page again.
  it('a page whose items are all listed adds nothing but still moves the cursor', async () => {
    const pages = [
      { items: [note('n1'), note('n2')], next_cursor: 'a', has_more: true },
      { items: [note('n2'), note('n1')], next_cursor: 'b', has_more: true },
    ];
    let call = 0;
    api.server.route('GET', '/api/v1/contacts/:contactId/notes', () => pages[call++]);
    const c = controller();
    await c.fetchFirstPage();
    await c.fetchNextPage();
    expect(c.items.map((i) => i.id)).toEqual(['n1', 'n2']);
    expect(c.cursor).toBe('b');
  });

  it('an answer without "has_more" ends the paging', async () => {
    api.server.route('GET', '/api/v1/contacts/:contactId/notes', () => ({ items: [note('n1')] }));
    const c = controller();
    await c.fetchFirstPage();
    expect([c.hasMore, c.showEndLabel]).toEqual([false, true]);
  });

  it('an empty first page is empty, without an end label', async () => {
    const c = controller();
    await c.fetchFirstPage();
    expect([c.isEmpty, c.showEndLabel, c.hasMore]).toEqual([true, false, false]);
  });

  // The first load is deliberately not awaited: its loading flag must be set before the call
  // returns, or the second call would send a request of its own.
  it('fetchNextPage while loading does nothing', async () => {
    api.server.state.notes.set('c1', [note('n1'), note('n2'), note('n3')]);
    const c = controller();
    const first = c.fetchFirstPage();
    await c.fetchNextPage();
    await first;
    expect(api.server.requestsTo('/api/v1/contacts/c1/notes')).toHaveLength(1);
  });

  it('prepend, replace and remove change the list without a request, and notify; the list handed out stays the same between changes', async () => {
    const c = controller();
    const told = vi.fn();
    c.subscribe(told);
    const a = new TabItem({ id: 'a', type: 'note', value: 'A' });
    const before = c.items;
    c.prepend(new TabItem({ id: 'b', type: 'note', value: 'B' }));
    expect(c.items).not.toBe(before);
    // Two reads without a change in between must give the same array, so a getter that built a
    // copy on each read would fail here, and a listener could not tell a change by comparing
    // references.
    expect(c.items).toBe(c.items);
    expect(Object.isFrozen(c.items)).toBe(true);
    c.prepend(a);
    c.replace(a.copyWith({ value: 'A2' }));
    expect(c.items.map((i) => i.value)).toEqual(['A2', 'B']);
    c.remove('b');
    expect(c.items.map((i) => i.id)).toEqual(['a']);
    // Four changes, four notices: two prepends, one replace and one remove.
    expect(told).toHaveBeenCalledTimes(4);
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a failure on the second page keeps the first page and sets the error', async () => {
    api.server.state.notes.set('c1', [note('n1'), note('n2'), note('n3')]);
    const c = controller();
    await c.fetchFirstPage();
    api.server.fail({ kind: 'status', status: 500, text: '<h1>oops</h1>' });
    await c.fetchNextPage();
    expect(c.items.map((i) => i.id)).toEqual(['n1', 'n2']);
    expect([c.error, c.cursor, c.hasMore, c.loading, c.isEmpty]).toEqual([
      'Exception: Server error 500',
      '2',
      true,
      false,
      false,
    ]);

    // The failure left the cursor at '2' and `hasMore` true, so calling again is a retry of the
    // same page: it adds n3 to the two notes kept and clears the error.
    api.server.clearFaults();
    await c.fetchNextPage();
    expect([c.error, c.items.length]).toEqual([null, 3]);
  });

  it.each<[string, unknown]>([
    ['an answer that is no object', [note('n1')]],
    ['an item without "id"', { items: [{ type: 'note', value: 'x' }], has_more: false }],
    ['an item without "type"', { items: [{ id: 'n1', value: 'x' }], has_more: false }],
    [
      'a "created_at" that is no integer',
      { items: [note('n1', { created_at: '2024-01-01' })], has_more: false },
    ],
    ['"items" that is no list', { items: { n1: note('n1') }, has_more: false }],
  ])('%s ends as the error, raising nothing', async (_name, answer) => {
    api.server.route('GET', '/api/v1/contacts/:contactId/notes', () => answer as JsonMap);
    const c = controller();
    // The promise must resolve even on a malformed answer, because callers such as
    // `loadFirstPageIfNone` discard it and a rejection would go unhandled. The failure is told
    // through `error` alone.
    await expect(c.fetchFirstPage()).resolves.toBeUndefined();
    expect(c.error).toEqual(expect.any(String));
    expect([c.items.length, c.loading]).toEqual([0, false]);
  });

  it("no connection shows the transport's message", async () => {
    api.server.fail({ kind: 'drop' });
    const c = controller();
    await c.fetchFirstPage();
    expect(c.error).toBe('Exception: Connection failed');
  });
});

describe('a first-page load supersedes a load still running', () => {
  it('a request answered late never writes its page, cursor or has-more flag', async () => {
    api.server.state.notes.set('c1', [note('n1'), note('n2'), note('n3')]);
    const c = controller();
    await c.fetchFirstPage();
    // The delay applies to one request, so it holds back the next page while the first-page load
    // started after it is answered at once.
    api.server.fail({ kind: 'delay', ms: 150 }, { times: 1 });
    const stale = c.fetchNextPage();
    api.server.state.notes.set('c1', [note('x1')]);
    await c.fetchFirstPage();
    // Waiting for the superseded call to end gives a late write the chance to happen before the
    // checks; without it the test could pass too early.
    await stale;
    expect(c.items.map((i) => i.id)).toEqual(['x1']);
    expect([c.cursor, c.hasMore, c.loading]).toEqual([null, false, false]);
  });

  it('a decryption finishing late is dropped, while the newer load stays in charge of the loading flag', async () => {
    const held = deferred<Array<Record<string, unknown>>>();
    let runs = 0;
    // Only the first run gets the held promise; later runs decrypt normally, so the newer load can
    // finish.
    const decrypt: DecryptRunner = (params) => (++runs === 1 ? held.promise : inProcessDecrypt(params));
    api.server.state.notes.set('c1', [note('n1'), note('n2'), note('n3')]);
    const c = controller({ decrypt });
    const stale = c.fetchFirstPage();
    // Waits until the first load has its page and is decrypting. Starting the second load earlier
    // would test an overlap of requests, not of decryptions.
    await vi.waitFor(() => expect(runs).toBe(1));

    const second = deferred<void>();
    const fresh = c.fetchFirstPage().then(() => second.resolve());
    // The id 'old' exists nowhere on the server, so finding it in the list could only mean that
    // the superseded load had written.
    held.resolve([{ id: 'old', type: 'note', value: 'stale' }]);
    await stale;
    expect(c.items.map((i) => i.id)).not.toContain('old');
    await fresh;
    await second.promise;
    expect(c.items.map((i) => i.id)).toEqual(['n1', 'n2']);
    expect([c.cursor, c.hasMore, c.loading, c.error]).toEqual(['2', true, false, null]);
  });

  it('a stale failure sets no error', async () => {
    // The timeout of 600 ms runs out before the delay of 3000 ms ends, so the first load fails
    // after the second one has already listed its note.
    ApiService.timeoutMs = 600;
    api.server.state.notes.set('c1', [note('n1')]);
    const c = controller();
    api.server.fail({ kind: 'delay', ms: 3000 }, { times: 1 });
    const stale = c.fetchFirstPage();
    await c.fetchFirstPage();
    await stale;
    expect([c.error, c.items.length, c.loading]).toEqual([null, 1, false]);
  });
});

describe('opening the notes', () => {
  // The id 'group-17' itself begins with the prefix used in scopes, so 'group-group-17' must lose
  // that prefix exactly once to find its owner.
  const owners = new Map([
    ['g1', 'owner-1'],
    ['group-17', 'owner-2'],
  ]);

  function open(items: JsonMap[], myUid = 'me') {
    return decryptNotesBatch({ items, myUid, groupOwners: owners });
  }

  // Sealed so that the key the opening tries (the user's own; the group's without an
  // owner) passes the padding check and gives bytes that are no text: they must stay sealed.
  const sealedForOther = privateValueWithGarbageFor('secret', 'someone-else', 'me');
  const sealedForUnknownGroup = groupValueWithGarbageFor('x', ['g9', 'owner-9'], ['g9', '']);
  // Sealed with the user's own key, so an attempt to open it would succeed; that it stays sealed
  // shows that the scope decides, not a failed decryption.
  const sealedPublic = CryptoService.encryptPrivate('p', 'me');

  it.each<[string, JsonMap, string]>([
    [
      'a private note sealed for me',
      { scope: 'private', value: CryptoService.encryptPrivate('secret', 'me') },
      'secret',
    ],
    [
      'a private note sealed for another user stays sealed',
      { scope: 'private', value: sealedForOther },
      sealedForOther,
    ],
    [
      'a "group" note by its group_id',
      { scope: 'group', group_id: 'g1', value: CryptoService.encryptGroupItem('board', 'g1', 'owner-1') },
      'board',
    ],
    [
      'a "group-" note by the id in its scope',
      { scope: 'group-group-17', value: CryptoService.encryptGroupItem('hi', 'group-17', 'owner-2') },
      'hi',
    ],
    [
      'a note of a group the user does not have stays sealed',
      { scope: 'group-g9', value: sealedForUnknownGroup },
      sealedForUnknownGroup,
    ],
    ['a public note is never opened', { scope: 'public', value: sealedPublic }, sealedPublic],
    ['a note without a scope counts as public', { value: 'plain' }, 'plain'],
    ['a value that does not open stays', { scope: 'private', value: 'enc1:%%%' }, 'enc1:%%%'],
    ['a note without a value gets an empty one', { scope: 'private' }, ''],
  ])('%s', (_name, fields, expected) => {
    // `open` answers one item for each one given, and a value that cannot be opened comes back
    // unchanged instead of raising an error.
    const [item] = open([{ id: 'n1', type: 'note', ...fields }]);
    expect(item.value).toBe(expected);
  });

  it('maps the snake-case keys and opens the sub-value like the value', () => {
    const [item] = open([
      {
        id: 'n1',
        type: 'event',
        scope: 'private',
        value: CryptoService.encryptPrivate('Dinner', 'me'),
        sub_value: CryptoService.encryptPrivate('🎉 Celebration', 'me'),
        created_at: 1712345678901,
        author_id: 'u2',
        author_name: 'Ann',
        date: 1712345600000,
        isRead: false,
        subjectName: 'Bob',
      },
    ]);
    expect(item.toJson()).toEqual({
      id: 'n1',
      type: 'event',
      value: 'Dinner',
      subValue: '🎉 Celebration',
      date: 1712345600000,
      isRead: false,
      authorId: 'u2',
      authorName: 'Ann',
      createdAt: 1712345678901,
      subjectName: 'Bob',
    });
  });

  it('the pager opens what its worker opens, with the owners of its groups', async () => {
    // Listed under g1 but sealed for g2, so g1's key cannot open it. Its neighbour n1 still opens,
    // which shows that one unreadable note does not fail the page.
    const sealedElsewhere = groupValueWithGarbageFor('theirs', ['g2', 'owner-x'], ['g1', 'owner-1']);
    api.server.state.notes.set('c1', [
      note('n1', { scope: 'group-g1', value: CryptoService.encryptGroupItem('ours', 'g1', 'owner-1') }),
      note('n2', { scope: 'group', group_id: 'g1', value: sealedElsewhere }),
    ]);
    const c = controller({ scope: NoteScope.group, groupId: 'g1' });
    await c.fetchFirstPage();
    expect(c.items.map((i) => i.value)).toEqual(['ours', sealedElsewhere]);
  });

  it('the worker entry answers each copied job with its id and the opened items, a failure as an error reply', async () => {
    const replies: NotesWorkerReply[] = [];
    const scope: {
      onmessage: ((e: { data: NotesWorkerJob }) => void) | null;
      postMessage(m: NotesWorkerReply): void;
    } = {
      onmessage: null,
      // Copying the reply stands in for what a real worker's `postMessage` does: a reply holding
      // something that cannot be cloned, such as a function, would throw here.
      postMessage: (m) => replies.push(structuredClone(m)),
    };
    // The global must be replaced before the import, since loading the module is what sets
    // `onmessage` on it. The import at the top of the file names only types and does not run the
    // module.
    vi.stubGlobal('self', scope);
    await import('./notesWorker');
    const params: DecryptParams = {
      items: [
        { id: 'n1', type: 'note', scope: 'private', value: CryptoService.encryptPrivate('hello', 'me') },
      ],
      myUid: 'me',
      groupOwners: new Map(),
    };
    scope.onmessage!({ data: structuredClone({ id: 7, params }) });
    // A job without a list makes the opening fail. The reply must still carry the id 8, so that
    // the sender can tell which job failed.
    scope.onmessage!({
      data: {
        id: 8,
        params: { items: null, myUid: '', groupOwners: new Map() },
      } as unknown as NotesWorkerJob,
    });
    vi.unstubAllGlobals();
    expect(replies[0]).toEqual({ id: 7, ok: true, items: openNoteItems(params) });
    expect(replies[0].ok && replies[0].items[0].value).toBe('hello');
    expect(replies[1]).toMatchObject({ id: 8, ok: false });
  });
});

describe('NotesPage', () => {
  // Missing fields and null fields read alike: no items, no cursor, nothing more to load.
  it.each<[unknown, string[], string | null, boolean]>([
    [{ items: [note('a')], next_cursor: 'c', has_more: true }, ['a'], 'c', true],
    [{}, [], null, false],
    [{ items: null, next_cursor: null, has_more: null }, [], null, false],
  ])('reads %j', (json, ids, cursor, more) => {
    const page = NotesPage.fromJson(json);
    expect([page.items.map((i) => i.id), page.nextCursor, page.hasMore]).toEqual([ids, cursor, more]);
  });

  // A field of the wrong type is refused, not converted: 'yes' does not count as true, nor 2 as
  // the cursor '2'.
  it.each([[{ has_more: 'yes' }], [{ next_cursor: 2 }], [{ items: ['x'] }], [null]])('refuses %j', (json) => {
    expect(() => NotesPage.fromJson(json)).toThrow();
  });
});

describe('the pagers of a profile screen', () => {
  // The tab 'group-17' is the group's whole id and is passed on uncut, unlike a note's scope,
  // where the prefix is taken off.
  it.each([
    ['public', NoteScope.public, null],
    ['private', NoteScope.private, null],
    ['group-17', NoteScope.group, 'group-17'],
  ])('tab %s pages scope %s of group %s', (tab, scope, groupId) => {
    const c = new TabNotesControllers(inProcessDecrypt).forTab(tab, { id: 'local-1', userId: 'u2' }, []);
    if (!(c instanceof NotesController)) throw new Error('a server pager while signed in');
    expect([c.scope, c.groupId, c.contactId, c.myUid]).toEqual([scope, groupId, 'u2', 'me']);
  });

  it('names a contact without a user id by its local id', () => {
    // An empty user id counts as none, so a fallback with `??` would not do: it would keep the
    // empty text.
    const c = new TabNotesControllers().forTab('public', { id: 'local-1', userId: '' }, []);
    if (!(c instanceof NotesController)) throw new Error('a server pager while signed in');
    expect(c.contactId).toBe('local-1');
  });

  it('keeps one pager per tab for the screen, a local one that follows the notes while signed out', () => {
    const tabs = new TabNotesControllers(inProcessDecrypt);
    const contact = { id: 'local-1' };
    // Each call passes a new empty array, so the pager is kept by tab and not by the identity of
    // its arguments.
    expect(tabs.forTab('public', contact, [])).toBe(tabs.forTab('public', contact, []));
    expect(tabs.forTab('private', contact, [])).not.toBe(tabs.forTab('public', contact, []));

    Session.holdInMemory({ userId: null });
    const signedOut = new TabNotesControllers(inProcessDecrypt);
    const older = new TabItem({ id: 'a', type: 'note', value: 'old', createdAt: new Date(1000) });
    const newer = new TabItem({ id: 'b', type: 'note', value: 'new', createdAt: new Date(2000) });
    const a = signedOut.forTab('public', contact, [], [older]);
    expect(a).toBeInstanceOf(LocalNotesPager);
    // The second call answers the same pager and hands it the new notes, so `a`, obtained earlier,
    // lists both: the one created at 2000 before the one at 1000.
    expect(signedOut.forTab('public', contact, [], [older, newer])).toBe(a);
    expect(a.items.map((i) => i.id)).toEqual(['b', 'a']);
    expect(signedOut.forTab('private', contact, []).items).toEqual([]);
  });
});
