/*
 * Checks the labels against fixed tables of years, locale and expected text, one test per row. The
 * rows mix milestones with years that have no name, and add locales with a region, unusual case or
 * no column of their own.
 */
import { describe, expect, it } from 'vitest';
import { AnniversaryLabels } from './AnniversaryLabels';

/**
 * Goes with every row, whatever its years, so 1 in "fr_FR" expects "25 years · Noces de papier":
 * the prefix is passed through, not worked out from the number.
 */
const P = '25 years';

describe('AnniversaryLabels.weddingCombined', () => {
  it.each([
    [25, 'en', `${P} · Silver`],
    [11, 'en', '11-year anniversary'],
    [1, 'fr_FR', `${P} · Noces de papier`],
    [11, 'fr', '11ème anniversaire'],
    [50, 'de', `${P} · Goldene Hochzeit`],
    [11, 'de', '11. Jahrestag'],
    [65, 'es', `${P} · Bodas de platino`],
    [11, 'es', '11.° aniversario'],
    [100, 'pl', `${P} · Stulecie małżeństwa`],
    [11, 'pl', '11. rocznica'],
    [1, 'ru', `${P} · Ситцевая`],
    [11, 'ru', '11-я годовщина'],
    // A language without a column of its own speaks English.
    [25, 'it', `${P} · Silver`],
    [11, 'it_IT', '11-year anniversary'],
    [0, 'en', '0-year anniversary'],
    [101, 'en', '101-year anniversary'],
  ])('%i years in %s gives "%s"', (years, locale, expected) => {
    expect(AnniversaryLabels.weddingCombined(years, locale, P)).toBe(expected);
  });
});

describe('AnniversaryLabels.birthdayCombined and birthday', () => {
  // The last two columns differ by the prefix when the age has a name and are equal when it has
  // none.
  it.each([
    [18, 'en', `${P} · Key to Adulthood`, 'Key to Adulthood'],
    [7, 'en', 'Turning 7', 'Turning 7'],
    [7, 'de', 'Wird 7 Jahre alt', 'Wird 7 Jahre alt'],
    [16, 'DE_at', `${P} · Süße Sechzehn`, 'Süße Sechzehn'],
    [7, 'fr', 'Fête ses 7 ans', 'Fête ses 7 ans'],
    [7, 'es', 'Cumple 7 años', 'Cumple 7 años'],
    [7, 'pl', 'Kończy 7 lat', 'Kończy 7 lat'],
    [21, 'ru', `${P} · Весь мир открыт`, 'Весь мир открыт'],
    [22, 'ru', 'Исполняется 22 года', 'Исполняется 22 года'],
    [111, 'ru', 'Исполняется 111 лет', 'Исполняется 111 лет'],
    [101, 'ru', 'Исполняется 101 год', 'Исполняется 101 год'],
    [120, 'it', `${P} · The Story Continues`, 'The Story Continues'],
    [121, 'it', 'Turning 121', 'Turning 121'],
  ])('%i in %s', (years, locale, combined, alone) => {
    expect(AnniversaryLabels.birthdayCombined(years, locale, P)).toBe(combined);
    expect(AnniversaryLabels.birthday(years, locale)).toBe(alone);
  });
});

describe('AnniversaryLabels.ruYears', () => {
  // 11, 14, 19 and 112 must be caught as teens before their last digit counts; 21 and 23 go by
  // that digit, and 100 and 1000 end in 0. The last row also expects no thousands separator.
  it.each([
    [1, '1 год'],
    [2, '2 года'],
    [4, '4 года'],
    [5, '5 лет'],
    [11, '11 лет'],
    [14, '14 лет'],
    [19, '19 лет'],
    [21, '21 год'],
    [23, '23 года'],
    [100, '100 лет'],
    [112, '112 лет'],
    [1000, '1000 лет'],
  ])('%i gives "%s"', (years, expected) => {
    expect(AnniversaryLabels.ruYears(years)).toBe(expected);
  });
});

describe('AnniversaryLabels.lang', () => {
  it.each([
    ['en_US', 'en'],
    ['RU', 'ru'],
    ['pt_BR', 'pt'],
    ['de', 'de'],
  ])('%s gives %s', (localeName, lang) => {
    expect(AnniversaryLabels.lang(localeName)).toBe(lang);
  });
});
