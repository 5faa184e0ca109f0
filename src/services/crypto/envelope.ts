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
import {
  base64ByteLength,
  decodeBase64,
  decodeBase64Into,
  decodeBase64Parts,
  encodeBase64,
} from '../../utils/base64';
import { utf8DecodeStrict, utf8Encode } from '../../utils/utf8';
import type { Pacer } from '../../utils/WorkSlices';

export const IV_LENGTH = 16;
/** The longest envelope text opened in the context's own buffer. */
const SHORT_ENVELOPE = 4096;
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

/** AES-256-CTR under one key: the data from the counter block given on. */
type CtrCipher = (counter: Uint8Array, data: Uint8Array) => Promise<Uint8Array>;

/** The cipher through WebCrypto, the key imported once; the pure one where WebCrypto is missing. */
async function nativeCtr(key: Uint8Array): Promise<CtrCipher> {
  checkKey(key);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return async (counter, data) => aesCtrSync(key, counter, data);
  const cryptoKey = await subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CTR', false, [
    'encrypt',
  ]);
  return async (counter, data) => {
    const params = { name: 'AES-CTR', counter: counter as Uint8Array<ArrayBuffer>, length: 128 };
    return new Uint8Array(await subtle.encrypt(params, cryptoKey, data as Uint8Array<ArrayBuffer>));
  };
}

/** The same cipher through WebCrypto; falls back to the pure one where WebCrypto is missing. */
export async function aesCtrNative(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return (await nativeCtr(key))(iv, data);
}

/**
 * The counter block `blocks` blocks after `iv`: the IV as one 128-bit big-endian number
 * plus `blocks`, wrapping as the counter does.
 */
export function counterAfter(iv: Uint8Array, blocks: number): Uint8Array {
  const out = iv.slice();
  let carry = blocks;
  for (let i = IV_LENGTH - 1; i >= 0 && carry > 0; i--) {
    const sum = out[i] + (carry % 256);
    out[i] = sum & 255;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return out;
}

/**
 * The bulk paths work in chunks of the envelope's bytes that are whole AES blocks and
 * whole Base64 groups (a multiple of 48 bytes, 512 KiB of Base64 text): the UI thread then
 * only ever copies or converts one chunk at a time, while a few chunks are in the native
 * cipher at once. Their texts stay below the length from which a JS engine may keep a
 * string outside its heap, which costs collections of their own.
 */
export const BULK_CHUNK = 3 * 128 * 1024;
const CHUNKS_IN_FLIGHT = 4;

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

/**
 * {@link openText} through the native cipher, for large texts: the Base64 is decoded chunk
 * by chunk while earlier chunks are in the cipher. Refuses what `openText` refuses.
 */
export async function openTextBulk(envelope: string, key: Uint8Array): Promise<string> {
  const chunkChars = (BULK_CHUNK / 3) * 4;
  if (envelope.length <= chunkChars) {
    const { iv, body } = splitEnvelope(envelope);
    return unpadToText(await aesCtrNative(key, iv, body));
  }
  // Longer than one chunk, so longer than the IV; the last group tells the length.
  if (envelope.length % 4 !== 0) throw new EnvelopeError('Envelope is no Base64 text');
  const envelopeLength = (envelope.length / 4 - 1) * 3 + decodeBase64(envelope.slice(-4)).length;
  const bodyLength = envelopeLength - IV_LENGTH;
  if (bodyLength % BLOCK !== 0) throw new EnvelopeError('Invalid padding');
  const cipher = await nativeCtr(key);
  const body = new Uint8Array(bodyLength);
  let iv = new Uint8Array(0);
  const running: Array<Promise<void>> = [];
  for (let start = 0; start < envelopeLength; start += BULK_CHUNK) {
    const chars = envelope.slice((start / 3) * 4, ((start + BULK_CHUNK) / 3) * 4);
    const bytes = decodeBase64(chars);
    // Padding may stand only at the very end.
    if (bytes.length !== Math.min(BULK_CHUNK, envelopeLength - start)) {
      throw new EnvelopeError('Envelope is no Base64 text');
    }
    let from = start - IV_LENGTH;
    let part = bytes;
    if (start === 0) {
      iv = bytes.slice(0, IV_LENGTH);
      part = bytes.subarray(IV_LENGTH);
      from = 0;
    }
    const opened = cipher(counterAfter(iv, from / BLOCK), part).then((plain) => body.set(plain, from));
    // Handled now, thrown where it is awaited in turn.
    opened.catch(() => undefined);
    running.push(opened);
    if (running.length >= CHUNKS_IN_FLIGHT) await running.shift();
  }
  for (const rest of running) await rest;
  return unpadToText(body);
}

/**
 * {@link openTextBulk} of the envelope that is the texts of `parts` joined, in order, from
 * character `skip` on: each part is decoded and opened as soon as it is
 * there, while the later ones are still on their way. Refuses what `openTextBulk` refuses;
 * a part that fails fails the opening with its own error. `seen` is handed the opened
 * text's pieces, in order, as each is decoded (the last once the whole is checked).
 */
export async function openTextBulkParts(
  parts: readonly Promise<string>[],
  skip: number,
  key: Uint8Array,
  seen?: (piece: string) => void,
): Promise<string> {
  const text = new OpenedText(seen);
  await openEnvelopeChunks(
    (open) => decodeBase64Parts(parts, skip, BULK_CHUNK, open),
    key,
    (plain, last) => text.add(plain, last),
  );
  return text.whole();
}

/**
 * Opens the envelope whose bytes `envelope` hands to its `open` in order: chunks of
 * {@link BULK_CHUNK} bytes but the last (which may be empty), each awaited before the next,
 * so that a few chunks are in the native cipher at once. `take` gets the opened bytes
 * chunk by chunk in order, the last (`last` set) without its padding once the whole is
 * checked. Refuses what {@link openTextBulk} refuses but the UTF-8, which is the taker's.
 */
export async function openEnvelopeChunks(
  envelope: (open: (bytes: Uint8Array) => Promise<void>) => Promise<void>,
  key: Uint8Array,
  take: (plain: Uint8Array, last: boolean) => void,
): Promise<void> {
  const cipher = await nativeCtr(key);
  const running: Array<Promise<Uint8Array>> = [];
  let iv: Uint8Array | null = null;
  /** The envelope's bytes opened so far, the IV's included. */
  let decoded = 0;
  // All but the last chunk are handed on as they come; the last holds the padding.
  let last: Uint8Array | null = null;
  const hold = (plain: Uint8Array) => {
    if (last !== null) take(last, false);
    last = plain;
  };
  await envelope(async (bytes) => {
    let part = bytes;
    if (iv === null) {
      if (bytes.length < IV_LENGTH) throw new EnvelopeError('Envelope is shorter than its IV');
      iv = bytes.slice(0, IV_LENGTH);
      part = bytes.subarray(IV_LENGTH);
    }
    const from = Math.max(decoded - IV_LENGTH, 0);
    decoded += bytes.length;
    const done = cipher(counterAfter(iv, from / BLOCK), part);
    // Handled now, thrown where it is awaited in turn.
    done.catch(() => undefined);
    running.push(done);
    if (running.length >= CHUNKS_IN_FLIGHT) hold(await (running.shift() as Promise<Uint8Array>));
  });
  for (const rest of running) hold(await rest);
  const body = decoded - IV_LENGTH;
  if (body <= 0 || body % BLOCK !== 0) throw new EnvelopeError('Invalid padding');
  // Every chunk is whole blocks: the padding lies in the last one.
  const padded = last as unknown as Uint8Array;
  take(padded.subarray(0, padded.length - paddingOf(padded)), true);
}

/**
 * The text of an envelope's opened bytes handed on chunk by chunk, decoded strictly as
 * they come; `seen` is handed each piece of text as it is decoded.
 */
export class OpenedText {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private readonly pieces: string[] = [];

  constructor(private readonly seen?: (piece: string) => void) {}

  add(plain: Uint8Array, last: boolean): void {
    const piece = decodedText(this.decoder, plain, !last);
    this.seen?.(piece);
    this.pieces.push(piece);
  }

  whole(): string {
    return this.pieces.join('');
  }
}

/** The length of the PKCS#7 padding that ends `padded`; throws when it is no valid padding. */
function paddingOf(padded: Uint8Array): number {
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK || pad > padded.length) throw new EnvelopeError('Invalid padding');
  for (let i = padded.length - pad; i < padded.length; i++) {
    if (padded[i] !== pad) throw new EnvelopeError('Invalid padding');
  }
  return pad;
}

/** The text of the next bytes of a strict streaming decoder; an envelope error where they are no UTF-8. */
function decodedText(decoder: TextDecoder, bytes: Uint8Array, more: boolean): string {
  try {
    return decoder.decode(bytes, { stream: more });
  } catch {
    throw new EnvelopeError('The opened value is not UTF-8 text');
  }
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
