import { Share } from '@capacitor/share';
import type { ShareSheet } from '../shareSheet';

/** Android's share sheet over @capacitor/share; the subject becomes the share's subject line. */
export const deviceShareSheet: ShareSheet = {
  async share(request) {
    try {
      await Share.share(
        request.subject ? { text: request.text, title: request.subject } : { text: request.text },
      );
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return error instanceof Error && /cancel/i.test(error.message) ? 'dismissed' : 'unavailable';
    }
  },
};
