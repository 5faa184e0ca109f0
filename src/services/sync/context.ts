/**
 * What a sync step sees of the running sync. Each step module names the part it uses as an
 * interface that extends {@link SyncCore}; the sync service implements all of them and
 * hands itself to the steps. A step never reaches the service as a whole.
 */
import type { AppData } from '../../models/AppData';
import type { RequestScope } from '../ApiService';

/** The data set, the identity and the save that every step works with. */
export interface SyncCore {
  /** The home's live data set, read and edited in place; never replaced. */
  readonly appData: AppData;
  /** The id of the own contact. */
  readonly myContactId: string;
  /** The uid sync works under (see `currentUid`, as it stood when the sync started); undefined when none is known. */
  readonly uid: string | undefined;
  /** The sync runs: it has a session, that session is still the app's, and it was not disposed. */
  readonly isSignedIn: boolean;
  /**
   * Passed with every request the sync makes: the session it started under, and the signal
   * that `dispose` aborts, so that no request goes out and no answer comes back after it.
   */
  readonly requests: RequestScope;
  /**
   * Throws {@link SyncStopped} once the sync no longer runs (see `isSignedIn`). Every loop
   * that sends a request per contact, group or item calls it before each one, so that a
   * stopped sync ends its walk instead of going on with it.
   */
  throwIfStopped(): void;
  /** Waits for the home's save, then tells the home (by default that the data changed); failures are dropped. */
  saveAndNotify(notify?: () => void): Promise<void>;
}

/** What a request or a step of a sync that no longer runs fails with. */
export class SyncStopped extends Error {
  constructor() {
    super('Sync stopped');
    this.name = 'SyncStopped';
  }
}

/**
 * How many per-contact requests a step keeps under way at once (the uploads of the first
 * sync's push, the fetches of registered contacts' public items).
 */
export const REQUESTS_IN_FLIGHT = 4;
