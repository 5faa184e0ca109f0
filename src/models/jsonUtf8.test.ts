/*
 * Compares the bytes that `Utf8JsonWriter` makes with the UTF-8 of the text `stringifyJson` gives
 * for the same record's tree. Generated records cover the general case; the fixed ones aim at
 * block ends, surrogates, escapes and number limits. Where a record begins in a block depends on
 * what its writer wrote before, so several tests write other records first or keep one writer
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Contact } from './Contact';
import type { JsonValue } from './json';
import { OrderedJsonObject, stringifyJson } from './json';
import { BLOCK, Utf8JsonWriter } from './jsonUtf8';
import { LinkedContact, TabItem } from './TabItem';
import { utf8Encode } from '../utils/utf8';
import { contact, tabItem } from '../../test/support/modelArbitraries';

/** What the data file stored before records wrote their own bytes: the UTF-8 of their tree's text. */
const treeBytes = (record: Contact | TabItem) => utf8Encode(stringifyJson(record.toJson()));

/** The first position where the bytes differ, -1 where they do not. */
function firstDifference(bytes: Uint8Array, expected: Uint8Array): number {
  // Runs to the longer length: past the end of the shorter array the index gives undefined, which
  // equals no byte. So [1, 2] against [1, 2, 3] gives 2, not -1.
  const n = Math.max(bytes.length, expected.length);
  for (let i = 0; i < n; i++) if (bytes[i] !== expected[i]) return i;
  return -1;
}

const differenceFromTree = (bytes: Uint8Array, record: Contact | TabItem) =>
  firstDifference(bytes, treeBytes(record));

describe('records written straight into UTF-8', () => {
  it.each([
    ['Contact', contact],
    ['TabItem', tabItem],
  ] as Array<[string, fc.Arbitrary<Contact | TabItem>]>)(
    'a %s gives the bytes of its tree’s text',
    (_name, arbitrary) => {
      // One writer serves all runs, so the records begin at ever different places in its blocks.
      const writer = new Utf8JsonWriter();
      fc.assert(
        fc.property(arbitrary, (record) => {
          expect(differenceFromTree(writer.write(record), record)).toBe(-1);
        }),
        { numRuns: 300 },
      );
    },
  );

  // Long texts take room as they go (a check every 2048 units): pairs, escapes and lone
  // surrogates at and across those points, and texts longer than a block.
  const around = (unit: string, at: number) => `${'a'.repeat(at)}${unit}${'b'.repeat(3000)}`;
  // With 2047 letters before it, a pair has its high half at index 2047 and its low half at 2048,
  // on either side of the check. From 2045 on, the quote stands at 2046, the backslash at 2047 and
  // the first control character at 2048.
  it.each([
    ['a pair across a room check', around('😀', 2047)],
    ['a pair just after one', around('😀', 2048)],
    ['a lone high surrogate at one', around('\ud83d', 2047)],
    ['a lone low surrogate', around('\ude00x', 100)],
    ['escapes across one', around('\n"\\\u0001\u001f\u007f', 2045)],
    ['three-byte units throughout', '世'.repeat(2100)],
    ['escapes throughout', '\u0001'.repeat(2100)],
    ['lone surrogates throughout', '\udc00'.repeat(2100)],
    ['mixed scripts', 'Привет, 世界 😀 '.repeat(200)],
  ])('writes %s as JSON.stringify does, wherever in a block it begins', (_name, text) => {
    // A plain object would put the integer-like key '1' before '2'; the ordered one has to keep
    // '2' first. In the nested list, JSON text has 0 for -0 and null for NaN.
    const ordered = new OrderedJsonObject([
      ['2', text],
      ['1', { nested: ['x', null, 1.5, -0, Number.NaN] as unknown as JsonValue }],
    ]);
    // The text stands as a name, a map key, a nested value and an item's value, so keys and values
    // are both tried.
    const record = new Contact({
      id: 'c-1',
      name: text,
      notes: '',
      birthday: new Date(Number.NaN),
      customFields: new Map<string, JsonValue>([
        ['k', ordered],
        [text, 'x'],
      ]),
      tabData: new Map([
        [
          'private',
          [
            new TabItem({
              id: 'i-1',
              type: 'note',
              value: text,
              date: new Date(Number.NaN),
              linkedContacts: [new LinkedContact(undefined, 'x')],
            }),
          ],
        ],
      ]),
    });
    // After records of many lengths up to a block's, the record begins at many places in
    // the last 24 KB of a block, and the block ends at as many places in it.
    const expected = treeBytes(record);
    // Each phone takes four bytes, `"1",`, so the filler starts at about BLOCK - 24,000 bytes and
    // grows by 52 a pass, some 460 passes in all.
    for (let phones = (BLOCK - 24_000) >> 2; 4 * phones < BLOCK; phones += 13) {
      const writer = new Utf8JsonWriter();
      writer.write(
        new Contact({ id: 'filler', name: '', notes: '', phones: Array<string>(phones).fill('1') }),
      );
      expect(firstDifference(writer.write(record), expected)).toBe(-1);
    }
  });

  it('writes numbers as JSON.stringify does', () => {
    // Whole numbers around the signed 32-bit and safe integer limits, up to 1e21, where the text
    // turns to an exponent. They also serve as dates, and those from 2 ** 53 - 1 on lie beyond the
    // 8.64e15 ms a Date can hold, so they make invalid dates.
    const numbers = [
      0,
      -0,
      7,
      -42,
      1_700_000_000_000,
      -86_400_000,
      2 ** 31 - 1,
      2 ** 31,
      -(2 ** 31),
      4_000_000_000_007,
      1e15,
      2 ** 53 - 1,
      -(2 ** 53 - 1),
      2 ** 53,
      1e21,
    ];
    // Used as custom fields only; NaN and the infinities become null in JSON.
    const others = [
      1.5,
      -1e-7,
      123456789.125,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
    ];
    const record = new Contact({
      id: 'c-1',
      name: '',
      notes: '',
      customFields: new Map<string, JsonValue>([...numbers, ...others].map((n, i) => [`k${i}`, n])),
      tabData: new Map([
        [
          'private',
          numbers.map((ms, i) => new TabItem({ id: `i-${i}`, type: 'note', value: '', date: new Date(ms) })),
        ],
      ]),
    });
    expect(firstDifference(new Utf8JsonWriter().write(record), treeBytes(record))).toBe(-1);
  });

  it('writes a record longer than a block', () => {
    const writer = new Utf8JsonWriter();
    // The typed array keeps each product modulo 256 (index 37 gives 259, stored as 3), so the
    // picture runs through all byte values.
    const picture = new Uint8Array(3 * BLOCK).map((_, i) => i * 7);
    const record = new Contact({ id: 'c-1', name: 'A', notes: 'Привет'.repeat(BLOCK), avatar: picture });
    // A short record first, so that the long one does not begin the writer's output.
    writer.write(new Contact({ id: 'c-0', name: 'B', notes: '' }));
    expect(differenceFromTree(writer.write(record), record)).toBe(-1);
  });

  it('keeps the bytes of earlier records as later ones fill new blocks', () => {
    const writer = new Utf8JsonWriter();
    const records = Array.from(
      { length: 400 },
      (_, i) => new Contact({ id: `c-${i}`, name: `Person ${i}`, notes: 'n'.repeat(i * 3) }),
    );
    // All 400 are written before any is compared, so a later record overwriting an earlier one
    // would show.
    const written = records.map((r) => writer.write(r));
    expect(new Set(written.map((bytes) => bytes.buffer)).size).toBeGreaterThan(1);
    for (const bytes of written) expect(bytes.buffer.byteLength).toBeGreaterThanOrEqual(BLOCK);
    records.forEach((r, i) => expect(differenceFromTree(written[i], r)).toBe(-1));
  });

  it.each([
    ['short', '{"a":"Привет"}'],
    ['three-byte units past the first block', '世'.repeat(30_000)],
    ['pairs past the first block', '😀'.repeat(20_000)],
    ['mixed units past the first block', 'a世😀'.repeat(12_000)],
    ['lone surrogates', 'x\ud800y\udc00'.repeat(20_000)],
  ])('appends %s text as the platform’s encoder writes it', (_name, text) => {
    const writer = new Utf8JsonWriter();
    // The single `[` shifts what follows by one byte, and the second append begins where the first
    // ended. No text ends in a high surrogate, so joining the two copies forms no new pair.
    writer.appendByte(0x5b);
    writer.appendJson(text);
    writer.appendJson(text);
    expect(firstDifference(writer.written, utf8Encode(`[${text}${text}`))).toBe(-1);
  });
});
