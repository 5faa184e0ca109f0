/*
 * Cuts small chunk lists with `base64Parts` at parts of 8 or 16 characters, and checks the joined
 * text as well as the length of each part.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../utils/base64';
import { base64Parts } from './dataFileStore';

const bytes = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i * 13 + seed) & 255);

describe('the parts of a data file text', () => {
  // In the last row 30 bytes give 40 characters: 12 fill up the prefix's part, 16 make the next,
  // and the 12 left take one more text of 4.
  it.each<[string, Uint8Array[], number, number[]]>([
    ['no bytes', [], 8, [4]],
    ['a text shorter than a part', [bytes(3)], 8, [8]],
    ['chunks that fill parts exactly', [bytes(3), bytes(3), bytes(3)], 8, [8, 8]],
    ['a chunk longer than a part', [bytes(30)], 16, [16, 16, 12]],
    ['short chunks after a long one', [bytes(30), bytes(3), bytes(3), bytes(1)], 16, [16, 16, 16, 8]],
  ])('%s: joined they are the whole text, none longer than a part', (_case, chunks, partChars, lengths) => {
    const parts = [...base64Parts('enc:', chunks, partChars)];
    expect(parts.join('')).toBe('enc:' + chunks.map((c) => encodeBase64(c)).join(''));
    expect(parts.map((p) => p.length)).toEqual(lengths);
  });
});
