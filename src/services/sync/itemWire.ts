/**
 * The item wire format: the records in which a contact's items travel to and from the
 * server's group collections and the private store (the public items of other users
 * arrive in the same form). The writers build the outgoing records, the readers make
 * `TabItem`s of the received ones. Sealing is the exchanges' business: a writer takes
 * the texts as they go out, the reader gives them as they came.
 */
import type { Contact } from '../../models/Contact';
import type { JsonFields } from '../../models/json';
import { optionalEpochTime, optionalString } from '../../models/json';
import { LinkedContact, TabItem } from '../../models/TabItem';

const WHAT = 'item record';

/** An outgoing record, as it is sent. */
export type WireItemRecord = Record<string, unknown>;

/** Who sends an item: the contact it belongs to, the own contact's id and the sync identity. */
export interface ItemOrigin {
  readonly contact: Contact;
  readonly myContactId: string;
  readonly uid: string | undefined;
}

/** Where a record goes: a group's collection (the item under scope `tab`) or the private store. */
export type WireStore = { readonly kind: 'group'; readonly tab: string } | { readonly kind: 'private' };

/** The private store, as a {@link WireStore}. */
export const PRIVATE_STORE: WireStore = { kind: 'private' };

/** The texts of an item as they go out (sealed where the exchange seals them). */
export interface WireTexts {
  readonly value: string;
  readonly subValue: string;
}

// ------------------------------------------------------------------ writing

/**
 * The author id an item goes out with: an author that names the contact itself or the own
 * contact is sent as the sync identity (when it is known), so that every device of the
 * user reads it as written by the user.
 */
function wireAuthorId(item: TabItem, origin: ItemOrigin): string | undefined {
  const author = item.authorId;
  if (author === undefined) return undefined;
  const uid = origin.uid;
  if (uid !== undefined && (author === origin.contact.id || author === origin.myContactId)) return uid;
  return author;
}

/**
 * Adds the item's origin to an outgoing record, each key only when the item has it: the
 * author (as `wireAuthorId` sends it), the author's name, the creation time, the linked
 * contacts and the subject's name.
 */
function putItemOrigin(record: WireItemRecord, item: TabItem, origin: ItemOrigin): void {
  const authorId = wireAuthorId(item, origin);
  if (authorId !== undefined) record.authorId = authorId;
  if (item.authorName !== undefined) record.authorName = item.authorName;
  if (item.createdAt !== undefined) record.createdAtMs = item.createdAt.getTime();
  if (item.linkedContacts.length > 0) record.linkedContacts = item.linkedContacts.map((c) => c.toJson());
  if (item.subjectName !== undefined) record.subjectName = item.subjectName;
}

/**
 * The record of one item. In a group's collection it names its scope ("tab"), and "dateMs"
 * is null for an item without a date; in the private store "dateMs" is there only for an
 * item with a date.
 */
export function itemRecord(
  item: TabItem,
  subjectId: string,
  store: WireStore,
  texts: WireTexts,
  origin: ItemOrigin,
): WireItemRecord {
  const record: WireItemRecord = { id: item.id, subjectId };
  if (store.kind === 'group') record.tab = store.tab;
  record.type = item.type;
  record.value = texts.value;
  record.subValue = texts.subValue;
  if (store.kind === 'group') {
    record.dateMs = item.date === undefined ? null : item.date.getTime();
    record.sortOrder = 0;
  } else if (item.date !== undefined) {
    record.dateMs = item.date.getTime();
  }
  putItemOrigin(record, item, origin);
  return record;
}

/** The removal of an item: "deletedAt" is the text "true" in a group's collection, the boolean in the private store. */
export function itemDeletion(id: string, store: WireStore['kind']): WireItemRecord {
  return { id, deletedAt: store === 'group' ? 'true' : true };
}

// ------------------------------------------------------------------ reading

/** A record whose "deletedAt" is present and not null stands for a removal. */
export function isDeletionRecord(record: JsonFields): boolean {
  return record.deletedAt !== undefined && record.deletedAt !== null;
}

/**
 * The linked contacts of a received item record: the "linkedContacts" list when there is
 * one, else the older pair "linkedContactName" / "linkedContactId", else none.
 */
export function parseLinkedContacts(record: JsonFields): LinkedContact[] {
  const list = record.linkedContacts;
  if (Array.isArray(list)) return list.map((entry) => LinkedContact.fromJson(entry));
  const name = record.linkedContactName;
  if (typeof name !== 'string') return [];
  const id = record.linkedContactId;
  return [new LinkedContact(typeof id === 'string' ? id : undefined, name)];
}

/** How a received record is read beyond its own keys. */
export interface WireReading {
  /** Opens the sealed texts while they are read (a text that is not sealed stays as it is). */
  readonly opener?: { open(text: string): string };
  /** The item counts as read whatever the record says. */
  readonly read?: boolean;
}

/**
 * The item a received record describes, its texts as they came (or as `reading.opener`
 * opens them). It is read when the record says so, or when the user (`me`) wrote it. A key
 * of the wrong type throws.
 */
export function readWireItem(
  record: JsonFields,
  id: string,
  me: string | undefined,
  reading: WireReading = {},
): TabItem {
  const authorId = optionalString(record, 'authorId', WHAT);
  const isRead =
    reading.read === true ||
    (typeof record.isRead === 'boolean' ? record.isRead : authorId !== undefined && authorId === me);
  const opener = reading.opener;
  const value = optionalString(record, 'value', WHAT) ?? '';
  const subValue = optionalString(record, 'subValue', WHAT) ?? '';
  return new TabItem({
    id,
    type: optionalString(record, 'type', WHAT) ?? '',
    value: opener === undefined ? value : opener.open(value),
    subValue: opener === undefined ? subValue : opener.open(subValue),
    date: optionalEpochTime(record, 'dateMs', WHAT),
    isRead,
    authorId,
    authorName: optionalString(record, 'authorName', WHAT),
    createdAt: optionalEpochTime(record, 'createdAtMs', WHAT),
    linkedContacts: parseLinkedContacts(record),
    subjectName: optionalString(record, 'subjectName', WHAT),
  });
}

/** Two optional instants are the same moment (both absent counts as the same). */
export function sameMoment(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}
