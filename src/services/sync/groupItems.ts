/**
 * The exchange of contacts' items with the groups that hold them.
 * Not exchanged with the server yet: each operation completes at once without a request.
 */
import type { Contact } from '../../models/Contact';
import type { SyncService } from './SyncService';

export async function pushContactGroupItems(_sync: SyncService, _contact: Contact, _deletedItemIds: readonly string[]): Promise<void> {}

export async function pullGroupItems(_sync: SyncService, _skipGroupId: string | null): Promise<void> {}

export async function pullActiveGroupItems(_sync: SyncService): Promise<void> {}
