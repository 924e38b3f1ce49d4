// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from './test_server';
import { freshWorld, makeUser, notices, routeNames, userText } from './fakes';
import {
  ajax,
  isWholeReply,
  NetWorkManager,
  ReplyError,
  ReplyTypeError,
  RequestMethod,
} from '../../src/utils/ajax';
import { Global } from '../../src/utils/global';
import { HttpError } from '../../src/platform/http';
import { decimal } from '../../src/utils/text_form';
import { log } from '../../src/utils/log';

/**
 * Drives the request layer against a real local HTTP server and checks both ends of each call:
 * what the server saw on the wire, and what the caller got back, was shown or found in the store.
 * Each test registers replies by path, may put a user record straight into the store, calls ajax,
 * and then reads server.seen, notices(), routeNames() and world.store. Server, world and route are
 * set up again before each test, so requests can be addressed by index from 0. Replies must be
 * registered before the call that needs them.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let world: ReturnType<typeof freshWorld>;

const ok = (data: unknown) => ({ code: 200, msg: '成功', data });

beforeEach(async () => {
  server = await startTestServer();
  // The short time-outs are what the two time-out tests below rely on: their handlers wait 1500
  // ms, well past both 400 and 300, and the receive limit also appears in the text shown to the
  // user.
  world = freshWorld(server.origin, { connectMs: 400, receiveMs: 300 });
  // Puts the route back to the root alone, so a test that expects ['/', '/login'] proves that the
  // login page was opened by its own call.
  Global.clearRouteTo('/');
});

afterEach(async () => {
  await server.close();
});

/**
 * Writes the record straight into the store without going through a sign-in request, so
 * server.seen stays empty. Fields given in `over` replace the defaults; a validDate in the past is
 * how tests force a refresh before the next request.
 */
async function signIn(over = {}) {
  await world.store.setString('login_user', userText(makeUser(over)));
}

describe('headers and token check', () => {
  // The list of exempt paths holds six entries, so the first six requests seen are those and the
  // seventh, index 6, is '/common/Login'. It differs from an exempt path only in the case of one
  // letter and must still carry the headers, which rules out a comparison that ignores case.
  it('sends no sign-in headers to the exempt paths, compared exactly', async () => {
    await signIn();
    for (const path of NetWorkManager.getInstance().noTokenUrls) server.json(path, ok(null));
    server.json('/common/Login', ok(null));
    for (const path of NetWorkManager.getInstance().noTokenUrls) await ajax.ajax({ url: path });
    await ajax.ajax({ url: '/common/Login' });
    const exempt = server.seen.slice(0, 6);
    expect(exempt.every((r) => r.headers.authorization === undefined && r.headers.locale === undefined)).toBe(
      true,
    );
    const other = server.seen[6];
    expect(other.headers.authorization).toBe('Bearer access-1');
    expect(other.headers.locale).toBe('zh_CN');
  });

  // The expiry test is strict: a token is stale only when validDate is less than the current time.
  // With validDate equal to now the request goes out directly; with now - 1 the refresh goes first
  // and the request then carries the new token.
  it('refreshes a token that expired a millisecond ago, not one that expires now', async () => {
    // Only Date is frozen. Timers stay real because the HTTP exchange and the time-outs need them
    // to go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.now();
    server.json('/app/x', ok(1));
    server.json(
      '/common/refreshToken',
      ok({ access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 60 }),
    );
    await signIn({ validDate: now });
    await ajax.ajax({ url: '/app/x' });
    expect(server.seen.map((r) => r.path)).toEqual(['/app/x']);
    await signIn({ validDate: now - 1 });
    await ajax.ajax({ url: '/app/x' });
    expect(server.seen.map((r) => r.path)).toEqual(['/app/x', '/common/refreshToken', '/app/x']);
    expect(server.seen[2].headers.authorization).toBe('Bearer access-2');
    const stored = JSON.parse((await world.store.getString('login_user'))!);
    // expires_in counts seconds while validDate is in milliseconds, so 60 becomes now + 60 * 1000.
    // The frozen clock allows an exact comparison.
    expect(stored.validDate).toBe(now + 60_000);
    vi.useRealTimers();
  });

  it('runs one refresh for calls that find the token expired together', async () => {
    // A validDate of 1 is one millisecond after the epoch, so the token counts as expired whenever
    // the test runs.
    await signIn({ validDate: 1 });
    // Holding the answer back for 50 ms keeps the refresh running while the second call makes its
    // own token check. An instant answer could let the second call find a fresh token and pass
    // without sharing anything.
    server.on('/common/refreshToken', (_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(ok({ access_token: 'access-2', refresh_token: 'refresh-2', expires_in: 60 })));
      }, 50);
    });
    server.json('/app/a', ok('a'));
    server.json('/app/b', ok('b'));
    const results = await Promise.all([ajax.ajax({ url: '/app/a' }), ajax.ajax({ url: '/app/b' })]);
    expect(results).toEqual(['a', 'b']);
    expect(server.seen.filter((r) => r.path === '/common/refreshToken')).toHaveLength(1);
    // Both waiting calls must read the token after the shared refresh has ended; one that kept the
    // token from before would still send access-1.
    expect(
      server.seen.filter((r) => r.path !== '/common/refreshToken').map((r) => r.headers.authorization),
    ).toEqual(['Bearer access-2', 'Bearer access-2']);
  });

  // A missing user is no error at this level: the call goes out bare and its result is returned as
  // usual. Whether the path may be used without a login is left to the service.
  it('without a stored user still sends the request, without sign-in headers', async () => {
    server.json('/app/x', ok(1));
    expect(await ajax.ajax({ url: '/app/x' })).toBe(1);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  // A refusal is an answer from the service with a code other than 200, and it wipes unrelated
  // keys such as ignoreVersion too. The original call is not rejected: it still goes out, now
  // without a token because the stored user is gone, and the user sees one notification rather
  // than two.
  it('clears the whole store and opens the login page when the service refuses the refresh', async () => {
    await signIn({ validDate: 1 });
    await world.store.setStringList('user_list', ['x']);
    await world.store.setString('ignoreVersion', '1.0.1');
    server.json('/common/refreshToken', { code: 500, msg: '登录已过期，请重新登录', data: null });
    server.json('/app/x', ok(1));
    await ajax.ajax({ url: '/app/x' });
    expect(await world.store.getString('login_user')).toBeNull();
    expect(await world.store.getStringList('user_list')).toBeNull();
    expect(await world.store.getString('ignoreVersion')).toBeNull();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(server.seen.at(-1)!.headers.authorization).toBeUndefined();
    expect(notices()).toEqual([['错误', '登录已过期，请重新登录']]);
  });

  // A 503 with an HTML page says nothing about the token, so it must not count as a refusal.
  // Treating it as one would sign users out, and empty their store, at each short outage of the
  // service.
  it('keeps the store and the login when the refresh cannot reach the service', async () => {
    await signIn({ validDate: 1 });
    server.raw('/common/refreshToken', 503, '<html>down</html>');
    server.json('/app/x', ok(1));
    await ajax.ajax({ url: '/app/x' });
    expect(await world.store.getString('login_user')).not.toBeNull();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('what goes on the wire', () => {
  it('posts parameters in the address with an empty body and the form content type', async () => {
    server.json('/app/q', ok(null));
    await ajax.ajax({
      url: '/app/q',
      data: { name: '张 三', n: 12, d: decimal(12), f: 1.5, b: true, none: null, 'a&b': 'x=y' },
    });
    const req = server.seen[0];
    expect(req.method).toBe('POST');
    // The encoding is that of a form: a space becomes "+", and "&" and "=" inside keys or values
    // are escaped. A decimal keeps its fraction, so 12 is written 12.0 while the plain number
    // stays 12. A null value leaves its bare key, without "=".
    expect(req.query).toBe('name=%E5%BC%A0+%E4%B8%89&n=12&d=12.0&f=1.5&b=true&none&a%26b=x%3Dy');
    expect(req.body.length).toBe(0);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('adds no "?" for empty data and sends GET when asked', async () => {
    server.json('/common/varConfig/get', ok(null));
    await ajax.ajax({ url: '/common/varConfig/get', method: RequestMethod.get, data: {} });
    expect(server.seen[0].method).toBe('GET');
    expect(server.seen[0].query).toBe('');
  });

  // A form map takes the place of `data`: q never reaches the address. Null is treated differently
  // here than in the address, since the whole part is dropped instead of leaving a bare name.
  it('sends a form map as multipart parts, leaving absent values out', async () => {
    server.json('/app/save', ok(null));
    await ajax.ajax({
      url: '/app/save',
      data: { q: 1 },
      formData: { orderNum: 'A-1', quantity: decimal(3), gone: null },
    });
    const req = server.seen[0];
    expect(req.query).toBe('');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = req.body.toString('utf8');
    expect(body).toContain('name="orderNum"\r\n\r\nA-1');
    expect(body).toContain('name="quantity"\r\n\r\n3.0');
    expect(body).not.toContain('name="gone"');
  });

  // The contentType passed by the caller must lose to the multipart type, because only that header
  // carries the boundary the server needs to split the body. The part itself is labelled as a
  // plain byte stream, whatever the file's extension.
  it('uploads a file under "file" named after the end of its path', async () => {
    server.json('/common/sysUser/uploadAvatar', ok('x.png'));
    await ajax.ajax({
      url: '/common/sysUser/uploadAvatar',
      file: { path: 'pic.jpg', content: new Blob(['JPEG']) },
      contentType: 'text/plain',
    });
    const req = server.seen[0];
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
    const body = req.body.toString('utf8');
    expect(body).toContain('name="file"; filename="pic.jpg"');
    expect(body).toContain('Content-Type: application/octet-stream');
  });

  // File and form cancel each other out: neither is sent, and the call falls back to the address
  // form, where `data` counts again. Callers that need both cannot get them in one request.
  it('sends a plain request when both a file and a form are given', async () => {
    server.json('/app/both', ok(null));
    await ajax.ajax({
      url: '/app/both',
      data: { a: 1 },
      formData: { b: 2 },
      file: { path: '/x/y.png', content: new Blob(['1']) },
    });
    expect(server.seen[0].query).toBe('a=1');
    expect(server.seen[0].body.length).toBe(0);
  });
});

describe('replies', () => {
  // An envelope with code 200 but no data is still a success and gives undefined, so callers have
  // to allow for that as well as for null.
  it.each([
    ['code 200 unwraps data', { code: 200, msg: '', data: { a: 1 } }, { a: 1 }],
    ['code 200 without data', { code: 200, msg: '' }, undefined],
  ])('%s', async (_name, body, expected) => {
    server.json('/app/x', body);
    expect(await ajax.ajax({ url: '/app/x' })).toEqual(expected);
    expect(notices()).toEqual([]);
  });

  // Without unwrapping, the envelope code is not judged: code 500 inside an HTTP 200 neither
  // rejects nor notifies. The caller has to look at body.code itself.
  it('with filter false hands back the whole reply whatever its code', async () => {
    server.json('/app/x', { code: 500, msg: '不行', data: null });
    const reply = (await ajax.ajax({ url: '/app/x', filter: false })) as { status: number; body: unknown };
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 500, msg: '不行', data: null });
    expect(notices()).toEqual([]);
  });

  // Even with unwrapping on, null has no code to check, so the caller receives the whole reply
  // where it would expect data. isWholeReply is how it can tell the two apart.
  it('a body that is JSON null completes with the reply itself', async () => {
    server.json('/app/x', 'null');
    const result = await ajax.ajax({ url: '/app/x' });
    expect(result).toMatchObject({ status: 200, body: null });
    expect(isWholeReply(result)).toBe(true);
  });

  it('reads JSON that arrived as text like a decoded body', async () => {
    server.raw('/app/x', 200, JSON.stringify(ok(5)), 'text/plain');
    expect(await ajax.ajax({ url: '/app/x' })).toBe(5);
  });

  // The code is compared with its type, so the text '200' is a refusal. An envelope code 401
  // inside an HTTP 200 is only a message, unlike an HTTP 401: the stored user must survive it.
  it.each([
    ['a code given as text', { code: '200', msg: '奇怪', data: 1 }, [['错误', '奇怪']]],
    ['another code', { code: 500, msg: '工单不存在', data: null }, [['错误', '工单不存在']]],
    [
      'an envelope code 401 shows its msg as the title and keeps the login',
      { code: 401, msg: '请先登录' },
      [['请先登录']],
    ],
  ])('refuses %s', async (_name, body, shown) => {
    await signIn();
    server.json('/app/x', body);
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(ReplyError);
    expect(notices()).toEqual(shown);
    expect(await world.store.getString('login_user')).not.toBeNull();
  });

  // A list has no code or msg to read. This fails with its own error type and one notification, so
  // it can be told from a refusal by the service, which gives ReplyError.
  it('a JSON list where an envelope belongs shows the error and fails with it', async () => {
    server.json('/app/x', '[]');
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(ReplyTypeError);
    expect(notices()).toHaveLength(1);
    expect(notices()[0][0]).toBe('错误');
  });

  // The HTTP status is 200 here, so there is no transport error to show, and the parse error
  // reaches the caller silently. A caller that wants the user to know has to show something
  // itself.
  it.each([
    ['an empty body', ''],
    ['text that is not JSON', 'hello'],
  ])('%s fails the call without a notification', async (_n, body) => {
    server.raw('/app/x', 200, body, 'text/plain');
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(SyntaxError);
    expect(notices()).toEqual([]);
  });
});

describe('transport failures', () => {
  // Two layers report in turn: the transport shows the HTTP status, then unwrapping the error body
  // shows its msg. The caller gets the later failure, ReplyError, not HttpError.
  it('a 500 with an envelope shows the status, then the msg, when unwrapping', async () => {
    server.json('/app/x', { code: 500, msg: '服务器内部错误' }, 500);
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(ReplyError);
    expect(notices()).toEqual([
      ['错误', 'Http status error [500]'],
      ['错误', '服务器内部错误'],
    ]);
  });

  // With filter false the error body is not unwrapped, so its msg is not shown and the transport
  // error itself is what the caller catches.
  it('a 500 with an envelope shows only the status with filter false, and fails with the transport error', async () => {
    server.json('/app/x', { code: 500, msg: '服务器内部错误' }, 500);
    await expect(ajax.ajax({ url: '/app/x', filter: false })).rejects.toBeInstanceOf(HttpError);
    expect(notices()).toEqual([['错误', 'Http status error [500]']]);
  });

  // The failure type follows the last step that ran: with unwrapping, parsing the body throws
  // SyntaxError; without it, the HttpError stays. Either way there is one notification, since the
  // parse failure adds none.
  it.each([
    ['an HTML page', '<html>Bad Gateway</html>', true, SyntaxError],
    ['an empty body', '', true, SyntaxError],
    ['an HTML page, filter false', '<html>Bad Gateway</html>', false, HttpError],
  ])('a 502 with %s shows the status once', async (_n, body, filter, failure) => {
    server.raw('/app/x', 502, body);
    await expect(ajax.ajax({ url: '/app/x', filter })).rejects.toBeInstanceOf(failure);
    expect(notices()).toEqual([['错误', 'Http status error [502]']]);
  });

  // Ending the login removes login_user but keeps user_list, so the remembered accounts remain.
  // This differs from a refused refresh, which clears the whole store. The login page is polled
  // for, as it may open after the call has already failed.
  it('an HTTP 401 ends the login without a notification, also with filter false', async () => {
    await signIn();
    await world.store.setStringList('user_list', [userText(makeUser())]);
    server.json('/app/x', { code: 401, msg: '登录已失效' }, 401);
    await expect(ajax.ajax({ url: '/app/x', filter: false })).rejects.toBeInstanceOf(ReplyError);
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
    expect(await world.store.getString('login_user')).toBeNull();
    expect(await world.store.getStringList('user_list')).toHaveLength(1);
    expect(notices()).toEqual([]);
  });

  // The other start-up load's refresh ends while the request is out, so its token is gone; or the
  // request went out while nobody was signed in, and a sign-in has stored its user since.
  it.each([
    ['a token that a refresh replaced', true, 'Bearer access-1'],
    ['a request without a token, once a sign-in has stored a user', false, 'undefined'],
  ])('an HTTP 401 to %s meanwhile sends the request once more', async (_n, signedIn, first) => {
    if (signedIn) await signIn();
    const sent: string[] = [];
    server.on('/app/x', (req, res) => {
      // A missing header is recorded as the text 'undefined', which is what the second row of the
      // table expects for its first request.
      sent.push(String(req.headers.authorization));
      const answer = (status: number, body: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (sent.length > 1) return answer(200, ok('第二次'));
      // The new token is stored before the 401 is sent, so by the time the client reads the answer
      // the store already differs from what the request carried. That difference is what allows
      // the second try; answering first would make the outcome a matter of timing.
      void world.store
        .setString('login_user', userText(makeUser({ accessToken: 'access-2' })))
        .then(() => answer(401, { code: 401, msg: '登录已失效' }));
    });
    await expect(ajax.ajax({ url: '/app/x' })).resolves.toBe('第二次');
    expect(sent).toEqual([first, 'Bearer access-2']);
    expect(routeNames()).toEqual(['/']);
    expect(await world.store.getString('login_user')).not.toBeNull();

    // A 401 to the token still stored ends the login, also after one more try.
    server.json('/app/x', { code: 401, msg: '登录已失效' }, 401);
    // The request now carries access-2, which is also the stored token, so the 401 speaks about
    // the current login and ends it.
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(ReplyError);
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
  });

  it('an HTTP 401 on sign-in is shown, not taken as an ended login, and not sent again', async () => {
    // "添加账号": another account is stored while this one signs in.
    await signIn();
    server.json('/common/login', { code: 401, msg: '未授权' }, 401);
    await expect(ajax.ajax({ url: '/common/login' })).rejects.toBeInstanceOf(ReplyError);
    expect(notices()).toEqual([
      ['错误', 'Http status error [401]'],
      ['错误', '未授权'],
    ]);
    expect(routeNames()).toEqual(['/']);
    expect(server.seen).toHaveLength(1);
    expect(await world.store.getString('login_user')).not.toBeNull();
  });

  // The connect limit also covers the wait for the response head. The server accepts the
  // connection but sends nothing for 1500 ms, so the 400 ms limit ends the call, and the user sees
  // the lost-connection text instead of a time-out.
  it('a head that does not come within the connect time-out reads as a lost connection', async () => {
    server.on('/app/slow', (_req, res) => setTimeout(() => res.end(), 1500));
    const failure = (await ajax.ajax({ url: '/app/slow' }).catch((e: unknown) => e)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure.message).toContain('timed out');
    expect(notices()).toEqual([['错误', '似乎已断开与互联网的连接！']]);
  });

  // Once the head has arrived the other limit applies: the body stops halfway for 1500 ms and the
  // 300 ms receive limit ends the call, with that number in the message.
  it('a body that stalls after the head reads as a receive time-out', async () => {
    server.on('/app/stall', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":200,');
      setTimeout(() => res.end('"msg":"","data":1}'), 1500);
    });
    const failure = (await ajax.ajax({ url: '/app/stall' }).catch((e: unknown) => e)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect(notices()).toEqual([['错误', 'Receiving data timeout[300ms]']]);
  });

  it('a refused connection is shown as a network error', async () => {
    const origin = server.origin;
    // Closing the server first leaves an origin where nothing listens, so the connection is
    // refused at once instead of running into a time-out.
    await server.close();
    freshWorld(origin);
    const failure = (await ajax.ajax({ url: '/app/x' }).catch((e: unknown) => e)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure.kind).toBe('network');
    expect(notices()).toHaveLength(1);
    // The shared afterEach closes whatever `server` holds, so it needs a running one again.
    server = await startTestServer();
  });
});

describe('replies that are not what they seem', () => {
  // A string given to server.json goes out as it is, so the double stringify makes the body a JSON
  // text whose content is itself an envelope. Decoding once gives a string, which has no code.
  // Decoding again would wrongly return 5. Only a body that arrived as plain text is parsed by the
  // client itself.
  it('a JSON body that is a text is not decoded a second time: it is no envelope', async () => {
    server.json('/app/x', JSON.stringify(JSON.stringify(ok(5))));
    const failure = await ajax.ajax({ url: '/app/x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReplyTypeError);
    expect(notices()).toHaveLength(1);
    expect(notices()[0][0]).toBe('错误');
  });

  // The body fails as no envelope here too, but the status has already been shown, so the type
  // error must not add a second notification.
  it('a failed reply whose JSON body is a text shows only the status', async () => {
    server.json('/app/x', JSON.stringify(JSON.stringify({ code: 500, msg: '内部' })), 500);
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(ReplyTypeError);
    expect(notices()).toEqual([['错误', 'Http status error [500]']]);
  });

  // The envelope still counts as a refusal and rejects with ReplyError; only its notification is
  // left out, because there would be no text in it.
  it.each([
    ['no msg', { code: 500 }],
    ['a null msg', { code: 500, msg: null }],
    ['an empty msg', { code: 500, msg: '' }],
  ])('a failed reply whose envelope has %s shows no second, empty notification', async (_n, body) => {
    server.json('/app/x', body, 500);
    await expect(ajax.ajax({ url: '/app/x' })).rejects.toBeInstanceOf(ReplyError);
    expect(notices()).toEqual([['错误', 'Http status error [500]']]);
  });
});

describe('download', () => {
  // A failed download neither rejects nor notifies, so the caller learns of it only by the file
  // not being there. No empty file or error page may be left under the target path, where it would
  // pass for a picture.
  it('writes the file on success and nothing for a missing one, completing normally both times', async () => {
    server.raw('/avatar/a.png', 200, 'PNGDATA', 'image/png');
    await ajax.download('/avatar/a.png', '/tmp/avatar/a.png');
    await ajax.download('/avatar/none.png', '/tmp/avatar/none.png');
    expect(new TextDecoder().decode(world.files.files.get('/tmp/avatar/a.png'))).toBe('PNGDATA');
    expect(world.files.files.has('/tmp/avatar/none.png')).toBe(false);
    expect(notices()).toEqual([]);
  });
});

describe('the debug log', () => {
  it('never shows a password, a token or the Authorization header', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The test setup turns the log off, so it has to be turned on here for there to be lines to
    // search.
    log.setEnabled(true);
    // The expired validDate makes the call to '/app/x' refresh first, so the log passes through
    // sign-in, refresh and a failed reply. Each secret value contains SECRET, which lets a single
    // pattern find a leak from any of them.
    await signIn({ validDate: 1, accessToken: 'SECRET-ACCESS', refreshToken: 'SECRET-REFRESH' });
    server.json(
      '/common/login',
      ok({ token: { access_token: 'SECRET-NEW', refresh_token: 'SECRET-NEW-R' } }),
    );
    server.json(
      '/common/refreshToken',
      ok({ access_token: 'SECRET-A2', refresh_token: 'SECRET-R2', expires_in: 60 }),
    );
    server.json('/app/x', { code: 500, msg: 'x', data: { accessToken: 'SECRET-IN-DATA' } }, 500);
    await ajax.ajax({ url: '/common/login', data: { username: 'A001', password: 'SECRET-PWD' } });
    await ajax.ajax({ url: '/app/x' }).catch(() => undefined);
    const all = lines.join('\n');
    // Shows that the log was really captured; with no lines at all, the check for secrets would
    // pass without proving anything.
    expect(all).toContain('ajax调用入口');
    expect(all).not.toMatch(/SECRET/);
  });
});
