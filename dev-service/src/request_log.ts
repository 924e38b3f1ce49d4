/**
 * The recent requests that reached the service's paths (test paths excepted), newest last, so tests can
 * check what the client sent. Secrets are never kept: the Authorization value (only whether the header
 * was there) and, in the query, the values of the keys the app's own log hides as well.
 */
import type { IncomingMessage } from 'node:http';
import { parseQuery } from './http';

export interface LoggedRequest {
  /** Rising number of the entry; "/__test/requests?since=" takes the entries after a given one. */
  seq: number;
  time: string;
  method: string;
  /** Path below the base path, e.g. "/common/login". */
  path: string;
  /** The query exactly as sent, without "?", with the values of secret keys replaced by "***". */
  rawQuery: string;
  /** Decoded query pairs in order; a key sent alone has the value null. Null when the query was malformed. */
  query: [string, string | null][] | null;
  /** Every request header (lower-case names) except Authorization. */
  headers: Record<string, string>;
  hasAuthorization: boolean;
  locale: string | null;
  contentType: string | null;
  bodyLength: number;
  /** The HTTP status answered; null while the reply is still on its way. */
  status: number | null;
}

const LIMIT = 200;

/** Keys whose values are secrets (passwords, tokens); compared without regard to case. */
const SECRET_KEYS = new Set(
  [
    'password',
    'oldPwd',
    'newPwd',
    'access_token',
    'refresh_token',
    'accessToken',
    'refreshToken',
    'Authorization',
  ].map((k) => k.toLowerCase()),
);

export const HIDDEN = '***';

const isSecret = (key: string) => SECRET_KEYS.has(key.toLowerCase());

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The query as sent, with the value of every secret key replaced (the key stays, as does a key sent alone). */
export function redactQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0 || !isSecret(decodedKey(part.slice(0, eq)))) return part;
      return `${part.slice(0, eq + 1)}${HIDDEN}`;
    })
    .join('&');
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(req: IncomingMessage, path: string, rawQuery: string, bodyLength: number): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (name === 'authorization' || value === undefined) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    let query: [string, string | null][] | null;
    try {
      query = parseQuery(rawQuery).entries.map(([k, v]) => [k, v !== null && isSecret(k) ? HIDDEN : v]);
    } catch {
      query = null;
    }
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? '',
      path,
      rawQuery: redactQuery(rawQuery),
      query,
      headers,
      hasAuthorization: req.headers.authorization !== undefined,
      locale: headers['locale'] ?? null,
      contentType: headers['content-type'] ?? null,
      bodyLength,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(filter: { path?: string | null; since?: number }): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!filter.path || e.path === filter.path) && (filter.since === undefined || e.seq > filter.since),
    );
  }
}
