/**
 * Text by what a reader sees as one character (extended grapheme clusters): an emoji with
 * its modifiers, a letter with its combining accents or a surrogate pair is never split.
 */
let segmenter: Intl.Segmenter | undefined;

/**
 * Whether the code unit is a whole character that neither joins the one before it nor the
 * one after it into a cluster: the printable Latin and IPA letters below the combining
 * accents (U+0300) and the Cyrillic letters before the Cyrillic combining marks (U+0483).
 */
function standsAlone(code: number): boolean {
  return (code >= 0x20 && code < 0x300) || (code >= 0x400 && code < 0x483);
}

/** The first whole character of `text`; "" for an empty text. */
export function firstGrapheme(text: string): string {
  // Names are mostly Latin or Cyrillic: their first character is read without the
  // segmenter, whose first use costs a start-up its rules.
  if (standsAlone(text.charCodeAt(0)) && (text.length === 1 || standsAlone(text.charCodeAt(1)))) {
    return text[0];
  }
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
