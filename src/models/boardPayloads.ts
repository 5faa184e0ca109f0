/**
 * The JSON payloads that board items keep in their `subValue`: the entries of a
 * checklist, a poll with its options and votes, and the messages of a chat thread.
 *
 * The payload texts are read with {@link parseJson} and written with
 * {@link stringifyJson}, so keys the app does not know keep their place.
 */
import type { JsonObject, JsonValue } from './json';
import { dateFromEpochMillis } from '../utils/dates';
import {
  OrderedJsonObject,
  isJsonObject,
  jsonObjectOf,
  parseJson,
  recordOf,
  stringifyJson,
  textOf,
} from './json';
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

// ---------------------------------------------------------------------------
// Checklists and polls on the board
//
// Payloads come from other members' devices and may be malformed. The readers below show
// what they can: an element that is not an object, or whose "t" is not a text, is a row
// without text that takes no tap; flags of another type read false. The writers change
// only the element tapped (or the keys named) and write every other value back as it was.

/** Who ticks or votes: the own contact's user id (else its id) and its name. */
export interface BoardActor {
  id: string;
  name: string;
}

/** The texts of a dialog's multi-line field: one per line, trimmed, empty ones dropped. */
export function splitLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The element's keys by name when it is an object whose "t" is a text; undefined otherwise. */
function goodElement(value: unknown): Record<string, unknown> | undefined {
  if (!isJsonObject(value)) return undefined;
  const fields = recordOf(value, 'element');
  return typeof fields.t === 'string' ? fields : undefined;
}

/** A copy of the object with the given keys set: in place when there, else appended in order. */
function withKeys(value: object, pairs: ReadonlyArray<readonly [string, JsonValue]>): JsonValue {
  const entries = entriesInOrder(value);
  for (const [key, v] of pairs) setEntry(entries, key, v);
  return jsonObjectOf(entries);
}

/** One row of a checklist card: an entry, or a malformed element shown empty. */
export type ChecklistRow =
  | { kind: 'entry'; text: string; done: boolean; byName: string | undefined; at: Date | undefined }
  | { kind: 'bad' };

/** The rows of a checklist's sub-value in order; none when it is not a JSON list. */
export function readChecklist(subValue: string): ChecklistRow[] {
  const list = decode(subValue);
  if (!Array.isArray(list)) return [];
  return list.map((raw): ChecklistRow => {
    const e = goodElement(raw);
    if (e === undefined) return { kind: 'bad' };
    const byName = typeof e.dByName === 'string' && e.dByName !== '' ? e.dByName : undefined;
    const at = typeof e.dAt === 'number' ? dateFromEpochMillis(e.dAt) : undefined;
    return { kind: 'entry', text: e.t as string, done: e.d === true, byName, at };
  });
}

/**
 * The checklist with the entry at `index` ticked or unticked: ticking sets "d", "dBy",
 * "dAt" and "dByName" (appending those that are missing), unticking sets "d" false and
 * the other three null. Undefined when the list or that entry does not read.
 */
export function toggleChecklistEntry(
  subValue: string,
  index: number,
  actor: BoardActor,
  nowMillis: number,
): string | undefined {
  const list = decode(subValue);
  if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  const raw: unknown = list[index];
  const entry = goodElement(raw);
  if (entry === undefined) return undefined;
  const done = entry.d !== true;
  const next = [...(list as JsonValue[])];
  next[index] = withKeys(raw as object, [
    ['d', done],
    ['dBy', done ? actor.id : null],
    ['dAt', done ? nowMillis : null],
    ['dByName', done ? actor.name : null],
  ]);
  return stringifyJson(next);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The line under a ticked entry: the name of who ticked it and the local date of the tick
 * ("05.03.25"), joined by " · "; empty for an entry not ticked or ticked by no one known.
 */
export function doneByLine(row: ChecklistRow): string {
  if (row.kind !== 'entry' || !row.done) return '';
  const parts: string[] = [];
  if (row.byName !== undefined) parts.push(row.byName);
  const at = row.at;
  if (at !== undefined) {
    parts.push(`${two(at.getDate())}.${two(at.getMonth() + 1)}.${String(at.getFullYear()).slice(2)}`);
  }
  return parts.join(' · ');
}

/** The entries' texts for the edit dialog, one per line (empty where there is no text). */
export function checklistEditText(subValue: string): string {
  return readChecklist(subValue)
    .map((row) => (row.kind === 'entry' ? row.text : ''))
    .join('\n');
}

/**
 * Good elements of a list indexed by their text, the later of two equal texts winning;
 * a list that does not read indexes nothing.
 */
function indexByText(list: unknown): Map<string, JsonValue> {
  const byText = new Map<string, JsonValue>();
  if (!Array.isArray(list)) return byText;
  for (const raw of list as JsonValue[]) {
    const e = goodElement(raw);
    if (e !== undefined) byText.set(e.t as string, raw);
  }
  return byText;
}

/**
 * The entries a checklist's edit writes: for each line, the current entry of exactly that
 * text, whole (its tick and any other keys), else a new unticked entry. With no current
 * entries ("[]" or a sub-value that does not read) every line is a new entry.
 */
export function mergeChecklistEdit(currentSubValue: string, lines: readonly string[]): string {
  const byText = indexByText(decode(currentSubValue));
  return stringifyJson(lines.map((t) => byText.get(t) ?? { t, d: false }));
}

/** One row of a poll card: an option with its count, or a malformed element shown empty. */
export type PollRow = { kind: 'option'; text: string; count: number; voted: boolean } | { kind: 'bad' };

/** What a poll card shows: its rows, the total of votes, one or several answers, closed. */
export interface PollView {
  rows: PollRow[];
  total: number;
  multi: boolean;
  closed: boolean;
}

function readVotes(option: Record<string, unknown>): unknown[] {
  return Array.isArray(option.votes) ? option.votes : [];
}

const isVoteOf = (vote: unknown, uid: string): boolean =>
  isJsonObject(vote) && recordOf(vote, 'PollVote').uid === uid;

function hasVoteOf(votes: readonly unknown[], uid: string): boolean {
  return votes.some((v) => isVoteOf(v, uid));
}

function votesWithout(votes: readonly unknown[], uid: string): JsonValue[] {
  return votes.filter((v) => !isVoteOf(v, uid)) as JsonValue[];
}

/** A poll's sub-value as an object's keys; undefined when it is not a JSON object. */
function pollFields(subValue: string): { raw: object; fields: Record<string, unknown> } | undefined {
  const raw = decode(subValue);
  return isJsonObject(raw) ? { raw, fields: recordOf(raw, 'PollPayload') } : undefined;
}

/** The poll as the card shows it to `me` (the own contact's user id, else its id). */
export function readPoll(subValue: string, me: string): PollView {
  const payload = pollFields(subValue)?.fields;
  const options = Array.isArray(payload?.options) ? (payload.options as unknown[]) : [];
  let total = 0;
  const rows = options.map((raw): PollRow => {
    const o = goodElement(raw);
    if (o === undefined) return { kind: 'bad' };
    const votes = readVotes(o);
    total += votes.length;
    return { kind: 'option', text: o.t as string, count: votes.length, voted: hasVoteOf(votes, me) };
  });
  return { rows, total, multi: payload?.multi === true, closed: payload?.closed === true };
}

/** Whether the poll is closed: only a "closed" of true counts. */
export function pollIsClosed(subValue: string): boolean {
  return pollFields(subValue)?.fields.closed === true;
}

/** An option's percentage of the total: count ÷ total × 100, halves rounded away from zero; 0 without votes. */
export function pollPercent(count: number, total: number): number {
  if (total === 0) return 0;
  const percent = (count / total) * 100;
  return Math.sign(percent) * Math.floor(Math.abs(percent) + 0.5);
}

/** An option's share of the total (its bar's width), 0 without votes. */
export function pollShare(count: number, total: number): number {
  return total === 0 ? 0 : count / total;
}

/** The option with the actor's votes taken out; the same value when it holds none. */
function withoutVotesOf(raw: JsonValue, uid: string): JsonValue {
  const o = goodElement(raw);
  if (o === undefined) return raw;
  const votes = readVotes(o);
  if (!hasVoteOf(votes, uid)) return raw;
  return withKeys(raw as object, [['votes', votesWithout(votes, uid)]]);
}

/**
 * The poll after the actor's tap on the option at `index`: the actor's vote on it is taken
 * back, or cast; with one answer only, the actor's votes on the other options go. Undefined
 * when the poll is closed, or the payload or that option does not read.
 */
export function votePoll(subValue: string, index: number, actor: BoardActor): string | undefined {
  const payload = pollFields(subValue);
  if (payload === undefined || payload.fields.closed === true) return undefined;
  const options = payload.fields.options;
  if (!Array.isArray(options) || !Number.isInteger(index) || index < 0 || index >= options.length) {
    return undefined;
  }
  const tapped = goodElement(options[index]);
  if (tapped === undefined) return undefined;
  const multi = payload.fields.multi === true;
  const votes = readVotes(tapped);
  const next = (options as JsonValue[]).map((raw, i) => {
    if (i !== index) return multi ? raw : withoutVotesOf(raw, actor.id);
    const cast = hasVoteOf(votes, actor.id)
      ? votesWithout(votes, actor.id)
      : [...(votes as JsonValue[]), { uid: actor.id, name: actor.name }];
    return withKeys(raw as object, [['votes', cast]]);
  });
  return stringifyJson(withKeys(payload.raw, [['options', next]]));
}

/** The poll closed when it was open (a "closed" that is not true counts as open), else reopened; votes kept. */
export function togglePollClosed(subValue: string): string | undefined {
  const payload = pollFields(subValue);
  if (payload === undefined) return undefined;
  return stringifyJson(withKeys(payload.raw, [['closed', payload.fields.closed !== true]]));
}

/** The options' texts for the edit dialog, one per line, and whether several answers are allowed. */
export function pollEditFields(subValue: string): { text: string; multi: boolean } {
  const view = readPoll(subValue, '');
  return {
    text: view.rows.map((row) => (row.kind === 'option' ? row.text : '')).join('\n'),
    multi: view.multi,
  };
}

/**
 * The payload a poll's edit writes: exactly "options", "multi" and "closed". Each line takes
 * the current option of exactly that text, whole (its votes and any other keys), else a new
 * option without votes; "closed" is the current one. Without a current payload ("" or one
 * that does not read) every line is a new option and the poll is open.
 */
export function mergePollEdit(currentSubValue: string, lines: readonly string[], multi: boolean): string {
  const current = pollFields(currentSubValue)?.fields;
  const byText = indexByText(current?.options);
  const options = lines.map((t) => byText.get(t) ?? { t, votes: [] });
  return stringifyJson({ options, multi, closed: current?.closed === true });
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
