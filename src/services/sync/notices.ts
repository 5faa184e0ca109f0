/** The tallies of new unread items that a pass gathers, and the notices made of them. */
import type { Contact } from '../../models/Contact';

/** How many new unread items one contact or group received, and its name. */
export interface UnreadTally {
  readonly count: number;
  readonly name: string;
}

/** One line of a new-items notice: a contact's (`isBoard` false) or a group board's (`isBoard` true). */
export interface NewItemsNotice {
  readonly count: number;
  readonly id: string;
  readonly isBoard: boolean;
  readonly name: string;
}

/** The state a pull counts into. */
export interface NoticeCounters {
  readonly accumulating: boolean;
  readonly contactNewItems: Map<string, UnreadTally>;
  readonly groupNewItems: Map<string, UnreadTally>;
}

/** One more new unread item on `contact`, counted only while a pass is accumulating. */
export function countContactNewItem(counters: NoticeCounters, contact: Contact, count = 1): void {
  if (!counters.accumulating || count <= 0) return;
  addToTally(counters.contactNewItems, contact.id, contact.displayName, count);
}

/** Adds `count` to the tally under `id` (starting from 0), keeping its place in the map. */
export function addToTally(tallies: Map<string, UnreadTally>, id: string, name: string, count: number): void {
  tallies.set(id, { count: (tallies.get(id)?.count ?? 0) + count, name });
}

/** The notices of both maps, contacts first, each in insertion order; both maps are emptied. */
export function takeNotices(counters: NoticeCounters): NewItemsNotice[] {
  const notices: NewItemsNotice[] = [];
  for (const [id, t] of counters.contactNewItems)
    notices.push({ count: t.count, id, isBoard: false, name: t.name });
  for (const [id, t] of counters.groupNewItems)
    notices.push({ count: t.count, id, isBoard: true, name: t.name });
  counters.contactNewItems.clear();
  counters.groupNewItems.clear();
  return notices;
}
