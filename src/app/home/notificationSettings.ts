/**
 * The home's notification settings and the settings document.
 *
 * Five settings live in the preferences store, in this object (which the home shows) and
 * in the user's settings document on the server: the two alert switches and the three
 * choices that steer event reminders (contact event types, board event types, lead days).
 * The three choices are ordered sets: duplicates dropped, the first occurrence keeps its
 * place, stored and sent in that order. Every change is stored on the device before it is
 * shown or sent.
 */
import type { Preferences } from '../../platform/Preferences';
import { getPreferences } from '../../platform/registry';
import type { JsonMap, JsonValue } from '../../services/ApiService';
import { ApiService } from '../../services/ApiService';
import { hasSession } from '../../services/identity';
import { fireAndForget } from '../../utils/fireAndForget';
import {
  DEFAULT_BOARD_EVENT_TYPES,
  DEFAULT_EVENT_ADV_DAYS,
  DEFAULT_EVENT_TYPES,
  NOTIF_BOARD_EVENT_TYPES_KEY,
  NOTIF_EVENT_ADV_DAYS_KEY,
  NOTIF_EVENT_TYPES_KEY,
  SettingKindError,
  isText,
  isWhole,
  orderedSet,
  readReminderSettings,
} from '@/services/reminderSettings';
import type { HomeStateContext } from './homeContext';
import type { HomeTutorial } from './ports';

export const NOTIF_PUBLIC_NOTES_KEY = 'notif_public_notes';
export const NOTIF_GROUPS_UNREAD_KEY = 'notif_groups_unread';

/** What the settings use of the home. */
export interface NotificationSettingsHome extends HomeStateContext {
  readonly services: { readonly tutorial: HomeTutorial };
  /** Restarts the debounce of the reminder rebuild. */
  rescheduleEventReminders(): void;
}

/** The five settings as they are held; only this module changes them. */
interface SettingValues {
  publicNotes: boolean;
  groupsUnread: boolean;
  eventTypes: Set<string>;
  boardEventTypes: Set<string>;
  advDays: Set<number>;
}

// ------------------------------------------------------------ decoding

/** The stored form of an ordered set: a JSON list in set order. */
export const listText = (set: ReadonlySet<string | number>): string => JSON.stringify([...set]);

// --------------------------------------------------- the document's keys

/** One notification key of the settings document: how it is read, stored and taken. */
interface DocumentKey {
  key: string;
  take(values: SettingValues, value: JsonValue, prefs: Preferences): Promise<void>;
}

function flagKey(
  key: string,
  prefKey: string,
  set: (values: SettingValues, v: boolean) => void,
): DocumentKey {
  return {
    key,
    async take(values, value, prefs) {
      if (typeof value !== 'boolean') throw new SettingKindError(`${key} is not a flag`);
      await prefs.setBool(prefKey, value);
      set(values, value);
    },
  };
}

function setKey<T>(
  key: string,
  prefKey: string,
  isElement: (v: unknown) => v is T,
  set: (values: SettingValues, v: Set<T>) => void,
): DocumentKey {
  return {
    key,
    async take(values, value, prefs) {
      const taken = orderedSet(value, isElement, key);
      await prefs.setString(prefKey, JSON.stringify([...taken]));
      set(values, taken);
    },
  };
}

/** The notification half of the settings document, in its order. */
const DOCUMENT_KEYS: readonly DocumentKey[] = [
  flagKey('notifPublicNotes', NOTIF_PUBLIC_NOTES_KEY, (s, v) => (s.publicNotes = v)),
  flagKey('notifGroupsUnread', NOTIF_GROUPS_UNREAD_KEY, (s, v) => (s.groupsUnread = v)),
  setKey('notifEventTypes', NOTIF_EVENT_TYPES_KEY, isText, (s, v) => (s.eventTypes = v)),
  setKey('notifBoardEventTypes', NOTIF_BOARD_EVENT_TYPES_KEY, isText, (s, v) => (s.boardEventTypes = v)),
  setKey('notifEventAdvDays', NOTIF_EVENT_ADV_DAYS_KEY, isWhole, (s, v) => (s.advDays = v)),
];

// ------------------------------------------------------------ the settings

/** The five settings of one home, with their loading, taking-over, setters and sending. */
export class NotificationSettings {
  private values: SettingValues = {
    publicNotes: true,
    groupsUnread: true,
    eventTypes: new Set(DEFAULT_EVENT_TYPES),
    boardEventTypes: new Set(DEFAULT_BOARD_EVENT_TYPES),
    advDays: new Set(DEFAULT_EVENT_ADV_DAYS),
  };
  /** The last send of the document begun; the next one waits for it. */
  private lastSend: Promise<void> = Promise.resolve();

  constructor(private readonly home: NotificationSettingsHome) {}

  get notifPublicNotes(): boolean {
    return this.values.publicNotes;
  }

  get notifGroupsUnread(): boolean {
    return this.values.groupsUnread;
  }

  get notifEventTypes(): ReadonlySet<string> {
    return this.values.eventTypes;
  }

  get notifBoardEventTypes(): ReadonlySet<string> {
    return this.values.boardEventTypes;
  }

  get notifEventAdvDays(): ReadonlySet<number> {
    return this.values.advDays;
  }

  // -------------------------------------------------------- loading

  /**
   * Reads the stored settings (defaults for absent keys), shows them and rebuilds the
   * reminders; then takes over the server's settings document when there is one. A stored
   * list that cannot be read stops here, before any setting changes.
   */
  async loadNotifPrefs(): Promise<void> {
    const home = this.home;
    const prefs = await getPreferences();
    if (!home.mounted) return;
    // The tutorial flags need the preferences before the data load reads its first flag.
    home.services.tutorial.attach(prefs);
    const { eventTypes, boardEventTypes, advDays } = readReminderSettings(prefs);
    const publicNotes = prefs.getBool(NOTIF_PUBLIC_NOTES_KEY) ?? true;
    const groupsUnread = prefs.getBool(NOTIF_GROUPS_UNREAD_KEY) ?? true;
    home.setState(() => (this.values = { publicNotes, groupsUnread, eventTypes, boardEventTypes, advDays }));
    home.rescheduleEventReminders();
    // Signed out there is no document to fetch: the server is not asked.
    if (!hasSession()) return;
    try {
      const document = await ApiService.getSettings();
      if (home.mounted && Object.keys(document).length > 0) await this.applyRemoteSettings(document, prefs);
    } catch {
      // No session, no answer or a value of the wrong kind: the device's settings stay.
    }
  }

  /**
   * Takes over the server's settings document: the tutorial's seen list, then each
   * notification key it holds, stored before the setting is taken. The server's values
   * replace the device's; a missing key leaves the device's value. A value of the wrong
   * kind ends the taking-over at that key (with no rebuild) and fails.
   */
  async applyRemoteSettings(document: JsonMap, prefs: Preferences): Promise<void> {
    const home = this.home;
    await home.services.tutorial.applyFromServer(document);
    let changed = false;
    for (const entry of DOCUMENT_KEYS) {
      if (!Object.hasOwn(document, entry.key)) continue;
      await entry.take(this.values, document[entry.key], prefs);
      changed = true;
    }
    if (changed && home.mounted) {
      home.setState();
      home.rescheduleEventReminders();
    }
  }

  // -------------------------------------------------------- setters

  async setNotifPublicNotes(value: boolean): Promise<void> {
    await this.store(
      (p) => p.setBool(NOTIF_PUBLIC_NOTES_KEY, value),
      () => (this.values.publicNotes = value),
    );
    this.pushSettingsToServer();
  }

  async setNotifGroupsUnread(value: boolean): Promise<void> {
    await this.store(
      (p) => p.setBool(NOTIF_GROUPS_UNREAD_KEY, value),
      () => (this.values.groupsUnread = value),
    );
    this.pushSettingsToServer();
  }

  setNotifEventTypes(value: ReadonlySet<string>): Promise<void> {
    return this.setReminderChoice(NOTIF_EVENT_TYPES_KEY, value, (v) => (this.values.eventTypes = v));
  }

  setNotifBoardEventTypes(value: ReadonlySet<string>): Promise<void> {
    return this.setReminderChoice(
      NOTIF_BOARD_EVENT_TYPES_KEY,
      value,
      (v) => (this.values.boardEventTypes = v),
    );
  }

  setNotifEventAdvDays(value: ReadonlySet<number>): Promise<void> {
    return this.setReminderChoice(NOTIF_EVENT_ADV_DAYS_KEY, value, (v) => (this.values.advDays = v));
  }

  /** Stores a value, then shows it while the home is shown. */
  private async store(write: (prefs: Preferences) => Promise<void>, show: () => void): Promise<void> {
    const prefs = await getPreferences();
    await write(prefs);
    if (this.home.mounted) this.home.setState(show);
  }

  /** Stores a reminder choice, shows it, and (while the home is shown) rebuilds the reminders and sends the document. */
  private async setReminderChoice<T extends string | number>(
    key: string,
    value: ReadonlySet<T>,
    show: (copy: Set<T>) => void,
  ): Promise<void> {
    const copy = new Set(value);
    await this.store(
      (p) => p.setString(key, listText(copy)),
      () => show(copy),
    );
    if (!this.home.mounted) return;
    this.home.rescheduleEventReminders();
    this.pushSettingsToServer();
  }

  // -------------------------------------------------------- sending

  /** The notification half of the settings document, from the settings as they stand now. */
  settingsDocument(): JsonMap {
    const v = this.values;
    return {
      notifPublicNotes: v.publicNotes,
      notifGroupsUnread: v.groupsUnread,
      notifEventTypes: [...v.eventTypes],
      notifBoardEventTypes: [...v.boardEventTypes],
      notifEventAdvDays: [...v.advDays],
    };
  }

  /**
   * Starts sending the notification half of the document, only with a session; failures
   * are dropped. Sends go one at a time, each with the settings as they stand when it goes
   * out, so an earlier, slower send can never land after a later one.
   */
  pushSettingsToServer(): void {
    if (!hasSession()) return;
    const send = this.lastSend
      .then(() => ApiService.saveSettings(this.settingsDocument()))
      .catch(() => undefined);
    this.lastSend = send;
    fireAndForget(send);
  }
}
