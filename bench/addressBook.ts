/**
 * Address-book import benchmark: 2,000 address-book entries, half of them sharing a phone
 * number with a stored contact, merged into the 10,000-contact data set, against the bare
 * work any merge must do: each entry's synced data and normalized phones, and one lookup
 * each in an index of the stored contacts' numbers built once per run.
 *
 *   npx tsx bench/addressBook.ts
 */
import { buildSyncedData, mergeAddressBook } from '../src/app/home/addressBookMerge';
import type { AddressBookEntry } from '../src/platform/addressBook';
import { PhoneNormalizer } from '../src/utils/PhoneNormalizer';
import { benchDataSet } from './dataset';
import { compareAlternating } from './timing';

const ENTRIES = 2_000;
const ROUNDS = 9;

function entries(storedPhones: readonly string[]): AddressBookEntry[] {
  return Array.from({ length: ENTRIES }, (_, i) => {
    const matching = i % 2 === 0;
    // A matching entry carries a stored number as the book writes it; the others are new numbers.
    const phone = matching
      ? storedPhones[(i * 4) % storedPhones.length].replace(/^\+49/, '0049 ')
      : `+49 160 ${String(5_000_000 + i)}`;
    return {
      id: `book-${i}`,
      displayName: `Book person ${i}`,
      phones: [phone],
      emails: [`book${i}@example.org`, i % 3 === 0 ? `work${i}@example.org` : ''],
      organizations: i % 4 === 0 ? [{ name: `Company ${i % 50}`, jobTitle: 'Engineer' }] : [],
      postalAddresses:
        i % 5 === 0 ? [{ street: `Street ${i}`, city: 'Berlin', postalCode: '10115', country: 'DE' }] : [],
      websites: i % 6 === 0 ? [`https://site${i}.example`] : [],
      notes: i % 7 === 0 ? [`note ${i}`] : [],
    };
  });
}

export async function benchAddressBook(print: (line: string) => void = console.log): Promise<number> {
  const data = benchDataSet();
  const book = entries(data.contacts.map((c) => c.phones[0]));
  const input = {
    entries: book,
    contacts: data.contacts,
    tombstonedIds: new Set<string>(),
    tombstonedPhones: new Set<string>(),
    fallbackCountryCode: '+49',
  };
  print(`addressBook: ${book.length} entries (half matching by phone) into ${data.contacts.length} contacts`);
  let result = mergeAddressBook(input);
  if (result.added !== ENTRIES / 2 || result.updated !== ENTRIES / 2) {
    throw new Error(`addressBook: added ${result.added}, updated ${result.updated}`);
  }
  let found = 0;
  const comparison = await compareAlternating(
    'addressBook: the merge, vs synced data + phones + one lookup each in a phone index built once',
    print,
    () => {
      result = mergeAddressBook(input);
    },
    () => {
      const index = new Map<string, number>();
      data.contacts.forEach((c, at) => {
        for (const p of c.phones) index.set(PhoneNormalizer.normalize(p), at);
      });
      found = 0;
      for (const entry of book) {
        buildSyncedData(entry);
        const phones = PhoneNormalizer.normalizeAll(entry.phones, '+49');
        if (index.has(PhoneNormalizer.normalize(phones[0]))) found += 1;
      }
    },
    ROUNDS,
  );
  if (found !== ENTRIES / 2 || result.updated !== ENTRIES / 2)
    throw new Error('addressBook: the runs disagree');
  return comparison.ratio;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchAddressBook();
}
