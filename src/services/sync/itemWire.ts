/** Small pieces shared by the item exchanges that send a contact's items as records. */
import type { Contact } from '../../models/Contact';
import type { TabItem } from '../../models/TabItem';

/**
 * The author id an item goes out with: an author that names the contact itself or the own
 * contact is sent as the sync identity (when it is known), so that every device of the
 * user reads it as written by the user.
 */
export function wireAuthorId(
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

/** Two optional instants are the same moment (both absent counts as the same). */
export function sameMoment(a: Date | undefined, b: Date | undefined): boolean {
  return a?.getTime() === b?.getTime();
}
