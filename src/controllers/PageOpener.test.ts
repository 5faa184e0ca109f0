/*
 * Checks when a page of notes is opened in-process and when it goes to a worker, and how replies
 * and failures reach the pages that wait. A fake worker takes the browser's place: it stores each
 * posted job, and the test decides when and in what order the answers come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { CryptoService } from '../services/CryptoService';
import type { DecryptParams } from './decryptNotes';
import { openNoteItems } from './decryptNotes';
import type { NotesWorkerJob, NotesWorkerReply } from './notesWorker';
import { PageOpener, WORKER_FROM_SEALED_CHARS } from './PageOpener';

/** A worker that holds its jobs until the test answers them. */
class HeldWorker {
  jobs: NotesWorkerJob[] = [];
  onmessage: ((e: { data: NotesWorkerReply }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  /**
   * Ending is recorded and nothing more, so a test can still let an ended worker answer.
   */
  terminate = vi.fn();
  postMessage(job: NotesWorkerJob): void {
    // The copy mirrors the message passing of a real worker: data that cannot be cloned throws
    // here.
    this.jobs.push(structuredClone(job));
  }
  answer(index: number): void {
    const { id, params } = this.jobs[index];
    this.onmessage!({ data: structuredClone({ id, ok: true, items: openNoteItems(params) }) });
  }
}

function page(notes: number, length: number, uid = 'me'): DecryptParams {
  const text = 'x'.repeat(length);
  return {
    items: Array.from({ length: notes }, (_, i) => ({
      id: `n${i}`,
      type: 'note',
      scope: 'private',
      value: CryptoService.encryptPrivate(`${i} ${text}`, uid),
    })),
    myUid: uid,
    groupOwners: new Map(),
  };
}

function opener() {
  const made: HeldWorker[] = [];
  const o = new PageOpener(() => {
    const w = new HeldWorker();
    made.push(w);
    return w as unknown as Worker;
  });
  return { o, made };
}

describe('PageOpener', () => {
  it('opens a page with little sealed text on the spot, starting no worker', async () => {
    const { o, made } = opener();
    const small = page(20, 100);
    expect(await o.open(small)).toEqual(openNoteItems(small));
    expect(made).toHaveLength(0);
  });

  it('opens larger pages in one worker for its life, each answer to its own page, in any order', async () => {
    const { o, made } = opener();
    // Each note has over 32768 characters before sealing, half the threshold, so four or five of
    // them go well past it.
    const [a, b] = [page(4, WORKER_FROM_SEALED_CHARS / 2), page(5, WORKER_FROM_SEALED_CHARS / 2)];
    const first = o.open(a);
    const second = o.open(b);
    expect(made).toHaveLength(1);
    // Answering the second job first shows that replies are paired by id and not by arrival.
    made[0].answer(1);
    made[0].answer(0);
    expect(await first).toEqual(openNoteItems(a));
    expect(await second).toEqual(openNoteItems(b));
    const third = o.open(a);
    made[0].answer(2);
    await third;
    expect(made).toHaveLength(1);
    o.dispose();
    expect(made[0].terminate).toHaveBeenCalled();
  });

  it('fails the pages under way when the worker fails or the pager closes; the next page starts a new worker', async () => {
    const { o, made } = opener();
    const big = page(4, WORKER_FROM_SEALED_CHARS / 2);
    // The catch is attached at once, so the rejection caused below already has a handler.
    const lost = o.open(big).catch((e: Error) => e.message);
    made[0].onerror!({ message: 'worker crashed' });
    expect(await lost).toBe('worker crashed');
    expect(made[0].terminate).toHaveBeenCalled();

    const closed = o.open(big).catch((e: Error) => e.message);
    expect(made).toHaveLength(2);
    o.dispose();
    expect(await closed).toMatch(/closed/);
    // A late answer of the ended worker is ignored.
    made[1].answer(0);
  });
});
