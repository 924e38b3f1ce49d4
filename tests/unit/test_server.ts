/*
 * Runs an HTTP server on a loopback port and answers by path from a table that can change while it
 * runs. Each request is read to its end, recorded in `seen`, and then passed to the handler
 * registered for its path, or answered with a 404 envelope. The table and the record belong to one
 * started server, so two servers share nothing. The caller has to await `close` when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

/** A small HTTP server whose answers each test sets; it records what it was sent. */
export async function startTestServer() {
  const routes = new Map<string, Handler>();
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      // '/vantor-service/app/apk/size' becomes '/app/apk/size', so handlers are registered without
      // the prefix.
      const path = url.pathname.replace(/^\/vantor-service/, '');
      const entry: SeenRequest = {
        method: req.method ?? '',
        path,
        query: url.search.replace(/^\?/, ''),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the lookup, so a request without a handler shows up in `seen` too.
      seen.push(entry);
      const handler = routes.get(path);
      if (!handler) {
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 404, msg: '接口不存在', data: null }));
        return;
      }
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    on(path: string, handler: Handler) {
      routes.set(path, handler);
    },
    json(path: string, body: unknown, status = 200) {
      routes.set(path, (_req, res) => {
        res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8' });
        // A string goes out unchanged, which allows a body that is not valid JSON.
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      });
    },
    raw(path: string, status: number, body: string, contentType = 'text/html') {
      routes.set(path, (_req, res) => {
        res.writeHead(status, { 'content-type': contentType });
        res.end(body);
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after the connections have ended, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
