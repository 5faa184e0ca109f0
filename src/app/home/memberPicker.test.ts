// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppData } from '../../models/AppData';
import { Contact } from '../../models/Contact';
import { Group } from '../../models/Group';
import { TabItem } from '../../models/TabItem';
import { withHomeServer } from '../../../test/support/fakeHome';
import { recordingHome } from '../../../test/support/recordingHome';
import { memberPickerCandidates } from './memberPicker';

/**
 * Tests whom the member picker offers and what the picked member receives. The candidates are
 * computed directly from a fixed data set with one group. Sharing goes through a recording home
 * instead: its fake picker answers with the contact named in pickMemberId, or as dismissed when
 * none is set, and the test then reads the copied item, the saves and the sync calls.
 */
const person = (id: string, name: string, more: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id, name, notes: '', ...more });

const own = person('user-1', 'Me', { userId: 'u-me' });
/**
 * Each contact stands for one case in Family: contact-1 is in by contact id, contact-3 and
 * contact-5 by user id alone, and contact-2 not at all. contact-4 and member-9 are listed by the
 * group but still not offered, one being archived and the other a nameless placeholder.
 */
const contacts = [
  own,
  person('contact-1', 'bella'),
  person('contact-2', 'Anna'),
  person('contact-3', 'Émile', { userId: 'u-emile' }),
  person('contact-4', 'Zoe', { isArchived: true }),
  // A registered user known by the name they published.
  person('contact-5', '', { userId: 'u-carl', lockedData: new Map([['name', 'Carl']]) }),
  // A nameless placeholder made for a group user.
  person('member-9', '', { userId: 'u-nine' }),
];
const family = new Group({
  id: 'group-1',
  name: 'Family',
  contactIds: ['user-1', 'contact-1', 'contact-4', 'member-9'],
  participantUids: ['u-emile', 'u-carl', 'u-nine'],
});
const data = new AppData({ contacts, groups: [family], events: [], selfAddedToGroups: true });

describe('memberPickerCandidates', () => {
  // Code-unit order puts capitals before small letters and accented letters after both: C is 67, M
  // 77, b 98 and É 201, hence "bella" after "Me" and "Émile" last. An unknown group id brings in
  // Anna too, as no membership filter applies then.
  it.each([
    [
      'members and participating users, by display name in code-unit order',
      'group-1',
      ['Carl', 'Me', 'bella', 'Émile'],
    ],
    [
      'every active contact for a group that does not exist',
      'group-gone',
      ['Anna', 'Carl', 'Me', 'bella', 'Émile'],
    ],
  ])('%s', (_name, groupId, names) => {
    expect(memberPickerCandidates(data, groupId).map((c) => c.displayName)).toEqual(names);
  });

  it('does not take an empty user id for a participant', () => {
    // The participant list and Dora both hold an empty user id, so a plain comparison would match
    // them. An empty id is skipped before the comparison, and the own user id is not listed, which
    // leaves nobody.
    const open = new Group({ id: 'group-2', name: 'Open', participantUids: [''] });
    const withEmpty = new AppData({
      contacts: [own, person('contact-6', 'Dora', { userId: '' })],
      groups: [open],
      events: [],
      selfAddedToGroups: true,
    });
    expect(memberPickerCandidates(withEmpty, 'group-2')).toEqual([]);
  });
});

describe('shareItemToMember', () => {
  const context = withHomeServer();
  // A poll that is read and written by someone else, so that a changed type, read mark and author
  // show in the copy, while the date and subject must carry over.
  const poll = new TabItem({
    id: 'item-5',
    type: 'poll',
    value: 'Where to?',
    subValue: JSON.stringify({
      options: [
        { t: 'Lake', votes: ['u-x'] },
        { t: 'Hills', votes: [] },
      ],
    }),
    date: new Date(2030, 5, 1, 12, 0),
    isRead: true,
    authorId: 'u-other',
    subjectName: 'Trip',
  });

  async function start() {
    return recordingHome({ context, contacts: contacts.slice(0, 4), groups: [family] });
  }

  it("gives the picked member a new unread note by the user in the group's scope, and pushes it", async () => {
    const h = await start();
    // Set before the call, because the fake picker takes its answer from here.
    h.ui.pickMemberId = 'contact-1';
    await h.home.shareItemToMember('group-1', poll);
    expect(h.ui.memberPickers.map((list) => list.map((c) => c.id))).toEqual([
      ['user-1', 'contact-1', 'contact-3'],
    ]);
    const bella = h.home.data.contacts.find((c) => c.id === 'contact-1')!;
    // The copy belongs in the group's scope alone; under "public" it would not be limited to that
    // group.
    expect(bella.tabData.get('public')).toBeUndefined();
    const copy = bella.tabData.get('group-1')?.at(-1);
    expect(copy).toMatchObject({
      type: 'note',
      value: 'Where to?',
      date: poll.date,
      isRead: false,
      authorId: 'u-me',
      subjectName: 'Trip',
    });
    // Votes are carried over as counts, without the voters' ids: one vote for Lake, none for
    // Hills.
    expect(copy?.subValue).toBe('• Lake (1)\n• Hills (0)');
    expect(copy?.id).toMatch(/^item-\d+$/);
    expect(h.saves).toHaveLength(1);
    expect(h.sync.calls).toContain('pushContact(contact-1)');
  });

  it('adds nothing anywhere when the picker is dismissed', async () => {
    const h = await start();
    // The whole data set is compared as JSON, so a change in any stored part would show, not just
    // one on the members.
    const before = JSON.stringify(h.home.data.toJson());
    await h.home.shareItemToMember('group-1', poll);
    expect(h.ui.memberPickers).toHaveLength(1);
    expect(JSON.stringify(h.home.data.toJson())).toBe(before);
    expect(h.saves).toEqual([]);
  });

  it('shows no picker once the home is closed', async () => {
    const h = await start();
    h.home.dispose();
    // A pick is prepared, so the empty list of pickers shows that the closed home stopped the call
    // before asking.
    h.ui.pickMemberId = 'contact-1';
    await h.home.shareItemToMember('group-1', poll);
    expect(h.ui.memberPickers).toEqual([]);
  });
});
