/**
 * The bare costs the benchmark sections compare against (this file is no section): the
 * physical floor of moving bytes, without any of the app's own conversions.
 */
import { unsafe } from '@noble/ciphers/aes.js';
import { aesCtrNative, randomBytes } from '../src/services/crypto/envelope';
import type { JsonValue } from '../src/models/json';
import { utf8Encode } from '../src/utils/utf8';

const decoder = new TextDecoder();

/** The bare save of a data set: `JSON.stringify` of its JSON tree, UTF-8 and one native AES-CTR pass. */
export async function bareSave(tree: JsonValue, key: Uint8Array): Promise<number> {
  const bytes = utf8Encode(JSON.stringify(tree));
  return (await aesCtrNative(key, randomBytes(16), bytes)).length;
}

/**
 * The bare opening of short sealed values under one key: the prefix cut off, the Base64
 * decoded natively, one pure AES-CTR pass with the key schedule expanded once, UTF-8 —
 * no checks of Base64, padding or text.
 */
export class BareOpener {
  private readonly schedule: Uint32Array;

  constructor(
    key: Uint8Array,
    private readonly prefixLength: number,
  ) {
    this.schedule = unsafe.expandKeyLE(key);
  }

  open(value: string): string {
    const bytes = Buffer.from(value.slice(this.prefixLength), 'base64');
    const plain = unsafe.ctrCounter(this.schedule, new Uint8Array(bytes.subarray(0, 16)), bytes.subarray(16));
    return decoder.decode(plain.subarray(0, plain.length - plain[plain.length - 1]));
  }
}
