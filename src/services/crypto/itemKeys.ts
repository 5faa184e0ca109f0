/**
 * Derivation of the item keys. Pure functions of their inputs and the two key-context
 * settings, so that a worker can derive the same keys without the caches of CryptoService.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { settings } from '../../config/settings';
import { utf8Encode } from '../../utils/utf8';

/** SHA-256 of the private key context followed by the user id. */
export function derivePrivateKey(userId: string): Uint8Array {
  return sha256(utf8Encode(settings.privateKeyContext + userId));
}

/** SHA-256 of the group key context, the owner's user id, ":" and the group id. */
export function deriveGroupKey(groupId: string, ownerUid: string): Uint8Array {
  return sha256(utf8Encode(`${settings.groupKeyContext}${ownerUid}:${groupId}`));
}
