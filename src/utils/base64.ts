/**
 * Strict standard Base64 (RFC 4648 alphabet "A–Z a–z 0–9 + /", with "=" padding) over bytes.
 *
 * Decoding rejects everything that an encoder of this alphabet would not write: a length
 * that is no multiple of four, characters outside the alphabet (whitespace and the
 * URL-safe "-" and "_" included), padding anywhere but at the end, and unused bits
 * that are not zero. Both directions work on whole byte arrays, not character by
 * character, so that envelopes of tens of megabytes convert quickly.
 *
 * Long inputs go to the platform's native codec where there is one (the standard
 * `Uint8Array.prototype.toBase64` / `Uint8Array.fromBase64`, or Node's `Buffer`). Native
 * decoders are lenient in their own ways (they skip whitespace; Node's also skips other
 * characters, takes the URL-safe alphabet and reads only the low byte of a character), so
 * the native decoding is checked in one pass of native code: every character must have
 * given its six bits (the byte count says so), only the standard alphabet may stand, and
 * the last group is checked here. That accepts exactly the texts the strict decoder does,
 * without encoding the bytes a second time.
 */
import { utf8Decode } from './utf8';

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64FormatError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const INVALID = 255;

const ENCODE = new Uint8Array(64);
const DECODE = new Uint8Array(256).fill(INVALID);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}

/** Two output characters for every 12-bit value, packed in one 16-bit unit in memory order. */
const PAIRS = new Uint16Array(4096);
{
  const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  for (let i = 0; i < 4096; i++) {
    const hi = ENCODE[i >> 6];
    const lo = ENCODE[i & 63];
    PAIRS[i] = littleEndian ? hi | (lo << 8) : (hi << 8) | lo;
  }
}

interface NativeBase64 {
  encode(bytes: Uint8Array): string;
  /**
   * The bytes of a text whose length is a multiple of four, or null when the text holds
   * something besides the standard alphabet and the padding; may be lenient about where
   * the padding stands (the byte count tells) and about the last group's unused bits.
   */
  decode(text: string): Uint8Array | null;
}

interface BufferLike {
  readonly buffer: ArrayBufferLike;
  readonly byteOffset: number;
  readonly byteLength: number;
  toString(encoding: 'base64'): string;
}
interface BufferClass {
  from(buffer: ArrayBufferLike, byteOffset: number, length: number): BufferLike;
  from(text: string, encoding: 'base64'): BufferLike;
  byteLength(text: string, encoding: 'utf8'): number;
}

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;

function findNativeCodec(): NativeBase64 | null {
  const standard = Uint8Array as unknown as { fromBase64?: FromBase64 };
  const proto = Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string };
  const toBase64 = proto.toBase64;
  const fromBase64 = standard.fromBase64;
  if (typeof toBase64 === 'function' && typeof fromBase64 === 'function') {
    return {
      encode: (bytes) => toBase64.call(bytes),
      // Refuses every character outside the alphabet but ASCII whitespace, which it skips.
      decode: (text) => {
        try {
          return fromBase64(text, { lastChunkHandling: 'strict' });
        } catch {
          return null;
        }
      },
    };
  }
  const buffer = (globalThis as { Buffer?: BufferClass }).Buffer;
  if (buffer) {
    return {
      encode: (bytes) => buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
      decode: (text) => {
        // Buffer reads "-" and "_" as the URL-safe digits and only the low byte of a character
        // beyond ASCII; every other character outside the alphabet it skips.
        if (text.includes('-') || text.includes('_')) return null;
        if (buffer.byteLength(text, 'utf8') !== text.length) return null;
        const b = buffer.from(text, 'base64');
        return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
      },
    };
  }
  return null;
}

const native = findNativeCodec();
/**
 * Short inputs stay in JavaScript, which is as fast there; from this length on Node
 * no longer hands out views into its shared buffer pool.
 */
const NATIVE_THRESHOLD = 8192;

export function encodeBase64(bytes: Uint8Array): string {
  if (native && bytes.length >= NATIVE_THRESHOLD) return native.encode(bytes);
  return encodeInJs(bytes);
}

/** `prefix` followed by the Base64 of the chunks' bytes joined; every chunk but the last a multiple of 3 bytes long. */
export function joinBase64(prefix: string, chunks: readonly Uint8Array[]): string {
  let text = prefix;
  for (const chunk of chunks) text += encodeBase64(chunk);
  return text;
}

/** Decodes strict Base64; throws {@link Base64FormatError} on malformed text. */
export function decodeBase64(text: string): Uint8Array {
  if (!native || text.length < NATIVE_THRESHOLD) return decodeInJs(text);
  const n = text.length;
  if (n % 4 !== 0) throw new Base64FormatError('Base64 text length is not a multiple of 4');
  // The last group decoded here, strictly: its padding and its unused bits.
  const last = decodeInJs(text.slice(n - 4));
  const bytes = native.decode(text);
  // A skipped character, or padding before the end, leaves fewer bytes than the length promises.
  if (bytes === null || bytes.length !== ((n - 4) / 4) * 3 + last.length) {
    throw new Base64FormatError('Malformed Base64 text');
  }
  return bytes;
}

function encodeInJs(bytes: Uint8Array): string {
  const n = bytes.length;
  const whole = n - (n % 3);
  const out = new Uint8Array(((n + 2) / 3) << 2);
  const pairs = new Uint16Array(out.buffer, 0, out.length >> 1);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[o++] = PAIRS[v >> 12];
    pairs[o++] = PAIRS[v & 4095];
  }
  let p = o << 1;
  if (n - whole === 1) {
    const v = bytes[whole];
    out[p++] = ENCODE[v >> 2];
    out[p++] = ENCODE[(v & 3) << 4];
    out[p++] = PAD;
    out[p] = PAD;
  } else if (n - whole === 2) {
    const v = (bytes[whole] << 8) | bytes[whole + 1];
    out[p++] = ENCODE[v >> 10];
    out[p++] = ENCODE[(v >> 4) & 63];
    out[p++] = ENCODE[(v & 15) << 2];
    out[p] = PAD;
  }
  // The output is pure ASCII, for which UTF-8 decoding is the identity.
  return utf8Decode(out);
}

/** The 6-bit value of a character code, or INVALID; read from the text itself, without encoding it. */
function sextet(code: number): number {
  return code < 128 ? DECODE[code] : INVALID;
}

function decodeInJs(text: string): Uint8Array {
  const out = new Uint8Array(base64ByteLength(text));
  decodeInto(text, out);
  return out;
}

/** The number of bytes a Base64 text of this length and padding decodes to; throws on a length that is no multiple of 4. */
export function base64ByteLength(text: string): number {
  const n = text.length;
  if (n % 4 !== 0) throw new Base64FormatError('Base64 text length is not a multiple of 4');
  if (n === 0) return 0;
  const padding = text.charCodeAt(n - 1) === PAD ? (text.charCodeAt(n - 2) === PAD ? 2 : 1) : 0;
  return (n / 4) * 3 - padding;
}

/**
 * Decodes strict Base64 into the start of `out`, which must hold {@link base64ByteLength}
 * bytes; answers that length. Throws as {@link decodeBase64} does. For short texts read
 * many times over, into one buffer: no array is made per text.
 */
export function decodeBase64Into(text: string, out: Uint8Array): number {
  const length = base64ByteLength(text);
  if (out.length < length) throw new RangeError('The buffer is shorter than the decoded bytes');
  decodeInto(text, out);
  return length;
}

function decodeInto(text: string, out: Uint8Array): void {
  const n = text.length;
  if (n === 0) return;
  const padding = text.charCodeAt(n - 1) === PAD ? (text.charCodeAt(n - 2) === PAD ? 2 : 1) : 0;
  const full = padding === 0 ? n : n - 4;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = sextet(text.charCodeAt(i));
    const b = sextet(text.charCodeAt(i + 1));
    const c = sextet(text.charCodeAt(i + 2));
    const d = sextet(text.charCodeAt(i + 3));
    // Valid values are below 64; INVALID (255) sets the two top bits.
    if ((a | b | c | d) & 0xc0) {
      throw new Base64FormatError(`Invalid character in Base64 text at ${i}`);
    }
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (padding > 0) {
    const a = sextet(text.charCodeAt(full));
    const b = sextet(text.charCodeAt(full + 1));
    const c = padding === 1 ? sextet(text.charCodeAt(full + 2)) : 0;
    if ((a | b | c) & 0xc0) {
      throw new Base64FormatError(`Invalid character in Base64 text at ${full}`);
    }
    if (padding === 2) {
      if ((b & 15) !== 0) throw new Base64FormatError('Non-zero bits before Base64 padding');
      out[o] = (a << 2) | (b >> 4);
    } else {
      if ((c & 3) !== 0) throw new Base64FormatError('Non-zero bits before Base64 padding');
      const v = (a << 10) | (b << 4) | (c >> 2);
      out[o++] = v >> 8;
      out[o] = v & 255;
    }
  }
}

/**
 * Decodes the strict Base64 text that is the texts of `parts` joined, in order, from
 * character `skip` on, as the parts come: `take` is handed the bytes in chunks of
 * `chunkBytes` (a multiple of 3) and then the rest, shorter, as the last chunk (empty when
 * nothing is left), each awaited before the next is decoded. Padding may stand only at the
 * very end. A part that fails fails the decoding with its own error.
 */
export async function decodeBase64Parts(
  parts: readonly Promise<string>[],
  skip: number,
  chunkBytes: number,
  take: (bytes: Uint8Array) => void | Promise<void>,
): Promise<void> {
  const chunkChars = (chunkBytes / 3) * 4;
  // Every chunk but the last is whole groups of the alphabet, without padding.
  const whole = async (chars: string) => {
    const bytes = decodeBase64(chars);
    if (bytes.length !== chunkBytes) throw new Base64FormatError('Padding before the end of Base64 text');
    await take(bytes);
  };
  /** The characters not decoded yet, before the part at hand: at most one chunk's. */
  let carry = '';
  let skipped = 0;
  for (const part of parts) {
    const text = await part;
    const chars = skipped < skip ? text.slice(skip - skipped) : text;
    skipped += text.length - chars.length;
    let at = 0;
    if (carry !== '') {
      // Only the chunk across the parts' border is joined; the rest are cut out of the part.
      const need = chunkChars - carry.length;
      if (chars.length <= need) {
        carry += chars;
        continue;
      }
      await whole(carry + chars.slice(0, need));
      at = need;
    }
    // The chunk that ends the part may be the text's last: it waits for what follows.
    for (; chars.length - at > chunkChars; at += chunkChars) await whole(chars.slice(at, at + chunkChars));
    carry = chars.slice(at);
  }
  await take(decodeBase64(carry));
}
