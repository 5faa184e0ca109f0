/**
 * The operating system's periodic background work scheduler: it is handed the background
 * entry point once at start-up, runs one unique periodic job with a network constraint,
 * and cancels it by its unique name.
 */

/** One periodic job, as the scheduler keeps it. */
export interface PeriodicJob {
  /** The job's unique name: registering again under it keeps the job that exists. */
  uniqueName: string;
  /** The name handed to the task handler. */
  taskName: string;
  periodSeconds: number;
  /** Run only while a network connection is up. */
  requiresNetwork: boolean;
}

/** Runs one task; answers whether it succeeded (the scheduler is told so). */
export type BackgroundTaskHandler = (taskName: string) => Promise<boolean>;

export interface BackgroundSchedulerPort {
  /** Hands the scheduler the background entry point, which will give it the task handler. */
  initialize(entryPoint: () => Promise<void>): Promise<void>;
  /** Called by the entry point: the handler that runs every task the scheduler starts. */
  executeTask(handler: BackgroundTaskHandler): Promise<void>;
  registerPeriodicTask(job: PeriodicJob): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}

/** A browser has no background work scheduler: nothing is ever scheduled or run. */
export const webBackgroundScheduler: BackgroundSchedulerPort = {
  initialize: () => Promise.resolve(),
  executeTask: () => Promise.resolve(),
  registerPeriodicTask: () => Promise.resolve(),
  cancelByUniqueName: () => Promise.resolve(),
};
