/**
 * The data file's read in its worker: the parts in one IndexedDB transaction, the Base64
 * after the prefix decoded as the parts come, so that neither the records' copies out of
 * IndexedDB nor the decoding run on the UI thread. A read answers with what is stored; for
 * a sealed text, the page then hands over the data key, as a WebCrypto key whose bytes
 * cannot be read, and the worker opens the envelope too, as the bytes come: it hands the
 * page the opened bytes chunk by chunk (their buffers transferred), and their end or a
 * failure.
 */
import { webCryptoCtr } from '../../services/crypto/envelopeChunks';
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
  /** The opened bytes, in order, the last (`last`) without its padding; then their end. */
  | { kind: 'plain'; bytes: ArrayBuffer; last: boolean }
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

/**
 * Runs one read of the data file kept in `store`, handing its replies to `post` in order.
 * For a sealed text, `key` is the key the page hands over to open it under; a read given up
 * by the page rejects it.
 */
export async function readDataFile(
  job: DataFileReadJob,
  store: IdbStore,
  key: Promise<CryptoKey>,
  post: (reply: DataFileReadReply, transfer?: Transferable[]) => void,
): Promise<void> {
  const { prefix, headChars, chunkBytes } = job;
  let stored;
  try {
    const parts = await storedTextParts(store);
    stored = parts === null ? null : await sealedInParts(parts, prefix, headChars, chunkBytes);
  } catch (e) {
    post({ kind: 'failed', unread: true, error: errorCopy(e) });
    return;
  }
  if (stored === null) return post({ kind: 'none' });
  if (typeof stored === 'string') return post({ kind: 'text', text: stored });
  post({ kind: 'head', head: stored.head });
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
      // The opened bytes go to the page chunk by chunk (their buffers transferred).
      await openEnvelopeChunks(
        (open) => bytes.take(open),
        Promise.resolve(webCryptoCtr(given)),
        (plain, last) => {
          const whole = plain.byteOffset === 0 && plain.byteLength === plain.buffer.byteLength;
          const buffer = (whole ? plain.buffer : plain.slice().buffer) as ArrayBuffer;
          post({ kind: 'plain', bytes: buffer, last }, [buffer]);
        },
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
