/**
 * The pull of group members and the placeholder contacts made for them.
 * Not exchanged with the server yet: completes at once without a request.
 */
import type { SyncService } from './SyncService';

export async function pullGroupMembers(_sync: SyncService): Promise<void> {}
