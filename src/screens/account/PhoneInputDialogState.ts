/**
 * The phone entry's state: the country (flag and dial code) and the local digits, the
 * number they make, and the check on confirming. A start number whose code has no row in
 * the country table is not cut: all its digits show under the remembered country, and
 * that unchanged start is refused until the digits are edited or a country is picked, so
 * that a confirmation never returns another number than the one shown at the start.
 */
import type { CountryPhoneInfo } from '@/utils/CountryPhoneInfo';
import { countryFromE164 } from '@/utils/CountryPhoneInfo';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { countryForCode, effectiveSession, rememberCountry } from './phoneCountries';

/** The refusal, in these English words in every language. */
export const INVALID_PHONE = 'Enter a valid phone number';

export interface PhoneInputStart {
  initialE164?: string;
  defaultCountryCode?: string;
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Country and local digits of an international number: its row, else the remembered country and every digit. */
function splitInternational(number: string): { country: CountryPhoneInfo; local: string; matched: boolean } {
  const row = countryFromE164(number);
  if (row === undefined) return { country: effectiveSession(), local: digitsOf(number), matched: false };
  return { country: row, local: digitsOf(number.slice(1 + row.dialCode.length)), matched: true };
}

export class PhoneInputDialogState extends ChangeNotifier {
  country: CountryPhoneInfo;
  local: string;
  error: string | undefined;
  /** The start number's code matched no row and nothing was changed since. */
  private unmatchedStart = false;

  constructor(start: PhoneInputStart = {}) {
    super();
    const initial = start.initialE164;
    if (initial !== undefined && initial.startsWith('+')) {
      const split = splitInternational(`+${digitsOf(initial)}`);
      this.country = split.country;
      this.local = split.local;
      this.unmatchedStart = !split.matched && split.local !== '';
    } else {
      this.country = countryForCode(start.defaultCountryCode) ?? effectiveSession();
      this.local = initial === undefined ? '' : digitsOf(initial);
    }
  }

  /** "+", the country's dial code and the local digits. */
  get assembled(): string {
    return `+${this.country.dialCode}${this.local}`;
  }

  /**
   * An edit of the local field: only digits enter it; a text that begins with "+" (a pasted
   * international number) goes through the start rule and may change the country.
   */
  setLocal(text: string): void {
    const trimmed = text.trim();
    if (trimmed.startsWith('+')) {
      const split = splitInternational(`+${digitsOf(trimmed)}`);
      this.country = split.country;
      this.local = split.local;
      this.unmatchedStart = !split.matched && split.local !== '';
    } else {
      const digits = digitsOf(text);
      if (digits === this.local && this.error === undefined) return;
      this.local = digits;
      this.unmatchedStart = false;
    }
    this.error = undefined;
    this.notify();
  }

  /** A country chosen in the picker; the digits stay. */
  pickCountry(country: CountryPhoneInfo): void {
    this.country = country;
    this.unmatchedStart = false;
    this.error = undefined;
    this.notify();
  }

  /** Shows a refusal under the field (the digits stay); the next edit clears it. */
  showError(text: string): void {
    this.error = text;
    this.notify();
  }

  /** The number to close with, remembering its country; none (with the error shown) when it is not valid. */
  submit(): string | undefined {
    const number = this.assembled;
    if (!this.unmatchedStart && PhoneNormalizer.isValid(number)) {
      rememberCountry(this.country);
      return number;
    }
    this.error = INVALID_PHONE;
    this.notify();
    return undefined;
  }
}
