/** A calendar event as the server lists it; the device reads, shows, stores and re-links events but never makes one. */
import type { JsonObject } from './json';
import { optionalString, recordOf, requiredString, stringOr } from './json';
import { dateFromEpochMillis, epochMillis } from '../utils/dates';
import { textForm } from '../utils/textForm';

export interface EventInit {
  id: string;
  title: string;
  date: Date;
  type?: string;
  groupId?: string;
  contactId?: string;
  userId?: string;
  description?: string;
}

/** What `copyWith` can replace; a field left out keeps its value. */
export type EventChanges = Partial<Omit<EventInit, 'id'>>;

const WHAT = 'Event';
const WHOLE_NUMBER = /^[+-]?\d+$/;

export class Event {
  readonly id: string;
  readonly title: string;
  readonly date: Date;
  readonly type: string;
  /** Empty when the event belongs to no group. */
  readonly groupId: string;
  readonly contactId: string | undefined;
  readonly userId: string | undefined;
  readonly description: string;

  constructor(init: EventInit) {
    this.id = init.id;
    this.title = init.title;
    this.date = init.date;
    this.type = init.type ?? '';
    this.groupId = init.groupId ?? '';
    this.contactId = init.contactId;
    this.userId = init.userId;
    this.description = init.description ?? '';
  }

  copyWith(changes: EventChanges): Event {
    return new Event({
      id: this.id,
      title: changes.title ?? this.title,
      date: changes.date ?? this.date,
      type: changes.type ?? this.type,
      groupId: changes.groupId ?? this.groupId,
      contactId: changes.contactId ?? this.contactId,
      userId: changes.userId ?? this.userId,
      description: changes.description ?? this.description,
    });
  }

  /** The local date as day and month (two digits each) and the year, joined by ".": "12.05.1990". */
  get dateLabel(): string {
    const d = this.date;
    return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      date: epochMillis(this.date),
      type: this.type,
      groupId: this.groupId,
    };
    if (this.contactId !== undefined) out.contactId = this.contactId;
    if (this.userId !== undefined) out.userId = this.userId;
    out.description = this.description;
    return out;
  }

  /** Reads an event record; throws without a text "id" and "title" or when a key holds a value of the wrong JSON type. "date" never fails. */
  static fromJson(value: unknown): Event {
    const map = recordOf(value, WHAT);
    return new Event({
      id: requiredString(map, 'id', WHAT),
      title: requiredString(map, 'title', WHAT),
      date: dateFromEpochMillis(readMillis(map.date)) ?? new Date(0),
      type: stringOr(map, 'type', WHAT),
      groupId: stringOr(map, 'groupId', WHAT),
      contactId: optionalString(map, 'contactId', WHAT) ?? optionalString(map, 'profileId', WHAT),
      userId: optionalString(map, 'userId', WHAT),
      description: stringOr(map, 'description', WHAT),
    });
  }
}

/** An integer as it is; any other value read as a whole number in its text form; 0 when it is none. */
function readMillis(value: unknown): number {
  if (Number.isInteger(value)) return value as number;
  if (value === undefined || value === null) return 0;
  const text = textForm(value);
  if (!WHOLE_NUMBER.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The same record under a name that does not shadow the DOM's `Event`: views (screens and
 * widgets) import it as `EventRecord`.
 */
export { Event as EventRecord };
