// Placeholder so the catalogue compiles until the tutorial messages land:
// replace this whole file with the real `TutorialMessages` and `tutorialMessages`.
import type { LocaleName } from '../locales';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TutorialMessages {}

export const tutorialMessages: Record<LocaleName, TutorialMessages> = {
  de: {},
  en: {},
  es: {},
  fr: {},
  pl: {},
  ru: {},
};
