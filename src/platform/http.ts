/** One HTTP exchange, as the REST client needs it. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  timeoutMs: number;
  /** Once aborted, the request is given up: it is not sent, or its connection is closed, and `send` rejects with `aborted`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
  body: Uint8Array;
}

/**
 * Why a request got no response:
 * - `no-connection`: the host could not be reached at all (no network, DNS failure, refused);
 * - `client`: any other failure of the client or the connection (reset, dropped mid-answer);
 * - `timeout`: no complete answer within the request's time-out;
 * - `tls`: the TLS handshake failed or the server's certificate was rejected;
 * - `aborted`: the request's signal was aborted before the answer was complete.
 */
export type HttpFailureKind = 'no-connection' | 'client' | 'timeout' | 'tls' | 'aborted';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** The failure of a request whose signal was aborted. */
export function abortedFailure(): HttpFailure {
  return new HttpFailure('aborted', 'Request given up');
}

/**
 * Calls `onAbort` once when the signal is aborted (at once when it already is); answers the
 * call that stops listening. Without a signal nothing is ever called.
 */
export function whenAborted(signal: AbortSignal | undefined, onAbort: () => void): () => void {
  if (signal === undefined) return () => undefined;
  if (signal.aborted) {
    onAbort();
    return () => undefined;
  }
  signal.addEventListener('abort', onAbort, { once: true });
  return () => signal.removeEventListener('abort', onAbort);
}

export interface HttpTransport {
  /** Resolves with any status; rejects only with an {@link HttpFailure}. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Consulted by a transport that can see the server's certificate, only for a certificate
 * that failed normal validation: the certificate's DER bytes, the host name and the port
 * of the connection; true to trust it anyway.
 */
export type CertificateCheck = (certificate: Uint8Array, host: string, port: number) => boolean;
