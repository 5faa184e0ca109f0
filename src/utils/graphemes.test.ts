import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';

describe('first whole character', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['Anna', 'A'],
    ['Émile', 'É'],
    ['Łucja', 'Ł'],
    ['Юлия', 'Ю'],
    ['a\u00adb', 'a'],
    // a combining accent, a Cyrillic combining mark and a variation selector join the letter
    ['e\u0301mile', 'e\u0301'],
    ['а\u0483б', 'а\u0483'],
    ['#\ufe0f\u20e3x', '#\ufe0f\u20e3'],
    // outside the Latin and Cyrillic letters
    ['\u{1F44D}\u{1F3FD}ok', '\u{1F44D}\u{1F3FD}'],
    ['\u{1F468}\u200d\u{1F469}\u200d\u{1F467} family', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}'],
    ['\u{1F1F5}\u{1F1F1}\u{1F1E9}\u{1F1EA}', '\u{1F1F5}\u{1F1F1}'],
    ['\u1100\u1161\u11a8 ', '\u1100\u1161\u11a8'],
    ['\r\nx', '\r\n'],
    ['山田', '山'],
    ['कि', 'कि'],
  ])('%j begins with %j', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
