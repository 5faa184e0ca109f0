/*
 * Writes text to the clipboard and reads it back, answering an empty string for content of a
 * non-text type.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../clipboard';

/** Android's clipboard over @capacitor/clipboard. */
export const deviceClipboard: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
  async readText() {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') ? value : '';
  },
};
