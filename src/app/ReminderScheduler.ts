/**
 * Keeps the server's reminder schedule in step with the home's data and notification
 * settings: every change restarts one 8-second debounce, and when it runs out the whole
 * schedule is built and uploaded, replacing the one on the server. The home owns one
 * instance and delegates `rescheduleEventReminders` to it.
 *
 * Uploads run one at a time and the newest schedule wins: while one is under way, only
 * the latest schedule built meanwhile is kept and sent after it, so an older, slower
 * upload can never land after a newer one.
 */
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { Contact } from '../models/Contact';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/Preferences';
import { clock as registryClock, getPreferences } from '../platform/registry';
import { ApiService } from '../services/ApiService';
import { hasSession } from '../services/identity';
import type { ReminderGroup } from '../services/EventReminderBuilder';
import { EventReminderBuilder, ScheduledPush } from '../services/EventReminderBuilder';
import { fireAndForget } from '../utils/fireAndForget';

import { APP_LOCALE_KEY } from '@/services/reminderSettings';

/** The preference that tells the background job which language to word reminders in. */
export { APP_LOCALE_KEY };

/** The wait after the last change before the schedule is rebuilt. */
export const REMINDER_DEBOUNCE_MS = 8_000;

/** What the scheduler reads of the home, each time it rebuilds. */
export interface ReminderHome {
  /** The home is still shown. */
  readonly mounted: boolean;
  /** Selected contact event type keys. */
  readonly notifEventTypes: ReadonlySet<string>;
  /** Selected board event type keys. */
  readonly notifBoardEventTypes: ReadonlySet<string>;
  /** Lead days, in any order. */
  readonly notifEventAdvDays: ReadonlySet<number>;
  /** The live data set: all contacts and all groups as stored. */
  readonly data: { readonly contacts: readonly Contact[]; readonly groups: readonly ReminderGroup[] };
  /** The messages of the home's context; none while the view has none. */
  readonly messages: AppLocalizations | undefined;
  /** The id of the own contact, whose reminders the home never makes. */
  readonly ownContactId: string;
}

export interface ReminderSchedulerDeps {
  /** Uploads a whole schedule; the server's by default. */
  upload?: (entries: readonly ScheduledPush[]) => Promise<void>;
  preferences?: () => Promise<Preferences>;
  /** Timers; the platform clock by default. */
  clock?: () => Clock;
}

export class ReminderScheduler {
  private readonly upload: (entries: readonly ScheduledPush[]) => Promise<void>;
  private readonly preferences: () => Promise<Preferences>;
  private readonly clock: () => Clock;

  /** The one-shot debounce timer, while one is set. */
  private reminderDebounce: { handle: unknown; clock: Clock } | undefined;
  /** The newest schedule not yet handed to an upload. */
  private queued: readonly ScheduledPush[] | undefined;
  /** An upload chain runs. */
  private uploading = false;
  /** The last upload chain started; settles once nothing is queued. */
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly home: ReminderHome,
    deps: ReminderSchedulerDeps = {},
  ) {
    // Signed out the server keeps no schedule: nothing is sent.
    this.upload =
      deps.upload ??
      ((entries) => (hasSession() ? ApiService.scheduleRemoteNotifications(entries) : Promise.resolve()));
    this.preferences = deps.preferences ?? getPreferences;
    this.clock = deps.clock ?? registryClock;
  }

  /** Restarts the debounce: one rebuild 8 seconds after the last call. Returns at once. */
  rescheduleEventReminders(): void {
    if (this.reminderDebounce !== undefined) {
      this.reminderDebounce.clock.clearTimeout(this.reminderDebounce.handle);
    }
    const clock = this.clock();
    const handle = clock.setTimeout(() => {
      this.reminderDebounce = undefined;
      this.doRescheduleEventReminders();
    }, REMINDER_DEBOUNCE_MS);
    this.reminderDebounce = { handle, clock };
  }

  /**
   * Builds the whole schedule from the home's data and settings and starts its upload;
   * also records the language of the texts for the background job. Returns at once.
   */
  doRescheduleEventReminders(): void {
    const home = this.home;
    if (!home.mounted) return;
    if (home.notifEventTypes.size === 0 && home.notifBoardEventTypes.size === 0) {
      this.send([]);
      return;
    }
    const messages = home.messages;
    if (messages === undefined) return;
    fireAndForget(async () => {
      const prefs = await this.preferences();
      await prefs.setString(APP_LOCALE_KEY, messages.localeName);
    });
    const advanceDays = [...home.notifEventAdvDays].sort((a, b) => a - b);
    const reminders = EventReminderBuilder.build(
      advanceDays,
      home.data.contacts,
      home.data.groups,
      messages,
      home.notifBoardEventTypes,
      home.notifEventTypes,
      home.ownContactId,
    );
    this.send(ScheduledPush.fromReminders(reminders));
  }

  /** Settles when no upload runs and none is queued. */
  whenIdle(): Promise<void> {
    return this.chain;
  }

  /** Queues the schedule in place of any older one waiting, and starts the upload chain when idle. */
  private send(entries: readonly ScheduledPush[]): void {
    this.queued = entries;
    if (this.uploading) return;
    this.uploading = true;
    this.chain = this.drain();
    fireAndForget(this.chain);
  }

  private async drain(): Promise<void> {
    try {
      for (let next = this.takeQueued(); next !== undefined; next = this.takeQueued()) {
        try {
          await this.upload(next);
        } catch {
          // A failed upload leaves the server's schedule as it was; the next rebuild sends all again.
        }
      }
    } finally {
      this.uploading = false;
    }
  }

  private takeQueued(): readonly ScheduledPush[] | undefined {
    const next = this.queued;
    this.queued = undefined;
    return next;
  }
}
