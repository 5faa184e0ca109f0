/**
 * UTF-8 conversion over the platform's native codec (fast for texts of tens of megabytes).
 * Decoding keeps a leading U+FEFF as text; `utf8Decode` replaces invalid byte sequences
 * by U+FFFD, `utf8DecodeStrict` refuses them.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The UTF-8 bytes of `text` (a lone surrogate becomes U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  const bytes: ArrayBufferView = encoder.encode(text);
  // Under a test DOM the encoder may hand back an array of another realm; view it in ours.
  return bytes instanceof Uint8Array
    ? bytes
    : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export function utf8Decode(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

/** Below this length, ASCII is read in JavaScript: a call of the platform's decoder costs more than the work. */
const SHORT_TEXT = 256;

/** The text of well-formed UTF-8; throws a TypeError on any invalid or truncated sequence. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  if (bytes.length < SHORT_TEXT) {
    let ascii = true;
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  return strictDecoder.decode(bytes);
}
