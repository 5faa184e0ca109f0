/*
 * Connects the app's locale and lifecycle ports to browser events and history. Each subscription
 * returns a function that removes exactly the handlers it added.
 */
import type { DeviceLocale } from '../locale';
import type { AppLifecycle } from '../lifecycle';

function regionOf(tag: string): string | null {
  try {
    // Maximizing fills in the likely region when the tag names none, so "en" gives "US"; a
    // malformed tag throws and ends as null.
    const region = new Intl.Locale(tag).maximize().region;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}

export const webLocale: DeviceLocale = {
  preferredLanguages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
  country: () => regionOf(navigator.language),
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

/**
 * The browser's back button stands for the Android one: the page keeps one history
 * entry of its own above the start entry, and a back step that leaves it is reported
 * and the entry pushed again.
 */
function webBackButton(listener: () => void): () => void {
  const marker = { tivoraBack: true };
  // The history state survives a reload, so this check keeps a second marker entry from piling up
  // on the first.
  if (!(history.state as { tivoraBack?: boolean } | null)?.tivoraBack) history.pushState(marker, '');
  const onPop = () => {
    history.pushState(marker, '');
    listener();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

export const webLifecycle: AppLifecycle = {
  onResume(listener) {
    const handler = () => document.visibilityState === 'visible' && listener();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onPause(listener) {
    const handler = () => document.visibilityState === 'hidden' && listener();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onLeave(listener) {
    // Leaving a page can fire both this event and `pagehide`, so the listener may run twice for
    // one departure and must tolerate that.
    const hidden = () => document.visibilityState === 'hidden' && listener();
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', listener);
    };
  },
  onBackButton: webBackButton,
};
