/**
 * The event items of a profile as the add-event dialog reads and writes them: the dialog's
 * starting values from an item, a new item from its answer, and an edited copy that keeps
 * the item's id (so its linked counterpart is updated, not copied again).
 */
import { TabItem } from '@/models/TabItem';
import type { AddEventResult } from '@/widgets/AddEventDialogState';
import { eventItemTexts } from '@/widgets/AddEventDialogState';

/** What the dialog opens with when it edits the item. */
export interface EventEditInitials {
  initialType: string;
  initialTitle: string;
  initialDate?: Date;
  initialLinkedId?: string;
  initialLinkedName?: string;
}

export function eventEditInitials(item: TabItem): EventEditInitials {
  const titled = item.subValue !== '';
  return {
    initialType: titled ? item.subValue : item.value,
    initialTitle: titled ? item.value : '',
    initialDate: item.date,
    initialLinkedId: item.linkedContactId,
    initialLinkedName: item.linkedContactName,
  };
}

/** A new event of the user's: read, created now, no subject. */
export function newEventItem(
  id: string,
  result: AddEventResult,
  author: { authorId: string; authorName: string },
): TabItem {
  return new TabItem({
    id,
    type: 'event',
    ...eventItemTexts(result),
    date: result.date,
    isRead: true,
    ...author,
    createdAt: new Date(),
    linkedContacts: result.linkedContacts,
  });
}

/** The item with the dialog's texts, date and second person; its id, author, creation, read flag and subject stay. */
export function editedEventItem(item: TabItem, result: AddEventResult): TabItem {
  return new TabItem({
    ...item,
    ...eventItemTexts(result),
    date: result.date,
    linkedContacts: result.linkedContacts,
  });
}
