/**
 * The JSON text of a data set in pieces, for the local data file: texts written as they
 * stand, and lists of records, each record written as `stringifyJson(record.toJson())` and
 * the records of a list parted by commas. Joined, the pieces are the very text that
 * `stringifyJson` writes of the whole tree.
 *
 * Records are immutable (a change makes a new instance), so the UTF-8 bytes of a record's
 * text are worked out once per instance: the whole text is written into one buffer of its
 * own, and the last whole text written is kept with where each of its records stands in
 * it, so that the next writing copies the bytes of the records it finds there and writes
 * out only those that changed. Records that write themselves key by key (`writeJson`) go
 * straight into the bytes ({@link Utf8JsonWriter}). One buffer per text (not one per record,
 * nor blocks shared by records of several texts) keeps what the collector has to track
 * small; the data set's bytes are held once, in the last text, which the next one replaces.
 */
import type { JsonObjectWriter, JsonValue } from './json';
import { stringifyJson } from './json';
import { BLOCK, Utf8JsonWriter } from './jsonUtf8';
import { utf8Encode } from '../utils/utf8';
import type { Pacer } from '../utils/WorkSlices';

/** A record whose JSON never changes once it is made. */
export interface JsonRecord {
  toJson(): JsonValue;
  /** The keys of `toJson()` in order, where the record writes them without making the tree. */
  writeJson?(out: JsonObjectWriter): void;
}

/** A text as it stands, or a list of records written one after another, parted by commas. */
export type JsonPiece = string | readonly JsonRecord[];

/** Where a record's bytes stand in a whole text: the text's number and the span. */
class Place {
  constructor(
    public text: number,
    public start: number,
    public end: number,
  ) {}
}

/** The last whole text written (never written again), and its number. */
let lastText: Uint8Array = new Uint8Array(0);
let lastTextNumber = 0;
let textsBegun = 0;
/** Where each record stands in the whole text that wrote it last. */
const placeOfRecord = new WeakMap<JsonRecord, Place>();
/** The bytes of records asked for one by one, outside a whole text (the journal's). */
const bytesOfRecord = new WeakMap<JsonRecord, Uint8Array>();
const writer = new Utf8JsonWriter();
const COMMA = 0x2c;

/**
 * The UTF-8 bytes of the record's JSON text, written once per record instance (found in
 * the last whole text, or written apart). The bytes are the caller's to read, not to change.
 */
export function recordJsonBytes(record: JsonRecord): Uint8Array {
  const place = placeOfRecord.get(record);
  if (place !== undefined && place.text === lastTextNumber) return lastText.subarray(place.start, place.end);
  let bytes = bytesOfRecord.get(record);
  if (bytes === undefined) {
    bytes =
      record.writeJson !== undefined
        ? writer.write(record as Required<JsonRecord>)
        : utf8Encode(stringifyJson(record.toJson()));
    bytesOfRecord.set(record, bytes);
  }
  return bytes;
}

const NEVER_DUE: Pacer = { due: false, pause: () => Promise.resolve() };

/**
 * The UTF-8 bytes of the pieces' text, the caller's to read, not to change: the records are
 * written out (or their bytes copied where they were written before) now, between pauses
 * whenever `pace` says the slice is used up. The text becomes the last whole text unless
 * one begun after it has already.
 */
export async function jsonPiecesBytes(
  pieces: readonly JsonPiece[],
  pace: Pacer = NEVER_DUE,
): Promise<Uint8Array> {
  const number = ++textsBegun;
  const source = lastText;
  const sourceNumber = lastTextNumber;
  // About as long as the text before it: a data set changes little from one save to the next.
  const text = new Utf8JsonWriter(source.length + (source.length >> 3) + BLOCK);
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      text.appendJson(piece);
      continue;
    }
    for (let i = 0; i < piece.length; i++) {
      if (i > 0) text.appendByte(COMMA);
      const record = piece[i];
      const start = text.length;
      const place = placeOfRecord.get(record);
      if (place !== undefined && place.text === sourceNumber) {
        text.appendBytes(source.subarray(place.start, place.end));
      } else {
        const apart = bytesOfRecord.get(record);
        if (apart !== undefined) {
          text.appendBytes(apart);
          bytesOfRecord.delete(record);
        } else if (record.writeJson !== undefined) {
          text.append(record as Required<JsonRecord>);
        } else {
          text.appendJson(stringifyJson(record.toJson()));
        }
      }
      if (place === undefined) {
        placeOfRecord.set(record, new Place(number, start, text.length));
      } else {
        place.text = number;
        place.start = start;
        place.end = text.length;
      }
      if (pace.due) await pace.pause();
    }
  }
  // A text far shorter than the one before does not keep the room of that one.
  const bytes = text.capacity > 2 * text.length + BLOCK ? text.written.slice() : text.written;
  if (number > lastTextNumber) {
    lastText = bytes;
    lastTextNumber = number;
  }
  return bytes;
}
