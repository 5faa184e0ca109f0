/**
 * Contacts, the own profile and the server's events: uploads of contact records, the
 * application of the server's contact list to the local one, the exchange of the own contact
 * with the account's profile document, and the mirror of the server's events.
 *
 * Every operation acts only while signed in, edits the shared data set in place and
 * drops its failures.
 */
import { Contact } from '../../models/Contact';
import { Event } from '../../models/Event';
import type { JsonFields } from '../../models/json';
import { optionalString, recordOf, stringList, stringMapToJson } from '../../models/json';
import { PUBLIC_SCOPE } from '../../models/scopes';
import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { formatDateOnly, parseCalendarDate } from '../../utils/dates';
import type { JsonBody } from '../ApiService';
import { ApiService } from '../ApiService';
import { accountPhone } from '../identity';
import { forEachInOrder } from '../../utils/forEachInOrder';
import type { ItemCipher } from '../CryptoService';
import { CryptoService } from '../CryptoService';
import { openSealedScopes, sealedContactRecord } from './contactRecord';
import { ContactIndex, isPlaceholderId, userIdOf } from './matching';
import type { SyncCore } from './context';
import { REQUESTS_IN_FLIGHT } from './context';

/** What the contact exchange uses of the running sync. */
export type ContactsSync = SyncCore;

const CONTACT_RECORD = 'contact record';
const PROFILE = 'profile';
const EVENT_RECORD = 'event record';

// ------------------------------------------------------------------ pushes

/** Uploads one contact record, its non-public scopes sealed. */
export async function pushContact(sync: ContactsSync, contact: Contact): Promise<void> {
  if (!sync.isSignedIn) return;
  try {
    const record = sealedContactRecord(contact, sync.uid);
    await ApiService.upsertContact({ toJson: () => record }, sync.requests);
  } catch {
    // The contact goes up again at its next change.
  }
}

/** Uploads every contact but the own one, a few at a time, over the list as it stood at the start. */
export async function pushAllContacts(sync: ContactsSync): Promise<void> {
  if (!sync.isSignedIn) return;
  const others = sync.appData.contacts.filter((c) => c.id !== sync.myContactId);
  await forEachInOrder(
    others,
    REQUESTS_IN_FLIGHT,
    (contact) => pushContact(sync, contact),
    () => undefined,
  );
}

// ------------------------------------------------------------ contact pull

/**
 * The local contact `local` with what the server's record `server` adds: the server's
 * phones, e-mails, birthday, notes, user and owner ids where it has them, the local name
 * unless it is empty, both sets of social links and aliases; everything else stays local.
 */
export function applyPulledContact(local: Contact, server: Contact): Contact {
  const socials = new Map(local.socials);
  for (const [key, value] of server.socials) socials.set(key, value);
  return local.copyWith({
    name: local.name !== '' ? local.name : server.name,
    phones: server.phones.length > 0 ? server.phones : local.phones,
    emails: server.emails.length > 0 ? server.emails : local.emails,
    birthday: server.birthday ?? local.birthday,
    notes: server.notes !== '' ? server.notes : local.notes,
    userId: userIdOf(server) ?? local.userId,
    ownerId: server.ownerId ?? local.ownerId,
    socials,
    aliases: [...new Set([...local.aliases, ...server.aliases])],
  });
}

/** Whether applying a pulled record changed what the contact pull takes over: name, notes, user id, birthday, the number of phones or aliases. */
function pulledChangeMatters(before: Contact, after: Contact): boolean {
  return (
    before.name !== after.name ||
    before.notes !== after.notes ||
    before.userId !== after.userId ||
    before.birthday?.getTime() !== after.birthday?.getTime() ||
    before.phones.length !== after.phones.length ||
    before.aliases.length !== after.aliases.length
  );
}

/** Applies one entry of the server's contact list; answers whether the data changed. */
function applyContactEntry(
  sync: ContactsSync,
  index: ContactIndex,
  cipher: ItemCipher | undefined,
  entry: unknown,
): boolean {
  const record = recordOf(entry, CONTACT_RECORD);
  const id = optionalString(record, 'id', CONTACT_RECORD) ?? '';
  const deletedAt = optionalString(record, 'deletedAt', CONTACT_RECORD);
  if (id === '') return false;
  const at = index.indexOfId(id);
  if (deletedAt !== undefined) {
    if (at < 0 || isPlaceholderId(id)) return false;
    index.removeAt(at);
    return true;
  }
  // A pulled record leaves the local items alone, so only a contact that may be added needs its sealed scopes opened.
  if (at < 0 && cipher !== undefined) openSealedScopes(record, cipher);
  const server = Contact.fromJson(record);
  const userId = userIdOf(server);
  let changed = false;
  if (at >= 0) {
    const local = index.contacts[at];
    const updated = applyPulledContact(local, server);
    if (pulledChangeMatters(local, updated)) {
      index.replace(at, updated);
      changed = true;
    }
  } else {
    let found = userId === undefined ? -1 : index.indexOfUser(userId);
    if (found < 0) found = index.indexOfPhone(server.phones, userId, sync.myContactId);
    if (found >= 0) index.replace(found, applyPulledContact(index.contacts[found], server));
    else index.append(server);
    changed = true;
  }
  return index.removePlaceholdersOf(userId) || changed;
}

/**
 * Merges the server's contact list into the local one; answers whether the whole list was
 * applied. An entry that cannot be read ends the pull; what it changed before that is
 * still saved and reported.
 */
export async function pullContacts(sync: ContactsSync): Promise<boolean> {
  if (!sync.isSignedIn) return false;
  let changed = false;
  let done = false;
  try {
    const list = await ApiService.getContacts(sync.requests);
    const index = new ContactIndex(sync.appData.contacts);
    const uid = sync.uid;
    const cipher = uid === undefined ? undefined : CryptoService.privateItemCipher(uid);
    for (const entry of list) {
      if (applyContactEntry(sync, index, cipher, entry)) changed = true;
    }
    done = true;
  } catch {
    // The entries after a failure are not read.
  }
  if (changed) await sync.saveAndNotify();
  return done;
}

// ------------------------------------------------------------ own profile

/** The account's profile document built from the own contact. */
export function profileRecord(own: Contact): JsonBody {
  const publicItems = own.tabData.get(PUBLIC_SCOPE) ?? [];
  const publicValues = (type: string) =>
    publicItems.filter((i) => i.type === type && i.value !== '').map((i) => i.value);
  const phones = [...new Set([...own.phones.filter((p) => p !== ''), ...publicValues('phone')])];
  return {
    name: own.name,
    avatar: own.avatar === undefined ? null : encodeBase64(own.avatar),
    birthday: own.birthday === undefined ? null : formatDateOnly(own.birthday),
    phones,
    emails: publicValues('email'),
    socials: stringMapToJson(own.socials),
  };
}

/** Sends the own contact as the account's profile. */
export async function pushOwnProfile(sync: ContactsSync): Promise<void> {
  if (!sync.isSignedIn || sync.uid === undefined) return;
  const own = sync.appData.contacts.find((c) => c.id === sync.myContactId);
  if (own === undefined) return;
  try {
    await ApiService.updateUserProfile(profileRecord(own), sync.requests);
  } catch {
    // Sent again with the next periodic pass.
  }
}

interface Profile {
  name: string;
  avatar: Uint8Array | undefined;
  birthday: Date | undefined;
  phones: string[];
  emails: string[];
  socials: Map<string, string>;
  email: string | undefined;
}

function readProfile(record: JsonFields): Profile {
  const avatar = optionalString(record, 'avatar', PROFILE);
  const birthday = optionalString(record, 'birthday', PROFILE);
  return {
    name: optionalString(record, 'name', PROFILE) ?? '',
    avatar: avatar === undefined ? undefined : decodeBase64(avatar),
    birthday: birthday === undefined || birthday === '' ? undefined : parseCalendarDate(birthday),
    phones: stringList(record, 'phones', PROFILE),
    emails: stringList(record, 'emails', PROFILE),
    socials: Contact.parseSocials(record.socials),
    email: optionalString(record, 'email', PROFILE),
  };
}

function needsFilling(own: Contact, p: Profile): boolean {
  return (
    (own.name === '' && p.name !== '') ||
    (own.birthday === undefined && p.birthday !== undefined) ||
    (own.avatar === undefined && p.avatar !== undefined) ||
    (own.phones.length === 0 && p.phones.length > 0) ||
    (own.emails.length === 0 && p.emails.length > 0) ||
    ((own.primaryEmail ?? '') === '' && (p.email ?? '') !== '') ||
    [...p.socials.keys()].some((key) => !own.socials.has(key))
  );
}

/**
 * Fills the empty fields of the own contact from the account's profile; never overwrites
 * a value it has. Answers whether the profile was read.
 */
export async function pullOwnProfile(sync: ContactsSync): Promise<boolean> {
  if (!sync.isSignedIn) return false;
  try {
    const record = await ApiService.getUserProfile(sync.requests);
    const contacts = sync.appData.contacts;
    const index = contacts.findIndex((c) => c.id === sync.myContactId);
    if (index < 0) return true;
    const own = contacts[index];
    const p = readProfile(record);
    const sessionPhone = accountPhone();
    if (p.phones.length === 0 && sessionPhone !== '') p.phones = [sessionPhone];
    if (!needsFilling(own, p)) return true;
    const socials = new Map(p.socials);
    for (const [key, value] of own.socials) socials.set(key, value);
    contacts[index] = own.copyWith({
      name: own.name !== '' ? own.name : p.name,
      avatar: own.avatar ?? p.avatar,
      birthday: own.birthday ?? p.birthday,
      phones: own.phones.length > 0 ? own.phones : p.phones,
      emails: own.emails.length > 0 ? own.emails : p.emails,
      primaryEmail: (own.primaryEmail ?? '') !== '' ? own.primaryEmail : p.email || own.primaryEmail,
      socials,
    });
  } catch {
    return false;
  }
  await sync.saveAndNotify();
  return true;
}

// ------------------------------------------------------------------ events

/** Applies one entry of the server's event list; answers whether it counts as a change. */
function applyEventEntry(sync: ContactsSync, entry: unknown): boolean {
  const record = recordOf(entry, EVENT_RECORD);
  const id = optionalString(record, 'id', EVENT_RECORD) ?? '';
  const deletedAt = optionalString(record, 'deletedAt', EVENT_RECORD);
  if (id === '') return false;
  const events = sync.appData.events;
  if (deletedAt !== undefined) {
    const before = events.length;
    for (let i = events.length - 1; i >= 0; i--) if (events[i].id === id) events.splice(i, 1);
    return events.length !== before;
  }
  const event = Event.fromJson(entry);
  const index = events.findIndex((e) => e.id === id);
  if (index >= 0) events[index] = event;
  else events.push(event);
  return true;
}

/**
 * Mirrors the server's events; answers whether the whole list was applied. An entry that
 * cannot be read ends the pull; what it changed before that is still saved and reported.
 */
export async function pullEvents(sync: ContactsSync): Promise<boolean> {
  if (!sync.isSignedIn) return false;
  let changed = false;
  let done = false;
  try {
    const list = await ApiService.getEvents(sync.requests);
    for (const entry of list) {
      if (applyEventEntry(sync, entry)) changed = true;
    }
    done = true;
  } catch {
    // The entries after a failure are not read.
  }
  if (changed) await sync.saveAndNotify();
  return done;
}
