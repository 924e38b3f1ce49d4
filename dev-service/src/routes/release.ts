/**
 * The published release ("app_info" configuration entry) and the package size.
 */
import { ok, refuse } from '../http';
import type { Route } from '../router';
import type { Settings } from '../state';

/**
 * The value is JSON text, not a nested object, because the handler puts it in the `value` field as
 * a string; a caller has to parse it a second time to reach the version.
 */
function appInfoValue(settings: Settings): string {
  return JSON.stringify({
    version: settings.releaseVersion,
    app_name: settings.releaseAppName,
    desc: settings.releaseDesc,
    apk_path: settings.releaseApkPath,
  });
}

export const releaseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/common/varConfig/get',
    handler: ({ params, state }) => {
      const name = params.text('name');
      if (!name) return refuse('配置名称不能为空');
      // `app_info` is the one entry served here, built from the settings on each request.
      if (name !== 'app_info') return refuse('配置不存在');
      return ok({ name, value: appInfoValue(state.settings) });
    },
  },
  {
    method: 'POST',
    path: '/app/apk/size',
    handler: ({ state }) => ok(String(state.settings.apkSize)),
  },
];
