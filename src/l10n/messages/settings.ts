// Placeholder so the catalogue compiles until the settings messages land:
// replace this whole file with the real `SettingsMessages` and `settingsMessages`.
import type { LocaleName } from '../locales';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsMessages {}

export const settingsMessages: Record<LocaleName, SettingsMessages> = {
  de: {},
  en: {},
  es: {},
  fr: {},
  pl: {},
  ru: {},
};
