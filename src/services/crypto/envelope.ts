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
import { ctr } from '@noble/ciphers/aes.js';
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

/** AES-256-CTR with a 128-bit big-endian counter, in pure JavaScript. */
export function aesCtrSync(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  checkKey(key);
  return ctr(key, iv).encrypt(data);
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
  const { frame, iv, body } = framePlaintext(text);
  body.set(aesCtrSync(key, iv, body));
  return encodeBase64(frame);
}

/** Opens an envelope; throws on text that is no Base64, on data shorter than the IV, on a wrong padding and on bytes that are no UTF-8. */
export function openText(envelope: string, key: Uint8Array): string {
  const { iv, body } = splitEnvelope(envelope);
  return unpadToText(aesCtrSync(key, iv, body));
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
