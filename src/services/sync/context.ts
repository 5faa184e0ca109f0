/**
 * What a sync step sees of the running sync. Each step module names the part it uses as an
 * interface that extends {@link SyncCore}; the sync service implements all of them and
 * hands itself to the steps. A step never reaches the service as a whole.
 */
import type { AppData } from '../../models/AppData';

/** The data set, the identity and the save that every step works with. */
export interface SyncCore {
  /** The home's live data set, read and edited in place; never replaced. */
  readonly appData: AppData;
  /** The id of the own contact. */
  readonly myContactId: string;
  /** The uid sync works under (see `currentUid`); undefined when none is known. */
  readonly uid: string | undefined;
  /** A server session exists. */
  readonly isSignedIn: boolean;
  /** Waits for the home's save, then tells the home (by default that the data changed); failures are dropped. */
  saveAndNotify(notify?: () => void): Promise<void>;
}

/**
 * How many per-contact requests a step keeps under way at once (the uploads of the first
 * sync's push, the fetches of registered contacts' public items).
 */
export const REQUESTS_IN_FLIGHT = 4;
