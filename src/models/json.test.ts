/*
 * Checks that key order survives the trip through text, that a search for integer-like keys in
 * pieces agrees with one over the whole text, and how the helpers treat edge values. Fixed cases
 * steer parseJson down its different paths, and generated values look for combinations the fixed
 * ones miss. Order is compared as text, because toEqual ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  IndexKeyScan,
  OrderedJsonObject,
  entriesOf,
  isIndexLikeKey,
  jsonObjectOf,
  parseJson,
  stringifyJson,
} from './json';
import type { JsonValue } from './json';

/** Keys and texts that look like integer-like keys, escaped quotes and placeholders among them. */
const trickyText = fc.constantFrom(
  '1',
  '42',
  '0',
  '007',
  'a',
  '__proto__',
  '"7"',
  '\\',
  '"1":',
  '{"2":3}',
  '\u0001x:0',
);
/**
 * Short random strings seldom come out as integer-like keys, so the fixed list makes them
 * frequent.
 */
const key = fc.oneof(trickyText, fc.string({ maxLength: 3 }));
/** JSON values whose objects keep the order of their entries, as the records write them. */
const { orderedJson } = fc.letrec<{ orderedJson: JsonValue }>((tie) => ({
  orderedJson: fc.oneof(
    { depthSize: 'small' },
    fc.oneof(trickyText, fc.integer(), fc.boolean(), fc.constant(null)),
    fc.array(tie('orderedJson'), { maxLength: 4 }),
    fc
      .uniqueArray(fc.tuple(key, tie('orderedJson')), { maxLength: 4, selector: ([k]) => k })
      .map((entries) => jsonObjectOf(entries)),
  ),
}));

describe('key order through text', () => {
  // The second text has its integer-like keys in inner objects, so those are cut out and put back
  // through placeholders. In the others the outermost object holds one, and the ordered parser
  // reads the whole text.
  it.each([
    '{"public":[],"42":[],"private":[]}',
    '{"a":{"b":1,"7":{"z":null,"0":[1,{"x":"9","3":true}]}},"list":[{"1":2,"0":1}]}',
    '{"k":"\\"12\\": not a key","5":"x"}',
    '{"\\u0034\\u0032":1,"a":2}',
  ])('parseJson and stringifyJson give back %s byte for byte', (text) => {
    expect(stringifyJson(parseJson(text) as JsonValue)).toBe(text.replace('\\u0034\\u0032', '42'));
  });

  it('reads back every generated text byte for byte, with the content JSON.parse finds', () => {
    // The root is a list, so an object with an integer-like key is never the whole text and
    // reading takes the placeholder path.
    fc.assert(
      fc.property(fc.array(orderedJson, { maxLength: 6 }), (list) => {
        const text = stringifyJson(list);
        const parsed = parseJson(text) as JsonValue;
        expect(stringifyJson(parsed)).toBe(text);
        expect(JSON.parse(JSON.stringify(parsed))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  // In the dropping case JSON.parse discards the first "a" along with its placeholder, so putBack
  // reports false and the whole text is read again by the ordered parser.
  it.each([
    ['whitespace around the keys', '[ { "a" : { "2" : 1 ,\n "b" : [ 1 ] } } ]', '[{"a":{"2":1,"b":[1]}}]'],
    ['a repeated key dropping such an object', '{"a":{"1":1},"a":3}', '{"a":3}'],
    [
      'a repeated key moving such an object',
      '{"a":1,"b":{"1":1,"x":2},"a":{"x":2,"1":1}}',
      '{"a":{"x":2,"1":1},"b":{"1":1,"x":2}}',
    ],
    [
      'an escaped quote before the digits',
      '["x\\"12\\":", {"k": "\\"3\\":"}]',
      '["x\\"12\\":",{"k":"\\"3\\":"}]',
    ],
  ])('keeps the order where it reads %s', (_case, text, written) => {
    expect(stringifyJson(parseJson(text) as JsonValue)).toBe(written);
  });

  it('reads the entries of an object with an integer-like key in written order', () => {
    const parsed = parseJson('{"public":1,"42":2,"private":3}');
    expect([...entriesOf(parsed, 'test')].map(([k]) => k)).toEqual(['public', '42', 'private']);
  });

  it('text without integer-like keys is read by JSON.parse as plain objects', () => {
    expect(parseJson('{"a":{"b":[1,2]}}')).toEqual({ a: { b: [1, 2] } });
  });

  it('keeps the last value of a repeated key at its first place, as JSON.parse does', () => {
    expect(stringifyJson(parseJson('{"1":"a","b":2,"1":"c"}') as JsonValue)).toBe('{"1":"c","b":2}');
  });

  // In {{"1":2}:1} the inner object's placeholder lands where a key belongs, which JSON.parse
  // accepts. Only the check that each placeholder stands as a value sends the text to the ordered
  // parser, which throws.
  it.each([
    '{"1":}',
    '{"1":1,}',
    '[1,2',
    '{"1":1} x',
    '{"1":tru}',
    '{"1":"\u0001"}',
    '{"1":01}',
    '[{"1":2}, x]',
    '{"a":{"1":2} "b":1}',
    '{{"1":2}:1}',
    '[{"1":2}',
    '{"a":{"1":2}}}',
  ])('rejects malformed text %j like JSON.parse', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('JSON.stringify of an ordered object keeps every entry, only not their order', () => {
    const o = new OrderedJsonObject([
      ['b', 1],
      ['3', 2],
    ]);
    expect(JSON.parse(JSON.stringify({ o }))).toEqual({ o: { b: 1, '3': 2 } });
    expect(stringifyJson({ o })).toBe('{"o":{"b":1,"3":2}}');
  });

  // Placeholders are matched with the token drawn for the session, so a string of the same shape
  // with another token is left alone, both beside an ordered object and inside one.
  it('a data string that looks like a placeholder stays as it is', () => {
    const tricky = '\u0001abc:0\u0001';
    const value = { s: tricky, m: new OrderedJsonObject([['9', tricky]]) };
    expect(JSON.parse(stringifyJson(value))).toEqual({ s: tricky, m: { '9': tricky } });
  });
});

describe('looking for integer-like keys in pieces', () => {
  const scanOf = (pieces: readonly string[]) => {
    const scan = new IndexKeyScan();
    for (const piece of pieces) scan.add(piece);
    return scan;
  };
  /** `text` cut at `cuts` (positions in order). */
  const cut = (text: string, cuts: readonly number[]) =>
    [0, ...cuts].map((from, i) => text.slice(from, i < cuts.length ? cuts[i] : text.length));

  const keyCases: Array<[string, boolean]> = [
    ['{"a":{"12":1}}', true],
    ['{"a":{"12"  \n :1}}', true],
    ['{"\\u0031\\u0032":1}', true],
    ['{"a":"12","b":"34" ,"c":1}', false],
    ['{"a12":1,"b":[1,2]}', false],
    ['{"k":"x \\"12\\" y","m":"5 : 6"}', false],
    ['["1","2"," : "]', false],
  ];

  it.each(keyCases)('finds a key in %s (%s) wherever the text is cut in two or three', (text, found) => {
    // Equal or outermost cut positions also give empty pieces, which must leave the kept tail
    // untouched.
    for (let i = 0; i <= text.length; i++) {
      for (let j = i; j <= text.length; j++) expect(scanOf(cut(text, [i, j])).found).toBe(found);
    }
  });

  it.each(keyCases)(
    'finds a key in %s (%s) wherever it is cut in three, the middle piece scanned on its own',
    (text, found) => {
      // A key split by a border is missed by the middle piece's own scan: with "1 before the cut
      // and 2": after it, only the joined tail finds "12":.
      for (let i = 0; i <= text.length; i++) {
        for (let j = i; j <= text.length; j++) {
          const [before, middle, after] = cut(text, [i, j]);
          const scan = scanOf([before]);
          scan.addScanned(middle, scanOf([middle]).found);
          scan.add(after);
          expect(scan.found).toBe(found);
        }
      }
    },
  );

  it('finds what the scan of the whole finds, and parseJson with it reads the same', () => {
    fc.assert(
      fc.property(
        fc.array(orderedJson, { maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 5 }),
        fc.boolean(),
        (list, cuts, spaced) => {
          let text = stringifyJson(list);
          if (spaced) text = JSON.stringify(JSON.parse(text), null, 1);
          // The modulus allows cuts at both ends of the text, and cut needs the positions in
          // ascending numeric order.
          const at = cuts.map((c) => c % (text.length + 1)).sort((a, b) => a - b);
          const scan = scanOf(cut(text, at));
          expect(scan.found).toBe(scanOf([text]).found);
          // A scan that missed a key would send the text straight to JSON.parse, and the lost
          // order could show here.
          expect(stringifyJson(parseJson(text, scan) as JsonValue)).toBe(
            stringifyJson(parseJson(text) as JsonValue),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('helpers', () => {
  // 4294967294 is the largest array index; the next number passes the digit pattern and fails only
  // the numeric limit.
  it.each([
    ['0', true],
    ['42', true],
    ['4294967294', true],
    ['4294967295', false],
    ['042', false],
    ['-1', false],
    ['1.5', false],
    ['group-1', false],
    ['', false],
  ])('isIndexLikeKey(%j) is %s', (key, expected) => {
    expect(isIndexLikeKey(key)).toBe(expected);
  });

  // Object.fromEntries defines "__proto__" as an own property, where a plain assignment would set
  // the prototype and lose the entry.
  it('jsonObjectOf gives a plain object unless order would be lost, and keeps "__proto__" as a key', () => {
    const plain = jsonObjectOf([
      ['__proto__', 1],
      ['a', 2],
    ]);
    expect(plain).not.toBeInstanceOf(OrderedJsonObject);
    expect(stringifyJson(plain)).toBe('{"__proto__":1,"a":2}');
    expect(jsonObjectOf([['7', 1]])).toBeInstanceOf(OrderedJsonObject);
  });
});
