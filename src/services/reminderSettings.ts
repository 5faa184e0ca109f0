/**
 * The stored settings that steer event reminders, read the same way by the home and by
 * the background job: the contact and board event types and the lead days, each an
 * ordered set kept as a JSON list under its preferences key (duplicates dropped, the
 * first occurrence keeps its place), and the language the reminders are worded in.
 */
import type { Preferences } from '@/platform/Preferences';

export const NOTIF_EVENT_TYPES_KEY = 'notif_event_types';
export const NOTIF_BOARD_EVENT_TYPES_KEY = 'notif_board_event_types';
export const NOTIF_EVENT_ADV_DAYS_KEY = 'notif_event_adv_days';
/** The language code the reminders are worded in; the home records it at each rebuild. */
export const APP_LOCALE_KEY = 'app_locale';
/** The language of the reminders while none is recorded. */
export const DEFAULT_REMINDER_LOCALE = 'en';

export const DEFAULT_EVENT_TYPES: readonly string[] = [
  'birthday',
  'relationship',
  'wedding',
  'children',
  'education',
  'career',
  'achievement',
  'pet',
  'other',
  'reminder',
];
export const DEFAULT_BOARD_EVENT_TYPES: readonly string[] = [
  'celebration',
  'event',
  'meeting',
  'launch',
  'contest',
  'special',
];
export const DEFAULT_EVENT_ADV_DAYS: readonly number[] = [0, 1, 3, 7, 14, 30];

/** A stored or received setting holds a value of the wrong kind. */
export class SettingKindError extends Error {}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The elements of a JSON list, all of one kind, as an ordered set; anything else throws. */
export function orderedSet<T>(value: unknown, isElement: (v: unknown) => v is T, what: string): Set<T> {
  if (!Array.isArray(value) || !value.every(isElement))
    throw new SettingKindError(`${what} is not a list of the right kind`);
  return new Set(value);
}

/** The ordered set stored under `key`, or `fallback` when nothing is stored; an unreadable value throws. */
export function storedSet<T>(
  prefs: Preferences,
  key: string,
  isElement: (v: unknown) => v is T,
  fallback: readonly T[],
): Set<T> {
  const stored = prefs.getString(key);
  if (stored === null) return new Set(fallback);
  return orderedSet(JSON.parse(stored) as unknown, isElement, key);
}

export interface ReminderSettings {
  eventTypes: Set<string>;
  boardEventTypes: Set<string>;
  advDays: Set<number>;
}

/** The three reminder settings as stored (defaults for absent keys); an unreadable one throws. */
export function readReminderSettings(prefs: Preferences): ReminderSettings {
  return {
    eventTypes: storedSet(prefs, NOTIF_EVENT_TYPES_KEY, isText, DEFAULT_EVENT_TYPES),
    boardEventTypes: storedSet(prefs, NOTIF_BOARD_EVENT_TYPES_KEY, isText, DEFAULT_BOARD_EVENT_TYPES),
    advDays: storedSet(prefs, NOTIF_EVENT_ADV_DAYS_KEY, isWhole, DEFAULT_EVENT_ADV_DAYS),
  };
}
