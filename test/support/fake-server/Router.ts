/** Plain JSON, as the server parses and writes it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a handler sees of one request. */
export interface RouteContext {
  method: Method;
  /** The path as sent, before decoding. */
  rawPath: string;
  /** Path parameters, each decoded from its one segment. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body (undefined without a body or when it is no JSON). */
  body: JsonValue | undefined;
  /** The user the bearer token belongs to; null without a valid token. */
  userId: string | null;
}

/** An answer with another status than 200 (no body for `undefined`): `return new Reply(201, {...})`. */
export class Reply {
  constructor(
    readonly status: number,
    readonly json: JsonValue | undefined,
  ) {}
}

/** A handler answers a JSON value (status 200), a {@link Reply}, or throws an {@link HttpStatus}. */
export type RouteHandler = (ctx: RouteContext) => Reply | JsonValue;

interface Route {
  method: Method;
  segments: string[];
  handler: RouteHandler;
  /** Whether the route needs a valid bearer token. */
  auth: boolean;
}

/** A failure answered by a handler: `throw new HttpStatus(404, 'Not found')`. */
export class HttpStatus extends Error {
  constructor(
    readonly status: number,
    readonly detail: JsonValue,
  ) {
    super(String(status));
  }
}

/** Routes by method and a pattern like "/api/v1/groups/:groupId/members"; the route added last wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: RouteHandler, options: { auth?: boolean } = {}): void {
    this.routes.unshift({ method, segments: pattern.split('/'), handler, auth: options.auth ?? true });
  }

  match(
    method: string,
    rawPath: string,
  ): { route: Route; params: Record<string, string> } | 'bad-path' | null {
    const segments = rawPath.split('/');
    let decoded: string[];
    try {
      decoded = segments.map((s) => decodeURIComponent(s));
    } catch {
      return 'bad-path';
    }
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      route.segments.forEach((p, i) => {
        if (!ok) return;
        if (p.startsWith(':')) params[p.slice(1)] = decoded[i];
        else if (p !== segments[i]) ok = false;
      });
      if (ok) return { route, params };
    }
    return null;
  }
}
