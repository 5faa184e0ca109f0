import { parseLink, type LinkLauncher } from '../linkLauncher';

/** The only links a browser build hands on: web pages, mail and calls. */
export const webLinkSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The link to open, or null when it is malformed or of another scheme. */
export function webOpenableLink(text: string): URL | null {
  const url = parseLink(text);
  return url && webLinkSchemes.includes(url.protocol) ? url : null;
}

/** Opens a link in a new browsing context that cannot reach back to the app (no opener, no referrer). */
function openDetached(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.click();
}

/** The browser's link launcher: http, https, mailto and tel links only, each opened without an opener. */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly openLink: (href: string) => void = openDetached) {}

  async canOpen(url: string): Promise<boolean> {
    return webOpenableLink(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    const link = webOpenableLink(url);
    if (!link) return false;
    try {
      this.openLink(link.href);
      return true;
    } catch {
      return false;
    }
  }
}
