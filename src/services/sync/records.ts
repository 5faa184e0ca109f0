/**
 * Readers of the records the server sends to sync (contact lists, public, group and
 * private items). A record is a JSON object; a key that holds a value of another type
 * than its own throws {@link RecordTypeError}, and the pull that reads it decides what
 * that failure ends (one entry, one contact, the whole pull).
 */
import { isJsonObject, recordOf } from '../../models/json';
import { LinkedContact } from '../../models/TabItem';
import { dateFromEpochMillis } from '../../utils/dates';

export type WireRecord = Readonly<Record<string, unknown>>;

export class RecordTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordTypeError';
  }
}

/** The keys of a JSON object (in any of its forms) by name; throws when the value is no object. */
export function asRecord(value: unknown, what: string): WireRecord {
  if (!isJsonObject(value)) throw new RecordTypeError(`${what}: expected an object`);
  return recordOf(value, what);
}

/** A text, or undefined when absent or null; throws for any other type. */
export function recordText(record: WireRecord, key: string): string | undefined {
  const v = record[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordTypeError(`"${key}" is not a text`);
  return v;
}

/** A whole number, or undefined when absent or null; throws for any other value. */
export function recordInteger(record: WireRecord, key: string): number | undefined {
  const v = record[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(`"${key}" is not an integer`);
  return v;
}

/** Epoch milliseconds under `key` as a local time, or undefined (also for a time no `Date` can hold). */
export function recordTime(record: WireRecord, key: string): Date | undefined {
  const ms = recordInteger(record, key);
  return ms === undefined ? undefined : dateFromEpochMillis(ms);
}

/** A record whose "deletedAt" is present and not null stands for a removal. */
export function isDeletionRecord(record: WireRecord): boolean {
  return record.deletedAt !== undefined && record.deletedAt !== null;
}

/**
 * The linked contacts of a received item record: the "linkedContacts" list when there is
 * one, else the older pair "linkedContactName" / "linkedContactId", else none.
 */
export function parseLinkedContacts(record: WireRecord): LinkedContact[] {
  const list = record.linkedContacts;
  if (Array.isArray(list)) return list.map((entry) => LinkedContact.fromJson(entry));
  const name = record.linkedContactName;
  if (typeof name !== 'string') return [];
  const id = record.linkedContactId;
  return [new LinkedContact(typeof id === 'string' ? id : undefined, name)];
}
