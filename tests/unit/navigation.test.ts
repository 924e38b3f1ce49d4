// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { freshWorld, makeUser, routeNames, userText } from './fakes';
import { Global } from '../../src/utils/global';
import { NavigatorState, Route } from '../../src/utils/navigator';
import { Router } from '../../src/routes';

let world: ReturnType<typeof freshWorld>;
const page = (name: string) => new Route({ settings: { name }, builder: () => null });
/**
 * Waits on a 10 ms timer so that pending promise callbacks can run. Tests use it where `pushNamed`
 * returns before the stack has changed.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  world = freshWorld('http://127.0.0.1:9');
  // The stack belongs to `Global` and outlives a single test, so it is cut back to one '/' page
  // here. The expected route lists below count on that first entry.
  Global.clearRouteTo('/');
});

describe('navigator', () => {
  it('hands the popped value to the opener, and undefined when the route is removed otherwise', async () => {
    const nav = new NavigatorState();
    nav.push(page('root'));
    // The promise is kept rather than awaited, because it settles only once the route leaves the
    // stack. Awaiting it before the `pop` would hang the test.
    const popped = nav.push(page('a'));
    nav.pop('x');
    expect(await popped).toBe('x');
    const replaced = nav.push(page('b'));
    nav.pushReplacement(page('c'));
    expect(await replaced).toBeUndefined();
    const cleared = nav.push(page('d'));
    // The predicate accepts no route, so nothing is kept. The stack goes from root, c, d to just
    // e, and d's opener gets undefined.
    nav.pushAndRemoveUntil(page('e'), () => false);
    expect(await cleared).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['e']);
    // With one page left, `pop` refuses and returns false, so the stack never becomes empty this
    // way.
    expect(nav.pop()).toBe(false);
  });

  it('lets the top page keep itself on the back action', async () => {
    const nav = new NavigatorState();
    nav.push(page('root'));
    const top = page('top');
    nav.push(top);
    let allow = false;
    // The closure reads `allow` each time it is called, so changing the variable is enough to turn
    // the refusal into consent.
    top.interceptors.push(() => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('Global', () => {
  it('replaces the top page for the tab-shell names, without a login check', async () => {
    Global.getCurrentState().push(page('/x'));
    const waiting = Global.getCurrentState().push(page('/y'));
    // The stack is '/', '/x', '/y' at this point. Only '/y' is replaced, and its opener receives
    // undefined.
    Global.pushNamed('/app');
    expect(await waiting).toBeUndefined();
    expect(routeNames()).toEqual(['/', '/x', '/app']);
  });

  it('opens the white-listed pages at once, also with no user', () => {
    Global.pushNamed('/version', { arguments: true });
    // Checked without `settle`, so the push has to happen within the `pushNamed` call itself.
    expect(routeNames()).toEqual(['/', '/version']);
    expect(Global.getCurrentState().top?.settings.arguments).toBe(true);
  });

  it('opens the login page over the shell instead of a page that needs a user', async () => {
    Global.getCurrentState().push(page('/x'));
    Global.pushNamed('/workOrderDetail', { arguments: { orderNum: 'A' } });
    // A second request with no user must not stack another login page. Both calls together leave
    // one '/login', and '/x' is gone from between it and '/'.
    Global.pushNamed('/changeUser');
    await settle();
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('opens a page after the stored user was read, whatever the expiry', async () => {
    await world.store.setString('login_user', userText(makeUser({ validDate: 1 })));
    const args = { orderNum: 'A-1' };
    Global.pushNamed('/workOrderDetail', { arguments: args });
    // The stored user is read asynchronously, so the stack is still unchanged right after the
    // call.
    expect(routeNames()).toEqual(['/']);
    await settle();
    expect(routeNames()).toEqual(['/', '/workOrderDetail']);
    // `toBe` compares identity: the page must get the very object passed in, not a copy.
    expect(Global.getCurrentState().top?.page?.props.args).toBe(args);
  });

  it('clearRangeRouteTo keeps the pages up to the named one, or none when it is missing', () => {
    Global.getCurrentState().push(page('/a'));
    Global.clearRangeRouteTo('/login', '/');
    expect(routeNames()).toEqual(['/', '/login']);
    // Now '/app' is the only page. The next call finds no '/' to stop at, removes everything and
    // leaves '/login' alone.
    Global.clearRouteTo('/app');
    Global.clearRangeRouteTo('/login', '/');
    expect(routeNames()).toEqual(['/login']);
  });

  it('clearRouteTo twice leaves one page', () => {
    Global.clearRouteTo('/');
    Global.clearRouteTo('/');
    expect(routeNames()).toEqual(['/']);
  });

  it('back delivers its argument to a page that was pushed and awaited', async () => {
    const result = Global.getCurrentState().push(page('picker'));
    Global.back({ arguments: { chosen: 1 } });
    expect(await result).toEqual({ chosen: 1 });
  });

  it('getRpx is the width over 1000', () => {
    const g = globalThis as { window?: { innerWidth: number } };
    // The Node environment has no `window`, so the test supplies one: 360 / 1000 gives 0.36.
    g.window = { innerWidth: 360 };
    expect(Global.getRpx()).toBe(0.36);
    delete g.window;
  });
});

describe('route table', () => {
  // '/taskDetail' is missing while '/TaskDetail' exists further down, so names are matched by
  // case.
  it.each(['/testInput', '/videoChat', '/call', '/live', '/taskDetail', '/nope'])(
    'has no page for %s',
    (name) => {
      expect(new Router().getRoutes({ name })).toBeNull();
    },
  );

  it('is one table; work routes get the argument map, others ignore it', () => {
    // `new Router()` hands back one shared object, so constructing it repeatedly is the way to
    // reach the same table.
    expect(new Router()).toBe(new Router());
    const args = { model: 1 };
    expect(new Router().getRoutes({ name: '/SalaryDetail', arguments: args })?.page?.props.args).toBe(args);
    expect(new Router().getRoutes({ name: '/TaskDetail' })?.page?.props).toEqual({ args: undefined });
    const version = new Router().getRoutes({ name: '/version', arguments: true });
    expect(version?.page?.props).toEqual({});
    expect(version?.settings.arguments).toBe(true);
    // A text is not an argument map, so this work route yields null instead of a page.
    expect(new Router().getRoutes({ name: '/boardDetail', arguments: 'text' })).toBeNull();
  });

  it('builds a distinct page each time, for each of the shell names', () => {
    for (const name of ['/', '/app', '/info', '/mine']) {
      const a = new Router().getRoutes({ name });
      const b = new Router().getRoutes({ name });
      expect(a?.page?.exportName).toBe('TabWidget');
      expect(a).not.toBe(b);
    }
  });
});
