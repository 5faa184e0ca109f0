import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttpTransport, nativeAnswerBody, nativeRequestData } from './CapacitorHttpTransport';
import { ApiService } from '../../services/ApiService';
import { decodeBody } from '../../services/api/charset';

const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

/** What the REST client makes of a native answer: its decoded value, or the failure's text. */
function asClientReads(data: unknown, contentType: string, status = 200): unknown {
  const { body, contentType: type } = nativeAnswerBody(data, contentType);
  try {
    return ApiService.decode(decodeBody(body, type), status);
  } catch (e) {
    return String(e);
  }
}

describe('native answers as the REST client reads them', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a parsed object', { name: 'Zoë' }, 'application/json', { name: 'Zoë' }],
    ['a parsed list', [1, 2], 'application/json; charset=utf-8', [1, 2]],
    ['JSON null', null, 'application/json', 'Exception: Invalid response from server'],
    ['an empty JSON body', '', 'application/json', 'Exception: No response from server'],
    [
      'decoded text that is no JSON',
      'Zoë <html>',
      'text/html; charset=iso-8859-1',
      'Exception: Invalid response from server',
    ],
    ['decoded JSON text under another type', '{"name":"Zoë"}', 'text/plain', { name: 'Zoë' }],
    ['a number', 7, 'application/json', 7],
  ])('%s', (_name, data, contentType, expected) => {
    expect(asClientReads(data, contentType)).toEqual(expected);
  });

  it("a failure keeps the server's detail", () => {
    expect(asClientReads({ detail: 'Bad code' }, 'application/json', 400)).toBe('Exception: Bad code');
  });
});

it('a request body goes to the native layer as the very text built, integer-like keys in place', () => {
  const text = '{"id":"c1","tabData":{"public":[],"42":[]},"name":"Zoë"}';
  expect(nativeRequestData(new TextEncoder().encode(text))).toBe(text);
  expect(nativeRequestData(undefined)).toBeUndefined();
});

describe('a request given up', () => {
  const request = (signal: AbortSignal) => ({
    method: 'GET' as const,
    url: 'https://example.test/api/v1/groups',
    headers: {},
    timeoutMs: 20_000,
    signal,
  });

  it('is not handed to the native layer when its signal is already aborted, and rejects at once when it is aborted under way', async () => {
    const native = nativeRequest.mockReturnValue(new Promise(() => undefined));
    const transport = new CapacitorHttpTransport();
    const done = new AbortController();
    done.abort();
    await expect(transport.send(request(done.signal))).rejects.toMatchObject({ kind: 'aborted' });
    expect(native).not.toHaveBeenCalled();

    const stopper = new AbortController();
    const call = transport.send(request(stopper.signal));
    expect(native).toHaveBeenCalledTimes(1);
    stopper.abort();
    await expect(call).rejects.toMatchObject({ kind: 'aborted' });
  });
});
