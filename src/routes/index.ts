import { log } from '../utils/log';
import { Route, type RouteSettings } from '../utils/navigator';

type Loader = () => Promise<Record<string, unknown>>;

interface RouteEntry {
  load: Loader;
  /** The page's module once it has loaded. */
  module: Record<string, unknown> | null;
  exportName: string;
  /** Work routes hand the route's argument map to their page as `args`. */
  passesArgs: boolean;
}

/**
 * Wraps `load` so that a finished import also lands in the entry's own `module`. The closure
 * refers to `e` before it is assigned, which works because it runs only when someone calls the
 * loader. A failed import leaves `module` as it was.
 */
function entry(load: Loader, exportName: string, passesArgs = false): RouteEntry {
  const e: RouteEntry = {
    load: () =>
      load().then((m) => {
        e.module = m;
        return m;
      }),
    module: null,
    exportName,
    passesArgs,
  };
  return e;
}

/**
 * The login page comes with the entry script, which hands its module to the table with
 * `Router.provide` before the first route is built, so the page is shown from it at once. It has no
 * chunk of its own to load: a dynamic import here would only make the bundler warn that it cannot
 * split the page off.
 */
const withEntry = (): Promise<Record<string, unknown>> =>
  Promise.reject(new Error('login page not provided'));

/**
 * Four names share this loader, yet each has its own entry and `module` slot: loading through
 * '/app' leaves the slot of '/info' null.
 */
const tabShell = (): Promise<Record<string, unknown>> => import('../component/Toolbar');

/**
 * Arrays are ruled out explicitly because `typeof []` is also 'object'.
 */
function isArgumentMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one table from route name to page. Names are case-sensitive. */
export class Router {
  private static _singleton: Router | null = null;

  private static _routesTable: Map<string, RouteEntry> | null = null;

  static get _routes(): Map<string, RouteEntry> {
    if (!Router._routesTable) {
      Router._routesTable = new Map<string, RouteEntry>([
        ['/welcomeIndex', entry(() => import('../pages/welcome/WelcomeIndex'), 'WelcomeIndex')],
        ['/', entry(tabShell, 'TabWidget')],
        ['/app', entry(tabShell, 'TabWidget')],
        ['/info', entry(tabShell, 'TabWidget')],
        ['/mine', entry(tabShell, 'TabWidget')],
        ['/login', entry(withEntry, 'LoginScreen')],
        ['/setting', entry(() => import('../pages/mine/Setting'), 'Setting')],
        ['/changeUser', entry(() => import('../pages/mine/ChangeUser'), 'ChangeUser')],
        ['/version', entry(() => import('../pages/mine/Version'), 'Version')],
        ['/accountInfo', entry(() => import('../pages/mine/AccountInfo'), 'AccountInfo')],
        ['/changePassword', entry(() => import('../pages/mine/ChangePassword'), 'ChangePassword')],
        [
          '/workOrderDetail',
          entry(() => import('../pages/work_order/WorkOrderDetail'), 'WorkOrderDetail', true),
        ],
        [
          '/reportWorkOrder',
          entry(() => import('../pages/work_order/ReportWorkOrder'), 'ReportWorkOrder', true),
        ],
        [
          '/workProcessDetail',
          entry(() => import('../pages/work_order/WorkProcessDetail'), 'WorkProcessDetail', true),
        ],
        ['/SalaryDetail', entry(() => import('../pages/task/SalaryDetail'), 'SalaryDetail', true)],
        ['/BadDetail', entry(() => import('../pages/task/BadDetail'), 'BadDetail', true)],
        ['/TaskDetail', entry(() => import('../pages/task/TaskDetail'), 'TaskDetail', true)],
        [
          '/workOrderCreate',
          entry(() => import('../pages/work_order/WorkOrderCreate'), 'WorkOrderCreate', true),
        ],
        ['/boardDetail', entry(() => import('../pages/board/BoardDetail'), 'BoardDetail', true)],
        [
          '/productionValue',
          entry(() => import('../pages/work_order/ProductionValue'), 'ProductionValue', true),
        ],
      ]);
    }
    return Router._routesTable;
  }

  constructor() {
    // An object returned from a constructor replaces the new one, so each `new Router()` after the
    // first yields the first instance.
    if (Router._singleton) return Router._singleton;
    Router._singleton = this;
  }

  /** Hands the table a page module that is loaded already (the first screen's), for these names. */
  static provide(module: Record<string, unknown>, ...names: string[]): void {
    for (const name of names) {
      const found = Router._routes.get(name);
      // Names missing from the table are skipped silently.
      if (found) found.module = module;
    }
  }

  /** The route for `settings`, or null when the table has no such name. */
  getRoutes(settings: RouteSettings): Route | null {
    log.debug('route:', settings.name ?? null, settings.arguments === undefined ? '' : '(with arguments)');
    const found = settings.name ? Router._routes.get(settings.name) : undefined;
    if (!found) {
      log.debug('no route named', settings.name ?? null);
      return null;
    }
    const props: Record<string, unknown> = {};
    if (found.passesArgs) {
      const args = settings.arguments;
      // Absent arguments are allowed and reach the page as `args` undefined, null included; a list
      // or a text such as '42' is refused, and the caller gets null just as for an unknown name.
      if (args !== undefined && args !== null && !isArgumentMap(args)) {
        log.error('route', settings.name, 'takes an argument map');
        return null;
      }
      props.args = args ?? undefined;
    }
    // `ready` looks up the slot when called, so a Route created before the import finished still
    // sees the module afterwards.
    return new Route({
      settings,
      page: { load: found.load, exportName: found.exportName, props, ready: () => found.module },
    });
  }
}
