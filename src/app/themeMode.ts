/**
 * The theme mode and its preference: "theme_mode" holds "light" or "dark" (written only
 * when the user picks a theme). An older installation may hold only the boolean
 * "dark_mode", which is read (never written) while no "theme_mode" exists.
 */
import type { Preferences } from '@/platform/Preferences';

import type { Brightness } from '@/theme/tokens';

export type ThemeMode = Brightness;

export const THEME_MODE_KEY = 'theme_mode';
export const OLD_DARK_MODE_KEY = 'dark_mode';

/** Only the stored text "light" gives the light theme; anything else, or nothing, the dark one. */
export function themeModeFromPreference(value: string | null): ThemeMode {
  return value === 'light' ? 'light' : 'dark';
}

/**
 * The stored theme mode: "theme_mode" when it is there, else the older "dark_mode"
 * (false gives the light theme, so that a user who chose light stays on it), else dark.
 * A value of another type counts as none.
 */
export function readThemeMode(prefs: Preferences): ThemeMode {
  let mode: string | null = null;
  try {
    mode = prefs.getString(THEME_MODE_KEY);
  } catch {
    mode = null;
  }
  if (mode !== null) return themeModeFromPreference(mode);
  try {
    return prefs.getBool(OLD_DARK_MODE_KEY) === false ? 'light' : 'dark';
  } catch {
    return 'dark';
  }
}

export function themeModeText(mode: ThemeMode): string {
  return mode === 'light' ? 'light' : 'dark';
}
