/**
 * Picks one picture from the device's gallery (a file chooser in a browser), scaled down to fit
 * a box and re-encoded, as bytes ready to store.
 */
export interface PickedImage {
  bytes: Uint8Array;
  /** "image/jpeg" after a re-encode; the plugin's format on the device. */
  mimeType: string;
}

export interface ImagePickOptions {
  /** The picture is scaled down (never up) to fit maxWidth × maxHeight, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Largest file taken, in bytes. */
  maxFileBytes: number;
}

/** What the profile's avatar takes: 512 × 512 at quality 0.85, from a file of at most 20 MB. */
export const avatarImageOptions: ImagePickOptions = {
  maxWidth: 512,
  maxHeight: 512,
  quality: 0.85,
  maxFileBytes: 20 * 1024 * 1024,
};

export type ImagePickRefusal = 'not-an-image' | 'too-large' | 'unreadable';

/** A chosen file that was refused; the screen tells the user why (`imageNotPicture`, `imageTooLarge`). */
export class ImagePickError extends Error {
  constructor(
    readonly reason: ImagePickRefusal,
    readonly maxFileBytes: number,
  ) {
    super(`The picked file was refused: ${reason}`);
    this.name = 'ImagePickError';
  }
}

export interface ImagePicker {
  /** The picked picture, or null when the user chose none. A refused file rejects with `ImagePickError`. */
  pickImage(options?: ImagePickOptions): Promise<PickedImage | null>;
}

/** The size that fits `width` × `height` into the box without scaling up; at least 1 × 1. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Why a chosen file is refused before it is read, or null when it may be read. */
export function refusalOf(
  file: { type: string; size: number },
  options: ImagePickOptions,
): ImagePickRefusal | null {
  if (!file.type.startsWith('image/')) return 'not-an-image';
  if (file.size > options.maxFileBytes) return 'too-large';
  return null;
}
