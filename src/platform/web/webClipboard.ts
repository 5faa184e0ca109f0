/*
 * Backs the clipboard port with the browser's asynchronous API; writing and reading both reject
 * where `navigator.clipboard` is missing, as on insecure pages.
 */
import type { ClipboardPort } from '../clipboard';

/** The browser's asynchronous clipboard (`navigator.clipboard`). */
export const webClipboard: ClipboardPort = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('This browser offers no clipboard');
    await navigator.clipboard.writeText(text);
  },
  async readText() {
    if (!navigator.clipboard) throw new Error('This browser offers no clipboard');
    return navigator.clipboard.readText();
  },
};
