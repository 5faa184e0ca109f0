/*
 * Turns a number of years into a short label for a wedding anniversary or a birthday in one of six
 * languages. A locale name is first cut down to a lower-case language code; the years are then
 * looked up in the wedding or the birthday table, and a row found there gives the name in that
 * language's column. Years without a row get a phrase with the number in it. Both ways end in
 * English when the language is not one of the six. The tables are only read, so calls may come in
 * any order.
 */
import { intText } from '../l10n/locales';

/** The languages that have milestone names of their own. */
type LabelLanguage = 'en' | 'ru' | 'de' | 'fr' | 'es' | 'pl';

/** One milestone name per language, in the column order en, ru, de, fr, es, pl. */
type NameRow = readonly [en: string, ru: string, de: string, fr: string, es: string, pl: string];

/**
 * Position of each language in a `NameRow`. It is kept in step with the tuple by hand: the
 * compiler does not compare the tuple's labels with these numbers, so two swapped values would
 * still compile and return names in the wrong language. A new language needs a cell in every row
 * as well as an entry here.
 */
const COLUMN: Readonly<Record<LabelLanguage, number>> = { en: 0, ru: 1, de: 2, fr: 3, es: 4, pl: 5 };

function isLabelLanguage(lang: string): lang is LabelLanguage {
  // Own keys only: with `in`, an inherited name such as "constructor" would pass as a language and
  // yield no column number. Keys are lower case, so "DE" fails here.
  return Object.hasOwn(COLUMN, lang);
}

/**
 * Keyed by exact years: 1 to 10, 12, 15, then every fifth year to 80, then 90 and 100. Years
 * between, such as 11 or 85, get the numbered phrase. No word for a wedding is added to a name
 * later, so the German, French and Spanish cells carry it themselves.
 */
const WEDDING_NAMES: ReadonlyMap<number, NameRow> = new Map<number, NameRow>([
  [1, ['Paper', 'Ситцевая', 'Papierhochzeit', 'Noces de papier', 'Bodas de papel', 'Papierowa']],
  [2, ['Cotton', 'Бумажная', 'Baumwollhochzeit', 'Noces de coton', 'Bodas de algodón', 'Bawełniana']],
  [3, ['Leather', 'Кожаная', 'Lederhochzeit', 'Noces de froment', 'Bodas de cuero', 'Skórzana']],
  [4, ['Linen', 'Льняная', 'Seidenhochzeit', 'Noces de cire', 'Bodas de lino', 'Kwiatowa']],
  [5, ['Wood', 'Деревянная', 'Holzhochzeit', 'Noces de bois', 'Bodas de madera', 'Drewniana']],
  [6, ['Iron', 'Чугунная', 'Zuckerhochzeit', 'Noces de chypre', 'Bodas de hierro', 'Cukrowa']],
  [7, ['Copper', 'Медная', 'Kupferhochzeit', 'Noces de laine', 'Bodas de cobre', 'Miedziana']],
  [8, ['Bronze', 'Жестяная', 'Blechhochzeit', 'Noces de coquelicot', 'Bodas de bronce', 'Brązowa']],
  [9, ['Pottery', 'Фаянсовая', 'Keramikhochzeit', 'Noces de faïence', 'Bodas de loza', 'Fajansowa']],
  [10, ['Tin', 'Розовая', 'Rosenhochzeit', "Noces d'étain", 'Bodas de estaño', 'Cynowa']],
  [12, ['Silk', 'Никелевая', 'Nickelhochzeit', 'Noces de soie', 'Bodas de seda', 'Jedwabna']],
  [15, ['Crystal', 'Хрустальная', 'Kristallhochzeit', 'Noces de cristal', 'Bodas de cristal', 'Kryształowa']],
  [
    20,
    ['China', 'Фарфоровая', 'Porzellanhochzeit', 'Noces de porcelaine', 'Bodas de porcelana', 'Porcelanowa'],
  ],
  [25, ['Silver', 'Серебряная', 'Silberhochzeit', "Noces d'argent", 'Bodas de plata', 'Srebrna']],
  [30, ['Pearl', 'Жемчужная', 'Perlenhochzeit', 'Noces de perle', 'Bodas de perlas', 'Perłowa']],
  [35, ['Coral', 'Коралловая', 'Leinwandhochzeit', 'Noces de rubis', 'Bodas de coral', 'Koralowa']],
  [40, ['Ruby', 'Рубиновая', 'Rubinhochzeit', "Noces d'émeraude", 'Bodas de rubí', 'Rubinowa']],
  [45, ['Sapphire', 'Сапфировая', 'Saphirhochzeit', 'Noces de vermeil', 'Bodas de zafiro', 'Szafirowa']],
  [50, ['Golden', 'Золотая', 'Goldene Hochzeit', "Noces d'or", 'Bodas de oro', 'Złota']],
  [55, ['Emerald', 'Изумрудная', 'Smaragdhochzeit', "Noces d'orchidée", 'Bodas de esmeralda', 'Szmaragdowa']],
  [
    60,
    [
      'Diamond',
      'Бриллиантовая',
      'Diamantene Hochzeit',
      'Noces de diamant',
      'Bodas de diamante',
      'Diamentowa',
    ],
  ],
  [
    65,
    ['Blue Sapphire', 'Железная', 'Eiserne Hochzeit', 'Noces de palissandre', 'Bodas de platino', 'Żelazna'],
  ],
  [70, ['Platinum', 'Благодатная', 'Gnadenhochzeit', 'Noces de platine', 'Bodas de platino', 'Kamienna']],
  [75, ['Crown', 'Коронная', 'Kronjuwelenhochzeit', "Noces d'albâtre", 'Bodas de brillantes', 'Brylantowa']],
  [80, ['Oak', 'Дубовая', 'Eichenhochzeit', 'Noces de chêne', 'Bodas de roble', 'Dębowa']],
  [90, ['Stone', 'Гранитная', 'Marmorhochzeit', 'Noces de granit', 'Bodas de granito', 'Granitowa']],
  [
    100,
    [
      '100th Anniversary',
      'Красная',
      'Himmelshochzeit',
      'Noces de centenaire',
      'Bodas de centenario',
      'Stulecie małżeństwa',
    ],
  ],
]);

/**
 * Keyed by exact age: 1, 5, 10, 13, 16, 18, 21, 25, then every fifth year to 120. The milestones
 * differ from the wedding ones: 20 has a wedding name but no birthday name, 13 the reverse.
 */
const BIRTHDAY_NAMES: ReadonlyMap<number, NameRow> = new Map<number, NameRow>([
  [
    1,
    [
      'First Cake',
      'Первый тортик',
      'Die erste Geburtstagstorte',
      "Premier gâteau d'anniversaire",
      'Primer pastel de cumpleaños',
      'Pierwszy tort',
    ],
  ],
  [
    5,
    ['Little Star', 'Маленькая звезда', 'Kleiner Star', 'Petite étoile', 'Pequeña estrella', 'Mała gwiazda'],
  ],
  [
    10,
    [
      'First Decade',
      'Первая десятка',
      'Die ersten zehn',
      'Première décennie',
      'Primera década',
      'Pierwsza dziesiątka',
    ],
  ],
  [
    13,
    [
      'Teen Start',
      'Подростковый старт',
      'Start ins Teenageralter',
      "Début de l'adolescence",
      'Comienzo de la adolescencia',
      'Początek nastoletnich lat',
    ],
  ],
  [
    16,
    [
      'Sweet Sixteen',
      'Сладкие шестнадцать',
      'Süße Sechzehn',
      'Doux seize ans',
      'Dulces dieciséis',
      'Słodka szesnastka',
    ],
  ],
  [
    18,
    [
      'Key to Adulthood',
      'Ключ от взрослой жизни',
      'Schlüssel zum Erwachsensein',
      "La clé de l'âge adulte",
      'La llave de la vida adulta',
      'Klucz do dorosłości',
    ],
  ],
  [
    21,
    [
      'The World Is Open',
      'Весь мир открыт',
      'Die Welt steht offen',
      "Le monde s'ouvre à toi",
      'El mundo está abierto',
      'Świat stoi otworem',
    ],
  ],
  [
    25,
    [
      'Quarter Century',
      'Четверть века',
      'Ein Vierteljahrhundert',
      'Un quart de siècle',
      'Un cuarto de siglo',
      'Ćwierć wieku',
    ],
  ],
  [30, ['New Level', 'Новый уровень', 'Neues Level', 'Nouveau niveau', 'Nuevo nivel', 'Nowy poziom']],
  [
    35,
    [
      'In Full Bloom',
      'В полном расцвете',
      'In voller Blüte',
      'En pleine floraison',
      'En pleno esplendor',
      'W pełni rozkwitu',
    ],
  ],
  [
    40,
    [
      'Fabulous Forty',
      'Великолепные сорок',
      'Fantastische Vierzig',
      'Fabuleux quarante ans',
      'Fabulosos cuarenta',
      'Fantastyczna czterdziestka',
    ],
  ],
  [
    45,
    [
      'Time for Discoveries',
      'Время открытий',
      'Zeit für Entdeckungen',
      'Temps des découvertes',
      'Tiempo de descubrimientos',
      'Czas odkryć',
    ],
  ],
  [
    50,
    [
      'Half a Century of Legend',
      'Полвека легенды',
      'Ein halbes Jahrhundert Legende',
      'Un demi-siècle de légende',
      'Medio siglo de leyenda',
      'Pół wieku legendy',
    ],
  ],
  [
    55,
    [
      'Aged to Perfection',
      'Выдержано временем',
      'Vom Leben veredelt',
      'Bonifié par le temps',
      'Mejor con los años',
      'Doskonałe z wiekiem',
    ],
  ],
  [
    60,
    [
      'Six Decades of Brilliance',
      'Шесть десятилетий блеска',
      'Sechs Jahrzehnte Glanz',
      "Six décennies d'éclat",
      'Seis décadas de brillo',
      'Sześć dekad blasku',
    ],
  ],
  [
    65,
    [
      'Age of Wisdom',
      'Возраст мудрости',
      'Alter der Weisheit',
      "L'âge de la sagesse",
      'La edad de la sabiduría',
      'Wiek mądrości',
    ],
  ],
  [
    70,
    [
      'Seven Bright Decades',
      'Семь ярких десятилетий',
      'Sieben strahlende Jahrzehnte',
      'Sept décennies lumineuses',
      'Siete décadas brillantes',
      'Siedem pięknych dekad',
    ],
  ],
  [
    75,
    [
      'Three-Quarter Century',
      'Три четверти века',
      'Drei Viertel eines Jahrhunderts',
      'Trois quarts de siècle',
      'Tres cuartos de siglo',
      'Trzy czwarte wieku',
    ],
  ],
  [
    80,
    [
      'Strong Roots',
      'Крепкие корни',
      'Starke Wurzeln',
      'Racines solides',
      'Raíces fuertes',
      'Mocne korzenie',
    ],
  ],
  [
    85,
    [
      'Source of Inspiration',
      'Источник вдохновения',
      'Quelle der Inspiration',
      "Source d'inspiration",
      'Fuente de inspiración',
      'Źródło inspiracji',
    ],
  ],
  [
    90,
    [
      'Nine Decades of History',
      'Девять десятилетий истории',
      'Neun Jahrzehnte Geschichte',
      "Neuf décennies d'histoire",
      'Nueve décadas de historia',
      'Dziewięć dekad historii',
    ],
  ],
  [
    95,
    [
      'Living Legend',
      'Живая легенда',
      'Lebende Legende',
      'Légende vivante',
      'Leyenda viviente',
      'Żywa legenda',
    ],
  ],
  [
    100,
    [
      'A Full Century',
      'Целый век',
      'Ein ganzes Jahrhundert',
      'Un siècle entier',
      'Un siglo completo',
      'Cały wiek',
    ],
  ],
  [
    105,
    [
      'A Century and a Little Magic',
      'Век и ещё немного магии',
      'Ein Jahrhundert und etwas Magie',
      'Un siècle et un peu de magie',
      'Un siglo y un poco de magia',
      'Wiek i odrobina magii',
    ],
  ],
  [
    110,
    [
      'Super Centenarian',
      'Супердолгожитель',
      'Super-Langlebig',
      'Super-centenaire',
      'Supercentenario',
      'Superstulatek',
    ],
  ],
  [
    115,
    [
      'Beyond a Century',
      'За пределами столетия',
      'Jenseits des Jahrhunderts',
      'Au-delà du siècle',
      'Más allá del siglo',
      'Poza stuleciem',
    ],
  ],
  [
    120,
    [
      'The Story Continues',
      'История продолжается',
      'Die Geschichte geht weiter',
      "L'histoire continue",
      'La historia continúa',
      'Historia trwa dalej',
    ],
  ],
]);

/** Mathematical remainder, never negative. */
function mod(n: number, m: number): number {
  // `%` takes the sign of `n`, so -3 % 10 is -3 and adding 10 gives 7. The second `%` brings
  // positive numbers back into range: 23 gives 3, then 13, then 3.
  return ((n % m) + m) % m;
}

/**
 * Milestone names of wedding anniversaries and birthdays, with a numbered phrase for the
 * years that have no name. Languages without names of their own get the English ones.
 */
export class AnniversaryLabels {
  private constructor() {}

  /** The language of a locale name: the part before the first "_" (or "-"), in lower case. */
  static lang(localeName: string): string {
    // A name without a separator is itself the first piece, so index 0 is always there. "DE_at"
    // gives "DE", then "de"; the lower case matters because the column keys and the `switch` cases
    // below compare exactly.
    return localeName.split(/[_-]/, 1)[0].toLowerCase();
  }

  /** The prefix, " · " and the wedding milestone name; the numbered phrase alone when the years have no name. */
  static weddingCombined(years: number, localeName: string, prefix: string): string {
    // Reduced here because both the name lookup and the fallback expect a bare code and would take
    // "fr_FR" for an unknown language.
    const lang = AnniversaryLabels.lang(localeName);
    const name = milestoneName(WEDDING_NAMES, years, lang);
    // The numbered phrase already holds the years, so it goes without the prefix. With the prefix
    // "25 years", 25 in "en" gives "25 years · Silver" and 11 gives "11-year anniversary".
    return name === undefined ? AnniversaryLabels.weddingFallback(years, lang) : `${prefix} · ${name}`;
  }

  /** The prefix, " · " and the birthday milestone name; the numbered phrase alone when the age has no name. */
  static birthdayCombined(years: number, localeName: string, prefix: string): string {
    const lang = AnniversaryLabels.lang(localeName);
    const name = milestoneName(BIRTHDAY_NAMES, years, lang);
    // Same choice as for weddings: 18 in "en" puts "Key to Adulthood" after the prefix, 7 gives
    // "Turning 7" without it.
    return name === undefined ? AnniversaryLabels.birthdayFallback(years, lang) : `${prefix} · ${name}`;
  }

  /** The birthday milestone name alone, else the numbered phrase. */
  static birthday(years: number, localeName: string): string {
    const lang = AnniversaryLabels.lang(localeName);
    return milestoneName(BIRTHDAY_NAMES, years, lang) ?? AnniversaryLabels.birthdayFallback(years, lang);
  }

  /** The numbered wedding phrase of a language ("11-year anniversary"). */
  static weddingFallback(years: number, lang: string): string {
    // `lang` must be the bare lower-case code that the method `lang` returns; "de_DE" would match
    // no case and come out in English.
    const n = intText(years);
    switch (lang) {
      case 'ru':
        return `${n}-я годовщина`;
      case 'de':
        return `${n}. Jahrestag`;
      case 'fr':
        return `${n}ème anniversaire`;
      case 'es':
        return `${n}.° aniversario`;
      case 'pl':
        return `${n}. rocznica`;
      default:
        // Serves "en" and every language without a case, in step with the English column that
        // `milestoneName` falls back to: 25 and 11 years in "it" both come out in English.
        return `${n}-year anniversary`;
    }
  }

  /** The numbered birthday phrase of a language ("Turning 7"). */
  static birthdayFallback(years: number, lang: string): string {
    const n = intText(years);
    switch (lang) {
      case 'ru':
        // Passes the raw number, not `n`: the word for years depends on the last digits, and
        // `ruYears` formats the number itself.
        return `Исполняется ${AnniversaryLabels.ruYears(years)}`;
      case 'de':
        return `Wird ${n} Jahre alt`;
      case 'fr':
        return `Fête ses ${n} ans`;
      case 'es':
        return `Cumple ${n} años`;
      case 'pl':
        return `Kończy ${n} lat`;
      default:
        return `Turning ${n}`;
    }
  }

  /** The number with the Russian word for years: "21 год", "22 года", "25 лет", "111 лет". */
  static ruYears(years: number): string {
    // The last two digits find the teens, the last one decides the rest. `mod` keeps both at zero
    // or above for a negative count too: -1 gives 99 and 9.
    const m100 = mod(years, 100);
    const m10 = mod(years, 10);
    let word: string;
    // Must come before the tests on the last digit, because 11 to 19 take "лет" whatever they end
    // in. 111 leaves 11 and stops here; 101 leaves 1 and goes on to "год"; 22 goes on to "года";
    // 100 ends in 0 and reaches the last branch.
    if (m100 >= 11 && m100 <= 19) word = 'лет';
    else if (m10 === 1) word = 'год';
    else if (m10 >= 2 && m10 <= 4) word = 'года';
    else word = 'лет';
    return `${intText(years)} ${word}`;
  }
}

/**
 * The one lookup behind both kinds of label. Undefined means only that the years have no row,
 * which sends the callers to the numbered phrase; an unknown language still gets a name.
 */
function milestoneName(table: ReadonlyMap<number, NameRow>, years: number, lang: string): string | undefined {
  // There is no step down to an earlier milestone: 26 finds nothing although 25 has a row, and
  // neither do 0, negative or fractional years.
  const row = table.get(years);
  if (row === undefined) return undefined;
  // 65 in "es" takes column 4, "Bodas de platino"; 25 in "it" is read as "en", column 0, and gives
  // "Silver".
  return row[COLUMN[isLabelLanguage(lang) ? lang : 'en']];
}
