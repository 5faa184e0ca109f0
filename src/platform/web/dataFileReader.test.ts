/*
 * Checks that opened bytes reach the page as the same text whether the worker decodes them, the
 * page does, or the work changes hands partway. Test texts are encoded, cut into chunks and run
 * through the worker's side; the replies it collects are then fed to the page's side, which must
 * give back the text and the integer-like key flag. Bytes that are no UTF-8 must fail on each of
 * these routes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { IndexKeyScan } from '../../models/indexKeyScan';
import type { DataFileReadReply } from './dataFileReader';
import { OpenedToPage } from './dataFileReader';
import { OpenedPieces } from './WebDataFileStore';

const utf8 = new TextEncoder();

/** `bytes` cut at `cuts` (positions, any order). */
function cutAt(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  // The remainder maps any number into 0 to the length, and the set drops repeats. For two bytes,
  // cuts 5 and 2 both become 2, giving the two bytes and then an empty chunk.
  const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  return [0, ...at].map((from, i) => bytes.slice(from, i < at.length ? at[i] : bytes.length));
}

/**
 * The opened bytes put in `chunks`, through the worker's side to the page's ({@link OpenedPieces}); from chunk
 * `bytesFrom` on, the page has asked for bytes.
 */
function throughPage(chunks: readonly Uint8Array[], decodeHere: boolean, bytesFrom = Infinity) {
  const replies: DataFileReadReply[] = [];
  const opened = new OpenedToPage((reply) => replies.push(reply), decodeHere);
  chunks.forEach((chunk, i) => {
    // Switching before the put lets bytes carried from the previous chunk go out with this one;
    // Infinity never matches, so no switch happens.
    if (i === bytesFrom) opened.toBytes();
    opened.put(chunk, i === chunks.length - 1);
  });
  const pieces = new OpenedPieces();
  for (const reply of replies) if (reply.kind === 'plain' || reply.kind === 'decoded') pieces.take(reply);
  return { ...pieces.result(), kinds: replies.map((r) => r.kind) };
}

/**
 * The expected flag comes from one scan of the uncut text, so a key split between chunks must
 * still be found.
 */
function scanned(text: string): boolean {
  const scan = new IndexKeyScan();
  scan.add(text);
  return scan.found;
}

describe('the opened bytes on their way to the page', () => {
  // Cut inside characters of two, three and four bytes, and inside the key "12".
  const text = '{"contacts":[{"name":"Компания 😀"},{"tabs":{"12":[]}}],"n":"é"}';
  // Four cuts make five chunks, hence five kinds per case. Offset 41 falls within the emoji's
  // bytes 39 to 42.
  const cuts = [16, 32, 41, 50];

  it.each([
    [
      'a large text goes as bytes, decoded on the page',
      false,
      Infinity,
      ['plain', 'plain', 'plain', 'plain', 'plain'],
    ],
    [
      'a smaller text is decoded in the worker',
      true,
      Infinity,
      ['decoded', 'decoded', 'decoded', 'decoded', 'decoded'],
    ],
    [
      'a smaller text goes as bytes once the page asks',
      true,
      2,
      ['decoded', 'decoded', 'plain', 'plain', 'plain'],
    ],
  ])('%s', (_case, decodeHere, bytesFrom, kinds) => {
    const result = throughPage(cutAt(utf8.encode(text), cuts), decodeHere, bytesFrom);
    expect(result).toEqual({ text, indexKeys: true, kinds });
  });

  it('hands on the text, and whether it holds an integer-like key, however it is cut, either way', () => {
    const piece = fc.constantFrom('"7":', '{"12" :1}', '"a":"1"', 'é', '😀', 'Ж', '"', '\\u0031', ',', '1');
    fc.assert(
      fc.property(
        fc.array(fc.oneof(piece, fc.string({ maxLength: 4 })), { maxLength: 12 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.boolean(),
        fc.nat(7),
        (pieces, cuts, decodeHere, bytesFrom) => {
          const text = pieces.join('');
          const chunks = cutAt(utf8.encode(text), cuts);
          // The kinds vary with the random cuts and the switch, so only the text and the flag are
          // compared.
          const { kinds: _kinds, ...result } = throughPage(chunks, decodeHere, bytesFrom);
          expect(result).toEqual({ text, indexKeys: scanned(text) });
        },
      ),
    );
  });

  it.each([
    ['a byte that begins no character', [0x7b, 0xff, 0x7d]],
    ['a character cut off at the end', [0x7b, 0x7d, 0xe2, 0x82]],
    ['a character begun before a whole one', [0x7b, 0xc3, 0x41]],
  ])('refuses opened bytes that are no UTF-8, either way: %s', (_case, bytes) => {
    const ways: Array<[boolean, number]> = [
      [false, Infinity],
      [true, Infinity],
      [true, 1],
    ];
    // With the cut at 2, the third way decodes the first two bytes in the worker and sends the
    // rest as bytes.
    for (const [decodeHere, bytesFrom] of ways) {
      expect(() => throughPage(cutAt(Uint8Array.from(bytes), [2]), decodeHere, bytesFrom)).toThrow(
        'not UTF-8',
      );
    }
  });
});
