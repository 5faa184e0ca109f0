/**
 * What the envelope's bulk paths through WebCrypto share (see `envelope.ts`), apart from
 * the pure cipher, so that a worker holding only a WebCrypto key can open an envelope.
 */

export const IV_LENGTH = 16;
export const BLOCK = 16;

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** AES-256-CTR under one key: the data from the counter block given on. */
export type CtrCipher = (counter: Uint8Array, data: Uint8Array) => Promise<Uint8Array>;

/** The cipher of a WebCrypto AES-CTR key (one that may encrypt). */
export function webCryptoCtr(key: CryptoKey): CtrCipher {
  const subtle = globalThis.crypto.subtle;
  return async (counter, data) => {
    const params = { name: 'AES-CTR', counter: counter as Uint8Array<ArrayBuffer>, length: 128 };
    return new Uint8Array(await subtle.encrypt(params, key, data as Uint8Array<ArrayBuffer>));
  };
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
export const CHUNKS_IN_FLIGHT = 4;

/** The length of the PKCS#7 padding that ends `padded`; throws when it is no valid padding. */
export function paddingOf(padded: Uint8Array): number {
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK || pad > padded.length) throw new EnvelopeError('Invalid padding');
  for (let i = padded.length - pad; i < padded.length; i++) {
    if (padded[i] !== pad) throw new EnvelopeError('Invalid padding');
  }
  return pad;
}

/**
 * The text of an envelope's opened bytes handed on chunk by chunk, decoded strictly as
 * they come; `seen` is handed each piece of text as it is decoded.
 */
export class OpenedText {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private readonly pieces: string[] = [];

  constructor(private readonly seen?: (piece: string) => void) {}

  /** Decodes the next bytes; answers their text. */
  add(plain: Uint8Array, last: boolean): string {
    const piece = decodedText(this.decoder, plain, !last);
    this.seen?.(piece);
    this.pieces.push(piece);
    return piece;
  }

  /** Adds the next piece of the text as decoded elsewhere, from the bytes after those added; `seen` is not handed it. */
  addDecoded(piece: string): void {
    this.pieces.push(piece);
  }

  whole(): string {
    return this.pieces.length === 1 ? this.pieces[0] : this.pieces.join('');
  }
}

/** The text of the next bytes of a strict streaming decoder; an envelope error where they are no UTF-8. */
export function decodedText(decoder: TextDecoder, bytes: Uint8Array, more: boolean): string {
  try {
    return decoder.decode(bytes, { stream: more });
  } catch {
    throw new EnvelopeError('The opened value is not UTF-8 text');
  }
}

/**
 * Where bytes of UTF-8 text may be cut so that the bytes before the cut are whole
 * characters: before the last character when its bytes go on past the end, else at the
 * end. The cut falls before a byte that begins a character, so the pieces of a text cut
 * so decode, each on its own, to the pieces of its text, and each is UTF-8 exactly when
 * the whole is.
 */
export function wholeCharactersEnd(bytes: Uint8Array): number {
  for (let i = bytes.length - 1; i >= 0 && i >= bytes.length - 3; i--) {
    const byte = bytes[i];
    // A continuation byte: the character began before it.
    if ((byte & 0xc0) === 0x80) continue;
    const length = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
    return bytes.length - i < length ? i : bytes.length;
  }
  return bytes.length;
}
