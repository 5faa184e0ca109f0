/**
 * Sealing and opening of texts with AES-256-CTR envelopes (see `crypto/envelope.ts`):
 * the local data key kept in the secure store, private items ("enc1:") under a key
 * derived from the user id, and group items ("grp1:") under a key derived from the
 * group's owner and id.
 *
 * Item operations never throw: a text that cannot be sealed or opened comes back
 * unchanged, and {@link CryptoService.isSealed} tells a caller whether a result is sealed.
 */
import type { SecureStore } from '../platform/secureStore';
import { secureStore } from '../platform/registry';
import { decodeBase64, encodeBase64 } from '../utils/base64';
import { utf8Encode } from '../utils/utf8';
import type { Pacer } from '../utils/WorkSlices';
import {
  EnvelopeCipher,
  KEY_LENGTH,
  isEnvelope,
  openText,
  randomBytes,
  sealBulkChunks,
  sealBytesBulk,
  sealText,
  webCryptoKey,
} from './crypto/envelope';
import { deriveGroupKey, derivePrivateKey } from './crypto/itemKeys';

export const PRIVATE_ITEM_PREFIX = 'enc1:';
export const GROUP_ITEM_PREFIX = 'grp1:';

type ItemPrefix = typeof PRIVATE_ITEM_PREFIX | typeof GROUP_ITEM_PREFIX;

/**
 * The item values of one key: the prefix and the envelope under that key. The key is had,
 * and its AES schedule expanded, once, at the first value; a pull keeps one cipher for all
 * the values it opens. Like the item operations of {@link CryptoService}, it never throws:
 * a text that cannot be sealed or opened comes back unchanged.
 */
export class ItemCipher {
  private context: EnvelopeCipher | null = null;

  constructor(
    readonly prefix: ItemPrefix,
    private readonly key: () => Uint8Array,
  ) {}

  private cipher(): EnvelopeCipher {
    this.context ??= new EnvelopeCipher(this.key());
    return this.context;
  }

  /** The prefix and the envelope of `text`; an empty text stays empty. */
  seal(text: string): string {
    if (text === '') return text;
    try {
      return this.prefix + this.cipher().seal(text);
    } catch {
      return text;
    }
  }

  /** The text of a value sealed with this prefix; anything else, or a value that does not open, comes back unchanged. */
  open(text: string): string {
    return this.tryOpen(text) ?? text;
  }

  /** Like `open`, but null for a value sealed with this prefix that does not open. */
  tryOpen(text: string): string | null {
    if (!text.startsWith(this.prefix)) return text;
    try {
      return this.cipher().open(text.slice(this.prefix.length));
    } catch {
      return null;
    }
  }
}

/**
 * The page's opening of large envelopes, a chunk of its own: the data file's store opens it
 * in its worker where it can.
 */
function bulkOpening() {
  return import('./crypto/bulkOpen');
}

/** Secure-store entry of the local data key (standard Base64 of 32 bytes). */
export const DATA_KEY_NAME = 'local_data_enc_key_v1';

/**
 * The local data key per secure store (in the app there is one store, so this is the
 * process-wide cache). The promise itself is cached, so that requests made before the
 * first one completes share it and only one key is ever made; a failed request is
 * forgotten so that the next one tries again.
 */
const dataKeys = new WeakMap<SecureStore, Promise<Uint8Array>>();

/** Group item keys by owner + ":" + group id; never emptied. */
const groupKeys = new Map<string, Uint8Array>();
/** The ciphers of the item keys: private ones by user id, group ones by owner + ":" + group id; never emptied. */
const privateCiphers = new Map<string, ItemCipher>();
const groupCiphers = new Map<string, ItemCipher>();

/** Reads of the stored data key begun by `readDataKey` that have not settled yet, per store. */
const dataKeyReads = new WeakMap<SecureStore, Promise<Uint8Array | null>>();

/** The stored data key, or null when none is stored; fails on a malformed entry. */
async function readStoredDataKey(store: SecureStore): Promise<Uint8Array | null> {
  const stored = await store.get(DATA_KEY_NAME);
  if (stored === null) return null;
  let key: Uint8Array;
  try {
    key = decodeBase64(stored);
  } catch {
    throw new Error('The stored local data key is not valid Base64');
  }
  // A malformed entry is reported, never replaced: data sealed under it may still be recovered.
  if (key.length !== KEY_LENGTH) throw new Error('The stored local data key has the wrong length');
  return key;
}

async function readOrCreateDataKey(
  store: SecureStore,
  begun: Promise<Uint8Array | null> | undefined,
): Promise<Uint8Array> {
  const stored = await (begun ?? readStoredDataKey(store));
  if (stored !== null) return stored;
  const key = randomBytes(KEY_LENGTH);
  await store.set(DATA_KEY_NAME, encodeBase64(key));
  return key;
}

export class CryptoService {
  private constructor() {}

  /**
   * The local data key: cached, else read from the secure store, else made and stored
   * before it is returned. Fails when the secure store fails (nothing is cached then).
   */
  static getOrCreateDataKey(store: SecureStore = secureStore()): Promise<Uint8Array> {
    let key = dataKeys.get(store);
    if (!key) {
      // A read begun by `readDataKey` is waited for, not repeated.
      const request = readOrCreateDataKey(store, dataKeyReads.get(store));
      key = request;
      dataKeys.set(store, request);
      request.catch(() => {
        if (dataKeys.get(store) === request) dataKeys.delete(store);
      });
    }
    return key;
  }

  /**
   * The local data key as stored, or null when none is: never makes one, so that it can be
   * read ahead of knowing whether anything sealed under it is stored. A key read is cached
   * for `getOrCreateDataKey`, which also waits for a read still under way. Fails on a
   * malformed entry, and when the secure store fails.
   */
  static readDataKey(store: SecureStore = secureStore()): Promise<Uint8Array | null> {
    const known = dataKeys.get(store);
    if (known) return known;
    let read = dataKeyReads.get(store);
    if (!read) {
      const request = readStoredDataKey(store);
      read = request;
      dataKeyReads.set(store, request);
      const settled = (key: Uint8Array | null) => {
        if (dataKeyReads.get(store) === request) dataKeyReads.delete(store);
        if (key !== null && !dataKeys.has(store)) dataKeys.set(store, Promise.resolve(key));
      };
      request.then(settled, () => settled(null));
    }
    return read;
  }

  /** The envelope of `text` under `key` (no prefix). */
  static encryptAes(text: string, key: Uint8Array): string {
    return sealText(text, key);
  }

  /** Opens an envelope; throws on text that is no Base64, on data shorter than the IV, on a wrong padding and on bytes that are no UTF-8. */
  static aesDecrypt(envelope: string, key: Uint8Array): string {
    return openText(envelope, key);
  }

  /**
   * {@link encryptAes} on the platform's native cipher, for the data file (same envelope):
   * of a text, or of the UTF-8 bytes of one; pauses when `pace` says so.
   */
  static encryptAesBulk(plain: string | Uint8Array, key: Uint8Array, pace?: Pacer): Promise<string> {
    return sealBytesBulk(typeof plain === 'string' ? utf8Encode(plain) : plain, key, pace);
  }

  /** The envelope's bytes of {@link encryptAesBulk}, handed to `take` in chunks (see `sealBulkChunks`). */
  static sealAesBulkChunks(
    plain: Uint8Array,
    key: Uint8Array,
    take: (chunk: Uint8Array) => void,
    pace?: Pacer,
  ): Promise<void> {
    return sealBulkChunks(plain, key, take, pace);
  }

  /**
   * `key` as a WebCrypto AES-CTR key that cannot be exported, for a worker that opens the
   * data file: the key goes over as that key, never as its bytes. Fails on a key of the
   * wrong length and where WebCrypto is missing.
   */
  static webCryptoDataKey(key: Uint8Array): Promise<CryptoKey> {
    return webCryptoKey(key);
  }

  /** {@link aesDecrypt} on the platform's native cipher, for the data file. */
  static async aesDecryptBulk(envelope: string, key: Uint8Array): Promise<string> {
    return (await bulkOpening()).openTextBulk(envelope, key);
  }

  /**
   * {@link aesDecryptBulk} of the envelope whose bytes `envelope` hands on in chunks, as
   * `openEnvelopeChunks` takes them, opened as they come; `seen` is handed the opened
   * text's pieces in order as they are decoded.
   */
  static async aesDecryptBulkChunks(
    envelope: (open: (bytes: Uint8Array) => Promise<void>) => Promise<void>,
    key: Uint8Array,
    seen?: (piece: string) => void,
  ): Promise<string> {
    const { OpenedText, openEnvelopeChunksUnder } = await bulkOpening();
    const text = new OpenedText(seen);
    await openEnvelopeChunksUnder(envelope, key, (plain, last) => text.add(plain, last));
    return text.whole();
  }

  static privateKeyFor(userId: string): Uint8Array {
    return derivePrivateKey(userId);
  }

  static groupKeyFor(groupId: string, ownerUid: string): Uint8Array {
    const cacheKey = `${ownerUid}:${groupId}`;
    let key = groupKeys.get(cacheKey);
    if (!key) {
      key = deriveGroupKey(groupId, ownerUid);
      groupKeys.set(cacheKey, key);
    }
    return key;
  }

  /** The cipher of the user's private item key ("enc1:" values). */
  static privateItemCipher(userId: string): ItemCipher {
    let cipher = privateCiphers.get(userId);
    if (!cipher) {
      cipher = new ItemCipher(PRIVATE_ITEM_PREFIX, () => CryptoService.privateKeyFor(userId));
      privateCiphers.set(userId, cipher);
    }
    return cipher;
  }

  /** The cipher of the group item key ("grp1:" values). */
  static groupItemCipher(groupId: string, ownerUid: string): ItemCipher {
    const cacheKey = `${ownerUid}:${groupId}`;
    let cipher = groupCiphers.get(cacheKey);
    if (!cipher) {
      cipher = new ItemCipher(GROUP_ITEM_PREFIX, () => CryptoService.groupKeyFor(groupId, ownerUid));
      groupCiphers.set(cacheKey, cipher);
    }
    return cipher;
  }

  /**
   * "enc1:" and the envelope under the user's private item key. An empty text stays
   * empty; without a user id (a key anyone could derive) or when sealing fails, the
   * text comes back unchanged — check with {@link isSealed}.
   */
  static encryptPrivate(text: string, userId: string): string {
    if (text === '' || userId === '') return text;
    return CryptoService.privateItemCipher(userId).seal(text);
  }

  /** Opens an "enc1:" value; anything else, or a value that does not open, comes back unchanged. */
  static decryptPrivate(text: string, userId: string): string {
    return CryptoService.privateItemCipher(userId).open(text);
  }

  /**
   * "grp1:" and the envelope under the group item key. An empty text or an empty owner
   * gives the text unchanged, as does a failure to seal — check with {@link isSealed}.
   */
  static encryptGroupItem(text: string, groupId: string, ownerUid: string): string {
    if (text === '' || ownerUid === '') return text;
    return CryptoService.groupItemCipher(groupId, ownerUid).seal(text);
  }

  /** Opens a "grp1:" value; anything else, or a value that does not open, comes back unchanged. */
  static decryptGroupItem(text: string, groupId: string, ownerUid: string): string {
    return CryptoService.groupItemCipher(groupId, ownerUid).open(text);
  }

  /**
   * Whether `text` is a sealed item value: "enc1:" or "grp1:" (or only `prefix`, when
   * given) followed by a well-formed envelope. A plain text that merely begins with a
   * prefix does not count.
   */
  static isSealed(text: string, prefix?: typeof PRIVATE_ITEM_PREFIX | typeof GROUP_ITEM_PREFIX): boolean {
    const prefixes = prefix ? [prefix] : [PRIVATE_ITEM_PREFIX, GROUP_ITEM_PREFIX];
    return prefixes.some((p) => text.startsWith(p) && isEnvelope(text.slice(p.length)));
  }
}
