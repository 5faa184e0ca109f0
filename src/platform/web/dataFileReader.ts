/**
 * The data file's read in its worker: the parts in one IndexedDB transaction, the Base64
 * after the prefix decoded as the parts come, and the bytes handed to the page chunk by
 * chunk (their buffers transferred), so that neither the records' copies out of IndexedDB
 * nor the decoding run on the UI thread. A read answers with what is stored, then, for a
 * sealed text, its chunks and their end or a failure.
 */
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
  | { kind: 'chunk'; bytes: ArrayBuffer }
  | { kind: 'end' }
  /** `unread`: a part could not be read (the error is the store's), else the text is no Base64. */
  | { kind: 'failed'; unread: boolean; error: ErrorCopy };

export function errorCopy(e: unknown): ErrorCopy {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

/** Runs one read of the data file kept in `store`, handing its replies to `post` in order. */
export async function readDataFile(
  job: DataFileReadJob,
  store: IdbStore,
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
  try {
    await stored.bytes(async (bytes) => {
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const buffer = (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
      post({ kind: 'chunk', bytes: buffer }, [buffer]);
    });
    post({ kind: 'end' });
  } catch (e) {
    const unread = e instanceof DataFilePartUnread;
    post({ kind: 'failed', unread, error: errorCopy(unread ? e.cause : e) });
  }
}
