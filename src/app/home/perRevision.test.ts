/*
 * Checks that the home hands out the same contact and group lists until its data changes, then
 * rebuilt ones. One home runs through three stages in order: repeated reads, an in-place edit
 * followed by `setState`, and a replaced data set.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { installFakePlatform } from '../../../test/support/fakePlatform';
import { TivoraHomeState } from '../TivoraHomeState';

const contact = (id: string, isArchived = false) =>
  new Contact({ id, name: id.toUpperCase(), notes: '', phones: ['+15550100'], isArchived });

describe("the home's lists of one revision", () => {
  it('are shared until the next change and then follow the data set', () => {
    installFakePlatform();
    const home = new TivoraHomeState();
    const data = new AppData({
      contacts: [contact('a'), contact('b', true)],
      groups: [new Group({ id: 'g', name: 'G', parentId: 'p' })],
      events: [],
    });
    // The null override outranks the group's own `parentId` of 'p', so the list below shows 'g'
    // with parent undefined.
    data.localGroupParentOverride.set('g', null);
    const spy = vi.spyOn(home, 'data', 'get').mockReturnValue(data);
    const active = home.revisionActiveContacts;
    const groups = home.revisionGroups;
    expect(active.map((c) => c.id)).toEqual(['a']);
    expect(groups.map((g) => [g.id, g.parentId])).toEqual([['g', undefined]]);
    // `toBe` compares identity: an equal but freshly built array would fail here.
    expect(home.revisionActiveContacts).toBe(active);
    expect(home.revisionGroups).toBe(groups);

    // Sync edits the data set in place and then rebuilds the home.
    data.contacts.push(contact('c'));
    data.groups.push(new Group({ id: 'h', name: 'H' }));
    // The data object is still the same one, so this call is what signals the change.
    home.setState();
    expect(home.revisionActiveContacts.map((c) => c.id)).toEqual(['a', 'c']);
    expect(home.revisionGroups.map((g) => g.id)).toEqual(['g', 'h']);

    // A data set loaded in place of the last one.
    spy.mockReturnValue(new AppData({ contacts: [contact('d')], groups: [], events: [] }));
    // No `setState` precedes this read; the different data object alone must bring new lists.
    expect(home.revisionActiveContacts.map((c) => c.id)).toEqual(['d']);
    expect(home.revisionGroups).toEqual([]);
  });
});
