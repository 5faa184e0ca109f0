// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import { encodeBase64 } from '../../utils/base64';
import type { JsonMap } from '../../../test/support/fake-server';
import { seedGroup } from '../../../test/support/fake-server/groupsRoutes';
import type { SyncHarness } from '../../../test/support/syncHarness';
import { ME, MY_PHONE, startSyncHarness } from '../../../test/support/syncHarness';
import { mergeTabData } from './members';

const own = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: ME, phones: [MY_PHONE] });
const ANN_PHONE = '+491700000001';
const note = (id: string, value = id) => new TabItem({ id, type: 'note', value });

let h: SyncHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** A harness whose groups (all with the user as participant) list these members on the server. */
async function harness(contacts: Contact[], members: Record<string, JsonMap[]>): Promise<SyncHarness> {
  const groups = Object.keys(members).map(
    (id) => new Group({ id, name: id, participantUids: [ME, 'u-part'] }),
  );
  h = await startSyncHarness({ contacts: [own, ...contacts], groups });
  for (const [id, list] of Object.entries(members))
    seedGroup(h.server.state, { id, participantUids: [ME, 'u-part'], members: list });
  vi.spyOn(h.service, 'pushContactGroupItems');
  return h;
}

const userEntry = (userId: string, user: JsonMap = {}, extra: JsonMap = {}): JsonMap => ({
  userId,
  user: { id: userId, ...user },
  ...extra,
});
const cardEntry = (contactId: string, contact: JsonMap = {}): JsonMap => ({ contactId, contact });
const byId = (t: SyncHarness, id: string) => t.appData.contacts.find((c) => c.id === id);
const contactIds = (t: SyncHarness) => t.appData.contacts.map((c) => c.id);

describe('registered members', () => {
  it('the user himself and pending entries change nothing', async () => {
    const t = await harness([], {
      g1: [userEntry(ME, { name: 'Me again' }), userEntry('u-ann', { name: 'Ann' }, { isPending: true })],
    });
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1']);
    expect(t.calls).toEqual([]);
  });

  it('a member matching no contact becomes a placeholder with what he published; a second pull makes no duplicate', async () => {
    const avatar = new Uint8Array([1, 2, 3]);
    const user = {
      name: 'Ann',
      phones: [ANN_PHONE, ''],
      emails: ['ann@example.org'],
      avatar: encodeBase64(avatar),
      birthday: '0987-05-02',
      last_seen: '2025-01-01T10:00:00Z',
      socials: { telegram: 'ann' },
    };
    const t = await harness([], { g1: [userEntry('u-ann', user)] });
    await t.service.pullGroupMembers();
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1', 'member-u-ann']);
    const ann = byId(t, 'member-u-ann');
    expect([ann?.name, ann?.userId, ann?.phones, ann?.birthday?.getFullYear()]).toEqual([
      'Ann',
      'u-ann',
      [ANN_PHONE],
      987,
    ]);
    expect(Object.fromEntries(ann?.lockedData ?? [])).toEqual({
      name: 'Ann',
      phones: [ANN_PHONE],
      emails: ['ann@example.org'],
      socials: { telegram: 'ann' },
      avatar: encodeBase64(avatar),
      birthday: '0987-05-02',
      lastSeen: '2025-01-01T10:00:00Z',
    });
    expect(t.calls).toEqual(['saved', 'dataChanged', 'saved', 'dataChanged']);
    expect(t.service.pushContactGroupItems).not.toHaveBeenCalled();
  });

  it('a real contact with one of his phones takes over the placeholder: items merged, placeholder removed, user id and data given, items pushed once', async () => {
    const placeholder = new Contact({
      id: 'member-u-ann',
      name: 'Ann',
      notes: '',
      userId: 'u-ann',
      tabData: new Map([
        ['g1', [note('shared', 'placeholder version'), note('p2')]],
        ['public', [note('p3')]],
      ]),
    });
    const real = new Contact({
      id: 'contact-7',
      name: 'Ann Real',
      notes: '',
      phones: ['0170 0000001', '+491700000001'],
      tabData: new Map([
        ['g1', [note('shared', 'real version')]],
        ['private', [note('r1')]],
      ]),
    });
    const t = await harness([placeholder, real], {
      g1: [userEntry('u-ann', { name: 'Ann', phones: [ANN_PHONE] })],
    });
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1', 'contact-7']);
    const ann = byId(t, 'contact-7');
    expect([ann?.name, ann?.userId, ann?.phones]).toEqual([
      'Ann Real',
      'u-ann',
      ['0170 0000001', '+491700000001'],
    ]);
    expect(ann?.lockedData.get('name')).toBe('Ann');
    const tabs = [...(ann?.tabData ?? [])].map(([k, items]) => [k, items.map((i) => i.value)]);
    expect(tabs).toEqual([
      ['g1', ['real version', 'p2']],
      ['private', ['r1']],
      ['public', ['p3']],
    ]);
    expect(t.service.pushContactGroupItems).toHaveBeenCalledTimes(1);
    expect(t.service.pushContactGroupItems).toHaveBeenCalledWith(ann, []);
  });

  it.each([
    ['publishes no phone', new Contact({ id: 'contact-7', name: 'Ann', notes: '', phones: [ANN_PHONE] }), {}],
    [
      'matches only a contact of another user',
      new Contact({ id: 'contact-7', name: 'Bob', notes: '', phones: [ANN_PHONE], userId: 'u-bob' }),
      { phones: [ANN_PHONE] },
    ],
  ])('a member who %s keeps his placeholder', async (_case, contact, user) => {
    const placeholder = new Contact({ id: 'member-u-ann', name: 'Ann', notes: '', userId: 'u-ann' });
    const t = await harness([placeholder, contact], { g1: [userEntry('u-ann', user)] });
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1', 'member-u-ann', 'contact-7']);
    expect(byId(t, 'contact-7')?.userId).toBe(contact.userId);
  });

  it.each([
    [
      'a contact of another user',
      new Contact({ id: 'contact-7', name: 'Bob', notes: '', phones: [ANN_PHONE], userId: 'u-bob' }),
    ],
    [
      'the own contact',
      new Contact({ id: 'user-1', name: 'Me', notes: '', phones: [ANN_PHONE], userId: ME }),
    ],
  ])('a new member whose phone only %s has is never matched to it', async (_case, contact) => {
    h = await startSyncHarness({
      contacts: [contact],
      groups: [new Group({ id: 'g1', name: 'g1', participantUids: [ME] })],
    });
    seedGroup(h.server.state, {
      id: 'g1',
      participantUids: [ME],
      members: [userEntry('u-ann', { name: 'Ann', phones: [ANN_PHONE] })],
    });
    await h.service.pullGroupMembers();
    expect(h.appData.contacts.map((c) => [c.id, c.userId])).toEqual([
      [contact.id, contact.userId],
      ['member-u-ann', 'u-ann'],
    ]);
  });

  it('a member matched by phone to a contact without user id links it; his phones never enter its list', async () => {
    const real = new Contact({ id: 'contact-7', name: '', notes: '', phones: ['+49 170 0000001'] });
    const t = await harness([real], {
      g1: [userEntry('u-ann', { name: 'Ann', phones: [ANN_PHONE, '+491709999999'] })],
    });
    await t.service.pullGroupMembers();
    const ann = byId(t, 'contact-7');
    expect([ann?.name, ann?.userId, ann?.phones]).toEqual(['Ann', 'u-ann', ['+49 170 0000001']]);
    expect(contactIds(t)).toEqual(['user-1', 'contact-7']);
    expect(t.service.pushContactGroupItems).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['replaces the stored data when he publishes something', { name: 'Ann' }, { name: 'Ann' }],
    ['keeps the stored data when he publishes nothing', {}, { name: 'Old', emails: ['old@example.org'] }],
  ])('published data %s', async (_case, user, expected) => {
    const stored = new Contact({
      id: 'contact-7',
      name: 'Ann',
      notes: '',
      userId: 'u-ann',
      lockedData: new Map<string, string | string[]>([
        ['name', 'Old'],
        ['emails', ['old@example.org']],
      ]),
    });
    const t = await harness([stored], { g1: [userEntry('u-ann', user)] });
    await t.service.pullGroupMembers();
    expect(Object.fromEntries(byId(t, 'contact-7')?.lockedData ?? [])).toEqual(expected);
  });

  it('a stale placeholder of a member found by user id is removed', async () => {
    const real = new Contact({ id: 'contact-7', name: 'Ann', notes: '', userId: 'u-ann' });
    const stale = new Contact({ id: 'participant-u-ann', name: '', notes: '', userId: 'u-ann' });
    const t = await harness([real, stale], { g1: [userEntry('u-ann', {})] });
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1', 'contact-7']);
    expect(t.calls).toEqual(['saved', 'dataChanged']);
  });
});

describe('shared contact cards', () => {
  it('a card matching nothing becomes a contact with its id and joins the group’s member contacts', async () => {
    const t = await harness([], {
      g1: [
        cardEntry('card-1', {
          name: 'Carl',
          phones: ['+49 170 0000003', ''],
          avatar: encodeBase64(new Uint8Array([9])),
        }),
      ],
    });
    await t.service.pullGroupMembers();
    const carl = byId(t, 'card-1');
    expect([carl?.name, carl?.phones, carl?.avatar, carl?.userId]).toEqual([
      'Carl',
      ['+491700000003'],
      new Uint8Array([9]),
      undefined,
    ]);
    expect(t.appData.groups[0].contactIds).toEqual(['card-1']);
  });

  it('a card matched by phone merges its phones, normalized and without repeats, and fills an empty name', async () => {
    const k = new Contact({ id: 'contact-3', name: '', notes: '', phones: ['+49 170 0000003'] });
    const t = await harness([k], {
      g1: [cardEntry('card-1', { name: 'Carl', phones: ['+491700000003', '+491700000004'] })],
    });
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1', 'contact-3']);
    expect([byId(t, 'contact-3')?.name, byId(t, 'contact-3')?.phones]).toEqual([
      'Carl',
      ['+491700000003', '+491700000004'],
    ]);
    expect(t.appData.groups[0].contactIds).toEqual(['contact-3']);
  });

  it.each([
    ['whose user id another contact carries links nothing', { userId: 'u-bob' }, undefined, 0],
    ['of a registered person links the contact it names', { userId: 'u-carl' }, 'u-carl', 1],
  ])('a card %s', async (_case, card, expectedUserId, pushes) => {
    const k = new Contact({ id: 'card-1', name: 'Carl', notes: '' });
    const bob = new Contact({ id: 'contact-2', name: 'Bob', notes: '', userId: 'u-bob' });
    const t = await harness([k, bob], { g1: [cardEntry('card-1', card)] });
    await t.service.pullGroupMembers();
    expect(byId(t, 'card-1')?.userId).toBe(expectedUserId);
    expect(byId(t, 'contact-2')?.userId).toBe('u-bob');
    expect(t.service.pushContactGroupItems).toHaveBeenCalledTimes(pushes);
  });

  it('a card of a participant is not added to the member contacts', async () => {
    const t = await harness([], {
      g1: [cardEntry('card-9', { name: 'Pat', userId: 'u-part' }), cardEntry('card-1', { name: 'Carl' })],
    });
    await t.service.pullGroupMembers();
    expect(t.appData.groups[0].contactIds).toEqual(['card-1']);
  });
});

describe('failures and interleavings', () => {
  it.each([
    [
      'a failing request',
      [],
      (t: SyncHarness) =>
        t.server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/groups/g1/members' }),
    ],
    [
      'an entry whose user id is no text',
      ['member-u-ann'],
      (t: SyncHarness) =>
        t.server.state.members.set('g1', [
          userEntry('u-ann', { name: 'Ann' }),
          { userId: 7 },
          userEntry('u-x'),
        ]),
    ],
    [
      'a phone list holding a number',
      ['member-u-ann'],
      (t: SyncHarness) =>
        t.server.state.members.set('g1', [
          userEntry('u-ann', { name: 'Ann' }),
          userEntry('u-x', { phones: [5] }),
        ]),
    ],
    [
      'an avatar that is no Base64',
      ['member-u-ann'],
      (t: SyncHarness) =>
        t.server.state.members.set('g1', [
          userEntry('u-ann', { name: 'Ann' }),
          userEntry('u-x', { avatar: '***' }),
        ]),
    ],
  ])('%s ends the work on that group only; what it changed before stays', async (_case, fromG1, spoil) => {
    const t = await harness([], {
      g1: [userEntry('u-ann', { name: 'Ann' })],
      g2: [userEntry('u-bea', { name: 'Bea' })],
    });
    spoil(t);
    await t.service.pullGroupMembers();
    expect(contactIds(t)).toEqual(['user-1', ...fromG1, 'member-u-bea']);
  });

  it('an unparsable birthday only leaves the birthday out', async () => {
    const t = await harness([], { g1: [userEntry('u-ann', { name: 'Ann', birthday: 'soon' })] });
    await t.service.pullGroupMembers();
    expect([byId(t, 'member-u-ann')?.name, byId(t, 'member-u-ann')?.birthday]).toEqual(['Ann', undefined]);
  });

  it('a group removed while its members were fetched is skipped', async () => {
    const t = await harness([], { g1: [userEntry('u-ann', { name: 'Ann' })] });
    t.server.fail({ kind: 'delay', ms: 100 }, { path: '/api/v1/groups/g1/members' });
    const pull = t.service.pullGroupMembers();
    t.appData.groups.splice(0, 1);
    await pull;
    expect(contactIds(t)).toEqual(['user-1']);
  });

  it('signed out, nothing is asked', async () => {
    h = await startSyncHarness({ signedOut: true, groups: [new Group({ id: 'g1', name: 'g1' })] });
    await h.service.pullGroupMembers();
    expect(h.server.requests).toEqual([]);
  });
});

describe('mergeTabData', () => {
  it('appends the placeholder’s items the target lacks, per placeholder key; the target’s items win and its own keys stay', () => {
    const target = new Map([
      ['a', [note('1', 'target')]],
      ['only-target', [note('t')]],
    ]);
    const placeholder = new Map([
      ['b', [note('2')]],
      ['a', [note('1', 'placeholder'), note('3')]],
    ]);
    const merged = mergeTabData(target, placeholder);
    expect([...merged].map(([k, items]) => [k, items.map((i) => i.value)])).toEqual([
      ['a', ['target', '3']],
      ['only-target', ['t']],
      ['b', ['2']],
    ]);
  });
});
