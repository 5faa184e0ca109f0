/**
 * The JSON payloads that board items keep in their `subValue`: the entries of a
 * checklist, a poll with its options and votes, and the messages of a chat thread.
 *
 * The payload texts are read with {@link parseJson} and written with
 * {@link stringifyJson}, so keys the app does not know keep their place.
 */
import type { JsonObject, JsonValue } from './json';
import { OrderedJsonObject, isJsonObject, parseJson, recordOf, stringifyJson, textOf } from './json';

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
