/**
 * Worker entry of the web preferences' large texts: receives the bytes of one text in
 * chunks (their buffers transferred, so nothing is copied on the UI thread), turns them
 * into Base64, joins them behind the prefix and stores the text in the preferences'
 * IndexedDB store under the key, the same record a `set` of that text writes. One worker
 * per text; it answers once, when the transaction has completed or failed.
 */
import { joinBase64 } from '../../utils/base64';
import { IdbStore } from './IdbStore';

export interface Base64TextJob {
  dbName: string;
  storeName: string;
  key: string;
  prefix: string;
  chunks: ArrayBuffer[];
}

export type Base64TextReply = { ok: true } | { ok: false; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<Base64TextJob>) => void) | null;
  postMessage(message: Base64TextReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { dbName, storeName, key, prefix, chunks } = event.data;
  const bytes = chunks.map((chunk) => new Uint8Array(chunk));
  new IdbStore(dbName, storeName).set(key, joinBase64(prefix, bytes)).then(
    () => scope.postMessage({ ok: true }),
    (e: unknown) => scope.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
};
