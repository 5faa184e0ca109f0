/**
 * The phone's address book: the permission to read it and all its entries with the
 * properties the import files (names, phones, e-mails, organisations, postal addresses,
 * websites, notes) and the photo thumbnail as bytes.
 */

/** What the user allowed: the whole book, a part of it (both may be read), or nothing. */
export type AddressBookPermission = 'full' | 'limited' | 'none';

export interface AddressBookOrganization {
  name?: string;
  jobTitle?: string;
}

export interface AddressBookPostalAddress {
  street?: string;
  city?: string;
  postalCode?: string;
  country?: string;
}

/** One entry of the address book; lists keep the book's order, blank values included. */
export interface AddressBookEntry {
  /** The book's own id of the entry. */
  id: string;
  displayName?: string;
  phones: readonly string[];
  emails: readonly string[];
  organizations: readonly AddressBookOrganization[];
  postalAddresses: readonly AddressBookPostalAddress[];
  websites: readonly string[];
  notes: readonly string[];
  /** The photo thumbnail, as the encoded picture's bytes. */
  thumbnail?: Uint8Array;
}

export interface AddressBookPort {
  /** Asks for the permission when it was not given yet; answers what the user allowed. */
  requestPermission(): Promise<AddressBookPermission>;
  /** Every entry of the book, in the book's order. Fails when the book cannot be read. */
  getEntries(): Promise<AddressBookEntry[]>;
}

/** A browser has no address book: no access, no entries. */
export const webAddressBook: AddressBookPort = {
  requestPermission: () => Promise.resolve('none'),
  getEntries: () => Promise.resolve([]),
};
