/**
 * Group and chat operations of the sync service.
 * Not exchanged with the server yet: each operation completes at once without a request.
 */
import type { Group } from '../../models/Group';
import type { JsonBody, JsonMap } from '../ApiService';
import type { SyncService } from './SyncService';

export async function leaveGroup(_sync: SyncService, _groupId: string): Promise<void> {}

export async function leaveGroupAsOwner(_sync: SyncService, _groupId: string, _newOwnerUid: string | null): Promise<void> {}

export async function deleteGroup(_sync: SyncService, _groupId: string): Promise<void> {}

export async function setGroupAdmin(_sync: SyncService, _groupId: string, _userId: string, _isAdmin: boolean): Promise<void> {}

export async function inviteByPhone(
  _sync: SyncService,
  _groupId: string,
  _phone: string,
  _inviteeUserId: string | null,
): Promise<string | null> {
  return null;
}

export async function sendChatMessage(_sync: SyncService, _groupId: string, _chatId: string, _message: JsonBody): Promise<void> {}

export async function fetchChatMessages(_sync: SyncService, _groupId: string, _chatId: string): Promise<JsonMap[]> {
  return [];
}

/** Remembers the group whose screen is open (none: no screen). */
export function setActiveGroup(sync: SyncService, groupId: string | null): void {
  sync.activeGroupId = groupId;
}

export async function resolveDirectGroup(_sync: SyncService, _contactId: string, _otherUid: string | null): Promise<Group | null> {
  return null;
}

export async function deleteDirectGroup(_sync: SyncService, _groupId: string): Promise<void> {}
