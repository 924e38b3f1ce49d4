/**
 * Test-only paths under "/__test/". They exist only in this stand-in, never in the factory's service:
 * the app's end-to-end and unit tests use them to reset the data, change settings, inject faults and
 * read back what the client sent. Parameters come as query parameters or as a JSON object body (the
 * body wins); every answer is the usual envelope.
 */
import { BadRequest, BASE_PATH, JSON_TYPE, ok } from '../http';
import type { Fault } from '../faults';
import type { RequestContext, Route } from '../router';
import type { Settings } from '../state';

type Input = Record<string, unknown>;

/**
 * Query values arrive as text and the body may hold any JSON type, so the readers below accept
 * both forms. A repeated query key keeps its first value. An empty or blank body leaves just the
 * query: "?times=2" with the body {"times":3} gives 3, without a body "2".
 */
function readInput({ params, body }: RequestContext): Input {
  const input: Input = {};
  // A key sent alone in the query counts as the empty text.
  for (const [key, value] of params.entries) if (!(key in input)) input[key] = value ?? '';
  const text = body.toString('utf8').trim();
  if (text !== '') {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new BadRequest('请求体不是有效的 JSON');
    }
    // typeof answers 'object' for null and for arrays too, so both need a test of their own.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new BadRequest('请求体必须是 JSON 对象');
    Object.assign(input, json);
  }
  return input;
}

/**
 * Gives undefined for an absent key, so that the caller chooses the default. Text must be digits
 * only: "", "-1", "1.5" and "1e3" become NaN, as does a JSON null, and NaN fails the safe-integer
 * check below together with fractions.
 */
function wholeNumber(input: Input, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max)
    throw new BadRequest(`参数 ${key} 必须是 ${min} 到 ${max} 之间的整数`);
  return n;
}

/**
 * A number in the JSON body is refused, not converted. Empty text passes, so a caller that needs
 * content must test for it.
 */
function text(input: Input, key: string): string | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`参数 ${key} 必须是文本`);
  return value;
}

const NUMBER_SETTINGS = ['accessTokenSeconds', 'refreshTokenSeconds', 'apkSize'] as const;
const TEXT_SETTINGS = ['releaseVersion', 'releaseAppName', 'releaseDesc', 'releaseApkPath'] as const;

function updateSettings(settings: Settings, input: Input): void {
  const known = new Set<string>([...NUMBER_SETTINGS, ...TEXT_SETTINGS]);
  const unknown = Object.keys(input).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new BadRequest(`未知设置: ${unknown.join(', ')}`);
  // Check everything before changing anything, so a refused call changes nothing.
  const changes: Partial<Settings> = {};
  for (const key of NUMBER_SETTINGS) {
    const value = wholeNumber(input, key);
    // An absent key must stay out of the changes, or the assign at the end would overwrite the
    // current value with undefined.
    if (value !== undefined) changes[key] = value;
  }
  for (const key of TEXT_SETTINGS) {
    const value = text(input, key);
    if (value !== undefined) changes[key] = value;
  }
  // Writes into the live settings object. createState copied the defaults into it, so the values a
  // reset returns to stay as they were.
  Object.assign(settings, changes);
}

const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Takes a JSON boolean or the exact words; 1, "1" and a bare "cutShort" in the query (empty text)
 * are refused.
 */
function flag(input: Input, key: string): boolean {
  const value = input[key];
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new BadRequest(`参数 ${key} 必须是 true 或 false`);
}

function readFault(input: Input): Fault {
  let path = text(input, 'path');
  if (!path) throw new BadRequest('参数 path 不能为空');
  // The server matches faults on the path without the base, so "/vantor-service/common/login" is
  // cut to "/common/login".
  if (path.startsWith(`${BASE_PATH}/`)) path = path.slice(BASE_PATH.length);
  // The server answers test paths before it takes a fault, so a fault set on one would never fire.
  if (!path.startsWith('/') || path.startsWith('/__test/'))
    throw new BadRequest('参数 path 必须是服务路径，如 /common/login');
  const method = text(input, 'method')?.toUpperCase() || null;
  if (method !== null && method !== 'GET' && method !== 'POST')
    throw new BadRequest('参数 method 只能是 GET 或 POST');
  const status = wholeNumber(input, 'status', 100, 599);
  const contentType = text(input, 'contentType');
  // A header value with a line break would split the reply's head.
  if (contentType !== undefined && /[\r\n]/.test(contentType))
    throw new BadRequest('参数 contentType 不能含有换行符');
  let body: Buffer | undefined;
  let defaultType: string | null = null;
  // Tests for undefined, not for a falsy value: '' asks for an empty reply and null is sent as the
  // text "null".
  if (input.body !== undefined) {
    if (typeof input.body === 'string') {
      body = Buffer.from(input.body, 'utf8');
      defaultType = input.body === '' ? null : 'text/plain; charset=utf-8';
    } else {
      // Any other JSON value (an envelope, a list, null) is sent as JSON text.
      body = Buffer.from(JSON.stringify(input.body), 'utf8');
      defaultType = JSON_TYPE;
    }
  }
  // A status alone gives an empty body, a body alone gives status 200, and with neither the real
  // handler still answers. For example {"status":503} replaces one reply with an empty 503.
  const fault: Fault = {
    path,
    method,
    remaining: wholeNumber(input, 'times', 1) ?? 1,
    replacement:
      status !== undefined || body !== undefined
        ? { status: status ?? 200, body: body ?? Buffer.alloc(0), contentType: contentType ?? defaultType }
        : null,
    headDelayMs: wholeNumber(input, 'headDelayMs', 0, MAX_DELAY_MS) ?? 0,
    bodyStallMs: wholeNumber(input, 'bodyStallMs', 0, MAX_DELAY_MS) ?? 0,
    cutShort: flag(input, 'cutShort'),
    noContentLength: flag(input, 'noContentLength'),
  };
  if (
    !fault.replacement &&
    fault.headDelayMs === 0 &&
    fault.bodyStallMs === 0 &&
    !fault.cutShort &&
    !fault.noContentLength
  ) {
    // A contentType, method or times alone has no effect to inject, and a delay of 0 counts as
    // none.
    throw new BadRequest('请指定 status、body、headDelayMs、bodyStallMs、cutShort 或 noContentLength');
  }
  return fault;
}

function describeFault(fault: Fault): unknown {
  return {
    path: fault.path,
    method: fault.method,
    times: fault.remaining,
    status: fault.replacement?.status ?? null,
    body: fault.replacement?.body.toString('utf8') ?? null,
    contentType: fault.replacement?.contentType ?? null,
    headDelayMs: fault.headDelayMs,
    bodyStallMs: fault.bodyStallMs,
    cutShort: fault.cutShort ?? false,
    noContentLength: fault.noContentLength ?? false,
  };
}

export interface ServiceControl {
  /** Puts the whole state back to the seed and the settings back to their defaults. */
  reset(): void;
}

/**
 * Handlers receive just the current state object and can't swap it for a new one, so the reset
 * comes in through the control.
 */
export function testingRoutes(control: ServiceControl): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/reset',
      handler: () => {
        control.reset();
        return ok(null);
      },
    },
    {
      method: 'POST',
      path: '/__test/settings',
      handler: (ctx) => {
        updateSettings(ctx.state.settings, readInput(ctx));
        return ok({ ...ctx.state.settings });
      },
    },
    {
      method: 'POST',
      path: '/__test/fault',
      handler: (ctx) => {
        // Parsing throws before the add, so a refused call queues nothing.
        const fault = readFault(readInput(ctx));
        ctx.state.faults.add(fault);
        return ok(describeFault(fault));
      },
    },
    {
      method: 'GET',
      path: '/__test/fault',
      handler: ({ state }) => ok(state.faults.pending().map(describeFault)),
    },
    {
      method: 'GET',
      path: '/__test/requests',
      // The filters come from the query alone; a JSON body is not read here. Calls to the test
      // paths are not in the list, since the server logs a request after it has branched them off.
      handler: ({ params, state }) =>
        ok(state.requests.list({ path: params.text('path'), since: params.wholeNumber('since') })),
    },
  ];
}
