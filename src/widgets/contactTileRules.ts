/**
 * The rules a contact row shares with the rest of the app: membership of a contact in a
 * group, its unread count (the list's upcoming order and the contacts badge use the same
 * one), its latest note and the kind of a group chip.
 */
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { contactInGroup, contactUnreadCount } from '@/models/groupMembership';

export { contactInGroup };

/** Unread items in "public", "private" and the scopes of the listed groups the contact belongs to. */
export function unreadCount(contact: Contact, groups: readonly Group[]): number {
  return contactUnreadCount(contact, groups);
}

/** The newest non-blank note across all scopes, trimmed, on one line; none without one. */
export function latestNote(contact: Contact): string | undefined {
  let kept: { value: string; at: number | undefined } | undefined;
  for (const items of contact.tabData.values()) {
    for (const item of items) {
      if (item.type !== 'note' || item.value.trim() === '') continue;
      const at = item.createdAt?.getTime();
      if (
        kept === undefined ||
        (kept.at === undefined && at !== undefined) ||
        (kept.at !== undefined && at !== undefined && at > kept.at)
      ) {
        kept = { value: item.value, at };
      }
    }
  }
  return kept?.value.trim().replace(/\n/g, ' ');
}

export enum ContactChipKind {
  contact = 0,
  user = 1,
  admin = 2,
}

export function chipKindFor(contact: Contact, group: Group): ContactChipKind {
  const uid = contact.userId ?? '';
  if (uid === '') return ContactChipKind.contact;
  if (group.ownerUid === uid || group.adminUids.includes(uid)) return ContactChipKind.admin;
  if (group.participantUids.includes(uid)) return ContactChipKind.user;
  return ContactChipKind.contact;
}
