/*
 * Drives three demo pages of the test harness in a browser: a confirmation panel, a bottom tab bar
 * and a numeric soft keyboard. Each test loads its demo afresh, so nothing carries over from one
 * test to the next. Outcomes are read from text the demo shows, such as a status or a tap count.
 * Animations are judged by computed styles, either polled until they reach their end value or
 * recorded frame by frame inside the page.
 */
import { expect, test, type Page } from '@playwright/test';

const panelOpacity = (page: Page) =>
  page.locator('.custom-offset-animation > div').evaluate((el) => Number(getComputedStyle(el).opacity));

/** Samples `read` every frame for `ms` milliseconds. */
async function sample(page: Page, selector: string, ms: number): Promise<number[]> {
  // The loop runs inside the page, so one call covers the whole span; a separate call for each
  // reading could miss a short fade.
  return page.evaluate(
    ([sel, duration]) =>
      new Promise<number[]>((resolve) => {
        const values: number[] = [];
        const start = performance.now();
        const step = () => {
          const el = document.querySelector(sel as string);
          // A missing element gives -1, which no real opacity can equal, so frames after removal
          // stay distinct from a fully faded panel.
          values.push(el ? Number(getComputedStyle(el).opacity) : -1);
          if (performance.now() - start < (duration as number)) requestAnimationFrame(step);
          else resolve(values);
        };
        requestAnimationFrame(step);
      }),
    [selector, ms] as const,
  );
}

test.describe('confirmation panel', () => {
  test('appears, ignores the mask, and closes on cancel with its exit animation', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=frame_confirm');
    await page.getByRole('button', { name: '打开确认' }).tap();
    const dialog = page.getByRole('alertdialog', { name: '系统提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('确定要继续吗？');
    // An element at opacity 0 already counts as visible, so this waits for the entry fade to end
    // before the mask is tapped.
    await expect.poll(() => panelOpacity(page)).toBe(1);

    // The page button lies under the mask: the tap reaches neither the page nor closes the panel.
    const pageButton = await page.getByRole('button', { name: '页面按钮' }).boundingBox();
    // A raw touch at coordinates is needed here: a locator's tap waits until the button itself
    // would receive it, which the mask prevents.
    await page.touchscreen.tap(pageButton!.x + 20, pageButton!.y + 20);
    // Without the pause the next check could pass while a wrongly closing panel was still fading
    // out.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('page-taps')).toHaveText('0');

    await page.getByRole('button', { name: '取消' }).tap();
    // Cancel runs as the panel starts to leave, and the panel fades out before it goes.
    await expect(page.getByTestId('status')).toHaveText('已取消');
    const fading = await sample(page, '.custom-offset-animation > div', 250);
    // One value strictly between 0 and 1 proves a fade; a panel removed at once would give only 1
    // and -1.
    expect(fading.some((v) => v > 0 && v < 1)).toBe(true);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('layer-mask')).toHaveCount(0);

    // With the panel gone the page takes taps again.
    await page.getByRole('button', { name: '页面按钮' }).tap();
    await expect(page.getByTestId('page-taps')).toHaveText('1');
  });

  test('confirm closes through the close operation; a mask tap closes a panel that allows it', async ({
    page,
  }) => {
    await page.goto('/test-harness/index.html?demo=frame_confirm');
    await page.getByRole('button', { name: '打开确认', exact: true }).tap();
    // Names match by substring unless exact, and the page's opening buttons also contain 确认.
    await page.getByRole('button', { name: '确认', exact: true }).tap();
    await expect(page.getByTestId('status')).toHaveText('已确认');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: '打开可点遮罩关闭的确认' }).tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.waitForTimeout(350);
    await page.touchscreen.tap(20, 20);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // This text is left from the confirm above; had the mask tap run the cancel action, it would
    // read 已取消.
    await expect(page.getByTestId('status')).toHaveText('已确认');
    await expect(page.getByTestId('page-taps')).toHaveText('0');
  });
});

test.describe('bottom navigation bar', () => {
  test('lays out four equal labelled tabs, reports taps and marks the selected one', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=frame_bottom_bar');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await tabs.nth(i).boundingBox())!));
    for (const b of boxes) expect(Math.abs(b.width - boxes[0].width)).toBeLessThan(1);
    expect((await page.getByRole('tablist').boundingBox())!.height).toBeGreaterThanOrEqual(56);
    await expect(page.locator('.bnb-label')).toHaveText(['工单', '任务', '看板', '我的']);
    for (const label of await page.locator('.bnb-label').all()) await expect(label).toBeVisible();

    await page.getByRole('tab', { name: '看板', exact: true }).tap();
    await page.getByRole('tab', { name: '看板', exact: true }).tap();
    // Holds the index of each tap, so the second tap on the already selected tab is reported too.
    await expect(page.getByTestId('taps')).toHaveText('2,2');
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    const colour = (i: number) =>
      tabs
        .nth(i)
        .locator('.bnb-label')
        .evaluate((el) => getComputedStyle(el).color);
    await expect.poll(() => colour(2)).toBe('rgb(0, 208, 177)');
    await expect.poll(() => colour(0)).toBe('rgb(0, 0, 0)');
  });
});

test.describe('bottom navigation bar animation', () => {
  test('a change of selection fades the colours over about 200 ms', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=frame_bottom_bar');
    await expect(page.getByRole('tab')).toHaveCount(4);
    // Colour of the newly selected label, frame by frame after the tap.
    const samples = await page.evaluate(async () => {
      const tab = document.querySelectorAll<HTMLElement>('[role=tab]')[1];
      const label = tab.querySelector('.bnb-label')!;
      const seen: [number, string][] = [];
      const start = performance.now();
      // Clicking from inside the page puts the tap and the samples on one clock, with no round
      // trip in the timings.
      tab.click();
      while (performance.now() - start < 450) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        seen.push([performance.now() - start, getComputedStyle(label).color]);
      }
      return seen;
    });
    const [black, teal] = ['rgb(0, 0, 0)', 'rgb(0, 208, 177)'];
    const between = samples.filter(([, c]) => c !== black && c !== teal);
    // Must come before the time checks: with no in-between colours Math.max gives -Infinity, and
    // the upper limit would pass.
    expect(between.length).toBeGreaterThan(0);
    expect(Math.min(...between.map(([t]) => t))).toBeLessThan(150);
    expect(Math.max(...between.map(([t]) => t))).toBeLessThan(300);
    expect(samples.at(-1)![1]).toBe(teal);
  });
});

test.describe('numeric soft keyboard', () => {
  test('opens for its field, types through its keys and closes when the field is left', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=frame_keyboard');
    const field = page.getByLabel('数量');
    await field.tap();
    const keyboard = page.getByTestId('custom-keyboard');
    await expect(keyboard).toBeVisible();
    const width = await page.evaluate(() => window.innerWidth);
    // At a width of 393: 373 / 3 / 2.5 is about 49.73, times 4 plus 25 gives about 223.9. Zero
    // digits allows a difference below 0.5.
    expect((await keyboard.boundingBox())!.height).toBeCloseTo(((width - 20) / 3 / 2.5) * 4 + 25, 0);
    for (const key of ['1', '.', '5', '.'])
      await keyboard.getByRole('button', { name: key, exact: true }).tap();
    // The second point is kept, so the keys do not check that the value is a valid number.
    await expect(page.getByTestId('value')).toHaveText('1.5.');
    await keyboard.getByRole('button', { name: '删除' }).tap();
    await expect(page.getByTestId('value')).toHaveText('1.5');
    // Key taps must leave the focus in the field, since leaving it closes the keyboard.
    await expect(field).toBeFocused();
    await page.getByTestId('outside').tap();
    await expect(keyboard).toHaveCount(0);
  });
});
