/*
 * Checks the app's shell from start to signed-in use: the login page, the tabs and quick actions
 * granted to an account, the back action, the update prompt, and what a restart does with a stored
 * login. Tests read the result from three places: the page, the service's request log and the
 * sealed entries in localStorage. The restart tests sign in first, then make the token refresh
 * fail and reload, so that the stored user is what the second start works from. Whether that user
 * survives depends on the kind of failure.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { notification, screenshot, service, signIn, tabLabels } from './helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  // The web build is version 1.0.0; by default no newer release is published in these tests.
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/** Signs A001 in, then starts the app again while the token refresh fails as `fault` says. */
async function restartWithRefreshFault(
  page: Page,
  request: APIRequestContext,
  fault: Record<string, unknown>,
) {
  await page.goto('/');
  await signIn(page, 'A001');
  // The fault may be set only after the sign-in has finished; four tabs show that A001's
  // permissions have arrived.
  await expect.poll(() => tabLabels(page)).toHaveLength(4);
  // `times` covers repeated refreshes, since more than one start-up load can ask for a token; with
  // a single failure a second attempt could succeed and hide the outcome. It stands after the
  // spread, so a caller cannot change it.
  await service(request).fault({ path: '/common/refreshToken', ...fault, times: 5 });
  // A reload runs the start-up again but keeps localStorage, and with it the stored login.
  await page.reload();
}

/** The keys of the sealed entries in the browser's storage that begin with `prefix`, sorted. */
const vaultKeys = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(p))
        .sort(),
    prefix,
  );

test('a start without a stored user shows one login page over the shell and checks for updates once', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Leaves time for a second login page or a second update check to turn up; the counts below
  // could otherwise pass before the duplicate exists.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  expect(await tabLabels(page)).toEqual(['我的']);
  const checks = await service(request).requests('/common/varConfig/get');
  expect(checks).toHaveLength(1);
  // With no stored user there is no token to refresh, so the start must not ask for one.
  expect(await service(request).requests('/common/refreshToken')).toHaveLength(0);
});

test('empty fields are refused without a request', async ({ page, request }) => {
  await page.goto('/');
  // Blanks count as an empty account, and the log shows that the refusal happens before a request
  // is sent.
  await signIn(page, '   ', '');
  await expect(notification(page)).toHaveText('账号或密码不能为空');
  expect(await service(request).requests('/common/login')).toHaveLength(0);
});

// The accounts fail at different points: the first by its password, the other two with a password
// that is accepted elsewhere. An empty last field means that the title is the whole expectation.
for (const [name, account, password, title, text] of [
  ['a wrong password', 'A001', 'nope', '错误', '用户名或密码错误'],
  ['a user without app permissions', 'N001', '123456', '没有app 权限', ''],
  ['a login without an employee record', 'G001', '123456', '用户信息不存在！', ''],
] as const) {
  test(`sign-in refuses ${name} and stays on the login page`, async ({ page }) => {
    await page.goto('/');
    await signIn(page, account, password);
    await expect(notification(page).first()).toContainText(title);
    if (text) await expect(notification(page).first()).toContainText(text);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A refused sign-in must also take down the loading mask, or the page could not be used for
    // another try.
    await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  });
}

test('signing in shows the granted tabs and quick actions, and a reload keeps the login', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The spaces around the account are deliberate: the logged query further down must hold it
  // without them.
  await signIn(page, ' A001 ');
  await expect(notification(page).filter({ hasText: '登录成功' })).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '任务', '看板', '我的']);
  const logins = await service(request).requests('/common/login');
  expect(logins).toHaveLength(1);
  // The stand-in's log keeps no password; that it was sent trimmed is checked against the request function.
  expect(logins[0].rawQuery).toBe('username=A001&password=***');

  await page.getByRole('button', { name: '快捷操作' }).tap();
  const sheet = page.getByTestId('quick-sheet');
  // An array makes toHaveText compare the number of cells and their order as well as their texts.
  await expect(sheet.locator('.quick-sheet-cell')).toHaveText([
    '新建工单',
    '新建报工',
    '生产任务',
    '今日产量',
    '今日报工',
    '今日不良',
    '产值查询',
  ]);
  await expect(sheet.locator('[data-sheet-height]')).toHaveAttribute('data-sheet-height', '285');

  await page.reload();
  // The tabs return without another sign-in, so they come from the stored login.
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '任务', '看板', '我的']);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Both start-up loads refresh the token; when they overlap they share one refresh.
  await expect
    .poll(async () => (await service(request).requests('/common/refreshToken')).length)
    .toBeGreaterThan(0);
  // Keys and values are joined into one text, so a single pattern can show that neither the token
  // field names nor the user's name is stored readable.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  expect(stored).not.toMatch(/access|refresh|张经理/i);
});

test('a worker sees only the keys granted; a quick action opens its page with its arguments', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'W001');
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '我的']);
  await page.getByRole('button', { name: '快捷操作' }).tap();
  const cells = page.getByTestId('quick-sheet').locator('.quick-sheet-cell');
  await expect(cells).toHaveText(['新建报工']);
  await cells.first().tap();
  await expect(page.getByTestId('quick-sheet')).toHaveCount(0);
  // {"process": "new", "reportWork": "new"}: the report form, empty.
  const reportForm = page.locator('[data-route="/reportWorkOrder"]').getByTestId('report-form');
  await expect(reportForm).toBeVisible();
  // The exact match keeps labels that merely contain this text out; 0.00 is how the form shows a
  // quantity not yet entered.
  await expect(reportForm.getByLabel('报工数量', { exact: true })).toHaveValue('0.00');
  await page.goBack();
  await expect(page.locator('[data-route="/reportWorkOrder"]')).toHaveCount(0);
});

test('the back action on the login page asks for a second press and never closes the page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('toast')).toHaveText('再按一次退出程序');
  await page.goBack();
  // The second press comes soon after the first: it must neither stack another toast nor leave the
  // login page.
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The pause separates the presses, so the third one has to ask again instead of counting as the
  // confirmation of an earlier one.
  await page.waitForTimeout(2300);
  await page.goBack();
  await expect(page.getByTestId('toast')).toHaveText('再按一次退出程序');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the update prompt offers a newer release; "忽略此版本" is remembered', async ({ page, request }) => {
  // Overrides the version from beforeEach, which would offer no update. The size is exactly 15
  // MiB, hence the text 15.0 MB.
  await service(request).settings({
    releaseVersion: '1.0.1',
    apkSize: 15 * 1024 * 1024,
    releaseDesc: '修复已知问题',
  });
  await page.goto('/');
  const prompt = page.getByTestId('update-prompt');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('新版本发现: 1.0.1');
  await expect(prompt).toContainText('大小: 15.0 MB');
  await expect(prompt).toContainText('更新内容: 修复已知问题');
  await expect(page.getByText('更新提示')).toBeVisible();
  // A click in the corner, outside the prompt, must not dismiss it; the choice has to be made on
  // the prompt itself.
  await page.mouse.click(10, 10);
  await expect(prompt).toBeVisible();
  await page.getByText('忽略此版本').tap();
  await expect(prompt).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Gives a late prompt the chance to appear before its absence is checked.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('update-prompt')).toHaveCount(0);
  // One size request over two starts: the first showed the prompt, and the second dropped the
  // ignored release without asking for its size.
  expect(await service(request).requests('/app/apk/size')).toHaveLength(1);
});

test('an HTTP 401 at start ends the login: login page, stored user gone, remembered accounts kept', async ({
  page,
  request,
}) => {
  await restartWithRefreshFault(page, request, {
    status: 401,
    body: { code: 401, msg: '登录已失效', data: null },
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // Polled because the entry may be removed after the login page shows. The whole `vault:` prefix
  // is listed, so the check also proves that the remembered accounts are what remains.
  await expect.poll(() => vaultKeys(page, 'vault:')).toEqual(['vault:user_list']);
});

test('a start whose stored user cannot be read opens the login page', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'A001');
  await expect.poll(() => tabLabels(page)).toHaveLength(4);
  // The sealed entry no longer opens (its key is gone, or it was damaged).
  await page.evaluate(() => localStorage.setItem('vault:login_user', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'));
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // Signing in again must work although the unreadable entry was still there at the start.
  await signIn(page, 'A001');
  await expect.poll(() => tabLabels(page)).toEqual(['工单', '任务', '看板', '我的']);
});

test('a start whose token refresh the service refuses opens the login page and forgets the login', async ({
  page,
  request,
}) => {
  // The refusal is in the reply's own code and no HTTP status is set, unlike the 401 case; the
  // outcome for the stored user is the same.
  await restartWithRefreshFault(page, request, {
    body: { code: 500, msg: '登录已过期，请重新登录', data: null },
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  await expect(notification(page).first()).toContainText('登录已过期，请重新登录');
  await expect.poll(() => vaultKeys(page, 'vault:login_user')).toEqual([]);
  await screenshot(page, 'fix/start-refused-refresh');
});

test('a start whose token refresh finds no network keeps the stored user', async ({ page, request }) => {
  // A 503 says nothing about the login itself, so this failure is reported but must not sign the
  // user out.
  await restartWithRefreshFault(page, request, { status: 503, body: '' });
  await expect(notification(page).first()).toContainText('Http status error [503]');
  // The login page or the removal of the user could come late; without the pause both checks below
  // might pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await vaultKeys(page, 'vault:login_user')).toEqual(['vault:login_user']);
});
