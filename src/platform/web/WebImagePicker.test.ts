/*
 * Checks the sizing arithmetic and the picker's decisions without a browser. The chooser and the
 * encoder are passed to the constructor as stubs, so no file input, bitmap or canvas is touched.
 * Each picker case runs from the chosen file through the refusal check to the encoder, and looks
 * at the promise's outcome or at what reached the encoder.
 */
import { describe, expect, it } from 'vitest';
import { avatarImageOptions, fittedSize, ImagePickError, type PickedImage } from '../imagePicker';
import { WebImagePicker } from './WebImagePicker';

const picked: PickedImage = { bytes: new Uint8Array([0xff, 0xd8]), mimeType: 'image/jpeg' };

function file(type: string, size: number): File {
  return new File([new Uint8Array(size)], 'picture', { type });
}

describe('fittedSize', () => {
  // One scale serves both sides: 4000 × 3000 shrinks by 512/4000 = 0.128 to 512 × 384. A picture
  // already inside the box is not enlarged, and 10000 × 5 keeps a height of 1 although 5 × 0.0512
  // is about 0.26.
  it.each([
    { w: 4000, h: 3000, fits: [512, 384] },
    { w: 3000, h: 4000, fits: [384, 512] },
    { w: 1024, h: 1024, fits: [512, 512] },
    { w: 300, h: 200, fits: [300, 200] },
    { w: 10000, h: 5, fits: [512, 1] },
  ])('$w × $h fits as $fits', ({ w, h, fits }) => {
    const { width, height } = fittedSize(w, h, 512, 512);
    expect([width, height]).toEqual(fits);
  });
});

describe('WebImagePicker', () => {
  it.each([
    { case: 'a photo', chosen: file('image/jpeg', 3_000_000), refusal: null },
    {
      case: 'a picture right at the limit',
      chosen: file('image/png', avatarImageOptions.maxFileBytes),
      refusal: null,
    },
    {
      case: 'a picture over the limit',
      chosen: file('image/png', avatarImageOptions.maxFileBytes + 1),
      refusal: 'too-large',
    },
    { case: 'a document', chosen: file('application/pdf', 1000), refusal: 'not-an-image' },
    { case: 'a file of no known type', chosen: file('', 1000), refusal: 'not-an-image' },
  ])('$case: refused as $refusal', async ({ chosen, refusal }) => {
    const encoded: Blob[] = [];
    const picker = new WebImagePicker(
      () => Promise.resolve(chosen),
      (f) => {
        encoded.push(f);
        return Promise.resolve(picked);
      },
    );
    const result = picker.pickImage();
    if (refusal === null) {
      await expect(result).resolves.toBe(picked);
      expect(encoded).toEqual([chosen]);
    } else {
      await expect(result).rejects.toMatchObject({
        reason: refusal,
        maxFileBytes: avatarImageOptions.maxFileBytes,
      });
      // An empty list shows that the refusal came before any decoding.
      expect(encoded).toEqual([]);
    }
  });

  it('answers null when the chooser closes without a file, and refuses a picture it cannot decode', async () => {
    // The default encoder stays in place here, as a null file returns before it is called.
    await expect(new WebImagePicker(() => Promise.resolve(null)).pickImage()).resolves.toBeNull();
    const broken = new WebImagePicker(
      () => Promise.resolve(file('image/jpeg', 100)),
      () => Promise.reject(new Error('decode failed')),
    );
    await expect(broken.pickImage()).rejects.toBeInstanceOf(ImagePickError);
  });

  it('scales to 512 × 512 at quality 0.85 by default', async () => {
    const asked: unknown[] = [];
    const picker = new WebImagePicker(
      () => Promise.resolve(file('image/jpeg', 100)),
      (_f, options) => {
        asked.push(options);
        return Promise.resolve(picked);
      },
    );
    await picker.pickImage();
    // Written out as numbers, so that a changed default fails here; the limit is 20,971,520 bytes.
    expect(asked).toEqual([{ maxWidth: 512, maxHeight: 512, quality: 0.85, maxFileBytes: 20 * 1024 * 1024 }]);
  });
});
