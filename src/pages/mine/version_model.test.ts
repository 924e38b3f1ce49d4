/*
 * Drives VersionModel through lookup, download and installation against a fake service and a
 * replaced platform, downloader and file opener. The load helper publishes a release and runs
 * loadData; with the automatic start a newer release leaves a pending download in runs, which the
 * test moves on through report, finish or fail. Opened packages collect in opened and store pages
 * in stores. These arrays are renewed before each test, so several loads inside one test add to
 * the same ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../utils/overlay';
import { setAppPlatformForTesting, capacitorApp, type AppPlatform } from '../../platform/app';
import { setFileDownloaderForTesting, type DownloadProgress } from '../../platform/file_download';
import { setFileOpenerForTesting } from '../../platform/file_opener';
import { config } from '../../utils/config';
import { freshMineWorld, notices, ORIGIN, settle } from './test_support';
import { bytesText, VersionModel } from './version_model';

let world: ReturnType<typeof freshMineWorld>;
let opened: string[];
let stores: string[];

/** A download the test drives: reports and completion come when the test says. */
interface Run {
  url: string;
  path: string;
  report: (p: DownloadProgress) => void;
  finish: (p: DownloadProgress) => void;
  fail: (e: Error) => void;
}
let runs: Run[];

/**
 * Starts from capacitorApp and replaces the platform kind, the installed version and the opening
 * of outside pages, which is recorded instead of done.
 */
function platform(kind: 'android' | 'ios' | 'web', installed: string): AppPlatform {
  return {
    ...capacitorApp,
    platform: () => kind,
    installedVersion: async () => installed,
    openExternal: async (url) => {
      stores.push(url);
      return true;
    },
  };
}

/**
 * The release travels as JSON text inside value, the form loadData parses; size answers the
 * separate request made by loadSize.
 */
function publish(version: string, size: unknown = '800') {
  world.service.ok('/common/varConfig/get', {
    name: 'app_info',
    value: JSON.stringify({ version, app_name: '生产管理', desc: '修复', apk_path: '/app/apk/download' }),
  });
  world.service.ok('/app/apk/size', size);
}

beforeEach(() => {
  world = freshMineWorld();
  opened = [];
  stores = [];
  runs = [];
  setFileOpenerForTesting({
    open: async (path, mime) => {
      opened.push(`${path} ${mime}`);
    },
  });
  setFileDownloaderForTesting({
    download: (url, path, onProgress) =>
      new Promise((resolve, reject) => {
        runs.push({
          url,
          path,
          report: onProgress,
          finish: (p) => {
            // The file is written before the promise resolves, because the model goes on to open
            // or remove it as soon as the download returns.
            world.files.files.set(path, new Uint8Array(p.received));
            resolve(p);
          },
          fail: (e) => {
            // What had arrived is in the file when the transfer breaks.
            world.files.files.set(path, new Uint8Array(3));
            reject(e);
          },
        });
      }),
  });
});

afterEach(() => {
  setAppPlatformForTesting(null);
  setFileDownloaderForTesting(null);
  setFileOpenerForTesting(null);
});

async function load(
  installed: string,
  release: string,
  autoStart = false,
  kind: 'android' | 'ios' | 'web' = 'android',
) {
  setAppPlatformForTesting(platform(kind, installed));
  publish(release);
  const model = new VersionModel();
  await model.loadData(() => autoStart);
  // loadData starts the size request and the automatic update without awaiting them, so they need
  // time to get on before a test looks at the model.
  await settle();
  return model;
}

/**
 * Path and type joined the way the replaced opener records them. The file name carries the
 * installed version, 1.2.3, and not the release's 1.3.0, because download builds it from
 * installedVersion.
 */
const PACKAGE = '/tmp/tolvik-1.2.3.apk application/vnd.android.package-archive';

describe('release lookup', () => {
  // Parts are compared as numbers from the left, so 1.9.9 is older than 2.0.0. A release with two
  // parts or with a part that is no number does not count as newer: 1.3 and 1.x.0 both leave
  // updateFound false.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.3.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.3', false],
    ['1.2.3', '1.x.0', false],
  ])('installed %s, release %s: update found %s', async (installed, release, found) => {
    const model = await load(installed, release, true);
    expect(model.updateFound).toBe(found);
    expect(model.installedVersion).toBe(installed);
    expect(overlay.isLoading).toBe(false);
    // The size is asked for only after a newer release was found; an up-to-date app makes a single
    // request.
    expect(world.service.paths()).toEqual(
      found ? ['/common/varConfig/get', '/app/apk/size'] : ['/common/varConfig/get'],
    );
    // The automatic start only follows a newer release.
    expect(runs).toHaveLength(found ? 1 : 0);
  });

  it('shows the size of the package once it is known, 0.0 MB when it cannot be read', async () => {
    const model = await load('1.2.3', '1.3.0');
    // The 800 bytes published by default are about 0.0008 MB, which one decimal shows as 0.0.
    expect(model.release.getMBSize()).toBe('0.0 MB');
    world.service.ok('/app/apk/size', '5767168');
    const again = new VersionModel();
    await again.loadData(() => false);
    await settle();
    // 5767168 / 1024 / 1024 = 5.5.
    expect(again.release.getMBSize()).toBe('5.5 MB');
    // wholeBytes accepts digits only: '12MB' and '-1' fail its pattern, and null is read as an
    // empty text. The size stays 0, yet the update is still offered.
    for (const size of ['12MB', '-1', null]) {
      world.service.ok('/app/apk/size', size);
      const other = new VersionModel();
      await other.loadData(() => false);
      await settle();
      expect(other.release.size).toBe(0);
      expect(other.updateFound).toBe(true);
    }
  });

  it.each([
    ['no value', { name: 'app_info' }],
    ['a value that is no JSON', { value: '{oops' }],
    ['a value that is no object', { value: '[1]' }],
  ])('%s keeps the up-to-date view and closes the loading indicator', async (_, data) => {
    setAppPlatformForTesting(platform('android', '1.2.3'));
    world.service.ok('/common/varConfig/get', data);
    const model = new VersionModel();
    await model.loadData(() => true);
    expect(model.updateFound).toBe(false);
    // A missing value returns early and broken JSON throws into the catch; the finally block
    // closes the indicator on both ways out.
    expect(overlay.isLoading).toBe(false);
  });

  it('a refused lookup shows the service message and stays up to date', async () => {
    setAppPlatformForTesting(platform('android', '1.2.3'));
    world.service.refuse('/common/varConfig/get', '配置不存在');
    const model = new VersionModel();
    await model.loadData(() => true);
    // loadData itself only logs the error, so this notice comes from the request layer.
    expect(notices()).toEqual([['错误', '配置不存在']]);
    expect(model.updateFound).toBe(false);
    expect(overlay.isLoading).toBe(false);
  });
});

describe('download', () => {
  it('starts at "0.0%", follows the reports, and opens the installer once the whole package is in', async () => {
    const model = await load('1.2.3', '1.3.0', true);
    expect(model.status).toBe(1);
    expect(model.actionTitle).toBe('0.0%');
    const run = runs[0];
    expect(run.url).toBe(`${ORIGIN}/vantor-service/app/apk/download`);
    expect(run.path).toBe('/tmp/tolvik-1.2.3.apk');
    run.report({ received: 300, total: 800 });
    // 300 / 800 = 0.375, shown as a percentage with one decimal.
    expect(model.actionTitle).toBe('37.5%');
    expect(model.progress).toBe(0.375);
    // A full report alone does not open the installer: the download has to complete.
    run.report({ received: 800, total: 800 });
    expect(model.actionTitle).toBe('100.0%');
    expect(opened).toEqual([]);
    // Taps meanwhile start nothing.
    await model.updateApp();
    expect(runs).toHaveLength(1);
    run.finish({ received: 800, total: 800 });
    await settle();
    expect(model.status).toBe(2);
    expect(model.actionTitle).toBe('下载完成，点击安装');
    expect(opened).toEqual([PACKAGE]);
    // With status 2 a tap opens the stored package again, so opened grows while runs stays at one.
    await model.updateApp();
    expect(opened).toEqual([PACKAGE, PACKAGE]);
    expect(runs).toHaveLength(1);
  });

  it('waits for a tap without the automatic start; a stale package goes first', async () => {
    world.files.files.set('/tmp/tolvik-1.2.3.apk', new Uint8Array(5));
    const model = await load('1.2.3', '1.3.0');
    expect(model.status).toBe(0);
    expect(model.actionTitle).toBe('下载并安装');
    // Not awaited: updateApp resolves only when the download ends, and this test never finishes
    // it.
    void model.updateApp();
    await settle();
    expect(runs).toHaveLength(1);
    expect(world.files.files.has('/tmp/tolvik-1.2.3.apk')).toBe(false);
  });

  // With an announced total the received count must equal it exactly, so 400 and 900 of 800 both
  // fail. Zero bytes are refused first, even when no total is known.
  it.each<[string, DownloadProgress, string]>([
    ['shorter than its length', { received: 400, total: 800 }, '下载未完成（已下载 400 字节，共 800 字节）'],
    ['longer than its length', { received: 900, total: 800 }, '下载未完成（已下载 900 字节，共 800 字节）'],
    ['empty', { received: 0, total: null }, '下载的安装包是空的'],
  ])('a package %s is refused, removed, and a tap tries again', async (_, result, reason) => {
    const model = await load('1.2.3', '1.3.0', true);
    runs[0].finish(result);
    await settle();
    expect(notices()).toEqual([['错误', reason]]);
    expect(model.status).toBe(0);
    expect(model.actionTitle).toBe('下载并安装');
    expect(model.progress).toBe(0);
    expect(opened).toEqual([]);
    expect(world.files.files.has('/tmp/tolvik-1.2.3.apk')).toBe(false);
    void model.updateApp();
    await settle();
    // The retry is a new entry in runs; the first promise is already settled.
    runs[1].finish({ received: 800, total: 800 });
    await settle();
    expect(model.status).toBe(2);
    expect(opened).toEqual([PACKAGE]);
  });

  // The service publishes 800 bytes; the size is shown, the transfer's own length decides.
  it.each<[string, DownloadProgress]>([
    ['its own length, shorter than the size published', { received: 700, total: 700 }],
    ['its own length, longer than the size published', { received: 900, total: 900 }],
    ['no length of its own, other than the size published', { received: 700, total: null }],
  ])('a package of %s is installed', async (_, result) => {
    const model = await load('1.2.3', '1.3.0', true);
    // Shows that the published size was known when a package of 700 or 900 bytes was accepted.
    expect(model.release.size).toBe(800);
    runs[0].finish(result);
    await settle();
    expect(notices()).toEqual([]);
    expect(model.status).toBe(2);
    expect(model.actionTitle).toBe('下载完成，点击安装');
    expect(opened).toEqual([PACKAGE]);
    expect(world.files.files.get('/tmp/tolvik-1.2.3.apk')?.length).toBe(result.received);
  });

  it('a broken transfer shows its reason and removes what had arrived', async () => {
    const model = await load('1.2.3', '1.3.0', true);
    runs[0].report({ received: 3, total: 800 });
    runs[0].fail(new Error('下载中断，请检查网络后重试'));
    await settle();
    expect(notices()).toEqual([['错误', '下载中断，请检查网络后重试']]);
    expect(model.status).toBe(0);
    // fail stores three bytes before it rejects, so an empty store means the model removed them.
    expect(world.files.files.size).toBe(0);
  });

  it('without a length it shows the bytes received, and the bar follows the size published', async () => {
    const model = await load('1.2.3', '1.3.0', true);
    runs[0].report({ received: 0, total: null });
    expect(model.actionTitle).toBe('0.0%');
    runs[0].report({ received: 400, total: 0 });
    // A total of 0 is treated like null, so the title falls back to bytes: 400 / 1024 rounds to
    // 0.4 KB. The bar divides by the published size instead, 400 / 800 = 0.5.
    expect(model.actionTitle).toBe('已下载 0.4 KB');
    expect(model.progress).toBe(0.5);
    expect(Number.isFinite(model.progress)).toBe(true);
    runs[0].finish({ received: 800, total: null });
    await settle();
    expect(model.status).toBe(2);
  });

  it('without a length or a size the bar stays empty instead of dividing by 0', async () => {
    setAppPlatformForTesting(platform('android', '1.2.3'));
    // '0' is a valid whole number, but setProgress uses the published size only when it is above
    // 0.
    publish('1.3.0', '0');
    const model = new VersionModel();
    await model.loadData(() => true);
    await settle();
    runs[0].report({ received: 2048, total: null });
    expect(model.progress).toBe(0);
    expect(model.actionTitle).toBe('已下载 2.0 KB');
    runs[0].finish({ received: 2048, total: null });
    await settle();
    expect(model.status).toBe(2);
  });

  it('a page closed meanwhile opens nothing when the download ends', async () => {
    const model = await load('1.2.3', '1.3.0', true);
    // dispose does not stop the transfer; the download still completes, and the disposed check
    // after it returns before the installer opens.
    model.dispose();
    runs[0].finish({ received: 800, total: 800 });
    await settle();
    expect(opened).toEqual([]);
  });

  it('the browser downloads like Android; iOS opens the store page and changes nothing', async () => {
    const web = await load('1.2.3', '1.3.0', true, 'web');
    expect(web.status).toBe(1);
    const ios = await load('1.2.3', '1.3.0', true, 'ios');
    await ios.updateApp();
    // One entry comes from the automatic start inside load, the other from the explicit tap. The
    // single run counted below belongs to the web model.
    expect(stores).toEqual([config.storeUrl, config.storeUrl]);
    expect(ios.status).toBe(0);
    expect(runs).toHaveLength(1);
  });
});

// 1024 * 1024 is the first count shown in MB. The last row adds 52428 bytes, just under 0.05 MB,
// so it still rounds down to 15.0.
it.each([
  [0, '0.0 KB'],
  [1536, '1.5 KB'],
  [1024 * 1024, '1.0 MB'],
  [15 * 1024 * 1024 + 52428, '15.0 MB'],
])('%i bytes read %s', (bytes, text) => {
  expect(bytesText(bytes)).toBe(text);
});
