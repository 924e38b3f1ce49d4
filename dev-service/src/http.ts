/**
 * Wire helpers of the stand-in service: query parameters, the {code, msg, data} envelope and replies.
 */

export const BASE_PATH = '/vantor-service';

/** A reply ready to be written: status, headers and the whole body. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

export function rawReply(status: number, body: Buffer | string, contentType?: string): Reply {
  const headers: Record<string, string> = {};
  if (contentType) headers['content-type'] = contentType;
  return { status, headers, body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body };
}

/** Success: HTTP 200 with code 200 and the payload. */
export const ok = (data: unknown, msg = '操作成功'): Reply => jsonReply(200, { code: 200, msg, data });

/** A refusal as the service words it: HTTP 200 with a non-200 code and a Chinese message. */
export const refuse = (msg: string, code = 500): Reply => jsonReply(200, { code, msg, data: null });

export const notFound = (msg = '请求的资源不存在'): Reply => jsonReply(404, { code: 404, msg, data: null });

export const unauthorized = (): Reply =>
  jsonReply(401, { code: 401, msg: '登录已失效，请重新登录', data: null });

export const methodNotAllowed = (): Reply =>
  jsonReply(405, { code: 405, msg: '不支持的请求方法', data: null });

export const internalError = (): Reply => jsonReply(500, { code: 500, msg: '服务器内部错误', data: null });

export const tooLarge = (): Reply => jsonReply(413, { code: 413, msg: '请求内容过大', data: null });

/** Thrown by parameter readers; the router turns it into a refusal with its message. */
export class BadRequest extends Error {}

/**
 * Query parameters in their order. A key sent alone (no "=") has the value null, so handlers can tell
 * "key" from "key=" the way the client sends them; a key that is not there at all reads as undefined.
 */
export class Params {
  constructor(readonly entries: ReadonlyArray<readonly [string, string | null]>) {}

  /** The first value of `name`: null for a key sent alone, undefined when the key is missing. */
  get(name: string): string | null | undefined {
    const entry = this.entries.find(([key]) => key === name);
    return entry ? entry[1] : undefined;
  }

  /** The value of `name` as a non-empty text, or null when it is missing, sent alone or empty. */
  text(name: string): string | null {
    const value = this.get(name);
    return value ? value : null;
  }

  /** A whole number >= 0, or undefined when the key is missing; anything else is a bad request. */
  wholeNumber(name: string): number | undefined {
    const value = this.get(name);
    if (value === undefined) return undefined;
    if (value === null || !/^\d+$/.test(value)) throw new BadRequest(`参数 ${name} 必须是非负整数`);
    return Number(value);
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadRequest('请求参数格式错误');
  }
}

/** Reads a form-encoded query ("a=1&b&c=x+y"); malformed percent-encoding is a bad request. */
export function parseQuery(raw: string): Params {
  const entries: [string, string | null][] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) entries.push([decodeComponent(part), null]);
    else entries.push([decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))]);
  }
  return new Params(entries);
}
