/**
 * What the stored data file begins with, in a module of its own that imports nothing, so
 * that the read begun as the page starts needs none of the data file's code.
 */

/** The data file's text: this prefix, then the Base64 of its envelope. */
export const DATA_FILE_PREFIX = 'enc:';
/** The stored file's tag: the first bytes of its envelope (they hold its random IV). */
export const TAG_BYTES = 24;
/** How many characters of the envelope the tag is. */
export const TAG_CHARS = (TAG_BYTES / 3) * 4;
/** Enough of a sealed data file's first characters for its tag. */
export const DATA_FILE_HEAD_CHARS = DATA_FILE_PREFIX.length + TAG_CHARS;
