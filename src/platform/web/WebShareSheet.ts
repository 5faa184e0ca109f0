import type { ClipboardPort } from '../clipboard';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../shareSheet';

/** What the browser's Web Share API looks like where there is one. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The Web Share API where the browser has it; otherwise, or when the browser refuses the
 * share for any reason but the user's own dismissal, the text goes to the clipboard and the
 * outcome says so, for the caller's notice.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: ClipboardPort,
    private readonly api: WebShareApi = navigator,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = request.subject
      ? { text: request.text, title: request.subject }
      : { text: request.text };
    const share = this.api.share?.bind(this.api);
    if (share && this.api.canShare?.(data) !== false) {
      try {
        await share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await this.clipboard.writeText(request.text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}
