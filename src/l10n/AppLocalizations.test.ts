/*
 * Holds the language classes to one shape and checks the texts they build. The English catalogue
 * is read once as the reference: the other languages must have its keys, its kinds of message and
 * its parameter counts. Counted messages are then compared with plural categories worked out apart
 * from the code under test. The last groups cover how a locale tag is parsed, matched to a class,
 * refused when unsupported, or replaced by a fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsPl,
  AppLocalizationsRu,
  appLocalizationsDelegate,
  localeText,
  lookupAppLocalizations,
  parseLocaleTag,
  resolveLocale,
  supportedLocales,
  type AppLocale,
  type AppLocalizations,
  type LocaleName,
} from './AppLocalizations';
import { pluralCategory, type PluralCategory } from './locales';
import { interactionMessages } from './messages/interaction';
import { expectedCategory, pluralCategoryTable } from '../../test/support/pluralCategories';

type Operation = (...args: (string | number)[]) => string;
type Message = string | Operation;

/** Every message of a catalogue by key, as the language class answers it. */
function messagesOf(catalogue: AppLocalizations): Map<string, Message> {
  const messages = new Map<string, Message>();
  // Object.keys gives the enumerable properties of the prototype itself, so the class's
  // constructor, which is not enumerable, does not count as a message.
  for (const key of Object.keys(Object.getPrototypeOf(catalogue) as object)) {
    messages.set(key, (catalogue as unknown as Record<string, Message>)[key]);
  }
  return messages;
}

const classes = [
  ['de', AppLocalizationsDe],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fr', AppLocalizationsFr],
  ['pl', AppLocalizationsPl],
  ['ru', AppLocalizationsRu],
] as const;

const english = messagesOf(new AppLocalizationsEn());
/**
 * Worked out while the module loads, because it.each needs its table before any test runs.
 */
const operations = [...english].filter(
  (entry): entry is [string, Operation] => typeof entry[1] === 'function',
);

describe('language classes', () => {
  it('hold the 446 messages of the screens, 55 of them with parameters, besides the toolkit texts', () => {
    // The toolkit texts sit in the same catalogue, so they are subtracted from both totals. Adding
    // or removing a screen message means changing the numbers below.
    const toolkit = Object.values(interactionMessages.en);
    expect(english.size - toolkit.length).toBe(446);
    expect(operations.length - toolkit.filter((m) => typeof m === 'function').length).toBe(55);
  });

  it.each(classes)('%s answers every key of the English catalogue, and no other', (code, Class) => {
    const catalogue = new Class();
    expect(catalogue.localeName).toBe(code);
    // Messages sit on the prototype; an instance holds only its language.
    expect(Object.keys(catalogue)).toEqual(['localeName']);
    const messages = messagesOf(catalogue);
    // Sorting both sides leaves the order of the keys free; a key too many or too few in a
    // language still fails.
    expect([...messages.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, reference] of english) {
      const value = messages.get(key);
      if (typeof reference === 'string') {
        expect(typeof value, key).toBe('string');
        expect((value as string).length, key).toBeGreaterThan(0);
      } else {
        expect(typeof value, key).toBe('function');
        // A function's length counts its declared parameters up to the first one with a default
        // value, so a translation that drops a parameter is noticed here.
        expect((value as Operation).length, key).toBe(reference.length);
      }
    }
  });

  it('keeps fixed texts read-only', () => {
    const catalogue = lookupAppLocalizations('en') as unknown as Record<string, unknown>;
    // Module code is strict, so assigning to a read-only property throws; in sloppy code the write
    // would be ignored silently.
    expect(() => {
      catalogue.actionCancel = 'changed';
    }).toThrow(TypeError);
    expect(catalogue.actionCancel).toBe('Cancel');
  });
});

describe.each(supportedLocales)('parameters in %s', (locale) => {
  const messages = messagesOf(lookupAppLocalizations(locale));
  // 1000 and 123456 would reveal digit grouping, and -42 a changed or lost minus sign.
  const numbers = [1000, -42, 123456];
  // Outer spaces, quotes and a line break reveal trimming or escaping. No text contains another,
  // so each one found in a result belongs to its own parameter.
  const texts = ['  «Ωa» ', '"Ωb"', 'Ωc\nend'];

  /** For each parameter: "text" when a text goes in unchanged, else "integer". */
  function kinds(op: Operation): string[] {
    // Texts are passed even to integer parameters. Such a parameter does not show the text
    // unchanged, and that is how the two kinds are told apart.
    const result = op(...texts.slice(0, op.length));
    return texts.slice(0, op.length).map((t) => (result.includes(t) ? 'text' : 'integer'));
  }

  it.each(operations)('%s puts every argument in place', (key, reference) => {
    const op = messages.get(key) as Operation;
    // Integers as plain digits, no grouping, a leading "-" when negative; a text parameter shows them too.
    const withNumbers = op(...numbers.slice(0, op.length));
    for (const n of numbers.slice(0, op.length)) expect(withNumbers).toContain(String(n));
    // Each parameter is of the same kind as in English; texts go in untouched.
    expect(kinds(op)).toEqual(kinds(reference));
  });
});

describe('plural forms', () => {
  // Vitest spreads a table row into arguments; the rest parameter gathers it again, because
  // expectedCategory needs the whole row. The count itself is row[0].
  it.each(pluralCategoryTable)('count %i', (...row) => {
    for (const locale of supportedLocales) {
      expect(pluralCategory(locale, row[0]), locale).toBe(expectedCategory(row, locale));
    }
  });

  // The rows sit where languages part ways: 0 is singular in French but plural in German, and 21
  // takes the singular in Russian ("21 год") but not in Polish ("21 lat"). In English -1 counts as
  // plural.
  it.each([
    ['de', 1, '1 Jahr'],
    ['de', 0, '0 Jahre'],
    ['en', 1, '1 year'],
    ['en', -1, '-1 years'],
    ['es', 1000000, '1000000 años'],
    ['fr', 0, '0 an'],
    ['fr', 2, '2 ans'],
    ['pl', 1, '1 rok'],
    ['pl', 22, '22 lata'],
    ['pl', 12, '12 lat'],
    ['pl', 21, '21 lat'],
    ['ru', 21, '21 год'],
    ['ru', 3, '3 года'],
    ['ru', 11, '11 лет'],
    ['ru', 1000, '1000 лет'],
  ] as const)('yearsCount in %s for %i is "%s"', (locale, count, text) => {
    expect(lookupAppLocalizations(locale).yearsCount(count)).toBe(text);
  });

  // The counts of the lists and of a selection, by the category of each count.
  const countForms: Record<
    'contactsCount' | 'groupsCount',
    Record<LocaleName, Partial<Record<PluralCategory, string>>>
  > = {
    contactsCount: {
      de: { one: 'Kontakt', other: 'Kontakte' },
      en: { one: 'contact', other: 'contacts' },
      es: { one: 'contacto', other: 'contactos' },
      fr: { one: 'contact', other: 'contacts' },
      pl: { one: 'kontakt', few: 'kontakty', many: 'kontaktów' },
      ru: { one: 'контакт', few: 'контакта', many: 'контактов' },
    },
    groupsCount: {
      de: { one: 'Gruppe', other: 'Gruppen' },
      en: { one: 'group', other: 'groups' },
      es: { one: 'grupo', other: 'grupos' },
      fr: { one: 'groupe', other: 'groupes' },
      pl: { one: 'grupa', few: 'grupy', many: 'grup' },
      ru: { one: 'группа', few: 'группы', many: 'групп' },
    },
  };
  // Builds one case for each message, table row and locale. In Polish, a count of 3 falls under
  // "few" and gives "3 kontakty".
  it.each(
    (['contactsCount', 'groupsCount'] as const).flatMap((key) =>
      pluralCategoryTable.flatMap((row) =>
        supportedLocales.map((locale) => {
          const forms = countForms[key][locale];
          // A category without its own form falls back to "other". Polish and Russian list no
          // "other", so their counts must fall under one, few or many, or the expected text would
          // read "undefined".
          const word = forms[expectedCategory(row, locale)] ?? forms.other!;
          return [key, locale, row[0], `${row[0]} ${word}`] as const;
        }),
      ),
    ),
  )('%s in %s for %i is "%s"', (key, locale, count, text) => {
    expect(lookupAppLocalizations(locale)[key](count)).toBe(text);
  });

  // Here the whole sentence agrees with the count, not just the noun. Polish has "3 kontakty
  // zostaną" but "12 kontaktów zostanie", with the participle changing too, and Russian 21 takes
  // the singular verb and participle.
  it.each([
    [
      'en',
      1,
      '1 contact will be permanently deleted. This cannot be undone.',
      '1 contact will be restored to your contacts.',
    ],
    [
      'de',
      1,
      '1 Kontakt wird endgültig gelöscht. Dies kann nicht rückgängig gemacht werden.',
      '1 Kontakt wird wiederhergestellt.',
    ],
    [
      'fr',
      0,
      '0 contact sera définitivement supprimé. Cette action est irréversible.',
      '0 contact sera restauré.',
    ],
    [
      'es',
      1,
      'Se eliminará 1 contacto de forma permanente. Esta acción no se puede deshacer.',
      'Se restaurará 1 contacto.',
    ],
    [
      'pl',
      3,
      '3 kontakty zostaną trwale usunięte. Tej operacji nie można cofnąć.',
      '3 kontakty zostaną przywrócone.',
    ],
    [
      'pl',
      12,
      '12 kontaktów zostanie trwale usuniętych. Tej operacji nie można cofnąć.',
      '12 kontaktów zostanie przywróconych.',
    ],
    [
      'ru',
      21,
      '21 контакт будет удалён безвозвратно. Это действие нельзя отменить.',
      '21 контакт будет восстановлен в списке контактов.',
    ],
    [
      'ru',
      2,
      '2 контакта будут удалены безвозвратно. Это действие нельзя отменить.',
      '2 контакта будут восстановлены в списке контактов.',
    ],
  ] as const)('a selection of contacts in %s for %i', (locale, count, deleted, restored) => {
    const messages = lookupAppLocalizations(locale);
    expect([
      messages.deleteSelectedConfirmContent(count),
      messages.restoreSelectedConfirmContent(count),
    ]).toEqual([deleted, restored]);
  });
});

describe('messages that share their wording', () => {
  const pairs = [
    ['actionDelete', 'confirmDialogAction'],
    ['actionEdit', 'editBasicInfoTitle'],
    ['fieldPhone', 'phoneInputHint'],
    ['fieldNotes', 'tabSectionNotes'],
    ['dataPrivacyHint', 'scopeHintPrivate'],
    ['noteInputHint', 'groupBoardAddNote'],
    ['tabGroups', 'tutGroupsWelcomeTitle'],
    ['duplicatesSkip', 'tutSkipTour'],
  ];
  it.each(supportedLocales)('%s', (locale) => {
    const messages = messagesOf(lookupAppLocalizations(locale));
    for (const [a, b] of pairs) {
      // Checked first because two unknown keys would both give undefined and pass as equal. The
      // pairs are plain strings, so the compiler does not catch a misspelt key.
      expect(messages.get(a), `${a} / ${b}`).toBeTypeOf('string');
      expect(messages.get(b), `${a} / ${b}`).toBe(messages.get(a));
    }
  });
});

describe('lookupAppLocalizations', () => {
  // Hyphen and underscore both separate the parts, and a region does not affect which class is
  // chosen. A null class marks a tag that must be refused.
  it.each([
    ['de', AppLocalizationsDe],
    ['de-AT', AppLocalizationsDe],
    ['en_GB', AppLocalizationsEn],
    ['es-MX', AppLocalizationsEs],
    ['fr', AppLocalizationsFr],
    ['pl', AppLocalizationsPl],
    ['ru-RU', AppLocalizationsRu],
    ['sr-Cyrl-RS', null],
  ] as const)('%s', (tag, Class) => {
    if (!Class) {
      expect(() => lookupAppLocalizations(tag)).toThrow('unsupported locale "sr_Cyrl_RS"');
      return;
    }
    const catalogue = lookupAppLocalizations(tag);
    expect(catalogue).toBeInstanceOf(Class);
    // The first two characters suffice because the supported language codes in this table all have
    // two letters.
    expect(catalogue.localeName).toBe(tag.slice(0, 2));
  });

  it('builds a new catalogue each time', () => {
    expect(lookupAppLocalizations('pl')).not.toBe(lookupAppLocalizations('pl'));
  });

  // A locale given as an object keeps its letter case, so the language code "DE" is refused,
  // although the text tag "PL" is accepted by resolveLocale below.
  it.each([
    [{ languageCode: 'it' }, '"it"'],
    [{ languageCode: 'it', countryCode: 'IT' }, '"it_IT"'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '"zh_Hant_TW"'],
    [{ languageCode: 'DE' }, '"DE"'],
  ] as [AppLocale, string][])('fails for %o with the locale %s', (locale, text) => {
    // The pattern fixes the start of the message and the quoted locale. After the full stop it
    // asks for further text but leaves the wording open.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale ${text}\\. \\S`),
        ) as unknown,
      }),
    );
  });

  it('reads locale tags by their parts', () => {
    // Parsing also settles letter case: "hant" becomes "Hant" and "tw" becomes "TW".
    expect(parseLocaleTag('zh-hant-tw')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    // A region may be three digits, and it stays text.
    expect(parseLocaleTag('es-419')).toEqual({ languageCode: 'es', scriptCode: null, countryCode: '419' });
    // The extension that begins at "u" is dropped and does not end up in a script or country
    // field.
    expect(parseLocaleTag('de-DE-u-co-phonebk')).toEqual({
      languageCode: 'de',
      scriptCode: null,
      countryCode: 'DE',
    });
    expect(localeText(parseLocaleTag('it-IT'))).toBe('it_IT');
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['de', true],
    ['ru-RU', true],
    ['it', false],
    ['pt-BR', false],
  ] as const)('supports %s: %s', (tag, supported) => {
    expect(appLocalizationsDelegate.isSupported(tag)).toBe(supported);
  });

  it('loads the catalogue of the locale and never reloads', async () => {
    const loaded = await appLocalizationsDelegate.load({ languageCode: 'fr', countryCode: 'CA' });
    expect(loaded).toBeInstanceOf(AppLocalizationsFr);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('rejects an unsupported locale', async () => {
    // The failure must arrive as a rejected promise; an error thrown directly by load would fail
    // the test before rejects could see it.
    await expect(appLocalizationsDelegate.load('it')).rejects.toThrow('unsupported locale "it"');
  });
});

describe('resolveLocale', () => {
  // The first preferred tag with a supported language wins: "pt-BR" is passed over and "fr-CA"
  // gives "fr" before "en-US" is reached. Without a match, or with an empty list, the result is
  // "de". Each list is wrapped in a row so that it arrives as one argument.
  it.each([
    [['it'], 'de'],
    [['es-MX'], 'es'],
    [['ru-RU'], 'ru'],
    [['de-AT'], 'de'],
    [['en-GB'], 'en'],
    [['pt-BR'], 'de'],
    [[], 'de'],
    [['pt-BR', 'fr-CA', 'en-US'], 'fr'],
    [['it-IT', 'PL'], 'pl'],
  ] as [string[], LocaleName][])('%j gives %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});
