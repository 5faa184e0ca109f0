/**
 * Worker entry of the web data file. A write receives the sealed bytes in chunks (their
 * buffers transferred, so nothing is copied on the UI thread), turns them into the Base64
 * text behind the prefix, cut into parts, and writes the parts in place of the stored ones
 * in one IndexedDB transaction, the same records an inline write makes; it answers once,
 * when the transaction has completed or failed. A read is {@link readDataFile}'s; the page's
 * word on a sealed text (`key`: the key to open it under; `drop`: given up; `bytes`: the rest
 * of the opened text as bytes) comes as a message naming the read. Every reply carries the id of its job. The first job may come in the
 * worker's name (JSON), run as the worker starts; the others come as messages.
 */
import { base64Parts } from '../dataFileStore';
import type { DataFileReadJob, DataFileReadReply } from './dataFileReader';
import type { OpenedToPage } from './dataFileReader';
import { errorCopy, readDataFile } from './dataFileReader';
import { IdbStore } from './IdbStore';

export interface DataFileWriteJob {
  dbName: string;
  storeName: string;
  prefix: string;
  chunks: ArrayBuffer[];
  partChars: number;
  /** How long the transaction may take. */
  ms: number;
}

export type DataFileJob = { id: number } & (
  ({ kind: 'write' } & DataFileWriteJob) | ({ kind: 'read' } & DataFileReadJob)
);

/**
 * The page's word on the sealed text of a read: open it under `key`, or give it up; or
 * hand over the rest of the opened text as bytes.
 */
export type DataFileReadWord = { id: number } & (
  { kind: 'key'; key: CryptoKey } | { kind: 'drop' } | { kind: 'bytes' }
);

export type DataFileWriteReply = { kind: 'written' } | { kind: 'failed'; error: { message: string } };

export type DataFileReply = { id: number } & (DataFileWriteReply | DataFileReadReply);

interface WorkerScope {
  /** The first job, as JSON, when it came with the worker's start; else empty. */
  readonly name: string;
  onmessage: ((event: MessageEvent<DataFileJob | DataFileReadWord>) => void) | null;
  postMessage(message: DataFileReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** One store for each object store the jobs name, and with it one open connection. */
const stores = new Map<string, IdbStore>();

function storeOf(dbName: string, storeName: string): IdbStore {
  const name = `${dbName}/${storeName}`;
  let store = stores.get(name);
  if (store === undefined) {
    store = new IdbStore(dbName, storeName);
    stores.set(name, store);
  }
  return store;
}

function write(job: DataFileWriteJob, post: (reply: DataFileWriteReply) => void): void {
  const { dbName, storeName, prefix, chunks, partChars, ms } = job;
  const bytes = chunks.map((chunk) => new Uint8Array(chunk));
  let parts: string[];
  try {
    parts = [...base64Parts(prefix, bytes, partChars)];
  } catch (e) {
    post({ kind: 'failed', error: errorCopy(e) });
    return;
  }
  storeOf(dbName, storeName)
    .replaceAll(parts, ms)
    .then(
      () => post({ kind: 'written' }),
      (e: unknown) => post({ kind: 'failed', error: errorCopy(e) }),
    );
}

/** The page's word still awaited by each read, by its id. */
const words = new Map<number, { resolve: (key: CryptoKey) => void; reject: () => void }>();
/** Where the opened text of each read still running goes, by its id. */
const openings = new Map<number, OpenedToPage>();

function run(job: DataFileJob): void {
  const post = (reply: DataFileWriteReply | DataFileReadReply, transfer: Transferable[] = []) =>
    scope.postMessage({ id: job.id, ...reply }, transfer);
  if (job.kind === 'write') return write(job, post);
  const key = new Promise<CryptoKey>((resolve, reject) => words.set(job.id, { resolve, reject }));
  const opening = (opened: OpenedToPage) => openings.set(job.id, opened);
  void readDataFile(job, storeOf(job.dbName, job.storeName), key, post, opening).finally(() => {
    words.delete(job.id);
    openings.delete(job.id);
  });
}

function heard(word: DataFileReadWord): void {
  if (word.kind === 'bytes') return openings.get(word.id)?.toBytes();
  const waiting = words.get(word.id);
  words.delete(word.id);
  if (word.kind === 'key') waiting?.resolve(word.key);
  else waiting?.reject();
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'key' || message.kind === 'drop' || message.kind === 'bytes') heard(message);
  else run(message);
};
if (scope.name !== '') run(JSON.parse(scope.name) as DataFileJob);
