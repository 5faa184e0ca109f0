/**
 * What the parts of the home (its change operations, its settings and tombstones) reach of
 * the home's state. Each part takes the narrowest of these that it needs, so none of them
 * depends on the whole `TivoraHomeState`, which builds on them.
 */
import type { AppData } from '../../models/AppData';
import type { Contact } from '../../models/Contact';
import type { SyncService } from '../../services/sync/SyncService';
import type { ChangeCounter } from './ChangeCounter';

/** The home's state updates. */
export interface HomeStateContext {
  /** The home is shown: started and not yet disposed. */
  readonly mounted: boolean;
  /** Applies `change` (when given) and rebuilds the home. */
  setState(change?: () => void): void;
}

/**
 * What a change of the data set uses: the live data set, changed inside a state update,
 * then the save started, then (while a sync service runs) the matching push.
 */
export interface HomeChangeContext extends HomeStateContext {
  /** The live data set, shared with the sync service and edited in place. */
  readonly data: AppData;
  /** The running sync service, while there is one. */
  readonly syncService: SyncService | undefined;
  /** The own contact. */
  readonly currentUser: Contact;
  /** Raised when a contact or a group board changes. */
  readonly boardVersion: Pick<ChangeCounter, 'raise'>;
  /** Stores the whole data set. */
  save(): Promise<void>;
  /** Restarts the debounce of the reminder rebuild. */
  rescheduleEventReminders(): void;
}
