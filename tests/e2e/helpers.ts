import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The stand-in service, reached through the app server's proxy. */
export const service = (request: APIRequestContext) => ({
  reset: () => request.post('/vantor-service/__test/reset'),
  settings: (values: Record<string, unknown>) =>
    request.post('/vantor-service/__test/settings', { data: values }),
  fault: (values: Record<string, unknown>) => request.post('/vantor-service/__test/fault', { data: values }),
  async requests(
    path?: string,
  ): Promise<{ path: string; method: string; rawQuery: string; hasAuthorization: boolean }[]> {
    const reply = await request.get(
      '/vantor-service/__test/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''),
    );
    return (await reply.json()).data;
  },
});

export async function signIn(page: Page, account: string, password = '123456') {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入账号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

/** Opens the app and signs `account` in: the login page is gone. */
export async function openSignedIn(page: Page, account: string, password = '123456') {
  await page.goto('/');
  await signIn(page, account, password);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Opens the quick-action sheet and taps the action named `action`. */
export async function quickAction(page: Page, action: string) {
  await page.getByRole('button', { name: '快捷操作' }).tap();
  await page.getByTestId('quick-sheet').getByText(action).tap();
}

/** The labels of the tab bar, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.tab-shell-bar .bnb-label').allTextContents();
}

export const notification = (page: Page) => page.getByTestId('notification');

/** The `column`-th wheel of the open date-time picker. */
const pickerWheel = (page: Page, column: number) =>
  page.getByTestId('date-time-picker').locator('.adm-picker-view-column').nth(column);

/** Waits until a wheel has come to rest on its `target`-th item: "确认" takes what the wheels show at the tap. */
export async function wheelAtRest(page: Page, column: number, target: number) {
  await expect
    .poll(() =>
      pickerWheel(page, column).evaluate((col) => {
        const w = col.querySelector<HTMLElement>('.adm-picker-view-column-wheel')!;
        const item = col.querySelector<HTMLElement>('.adm-picker-view-column-item')!;
        const t = getComputedStyle(w).transform;
        const y = t && t !== 'none' ? new DOMMatrixReadOnly(t).m42 : 0;
        // "+ 0" turns the -0 of a wheel at its top into 0.
        return Math.round((-y / item.offsetHeight) * 100) / 100 + 0;
      }),
    )
    .toBe(target);
}

/** Taps `item` of the `column`-th wheel and waits until the wheel rests on it. */
export async function tapWheelItem(page: Page, column: number, item: Locator) {
  const index = await item.evaluate((el) =>
    Array.from(el.parentElement!.querySelectorAll(':scope > .adm-picker-view-column-item')).indexOf(el),
  );
  await item.tap();
  await expect(item).toHaveAttribute('data-selected', 'true');
  await wheelAtRest(page, column, index);
}
