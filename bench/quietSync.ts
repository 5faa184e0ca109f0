/** A sync service for the benchmark sections: no callback does anything (this file is no section). */
import type { AppData } from '../src/models/AppData';
import { SyncService } from '../src/services/sync/SyncService';

export function quietSyncService(appData: AppData): SyncService {
  return new SyncService({
    appData,
    myContactId: 'user-1',
    onDataChanged: () => undefined,
    onActiveGroupChanged: () => undefined,
    save: async () => undefined,
    onInitialPullDone: () => undefined,
    onGroupsLoaded: () => undefined,
    onBecameAdmin: () => undefined,
    onNewItems: () => undefined,
  });
}
