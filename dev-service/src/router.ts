/**
 * The route table and the dispatch of one request: sign-in check, route lookup, parameters, handler.
 */
import type { IncomingHttpHeaders } from 'node:http';
import {
  BadRequest,
  internalError,
  methodNotAllowed,
  notFound,
  parseQuery,
  refuse,
  unauthorized,
  type Params,
  type Reply,
} from './http';
import type { ServiceState } from './state';
import type { Session } from './tokens';

export interface RequestContext {
  method: string;
  /** Path below the base path, e.g. "/common/login". */
  path: string;
  params: Params;
  headers: IncomingHttpHeaders;
  body: Buffer;
  state: ServiceState;
  /** The signed-in caller on protected paths; null on open paths. */
  session: Session | null;
  /** Epoch milliseconds when the request arrived. */
  now: number;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  method: 'GET' | 'POST';
  /** An exact path, or a prefix ending in "/*" ("/avatar/*" serves "/avatar/<anything>"). */
  path: string;
  handler: Handler;
}

/** Paths served without a bearer token; every other path needs one. */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/common/login',
  '/common/refreshToken',
  '/common/varConfig/get',
  '/app/epidemic/getLatestNcovInfo',
  '/app/basUser/getUser',
  '/app/apk/size',
  // The package download carries no headers at all.
  '/app/apk/download',
]);
export const OPEN_PREFIXES: readonly string[] = ['/avatar/', '/__test/'];

export function isOpenPath(path: string): boolean {
  return OPEN_PATHS.has(path) || OPEN_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function matches(route: Route, path: string): boolean {
  return route.path.endsWith('/*') ? path.startsWith(route.path.slice(0, -1)) : route.path === path;
}

export interface Incoming {
  method: string;
  path: string;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  state: ServiceState;
  now: number;
}

/** The bearer token of an "Authorization: Bearer <token>" header, or null. */
function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1]! : null;
}

export function createDispatcher(routes: readonly Route[]): (incoming: Incoming) => Promise<Reply> {
  return async (incoming) => {
    const { path, method, state, now } = incoming;
    // The sign-in check comes first, as in the real service: an unknown path without a token is a 401 too.
    let session: Session | null = null;
    if (!isOpenPath(path)) {
      const token = bearerToken(incoming.headers);
      session = token ? state.tokens.verify(token, now) : null;
      if (!session) return unauthorized();
    }
    const candidates = routes.filter((r) => matches(r, path));
    if (candidates.length === 0) return notFound();
    const route = candidates.find((r) => r.method === method);
    if (!route) return methodNotAllowed();
    try {
      const params = parseQuery(incoming.rawQuery);
      return await route.handler({
        method,
        path,
        params,
        headers: incoming.headers,
        body: incoming.body,
        state,
        session,
        now,
      });
    } catch (error) {
      if (error instanceof BadRequest) return refuse(error.message);
      console.error(`dev-service: ${method} ${path} failed:`, error);
      return internalError();
    }
  };
}
