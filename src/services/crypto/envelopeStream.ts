/**
 * The opening of an envelope whose bytes come in chunks, through a native cipher: the data
 * file's, in its store's worker or, where that cannot, on the page.
 */
import type { CtrCipher } from './envelopeChunks';
import { BLOCK, CHUNKS_IN_FLIGHT, EnvelopeError, IV_LENGTH, counterAfter, paddingOf } from './envelopeChunks';

/**
 * Opens the envelope whose bytes `envelope` hands to its `open` in order: chunks of
 * {@link BULK_CHUNK} bytes but the last (which may be empty), each awaited before the next,
 * so that a few chunks are in the native cipher at once; they are decoded while `cipher`
 * is still to come. `take` gets the opened bytes
 * chunk by chunk in order, the last (`last` set) without its padding once the whole is
 * checked. Refuses what {@link openTextBulk} refuses but the UTF-8, which is the taker's.
 */
export async function openEnvelopeChunks(
  envelope: (open: (bytes: Uint8Array) => Promise<void>) => Promise<void>,
  cipher: Promise<CtrCipher>,
  take: (plain: Uint8Array, last: boolean) => void,
): Promise<void> {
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
    const counter = counterAfter(iv, from / BLOCK);
    const done = cipher.then((run) => run(counter, part));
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
