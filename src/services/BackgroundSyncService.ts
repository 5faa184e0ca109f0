/**
 * The periodic background job: every 12 hours, with a network connection, it rebuilds
 * the server's reminder schedule without the interface, from the stored settings and
 * session and the contacts and groups it fetches from the server. It pulls nothing into
 * the local data set, saves nothing and shows nothing.
 *
 * A run meets the app only through the preferences store, the secure store and the
 * server, so it needs no DOM: `callbackDispatcher` is the entry point the scheduler is
 * handed at start-up.
 */
import type { Clock } from '@/platform/clock';
import type { HttpTransport } from '@/platform/http';
import type { LocalNotificationsPort } from '@/platform/localNotifications';
import type { PeriodicJob } from '@/platform/backgroundScheduler';
import type { PreferencesBackend } from '@/platform/Preferences';
import { amendPlatform, backgroundScheduler, getPreferences, platform } from '@/platform/registry';
import type { SecureStore } from '@/platform/secureStore';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { ApiService } from './ApiService';
import { asJsonMap } from '../models/json';
import { EventReminderBuilder, ScheduledPush } from './EventReminderBuilder';
import { NotificationService } from './NotificationService';
import {
  APP_LOCALE_KEY,
  DEFAULT_BOARD_EVENT_TYPES,
  DEFAULT_EVENT_ADV_DAYS,
  DEFAULT_EVENT_TYPES,
  DEFAULT_REMINDER_LOCALE,
  NOTIF_BOARD_EVENT_TYPES_KEY,
  NOTIF_EVENT_ADV_DAYS_KEY,
  NOTIF_EVENT_TYPES_KEY,
  isText,
  isWhole,
  storedSet,
} from './reminderSettings';
import { PrivateOpener, openedContactRecord } from './sync/contactRecord';

/** The one periodic job. */
export const PERIODIC_JOB: PeriodicJob = {
  uniqueName: 'tivora_periodic_bg_sync',
  taskName: 'bg_sync',
  periodSeconds: 43_200,
  requiresNetwork: true,
};

/** What a run works with, handed in as one: storage, the server's transport, notifications, time. */
export interface BackgroundPorts {
  preferences: PreferencesBackend;
  secureStore: SecureStore;
  transport: HttpTransport;
  notifications: LocalNotificationsPort;
  clock: Clock;
}

/** The installed platform's services as the ports of a run. */
export function installedBackgroundPorts(): BackgroundPorts {
  const p = platform();
  return {
    preferences: p.preferencesBackend,
    secureStore: p.secureStore,
    transport: p.http,
    notifications: p.localNotifications,
    clock: p.clock,
  };
}

/**
 * The contacts as the server keeps them, deleted ones left out, each with its sealed
 * scopes opened for `uid`: an item whose sealed value does not open is left out, so its
 * sealed text never becomes a reminder. A record that cannot be read is skipped.
 */
function readContacts(list: readonly unknown[], uid: string): Contact[] {
  const opener = uid === '' ? undefined : new PrivateOpener(uid);
  const contacts: Contact[] = [];
  for (const entry of list) {
    const record = asJsonMap(entry);
    if (record === null) continue;
    if (record.deletedAt !== undefined && record.deletedAt !== null) continue;
    let contact: Contact;
    try {
      contact = Contact.fromJson(record);
    } catch {
      continue;
    }
    contacts.push(
      opener === undefined ? contact : openedContactRecord(contact, opener, { dropUnopened: true }),
    );
  }
  return contacts;
}

function readGroups(list: readonly unknown[]): Group[] {
  const groups: Group[] = [];
  for (const entry of list) {
    try {
      groups.push(Group.fromJson(entry));
    } catch {
      // An unreadable group is skipped.
    }
  }
  return groups;
}

export class BackgroundSyncService {
  private constructor() {}

  /** Registers the periodic job; an existing one of its unique name is kept. */
  static register(): Promise<void> {
    return backgroundScheduler().registerPeriodicTask(PERIODIC_JOB);
  }

  /** Cancels the job by its unique name (at sign-out). */
  static cancel(): Promise<void> {
    return backgroundScheduler().cancelByUniqueName(PERIODIC_JOB.uniqueName);
  }

  /**
   * One run. Stops without uploading when no event type is selected or no session is
   * stored, and when the contact or the group fetch fails: a schedule built from a list
   * that did not arrive would replace the server's whole schedule with a short one.
   * Any other failure ends the run and reaches the caller.
   */
  static async run(ports: BackgroundPorts): Promise<void> {
    amendPlatform({
      preferencesBackend: ports.preferences,
      secureStore: ports.secureStore,
      http: ports.transport,
      localNotifications: ports.notifications,
      clock: ports.clock,
    });
    const prefs = await getPreferences();
    const eventTypes = storedSet(prefs, NOTIF_EVENT_TYPES_KEY, isText, DEFAULT_EVENT_TYPES);
    const boardEventTypes = storedSet(prefs, NOTIF_BOARD_EVENT_TYPES_KEY, isText, DEFAULT_BOARD_EVENT_TYPES);
    if (eventTypes.size === 0 && boardEventTypes.size === 0) return;

    await ApiService.init();
    if ((ApiService.token ?? '') === '') return;

    await NotificationService.instance.initBackground(ports.notifications);
    const advanceDays = [...storedSet(prefs, NOTIF_EVENT_ADV_DAYS_KEY, isWhole, DEFAULT_EVENT_ADV_DAYS)].sort(
      (a, b) => a - b,
    );
    const messages = lookupAppLocalizations(prefs.getString(APP_LOCALE_KEY) ?? DEFAULT_REMINDER_LOCALE);

    const uid = ApiService.userId ?? '';
    let contacts: Contact[];
    let groups: Group[];
    try {
      contacts = readContacts(await ApiService.getContacts(), uid);
      groups = readGroups(await ApiService.getGroups());
    } catch {
      return;
    }
    const reminders = EventReminderBuilder.build(
      advanceDays,
      contacts,
      groups,
      messages,
      boardEventTypes,
      eventTypes,
      uid,
    );
    await ApiService.scheduleRemoteNotifications(ScheduledPush.fromReminders(reminders));
  }
}

/**
 * The job's entry point, handed to the scheduler once at start-up: it gives the scheduler
 * the task handler, which for any task runs one `BackgroundSyncService.run` on the
 * installed platform, drops any failure, and always reports success.
 */
export async function callbackDispatcher(): Promise<void> {
  await backgroundScheduler().executeTask(async () => {
    try {
      await BackgroundSyncService.run(installedBackgroundPorts());
    } catch {
      // The scheduler is told the task succeeded all the same.
    }
    return true;
  });
}
