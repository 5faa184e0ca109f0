/*
 * Drives `DeviceDataFileStore` through writes, reads and removals over an in-memory filesystem.
 * Texts are kept by path, so a test can plant what an interrupted run left behind, or look
 * afterwards at which files remain. Writes, renames and deletions pass through one check that logs
 * them and can make a chosen one fail; reads log the size of what they hand over. The store itself
 * remembers nothing between calls, so its answers follow from the file names alone.
 */
import { describe, expect, it } from 'vitest';
import type { ReadFileInChunksCallback } from '@capacitor/filesystem';
import { PART_CHARS } from '../dataFileStore';
import { encodeBase64 } from '../../utils/base64';
import type { DataFileFilesystem } from './DeviceDataFileStore';
import { DeviceDataFileStore } from './DeviceDataFileStore';

type Call = 'writeFile' | 'appendFile' | 'rename' | 'deleteFile';

/** The plugin's file calls over a map of paths to texts; `fault` fails the n-th call of a kind. */
class FakeFilesystem implements DataFileFilesystem {
  readonly files = new Map<string, string>();
  /**
   * Listings are not logged, so the order expected of a write starts at its `writeFile`.
   */
  readonly calls: Array<{ call: Call | 'read'; chars: number }> = [];
  private fault: { call: Call; nth: number } | null = null;
  private counts = new Map<string, number>();

  /** Fails the `nth` call of `call` from now on. */
  failAt(fault: { call: Call; nth: number }): void {
    this.fault = fault;
    // Counting starts afresh, so the write that set the test up does not use up the `nth` call.
    this.counts.clear();
  }

  /**
   * Runs before the map is touched, so a call that fails is logged but changes no file.
   */
  private check(call: Call, chars = 0): void {
    this.calls.push({ call, chars });
    const n = (this.counts.get(call) ?? 0) + 1;
    this.counts.set(call, n);
    if (this.fault?.call === call && this.fault.nth === n) throw new Error(`${call} failed`);
  }

  readdir: DataFileFilesystem['readdir'] = async ({ path }) => {
    const names = [...this.files.keys()]
      .filter((p) => p.startsWith(path + '/'))
      .map((p) => p.slice(path.length + 1));
    // There are no folders in the map: one without files counts as missing, and the store takes
    // this code as an empty listing.
    if (names.length === 0) throw Object.assign(new Error('does not exist'), { code: 'OS-PLUG-FILE-0008' });
    return {
      files: names.map((name) => ({
        name,
        type: 'file' as const,
        size: this.files.get(`${path}/${name}`)!.length,
        ctime: 0,
        mtime: 0,
        uri: name,
      })),
    };
  };

  writeFile: DataFileFilesystem['writeFile'] = async ({ path, data }) => {
    this.check('writeFile', (data as string).length);
    this.files.set(path, data as string);
    return { uri: path };
  };

  appendFile: DataFileFilesystem['appendFile'] = async ({ path, data }) => {
    this.check('appendFile', data.length);
    this.files.set(path, (this.files.get(path) ?? '') + data);
  };

  rename: DataFileFilesystem['rename'] = async ({ from, to }) => {
    this.check('rename');
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  };

  deleteFile: DataFileFilesystem['deleteFile'] = async ({ path }) => {
    this.check('deleteFile');
    // After a failed first `writeFile` there is no temporary file to delete; the store swallows
    // this error, so the caller still gets the write's own.
    if (!this.files.delete(path)) throw new Error('does not exist');
  };

  readFileInChunks: DataFileFilesystem['readFileInChunks'] = async ({ path, chunkSize }, callback) => {
    const text = this.files.get(path) ?? '';
    const send: ReadFileInChunksCallback = callback;
    for (let at = 0; at < text.length; at += chunkSize) {
      this.calls.push({ call: 'read', chars: Math.min(chunkSize, text.length - at) });
      send({ data: text.slice(at, at + chunkSize) });
    }
    // The empty chunk ends the read; without it the store's promise would stay open until its time
    // limit.
    send({ data: '' });
    return 'callback-1';
  };
}

/** About `mb` megabytes of sealed bytes in chunks of 384 KiB, as a save hands them over. */
function sealedChunks(mb: number, seed: number): Uint8Array[] {
  // A multiple of 3 bytes, so a chunk encodes to 524,288 characters without padding and the joined
  // texts are one valid Base64 text.
  const chunk = 3 * 128 * 1024;
  return Array.from({ length: Math.ceil((mb * 1024 * 1024) / chunk) }, (_, c) =>
    Uint8Array.from({ length: chunk }, (_, i) => (i * 31 + c + seed) & 255),
  );
}
const textOf = (chunks: Uint8Array[]) => 'enc:' + chunks.map(encodeBase64).join('');

describe('the device data file', () => {
  it('crosses the bridge in parts both ways, under a temporary name renamed to the next generation', async () => {
    const fs = new FakeFilesystem();
    const store = new DeviceDataFileStore(fs);
    expect(await store.read()).toBeNull();
    // 9 MB are 24 chunks. The prefix leaves room for 7 of them in the first part, then come 8, 8
    // and 1: one `writeFile` and three `appendFile` calls.
    const chunks = sealedChunks(9, 1);
    await store.write('enc:', chunks);
    expect([...fs.files.keys()]).toEqual(['data_file/saved_profiles.1']);
    const writes = fs.calls.filter((c) => c.call === 'writeFile' || c.call === 'appendFile');
    expect(writes.length).toBeGreaterThan(2);
    expect(writes.every((c) => c.chars <= PART_CHARS)).toBe(true);
    expect(fs.calls.map((c) => c.call).filter((c) => c !== 'appendFile')).toEqual(['writeFile', 'rename']);
    // Compared to a boolean, so a mismatch does not print two texts of over 12 million characters.
    expect((await store.read()) === textOf(chunks)).toBe(true);
    expect(fs.calls.filter((c) => c.call === 'read').every((c) => c.chars <= PART_CHARS)).toBe(true);

    await store.write('enc:', [Uint8Array.from([1, 2, 3])]);
    expect([...fs.files]).toEqual([['data_file/saved_profiles.2', 'enc:AQID']]);
    expect(await store.read()).toBe('enc:AQID');
  });

  it.each<[string, { call: Call; nth: number }]>([
    ['the first part write', { call: 'writeFile', nth: 1 }],
    ['a later part write', { call: 'appendFile', nth: 1 }],
    ['the rename', { call: 'rename', nth: 1 }],
  ])('leaves the stored text readable and rejects the write when %s fails', async (_case, fault) => {
    const fs = new FakeFilesystem();
    const store = new DeviceDataFileStore(fs);
    await store.write('enc:', [Uint8Array.from([1, 2, 3])]);
    fs.failAt(fault);
    // 5 MB round up to 14 chunks, which make two parts of 7, so the first `appendFile` is there to
    // fail.
    await expect(store.write('enc:', sealedChunks(5, 2))).rejects.toThrow(`${fault.call} failed`);
    expect([...fs.files]).toEqual([['data_file/saved_profiles.1', 'enc:AQID']]);
    expect(await store.read()).toBe('enc:AQID');
  });

  it('reads past a write the app never finished, and clears what it left at the next write', async () => {
    const fs = new FakeFilesystem();
    fs.files.set('data_file/saved_profiles.3', 'enc:AQID');
    fs.files.set('data_file/saved_profiles.4.tmp', 'enc:AQ');
    const store = new DeviceDataFileStore(fs);
    expect(await store.read()).toBe('enc:AQID');
    // The listing gives 3 as the newest generation, so this write takes number 4 and the very
    // temporary name left over, which is deleted first.
    await store.write('enc:', [Uint8Array.from([250, 251])]);
    expect([...fs.files]).toEqual([['data_file/saved_profiles.4', 'enc:+vs=']]);
  });

  it('reads the newest generation when an older one was left, and removes every file', async () => {
    const fs = new FakeFilesystem();
    // Generations compare as numbers: sorted as text, 10 would come before 9 and the old file
    // would be read.
    fs.files.set('data_file/saved_profiles.9', 'enc:old');
    fs.files.set('data_file/saved_profiles.10', 'enc:new');
    fs.files.set('data_file/saved_profiles.11.tmp', 'enc:');
    const store = new DeviceDataFileStore(fs);
    expect(await store.read()).toBe('enc:new');
    await store.remove();
    expect(fs.files.size).toBe(0);
    expect(await store.read()).toBeNull();
    // Nothing is left to list here, and removing still resolves.
    await store.remove();
  });

  it('fails a read whose chunks report an error', async () => {
    const fs = new FakeFilesystem();
    const store = new DeviceDataFileStore(fs);
    await store.write('enc:', [Uint8Array.from([1, 2, 3])]);
    // The call itself resolves and the failure comes only through the callback, as a plain object;
    // the store must drop the text read so far and reject with an `Error` carrying that message.
    fs.readFileInChunks = async (_options, callback) => {
      callback({ data: 'enc:' });
      callback(null, { message: 'disk error' });
      return 'callback-1';
    };
    await expect(store.read()).rejects.toThrow('disk error');
  });
});
