import type { JournalStore } from '../../src/platform/journalStore';

/**
 * The journal store in memory; `failWrites` makes writes throw, as a full storage does, and
 * once `closed` (the app that wrote it is gone) writes change nothing.
 */
export class MemoryJournalStore implements JournalStore {
  text: string | null = null;
  failWrites = false;
  failRead = false;
  closed = false;
  /** Every text written, in order (null for a removal). */
  readonly writes: (string | null)[] = [];

  constructor(text: string | null = null) {
    this.text = text;
  }

  read(): Promise<string | null> {
    if (this.failRead) return Promise.reject(new Error('journal unavailable'));
    return Promise.resolve(this.text);
  }

  write(text: string): void {
    if (this.failWrites) throw new Error('journal storage full');
    if (this.closed) return;
    this.text = text;
    this.writes.push(text);
  }

  remove(): void {
    if (this.closed) return;
    this.text = null;
    this.writes.push(null);
  }
}
