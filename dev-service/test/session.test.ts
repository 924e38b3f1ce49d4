/*
 * Checks sign-in, token refresh and token expiry against a running service. One service is started
 * for all tests, and the reset after each of them drops the tokens and settings it left behind.
 * Whether a token still works is read from the HTTP status of one protected path. The expiry test
 * with short lifetimes starts a service of its own, because the shared one keeps the usual 7200
 * seconds.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { call, callJson, login, startService, testCall, type TestService } from './helpers';

const UNAUTHORIZED = { code: 401, msg: '登录已失效，请重新登录', data: null };
// A protected path without an endpoint: it ends in 404 once past the sign-in check, in 401 when it fails it.
const PROTECTED = '/app/none/notAnEndpoint';

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterEach(() => svc.service.reset());
afterAll(() => svc.service.close());

async function protectedStatus(token?: string): Promise<number> {
  return (await call(svc.base, PROTECTED, { token })).status;
}

describe('sign-in', () => {
  it('answers the sign-in reply, the employee record and lets the token through protected paths', async () => {
    const r = await callJson(svc.base, '/common/login', { query: 'username=A001&password=123456' });
    expect(r.status).toBe(200);
    expect(r.contentType).toBe('application/json; charset=utf-8');
    expect(r.body).toMatchObject({
      code: 200,
      data: {
        user: { id: 1, avatar: 'a001.png' },
        token: { access_token: expect.any(String), refresh_token: expect.any(String), expires_in: 7200 },
      },
    });

    const e = await callJson(svc.base, '/app/basUser/getUser', { query: 'employeeCode=A001' });
    expect(e.body.code).toBe(200);
    // The outer keys are compared exactly. basUser is matched loosely here, and its key names are
    // checked on their own below. Roles, managed workers, processes and permissions are
    // comma-joined texts, not arrays.
    expect(e.body.data).toEqual({
      basUser: expect.objectContaining({ employeeCode: 'A001', employeeName: '张经理', userType: '管理员' }),
      userRole: '管理员,报工审批',
      management: 'W001,W002',
      userProcess: 'P01,P02,P03',
      appPermissions:
        'order,task,board,createOrder,newReportWork,editOrder,beginOrder,cancelOrder,finishOrder,orderReportWork,productiveTask,todayProduction,todayReportWork,todayBad,productionValue',
      factoryNum: 'F01',
      factoryName: '一号工厂',
    });
    const basUser = (e.body.data as { basUser: Record<string, unknown> }).basUser;
    // objectContaining lets extra fields pass, so the names are compared as a whole; both sides
    // are sorted because key order does not matter.
    expect(Object.keys(basUser).sort()).toEqual(
      [
        'itCode',
        'phoneNumber',
        'employeeName',
        'employeeCode',
        'employeeDept',
        'employeePosition',
        'deptFocal',
        'focalPhoneno',
        'userType',
      ].sort(),
    );

    const token = (r.body.data as { token: { access_token: string } }).token.access_token;
    const withToken = await callJson(svc.base, PROTECTED, { token });
    expect(withToken.status).toBe(404);
    expect(withToken.body.code).toBe(404);
  });

  // The headers are given raw instead of through the token option, so that the absent, unknown and
  // non-Bearer forms reach the service as written.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
    ['another scheme', { authorization: 'Basic QTAwMToxMjM0NTY=' }],
  ])('refuses a protected path with %s by HTTP 401', async (_, headers) => {
    const r = await callJson(svc.base, PROTECTED, { headers });
    expect(r.status).toBe(401);
    expect(r.body).toEqual(UNAUTHORIZED);
  });

  it('answers code 200 without data for a login that has no employee record', async () => {
    await login(svc.base, 'G001');
    const e = await callJson(svc.base, '/app/basUser/getUser', { query: 'employeeCode=G001' });
    // A login and an employee record are separate things: the lookup succeeds with null data,
    // which a caller has to expect.
    expect(e.body).toMatchObject({ code: 200, data: null });
  });

  it('gives the employee without app permissions an empty permission text', async () => {
    const e = await callJson<{ appPermissions: string }>(svc.base, '/app/basUser/getUser', {
      query: 'employeeCode=N001',
    });
    // The text is empty, not null or absent; toBe would refuse either of those.
    expect(e.body.data.appPermissions).toBe('');
  });
});

describe('token refresh', () => {
  it('rotates both tokens: the old access and refresh tokens stop working, the new ones work', async () => {
    const first = await login(svc.base);
    const r = await callJson<{ access_token: string; refresh_token: string; expires_in: number }>(
      svc.base,
      '/common/refreshToken',
      { query: `refresh_token=${first.token.refresh_token}` },
    );
    expect(r.body.code).toBe(200);
    const next = r.body.data;
    expect(next.expires_in).toBe(7200);
    expect(next.access_token).not.toBe(first.token.access_token);
    expect(next.refresh_token).not.toBe(first.token.refresh_token);

    // The old access token ends with the refresh, long before its 7200 seconds are over.
    expect(await protectedStatus(first.token.access_token)).toBe(401);
    expect(await protectedStatus(next.access_token)).toBe(404);

    // A refresh token works once. Using it again is refused by the code in the body, and the last
    // call shows that this refusal leaves the newer pair usable.
    const again = await callJson(svc.base, '/common/refreshToken', {
      query: `refresh_token=${first.token.refresh_token}`,
    });
    expect(again.body).toEqual({ code: 500, msg: '登录已过期，请重新登录', data: null });
    const onward = await callJson(svc.base, '/common/refreshToken', {
      query: `refresh_token=${next.refresh_token}`,
    });
    expect(onward.body.code).toBe(200);
  });

  it('keeps the tokens of another sign-in of the same account', async () => {
    const a = await login(svc.base);
    const b = await login(svc.base);
    await callJson(svc.base, '/common/refreshToken', { query: `refresh_token=${a.token.refresh_token}` });
    // Rotation concerns the one pair that was refreshed, not the account, so a second device stays
    // signed in.
    expect(await protectedStatus(b.token.access_token)).toBe(404);
  });
});

describe('token expiry', () => {
  it('ends access and refresh tokens after the lifetimes given to the service', async () => {
    const short = await startService({ accessTokenSeconds: 1, refreshTokenSeconds: 1 });
    // The finally block closes this extra service even when an expectation fails, since the shared
    // hooks do not know it.
    try {
      const data = await login(short.base);
      expect(data.token.expires_in).toBe(1);
      expect((await call(short.base, PROTECTED, { token: data.token.access_token })).status).toBe(404);
      // The wait exceeds the lifetime of one second by 100 ms. The 404 check above has to run
      // within that second.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await call(short.base, PROTECTED, { token: data.token.access_token })).status).toBe(401);
      const r = await callJson(short.base, '/common/refreshToken', {
        query: `refresh_token=${data.token.refresh_token}`,
      });
      expect(r.body.msg).toBe('登录已过期，请重新登录');
    } finally {
      await short.service.close();
    }
  });

  it('takes new lifetimes from the settings for tokens issued afterwards, and a reset restores them', async () => {
    const before = await login(svc.base);
    // A lifetime of 0 lets the token expire as it is issued, which tests expiry without waiting.
    const s = await testCall<{ accessTokenSeconds: number }>(svc.base, 'settings', { accessTokenSeconds: 0 });
    expect(s).toMatchObject({ code: 200, data: { accessTokenSeconds: 0 } });
    const after = await login(svc.base);
    expect(after.token.expires_in).toBe(0);
    expect(await protectedStatus(after.token.access_token)).toBe(401);
    // This token was issued before the change and keeps the lifetime it was given then.
    expect(await protectedStatus(before.token.access_token)).toBe(404);
    // the expired access token can still be replaced through its refresh token
    const r = await callJson<{ access_token: string }>(svc.base, '/common/refreshToken', {
      query: `refresh_token=${after.token.refresh_token}`,
    });
    // Access and refresh tokens have separate lifetimes; only the first was set to 0.
    expect(r.body.code).toBe(200);

    // The reset is called inside the test because its effect is checked: new sign-ins get 7200
    // seconds again.
    await testCall(svc.base, 'reset');
    expect((await login(svc.base)).token.expires_in).toBe(7200);
    // a reset forgets every issued token
    expect(await protectedStatus(before.token.access_token)).toBe(401);
  });
});
