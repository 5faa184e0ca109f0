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
import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { utf8DecodeStrict, utf8Encode } from '../../utils/utf8';

export const IV_LENGTH = 16;
export const KEY_LENGTH = 32;
const BLOCK = 16;

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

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
function framePlaintext(text: string): { frame: Uint8Array; iv: Uint8Array; body: Uint8Array } {
  const plain = utf8Encode(text);
  const pad = BLOCK - (plain.length % BLOCK);
  const frame = new Uint8Array(IV_LENGTH + plain.length + pad);
  const iv = frame.subarray(0, IV_LENGTH);
  iv.set(randomBytes(IV_LENGTH));
  frame.set(plain, IV_LENGTH);
  frame.fill(pad, IV_LENGTH + plain.length);
  return { frame, iv, body: frame.subarray(IV_LENGTH) };
}

/** Splits a decoded envelope into IV and cipher text; the cipher text must be whole padded blocks. */
function splitEnvelope(envelope: string): { iv: Uint8Array; body: Uint8Array } {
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
function unpadToText(padded: Uint8Array): string {
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK || pad > padded.length) throw new EnvelopeError('Invalid padding');
  for (let i = padded.length - pad; i < padded.length; i++) {
    if (padded[i] !== pad) throw new EnvelopeError('Invalid padding');
  }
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
    const { frame, iv, body } = framePlaintext(text);
    const sealed = this.inPlace(iv, body);
    if (sealed !== body) body.set(sealed);
    return encodeBase64(frame);
  }

  /** Opens an envelope; throws as {@link openText} does. */
  open(envelope: string): string {
    const { iv, body } = splitEnvelope(envelope);
    return unpadToText(this.inPlace(iv, body));
  }
}

/** AES-256-CTR with a 128-bit big-endian counter, in pure JavaScript. */
export function aesCtrSync(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  return new EnvelopeCipher(key).apply(iv, data);
}

/** The same cipher through WebCrypto; falls back to the pure one where WebCrypto is missing. */
export async function aesCtrNative(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  checkKey(key);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return aesCtrSync(key, iv, data);
  const cryptoKey = await subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CTR', false, [
    'encrypt',
  ]);
  const params = { name: 'AES-CTR', counter: iv as Uint8Array<ArrayBuffer>, length: 128 };
  return new Uint8Array(await subtle.encrypt(params, cryptoKey, data as Uint8Array<ArrayBuffer>));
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
export async function sealTextBulk(text: string, key: Uint8Array): Promise<string> {
  const { frame, iv, body } = framePlaintext(text);
  body.set(await aesCtrNative(key, iv, body));
  return encodeBase64(frame);
}

/** {@link openText} through the native cipher, for large texts. */
export async function openTextBulk(envelope: string, key: Uint8Array): Promise<string> {
  const { iv, body } = splitEnvelope(envelope);
  return unpadToText(await aesCtrNative(key, iv, body));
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
