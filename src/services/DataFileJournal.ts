/**
 * The data file's journal: the changes since the stored data file, written at once by each
 * save, so that a change is there at the next start even when the app is closed before the
 * slower full save of the data file has landed.
 *
 * The journal is one text of lines, each a base line or an entry:
 * - "b <save> <tag>": the data file whose sealed text begins with `tag` holds every change up
 *   to that save. It is written before that file is, so whichever file is found at the next
 *   start, its line is there.
 * - "e <envelope>": one save's changes, sealed as the data file is (its key, its envelope), as
 *   the JSON {"from": f, "seq": s, "lists": [...], "rest": ...}: the state of save s made from
 *   the state of save f. A list is null when it did not change, else runs: [start, count]
 *   takes `count` records of the earlier list from `start`, {"r": json} is a new record.
 *   `rest` (the keys besides the lists) is there when it changed.
 *
 * At load, after the data file: the last base line with the file's tag tells up to which
 * save the file holds; the entries after that save are applied in turn, each from the state
 * the one before made. A journal without a line for the file belongs to another file and is
 * removed. A journal that does not open (damaged, sealed under another key, a change
 * missing) is applied not at all: `restore` fails, and the data file holds it as it holds an
 * unreadable stored value.
 *
 * A full save that has been written rewrites the journal as its base line and at most one
 * entry, the changes of the saves begun since. A journal that would outgrow its bound, or
 * that the storage refuses, is written no further (the full saves still store every change)
 * until a full save has landed; leaving the app meanwhile tries once more to write the
 * changes since the stored file as one entry.
 */
import type { JsonValue } from '../models/json';
import { parseJson, recordOf, stringifyJson } from '../models/json';
import type { JsonRecord } from '../models/jsonPieces';
import { recordJsonBytes } from '../models/jsonPieces';
import type { JournalStore } from '../platform/journalStore';
import { encodeBase64 } from '../utils/base64';
import { utf8Encode } from '../utils/utf8';
import { EnvelopeCipher, envelopeChars } from './crypto/envelope';
import { TAG_BYTES, TAG_CHARS } from './dataFileHead';
import { AppData } from '../models/AppData';
import { Contact } from '../models/Contact';
import { Event } from '../models/Event';
import { Group } from '../models/Group';

/** A data set as the journal sees it: lists of immutable records, and the other keys' JSON. */
export interface JournalParts {
  readonly lists: readonly (readonly JsonRecord[])[];
  readonly rest: JsonValue;
}

/** How a data set is taken apart into {@link JournalParts} and put together again. */
export interface JournalCodec<T> {
  /** The data set's parts as it stands now (its lists copied: the copies keep this state). */
  parts(data: T): JournalParts;
  /** A record of list `list` read from its JSON; throws when it cannot be read. */
  readRecord(list: number, json: unknown): JsonRecord;
  /** The data set of these parts (its lists may be taken); throws when they cannot be read. */
  build(parts: JournalParts): T;
}

/** A save as the journal knows it: its number and the data set's parts when it was called. */
export interface JournalTicket {
  readonly seq: number;
  readonly parts: JournalParts;
}

/** The longest journal text written; past it the journal waits for the next full save. */
export const MAX_JOURNAL_CHARS = 2_000_000;

export class JournalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JournalError';
  }
}

/** The tag of a stored data file text (null: none stored); `prefix` begins a sealed one. */
export function storedFileTag(stored: string | null, prefix: string): string {
  if (stored === null) return 'none';
  if (stored.startsWith(prefix)) return stored.slice(prefix.length, prefix.length + TAG_CHARS);
  return `plain${stored.length}`;
}

/** The tag of a sealed data file from the first chunk of its envelope's bytes. */
export function sealedFileTag(firstChunk: Uint8Array): string {
  return encodeBase64(firstChunk.subarray(0, TAG_BYTES));
}

interface State {
  readonly seq: number;
  readonly parts: JournalParts;
  /** The text of `parts.rest`, to tell a change. */
  readonly rest: string;
}

const COMMA = utf8Encode(',');
const NULL = utf8Encode('null');
const OPEN_LIST = utf8Encode('[');
const CLOSE_LIST = utf8Encode(']');
const OPEN_RECORD = utf8Encode('{"r":');
const CLOSE_RECORD = utf8Encode('}');

function joined(parts: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The length of `lines` joined by line breaks. */
function textLength(lines: readonly string[]): number {
  let length = lines.length - 1;
  for (const line of lines) length += line.length;
  return length;
}

/** The length of an entry's line whose plain JSON is `plainBytes` bytes long: "e " and the envelope's Base64. */
function entryLineLength(plainBytes: number): number {
  return 2 + envelopeChars(plainBytes);
}

const stateOf = (ticket: JournalTicket): State => ({ ...ticket, rest: stringifyJson(ticket.parts.rest) });
const baseLine = (seq: number, tag: string) => `b ${seq} ${tag}`;

type Line = { kind: 'base'; seq: number; tag: string } | { kind: 'entry'; envelope: string; text: string };

function parseLine(text: string): Line {
  const base = /^b (\d{1,15}) (\S+)$/.exec(text);
  if (base) return { kind: 'base', seq: Number(base[1]), tag: base[2] };
  if (text.startsWith('e ') && text.length > 2) return { kind: 'entry', envelope: text.slice(2), text };
  throw new JournalError('The journal holds a line it cannot read');
}

/** A run of the earlier list, or a new record. */
type Run = [number, number] | JsonRecord;

/**
 * The runs that make `next` from `prev` by record identity; null when they are the same.
 * The records both lists begin and end with are taken as they stand; only a record between
 * them is looked for among the earlier list's records between them (one found nowhere
 * there, say a record repeated from the common start, is written as a new record).
 */
function diffList(prev: readonly JsonRecord[], next: readonly JsonRecord[]): Run[] | null {
  const common = Math.min(prev.length, next.length);
  let head = 0;
  while (head < common && prev[head] === next[head]) head++;
  if (head === prev.length && head === next.length) return null;
  let tail = 0;
  while (tail < common - head && prev[prev.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  const prevEnd = prev.length - tail;
  const runs: Run[] = [];
  let index: Map<JsonRecord, number> | null = null;
  // The common start is one run; the records between are runs or new records.
  let start = 0;
  let count = head;
  const flush = () => {
    if (count > 0) runs.push([start, count]);
    count = 0;
  };
  let expected = head;
  for (let j = head; j < next.length - tail; j++) {
    const record = next[j];
    let at = expected < prevEnd && prev[expected] === record ? expected : -1;
    if (at < 0) {
      if (index === null) {
        index = new Map();
        for (let i = head; i < prevEnd; i++) if (!index.has(prev[i])) index.set(prev[i], i);
      }
      at = index.get(record) ?? -1;
    }
    if (at < 0) {
      flush();
      runs.push(record);
      expected++;
      continue;
    }
    if (count === 0 || start + count !== at) {
      flush();
      start = at;
    }
    count++;
    expected = at + 1;
  }
  // The common end: one run, joined to the one before when it goes straight on.
  if (tail > 0) {
    if (count === 0 || start + count !== prevEnd) {
      flush();
      start = prevEnd;
    }
    count += tail;
  }
  flush();
  return runs;
}

function applyRuns(
  prev: readonly JsonRecord[],
  runs: unknown,
  read: (json: unknown) => JsonRecord,
): readonly JsonRecord[] {
  if (runs === null) return prev;
  if (!Array.isArray(runs)) throw new JournalError('A journal list is not a list');
  const out: JsonRecord[] = [];
  for (const run of runs as unknown[]) {
    if (Array.isArray(run)) {
      const [start, count] = run as unknown[];
      if (
        run.length !== 2 ||
        !Number.isInteger(start) ||
        !Number.isInteger(count) ||
        (start as number) < 0 ||
        (count as number) < 1 ||
        (start as number) + (count as number) > prev.length
      ) {
        throw new JournalError('A journal run lies outside its list');
      }
      for (let i = start as number; i < (start as number) + (count as number); i++) out.push(prev[i]);
    } else {
      const fields = recordOf(run, 'journal record');
      if (!('r' in fields)) throw new JournalError('A journal record has no value');
      out.push(read(fields.r));
    }
  }
  return out;
}

interface Entry {
  from: number;
  seq: number;
  lists: unknown[];
  rest?: unknown;
}

function openEntry(envelope: string, cipher: EnvelopeCipher, lists: number): Entry {
  let fields: Record<string, unknown>;
  try {
    fields = recordOf(parseJson(cipher.open(envelope)), 'journal entry');
  } catch {
    throw new JournalError('A journal entry does not open');
  }
  const { from, seq } = fields;
  if (!Number.isInteger(from) || !Number.isInteger(seq) || (seq as number) <= (from as number)) {
    throw new JournalError('A journal entry has no place in the chain');
  }
  if (!Array.isArray(fields.lists) || fields.lists.length !== lists) {
    throw new JournalError('A journal entry has the wrong lists');
  }
  const entry: Entry = { from: from as number, seq: seq as number, lists: fields.lists as unknown[] };
  if ('rest' in fields) entry.rest = fields.rest;
  return entry;
}

export class DataFileJournal<T> {
  /** Set while the journal is written: the store, the data key and the stored file's state. */
  private store: JournalStore | null = null;
  private key: Uint8Array | null = null;
  /** The cipher of `key`, made at the first entry. */
  private cipher: EnvelopeCipher | null = null;
  private file: State | null = null;
  private fileTag = '';
  /** The state the stored journal stands for. */
  private last: State | null = null;
  /** The newest save recorded. */
  private latest: State | null = null;
  private lines: string[] = [];
  private seq = 0;
  /** The journal stands behind `latest` and is not written until a full save has landed. */
  private stalled = false;
  /** A full save is between its base line and its end. */
  private writing = false;

  constructor(
    private readonly codec: JournalCodec<T>,
    private readonly storeOf: () => JournalStore | null,
    private readonly dataKey: () => Promise<Uint8Array>,
  ) {}

  private get armed(): boolean {
    return this.store !== null && this.key !== null && this.file !== null && this.last !== null;
  }

  /**
   * `data`, the data set read from the stored file tagged `tag`, with the journal's changes
   * applied. Fails, applying nothing, when the journal cannot be read or does not open. Unless
   * `inspectOnly`, the journal goes on from the result (or stops, when this fails).
   */
  async restore(tag: string, data: T, inspectOnly: boolean): Promise<T> {
    if (!inspectOnly) this.disarm();
    const store = this.storeOf();
    if (store === null) return data;
    const text = await store.read();
    const lines = text === null || text === '' ? [] : text.split('\n').map(parseLine);
    let base: { seq: number } | null = null;
    for (const line of lines) if (line.kind === 'base' && line.tag === tag) base = line;
    for (const line of lines) if (line.kind === 'base') this.seq = Math.max(this.seq, line.seq);
    const fileParts = this.codec.parts(data);

    if (base === null) {
      // Nothing here is about this file: the journal starts afresh from it.
      if (inspectOnly) return data;
      if (text !== null) store.remove();
      const key = await this.dataKey().catch(() => null);
      if (key !== null) this.arm(store, key, tag, { seq: this.seq, parts: fileParts }, data, [], this.seq);
      return data;
    }

    const key = await this.dataKey();
    const cipher = new EnvelopeCipher(key);
    const listCount = fileParts.lists.length;
    let current = { seq: base.seq, parts: fileParts };
    const kept: string[] = [];
    for (const line of lines) {
      if (line.kind !== 'entry') continue;
      const entry = openEntry(line.envelope, cipher, listCount);
      this.seq = Math.max(this.seq, entry.seq);
      if (entry.seq <= current.seq) continue;
      if (entry.from !== current.seq) throw new JournalError('The journal misses a change');
      const lists = current.parts.lists.map((list, i) =>
        applyRuns(list, entry.lists[i], (json) => this.codec.readRecord(i, json)),
      );
      const rest = 'rest' in entry ? (entry.rest as JsonValue) : current.parts.rest;
      current = { seq: entry.seq, parts: { lists, rest } };
      kept.push(line.text);
    }
    const result =
      current.seq === base.seq
        ? data
        : this.codec.build({ lists: current.parts.lists.map((l) => l.slice()), rest: current.parts.rest });
    if (!inspectOnly) {
      this.arm(store, key, tag, { seq: base.seq, parts: fileParts }, result, kept, current.seq);
    }
    return result;
  }

  private arm(
    store: JournalStore,
    key: Uint8Array,
    tag: string,
    file: JournalTicket,
    result: T,
    entries: string[],
    resultSeq: number,
  ): void {
    this.store = store;
    this.useKey(key);
    this.file = stateOf(file);
    this.fileTag = tag;
    this.last = stateOf({ seq: resultSeq, parts: this.codec.parts(result) });
    this.latest = this.last;
    this.lines = [baseLine(file.seq, tag), ...entries];
    this.stalled = false;
  }

  private useKey(key: Uint8Array): void {
    if (this.key !== key) this.cipher = null;
    this.key = key;
  }

  /** Stops writing the journal (the stored one stays) until a load or a full save restarts it. */
  disarm(): void {
    this.file = null;
    this.last = null;
    this.lines = [];
    this.stalled = false;
  }

  /** Removes the stored journal and stops writing it until a load or a full save restarts it. */
  clear(): void {
    this.disarm();
    const store = this.store ?? this.storeOf();
    try {
      store?.remove();
    } catch {
      // A journal that cannot be removed has no line for any later file: it is dropped at load.
    }
  }

  /** A save of `data`: its changes are written to the journal before this returns. Never throws. */
  record(data: T): JournalTicket {
    const ticket: JournalTicket = { seq: ++this.seq, parts: this.codec.parts(data) };
    try {
      const latest = stateOf(ticket);
      this.latest = latest;
      if (!this.armed || this.stalled) return ticket;
      const entry = this.entryLine(this.last!, latest, MAX_JOURNAL_CHARS - textLength(this.lines) - 1);
      const lines = entry === null ? null : [...this.lines, entry];
      if (lines !== null && this.write(lines, true)) {
        this.lines = lines;
        this.last = latest;
      } else if (this.writing || !this.rebase()) {
        // Rewritten while a full save is under way, the journal could lose that file's line.
        this.stalled = true;
      }
    } catch {
      this.stalled = true;
    }
    return ticket;
  }

  /** A full save of `ticket`, sealed with the tag `tag`, is about to be written. */
  beforeWrite(ticket: JournalTicket, tag: string): void {
    if (!this.armed) return;
    this.writing = true;
    const lines = [...this.lines, baseLine(ticket.seq, tag)];
    // Unbounded: a base line is short, and without it the file would not be known.
    if (this.write(lines, false)) this.lines = lines;
  }

  /** The full save of `ticket` failed. */
  writeFailed(): void {
    this.writing = false;
  }

  /** The full save of `ticket` has been written, sealed under `key` with the tag `tag`. */
  written(ticket: JournalTicket, tag: string, key: Uint8Array): void {
    this.writing = false;
    const store = this.store ?? this.storeOf();
    if (store === null) return;
    this.store = store;
    this.useKey(key);
    this.file = stateOf(ticket);
    this.fileTag = tag;
    this.last = this.file;
    this.lines = [baseLine(ticket.seq, tag)];
    this.stalled = false;
    try {
      if (this.latest === null || this.latest.seq <= ticket.seq) {
        this.latest = this.file;
        this.write(this.lines, false);
      } else if (!this.rebase()) {
        this.stalled = true;
        this.write(this.lines, false);
      }
    } catch {
      this.stalled = true;
    }
  }

  /** The app may be closed next: a journal left behind tries once more to catch up. Never throws. */
  leave(): void {
    if (!this.armed || !this.stalled || this.writing) return;
    try {
      if (this.rebase(false)) this.stalled = false;
    } catch {
      // It stays behind; the full save still stores the changes.
    }
  }

  /** Writes the journal as the stored file's base line and one entry up to `latest`. */
  private rebase(bounded = true): boolean {
    const file = this.file!;
    const latest = this.latest!;
    const lines = [baseLine(file.seq, this.fileTag)];
    if (latest.seq > file.seq) {
      const entry = this.entryLine(
        file,
        latest,
        bounded ? MAX_JOURNAL_CHARS - textLength(lines) - 1 : Infinity,
      );
      if (entry === null) return false;
      lines.push(entry);
    }
    if (!this.write(lines, bounded)) return false;
    this.lines = lines;
    this.last = latest;
    return true;
  }

  /**
   * The entry from `from` to `to`, sealed; null as soon as its line is known to be longer
   * than `limit` characters, before the rest is written and sealed. Its new records are
   * written as the full save writes them (and once per record: the full save finds them
   * written).
   */
  private entryLine(from: State, to: State, limit: number): string | null {
    const bytes: Uint8Array[] = [];
    let length = 0;
    const add = (part: Uint8Array) => {
      bytes.push(part);
      length += part.length;
    };
    add(utf8Encode(`{"from":${from.seq},"seq":${to.seq},"lists":[`));
    for (let i = 0; i < to.parts.lists.length; i++) {
      if (i > 0) add(COMMA);
      const runs = diffList(from.parts.lists[i] ?? [], to.parts.lists[i]);
      if (runs === null) {
        add(NULL);
        continue;
      }
      add(OPEN_LIST);
      for (let j = 0; j < runs.length; j++) {
        if (j > 0) add(COMMA);
        const run = runs[j];
        if (Array.isArray(run)) {
          add(utf8Encode(`[${run[0]},${run[1]}]`));
          continue;
        }
        add(OPEN_RECORD);
        add(recordJsonBytes(run));
        add(CLOSE_RECORD);
        // The bytes so far only grow: a line already too long is not written further.
        if (entryLineLength(length) > limit) return null;
      }
      add(CLOSE_LIST);
    }
    add(utf8Encode(to.rest !== from.rest ? `],"rest":${to.rest}}` : ']}'));
    if (entryLineLength(length) > limit) return null;
    this.cipher ??= new EnvelopeCipher(this.key!);
    return `e ${this.cipher.sealBytes(joined(bytes))}`;
  }

  private write(lines: readonly string[], bounded: boolean): boolean {
    const text = lines.join('\n');
    if (bounded && text.length > MAX_JOURNAL_CHARS) return false;
    try {
      this.store!.write(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** The app's data set in the journal: its contacts, groups and events, and its settings keys. */
export const appDataJournalCodec: JournalCodec<AppData> = {
  parts: (data) => ({
    lists: [data.contacts.slice(), data.groups.slice(), data.events.slice()],
    rest: data.settingsJson(),
  }),
  // The entry's JSON is the reader's own: nothing else holds or changes it.
  readRecord: (list, json) =>
    list === 0
      ? Contact.fromJson(json, { deferItems: true })
      : list === 1
        ? Group.fromJson(json)
        : Event.fromJson(json),
  build: ({ lists, rest }) => {
    // The settings keys read as the data file's are; the lists are the journal's.
    const data = AppData.fromJson(rest);
    data.contacts = lists[0] as Contact[];
    data.groups = lists[1] as Group[];
    data.events = lists[2] as Event[];
    return data;
  },
};
