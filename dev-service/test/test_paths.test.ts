/*
 * Checks over real HTTP who may use the `/__test/` endpoints, what the request log masks, and how
 * an environment variable turns those endpoints on. Most tests share one service, reset after each
 * test; the first test and the last group start services of their own. Faults are queued through
 * `testCall`, while `raw` is used where the headers decide the answer. A refusal is proved by its
 * effect as well as its status: an ordinary call afterwards shows that the state did not change.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { call, callJson, login, startService, testCall, type Envelope, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
// The request log test takes the first three entries as its own, which holds only if the log is
// empty when it starts.
afterEach(() => svc.service.reset());
afterAll(() => svc.service.close());

/** One request with exactly the headers given (a browser's Origin and Sec-Fetch-Site, another Host). */
function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Envelope }> {
  // The connection goes to the host in `base`, while a `host` entry in `headers` replaces the Host
  // header Node would derive from it. That is how a case reaches the local service under another
  // name. The reply must be JSON, whatever its status.
  return new Promise((resolve, reject) => {
    const url = new URL(`${base}${path}`);
    const req = request(
      { hostname: url.hostname, port: url.port, path: url.pathname + url.search, method, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Envelope }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('test-only paths', () => {
  it('do not exist unless the service was started for tests', async () => {
    const plain = await startService({ testEndpoints: false });
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/settings?apkSize=1'],
        ['POST', '/__test/fault?path=/common/login&status=500'],
        ['GET', '/__test/requests'],
      ]) {
        const r = await raw(plain.base, method, path);
        expect([path, r.status, r.body.code]).toEqual([path, 404, 404]);
      }
      // The ordinary endpoints still answer, and the calls above left no trace: login does not get
      // the 500 fault, and the size is the seeded 15728640 instead of the 1 sent to settings.
      expect(
        (await callJson(plain.base, '/common/login', { query: 'username=A001&password=123456' })).body.code,
      ).toBe(200);
      expect((await callJson(plain.base, '/app/apk/size')).body.data).toBe('15728640');
    } finally {
      await plain.service.close();
    }
  });

  it.each([
    ['a page of another site', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }],
    [
      'a page on another port of this machine',
      { origin: 'http://127.0.0.1:5999', 'sec-fetch-site': 'same-site' },
    ],
    ['a page that hides its site', { 'sec-fetch-site': 'cross-site' }],
    ['a page whose origin is opaque', { origin: 'null' }],
    ['a name that is not this machine', { host: 'evil.example' }],
  ])('refuse %s and change nothing', async (_n, headers) => {
    // The queued 503 is a marker. Had the refused reset run, the fault would be gone and the size
    // call below would answer 200.
    await testCall(svc.base, 'fault', { path: '/app/apk/size', status: 503 });
    const r = await raw(svc.base, 'POST', '/__test/reset', headers);
    expect(r.status).toBe(403);
    expect(r.body.code).toBe(403);
    expect((await call(svc.base, '/app/apk/size')).status).toBe(503);
  });

  it('take a page of the same origin and a tool that sends no origin', async () => {
    const host = new URL(svc.base).host;
    const callers: Record<string, string>[] = [
      { origin: `http://${host}`, 'sec-fetch-site': 'same-origin' },
      {},
    ];
    for (const headers of callers) {
      const r = await raw(svc.base, 'GET', '/__test/requests', headers);
      expect(r.status).toBe(200);
    }
    const r = await raw(svc.base, 'GET', '/__test/requests', { host: `localhost:${new URL(svc.base).port}` });
    expect(r.status).toBe(200);
  });

  it('refuse a fault whose content type holds a line break, and queue nothing', async () => {
    // CR LF, a lone LF and a lone CR are tried separately, because a check for the pair alone
    // would let the other two into a header.
    for (const contentType of ['text/html\r\nSet-Cookie: a=b', 'text/plain\nX: y', 'text/plain\r']) {
      const r = await testCall(svc.base, 'fault', { path: '/common/login', status: 500, contentType });
      expect(r.code).toBe(500);
    }
    expect((await callJson<unknown[]>(svc.base, '/__test/fault', { method: 'GET' })).body.data).toEqual([]);
    expect((await call(svc.base, '/common/login', { query: 'username=A001&password=123456' })).status).toBe(
      200,
    );
  });
});

describe('request log', () => {
  it('keeps no password or token in clear, in the query as sent or decoded', async () => {
    const { token } = await login(svc.base);
    await call(svc.base, '/common/refreshToken', { query: `refresh_token=${token.refresh_token}` });
    // Names match without regard to case (`PASSWORD`), `keep=1` stays readable, and `password`
    // without `=` has no value to mask, so it stays bare in the raw query and is `null` in the
    // decoded one.
    await call(svc.base, '/common/sysUser/updatePwd', {
      token: token.access_token,
      query: 'oldPwd=Old%20Secret&newPwd=N3wSecret&PASSWORD=x&accessToken=a&refreshToken=r&keep=1&password',
    });
    const log = await callJson<{ rawQuery: string; query: [string, string | null][] }[]>(
      svc.base,
      '/__test/requests',
      { method: 'GET' },
    );
    const [signIn, refresh, change] = log.body.data;
    expect(signIn.rawQuery).toBe('username=A001&password=***');
    expect(signIn.query).toEqual([
      ['username', 'A001'],
      ['password', '***'],
    ]);
    expect(refresh.rawQuery).toBe('refresh_token=***');
    expect(change.rawQuery).toBe(
      'oldPwd=***&newPwd=***&PASSWORD=***&accessToken=***&refreshToken=***&keep=1&password',
    );
    expect(change.query).toContainEqual(['password', null]);
    // Searching the serialized log covers its other fields too. The old password is looked for
    // both as sent (`Old%20Secret`) and decoded (`Old Secret`).
    const all = JSON.stringify(log.body.data);
    for (const secret of [
      '123456',
      token.refresh_token,
      token.access_token,
      'N3wSecret',
      'Old Secret',
      'Old%20Secret',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('the started service', () => {
  const freePort = () =>
    new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The number is handed out only after the probe has
      // closed, so that the child can bind it.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });

  async function startMain(env: Record<string, string>): Promise<{ base: string; stop: () => void }> {
    const port = await freePort();
    // The order of the spreads matters: the blank value overrides a setting inherited from the
    // shell, `env` may then set it again, and the port comes last so nothing replaces it. The
    // script path is relative, so the tests must run from the directory that holds `dev-service`.
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
      env: { ...process.env, DEV_SERVICE_TEST_ENDPOINTS: '', ...env, DEV_SERVICE_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Ready means that a chunk of stdout contains `listening`. A child that exits earlier fails
    // the test at once instead of running into the timeout; the exit after `stop` finds the
    // promise already settled and has no effect.
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening')) resolve();
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    return { base: `http://127.0.0.1:${port}/vantor-service`, stop: () => child.kill('SIGTERM') };
  }

  it.each([
    ['as `npm start` starts it', {}, 404],
    ['for tests', { DEV_SERVICE_TEST_ENDPOINTS: '1' }, 200],
  ])(
    '%s answers the request log with %i',
    async (_n, env, status) => {
      const started = await startMain(env);
      try {
        expect((await raw(started.base, 'GET', '/__test/requests')).status).toBe(status);
      } finally {
        started.stop();
      }
    },
    20_000,
  );
});
