/**
 * The pull of the user's groups with their boards.
 * Not exchanged with the server yet: completes at once without a request.
 */
import type { SyncService } from './SyncService';

export async function pullOwnGroups(_sync: SyncService): Promise<void> {}
