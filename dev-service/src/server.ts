/**
 * The stand-in of the factory's HTTP service, for development, demos and end-to-end tests.
 * It listens on 127.0.0.1 only and serves everything under the base path "/vantor-service".
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { BASE_PATH, internalError, jsonReply, notFound, rawReply, tooLarge, type Reply } from './http';
import type { Fault } from './faults';
import { createDispatcher } from './router';
import { routeTable } from './routes';
import {
  createState,
  DEFAULT_ACCESS_TOKEN_SECONDS,
  DEFAULT_REFRESH_TOKEN_SECONDS,
  seedSettings,
  type ServiceState,
} from './state';

export interface ServiceOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Only "127.0.0.1" is accepted: the service never listens beyond the machine. */
  host?: string;
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  /**
   * Serve the test-only paths under "/__test/" (reset, settings, faults, request log). Off unless a
   * test run turns it on (DEV_SERVICE_TEST_ENDPOINTS=1 for `dev-service/src/main.ts`).
   */
  testEndpoints?: boolean;
}

export interface Service {
  /** Starts listening; `url` is the base address (origin and base path), `origin` the origin alone. */
  listen(): Promise<{ port: number; url: string; origin: string }>;
  close(): Promise<void>;
  /** Puts the data back to the seed and the settings back to their defaults, as "/__test/reset" does. */
  reset(): void;
}

/** Largest request body taken (multipart uploads included). */
const BODY_LIMIT = 20 * 1024 * 1024;

const HOST = '127.0.0.1';

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= BODY_LIMIT ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a "Host" header or an origin's authority, without the port. */
function hostName(authority: string): string {
  return authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0]!;
}

/**
 * Why a request to a test-only path is refused, or null: these paths change the whole service, so
 * only a caller on this machine addressing it by a loopback name and, from a browser, a page of the
 * same origin (the app through its proxy, or a tool that sends no Origin) may use them.
 */
function testAccessRefusal(headers: IncomingMessage['headers']): Reply | null {
  const refuse = (msg: string) => jsonReply(403, { code: 403, msg, data: null });
  const host = headers.host ?? '';
  if (!LOOPBACK_HOSTS.has(hostName(host).toLowerCase())) return refuse('测试接口只接受本机地址');
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return refuse('测试接口不接受跨源请求');
  const origin = headers.origin;
  if (origin !== undefined) {
    let authority: string | null = null;
    try {
      authority = new URL(origin).host;
    } catch {
      authority = null;
    }
    if (authority === null || authority.toLowerCase() !== host.toLowerCase())
      return refuse('测试接口不接受跨源请求');
  }
  return null;
}

function checkSeconds(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`dev-service: ${name} must be a whole number >= 0`);
  return value;
}

export function createService(options: ServiceOptions = {}): Service {
  if (options.host !== undefined && options.host !== HOST) {
    throw new Error(`dev-service listens on ${HOST} only, not on ${options.host}`);
  }
  const port = options.port ?? 0;
  const defaults = seedSettings({
    accessTokenSeconds: checkSeconds(
      'accessTokenSeconds',
      options.accessTokenSeconds,
      DEFAULT_ACCESS_TOKEN_SECONDS,
    ),
    refreshTokenSeconds: checkSeconds(
      'refreshTokenSeconds',
      options.refreshTokenSeconds,
      DEFAULT_REFRESH_TOKEN_SECONDS,
    ),
  });

  let state: ServiceState = createState(defaults);
  const reset = (): void => {
    state = createState(defaults);
  };
  const dispatch = createDispatcher(routeTable({ reset }));

  // Timers of injected delays; cleared on close so that nothing keeps the process alive.
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function send(
    res: ServerResponse,
    reply: Reply,
    stallMs = 0,
    shape: Pick<Fault, 'cutShort' | 'noContentLength'> = {},
  ): Promise<void> {
    if (res.destroyed) return;
    const length = shape.noContentLength ? {} : { 'content-length': String(reply.body.length) };
    res.writeHead(reply.status, { ...reply.headers, ...length });
    if (shape.cutShort) {
      // Half the body, then the connection is dropped: the reply ends short of its length.
      res.flushHeaders();
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => res.destroy());
      return;
    }
    if (stallMs <= 0) {
      res.end(reply.body);
      return;
    }
    // The head and the first half of the body go out now, the rest after the stall.
    res.flushHeaders();
    const half = Math.floor(reply.body.length / 2);
    if (half > 0) res.write(reply.body.subarray(0, half));
    await wait(stallMs);
    if (!res.destroyed) res.end(reply.body.subarray(half));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const fullPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);
    if (!fullPath.startsWith(`${BASE_PATH}/`)) return send(res, notFound());
    if (body === null) return send(res, tooLarge());
    const path = fullPath.slice(BASE_PATH.length);
    const current = state;
    const incoming = { method, path, rawQuery, headers: req.headers, body, state: current };

    if (path.startsWith('/__test/')) {
      // Without the test setting these paths do not exist, as in the factory's service.
      if (!options.testEndpoints) return send(res, notFound());
      const refusal = testAccessRefusal(req.headers);
      if (refusal) return send(res, refusal);
      return send(res, await dispatch({ ...incoming, now: Date.now() }));
    }

    const entry = current.requests.add(req, path, rawQuery, body.length);
    const fault = current.faults.take(method, path);
    if (fault && fault.headDelayMs > 0) await wait(fault.headDelayMs);
    if (res.destroyed) return;
    const reply = fault?.replacement
      ? rawReply(fault.replacement.status, fault.replacement.body, fault.replacement.contentType ?? undefined)
      : await dispatch({ ...incoming, now: Date.now() });
    entry.status = reply.status;
    await send(res, reply, fault?.bodyStallMs ?? 0, fault ?? {});
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('dev-service: request failed:', error);
      if (!res.headersSent && !res.destroyed) void send(res, internalError());
      else res.destroy();
    });
  });

  return {
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, HOST, () => {
          server.off('error', reject);
          const address = server.address();
          const actualPort = typeof address === 'object' && address ? address.port : port;
          const origin = `http://${HOST}:${actualPort}`;
          resolve({ port: actualPort, url: `${origin}${BASE_PATH}`, origin });
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        if (!server.listening) return resolve();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    reset,
  };
}
