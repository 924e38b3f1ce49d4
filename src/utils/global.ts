import { AuthModel } from './auth';
import { ajax, RequestMethod } from './ajax';
import { log } from './log';
import { NavigatorKey, NavigatorState, Route, type RouteSettings } from './navigator';
import { overlay } from './overlay';
import { Router } from '../routes';
import { AppInfo } from '../model/app_info';
import { getStore } from '../platform/storage';
import { appPlatform } from '../platform/app';
import { config } from './config';

export const IGNORE_VERSION_KEY = 'ignoreVersion';

/** Shows the update offer; the root installs the view that does it. */
export type UpdatePrompt = (info: AppInfo, actions: { update: () => void; ignore: () => void }) => void;

function buildRoute(routeName: string, args: unknown): Route | null {
  const settings: RouteSettings = { name: routeName, arguments: args };
  return new Router().getRoutes(settings);
}

/** Navigation by route name, the login check, screen units and the update check. */
export class Global {
  static readonly navigatorKey = new NavigatorKey();
  static readonly whiteRouteNameList: readonly string[] = [
    '/login',
    '/testInput',
    '/setting',
    '/version',
    '/videoChat',
    '/call',
    '/live',
  ];
  static readonly toolbarRouteNameList: readonly string[] = ['/', '/app', '/info', '/mine'];
  static updatePrompt: UpdatePrompt | null = null;

  /** The root navigator. It exists from the start, so calls made before the first frame are kept. */
  static getCurrentState(): NavigatorState {
    if (!Global.navigatorKey.currentState) {
      Global.navigatorKey.currentState = new NavigatorState();
      Global.navigatorKey.currentState.subscribe(() => overlay.didChangePage());
    }
    return Global.navigatorKey.currentState;
  }

  static getCurrentContext(): NavigatorState {
    return Global.getCurrentState();
  }

  /** Opens a page by name. Returns nothing: a page opened by name hands no result back. */
  static pushNamed(routeName: string, options: { arguments?: unknown } = {}): void {
    const args = options.arguments;
    const nav = Global.getCurrentState();
    if (Global.toolbarRouteNameList.includes(routeName)) {
      const route = buildRoute(routeName, args);
      if (route) void nav.pushReplacement(route);
      return;
    }
    if (Global.whiteRouteNameList.includes(routeName)) {
      const route = buildRoute(routeName, args);
      if (route) void nav.push(route);
      return;
    }
    void Global.checkLogin().then((signedIn) => {
      if (signedIn) {
        const route = buildRoute(routeName, args);
        if (route) void Global.getCurrentState().push(route);
      } else {
        Global.clearRangeRouteTo('/login', '/');
      }
    });
  }

  /** Makes the page of `routeName` the only page. */
  static clearRouteTo(routeName: string, options: { arguments?: unknown } = {}): void {
    const route = buildRoute(routeName, options.arguments);
    if (route) void Global.getCurrentState().pushAndRemoveUntil(route, () => false);
  }

  /** Opens `routeName` right above the topmost page named `routeNamePrev` (the only page if none). */
  static clearRangeRouteTo(
    routeName: string,
    routeNamePrev: string,
    options: { arguments?: unknown } = {},
  ): void {
    const route = buildRoute(routeName, options.arguments);
    if (route) void Global.getCurrentState().pushAndRemoveUntil(route, (r) => r.name === routeNamePrev);
  }

  /** Closes the top page, handing `arguments` to whoever awaits it. */
  static back(options: { arguments?: unknown } = {}): void {
    Global.getCurrentState().pop(options.arguments);
  }

  static async checkLogin(): Promise<boolean> {
    return (await new AuthModel().getUser()) !== null;
  }

  static screenWidth(): number {
    return window.innerWidth;
  }

  static getRpx(): number {
    return Global.screenWidth() / 1000;
  }

  /** Compares the installed version with the published release once, and offers a newer one. */
  static checkUpdate(): void {
    void Global.runUpdateCheck().catch((e) =>
      log.debug('检查更新失败: ' + (e instanceof Error ? e.message : String(e))),
    );
  }

  static async runUpdateCheck(): Promise<void> {
    const installed = await appPlatform().installedVersion();
    const record = await ajax.ajax({
      url: '/common/varConfig/get',
      method: RequestMethod.get,
      data: { name: 'app_info' },
    });
    if (record === null || record === undefined || typeof record !== 'object') return;
    const value = (record as Record<string, unknown>).value;
    if (value === null || value === undefined) return;
    if (typeof value !== 'string') throw new TypeError('发布记录不是文本');
    const info = AppInfo.fromJson(JSON.parse(value) as unknown);
    if (!info) return;
    const store = getStore();
    if (info.isNewVersion(installed) !== true) return;
    if ((await store.getString(IGNORE_VERSION_KEY)) === info.version) return;
    const size = await ajax.ajax({ url: '/app/apk/size' });
    const sizeText = typeof size === 'number' ? String(size) : String(size ?? '');
    const bytes = Number(sizeText.trim());
    // Digits only, and few enough to be an exact whole number (400 digits would read as Infinity).
    if (!/^\d+$/.test(sizeText.trim()) || !Number.isSafeInteger(bytes))
      throw new TypeError('安装包大小不是整数');
    info.size = bytes;
    Global.updatePrompt?.(info, {
      update: () => {
        if (appPlatform().platform() === 'android') {
          Global.pushNamed('/version', { arguments: true });
        } else {
          void Global.openStorePage();
        }
      },
      ignore: () => {
        if (info.version !== null) void store.setString(IGNORE_VERSION_KEY, info.version);
      },
    });
  }

  private static async openStorePage(): Promise<void> {
    await appPlatform().openExternal(config.storeUrl);
  }
}
