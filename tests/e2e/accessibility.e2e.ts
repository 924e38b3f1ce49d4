import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { service } from './helpers';
import { form, openEmptyForm, signedIn } from './report_steps';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

// Two rules stay off:
// - color-contrast: the colours are the product's fixed palette (white on the primary colour, the
//   grey hints and labels), not ours to change;
// - meta-viewport: a phone app keeps `user-scalable=no`, as the installed app's web view does.
const RULES_OFF = ['color-contrast', 'meta-viewport'];

/**
 * Runs axe-core on the whole page and expects no finding of impact "serious" or "critical". A failure
 * lists each finding as "rule (impact): target selector — what is wrong".
 */
async function expectAccessible(page: Page, where: string) {
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  const results = await new AxeBuilder({ page }).disableRules(RULES_OFF).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${v.help}`));
  expect(findings, `axe-core findings on ${where}`).toEqual([]);
}

/** A tab of the tab bar, found by its whole accessible name: the tab's own title and nothing else. */
const tab = (page: Page, label: string) =>
  page.locator('.tab-shell-bar').getByRole('tab', { name: label, exact: true });

test('the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expectAccessible(page, 'the login page');
});

test('each tab of the manager', async ({ page }) => {
  await signedIn(page, 'A001');
  const ready: Record<string, () => Promise<void>> = {
    工单: () => expect(page.getByTestId('order-card').first()).toBeVisible(),
    任务: () => expect(page.getByTestId('task-home').locator('.task-card').first()).toBeVisible(),
    看板: () => expect(page.getByTestId('chart-process')).toBeVisible(),
    我的: () => expect(page.getByTestId('mine-page')).toBeVisible(),
  };
  await expect(page.locator('.tab-shell-bar [role=tab]')).toHaveText(Object.keys(ready));
  for (const [label, shown] of Object.entries(ready)) {
    await tab(page, label).tap();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await shown();
    await expectAccessible(page, `the tab ${label}`);
  }
});

test('the report form', async ({ page }) => {
  await openEmptyForm(page);
  await expect(form(page).getByTestId('row-order')).toBeVisible();
  await expectAccessible(page, 'the report form');
});

test('the board and the detail page of each of its sections', async ({ page }) => {
  await signedIn(page, 'A001');
  await tab(page, '看板').tap();
  await expect(page.getByTestId('board-home')).toBeVisible();
  await expect(page.getByTestId('chart-process')).toHaveAttribute('data-chart-drawn', 'true');
  await expectAccessible(page, 'the board');
  for (const section of ['完成数量统计', '工序执行进度', '员工报工排行', '不良品分布']) {
    await page.getByRole('region', { name: section }).getByRole('button', { name: '查看' }).tap();
    const detail = page.getByTestId('board-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('detail-card').first()).toBeVisible();
    await expectAccessible(page, `the board detail of ${section}`);
    await detail.getByRole('button', { name: '返回' }).tap();
    await expect(detail).toHaveCount(0);
  }
});
