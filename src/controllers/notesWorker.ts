/**
 * Worker entry of the notes pager: opens one page of notes off the main thread. The
 * input is copied in and the opened item JSON copied out; one worker per page.
 */
import type { DecryptParams } from './decryptNotes';
import { openNoteItems } from './decryptNotes';

export type NotesWorkerReply =
  { ok: true; items: Array<Record<string, unknown>> } | { ok: false; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecryptParams>) => void) | null;
  postMessage(message: NotesWorkerReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: true, items: openNoteItems(event.data) });
  } catch (e) {
    scope.postMessage({ ok: false, error: e instanceof Error ? e.message : 'Decryption failed' });
  }
};
