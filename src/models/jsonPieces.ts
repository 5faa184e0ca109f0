/**
 * The JSON text of a data set in pieces, for the local data file: texts written as they
 * stand, and lists of records, each record written as `stringifyJson(record.toJson())` and
 * the records of a list parted by commas. Joined, the pieces are the very text that
 * `stringifyJson` writes of the whole tree.
 *
 * Records are immutable (a change makes a new instance), so the UTF-8 bytes of a record's
 * text are worked out once per instance and kept while the instance lives: a save after
 * one change writes out only the record that changed, and copies the bytes of the others.
 * Records that write themselves key by key (`writeJson`) go straight into shared blocks of
 * bytes ({@link Utf8JsonWriter}); a block stays while one of its records is kept, so a save
 * moves the records of a block that is mostly unused by the data set into the block being
 * filled, and the old block can go.
 */
import type { JsonObjectWriter, JsonValue } from './json';
import { stringifyJson } from './json';
import { Utf8JsonWriter } from './jsonUtf8';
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

const bytesOfRecord = new WeakMap<JsonRecord, Uint8Array>();
const writer = new Utf8JsonWriter();
const COMMA = utf8Encode(',');

/** The UTF-8 bytes of the record's JSON text, written once per record instance. */
export function recordJsonBytes(record: JsonRecord): Uint8Array {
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
 * The UTF-8 bytes of the pieces' text, to be read once from the start: the records are
 * written out (or found written) now, between pauses whenever `pace` says the slice is
 * used up; the bytes are copied only as they are read.
 */
export async function jsonPiecesBytes(
  pieces: readonly JsonPiece[],
  pace: Pacer = NEVER_DUE,
): Promise<JsonBytes> {
  const parts: Uint8Array[] = [];
  /** The record of each part, where it is one. */
  const records: Array<JsonRecord | undefined> = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      parts.push(utf8Encode(piece));
      records.push(undefined);
      continue;
    }
    for (let i = 0; i < piece.length; i++) {
      if (i > 0) {
        parts.push(COMMA);
        records.push(undefined);
      }
      parts.push(recordJsonBytes(piece[i]));
      records.push(piece[i]);
      if (pace.due) await pace.pause();
    }
  }
  moveOutOfSparseBlocks(parts, records);
  return new JsonBytes(parts);
}

/**
 * Moves the records whose bytes lie in a block of which the data set uses less than half
 * into the block being filled (the bytes stay the same), so that the blocks a data set
 * keeps hold at most about twice its bytes.
 */
function moveOutOfSparseBlocks(parts: Uint8Array[], records: ReadonlyArray<JsonRecord | undefined>): void {
  const used = new Map<ArrayBufferLike, number>();
  for (let i = 0; i < parts.length; i++) {
    if (records[i] === undefined) continue;
    const buffer = parts[i].buffer;
    used.set(buffer, (used.get(buffer) ?? 0) + parts[i].length);
  }
  for (let i = 0; i < parts.length; i++) {
    const record = records[i];
    const bytes = parts[i];
    if (record === undefined || writer.fills(bytes)) continue;
    if (2 * (used.get(bytes.buffer) as number) >= bytes.buffer.byteLength) continue;
    parts[i] = writer.copy(bytes);
    bytesOfRecord.set(record, parts[i]);
  }
}

/** Bytes held as parts in order, read from the start in pieces of any length. */
export class JsonBytes {
  readonly length: number;
  private part = 0;
  private offset = 0;

  constructor(private readonly parts: readonly Uint8Array[]) {
    let length = 0;
    for (const p of parts) length += p.length;
    this.length = length;
  }

  /** Fills `target` with the next `target.length` bytes; throws past the end. */
  readInto(target: Uint8Array): void {
    let at = 0;
    while (at < target.length) {
      const part = this.parts[this.part];
      if (part === undefined) throw new RangeError('Read past the end of the bytes');
      const n = Math.min(part.length - this.offset, target.length - at);
      if (n === 1) target[at] = part[this.offset];
      else target.set(part.subarray(this.offset, this.offset + n), at);
      at += n;
      this.offset += n;
      if (this.offset === part.length) {
        this.part++;
        this.offset = 0;
      }
    }
  }
}
