/**
 * The exchange of the user's private items with their sealed store on the server.
 * Not exchanged with the server yet: each operation completes at once without a request.
 */
import type { SyncService } from './SyncService';

export async function pushPrivateItems(_sync: SyncService, _deletedIds: readonly string[]): Promise<void> {}

export async function pullPrivateItems(_sync: SyncService): Promise<void> {}
