/**
 * A sync service for the benchmark sections: no callback does anything, and its saves store
 * nothing unless `save` is given (this file is no section).
 */
import type { AppData } from '../src/models/AppData';
import { SyncService } from '../src/services/sync/SyncService';

export function quietSyncService(
  appData: AppData,
  save: () => Promise<void> = async () => undefined,
): SyncService {
  return new SyncService({
    appData,
    myContactId: 'user-1',
    onDataChanged: () => undefined,
    onActiveGroupChanged: () => undefined,
    save,
    onInitialPullDone: () => undefined,
    onGroupsLoaded: () => undefined,
    onBecameAdmin: () => undefined,
    onNewItems: () => undefined,
  });
}
