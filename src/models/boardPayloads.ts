/**
 * The JSON payloads that board items keep in their `subValue`: the entries of a
 * checklist, a poll with its options and votes, and the messages of a chat thread.
 *
 * The payload texts are read with {@link parseJson} and written with
 * {@link stringifyJson}, so keys the app does not know keep their place.
 */
import type { JsonObject, JsonValue } from './json';
import { OrderedJsonObject, isJsonObject, parseJson, recordOf, stringifyJson, textOf } from './json';
import { formatTabItemForShare } from '@/utils/itemShareText';

/** One entry of a checklist (the sub-value of a "checklist" item is a JSON list of them). */
export interface ChecklistEntry {
  /** The entry's text. */
  t?: string;
  /** Done. */
  d?: boolean;
  /** Who ticked it: a user id, else a contact id. */
  dBy?: string | null;
  /** When it was ticked, epoch milliseconds. */
  dAt?: number | null;
  /** The name of who ticked it. */
  dByName?: string | null;
}

/** One vote on a poll option. */
export interface PollVote {
  /** The voter: a user id, else a contact id. */
  uid: string;
  /** The voter's name when the vote was cast. */
  name: string;
}

/** One option of a poll. */
export interface PollOption {
  t?: string;
  votes?: PollVote[];
}

/** The sub-value of a "poll" item. Keys the app does not know are kept as they are. */
export interface PollPayload {
  options?: PollOption[];
  /** One user may vote on several options. */
  multi?: boolean;
  closed?: boolean;
}

/** One message of a chat thread (the sub-value of a "chat" item is a JSON list of them, oldest first). */
export interface ChatMessage {
  /** "m-", the epoch milliseconds at sending, "-" and the author id. */
  id?: string;
  /** The author: a user id, else a contact id. */
  a?: string;
  /** The author's name. */
  n?: string;
  /** The text. */
  t?: string;
  /** Epoch milliseconds at sending. */
  ts?: number;
}

function decode(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** The entries of an object payload in order, so that unknown keys keep their place. */
function entriesInOrder(value: object): Array<[string, JsonValue]> {
  if (value instanceof OrderedJsonObject) return value.entries.map(([k, v]) => [k, v]);
  return Object.entries(value as JsonObject);
}

/** Puts `value` under `key`: in place when the key is there, else at the end. */
function setEntry(entries: Array<[string, JsonValue]>, key: string, value: JsonValue): void {
  const at = entries.findIndex(([k]) => k === key);
  if (at >= 0) entries[at] = [key, value];
  else entries.push([key, value]);
}

/** The lines a checklist becomes in a profile note: "• " and each entry's text. */
export function checklistLinesForProfile(subValue: string): string[] {
  const list = decode(subValue);
  if (!Array.isArray(list)) return [];
  return list.map((entry) => `• ${isJsonObject(entry) ? textOf(recordOf(entry, 'ChecklistEntry').t) : ''}`);
}

/** The lines a poll becomes in a profile note: "• ", the option's text and its vote count in brackets. */
export function pollLinesForProfile(subValue: string): string[] {
  const payload = decode(subValue);
  if (!isJsonObject(payload)) return [];
  const options = recordOf(payload, 'PollPayload').options;
  if (!Array.isArray(options)) return [];
  return options.map((option) => {
    if (!isJsonObject(option)) return '• ';
    const o = recordOf(option, 'PollOption');
    const votes = Array.isArray(o.votes) ? o.votes.length : 0;
    return `• ${textOf(o.t)} (${votes})`;
  });
}

/** A poll payload reopened with every option reduced to its text and no votes; undefined when it does not decode. */
export function resetPollPayload(subValue: string): string | undefined {
  const payload = decode(subValue);
  if (!isJsonObject(payload)) return undefined;
  const entries = entriesInOrder(payload);
  const options = recordOf(payload, 'PollPayload').options;
  if (options !== undefined && options !== null && !Array.isArray(options)) return undefined;
  const reset: JsonValue[] = [];
  for (const option of (options ?? []) as unknown[]) {
    if (!isJsonObject(option)) return undefined;
    reset.push({ t: (recordOf(option, 'PollOption').t ?? null) as JsonValue, votes: [] });
  }
  setEntry(entries, 'options', reset);
  setEntry(entries, 'closed', false);
  return stringifyJson(new OrderedJsonObject(entries));
}

/** A checklist with every entry reduced to its text and not done; undefined when it does not decode. */
export function resetChecklistPayload(subValue: string): string | undefined {
  const list = decode(subValue);
  if (!Array.isArray(list)) return undefined;
  const reset: JsonValue[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) return undefined;
    reset.push({ t: (recordOf(entry, 'ChecklistEntry').t ?? null) as JsonValue, d: false });
  }
  return stringifyJson(reset);
}

/** The messages of a chat item's sub-value; an empty list when it does not decode. Elements that are no objects are left out. */
export function decodeChatMessages(subValue: string): ChatMessage[] {
  const list = decode(subValue);
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((m) => recordOf(m, 'ChatMessage') as ChatMessage);
}

/** The author id ("a") of a chat's last message, when it is a text. */
export function lastChatMessageAuthor(subValue: string): string | undefined {
  const list = decode(subValue);
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const last: unknown = list[list.length - 1];
  const a = isJsonObject(last) ? recordOf(last, 'ChatMessage').a : undefined;
  return typeof a === 'string' ? a : undefined;
}

/** A field that is absent (or null, as copies write it) reads as missing; any other type than `kind` is malformed. */
type FieldRead<T> = { ok: true; value: T | undefined } | { ok: false };

function fieldOf<T>(record: Record<string, unknown>, key: string, kind: 'string' | 'boolean'): FieldRead<T> {
  const value = record[key];
  if (value === undefined || value === null) return { ok: true, value: undefined };
  return typeof value === kind ? { ok: true, value: value as T } : { ok: false };
}

/** A list payload's lines: the title first when not empty, then one line per element until one is malformed. */
function listLines(title: string, list: unknown, line: (element: unknown) => string | undefined): string {
  const lines = title === '' ? [] : [title];
  if (Array.isArray(list)) {
    for (const element of list) {
      const text = line(element);
      if (text === undefined) break;
      lines.push(text);
    }
  }
  return lines.join('\n');
}

function checklistShareLine(entry: unknown): string | undefined {
  if (!isJsonObject(entry)) return undefined;
  const record = recordOf(entry, 'ChecklistEntry');
  const t = fieldOf<string>(record, 't', 'string');
  const d = fieldOf<boolean>(record, 'd', 'boolean');
  if (!t.ok || !d.ok) return undefined;
  return `${d.value === true ? '[x]' : '[ ]'} ${t.value ?? ''}`;
}

function pollShareLine(option: unknown): string | undefined {
  if (!isJsonObject(option)) return undefined;
  const record = recordOf(option, 'PollOption');
  const t = fieldOf<string>(record, 't', 'string');
  const votes = record.votes;
  if (!t.ok || (votes !== undefined && votes !== null && !Array.isArray(votes))) return undefined;
  return `• ${t.value ?? ''} (${Array.isArray(votes) ? votes.length : 0})`;
}

function chatShareLine(message: unknown): string | undefined {
  if (!isJsonObject(message)) return undefined;
  const record = recordOf(message, 'ChatMessage');
  const n = fieldOf<string>(record, 'n', 'string');
  const t = fieldOf<string>(record, 't', 'string');
  if (!n.ok || !t.ok) return undefined;
  const name = n.value ?? '';
  return name === '' ? (t.value ?? '') : `${name}: ${t.value ?? ''}`;
}

/** The options list of a poll payload; undefined (no lines) when the payload or its list is malformed. */
function pollOptionsOf(subValue: string): unknown {
  const payload = decode(subValue);
  if (!isJsonObject(payload)) return undefined;
  const options = recordOf(payload, 'PollPayload').options;
  return options === undefined || options === null ? [] : options;
}

/**
 * A board item as plain text, without heading and footer: a checklist as its title and
 * "[x] "/"[ ] " lines, a poll as its question and "• option (votes)" lines, a chat as its
 * title and "name: text" lines; reading stops at the first thing that is not of the expected
 * form, keeping the lines made so far. Any other item is one line of its date, value and
 * sub-value, as the profile shares it.
 */
export function formatBoardItemForShare(item: {
  readonly type: string;
  readonly value: string;
  readonly subValue: string;
  readonly date?: Date;
}): string {
  switch (item.type) {
    case 'checklist':
      return listLines(item.value, decode(item.subValue), checklistShareLine);
    case 'poll':
      return listLines(item.value, pollOptionsOf(item.subValue), pollShareLine);
    case 'chat':
      return listLines(item.value, decode(item.subValue), chatShareLine);
    default:
      return formatTabItemForShare(item);
  }
}
