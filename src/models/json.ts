/**
 * JSON values and the one set of readers for every JSON the app reads: the stored data,
 * the server's answers and the records sync exchanges with it.
 *
 * Readers are lenient about missing keys (a default stands in) and null (counts as
 * missing), but a key that holds a value of another JSON type than its own makes the
 * record unreadable: they throw {@link JsonTypeError} and the caller decides. Each reader
 * names what it reads (`what`), and the error says so: `contact: "name" must be a text`.
 *
 * Key order: maps whose keys come from data (tab keys, social keys, datum keys, group
 * ids) keep their order. A plain JS object would move integer-like keys ("42") to the
 * front, so such a map is written as an {@link OrderedJsonObject} when it holds one, and
 * {@link parseJson} / {@link stringifyJson} keep the order of those keys through text.
 * `JSON.parse` and `JSON.stringify` still work on these values; they only lose the
 * position of integer-like keys.
 */

import { dateFromEpochMillis } from '../utils/dates';
import { textForm } from '../utils/textForm';
import { INDEX_KEY_IN_TEXT, IndexKeyScan } from './indexKeyScan';

export { IndexKeyScan };

export type JsonPrimitive = null | boolean | number | string;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject | OrderedJsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The keys of a JSON object, read by name (what {@link recordOf} gives). */
export type JsonFields = Readonly<Record<string, unknown>>;

/** The keys of a server answer's object, read by name. */
export type JsonMap = Record<string, JsonValue>;

/**
 * A JSON value of another type than the reader expects: the data is unreadable, the code
 * is not at fault. A `TypeError`, as a cast of the value would raise.
 */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

// ---------------------------------------------------------------------------
// Ordered objects

/** A JSON object written with its keys in the order given, integer-like keys included. */
export class OrderedJsonObject {
  constructor(readonly entries: ReadonlyArray<readonly [string, JsonValue]>) {}

  /** Inside {@link stringifyJson} a placeholder that is replaced by the ordered text; elsewhere a plain object. */
  toJSON(): JsonValue {
    if (session) {
      session.pending.push(this);
      return `\u0001${session.token}:${session.pending.length - 1}\u0001`;
    }
    return Object.fromEntries<JsonValue>(this.entries);
  }

  /** The text form of the object, entries in order: "{1: a, k: v}". */
  toString(): string {
    return textForm(new Map(this.entries));
  }
}

/** True for keys that a plain JS object would order before all others (array indices). */
export function isIndexLikeKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  if (!/^(?:0|[1-9]\d{0,9})$/.test(key)) return false;
  return Number(key) < 4294967295;
}

/** A JSON object of the entries in order: a plain object when that keeps the order, else an ordered one. */
export function jsonObjectOf(entries: Array<[string, JsonValue]>): JsonObject | OrderedJsonObject {
  for (const [key] of entries) {
    if (isIndexLikeKey(key)) return new OrderedJsonObject(entries);
  }
  return Object.fromEntries<JsonValue>(entries);
}

/** The JSON object of a data-keyed map, values converted by `write`. */
export function mapToJson<V>(
  map: ReadonlyMap<string, V>,
  write: (value: V) => JsonValue,
): JsonObject | OrderedJsonObject {
  const entries: Array<[string, JsonValue]> = [];
  for (const [key, value] of map) entries.push([key, write(value)]);
  return jsonObjectOf(entries);
}

// ---------------------------------------------------------------------------
// Records written key by key

/**
 * Where a record writes the keys of its JSON object in order, straight into the UTF-8 bytes
 * of the text that {@link stringifyJson} writes of its `toJson()` tree, without making the
 * tree (`models/jsonUtf8.ts`). Keys of a record's own are names of the code, written as
 * they stand; keys from data (those of maps) are escaped as any text.
 */
export interface JsonObjectWriter {
  /** A key whose value is a text. */
  text(key: string, value: string): void;
  /** A key whose value is a boolean. */
  flag(key: string, value: boolean): void;
  /** A key whose value is a text, a number, a boolean or null. */
  value(key: string, value: JsonPrimitive): void;
  /** A key whose value is a list of texts. */
  texts(key: string, list: readonly string[]): void;
  /** A key whose value is the object of a data-keyed map of JSON values. */
  map(key: string, map: ReadonlyMap<string, JsonValue>): void;
  /** A key whose value is a list of records. */
  records(key: string, list: readonly WritableRecord[]): void;
  /** A key whose value is the object of a data-keyed map of lists of records. */
  recordLists(key: string, map: ReadonlyMap<string, readonly WritableRecord[]>): void;
}

/** A record that writes its JSON object key by key. */
export interface WritableRecord {
  writeJson(out: JsonObjectWriter): void;
}

// ---------------------------------------------------------------------------
// Text

/** One call of {@link stringifyJson}: the ordered objects met, each written as a placeholder first. */
class StringifySession {
  readonly pending: OrderedJsonObject[] = [];
  private drawn: string | null = null;
  private placeholders: RegExp | null = null;

  /** Marks this session's placeholders; drawn when the first ordered object is met. */
  get token(): string {
    this.drawn ??= Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
    return this.drawn;
  }

  render(v: JsonValue): string {
    const before = this.pending.length;
    const text = JSON.stringify(v);
    if (this.pending.length === before) return text;
    this.placeholders ??= new RegExp(`"\\\\u0001${this.token}:(\\d+)\\\\u0001"`, 'g');
    return text.replace(this.placeholders, (_m, index: string) =>
      this.renderOrdered(this.pending[Number(index)]),
    );
  }

  private renderOrdered(o: OrderedJsonObject): string {
    const parts: string[] = [];
    for (const [key, v] of o.entries) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${this.render(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
}

let session: StringifySession | null = null;

/** `JSON.stringify` that keeps the key order of {@link OrderedJsonObject}s; as fast as it when there are none. */
export function stringifyJson(value: JsonValue): string {
  const outer = session;
  const current = new StringifySession();
  session = current;
  try {
    return current.render(value);
  } finally {
    session = outer;
  }
}

/**
 * `JSON.parse` that keeps the position of integer-like keys: an object holding one
 * becomes an {@link OrderedJsonObject}. Text without such a key goes straight to
 * `JSON.parse`; otherwise only the objects that hold one are read by the slower parser
 * that keeps the order, and the rest still by `JSON.parse`. `scanned`, where given, is
 * the scan of the very text in pieces. Throws `SyntaxError` on malformed text.
 */
export function parseJson(text: string, scanned?: { readonly found: boolean }): unknown {
  if (scanned !== undefined && !scanned.found) return JSON.parse(text);
  INDEX_KEY_IN_TEXT.lastIndex = 0;
  const first = INDEX_KEY_IN_TEXT.exec(text);
  if (first === null) return JSON.parse(text);
  const spans = objectsWithIndexKeys(text, first.index);
  if (spans === null) return new OrderedParser(text).parseDocument();
  if (spans.length === 0) return JSON.parse(text);
  // Each such object is read on its own and stands in the text as a placeholder string
  // until the rest is parsed; the placeholders are then put back by the objects.
  const ordered = spans.map(([start, end]) => new OrderedParser(text.slice(start, end)).parseDocument());
  let token = placeholderToken();
  while (text.includes(token)) token = placeholderToken();
  const prefix = `\u0001${token}:`;
  let rest = '';
  let from = 0;
  spans.forEach(([start, end], i) => {
    rest += `${text.slice(from, start)}"\\u0001${token}:${i}"`;
    from = end;
  });
  const tree = JSON.parse(rest + text.slice(from)) as JsonValue;
  // A placeholder not found once as a value (a repeated key dropped it, or it stood where
  // no value may) leaves the whole text to the slower parser, which decides.
  return putBack(tree, prefix, ordered) ? tree : new OrderedParser(text).parseDocument();
}

function placeholderToken(): string {
  return Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/** Whether the quote at `at` is not escaped: an even number of backslashes stands before it. */
function unescapedQuote(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && text.charCodeAt(i) === BACKSLASH) i--;
  return (at - 1 - i) % 2 === 0;
}

/**
 * The spans [start, end) of the outermost objects that hold an integer-like key, in text
 * order; the first candidate key stands at `first`. Null when the whole text is best read
 * by the slower parser (the outermost object holds one, or the text is not shaped as JSON
 * where a key was found).
 *
 * Outside strings every unescaped quote opens or closes a string, and in JSON a closing
 * quote is never followed by a digit: so a match whose quote is not escaped opens a key.
 * From there the enclosing object is found by scanning out to both sides, skipping strings.
 */
function objectsWithIndexKeys(text: string, first: number): Array<[number, number]> | null {
  const spans: Array<[number, number]> = [];
  const candidates = new RegExp(INDEX_KEY_IN_TEXT.source, 'g');
  candidates.lastIndex = first;
  for (let m = candidates.exec(text); m !== null; m = candidates.exec(text)) {
    const at = m.index;
    const last = spans[spans.length - 1];
    if (last !== undefined && at < last[1]) continue;
    if (!unescapedQuote(text, at)) {
      candidates.lastIndex = at + 1;
      continue;
    }
    const keyText = m[0].slice(0, m[0].lastIndexOf('"') + 1);
    if (!isIndexLikeKey(JSON.parse(keyText) as string)) continue;
    const start = enclosingObjectStart(text, at);
    const end = start < 0 ? -1 : enclosingObjectEnd(text, at);
    if (end < 0) return null;
    if (text.slice(0, start).trim() === '' && text.slice(end).trim() === '') return null;
    // An object found later may hold those found before it.
    while (spans.length > 0 && spans[spans.length - 1][0] > start) spans.pop();
    spans.push([start, end]);
  }
  return spans;
}

/** The brace that opens the object around the key at `at`; -1 when there is none. */
function enclosingObjectStart(text: string, at: number): number {
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // The end of a string: go on before its opening quote.
      let q = i - 1;
      for (;;) {
        q = text.lastIndexOf('"', q);
        if (q < 0) return -1;
        if (unescapedQuote(text, q)) break;
        q--;
      }
      i = q;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 0) return c === OPEN_BRACE ? i : -1;
      depth--;
    }
  }
  return -1;
}

/** The position after the brace that closes the object around the key at `at`; -1 when there is none. */
function enclosingObjectEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let q = i + 1;
      for (;;) {
        q = text.indexOf('"', q);
        if (q < 0) return -1;
        if (unescapedQuote(text, q)) break;
        q++;
      }
      i = q;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) return c === CLOSE_BRACE ? i + 1 : -1;
      depth--;
    }
  }
  return -1;
}

/** Puts each object back where its placeholder stands; false unless every placeholder stands once, as a value. */
function putBack(tree: JsonValue, prefix: string, ordered: readonly JsonValue[]): boolean {
  const seen = new Uint8Array(ordered.length);
  let left = ordered.length;
  let clash = false;
  const replacement = (v: string): JsonValue | undefined => {
    if (v.charCodeAt(0) !== 1 || !v.startsWith(prefix)) return undefined;
    const i = Number(v.slice(prefix.length));
    if (!(i >= 0 && i < ordered.length) || seen[i] === 1) {
      clash = true;
      return undefined;
    }
    seen[i] = 1;
    left--;
    return ordered[i];
  };
  // Level by level: a record's map (a contact's social links) stands a few levels down,
  // and is found before the walk goes into the records' items below it.
  const queue: JsonValue[] = [tree];
  for (let next = 0; next < queue.length && left > 0 && !clash; next++) {
    const node = queue[next];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'string') {
          const o = replacement(v);
          if (o !== undefined) node[i] = o;
        } else if (typeof v === 'object' && v !== null) queue.push(v);
      }
    } else if (typeof node === 'object' && node !== null) {
      const object = node as JsonObject;
      for (const key in object) {
        const v = object[key];
        if (typeof v === 'string') {
          const o = replacement(v);
          if (o !== undefined) object[key] = o;
        } else if (typeof v === 'object' && v !== null) queue.push(v);
      }
    }
  }
  return left === 0 && !clash;
}

const WHITESPACE = /[ \t\n\r]*/y;
// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in strings
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class OrderedParser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.skip();
    if (this.pos !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.pos}`);
  }

  private skip(): void {
    WHITESPACE.lastIndex = this.pos;
    WHITESPACE.exec(this.text);
    this.pos = WHITESPACE.lastIndex;
  }

  private match(re: RegExp): string {
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (!m) this.fail();
    this.pos = re.lastIndex;
    return m[0];
  }

  private literal(word: string): void {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
  }

  private value(): JsonValue {
    this.skip();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return JSON.parse(this.match(STRING)) as string;
      case 't':
        this.literal('true');
        return true;
      case 'f':
        this.literal('false');
        return false;
      case 'n':
        this.literal('null');
        return null;
      default:
        return Number(this.match(NUMBER));
    }
  }

  private array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  private object(): JsonObject | OrderedJsonObject {
    this.pos++;
    // A repeated key keeps its first position and takes the last value, as JSON.parse does.
    const map = new Map<string, JsonValue>();
    this.skip();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return {};
    }
    for (;;) {
      this.skip();
      if (this.text[this.pos] !== '"') this.fail();
      const key = JSON.parse(this.match(STRING)) as string;
      this.skip();
      if (this.text[this.pos++] !== ':') this.fail();
      map.set(key, this.value());
      this.skip();
      const c = this.text[this.pos++];
      if (c === '}') return jsonObjectOf([...map]);
      if (c !== ',') this.fail();
    }
  }
}

// ---------------------------------------------------------------------------
// Readers

/** A JSON object in any of its forms: a plain object, an ordered object, or a `Map` a caller built. */
export type JsonObjectLike = JsonFields | OrderedJsonObject | ReadonlyMap<string, unknown>;

/** True when the value is a JSON object in any of its forms (any object that is not a list). */
export function isJsonObject(value: unknown): value is JsonObjectLike {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object of a record, for reading its keys by name; throws when the value is no object. */
export function recordOf(value: unknown, what: string): Record<string, unknown> {
  // What JSON.parse makes: a plain object, taken as it is.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return value as Record<string, unknown>;
  }
  if (!isJsonObject(value)) throw new JsonTypeError(`${what}: expected an object`);
  if (value instanceof OrderedJsonObject) return Object.fromEntries(value.entries);
  if (value instanceof Map) return Object.fromEntries(value as Map<string, unknown>);
  return value as Record<string, unknown>;
}

/** The object's keys by name when the value is a JSON object (in any of its forms), else null. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonObject(value) ? (recordOf(value, 'answer') as JsonMap) : null;
}

/** The entries of a data-keyed JSON object in their order; throws when the value is no object. */
export function entriesOf(value: unknown, what: string): Iterable<readonly [string, unknown]> {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what}: expected an object`);
  if (value instanceof OrderedJsonObject) return value.entries;
  if (value instanceof Map) return (value as Map<unknown, unknown>).entries() as Iterable<[string, unknown]>;
  return Object.entries(value);
}

/**
 * {@link entriesOf} handed to `visit` one by one, without a pair per entry: for the maps
 * read from every record of the data set.
 */
export function forEachEntry(value: unknown, what: string, visit: (key: string, v: unknown) => void): void {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what}: expected an object`);
  if (value instanceof OrderedJsonObject || value instanceof Map) {
    for (const [key, v] of entriesOf(value, what)) visit(key, v);
    return;
  }
  const fields = value as JsonFields;
  if (Object.getPrototypeOf(fields) === Object.prototype) {
    // A plain object: its own keys in the order of Object.keys, without a list of them.
    for (const key in fields) {
      if (Object.hasOwn(fields, key)) visit(key, fields[key]);
    }
    return;
  }
  for (const key of Object.keys(fields)) visit(key, fields[key]);
}

/** The value when it is a JSON list; a {@link JsonTypeError} otherwise. */
export function expectList(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`${what}: expected a JSON list, got ${kindOf(value)}`);
  return value as JsonValue[];
}

/** The object's keys by name when the value is a JSON object; a {@link JsonTypeError} otherwise. */
export function expectMap(value: unknown, what: string): JsonMap {
  const map = asJsonMap(value);
  if (map === null) throw new JsonTypeError(`${what}: expected a JSON object, got ${kindOf(value)}`);
  return map;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The error of a key whose value is of the wrong type, or missing where it is required. */
export function wrongType(what: string, key: string, expected: string): JsonTypeError {
  return new JsonTypeError(`${what}: "${key}" must be ${expected}`);
}

// Readers of one value that the caller read under `key` of a `what` record. The readers
// of a record's map below go through them; a reader of many records (every item of the
// data set) reads its keys by name and hands the values here, which keeps its property
// reads fast.

/** A text that must be present. */
export function stringValue(v: unknown, key: string, what: string): string {
  if (typeof v !== 'string') throw wrongType(what, key, 'a text');
  return v;
}

/** A text or none (missing or null). */
export function optionalStringValue(v: unknown, key: string, what: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(what, key, 'a text');
  return v;
}

/** A boolean, `fallback` when missing or null. */
export function boolValue(v: unknown, key: string, what: string, fallback: boolean): boolean {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw wrongType(what, key, 'a boolean');
  return v;
}

/** A whole number or none (missing or null); a fraction or another type throws. */
export function optionalIntegerValue(v: unknown, key: string, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw wrongType(what, key, 'an integer');
  return v as number;
}

/** A list or none (missing or null). */
export function optionalListValue(v: unknown, key: string, what: string): unknown[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongType(what, key, 'a list');
  return v as unknown[];
}

/** A text that must be present. */
export function requiredString(map: JsonFields, key: string, what: string): string {
  return stringValue(map[key], key, what);
}

/** A text or none (missing or null). */
export function optionalString(map: JsonFields, key: string, what: string): string | undefined {
  return optionalStringValue(map[key], key, what);
}

/** A text, `fallback` when missing or null. */
export function stringOr(map: JsonFields, key: string, what: string, fallback = ''): string {
  return optionalString(map, key, what) ?? fallback;
}

/** A non-empty text or none. */
export function nonEmptyString(map: JsonFields, key: string, what: string): string | undefined {
  const v = optionalString(map, key, what);
  return v === undefined || v === '' ? undefined : v;
}

export function boolOr(map: JsonFields, key: string, what: string, fallback: boolean): boolean {
  return boolValue(map[key], key, what, fallback);
}

/** A whole number or none (missing or null); a fraction or another type throws. */
export function optionalInteger(map: JsonFields, key: string, what: string): number | undefined {
  return optionalIntegerValue(map[key], key, what);
}

/** The time of whole epoch milliseconds, or none (missing or null, and a time no `Date` can hold); another type throws. */
export function optionalEpochTime(map: JsonFields, key: string, what: string): Date | undefined {
  const ms = optionalInteger(map, key, what);
  return ms === undefined ? undefined : dateFromEpochMillis(ms);
}

/** A list or none (missing or null). */
export function optionalList(map: JsonFields, key: string, what: string): unknown[] | undefined {
  return optionalListValue(map[key], key, what);
}

/** The texts of a list value; throws on an element that is no text. */
export function stringsOf(list: readonly unknown[], what: string, key: string): string[] {
  for (const e of list) {
    if (typeof e !== 'string') throw wrongType(what, key, 'a list of texts');
  }
  return (list as string[]).slice();
}

/** A list of texts; missing or null gives an empty list. */
export function stringList(map: JsonFields, key: string, what: string): string[] {
  const list = optionalList(map, key, what);
  return list === undefined ? [] : stringsOf(list, what, key);
}

/** A list of texts or none (missing or null). */
export function optionalStringList(map: JsonFields, key: string, what: string): string[] | undefined {
  const list = optionalList(map, key, what);
  return list === undefined ? undefined : stringsOf(list, what, key);
}

/** A data-keyed object read into a `Map` with its values as they are; missing or null gives an empty map. */
export function jsonMap(map: JsonFields, key: string, what: string): Map<string, JsonValue> {
  const v = map[key];
  const out = new Map<string, JsonValue>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) throw wrongType(what, key, 'an object');
  forEachEntry(v, what, (k, value) => out.set(k, value as JsonValue));
  return out;
}

/** The JSON object of a map of JSON values. */
export function jsonMapToJson(map: ReadonlyMap<string, JsonValue>): JsonObject | OrderedJsonObject {
  return mapToJson(map, identity);
}

export function stringMapToJson(map: ReadonlyMap<string, string>): JsonObject | OrderedJsonObject {
  return mapToJson(map, identity);
}

/** The text form of a value read from JSON, with null (and a missing value) as the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}

function identity<T>(value: T): T {
  return value;
}
