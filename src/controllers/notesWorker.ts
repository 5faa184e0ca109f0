/**
 * Worker entry of the notes pager: opens pages of notes off the main thread, one job at
 * a time in the order they come. The input is copied in and the opened item JSON copied
 * out; each reply carries the id of its job.
 */
import type { DecryptParams } from './decryptNotes';
import { openNoteItems } from './decryptNotes';

export interface NotesWorkerJob {
  id: number;
  params: DecryptParams;
}

export type NotesWorkerReply =
  { id: number; ok: true; items: Array<Record<string, unknown>> } | { id: number; ok: false; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<NotesWorkerJob>) => void) | null;
  postMessage(message: NotesWorkerReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, params } = event.data;
  try {
    scope.postMessage({ id, ok: true, items: openNoteItems(params) });
  } catch (e) {
    scope.postMessage({ id, ok: false, error: e instanceof Error ? e.message : 'Decryption failed' });
  }
};
