/**
 * The address-book import as a pure merge: the book's entries into the stored contacts.
 * An entry with a name becomes a contact ("contact-" and the entry's id) or enriches the
 * contact it matches: the one with that id, else the first contact in list order sharing
 * a phone number. Entries of imported contacts deleted for good stay out.
 *
 * Phones are matched through an index of every contact's numbers (normalized without a
 * country code) kept current during the run, so an entry can match a contact that an
 * earlier entry of the same run added or gave a number.
 */
import type { JsonValue } from '@/models/json';
import { Contact } from '@/models/Contact';
import type { AddressBookEntry } from '@/platform/addressBook';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';

export interface AddressBookMergeInput {
  entries: readonly AddressBookEntry[];
  /** Every stored contact, hidden ones, placeholders and the own contact included. */
  contacts: readonly Contact[];
  tombstonedIds: ReadonlySet<string>;
  tombstonedPhones: ReadonlySet<string>;
  /** "+" and the digits of the country of the account's phone; national numbers get it. */
  fallbackCountryCode: string | undefined;
}

export interface AddressBookMergeResult {
  /** The contacts after the merge: changed ones in place, new ones at the end. */
  contacts: Contact[];
  added: number;
  updated: number;
}

/** The id of the contact an entry becomes. */
export const importedContactId = (entryId: string): string => `contact-${entryId}`;

const nonBlank = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** Numbered keys: the first position takes the bare key, the others the key, a blank and the position. */
function putNumbered(out: Map<string, string>, key: string, values: readonly string[]): void {
  values.forEach((value, i) => {
    const trimmed = value.trim();
    if (trimmed !== '') out.set(i === 0 ? key : `${key} ${i + 1}`, trimmed);
  });
}

/** The entry's data as the contact keeps it under `syncedData`; a key only with a value. */
export function buildSyncedData(entry: AddressBookEntry): Map<string, string> {
  const out = new Map<string, string>();
  putNumbered(out, 'Email', entry.emails);
  const org = entry.organizations[0];
  if (org !== undefined) {
    if (nonBlank(org.name)) out.set('Компания', org.name);
    if (nonBlank(org.jobTitle)) out.set('Должность', org.jobTitle);
  }
  const address = entry.postalAddresses[0];
  if (address !== undefined) {
    const parts = [address.street, address.city, address.postalCode, address.country].filter(
      (p): p is string => p !== undefined && p !== '',
    );
    if (parts.length > 0) out.set('Адрес', parts.join(', '));
  }
  putNumbered(out, 'Сайт', entry.websites);
  const note = entry.notes[0]?.trim() ?? '';
  if (note !== '') out.set('Заметка', note);
  return out;
}

/** A number as the index keys it: normalized without a country code. */
const phoneKey = (phone: string): string => PhoneNormalizer.normalize(phone);

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The contact's phones each once, then the entry's numbers it lacks; undefined when that changes nothing. */
function mergedPhones(own: readonly string[], entry: readonly string[]): string[] | undefined {
  const phones = [...new Set(own)];
  const repeatsDropped = phones.length < own.length;
  const known = new Set(phones.map(phoneKey));
  let added = false;
  for (const phone of entry) {
    const key = phoneKey(phone);
    if (known.has(key)) continue;
    known.add(key);
    phones.push(phone);
    added = true;
  }
  return added || repeatsDropped ? phones : undefined;
}

/** The contact's synced data with the entry's differing values; undefined when none differs. */
function mergedSyncedData(
  own: ReadonlyMap<string, JsonValue>,
  entry: ReadonlyMap<string, string>,
): Map<string, JsonValue> | undefined {
  let merged: Map<string, JsonValue> | undefined;
  for (const [key, value] of entry) {
    if (own.get(key) === value) continue;
    merged ??= new Map(own);
    merged.set(key, value);
  }
  return merged;
}

export function mergeAddressBook(input: AddressBookMergeInput): AddressBookMergeResult {
  const contacts = [...input.contacts];
  const byId = new Map<string, number>();
  const byPhone = new Map<string, number>();
  const indexPhones = (phones: readonly string[], at: number) => {
    for (const phone of phones) {
      const key = phoneKey(phone);
      // The first contact in list order keeps a number; positions never change during the run.
      if (key !== '' && !byPhone.has(key)) byPhone.set(key, at);
    }
  };
  contacts.forEach((c, at) => {
    if (!byId.has(c.id)) byId.set(c.id, at);
    indexPhones(c.phones, at);
  });
  const tombstonedPhones = new Set([...input.tombstonedPhones].map(phoneKey));
  tombstonedPhones.delete('');

  let added = 0;
  let updated = 0;
  for (const entry of input.entries) {
    const name = entry.displayName;
    if (name === undefined || name === '') continue;
    const id = importedContactId(entry.id);
    const phones = PhoneNormalizer.normalizeAll(
      entry.phones.map((p) => p.trim()).filter((p) => p !== ''),
      input.fallbackCountryCode,
    );
    if (input.tombstonedIds.has(id)) continue;
    if (tombstonedPhones.size > 0 && phones.some((p) => tombstonedPhones.has(phoneKey(p)))) continue;
    const synced = buildSyncedData(entry);

    let at = byId.get(id);
    if (at === undefined && phones.length > 0) {
      for (const phone of phones) {
        const found = byPhone.get(phoneKey(phone));
        if (found !== undefined && (at === undefined || found < at)) at = found;
      }
    }
    if (at === undefined) {
      const contact = new Contact({
        id,
        name,
        phones,
        notes: '',
        syncedData: synced,
        isImported: true,
        avatar: entry.thumbnail,
      });
      const position = contacts.push(contact) - 1;
      byId.set(id, position);
      indexPhones(phones, position);
      added += 1;
      continue;
    }
    const contact = contacts[at];
    const syncedData = mergedSyncedData(contact.syncedData, synced);
    const newPhones = mergedPhones(contact.phones, phones);
    const thumbnail = entry.thumbnail;
    const avatar = thumbnail !== undefined && !sameBytes(contact.avatar, thumbnail) ? thumbnail : undefined;
    if (syncedData === undefined && newPhones === undefined && avatar === undefined) continue;
    contacts[at] = contact.copyWith({ syncedData, phones: newPhones, avatar });
    if (newPhones !== undefined) indexPhones(newPhones, at);
    updated += 1;
  }
  return { contacts, added, updated };
}
