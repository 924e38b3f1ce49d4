import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { notification, service, signIn, tabLabels } from './helpers';
import { openMine, openRoute } from './account_helpers';

// A worker whose login ends mid-shift signs in again in the same page life: the tab shell that the
// new sign-in opens must carry the new token from its first request on, whatever the ended session
// left behind in memory or in the store.

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const ALL_TABS = ['工单', '任务', '看板', '我的'];

/** Paths that go out without sign-in headers by design. */
const isOpenPath = (path: string) =>
  ['/common/login', '/common/refreshToken', '/common/varConfig/get', '/app/basUser/getUser'].includes(path) ||
  path.startsWith('/avatar/');

const tab = (page: Page, label: string) => page.locator('.tab-shell-bar .bnb-label', { hasText: label });

/** The protected requests that reached the service after entry `since` of its log. */
async function protectedSince(request: APIRequestContext, since: number) {
  return (await service(request).requests()).filter((r) => r.seq > since && !isOpenPath(r.path));
}

/**
 * Signs `account` in once more and checks that the tab shell shows `tabs` and stays, and that every
 * protected request sent since the sign-in carried a token and was let through.
 */
async function signInAgain(page: Page, request: APIRequestContext, account: string, tabs: string[]) {
  const since = (await service(request).requests()).at(-1)?.seq ?? 0;
  await signIn(page, account);
  await expect(notification(page).last()).toContainText('登录成功');
  await expect.poll(() => tabLabels(page)).toEqual(tabs);
  // The shell's first list has been answered: a 401 there would bring the login page back.
  await expect
    .poll(async () => (await protectedSince(request, since)).some((r) => r.status !== null))
    .toBe(true);
  await page.waitForTimeout(800);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  const sent = await protectedSince(request, since);
  expect(sent.map((r) => ({ path: r.path, auth: r.hasAuthorization, status: r.status }))).toEqual(
    sent.map((r) => ({ path: r.path, auth: true, status: 200 })),
  );
}

// The service ends the session on the shell's next list: the list itself is answered with HTTP 401,
// or the access token has run out and its refresh is refused.
for (const { ended, tokenSeconds, fault } of [
  {
    ended: 'a list answered with HTTP 401',
    tokenSeconds: 7200,
    fault: {
      path: '/app/order/getOrderInfo',
      status: 401,
      body: { code: 401, msg: '登录已失效，请重新登录', data: null },
    },
  },
  {
    ended: 'an expired token whose refresh the service refuses',
    tokenSeconds: 1,
    fault: { path: '/common/refreshToken', body: { code: 500, msg: '登录已过期，请重新登录', data: null } },
  },
]) {
  test(`after ${ended}, the same account signs in again and stays in`, async ({ page, request }) => {
    await service(request).settings({ accessTokenSeconds: tokenSeconds });
    await page.goto('/');
    await signIn(page, 'A001');
    await expect.poll(() => tabLabels(page)).toEqual(ALL_TABS);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await service(request).settings({ accessTokenSeconds: 7200 });
    // Past the token's expiry, when it has one that short.
    if (tokenSeconds < 60) await page.waitForTimeout(tokenSeconds * 1000 + 200);
    await service(request).fault(fault);
    await tab(page, '我的').tap();
    await tab(page, '工单').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();

    await signInAgain(page, request, 'A001', ALL_TABS);
    await expect(page.getByTestId('order-card').first()).toBeVisible();
  });
}

test('after signing out from 我的, another account signs in and gets its own tabs', async ({
  page,
  request,
}) => {
  await openMine(page, 'A001');
  await page.getByTestId('mine-page').getByText('退出登录').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();

  await signInAgain(page, request, 'W001', ['工单', '我的']);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-header')).toContainText('账号：W001');
});

test('"添加账号" on the account switch signs a second account in beside the first', async ({
  page,
  request,
}) => {
  await openMine(page, 'A001');
  await openRoute(page, '/changeUser');
  await page.getByTestId('add-account').tap();

  await signInAgain(page, request, 'W001', ['工单', '我的']);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-header')).toContainText('账号：W001');
});
