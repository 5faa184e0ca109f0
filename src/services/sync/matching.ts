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

/** The normalized numbers of a phone list, without the ones that hold no digits, each once. */
function normalizedPhones(phones: readonly string[]): string[] {
  const numbers: string[] = [];
  for (const p of phones) {
    const n = PhoneNormalizer.normalize(p);
    if (n !== '' && !numbers.includes(n)) numbers.push(n);
  }
  return numbers;
}

const NONE: readonly number[] = Object.freeze([]);

/** A lookup by phone: the numbers and whose they may be. */
interface Phones {
  list: readonly string[];
  userId: string | undefined;
  ownContactId: string;
}

/**
 * Ranks filed under keys, ascending per key. Most keys name one contact, so a lone rank is
 * kept as it is and only a key with several gets a list: a pull files thousands of keys.
 */
class RankMap {
  private readonly map = new Map<string, number | number[]>();
  private readonly lone = [0];

  clear(): void {
    this.map.clear();
  }

  /**
   * The ranks under `key`, ascending. A lone rank comes in a list of this map's own that the
   * next call fills again, so that a lookup makes nothing: read it at once.
   */
  all(key: string): readonly number[] {
    const v = this.map.get(key);
    if (v === undefined) return NONE;
    if (typeof v !== 'number') return v;
    this.lone[0] = v;
    return this.lone;
  }

  add(key: string, rank: number): void {
    const v = this.map.get(key);
    if (v === undefined) {
      this.map.set(key, rank);
      return;
    }
    const list = typeof v === 'number' ? [v] : v;
    let at = list.length;
    while (at > 0 && list[at - 1] > rank) at--;
    if (at === list.length) list.push(rank);
    else list.splice(at, 0, rank);
    if (list !== v) this.map.set(key, list);
  }

  drop(key: string, rank: number): void {
    const v = this.map.get(key);
    if (v === undefined) return;
    if (typeof v === 'number') {
      if (v === rank) this.map.delete(key);
      return;
    }
    const at = v.indexOf(rank);
    if (at >= 0) v.splice(at, 1);
    if (v.length === 1) this.map.set(key, v[0]);
    else if (v.length === 0) this.map.delete(key);
  }
}

/** The two contacts are filed under the same keys (id, user id, kind and phone list). */
function sameKeys(a: Contact, b: Contact): boolean {
  return (
    a.id === b.id &&
    a.userId === b.userId &&
    (a.phones === b.phones ||
      (a.phones.length === b.phones.length && a.phones.every((p, i) => p === b.phones[i])))
  );
}

/**
 * Lookups over a contact list by id, user id and phone number, for walks that apply a
 * whole server list at once: the same answers as a scan of the list in order (the rules
 * above), without scanning it once per entry. It is built at the first lookup and then
 * kept up to date by the changes made through it (appending, replacing, removing), so one
 * index serves a whole pull.
 *
 * Every contact has a rank, increasing along the list and kept while it stays in the list;
 * the lookups keep ranks per key and turn the first one into a position. A change made to
 * the list behind the index's back (the home edits the live list while a pull waits for the
 * server) is noticed by the length, or by a lookup that lands on a contact the index did not
 * file there, and makes it build itself again.
 */
export class ContactIndex {
  /** Per position of `contacts`, the rank of its contact (ascending). */
  private ranks: number[] = [];
  /** The contact filed under each rank (none for a rank that left the list). */
  private byRank: Array<Contact | undefined> = [];
  private nextRank = 0;
  private readonly ids = new RankMap();
  /** Every contact with a user id, placeholders included. */
  private readonly users = new RankMap();
  /** Real contacts by their normalized numbers; filed only once a lookup by phone asks for them. */
  private readonly phones = new RankMap();
  private phonesFiled = false;
  private built = false;
  /** The phone list normalized last and its numbers: a contact looked up by phone and then appended is normalized once. */
  private lastPhones: readonly string[] = [];
  private lastNumbers: string[] = [];

  constructor(readonly contacts: Contact[]) {}

  private build(): void {
    this.ranks = [];
    this.byRank = [];
    this.ids.clear();
    this.users.clear();
    this.phones.clear();
    this.phonesFiled = false;
    this.contacts.forEach((c, i) => {
      this.ranks.push(i);
      this.file(c, i);
    });
    this.nextRank = this.contacts.length;
    this.built = true;
  }

  /** Builds the index unless it is in step with the list. */
  private ready(): void {
    if (!this.built || this.ranks.length !== this.contacts.length) this.build();
  }

  private file(contact: Contact, rank: number): void {
    this.byRank[rank] = contact;
    this.ids.add(contact.id, rank);
    const userId = userIdOf(contact);
    if (userId !== undefined) this.users.add(userId, rank);
    if (this.phonesFiled) this.filePhones(contact, rank);
  }

  private numbersOf(phones: readonly string[]): string[] {
    if (phones !== this.lastPhones) {
      this.lastNumbers = normalizedPhones(phones);
      this.lastPhones = phones;
    }
    return this.lastNumbers;
  }

  private filePhones(contact: Contact, rank: number): void {
    if (isSystemPlaceholder(contact)) return;
    for (const phone of this.numbersOf(contact.phones)) this.phones.add(phone, rank);
  }

  private unfile(contact: Contact, rank: number): void {
    this.byRank[rank] = undefined;
    this.ids.drop(contact.id, rank);
    const userId = userIdOf(contact);
    if (userId !== undefined) this.users.drop(userId, rank);
    if (!this.phonesFiled || isSystemPlaceholder(contact)) return;
    for (const phone of this.numbersOf(contact.phones)) this.phones.drop(phone, rank);
  }

  /** The position of the contact with this rank, or -1 (none, or no longer there). */
  private positionOf(rank: number): number {
    if (rank < 0) return -1;
    const ranks = this.ranks;
    // Until a contact leaves the list, every rank is its position.
    if (ranks[rank] === rank) return rank;
    let lo = 0;
    let hi = ranks.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (ranks[mid] === rank) return mid;
      if (ranks[mid] < rank) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }

  /** Whether the index files the contact that stands at `position` now. */
  private inStep(position: number): boolean {
    return this.contacts[position] === this.byRank[this.ranks[position]];
  }

  private contactOf(rank: number): Contact {
    return this.byRank[rank] as Contact;
  }

  /** The first rank filed under `key` (of a real contact only, with `realOnly`), or -1. */
  private firstRank(map: RankMap, key: string, realOnly: boolean): number {
    const ranks = map.all(key);
    if (ranks.length === 0) return -1;
    if (!realOnly) return ranks[0];
    for (const r of ranks) if (!isSystemPlaceholder(this.contactOf(r))) return r;
    return -1;
  }

  /** The first rank of a contact that may be the person with `phones`, as {@link indexByPhone} picks it, or -1. */
  private firstPhoneRank(
    phones: readonly string[],
    userId: string | undefined,
    ownContactId: string,
  ): number {
    if (!this.phonesFiled) {
      for (const rank of this.ranks) this.filePhones(this.contactOf(rank), rank);
      this.phonesFiled = true;
    }
    let best = -1;
    for (const phone of this.numbersOf(phones)) {
      for (const r of this.phones.all(phone)) {
        if (best >= 0 && r >= best) break;
        const c = this.contactOf(r);
        if (c.id === OWN_CONTACT_ID || c.id === ownContactId) continue;
        const theirs = userIdOf(c);
        if (theirs !== undefined && theirs !== userId) continue;
        best = r;
        break;
      }
    }
    return best;
  }

  /**
   * The position of the first contact filed under `key` (`phones`: matched by phone);
   * built again when the list changed behind the index.
   */
  private lookup(map: RankMap, key: string, realOnly: boolean, phones?: Phones): number {
    this.ready();
    let at = this.positionOf(this.rankOf(map, key, realOnly, phones));
    if (at >= 0 && !this.inStep(at)) {
      this.build();
      at = this.positionOf(this.rankOf(map, key, realOnly, phones));
    }
    return at;
  }

  private rankOf(map: RankMap, key: string, realOnly: boolean, phones: Phones | undefined): number {
    return phones === undefined
      ? this.firstRank(map, key, realOnly)
      : this.firstPhoneRank(phones.list, phones.userId, phones.ownContactId);
  }

  /** Index of the first contact with this id, or -1. */
  indexOfId(id: string): number {
    return this.lookup(this.ids, id, false);
  }

  /** As {@link indexByUserId}: the first real contact with this user id, or -1. */
  indexOfUser(userId: string): number {
    return this.lookup(this.users, userId, true);
  }

  /** The first contact with this user id, a placeholder or not, or -1. */
  indexOfAnyUser(userId: string): number {
    return this.lookup(this.users, userId, false);
  }

  /** Whether a contact with another id than `id` has this user id. */
  userTakenBesides(userId: string, id: string): boolean {
    this.ready();
    return this.users.all(userId).some((r) => this.contactOf(r).id !== id);
  }

  /** As {@link indexByPhone}. */
  indexOfPhone(phones: readonly string[], userId: string | undefined, ownContactId: string): number {
    if (phones.length === 0) return -1;
    return this.lookup(this.phones, '', true, { list: phones, userId, ownContactId });
  }

  append(contact: Contact): void {
    const inStep = this.built && this.ranks.length === this.contacts.length;
    this.contacts.push(contact);
    if (!inStep) return;
    const rank = this.nextRank++;
    this.ranks.push(rank);
    this.file(contact, rank);
  }

  replace(index: number, contact: Contact): void {
    const inStep = this.built && this.ranks.length === this.contacts.length && this.inStep(index);
    const before = this.contacts[index];
    this.contacts[index] = contact;
    if (!inStep) {
      this.built = false;
      return;
    }
    const rank = this.ranks[index];
    if (sameKeys(before, contact)) {
      this.byRank[rank] = contact;
      return;
    }
    this.unfile(before, rank);
    this.file(contact, rank);
  }

  removeAt(index: number): void {
    const inStep = this.built && this.ranks.length === this.contacts.length && this.inStep(index);
    const [removed] = this.contacts.splice(index, 1);
    if (!inStep) {
      this.built = false;
      return;
    }
    const [rank] = this.ranks.splice(index, 1);
    this.unfile(removed, rank);
  }

  /** Removes every placeholder that stands for `userId` (but the one with id `keepId`); answers whether one was removed. */
  removePlaceholdersOf(userId: string | undefined, keepId?: string): boolean {
    if (userId === undefined) return false;
    this.ready();
    // Looked through without a list of its own: most user ids have no placeholder.
    let doomed: number[] | undefined;
    for (const r of this.users.all(userId)) {
      const c = this.contactOf(r);
      if (isSystemPlaceholder(c) && c.id !== keepId) (doomed ??= []).push(r);
    }
    if (doomed === undefined) return false;
    const positions = doomed.map((r) => this.positionOf(r));
    if (positions.some((at) => at < 0 || !this.inStep(at))) {
      // The list changed behind the index: remove as a scan would.
      this.build();
      return this.removePlaceholdersOf(userId, keepId);
    }
    for (let i = positions.length - 1; i >= 0; i--) this.removeAt(positions[i]);
    return positions.length > 0;
  }
}
