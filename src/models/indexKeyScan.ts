/**
 * The look for integer-like keys in a JSON text (`parseJson` in `json.ts` keeps their
 * place): the pattern, and a scan of a text given in pieces. Kept apart from the readers so
 * that a worker decoding the stored text can scan it without them.
 */

// A key made of digits (possibly written as \u0030 to \u0039) followed by a colon.
export const INDEX_KEY_IN_TEXT = /"(?:\d|\\u003\d)+"[ \t\n\r]*:/g;

// What may stand in an integer-like key and after it up to its colon, the colon excepted.
const IN_INDEX_KEY = /[^0-9\\u" \t\n\r]/g;

/**
 * Whether a text given in pieces, in order, holds a candidate integer-like key (a match
 * of the pattern `parseJson` looks for), found piece by piece as they come: a text
 * whose scan found none goes to `JSON.parse` at once. A key across a border between
 * pieces is found too.
 */
export class IndexKeyScan {
  found = false;
  /** The end of the text so far where a key going on in the next piece may begin. */
  private tail = '';

  add(piece: string): void {
    this.join(piece, () => holdsIndexKey(piece));
  }

  /**
   * Adds the next piece as looked through on its own (`found`: whether it holds a key),
   * for a piece scanned elsewhere: only a key across the border before it is looked for here.
   */
  addScanned(piece: string, found: boolean): void {
    this.join(piece, () => found);
  }

  private join(piece: string, holds: () => boolean): void {
    if (this.found || piece === '') return;
    // A key begun in the tail ends by the first character that may not stand in one (its colon).
    IN_INDEX_KEY.lastIndex = 0;
    const stop = IN_INDEX_KEY.exec(piece);
    const across =
      this.tail === '' ? '' : this.tail + (stop === null ? piece : piece.slice(0, stop.index + 1));
    if (holdsIndexKey(across) || holds()) {
      this.found = true;
      return;
    }
    // A key holds two quotes: one across the border begins at one of the last two.
    const last = piece.lastIndexOf('"');
    this.tail = keyTail(last > 0 && piece.lastIndexOf('"', last - 1) >= 0 ? piece : this.tail + piece);
  }
}

function holdsIndexKey(text: string): boolean {
  INDEX_KEY_IN_TEXT.lastIndex = 0;
  return INDEX_KEY_IN_TEXT.test(text);
}

/** The end of `text` where a key going on after it may begin: from one of its last two quotes, or none. */
function keyTail(text: string): string {
  const last = text.lastIndexOf('"');
  if (last < 0) return '';
  const before = last > 0 ? text.lastIndexOf('"', last - 1) : -1;
  if (before >= 0 && onlyKeyCharacters(text, before + 1)) return text.slice(before);
  return onlyKeyCharacters(text, last + 1) ? text.slice(last) : '';
}

function onlyKeyCharacters(text: string, from: number): boolean {
  IN_INDEX_KEY.lastIndex = from;
  return IN_INDEX_KEY.exec(text) === null;
}
