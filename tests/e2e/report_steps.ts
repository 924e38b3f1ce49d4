import { expect, type Page } from '@playwright/test';
import { openSignedIn, quickAction, restingWheel, screenshot, tabLabels } from './helpers';

// Steps of the report form shared by the reporting tests.

export const form = (page: Page) => page.getByTestId('report-form');
export const row = (page: Page, name: string) => form(page).getByTestId(`row-${name}`);
export const picker = (page: Page) => page.locator('.picker-page').last();
export const pickerCard = (page: Page, text: string) =>
  picker(page).locator('.picker-card', { hasText: text });

export async function signedIn(page: Page, account = 'A001') {
  await openSignedIn(page, account);
  await expect.poll(async () => (await tabLabels(page)).length).toBeGreaterThan(1);
}

/** The quick action's empty report form. */
export async function openEmptyForm(page: Page, account = 'A001') {
  await signedIn(page, account);
  await quickAction(page, '新建报工');
  await expect(form(page)).toBeVisible();
}

/** The quick action's empty form with an order and a process picked. */
export async function formFor(page: Page, order: string, process: string) {
  await openEmptyForm(page);
  await row(page, 'order').tap();
  await pickerCard(page, order).tap();
  await expect(row(page, 'order')).toContainText(order);
  await row(page, 'process').tap();
  await pickerCard(page, `工序编号：${process}`).tap();
  await expect(form(page)).toBeVisible();
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
}

/** Picks the workers `names` in the worker picker; `shot` names a picture of the picker taken before 确认. */
export async function pickWorkers(page: Page, names: string[], shot?: string) {
  await row(page, 'workers').tap();
  await expect(picker(page).getByRole('heading', { name: '生产人员列表' })).toBeVisible();
  for (const name of names) await pickerCard(page, `人员姓名：${name}`).tap();
  await expect(picker(page).getByTestId('selection-bar')).toContainText(`已选择${names.length}个`);
  if (shot) await screenshot(page, shot);
  await picker(page).getByRole('button', { name: '确认' }).tap();
  await expect(form(page).getByTestId('worker-chip')).toHaveText(names);
}

/**
 * Drags the `column`-th wheel by `rows` items (a positive count towards later items) with one slow
 * touch that stands still before it lifts: the wheel then lands where the finger left it, without a
 * fling. A drag stays on the screen, so a long way may take several.
 */
async function dragWheel(page: Page, column: number, rows: number) {
  const wheel = page.getByTestId('date-time-picker').locator('.adm-picker-view-column').nth(column);
  const box = (await wheel.boundingBox())!;
  const height = await wheel
    .locator('.adm-picker-view-column-item')
    .first()
    .evaluate((e) => (e as HTMLElement).offsetHeight);
  const screen = page.viewportSize()!.height;
  const x = box.x + box.width / 2;
  // Up for later items, from the wheel's foot towards the top of the screen; down from its head.
  const from = rows > 0 ? box.y + box.height - 5 : box.y + 5;
  const room = Math.floor((rows > 0 ? from - 5 : screen - 5 - from) / height);
  const distance = Math.sign(rows) * Math.min(Math.abs(rows), room) * height;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const steps = Math.max(1, Math.ceil(Math.abs(distance) / 8));
  for (let i = 1; i <= steps; i++) await touch('touchMove', from - (distance * i) / steps);
  // Still for a moment, so the speed the wheel reads at the lift is none.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(50);
    await touch('touchMove', from - distance);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Turns the `column`-th wheel of the open date-time picker to `text`: drags it there, each time once
 * the wheel stands still, and taps the last steps (the item beside it, two places at most) until the
 * wheel rests on it.
 */
export async function pickWheel(page: Page, column: number, text: string) {
  const items = page
    .getByTestId('date-time-picker')
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item');
  const texts = await items.allTextContents();
  const target = texts.indexOf(text);
  expect(target).toBeGreaterThanOrEqual(0);
  for (let i = 0; i < 40; i++) {
    const selected = await restingWheel(page, column);
    if (selected === target) return;
    if (Math.abs(target - selected) > 2) await dragWheel(page, column, target - selected);
    else await items.nth(target).tap();
  }
  throw new Error(`wheel ${column} did not reach ${text}`);
}

/** Picks today at the given time in the begin or end field. */
export async function pickTime(page: Page, field: 'begin' | 'end', time: string) {
  await row(page, field).locator('input').tap();
  const [h, m, s] = time.split(':');
  await pickWheel(page, 3, h!);
  await pickWheel(page, 4, m!);
  await pickWheel(page, 5, s!);
  await page.getByTestId('date-time-picker').getByText('确认').tap();
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
}

/** The process detail of `processName` on `orderNum`, reached as a user does: tab, order, process. */
export async function openProcessDetailInApp(page: Page, orderNum: string, processName: string) {
  const home = page.getByTestId('work-order-home');
  await home.getByRole('tab', { name: '进行中' }).tap();
  await home.getByTestId('order-card').filter({ hasText: orderNum }).tap();
  const detail = page.getByTestId('work-order-detail');
  await expect(detail.getByTestId('order-header')).toContainText(orderNum);
  await detail
    .getByTestId('process-card')
    .filter({ hasText: `工序名称：${processName}` })
    .tap();
  await expect(page.getByTestId('process-detail')).toBeVisible();
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
}
