/** Small pieces shared by the item exchanges that send a contact's items as records. */
import type { Contact } from '../../models/Contact';
import type { TabItem } from '../../models/TabItem';

/**
 * The author id an item goes out with: an author that names the contact itself or the own
 * contact is sent as the sync identity (when it is known), so that every device of the
 * user reads it as written by the user.
 */
function wireAuthorId(
  item: TabItem,
  contact: Contact,
  myContactId: string,
  uid: string | undefined,
): string | undefined {
  const author = item.authorId;
  if (author === undefined) return undefined;
  if (uid !== undefined && (author === contact.id || author === myContactId)) return uid;
  return author;
}

/**
 * Adds the item's origin to an outgoing record, each key only when the item has it: the
 * author (as `wireAuthorId` sends it), the author's name, the creation time, the linked
 * contacts and the subject's name.
 */
export function putItemOrigin(
  record: Record<string, unknown>,
  item: TabItem,
  contact: Contact,
  myContactId: string,
  uid: string | undefined,
): void {
  const authorId = wireAuthorId(item, contact, myContactId, uid);
  if (authorId !== undefined) record.authorId = authorId;
  if (item.authorName !== undefined) record.authorName = item.authorName;
  if (item.createdAt !== undefined) record.createdAtMs = item.createdAt.getTime();
  if (item.linkedContacts.length > 0) record.linkedContacts = item.linkedContacts.map((c) => c.toJson());
  if (item.subjectName !== undefined) record.subjectName = item.subjectName;
}

/** Two optional instants are the same moment (both absent counts as the same). */
export function sameMoment(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}
