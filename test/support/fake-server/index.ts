/**
 * An in-memory fake of the service's REST server: a real HTTP (or HTTPS) server on
 * 127.0.0.1 with an ephemeral port. It answers every endpoint the client calls with the
 * shapes the client reads, records every request, and has switches for failures:
 *
 *   const server = await startFakeServer();
 *   ApiService.overrideBaseUrl(server.url);
 *   server.fail({ kind: 'status', status: 500 }, { path: '/api/v1/groups' });
 *   ...
 *   await server.close();
 *
 * Extend it with `server.route(method, pattern, handler)`; the route added last wins.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { JsonValue, Method, RouteHandler } from './Router';
import { HttpStatus, Reply, Router } from './Router';
import { FakeServerState } from './FakeServerState';
import { installRoutes } from './routes';
import { installGroupItemsRoutes } from './groupItemsRoutes';
import { installGroupsRoutes } from './groupsRoutes';
import { FirebaseStandIn } from './firebaseStandIn';

export { FakeServerState, perUser } from './FakeServerState';
export type { FakeUser, FakeInvitation } from './FakeServerState';
export { HttpStatus, Reply } from './Router';
export type { JsonMap, JsonValue, Method, RouteContext, RouteHandler } from './Router';
export { fakeIdToken } from './routes';
export { FirebaseStandIn, firebaseTexts } from './firebaseStandIn';

/** A failure to answer with in place of the real answer. */
export type Fault =
  /** This status with a JSON body (or a raw text body). */
  | { kind: 'status'; status: number; json?: JsonValue; text?: string; contentType?: string }
  /** The real answer, after this delay (set it past the client's time-out). */
  | { kind: 'delay'; ms: number }
  /** The real answer, once `until` has settled (as it stands then). */
  | { kind: 'hold'; until: Promise<unknown> }
  /** The connection is closed without an answer. */
  | { kind: 'drop' }
  /** Headers and part of the body are sent, then the connection is closed. */
  | { kind: 'dropMidBody' }
  /** An empty body with this status (200 by default). */
  | { kind: 'empty'; status?: number }
  /** A body that is no JSON. */
  | { kind: 'notJson'; status?: number; body?: string; contentType?: string }
  /** The real answer, encoded as `encoding` but labelled with `contentType`. */
  | { kind: 'charset'; contentType: string; encoding: 'utf-8' | 'latin1' };

/** The member calls a test can make fail one by one. */
export type MemberCall = 'invite' | 'revoke' | 'suspend' | 'remove' | 'pushGroup' | 'members';

const memberCalls: Record<MemberCall, { method: Method; path: RegExp }> = {
  invite: { method: 'POST', path: /^\/api\/v1\/invitations$/ },
  revoke: { method: 'DELETE', path: /^\/api\/v1\/groups\/[^/]+\/invitations\/[^/]+$/ },
  suspend: { method: 'POST', path: /^\/api\/v1\/groups\/[^/]+\/participants\/[^/]+\/suspend$/ },
  remove: { method: 'DELETE', path: /^\/api\/v1\/groups\/[^/]+\/participants\/[^/]+$/ },
  pushGroup: { method: 'POST', path: /^\/api\/v1\/groups$/ },
  members: { method: 'GET', path: /^\/api\/v1\/groups\/[^/]+\/members$/ },
};

const refused: Fault = { kind: 'status', status: 500, json: { detail: 'Refused' } };

export interface FaultMatch {
  method?: Method;
  /** The path (without the query) exactly, or a pattern. */
  path?: string | RegExp;
  /** How many requests it applies to; unlimited by default. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The path as sent, query included. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The body as text ("" without one). */
  rawBody: string;
  /** The parsed JSON body, or undefined. */
  body: JsonValue | undefined;
}

export interface FakeServerOptions {
  /** Serve HTTPS with this key and certificate (PEM). */
  tls?: { key: string; cert: string };
}

interface ActiveFault {
  fault: Fault;
  match: FaultMatch;
  left: number;
}

export class FakeServer {
  readonly state = new FakeServerState();
  /** Firebase Authentication's phone verification, as the app's test port reaches it. */
  readonly firebase = new FirebaseStandIn();
  readonly requests: RecordedRequest[] = [];
  private readonly router = new Router();
  private readonly faults: ActiveFault[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(request: RecordedRequest, index: number) => void>();
  private server!: http.Server;
  private origin = '';

  constructor(private readonly options: FakeServerOptions = {}) {
    this.firebase.install(this.router);
    installRoutes(this.router, this.state, this.firebase);
    installGroupItemsRoutes(this.router, this.state);
    installGroupsRoutes(this.router, this.state);
  }

  /** "http://127.0.0.1:<port>" (or https). */
  get url(): string {
    return this.origin;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  async listen(): Promise<this> {
    const handler = (req: http.IncomingMessage, res: http.ServerResponse) => this.handle(req, res);
    this.server = this.options.tls
      ? https.createServer(this.options.tls, handler)
      : http.createServer(handler);
    this.server.on(this.options.tls ? 'secureConnection' : 'connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `${this.options.tls ? 'https' : 'http'}://127.0.0.1:${this.port}`;
    return this;
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Adds or replaces an endpoint. Routes need a valid bearer token unless `auth: false`. */
  route(method: Method, pattern: string, handler: RouteHandler, options?: { auth?: boolean }): void {
    this.router.add(method, pattern, handler, options);
  }

  /**
   * Calls `listener` with each request as it is recorded (its 0-based index in `requests`),
   * before it is answered; returns the call that removes the listener.
   */
  onRequest(listener: (request: RecordedRequest, index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers matching requests with the fault instead. */
  fail(fault: Fault, match: FaultMatch = {}): void {
    this.faults.push({ fault, match, left: match.times ?? Number.POSITIVE_INFINITY });
  }

  /**
   * Refuses one kind of member call (every group, every user) with `fault`, a 500 by
   * default: an invitation, its revocation, a suspension, a removal, the group push that
   * carries an admin change, or the member list.
   */
  failMemberCall(call: MemberCall, fault: Fault = refused, times?: number): void {
    this.fail(fault, { ...memberCalls[call], times });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  /**
   * Back to a freshly started server on the same socket: no users, records, faults, recorded
   * requests or stand-in state. The routes read the same objects, so they see the reset.
   */
  reset(): void {
    Object.assign(this.state, new FakeServerState());
    Object.assign(this.firebase, new FirebaseStandIn());
    this.requests.length = 0;
    this.clearFaults();
  }

  /** Registers a user with a session and returns the bearer token. */
  signIn(userId: string, user: { email?: string; password?: string; phone?: string } = {}): string {
    if (!this.state.users.has(userId)) this.state.addUser({ id: userId, ...user });
    return this.state.issueToken(userId);
  }

  /** The requests made to a path (without the query), in order. */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
  }

  lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private takeFault(method: string, path: string): Fault | null {
    for (const f of this.faults) {
      if (f.left <= 0) continue;
      if (f.match.method !== undefined && f.match.method !== method) continue;
      const p = f.match.path;
      if (p !== undefined && (typeof p === 'string' ? p !== path : !p.test(path))) continue;
      f.left -= 1;
      return f.fault;
    }
    return null;
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const path = q < 0 ? url : url.slice(0, q);
      const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
      let parsed: JsonValue | undefined;
      try {
        parsed = rawBody === '' ? undefined : (JSON.parse(rawBody) as JsonValue);
      } catch {
        parsed = undefined;
      }
      const method = req.method ?? 'GET';
      const recorded = { method, url, path, query, headers: req.headers, rawBody, body: parsed };
      this.requests.push(recorded);
      for (const listener of [...this.listeners]) listener(recorded, this.requests.length - 1);
      const fault = this.takeFault(method, path);
      this.respond(fault, req, res, () => this.dispatch(method, path, query, req, parsed));
    });
  }

  private dispatch(
    method: string,
    path: string,
    query: URLSearchParams,
    req: http.IncomingMessage,
    body: JsonValue | undefined,
  ): { status: number; json: JsonValue | undefined } {
    const found = this.router.match(method, path);
    if (found === 'bad-path') return { status: 400, json: { detail: 'Bad path' } };
    if (found === null) return { status: 404, json: { detail: 'Not Found' } };
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : null;
    const userId = token === null ? null : (this.state.tokens.get(token) ?? null);
    if (found.route.auth && userId === null) return { status: 401, json: { detail: 'Not authenticated' } };
    try {
      const out = found.route.handler({
        method: method as Method,
        rawPath: path,
        params: found.params,
        query,
        body,
        userId,
      });
      if (out instanceof Reply) return { status: out.status, json: out.json };
      return { status: 200, json: out };
    } catch (e) {
      if (e instanceof HttpStatus) return { status: e.status, json: { detail: e.detail } };
      return { status: 500, json: { detail: e instanceof Error ? e.message : String(e) } };
    }
  }

  private respond(
    fault: Fault | null,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    answer: () => { status: number; json: JsonValue | undefined },
  ): void {
    const send = (status: number, body: string | Buffer, contentType = 'application/json') => {
      const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
      res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
      res.end(bytes);
    };
    const real = () => {
      const { status, json } = answer();
      send(status, json === undefined ? '' : JSON.stringify(json));
    };
    if (fault === null) return real();
    switch (fault.kind) {
      case 'status':
        if (fault.text !== undefined) return send(fault.status, fault.text, fault.contentType ?? 'text/html');
        return send(
          fault.status,
          fault.json === undefined ? '' : JSON.stringify(fault.json),
          fault.contentType,
        );
      case 'delay': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!res.destroyed && !req.socket.destroyed) real();
        }, fault.ms);
        this.timers.add(timer);
        return;
      }
      case 'hold': {
        const answer = () => {
          if (!res.destroyed && !req.socket.destroyed) real();
        };
        fault.until.then(answer, answer);
        return;
      }
      case 'drop':
        req.socket.destroy();
        return;
      case 'dropMidBody':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
        res.write('{"items": [', () => setTimeout(() => req.socket.destroy(), 20));
        return;
      case 'empty':
        return send(fault.status ?? 200, '');
      case 'notJson':
        return send(
          fault.status ?? 200,
          fault.body ?? '<html>Bad Gateway</html>',
          fault.contentType ?? 'text/html',
        );
      case 'charset': {
        const { status, json } = answer();
        const text = json === undefined ? '' : JSON.stringify(json);
        return send(
          status,
          Buffer.from(text, fault.encoding === 'latin1' ? 'latin1' : 'utf8'),
          fault.contentType,
        );
      }
    }
  }
}

/** Starts a fake server on 127.0.0.1 with an ephemeral port. */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  return new FakeServer(options).listen();
}
