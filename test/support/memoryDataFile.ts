import type { DataFileStore } from '../../src/platform/dataFileStore';
import { base64Parts } from '../../src/platform/dataFileStore';
import type { WriteFault } from './memoryPreferences';

/**
 * In-memory data file store: the text in parts, replaced as a whole by a write that
 * succeeds. `failReads` / `failWrites` switch on failures (a removal is a write), and
 * `faultOf` picks a fault for single writes by the text they would store.
 */
export class MemoryDataFileStore implements DataFileStore {
  parts: string[] | null;
  failReads = false;
  failWrites = false;
  faultOf: ((text: string) => WriteFault | undefined) | null = null;
  /** How many writes and removals landed. */
  writes = 0;
  removals = 0;

  constructor(text: string | null = null) {
    this.parts = text === null ? null : [text];
  }

  /** The stored text, or null. */
  get text(): string | null {
    return this.parts === null ? null : this.parts.join('');
  }

  async read(): Promise<string | null> {
    if (this.failReads) throw new Error('data file unavailable');
    return this.text;
  }

  async write(prefix: string, chunks: readonly Uint8Array[]): Promise<void> {
    const parts = [...base64Parts(prefix, chunks)];
    await this.check(parts);
    this.parts = parts;
    this.writes++;
  }

  async remove(): Promise<void> {
    await this.check(null);
    this.parts = null;
    this.removals++;
  }

  private check(parts: string[] | null): Promise<void> {
    const fault = this.failWrites ? 'fail' : parts && this.faultOf?.(parts.join(''));
    if (fault === 'fail') return Promise.reject(new Error('data file write failed'));
    if (fault === 'hang') return new Promise<void>(() => undefined);
    return Promise.resolve();
  }
}

/**
 * The in-memory store read part by part, as the web build's is; `failPart` makes the
 * reading of the part of that index fail.
 */
export class PartedMemoryDataFileStore extends MemoryDataFileStore {
  failPart: number | null = null;

  async readParts(): Promise<Array<Promise<string>> | null> {
    if (this.failReads) throw new Error('data file unavailable');
    return (
      this.parts?.map((part, i) => {
        const read =
          i === this.failPart ? Promise.reject(new Error('part unavailable')) : Promise.resolve(part);
        read.catch(() => undefined);
        return read;
      }) ?? null
    );
  }
}
