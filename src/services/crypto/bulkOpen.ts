/**
 * The opening of large envelopes (see `envelope.ts`) through the native cipher: of a whole
 * text, of one in parts and of one whose bytes come in chunks. The data file is opened by
 * its store's worker where it can; these are the page's own ways, loaded when first asked.
 */
import { decodeBase64, decodeBase64Parts } from '../../utils/base64';
import { aesCtrNative, nativeCtr, splitEnvelope, unpadToText } from './envelope';
import {
  BLOCK,
  BULK_CHUNK,
  CHUNKS_IN_FLIGHT,
  EnvelopeError,
  IV_LENGTH,
  OpenedText,
  counterAfter,
} from './envelopeChunks';
import { openEnvelopeChunks } from './envelopeStream';

export { OpenedText };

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
  await openEnvelopeChunksUnder(
    (open) => decodeBase64Parts(parts, skip, BULK_CHUNK, open),
    key,
    (plain, last) => text.add(plain, last),
  );
  return text.whole();
}

/**
 * Opens the envelope whose bytes `envelope` hands on in chunks under `key`, as
 * {@link openEnvelopeChunks} does; the key is checked and imported first.
 */
export async function openEnvelopeChunksUnder(
  envelope: (open: (bytes: Uint8Array) => Promise<void>) => Promise<void>,
  key: Uint8Array,
  take: (plain: Uint8Array, last: boolean) => void,
): Promise<void> {
  const cipher = await nativeCtr(key);
  return openEnvelopeChunks(envelope, Promise.resolve(cipher), take);
}
