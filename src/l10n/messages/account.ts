// Placeholder so the catalogue compiles until the account messages land:
// replace this whole file with the real `AccountMessages` and `accountMessages`.
import type { LocaleName } from '../locales';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountMessages {}

export const accountMessages: Record<LocaleName, AccountMessages> = {
  de: {},
  en: {},
  es: {},
  fr: {},
  pl: {},
  ru: {},
};
