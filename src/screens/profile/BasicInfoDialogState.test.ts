/*
 * Drives the editor's state without rendering anything: contacts go through basicInfoStart into a
 * BasicInfoDialogState, the number row is edited through state.phone, and submit is read for its
 * values or its refusal. The cases cover how the first phone is split, when the taken check is
 * asked, and what an unchanged, invalid or emptied number saves as. The remembered country is
 * shared between tests and is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/models/Contact';
import { forgetRememberedCountry, rememberCountry } from '@/screens/account/phoneCountries';
import { countryPhoneTable } from '@/utils/CountryPhoneInfo';
import { BasicInfoDialogState } from './BasicInfoDialogState';
import { basicInfoStart } from './profileHeaderRules';

/**
 * submit needs just this one message, so a single recognisable word is enough to tell the conflict
 * from the invalid-number text.
 */
const m = { phoneRegisteredConflict: 'taken' };
const own = (phones: string[]) => new Contact({ id: 'me', name: ' Me Myself ', notes: '', phones });
/**
 * The ! hides a miss from the compiler, so the code passed in has to be one the table holds.
 */
const row = (iso: string) => countryPhoneTable.find((r) => r.iso === iso)!;

afterEach(forgetRememberedCountry);

describe('the basic-information editor', () => {
  // Columns: title, the contact's phones, expected country, expected digits. In the third row
  // 01701234567 has no code, so DE comes from the +49 of the second phone, and the leading 0
  // stays.
  it.each<[string, string[], string, string]>([
    ['a German first phone', ['+491701234567'], 'DE', '1701234567'],
    [
      'a first phone of another country than the device’s',
      ['+33612345678', '+491701234567'],
      'FR',
      '612345678',
    ],
    [
      'a first phone without a code takes the phones’ code',
      ['01701234567', '+4930123456'],
      'DE',
      '01701234567',
    ],
    ['no phone: the remembered country, no digits', [], 'PL', ''],
  ])('starts the number row as the phone dialog splits it: %s', (_, phones, iso, local) => {
    // Remembered for every row, so DE and FR show that the phones outrank it; it decides just
    // where there is no phone.
    rememberCountry(row('PL'));
    const state = new BasicInfoDialogState(basicInfoStart(own(phones)), () => false);
    expect([state.phone.country.iso, state.phone.local]).toEqual([iso, local]);
  });

  it('asks whether the number is taken on Save only, not while typing', () => {
    // Answers true to any number, so the refusal below comes from this check.
    const isTaken = vi.fn(() => true);
    const state = new BasicInfoDialogState(basicInfoStart(own(['+491701234567'])), isTaken);
    for (const text of ['1', '17', '170999', '1709998877']) state.phone.setLocal(text);
    expect(isTaken).not.toHaveBeenCalled();
    expect(state.submit(m)).toBeUndefined();
    expect(isTaken).toHaveBeenCalledExactlyOnceWith('+491709998877');
    // The refusal stands under the field, the digits kept, until the next edit.
    expect([state.phone.error, state.phone.local]).toEqual(['taken', '1709998877']);
    state.phone.setLocal('17099988770');
    expect(state.phone.error).toBeUndefined();
  });

  it('refuses an invalid number, keeps its digits and saves a valid one', () => {
    const state = new BasicInfoDialogState(basicInfoStart(own([])), () => false);
    state.phone.pickCountry(row('FR'));
    state.phone.setLocal('12');
    expect(state.submit(m)).toBeUndefined();
    expect([state.phone.error, state.phone.local]).toEqual(['Enter a valid phone number', '12']);
    state.phone.setLocal('612345678');
    state.setName('  Me  ');
    expect(state.submit(m)).toEqual({ name: 'Me', phone: '+33612345678', birthday: undefined });
  });

  it('saved unchanged keeps the first phone as stored, also one written without a code', () => {
    for (const first of ['+491701234567', '01701234567']) {
      // Here too every number counts as taken, so a result at all shows that an unchanged number
      // skips the question.
      const state = new BasicInfoDialogState(basicInfoStart(own([first, '+4930123456'])), () => true);
      expect(state.submit(m)?.phone).toBe(first);
    }
  });

  it('an emptied number field gives no phone; a cleared birthday none', () => {
    const contact = new Contact({
      id: 'me',
      name: 'Me',
      notes: '',
      phones: ['+491701234567'],
      birthday: new Date(1990, 4, 10),
    });
    const state = new BasicInfoDialogState(basicInfoStart(contact), () => false);
    state.phone.setLocal('');
    state.setBirthday(undefined);
    expect(state.submit(m)).toEqual({ name: 'Me', phone: '', birthday: undefined });
  });
});
