import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/**
 * The HTTP transport under the request function: one request at a time per call, with a connect
 * time-out that also covers the wait for the status line and headers, and a receive time-out for the
 * body. Failures tell a connect time-out, a receive time-out, an HTTP status and a network error apart.
 * Browsers use `fetch`; phones call the native HTTP stack directly, with both limits.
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
  /**
   * Whether `body` is decoded JSON. A decoded body may itself be a text (a JSON string), which is
   * not to be decoded a second time; a body that arrived as text is false or absent.
   */
  decoded?: boolean;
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
  return readBody(text, contentType).body;
}

/** The body of a reply, and whether it was decoded from JSON. */
export function readBody(text: string, contentType: string | null): { body: unknown; decoded: boolean } {
  if (text.length > 0 && isJson(contentType)) {
    try {
      return { body: JSON.parse(text) as unknown, decoded: true };
    } catch {
      return { body: text, decoded: false };
    }
  }
  return { body: text, decoded: false };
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
        ...readBody(new TextDecoder().decode(bytes), response.headers.get('content-type')),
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

// ---- Phones: the native HTTP stack ----

/** What the transport uses of the native HTTP plugin. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}

function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/**
 * Sorts a failure of the native stack. Android names a time-out by its exception (with "connect" in
 * the text when the connection was not made); iOS has one idle limit, which a reply that never comes
 * reaches, so its time-out counts as a connect time-out.
 */
function nativeFailure(e: unknown, timeouts: Timeouts): HttpError {
  const message = messageOf(e);
  if (codeOf(e) === 'SocketTimeoutException') {
    return /connect/i.test(message)
      ? new HttpError('connectTimeout', `Connecting timed out [${timeouts.connectMs}ms]`)
      : new HttpError('receiveTimeout', `Receiving data timeout[${timeouts.receiveMs}ms]`);
  }
  if (/timed out|timeout|超时/i.test(message)) {
    return new HttpError('connectTimeout', `Connecting timed out [${timeouts.connectMs}ms]`);
  }
  return new HttpError('network', `网络连接失败（${message}）`);
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A multipart body in the form the native stack takes: text parts and base64 file parts. */
async function nativeFormData(form: FormData): Promise<unknown[]> {
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      parts.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return parts;
}

/** The native stack hands a declared JSON reply over decoded; every other reply as text. */
function nativeReply(response: HttpResponse): HttpReply {
  const data: unknown = response.data;
  if (isJson(headerOf(response.headers, 'content-type')) && data !== '' && data !== undefined) {
    return { status: response.status, body: data, decoded: true };
  }
  const text =
    typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
  return { status: response.status, body: text, decoded: false };
}

/**
 * The native stack answers with the whole reply at once, so the app cannot see the head arrive: it
 * gives the stack both limits and, as a last guard, ends a call that has not answered within both
 * together.
 */
function guarded<T>(work: Promise<T>, timeouts: Timeouts): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new HttpError('connectTimeout', `Connecting timed out [${timeouts.connectMs}ms]`)),
      timeouts.connectMs + timeouts.receiveMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(nativeFailure(e, timeouts));
      },
    );
  });
}

export function createNativeTransport(
  plugin: NativeHttpPlugin,
  timeouts: Timeouts = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS },
): HttpTransport {
  const limits = { connectTimeout: timeouts.connectMs, readTimeout: timeouts.receiveMs };
  return {
    async send(request) {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        responseType: 'text',
        ...limits,
      };
      if (request.body) {
        // The native stack adds the boundary to a multipart content type.
        if (headerOf(options.headers, 'content-type') === null) {
          options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
        }
        options.data = await nativeFormData(request.body);
        options.dataType = 'formData';
      }
      const reply = nativeReply(await guarded(plugin.request(options), timeouts));
      if (reply.status < 200 || reply.status > 299) {
        throw new HttpError('status', `Http status error [${reply.status}]`, reply);
      }
      return reply;
    },
    async fetchBytes(url) {
      const response = await guarded(
        plugin.request({ url, method: 'GET', responseType: 'arraybuffer', ...limits }),
        timeouts,
      );
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('status', `Http status error [${response.status}]`, nativeReply(response));
      }
      const data: unknown = response.data;
      // A binary reply comes as base64; one that declares JSON comes decoded.
      const bytes =
        typeof data === 'string' && !isJson(headerOf(response.headers, 'content-type'))
          ? base64ToBytes(data)
          : new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data ?? ''));
      return { status: response.status, bytes };
    },
  };
}

let current: HttpTransport | null = null;

export const httpTransport = (): HttpTransport =>
  (current ??= Capacitor.isNativePlatform() ? createNativeTransport(CapacitorHttp) : createFetchTransport());

export function setHttpTransportForTesting(t: HttpTransport | null): void {
  current = t;
}
