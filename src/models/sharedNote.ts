import { TabItem } from './TabItem';
import { newItemId } from '../utils/ids';

/**
 * The note made of a shared text: a new id, the text exactly as shared, the source link
 * (or nothing) as its sub-value, read; no date, author, creation time or subject.
 */
export function sharedNoteItem(text: string, sourceUrl: string | undefined): TabItem {
  return new TabItem({
    id: newItemId(),
    type: 'note',
    value: text,
    subValue: sourceUrl ?? '',
    isRead: true,
    linkedContacts: [],
  });
}
