import type { SecureStore } from '../secureStore';
import { utf8DecodeStrict, utf8Encode } from '../../utils/utf8';
import { IdbStore } from './IdbStore';

/** A value as this store writes it: AES-256-GCM under the store's key, its entry name bound in. */
interface SealedRecord {
  v: 1;
  iv: Uint8Array;
  sealed: ArrayBuffer;
}

const KEY_ENTRY = 'aes-gcm-256';
const IV_LENGTH = 12;

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<SealedRecord>;
  return r.v === 1 && r.iv instanceof Uint8Array && r.sealed instanceof ArrayBuffer;
}

function gcm(iv: Uint8Array, key: string): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: utf8Encode(key) as Uint8Array<ArrayBuffer>,
  };
}

/**
 * The browser has no keystore: the web build keeps these entries in an IndexedDB
 * database of their own, under the page's origin, each value sealed with AES-GCM.
 * The key is made once per browser profile as a non-extractable CryptoKey and kept
 * in a second database: scripts of the page can use it but never read its bytes,
 * and no record holds a value in the clear. The entry's name is bound into its seal,
 * so that records cannot be swapped.
 *
 * Values stored in the clear by earlier versions are still read, and sealed in place
 * at that first read (unless the entry was written meanwhile). A sealed record that
 * does not open, and a record of any other shape, fails the read; it is never replaced
 * behind the caller's back, and neither is a key record that is not a key. The
 * Android build uses the platform keystore instead.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly store = new IdbStore('tivora-secure'),
    private readonly keyStore = new IdbStore('tivora-secure-key'),
  ) {}

  async get(key: string): Promise<string | null> {
    const record = await this.store.get(key);
    if (typeof record === 'string') {
      await this.sealInPlace(key, record);
      return record;
    }
    if (record === undefined) return null;
    // A record of a shape this store does not write is not an absence: reading it as one
    // would let a caller write a new value (a new data key) over what it may still hold.
    if (!isSealedRecord(record)) throw new Error(`The secure-store entry "${key}" cannot be read`);
    const cryptoKey = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(gcm(record.iv, key), cryptoKey, record.sealed);
    } catch {
      throw new Error(`The secure-store entry "${key}" cannot be opened`);
    }
    return utf8DecodeStrict(new Uint8Array(plain));
  }

  async set(key: string, value: string): Promise<void> {
    await this.store.set(key, await this.seal(key, value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  private async seal(key: string, value: string): Promise<SealedRecord> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = await crypto.subtle.encrypt(
      gcm(iv, key),
      await this.cryptoKey(),
      utf8Encode(value) as Uint8Array<ArrayBuffer>,
    );
    return { v: 1, iv, sealed };
  }

  /** Replaces a value stored in the clear by its sealed record; left for the next write when that fails. */
  private async sealInPlace(key: string, clear: string): Promise<void> {
    try {
      const record = await this.seal(key, clear);
      await this.store.update(key, (current) => (current === clear ? record : undefined));
    } catch {
      // Still readable as it is; the next write seals it.
    }
  }

  /** The store's key: read once, or made and kept when there is none. A failed attempt is tried again. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrMakeKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.keyStore.get(KEY_ENTRY);
    if (stored instanceof CryptoKey) return stored;
    if (stored !== undefined) throw new Error('The secure-store key record cannot be read');
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made one meanwhile: the key kept first is the one used.
    const kept = await this.keyStore.update(KEY_ENTRY, (current) =>
      current instanceof CryptoKey ? undefined : made,
    );
    if (!(kept instanceof CryptoKey)) throw new Error('The secure-store key could not be kept');
    return kept;
  }
}
