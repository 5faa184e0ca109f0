import type { PreferencesBackend, PreferenceValue } from '../Preferences';
import { asPreferenceValue } from '../prefCodec';
import { withStorageTimeout } from '../storageTimeout';
import { joinBase64 } from '../../utils/base64';
import type { Base64TextJob, Base64TextReply } from './base64TextWorker';
import { IdbStore } from './IdbStore';

/** From this many bytes on a Base64 text is built and stored by the worker. */
const APART_FROM = 1024 * 1024;

/**
 * Preferences of the web build, one IndexedDB record per key (structured clone keeps the types).
 *
 * A large text made of Base64 (the data file, tens of megabytes) is built and stored by a
 * worker: the UI thread hands it the bytes and neither converts them nor copies the text
 * into IndexedDB. A short one, or any without workers, is built and stored here, at once.
 */
export class WebPreferencesBackend implements PreferencesBackend {
  private worker: Worker | null = null;

  constructor(private readonly store = new IdbStore('tivora-preferences')) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of await this.store.entries()) {
      const value = asPreferenceValue(raw);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    return asPreferenceValue(await this.store.get(key));
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  setBase64Text(key: string, prefix: string, chunks: readonly Uint8Array[]): Promise<void> {
    let bytes = 0;
    for (const c of chunks) bytes += c.length;
    if (bytes < APART_FROM || typeof Worker !== 'function') return this.set(key, joinBase64(prefix, chunks));
    // Each chunk in a buffer of its own, handed over without a copy.
    const buffers = chunks.map((c) =>
      c.byteOffset === 0 && c.byteLength === c.buffer.byteLength ? c.buffer : c.slice().buffer,
    ) as ArrayBuffer[];
    const job: Base64TextJob = {
      dbName: this.store.dbName,
      storeName: this.store.storeName,
      key,
      prefix,
      chunks: buffers,
    };
    // One worker serves the writes one after another (the preferences write in turn).
    const worker = (this.worker ??= new Worker(new URL('./base64TextWorker.ts', import.meta.url), {
      type: 'module',
    }));
    const written = new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<Base64TextReply>) => {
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
    return withStorageTimeout(written, 'A preference write', () => this.stopWorker(worker));
  }

  private stopWorker(worker: Worker): void {
    worker.terminate();
    if (this.worker === worker) this.worker = null;
  }
}
