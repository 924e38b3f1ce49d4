// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createNativeTransport,
  HttpError,
  setHttpTransportForTesting,
  type HttpTransport,
  type NativeHttpPlugin,
} from './http';
import { ajax } from '../utils/ajax';
import { overlay } from '../utils/overlay';
import { createMemoryStore, setStoreForTesting } from './storage';
import { setServiceOriginForTesting } from '../utils/config';

/** A stand-in for the native HTTP plugin: records each call and answers as the test says. */
function fakePlugin(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  // Holds the very options objects the transport passed, in call order, so a test can inspect them
  // after the call.
  const calls: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request(options) {
      calls.push(options);
      return answer(options);
    },
  };
  return { plugin, calls };
}

/**
 * Without a content type the headers stay empty, which the transport treats as not JSON.
 */
const reply = (status: number, data: unknown, contentType?: string): Promise<HttpResponse> => {
  const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
  return Promise.resolve({ status, data, headers, url: '' });
};

/**
 * Only a cast for the type checker; nothing is verified at run time, so tests that depend on the
 * class assert it with toBeInstanceOf.
 */
const failure = (e: unknown) => e as HttpError;

// Fake timers and the two overrides are module-wide state and would otherwise carry over into the
// next test. A null transport makes httpTransport() choose by platform again.
afterEach(() => {
  vi.useRealTimers();
  setHttpTransportForTesting(null);
  setServiceOriginForTesting(null);
});

describe('native transport', () => {
  it('hands the native stack both time-outs with the request as built', async () => {
    const { plugin, calls } = fakePlugin(() => reply(200, { code: 200 }, 'application/json'));
    await createNativeTransport(plugin).send({
      method: 'POST',
      url: 'https://h/vantor-service/app/x?a=1&b',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', locale: 'zh_CN' },
    });
    // Compares the whole options object, so a request without a body must not gain a data or
    // dataType value. The valueless `b` in the query also has to arrive unchanged.
    expect(calls).toEqual([
      {
        url: 'https://h/vantor-service/app/x?a=1&b',
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', locale: 'zh_CN' },
        responseType: 'text',
        connectTimeout: 20000,
        readTimeout: 10000,
      },
    ]);
  });

  it('sends a multipart body as text parts and a base64 file part', async () => {
    const { plugin, calls } = fakePlugin(() => reply(200, { code: 200 }, 'application/json'));
    const form = new FormData();
    form.append('orderNum', 'A-1');
    form.append('file', new Blob(['JPEG'], { type: 'application/octet-stream' }), 'pic.jpg');
    // The empty headers matter here: the transport adds the multipart content type only when the
    // request does not already carry one under any letter case.
    await createNativeTransport(plugin).send({ method: 'POST', url: 'https://h/u', headers: {}, body: form });
    expect(calls[0]).toMatchObject({
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        { key: 'orderNum', value: 'A-1', type: 'string' },
        {
          key: 'file',
          value: btoa('JPEG'),
          type: 'base64File',
          contentType: 'application/octet-stream',
          fileName: 'pic.jpg',
        },
      ],
    });
  });

  // Each row gives the native data, its content type, then the expected body and decoded flag. The
  // flag follows the declared type, not the look of the data: the same text {"code":200} counts as
  // decoded under application/json and as plain text under text/plain. An empty JSON reply stays
  // undecoded, as there was nothing to decode.
  it.each([
    ['a declared JSON object', { code: 200 }, 'application/json;charset=UTF-8', { code: 200 }, true],
    ['a declared JSON text', '{"code":200}', 'application/json', '{"code":200}', true],
    ['a declared JSON reply that is empty', '', 'application/json', '', false],
    ['a text reply', '{"code":200}', 'text/plain', '{"code":200}', false],
    ['a reply without a content type', 'hello', undefined, 'hello', false],
  ])('reads %s', async (_n, data, contentType, body, decoded) => {
    const { plugin } = fakePlugin(() => reply(200, data, contentType));
    const got = await createNativeTransport(plugin).send({ method: 'GET', url: 'https://h/u', headers: {} });
    expect(got).toEqual({ status: 200, body, decoded });
  });

  it('fails an HTTP status outside 200 to 299 with the reply', async () => {
    const { plugin } = fakePlugin(() => reply(502, '<html>bad</html>', 'text/html'));
    // The catch turns the rejection into a value, so the error's fields can be checked one by one.
    // Had the call succeeded, the reply would land here and fail the instance check.
    const e = failure(
      await createNativeTransport(plugin)
        .send({ method: 'POST', url: 'https://h/u', headers: {} })
        .catch((x: unknown) => x),
    );
    expect(e).toBeInstanceOf(HttpError);
    expect(e.kind).toBe('status');
    expect(e.message).toBe('Http status error [502]');
    expect(e.reply).toEqual({ status: 502, body: '<html>bad</html>', decoded: false });
  });

  // The first two rows share a code, and only the word "connect" in the message separates them.
  // The iOS row has another code, so it is recognised by "timed out" in its text. The last row
  // matches neither rule and keeps the native message inside the network error.
  it.each([
    [
      'Android connect time-out',
      { message: 'failed to connect to /10.0.0.1 (port 443) after 20000ms', code: 'SocketTimeoutException' },
      'connectTimeout',
      'Connecting timed out [20000ms]',
    ],
    [
      'Android read time-out',
      { message: 'timeout', code: 'SocketTimeoutException' },
      'receiveTimeout',
      'Receiving data timeout[10000ms]',
    ],
    [
      'iOS time-out',
      { message: 'The request timed out.', code: 'NSURLErrorDomain' },
      'connectTimeout',
      'Connecting timed out [20000ms]',
    ],
    [
      'no network',
      { message: 'Unable to resolve host', code: 'UnknownHostException' },
      'network',
      '网络连接失败（Unable to resolve host）',
    ],
  ])('sorts the %s', async (_n, nativeError, kind, message) => {
    // Rejects with plain objects instead of Error instances, so the message has to be read from
    // the object's own field.
    const { plugin } = fakePlugin(() => Promise.reject(nativeError));
    const e = failure(
      await createNativeTransport(plugin)
        .send({ method: 'POST', url: 'https://h/u', headers: {} })
        .catch((x: unknown) => x),
    );
    expect(e).toBeInstanceOf(HttpError);
    expect([e.kind, e.message]).toEqual([kind, message]);
  });

  // The guard waits for the sum of both limits, 20000 + 10000 = 30000 ms. At 29999 ms the call
  // must still be pending, and one more millisecond ends it.
  it('ends a call that the native stack never answers once both limits have passed', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the transport's own timer can finish the call.
    const { plugin } = fakePlugin(() => new Promise<HttpResponse>(() => undefined));
    let outcome: unknown = 'pending';
    void createNativeTransport(plugin)
      .send({ method: 'POST', url: 'https://h/u', headers: {} })
      .catch((e: unknown) => (outcome = e));
    // The async variant also lets pending promise callbacks run, so a rejection would have reached
    // `outcome` before the next check.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The guard cannot tell which phase stalled and reports a connect time-out, even though the
    // receive limit was waited out too.
    expect(failure(outcome).kind).toBe('connectTimeout');
  });

  it('fetches bytes as base64 from the native stack', async () => {
    // btoa takes one byte per character, so \x89 stands for the byte 0x89. That value is not valid
    // UTF-8 on its own, so the check would fail if the bytes went through text decoding.
    const { plugin, calls } = fakePlugin(() => reply(200, btoa('\x89PNG'), 'image/png'));
    const got = await createNativeTransport(plugin).fetchBytes('https://h/vantor-service/avatar/a.png');
    expect(calls[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer', connectTimeout: 20000 });
    expect(Array.from(got.bytes)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('the request function on a phone', () => {
  it('a POST that never answers ends with the lost-connection message', async () => {
    // Must come before the request, or the guard's timer would be a real one and advancing the
    // clock would not fire it.
    vi.useFakeTimers();
    setStoreForTesting(createMemoryStore());
    setServiceOriginForTesting('https://factory.example');
    // Clears earlier notifications, since the final check compares the complete list.
    overlay.reset();
    const { plugin, calls } = fakePlugin(() => new Promise<HttpResponse>(() => undefined));
    const transport: HttpTransport = createNativeTransport(plugin);
    setHttpTransportForTesting(transport);
    let outcome: unknown = 'pending';
    void ajax.ajax({ url: '/common/login', data: { username: 'A001' } }).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(30_000);
    // The POST data is expected in the query string, appended to the origin, the service prefix
    // and the given path.
    expect(calls[0]).toMatchObject({
      url: 'https://factory.example/vantor-service/common/login?username=A001',
      method: 'POST',
      connectTimeout: 20000,
      readTimeout: 10000,
    });
    expect(outcome).toBeInstanceOf(HttpError);
    // The list must hold exactly this one entry: the caller gets the HttpError, while the user
    // sees the general connection message and not the time-out text.
    expect(overlay.notifications.map((n) => [n.title, n.text])).toEqual([
      ['错误', '似乎已断开与互联网的连接！'],
    ]);
  });
});
