import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ModelsContext } from '../../component/models_context';
import { NavigatorView } from '../../component/NavigatorView';
import { AuthModel } from '../../utils/auth';
import { setServiceOriginForTesting } from '../../utils/config';
import { DeviceInfo } from '../../utils/device_info';
import { Global } from '../../utils/global';
import { NavigatorState, Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { setFileStoreForTesting } from '../../platform/files';
import { HttpError, setHttpTransportForTesting, type HttpReply, type HttpRequest } from '../../platform/http';
import { createMemoryStore, setStoreForTesting } from '../../platform/storage';
import { MemoryFiles } from '../../../tests/unit/fakes';
import { Router } from '../../routes';
import * as LoginModule from '../login/LoginScreen';

export const ORIGIN = 'http://service.test';

/** One answer of the fake service: an envelope, a raw reply, or a transport failure. */
export type Answer = { envelope: unknown } | { status: number; body: unknown } | { fail: HttpError };

/**
 * A fake service behind the request function: answers by path (below the base path), records every
 * request, and can hold an answer back until the test lets it go.
 */
export function fakeService() {
  const answers = new Map<string, (req: HttpRequest) => Answer | Promise<Answer>>();
  const sent: { path: string; query: string; request: HttpRequest }[] = [];
  const bytes = new Map<string, Uint8Array>();
  // Strips the base path but leaves percent-encoding alone: "/vantor-service/avatar/w%201.png"
  // becomes "/avatar/w%201.png", so paths have to be registered in encoded form.
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vantor-service/, '');
  const reply = async (req: HttpRequest): Promise<HttpReply> => {
    const path = pathOf(req.url);
    // Recorded before the answer is awaited, so a request that is still held back can already be
    // seen.
    sent.push({ path, query: new URL(req.url).search.replace(/^\?/, ''), request: req });
    // A path without a registered answer gets a refusal in the envelope, with HTTP status 200, and
    // not a transport failure.
    const answer = await (answers.get(path)?.(req) ?? {
      envelope: { code: 404, msg: '接口不存在', data: null },
    });
    if ('fail' in answer) throw answer.fail;
    if ('envelope' in answer) return { status: 200, body: answer.envelope };
    // Statuses 200 to 299 pass as replies; others are thrown with the raw answer attached, as a
    // transport would report them.
    if (answer.status < 200 || answer.status > 299)
      throw new HttpError('status', `Http status error [${answer.status}]`, answer);
    return answer;
  };
  setHttpTransportForTesting({
    send: reply,
    // Downloads are served from the registered bytes alone. Answers set with on, ok or refuse do
    // not apply here, and a path without bytes fails with a 404.
    async fetchBytes(url) {
      const path = pathOf(url);
      sent.push({ path, query: '', request: { method: 'GET', url, headers: {} } });
      const b = bytes.get(path);
      if (!b) throw new HttpError('status', 'Http status error [404]', { status: 404, body: '' });
      return { status: 200, bytes: b };
    },
  });
  return {
    sent,
    paths: () => sent.map((s) => s.path),
    on(path: string, answer: (req: HttpRequest) => Answer | Promise<Answer>) {
      answers.set(path, answer);
    },
    // A later registration for the same path replaces the earlier one, so a test can change an
    // answer midway.
    ok(path: string, data: unknown) {
      answers.set(path, () => ({ envelope: { code: 200, msg: '操作成功', data } }));
    },
    // The refusal lies in the envelope's code 500; the HTTP reply itself still succeeds with 200.
    refuse(path: string, msg: string) {
      answers.set(path, () => ({ envelope: { code: 500, msg, data: null } }));
    },
    /** Bytes served for a download of `path`. */
    file(path: string, content: Uint8Array) {
      bytes.set(path, content);
    },
  };
}

/** Fresh store, files, overlay, navigator and service for one test. */
export function freshMineWorld() {
  const store = createMemoryStore();
  setStoreForTesting(store);
  const files = new MemoryFiles();
  setFileStoreForTesting(files);
  setServiceOriginForTesting(ORIGIN);
  overlay.reset();
  // The entry script hands the login page to the route table; these pages open it.
  Router.provide(LoginModule, '/login');
  const nav = new NavigatorState();
  Global.navigatorKey.currentState = nav;
  const service = fakeService();
  const auth = new AuthModel();
  const device = new DeviceInfo();
  device.tempPath = '/tmp';
  return { store, files, nav, service, auth, device };
}

/** Shows `node` as the page of route `name` over a root page, with the root models in scope. */
export function mountWith(world: ReturnType<typeof freshMineWorld>, node: ReactNode, name = '/test') {
  // Both routes are on the stack before the first render, and the root below leaves the page
  // something to return to.
  void world.nav.push(new Route({ settings: { name: '/' }, builder: () => <div data-testid="root-page" /> }));
  void world.nav.push(new Route({ settings: { name }, builder: () => node }));
  const view = render(
    <ModelsContext.Provider value={{ auth: world.auth, device: world.device }}>
      <NavigatorView navigator={world.nav} />
    </ModelsContext.Provider>,
  );
  // The names are read at each call, so they reflect the stack after later taps.
  return { ...view, routeNames: () => world.nav.routes.map((r) => r.name) };
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(rounds = 8): Promise<void> {
  // One round is one timer turn inside act. Work that chains several requests or timers needs
  // several rounds, and a test can ask for more than the default.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * A notification without text becomes a one-element list, so a test can tell a missing text from
 * an empty one.
 */
export const notices = () =>
  overlay.notifications.map((n) => (n.text === undefined ? [n.title] : [n.title, n.text]));
export const toasts = () => overlay.toasts.map((t) => t.text);
