import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { decodeBase64 } from '@/utils/base64';
import { avatarImageOptions, ImagePickError, type ImagePicker } from '../imagePicker';

/**
 * Android's gallery over @capacitor/camera, which scales (keeping proportions) and re-encodes
 * the picture itself; the size limit applies to what it hands back.
 */
export const deviceImagePicker: ImagePicker = {
  async pickImage(options = avatarImageOptions) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: Math.round(options.quality * 100),
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
      });
    } catch (error) {
      // "User cancelled photos app": no picture, no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (!photo.base64String) return null;
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(photo.base64String);
    } catch {
      throw new ImagePickError('unreadable', options.maxFileBytes);
    }
    if (bytes.length > options.maxFileBytes) throw new ImagePickError('too-large', options.maxFileBytes);
    return { bytes, mimeType: `image/${photo.format}` };
  },
};
