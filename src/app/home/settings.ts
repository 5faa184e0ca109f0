/**
 * The home's notification settings and contact tombstones.
 *
 * Five settings live in the preferences store, in fields of the home and in the user's
 * settings document on the server: the two alert switches and the three choices that steer
 * event reminders (contact event types, board event types, lead days). The three choices
 * are ordered sets: duplicates dropped, the first occurrence keeps its place, stored and
 * sent in that order. Every change is stored on the device before it is shown or sent.
 *
 * The tombstones are the ids and phone numbers of imported contacts deleted for good,
 * which the address-book import must not bring back; they are never removed.
 */
import type { Contact } from '../../models/Contact';
import type { Preferences } from '../../platform/preferences';
import { getPreferences } from '../../platform/registry';
import type { JsonMap, JsonValue } from '../../services/ApiService';
import { ApiService } from '../../services/ApiService';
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
  storedSet,
} from '@/services/reminderSettings';
import type { TivoraHomeState } from '../TivoraHomeState';

export const NOTIF_PUBLIC_NOTES_KEY = 'notif_public_notes';
export const NOTIF_GROUPS_UNREAD_KEY = 'notif_groups_unread';
export const TOMBSTONED_CONTACT_IDS_KEY = 'tombstoned_contact_ids';
export const TOMBSTONED_CONTACT_PHONES_KEY = 'tombstoned_contact_phones';
export {
  DEFAULT_BOARD_EVENT_TYPES,
  DEFAULT_EVENT_ADV_DAYS,
  DEFAULT_EVENT_TYPES,
  NOTIF_BOARD_EVENT_TYPES_KEY,
  NOTIF_EVENT_ADV_DAYS_KEY,
  NOTIF_EVENT_TYPES_KEY,
};

/** The part of the home these operations read and change. */
type SettingsHome = Pick<
  TivoraHomeState,
  | 'mounted'
  | 'setState'
  | 'services'
  | 'rescheduleEventReminders'
  | 'notifPublicNotes'
  | 'notifGroupsUnread'
  | 'notifEventTypes'
  | 'notifBoardEventTypes'
  | 'notifEventAdvDays'
  | 'tombstonedContactIds'
  | 'tombstonedContactPhones'
>;

// ------------------------------------------------------------ decoding

const listText = (set: ReadonlySet<string | number>): string => JSON.stringify([...set]);

// ---------------------------------------------------------- loading

/**
 * Reads the stored settings (defaults for absent keys), shows them and rebuilds the
 * reminders; then takes over the server's settings document when there is one. A stored
 * list that cannot be read stops here, before any field changes.
 */
export async function loadNotifPrefs(home: SettingsHome): Promise<void> {
  const prefs = await getPreferences();
  if (!home.mounted) return;
  // The tutorial flags need the preferences before the data load reads its first flag.
  home.services.tutorial.attach(prefs);
  const { eventTypes, boardEventTypes, advDays } = readReminderSettings(prefs);
  const publicNotes = prefs.getBool(NOTIF_PUBLIC_NOTES_KEY) ?? true;
  const groupsUnread = prefs.getBool(NOTIF_GROUPS_UNREAD_KEY) ?? true;
  home.setState(() => {
    home.notifPublicNotes = publicNotes;
    home.notifGroupsUnread = groupsUnread;
    home.notifEventTypes = eventTypes;
    home.notifBoardEventTypes = boardEventTypes;
    home.notifEventAdvDays = advDays;
  });
  home.rescheduleEventReminders();
  try {
    const document = await ApiService.getSettings();
    if (home.mounted && Object.keys(document).length > 0) await applyRemoteSettings(home, document, prefs);
  } catch {
    // No session, no answer or a value of the wrong kind: the device's settings stay.
  }
}

/** One notification key of the settings document: how it is read, stored and shown. */
interface DocumentKey {
  key: string;
  take(home: SettingsHome, value: JsonValue, prefs: Preferences): Promise<void>;
}

function flagKey(key: string, prefKey: string, set: (home: SettingsHome, v: boolean) => void): DocumentKey {
  return {
    key,
    async take(home, value, prefs) {
      if (typeof value !== 'boolean') throw new SettingKindError(`${key} is not a flag`);
      await prefs.setBool(prefKey, value);
      set(home, value);
    },
  };
}

function setKey<T>(
  key: string,
  prefKey: string,
  isElement: (v: unknown) => v is T,
  set: (home: SettingsHome, v: Set<T>) => void,
): DocumentKey {
  return {
    key,
    async take(home, value, prefs) {
      const taken = orderedSet(value, isElement, key);
      await prefs.setString(prefKey, JSON.stringify([...taken]));
      set(home, taken);
    },
  };
}

/** The notification half of the settings document, in its order. */
const DOCUMENT_KEYS: readonly DocumentKey[] = [
  flagKey('notifPublicNotes', NOTIF_PUBLIC_NOTES_KEY, (h, v) => (h.notifPublicNotes = v)),
  flagKey('notifGroupsUnread', NOTIF_GROUPS_UNREAD_KEY, (h, v) => (h.notifGroupsUnread = v)),
  setKey('notifEventTypes', NOTIF_EVENT_TYPES_KEY, isText, (h, v) => (h.notifEventTypes = v)),
  setKey('notifBoardEventTypes', NOTIF_BOARD_EVENT_TYPES_KEY, isText, (h, v) => (h.notifBoardEventTypes = v)),
  setKey('notifEventAdvDays', NOTIF_EVENT_ADV_DAYS_KEY, isWhole, (h, v) => (h.notifEventAdvDays = v)),
];

/**
 * Takes over the server's settings document: the tutorial's seen list, then each
 * notification key it holds, stored before the field is set. The server's values replace
 * the device's; a missing key leaves the device's value. A value of the wrong kind ends
 * the taking-over at that key (with no rebuild) and fails.
 */
export async function applyRemoteSettings(
  home: SettingsHome,
  document: JsonMap,
  prefs: Preferences,
): Promise<void> {
  await home.services.tutorial.applyFromServer(document);
  let changed = false;
  for (const entry of DOCUMENT_KEYS) {
    if (!Object.hasOwn(document, entry.key)) continue;
    await entry.take(home, document[entry.key], prefs);
    changed = true;
  }
  if (changed && home.mounted) {
    home.setState();
    home.rescheduleEventReminders();
  }
}

// ---------------------------------------------------------- setters

async function store(
  home: SettingsHome,
  write: (prefs: Preferences) => Promise<void>,
  show: () => void,
): Promise<void> {
  const prefs = await getPreferences();
  await write(prefs);
  if (home.mounted) home.setState(show);
}

export async function setNotifPublicNotes(home: SettingsHome, value: boolean): Promise<void> {
  await store(
    home,
    (p) => p.setBool(NOTIF_PUBLIC_NOTES_KEY, value),
    () => (home.notifPublicNotes = value),
  );
  pushSettingsToServer(home);
}

export async function setNotifGroupsUnread(home: SettingsHome, value: boolean): Promise<void> {
  await store(
    home,
    (p) => p.setBool(NOTIF_GROUPS_UNREAD_KEY, value),
    () => (home.notifGroupsUnread = value),
  );
  pushSettingsToServer(home);
}

/** Stores a reminder choice, shows it, and (while the home is shown) rebuilds the reminders and sends the document. */
async function setReminderChoice<T extends string | number>(
  home: SettingsHome,
  key: string,
  value: ReadonlySet<T>,
  show: (copy: Set<T>) => void,
): Promise<void> {
  const copy = new Set(value);
  await store(
    home,
    (p) => p.setString(key, listText(copy)),
    () => show(copy),
  );
  if (!home.mounted) return;
  home.rescheduleEventReminders();
  pushSettingsToServer(home);
}

export function setNotifEventTypes(home: SettingsHome, value: ReadonlySet<string>): Promise<void> {
  return setReminderChoice(home, NOTIF_EVENT_TYPES_KEY, value, (v) => (home.notifEventTypes = v));
}

export function setNotifBoardEventTypes(home: SettingsHome, value: ReadonlySet<string>): Promise<void> {
  return setReminderChoice(home, NOTIF_BOARD_EVENT_TYPES_KEY, value, (v) => (home.notifBoardEventTypes = v));
}

export function setNotifEventAdvDays(home: SettingsHome, value: ReadonlySet<number>): Promise<void> {
  return setReminderChoice(home, NOTIF_EVENT_ADV_DAYS_KEY, value, (v) => (home.notifEventAdvDays = v));
}

/** The notification half of the settings document, from the home's fields as they stand now. */
export function settingsDocument(home: SettingsHome): JsonMap {
  return {
    notifPublicNotes: home.notifPublicNotes,
    notifGroupsUnread: home.notifGroupsUnread,
    notifEventTypes: [...home.notifEventTypes],
    notifBoardEventTypes: [...home.notifBoardEventTypes],
    notifEventAdvDays: [...home.notifEventAdvDays],
  };
}

/** Per home, the last send of the document begun; the next one waits for it. */
const settingsSends = new WeakMap<SettingsHome, Promise<void>>();

/**
 * Starts sending the notification half of the document; failures (no session included)
 * are dropped. Sends go one at a time, each with the fields as they stand when it goes
 * out, so an earlier, slower send can never land after a later one.
 */
export function pushSettingsToServer(home: SettingsHome): void {
  const send = (settingsSends.get(home) ?? Promise.resolve())
    .then(() => ApiService.saveSettings(settingsDocument(home)))
    .catch(() => undefined);
  settingsSends.set(home, send);
  fireAndForget(send);
}

// -------------------------------------------------------- tombstones

export async function loadContactTombstones(home: SettingsHome): Promise<void> {
  const prefs = await getPreferences();
  if (!home.mounted) return;
  const ids = storedSet(prefs, TOMBSTONED_CONTACT_IDS_KEY, isText, []);
  const phones = storedSet(prefs, TOMBSTONED_CONTACT_PHONES_KEY, isText, []);
  home.setState(() => {
    // Tombstones laid while the stored ones were being read are kept beside them.
    home.tombstonedContactIds = new Set([...ids, ...home.tombstonedContactIds]);
    home.tombstonedContactPhones = new Set([...phones, ...home.tombstonedContactPhones]);
  });
}

/** Remembers an imported contact deleted for good (its id and phone numbers); a contact typed in by hand leaves none. */
export async function tombstoneDeletedContact(home: SettingsHome, contact: Contact): Promise<void> {
  if (!contact.isImported) return;
  home.setState(() => {
    home.tombstonedContactIds = new Set([...home.tombstonedContactIds, contact.id]);
    home.tombstonedContactPhones = new Set([...home.tombstonedContactPhones, ...contact.phones]);
  });
  const prefs = await getPreferences();
  await prefs.setString(TOMBSTONED_CONTACT_IDS_KEY, listText(home.tombstonedContactIds));
  await prefs.setString(TOMBSTONED_CONTACT_PHONES_KEY, listText(home.tombstonedContactPhones));
}
