import type { DataFileStore, StoredText } from '../dataFileStore';
import {
  DataFilePartUnread,
  PART_CHARS,
  base64Parts,
  sealedInParts,
  transferTimeLimitMs,
} from '../dataFileStore';
import { withStorageTimeout } from '../storageTimeout';
import { IndexKeyScan } from '../../models/indexKeyScan';
import { OpenedText } from '../../services/crypto/envelopeChunks';
import { storedTextParts } from './dataFileParts';
import type { DataFileReadReply, ErrorCopy } from './dataFileReader';
import type { DataFileJob, DataFileReadWord, DataFileReply, DataFileWriteReply } from './dataFileWorker';
import { IdbStore } from './IdbStore';

/** Word that the worker failed to run, in place of a job's reply. */
type Crashed = { kind: 'crashed'; message: string };
type WorkerReply = DataFileWriteReply | DataFileReadReply | Crashed;
type ReaderReply = DataFileReadReply | Crashed;

type JobOf<J> = J extends { id: number } ? Omit<J, 'id'> : never;

/**
 * The store's worker, started at the first job and kept for the later ones; each job's
 * replies go to the handler it was given until it is forgotten. A worker that fails, or is
 * stopped, fails every job it had.
 */
class StoreWorker {
  private worker: Worker | null = null;
  private readonly handlers = new Map<number, (reply: WorkerReply) => void>();
  private lastId = 0;

  run(job: JobOf<DataFileJob>, transfer: Transferable[], onReply: (reply: WorkerReply) => void): number {
    const id = ++this.lastId;
    const message = { ...job, id };
    this.handlers.set(id, onReply);
    if (this.worker === null) {
      // A job that hands nothing over rides in the new worker's name, which the worker runs
      // as soon as it has loaded: a message posted now would reach it only from a later
      // task of this page, after whatever the page does meanwhile (the first frame).
      const first = transfer.length === 0 ? message : null;
      const name = first === null ? undefined : JSON.stringify(first);
      const worker = new Worker(new URL('./dataFileWorker.ts', import.meta.url), { type: 'module', name });
      worker.onmessage = (event: MessageEvent<DataFileReply>) =>
        this.handlers.get(event.data.id)?.(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.stop(event.message || 'The storage worker failed');
      };
      this.worker = worker;
      if (first !== null) return id;
    }
    this.worker.postMessage(message, transfer);
    return id;
  }

  /** Hands the worker the page's word on a job it runs; none to a worker that has stopped. */
  tell(word: DataFileReadWord): void {
    this.worker?.postMessage(word);
  }

  forget(id: number): void {
    this.handlers.delete(id);
  }

  /** Ends the worker, which aborts its transactions; its jobs fail with `message`. */
  stop(message: string): void {
    this.worker?.terminate();
    this.worker = null;
    const handlers = [...this.handlers.values()];
    this.handlers.clear();
    for (const handler of handlers) handler({ kind: 'crashed', message });
  }
}

/** Replies in the order they came, each taken once. */
class Replies {
  private readonly queue: ReaderReply[] = [];
  private waiting: ((reply: ReaderReply) => void) | null = null;

  push(reply: ReaderReply): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(reply);
    else this.queue.push(reply);
  }

  next(): Promise<ReaderReply> {
    const reply = this.queue.shift();
    if (reply !== undefined) return Promise.resolve(reply);
    return new Promise((resolve) => (this.waiting = resolve));
  }
}

function errorOf(copy: ErrorCopy): Error {
  const e = new Error(copy.message);
  e.name = copy.name;
  return e;
}

/** A piece of a read's opened text, as the worker hands it over. */
type OpenedPiece = Extract<DataFileReadReply, { kind: 'plain' | 'decoded' }>;

/**
 * A read's opened text as the page takes it, piece by piece: bytes decoded, and looked
 * through for integer-like keys, here; text as the worker decoded and looked through it.
 */
export class OpenedPieces {
  private readonly scan = new IndexKeyScan();
  private readonly text = new OpenedText();

  /** Takes the next piece; throws where its bytes are no UTF-8. */
  take(piece: OpenedPiece): void {
    if (piece.kind === 'plain') {
      this.scan.add(this.text.add(new Uint8Array(piece.bytes), piece.last));
    } else {
      this.text.addDecoded(piece.text);
      this.scan.addScanned(piece.text, piece.indexKeys);
    }
  }

  /** The whole text, and whether it holds a candidate integer-like key. */
  result(): { text: string; indexKeys: boolean } {
    return { text: this.text.whole(), indexKeys: this.scan.found };
  }
}

/** A piece of the opened text taken within this many milliseconds of its sending finds the page keeping up. */
const KEEPING_UP_MS = 5;

/** The store and the worker's read job of the data file as the app keeps it. */
const DB_NAME = 'tivora-data-file';
const STORE_NAME = 'parts';
const DECODE_UP_TO = 16 * 1024 * 1024;

type ReadJob = Extract<JobOf<DataFileJob>, { kind: 'read' }>;

/** A read that a worker runs, and its replies as they come. */
interface WorkerRead {
  worker: StoreWorker;
  id: number;
  replies: Replies;
}

function startRead(worker: StoreWorker, job: ReadJob): WorkerRead {
  const replies = new Replies();
  const id = worker.run(job, [], (reply) => replies.push(reply as ReaderReply));
  return { worker, id, replies };
}

/** A read of the data file begun before its store was made, and the job it runs. */
let readAhead: { read: WorkerRead; job: ReadJob } | null = null;

/**
 * Begins the worker's read of the stored data file now, as {@link WebDataFileStore.readSealed}
 * with these arguments would, for the app's store made later to take: the page's first
 * modules are still loading, and the worker starts only when the page's thread is free.
 * A store that writes or removes its data file first gives it up. Nothing where workers or
 * WebCrypto are missing.
 */
export function readDataFileAhead(prefix: string, headChars: number, chunkBytes: number): void {
  if (readAhead !== null || !workerReads()) return;
  const job: ReadJob = {
    kind: 'read',
    dbName: DB_NAME,
    storeName: STORE_NAME,
    prefix,
    headChars,
    chunkBytes,
    decodeUpTo: DECODE_UP_TO,
  };
  readAhead = { read: startRead(new StoreWorker(), job), job };
}

function sameJob(a: ReadJob, b: ReadJob): boolean {
  return (
    a.dbName === b.dbName &&
    a.storeName === b.storeName &&
    a.prefix === b.prefix &&
    a.headChars === b.headChars &&
    a.chunkBytes === b.chunkBytes &&
    a.decodeUpTo === b.decodeUpTo
  );
}

/** The worker opens the text under a WebCrypto key: without workers or WebCrypto the page does it all. */
function workerReads(): boolean {
  return typeof Worker === 'function' && typeof globalThis.crypto?.subtle?.importKey === 'function';
}

export interface WebDataFileOptions {
  store?: IdbStore;
  /** How many characters a part holds. */
  partChars?: number;
  /** From this many bytes on, the text is built and written by the worker. */
  apartFrom?: number;
  /**
   * Up to about this many characters stored, the worker decodes the opened text too; a
   * larger one's bytes are decoded on the page (see `OpenedToPage`).
   */
  decodeUpTo?: number;
}

/**
 * The web build's data file: its text in parts, one IndexedDB record each under the keys
 * 0, 1, 2, … of a store of its own, all written in one transaction and read in one, so
 * that a reader sees the old parts or the new ones, never a mix.
 *
 * A large text (tens or hundreds of megabytes) is built and written by a worker: the UI
 * thread hands it the sealed bytes and neither converts them nor copies the text into
 * IndexedDB. A short one, or any without workers, is built and written here, at once.
 * The same worker reads the stored text and opens a sealed one under the key the UI
 * thread hands it (a WebCrypto key: no key bytes are posted).
 */
export class WebDataFileStore implements DataFileStore {
  private readonly worker: StoreWorker;
  /** The read begun ahead for this store, until its first read takes it or a write gives it up. */
  private ahead: { read: WorkerRead; job: ReadJob } | null = null;

  private readonly store: IdbStore;
  private readonly partChars: number;
  private readonly apartFrom: number;
  private readonly decodeUpTo: number;

  constructor(options: WebDataFileOptions = {}) {
    this.store = options.store ?? new IdbStore(DB_NAME, STORE_NAME);
    this.partChars = options.partChars ?? PART_CHARS;
    this.apartFrom = options.apartFrom ?? 1024 * 1024;
    this.decodeUpTo = options.decodeUpTo ?? DECODE_UP_TO;
    // The app's store takes the read begun ahead, and its worker, which then serves its writes too.
    if (options.store === undefined && readAhead !== null) {
      this.ahead = readAhead;
      readAhead = null;
    }
    this.worker = this.ahead?.read.worker ?? new StoreWorker();
  }

  /** Gives up the read begun ahead, which no read may take once the stored parts change. */
  private dropAhead(): void {
    const ahead = this.ahead;
    if (ahead === null) return;
    this.ahead = null;
    ahead.read.worker.tell({ kind: 'drop', id: ahead.read.id });
    ahead.read.worker.forget(ahead.read.id);
  }

  /** This read's job: the one begun ahead when it is the same, else one begun now. */
  private readFor(job: ReadJob): WorkerRead {
    const ahead = this.ahead;
    if (ahead !== null && sameJob(ahead.job, job)) {
      this.ahead = null;
      return ahead.read;
    }
    this.dropAhead();
    return startRead(this.worker, job);
  }

  async read(): Promise<string | null> {
    const parts = await this.readParts();
    if (parts === null) return null;
    let text = '';
    for (const part of parts) text += await part;
    return text;
  }

  readParts(): Promise<Array<Promise<string>> | null> {
    return storedTextParts(this.store);
  }

  /**
   * The stored text as {@link sealedInParts} reads it, in the store's worker, which opens a
   * sealed one too, under the key it is handed; here where workers or WebCrypto are missing
   * or the worker does not run.
   */
  async readSealed(
    prefix: string,
    headChars: number,
    chunkBytes: number,
    aheadKey?: Promise<CryptoKey | null>,
  ): Promise<StoredText | null> {
    const here = async () => {
      const parts = await this.readParts();
      return parts === null ? null : sealedInParts(parts, prefix, headChars, chunkBytes);
    };
    if (!workerReads()) return here();
    const { id, replies } = this.readFor({
      kind: 'read',
      dbName: this.store.dbName,
      storeName: this.store.storeName,
      prefix,
      headChars,
      chunkBytes,
      decodeUpTo: this.decodeUpTo,
    });
    const done = () => this.worker.forget(id);
    // A key had ahead goes to the worker at once: it opens the text as soon as it is read.
    void aheadKey?.then((key) => {
      if (key !== null) this.worker.tell({ kind: 'key', id, key });
    });
    const first = await replies.next();
    if (first.kind !== 'head') done();
    switch (first.kind) {
      case 'crashed':
        // A worker that does not run reads nothing: the page reads the text itself.
        return here();
      case 'failed':
        throw errorOf(first.error);
      case 'none':
        return null;
      case 'text':
        return first.text;
      case 'head':
        break;
      default:
        throw new Error('The storage worker answered out of turn');
    }
    const worker = this.worker;
    return {
      head: first.head,
      async opened(key) {
        worker.tell({ kind: 'key', id, key });
        /** The failure a reply tells of; none for the opened bytes or text, or their end. */
        const failure = (reply: ReaderReply): Error | null => {
          if (reply.kind === 'plain' || reply.kind === 'decoded' || reply.kind === 'end') return null;
          if (reply.kind === 'failed')
            return reply.unread ? new DataFilePartUnread(errorOf(reply.error)) : errorOf(reply.error);
          if (reply.kind === 'crashed') return new DataFilePartUnread(new Error(reply.message));
          return new Error('The storage worker answered out of turn');
        };
        // Opened bytes are decoded, and looked through, here as they come; text was in the worker.
        const pieces = new OpenedPieces();
        let keepingUp = false;
        try {
          for (let reply = await replies.next(); reply.kind !== 'end'; reply = await replies.next()) {
            const failed = failure(reply);
            if (failed !== null) throw failed;
            if (reply.kind !== 'plain' && reply.kind !== 'decoded') continue;
            try {
              pieces.take(reply);
              // Taken as soon as it was sent (on the clock the worker's `sharedNow` reads), the
              // page keeps up: it decodes the rest itself.
              if (reply.kind === 'decoded' && !keepingUp) {
                const waited = performance.timeOrigin + performance.now() - reply.sentAt;
                if (waited < KEEPING_UP_MS) {
                  keepingUp = true;
                  worker.tell({ kind: 'bytes', id });
                }
              }
            } catch (e) {
              // A part that cannot be read further on counts before what the bytes read so far show.
              for (let rest = await replies.next(); rest.kind !== 'end'; rest = await replies.next()) {
                const later = failure(rest);
                if (later instanceof DataFilePartUnread) throw later;
                if (later !== null) break;
              }
              throw e;
            }
          }
          return pieces.result();
        } finally {
          done();
        }
      },
      drop() {
        worker.tell({ kind: 'drop', id });
        done();
      },
    };
  }

  write(prefix: string, chunks: readonly Uint8Array[]): Promise<void> {
    this.dropAhead();
    let bytes = 0;
    for (const c of chunks) bytes += c.length;
    const ms = transferTimeLimitMs(bytes);
    if (bytes < this.apartFrom || typeof Worker !== 'function') {
      return this.store.replaceAll([...base64Parts(prefix, chunks, this.partChars)], ms);
    }
    // Each chunk in a buffer of its own, handed over without a copy.
    const buffers = chunks.map((c) =>
      c.byteOffset === 0 && c.byteLength === c.buffer.byteLength ? c.buffer : c.slice().buffer,
    ) as ArrayBuffer[];
    let id = 0;
    const written = new Promise<void>((resolve, reject) => {
      id = this.worker.run(
        {
          kind: 'write',
          dbName: this.store.dbName,
          storeName: this.store.storeName,
          prefix,
          chunks: buffers,
          partChars: this.partChars,
          ms,
        },
        buffers,
        (reply) => {
          this.worker.forget(id);
          if (reply.kind === 'written') resolve();
          else if (reply.kind === 'failed') reject(new Error(reply.error.message));
          else if (reply.kind === 'crashed') reject(new Error(reply.message));
        },
      );
    });
    // A worker that does not answer in time is stopped, which aborts its transaction.
    return withStorageTimeout(
      written,
      'A data file write',
      () => this.worker.stop('The storage worker was stopped'),
      ms,
    );
  }

  remove(): Promise<void> {
    this.dropAhead();
    return this.store.clear();
  }
}
