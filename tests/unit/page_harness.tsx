/**
 * Unit-test support for pages: a scripted fake of the service behind the real request function, a
 * signed-in user in a fresh store, and a render that gives the page its root models and its route.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ModelsContext } from '../../src/component/models_context';
import { RouteContext } from '../../src/component/route_hooks';
import { ToastOverlayHost } from '../../src/component/ToastOverlayHost';
import { User } from '../../src/model/user';
import { setHttpTransportForTesting, type HttpReply, type HttpRequest } from '../../src/platform/http';
import { AuthModel } from '../../src/utils/auth';
import { SERVICE_BASE_PATH } from '../../src/utils/config';
import { DeviceInfo } from '../../src/utils/device_info';
import { Route } from '../../src/utils/navigator';
import { overlay } from '../../src/utils/overlay';
import { freshWorld, makeUser, userText } from './fakes';

const ORIGIN = 'http://service.test';

/** One request as the fake service saw it. */
export interface FakeCall {
  path: string;
  method: string;
  /** Query pairs in the order sent; a key sent alone has the value null. */
  query: [string, string | null][];
  /** The raw query text, as sent. */
  rawQuery: string;
  /** Multipart parts in the order sent (texts; a file part as its file name). */
  form: [string, string][] | null;
}

/** What a handler answers: an envelope body (JSON), or an HttpReply-like object for other statuses. */
export type FakeAnswer = unknown;

type Handler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function parseQuery(raw: string): [string, string | null][] {
  if (!raw) return [];
  return raw.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

/** A deferred answer: the test decides when, and with what, a held request is answered. */
export interface HeldCall {
  call: FakeCall;
  answer(body: FakeAnswer): void;
  fail(error: Error): void;
}

export class FakeService {
  readonly calls: FakeCall[] = [];
  readonly held: HeldCall[] = [];
  private handlers = new Map<string, Handler>();
  private holding = new Set<string>();

  /** Answers `path` with what `handler` returns (an envelope object is sent as JSON with status 200). */
  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** Answers `path` with {code: 200, msg: "操作成功", data}. */
  ok(path: string, data: unknown): this {
    return this.on(path, () => ({ code: 200, msg: '操作成功', data }));
  }

  /** Keeps the requests of `path` unanswered until the test answers them through `held`. */
  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  /** The calls of one path, in order. */
  callsTo(path: string): FakeCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  /** The query of the `index`-th call of `path` as an ordered object (a bare key as null). */
  queryOf(path: string, index = 0): Record<string, string | null> {
    const call = this.callsTo(path)[index];
    if (!call) throw new Error(`no call ${index} of ${path}`);
    return Object.fromEntries(call.query);
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(SERVICE_BASE_PATH)
      ? url.pathname.slice(SERVICE_BASE_PATH.length)
      : url.pathname;
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const form = request.body
      ? [...request.body.entries()].map(
          ([k, v]) => [k, typeof v === 'string' ? v : (v as File).name] as [string, string],
        )
      : null;
    const call: FakeCall = { path, method: request.method, query: parseQuery(rawQuery), rawQuery, form };
    this.calls.push(call);
    let answer: FakeAnswer;
    if (this.holding.has(path)) {
      answer = await new Promise<FakeAnswer>((resolve, reject) => {
        this.held.push({ call, answer: resolve, fail: reject });
      });
    } else {
      const handler = this.handlers.get(path);
      answer = handler ? await handler(call) : { code: 404, msg: `no fake for ${path}`, data: null };
    }
    return { status: 200, body: answer };
  }
}

export interface PageWorld {
  service: FakeService;
  auth: AuthModel;
  device: DeviceInfo;
  user: User;
}

/**
 * A fresh store, files, navigator and overlay, a fake service behind the request function, and a
 * signed-in user (stored, and held by the root session model).
 */
export async function pageWorld(user: Partial<User> = {}): Promise<PageWorld> {
  const { store } = freshWorld(ORIGIN);
  const service = new FakeService();
  setHttpTransportForTesting({
    send: (request) => service.send(request),
    fetchBytes: async () => ({ status: 404, bytes: new Uint8Array() }),
  });
  const signedIn = makeUser(user);
  await store.setString('login_user', userText(signedIn));
  const auth = new AuthModel();
  auth.user = signedIn;
  const device = new DeviceInfo();
  device.tempPath = '/tmp';
  return { service, auth, device, user: signedIn };
}

/** Renders `page` as the top page of the root navigator, with the root models and the overlay. */
export function renderPage(
  page: ReactElement,
  world: Pick<PageWorld, 'auth' | 'device'>,
  route: Route = new Route({ settings: { name: 'page' } }),
): RenderResult & { route: Route } {
  const result = render(
    <ModelsContext.Provider value={{ auth: world.auth, device: world.device }}>
      <ToastOverlayHost overlay={overlay}>
        <RouteContext.Provider value={route}>{page}</RouteContext.Provider>
      </ToastOverlayHost>
    </ModelsContext.Provider>,
  );
  return { ...result, route };
}
