/**
 * The operating system's periodic background work scheduler: initialised at start-up
 * with the background entry point, then one unique periodic job registered (at every
 * start and after sign-in) and cancelled at sign-out.
 *
 * Until the background job itself is part of the app, every step completes at once.
 */
export interface BackgroundSchedulerPort {
  /** Initialises the scheduler with the app's background entry point. */
  initialize(): Promise<void>;
  /** Registers (or keeps) the unique periodic job. */
  registerPeriodic(): Promise<void>;
  /** Cancels the unique periodic job. */
  cancel(): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

export const pendingBackgroundScheduler: BackgroundSchedulerPort = {
  initialize: done,
  registerPeriodic: done,
  cancel: done,
};
