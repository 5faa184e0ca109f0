/*
 * Checks the sealing of texts, of private and group items and of the local data key, with
 * node:crypto as an independent second implementation. An envelope is the Base64 of a 16-byte IV
 * followed by the AES-256-CTR cipher text of the padded UTF-8 text; `nodeSeal` and `nodeOpen` make
 * and open that form. The pure path, the native path and the opening from stored parts must agree
 * on results and on refusals. The item functions build on the same envelopes, but give a value
 * back unchanged where it does not open. Tests that fix the IV replace the global
 * `getRandomValues`, so their blocks restore it after each test.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { MemorySecureStore } from '../../test/support/MemorySecureStore';
import { utf8Encode } from '../utils/utf8';
import { CryptoService, DATA_KEY_NAME, GROUP_ITEM_PREFIX, PRIVATE_ITEM_PREFIX } from './CryptoService';
import { BULK_CHUNK, EnvelopeCipher, openText, sealText, sealTextBulk } from './crypto/envelope';
import { openTextBulk, openTextBulkParts } from './crypto/bulkOpen';
import {
  envelopeOfBytes,
  groupValueWithGarbageFor,
  pkcs7,
  privateValueWithGarbageFor,
  sealedWithGarbageUnder,
} from '../../test/support/envelopeFixtures';

/**
 * Both keys have the 32 bytes AES-256 needs. This one runs from 1 to 31 * 7 + 1 = 218, so no byte
 * overflows; the other runs from 255 down to 224 and differs from it.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
/** Seven blocks after padding; an IV of sixteen 0xFF bytes wraps the counter after the first block. */
const text = 'Wishes: a blue scarf, tickets to the opera; notes in Ünïcödé 😀 — and a few more words here.';
/**
 * Adding one carries through all sixteen bytes and gives zero. A counter that stepped only its low
 * bytes would produce a different cipher text from the second block on.
 */
const wrapIv = Buffer.alloc(16, 0xff);

/**
 * CTR is a stream mode for which node:crypto adds no padding, so the text is padded by hand before
 * it goes in. One letter becomes 16 bytes, and with the IV in front the envelope holds 32.
 */
function nodeSeal(plain: string, k: Uint8Array, iv: Buffer): string {
  const cipher = createCipheriv('aes-256-ctr', k, iv);
  const c = Buffer.concat([cipher.update(pkcs7(Buffer.from(plain, 'utf8'))), cipher.final()]);
  return Buffer.concat([iv, c]).toString('base64');
}

/**
 * The last decrypted byte tells how many padding bytes to drop. It is taken as it comes, so this
 * helper is for envelopes known to be well formed and for the right key.
 */
function nodeOpen(envelope: string, k: Uint8Array): string {
  const bytes = Buffer.from(envelope, 'base64');
  const decipher = createDecipheriv('aes-256-ctr', k, bytes.subarray(0, 16));
  const padded = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
  return padded.subarray(0, padded.length - padded[padded.length - 1]).toString('utf8');
}

/** Makes the next random IVs sixteen 0xFF bytes. */
function fixIvAtWrap(): void {
  vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(
    <T extends ArrayBufferView | null>(a: T): T => {
      // The view covers just the bytes of the array passed in, so a part of a larger buffer is
      // filled without touching the rest.
      if (a) new Uint8Array(a.buffer, a.byteOffset, a.byteLength).fill(0xff);
      return a;
    },
  );
}

/**
 * The pure functions return a text and the native ones a promise; `await` takes both, so one test
 * body serves either path.
 */
type Seal = (t: string, k: Uint8Array) => string | Promise<string>;
type Open = (e: string, k: Uint8Array) => string | Promise<string>;
const sealers: Array<[string, Seal]> = [
  ['pure', sealText],
  ['native', sealTextBulk],
];
const openers: Array<[string, Open]> = [
  ['pure', openText],
  ['native', openTextBulk],
];

describe('AES envelope against the platform cipher (counter wrap, several blocks)', () => {
  // A fixed IV left in place would reach later tests, among them the one that expects two
  // envelopes of the same text to differ.
  afterEach(() => vi.restoreAllMocks());

  it.each(openers)('the %s path opens an envelope sealed by node:crypto', async (_name, open) => {
    const envelope = nodeSeal(text, key, wrapIv);
    // 128 bytes: the counter wraps after the first of seven blocks, so the other six are decrypted
    // with counters past the wrap.
    expect(Buffer.from(envelope, 'base64').length).toBe(16 + 7 * 16);
    expect(await open(envelope, key)).toBe(text);
  });

  it.each(sealers)('node:crypto opens an envelope sealed by the %s path', async (_name, seal) => {
    // Sealing draws a random IV; with it fixed, the whole envelope can be compared character by
    // character.
    fixIvAtWrap();
    const envelope = await seal(text, key);
    expect(envelope).toBe(nodeSeal(text, key, wrapIv));
    expect(nodeOpen(envelope, key)).toBe(text);
  });

  // Two sealers and two openers make four pairs, so a value written by one path is also read by
  // the other.
  it.each(sealers.flatMap(([s, seal]) => openers.map(([o, open]) => [s, o, seal, open] as const)))(
    'an envelope sealed by the %s path opens with the %s path',
    async (_s, _o, seal, open) => {
      // The empty text and the one of exactly 16 bytes each get a full block of padding; 5,000
      // bytes end in the middle of a block, since 312 * 16 = 4,992.
      for (const plain of ['', 'exactly 16 bytes', text, 'x'.repeat(5000)]) {
        expect(await open(await seal(plain, key), key)).toBe(plain);
      }
    },
  );
});

describe('one cipher context for many values', () => {
  afterEach(() => vi.restoreAllMocks());

  it('seals and opens value after value under its key as node:crypto does, counter wrap included', () => {
    const cipher = new EnvelopeCipher(key);
    for (const plain of ['a', text, '', 'exactly 16 bytes', text.repeat(3)]) {
      expect(cipher.open(nodeSeal(plain, key, wrapIv))).toBe(plain);
      expect(nodeOpen(cipher.seal(plain), key)).toBe(plain);
    }
    // The IV is fixed only after the loop, whose seals use random ones. From here the output can
    // be compared exactly, on a cipher that has already handled ten values.
    fixIvAtWrap();
    expect(cipher.seal(text)).toBe(nodeSeal(text, key, wrapIv));
  });

  it('opens short and long values, and refuses bad ones, one after another without one spoiling the next', () => {
    const cipher = new EnvelopeCipher(key);
    // Good and bad values of different lengths alternate, so state left over from one would show
    // in the next. "AAAA" decodes to 3 bytes, fewer than the IV; 16 + 5 bytes hold no whole block;
    // 0xFF never occurs in UTF-8.
    const cases: Array<[string, string | RegExp]> = [
      [nodeSeal(text, key, wrapIv), text],
      [nodeSeal('x'.repeat(4000), key, wrapIv), 'x'.repeat(4000)],
      ['AAAA', /shorter than its IV/],
      [nodeSeal('a', key, wrapIv), 'a'],
      [Buffer.alloc(16 + 5).toString('base64'), /Invalid padding/],
      ['A===', /Base64/],
      [envelopeOfBytes(Uint8Array.from([0x61, 0xff]), key), /not UTF-8/],
      [nodeSeal('Ünïcödé 😀', key, Buffer.alloc(16, 7)), 'Ünïcödé 😀'],
      [nodeSeal('', key, wrapIv), ''],
    ];
    // In the second round the first case, too, meets a cipher that has already been used and has
    // already refused values.
    for (const round of [1, 2]) {
      for (const [envelope, expected] of cases) {
        if (typeof expected === 'string') expect(cipher.open(envelope), `round ${round}`).toBe(expected);
        else expect(() => cipher.open(envelope), `round ${round}`).toThrow(expected);
      }
    }
  });

  it('leaves the counter block it is given as it was', () => {
    const iv = Buffer.alloc(16, 0xff);
    const cipher = new EnvelopeCipher(key);
    // 64 bytes take four counter steps. If they were made in the caller's array, the second call
    // would start from another counter and give other bytes.
    const once = cipher.apply(iv, new Uint8Array(64));
    expect(iv).toEqual(Buffer.alloc(16, 0xff));
    expect(cipher.apply(iv, new Uint8Array(64))).toEqual(once);
  });
});

describe('bulk envelopes of several chunks', () => {
  afterEach(() => vi.restoreAllMocks());
  /** The bulk paths work in chunks of envelope bytes; `chars` of Base64 each. */
  const chunk = BULK_CHUNK;
  // Three bytes become four characters, so the chunk size has to be a multiple of three for a
  // chunk to end on a whole Base64 group.
  const chars = (chunk / 3) * 4;
  // The piece is 13 bytes in UTF-8 but only 9 UTF-16 units, so the result has the asked size
  // rounded up to a multiple of 13. For 1,000 that is 77 pieces or 1,001 bytes; `slice` counts
  // units, finds 693 and cuts nothing.
  const long = (bytes: number) => 'Grüße 😀 '.repeat(Math.ceil(bytes / 13)).slice(0, bytes);
  // The IV and the padding add 17 to 32 bytes, so the first two sizes end near the border of the
  // first chunk, the third goes past it, and the last goes past the second.
  const sizes = [chunk - 33, chunk - 16, chunk, 2 * chunk + 5];

  it.each(sizes)(
    'a text of about %i bytes agrees with node:crypto both ways, counter wrap included',
    async (n) => {
      const plain = long(n);
      fixIvAtWrap();
      // `due` stays true, so the sealing finds a pause due whenever it asks; `pause` resolves at
      // once and costs the test no time.
      const pace = { due: true, pause: vi.fn(() => Promise.resolve()) };
      const bytes = utf8Encode(plain);
      const sealed = await CryptoService.encryptAesBulk(bytes, key, pace);
      // Comparing first and expecting `true` keeps a failure from printing two very long texts.
      expect(sealed === nodeSeal(plain, key, wrapIv)).toBe(true);
      // The plaintext is read, never written: the data file's text is kept for the next save.
      expect(bytes).toEqual(utf8Encode(plain));
      expect(pace.pause).toHaveBeenCalled();
      expect((await openTextBulk(nodeSeal(plain, key, wrapIv), key)) === plain).toBe(true);
      expect(openText(sealed, key) === plain).toBe(true);
    },
  );

  // The first three cases replace characters and keep the length, so a length check cannot catch
  // them. Padding at the end of the first chunk is valid for that chunk taken alone, and decoders
  // such as `atob` skip a line feed, so the native path has to look for both itself.
  it.each([
    [
      'padding at the end of a chunk before the last',
      (e: string) => e.slice(0, chars - 2) + '==' + e.slice(chars),
    ],
    [
      'a character beyond Latin-1 in a later chunk',
      (e: string) => e.slice(0, chars * 1.5) + 'Ł' + e.slice(chars * 1.5 + 1),
    ],
    [
      'a line feed in a later chunk',
      (e: string) => e.slice(0, chars * 1.5) + '\n' + e.slice(chars * 1.5 + 1),
    ],
    ['a character cut off', (e: string) => e.slice(0, -1)],
  ])('the native path refuses %s', async (_case, spoil) => {
    // With two chunks of text, position `chars * 1.5` lies in the middle of the second chunk.
    const envelope = nodeSeal(long(2 * chunk), key, wrapIv);
    await expect(openTextBulk(spoil(envelope), key)).rejects.toThrow();
  });

  describe('opened from stored parts', () => {
    // The prefix shifts the envelope within the stored text, so a chunk's border lies at
    // `prefix.length + chars` and not at `chars`.
    const prefix = 'enc:';
    /** The text cut at `cuts` (positions in the text), as parts read one after another. */
    const partsOf = (text: string, cuts: number[]) =>
      [0, ...cuts, text.length]
        .slice(1)
        .map((end, i, ends) => Promise.resolve(text.slice(ends[i - 1] ?? 0, end)));
    // Turns a refusal into a value, so results can be compared whichever way they end. The message
    // is dropped, because the two paths need to agree only on refusing.
    const outcome = (opening: Promise<string>) =>
      opening.then(
        (plain) => ({ plain }),
        () => 'refused',
      );
    // The envelope has one chunk, or two and a bit; the last two are padded so that their
    // Base64 ends in "=" once and twice.
    const across = 'a'.repeat(chunk - 16 - 2) + '😀' + 'b'.repeat(100);
    // In `across`, the 16-byte IV and `chunk - 18` letters leave two bytes in the first chunk, so
    // the four-byte emoji is split in half. The flag tells whether the unspoilt envelope opens at
    // all.
    const envelopes: Array<[string, string, boolean]> = [
      ['one chunk', nodeSeal(long(1000), key, wrapIv), true],
      ['whole chunks and a short one', nodeSeal(long(2 * chunk + 5), key, wrapIv), true],
      ['a last group with one "="', nodeSeal(long(chunk + 30), key, wrapIv), true],
      ['a last group with two "="', nodeSeal(long(chunk + 31), key, wrapIv), true],
      ['a character across two chunks', nodeSeal(across, key, wrapIv), true],
      [
        'a byte that is no UTF-8 in the second chunk',
        envelopeOfBytes(Uint8Array.from([...utf8Encode(across), 0xff, 0x41]), key),
        false,
      ],
    ];
    // Cutting off or adding a group of four keeps the length a multiple of four, so such damage
    // may show only in the block length or the padding. The empty case leaves a bare prefix with
    // no IV behind it.
    const spoils: Array<[string, (e: string) => string]> = [
      ['as it is', (e) => e],
      ['padding at the end of a chunk before the last', (e) => e.slice(0, chars - 2) + '==' + e.slice(chars)],
      ['a line feed in the middle', (e) => e.slice(0, e.length >> 1) + '\n' + e.slice((e.length >> 1) + 1)],
      ['a character cut off', (e) => e.slice(0, -1)],
      ['a group cut off', (e) => e.slice(0, -4)],
      ['a group too many', (e) => e + 'AAAA'],
      ['nothing', () => ''],
    ];
    /** Where the stored text is cut: not at all, at each chunk's border and next to it, in parts of a few characters. */
    const layouts: Array<[string, (length: number) => number[]]> = [
      ['one part', () => []],
      ['cut at the chunks', (n) => [prefix.length + chars, prefix.length + 2 * chars].filter((c) => c < n)],
      [
        'cut next to the chunks',
        (n) => [1, 3, prefix.length + chars - 1, prefix.length + chars + 2].filter((c) => c < n),
      ],
      [
        'cut in parts of 1,000',
        (n) => Array.from({ length: Math.floor((n - 1) / 1000) }, (_, i) => (i + 1) * 1000),
      ],
    ];

    it.each(envelopes)(
      'open as the whole text does, however cut and spoilt: %s',
      async (_name, envelope, readable) => {
        for (const [spoilt, spoil] of spoils) {
          const stored = prefix + spoil(envelope);
          // The opening of the whole text is the measure for each layout below: the parts must
          // give the same text or be refused as well.
          const whole = await outcome(openTextBulk(stored.slice(prefix.length), key));
          for (const [layout, cuts] of layouts) {
            const parts = partsOf(stored, cuts(stored.length));
            const seen: string[] = [];
            // The second argument is the number of leading characters to skip, here the prefix,
            // even where the first part is shorter than that: one layout cuts after the first and
            // the third character.
            const opened = await outcome(openTextBulkParts(parts, prefix.length, key, (p) => seen.push(p)));
            expect(opened, `${spoilt}, ${layout}`).toEqual(whole);
            // The pieces handed on as they are decoded are the opened text.
            if (typeof opened !== 'string') expect(seen.join(''), `${spoilt}, ${layout}`).toBe(opened.plain);
          }
          // Agreement alone would also hold if both ways refused everything, so the unspoilt
          // envelope is checked against node:crypto as well.
          if (spoilt === 'as it is')
            expect(whole).toEqual(readable ? { plain: nodeOpen(envelope, key) } : 'refused');
        }
      },
    );

    it('refuses under another key, and fails with a part that cannot be read', async () => {
      const stored = prefix + nodeSeal(long(2 * chunk), key, wrapIv);
      // A wrong key gives two chunks of garbage. Even where its last bytes happen to pass as
      // padding, that much garbage is practically never valid UTF-8.
      await expect(openTextBulkParts(partsOf(stored, [100_000]), prefix.length, otherKey)).rejects.toThrow();
      const unreadable = new Error('part unreadable');
      const parts = [Promise.resolve(stored.slice(0, chars)), Promise.reject(unreadable)];
      // `toBe` asks for the very same error object: a failed read must reach the caller as it is
      // and not look like a damaged envelope.
      await expect(openTextBulkParts(parts, prefix.length, key)).rejects.toBe(unreadable);
    });
  });
});

describe('CryptoService envelopes', () => {
  // Key and text are the same, so the difference can come only from the IV drawn for each seal.
  it('seals the same text twice into two envelopes that both open', () => {
    const a = CryptoService.encryptAes(text, key);
    const b = CryptoService.encryptAes(text, key);
    expect(a).not.toBe(b);
    expect(CryptoService.aesDecrypt(a, key)).toBe(text);
    expect(CryptoService.aesDecrypt(b, key)).toBe(text);
  });

  // The IV takes 16 bytes and the padding adds 1 to 16. Fifteen bytes fill up to one block, 16 +
  // 16 = 32; exactly sixteen need a second block, 16 + 32 = 48.
  it.each([
    ['', 32],
    ['exactly 16 bytes', 48],
    ['fifteen bytes..', 32],
  ])('the envelope of %j holds %i bytes', (plain, length) => {
    expect(Buffer.from(CryptoService.encryptAes(plain, key), 'base64').length).toBe(length);
  });

  // The last two cases have a complete IV and fail on what follows: no block at all, or 24 bytes,
  // which is one block and a half.
  it.each([
    ['text that is no Base64', 'not base64!'],
    ['data shorter than the IV', Buffer.alloc(8).toString('base64')],
    ['an IV without cipher text', Buffer.alloc(16).toString('base64')],
    ['a cipher text that is not whole blocks', Buffer.alloc(40).toString('base64')],
  ])('aesDecrypt fails on %s', (_case, envelope) => {
    expect(() => CryptoService.aesDecrypt(envelope, key)).toThrow();
  });

  // The envelope carries nothing that identifies its key, so a wrong one shows only through bad
  // padding or bad UTF-8. Both endings are allowed here; what is ruled out is getting the original
  // text.
  it('aesDecrypt under a wrong key fails or gives other text', () => {
    const envelope = CryptoService.encryptAes(text, key);
    let opened: string | null = null;
    try {
      opened = CryptoService.aesDecrypt(envelope, otherKey);
    } catch {
      opened = null;
    }
    expect(opened).not.toBe(text);
  });

  it.each(openers)(
    'the %s path refuses an opened value that is no UTF-8, and keeps a leading U+FEFF',
    async (_name, open) => {
      // The three cases are a byte that UTF-8 never uses, a three-byte character cut after two,
      // and an encoded surrogate half, which UTF-8 does not allow.
      for (const bytes of [
        [0x61, 0xff, 0x62],
        [0x61, 0xe2, 0x82],
        [0xed, 0xa0, 0x80],
      ]) {
        // The async wrapper turns a direct throw of the pure path into a rejection, so both paths
        // can be checked in the same way.
        await expect(async () => open(envelopeOfBytes(Uint8Array.from(bytes), key), key)).rejects.toThrow(
          'not UTF-8',
        );
      }
      // EF BB BF is the byte order mark, which a `TextDecoder` drops by default; here it belongs
      // to the text and has to survive.
      expect(await open(envelopeOfBytes(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61]), key), key)).toBe(
        '\ufeffa',
      );
    },
  );

  it.each(openers)(
    'the %s path refuses a wrong-key opening whose padding passes but whose bytes are no UTF-8',
    async (_name, open) => {
      // Under `otherKey` this envelope opens to garbage with valid padding, so the UTF-8 check is
      // the one left to refuse it.
      const envelope = sealedWithGarbageUnder('x', key, otherKey);
      expect(await open(envelope, key)).toBe('x');
      await expect(async () => open(envelope, otherKey)).rejects.toThrow('not UTF-8');
    },
  );
});

describe('item keys', () => {
  it('derive from the key-context settings as SHA-256', () => {
    const sha = (s: string) => new Uint8Array(createHash('sha256').update(s, 'utf8').digest());
    // The contexts go into each derived key, so a change to them would leave values already sealed
    // unreadable.
    expect(settings.privateKeyContext).toHaveLength(18);
    expect(settings.groupKeyContext).toHaveLength(16);
    expect(CryptoService.privateKeyFor('uid-7')).toEqual(sha(settings.privateKeyContext + 'uid-7'));
    // The hashed text puts the owner before the group id, the reverse of the parameter order.
    expect(CryptoService.groupKeyFor('g1', 'owner')).toEqual(sha(settings.groupKeyContext + 'owner:g1'));
  });

  it('give one user the same private key and one owner different keys per group', () => {
    expect(CryptoService.privateKeyFor('u1')).toEqual(CryptoService.privateKeyFor('u1'));
    expect(CryptoService.privateKeyFor('u1')).not.toEqual(CryptoService.privateKeyFor('u2'));
    expect(CryptoService.groupKeyFor('g1', 'o')).not.toEqual(CryptoService.groupKeyFor('g2', 'o'));
    // `toBe` shows that the same array comes back on the second call, so a caller must not write
    // into it.
    expect(CryptoService.groupKeyFor('g1', 'o')).toBe(CryptoService.groupKeyFor('g1', 'o'));
  });
});

describe('private and group items', () => {
  // Sealed once for the whole block; the tests below only read these two values.
  const sealedPrivate = CryptoService.encryptPrivate(text, 'u1');
  const sealedGroup = CryptoService.encryptGroupItem(text, 'g1', 'owner');

  it('round-trip text outside ASCII', () => {
    expect(sealedPrivate.startsWith(PRIVATE_ITEM_PREFIX)).toBe(true);
    expect(sealedGroup.startsWith(GROUP_ITEM_PREFIX)).toBe(true);
    expect(CryptoService.decryptPrivate(sealedPrivate, 'u1')).toBe(text);
    expect(CryptoService.decryptGroupItem(sealedGroup, 'g1', 'owner')).toBe(text);
    expect(CryptoService.isSealed(sealedPrivate)).toBe(true);
    expect(CryptoService.isSealed(sealedGroup, GROUP_ITEM_PREFIX)).toBe(true);
    // With a prefix given, only that kind counts: a group value is not taken for a private one.
    expect(CryptoService.isSealed(sealedGroup, PRIVATE_ITEM_PREFIX)).toBe(false);
  });

  it('open an envelope sealed by node:crypto under the derived key', () => {
    // A group value is its prefix followed by an ordinary envelope under the derived key, so one
    // assembled by hand must open too.
    const envelope = nodeSeal(text, CryptoService.groupKeyFor('g9', 'o9'), wrapIv);
    expect(CryptoService.decryptGroupItem(GROUP_ITEM_PREFIX + envelope, 'g9', 'o9')).toBe(text);
  });

  // An empty text has nothing to hide, and without an id there is no key to derive, so the input
  // comes back as it is. A caller that must know which it got can ask `isSealed`.
  it.each([
    ['an empty private text', () => CryptoService.encryptPrivate('', 'u1'), ''],
    ['a private text without user id', () => CryptoService.encryptPrivate('secret', ''), 'secret'],
    ['an empty group text', () => CryptoService.encryptGroupItem('', 'g1', 'o'), ''],
    ['a group text without owner', () => CryptoService.encryptGroupItem('secret', 'g1', ''), 'secret'],
  ])('sealing %s gives it back unsealed', (_case, seal, expected) => {
    const result = seal();
    expect(result).toBe(expected);
    expect(CryptoService.isSealed(result)).toBe(false);
  });

  // Unlike `aesDecrypt`, the item functions do not throw. A value that does not open stays in its
  // sealed form, so it is not lost and the right user can still open it.
  it.each([
    ['plain private text', () => CryptoService.decryptPrivate('hello', 'u1'), 'hello'],
    ['"enc1:" and text that is no Base64', () => CryptoService.decryptPrivate('enc1:%%%', 'u1'), 'enc1:%%%'],
    [
      '"enc1:" sealed for another user',
      () => CryptoService.decryptPrivate(sealedPrivate, 'u2'),
      sealedPrivate,
    ],
    ['plain group text', () => CryptoService.decryptGroupItem('hello', 'g1', 'owner'), 'hello'],
    [
      'a private value as group item',
      () => CryptoService.decryptGroupItem(sealedPrivate, 'g1', 'owner'),
      sealedPrivate,
    ],
  ])('opening %s gives the text unchanged', (_case, open, expected) => {
    expect(open()).toBe(expected);
  });

  it('a value whose wrong-key opening passes the padding check stays sealed', () => {
    // Under the key of `u2` this value opens to garbage with valid padding. The expected answer is
    // the sealed value itself, since garbage shown as text could be saved over it.
    const forU1 = privateValueWithGarbageFor('x', 'u1', 'u2');
    const forG1 = groupValueWithGarbageFor('x', ['g1', 'owner'], ['g2', 'owner']);
    expect([CryptoService.decryptPrivate(forU1, 'u1'), CryptoService.decryptPrivate(forU1, 'u2')]).toEqual([
      'x',
      forU1,
    ]);
    expect([
      CryptoService.decryptGroupItem(forG1, 'g1', 'owner'),
      CryptoService.decryptGroupItem(forG1, 'g2', 'owner'),
    ]).toEqual(['x', forG1]);
  });

  it('opening a group value sealed for another group never gives the text', () => {
    const opened = CryptoService.decryptGroupItem(sealedGroup, 'g2', 'owner');
    expect(opened).not.toBe(text);
  });

  // A prefix alone is not enough: an envelope must follow, and the smallest holds an IV and one
  // block, 32 bytes. "enc:" marks the data file and is not an item prefix.
  it.each([
    ['a plain text', 'hello'],
    ['a plain text that begins with a prefix', 'enc1:hello'],
    ['a prefix with an envelope too short', 'grp1:' + Buffer.alloc(16).toString('base64')],
    ['the data file prefix', 'enc:' + CryptoService.encryptAes('x', key)],
  ])('isSealed is false for %s', (_case, value) => {
    expect(CryptoService.isSealed(value)).toBe(false);
  });
});

describe('local data key', () => {
  it('is made once, stored as Base64 and cached, even for requests that overlap', async () => {
    // Both requests start before the store has answered. If each made its own key, the later write
    // would win and data sealed with the other key could no longer be opened.
    const store = new MemorySecureStore();
    const [a, b] = await Promise.all([
      CryptoService.getOrCreateDataKey(store),
      CryptoService.getOrCreateDataKey(store),
    ]);
    expect(a).toBe(b);
    expect(a).toHaveLength(32);
    expect(store.stored.get(DATA_KEY_NAME)).toBe(Buffer.from(a).toString('base64'));
    const calls = store.calls;
    expect(await CryptoService.getOrCreateDataKey(store)).toBe(a);
    // The count of store calls stays the same, so the third request was answered from memory.
    expect(store.calls).toBe(calls);
  });

  it('reads a stored key', async () => {
    const stored = Buffer.from(otherKey).toString('base64');
    const store = new MemorySecureStore({ [DATA_KEY_NAME]: stored });
    expect(await CryptoService.getOrCreateDataKey(store)).toEqual(otherKey);
    expect(store.stored.get(DATA_KEY_NAME)).toBe(stored);
  });

  it.each([
    ['not Base64', 'not a key'],
    ['of the wrong length', Buffer.alloc(16).toString('base64')],
  ])('fails on a stored entry %s and leaves it in place', async (_case, stored) => {
    // Making a new key over a damaged entry would destroy what is left of the old one, so the
    // request has to fail and leave the entry alone. The second case decodes properly but gives 16
    // bytes instead of 32.
    const store = new MemorySecureStore({ [DATA_KEY_NAME]: stored });
    await expect(CryptoService.getOrCreateDataKey(store)).rejects.toThrow();
    expect(store.stored.get(DATA_KEY_NAME)).toBe(stored);
    // Read ahead, as a request for it that overlaps the read.
    const ahead = CryptoService.readDataKey(store);
    const request = CryptoService.getOrCreateDataKey(store);
    // The read and the request overlap, and both have to report the failure; the request must not
    // take it for an absent key and make a new one.
    await expect(ahead).rejects.toThrow();
    await expect(request).rejects.toThrow();
    expect(store.stored.get(DATA_KEY_NAME)).toBe(stored);
  });

  it('read ahead, is not made where none is stored; a request overlapping the read makes it once', async () => {
    const store = new MemorySecureStore();
    const ahead = CryptoService.readDataKey(store);
    // Started while the read is still open: the read ahead answers null, and the request goes on
    // to make the key.
    const made = CryptoService.getOrCreateDataKey(store);
    expect(await ahead).toBeNull();
    // Another store gives null although a key is being made for the first, so a key is not shared
    // between stores.
    expect(await CryptoService.readDataKey(new MemorySecureStore())).toBeNull();
    const key = await made;
    // One read and one write.
    expect(store.calls).toBe(2);
    expect(store.stored.get(DATA_KEY_NAME)).toBe(Buffer.from(key).toString('base64'));
    // Once made, the key also answers `readDataKey`, as the same object.
    expect(await CryptoService.readDataKey(store)).toBe(key);
  });

  it('read ahead, a stored key is the one later requests get, without reading it again', async () => {
    const store = new MemorySecureStore({ [DATA_KEY_NAME]: Buffer.from(otherKey).toString('base64') });
    expect(await CryptoService.readDataKey(store)).toEqual(otherKey);
    const calls = store.calls;
    expect(await CryptoService.getOrCreateDataKey(store)).toEqual(otherKey);
    // Reading ahead fills the cache, so the later request costs no further access to the store.
    expect(store.calls).toBe(calls);
  });

  it('fails while the secure store fails, caching nothing, and works once it recovers', async () => {
    const store = new MemorySecureStore();
    store.failing = true;
    await expect(CryptoService.getOrCreateDataKey(store)).rejects.toThrow();
    expect(store.stored.size).toBe(0);
    store.failing = false;
    // A failed attempt must not stay cached, or each later request would get the old error even
    // after the store has recovered.
    const key1 = await CryptoService.getOrCreateDataKey(store);
    expect(store.stored.get(DATA_KEY_NAME)).toBe(Buffer.from(key1).toString('base64'));
  });
});
