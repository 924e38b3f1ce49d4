/*
 * Drives the update page in a browser against the test service and checks the button texts, the
 * size shown and the bytes of the file handed over. The tests share one path: reset the service
 * and publish release 1.0.1, sign in past the prompt, open the page, then tap its button. Faults
 * are set after the page is open and before the tap, so they meet the package download and not the
 * start-up requests.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { notification, service } from './helpers';
import { openMine, shot } from './account_helpers';

/**
 * Bytes in the served package. The expected texts follow from it: 300000 / 1048576 is 0.286, shown
 * as 0.3 MB, and half the body is 150000 bytes, which is 50.0% or 146.5 KB.
 */
const SIZE = 300_000;

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({
    releaseVersion: '1.0.1',
    releaseAppName: '生产管理',
    releaseDesc: '修复已知问题\n提升稳定性',
    apkSize: SIZE,
  });
});

/** Signs in past the start-up update prompt and opens "关于". */
async function openUpdatePage(page: Page) {
  await page.goto('/');
  // The prompt is there because beforeEach publishes a newer release; without one this tap would
  // time out.
  await page.getByText('忽略此版本').tap();
  await openMine(page, 'A001');
  await page.getByTestId('mine-page').getByText('关于').tap();
  const update = page.getByTestId('version-update');
  await expect(update).toBeVisible();
  return update;
}

const action = (page: Page) => page.getByTestId('version-action');

test('a newer release is shown and its package downloads with progress, then is saved', async ({
  page,
  request,
}) => {
  const update = await openUpdatePage(page);
  await expect(update).toContainText('生产管理');
  await expect(update).toContainText('1.0.1');
  await expect(update).toContainText('0.3 MB');
  await expect(update).toContainText('提升稳定性');
  await expect(action(page)).toHaveText('下载并安装');
  await shot(page, 'version-update');

  // The body stalls halfway, so the progress can be seen.
  await service(request).fault({ path: '/app/apk/download', bodyStallMs: 1500 });
  // The wait starts before the tap, so an early download event is not missed.
  const saved = page.waitForEvent('download');
  await action(page).tap();
  await expect(action(page)).toHaveText('50.0%');
  await shot(page, 'version-progress');
  // A tap while downloading does nothing.
  await action(page).tap();
  await expect(action(page)).toHaveText('下载完成，点击安装');
  const download = await saved;
  expect(download.suggestedFilename()).toBe('tolvik-1.0.0.apk');
  const bytes = await readFile(await download.path());
  expect(bytes.length).toBe(SIZE);
  // An APK is a ZIP archive and starts with the ZIP signature; latin1 maps one byte to one
  // character.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
  await shot(page, 'version-done');

  // Every later tap hands the same file over again; nothing is downloaded again.
  const again = page.waitForEvent('download');
  await action(page).tap();
  expect((await again).suggestedFilename()).toBe('tolvik-1.0.0.apk');
  const sent = await service(request).requests('/app/apk/download');
  // A single entry proves that neither the tap during the download nor the later one sent another
  // request; false means it carried no authorization.
  expect(sent.map((r) => r.hasAuthorization)).toEqual([false]);
});

test('a download cut short shows the error, keeps nothing, and a tap retries', async ({ page, request }) => {
  await openUpdatePage(page);
  await service(request).fault({ path: '/app/apk/download', cutShort: true });
  let saves = 0;
  page.on('download', () => saves++);
  await action(page).tap();
  await expect(notification(page).filter({ hasText: '错误' })).toContainText('下载中断，请检查网络后重试');
  await expect(action(page)).toHaveText('下载并安装');
  await shot(page, 'version-failed');
  // The button is back at its first text by now, so the failed attempt is over when the count is
  // read.
  expect(saves).toBe(0);

  // The fault is not cleared: the retry relies on it having served one request.
  const saved = page.waitForEvent('download');
  await action(page).tap();
  await expect(action(page)).toHaveText('下载完成，点击安装');
  expect((await readFile(await (await saved).path())).length).toBe(SIZE);
});

test('without a length the bytes received are shown', async ({ page, request }) => {
  await openUpdatePage(page);
  await service(request).fault({ path: '/app/apk/download', noContentLength: true, bodyStallMs: 1500 });
  await action(page).tap();
  await expect(action(page)).toHaveText('已下载 146.5 KB');
  await expect(action(page)).toHaveText('下载完成，点击安装');
});

for (const [how, shape] of [
  ['its own length', {}],
  ['no length of its own', { noContentLength: true }],
] as const) {
  test(`a package with ${how} is installed whatever size the service publishes`, async ({
    page,
    request,
  }) => {
    // The page reads a published size 200 000 bytes larger than the package that then comes.
    await service(request).settings({ apkSize: SIZE + 200_000 });
    await openUpdatePage(page);
    await expect(page.getByTestId('version-update')).toContainText('0.5 MB');
    // Lowered only after 0.5 MB is on the page (500000 / 1048576 is 0.477), so the page holds the
    // larger size when the smaller package arrives.
    await service(request).settings({ apkSize: SIZE });
    // The `in` test narrows the union made by `as const`; the empty shape sets no fault.
    if ('noContentLength' in shape) await service(request).fault({ path: '/app/apk/download', ...shape });
    const saved = page.waitForEvent('download');
    await action(page).tap();
    await expect(action(page)).toHaveText('下载完成，点击安装');
    expect((await readFile(await (await saved).path())).length).toBe(SIZE);
    await expect(notification(page)).toHaveCount(0);
  });
}
