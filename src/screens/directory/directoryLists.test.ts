/*
 * Checks that the keeper hands back the same arrays while no record has changed, and that after an
 * edit its lists equal those `directoryLists` builds from scratch. `toBe` tests the first promise,
 * since memoised rows depend on identity, and `toEqual` the second. The data is edited the way the
 * live set is, by replacing or pushing records in its arrays.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from '@/models/AppData';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { DirectoryListsKeeper, directoryLists } from './directoryLists';

/**
 * A phone is given by default because an own contact without phones is left out of the directory;
 * `more` overrides any field.
 */
const contact = (id: string, more: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id, name: id, notes: '', phones: ['+1'], ...more });

/**
 * Holds the own contact, a listed one and a hidden one, in that order; the cases below address
 * them by index. The second group names a parent that is not in the set.
 */
function dataSet(): AppData {
  return new AppData({
    contacts: [contact('user-1'), contact('anna'), contact('bob', { isArchived: true })],
    groups: [new Group({ id: 'p', name: 'Parent' }), new Group({ id: 'c', name: 'Child', parentId: 'gone' })],
    events: [],
    selfAddedToGroups: true,
  });
}

describe('the directory lists kept build after build', () => {
  it('are the same arrays while the data set holds the same records, and new ones after a change', () => {
    const data = dataSet();
    const keeper = new DirectoryListsKeeper();
    const own = data.contacts[0];
    const first = keeper.directory(data, own);
    expect(first).toEqual(directoryLists(data, own));
    expect(keeper.directory(data, own)).toBe(first);

    // Edits replace records in the live arrays.
    data.contacts[1] = data.contacts[1].copyWith({ notes: 'changed' });
    const edited = keeper.directory(data, own);
    expect(edited.contacts).not.toBe(first.contacts);
    expect(edited.contacts).toContain(data.contacts[1]);
    // Unchanged groups must stay the same array even though the contacts were renewed. Any group
    // copied for another parent has to come from the keeper's cache for this to hold.
    expect(edited.groups).toBe(first.groups);

    data.groups[0] = data.groups[0].copyWith({ name: 'Renamed' });
    const renamed = keeper.directory(data, own);
    expect(renamed.groups).not.toBe(first.groups);
    expect(renamed.groups.map((g) => g.name)).toEqual(['Renamed', 'Child']);
  });

  it.each<[string, (data: AppData) => void]>([
    ['a listed contact edited', (d) => (d.contacts[1] = d.contacts[1].copyWith({ notes: 'changed' }))],
    ['a listed contact hidden', (d) => (d.contacts[1] = d.contacts[1].copyWith({ isArchived: true }))],
    ['a hidden contact restored', (d) => (d.contacts[2] = d.contacts[2].copyWith({ isArchived: false }))],
    ['a hidden contact edited', (d) => (d.contacts[2] = d.contacts[2].copyWith({ notes: 'changed' }))],
    ['the own contact without phones', (d) => (d.contacts[0] = d.contacts[0].copyWith({ phones: [] }))],
    ['a contact replaced by another', (d) => (d.contacts[1] = contact('carl'))],
    ['a contact added', (d) => d.contacts.push(contact('dora'))],
    ['a group renamed', (d) => (d.groups[1] = d.groups[1].copyWith({ name: 'Renamed' }))],
  ])('after %s, twice over, are the lists a first build gives', (_, change) => {
    const data = dataSet();
    const keeper = new DirectoryListsKeeper();
    keeper.directory(data, data.contacts[0]);
    change(data);
    expect(keeper.directory(data, data.contacts[0])).toEqual(directoryLists(data, data.contacts[0]));
    // The second edit tests what the keeper remembered after the first one: had it kept stale
    // records or places, the contact would now land in the wrong row or be missing.
    data.contacts[1] = data.contacts[1].copyWith({ notes: 'again' });
    expect(keeper.directory(data, data.contacts[0])).toEqual(directoryLists(data, data.contacts[0]));
  });

  it('hand on copies of the live arrays for the hidden contacts, kept while unchanged', () => {
    const data = dataSet();
    const keeper = new DirectoryListsKeeper();
    const first = keeper.archive(data);
    expect(first.groups).not.toBe(data.groups);
    expect(keeper.archive(data)).toBe(first);
    // Pushing to the live array must not alter the list already handed out, else the keeper would
    // compare the array with itself and see no change.
    data.groups.push(new Group({ id: 'n', name: 'New' }));
    expect(keeper.archive(data).groups.map((g) => g.id)).toEqual(['p', 'c', 'n']);
  });
});
