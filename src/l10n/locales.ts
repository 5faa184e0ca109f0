/** The six interface languages, in order; the first is the fallback. */
export const supportedLocales = ['de', 'en', 'es', 'fr', 'pl', 'ru'] as const;

export type LocaleName = (typeof supportedLocales)[number];

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** Plural forms a message supplies; `other` is always there. */
export interface PluralForms {
  one?: string;
  few?: string;
  many?: string;
  other: string;
}

/** Mathematical remainder: never negative (-1 mod 10 is 9). */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The cardinal plural category of an integer count in a language. */
export function pluralCategory(locale: LocaleName, n: number): PluralCategory {
  if (n === 1) return 'one';
  switch (locale) {
    case 'fr':
      return n === 0 ? 'one' : 'other';
    case 'pl': {
      const m10 = mod(n, 10);
      const m100 = mod(n, 100);
      if (m10 >= 2 && m10 <= 4 && !(m100 >= 12 && m100 <= 14)) return 'few';
      return 'many';
    }
    case 'ru': {
      const m10 = mod(n, 10);
      const m100 = mod(n, 100);
      if (m10 === 1 && m100 !== 11) return 'one';
      if (m10 >= 2 && m10 <= 4 && !(m100 >= 12 && m100 <= 14)) return 'few';
      return 'many';
    }
    default:
      return 'other';
  }
}

/** Picks the form for `n`; a category without a form of its own uses `other`. */
export function selectPlural(locale: LocaleName, n: number, forms: PluralForms): string {
  return forms[pluralCategory(locale, n)] ?? forms.other;
}

/** An integer parameter as plain ASCII digits, no grouping, "-" for negatives. */
export function intText(n: number): string {
  return String(Math.trunc(n));
}
