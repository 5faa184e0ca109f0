/*
 * Holds the Base64 codec to fixed vectors, to Node's `Buffer` and to a list of malformed texts,
 * then checks the UTF-8 helpers. Because decoding switches from JavaScript to a native codec at a
 * length threshold, malformed texts are tried both alone and behind a long valid prefix, and both
 * routes must agree.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['\xff\xfe\xfd\xfc', '//79/A=='],
  ])('encodes %j as %j and back', (plain, encoded) => {
    expect(encodeBase64(ascii(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(ascii(plain));
  });

  it('agrees with the platform codec on arbitrary bytes', () => {
    // At most 200 bytes give 268 characters, so both directions stay below the native threshold
    // and `Buffer` serves as an independent reference.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
  });

  // 2048 groups of 4 make 8192 characters, exactly the native threshold, so anything appended to
  // this prefix is decoded natively where a codec exists.
  const long = 'AAAA'.repeat(2048);
  it.each([
    ['missing padding', 'Zg'],
    ['short padding', 'Zg='],
    ['too much padding', 'Z==='],
    ['padding in the middle', 'Zg==Zm9v'],
    ['padding first', '=Zm9'],
    ['a line feed', 'Zm9v\n'],
    ['a blank', 'Zm 9v'],
    ['URL-safe minus', 'Zm9-'],
    ['URL-safe underscore', 'Zm9_'],
    ['a character outside ASCII', 'Zm9é'],
    ['a character whose low byte is a Base64 digit', 'Zm9\u0141'],
    ['a character outside the first plane', 'Zm😀'],
    ['non-zero bits before "=="', 'Zh=='],
    ['non-zero bits before "="', 'Zm9='],
    ['a NUL', 'Zm9\u0000'],
  ])('rejects %s, in a short text and after a long valid run', (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
    // Some cases fail here on length alone; 'Zh==' passes that check and is caught by the strict
    // decoding of the last group, where "h" is 33 and 33 & 15 leaves 1.
    expect(() => decodeBase64(long + text)).toThrow(Base64FormatError);
  });

  it('accepts and rejects long texts exactly as short ones', () => {
    // One character of a valid text replaced: accepted by both or by neither, with the same bytes.
    const valid = encodeBase64(Uint8Array.from({ length: 7 }, (_, i) => i * 40));
    // Seven bytes encode to 12 characters ending in "==", so the replaced position can also hit
    // the padding or the digit whose low bits must be zero.
    fc.assert(
      fc.property(fc.nat(valid.length - 1), fc.constantFrom(...'A/+=-_ \né\u0000Q\u0141'), (at, c) => {
        const text = valid.slice(0, at) + c + valid.slice(at + 1);
        const decode = (t: string): Uint8Array | null => {
          try {
            return decodeBase64(t);
          } catch {
            return null;
          }
        };
        const short = decode(text);
        const longer = decode(long + text);
        expect(longer === null).toBe(short === null);
        // The prefix decodes to 2048 × 3 = 6144 bytes, which are cut off before comparing.
        if (short && longer) expect(longer.subarray(6144)).toEqual(short);
      }),
    );
  });

  it('converts megabytes in one piece', () => {
    // The one byte beyond a multiple of 3 makes the large text end in "==".
    const bytes = new Uint8Array(3 * 1024 * 1024 + 1).map((_, i) => (i * 31) & 255);
    const text = encodeBase64(bytes);
    expect(text === Buffer.from(bytes).toString('base64')).toBe(true);
    expect(Buffer.compare(decodeBase64(text), bytes)).toBe(0);
  });
});

describe('UTF-8', () => {
  it.each([
    ['invalid bytes become U+FFFD', [0x61, 0xff, 0x62], 'a\ufffdb'],
    ['a truncated sequence becomes U+FFFD', [0x61, 0xe2, 0x82], 'a\ufffd'],
    ['a leading byte-order mark stays text', [0xef, 0xbb, 0xbf, 0x61], '\ufeffa'],
  ])('%s', (_case, bytes, text) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(text);
  });

  it('round-trips text outside ASCII', () => {
    const text = 'Grüße, Привет, 😀';
    const bytes = utf8Encode(text);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(utf8Decode(bytes)).toBe(text);
  });
});
