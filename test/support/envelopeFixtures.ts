/**
 * Envelopes built byte by byte, for the openings that random IVs reach only now and
 * then: above all the one in 256 where a wrong key still leaves a valid padding.
 */
import { CryptoService, GROUP_ITEM_PREFIX, PRIVATE_ITEM_PREFIX } from '../../src/services/CryptoService';
import { IV_LENGTH, aesCtrSync } from '../../src/services/crypto/envelope';
import { encodeBase64 } from '../../src/utils/base64';
import { utf8Encode } from '../../src/utils/utf8';

const BLOCK = 16;

export function pkcs7(bytes: Uint8Array): Uint8Array {
  const pad = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + pad);
  out.set(bytes);
  out.fill(pad, bytes.length);
  return out;
}

function envelopeOf(iv: Uint8Array, cipher: Uint8Array): string {
  const frame = new Uint8Array(IV_LENGTH + cipher.length);
  frame.set(iv);
  frame.set(cipher, IV_LENGTH);
  return encodeBase64(frame);
}

/** The envelope that opens under `key` to exactly these bytes (padded here with PKCS#7), whatever they are. */
export function envelopeOfBytes(plain: Uint8Array, key: Uint8Array): string {
  const iv = new Uint8Array(IV_LENGTH);
  return envelopeOf(iv, aesCtrSync(key, iv, pkcs7(plain)));
}

function hasValidPadding(padded: Uint8Array): boolean {
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK) return false;
  return padded.subarray(padded.length - pad).every((b) => b === pad);
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * `text` sealed under `key`, with the first IV (counting up from zero) under which
 * `wrongKey` opens it to a valid padding in front of bytes that are no UTF-8: the
 * opening that once passed as a garbage text.
 */
export function sealedWithGarbageUnder(text: string, key: Uint8Array, wrongKey: Uint8Array): string {
  const padded = pkcs7(utf8Encode(text));
  const iv = new Uint8Array(IV_LENGTH);
  const view = new DataView(iv.buffer);
  for (let n = 0; n < 1 << 20; n++) {
    view.setUint32(IV_LENGTH - 4, n);
    const cipher = aesCtrSync(key, iv, padded);
    const wrong = aesCtrSync(wrongKey, iv, cipher);
    if (hasValidPadding(wrong) && !isUtf8(wrong.subarray(0, wrong.length - wrong[wrong.length - 1]))) {
      return envelopeOf(iv, cipher);
    }
  }
  throw new Error('No IV found');
}

/** An "enc1:" value for `uid` that the private key of `wrongUid` opens to a valid padding in front of no text. */
export function privateValueWithGarbageFor(text: string, uid: string, wrongUid: string): string {
  return (
    PRIVATE_ITEM_PREFIX +
    sealedWithGarbageUnder(text, CryptoService.privateKeyFor(uid), CryptoService.privateKeyFor(wrongUid))
  );
}

/** A "grp1:" value of a group (id, owner) that the key of `wrong` opens to a valid padding in front of no text. */
export function groupValueWithGarbageFor(
  text: string,
  [groupId, owner]: [string, string],
  [wrongGroupId, wrongOwner]: [string, string],
): string {
  return (
    GROUP_ITEM_PREFIX +
    sealedWithGarbageUnder(
      text,
      CryptoService.groupKeyFor(groupId, owner),
      CryptoService.groupKeyFor(wrongGroupId, wrongOwner),
    )
  );
}
