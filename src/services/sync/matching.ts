/** Finding the local contact that stands for a person the server names. */
import { OWN_CONTACT_ID } from '../../models/AppData';
import type { Contact } from '../../models/Contact';
import { PhoneNormalizer } from '../../utils/PhoneNormalizer';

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

/** The normalized numbers of a phone list, without the ones that hold no digits. */
function normalizedPhones(phones: readonly string[]): string[] {
  const out: string[] = [];
  for (const p of phones) {
    const n = PhoneNormalizer.normalize(p);
    if (n !== '') out.push(n);
  }
  return out;
}

/**
 * Lookups over a contact list by id, user id and phone number, for walks that apply a
 * whole server list at once: the same answers as a scan of the list in order, without
 * scanning it once per entry. All changes to the list go through the index while it is
 * in use; appending keeps it up to date, other changes make it rebuild on the next lookup.
 */
export class ContactIndex {
  private readonly ids = new Map<string, number>();
  private readonly users = new Map<string, number>();
  private readonly phones = new Map<string, number[]>();
  private readonly placeholderUsers = new Map<string, number>();
  private stale = true;
  /** The phone texts of the last lookup and their numbers, so that appending that contact next normalizes nothing again. */
  private lastPhones: string[] = [];
  private lastNumbers: string[] = [];

  constructor(readonly contacts: Contact[]) {}

  private build(): void {
    if (!this.stale) return;
    this.ids.clear();
    this.users.clear();
    this.phones.clear();
    this.placeholderUsers.clear();
    this.contacts.forEach((c, i) => this.add(c, i, normalizedPhones(c.phones)));
    this.stale = false;
  }

  private add(contact: Contact, index: number, numbers: readonly string[]): void {
    if (!this.ids.has(contact.id)) this.ids.set(contact.id, index);
    const userId = userIdOf(contact);
    if (isSystemPlaceholder(contact)) {
      if (userId !== undefined)
        this.placeholderUsers.set(userId, (this.placeholderUsers.get(userId) ?? 0) + 1);
      return;
    }
    if (userId !== undefined && !this.users.has(userId)) this.users.set(userId, index);
    for (const phone of numbers) {
      const at = this.phones.get(phone);
      if (at === undefined) this.phones.set(phone, [index]);
      else if (at[at.length - 1] !== index) at.push(index);
    }
  }

  private numbersOf(phones: readonly string[]): string[] {
    const last = this.lastPhones;
    if (phones.length !== last.length || phones.some((p, i) => p !== last[i])) {
      this.lastPhones = phones.slice();
      this.lastNumbers = normalizedPhones(phones);
    }
    return this.lastNumbers;
  }

  /** Index of the first contact with this id, or -1. */
  indexOfId(id: string): number {
    this.build();
    return this.ids.get(id) ?? -1;
  }

  /** As {@link indexByUserId}. */
  indexOfUser(userId: string): number {
    this.build();
    return this.users.get(userId) ?? -1;
  }

  /** As {@link indexByPhone}. */
  indexOfPhone(phones: readonly string[], userId: string | undefined, ownContactId: string): number {
    this.build();
    let best = -1;
    for (const phone of this.numbersOf(phones)) {
      const candidates = this.phones.get(phone);
      if (candidates === undefined) continue;
      for (const i of candidates) {
        if (best >= 0 && i >= best) break;
        const c = this.contacts[i];
        if (c.id === OWN_CONTACT_ID || c.id === ownContactId) continue;
        const theirs = userIdOf(c);
        if (theirs !== undefined && theirs !== userId) continue;
        best = i;
        break;
      }
    }
    return best;
  }

  append(contact: Contact): void {
    this.contacts.push(contact);
    if (!this.stale) this.add(contact, this.contacts.length - 1, this.numbersOf(contact.phones));
  }

  replace(index: number, contact: Contact): void {
    const before = this.contacts[index];
    this.contacts[index] = contact;
    const same =
      before.id === contact.id &&
      userIdOf(before) === userIdOf(contact) &&
      before.phones.length === contact.phones.length &&
      before.phones.every((p, i) => p === contact.phones[i]);
    if (!same) this.stale = true;
  }

  removeAt(index: number): void {
    this.contacts.splice(index, 1);
    this.stale = true;
  }

  /** Removes every placeholder that stands for `userId`; answers whether one was removed. */
  removePlaceholdersOf(userId: string | undefined): boolean {
    if (userId === undefined) return false;
    this.build();
    if (!this.placeholderUsers.has(userId)) return false;
    for (let i = this.contacts.length - 1; i >= 0; i--) {
      const c = this.contacts[i];
      if (isSystemPlaceholder(c) && c.userId === userId) this.contacts.splice(i, 1);
    }
    this.stale = true;
    return true;
  }
}
