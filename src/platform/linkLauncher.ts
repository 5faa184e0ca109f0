/** Opens links in other applications: the browser, the mail app, the dialler, a messenger. */
export interface LinkLauncher {
  /** Whether the platform would open `url`; no link is opened. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers whether it was handed on. Never rejects. */
  open(url: string): Promise<boolean>;
}

/** An absolute link, or null when the text is none. */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}
