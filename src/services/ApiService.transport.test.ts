// @vitest-environment node
import { createServer } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { Session } from './api/Session';
import { ApiError } from './ApiError';
import { HttpFailure } from '../platform/http';
import type { HttpTransport } from '../platform/http';
import { NodeHttpTransport } from '../platform/node/NodeHttpTransport';
import { FetchHttpTransport } from '../platform/web/FetchHttpTransport';
import type { Fault } from '../../test/support/fake-server';
import { withFakeServerApi } from '../../test/support/fake-server/harness';

describe('decode', () => {
  // Only null is refused among parsed values, so the falsy 0 and false come back as they are.
  // Failure starts at 400, which leaves 399 a success.
  it.each([
    ['an object', '{"a":1}', 200, { a: 1 }],
    ['an empty list', '[]', 200, []],
    ['a text', '"hi"', 201, 'hi'],
    ['a number', '0', 200, 0],
    ['false', 'false', 200, false],
    ['status 399 is a success', '{"detail":"x"}', 399, { detail: 'x' }],
  ])('returns %s', (_name, body, status, expected) => {
    expect(ApiService.decode(body, status)).toEqual(expected);
  });

  // The empty-body check comes before the status, so an empty 500 reads "No response from server".
  // From 400 on, a non-null "detail" wins over "error", and a body offering neither falls back to
  // the status: 401 gives "Server error 401".
  it.each([
    ['an empty body, whatever the status', '', 200, 'No response from server'],
    ['an empty body of a failure', '', 500, 'No response from server'],
    ['JSON null', 'null', 200, 'Invalid response from server'],
    ['a body that is no JSON', '<html>', 200, 'Invalid response from server'],
    ['status 400 with "detail"', '{"detail":"Bad code"}', 400, 'Bad code'],
    ['a "detail" list in its text form', '{"detail":["a","b"]}', 422, '[a, b]'],
    [
      'a "detail" map in its text form',
      '{"detail":{"field":"email","msg":["x"]}}',
      422,
      '{field: email, msg: [x]}',
    ],
    ['a "detail" map holding a "toString" key', '{"detail":{"toString":"x"}}', 422, '{toString: x}'],
    ['"error" when "detail" is null', '{"detail":null,"error":"Nope"}', 403, 'Nope'],
    ['neither key', '{"message":"x"}', 401, 'Server error 401'],
    ['an HTML failure', '<html>oops</html>', 500, 'Server error 500'],
    ['a list failure', '["detail"]', 404, 'Server error 404'],
  ])('raises for %s', (_name, body, status, message) => {
    // Stays undefined when `decode` returns normally, so the instance check below fails instead of
    // the case passing unnoticed.
    let caught: unknown;
    try {
      ApiService.decode(body, status);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect((caught as ApiError).message).toBe(message);
    expect(String(caught)).toBe(`Exception: ${message}`);
  });
});

/**
 * Port 0 lets the system pick a free port. Its number has to be read while the probe still
 * listens, because `address()` gives null after the close.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as { port: number }).port;
  // Waits for the close to finish, so the port no longer accepts connections when the caller uses
  // it.
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

const transports: Array<[string, () => HttpTransport]> = [
  ['node', () => new NodeHttpTransport()],
  ['fetch', () => new FetchHttpTransport()],
];

// Runs the whole block once per transport, holding both to the same messages and error types.
describe.each(transports)('requests over the %s transport', (_name, transport) => {
  // The 1000 ms limit sits between the delays used below: 50 and 100 ms must get through, 3000 ms
  // must not.
  const api = withFakeServerApi({ transport, timeoutMs: 1000 });

  // Hands the rejection back as a value, so a test can check both its type and its text.
  async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
    try {
      await run();
    } catch (e) {
      return e;
    }
    // Stands outside the `try`; inside, its own error would be caught and returned as if the
    // request had failed.
    throw new Error('expected a failure');
  }

  // The two dropped connections fail inside the transport and are translated by `send`. The other
  // cases bring a complete answer, and `decode` chooses the message.
  it.each<[string, Fault, string]>([
    ['a dropped connection', { kind: 'drop' }, 'Connection failed'],
    ['a connection dropped mid-answer', { kind: 'dropMidBody' }, 'Connection failed'],
    ['an empty body', { kind: 'empty' }, 'No response from server'],
    ['an empty 204', { kind: 'empty', status: 204 }, 'No response from server'],
    ['a body that is no JSON', { kind: 'notJson' }, 'Invalid response from server'],
    ['a 500 with HTML', { kind: 'status', status: 500, text: '<h1>down</h1>' }, 'Server error 500'],
    ['a 422 with a "detail" list', { kind: 'status', status: 422, json: { detail: ['a', 'b'] } }, '[a, b]'],
    ['a 400 with "error"', { kind: 'status', status: 400, json: { error: 'Bad request' } }, 'Bad request'],
  ])('GET raises for %s', async (_case, fault, message) => {
    api.server.fail(fault);
    const e = await failureOf(() => ApiService.get('/api/v1/groups'));
    expect(e).toBeInstanceOf(ApiError);
    expect(String(e)).toBe(`Exception: ${message}`);
  });

  it('raises "No internet connection" when nothing listens', async () => {
    ApiService.overrideBaseUrl(`http://127.0.0.1:${await closedPort()}`);
    const e = await failureOf(() => ApiService.post('/api/v1/auth/login', { email: 'a', password: 'b' }));
    expect(String(e)).toBe('Exception: No internet connection');
  });

  // `send` rewords only the kinds "no-connection" and "client"; a time-out is rethrown unchanged,
  // so callers must expect an `HttpFailure` here, not an `ApiError`.
  it("lets the time-out through as the transport's own failure", async () => {
    api.server.fail({ kind: 'delay', ms: 3000 });
    const e = await failureOf(() => ApiService.get('/api/v1/settings'));
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).kind).toBe('timeout');
  });

  it('an answer within the time-out is read', async () => {
    api.signIn('u1');
    api.server.fail({ kind: 'delay', ms: 50 });
    await expect(ApiService.get('/api/v1/settings')).resolves.toEqual({});
  });

  // `delete` looks at the status alone. Through `decode`, this same answer would have raised
  // "Contact not found".
  it('delete ignores the body of a failure and reports the status', async () => {
    api.signIn('u1');
    api.server.fail({ kind: 'status', status: 404, json: { detail: 'Contact not found' } });
    const e = await failureOf(() => ApiService.delete('/api/v1/contacts/c1'));
    expect(String(e)).toBe('Exception: Server error 404');
  });

  // The same empty 204 makes a GET raise "No response from server"; `delete` accepts it because it
  // never decodes a body.
  it('delete completes on an empty success', async () => {
    api.signIn('u1');
    api.server.fail({ kind: 'empty', status: 204 });
    await expect(ApiService.delete('/api/v1/contacts/c1')).resolves.toBeUndefined();
  });

  it('sends "Content-Type" alone without a session, and the bearer token with one', async () => {
    await ApiService.post('/api/v1/auth/email-otp', { email: 'a@b.c' });
    const anonymous = api.server.lastRequest()!;
    expect(anonymous.headers['content-type']).toBe('application/json');
    expect(anonymous.headers.authorization).toBeUndefined();

    const token = api.signIn('u1');
    await ApiService.get('/api/v1/settings');
    expect(api.server.lastRequest()!.headers.authorization).toBe(`Bearer ${token}`);
  });

  // In UTF-8 "ë" takes two bytes and the emoji four, so a body encoded any other way would not
  // come back equal.
  it('sends the body as UTF-8 JSON', async () => {
    api.signIn('u1');
    await ApiService.put('/api/v1/settings', { name: 'Zoë 💍' });
    const req = api.server.lastRequest()!;
    expect(req.method).toBe('PUT');
    expect(req.body).toEqual({ name: 'Zoë 💍' });
    expect(api.server.state.settings.get('u1')).toEqual({ name: 'Zoë 💍' });
  });

  // "ë" is the bytes C3 AB in UTF-8; read as Latin-1 they become "Ã«". Without a usable charset
  // label, JSON is read as UTF-8, while plain text and an unknown charset fall back to Latin-1.
  it.each<[string, Fault, string]>([
    [
      'Latin-1 bytes labelled Latin-1',
      { kind: 'charset', contentType: 'application/json; charset=iso-8859-1', encoding: 'latin1' },
      'Zoë',
    ],
    [
      'UTF-8 bytes labelled Latin-1',
      { kind: 'charset', contentType: 'application/json; charset=ISO-8859-1', encoding: 'utf-8' },
      'ZoÃ«',
    ],
    [
      'UTF-8 bytes as JSON without a charset',
      { kind: 'charset', contentType: 'application/json', encoding: 'utf-8' },
      'Zoë',
    ],
    [
      'UTF-8 bytes as text without a charset',
      { kind: 'charset', contentType: 'text/plain', encoding: 'utf-8' },
      'ZoÃ«',
    ],
    [
      'an unknown charset',
      { kind: 'charset', contentType: 'application/json; charset=x-unknown', encoding: 'utf-8' },
      'ZoÃ«',
    ],
  ])('reads %s in the charset the answer names', async (_case, fault, name) => {
    api.signIn('u1');
    api.server.state.settings.set('u1', { name: 'Zoë' });
    api.server.fail(fault);
    await expect(ApiService.get('/api/v1/settings')).resolves.toEqual({ name });
  });

  it('takes the session as it stands when each request is built', async () => {
    const first = api.signIn('u1');
    // Signs in on the server alone: the client's session still holds the first token until
    // `holdInMemory` replaces it.
    const second = api.server.signIn('u2');
    api.server.fail({ kind: 'delay', ms: 100 }, { times: 1 });
    // Deliberately not awaited. `send` builds the headers before its first `await`, so this
    // request already carries the first token when the session changes on the next line.
    const slow = ApiService.get('/api/v1/settings');
    Session.holdInMemory({ token: second });
    await ApiService.get('/api/v1/settings');
    await slow;
    const auths = api.server.requestsTo('/api/v1/settings').map((r) => r.headers.authorization);
    expect(auths).toEqual([`Bearer ${first}`, `Bearer ${second}`]);
  });

  it("a request with a scope carries the scope's token, whatever the session holds then", async () => {
    const mine = api.server.signIn('u1');
    api.signIn('u2');
    await ApiService.getGroups({ token: mine });
    // A scope with a null token still counts as a scope: no "Authorization" header is sent, and
    // u2's session is not used in its place.
    await expect(ApiService.getGroups({ token: null })).rejects.toThrow('Not authenticated');
    expect(api.server.requestsTo('/api/v1/groups').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${mine}`,
      undefined,
    ]);
  });

  it('an aborted scope sends nothing; aborting one under way gives the request up at once, its answer unread', async () => {
    const token = api.signIn('u1');
    const reason = new Error('stopped');
    const done = new AbortController();
    done.abort(reason);
    // `send` checks the signal before it calls the transport, so the rejection is the very reason
    // object and the server records no request.
    await expect(
      ApiService.upsertContact({ toJson: () => ({ id: 'c1' }) }, { token, signal: done.signal }),
    ).rejects.toBe(reason);
    expect(api.server.requests).toEqual([]);

    let release = (): void => undefined;
    // The promise executor runs synchronously, so `release` is already the real resolver when this
    // statement ends.
    api.server.fail({ kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) });
    const stopper = new AbortController();
    const call = ApiService.getContacts({ token, signal: stopper.signal });
    // Aborting before the request reaches the server could exercise only the early check; waiting
    // makes sure that one is under way.
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(1));
    const before = Date.now();
    stopper.abort(reason);
    // The `catch` in `send` checks the signal before it translates transport errors, so the caller
    // gets the abort reason and not a connection message.
    await expect(call).rejects.toBe(reason);
    // 500 ms is half the time-out, so a rejection caused by the time-out could not meet this
    // bound.
    expect(Date.now() - before).toBeLessThan(500);
    // Ends the held answer only after the checks, which shows that the call did not wait for it.
    release();
  });
});
