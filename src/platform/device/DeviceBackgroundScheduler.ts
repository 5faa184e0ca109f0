/**
 * The periodic background job over `@transistorsoft/capacitor-background-fetch`: one task
 * scheduled by its unique name with a network constraint, cancelled by that name. The
 * plugin delivers a due task to the app's own JavaScript, where the task handler reads
 * the preferences, the secure store and the server like the rest of the app; the
 * plugin's own default fetch is switched off, so only the named job runs.
 */
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import { fireAndForget } from '@/utils/fireAndForget';
import type { BackgroundSchedulerPort, BackgroundTaskHandler, PeriodicJob } from '../backgroundScheduler';

/** The plugin's own periodic fetch task. */
const DEFAULT_FETCH_TASK = 'capacitor-background-fetch';
/** The plugin counts the default fetch's interval in minutes. */
const HALF_DAY_MINUTES = 720;

const taskOptions = {
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: false,
};

export class DeviceBackgroundScheduler implements BackgroundSchedulerPort {
  /** Due tasks come to this JavaScript context, so the entry point runs here, now. */
  initialize(entryPoint: () => Promise<void>): Promise<void> {
    return entryPoint();
  }

  async executeTask(handler: BackgroundTaskHandler): Promise<void> {
    const finish = (taskId: string) => fireAndForget(BackgroundFetch.finish(taskId));
    await BackgroundFetch.configure(
      {
        ...taskOptions,
        minimumFetchInterval: HALF_DAY_MINUTES,
        requiredNetworkType: BackgroundFetch.NETWORK_TYPE_ANY,
      },
      (taskId) =>
        fireAndForget(async () => {
          try {
            await handler(taskId);
          } finally {
            finish(taskId);
          }
        }),
      finish,
    );
    await BackgroundFetch.stop(DEFAULT_FETCH_TASK);
  }

  registerPeriodicTask(job: PeriodicJob): Promise<void> {
    return BackgroundFetch.scheduleTask({
      ...taskOptions,
      taskId: job.uniqueName,
      delay: job.periodSeconds * 1000,
      periodic: true,
      requiredNetworkType: job.requiresNetwork
        ? BackgroundFetch.NETWORK_TYPE_ANY
        : BackgroundFetch.NETWORK_TYPE_NONE,
    });
  }

  cancelByUniqueName(uniqueName: string): Promise<void> {
    return BackgroundFetch.stop(uniqueName);
  }
}
