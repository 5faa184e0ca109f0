/**
 * The data file's read in its worker: the parts in one IndexedDB transaction, the Base64
 * after the prefix decoded as the parts come, so that neither the records' copies out of
 * IndexedDB nor the decoding run on the UI thread. A read answers with what is stored; for
 * a sealed text, the page then hands over the data key, as a WebCrypto key whose bytes
 * cannot be read, and the worker opens the envelope too, as the bytes come: it hands the
 * page the opened bytes ({@link OpenedToPage}, their buffers transferred), and their end or
 * a failure.
 */
import { IndexKeyScan } from '../../models/indexKeyScan';
import { decodedText, webCryptoCtr, wholeCharactersEnd } from '../../services/crypto/envelopeChunks';
import { openEnvelopeChunks } from '../../services/crypto/envelopeStream';
import { DataFilePartUnread, sealedInParts } from '../dataFileStore';
import { storedTextParts } from './dataFileParts';
import type { IdbStore } from './IdbStore';

export interface DataFileReadJob {
  dbName: string;
  storeName: string;
  prefix: string;
  headChars: number;
  chunkBytes: number;
  /** Up to about this many characters stored, the opened text is decoded here ({@link OpenedToPage}). */
  decodeUpTo: number;
}

/** An error as it crosses to the page. */
export interface ErrorCopy {
  name: string;
  message: string;
}

export type DataFileReadReply =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'head'; head: string }
  /**
   * The opened text in pieces, in order: as bytes, the last (`last`) without its padding;
   * or decoded here, with whether the text so far holds a candidate integer-like key (see
   * `IndexKeyScan`) and when it was sent ({@link sharedNow}). Then their end.
   */
  | { kind: 'plain'; bytes: ArrayBuffer; last: boolean }
  | { kind: 'decoded'; text: string; indexKeys: boolean; sentAt: number }
  | { kind: 'end' }
  /** `unread`: a part could not be read (the error is the store's), else the text is no Base64. */
  | { kind: 'failed'; unread: boolean; error: ErrorCopy };

export function errorCopy(e: unknown): ErrorCopy {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

/**
 * Bytes handed on in order by one side and taken in order by the other, kept until they
 * are taken: the decoding goes on while the taker is not there yet.
 */
class HeldBytes {
  private readonly held: Uint8Array[] = [];
  private ended: { error?: unknown } | null = null;
  private wake: (() => void) | null = null;

  put(bytes: Uint8Array): void {
    this.held.push(bytes);
    this.wake?.();
  }

  /** No more bytes come; `error`, where given, is why. */
  end(error?: unknown): void {
    this.ended = error === undefined ? {} : { error };
    this.wake?.();
  }

  /** Hands `open` every byte chunk, each awaited; fails as the putting side ended. */
  async take(open: (bytes: Uint8Array) => Promise<void>): Promise<void> {
    for (;;) {
      const next = this.held.shift();
      if (next !== undefined) {
        await open(next);
        continue;
      }
      if (this.ended !== null) {
        if ('error' in this.ended) throw this.ended.error;
        return;
      }
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }
}

/** About how many characters `parts` hold: as many as the first for each (the writer fills all but the last). */
async function storedAbout(parts: ReadonlyArray<Promise<string>>): Promise<number> {
  return (await parts[0]).length * parts.length;
}

type Post = (reply: DataFileReadReply, transfer?: Transferable[]) => void;

const NO_BYTES = new Uint8Array(0);

/** A time the page reads alike (`performance.timeOrigin` is each one's own). */
function sharedNow(): number {
  return performance.timeOrigin + performance.now();
}

/**
 * The opened bytes of a read on their way to the page, in order. A large text goes as bytes
 * (the buffers transferred), decoded and looked through for integer-like keys on the page:
 * the worker, busy reading and opening it, would otherwise hold up the later chunks. A
 * smaller one is decoded, and looked through, here as it is opened, in pieces of whole
 * characters, while the page is busy (with its first frame); a page that takes a piece
 * as soon as it is sent keeps up, and asks for the rest as bytes ({@link toBytes}).
 */
export class OpenedToPage {
  private readonly scan = new IndexKeyScan();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** The bytes of a character that goes on in the next opened bytes. */
  private carry = NO_BYTES;

  constructor(
    private readonly post: Post,
    private decoding: boolean,
  ) {}

  /** The next opened bytes; `last` for the end of the text. Throws where the text decoded here is no UTF-8. */
  put(plain: Uint8Array, last: boolean): void {
    let bytes = plain;
    if (this.carry.length > 0) {
      bytes = new Uint8Array(this.carry.length + plain.length);
      bytes.set(this.carry);
      bytes.set(plain, this.carry.length);
      this.carry = NO_BYTES;
    }
    if (this.decoding) {
      const end = last ? bytes.length : wholeCharactersEnd(bytes);
      if (end < bytes.length) this.carry = bytes.slice(end);
      if (end === 0 && !last) return;
      const text = decodedText(this.decoder, bytes.subarray(0, end), false);
      this.scan.add(text);
      this.post({ kind: 'decoded', text, indexKeys: this.scan.found, sentAt: sharedNow() });
      return;
    }
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const buffer = (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
    this.post({ kind: 'plain', bytes: buffer, last }, [buffer]);
  }

  /** The page keeps up: the later bytes go to it as they are. */
  toBytes(): void {
    this.decoding = false;
  }
}

/**
 * Runs one read of the data file kept in `store`, handing its replies to `post` in order.
 * For a sealed text, `key` is the key the page hands over to open it under; a read given up
 * by the page rejects it. The opened text goes to the page through the {@link OpenedToPage}
 * handed to `opening`.
 */
export async function readDataFile(
  job: DataFileReadJob,
  store: IdbStore,
  key: Promise<CryptoKey>,
  post: Post,
  opening?: (opened: OpenedToPage) => void,
): Promise<void> {
  const { prefix, headChars, chunkBytes, decodeUpTo } = job;
  let stored;
  let parts: Array<Promise<string>> | null = null;
  try {
    parts = await storedTextParts(store);
    stored = parts === null ? null : await sealedInParts(parts, prefix, headChars, chunkBytes);
  } catch (e) {
    post({ kind: 'failed', unread: true, error: errorCopy(e) });
    return;
  }
  if (stored === null || parts === null) return post({ kind: 'none' });
  if (typeof stored === 'string') return post({ kind: 'text', text: stored });
  post({ kind: 'head', head: stored.head });
  const opened = new OpenedToPage(post, (await storedAbout(parts)) <= decodeUpTo);
  opening?.(opened);
  const bytes = new HeldBytes();
  const decoded = stored
    .bytes(async (chunk) => bytes.put(chunk))
    .then(
      () => bytes.end(),
      (e: unknown) => bytes.end(e),
    );
  let given: CryptoKey;
  try {
    given = await key;
  } catch {
    return;
  }
  try {
    try {
      await openEnvelopeChunks(
        (open) => bytes.take(open),
        Promise.resolve(webCryptoCtr(given)),
        (plain, last) => opened.put(plain, last),
      );
    } catch (e) {
      // A part that cannot be read further on counts before what the bytes read so far show.
      await decoded;
      await bytes
        .take(async () => undefined)
        .catch((later: unknown) => {
          if (later instanceof DataFilePartUnread) throw later;
        });
      throw e;
    }
    post({ kind: 'end' });
  } catch (e) {
    const unread = e instanceof DataFilePartUnread;
    post({ kind: 'failed', unread, error: errorCopy(unread ? e.cause : e) });
  }
}
