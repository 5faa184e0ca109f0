/*
 * Checks the import merge in two layers: how one book entry turns into labelled data, and how a
 * list of entries changes a list of stored contacts. The merge cases share four stored contacts
 * and the country code +49, and vary the entries and the tombstones. They look at the counts, the
 * place of a contact in the list and the fields that must survive. The last case feeds a result
 * back in, to show that importing the same book twice settles.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import type { AddressBookEntry } from '@/platform/addressBook';
import { bookEntry } from '../../../test/support/FakeAddressBook';
import { buildSyncedData, mergeAddressBook } from './addressBookMerge';

describe('buildSyncedData', () => {
  // Each row overlays a few fields on a default entry. Numbering follows the position in the
  // source list, not the count of values kept: with a blank at position 1, the address at position
  // 2 is still "Email 2".
  it.each<[string, Partial<AddressBookEntry>, [string, string][]]>([
    ['nothing for an entry without data', {}, []],
    [
      'e-mails numbered by their place, a blank first one leaving "Email" out',
      { emails: ['  ', ' b@x.org ', 'c@x.org'] },
      [
        ['Email 2', 'b@x.org'],
        ['Email 3', 'c@x.org'],
      ],
    ],
    [
      'the first organisation, the first address joined, websites and the first note trimmed',
      {
        organizations: [{ name: 'Acme', jobTitle: 'Chief' }, { name: 'Other' }],
        postalAddresses: [
          { street: 'Main St 1', city: 'Berlin', postalCode: '', country: 'DE' },
          { city: 'Rome' },
        ],
        websites: ['https://a.example ', ''],
        notes: ['  call after six ', 'second'],
      },
      [
        ['Компания', 'Acme'],
        ['Должность', 'Chief'],
        ['Адрес', 'Main St 1, Berlin, DE'],
        ['Сайт', 'https://a.example'],
        ['Заметка', 'call after six'],
      ],
    ],
    ['an organisation of blanks gives nothing', { organizations: [{ name: ' ', jobTitle: '' }] }, []],
  ])('%s', (_, entry, expected) => {
    // Spreading the map yields its pairs in insertion order, so the order of the keys is checked
    // along with their values.
    expect([...buildSyncedData(bookEntry({ id: '1', ...entry }))]).toEqual(expected);
  });
});

/**
 * The merge copies the list and replaces changed contacts through copyWith, so these fixtures can
 * serve all the cases. Their order matters, as a match by phone takes the earliest contact in the
 * list.
 */
const own = new Contact({ id: 'user-1', name: 'Me', notes: '', phones: ['+491701112233'] });
const anna = new Contact({ id: 'local-1', name: 'Anna (mine)', notes: '', phones: ['+49 171 2223344'] });
/**
 * Has the id that book entry 7 maps to, so it can be matched without any phone.
 */
const hidden = new Contact({
  id: 'contact-7',
  name: 'Hidden Hal',
  notes: '',
  isImported: true,
  isArchived: true,
  phones: ['+49175000'],
});
const twice = new Contact({ id: 'local-2', name: 'Twice', notes: '', phones: ['+4917799', '+4917799'] });
const stored = [own, anna, hidden, twice];

/**
 * Starts from the stored contacts on each call, so nothing carries over between cases. National
 * numbers get +49.
 */
function merge(entries: AddressBookEntry[], more: { ids?: string[]; phones?: string[] } = {}) {
  return mergeAddressBook({
    entries,
    contacts: stored,
    tombstonedIds: new Set(more.ids ?? []),
    tombstonedPhones: new Set(more.phones ?? []),
    fallbackCountryCode: '+49',
  });
}
const byId = (contacts: Contact[], id: string) => contacts.find((c) => c.id === id);

describe('the address-book merge', () => {
  it('adds a new entry as an imported contact with its normalized numbers, data and thumbnail', () => {
    const thumbnail = new Uint8Array([1, 2, 3]);
    const { contacts, added, updated } = merge([
      bookEntry({
        id: '42',
        displayName: 'Bea',
        phones: [' 171 555 ', ''],
        emails: ['bea@x.org'],
        thumbnail,
      }),
    ]);
    expect([added, updated]).toEqual([1, 0]);
    // New contacts are appended, so the added one is last. Its number " 171 555 " is trimmed and
    // normalized to +49171555, and the empty one is dropped before that.
    const bea = contacts.at(-1)!;
    expect(bea.id).toBe('contact-42');
    expect([bea.name, bea.notes, bea.isImported, bea.phones]).toEqual(['Bea', '', true, ['+49171555']]);
    expect([...bea.syncedData]).toEqual([['Email', 'bea@x.org']]);
    expect(bea.avatar).toEqual(thumbnail);
    expect(bea.birthday).toBeUndefined();
    // The e-mail goes into the synced data only; the primary e-mail field is left unset.
    expect(bea.primaryEmail).toBeUndefined();
  });

  // In the last row the entry's "30 999" becomes +4930999 and the tombstone "+49 30999" reduces to
  // the same key, so the spelling of a deleted number does not matter. The tombstones are
  // consulted before any match is tried.
  it.each<[string, AddressBookEntry[], { ids?: string[]; phones?: string[] }, [number, number]]>([
    ['skips an entry without a name', [bookEntry({ id: '1', phones: ['+4930111'] })], {}, [0, 0]],
    ['skips an empty name', [bookEntry({ id: '1', displayName: '' })], {}, [0, 0]],
    [
      'keeps a deleted imported contact out by its id',
      [bookEntry({ id: '9', displayName: 'Gone' })],
      { ids: ['contact-9'] },
      [0, 0],
    ],
    [
      'keeps out an entry sharing a number with a deleted one',
      [bookEntry({ id: '8', displayName: 'Gone too', phones: ['30 999'] })],
      { phones: ['+49 30999'] },
      [0, 0],
    ],
  ])('%s', (_, entries, tombstones, counts) => {
    const { contacts, added, updated } = merge(entries, tombstones);
    expect([added, updated]).toEqual(counts);
    // Skipped entries must leave the list as it was, not merely keep the counts at zero.
    expect(contacts).toEqual(stored);
  });

  // "1712223344" normalizes to the number Anna already has, so it serves as the match and is not
  // added again; her own spelling with blanks is kept. Only "172 000" is new and goes to the end
  // as +49172000.
  it('enriches by phone: the name and id stay, new numbers go after the contact’s own', () => {
    const { contacts, added, updated } = merge([
      bookEntry({
        id: '5',
        displayName: 'Anna B.',
        phones: ['1712223344', '172 000'],
        emails: ['a@x.org'],
      }),
    ]);
    expect([added, updated]).toEqual([0, 1]);
    const after = byId(contacts, 'local-1')!;
    expect([after.name, after.phones]).toEqual(['Anna (mine)', ['+49 171 2223344', '+49172000']]);
    expect(after.syncedData.get('Email')).toBe('a@x.org');
    // Still at her old position: a changed contact is replaced in place.
    expect(contacts.indexOf(after)).toBe(1);
  });

  // Entry 7 has no phone and is found through the id contact-7. Entry 3 finds no contact-3, and
  // its "170 1112233" becomes +491701112233, the own contact's number.
  it('enriches by id a hidden contact, which stays hidden, and merges the own number into the own contact', () => {
    const { contacts, updated } = merge([
      bookEntry({ id: '7', displayName: 'Hal', websites: ['hal.example'] }),
      bookEntry({ id: '3', displayName: 'Me in the book', phones: ['170 1112233'], notes: ['me'] }),
    ]);
    expect(updated).toBe(2);
    const hal = byId(contacts, 'contact-7')!;
    expect([hal.isArchived, hal.name, hal.syncedData.get('Сайт')]).toEqual([
      true,
      'Hidden Hal',
      'hal.example',
    ]);
    expect(byId(contacts, 'user-1')!.syncedData.get('Заметка')).toBe('me');
  });

  // The entry brings no new number, data or picture. Dropping the stored duplicate is the whole
  // change, and that is enough to count as an update.
  it('drops a repeated number of a matched contact and counts it updated', () => {
    const { contacts, updated } = merge([bookEntry({ id: '2', displayName: 'Twice', phones: ['+4917799'] })]);
    expect(updated).toBe(1);
    expect(byId(contacts, 'local-2')!.phones).toEqual(['+4917799']);
  });

  // Entry 10 adds contact-10 with +491601, which is indexed at once, so entry 11 matches it by
  // that number and contributes +491602 and the picture. That gives one added and one updated.
  it('matches a later entry to a contact the same run added, and a rerun changes nothing', () => {
    const entries = [
      bookEntry({ id: '10', displayName: 'Carl', phones: ['160 1'] }),
      bookEntry({
        id: '11',
        displayName: 'Carl (work)',
        phones: ['+491601', '160 2'],
        thumbnail: new Uint8Array([9]),
      }),
    ];
    const first = merge(entries);
    expect([first.added, first.updated]).toEqual([1, 1]);
    const carl = byId(first.contacts, 'contact-10')!;
    expect(carl.phones).toEqual(['+491601', '+491602']);
    expect(byId(first.contacts, 'contact-11')).toBeUndefined();
    // Called directly because the merge helper would start from the stored fixtures again. Entry
    // 10 now matches by id and entry 11 by phone; numbers, data and picture bytes are all equal,
    // so neither counts.
    const again = mergeAddressBook({
      entries,
      contacts: first.contacts,
      tombstonedIds: new Set(),
      tombstonedPhones: new Set(),
      fallbackCountryCode: '+49',
    });
    expect([again.added, again.updated]).toEqual([0, 0]);
    expect(again.contacts).toEqual(first.contacts);
  });
});
