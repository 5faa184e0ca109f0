/**
 * Where a notes pager opens its pages. A page with little sealed text is opened on the
 * spot: a worker's start and the copies in and out cost more than the cipher. A larger
 * one goes to a Web Worker that the pager keeps for its life, so that no page pays for
 * starting one.
 */
import type { DecryptParams } from './decryptNotes';
import { openNoteItems, sealedTextLength } from './decryptNotes';
import type { NotesWorkerJob, NotesWorkerReply } from './notesWorker';

/** Runs the opening of one page somewhere (a worker in the app, in-process in tests). */
export type DecryptRunner = (params: DecryptParams) => Promise<Array<Record<string, unknown>>>;

export const inProcessDecrypt: DecryptRunner = async (params) => openNoteItems(params);

/** Pages holding fewer sealed characters than this are opened in-process. */
export const WORKER_FROM_SEALED_CHARS = 64 * 1024;

interface Waiting {
  resolve: (items: Array<Record<string, unknown>>) => void;
  reject: (error: Error) => void;
}

export class PageOpener {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextJob = 0;

  constructor(private readonly makeWorker: (() => Worker) | null = defaultWorkerFactory()) {}

  readonly open: DecryptRunner = (params) => {
    if (this.makeWorker === null || sealedTextLength(params) < WORKER_FROM_SEALED_CHARS)
      return inProcessDecrypt(params);
    return new Promise((resolve, reject) => {
      const id = ++this.nextJob;
      this.waiting.set(id, { resolve, reject });
      const job: NotesWorkerJob = {
        id,
        params: { items: params.items, myUid: params.myUid, groupOwners: new Map(params.groupOwners) },
      };
      this.started().postMessage(job);
    });
  };

  /** Ends the worker; pages still being opened fail. */
  dispose(): void {
    this.stop(new Error('The notes pager was closed'));
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = this.makeWorker!();
    worker.onmessage = (event: MessageEvent<NotesWorkerReply>) => {
      const reply = event.data;
      const waiting = this.waiting.get(reply.id);
      if (waiting === undefined) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.items);
      else waiting.reject(new Error(reply.error));
    };
    // A worker that fails takes its pages with it; the next page starts a new one.
    worker.onerror = (event) => this.stop(new Error(event.message || 'Decryption worker failed'));
    this.worker = worker;
    return worker;
  }

  private stop(failure: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(failure);
  }
}

function defaultWorkerFactory(): (() => Worker) | null {
  if (typeof Worker !== 'function') return null;
  return () => new Worker(new URL('./notesWorker.ts', import.meta.url), { type: 'module' });
}
