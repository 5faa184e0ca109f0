/** Self-signed certificates made at test time with openssl (Node only). */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestCertificate {
  keyPem: string;
  certPem: string;
  /** The certificate's DER bytes. */
  der: Uint8Array;
  /** The SHA-256 fingerprint as openssl writes it ("AB:CD:…"). */
  opensslFingerprint: string;
}

const openssl = process.env.OPENSSL ?? 'openssl';

/** A fresh EC P-256 self-signed certificate for `commonName` with the given subject alternative names. */
export function makeSelfSignedCertificate(
  commonName: string,
  altNames: string[] = [`DNS:${commonName}`],
): TestCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'tivora-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      openssl,
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        `/CN=${commonName}`,
        '-addext',
        `subjectAltName=${altNames.join(',')}`,
      ],
      { stdio: 'pipe' },
    );
    const der = execFileSync(openssl, ['x509', '-in', cert, '-outform', 'DER']);
    const fp = execFileSync(openssl, ['x509', '-in', cert, '-noout', '-fingerprint', '-sha256'], {
      encoding: 'utf8',
    });
    return {
      keyPem: readFileSync(key, 'utf8'),
      certPem: readFileSync(cert, 'utf8'),
      der: new Uint8Array(der),
      opensslFingerprint: fp.trim().replace(/^.*=/, ''),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
