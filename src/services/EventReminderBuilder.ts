/**
 * Event reminders: turns contacts (birthdays and dated event items) and group boards
 * (dated events) into reminders, one per event and lead day, filtered by the event
 * types the user selected; and turns a reminder into an entry of the server's schedule.
 *
 * Event items store the localized label of their type ("💍 Wedding"), never a key, so
 * every type comparison is made on labels in the language of the messages given.
 *
 * Plain TypeScript without the DOM: the home and the background job both use it.
 */
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { Contact } from '../models/Contact';
import { NO_BIRTH_YEAR } from '../models/Contact';
import { groupIdOfPrefixedScope } from '../models/scopes';
import type { TabItem } from '../models/TabItem';
import { clock } from '../platform/registry';
import { AnniversaryLabels } from '../utils/AnniversaryLabels';
import {
  addCalendarDays,
  localDate,
  localDateTime,
  parseCalendarDate,
  startOfLocalDay,
} from '../utils/dates';
import type { ScheduledPushEntry } from './ApiService';

/** Message keys of the labels, one per event type key. */
type LabelKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** The contact event type keys with their label messages; the order is also the default selection. */
const CONTACT_TYPE_LABELS: ReadonlyMap<string, LabelKey> = new Map<string, LabelKey>([
  ['birthday', 'eventTypeBirthday'],
  ['relationship', 'eventTypeRelationship'],
  ['wedding', 'eventTypeWedding'],
  ['children', 'eventTypeChildren'],
  ['education', 'eventTypeEducation'],
  ['career', 'eventTypeCareer'],
  ['achievement', 'eventTypeAchievement'],
  ['pet', 'eventTypePet'],
  ['other', 'eventTypeOther'],
  ['reminder', 'eventTypeReminder'],
]);

/** The board event type keys with their label messages; the order is also the default selection. */
const BOARD_TYPE_LABELS: ReadonlyMap<string, LabelKey> = new Map<string, LabelKey>([
  ['celebration', 'boardEventTypeCelebration'],
  ['event', 'boardEventTypeEvent'],
  ['meeting', 'boardEventTypeMeeting'],
  ['launch', 'boardEventTypeLaunch'],
  ['contest', 'boardEventTypeContest'],
  ['special', 'boardEventTypeSpecial'],
]);

/** The ten contact event type keys, in their order (the default selection). */
export const EVENT_TYPE_KEYS: readonly string[] = [...CONTACT_TYPE_LABELS.keys()];
/** The six board event type keys, in their order (the default selection). */
export const BOARD_EVENT_TYPE_KEYS: readonly string[] = [...BOARD_TYPE_LABELS.keys()];

/** The item id that marks a contact's birthday in a reminder payload. */
export const BIRTHDAY_ITEM_ID = '__birthday__';

/** After a whole contact, no further contact is read once this many reminders exist. */
const CONTACT_REMINDER_LIMIT = 150;
/** After a whole group, no further group is read once this many reminders exist. */
const GROUP_REMINDER_LIMIT = 200;

/** What the builder reads of a group. */
export interface ReminderGroup {
  readonly id: string;
  readonly name: string;
  readonly items: readonly TabItem[];
}

/** One reminder: the text to send and the local day (and time) it is for. */
export class EventReminder {
  constructor(
    /** The contact's name, or the group's name. */
    readonly title: string,
    /** The event and how far away it is ("Birthday tomorrow"). */
    readonly body: string,
    /** Local midnight of the day for yearly events; the event's own time for one-time and board events. */
    readonly notifyAt: Date,
    /** The JSON text of the notification payload. */
    readonly payload?: string,
  ) {}
}

/** One entry of the server's schedule: sent at 09:00 local time on the reminder's day. */
export class ScheduledPush implements ScheduledPushEntry {
  constructor(
    readonly title: string,
    readonly body: string,
    /** The instant to send at. */
    readonly sendAt: Date,
    readonly payload: string | null,
  ) {}

  /** The entry of a reminder: 09:00:00.000 local time on the calendar day of its `notifyAt`. */
  static fromReminder(reminder: EventReminder): ScheduledPush {
    const day = reminder.notifyAt;
    const sendAt = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), 9, 0, 0, 0);
    return new ScheduledPush(reminder.title, reminder.body, sendAt, reminder.payload ?? null);
  }

  /** The entries of a whole reminder list, in its order. */
  static fromReminders(reminders: readonly EventReminder[]): ScheduledPush[] {
    return reminders.map((r) => ScheduledPush.fromReminder(r));
  }
}

let emojiPattern: RegExp | undefined;

/** Builds reminders; every member is static. */
export class EventReminderBuilder {
  private constructor() {}

  /** The label of a contact event type key; a key not in the table comes back unchanged. */
  static eventTypeLabel(messages: AppLocalizations, key: string): string {
    const message = CONTACT_TYPE_LABELS.get(key);
    return message === undefined ? key : messages[message];
  }

  /** The label of a board event type key; a key not in the table comes back unchanged. */
  static boardEventTypeLabel(messages: AppLocalizations, key: string): string {
    const message = BOARD_TYPE_LABELS.get(key);
    return message === undefined ? key : messages[message];
  }

  /** Today at local midnight. */
  static todayDate(): Date {
    return startOfLocalDay(new Date(clock().now()));
  }

  /**
   * This year's day with the month and day of `date`, at local midnight; next year's when
   * that is before today. Built from the fields, so 29 February falls on 1 March in a
   * year without it.
   */
  static nextOccurrence(date: Date, today: Date = EventReminderBuilder.todayDate()): Date {
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const thisYear = localDate(today.getFullYear(), month, day);
    return thisYear < today ? localDate(today.getFullYear() + 1, month, day) : thisYear;
  }

  /**
   * The text without emoji and variation selectors, runs of spaces made one, trimmed:
   * "❤️ Relationship" gives "Relationship".
   */
  static stripEmoji(text: string): string {
    emojiPattern ??=
      // Variation selectors are removed on their own, apart from the character they follow.
      // eslint-disable-next-line no-misleading-character-class
      /[\u{1F000}-\u{1FFFF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{23E0}-\u{23FF}\u{2B00}-\u{2BFF}\u{FE00}-\u{FE0F}]/gu;
    return text.replace(emojiPattern, '').replace(/ {2,}/g, ' ').trim();
  }

  /** "today", "tomorrow", else "in {days} days". */
  static advanceWord(messages: AppLocalizations, n: number): string {
    if (n === 0) return messages.eventReminderToday;
    if (n === 1) return messages.eventReminderTomorrow;
    return messages.eventReminderInDays(n);
  }

  /**
   * All reminders of the contacts and groups: contact by contact (the birthday first, then
   * the event items), then group by group; within one event, by lead day in the given order.
   * The contact `excludedContactId` is left out entirely.
   */
  static build(
    advanceDays: readonly number[],
    contacts: readonly Contact[],
    groups: readonly ReminderGroup[],
    messages: AppLocalizations,
    boardEventTypes: ReadonlySet<string>,
    eventTypes: ReadonlySet<string>,
    excludedContactId: string,
  ): EventReminder[] {
    const today = EventReminderBuilder.todayDate();
    const out: EventReminder[] = [];
    const label = (key: string): string => EventReminderBuilder.eventTypeLabel(messages, key);

    const contactLabels = new Set<string>();
    for (const key of eventTypes) if (key !== 'other') contactLabels.add(label(key));
    const knownLabels = new Set<string>();
    for (const key of EVENT_TYPE_KEYS) if (key !== 'other') knownLabels.add(label(key));
    const otherSelected = eventTypes.has('other');
    const boardLabels = new Set<string>();
    for (const key of eventTypes) boardLabels.add(label(key));
    for (const key of boardEventTypes)
      boardLabels.add(EventReminderBuilder.boardEventTypeLabel(messages, key));
    const reminderLabel = messages.eventTypeReminder;

    /** One reminder per lead day whose day is not before today. */
    const addLeadDays = (
      title: string,
      occurrence: Date,
      payload: string,
      body: (n: number) => string,
    ): void => {
      for (const n of advanceDays) {
        const notifyAt = addCalendarDays(occurrence, -n);
        if (notifyAt < today) continue;
        out.push(new EventReminder(title, body(n), notifyAt, payload));
      }
    };
    const plainBody =
      (text: string) =>
      (n: number): string =>
        `${EventReminderBuilder.stripEmoji(text)} ${EventReminderBuilder.advanceWord(messages, n)}`;

    for (const contact of contacts) {
      if (contact.id === excludedContactId) continue;
      const title = contactTitle(contact);

      if (eventTypes.has('birthday')) {
        const birthday = contactBirthday(contact);
        if (birthday !== undefined) {
          const occurrence = EventReminderBuilder.nextOccurrence(birthday, today);
          let text: string;
          if (birthday.getFullYear() === NO_BIRTH_YEAR) {
            text = label('birthday');
          } else {
            const age = occurrence.getFullYear() - birthday.getFullYear();
            text = AnniversaryLabels.birthdayCombined(age, messages.localeName, messages.yearsCount(age));
          }
          const payload = JSON.stringify({ type: 'event_contact', id: contact.id, itemId: BIRTHDAY_ITEM_ID });
          addLeadDays(title, occurrence, payload, plainBody(text));
        }
      }

      for (const [scope, items] of contact.tabData) {
        for (const item of items) {
          if (item.type !== 'event' || item.date === undefined) continue;
          let text = typeLabel(item);
          const kept = contactLabels.has(text) || (otherSelected && !knownLabels.has(text));
          if (!kept) continue;
          const occurrence =
            text === reminderLabel ? item.date : EventReminderBuilder.nextOccurrence(item.date, today);
          if (text.startsWith('💍')) {
            const years = occurrence.getFullYear() - item.date.getFullYear();
            if (years > 0) {
              text = AnniversaryLabels.weddingCombined(
                years,
                messages.localeName,
                messages.yearsCount(years),
              );
            }
          }
          const groupId = groupIdOfPrefixedScope(scope);
          const payload =
            groupId !== undefined
              ? { type: 'event_contact', id: contact.id, groupId, itemId: item.id }
              : { type: 'event_contact', id: contact.id, itemId: item.id };
          addLeadDays(title, occurrence, JSON.stringify(payload), plainBody(text));
        }
      }

      if (out.length >= CONTACT_REMINDER_LIMIT) break;
    }

    for (const group of groups) {
      for (const item of group.items) {
        if (item.type !== 'event' || item.date === undefined) continue;
        if (!boardLabels.has(typeLabel(item))) continue;
        const text = item.value !== '' ? item.value : item.subValue;
        const subject = item.subjectName ?? '';
        const payload = JSON.stringify({ type: 'event_group', id: group.id, itemId: item.id });
        const words = plainBody(text);
        addLeadDays(
          group.name,
          item.date,
          payload,
          subject === '' ? words : (n) => `${subject} · ${words(n)}`,
        );
      }
      if (out.length >= GROUP_REMINDER_LIMIT) break;
    }

    return out;
  }
}

/** The type label of an event item: its `subValue` when set (the item has a title), else its `value`. */
function typeLabel(item: TabItem): string {
  return item.subValue !== '' ? item.subValue : item.value;
}

/** The contact's name, else its locked name when that is non-empty text, else the empty name. */
function contactTitle(contact: Contact): string {
  if (contact.name !== '') return contact.name;
  const locked = contact.lockedData.get('name');
  return typeof locked === 'string' && locked !== '' ? locked : '';
}

/** The contact's birthday, else its locked birthday when that is a date text. */
function contactBirthday(contact: Contact): Date | undefined {
  if (contact.birthday !== undefined) return contact.birthday;
  const locked = contact.lockedData.get('birthday');
  return typeof locked === 'string' && locked !== '' ? parseCalendarDate(locked) : undefined;
}
