import { decodeBase64Parts, encodeBase64 } from '../utils/base64';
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
   * The stored text, read as {@link sealedInParts} reads its parts; null when none is
   * stored. Where a store has it, the text is read and decoded off the UI thread, and a
   * sealed one's cipher run there too where WebCrypto is at hand.
   */
  readSealed?(
    prefix: string,
    headChars: number,
    chunkBytes: number,
    /** The key a sealed text is opened under, where it is had ahead; null where it is not. */
    aheadKey?: Promise<CryptoKey | null>,
  ): Promise<StoredText | null>;
  /**
   * Stores the text `prefix` followed by the Base64 of `chunks` joined (each chunk a
   * multiple of 3 bytes long but the last) in place of the stored one. Where it can, the
   * store builds that text off the UI thread; the chunks' buffers may be taken.
   */
  write(prefix: string, chunks: readonly Uint8Array[]): Promise<void>;
  /** Removes the stored text; nothing happens when none is stored. */
  remove(): Promise<void>;
}

/** A stored text that begins with the prefix of a sealed text, read as its Base64 bytes. */
export interface SealedText {
  /** The first characters: the prefix and more, as many as were asked for where there are. */
  head: string;
  /**
   * Hands `open` the bytes of the Base64 text after the prefix as {@link decodeBase64Parts}
   * does; fails with a {@link DataFilePartUnread} where a part of the text cannot be read.
   */
  bytes(open: (bytes: Uint8Array) => Promise<void>): Promise<void>;
  /** Gives up the bytes not handed on yet. */
  drop(): void;
}

/**
 * A sealed text that its store opens, given the key as a WebCrypto key (which hands over no
 * key bytes): AES-CTR as the envelope's bulk opening does, off the UI thread, and the opened
 * text decoded as strict UTF-8.
 */
export interface StoreOpenedText {
  /** As {@link SealedText}'s. */
  head: string;
  /**
   * The opened text, under `key`, or under the key had ahead where one was: the same key;
   * fails with a {@link DataFilePartUnread} where a part of the text cannot be read, else as
   * the opening does.
   */
  opened(key: CryptoKey): Promise<OpenedSealedText>;
  /** Gives up the opening. */
  drop(): void;
}

/** A sealed text opened by its store. */
export interface OpenedSealedText {
  text: string;
  /** Whether the text holds a candidate integer-like key (see `IndexKeyScan`). */
  indexKeys: boolean;
}

/** A stored text, whole, or one that begins with the prefix of a sealed text. */
export type StoredText = string | SealedText | StoreOpenedText;

/** A part of the stored text that could not be read; `cause` is the store's error. */
export class DataFilePartUnread extends Error {
  constructor(override readonly cause: unknown) {
    super('A part of the data file could not be read');
  }
}

/**
 * The text of `parts` (each handed on as it is read): whole where it does not begin with
 * `prefix`, else the first `headChars` characters or more and its bytes in chunks of
 * `chunkBytes`. Fails with the part's error where one of the first parts cannot be read.
 */
export async function sealedInParts(
  parts: ReadonlyArray<Promise<string>>,
  prefix: string,
  headChars: number,
  chunkBytes: number,
): Promise<string | SealedText> {
  let head = '';
  let read = 0;
  while (read < parts.length && head.length < headChars) head += await parts[read++];
  if (!head.startsWith(prefix)) {
    while (read < parts.length) head += await parts[read++];
    return head;
  }
  return {
    head,
    async bytes(open) {
      try {
        await decodeBase64Parts(parts, prefix.length, chunkBytes, open);
      } catch (e) {
        // A part that could not be read is a store that cannot be read, not a damaged text.
        const unread = (await Promise.allSettled(parts)).find((part) => part.status === 'rejected');
        if (unread !== undefined) throw new DataFilePartUnread(unread.reason);
        throw e;
      }
    },
    drop: () => undefined,
  };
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
