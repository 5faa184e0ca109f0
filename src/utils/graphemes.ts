/**
 * Text by what a reader sees as one character (extended grapheme clusters): an emoji with
 * its modifiers, a letter with its combining accents or a surrogate pair is never split.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first whole character of `text`; "" for an empty text. */
export function firstGrapheme(text: string): string {
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
