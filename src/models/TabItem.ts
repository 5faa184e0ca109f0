/**
 * One typed datum: an item of a contact's scope (note, wish, stop entry, event, phone,
 * e-mail) or of a group board (note, checklist, poll, event, chat), and the persons it
 * refers to.
 */
import type { JsonObject, JsonObjectWriter } from './json';
import {
  boolValue,
  optionalIntegerValue,
  optionalListValue,
  optionalStringValue,
  recordOf,
  stringValue,
} from './json';
import { dateFromEpochMillis, epochMillis } from '../utils/dates';
import {
  checklistLinesForProfile,
  pollLinesForProfile,
  resetChecklistPayload,
  resetPollPayload,
} from './boardPayloads';

/** A person an item refers to: a contact (with its id) or a name typed in. */
export class LinkedContact {
  constructor(
    readonly id: string | undefined,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): LinkedContact {
    return readLinkedContact(value, true) as LinkedContact;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.id !== undefined) out.id = this.id;
    out.name = this.name;
    return out;
  }

  writeJson(out: JsonObjectWriter): void {
    if (this.id !== undefined) out.text('id', this.id);
    out.text('name', this.name);
  }

  /** Equal ids (both absent counts as equal) and equal names. */
  equals(other: unknown): boolean {
    return other instanceof LinkedContact && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return hashText(`${this.id === undefined ? '\u0000' : `\u0001${this.id}`}\u0002${this.name}`);
  }
}

/** Reads a linked contact; with `build` false it only checks the value, and answers undefined. */
function readLinkedContact(value: unknown, build: boolean): LinkedContact | undefined {
  const map = recordOf(value, 'LinkedContact');
  const id = optionalStringValue(map.id, 'id', 'LinkedContact');
  const name = optionalStringValue(map.name, 'name', 'LinkedContact') ?? '';
  return build ? new LinkedContact(id, name) : undefined;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export interface TabItemInit {
  id: string;
  type: string;
  value: string;
  subValue?: string;
  date?: Date;
  isRead?: boolean;
  authorId?: string;
  authorName?: string;
  createdAt?: Date;
  linkedContacts?: readonly LinkedContact[];
  subjectName?: string;
  subjectContactId?: string;
}

/** What `copyWith` can replace; a field left out (or undefined) keeps its value. */
export type TabItemChanges = Partial<Omit<TabItemInit, 'id' | 'subjectContactId'>> & {
  /** True gives a copy without a subject name, whatever `subjectName` says. */
  clearSubjectName?: boolean;
};

const WHAT = 'TabItem';
/** The shared empty list of the items read without linked contacts (never changed: records are immutable). */
const NO_LINKED_CONTACTS: readonly LinkedContact[] = Object.freeze([]);

export class TabItem {
  readonly id: string;
  readonly type: string;
  readonly value: string;
  readonly subValue: string;
  readonly date: Date | undefined;
  readonly isRead: boolean;
  readonly authorId: string | undefined;
  readonly authorName: string | undefined;
  readonly createdAt: Date | undefined;
  readonly linkedContacts: readonly LinkedContact[];
  readonly subjectName: string | undefined;
  readonly subjectContactId: string | undefined;

  constructor(init: TabItemInit) {
    this.id = init.id;
    this.type = init.type;
    this.value = init.value;
    this.subValue = init.subValue ?? '';
    this.date = init.date;
    this.isRead = init.isRead ?? true;
    this.authorId = init.authorId;
    this.authorName = init.authorName;
    this.createdAt = init.createdAt;
    this.linkedContacts = init.linkedContacts ?? [];
    this.subjectName = init.subjectName;
    this.subjectContactId = init.subjectContactId;
  }

  /** The name of the first linked contact, none when there is none. */
  get linkedContactName(): string | undefined {
    return this.linkedContacts.length > 0 ? this.linkedContacts[0].name : undefined;
  }

  /** The id of the first linked contact. */
  get linkedContactId(): string | undefined {
    return this.linkedContacts.length > 0 ? this.linkedContacts[0].id : undefined;
  }

  /** A copy with the given fields replaced; a field left out keeps its value. `id` and `subjectContactId` always carry over. */
  copyWith(changes: TabItemChanges): TabItem {
    return new TabItem({
      id: this.id,
      type: changes.type ?? this.type,
      value: changes.value ?? this.value,
      subValue: changes.subValue ?? this.subValue,
      date: changes.date ?? this.date,
      isRead: changes.isRead ?? this.isRead,
      authorId: changes.authorId ?? this.authorId,
      authorName: changes.authorName ?? this.authorName,
      createdAt: changes.createdAt ?? this.createdAt,
      linkedContacts: changes.linkedContacts ?? this.linkedContacts,
      subjectName: changes.clearSubjectName ? undefined : (changes.subjectName ?? this.subjectName),
      subjectContactId: this.subjectContactId,
    });
  }

  static fromJson(value: unknown): TabItem {
    return readTabItem(value, true) as TabItem;
  }

  /** Throws where {@link fromJson} would, without making the item; answers the item's read flag. */
  static check(value: unknown): boolean {
    return readTabItem(value, false) as boolean;
  }

  /** Checks every record as {@link check} does; answers how many are unread. */
  static checkAll(records: readonly unknown[]): number {
    let unread = 0;
    for (let i = 0; i < records.length; i++) if (!TabItem.check(records[i])) unread += 1;
    return unread;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      type: this.type,
      value: this.value,
      subValue: this.subValue,
      date: this.date === undefined ? null : epochMillis(this.date),
      isRead: this.isRead,
    };
    if (this.authorId !== undefined) out.authorId = this.authorId;
    if (this.authorName !== undefined) out.authorName = this.authorName;
    if (this.createdAt !== undefined) out.createdAt = epochMillis(this.createdAt);
    if (this.linkedContacts.length > 0) out.linkedContacts = this.linkedContacts.map((c) => c.toJson());
    if (this.subjectName !== undefined) out.subjectName = this.subjectName;
    if (this.subjectContactId !== undefined) out.subjectContactId = this.subjectContactId;
    return out;
  }

  /** The keys of {@link toJson} in order, as its text's UTF-8 (`models/jsonUtf8.ts`). */
  writeJson(out: JsonObjectWriter): void {
    out.text('id', this.id);
    out.text('type', this.type);
    out.text('value', this.value);
    out.text('subValue', this.subValue);
    out.value('date', this.date === undefined ? null : epochMillis(this.date));
    out.flag('isRead', this.isRead);
    if (this.authorId !== undefined) out.text('authorId', this.authorId);
    if (this.authorName !== undefined) out.text('authorName', this.authorName);
    if (this.createdAt !== undefined) out.value('createdAt', epochMillis(this.createdAt));
    if (this.linkedContacts.length > 0) out.records('linkedContacts', this.linkedContacts);
    if (this.subjectName !== undefined) out.text('subjectName', this.subjectName);
    if (this.subjectContactId !== undefined) out.text('subjectContactId', this.subjectContactId);
  }

  /**
   * A board item as an item for a contact's scope: events as they are, checklists and
   * polls as a note listing their entries, any other type as a note. Id, author, dates,
   * read flag and linked contacts are kept.
   */
  static convertBoardItemForProfile(item: TabItem): TabItem {
    if (item.type === 'event') return item;
    let lines: string[];
    if (item.type === 'checklist') lines = checklistLinesForProfile(item.subValue);
    else if (item.type === 'poll') lines = pollLinesForProfile(item.subValue);
    else return item.copyWith({ type: 'note' });
    const text = lines.filter((line) => line.length > 2).join('\n');
    return item.value !== ''
      ? item.copyWith({ type: 'note', subValue: text })
      : item.copyWith({ type: 'note', value: text, subValue: '' });
  }

  /**
   * A board item as a fresh copy for another board: a poll reopened without votes, a
   * checklist with no entry ticked. Any other item, or a payload that does not decode,
   * comes back unchanged.
   */
  static resetForBoardCopy(item: TabItem): TabItem {
    let payload: string | undefined;
    if (item.type === 'poll') payload = resetPollPayload(item.subValue);
    else if (item.type === 'checklist') payload = resetChecklistPayload(item.subValue);
    return payload === undefined ? item : item.copyWith({ subValue: payload });
  }
}

/**
 * Reads an item record; with `build` false it makes the same checks (and throws the same
 * errors) without making anything, and answers the read flag. Every item of the data set
 * comes through here: its keys are read by name.
 */
function readTabItem(value: unknown, build: boolean): TabItem | boolean {
  const map = recordOf(value, WHAT);
  const date = optionalIntegerValue(map.date, 'date', WHAT);
  const createdAt = optionalIntegerValue(map.createdAt, 'createdAt', WHAT);
  let linkedContacts: readonly LinkedContact[] = NO_LINKED_CONTACTS;
  const list = optionalListValue(map.linkedContacts, 'linkedContacts', WHAT);
  if (list !== undefined) {
    if (list.length > 0) {
      const read: LinkedContact[] = build ? new Array<LinkedContact>(list.length) : [];
      for (let i = 0; i < list.length; i++) {
        const linked = readLinkedContact(list[i], build);
        if (linked !== undefined) read[i] = linked;
      }
      linkedContacts = read;
    }
  } else {
    const name = optionalStringValue(map.linkedContactName, 'linkedContactName', WHAT);
    const id = optionalStringValue(map.linkedContactId, 'linkedContactId', WHAT);
    if (name !== undefined && build) linkedContacts = [new LinkedContact(id, name)];
  }
  const id = stringValue(map.id, 'id', WHAT);
  const type = stringValue(map.type, 'type', WHAT);
  const text = stringValue(map.value, 'value', WHAT);
  const subValue = optionalStringValue(map.subValue, 'subValue', WHAT) ?? '';
  const isRead = boolValue(map.isRead, 'isRead', WHAT, true);
  const authorId = optionalStringValue(map.authorId, 'authorId', WHAT);
  const authorName = optionalStringValue(map.authorName, 'authorName', WHAT);
  const subjectName = optionalStringValue(map.subjectName, 'subjectName', WHAT);
  const subjectContactId = optionalStringValue(map.subjectContactId, 'subjectContactId', WHAT);
  if (!build) return isRead;
  return new TabItem({
    id,
    type,
    value: text,
    subValue,
    date: date === undefined ? undefined : dateFromEpochMillis(date),
    isRead,
    authorId,
    authorName,
    createdAt: createdAt === undefined ? undefined : dateFromEpochMillis(createdAt),
    linkedContacts,
    subjectName,
    subjectContactId,
  });
}
