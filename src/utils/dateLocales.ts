import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { pl } from 'date-fns/locale/pl';
import { ru } from 'date-fns/locale/ru';
import type { LocaleName } from '@/l10n/locales';

/** The date-fns locale of each language of the catalogue. */
export const dateLocales: Readonly<Record<LocaleName, Locale>> = { de, en: enUS, es, fr, pl, ru };
