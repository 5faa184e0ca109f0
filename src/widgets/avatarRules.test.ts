/*
 * Checks the avatar rules as plain functions: initials from a name, a palette index from an id,
 * and the cache that reuses an image source. The first two groups compare return values, with the
 * long id worked out a second time by plain BigInt arithmetic. The cache group counts how often
 * the factory runs, since a reused picture is visible only as a call that did not happen.
 */
import { describe, expect, it } from 'vitest';
import { PictureCache, colorFor, colorIndexFor, initialsFor, sameContent } from './avatarRules';

describe('initials', () => {
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['  anna  ', 'A'],
    ['anna maria lind', 'AL'],
    ['ßtefan ömer', 'SSÖ'],
    // Whole characters: a surrogate pair, a family joined by zero-width joiners, a combining accent.
    ['Grandma 👵', 'G👵'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧F'],
    ['e\u0301mile zola', 'E\u0301Z'],
  ])('%j gives %s', (name, expected) => expect(initialsFor(name)).toBe(expected));
});

describe('colour', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['user-1', 7],
  ])('%j has index %i', (key, index) => expect(colorIndexFor(key)).toBe(index));
  it('wraps like signed 64-bit arithmetic on long ids', () => {
    const key = 'local-1767225600000';
    let h = 0n;
    // By the 19th character the hash has outgrown 64 bits, so dropping `asIntN` would give another
    // value.
    for (const ch of key) h = BigInt.asIntN(64, h * 31n + BigInt(ch.charCodeAt(0)));
    expect(h < 0n).toBe(true);
    // The line above pins this key to a negative hash, so the branch that negates `h` is what runs
    // here.
    expect(colorIndexFor(key)).toBe(Number(-h % 12n));
    expect(colorFor('user-1')).toBe('#006064');
  });
});

describe('picture cache', () => {
  const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);
  const cache = () => {
    let made = 0;
    return { c: new PictureCache(() => `img${++made}`), made: () => made };
  };
  it('compares the first 32 and the last 8 bytes only', () => {
    const a = bytes(100);
    const middle = a.slice();
    middle[50] = 9;
    const tail = a.slice();
    // Index 95 lies in the compared tail, 92 to 99, while index 50 lies between the head, 0 to 31,
    // and that tail.
    tail[95] = 9;
    expect(sameContent(a, middle)).toBe(true);
    expect(sameContent(a, tail)).toBe(false);
    expect(sameContent(bytes(5), bytes(5, 2))).toBe(false);
    expect(sameContent(bytes(5), bytes(6))).toBe(false);
  });
  it('shares one source for unchanged bytes and drops the entry without bytes', () => {
    const { c, made } = cache();
    expect(c.resolve('k', bytes(40))).toBe('img1');
    expect(c.resolve('k', bytes(40))).toBe('img1');
    expect(c.resolve('k', bytes(40, 3))).toBe('img2');
    expect(c.resolve('k', undefined)).toBeUndefined();
    expect(c.size).toBe(0);
    // The same bytes gave `img2` before, but the dropped entry leaves nothing to compare with, so
    // the factory runs a third time.
    expect(c.resolve('k', bytes(40, 3))).toBe('img3');
    expect(made()).toBe(3);
  });
});
