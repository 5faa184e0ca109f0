/**
 * Records written straight into the UTF-8 bytes of their JSON text, without a tree or a
 * text first: the bytes are those of `utf8Encode(stringifyJson(record.toJson()))`, to the
 * byte (escapes, key order and lone surrogates as `JSON.stringify` writes them).
 *
 * The data file's text is written whole into one buffer, records one after another. Records
 * written one at a time go one after another into shared blocks ({@link BLOCK}), each with a
 * view of its own part: a buffer of its own per record would cost an allocation each, and
 * the collector as much again.
 */
import type { JsonObjectWriter, JsonPrimitive, JsonValue, WritableRecord } from './json';
import { stringifyJson } from './json';

/** The size of a block; a record longer than that gets a block of its own length. */
export const BLOCK = 64 * 1024;

/** From this length on, a JSON text is written by the platform's encoder: a call costs more than short texts. */
const NATIVE_FROM = 256;
const encoder = new TextEncoder();
/** How many units of a text are written between two checks for room: long texts (pictures) take room as they go. */
const UNITS_AT_ONCE = 2048;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const HEX = '0123456789abcdef';
/** What the platform's encoder writes for a lone surrogate. */
const REPLACEMENT = 0xfffd;
/** The escape letter `JSON.stringify` writes for a control character, 0 for the `\u00XX` form. */
const SHORT_ESCAPE = new Uint8Array(0x20);
SHORT_ESCAPE[0x08] = 0x62; // b
SHORT_ESCAPE[0x09] = 0x74; // t
SHORT_ESCAPE[0x0a] = 0x6e; // n
SHORT_ESCAPE[0x0c] = 0x66; // f
SHORT_ESCAPE[0x0d] = 0x72; // r

/**
 * The UTF-8 bytes of JSON texts, written one way or the other (a writer is used one way
 * only): records one after another into shared blocks, each handed out as a view of its
 * own part ({@link write}); or one whole text from the start ({@link append} and the
 * others), in one buffer that grows as it fills ({@link written}).
 */
export class Utf8JsonWriter implements JsonObjectWriter {
  private block: Uint8Array;
  private pos = 0;
  /** Where the record being written began in the block; 0 for a whole text. */
  private start = 0;
  /** A key has been written into the object being written. */
  private started = false;

  /** `capacity`: the bytes the first block holds. */
  constructor(capacity = 0) {
    this.block = new Uint8Array(capacity);
  }

  /** The bytes of the record's JSON text, in a view of a block that later records share. */
  write(record: WritableRecord): Uint8Array {
    this.start = this.pos;
    this.record(record);
    return this.block.subarray(this.start, this.pos);
  }

  /** How many bytes of the whole text are written. */
  get length(): number {
    return this.pos;
  }

  /** How many bytes the buffer of the whole text holds. */
  get capacity(): number {
    return this.block.length;
  }

  /** The whole text written so far. */
  get written(): Uint8Array {
    return this.block.subarray(0, this.pos);
  }

  /** The record's JSON text, after the text so far. */
  append(record: WritableRecord): void {
    this.record(record);
  }

  /** The UTF-8 of a JSON text as it stands, after the text so far (as the platform's encoder writes it). */
  appendJson(json: string): void {
    if (json.length < NATIVE_FROM) {
      this.utf8(json, false);
      return;
    }
    let rest = json;
    while (rest !== '') {
      // Room for the units left and a few bytes more, so that the next unit (or pair) always fits.
      this.room(rest.length + 4);
      const { read, written } = encoder.encodeInto(rest, this.block.subarray(this.pos));
      this.pos += written;
      rest = read < rest.length ? rest.slice(read) : '';
    }
  }

  /** Bytes as they stand, after the text so far. */
  appendBytes(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.block.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** One byte (an ASCII character), after the text so far. */
  appendByte(b: number): void {
    this.byte(b);
  }

  /** Room for `n` more bytes: a new block when they do not fit, the record begun so far carried over. */
  private room(n: number): void {
    if (this.pos + n > this.block.length) this.grow(n);
  }

  private grow(n: number): void {
    const begun = this.pos - this.start;
    const block = new Uint8Array(Math.max(BLOCK, 2 * (begun + n)));
    block.set(this.block.subarray(this.start, this.pos));
    this.block = block;
    this.start = 0;
    this.pos = begun;
  }

  private record(record: WritableRecord): void {
    const outer = this.started;
    this.started = false;
    this.byte(0x7b);
    record.writeJson(this);
    this.byte(0x7d);
    this.started = outer;
  }

  private byte(b: number): void {
    if (this.pos === this.block.length) this.room(1);
    this.block[this.pos++] = b;
  }

  /** Text that is ASCII, written as it stands. */
  private ascii(text: string): void {
    this.room(text.length);
    const block = this.block;
    let p = this.pos;
    for (let i = 0; i < text.length; i++) block[p++] = text.charCodeAt(i);
    this.pos = p;
  }

  /** A whole number of at most 16 digits, as `JSON.stringify` writes it (-0 as "0"), without making its text. */
  private integer(value: number): void {
    this.room(17);
    const block = this.block;
    let p = this.pos;
    let n = value;
    if (n < 0) {
      block[p++] = 0x2d;
      n = -n;
    }
    if (n < SMALL) {
      this.pos = smallInteger(block, p, n);
      return;
    }
    // Times in epoch milliseconds and the like: the high digits, then the low eight, each in
    // 32-bit arithmetic.
    const high = Math.floor(n / 1e8);
    p = smallInteger(block, p, high);
    let low = n - high * 1e8;
    for (let i = p + 7; i >= p; i--) {
      const q = (low / 10) | 0;
      block[i] = 0x30 + low - q * 10;
      low = q;
    }
    this.pos = p + 8;
  }

  /** A record's own key: a name of the code, written as it stands between quotes. */
  private key(key: string): void {
    this.room(key.length + 4);
    const block = this.block;
    let p = this.pos;
    if (this.started) block[p++] = 0x2c;
    block[p++] = QUOTE;
    for (let i = 0; i < key.length; i++) block[p++] = key.charCodeAt(i);
    block[p++] = QUOTE;
    block[p++] = 0x3a;
    this.pos = p;
    this.started = true;
  }

  /** A text as `JSON.stringify` writes it, in UTF-8. */
  private string(text: string): void {
    // Most texts are short and ASCII without escapes: those are copied as they stand.
    const n = text.length;
    this.room(n + 2);
    const block = this.block;
    let p = this.pos;
    block[p++] = QUOTE;
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x20 || c >= 0x80 || c === QUOTE || c === BACKSLASH) break;
      block[p++] = c;
    }
    this.pos = p;
    if (i < n) this.utf8(text, true, i);
    this.byte(QUOTE);
  }

  /**
   * The UTF-8 of `text`; with `escaping`, with the escapes of `JSON.stringify` (quotes,
   * backslashes, control characters, lone surrogates), else as the platform's encoder
   * writes it (for text `JSON.stringify` wrote, which holds no lone surrogate); from the
   * unit `from` on.
   */
  private utf8(text: string, escaping: boolean, from = 0): void {
    const n = text.length;
    let block = this.block;
    let p = this.pos;
    let roomUntil = 0;
    for (let i = from; i < n; i++) {
      if (i >= roomUntil) {
        // Room for the next units: at most 6 bytes a unit (an escape), 3 for a unit of
        // UTF-8, 4 for a pair of them.
        roomUntil = Math.min(i + UNITS_AT_ONCE, n);
        this.pos = p;
        this.room(6 * (roomUntil - i));
        block = this.block;
        p = this.pos;
      }
      const c = text.charCodeAt(i);
      if (c < 0x80) {
        if (!escaping || (c >= 0x20 && c !== QUOTE && c !== BACKSLASH)) {
          block[p++] = c;
        } else if (c >= 0x20) {
          block[p++] = BACKSLASH;
          block[p++] = c;
        } else if (SHORT_ESCAPE[c] !== 0) {
          block[p++] = BACKSLASH;
          block[p++] = SHORT_ESCAPE[c];
        } else {
          p = unicodeEscape(block, p, c);
        }
      } else if (c < 0x800) {
        block[p++] = 0xc0 | (c >> 6);
        block[p++] = 0x80 | (c & 0x3f);
      } else if (c < 0xd800 || c > 0xdfff) {
        p = threeBytes(block, p, c);
      } else {
        const next = c <= 0xdbff && i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          block[p++] = 0xf0 | (cp >> 18);
          block[p++] = 0x80 | ((cp >> 12) & 0x3f);
          block[p++] = 0x80 | ((cp >> 6) & 0x3f);
          block[p++] = 0x80 | (cp & 0x3f);
          i++;
        } else if (escaping) {
          // A lone surrogate: JSON.stringify writes it as an escape.
          p = unicodeEscape(block, p, c);
        } else {
          p = threeBytes(block, p, REPLACEMENT);
        }
      }
    }
    this.pos = p;
  }

  /**
   * A value as `JSON.stringify` writes it; false where it leaves an object's key out (an
   * undefined value, a function), and nothing is written then.
   */
  private anyValue(value: unknown): boolean {
    switch (typeof value) {
      case 'string':
        this.string(value);
        return true;
      case 'number':
        if (Number.isSafeInteger(value)) this.integer(value);
        else this.ascii(Number.isFinite(value) ? String(value) : 'null');
        return true;
      case 'boolean':
        this.ascii(value ? 'true' : 'false');
        return true;
      default: {
        if (value === null) {
          this.ascii('null');
          return true;
        }
        const text = stringifyJson(value as JsonValue) as string | undefined;
        if (text === undefined) return false;
        this.utf8(text, false);
        return true;
      }
    }
  }

  text(key: string, value: string): void {
    if (typeof value !== 'string') return this.value(key, value);
    this.key(key);
    this.string(value);
  }

  flag(key: string, value: boolean): void {
    if (typeof value !== 'boolean') return this.value(key, value);
    this.key(key);
    this.ascii(value ? 'true' : 'false');
  }

  value(key: string, value: JsonPrimitive): void {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
    this.key(key);
    this.anyValue(value);
  }

  texts(key: string, list: readonly string[]): void {
    this.key(key);
    this.byte(0x5b);
    for (let i = 0; i < list.length; i++) {
      if (i > 0) this.byte(0x2c);
      const element = list[i];
      if (typeof element === 'string') this.string(element);
      else if (!this.anyValue(element)) this.ascii('null');
    }
    this.byte(0x5d);
  }

  map(key: string, map: ReadonlyMap<string, JsonValue>): void {
    this.key(key);
    this.byte(0x7b);
    let first = true;
    for (const [k, v] of map) {
      if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
      if (!first) this.byte(0x2c);
      first = false;
      this.string(k);
      this.byte(0x3a);
      this.anyValue(v);
    }
    this.byte(0x7d);
  }

  records(key: string, list: readonly WritableRecord[]): void {
    this.key(key);
    this.list(list);
  }

  recordLists(key: string, map: ReadonlyMap<string, readonly WritableRecord[]>): void {
    this.key(key);
    this.byte(0x7b);
    let first = true;
    for (const [k, list] of map) {
      if (!first) this.byte(0x2c);
      first = false;
      this.string(k);
      this.byte(0x3a);
      this.list(list);
    }
    this.byte(0x7d);
  }

  private list(list: readonly WritableRecord[]): void {
    this.byte(0x5b);
    for (let i = 0; i < list.length; i++) {
      if (i > 0) this.byte(0x2c);
      this.record(list[i]);
    }
    this.byte(0x5d);
  }
}

/** Numbers below this are written in 32-bit arithmetic. */
const SMALL = 0x80000000;

/** The digits of `n` (0 ≤ n < {@link SMALL}) at `at`; answers the position after them. */
function smallInteger(block: Uint8Array, at: number, n: number): number {
  let digits = 1;
  for (let m = n; m >= 10; m = (m / 10) | 0) digits++;
  let v = n;
  for (let i = at + digits - 1; i >= at; i--) {
    const q = (v / 10) | 0;
    block[i] = 0x30 + v - q * 10;
    v = q;
  }
  return at + digits;
}

/** The three bytes of the unit `c` in UTF-8. */
function threeBytes(block: Uint8Array, at: number, c: number): number {
  block[at] = 0xe0 | (c >> 12);
  block[at + 1] = 0x80 | ((c >> 6) & 0x3f);
  block[at + 2] = 0x80 | (c & 0x3f);
  return at + 3;
}

/** `\u00XX`-style escape of the unit `c` (lowercase hex, as JSON.stringify writes it). */
function unicodeEscape(block: Uint8Array, at: number, c: number): number {
  let p = at;
  block[p++] = BACKSLASH;
  block[p++] = 0x75;
  block[p++] = HEX.charCodeAt(c >> 12);
  block[p++] = HEX.charCodeAt((c >> 8) & 15);
  block[p++] = HEX.charCodeAt((c >> 4) & 15);
  block[p++] = HEX.charCodeAt(c & 15);
  return p;
}
