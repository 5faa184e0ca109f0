/*
 * Checks the country table itself, the values derived from a row, and the two lookups that choose
 * a country from a phone number or from the device locale. The table tests guard what the lookups
 * rest on: unique ISO codes, dial codes of one to three digits, and which row comes first among
 * those sharing a code. The locale tests install a fake platform, which is state shared between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceLocale } from '../platform/locale';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { FakeDeviceLocale } from '../../test/support/fakeDevice';
import {
  CountryPhoneInfo,
  countryFromE164,
  countryPhoneTable,
  defaultCountryFromLocale,
} from './CountryPhoneInfo';

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Réunion" becomes "reunion" and sorts before "romania". Lower case puts "US Virgin Islands"
 * after "Uruguay".
 */
const sortKey = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('countryPhoneTable', () => {
  it('has 226 rows from Afghanistan to Zimbabwe', () => {
    expect(countryPhoneTable).toHaveLength(226);
    expect(countryPhoneTable[0]).toMatchObject({ name: 'Afghanistan', iso: 'AF', dialCode: '93' });
    expect(countryPhoneTable[225]).toMatchObject({ name: 'Zimbabwe', iso: 'ZW', dialCode: '263' });
  });

  it('is ordered by name without regard to case and accents', () => {
    const keys = countryPhoneTable.map((row) => sortKey(row.name));
    // The comparison is strict, so two equal keys side by side are reported too.
    const outOfOrder = keys.filter((key, i) => i > 0 && !(keys[i - 1] < key));
    expect(outOfOrder).toEqual([]);
  });

  it('has unique names and ISO codes, each two upper-case letters, and digit dial codes', () => {
    expect(new Set(countryPhoneTable.map((row) => row.name)).size).toBe(226);
    expect(new Set(countryPhoneTable.map((row) => row.iso)).size).toBe(226);
    expect(countryPhoneTable.filter((row) => !/^[A-Z]{2}$/.test(row.iso))).toEqual([]);
    // One to three digits with no leading zero, which fits the three prefix lengths that
    // `countryFromE164` tries.
    expect(countryPhoneTable.filter((row) => !/^[1-9]\d{0,2}$/.test(row.dialCode))).toEqual([]);
  });

  it.each([
    ['1', 23, 'AS'],
    ['7', 2, 'KZ'],
    ['39', 2, 'IT'],
    ['262', 2, 'YT'],
  ])('shares dial code %s among %i rows, first %s', (dialCode, count, firstIso) => {
    const rows = countryPhoneTable.filter((row) => row.dialCode === dialCode);
    expect(rows).toHaveLength(count);
    expect(rows[0].iso).toBe(firstIso);
  });

  it('has only these shared dial codes', () => {
    const tally = new Map<string, number>();
    for (const row of countryPhoneTable) tally.set(row.dialCode, (tally.get(row.dialCode) ?? 0) + 1);
    // A `Map` keeps the order in which keys were first added, so the codes come in table order:
    // American Samoa, Italy, Kazakhstan, Mayotte.
    expect([...tally].filter(([, n]) => n > 1).map(([code]) => code)).toEqual(['1', '39', '7', '262']);
  });

  it.each([
    ['Curaçao', 'CW', '599'],
    ['Réunion', 'RE', '262'],
    ['São Tomé and Príncipe', 'ST', '239'],
    ['Kosovo', 'XK', '383'],
    ['United States', 'US', '1'],
    ['Congo (Kinshasa)', 'CD', '243'],
  ])('holds %s as %s +%s', (name, iso, dialCode) => {
    expect(countryPhoneTable.find((row) => row.iso === iso)).toMatchObject({ name, iso, dialCode });
  });

  it('rows cannot be changed', () => {
    const row = countryPhoneTable[0];
    expect(() => {
      // The cast lifts only the compile-time `readonly`; the error comes from the frozen row,
      // since modules run in strict mode, where writing to a frozen property throws.
      (row as { dialCode: string }).dialCode = '1';
    }).toThrow();
    expect(Object.isFrozen(countryPhoneTable)).toBe(true);
  });
});

describe('CountryPhoneInfo', () => {
  it('shows the German row as its flag and +49', () => {
    const germany = countryPhoneTable.find((row) => row.iso === 'DE');
    expect(germany?.flag).toBe('\u{1F1E9}\u{1F1EA}');
    expect(germany?.displayCode).toBe('+49');
  });

  it('builds a flag from the regional indicators of any ISO code', () => {
    expect(new CountryPhoneInfo('Test', 'AZ', '994').flag).toBe('\u{1F1E6}\u{1F1FF}');
  });
});

describe('countryFromE164', () => {
  // The rows cover missing or lone "+", the fixed choices for shared codes ("+12425550100" is the
  // United States, not the Bahamas), codes of two and three digits, and prefixes without a row. In
  // "+ 49" the space becomes part of each prefix tried, so nothing matches.
  it.each([
    ['', undefined],
    ['+', undefined],
    ['4915123', undefined],
    ['+1', 'US'],
    ['+1 416 555 0100', 'US'],
    ['+12425550100', 'US'],
    ['+7', 'RU'],
    ['+77011234567', 'RU'],
    ['+390612345', 'IT'],
    ['+3906', 'IT'],
    ['+262269123456', 'YT'],
    ['+380441234567', 'UA'],
    ['+4915123', 'DE'],
    ['+49', 'DE'],
    ['+35812345', 'FI'],
    ['+2', undefined],
    ['+0123', undefined],
    ['+999999', undefined],
    ['+ 49', undefined],
  ])('%j gives %s', (number, iso) => {
    expect(countryFromE164(number)?.iso).toBe(iso);
  });
});

describe('defaultCountryFromLocale', () => {
  afterEach(() => {
    // Replaces the platform a test has installed, so that its locale does not reach the next test.
    installFakePlatform();
  });

  // "ZZ" and "AQ" are well-formed regions without a row, so they end like a missing one.
  it.each([
    ['DE', 'DE'],
    ['RU', 'RU'],
    ['KZ', 'KZ'],
    ['CA', 'CA'],
    [null, 'US'],
    ['', 'US'],
    ['ZZ', 'US'],
    ['AQ', 'US'],
  ])('takes region %j from the installed platform as %s', (region, iso) => {
    installFakePlatform({ locale: new FakeDeviceLocale(['en-US'], region) });
    expect(defaultCountryFromLocale().iso).toBe(iso);
  });

  it('reads a locale it is given', () => {
    installFakePlatform({ locale: new FakeDeviceLocale(['en-US'], 'FR') });
    // The installed region is "FR", so "PL" can come only from the argument.
    expect(defaultCountryFromLocale(new FakeDeviceLocale(['pl-PL'], 'PL')).iso).toBe('PL');
  });

  it('falls back to the United States when the locale cannot be read', () => {
    const broken: DeviceLocale = {
      preferredLanguages: () => [],
      country: () => {
        throw new Error('unavailable');
      },
      onChange: () => () => undefined,
    };
    expect(defaultCountryFromLocale(broken).iso).toBe('US');
    // The same failing locale again, now reached through the platform instead of the argument.
    installFakePlatform({ locale: broken });
    expect(defaultCountryFromLocale().iso).toBe('US');
  });
});
