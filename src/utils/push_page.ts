import { Global } from './global';
import { Route } from './navigator';

/**
 * Pushes a page straight onto the root navigator, without a route name and so without the login
 * check, and waits for the value it closes with (undefined when it is left by back).
 *
 * `load` brings the page's module (a dynamic import keeps it out of the opener's chunk), `exportName`
 * names the page in it, and `args` is handed to it as its `args`.
 */
export function pushPage<T = unknown>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  args?: Record<string, unknown>,
): Promise<T | undefined> {
  const route = new Route<T>({ page: { load, exportName, props: args === undefined ? {} : { args } } });
  return Global.getCurrentState().push(route);
}
