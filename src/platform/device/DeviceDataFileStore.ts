import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { Directory, Encoding } from '@capacitor/filesystem';
import type { DataFileStore } from '../dataFileStore';
import { PART_CHARS, base64Parts, transferTimeLimitMs } from '../dataFileStore';
import { withStorageTimeout } from '../storageTimeout';

/** What the store uses of the filesystem plugin. */
export type DataFileFilesystem = Pick<
  FilesystemPlugin,
  'readdir' | 'readFileInChunks' | 'writeFile' | 'appendFile' | 'rename' | 'deleteFile'
>;

const DIRECTORY = Directory.Data;
const FOLDER = 'data_file';
const NAME = /^saved_profiles\.(\d+)(\.tmp)?$/;
const fileOf = (generation: number) => `${FOLDER}/saved_profiles.${generation}`;
const TEMPORARY = '.tmp';
/** The plugin's code for a path that does not exist. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

interface Listing {
  /** The generations written to the end and renamed, newest last. */
  complete: Array<{ generation: number; size: number }>;
  /** Files of writes that never reached their rename. */
  temporary: string[];
}

/** The message of an error the plugin reports (an object with a message). */
function messageOf(error: unknown): string {
  const message: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' ? message : 'The data file read failed';
}

function timed<T>(work: Promise<T>, what: string, bytes = 0): Promise<T> {
  return withStorageTimeout(work, what, undefined, transferTimeLimitMs(bytes));
}

/**
 * The device's data file: one file in the app's data folder, its text crossing the plugin
 * bridge in parts of a few megabytes, both ways. A write goes to a new file under a
 * temporary name, part by part, and is renamed to the next generation's name once it is
 * whole; then the older generations are deleted. The newest renamed generation is the
 * stored text, so a write that fails or stops half-way (the app killed) leaves the text
 * stored before it; a rename never replaces a file, whatever the platform does then.
 */
export class DeviceDataFileStore implements DataFileStore {
  constructor(private readonly fs: DataFileFilesystem) {}

  async read(): Promise<string | null> {
    const newest = (await this.list()).complete.at(-1);
    if (newest === undefined) return null;
    return timed(this.readWhole(fileOf(newest.generation)), 'A data file read', newest.size);
  }

  async write(prefix: string, chunks: readonly Uint8Array[]): Promise<void> {
    const { complete, temporary } = await this.list();
    for (const path of temporary) await this.delete(path);
    const generation = (complete.at(-1)?.generation ?? 0) + 1;
    const temp = fileOf(generation) + TEMPORARY;
    try {
      let first = true;
      for (const data of base64Parts(prefix, chunks)) {
        const part = { path: temp, data, directory: DIRECTORY, encoding: Encoding.UTF8 };
        const written = first
          ? this.fs.writeFile({ ...part, recursive: true }).then(() => undefined)
          : this.fs.appendFile(part);
        await timed(written, 'A data file write', data.length);
        first = false;
      }
      await timed(
        this.fs.rename({ from: temp, to: fileOf(generation), directory: DIRECTORY, toDirectory: DIRECTORY }),
        'A data file rename',
      );
    } catch (e) {
      await this.delete(temp).catch(() => undefined);
      throw e;
    }
    // What is left of the older ones goes at the next write.
    for (const older of complete) await this.delete(fileOf(older.generation)).catch(() => undefined);
  }

  async remove(): Promise<void> {
    const { complete, temporary } = await this.list();
    for (const path of [...temporary, ...complete.map((c) => fileOf(c.generation))]) await this.delete(path);
  }

  private async list(): Promise<Listing> {
    let files: FileInfo[];
    try {
      files = (await timed(this.fs.readdir({ path: FOLDER, directory: DIRECTORY }), 'A data file listing'))
        .files;
    } catch (e) {
      if ((e as { code?: unknown }).code === DOES_NOT_EXIST) return { complete: [], temporary: [] };
      throw e;
    }
    const listing: Listing = { complete: [], temporary: [] };
    for (const file of files) {
      const match = NAME.exec(file.name);
      if (match === null || file.type !== 'file') continue;
      if (match[2] === undefined) listing.complete.push({ generation: Number(match[1]), size: file.size });
      else listing.temporary.push(`${FOLDER}/${file.name}`);
    }
    listing.complete.sort((a, b) => a.generation - b.generation);
    return listing;
  }

  private delete(path: string): Promise<void> {
    return timed(this.fs.deleteFile({ path, directory: DIRECTORY }), 'A data file removal');
  }

  /** The file's text, read in parts; the plugin ends the parts with an empty one. */
  private readWhole(path: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let text = '';
      let settled = false;
      const settle = (error: unknown): void => {
        if (settled) return;
        settled = true;
        if (error === null) resolve(text);
        else if (error instanceof Error) reject(error);
        else reject(new Error(messageOf(error)));
      };
      this.fs
        .readFileInChunks(
          { path, directory: DIRECTORY, encoding: Encoding.UTF8, chunkSize: PART_CHARS },
          (chunk, error: unknown) => {
            if (error !== undefined && error !== null) return settle(error);
            const data = chunk?.data ?? '';
            if (typeof data !== 'string') return settle(new Error('The data file read gave no text'));
            if (data === '') return settle(null);
            text += data;
          },
        )
        .catch(settle);
    });
  }
}
