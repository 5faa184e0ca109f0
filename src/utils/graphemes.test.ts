import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';

describe('firstGrapheme', () => {
  it.each([
    ['a plain word', 'Anna', 'A'],
    ['one plain letter', 'x', 'x'],
    ['nothing', '', ''],
    ['a letter with a combining accent', 'e\u0301mile', 'e\u0301'],
    ['a digit made a keycap', '1\uFE0F\u20E3 one', '1\uFE0F\u20E3'],
    ['CR LF, one character', '\r\nx', '\r\n'],
    ['a letter outside ASCII', 'Ødegaard', 'Ø'],
    ['an emoji with its skin tone', '\u{1F44B}\u{1F3FD} hi', '\u{1F44B}\u{1F3FD}'],
    [
      'a family joined by zero-width joiners',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}x',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
    ],
    ['a flag of two regional indicators', '\u{1F1E9}\u{1F1EA}!', '\u{1F1E9}\u{1F1EA}'],
    ['a Devanagari syllable with its vowel sign', 'कि', 'कि'],
  ])('%s', (_, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
