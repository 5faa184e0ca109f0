/*
 * Asks for access to the contacts and reads them in one bulk call, turning each plugin record into
 * the app's own entry shape. `getEntries` does not ask for permission itself; that is left to
 * `requestPermission`. Fields a contact lacks become undefined, empty strings or empty lists.
 */
import { Contacts } from '@capacitor-community/contacts';
import type { ContactPayload } from '@capacitor-community/contacts';
import { decodeBase64 } from '@/utils/base64';
import type { AddressBookEntry, AddressBookPermission, AddressBookPort } from '../addressBook';

/**
 * Android's contacts over @capacitor-community/contacts. The app's manifest must declare
 * android.permission.READ_CONTACTS (the plugin declares none itself).
 */
export const deviceAddressBook: AddressBookPort = {
  async requestPermission(): Promise<AddressBookPermission> {
    const status = await Contacts.requestPermissions();
    if (status.contacts === 'granted') return 'full';
    if (status.contacts === 'limited') return 'limited';
    // Every other status, a plain refusal included, counts as no access.
    return 'none';
  },

  async getEntries(): Promise<AddressBookEntry[]> {
    const { contacts } = await Contacts.getContacts({
      projection: {
        name: true,
        organization: true,
        note: true,
        phones: true,
        emails: true,
        urls: true,
        postalAddresses: true,
        image: true,
      },
    });
    return contacts.map(entryOf);
  },
};

/**
 * Only null is changed; an empty string stays an empty string.
 */
const text = (value: string | null | undefined): string | undefined => value ?? undefined;

function thumbnailOf(base64: string | null | undefined): Uint8Array | undefined {
  if (!base64) return undefined;
  // The plugin may hand a data URL; the bytes are what follows its comma.
  const comma = base64.indexOf(',');
  try {
    // For "data:image/png;base64,AAEC" the comma is at index 21, so "AAEC" is decoded; bare base64
    // goes in whole.
    return decodeBase64(base64.startsWith('data:') ? base64.slice(comma + 1) : base64);
  } catch {
    // An undecodable picture costs this contact its thumbnail; a throw here would fail the whole
    // `getEntries` call.
    return undefined;
  }
}

function entryOf(c: ContactPayload): AddressBookEntry {
  const org = c.organization;
  return {
    id: c.contactId,
    displayName: text(c.name?.display),
    phones: (c.phones ?? []).map((p) => p.number ?? ''),
    emails: (c.emails ?? []).map((e) => e.address ?? ''),
    organizations: org ? [{ name: text(org.company), jobTitle: text(org.jobTitle) }] : [],
    postalAddresses: (c.postalAddresses ?? []).map((a) => ({
      street: text(a.street),
      city: text(a.city),
      postalCode: text(a.postcode),
      country: text(a.country),
    })),
    websites: (c.urls ?? []).map((u) => u ?? ''),
    notes: c.note ? [c.note] : [],
    thumbnail: thumbnailOf(c.image?.base64String),
  };
}
