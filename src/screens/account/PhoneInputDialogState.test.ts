// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test/support/fakePlatform';
import { countryPhoneTable } from '@/utils/CountryPhoneInfo';
import { INVALID_PHONE, PhoneInputDialogState } from './PhoneInputDialogState';
import { countryForCode, effectiveSession, forgetRememberedCountry, searchCountries } from './phoneCountries';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // Makes Germany the country a dialog falls back to when neither the start number nor the default
  // code decides it.
  fake.locale.region = 'DE';
  // The remembered country lives at module level and outlasts a test; without this reset, a
  // country confirmed in one test would become the start of the next.
  forgetRememberedCountry();
});

describe('start of the phone dialog', () => {
  // A leading "+" makes the number decide and the default code is ignored: +442079460958 with
  // default +7 gives GB. Without it the default code picks the country and the digits stay whole,
  // so "(030) 123-45 67" keeps its leading zero.
  it.each([
    // initial, default code, country, local digits
    ['+79123456789', undefined, 'RU', '9123456789'],
    ['+12025550123', undefined, 'US', '2025550123'],
    ['+442079460958', '+7', 'GB', '2079460958'],
    ['+7', undefined, 'RU', ''],
    [undefined, '+7', 'KZ', ''],
    [undefined, '+1', 'AS', ''],
    [undefined, 'x', 'DE', ''],
    [undefined, undefined, 'DE', ''],
    ['(030) 123-45 67', '+49', 'DE', '0301234567'],
    // A code without a row cuts nothing: every digit under the remembered country.
    ['+2461234567', undefined, 'DE', '2461234567'],
    ['+5081234567', '+7', 'DE', '5081234567'],
  ] as const)('%s with default %s: %s and "%s"', (initial, code, iso, local) => {
    const s = new PhoneInputDialogState({ initialE164: initial, defaultCountryCode: code });
    expect(s.country.iso).toBe(iso);
    expect(s.local).toBe(local);
  });

  it('takes the device locale, else the United States', () => {
    expect(new PhoneInputDialogState().country.iso).toBe('DE');
    // Forgets again before the region changes, so that no country kept from the first dialog can
    // answer for the second.
    forgetRememberedCountry();
    fake.locale.region = null;
    expect(new PhoneInputDialogState().country.iso).toBe('US');
  });
});

describe('confirming', () => {
  // Digits are joined to the dial code unaltered: 89123456789 under Russia keeps its 8 and gives
  // +789123456789. The refusals cover an empty field, a number too short (+4912) and one too long
  // (16 digits after 49).
  it.each([
    // country picked, digits typed, result (undefined: refused)
    ['RU', '9123456789', '+79123456789'],
    ['RU', '89123456789', '+789123456789'],
    ['DE', '', undefined],
    ['DE', '12', undefined],
    ['DE', '1234567890123456', undefined],
    ['GB', '2079460958', '+442079460958'],
  ])('%s with "%s" gives %s', (iso, digits, result) => {
    const s = new PhoneInputDialogState();
    s.pickCountry(countryPhoneTable.find((r) => r.iso === iso)!);
    s.setLocal(digits);
    expect(s.submit()).toBe(result);
    expect(s.error).toBe(result === undefined ? INVALID_PHONE : undefined);
    // Holds for refusals as well: the digits stay in the field for correcting.
    expect(s.local).toBe(digits);
  });

  it('remembers the confirmed country for the next dialog, not a refused one', () => {
    const kz = new PhoneInputDialogState({ defaultCountryCode: '+7' });
    kz.setLocal('7012345678');
    expect(kz.submit()).toBe('+77012345678');
    expect(new PhoneInputDialogState().country.iso).toBe('KZ');
    // With no digits the number is only "+44", so it is refused and Kazakhstan stays remembered.
    const refused = new PhoneInputDialogState({ defaultCountryCode: '+44' });
    expect(refused.submit()).toBeUndefined();
    expect(effectiveSession().iso).toBe('KZ');
  });

  it('refuses an unchanged start whose code has no row, until the digits or the country change', () => {
    // All ten digits show under Germany, so joining them would give +492461234567, a different
    // number from the one passed in. The unmatched start blocks that.
    const s = new PhoneInputDialogState({ initialE164: '+2461234567' });
    expect(s.submit()).toBeUndefined();
    expect(s.error).toBe(INVALID_PHONE);
    s.setLocal('301234567');
    expect(s.error).toBeUndefined();
    expect(s.submit()).toBe('+49301234567');

    // Picking a country is enough to lift the block. The digits are not cut, so France's 33 goes
    // before all ten.
    const picked = new PhoneInputDialogState({ initialE164: '+2461234567' });
    picked.pickCountry(countryPhoneTable.find((r) => r.iso === 'FR')!);
    expect(picked.submit()).toBe('+332461234567');
  });
});

describe('editing the local field', () => {
  it('keeps only digits, and clears a shown error', () => {
    const s = new PhoneInputDialogState();
    // Submitting the empty field puts an error up first, so that the edit has something to clear.
    s.submit();
    s.setLocal('030 12-34 a5');
    expect(s.local).toBe('03012345');
    expect(s.error).toBeUndefined();
  });

  it('reads a pasted international number through the start rule', () => {
    const s = new PhoneInputDialogState({ defaultCountryCode: '+49' });
    s.setLocal('+44 20 7946 0958');
    expect(s.country.name).toBe('United Kingdom');
    expect(s.local).toBe('2079460958');
    expect(s.submit()).toBe('+442079460958');
  });

  it('a country picked keeps the digits and clears the error', () => {
    const s = new PhoneInputDialogState({ defaultCountryCode: '+49' });
    s.setLocal('1');
    s.submit();
    s.pickCountry(countryPhoneTable.find((r) => r.iso === 'AT')!);
    expect([s.local, s.error, s.assembled]).toEqual(['1', undefined, '+431']);
  });
});

describe('countries', () => {
  // Several countries share a code, and a bare code gives one fixed row: 7 gives KZ here, while
  // the full number +79123456789 above gives RU.
  it.each([
    ['+7', 'KZ'],
    ['1', 'AS'],
    ['39', 'IT'],
    ['(+44)', 'GB'],
  ])('countryForCode(%s) is %s', (code, iso) => expect(countryForCode(code)?.iso).toBe(iso));

  it.each([undefined, '', '+', '999'])('countryForCode(%s) finds nothing', (code) =>
    expect(countryForCode(code)).toBeUndefined(),
  );

  // Dial codes match by substring, so 44 also finds Angola with 244, while a query with "+" finds
  // none. Names match anywhere, without regard to case or outer spaces: "RU" finds Cyprus and
  // Peru.
  it.each([
    ['+7', []],
    ['44', ['Angola', 'United Kingdom']],
    [' RU ', ['Aruba', 'Belarus', 'Brunei', 'Burundi', 'Cyprus', 'Nauru', 'Peru', 'Russia', 'Uruguay']],
  ])('a search for "%s" lists %j', (query, names) =>
    expect(searchCountries(query).map((r) => r.name)).toEqual(names),
  );

  it('an empty search lists the whole table', () => {
    // toBe checks identity: the table itself comes back, not a copy, so a caller must not sort or
    // change the result.
    expect(searchCountries('  ')).toBe(countryPhoneTable);
  });
});
