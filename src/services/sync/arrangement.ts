/**
 * The user's own arrangement of groups, invitations and the push of group records.
 * Not exchanged with the server yet: each operation completes at once without a request.
 */
import type { Group } from '../../models/Group';
import type { SyncService } from './SyncService';

export async function pullGroupArrangement(_sync: SyncService): Promise<void> {}

export async function pushGroupArrangement(_sync: SyncService): Promise<void> {}

export async function pollInvites(_sync: SyncService): Promise<void> {}

export async function acceptInvite(_sync: SyncService, _idOrCode: string): Promise<void> {}

export async function declineInvite(_sync: SyncService, _invitationId: string): Promise<void> {}

export async function pushGroup(_sync: SyncService, _group: Group): Promise<void> {}

export async function pushGroupWithDependencies(_sync: SyncService, _group: Group): Promise<void> {}
