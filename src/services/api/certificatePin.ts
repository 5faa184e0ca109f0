import { sha256 } from '@noble/hashes/sha2.js';

/** What the pin admits: the service's host, the pinned fingerprint and the instant the pin stops admitting anything. */
export interface CertificatePin {
  webHost: string;
  /** SHA-256 of the certificate's DER form as 32 upper-case hex pairs joined by ":". */
  fingerprint: string;
  /** Epoch milliseconds; a certificate seen after this instant is rejected. NaN rejects everything. */
  expiresAtMs: number;
}

/** The SHA-256 fingerprint of DER bytes as "AB:01:…" (95 characters). */
export function certificateFingerprint(der: Uint8Array): string {
  return [...sha256(der)].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(':');
}

/**
 * The host belongs to the service when it is the service's host itself or one of its
 * subdomains. A name that merely ends with the same letters ("eviltivora.app") does not.
 */
export function isServiceHost(host: string, webHost: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  const w = webHost.toLowerCase().replace(/\.$/, '');
  if (w === '') return false;
  return h === w || h.endsWith(`.${w}`);
}

/**
 * Whether a certificate that failed normal validation may still be trusted: only for the
 * service's host, only until the pin expires, and only when its fingerprint is the pin.
 */
export function decideCertificate(
  host: string,
  der: Uint8Array,
  nowMs: number,
  pin: CertificatePin,
): boolean {
  if (!(nowMs <= pin.expiresAtMs)) return false;
  if (!isServiceHost(host, pin.webHost)) return false;
  return certificateFingerprint(der) === pin.fingerprint;
}

/** Midnight UTC of a "YYYY-MM-DD" date; NaN for any other text. */
export function pinExpiryInstant(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return Number.NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return Number.NaN;
  return ms;
}
