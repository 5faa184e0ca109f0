/*
 * Checks phone number normalization through tables of inputs and expected results, each row run as
 * its own test. The first two groups feed single numbers in many notations, then digits of other
 * scripts, through the whole path from raw text to "+" and digits. Later groups cover lists, where
 * one entry's country code decides how the others are read, and then code extraction, validity and
 * list comparison. The last group guards the code sets on which extraction and validity rest. The
 * functions keep no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNormalizer, threeDigitCountryCodes, twoDigitCountryCodes } from './PhoneNormalizer';
import { countryPhoneTable } from './CountryPhoneInfo';

describe('PhoneNormalizer.normalize', () => {
  // The rows around "+49" mark the limits for digits that may already carry the code. It counts as
  // present only if 6 to 12 digits follow it: "49123456" leaves 6 and just gains "+", while
  // "4912345" leaves 5 and "491234567890123" leaves 13, so both get 49 put in front once more. The
  // rule for 8 is tried before this one, but "+49" switches it off.
  it.each([
    // [raw, country code, expected]
    ['', undefined, ''],
    ['   ', undefined, ''],
    ['+', undefined, ''],
    ['00', undefined, ''],
    ['call me', undefined, ''],
    ['+ -()', undefined, ''],
    ['+49 151 2345678', undefined, '+491512345678'],
    // already normalized: as it stands, whatever code is given; a space or a foreign digit is still read
    ['+491512345678', '+7', '+491512345678'],
    ['+491512345678 ', undefined, '+491512345678'],
    ['+49１5１2345678', undefined, '+491512345678'],
    ['  +1 (555) 010-2030 ', undefined, '+15550102030'],
    ['0049 151 2345678', undefined, '+491512345678'],
    ['00 7 916', undefined, '+7916'],
    // an 11-digit national number beginning with 8 is read as Russian unless another code is given
    ['8 (916) 123-45-67', undefined, '+79161234567'],
    ['8 (916) 123-45-67', null, '+79161234567'],
    ['8 (916) 123-45-67', '+7', '+79161234567'],
    ['8 (916) 123-45-67', '+49', '+4989161234567'],
    ['8916123456', undefined, '+8916123456'],
    ['891612345678', undefined, '+891612345678'],
    // with a country code: a leading national 0 is kept
    ['0151 2345678', '+49', '+4901512345678'],
    ['030 1234567', '+49', '+490301234567'],
    // digits that already carry the code, with 6 to 12 digits after it
    ['49 151 234 567', '+49', '+49151234567'],
    ['491234', '+49', '+49491234'],
    ['4912345', '+49', '+494912345'],
    ['49123456', '+49', '+49123456'],
    ['49123456789012', '+49', '+49123456789012'],
    ['491234567890123', '+49', '+49491234567890123'],
    ['5550102030', '+1', '+15550102030'],
    // a code without digits, or an empty one, adds nothing
    ['5550102030', '+', '+5550102030'],
    ['5550102030', '', '+5550102030'],
    ['5550102030', undefined, '+5550102030'],
  ])('%j with %j gives %j', (raw, code, expected) => {
    expect(PhoneNormalizer.normalize(raw, code)).toBe(expected);
  });
});

describe('numbers written in the decimal digits of other scripts', () => {
  // Bold mathematical digits take two UTF-16 units each, so that row fails if the text is walked
  // by unit instead of by code point. In the Russian row the digits must be converted before the
  // test for a leading 8 and a length of 11, or that rule would not apply.
  it.each([
    // [raw, country code, expected]
    ['Arabic-Indic', '+٤٩ ١٥١ ٢٣٤٥٦٧٨', undefined, '+491512345678'],
    ['Extended Arabic-Indic', '۰۱۵۱ ۲۳۴۵۶۷۸', '+49', '+4901512345678'],
    ['Devanagari', '+९१ ९८७६५ ४३२१०', undefined, '+919876543210'],
    ['Bengali', '০১৭১১-২৩৪৫৬৭', '+880', '+88001711234567'],
    ['Thai', '๐๘๑ ๒๓๔ ๕๖๗๘', '+66', '+660812345678'],
    ['fullwidth, with the fullwidth plus', '＋４９ １５１ ２３４５６７８', undefined, '+491512345678'],
    ['fullwidth 00 prefix', '００４９１５１２３４５６７８', undefined, '+491512345678'],
    ['mathematical bold (runs of ten one after another)', '+𝟒𝟗𝟏𝟓𝟏𝟐𝟑𝟒𝟓𝟔𝟕𝟖', undefined, '+491512345678'],
    ['mixed with ASCII', '+49 １٥١ 2345678', undefined, '+491512345678'],
    ['an 8-prefixed Russian number in Arabic-Indic', '٨ (٩١٦) ١٢٣-٤٥-٦٧', undefined, '+79161234567'],
  ])('%s: %j with %j gives %j', (_script, raw, code, expected) => {
    expect(PhoneNormalizer.normalize(raw, code)).toBe(expected);
  });

  it('are read the same way by the list operations', () => {
    // The second entry supplies the code: 33 is a known two-digit code, so the national number
    // before it becomes "+33" followed by all its digits, 0 included.
    expect(PhoneNormalizer.normalizeAll(['٠٣٠١٢٣٤٥٦٧', '+٣٣ ٦ ١٢ ٣٤ ٥٦ ٧٨'])).toEqual([
      '+330301234567',
      '+33612345678',
    ]);
    // With neither a "+" entry nor a fallback, the entries never pass through normalize, so the
    // leading 8 is not turned into "+7" here.
    expect(PhoneNormalizer.normalizeAll(['８ ９１６ １２３ ４５ ６７'])).toEqual(['89161234567']);
    expect(PhoneNormalizer.inferCountryCode(['＋３８０ ４４'])).toBe('+380');
    expect(PhoneNormalizer.overlap(['+٤٩ ١٥١ ٢٣٤٥٦٧٨'], ['+491512345678'])).toBe(true);
  });
});

describe('PhoneNormalizer.normalizeAll', () => {
  // The code is inferred before any entry is converted, so a "+" number late in the list also
  // affects those ahead of it. Repeats are removed after conversion: "89161234567" becomes
  // "+79161234567" under the inferred "+7" and so merges with the entry before it.
  it.each([
    // [list, fallback, expected]
    [[], '+49', []],
    [['+49 151 2345678', '0301234567'], undefined, ['+491512345678', '+490301234567']],
    // the list's own international number beats the fallback
    [['0301234567', '+33 6 12 34 56 78'], '+49', ['+330301234567', '+33612345678']],
    [['0301234567'], '+49', ['+490301234567']],
    // no "+" number and no fallback: only stripped, an 8-prefixed number keeps its 8 and gets no "+"
    [['8 (916) 123-45-67', ' 030/123 '], undefined, ['89161234567', '030123']],
    [['8 (916) 123-45-67'], null, ['89161234567']],
    // two ways of writing one number appear once; empty results are dropped; order kept
    [['+49 151 2345678', '0049-151-2345678', '', 'n/a', '+491512345678'], undefined, ['+491512345678']],
    [['abc', '+7 916 1234567', '89161234567', '+7 (916) 123-45-67'], undefined, ['+79161234567']],
    [['12', 'x', '12'], undefined, ['12']],
  ])('%j with fallback %j gives %j', (list, fallback, expected) => {
    expect(PhoneNormalizer.normalizeAll(list, fallback)).toEqual(expected);
  });
});

describe('PhoneNormalizer.inferCountryCode', () => {
  // Entries without "+" are passed over, and so is a "+" with no digits after it, since no code
  // can be extracted from it. "+3 5" gives "+35" though 35 is no known code, because extraction
  // falls back to the first two digits.
  it.each([
    [[], undefined],
    [['0301234567', '8916'], undefined],
    [['+', ' + ', '0301234567'], undefined],
    [['0301234567', ' +49 151 2345678', '+7 916'], '+49'],
    [['+380 44 1234567'], '+380'],
    [['+1 555'], '+1'],
    [['+3 5'], '+35'],
  ])('%j gives %j', (list, expected) => {
    expect(PhoneNormalizer.inferCountryCode(list)).toBe(expected);
  });
});

describe('PhoneNormalizer.extractCode', () => {
  // Shorter codes are tried first. For "380441234567" neither 3 nor 38 is known, so 380 is found;
  // "35" is too short for a three-digit match and comes back whole, while "351" matches.
  it.each([
    ['', undefined],
    ['1555', '1'],
    ['79161234567', '7'],
    ['4915123', '49'],
    ['380441234567', '380'],
    ['3801', '380'],
    ['35', '35'],
    ['351', '351'],
    ['9', '9'],
    ['0', '0'],
    ['0123', '01'],
    ['99999', '99'],
  ])('%j gives %j', (digits, expected) => {
    expect(PhoneNormalizer.extractCode(digits)).toBe(expected);
  });
});

describe('PhoneNormalizer.isValid', () => {
  // The input is neither trimmed nor normalized first, so one space makes it invalid. The limits
  // of 7 and 15 digits include the country code: "+491512" has 6 and fails. "+2591234567" has a
  // fitting length, but neither 25 nor 259 is known; the two-digit fallback of extractCode plays
  // no part here.
  it.each([
    ['+1555010203', true],
    ['+3831234567', true],
    ['+7916123', true],
    ['+491512345678901', true],
    ['+4915123456789012', false],
    ['+491512', false],
    ['+123456', false],
    ['+49 1512345678', false],
    ['+491512345678 ', false],
    ['491512345678', false],
    ['+0151234567', false],
    ['+2991234567', true],
    ['+2471234567', true],
    ['+2591234567', false],
    ['', false],
  ])('%j is %s', (number, expected) => {
    expect(PhoneNormalizer.isValid(number)).toBe(expected);
  });
});

describe('PhoneNormalizer.overlap', () => {
  // Both lists are normalized without a code, so "8 916 123 45 67" still matches its "+7" form,
  // while "01512345678" becomes "+01512345678" and matches nothing. "n/a" and "" both normalize to
  // an empty text, which would count as a shared number if it were not taken out of the set.
  it.each([
    [[], ['+491512345678'], false],
    [['+491512345678'], [], false],
    [['+49 151 2345678'], ['0049151-2345678'], true],
    [['030', '8 916 123 45 67'], ['+79161234567'], true],
    [['+491512345678'], ['+491512345679'], false],
    // without a country code a national number is not the international one
    [['01512345678'], ['+491512345678'], false],
    // entries without digits are no number
    [['n/a', '+1'], ['', 'unknown'], false],
  ])('%j and %j give %s', (a, b, expected) => {
    expect(PhoneNormalizer.overlap(a, b)).toBe(expected);
  });
});

describe('country code sets', () => {
  it('hold 44 two-digit and 158 three-digit codes', () => {
    // A set drops repeats, so the size counts distinct codes. Adding or removing a code means
    // changing the count here as well.
    expect(twoDigitCountryCodes.size).toBe(44);
    expect([...twoDigitCountryCodes].every((c) => /^\d{2}$/.test(c))).toBe(true);
    expect(threeDigitCountryCodes.size).toBe(158);
    expect([...threeDigitCountryCodes].every((c) => /^\d{3}$/.test(c))).toBe(true);
  });

  it('cover every dial code of the country table', () => {
    // The codes 1 and 7 are written out because the one-digit set is not exported.
    const known = new Set(['1', '7', ...twoDigitCountryCodes, ...threeDigitCountryCodes]);
    // Comparing the leftover rows with an empty list makes a failure show which countries lack a
    // code. Without its code in the sets, a country's numbers could be cut at the wrong place by
    // extractCode.
    expect(countryPhoneTable.filter((row) => !known.has(row.dialCode))).toEqual([]);
  });
});
