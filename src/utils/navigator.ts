import { ChangeNotifier } from './change_notifier';

/** Name and argument of a route, as it was asked for. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A page that the route table loads on demand: its module, the export to show and its props. */
export interface LazyPage {
  load: () => Promise<Record<string, unknown>>;
  exportName: string;
  props: Record<string, unknown>;
  /** The module when it has loaded already, so the page can be shown without waiting a turn. */
  ready?: () => Record<string, unknown> | null;
}

/** Asked before a route is popped by the back action; answer false to keep the route. */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextRouteKey = 1;

export interface RouteOptions {
  settings?: RouteSettings;
  /** Makes the route's content; the view layer renders what it returns. */
  builder?: () => unknown;
  /** A page of the route table, loaded when first shown. */
  page?: LazyPage;
  /** A popup (bottom sheet, dialog) leaves the routes beneath it visible. */
  popup?: boolean;
}

/** One entry of the page stack. */
export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly settings: RouteSettings;
  readonly builder?: () => unknown;
  readonly page?: LazyPage;
  readonly popup: boolean;
  /** Small values that views of this page keep across a rebuild (see usePageStorage). */
  readonly pageStorage = new Map<string, unknown>();
  readonly interceptors: BackInterceptor[] = [];
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  private done = false;

  constructor(options: RouteOptions) {
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.page = options.page;
    this.popup = options.popup ?? false;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string | null | undefined {
    return this.settings.name;
  }

  /** Hands the route's result to whoever awaits it; later calls do nothing. */
  complete(value?: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveResult(value);
  }
}

/**
 * The page stack. Covered pages stay mounted with their state; a pushed route's promise completes with
 * the value it is popped with, or with undefined when it is removed in another way.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this._routes = [...this._routes, route as Route];
    this.notifyListeners();
    return route.result;
  }

  /** Replaces the top route; the replaced route's opener receives `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this._routes = [...this._routes.slice(0, -1), route as Route];
    old?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  /**
   * Pushes `route` and removes the routes beneath it down to, and not including, the topmost one for
   * which `keep` holds; when none holds, every route beneath is removed.
   */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, keep: (r: Route) => boolean): Promise<T | undefined> {
    let cut = this._routes.length - 1;
    while (cut >= 0 && !keep(this._routes[cut])) cut--;
    const removed = this._routes.slice(cut + 1);
    this._routes = [...this._routes.slice(0, cut + 1), route as Route];
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  /** Pops the top route with `result`. The last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    old.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops `route` wherever it stands (a popup closing itself after pages changed above it). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this._routes.includes(route) || this._routes.length === 1) return;
    this._routes = this._routes.filter((r) => r !== route);
    route.complete(result);
    this.notifyListeners();
  }

  /**
   * The back action (system back button, browser back): the top route's interceptors decide first;
   * when they let it go, the top route is popped. Answers whether a route was popped; false also when
   * only one route is left.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const interceptor of [...route.interceptors].reverse()) {
      if (!(await interceptor())) return false;
    }
    if (this.top !== route) return false;
    return this.pop();
  }

  /** Whether the top route has interceptors that decide on the back action. */
  hasInterceptors(): boolean {
    return (this.top?.interceptors.length ?? 0) > 0;
  }
}

/** The handle through which `Global` reaches the root navigator. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
