/**
 * The HTTP transport under the request function: one request at a time per call, with a connect
 * time-out that also covers the wait for the status line and headers, and a receive time-out for the
 * body. Failures tell a connect time-out, a receive time-out, an HTTP status and a network error apart.
 */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A multipart body; a plain POST sends no body. */
  body?: FormData;
}

export interface HttpReply {
  status: number;
  /** Decoded JSON when the service declared JSON and sent something, otherwise the text. */
  body: unknown;
}

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'status' | 'network';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly reply?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
  /** Fetches `url` and hands back its bytes; fails like `send`. */
  fetchBytes(url: string): Promise<{ status: number; bytes: Uint8Array }>;
}

export const CONNECT_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 10000;

function isJson(contentType: string | null): boolean {
  return !!contentType && /application\/json/i.test(contentType);
}

export function decodeBody(text: string, contentType: string | null): unknown {
  if (text.length > 0 && isJson(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

async function exchange(
  url: string,
  init: RequestInit,
  timeouts: Timeouts,
): Promise<{ response: Response; read: () => Promise<Uint8Array> }> {
  const controller = new AbortController();
  let phase: 'connect' | 'receive' = 'connect';
  let timedOut = false;
  let timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeouts.connectMs);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (e) {
    clearTimeout(timer);
    if (timedOut) {
      throw new HttpError('connectTimeout', `Connecting timed out [${timeouts.connectMs}ms]`);
    }
    throw new HttpError('network', `网络连接失败（${e instanceof Error ? e.message : String(e)}）`);
  }
  clearTimeout(timer);
  const read = async (): Promise<Uint8Array> => {
    phase = 'receive';
    timedOut = false;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeouts.receiveMs);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      if (timedOut && phase === 'receive') {
        throw new HttpError('receiveTimeout', `Receiving data timeout[${timeouts.receiveMs}ms]`);
      }
      throw new HttpError('network', `网络连接失败（${e instanceof Error ? e.message : String(e)}）`);
    } finally {
      clearTimeout(timer);
    }
  };
  return { response, read };
}

export function createFetchTransport(
  timeouts: Timeouts = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS },
): HttpTransport {
  return {
    async send(request) {
      const { response, read } = await exchange(
        request.url,
        { method: request.method, headers: request.headers, body: request.body, credentials: 'omit' },
        timeouts,
      );
      const bytes = await read();
      const reply: HttpReply = {
        status: response.status,
        body: decodeBody(new TextDecoder().decode(bytes), response.headers.get('content-type')),
      };
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('status', `Http status error [${response.status}]`, reply);
      }
      return reply;
    },
    async fetchBytes(url) {
      const { response, read } = await exchange(url, { method: 'GET', credentials: 'omit' }, timeouts);
      const bytes = await read();
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('status', `Http status error [${response.status}]`, {
          status: response.status,
          body: new TextDecoder().decode(bytes),
        });
      }
      return { status: response.status, bytes };
    },
  };
}

let current: HttpTransport = createFetchTransport();

export const httpTransport = (): HttpTransport => current;

export function setHttpTransportForTesting(t: HttpTransport | null): void {
  current = t ?? createFetchTransport();
}
