/*
 * Pins down what a client sees on the wire: envelopes and status codes, setting changes, avatar
 * bytes, the request log and injected faults. The tests talk HTTP to one shared service; only the
 * exception test calls a dispatcher directly, with a state of its own. Tests change the service
 * through `testCall` or a plain `fetch` to `/__test/`, then read the effect back through the
 * ordinary endpoints. The reset after each test restores the seeded values that later tests
 * compare with.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { crc32, PNG_SIGNATURE } from '../src/png';
import { createDispatcher } from '../src/router';
import { createState, seedSettings } from '../src/state';
import { call, callJson, login, startService, testCall, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
// Without this, the size 5767168 set in one test would still be there when the next expects
// 15728640.
afterEach(() => svc.service.reset());
afterAll(() => svc.service.close());

/**
 * `path` is absolute from the origin, so callers include `/vantor-service` themselves. The body
 * comes back as unparsed text, and an error status resolves like a success; only a failed
 * connection rejects.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(svc.origin);
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('refusals', () => {
  // Login names are case-sensitive, and an unknown user gets the same message as a wrong password.
  // `password` without `=` counts as missing, like an absent or empty value. Two cases cannot be
  // decoded: `%ZZ` is not a hex escape, and `%E4%B8` is only two bytes of a three-byte UTF-8
  // character.
  it.each([
    ['/common/login', 'username=A001&password=654321', '用户名或密码错误'],
    ['/common/login', 'username=a001&password=123456', '用户名或密码错误'],
    ['/common/login', 'username=X999&password=123456', '用户名或密码错误'],
    ['/common/login', 'username=A001', '用户名或密码不能为空'],
    ['/common/login', 'username=A001&password', '用户名或密码不能为空'],
    ['/common/login', 'username=&password=123456', '用户名或密码不能为空'],
    ['/common/login', 'username=A%ZZ&password=123456', '请求参数格式错误'],
    ['/common/login', 'username=%E4%B8&password=123456', '请求参数格式错误'],
    ['/common/refreshToken', '', '刷新令牌不能为空'],
    ['/common/refreshToken', 'refresh_token=unknown', '登录已过期，请重新登录'],
    ['/app/basUser/getUser', '', '员工编号不能为空'],
  ])('POST %s?%s is refused with "%s"', async (path, query, msg) => {
    const r = await callJson(svc.base, path, { query });
    // A refused request is still HTTP 200; the failure shows only in the envelope's `code` of 500.
    // Clients therefore have to look at the body, not just the status.
    expect(r.status).toBe(200);
    expect(r.contentType).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual({ code: 500, msg, data: null });
  });

  it.each([
    ['name=app_info2', '配置不存在'],
    ['', '配置名称不能为空'],
  ])('GET /common/varConfig/get?%s is refused with "%s"', async (query, msg) => {
    const r = await callJson(svc.base, '/common/varConfig/get', { method: 'GET', query });
    expect(r.body).toEqual({ code: 500, msg, data: null });
  });

  it('answers unknown paths and wrong methods with an envelope, never an HTML page', async () => {
    const { access_token } = (await login(svc.base)).token;
    // The same unknown `/app/` path gives 404 with a token and 401 without, so the token is
    // checked before the route is looked up. The epidemic path gives 404 without a token, which
    // makes it an exception to that check. A known path with the wrong method gives 405.
    const cases: [string, 'GET' | 'POST', string | undefined, number][] = [
      [`${svc.origin}/elsewhere`, 'GET', undefined, 404],
      [`${svc.origin}/vantor-service`, 'GET', undefined, 404],
      [`${svc.base}/app/nothing/here`, 'POST', access_token, 404],
      [`${svc.base}/app/nothing/here`, 'POST', undefined, 401],
      [`${svc.base}/app/epidemic/getLatestNcovInfo`, 'POST', undefined, 404],
      [`${svc.base}/common/login`, 'GET', undefined, 405],
    ];
    for (const [url, method, token, status] of cases) {
      const res = await fetch(url, { method, headers: token ? { authorization: `Bearer ${token}` } : {} });
      expect([url, method, res.status]).toEqual([url, method, status]);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // Here `code` repeats the HTTP status, unlike the refusals above, where HTTP 200 carries
      // code 500.
      expect(await res.json()).toMatchObject({ code: status, msg: expect.any(String), data: null });
    }
  });

  it('turns an exception in a handler into HTTP 500 with an envelope and no stack', async () => {
    // The silenced spy keeps the expected error out of the test output and lets the last assertion
    // prove that the exception was logged on the server side.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A dispatcher with a single throwing route reaches the error path without changing the real
    // handlers. It is given the path without the base prefix.
    const dispatch = createDispatcher([
      {
        method: 'POST',
        path: '/common/login',
        handler: () => {
          throw new Error('boom at handler.ts:12');
        },
      },
    ]);
    const state = createState(seedSettings({ accessTokenSeconds: 60, refreshTokenSeconds: 60 }));
    const reply = await dispatch({
      method: 'POST',
      path: '/common/login',
      rawQuery: '',
      headers: {},
      body: Buffer.alloc(0),
      state,
      now: Date.now(),
    });
    expect(reply.status).toBe(500);
    // `toEqual` on the whole envelope means that neither the thrown text nor a stack can appear in
    // a further field.
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ code: 500, msg: '服务器内部错误', data: null });
    expect(error).toHaveBeenCalled();
  });
});

describe('release record and package size', () => {
  it('publishes app_info as JSON text and the size as a decimal text, both changeable by settings', async () => {
    const release = await callJson<{ name: string; value: string }>(svc.base, '/common/varConfig/get', {
      method: 'GET',
      query: 'name=app_info',
    });
    expect(release.body.data.name).toBe('app_info');
    // `value` is JSON text inside the JSON envelope, so it needs a second parse after the one
    // `callJson` does.
    expect(JSON.parse(release.body.data.value)).toEqual({
      version: '1.0.1',
      app_name: '生产管理',
      desc: '修复已知问题',
      apk_path: '/app/apk/download',
    });
    expect((await callJson(svc.base, '/app/apk/size')).body).toMatchObject({ code: 200, data: '15728640' });

    // The size goes in as the number 5767168 and comes out as the text `'5767168'`.
    await testCall(svc.base, 'settings', { releaseVersion: '1.2.4', apkSize: 5767168 });
    const changed = await callJson<{ value: string }>(svc.base, '/common/varConfig/get', {
      method: 'GET',
      query: 'name=app_info',
    });
    expect(JSON.parse(changed.body.data.value)).toMatchObject({ version: '1.2.4' });
    expect((await callJson(svc.base, '/app/apk/size')).body.data).toBe('5767168');
  });

  // Unknown names are refused as well as bad values: `accessTokenSecond` lacks its final `s`. The
  // last case pairs a valid size with a bad version; the size must stay 15728640, so a set of
  // settings is applied as a whole or not at all.
  it.each([
    [{ apkSize: -1 }],
    [{ apkSize: '12MB' }],
    [{ releaseVersion: 3 }],
    [{ accessTokenSecond: 5 }],
    [{ apkSize: 1, releaseVersion: null }],
  ])('refuses the settings %j and changes nothing', async (settings) => {
    const r = await testCall(svc.base, 'settings', settings);
    expect(r.code).toBe(500);
    expect((await callJson(svc.base, '/app/apk/size')).body.data).toBe('15728640');
  });

  it('takes settings from the query too', async () => {
    // Query values arrive as text, so `42` has to be converted to a number here, whereas `'12MB'`
    // above is refused.
    const r = await fetch(`${svc.base}/__test/settings?apkSize=42`, { method: 'POST' });
    expect(((await r.json()) as { code: number }).code).toBe(200);
    expect((await callJson(svc.base, '/app/apk/size')).body.data).toBe('42');
  });
});

describe('avatars', () => {
  it('serves a seeded avatar without a token as a valid PNG', async () => {
    const res = await fetch(`${svc.base}/avatar/a001.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Walk the chunks: every CRC must hold, and the pixels must inflate to the size IHDR announces.
    let offset = 8;
    const types: string[] = [];
    const idat: Buffer[] = [];
    let width = 0;
    let height = 0;
    while (offset < png.length) {
      // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, and the length
      // counts the data only. IHDR has 13 data bytes: it starts at 8, its data at 16 and its CRC
      // at 29, so the next chunk starts at 8 + 12 + 13 = 33.
      const length = png.readUInt32BE(offset);
      const type = png.toString('latin1', offset + 4, offset + 8);
      const data = png.subarray(offset + 8, offset + 8 + length);
      // The CRC covers type and data but not the length field, hence the start at `offset + 4`.
      expect(png.readUInt32BE(offset + 8 + length)).toBe(
        crc32(png.subarray(offset + 4, offset + 8 + length)),
      );
      if (type === 'IHDR') {
        width = data.readUInt32BE(0);
        height = data.readUInt32BE(4);
        // Bit depth 8 and colour type 2 mean RGB with one byte per channel. The size formula at
        // the end depends on this.
        expect([data[8], data[9]]).toEqual([8, 2]);
      }
      if (type === 'IDAT') idat.push(data);
      types.push(type);
      offset += 12 + length;
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(width).toBeGreaterThan(0);
    // Each row is one filter byte followed by three bytes per pixel. An image 2 wide and 2 high
    // would inflate to 2 * (1 + 6) = 14 bytes.
    expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + 3 * width));
  });

  // Several names contain `a001.png`, which does exist, so a 404 shows that the extra path part
  // was not simply dropped. Encoded dots, slashes and backslashes (`%2E`, `%2F`, `%5C`) must fare
  // no better than plain ones, and `%ZZ`, which cannot be decoded, must give a 404 instead of a
  // server error.
  it.each([
    'unknown.png',
    '..',
    '.',
    '%2E%2E',
    '..%2Fa001.png',
    'x%2Fa001.png',
    'sub/a001.png',
    '%5Ca001.png',
    '',
    '%ZZ',
  ])('answers 404 for the avatar name "%s"', async (name) => {
    // node:http sends the path as written; fetch would resolve the dot segments first.
    const { status, body } = await rawGet(`/vantor-service/avatar/${name}`);
    expect(status).toBe(404);
    expect(JSON.parse(body)).toMatchObject({ code: 404 });
  });
});

describe('request log', () => {
  it('records the query as sent and whether Authorization was there, never its value', async () => {
    const { access_token } = (await login(svc.base)).token;
    // The path has no endpoint, yet the request must be logged with its 404. In the decoded query
    // `empty=` is `''` while `alone` is `null`, and `+` becomes a space.
    await call(svc.base, '/app/none/notAnEndpoint', {
      token: access_token,
      query: 'a=1&empty=&alone&text=%E5%B7%A5+%E5%8D%95',
    });
    const r = await callJson<Record<string, unknown>[]>(svc.base, '/__test/requests', { method: 'GET' });
    // The exact list also shows that reading the log through `/__test/requests` adds no entry to
    // it.
    expect(r.body.data.map((e) => e.path)).toEqual(['/common/login', '/app/none/notAnEndpoint']);
    const [signIn, list] = r.body.data;
    expect(signIn).toMatchObject({
      method: 'POST',
      hasAuthorization: false,
      locale: null,
      bodyLength: 0,
      status: 200,
    });
    expect(list).toMatchObject({
      rawQuery: 'a=1&empty=&alone&text=%E5%B7%A5+%E5%8D%95',
      query: [
        ['a', '1'],
        ['empty', ''],
        ['alone', null],
        ['text', '工 单'],
      ],
      hasAuthorization: true,
      locale: 'zh_CN',
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      status: 404,
    });
    expect(JSON.stringify(r.body.data)).not.toContain(access_token);

    const filtered = await callJson<{ seq: number }[]>(svc.base, '/__test/requests', {
      method: 'GET',
      query: 'path=/common/login',
    });
    expect(filtered.body.data).toHaveLength(1);
    // `since` leaves out the entry with the given `seq`: of the two logged requests, only the one
    // after the login remains.
    const since = await callJson<unknown[]>(svc.base, '/__test/requests', {
      method: 'GET',
      query: `since=${filtered.body.data[0]!.seq}`,
    });
    expect(since.body.data).toHaveLength(1);
  });

  it('keeps the last 200 requests', async () => {
    // Of 205 requests the oldest five are dropped, leaving `n=6` to `n=205`. Awaiting each call
    // keeps the order fixed.
    for (let i = 1; i <= 205; i++) await call(svc.base, '/app/apk/size', { query: `n=${i}` });
    const r = await callJson<{ rawQuery: string }[]>(svc.base, '/__test/requests', { method: 'GET' });
    expect(r.body.data).toHaveLength(200);
    expect(r.body.data[0]!.rawQuery).toBe('n=6');
    expect(r.body.data[199]!.rawQuery).toBe('n=205');
  });
});

describe('fault injection', () => {
  // The cases fix the defaults. Without a `status` the reply is 200. An object or `null` is sent
  // as JSON, and a non-empty string as plain text unless `contentType` says otherwise. An empty or
  // absent body goes out with no content type at all.
  it.each([
    [
      'a 502 with an HTML page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      502,
      'text/html',
      '<html><body>Bad Gateway</body></html>',
    ],
    [
      'a 500 with an envelope',
      { status: 500, body: { code: 500, msg: '服务异常' } },
      500,
      'application/json; charset=utf-8',
      '{"code":500,"msg":"服务异常"}',
    ],
    ['an empty 200', { body: '' }, 200, null, ''],
    ['a 200 with plain text', { body: 'not json' }, 200, 'text/plain; charset=utf-8', 'not json'],
    ['a 200 with the JSON value null', { body: null }, 200, 'application/json; charset=utf-8', 'null'],
    ['a bare 401', { status: 401 }, 401, null, ''],
  ])(
    'answers %s for the given number of calls, then the real reply',
    async (_, fault, status, contentType, body) => {
      const set = await testCall(svc.base, 'fault', { path: '/common/login', times: 2, ...fault });
      expect(set.code).toBe(200);
      // another path is not touched
      expect((await call(svc.base, '/app/apk/size')).status).toBe(200);
      for (let i = 0; i < 2; i++) {
        const res = await call(svc.base, '/common/login', { query: 'username=A001&password=123456' });
        expect(res.status).toBe(status);
        expect(res.headers.get('content-type')).toBe(contentType);
        expect(await res.text()).toBe(body);
      }
      // The two faulty replies used up `times: 2`, so the third call reaches the real login.
      const real = await callJson(svc.base, '/common/login', { query: 'username=A001&password=123456' });
      expect(real.body.code).toBe(200);
    },
  );

  it('accepts the fault through the query, with the base path and a method', async () => {
    // The base prefix in `path` and the lower-case `get` must be normalized, or the fault would
    // not match the GET below.
    await fetch(`${svc.base}/__test/fault?path=/vantor-service/common/varConfig/get&method=get&status=503`, {
      method: 'POST',
    });
    // The POST goes first on purpose: it gets its ordinary 405, and the fault meant for GET is
    // still pending for the next call.
    expect((await call(svc.base, '/common/varConfig/get', { method: 'POST' })).status).toBe(405);
    expect(
      (await call(svc.base, '/common/varConfig/get', { method: 'GET', query: 'name=app_info' })).status,
    ).toBe(503);
  });

  it('delays the head of the reply', async () => {
    await testCall(svc.base, 'fault', { path: '/app/apk/size', headDelayMs: 300 });
    const start = Date.now();
    const res = await call(svc.base, '/app/apk/size');
    // The bound is 20 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(((await res.json()) as { data: string }).data).toBe('15728640');
  });

  it('sends the head at once and stalls in the middle of the body', async () => {
    await testCall(svc.base, 'fault', { path: '/app/apk/size', bodyStallMs: 400 });
    const start = Date.now();
    // `fetch` resolves once the head has arrived, while `text()` waits for the whole body. Timing
    // both tells a stalled body from a late head: the first must come in under 300 ms, the second
    // take at least 380.
    const res = await call(svc.base, '/app/apk/size');
    expect(res.status).toBe(200);
    expect(Date.now() - start).toBeLessThan(300);
    const text = await res.text();
    expect(Date.now() - start).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(text)).toMatchObject({ code: 200, data: '15728640' });
  });

  // A path alone is refused because it asks for no change to the reply; a body or a delay without
  // a status is enough, as the tests above show. The path needs its leading slash and may not be a
  // `/__test/` one, so a fault cannot block the reset.
  it.each([
    [{}],
    [{ path: '/common/login' }],
    [{ path: 'common/login', status: 500 }],
    [{ path: '/__test/reset', status: 500 }],
    [{ path: '/common/login', status: 99 }],
    [{ path: '/common/login', status: 500, times: 0 }],
    [{ path: '/common/login', method: 'PUT', status: 500 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await testCall(svc.base, 'fault', fault)).code).toBe(500);
  });

  it('forgets pending faults and the request log on reset', async () => {
    await testCall(svc.base, 'fault', { path: '/app/apk/size', status: 500, times: 5 });
    // This uses one of the five faults, so four are pending when the reset comes. The single log
    // entry at the end is the size call made after it.
    await call(svc.base, '/app/apk/size');
    await testCall(svc.base, 'reset');
    expect((await call(svc.base, '/app/apk/size')).status).toBe(200);
    const log = await callJson<unknown[]>(svc.base, '/__test/requests', { method: 'GET' });
    expect(log.body.data).toHaveLength(1);
  });
});
