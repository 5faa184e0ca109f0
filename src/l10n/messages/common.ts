import type { LocaleName } from '../locales';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommonMessages {}

export const commonMessages: Record<LocaleName, CommonMessages> = {
  de: {},
  en: {},
  es: {},
  fr: {},
  pl: {},
  ru: {},
};
