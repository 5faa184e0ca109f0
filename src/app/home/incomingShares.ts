/**
 * Text shared into the app, once the data set is loaded: a share through a contact's
 * sharing shortcut is filed straight on that contact; any other share opens the
 * share-target sheet, whose choice is filed through the two callbacks below.
 */
import type { AppData } from '../../models/AppData';
import type { Contact } from '../../models/Contact';
import type { Group } from '../../models/Group';
import type { TabItem } from '../../models/TabItem';
import { fireAndForget } from '../../utils/fireAndForget';
import type { ShareTargetSheetFields } from '../../widgets/ShareTargetSheetState';
import { sharedNoteItem } from '../../models/sharedNote';
import { withItemInScope } from './homeItems';
import type { HomeUi, SharedText } from './ports';

export interface IncomingSharesHome {
  readonly data: AppData;
  readonly mounted: boolean;
  readonly currentUser: Contact;
  readonly ui: Pick<HomeUi, 'afterNextFrame' | 'messages' | 'showSnackBar' | 'showShareTargetSheet'>;
  resolvedGroups(): Group[];
  resolveGroupId(groupId: string): string;
  updateContact(contact: Contact): void;
  updateGroupItems(groupId: string, items: readonly TabItem[]): void;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The number an item id carries after its first "item-": 0 for an id that is not that and digits. */
function itemNumber(id: string): bigint {
  const rest = id.replace('item-', '');
  return WHOLE_NUMBER.test(rest) ? BigInt(rest) : 0n;
}

/**
 * The group scope of the contact that holds its newest item (by the number in the item's
 * id; on equal numbers the scope met first); none when no group scope holds an item. The
 * key is returned as stored, whether or not the group still exists.
 */
export function lastUsedGroupId(contact: Contact): string | undefined {
  let best: { scope: string; n: bigint } | undefined;
  for (const [scope, items] of contact.tabData) {
    if (scope === 'public' || scope === 'private') continue;
    for (const item of items) {
      const n = itemNumber(item.id);
      if (best === undefined || n > best.n) best = { scope, n };
    }
  }
  return best?.scope;
}

/** The scope a shortcut's share is filed in: the last used group, else the first group the contact is in, else "private". */
function sharedNoteScope(home: IncomingSharesHome, contact: Contact): string {
  const last = lastUsedGroupId(contact);
  if (last !== undefined) return last;
  const uid = contact.userId ?? '';
  const member = home
    .resolvedGroups()
    .find(
      (g) =>
        !g.isDirect && (g.contactIds.includes(contact.id) || (uid !== '' && g.participantUids.includes(uid))),
    );
  return member?.id ?? 'private';
}

function showSaved(home: IncomingSharesHome): void {
  const messages = home.ui.messages();
  if (messages !== undefined) home.ui.showSnackBar(messages.shareSheetSaved);
}

/** Files a share as a note on the contact, then notes it after the next frame. */
export function saveSharedNote(
  home: IncomingSharesHome,
  text: string,
  contact: Contact,
  sourceUrl: string | undefined,
): void {
  const item = sharedNoteItem(text, sourceUrl);
  home.updateContact(withItemInScope(contact, sharedNoteScope(home, contact), item));
  home.ui.afterNextFrame(() => {
    if (home.mounted) showSaved(home);
  });
}

/**
 * The sheet's callbacks. Each reads the contact or the group again at the tap: one that
 * is gone by then gets nothing, and no notice says otherwise.
 */
export function shareTargetCallbacks(
  home: IncomingSharesHome,
): Pick<ShareTargetSheetFields, 'onSaveToContact' | 'onSaveToBoard'> {
  const currentGroup = (group: Group) => {
    const id = home.resolveGroupId(group.id);
    return home.data.groups.find((g) => g.id === id);
  };
  return {
    onSaveToContact: (group, contact, item) => {
      const current = home.data.contacts.find((c) => c.id === contact.id);
      const scope = currentGroup(group)?.id;
      if (!home.mounted || current === undefined || scope === undefined) return;
      home.updateContact(withItemInScope(current, scope, item));
      showSaved(home);
    },
    onSaveToBoard: (group, item) => {
      const current = currentGroup(group);
      if (!home.mounted || current === undefined) return;
      home.updateGroupItems(current.id, [...current.items, item]);
      showSaved(home);
    },
  };
}

/** A share once the data set is loaded: straight onto its shortcut's contact, else the sheet after the next frame. */
export function fileLoadedShare(home: IncomingSharesHome, share: SharedText): void {
  const { text, contactId, sourceUrl } = share;
  if (contactId !== undefined) {
    const contact = home.data.activeContacts.find((c) => c.id === contactId);
    if (contact !== undefined) {
      saveSharedNote(home, text, contact, sourceUrl);
      return;
    }
  }
  home.ui.afterNextFrame(() => {
    if (!home.mounted) return;
    fireAndForget(
      home.ui.showShareTargetSheet({
        contacts: home.data.activeContacts,
        currentUser: home.currentUser,
        groups: home.resolvedGroups(),
        ...shareTargetCallbacks(home),
        text,
        sourceUrl,
      }),
    );
  });
}
