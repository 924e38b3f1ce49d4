import { fileURLToPath } from 'node:url';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The stand-in service, reached through the app server's proxy. */
export const service = (request: APIRequestContext) => ({
  reset: () => request.post('/vantor-service/__test/reset'),
  settings: (values: Record<string, unknown>) =>
    request.post('/vantor-service/__test/settings', { data: values }),
  fault: (values: Record<string, unknown>) => request.post('/vantor-service/__test/fault', { data: values }),
  async requests(path?: string): Promise<
    {
      seq: number;
      path: string;
      method: string;
      rawQuery: string;
      hasAuthorization: boolean;
      status: number | null;
    }[]
  > {
    const reply = await request.get(
      '/vantor-service/__test/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''),
    );
    return (await reply.json()).data;
  },
});

/** The project's ignored test-output folder, where pictures of the pages are left for a person to look at. */
const SCREENS = fileURLToPath(new URL('../../.test-output/screens/', import.meta.url));

/** A picture of the page as it is now, as `.test-output/screens/<name>.png`; nothing compares it. */
export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `${SCREENS}${name}.png` });
}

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

/**
 * Signs A001 in, opens the board (on the date tab `days`, when given) and follows the link named `how`
 * (a section title or a card label): the board detail it opens, once shown.
 */
export async function openBoardDetail(page: Page, how: string, days?: string) {
  await openSignedIn(page, 'A001');
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '看板' }).tap();
  if (days) await page.getByRole('tab', { name: days }).tap();
  await expect(page.getByTestId('chart-process')).toBeVisible();
  const section = page.getByRole('region', { name: how });
  if (await section.count()) await section.getByRole('button', { name: '查看' }).tap();
  else await page.locator('.board-card', { hasText: how }).tap();
  const detail = page.locator('[data-route="/boardDetail"]');
  await expect(detail).toBeVisible();
  return detail;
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

/**
 * Waits until the `column`-th wheel of the open picker stands still with its selected item in the
 * middle band, and gives that item's index. The picker sheet slides in and a tapped wheel snaps to
 * its item with a spring: a tap while either still moves lands beside the item aimed at, and "确认"
 * takes what the wheels show at the tap.
 */
export async function restingWheel(page: Page, column: number): Promise<number> {
  let selected = -1;
  await expect
    .poll(
      async () =>
        (selected = await pickerWheel(page, column).evaluate(
          (col) =>
            new Promise<number>((resolve) => {
              const wheel = col.querySelector<HTMLElement>('.adm-picker-view-column-wheel')!;
              const items = Array.from(
                wheel.querySelectorAll<HTMLElement>(':scope > .adm-picker-view-column-item'),
              );
              const offset = () => {
                const t = getComputedStyle(wheel).transform;
                return t && t !== 'none' ? new DOMMatrixReadOnly(t).m42 : 0;
              };
              const place = () => [col.getBoundingClientRect().top, offset()];
              const resting = () => {
                const index = items.findIndex((item) => item.dataset.selected === 'true');
                const height = items[0]?.offsetHeight ?? 0;
                return index >= 0 && Math.abs(offset() + index * height) < 0.5 ? index : -1;
              };
              // Watches frame by frame until the column and its wheel have moved less than half a
              // pixel for three frames in a row, on the selected item; gives up after two seconds.
              const until = performance.now() + 2000;
              let last = place();
              let still = 0;
              const next = () => {
                const now = place();
                still = now.every((v, i) => Math.abs(v - last[i]!) < 0.5) ? still + 1 : 0;
                last = now;
                if (still >= 3 && resting() >= 0) return resolve(resting());
                if (performance.now() > until) return resolve(-1);
                requestAnimationFrame(next);
              };
              requestAnimationFrame(next);
            }),
        )),
    )
    .toBeGreaterThanOrEqual(0);
  return selected;
}

/**
 * Taps `item` of the `column`-th wheel, only while the wheel stands still, until the wheel has come
 * to rest on it.
 */
export async function tapWheelItem(page: Page, column: number, item: Locator) {
  const index = await item.evaluate((el) =>
    Array.from(el.parentElement!.querySelectorAll(':scope > .adm-picker-view-column-item')).indexOf(el),
  );
  for (let attempt = 0; attempt < 5; attempt++) {
    await restingWheel(page, column);
    await item.tap();
    if ((await restingWheel(page, column)) === index) return;
  }
  throw new Error(`wheel ${column} did not come to rest on item ${index}`);
}

/** Pulls `target` down by `distance` with a real touch, in small steps, and lets go. */
export async function pullDown(page: Page, target: Locator, distance = 260) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
