/**
 * The web build's HTTP transport over `fetch`. The browser validates the server's
 * certificate itself and gives a page no say in it, so the certificate pin is not
 * consulted here: a certificate the browser refuses fails the request.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from '../http';
import { HttpFailure, abortedFailure, whenAborted } from '../http';

const unreachable = /ECONNREFUSED|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|ENETDOWN|EADDRNOTAVAIL/;

/** What a failed `fetch` means: offline or unreachable, or another failure of the connection. */
function failureOfFetch(e: unknown): HttpFailure {
  const cause = (e as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const message = e instanceof Error ? e.message : String(e);
  if (code === '') return new HttpFailure('no-connection', message);
  if (/CERT|SSL|TLS|VERIFY/.test(code)) return new HttpFailure('tls', message);
  if (unreachable.test(code)) return new HttpFailure('no-connection', message);
  return new HttpFailure('client', message);
}

export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    let givenUp = false;
    const stopListening = whenAborted(request.signal, () => {
      givenUp = true;
      controller.abort();
    });
    const timeout = () => new HttpFailure('timeout', `No complete answer within ${request.timeoutMs} ms`);
    const failure = (other: () => HttpFailure) =>
      givenUp ? abortedFailure() : timedOut ? timeout() : other();
    try {
      if (givenUp) throw abortedFailure();
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body === undefined ? undefined : new Uint8Array(request.body),
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (e) {
        throw failure(() => failureOfFetch(e));
      }
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (e) {
        throw failure(() => new HttpFailure('client', e instanceof Error ? e.message : String(e)));
      }
      const headers = new Map<string, string>();
      response.headers.forEach((value, key) => headers.set(key.toLowerCase(), value));
      return { status: response.status, headers, body };
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }
}

export const fetchHttpTransport: HttpTransport = new FetchHttpTransport();
