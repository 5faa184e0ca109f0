/**
 * The JSON text of a data set in pieces, for the local data file: texts written as they
 * stand, and lists of records, each record written as `stringifyJson(record.toJson())` and
 * the records of a list parted by commas. Joined, the pieces are the very text that
 * `stringifyJson` writes of the whole tree.
 *
 * Records are immutable (a change makes a new instance), so the UTF-8 bytes of a record's
 * text are worked out once per instance and kept while the instance lives: a save after
 * one change writes out only the record that changed, and copies the bytes of the others.
 */
import type { JsonValue } from './json';
import { stringifyJson } from './json';
import { utf8Encode } from '../utils/utf8';
import type { Pacer } from '../utils/WorkSlices';

/** A record whose JSON never changes once it is made. */
export interface JsonRecord {
  toJson(): JsonValue;
}

/** A text as it stands, or a list of records written one after another, parted by commas. */
export type JsonPiece = string | readonly JsonRecord[];

const bytesOfRecord = new WeakMap<JsonRecord, Uint8Array>();
const COMMA = utf8Encode(',');

/** The UTF-8 bytes of the record's JSON text, written once per record instance. */
export function recordJsonBytes(record: JsonRecord): Uint8Array {
  let bytes = bytesOfRecord.get(record);
  if (bytes === undefined) {
    bytes = utf8Encode(stringifyJson(record.toJson()));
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
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      parts.push(utf8Encode(piece));
      continue;
    }
    for (let i = 0; i < piece.length; i++) {
      if (i > 0) parts.push(COMMA);
      parts.push(recordJsonBytes(piece[i]));
      if (pace.due) await pace.pause();
    }
  }
  return new JsonBytes(parts);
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
