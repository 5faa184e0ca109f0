/**
 * The avatar's plain rules: the initials of a name, the colour that follows from a contact
 * id, and the one picture cache of the process (a decoded picture per contact id, reused
 * while its bytes stay the same).
 */
import { firstGrapheme } from '@/utils/graphemes';

export const avatarPalette: readonly string[] = [
  '#1565C0',
  '#2E7D32',
  '#6A1B9A',
  '#BF360C',
  '#00695C',
  '#E65100',
  '#4E342E',
  '#006064',
  '#AD1457',
  '#37474F',
  '#558B2F',
  '#4527A0',
];

/**
 * First characters (whole graphemes) of the first and last word, upper-cased; "?" for a
 * blank name.
 */
export function initialsFor(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts[0] === '') return '?';
  if (parts.length === 1) return firstGrapheme(parts[0]).toUpperCase();
  return (firstGrapheme(parts[0]) + firstGrapheme(parts[parts.length - 1])).toUpperCase();
}

/** Index into the palette: h = h × 31 + unit in wrapping signed 64-bit arithmetic, |h| mod 12. */
export function colorIndexFor(key: string): number {
  let h = 0n;
  for (let i = 0; i < key.length; i++) h = BigInt.asIntN(64, h * 31n + BigInt(key.charCodeAt(i)));
  const abs = BigInt.asIntN(64, h < 0n ? -h : h);
  const rem = Number(abs % 12n);
  return rem < 0 ? rem + 12 : rem;
}

export function colorFor(key: string): string {
  return avatarPalette[colorIndexFor(key)];
}

/** Cheap comparison: same object, same length, the first 32 and the last 8 bytes. */
export function sameContent(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  const head = Math.min(a.length, 32);
  for (let i = 0; i < head; i++) if (a[i] !== b[i]) return false;
  for (let i = Math.max(0, a.length - 8); i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface CachedImage {
  bytes: Uint8Array;
  /** An object URL of a Blob of the bytes. */
  image: string;
}

/** Makes an image source of picture bytes; the cache calls it once per new picture. */
export type ImageSourceFactory = (bytes: Uint8Array) => string;

export class PictureCache {
  private readonly entries = new Map<string, CachedImage>();

  constructor(
    private readonly makeSource: ImageSourceFactory,
    private readonly release: (image: string) => void = () => {},
  ) {}

  /** The image source for the key and bytes; no bytes drops the key's entry. */
  resolve(key: string, bytes: Uint8Array | undefined): string | undefined {
    const entry = this.entries.get(key);
    if (bytes === undefined || bytes.length === 0) {
      if (entry) {
        this.entries.delete(key);
        this.release(entry.image);
      }
      return undefined;
    }
    if (entry && sameContent(entry.bytes, bytes)) return entry.image;
    const image = this.makeSource(bytes);
    this.entries.set(key, { bytes, image });
    if (entry) this.release(entry.image);
    return image;
  }

  get size(): number {
    return this.entries.size;
  }
}
