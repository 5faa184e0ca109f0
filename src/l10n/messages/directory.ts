import type { LocaleName } from '../locales';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DirectoryMessages {}

export const directoryMessages: Record<LocaleName, DirectoryMessages> = {
  de: {},
  en: {},
  es: {},
  fr: {},
  pl: {},
  ru: {},
};
