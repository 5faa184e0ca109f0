/**
 * The AES envelope shared by the local data file and the item ciphers:
 * Base64(IV ‖ C), where IV is 16 random bytes and C is the UTF-8 text padded with
 * PKCS#7 and encrypted with AES-256-CTR (the counter block starts at the IV and is
 * incremented as one 128-bit big-endian number per block).
 *
 * Two implementations of the cipher open each other's envelopes: a synchronous one
 * in pure JavaScript for the item operations, and WebCrypto's native AES-CTR for the
 * data file's bulk work, where texts reach tens of megabytes.
 */
import { unsafe } from '@noble/ciphers/aes.js';
import { base64ByteLength, decodeBase64, decodeBase64Into, encodeBase64 } from '../../utils/base64';
import { utf8DecodeStrict, utf8Encode } from '../../utils/utf8';
import type { Pacer } from '../../utils/WorkSlices';
import type { CtrCipher } from './envelopeChunks';
import {
  BLOCK,
  BULK_CHUNK,
  CHUNKS_IN_FLIGHT,
  EnvelopeError,
  IV_LENGTH,
  counterAfter,
  paddingOf,
  webCryptoCtr,
} from './envelopeChunks';

export { BULK_CHUNK, EnvelopeError, IV_LENGTH, counterAfter };

/** The longest envelope text opened in the context's own buffer. */
const SHORT_ENVELOPE = 4096;
export const KEY_LENGTH = 32;

export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function checkKey(key: Uint8Array): void {
  if (key.length !== KEY_LENGTH) throw new EnvelopeError(`AES-256 needs a ${KEY_LENGTH}-byte key`);
}

/**
 * A buffer holding IV ‖ padded plaintext: the caller encrypts the part after the IV in place.
 * The padded length is the next multiple of 16 above the text's length (1 to 16 padding bytes).
 */
function framePlaintext(plain: Uint8Array): { frame: Uint8Array; iv: Uint8Array; body: Uint8Array } {
  const pad = BLOCK - (plain.length % BLOCK);
  const frame = new Uint8Array(IV_LENGTH + plain.length + pad);
  const iv = frame.subarray(0, IV_LENGTH);
  iv.set(randomBytes(IV_LENGTH));
  frame.set(plain, IV_LENGTH);
  frame.fill(pad, IV_LENGTH + plain.length);
  return { frame, iv, body: frame.subarray(IV_LENGTH) };
}

/** The length of the envelope text of a plaintext of `plainBytes` bytes: the Base64 of the IV and the padded text. */
export function envelopeChars(plainBytes: number): number {
  const bytes = IV_LENGTH + plainBytes + (BLOCK - (plainBytes % BLOCK));
  return Math.ceil(bytes / 3) * 4;
}

/** Splits a decoded envelope into IV and cipher text; the cipher text must be whole padded blocks. */
export function splitEnvelope(envelope: string): { iv: Uint8Array; body: Uint8Array } {
  const bytes = decodeBase64(envelope);
  if (bytes.length < IV_LENGTH) throw new EnvelopeError('Envelope is shorter than its IV');
  const body = bytes.subarray(IV_LENGTH);
  if (body.length === 0 || body.length % BLOCK !== 0) throw new EnvelopeError('Invalid padding');
  return { iv: bytes.subarray(0, IV_LENGTH), body };
}

/**
 * Removes PKCS#7 padding and decodes the UTF-8 text. Under a wrong key about one
 * opening in 256 still ends in a valid padding; what it gives is random bytes, which
 * are almost never well-formed UTF-8, whereas every text sealed here is. So bytes that
 * are no UTF-8 count as a failed opening, like a wrong padding.
 */
export function unpadToText(padded: Uint8Array): string {
  const pad = paddingOf(padded);
  try {
    return utf8DecodeStrict(padded.subarray(0, padded.length - pad));
  } catch {
    throw new EnvelopeError('The opened value is not UTF-8 text');
  }
}

/**
 * The pure cipher for one key, for many envelopes: the AES key schedule is expanded once,
 * when the context is made, instead of at every value. A pull that opens thousands of
 * short values under one key keeps one context for all of them.
 */
export class EnvelopeCipher {
  private readonly schedule: Uint32Array;
  /** The counter block of the pass under way (the cipher advances it as it goes). */
  private readonly counter = new Uint8Array(BLOCK);
  /** The bytes of a short envelope being opened, made at the first one. */
  private scratch = new Uint8Array(0);

  constructor(key: Uint8Array) {
    checkKey(key);
    this.schedule = unsafe.expandKeyLE(key);
  }

  /**
   * AES-256-CTR of `data` from counter block `iv`, in place where `data` lies on a 4-byte
   * boundary (else on a copy); answers the bytes that hold the result.
   */
  private inPlace(iv: Uint8Array, data: Uint8Array): Uint8Array {
    const target = data.byteOffset % 4 === 0 ? data : data.slice();
    this.counter.set(iv);
    unsafe.ctrCounter(this.schedule, this.counter, target, target);
    return target;
  }

  /** AES-256-CTR of `data` from counter block `iv`; neither is changed. */
  apply(iv: Uint8Array, data: Uint8Array): Uint8Array {
    return this.inPlace(iv, data.slice());
  }

  /** Seals `text`: the envelope text, without prefix. */
  seal(text: string): string {
    return this.sealBytes(utf8Encode(text));
  }

  /** Seals the UTF-8 bytes of a text: the envelope text, without prefix. */
  sealBytes(plain: Uint8Array): string {
    const { frame, iv, body } = framePlaintext(plain);
    const sealed = this.inPlace(iv, body);
    if (sealed !== body) body.set(sealed);
    return encodeBase64(frame);
  }

  /** Opens an envelope; throws as {@link openText} does. */
  open(envelope: string): string {
    if (envelope.length > SHORT_ENVELOPE) {
      const { iv, body } = splitEnvelope(envelope);
      return unpadToText(this.inPlace(iv, body));
    }
    // Short values (an item's text) are opened in one buffer of the context's: no arrays
    // or views of their own, which cost more than the cipher for a block or two.
    if (this.scratch.length < base64ByteLength(envelope))
      this.scratch = new Uint8Array((SHORT_ENVELOPE / 4) * 3);
    const bytes = this.scratch;
    const length = decodeBase64Into(envelope, bytes);
    if (length < IV_LENGTH) throw new EnvelopeError('Envelope is shorter than its IV');
    if (length === IV_LENGTH || (length - IV_LENGTH) % BLOCK !== 0)
      throw new EnvelopeError('Invalid padding');
    const counter = this.counter;
    for (let i = 0; i < IV_LENGTH; i++) counter[i] = bytes[i];
    const body = bytes.subarray(IV_LENGTH, length);
    unsafe.ctrCounter(this.schedule, counter, body, body);
    try {
      return unpadToText(body);
    } finally {
      bytes.fill(0, 0, length);
    }
  }
}

/** AES-256-CTR with a 128-bit big-endian counter, in pure JavaScript. */
export function aesCtrSync(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  return new EnvelopeCipher(key).apply(iv, data);
}

/** The cipher through WebCrypto, the key imported once; the pure one where WebCrypto is missing. */
export async function nativeCtr(key: Uint8Array): Promise<CtrCipher> {
  checkKey(key);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return async (counter, data) => aesCtrSync(key, counter, data);
  return webCryptoCtr(await webCryptoKey(key));
}

/** `key` as a WebCrypto AES-CTR key that cannot be exported (its bytes stay where they are). */
export function webCryptoKey(key: Uint8Array): Promise<CryptoKey> {
  checkKey(key);
  return globalThis.crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CTR', false, [
    'encrypt',
  ]);
}

/** The same cipher through WebCrypto; falls back to the pure one where WebCrypto is missing. */
export async function aesCtrNative(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return (await nativeCtr(key))(iv, data);
}

/** Seals `text` under `key`: the envelope text, without prefix. */
export function sealText(text: string, key: Uint8Array): string {
  return new EnvelopeCipher(key).seal(text);
}

/** Opens an envelope; throws on text that is no Base64, on data shorter than the IV, on a wrong padding and on bytes that are no UTF-8. */
export function openText(envelope: string, key: Uint8Array): string {
  return new EnvelopeCipher(key).open(envelope);
}

/** {@link sealText} through the native cipher, for large texts. */
export function sealTextBulk(text: string, key: Uint8Array): Promise<string> {
  return sealBytesBulk(utf8Encode(text), key);
}

/**
 * The envelope of the UTF-8 bytes `plain` under `key`, through the native cipher: the
 * envelope's bytes are made and turned into Base64 chunk by chunk, with no copy of the
 * whole, and between chunks it pauses whenever `pace` says so. The text comes back as the
 * chunks' texts joined, which the engine keeps unflattened until it is read.
 */
export async function sealBytesBulk(plain: Uint8Array, key: Uint8Array, pace?: Pacer): Promise<string> {
  let text = '';
  await sealBulkChunks(plain, key, (chunk) => (text += encodeBase64(chunk)), pace);
  return text;
}

/**
 * The envelope's bytes of {@link sealBytesBulk}, handed to `take` chunk by chunk in order:
 * each chunk a multiple of 3 bytes long but the last (so that their Base64 texts join into
 * the envelope's), in a buffer of its own that the taker may keep or hand on.
 */
export async function sealBulkChunks(
  plain: Uint8Array,
  key: Uint8Array,
  take: (chunk: Uint8Array) => void,
  pace?: Pacer,
): Promise<void> {
  const cipher = await nativeCtr(key);
  const iv = randomBytes(IV_LENGTH);
  const pad = BLOCK - (plain.length % BLOCK);
  const envelopeLength = IV_LENGTH + plain.length + pad;
  const chunks: Array<Promise<Uint8Array>> = [];
  for (let start = 0; start < envelopeLength; start += BULK_CHUNK) {
    // Chunk `start` of the envelope: the IV first in the first chunk, then cipher text.
    const end = Math.min(start + BULK_CHUNK, envelopeLength);
    const from = Math.max(start - IV_LENGTH, 0);
    const to = end - IV_LENGTH;
    // The cipher copies its input at the call: the plaintext goes as it stands, only the
    // end with the padding is put together.
    let chunk = plain.subarray(from, to);
    if (to > plain.length) {
      chunk = new Uint8Array(to - from);
      chunk.set(plain.subarray(from));
      chunk.fill(pad, plain.length - from);
    }
    const sealed = cipher(counterAfter(iv, from / BLOCK), chunk).then((c) => {
      if (start > 0) return c;
      const first = new Uint8Array(IV_LENGTH + c.length);
      first.set(iv);
      first.set(c, IV_LENGTH);
      return first;
    });
    // Handled now, thrown where it is awaited in turn.
    sealed.catch(() => undefined);
    chunks.push(sealed);
    if (chunks.length >= CHUNKS_IN_FLIGHT) take(await (chunks.shift() as Promise<Uint8Array>));
    if (pace?.due) await pace.pause();
  }
  for (const rest of chunks) take(await rest);
}

/** Whether `text` has the shape of an envelope: strict Base64 of an IV and at least one whole block. */
export function isEnvelope(text: string): boolean {
  try {
    splitEnvelope(text);
    return true;
  } catch {
    return false;
  }
}
