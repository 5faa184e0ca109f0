/**
 * The HTTP transport over Node's own `http`/`https`, for the background job's worker and
 * for tests. For HTTPS it makes the TLS connection itself, before any byte of the request
 * is written: a certificate that passes normal validation (chain and host name) is used
 * at once; one that fails it is handed to the certificate check, and when that rejects it
 * the connection is closed and the request (with its bearer token) never leaves.
 */
import * as httpModule from 'node:http';
import * as httpsModule from 'node:https';
import * as tls from 'node:tls';
import { isIP } from 'node:net';
import type { CertificateCheck, HttpRequest, HttpResponse, HttpTransport } from '../http';
import { HttpFailure, abortedFailure, whenAborted } from '../http';

/**
 * Both settings may be left out: a certificate that fails validation is then rejected, and Node's
 * default authorities apply.
 */
export interface NodeHttpOptions {
  /** Consulted for a server certificate that fails normal validation; without one such a certificate is rejected. */
  checkCertificate?: CertificateCheck;
  /** Extra trusted certificate authorities (PEM), beside the system's. */
  ca?: string | readonly string[];
}

/**
 * Failures of name lookup or routing, and refused connections. They count as 'no-connection' only
 * while no TCP connection has been made; a code missing here, such as ECONNRESET, is reported as
 * 'client'.
 */
const unreachable = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

function errorCode(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'
    ? (e as { code: string }).code
    : '';
}

/**
 * Recognises Node's own TLS codes first, then errors that name an SSL or TLS library without such
 * a code.
 */
function isTlsError(e: unknown): boolean {
  const code = errorCode(e);
  if (code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_')) return true;
  const library = (e as { library?: unknown } | null)?.library;
  return typeof library === 'string' && /SSL|TLS/i.test(library);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: NodeHttpOptions = {}) {}

  /**
   * Settles once, through `finish`, whichever of answer, error, timeout or abort comes first. Any
   * HTTP status resolves, so a 404 or a redirect is an answer for the caller to judge and not a
   * failure.
   */
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let connected = false;
      const cleanups: Array<() => void> = [];
      const finish = (outcome: { value: HttpResponse } | { error: HttpFailure }): void => {
        // Later outcomes are dropped. The flag must be set before the cleanups run, because they
        // close connections only when it is set, and closing can raise further errors that land
        // here again.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const c of cleanups) c();
        if ('value' in outcome) resolve(outcome.value);
        else reject(outcome.error);
      };
      const fail = (kind: HttpFailure['kind'], message: string) =>
        finish({ error: new HttpFailure(kind, message) });
      // TLS errors are sorted out first, since they can come after the TCP connection is up. The
      // same lookup or routing code gives 'no-connection' before connecting and 'client'
      // afterwards.
      const failFrom = (e: unknown): void => {
        if (isTlsError(e)) fail('tls', messageOf(e));
        else if (!connected && unreachable.has(errorCode(e))) fail('no-connection', messageOf(e));
        else fail('client', messageOf(e));
      };

      // One limit for the whole exchange: connecting, handshake and the full body, not just
      // silence between chunks. It is created before the abort hook because `finish` clears it.
      const timer = setTimeout(
        () => fail('timeout', `No complete answer within ${request.timeoutMs} ms`),
        request.timeoutMs,
      );
      // Settling closes the connection (below), so an aborted request's answer is never read.
      cleanups.push(whenAborted(request.signal, () => finish({ error: abortedFailure() })));
      // An abort that has already settled the request stops here, before any connection is opened.
      if (settled) return;

      let url: URL;
      try {
        url = new URL(request.url);
      } catch (e) {
        fail('client', messageOf(e));
        return;
      }
      // URL keeps the brackets of an IPv6 host; "[::1]" becomes "::1", the form that `isIP` and
      // the socket calls take.
      const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
      const secure = url.protocol === 'https:';
      // URL leaves the port empty when it is the scheme's default, so https with :443 gives 443
      // and with :8443 gives 8443.
      const port = url.port !== '' ? Number(url.port) : secure ? 443 : 80;
      const headers: Record<string, string> = { ...request.headers };
      if (request.body !== undefined) headers['Content-Length'] = String(request.body.byteLength);

      // Writes the request. For HTTPS, `createConnection` returns the socket whose certificate was
      // accepted, so Node opens no second one; plain HTTP gets a one-off agent, so no pooled
      // connection is shared.
      const issue = (socket?: tls.TLSSocket): void => {
        const common = { host, port, path: url.pathname + url.search, method: request.method, headers };
        const req = socket
          ? httpsModule.request({ ...common, createConnection: () => socket })
          : httpModule.request({ ...common, agent: false });
        cleanups.push(() => {
          if (settled && !req.destroyed) req.destroy();
        });
        req.on('socket', (s) => {
          // The TLS socket arrives already connected, while a plain one usually still has to
          // connect.
          if (!s.connecting) connected = true;
          else s.once('connect', () => (connected = true));
        });
        req.on('error', failFrom);
        req.on('response', (res) => {
          connected = true;
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('aborted', () => fail('client', 'Connection closed while receiving data'));
          res.on('error', failFrom);
          res.on('end', () => {
            // A connection cut short must not pass as a whole answer with a truncated body.
            if (!res.complete) {
              fail('client', 'Connection closed while receiving data');
              return;
            }
            const map = new Map<string, string>();
            for (const [k, v] of Object.entries(res.headers)) {
              if (v !== undefined) map.set(k.toLowerCase(), Array.isArray(v) ? v.join(', ') : v);
            }
            finish({
              value: {
                status: res.statusCode ?? 0,
                headers: map,
                body: new Uint8Array(Buffer.concat(chunks)),
              },
            });
          });
        });
        req.end(request.body === undefined ? undefined : Buffer.from(request.body));
      };

      if (!secure) {
        issue();
        return;
      }

      // IP addresses get no `servername`, as SNI carries host names only. Passing `ca` replaces
      // Node's default list, so the bundled roots are put back beside the extra ones.
      const socket = tls.connect({
        host,
        port,
        servername: isIP(host) === 0 ? host : undefined,
        // Validation is decided below, before the request is written.
        rejectUnauthorized: false,
        ca:
          this.options.ca === undefined ? undefined : [...tls.rootCertificates, ...[this.options.ca].flat()],
        ALPNProtocols: ['http/1.1'],
      });
      // Covers the handshake only; once the request owns the socket, the request's own cleanup
      // closes it.
      cleanups.push(() => {
        if (settled && !socket.destroyed && !connectedRequest) socket.destroy();
      });
      let connectedRequest = false;
      socket.once('error', failFrom);
      socket.once('connect', () => (connected = true));
      socket.once('secureConnect', () => {
        connected = true;
        // A timeout or abort during the handshake must not be followed by a request.
        if (settled) return;
        if (!socket.authorized) {
          const der = socket.getPeerCertificate().raw as Buffer | undefined;
          const check = this.options.checkCertificate;
          // A missing certificate or a missing check counts as a rejection. The check receives the
          // DER bytes, the host without brackets and the port.
          const trusted = der !== undefined && check !== undefined && check(new Uint8Array(der), host, port);
          if (!trusted) {
            socket.destroy();
            fail('tls', `Server certificate rejected (${String(socket.authorizationError)})`);
            return;
          }
        }
        // From here the request reports the socket's errors through its own listener.
        socket.removeListener('error', failFrom);
        connectedRequest = true;
        issue(socket);
      });
    });
  }
}
