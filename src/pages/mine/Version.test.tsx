/*
 * Drives the software update page through its two views: up to date, and a newer release with a
 * download button. The fake service offers release 1.3.0, while each test chooses the installed
 * version by answering a held promise after the page is open. Downloads are only counted and never
 * finish, so the tests can tell whether one was started and by what.
 */
import { render, screen, act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteContext } from '../../component/route_hooks';
import { Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { capacitorApp, setAppPlatformForTesting } from '../../platform/app';
import { setFileDownloaderForTesting } from '../../platform/file_download';
import { freshMineWorld, settle } from './test_support';
import { Version } from './Version';

let world: ReturnType<typeof freshMineWorld>;
let answerVersion: (v: string) => void;
let downloads: number;

beforeEach(() => {
  world = freshMineWorld();
  downloads = 0;
  setAppPlatformForTesting({
    ...capacitorApp,
    platform: () => 'android',
    installedVersion: () => new Promise((resolve) => (answerVersion = resolve)),
  });
  setFileDownloaderForTesting({
    download: () => {
      downloads++;
      // A promise that never settles freezes the page in its downloading state, with the progress
      // still at zero.
      return new Promise(() => undefined);
    },
  });
  // The release comes as JSON text inside the envelope's value, so it is encoded once here and
  // again with the reply.
  world.service.ok('/common/varConfig/get', {
    value: JSON.stringify({ version: '1.3.0', app_name: '生产管理', desc: '修复已知问题' }),
  });
  // The size is in bytes, sent as a string: 15728640 / 1024 / 1024 = 15, shown as "15.0 MB".
  world.service.ok('/app/apk/size', '15728640');
});
afterEach(() => {
  setAppPlatformForTesting(null);
  setFileDownloaderForTesting(null);
});

/**
 * The page is rendered without a navigator; the route context alone carries the argument it was
 * opened with.
 */
function open(argument: unknown) {
  const route = new Route({ settings: { name: '/version', arguments: argument } });
  render(
    <RouteContext.Provider value={route}>
      <Version />
    </RouteContext.Provider>,
  );
}

describe('software update page', () => {
  it('shows the up-to-date view before the version is known, then the release with its size', async () => {
    open(undefined);
    expect(screen.getByTestId('version-current')).toHaveTextContent('TarmeloVersion 您的软件是最新版本');
    await act(async () => answerVersion('1.2.3'));
    await settle();
    expect(overlay.isLoading).toBe(false);
    expect(screen.getByTestId('version-update')).toHaveTextContent('生产管理1.3.015.0 MB修复已知问题');
    expect(screen.getByTestId('version-action')).toHaveTextContent('下载并安装');
    expect(downloads).toBe(0);
    fireEvent.click(screen.getByTestId('version-action'));
    await settle();
    expect(screen.getByTestId('version-action')).toHaveTextContent('0.0%');
    expect(downloads).toBe(1);
  });

  // Only the boolean true starts the download. A truthy object or the string "true" does not.
  it.each([
    [true, 1],
    [{ start: true }, 0],
    ['true', 0],
  ])('opened with %j, the download starts by itself %i times', async (argument, count) => {
    open(argument);
    await act(async () => answerVersion('1.2.3'));
    await settle();
    expect(downloads).toBe(count);
  });

  it('an up-to-date install shows its version and never starts, whatever the argument', async () => {
    open(true);
    await act(async () => answerVersion('1.3.0'));
    await settle();
    expect(screen.getByTestId('version-current')).toHaveTextContent('Version 1.3.0');
    // With equal versions the package size is not requested at all.
    expect(world.service.paths()).toEqual(['/common/varConfig/get']);
    expect(downloads).toBe(0);
  });
});
