import { describe, expect, it, vi } from 'vitest';
import { LocalNotesPager } from '@/controllers/LocalNotesPager';
import type { NotesPager } from '@/controllers/LocalNotesPager';
import type { TabNotesControllers } from '@/controllers/NotesController';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { profileProps } from '../../../test/support/profileFixtures';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { ContactDetailScreenProps, ProfileServer } from './ProfileScreenBaseState';
import {
  autoScrollStep,
  canDeleteItem,
  canEditOrDeleteItem,
  foldedNote,
  indexAfterLeave,
  itemMenuEntries,
  scopesOf,
  shortUrl,
  startTabIndex,
} from './profileRules';

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'me' });
const group = new Group({ id: 'g1', name: 'Club', ownerUid: 'boss', adminUids: ['adm'], contactIds: ['c1'] });
const note = (id: string, authorId?: string, extra: Partial<ConstructorParameters<typeof TabItem>[0]> = {}) =>
  new TabItem({ id, type: 'note', value: `v-${id}`, authorId, ...extra });

describe('rights and menu entries', () => {
  const shown = new Contact({ id: 'c1', name: 'Ann', notes: '', userId: 'ann', primaryEmail: 'A@x.org' });
  const ctx = (userId: string | null, isSelf = false, profile = shown) => ({
    userId,
    ownContact: me,
    profile,
    groups: [group],
    isSelf,
  });
  it.each([
    ['signed out', null, 'private', note('n', 'me'), false, false],
    ['own item in public', 'me', 'public', note('n', 'me'), true, true],
    ['own local id as author', 'me', 'public', note('n', 'user-1'), true, true],
    ['private is mine', 'me', 'private', note('n', 'x'), true, true],
    ["another's public item", 'me', 'public', note('n', 'x'), false, false],
    ["another's group item, plain member", 'me', 'g1', note('n', 'x'), false, false],
    ["another's group item, owner", 'boss', 'g1', note('n', 'x'), true, true],
    ["another's group item, admin", 'adm', 'g1', note('n', 'x'), true, true],
    ['unknown group', 'me', 'gx', note('n', 'x'), false, false],
    ["another's item on my own public record", 'ann', 'public', note('n', 'x'), false, true],
  ])('%s', (_label, uid, scope, item, edit, del) => {
    expect([canEditOrDeleteItem(ctx(uid), scope, item), canDeleteItem(ctx(uid), scope, item)]).toEqual([
      edit,
      del,
    ]);
  });

  it('never deletes the account e-mail on the own profile, whatever its case', () => {
    const mail = new TabItem({ id: 'e', type: 'email', value: 'a@X.org', authorId: 'ann' });
    expect(canEditOrDeleteItem(ctx('ann', true), 'public', mail)).toBe(true);
    expect(canDeleteItem(ctx('ann', true), 'public', mail)).toBe(false);
  });

  it.each([
    [
      'signed out: copy only',
      null,
      ['public', 'private'],
      'private',
      { edit: false, delete: false, copy: ['public'], move: [] },
    ],
    [
      'delete right: copy and move',
      'me',
      ['public', 'private', 'g1'],
      'private',
      { edit: true, delete: true, copy: ['public', 'g1'], move: ['public', 'g1'] },
    ],
    [
      'no delete right: copy only',
      'me',
      ['public', 'private'],
      'public',
      { edit: false, delete: false, copy: ['private'], move: [] },
    ],
    [
      'single scope: nothing',
      null,
      ['private'],
      'private',
      { edit: false, delete: false, copy: [], move: [] },
    ],
  ])('%s', (_label, uid, scopes, scope, want) => {
    const got = itemMenuEntries(ctx(uid), scopes, scope, note('n', 'x'));
    expect({ edit: got.edit, delete: got.delete, copy: got.copyTargets, move: got.moveTargets }).toEqual(
      want,
    );
  });
});

describe('scopes, start tab and leaving', () => {
  it.each([
    [true, ['g1'], ['private']],
    [false, [], ['public', 'private']],
    [false, ['g1', 'g2'], ['public', 'private', 'g1', 'g2']],
  ])('detail signed out %s with groups %j', (hidden, ids, want) =>
    expect(scopesOf(hidden, ids)).toEqual(want),
  );

  it.each([
    [['public', 'private', 'g1'], undefined, undefined, 1],
    [['public', 'private', 'g1'], 'g1', undefined, 2],
    [['public', 'private'], 'g9', undefined, 1],
    [['public', 'private', 'g1'], 'g1', 'public', 0],
    [['private'], undefined, 'public', 0],
  ])('scopes %j, group %s, highlight %s open on %i', (scopes, groupId, hl, want) =>
    expect(startTabIndex(scopes, groupId, hl)).toBe(want),
  );

  it.each([
    [3, 3, 2],
    [4, 3, 3],
    [2, 3, 2],
    [0, 0, 0],
  ])('selected %i, removed %i: %i', (sel, rem, want) => expect(indexAfterLeave(sel, rem)).toBe(want));
});

describe('labels and folding', () => {
  it.each([
    ['https://www.example.com/', 'example.com'],
    ['https://example.com', 'example.com'],
    ['http://example.com/a?q=1#f', 'example.com/a'],
    [`https://x.org/${'a'.repeat(24)}`, `x.org/${'a'.repeat(23)}…`],
    [
      'not a url at all, and rather longer than forty characters',
      'not a url at all, and rather longer than…',
    ],
  ])('%s → %s', (text, want) => expect(shortUrl(text)).toBe(want));

  it.each([
    ['note', 280, false, 280, false],
    ['note', 281, false, 281, true],
    ['note', 281, true, 281, true],
    ['wish', 20000, false, 20000, false],
  ])('%s of %i characters, unfolded %s', (type, length, unfolded, shownLength, folds) => {
    const got = foldedNote(new TabItem({ id: 'i', type, value: 'x'.repeat(length) }), unfolded);
    expect([got.text.length, got.folds]).toEqual([shownLength, folds]);
  });
});

describe('drop strip edge scroll', () => {
  it.each([
    [10, 400, -12.25],
    [0, 400, -14],
    [79, 400, -2],
    [200, 400, 0],
    [390, 400, 12.25],
    [400, 400, 14],
    [-5, 400, 0],
  ])('image %i px into a list %i high: step %d', (d, h, want) =>
    expect(autoScrollStep(d, h)).toBeCloseTo(want),
  );
});

function server(overrides: Partial<ProfileServer> = {}): ProfileServer & { pagers: Map<string, NotesPager> } {
  const pagers = new Map<string, NotesPager>();
  const made = {
    forTab: (tab: string, _c: unknown, _g: unknown, notes: readonly TabItem[]) => {
      let p = pagers.get(tab) as LocalNotesPager | undefined;
      if (!p) pagers.set(tab, (p = new LocalNotesPager(notes)));
      else p.follow(notes);
      return p;
    },
    existing: (tab: string) => pagers.get(tab),
    dispose: () => undefined,
  } as unknown as TabNotesControllers;
  return {
    pagers,
    token: () => 'tok',
    userId: () => 'me',
    deleteContactNote: () => Promise.resolve(),
    markItemsRead: () => Promise.resolve(),
    logNoteCreated: () => undefined,
    deleteFoundNothing: (e) => e instanceof Error && /404|410/.test(e.message),
    makePagers: () => made,
    ...overrides,
  };
}

function detail(contact: Contact, srv = server(), extra: Partial<ContactDetailScreenProps> = {}) {
  const changed: Contact[] = [];
  const props = profileProps({
    contact,
    groups: [group],
    onContactChanged: (c) => changed.push(c),
    currentUser: me,
    server: srv,
    ...extra,
  });
  return { state: new ProfileScreenBaseState('detail', props), changed, props, srv };
}

describe('the screen state', () => {
  const ann = new Contact({
    id: 'c1',
    name: 'Ann',
    notes: '',
    tabData: new Map([
      ['private', [note('p1', 'me', { createdAt: new Date(1) })]],
      ['g1', [note('x1', 'me')]],
    ]),
  });

  it('adds nothing for a blank note and stores a long one whole, trimmed', () => {
    const { state, changed } = detail(ann);
    expect(state.addTextItem('private', 'note', '   ')).toBeUndefined();
    expect(changed).toHaveLength(0);
    const long = 'y'.repeat(20000);
    state.addTextItem('private', 'note', `  ${long} `);
    expect(state.items('private').at(-1)?.value).toBe(long);
    expect(state.notesCtrlFor('private').items[0].value).toBe(long);
  });

  it('counts a 404 or 410 delete as done and a failed one as nothing', async () => {
    for (const [failure, removed] of [
      [new Error('Server error 404'), true],
      [new Error('Server error 410'), true],
      [new Error('Server error 500'), false],
    ] as const) {
      const { state } = detail(ann, server({ deleteContactNote: () => Promise.reject(failure) }));
      const error = await state.deleteNote('private', state.items('private')[0]);
      expect([error === undefined, state.items('private').length === 0]).toEqual([removed, removed]);
    }
  });

  it('removes a deleted item through the home when the answer comes after the screen closed', async () => {
    let answer!: () => void;
    const later = new Contact({ id: 'c1', name: 'Ann (synced)', notes: '', tabData: ann.tabData });
    const { state, changed } = detail(
      ann,
      server({ deleteContactNote: () => new Promise<void>((r) => (answer = r)) }),
      { readStoredContact: () => later },
    );
    const done = state.deleteNote('private', state.items('private')[0]);
    state.dispose();
    answer();
    await done;
    expect(changed.map((c) => [c.name, c.tabData.get('private')?.length])).toEqual([['Ann (synced)', 0]]);
  });

  it('moves a note between the pagers and puts a copy first in the target', () => {
    const { state } = detail(ann);
    const from = state.notesCtrlFor('private');
    const to = state.notesCtrlFor('public');
    const item = state.items('private')[0];
    state.moveItem('private', 'public', item);
    expect([from.items.length, to.items[0]?.id]).toEqual([0, 'p1']);
    state.copyItem('g1', item);
    expect(state.notesCtrlFor('g1').items[0].id).not.toBe('p1');
    expect(state.items('g1').at(-1)?.authorId).toBe('me');
  });

  it('keeps the selected scope across a new snapshot and falls back when its group is gone', () => {
    const { state, props } = detail(ann);
    state.tabController.jumpTo(2);
    expect(state.selectedScope).toBe('g1');
    const g2 = new Group({ id: 'g2', name: 'B', contactIds: ['c1'] });
    state.setProps({ ...props, groups: [g2, group] });
    expect(state.selectedScope).toBe('g1');
    state.setProps({ ...props, groups: [g2] });
    expect(state.tabController.index).toBe(0);
  });

  it('marks a section read once and reports the ids in one request', () => {
    const unread = new Contact({
      id: 'c1',
      name: 'Ann',
      notes: '',
      tabData: new Map([['public', [note('a', 'x', { isRead: false }), note('b', 'x', { isRead: false })]]]),
    });
    const markItemsRead = vi.fn(() => Promise.resolve());
    const { state } = detail(unread, server({ markItemsRead }));
    state.toggleSection('public', 'note');
    state.toggleSection('public', 'note');
    state.toggleSection('public', 'note');
    expect(markItemsRead.mock.calls).toEqual([[['a', 'b']]]);
    expect(state.scopeUnread('public')).toBe(0);
  });

  it('ends a drag and clears the strip whatever became of the tile', () => {
    const { state } = detail(ann);
    state.setDragSourceScope('private');
    state.startDrag({ kind: 'tabItem', item: note('gone') });
    expect([state.dragging, state.dragSourceScope]).toEqual([true, 'private']);
    state.endDrag();
    expect([state.dragging, state.dragSourceScope]).toEqual([false, undefined]);
  });
});
