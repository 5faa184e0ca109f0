/**
 * What the home's change operations share when they make or file items: the author of an
 * item the home makes, its creation time, filing an item under a contact's scope, and
 * what the reminders read of event items.
 */
import type { Contact } from '../../models/Contact';
import type { TabItem } from '../../models/TabItem';
import { clock } from '../../platform/registry';

/** Author of an item made by the home: the own contact (its user id when it has one, else its local id). */
export interface HomeAuthor {
  authorId: string;
  authorName: string;
}

export function ownAuthor(home: { readonly currentUser: Contact }): HomeAuthor {
  const own = home.currentUser;
  const userId = own.userId;
  return { authorId: userId !== undefined && userId !== '' ? userId : own.id, authorName: own.name };
}

/** Now, as the creation time of an item made by the home. */
export function createdNow(): Date {
  return new Date(clock().now());
}

/** A copy of the contact with the item appended to the scope's list (a new list when the scope has none). */
export function withItemInScope(contact: Contact, scopeKey: string, item: TabItem): Contact {
  const tabData = new Map(contact.tabData);
  tabData.set(scopeKey, [...(tabData.get(scopeKey) ?? []), item]);
  return contact.copyWith({ tabData });
}

/**
 * What the reminders read of the event items of some scopes: each event's scope, id, date,
 * texts and subject, in order. Events added, removed, moved to another day or relabelled
 * give another text.
 */
export function eventsSignature(scopes: Iterable<readonly [string, readonly TabItem[]]>): string {
  const parts: string[] = [];
  for (const [scope, items] of scopes) {
    for (const item of items) {
      if (item.type !== 'event') continue;
      parts.push(
        JSON.stringify([
          scope,
          item.id,
          item.date?.getTime() ?? null,
          item.value,
          item.subValue,
          item.subjectName ?? null,
        ]),
      );
    }
  }
  return parts.join('\n');
}
