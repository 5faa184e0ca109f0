import { encodeBase64 } from '../utils/base64';
import { STORAGE_TIMEOUT_MS } from './storageTimeout';

/**
 * Where the sealed data file is kept, as one text of any length: the platform stores it in
 * parts (on the web several IndexedDB records written in one transaction, on the device a
 * file written under a temporary name and renamed), so that no single stored value or
 * plugin call has to hold the whole text.
 *
 * A write replaces the stored text as a whole or not at all: when it fails, the text
 * stored before it is still what `read` gives.
 */
export interface DataFileStore {
  /** The stored text, or null when none is stored. */
  read(): Promise<string | null>;
  /**
   * The stored text in parts, read in one go, each handed on as soon as it is there while
   * the later ones are still being read (their texts joined are what `read` gives); null
   * when none is stored. A part fails when it cannot be read. Where a store has it, the
   * data file is opened part by part as the parts come.
   */
  readParts?(): Promise<ReadonlyArray<Promise<string>> | null>;
  /**
   * Stores the text `prefix` followed by the Base64 of `chunks` joined (each chunk a
   * multiple of 3 bytes long but the last) in place of the stored one. Where it can, the
   * store builds that text off the UI thread; the chunks' buffers may be taken.
   */
  write(prefix: string, chunks: readonly Uint8Array[]): Promise<void>;
  /** Removes the stored text; nothing happens when none is stored. */
  remove(): Promise<void>;
}

/** How many characters of the text one stored part holds, about. */
export const PART_CHARS = 4 * 1024 * 1024;

/**
 * The text `prefix` + the Base64 of `chunks` joined, cut into parts of at most `partChars`
 * characters, in order, each made when it is asked for; a text of fewer characters is one
 * part. A part ends where a chunk's text does unless that text is longer than a part, so
 * that the chunks' texts are mostly joined, not copied again.
 */
export function* base64Parts(
  prefix: string,
  chunks: readonly Uint8Array[],
  partChars: number = PART_CHARS,
): Generator<string, void, undefined> {
  let part = prefix;
  for (const chunk of chunks) {
    let text = encodeBase64(chunk);
    if (part.length + text.length <= partChars) {
      part += text;
    } else if (text.length <= partChars) {
      yield part;
      part = text;
    } else {
      const fill = partChars - part.length;
      yield part + text.slice(0, fill);
      text = text.slice(fill);
      while (text.length > partChars) {
        yield text.slice(0, partChars);
        text = text.slice(partChars);
      }
      part = text;
    }
  }
  yield part;
}

/** A transfer gets the storage time limit for each this many bytes it moves. */
const BYTES_PER_TIME_LIMIT = 64 * 1024 * 1024;

/** The time limit of a read or write of `bytes`: the storage time limit, once for each 64 MB begun. */
export function transferTimeLimitMs(bytes: number): number {
  return STORAGE_TIMEOUT_MS * Math.max(1, Math.ceil(bytes / BYTES_PER_TIME_LIMIT));
}
