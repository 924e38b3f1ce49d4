import { expect, test, type Page } from '@playwright/test';
import { service, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

async function openBoard(page: Page) {
  await page.goto('/');
  await signIn(page, 'A001');
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '看板' }).tap();
  await expect(page.getByTestId('board-home')).toBeVisible();
}

test('draft', async ({ page }) => {
  await openBoard(page);
  await expect(page.getByTestId('chart-process').locator('svg')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/board/draft-today.png' });
  await page.getByRole('tab', { name: '前7天' }).tap();
  await expect(page.getByTestId('chart-process').locator('svg')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/board/draft-week.png' });
  await page.getByTestId('board-scroll').evaluate((e) => (e.scrollTop = 700));
  await page.screenshot({ path: '/tmp/board/draft-week2.png' });
  await page.getByTestId('board-scroll').evaluate((e) => (e.scrollTop = 1400));
  await page.screenshot({ path: '/tmp/board/draft-week3.png' });
});
