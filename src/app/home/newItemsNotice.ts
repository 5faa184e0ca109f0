/** The text and payload of the notice that tells of new items that a sync pass found. */
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { NewItemsNotice } from '../../services/sync/SyncService';

/** How many names the notice lists before it counts the rest. */
const NAMES_SHOWN = 3;

export interface NewItemsNotification {
  body: string;
  /** The JSON payload that a tap on the notice is routed by. */
  payload: string;
}

/** One notice for the whole list (contacts first, then groups); undefined for an empty list. */
export function newItemsNotification(
  notices: readonly NewItemsNotice[],
  messages: AppLocalizations,
): NewItemsNotification | undefined {
  if (notices.length === 0) return undefined;
  if (notices.length === 1) {
    const [only] = notices;
    const body =
      only.count === 1
        ? messages.notifBodySingle(only.name)
        : messages.notifBodySingleN(only.name, only.count);
    return { body, payload: JSON.stringify({ type: only.isBoard ? 'group' : 'contact', id: only.id }) };
  }
  const names = notices
    .slice(0, NAMES_SHOWN)
    .map((n) => n.name)
    .join(', ');
  const body =
    notices.length > NAMES_SHOWN
      ? messages.notifBodyMultiMore(names, notices.length - NAMES_SHOWN)
      : messages.notifBodyMulti(names);
  return { body, payload: JSON.stringify({ type: 'multi' }) };
}
