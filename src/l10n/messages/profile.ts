import type { LocaleName } from '../locales';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProfileMessages {}

export const profileMessages: Record<LocaleName, ProfileMessages> = {
  de: {},
  en: {},
  es: {},
  fr: {},
  pl: {},
  ru: {},
};
