/*
 * Walks a signed-in user through the own page and the settings page in a real browser, against a
 * service that is reset before each test. The first test stays in the app and follows the menu to
 * the update page, back, and out. The second signs in first and then loads the settings by route,
 * so it depends on the session that the sign-in left in the browser. Both end on the login page.
 */
import { expect, test } from '@playwright/test';
import { notification, service } from './helpers';
import { openMine, openRoute, shot } from './account_helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  // The web build is version 1.0.0; no newer release unless a test publishes one.
  await service(request).settings({ releaseVersion: '1.0.0' });
});

test('the own page shows the user and the menu, opens the update page, and signs out', async ({ page }) => {
  await openMine(page, 'A001');
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-header')).toContainText('张经理');
  await expect(mine.getByTestId('mine-header')).toContainText('工厂：一号工厂');
  await expect(mine.getByTestId('mine-header')).toContainText('账号：A001');
  await expect(mine.locator('.mine-menu-title')).toHaveText([
    '修改密码',
    '用户协议',
    '隐私声明',
    '技术支持',
    '关于',
  ]);
  await expect(mine.getByText('版本 1.0.0')).toBeVisible();
  await shot(page, 'mine');

  // A tap on the header with a user does nothing; "用户协议" only shows its press.
  await mine.getByTestId('mine-header').tap();
  await mine.getByText('用户协议').tap();
  // One navigator page means that neither of the two taps above pushed another one.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await mine.getByText('关于').tap();
  const version = page.getByTestId('version-page');
  await expect(version.getByTestId('version-current')).toContainText('Version 1.0.0');
  await expect(version).toContainText('您的软件是最新版本');
  await shot(page, 'version-current');
  // The browser's back closes the update page here; the wait for it to be gone keeps the next tap
  // on the own page.
  await page.goBack();
  await expect(version).toHaveCount(0);

  await mine.getByText('退出登录').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Signing out leaves the page of route "/" in place and shows the login page besides it, which
  // makes two navigator pages.
  await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test('settings lead to the account page and the update page, and sign out', async ({ page }) => {
  await openMine(page, 'W001');
  await openRoute(page, '/setting');
  const setting = page.getByTestId('setting-page');
  await expect(setting.locator('.mine-row-title')).toHaveText([
    '账号与安全',
    '用户协议',
    '缓存设置',
    '关于Tarmelo',
  ]);
  await expect(setting.getByText('版本 1.0.0')).toBeVisible();
  await expect(setting.getByText('退出登录')).toBeVisible();
  await shot(page, 'setting');

  await setting.getByText('账号与安全').tap();
  const account = page.getByTestId('account-info-page');
  await expect(account.locator('.mine-row-title')).toHaveText([
    '头像',
    '密码',
    '姓名',
    '账号',
    '所属部门',
    '部门接口人',
    '部门接口人电话',
  ]);
  // Exact matching counts here: a plain text search also accepts part of a longer text, and an
  // expectation on a locator fails as soon as two elements match.
  for (const text of ['李工人', 'W001', '装配车间', '王组长', '13800000003', '点击修改'])
    await expect(account.getByText(text, { exact: true })).toBeVisible();
  await shot(page, 'account-info');
  await account.getByRole('button', { name: '返回' }).tap();
  await expect(account).toHaveCount(0);

  await setting.getByText('关于Tarmelo').tap();
  await expect(page.getByTestId('version-current')).toBeVisible();
  await page.getByTestId('version-page').getByRole('button', { name: '返回' }).tap();

  await setting.getByText('退出登录').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(notification(page)).toHaveCount(0);
});
