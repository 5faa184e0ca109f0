import type { DataFileStore } from '../dataFileStore';
import { PART_CHARS, base64Parts, transferTimeLimitMs } from '../dataFileStore';
import { withStorageTimeout } from '../storageTimeout';
import type { DataFileJob, DataFileReply } from './dataFileWorker';
import { IdbStore } from './IdbStore';

export interface WebDataFileOptions {
  store?: IdbStore;
  /** How many characters a part holds. */
  partChars?: number;
  /** From this many bytes on, the text is built and written by the worker. */
  apartFrom?: number;
}

/**
 * The web build's data file: its text in parts, one IndexedDB record each under the keys
 * 0, 1, 2, … of a store of its own, all written in one transaction and read in one, so
 * that a reader sees the old parts or the new ones, never a mix.
 *
 * A large text (tens or hundreds of megabytes) is built and written by a worker: the UI
 * thread hands it the sealed bytes and neither converts them nor copies the text into
 * IndexedDB. A short one, or any without workers, is built and written here, at once.
 */
export class WebDataFileStore implements DataFileStore {
  private worker: Worker | null = null;

  private readonly store: IdbStore;
  private readonly partChars: number;
  private readonly apartFrom: number;

  constructor(options: WebDataFileOptions = {}) {
    this.store = options.store ?? new IdbStore('tivora-data-file', 'parts');
    this.partChars = options.partChars ?? PART_CHARS;
    this.apartFrom = options.apartFrom ?? 1024 * 1024;
  }

  async read(): Promise<string | null> {
    const parts = await this.readParts();
    if (parts === null) return null;
    let text = '';
    for (const part of parts) text += await part;
    return text;
  }

  async readParts(): Promise<Array<Promise<string>> | null> {
    const values = await this.store.valuesInTurn();
    if (values.length === 0) return null;
    return values.map((value) => {
      const part = value.then((text) => {
        if (typeof text !== 'string') throw new Error('The data file holds a part that is no text');
        return text;
      });
      // Handled here too: a reader that stops at a bad part leaves the later ones unread.
      part.catch(() => undefined);
      return part;
    });
  }

  write(prefix: string, chunks: readonly Uint8Array[]): Promise<void> {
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
    const job: DataFileJob = {
      dbName: this.store.dbName,
      storeName: this.store.storeName,
      prefix,
      chunks: buffers,
      partChars: this.partChars,
      ms,
    };
    // One worker serves the writes one after another (the data file writes in turn).
    const worker = (this.worker ??= new Worker(new URL('./dataFileWorker.ts', import.meta.url), {
      type: 'module',
    }));
    const written = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<DataFileReply>) => {
        if (event.data.ok) resolve();
        else reject(new Error(event.data.error));
      };
      worker.onerror = (event) => {
        this.stopWorker(worker);
        reject(new Error(event.message || 'The storage worker failed'));
      };
      worker.postMessage(job, buffers);
    });
    // A worker that does not answer in time is stopped, which aborts its transaction.
    return withStorageTimeout(written, 'A data file write', () => this.stopWorker(worker), ms);
  }

  remove(): Promise<void> {
    return this.store.clear();
  }

  private stopWorker(worker: Worker): void {
    worker.terminate();
    if (this.worker === worker) this.worker = null;
  }
}
