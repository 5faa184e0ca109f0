/**
 * Text by what a reader sees as one character (extended grapheme clusters): an emoji with
 * its modifiers, a letter with its combining accents or a surrogate pair is never split.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Below this code unit nothing joins the character before it (marks, joiners and selectors lie above). */
const FIRST_JOINING = 0x300;

/** The first whole character of `text`; "" for an empty text. */
export function firstGrapheme(text: string): string {
  // Most names start with a plain letter that nothing joins: no segmenter needed (a row of
  // avatars asks this for every name it draws). Only CR LF is a pair of plain characters.
  if (text.length === 1 && text.charCodeAt(0) < 0x80) return text;
  const first = text.charCodeAt(0);
  const next = text.charCodeAt(1);
  if (first < 0x80 && next < FIRST_JOINING && !(first === 13 && next === 10)) return text[0];
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
