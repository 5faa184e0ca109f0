/**
 * The system's own chrome around the app: the preferred orientations and the style of the
 * status and navigation bars. The root view sets the bar style from the theme mode at
 * every build; start-up limits the orientations to portrait.
 */

export type ThemeBrightness = 'light' | 'dark';

/** The system bars' style, as the root view asks for it. Colours are "#rrggbb" or "transparent". */
export interface SystemBarStyle {
  navigationBarColor: string;
  navigationBarDividerColor: string;
  /** Brightness of the navigation bar's icons: "dark" icons on a light bar. */
  navigationBarIconBrightness: ThemeBrightness;
  navigationBarContrastEnforced: boolean;
  statusBarColor: string;
  /** Brightness of the status bar itself (the background it is drawn on). */
  statusBarBrightness: ThemeBrightness;
  statusBarIconBrightness: ThemeBrightness;
}

export interface SystemUiPort {
  /** Limits the preferred orientations to portrait up and portrait down. */
  lockPortrait(): Promise<void>;
  setBarStyle(style: SystemBarStyle): Promise<void>;
}

/** The bar style of each theme mode. */
export function systemBarStyleFor(mode: ThemeBrightness): SystemBarStyle {
  const light = mode === 'light';
  return {
    navigationBarColor: light ? '#eef3f8' : '#0e1621',
    navigationBarDividerColor: 'transparent',
    navigationBarIconBrightness: light ? 'dark' : 'light',
    navigationBarContrastEnforced: false,
    statusBarColor: 'transparent',
    statusBarBrightness: light ? 'light' : 'dark',
    statusBarIconBrightness: light ? 'dark' : 'light',
  };
}
