/**
 * The message catalogue: the abstract `AppLocalizations`, the six languages,
 * looking a catalogue up by locale, the delegate and the choice of language
 * from the device's preferred languages. Plain TypeScript without the DOM: the
 * background job imports it directly; views use `AppLocalizationsProvider.tsx`.
 */
import { supportedLocales, type LocaleName } from './locales';
import { AppLocalizations } from './AppLocalizationsBase';
import { AppLocalizationsDe } from './AppLocalizationsDe';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsEs } from './AppLocalizationsEs';
import { AppLocalizationsFr } from './AppLocalizationsFr';
import { AppLocalizationsPl } from './AppLocalizationsPl';
import { AppLocalizationsRu } from './AppLocalizationsRu';

export { AppLocalizations };
export { supportedLocales, type LocaleName };
export {
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsPl,
  AppLocalizationsRu,
};

/** A locale: a language code with an optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/**
 * Reads a BCP 47 tag ("es-MX", "zh-Hant-TW", also with "_"): the language in
 * lower case, a four-letter script in title case, a two-letter or three-digit
 * region in upper case. Variants and extensions are ignored.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (part.length <= 1) break; // an extension or private-use part follows
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^(?:[A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}

/** The locale's text form: the language code, then "_" and the script and "_" and the country where present ("it_IT"). */
export function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

function asLocale(locale: AppLocale | string): AppLocale {
  return typeof locale === 'string' ? parseLocaleTag(locale) : locale;
}

/** The supported language of a code, or null. */
function supportedLanguage(languageCode: string): LocaleName | null {
  return supportedLocales.find((code) => code === languageCode) ?? null;
}

/**
 * A new catalogue for the locale's language; script and country are ignored.
 * A locale may be given as a tag ("pl", "es-MX"). Any other language fails.
 */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const target = asLocale(locale);
  switch (supportedLanguage(target.languageCode)) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    case 'pl':
      return new AppLocalizationsPl();
    case 'ru':
      return new AppLocalizationsRu();
    case null:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${localeText(target)}". ` +
          'This is likely a fault in the generation of the message catalogue; ' +
          'please report it together with the locale that was asked for.',
      );
  }
}

/** Hands the catalogue to the views' localization scope. Stateless; use `appLocalizationsDelegate`. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale | string): boolean {
    return supportedLanguage(asLocale(locale).languageCode) !== null;
  }

  /** Already settled: loading never waits. */
  load(locale: AppLocale | string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** A rebuilt scope keeps the catalogue it has loaded. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * The interface language for the device's preferred languages (BCP 47 tags, in
 * the user's order): the first whose language is supported, whatever its
 * country; German when none is.
 */
export function resolveLocale(preferred: readonly string[]): LocaleName {
  for (const tag of preferred) {
    const language = supportedLanguage(parseLocaleTag(tag).languageCode);
    if (language) return language;
  }
  return supportedLocales[0];
}
