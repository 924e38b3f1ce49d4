/*
 * Checks password change, avatar upload and package download over HTTP, against one service that
 * is started for all the tests and put back to its seed after each. Most tests sign in first and
 * use that access token for the call under test; the downloads need none and instead prepare the
 * service with settings and faults through testCall. Forms are assembled byte by byte, and one
 * test hands such a form straight to the parser without a request.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from '../src/png';
import { parseMultipart } from '../src/routes/account';
import { call, callJson, login, startService, testCall, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
// Tests change passwords, avatars and the package size. The reset undoes that and also starts an
// empty token store, so a token from one test is of no use in the next.
afterEach(() => svc.service.reset());
afterAll(() => svc.service.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Joins buffers instead of strings, so picture bytes pass through without text encoding. The
 * returned content type names the same boundary as the body; the two must stay together or the
 * parts can't be found.
 */
function multipart(parts: { name: string; filename?: string; bytes: Buffer }[], boundary = 'b0undary') {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const filename = p.filename === undefined ? '' : `; filename="${p.filename}"`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${p.name}"${filename}\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      p.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Returns the envelope whatever the HTTP status, so callers must check its code.
 */
async function upload(token: string, form: { body: Buffer; contentType: string }) {
  const res = await fetch(`${svc.base}/common/sysUser/uploadAvatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
    body: form.body,
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

describe('password change', () => {
  it('checks the old password, and the new one works for the next sign-in only', async () => {
    const { access_token } = (await login(svc.base, 'W001')).token;
    const wrong = await callJson(svc.base, '/common/sysUser/updatePwd', {
      token: access_token,
      query: 'oldPwd=654321&newPwd=abc12345',
    });
    // The refused try must leave both password and token as they were: the next call uses the same
    // token and still gives 123456 as the old password.
    expect(wrong.body).toEqual({ code: 500, msg: '旧密码错误', data: null });

    const changed = await callJson(svc.base, '/common/sysUser/updatePwd', {
      token: access_token,
      query: 'oldPwd=123456&newPwd=abc12345',
    });
    expect(changed.body.code).toBe(200);
    const old = await callJson(svc.base, '/common/login', { query: 'username=W001&password=123456' });
    expect(old.body.msg).toBe('用户名或密码错误');
    await login(svc.base, 'W001', 'abc12345');
    // Other accounts keep theirs.
    await login(svc.base, 'A001', '123456');
  });

  // Covers no parameters, each one missing, and both named without a value. The second case has
  // the right old password, so the missing new one alone is enough for a refusal.
  it.each(['', 'oldPwd=123456', 'newPwd=abc12345', 'oldPwd&newPwd'])(
    'refuses the parameters "%s"',
    async (query) => {
      const { access_token } = (await login(svc.base)).token;
      const r = await callJson(svc.base, '/common/sysUser/updatePwd', { token: access_token, query });
      expect(r.body).toEqual({ code: 500, msg: '旧密码和新密码不能为空', data: null });
    },
  );

  it('needs a signed-in caller', async () => {
    const r = await call(svc.base, '/common/sysUser/updatePwd', { query: 'oldPwd=123456&newPwd=abc12345' });
    // The HTTP status is checked here, while the refusals above are read from the envelope's code.
    expect(r.status).toBe(401);
  });
});

describe('avatar upload', () => {
  it('stores a picture under a name of its own, serves it, and answers it at the next sign-in', async () => {
    const { access_token } = (await login(svc.base, 'S001')).token;
    const r = await upload(
      access_token,
      multipart([{ name: 'file', filename: '../../etc/passwd.jpg', bytes: JPEG }]),
    );
    expect(r.code).toBe(200);
    const name = r.data as string;
    // The anchored pattern leaves no room for slashes or the directory steps of the sent file
    // name; a name like "s001-ab1-2.jpg" fits.
    expect(name).toMatch(/^s001-[a-z0-9]+-\d+\.jpg$/);
    const served = await fetch(`${svc.base}/avatar/${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
    expect((await login(svc.base, 'S001')).user.avatar).toBe(name);
    // The upload adds a file beside the seeded picture, which must still be served.
    expect((await fetch(`${svc.base}/avatar/s001.png`)).status).toBe(200);
  });

  // The last picture starts with a valid signature and exceeds 5 MB by just that signature's
  // length, so its size is what gets it refused. It stays well under the server's 20 MB body
  // limit, which would give a different answer.
  it.each([
    [
      'a text file',
      [{ name: 'file', filename: 'a.png', bytes: Buffer.from('not a picture') }],
      '上传的文件不是图片',
    ],
    ['an empty file', [{ name: 'file', filename: 'a.png', bytes: Buffer.alloc(0) }], '请选择要上传的图片'],
    ['no file part', [{ name: 'other', bytes: PNG_SIGNATURE }], '请选择要上传的图片'],
    [
      'a picture over 5 MB',
      [
        {
          name: 'file',
          filename: 'a.png',
          bytes: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(5 * 1024 * 1024)]),
        },
      ],
      '图片不能大于5MB',
    ],
  ])('refuses %s and stores nothing', async (_, parts, msg) => {
    const { access_token } = (await login(svc.base)).token;
    const r = await upload(access_token, multipart(parts));
    expect(r).toEqual({ code: 500, msg, data: null });
    // A fresh sign-in shows the account's picture, so this would reveal an avatar changed despite
    // the refusal.
    expect((await login(svc.base)).user.avatar).toBe('a001.png');
  });

  it('refuses a body that is no multipart form', async () => {
    const { access_token } = (await login(svc.base)).token;
    // These are the bytes the first upload test stores successfully; only the form around them is
    // missing.
    const r = await upload(access_token, { body: JPEG, contentType: 'application/octet-stream' });
    expect(r.msg).toBe('请以表单方式上传文件');
  });

  it('reads parts whose content holds CR LF and dashes', () => {
    // The content holds a line break and "--b0undar", one letter short of the real delimiter
    // "--b0undary". A parser that ended the part at any line starting with dashes would cut it
    // here.
    const bytes = Buffer.from('a\r\n--b0undar\r\nb');
    const form = multipart([
      { name: 'x', bytes: Buffer.from('1') },
      { name: 'file', filename: 'f.bin', bytes },
    ]);
    const parts = parseMultipart(form.body, form.contentType);
    expect(parts?.map((p) => [p.name, p.filename, p.bytes.toString()])).toEqual([
      ['x', null, '1'],
      ['file', 'f.bin', bytes.toString()],
    ]);
  });
});

/** GET with node:http, so a reply cut short shows as such instead of as a fetch error. */
function rawDownload(): Promise<{ headers: Record<string, unknown>; received: number; complete: boolean }> {
  // Several of these events can follow one another on a broken reply; a promise settles once, so
  // the first one decides the result. Failures before any response reject instead.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(svc.origin);
    const req = request({ hostname, port, path: '/vantor-service/app/apk/download' }, (res) => {
      let received = 0;
      // Counting also drains the response; unread, it would never reach its end.
      res.on('data', (c: Buffer) => (received += c.length));
      res.on('end', () => resolve({ headers: res.headers, received, complete: res.complete }));
      res.on('aborted', () => resolve({ headers: res.headers, received, complete: false }));
      res.on('error', () => resolve({ headers: res.headers, received, complete: false }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('package download', () => {
  it('serves a package of the announced size, with its length, without a token', async () => {
    await testCall(svc.base, 'settings', { apkSize: 300_000 });
    const res = await fetch(`${svc.base}/app/apk/download`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('300000');
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBe(300_000);
    // An APK is a ZIP archive, which opens with these bytes. Latin-1 maps each byte to one
    // character, so the comparison is exact.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
  });

  it('can be cut short or sent without a length by a fault', async () => {
    await testCall(svc.base, 'settings', { apkSize: 100_000 });
    await testCall(svc.base, 'fault', { path: '/app/apk/download', cutShort: true });
    const cut = await rawDownload();
    // The head still announces all 100,000 bytes, but the server writes 50,000 at most before it
    // drops the connection.
    expect(cut.headers['content-length']).toBe('100000');
    expect(cut.complete).toBe(false);
    expect(cut.received).toBeLessThan(100_000);

    // The flag is given as text this time, which is accepted like the boolean above.
    await testCall(svc.base, 'fault', { path: '/app/apk/download', noContentLength: 'true' });
    const unsized = await rawDownload();
    expect(unsized.headers['content-length']).toBeUndefined();
    expect(unsized.headers['transfer-encoding']).toBe('chunked');
    expect(unsized).toMatchObject({ received: 100_000, complete: true });

    // Both faults were set without a count and so apply once; this third download must be whole
    // again.
    expect(await rawDownload()).toMatchObject({ received: 100_000, complete: true });
  });

  it('refuses a fault flag that is not a flag', async () => {
    expect((await testCall(svc.base, 'fault', { path: '/app/apk/download', cutShort: 1 })).code).toBe(500);
  });
});
