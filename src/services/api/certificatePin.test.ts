// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CertificatePin } from './certificatePin';
import { certificateFingerprint, decideCertificate, isServiceHost, pinExpiryInstant } from './certificatePin';
import { ApiService } from '../ApiService';
import { NodeHttpTransport } from '../../platform/node/NodeHttpTransport';
import { HttpFailure } from '../../platform/http';
import type { CertificateCheck } from '../../platform/http';
import type { TestCertificate } from '../../../test/support/certs';
import { makeSelfSignedCertificate } from '../../../test/support/certs';
import type { FakeServer } from '../../../test/support/fake-server';
import { startFakeServer } from '../../../test/support/fake-server';
import { installFakePlatform } from '../../../test/support/fakePlatform';

/**
 * Both certificates are filled in by the hook below, while the `it.each` tables are built earlier,
 * when the tests are collected. That is why the tables hold functions such as `() => pinned`: the
 * bare variable would still be undefined there.
 */
let pinned: TestCertificate;
let other: TestCertificate;

beforeAll(() => {
  // The two share a name, so only the fingerprint tells them apart. The IP entry lets `pinned`
  // pass ordinary host validation on the loopback address when it is given as the CA.
  pinned = makeSelfSignedCertificate('tivora.app', ['DNS:tivora.app', 'DNS:*.tivora.app', 'IP:127.0.0.1']);
  other = makeSelfSignedCertificate('tivora.app', ['DNS:tivora.app', 'IP:127.0.0.1']);
});

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: midnight UTC at the start of 2027-12-31.
 */
const expiry = Date.UTC(2027, 11, 31);
const pinFor = (cert: TestCertificate, webHost = 'tivora.app'): CertificatePin => ({
  webHost,
  fingerprint: cert.opensslFingerprint,
  expiresAtMs: expiry,
});

describe('the certificate decision', () => {
  it('fingerprints the DER form as openssl does: 32 upper-case hex pairs joined by ":"', () => {
    const fp = certificateFingerprint(pinned.der);
    expect(fp).toBe(pinned.opensslFingerprint);
    expect(fp).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  // Each rejected row breaks a single condition and keeps the others valid, so a dropped check
  // shows up as one failing row. The expiry is inclusive: `expiry` itself passes and `expiry + 1`
  // fails.
  it.each([
    ['the pinned certificate for the host', 'tivora.app', () => pinned, expiry - 1, true],
    ['the pinned certificate for a subdomain', 'api.tivora.app', () => pinned, expiry - 1, true],
    ['the pinned certificate at the expiry instant', 'tivora.app', () => pinned, expiry, true],
    ['the pinned certificate after the expiry', 'tivora.app', () => pinned, expiry + 1, false],
    ['another certificate for the host', 'tivora.app', () => other, expiry - 1, false],
    ['the pinned certificate for another host', 'example.com', () => pinned, expiry - 1, false],
    ['a host that merely ends with the letters', 'eviltivora.app', () => pinned, expiry - 1, false],
    ['a host with the service as a label inside', 'tivora.app.evil.com', () => pinned, expiry - 1, false],
  ])('%s: %s', (_name, host, cert, now, accepted) => {
    expect(decideCertificate(host, cert().der, now, pinFor(pinned))).toBe(accepted);
  });

  // Case and one trailing dot are ignored on both sides. "xtivora.app" fails because the suffix
  // compared is ".tivora.app", with its dot.
  it.each([
    ['tivora.app', true],
    ['TIVORA.app', true],
    ['a.b.tivora.app', true],
    ['tivora.app.', true],
    ['xtivora.app', false],
    ['app', false],
    ['', false],
  ])('host %j is the service: %s', (host, expected) => {
    expect(isServiceHost(host, 'tivora.app')).toBe(expected);
  });

  // `Date.UTC` rolls 2023-02-29 over to 1 March; reading the month back gives 2 instead of 1,
  // hence NaN. `toBe` compares with `Object.is`, so NaN matches NaN here.
  it.each([
    ['2027-12-31', Date.UTC(2027, 11, 31)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2023-02-29', Number.NaN],
    ['2027-12-31T00:00:00Z', Number.NaN],
    ['', Number.NaN],
  ])('the expiry %j is midnight UTC', (text, ms) => {
    expect(pinExpiryInstant(text)).toBe(ms);
  });

  // Every comparison with NaN is false, so `!(0 <= NaN)` rejects. Rewritten as `nowMs >
  // expiresAtMs`, the guard would let the certificate through, and this test would catch it.
  it('an unreadable expiry admits nothing', () => {
    expect(
      decideCertificate('tivora.app', pinned.der, 0, { ...pinFor(pinned), expiresAtMs: Number.NaN }),
    ).toBe(false);
  });

  it('ApiService.checkCert rejects another host whatever its fingerprint, and the default pin admits no real certificate', () => {
    installFakePlatform();
    expect(ApiService.checkCert(pinned.der, 'example.com', 443)).toBe(false);
    expect(ApiService.checkCert(pinned.der, 'tivora.app', 443)).toBe(false);
  });
});

describe('the Node transport over HTTPS with a self-signed certificate', () => {
  let server: FakeServer;
  const seen: Array<[string, number]> = [];
  // Wraps a decision without changing its verdict and notes each consultation in `seen`, so a test
  // can tell "asked and accepted" from "not asked at all".
  const recording =
    (decide: CertificateCheck): CertificateCheck =>
    (der, host, port) => {
      seen.push([host, port]);
      return decide(der, host, port);
    };

  // The file-level hook runs before this nested one, so the key and certificate exist by now. The
  // settings stored for u1 are what the accepted requests read back.
  beforeAll(async () => {
    server = await startFakeServer({ tls: { key: pinned.keyPem, cert: pinned.certPem } });
    server.state.settings.set('u1', { theme: 'dark' });
  });
  afterAll(async () => {
    await server.close();
  });

  function get(transport: NodeHttpTransport) {
    const token = server.signIn('u1');
    return transport.send({
      method: 'GET',
      url: `${server.url}/api/v1/settings`,
      headers: { Authorization: `Bearer ${token}` },
      timeoutMs: 5000,
    });
  }

  it('accepts the pinned certificate for the service host and answers', async () => {
    // `seen` is shared by the tests of this block and captured by `recording`, so it is emptied in
    // place.
    seen.length = 0;
    const transport = new NodeHttpTransport({
      checkCertificate: recording((der, host) =>
        decideCertificate(host, der, Date.now(), {
          ...pinFor(pinned, '127.0.0.1'),
          expiresAtMs: Date.now() + 1e6,
        }),
      ),
    });
    const res = await get(transport);
    expect(res.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ theme: 'dark' });
    expect(seen).toEqual([['127.0.0.1', server.port]]);
  });

  // The rows fail the fingerprint, host and expiry conditions in turn. The pins are functions so
  // that `Date.now()` and the certificates are read when the check runs.
  it.each<[string, () => CertificatePin]>([
    ['another pin', () => ({ ...pinFor(other, '127.0.0.1'), expiresAtMs: Date.now() + 1e6 })],
    ['another host', () => ({ ...pinFor(pinned, 'tivora.app'), expiresAtMs: Date.now() + 1e6 })],
    ['an expired pin', () => ({ ...pinFor(pinned, '127.0.0.1'), expiresAtMs: Date.now() - 60_000 })],
  ])('rejects with %s before the request is sent', async (_name, pin) => {
    const before = server.requests.length;
    const transport = new NodeHttpTransport({
      checkCertificate: (der, host) => decideCertificate(host, der, Date.now(), pin()),
    });
    // The rejection becomes a value to inspect. Had the request succeeded, `e` would be a response
    // and the `instanceof` check would fail.
    const e = await get(transport).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).kind).toBe('tls');
    // An unchanged count shows that the connection ended before any HTTP request, and with it the
    // bearer token, reached the server.
    expect(server.requests.length).toBe(before);
  });

  it('rejects a certificate that fails validation when no check is given', async () => {
    const e = await get(new NodeHttpTransport()).catch((x: unknown) => x);
    expect((e as HttpFailure).kind).toBe('tls');
  });

  it('never consults the check for a certificate that passes normal validation', async () => {
    seen.length = 0;
    // As its own CA the self-signed certificate validates normally. The check would refuse it, so
    // status 200 together with an empty `seen` proves it was not asked.
    const transport = new NodeHttpTransport({ ca: pinned.certPem, checkCertificate: recording(() => false) });
    const res = await get(transport);
    expect(res.status).toBe(200);
    expect(seen).toEqual([]);
  });

  it('a failed TLS handshake reaches the caller of ApiService unchanged', async () => {
    installFakePlatform({ http: new NodeHttpTransport({ checkCertificate: () => false }) });
    ApiService.overrideBaseUrl(server.url);
    try {
      const e = await ApiService.get('/api/v1/settings').catch((x: unknown) => x);
      expect(e).toBeInstanceOf(HttpFailure);
      expect((e as HttpFailure).kind).toBe('tls');
    } finally {
      // The base URL override outlives the test, so it is cleared even when an expectation throws.
      ApiService.overrideBaseUrl(null);
    }
  });
});
