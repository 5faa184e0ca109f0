import { AppLauncher } from '@capacitor/app-launcher';
import { parseLink, type LinkLauncher } from '../linkLauncher';

/**
 * Android's link launcher over @capacitor/app-launcher: any absolute link an installed app
 * handles (a messenger's own scheme too). The callers choose the schemes their features name.
 */
export const deviceLinkLauncher: LinkLauncher = {
  canOpen: (url) => ask(url, async (href) => (await AppLauncher.canOpenUrl({ url: href })).value),
  open: (url) => ask(url, async (href) => (await AppLauncher.openUrl({ url: href })).completed),
};

/** The plugin's answer for a well-formed link; false for a malformed one or a failure. */
async function ask(url: string, call: (href: string) => Promise<boolean>): Promise<boolean> {
  const link = parseLink(url);
  if (!link) return false;
  try {
    return await call(link.href);
  } catch {
    return false;
  }
}
