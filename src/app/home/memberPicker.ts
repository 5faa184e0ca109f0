/**
 * The member picker: the contacts offered when an item is copied to a member of a group,
 * and the home's operation that lets the user pick one. The sheet itself is the home
 * interface's (`HomeUi.pickMember`).
 */
import type { AppData } from '../../models/AppData';
import { compareCodeUnits } from '../../models/compareByName';
import type { Contact } from '../../models/Contact';
import type { TabItem } from '../../models/TabItem';
import type { HomeUi } from './ports';

/**
 * The contacts to pick from for the group with exactly this id (no redirect is followed):
 * the active contacts that are its member contacts or whose user id is among its
 * participants; all active contacts when no group has the id. By display name, in plain
 * code-unit order.
 */
export function memberPickerCandidates(data: AppData, groupId: string): Contact[] {
  const group = data.groups.find((g) => g.id === groupId);
  const active = data.activeContacts;
  const candidates =
    group === undefined
      ? active
      : active.filter((c) => {
          const uid = c.userId ?? '';
          return group.contactIds.includes(c.id) || (uid !== '' && group.participantUids.includes(uid));
        });
  return candidates.sort((a, b) => compareCodeUnits(a.displayName, b.displayName));
}

export interface MemberPickerHome {
  readonly data: AppData;
  readonly mounted: boolean;
  readonly ui: Pick<HomeUi, 'pickMember'>;
  addItemToContactProfile(contact: Contact, item: TabItem, scopeKey: string): void;
}

/**
 * Shows the picker for the group and hands the picked contact to `onPicked` once the sheet
 * has closed. Completes when the sheet has closed (at once when the home is no longer
 * shown); a dismissal calls nothing.
 */
export async function showMemberPicker(
  home: MemberPickerHome,
  onPicked: (contact: Contact) => void,
  groupId: string,
): Promise<void> {
  if (!home.mounted) return;
  const picked = await home.ui.pickMember(memberPickerCandidates(home.data, groupId));
  if (picked !== undefined) onPicked(picked);
}

/** Lets the user pick a member of the group, who gets a profile copy of the item in the group's scope. */
export function shareItemToMember(home: MemberPickerHome, groupId: string, item: TabItem): Promise<void> {
  return showMemberPicker(home, (contact) => home.addItemToContactProfile(contact, item, groupId), groupId);
}
