/**
 * Worker entry of the web data file: receives the sealed bytes in chunks (their buffers
 * transferred, so nothing is copied on the UI thread), turns them into the Base64 text
 * behind the prefix, cut into parts, and writes the parts in place of the stored ones in
 * one IndexedDB transaction, the same records an inline write makes. It answers once per
 * job, when the transaction has completed or failed.
 */
import { base64Parts } from '../dataFileStore';
import { IdbStore } from './IdbStore';

export interface DataFileJob {
  dbName: string;
  storeName: string;
  prefix: string;
  chunks: ArrayBuffer[];
  partChars: number;
  /** How long the transaction may take. */
  ms: number;
}

export type DataFileReply = { ok: true } | { ok: false; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DataFileJob>) => void) | null;
  postMessage(message: DataFileReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { dbName, storeName, prefix, chunks, partChars, ms } = event.data;
  const bytes = chunks.map((chunk) => new Uint8Array(chunk));
  let parts: string[];
  try {
    parts = [...base64Parts(prefix, bytes, partChars)];
  } catch (e) {
    scope.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
    return;
  }
  new IdbStore(dbName, storeName).replaceAll(parts, ms).then(
    () => scope.postMessage({ ok: true }),
    (e: unknown) => scope.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
};
