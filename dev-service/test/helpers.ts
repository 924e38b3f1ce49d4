import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createService, type Service, type ServiceOptions } from '../src/server';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface TestService {
  service: Service;
  /** Base address, e.g. http://127.0.0.1:12345/vantor-service */
  base: string;
  origin: string;
}

/** A service for tests, with its test-only paths unless `options` says otherwise. */
export async function startService(options: ServiceOptions = {}): Promise<TestService> {
  const service = createService({ port: 0, testEndpoints: true, ...options });
  const { url, origin } = await service.listen();
  return { service, base: url, origin };
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** Appended as is after "?", so tests control the exact encoding. */
  query?: string;
  token?: string;
  headers?: Record<string, string>;
  body?: string;
}

export async function call(base: string, path: string, options: CallOptions = {}): Promise<Response> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
    ...options.headers,
  };
  if (options.token) {
    headers.authorization = `Bearer ${options.token}`;
    headers.locale = 'zh_CN';
  }
  const url = `${base}${path}${options.query ? `?${options.query}` : ''}`;
  return fetch(url, { method: options.method ?? 'POST', headers, body: options.body });
}

export async function callJson<T = unknown>(
  base: string,
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; contentType: string | null; body: Envelope<T> }> {
  const res = await call(base, path, options);
  const text = await res.text();
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    body: JSON.parse(text) as Envelope<T>,
  };
}

export interface LoginData {
  user: { id: number; avatar: string };
  token: { access_token: string; refresh_token: string; expires_in: number };
}

export async function login(base: string, username = 'A001', password = '123456'): Promise<LoginData> {
  const { body } = await callJson<LoginData>(base, '/common/login', {
    query: `username=${username}&password=${password}`,
  });
  if (body.code !== 200) throw new Error(`login failed: ${body.msg}`);
  return body.data;
}

/** POSTs a JSON object to one of the test paths and returns the envelope. */
export async function testCall<T = unknown>(
  base: string,
  path: string,
  json?: unknown,
): Promise<Envelope<T>> {
  const res = await fetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await res.json()) as Envelope<T>;
}

export interface SignedInService extends TestService {
  /** The access token of the first account signed in. */
  token: string;
  /** The access token of each account signed in. */
  tokens: Record<string, string>;
}

/**
 * A service for the tests of the calling file (or `describe`): started before them and closed after
 * them, with the accounts of `signIn` signed in. With `reset`, the state goes back to the seed before
 * every test, and the accounts sign in again.
 */
export function serviceForTests({
  signIn = ['A001'],
  reset = false,
}: { signIn?: string[]; reset?: boolean } = {}): SignedInService {
  const t = { token: '', tokens: {} } as SignedInService;
  const signInAll = async () => {
    for (const account of signIn) t.tokens[account] = (await login(t.base, account)).token.access_token;
    t.token = t.tokens[signIn[0] ?? ''] ?? '';
  };
  beforeAll(async () => {
    Object.assign(t, await startService());
    if (!reset) await signInAll();
  });
  if (reset) {
    beforeEach(async () => {
      await testCall(t.base, 'reset');
      await signInAll();
    });
  }
  afterAll(() => t.service.close());
  return t;
}
