import {
  avatarImageOptions,
  fittedSize,
  ImagePickError,
  refusalOf,
  type ImagePicker,
  type ImagePickOptions,
  type PickedImage,
} from '../imagePicker';

/** Asks the user for one image file through a file input; null when the chooser is closed without one. */
function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Decodes the file, scales it to fit the box on a white ground (for transparent pictures) and encodes it as JPEG. */
async function scaleToJpeg(file: Blob, options: ImagePickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's image picker: a file input for images only; a file that is no image or larger
 * than the limit is refused before it is read; the rest is scaled and re-encoded.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly choose: () => Promise<File | null> = chooseImageFile,
    private readonly encode: (file: Blob, options: ImagePickOptions) => Promise<PickedImage> = scaleToJpeg,
  ) {}

  async pickImage(options: ImagePickOptions = avatarImageOptions): Promise<PickedImage | null> {
    const file = await this.choose();
    if (!file) return null;
    const refusal = refusalOf(file, options);
    if (refusal) throw new ImagePickError(refusal, options.maxFileBytes);
    try {
      return await this.encode(file, options);
    } catch {
      throw new ImagePickError('unreadable', options.maxFileBytes);
    }
  }
}
