/**
 * The recent requests that reached the service's paths (test paths excepted), newest last, so tests can
 * check what the client sent. The Authorization value is never kept, only whether the header was there.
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
  /** The query exactly as sent, without "?". */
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
      query = parseQuery(rawQuery).entries.map(([k, v]) => [k, v]);
    } catch {
      query = null;
    }
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? '',
      path,
      rawQuery,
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
