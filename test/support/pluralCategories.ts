import type { LocaleName, PluralCategory } from '../../src/l10n/locales';

/**
 * Plural categories by count for the catalogue's languages: count, then de/en/es, fr, pl, ru.
 * Remainders are mathematical, so negative counts take the category of their positive remainder.
 */
export const pluralCategoryTable: readonly (readonly [
  count: number,
  deEnEs: PluralCategory,
  fr: PluralCategory,
  pl: PluralCategory,
  ru: PluralCategory,
])[] = [
  [0, 'other', 'one', 'many', 'many'],
  [1, 'one', 'one', 'one', 'one'],
  [2, 'other', 'other', 'few', 'few'],
  [5, 'other', 'other', 'many', 'many'],
  [11, 'other', 'other', 'many', 'many'],
  [12, 'other', 'other', 'many', 'many'],
  [21, 'other', 'other', 'many', 'one'],
  [22, 'other', 'other', 'few', 'few'],
  [111, 'other', 'other', 'many', 'many'],
  [1000, 'other', 'other', 'many', 'many'],
  [1000000, 'other', 'other', 'many', 'many'],
  [-1, 'other', 'other', 'many', 'many'],
  [-2, 'other', 'other', 'many', 'many'],
  [-8, 'other', 'other', 'few', 'few'],
  [-9, 'other', 'other', 'many', 'one'],
  [-22, 'other', 'other', 'many', 'many'],
];

/** The expected category of a row for one language. */
export function expectedCategory(
  row: (typeof pluralCategoryTable)[number],
  locale: LocaleName,
): PluralCategory {
  const [, deEnEs, fr, pl, ru] = row;
  return locale === 'fr' ? fr : locale === 'pl' ? pl : locale === 'ru' ? ru : deEnEs;
}
