/** Finding the local contact that stands for a person the server names. */
import type { Contact } from '../../models/Contact';
import { PhoneNormalizer } from '../../utils/PhoneNormalizer';

/** The id of the own contact. */
export const OWN_CONTACT_ID = 'user-1';

/** A contact made for a group user who matches no real contact ("member-" or "participant-" and a user id). */
export function isPlaceholderId(id: string): boolean {
  return id.startsWith('member-') || id.startsWith('participant-');
}

export function isSystemPlaceholder(contact: Contact): boolean {
  return isPlaceholderId(contact.id);
}

/** The user id, or undefined when it is absent or empty. */
export function userIdOf(contact: Contact): string | undefined {
  return contact.userId === undefined || contact.userId === '' ? undefined : contact.userId;
}

/** Index of the first real (non-placeholder) contact with this user id, or -1. */
export function indexByUserId(contacts: readonly Contact[], userId: string): number {
  return contacts.findIndex((c) => !isSystemPlaceholder(c) && userIdOf(c) === userId);
}

/**
 * Index of the first contact that may be the person with `phones` (and `userId`, when
 * known) by a shared phone number, or -1. Never the own contact, never a placeholder, and
 * only a contact without a user id or with the same one: a phone number passes between
 * people, a user id does not.
 */
export function indexByPhone(
  contacts: readonly Contact[],
  phones: readonly string[],
  userId: string | undefined,
  ownContactId: string,
): number {
  if (phones.length === 0) return -1;
  return contacts.findIndex((c) => {
    if (c.id === OWN_CONTACT_ID || c.id === ownContactId || isSystemPlaceholder(c)) return false;
    const theirs = userIdOf(c);
    if (theirs !== undefined && theirs !== userId) return false;
    return PhoneNormalizer.overlap(c.phones, phones);
  });
}
