// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from './test_server';
import { freshWorld, routeNames } from './fakes';
import { Global } from '../../src/utils/global';
import { setAppPlatformForTesting, type AppPlatform } from '../../src/platform/app';
import type { AppInfo } from '../../src/model/app_info';

let server: Awaited<ReturnType<typeof startTestServer>>;
let world: ReturnType<typeof freshWorld>;
let shown: { info: AppInfo; update: () => void; ignore: () => void }[];
/**
 * One array for the whole file, since `platform` pushes into it. It is emptied through its length
 * before each test instead of being reassigned.
 */
const opened: string[] = [];

function platform(kind: 'android' | 'ios', installed: string): AppPlatform {
  return {
    platform: () => kind,
    installedVersion: async () => installed,
    exitApp: async () => undefined,
    onBack: () => () => undefined,
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

/**
 * The release data is JSON text inside the JSON envelope, so the checked code has to parse twice.
 * The default size is 15 * 1024 * 1024 bytes, which is shown as '15.0 MB'. Calling this again
 * replaces both answers.
 */
function publish(version: string, size: unknown = '15728640') {
  server.json('/common/varConfig/get', {
    code: 200,
    msg: '',
    data: {
      name: 'app_info',
      value: JSON.stringify({ version, app_name: '生产管理', desc: '修复', apk_path: '/app/apk/download' }),
    },
  });
  server.json('/app/apk/size', { code: 200, msg: '', data: size });
}

beforeEach(async () => {
  server = await startTestServer();
  world = freshWorld(server.origin);
  Global.clearRouteTo('/');
  shown = [];
  opened.length = 0;
  // Collects the prompts instead of drawing them. The spread puts `update` and `ignore` next to
  // `info`, so a test can press either one.
  Global.updatePrompt = (info, actions) => shown.push({ info, ...actions });
});

afterEach(async () => {
  setAppPlatformForTesting(null);
  await server.close();
});

describe('update check', () => {
  // Parts compare as numbers: 1.10.0 is newer than 1.9.9, though it sorts lower as text. A release
  // with two parts or a non-numeric part is not offered.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '1.1.0', false],
    ['1.10.0', '1.9.9', false],
    ['1.2.3', '1.3', false],
    ['1.2.3', '1.x.4', false],
  ])('installed %s, release %s: offered %s', async (installed, release, offered) => {
    setAppPlatformForTesting(platform('android', installed));
    publish(release);
    // A rejection is tolerated here, since the rows are judged only by whether a prompt appeared.
    await Global.runUpdateCheck().catch(() => undefined);
    expect(shown.length > 0).toBe(offered);
    if (offered) {
      expect(shown[0].info.getMBSize()).toBe('15.0 MB');
      expect(server.seen.map((r) => r.path)).toEqual(['/common/varConfig/get', '/app/apk/size']);
      expect(server.seen[0].method).toBe('GET');
      expect(server.seen[0].query).toBe('name=app_info');
    }
  });

  it('an ignored version is not offered again, nor its size asked; a later one is', async () => {
    setAppPlatformForTesting(platform('android', '1.2.3'));
    publish('1.2.4');
    await Global.runUpdateCheck();
    shown[0].ignore();
    expect(await world.store.getString('ignoreVersion')).toBe('1.2.4');
    // Clears the record so that the next check's requests stand alone. A single request then
    // proves that the ignored version ended the check before the size was asked.
    server.seen.length = 0;
    await Global.runUpdateCheck();
    expect(shown).toHaveLength(1);
    expect(server.seen.map((r) => r.path)).toEqual(['/common/varConfig/get']);
    publish('1.2.5');
    await Global.runUpdateCheck();
    expect(shown).toHaveLength(2);
  });

  it('"立即更新" opens the update page with true on Android, the store page elsewhere', async () => {
    setAppPlatformForTesting(platform('android', '1.0.0'));
    publish('1.0.1');
    await Global.runUpdateCheck();
    shown[0].update();
    expect(routeNames()).toEqual(['/', '/version']);
    expect(Global.getCurrentState().top?.settings.arguments).toBe(true);
    setAppPlatformForTesting(platform('ios', '1.0.0'));
    // The first prompt was answered with `update`, not `ignore`, so the same version is offered
    // again and lands in `shown[1]`.
    await Global.runUpdateCheck();
    shown[1].update();
    // The store page is opened asynchronously after `update` returns, so the test polls for it.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
  });

  it.each([
    ['no data', null],
    ['a value that is not JSON', { value: '{' }],
    ['a value that is a list', { value: '[]' }],
  ])('stops without a panel for %s', async (_n, data) => {
    setAppPlatformForTesting(platform('android', '1.0.0'));
    server.json('/common/varConfig/get', { code: 200, msg: '', data });
    await Global.runUpdateCheck().catch(() => undefined);
    expect(shown).toHaveLength(0);
  });

  // Each size is a string that fails as an exact integer: 15.5 has a fraction, 400 nines overflow
  // to Infinity, and 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992.
  it.each([
    ['not a whole number', '15.5'],
    ['too large to be a whole number', '9'.repeat(400)],
    ['beyond the largest exact whole number', '9007199254740993'],
  ])('stops without a panel when the size is %s', async (_n, size) => {
    setAppPlatformForTesting(platform('android', '1.0.0'));
    publish('1.0.1', size);
    // The version is newer, so the check gets as far as the size. Here it must reject, not merely
    // stay silent.
    await expect(Global.runUpdateCheck()).rejects.toThrow();
    expect(shown).toHaveLength(0);
  });
});
