/** Country calling codes of two digits, as a number's leading digits are matched against them. */
export const twoDigitCountryCodes: ReadonlySet<string> = new Set([
  '20',
  '27',
  '30',
  '31',
  '32',
  '33',
  '34',
  '36',
  '39',
  '40',
  '41',
  '43',
  '44',
  '45',
  '46',
  '47',
  '48',
  '49',
  '51',
  '52',
  '53',
  '54',
  '55',
  '56',
  '57',
  '58',
  '60',
  '61',
  '62',
  '63',
  '64',
  '65',
  '66',
  '81',
  '82',
  '84',
  '86',
  '90',
  '91',
  '92',
  '93',
  '94',
  '95',
  '98',
]);

/** Country calling codes of three digits. */
export const threeDigitCountryCodes: ReadonlySet<string> = new Set([
  '211',
  '212',
  '213',
  '216',
  '218',
  '220',
  '221',
  '222',
  '223',
  '224',
  '225',
  '226',
  '227',
  '228',
  '229',
  '230',
  '231',
  '232',
  '233',
  '234',
  '235',
  '236',
  '237',
  '238',
  '239',
  '240',
  '241',
  '242',
  '243',
  '244',
  '245',
  '246',
  '247',
  '248',
  '249',
  '250',
  '251',
  '252',
  '253',
  '254',
  '255',
  '256',
  '257',
  '258',
  '260',
  '261',
  '262',
  '263',
  '264',
  '265',
  '266',
  '267',
  '268',
  '269',
  '290',
  '291',
  '297',
  '298',
  '299',
  '350',
  '351',
  '352',
  '353',
  '354',
  '355',
  '356',
  '357',
  '358',
  '359',
  '370',
  '371',
  '372',
  '373',
  '374',
  '375',
  '376',
  '377',
  '378',
  '380',
  '381',
  '382',
  '383',
  '385',
  '386',
  '387',
  '389',
  '420',
  '421',
  '423',
  '500',
  '501',
  '502',
  '503',
  '504',
  '505',
  '506',
  '507',
  '508',
  '509',
  '590',
  '591',
  '592',
  '593',
  '594',
  '595',
  '596',
  '597',
  '598',
  '599',
  '670',
  '673',
  '674',
  '675',
  '676',
  '677',
  '678',
  '679',
  '680',
  '681',
  '682',
  '683',
  '685',
  '686',
  '687',
  '688',
  '689',
  '691',
  '692',
  '850',
  '852',
  '853',
  '855',
  '856',
  '880',
  '886',
  '960',
  '961',
  '962',
  '963',
  '964',
  '965',
  '966',
  '967',
  '968',
  '970',
  '971',
  '972',
  '973',
  '974',
  '975',
  '976',
  '977',
  '992',
  '993',
  '994',
  '995',
  '996',
  '998',
]);

/** The one-digit country codes: "1" (North America) and "7" (Russia, Kazakhstan). */
const oneDigitCountryCodes: ReadonlySet<string> = new Set(['1', '7']);

const DECIMAL_DIGIT = /\p{Nd}/u;
const FULLWIDTH_PLUS = '\uFF0B';
/** A digit other than 0–9, or the fullwidth plus. */
const FOREIGN_DIGIT_OR_PLUS = /(?![0-9])[\p{Nd}\uFF0B]/u;

/**
 * The value of a decimal digit of any script. Unicode keeps the decimal digits in runs
 * of ten from 0 to 9 (runs may follow each other directly), so the value is the
 * distance from the start of the run of digits it stands in, modulo ten.
 */
function digitValue(codePoint: number): number {
  let start = codePoint;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return (codePoint - start) % 10;
}

/**
 * The text with every decimal digit of any script (Arabic-Indic, Devanagari, fullwidth
 * and so on) written as an ASCII digit, and the fullwidth plus as "+".
 */
function asciiDigits(text: string): string {
  if (!FOREIGN_DIGIT_OR_PLUS.test(text)) return text;
  let out = '';
  for (const ch of text) {
    if (ch === FULLWIDTH_PLUS) out += '+';
    else if (DECIMAL_DIGIT.test(ch)) out += String(digitValue(ch.codePointAt(0)!));
    else out += ch;
  }
  return out;
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** "+" followed by one or more ASCII digits and nothing else. */
function isPlusAndDigits(text: string): boolean {
  if (text.length < 2 || text.charCodeAt(0) !== 0x2b) return false;
  for (let i = 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/**
 * Brings phone numbers to one form, "+" followed by digits, so that they can be
 * compared and used as identities, and checks and classifies numbers in that form.
 */
export class PhoneNormalizer {
  private constructor() {}

  /**
   * One number as "+" and digits, or "" when it has no digits. `countryCode` ("+49")
   * is put in front of a national number; an 11-digit number beginning with 8 is read
   * as Russian ("+7" and the last ten digits) unless another country code is given.
   * A leading national 0 is kept.
   */
  static normalize(raw: string, countryCode?: string | null): string {
    // Already normalized ("+" and ASCII digits), as most stored numbers are: what the steps below give.
    if (isPlusAndDigits(raw)) return raw;
    const text = asciiDigits(raw.trim());
    if (text === '') return '';
    if (text.startsWith('+')) {
      const digits = digitsOf(text.slice(1));
      return digits === '' ? '' : `+${digits}`;
    }
    const digits = digitsOf(text);
    if (digits === '') return '';
    if (digits.startsWith('00')) {
      const rest = digits.slice(2);
      return rest === '' ? '' : `+${rest}`;
    }
    if (digits.startsWith('8') && digits.length === 11 && (countryCode == null || countryCode === '+7')) {
      return `+7${digits.slice(1)}`;
    }
    const code = countryCode ? digitsOf(countryCode) : '';
    if (code !== '') {
      const national = digits.length - code.length;
      if (digits.startsWith(code) && national >= 6 && national <= 12) return `+${digits}`;
      return `+${code}${digits}`;
    }
    return `+${digits}`;
  }

  /**
   * A whole list normalized with one country code: the one its first international
   * number carries, else `fallbackCountryCode`. Without either, each entry is only
   * stripped to digits and "+". Empty entries and repeats are dropped, the first
   * occurrence kept in place.
   */
  static normalizeAll(list: readonly string[], fallbackCountryCode?: string | null): string[] {
    if (list.length === 0) return [];
    const code = PhoneNormalizer.inferCountryCode(list) ?? fallbackCountryCode;
    const normalized =
      code != null
        ? list.map((entry) => PhoneNormalizer.normalize(entry, code))
        : list.map((entry) => asciiDigits(entry.trim()).replace(/[^\d+]/g, ''));
    return [...new Set(normalized.filter((entry) => entry !== ''))];
  }

  /** "+" and the country code of the first entry that begins with "+" and has digits; undefined if none does. */
  static inferCountryCode(list: readonly string[]): string | undefined {
    for (const entry of list) {
      const text = asciiDigits(entry.trim());
      if (!text.startsWith('+')) continue;
      const code = PhoneNormalizer.extractCode(digitsOf(text.slice(1)));
      if (code !== undefined) return `+${code}`;
    }
    return undefined;
  }

  /**
   * The country code at the start of a digit string: "1" or "7", else a known
   * two-digit code, else a known three-digit code, else simply the first two digits
   * (or the only one). Undefined for an empty text.
   */
  static extractCode(digits: string): string | undefined {
    if (digits === '') return undefined;
    if (oneDigitCountryCodes.has(digits[0])) return digits[0];
    if (digits.length >= 2 && twoDigitCountryCodes.has(digits.slice(0, 2))) return digits.slice(0, 2);
    if (digits.length >= 3 && threeDigitCountryCodes.has(digits.slice(0, 3))) return digits.slice(0, 3);
    return digits.slice(0, 2);
  }

  /** True for "+" and 7 to 15 digits, nothing else, that begin with a known country code. */
  static isValid(number: string): boolean {
    if (!/^\+\d{7,15}$/.test(number)) return false;
    const digits = number.slice(1);
    return (
      oneDigitCountryCodes.has(digits[0]) ||
      twoDigitCountryCodes.has(digits.slice(0, 2)) ||
      threeDigitCountryCodes.has(digits.slice(0, 3))
    );
  }

  /**
   * True when the two lists share a number, each entry normalized without a country
   * code. Entries without digits are no number and never match each other.
   */
  static overlap(a: readonly string[], b: readonly string[]): boolean {
    if (a.length === 0 || b.length === 0) return false;
    const numbers = new Set(b.map((entry) => PhoneNormalizer.normalize(entry)));
    numbers.delete('');
    return a.some((entry) => numbers.has(PhoneNormalizer.normalize(entry)));
  }
}
