/*
 * Exercises the switch page, where the app lists the accounts it remembers with the current one on
 * top. Each test starts from twoAccounts, which leaves W001 signed in and A001 remembered, so the
 * order of the codes tells who is current. From there the tests switch with success, switch with a
 * refused token refresh, and sign out, then read the list again to see who was kept or forgotten.
 * Moves between the app and the switch page are full page loads, so the list has to survive in the
 * browser's storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { notification, service, signIn, tabLabels } from './helpers';
import { openMine, openRoute, shot } from './account_helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const cards = (page: Page) => page.getByTestId('change-user-page').getByTestId('user-card');
const card = (page: Page, code: string) => cards(page).filter({ hasText: code });
/**
 * This reads the cards present at that moment without waiting for any, so callers poll it while
 * the list may still be changing.
 */
const codes = (page: Page) => cards(page).locator('.user-card-code').allTextContents();

/** Remembers A001 and W001 (signed in as W001, added through "添加账号"), then shows the switch page. */
async function twoAccounts(page: Page) {
  await openMine(page, 'A001');
  await openRoute(page, '/changeUser');
  await expect.poll(() => codes(page)).toEqual(['A001']);
  // Adding an account leads to the login form without signing A001 out, which is how both come to
  // be remembered.
  await page.getByTestId('add-account').tap();
  await signIn(page, 'W001');
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '我的']);
  await openRoute(page, '/changeUser');
  // The account that signed in last comes first.
  await expect.poll(() => codes(page)).toEqual(['W001', 'A001']);
}

test('a tap on another account switches to it without a password and lands on its tab shell', async ({
  page,
  request,
}) => {
  await twoAccounts(page);
  const switchPage = page.getByTestId('change-user-page');
  await expect(cards(page).first()).toContainText('当前使用');
  await expect(cards(page).nth(1)).not.toContainText('当前使用');
  await shot(page, 'change-user');

  // Signing in and loading pages may already have sent refreshes, so the switch is measured as one
  // more than this count rather than as a fixed number.
  const before = (await service(request).requests('/common/refreshToken')).length;
  // Holding the answer back for 800 ms keeps the switch running long enough to see its progress
  // text and to tap the other card meanwhile.
  await service(request).fault({ path: '/common/refreshToken', headDelayMs: 800 });
  await card(page, 'A001').tap();
  // The tapped account is the current one at once, so its card moves to the top.
  await expect(card(page, 'A001')).toContainText('正在登录...');
  await expect.poll(() => codes(page)).toEqual(['A001', 'W001']);
  // No other card reacts while the switch runs.
  await card(page, 'W001').tap();
  await expect(switchPage).toBeVisible();
  // Four tabs belong to A001 and two to W001, so the tab bar shows whose shell was opened.
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '任务', '看板', '我的']);
  await expect(switchPage).toHaveCount(0);
  // The shell is the one page left: the switch page is gone and no second shell lies on top of the
  // old one.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect((await service(request).requests('/common/refreshToken')).length).toBe(before + 1);
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '我的' }).tap();
  await expect(page.getByTestId('mine-header')).toContainText('账号：A001');

  // The current account's card only closes the page.
  await openRoute(page, '/changeUser');
  await expect.poll(() => codes(page)).toEqual(['A001', 'W001']);
  // The count covers requests to any path, so an equal number afterwards shows that the tap on the
  // current card sent nothing at all.
  const count = (await service(request).requests()).length;
  await cards(page).first().tap();
  await expect(switchPage).toHaveCount(0);
  expect((await service(request).requests()).length).toBe(count);
});

test('a refused switch shows "登录失效" and keeps the page; sign-out and "清除" forget accounts', async ({
  page,
  request,
}) => {
  await twoAccounts(page);
  await service(request).fault({
    path: '/common/refreshToken',
    body: { code: 500, msg: '登录已过期，请重新登录', data: null },
  });
  await card(page, 'A001').tap();
  await expect(notification(page).filter({ hasText: '登录失效' })).toBeVisible();
  await expect(page.getByTestId('change-user-page')).toBeVisible();
  // The tapped account stays the signed-in one.
  await expect(card(page, 'A001')).toContainText('当前使用');
  await expect(card(page, 'A001')).not.toContainText('正在登录...');
  await expect(card(page, 'W001')).not.toContainText('当前使用');
  // The refusal does not undo the move made at the tap: A001 stays on top, although W001 was
  // current before. The earlier expectations have already waited for the page to settle, so no
  // poll is needed.
  expect(await codes(page)).toEqual(['A001', 'W001']);

  // Manage mode: "清除" on every card but the current one; card taps do nothing.
  await page.getByText('管理').tap();
  await expect(page.getByTestId('add-account')).toHaveCount(0);
  // Two cards are listed and one is current, which leaves one button.
  await expect(page.getByRole('button', { name: '清除', exact: true })).toHaveCount(1);
  await shot(page, 'change-user-manage');
  // Outside manage mode this tap would start a switch to W001 and close the page; here the page
  // must stay.
  await card(page, 'W001').tap();
  await expect(page.getByTestId('change-user-page')).toBeVisible();
  await card(page, 'W001').getByRole('button', { name: '清除', exact: true }).tap();
  await expect.poll(() => codes(page)).toEqual(['A001']);
  await page.getByText('取消').tap();
  await expect(page.getByTestId('add-account')).toBeVisible();

  // W001 was forgotten; a sign-out forgets A001 too.
  await page.goto('/');
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '我的' }).tap();
  await page.getByTestId('mine-page').getByText('退出登录').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The list can be opened again only after a sign-in, so a third account is used: finding S001
  // alone proves that both earlier ones were forgotten.
  await signIn(page, 'S001');
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '任务', '我的']);
  await openRoute(page, '/changeUser');
  await expect.poll(() => codes(page)).toEqual(['S001']);
});

test('a sign-out keeps the other remembered accounts', async ({ page }) => {
  await twoAccounts(page);
  // Closing the page switches nothing, so W001 is still the current account and the one that the
  // sign-out below forgets.
  await page.getByText('关闭').tap();
  await expect(page.getByTestId('change-user-page')).toHaveCount(0);
  await page.goto('/');
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '我的' }).tap();
  await page.getByTestId('mine-page').getByText('退出登录').tap();
  await signIn(page, 'S001');
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '任务', '我的']);
  await openRoute(page, '/changeUser');
  // A001 was remembered but not current at the sign-out, so it is still listed, below the newly
  // signed-in S001, while W001 is gone.
  await expect.poll(() => codes(page)).toEqual(['S001', 'A001']);
});
