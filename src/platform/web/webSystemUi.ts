import type { SystemBarStyle, SystemUiPort } from '../systemUi';

/**
 * A browser has no system bars of its own; the page's "theme-color" tells the browser
 * (and an installed web app) which colour to give its own bars, so it follows the
 * navigation bar's colour. Orientation can be locked only where the browser allows it
 * (a full-screen or installed app); elsewhere the request is refused, which is dropped.
 */
export const webSystemUi: SystemUiPort = {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    try {
      await orientation.lock?.('portrait');
    } catch {
      // Not allowed outside full screen: the page stays as the browser shows it.
    }
  },
  async setBarStyle(style: SystemBarStyle) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.navigationBarColor;
  },
};
