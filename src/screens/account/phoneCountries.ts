/**
 * The countries of the phone entry: the lookup by dial code, the search of the picker,
 * and the country remembered for the rest of the run (the last one confirmed), which
 * becomes the default of the next phone dialog. Nothing here is stored.
 */
import type { CountryPhoneInfo } from '@/utils/CountryPhoneInfo';
import { countryPhoneTable, defaultCountryFromLocale } from '@/utils/CountryPhoneInfo';

/**
 * The first row of the table whose dial code equals the digits of `code` ("+7" finds
 * Kazakhstan, "1" American Samoa: the table is in name order); none without digits.
 */
export function countryForCode(code: string | undefined | null): CountryPhoneInfo | undefined {
  const digits = (code ?? '').replace(/\D/g, '');
  if (digits === '') return undefined;
  return countryPhoneTable.find((row) => row.dialCode === digits);
}

let remembered: CountryPhoneInfo | undefined;

/** The remembered country; the device locale's on first need. */
export function effectiveSession(): CountryPhoneInfo {
  remembered ??= defaultCountryFromLocale();
  return remembered;
}

/** The country of a confirmed number becomes the default of the next dialog. */
export function rememberCountry(country: CountryPhoneInfo): void {
  remembered = country;
}

/** Forgets the remembered country, as a new run starts (tests). */
export function forgetRememberedCountry(): void {
  remembered = undefined;
}

/** The search key of a row: its name and ISO code lower-cased, and its dial code. */
export interface CountrySearchEntry {
  readonly row: CountryPhoneInfo;
  readonly name: string;
  readonly iso: string;
}

const entries: readonly CountrySearchEntry[] = countryPhoneTable.map((row) => ({
  row,
  name: row.name.toLowerCase(),
  iso: row.iso.toLowerCase(),
}));

/**
 * The rows a search text lists, in table order: all for an empty (trimmed) text, else each
 * row whose name, dial code or ISO code (lower-cased) contains it.
 */
export function searchCountries(text: string): readonly CountryPhoneInfo[] {
  const query = text.trim().toLowerCase();
  if (query === '') return countryPhoneTable;
  const found: CountryPhoneInfo[] = [];
  for (const e of entries) {
    if (e.name.includes(query) || e.row.dialCode.includes(query) || e.iso.includes(query)) found.push(e.row);
  }
  return found;
}
