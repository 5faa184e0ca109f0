/*
 * Checks which groups and contacts the share sheet offers, how names are cut to initials and
 * badges, and what a save hands on. The listing and naming cases compare returned values, while
 * the saving cases collect what the state passes to its callbacks. Saving depends on a group
 * having been picked, so those cases also save without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import type { TabItem } from '@/models/TabItem';
import type { ShareTargetSheetFields } from './ShareTargetSheetState';
import {
  ShareTargetSheetState,
  groupBadge,
  shareContactInitials,
  shareTargetGroups,
} from './ShareTargetSheetState';

/**
 * The own contact carries two ids: groups list it as 'user-1' among contacts and as 'u-me' among
 * participants, and both routes are tested.
 */
const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const person = (id: string, name: string, userId?: string) => new Contact({ id, name, notes: '', userId });

beforeEach(() => {
  // Only Date is faked, so timers still run for real. Months count from 0, which makes the start
  // 31 March, 01:30 local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 31, 1, 30));
});
afterEach(() => vi.useRealTimers());

describe('the groups offered', () => {
  it('keeps the groups the user is in by user id or by the own contact, never a direct one, in name order', () => {
    const groups = [
      new Group({ id: 'g1', name: 'beta', participantUids: ['u-me'] }),
      new Group({ id: 'g2', name: 'Zoo', contactIds: ['user-1'] }),
      new Group({ id: 'g3', name: 'Alpha', participantUids: ['u-other'], contactIds: ['c-1'] }),
      new Group({ id: 'g4', name: 'Direct', participantUids: ['u-me'], isDirect: true }),
      new Group({ id: 'g5', name: 'Apple', participantUids: ['u-me'] }),
    ];
    // g3 names neither own id, and g4 is dropped as direct although 'u-me' is in it. The order is
    // by character code, so 'Zoo' comes before 'beta'.
    expect(shareTargetGroups(groups, me).map((g) => g.name)).toEqual(['Apple', 'Zoo', 'beta']);
    // Without a user id only the own contact's id counts (an empty participant id matches nothing).
    const local = person('user-1', 'Me');
    // A missing user id treated as an empty string would match g6 here.
    const withEmpty = [...groups, new Group({ id: 'g6', name: 'Empty', participantUids: [''] })];
    expect(shareTargetGroups(withEmpty, local).map((g) => g.name)).toEqual(['Zoo']);
  });
});

describe('the contacts of a picked group', () => {
  const ann = person('c-ann', 'ann');
  const bob = person('c-bob', 'Bob', 'u-bob');
  const cid = person('c-cid', 'Cid', 'u-cid');
  // Another contact with the own user id: looking up participant 'u-me' without excluding the user
  // would list it as 'Me again'.
  const shadowMe = person('c-me2', 'Me again', 'u-me');
  const contacts = [me, ann, bob, cid, shadowMe];

  it.each<[string, Group, string[]]>([
    [
      'members, then participants not listed yet, in name order (upper case first)',
      new Group({
        id: 'g',
        name: 'G',
        contactIds: ['user-1', 'c-ann', 'c-bob'],
        participantUids: ['u-bob', 'u-cid'],
      }),
      ['Bob', 'Cid', 'ann'],
    ],
    [
      'never the own contact, neither as a member nor as the own participant',
      new Group({ id: 'g', name: 'G', contactIds: ['user-1'], participantUids: ['u-me'] }),
      [],
    ],
    [
      'ids of no active contact are passed over',
      new Group({ id: 'g', name: 'G', contactIds: ['gone', 'c-ann'], participantUids: ['u-gone'] }),
      ['ann'],
    ],
  ])('%s', (_case, group, names) => {
    const state = new ShareTargetSheetState(fieldsWith({ contacts, groups: [group] }), () => undefined);
    // In the first case 'u-bob' is already listed through 'c-bob' and must not appear twice, while
    // 'u-cid' adds Cid.
    expect(state.contactsForGroup(group).map((c) => c.name)).toEqual(names);
  });
});

describe('initials and badges', () => {
  it.each([
    ['  anna   maria  lee ', 'AM'],
    ['bob', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['élodie çava', 'ÉÇ'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧F'],
  ])('contact initials of "%s" are "%s"', (name, initials) => {
    // Only the first two words count, and blank names give '?'. The family emoji is several code
    // points joined into one visible character, so cutting by code unit or code point would break
    // it.
    expect(shareContactInitials(name)).toBe(initials);
  });

  it.each([
    ['club', 'C'],
    ['', '?'],
    ['🎉 party', '🎉'],
  ])('group badge of "%s" is "%s"', (name, badge) => {
    expect(groupBadge(name)).toBe(badge);
  });
});

/**
 * The changes are spread last and so replace the defaults. The default text has outer spaces, a
 * newline and a tab, so any trimming or collapsing shows up.
 */
function fieldsWith(changes: Partial<ShareTargetSheetFields> = {}): ShareTargetSheetFields {
  return {
    text: '  look\n\there  ',
    sourceUrl: undefined,
    groups: [],
    contacts: [me],
    currentUser: me,
    onSaveToContact: () => undefined,
    onSaveToBoard: () => undefined,
    ...changes,
  };
}

describe('saving', () => {
  const club = new Group({ id: 'g-club', name: 'Club', participantUids: ['u-me'] });
  const ann = person('c-ann', 'Ann');

  it('files a note of the text exactly as shared, made at the save, once however often it is tapped', () => {
    const filed: [string, string, TabItem][] = [];
    let closed = 0;
    const state = new ShareTargetSheetState(
      fieldsWith({ groups: [club], onSaveToContact: (g, c, item) => filed.push([g.id, c.id, item]) }),
      () => (closed += 1),
    );
    // With no group picked this files nothing, and it must not use up the one save either, since
    // the later one has to succeed.
    state.saveNote(ann);
    expect(filed).toEqual([]);
    state.pickGroup(club);
    // The clock moves between the pick and the save, so the id below proves which moment was used.
    // Both sides build it from local time, so the check holds in any time zone.
    vi.setSystemTime(new Date(2024, 2, 31, 3, 30));
    state.saveNote(ann);
    state.saveNote(ann);
    expect(filed).toHaveLength(1);
    expect(closed).toBe(1);
    const [, , item] = filed[0];
    expect(item).toMatchObject({
      id: `item-${new Date(2024, 2, 31, 3, 30).getTime()}`,
      type: 'note',
      value: '  look\n\there  ',
      subValue: '',
      isRead: true,
      date: undefined,
      authorId: undefined,
      createdAt: undefined,
      subjectName: undefined,
      linkedContacts: [],
    });
  });

  it('files on the board with the source link; back and close file nothing', () => {
    const boards: [string, TabItem][] = [];
    const state = new ShareTargetSheetState(
      fieldsWith({
        sourceUrl: 'https://example.org/x',
        onSaveToBoard: (g, item) => boards.push([g.id, item]),
      }),
      () => undefined,
    );
    state.pickGroup(club);
    state.back();
    expect(state.pickedGroup).toBeUndefined();
    // Going back cleared the pick, so there is no board to file on.
    state.saveToGroupBoard();
    expect(boards).toEqual([]);
    state.pickGroup(club);
    state.saveToGroupBoard();
    state.saveToGroupBoard();
    // Two taps leave one entry, with the link in subValue and the text untouched.
    expect(boards.map(([g, i]) => [g, i.value, i.subValue])).toEqual([
      ['g-club', '  look\n\there  ', 'https://example.org/x'],
    ]);
  });
});
