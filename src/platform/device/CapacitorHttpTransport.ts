/**
 * The device's HTTP transport over the native HTTP stack (`CapacitorHttp`). The platform
 * validates the server's certificate (its trust store and the app's network security
 * configuration); the native stack offers no per-connection hook, so a certificate it
 * refuses fails the request as a TLS failure.
 *
 * Request bodies go to the native layer as the JSON text itself. It hands back JSON
 * answers already parsed and text answers already decoded; both are turned back into
 * UTF-8 bytes, labelled so.
 */
import { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse, HttpTransport } from '../http';
import { HttpFailure, abortedFailure, whenAborted } from '../http';

function failureOfNative(e: unknown): HttpFailure {
  const message = e instanceof Error ? e.message : String(e);
  const raw = (e as { code?: unknown } | null)?.code;
  const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  const text = `${code} ${message}`;
  if (/SSL|TLS|[Cc]ertificate|CertPath/.test(text)) return new HttpFailure('tls', message);
  if (/[Tt]imeout|timed out/.test(text)) return new HttpFailure('timeout', message);
  if (
    /UnknownHost|Unable to resolve|ConnectException|ECONNREFUSED|ENETUNREACH|No address|offline|[Nn]etwork is unreachable/.test(
      text,
    )
  ) {
    return new HttpFailure('no-connection', message);
  }
  return new HttpFailure('client', message);
}

/** The native layer's answer (parsed JSON or decoded text) as UTF-8 bytes and the content type that says so. */
export function nativeAnswerBody(
  data: unknown,
  contentType: string,
): { body: Uint8Array; contentType: string } {
  const encoder = new TextEncoder();
  const json = /json/i.test(contentType);
  if (data === undefined || data === '') return { body: new Uint8Array(0), contentType };
  if (typeof data === 'string') {
    const type = contentType.replace(/;\s*charset=[^;]*/i, '');
    return { body: encoder.encode(data), contentType: `${type || 'text/plain'}; charset=utf-8` };
  }
  const type = json ? contentType.replace(/;\s*charset=[^;]*/i, '') : 'application/json';
  return { body: encoder.encode(JSON.stringify(data)), contentType: `${type}; charset=utf-8` };
}

/**
 * The request body for the native layer: the JSON text exactly as the client built it.
 * The native layer writes a text body out verbatim as UTF-8; an object would be
 * serialized again there, moving integer-like keys ("42") ahead of the others.
 */
export function nativeRequestData(body: Uint8Array | undefined): string | undefined {
  return body === undefined ? undefined : new TextDecoder().decode(body);
}

export class CapacitorHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted === true) throw abortedFailure();
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: nativeRequestData(request.body),
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: 'text',
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpFailure('timeout', `No complete answer within ${request.timeoutMs} ms`)),
        request.timeoutMs,
      );
    });
    // The native stack cannot cancel a request: one given up is left to finish, its answer unread.
    let stopListening = (): void => undefined;
    const givenUp = new Promise<never>((_, reject) => {
      stopListening = whenAborted(request.signal, () => reject(abortedFailure()));
    });
    try {
      const res = await Promise.race([call, deadline, givenUp]).catch((e: unknown) => {
        throw e instanceof HttpFailure ? e : failureOfNative(e);
      });
      const headers = new Map<string, string>();
      for (const [k, v] of Object.entries(res.headers ?? {})) headers.set(k.toLowerCase(), String(v));
      const { body, contentType } = nativeAnswerBody(res.data, headers.get('content-type') ?? '');
      if (contentType !== '') headers.set('content-type', contentType);
      return { status: res.status, headers, body };
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }
}

export const capacitorHttpTransport: HttpTransport = new CapacitorHttpTransport();
