/*
 * Drives a touch page through the test harness and checks four list-screen widgets: a filter
 * drop-down, a row cell, a search bar with scanning and a pie chart. Each test opens its own demo
 * with `demo`, optionally picks a variant through the query, and then reads back what the harness
 * logged, where boxes lie and which pixels are painted. Locator assertions retry until they hold,
 * while boxes, hit tests and pixels are read once, so a retrying check usually comes first to wait
 * for the state being measured. Tests share no state.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './helpers';

/**
 * `query` is appended as it stands after the name, so it has to bring its own `&`:
 * `'&scan=refused'` gives `?demo=list_search&scan=refused`.
 */
const demo = (page: Page, name: string, query = '') =>
  page.goto(`/test-harness/index.html?demo=${name}${query}`);
const events = (page: Page) => page.getByTestId('events');
const reportsOf = (page: Page) => page.getByTestId('reports').locator('li');

test.describe('filter drop-down', () => {
  test('opens under its header over the content with the mask, and a mask tap closes it', async ({
    page,
  }) => {
    await demo(page, 'list_dropdown');
    const header = page.getByTestId('header').getByRole('button');
    await expect(header).toHaveText('创建时间');
    await header.tap();
    // The log keeps its earlier entries, so comparing the whole text also fails on an extra,
    // missing or reordered callback. Playwright normalises white space in a string expectation, so
    // the `\n` matches any white space between entries.
    await expect(events(page)).toHaveText('changing true 0\nchanged true 0');

    // `boundingBox` does not wait for a final position, which is why the `changed true 0` entry is
    // awaited before these reads.
    const headerBox = (await page.getByTestId('header').boundingBox())!;
    const panelBox = (await page.getByTestId('dropdown-panel').boundingBox())!;
    const mask = page.getByTestId('dropdown-mask');
    await expect(mask).toBeVisible();
    expect(Math.abs(panelBox.y - (headerBox.y + headerBox.height))).toBeLessThan(1.5);
    // A precision of 0 accepts a difference below 0.5, so 131.6 would pass and 131 would not.
    expect(panelBox.height).toBeCloseTo(132, 0);
    // The panel spans the stack's width, and under it the mask covers the list.
    const stackBox = (await page.getByTestId('stack').boundingBox())!;
    expect(panelBox.width).toBeCloseTo(stackBox.width, 0);
    // Visibility alone would not show that the mask catches touches. This asks the page which
    // element is topmost 100 px below the panel's bottom edge, where the list would otherwise be
    // hit.
    const covering = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
      [stackBox.width / 2, panelBox.y + panelBox.height + 100],
    );
    expect(covering).toBe('dropdown-mask');
    await expect(mask).toHaveCSS('opacity', '1');

    // The position counts from the mask's own top left corner. Playwright taps only once the mask
    // itself receives the touch there, so anything lying over that point makes the tap time out.
    await mask.tap({ position: { x: 20, y: 200 } });
    await expect(events(page)).toHaveText(
      'changing true 0\nchanged true 0\nchanging false 0\nchanged false 0',
    );
    // The mask has to leave the DOM, whereas the panel may stay in it as long as it is not
    // visible.
    await expect(mask).toHaveCount(0);
    await expect(page.getByTestId('dropdown-panel')).toBeHidden();
  });

  test('a choice closes the panel and names the header; the list takes taps again', async ({ page }) => {
    await demo(page, 'list_dropdown');
    await page.getByTestId('header').getByRole('button').tap();
    await page.getByRole('option', { name: '工单编号' }).tap();
    await expect(page.getByTestId('header').getByRole('button')).toHaveText('工单编号');
    await expect(page.getByTestId('dropdown-mask')).toHaveCount(0);
    // The hit test runs once, so the mask's removal is awaited first. Comparing with the row
    // itself fails if anything at all still lies over its corner.
    const hit = await page.evaluate(() => {
      const row = document.querySelector('[data-testid="content"] > div') as HTMLElement;
      const r = row.getBoundingClientRect();
      return document.elementFromPoint(r.left + 10, r.top + 10) === row;
    });
    expect(hit).toBe(true);
  });
});

test.describe('row cell', () => {
  /** The colours of the top and the bottom pixel row of an element, sampled in its middle. */
  const edgeColours = async (page: Page, testId: string) => {
    const row = page.getByTestId(testId).locator('.arow');
    // The image travels as base64 because arguments to `page.evaluate` must be serialisable. It is
    // decoded on a canvas in the page, so no image library is needed here.
    const shot = (await row.screenshot()).toString('base64');
    return page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Without this wait `drawImage` could run before the image is ready and leave the canvas
      // empty, making each sample 0, 0, 0.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const at = (y: number) =>
        Array.from(ctx.getImageData(Math.floor(img.width / 2), y, 1, 1).data.slice(0, 3));
      // Rows count in the screenshot's device pixels, not CSS pixels: a 60 px cell at a ratio of 2
      // gives a height of 120, so `inside` is read at y = 57. The top and bottom samples are
      // therefore a single device pixel deep.
      return { top: at(0), bottom: at(img.height - 1), inside: at(Math.floor(img.height / 2) - 3) };
    }, shot);
  };

  test('a cell is 44 high with its sides 15 from the edges and a light line under it', async ({ page }) => {
    await demo(page, 'list_rows');
    const cell = (await page.getByTestId('row-default').locator('.arow').boundingBox())!;
    expect(cell.height).toBeCloseTo(44, 1);
    const left = (await page.getByText('工单号').boundingBox())!;
    const right = (await page.getByText('未开始').boundingBox())!;
    expect(left.x - cell.x).toBeCloseTo(15, 0);
    expect(cell.x + cell.width - (right.x + right.width)).toBeCloseTo(15, 0);
    // Both sides stand in the middle of the cell above its line.
    expect(left.y + left.height / 2 - cell.y).toBeCloseTo(43 / 2, 0);
    const colours = await edgeColours(page, 'row-default');
    expect(colours.bottom).toEqual([242, 242, 242]);
    expect(colours.top).toEqual([255, 255, 255]);
    await page.getByTestId('row-default').locator('.arow').tap();
    await expect(page.getByTestId('taps')).toHaveText('1');
  });

  test('a long centre takes the room between the sides and leaves the right side whole', async ({ page }) => {
    await demo(page, 'list_rows');
    const cell = (await page.getByTestId('row-long').locator('.arow').boundingBox())!;
    expect(cell.height).toBeCloseTo(60, 1);
    // Without `exact` the text would match as a substring, and a locator that finds several
    // elements makes `boundingBox` throw.
    const left = (await page.getByText('产品', { exact: true }).boundingBox())!;
    const centre = (await page.getByTestId('row-long').locator('.arow-center').boundingBox())!;
    const right = (await page.getByText('查看').boundingBox())!;
    expect(centre.x).toBeCloseTo(left.x + left.width, 0);
    expect(centre.x + centre.width).toBeCloseTo(right.x, 0);
    // The right side's end must stay at least 14 px inside the cell, which fails if a long centre
    // pushes it out or past the edge.
    expect(right.x + right.width).toBeLessThanOrEqual(cell.x + cell.width - 14);
    expect((await edgeColours(page, 'row-long')).inside).toEqual([245, 245, 245]);
    await screenshot(page, 'fix/row-cells');
  });

  test('a given border replaces the default line; an empty one leaves none', async ({ page }) => {
    await demo(page, 'list_rows');
    const topLine = await edgeColours(page, 'row-top-line');
    expect(topLine.top).toEqual([153, 153, 153]);
    // A white bottom row shows that the given top border replaced the default line instead of
    // being added to it.
    expect(topLine.bottom).toEqual([255, 255, 255]);
    const none = await edgeColours(page, 'row-no-line');
    expect([none.top, none.bottom]).toEqual([
      [255, 255, 255],
      [255, 255, 255],
    ]);
  });
});

test.describe('search bar', () => {
  const reports = (page: Page) => page.getByTestId('reports').locator('li');
  const field = (page: Page) => page.getByPlaceholder('工单,工序,产品');

  test('Enter and the clear button each report once', async ({ page }) => {
    await demo(page, 'list_search');
    await field(page).tap();
    await page.keyboard.type('abc');
    await page.keyboard.press('Enter');
    // Each entry reads `text|flag`. An array expectation fixes both the number and the order of
    // entries, so a double report fails here too.
    await expect(reports(page)).toHaveText(['abc|true']);
    await expect(field(page)).not.toBeFocused();

    await page.getByRole('button', { name: '清除' }).tap();
    await expect(reports(page)).toHaveText(['abc|true', '|true']);
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    // The count is already 2, so the next check would pass at once; the pause gives a late
    // duplicate time to show up.
    await page.waitForTimeout(300);
    await expect(reports(page)).toHaveCount(2);
  });

  test('leaving the field without typing reports (text, false); after typing it stays silent', async ({
    page,
  }) => {
    await demo(page, 'list_search');
    await field(page).tap();
    // Tapping the report area takes the focus away from the field without touching the search
    // bar's own buttons.
    await page.getByTestId('reports').tap({ position: { x: 50, y: 200 } });
    await expect(reports(page)).toHaveText(['|false']);
    await field(page).tap();
    await page.keyboard.type('工单');
    await page.getByTestId('reports').tap({ position: { x: 50, y: 200 } });
    await page.waitForTimeout(200);
    await expect(reports(page)).toHaveText(['|false']);
  });

  test('a scan fills the field and reports once', async ({ page }) => {
    await demo(page, 'list_search', '&scan=SN-0042');
    await page.getByRole('button', { name: '扫码' }).tap();
    await expect(field(page)).toHaveValue('SN-0042');
    await expect(reports(page)).toHaveText(['SN-0042|true']);
  });

  test('a refused camera permission shows its notification and reports nothing', async ({ page }) => {
    await demo(page, 'list_search', '&scan=refused');
    await page.getByRole('button', { name: '扫码' }).tap();
    await expect(page.getByTestId('notification')).toHaveText('未授予APP相机权限！');
    // A count of 0 holds from the start, so it means something only after the notification has
    // shown that the scan attempt ended.
    await expect(reports(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
  });
});

test.describe('scan without a camera', () => {
  // `as const` keeps each entry a pair, so `setUp` is typed as a function and not as a union with
  // the name. The functions run inside the page, so they must not use variables of this file.
  for (const [name, setUp] of [
    [
      'a browser that finds no camera',
      () => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      },
    ],
    [
      'a page without camera access',
      () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }),
    ],
  ] as const) {
    test(`${name} says so and fills nothing`, async ({ page }) => {
      // This has to precede `demo`: init scripts run on later navigations, before the page's own
      // scripts, so the page already finds the camera replaced when it loads.
      await page.addInitScript(setUp);
      await demo(page, 'list_search');
      await page.getByRole('button', { name: '扫码' }).tap();
      await expect(page.getByTestId('notification')).toHaveText('没有可用的摄像头');
      await expect(page.getByTestId('scan-page')).toHaveCount(0);
      await expect(reportsOf(page)).toHaveCount(0);
      await expect(page.getByPlaceholder('工单,工序,产品')).toHaveValue('');
      await screenshot(page, 'fix/scan-no-camera');
    });
  }
});

test.describe('pie chart', () => {
  /** The canvas pixel at (x, y) of the chart's box, which the canvas overflows. */
  const pixel = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const canvas = document.querySelector('.pie-canvas') as HTMLCanvasElement;
        const box = document.querySelector('.pie-box')!.getBoundingClientRect();
        const rect = canvas.getBoundingClientRect();
        // Converts box coordinates to canvas pixels: shift by how far the box lies inside the
        // canvas, then scale from CSS to backing pixels. If the canvas began 50 px left of the box
        // at a ratio of 2, x = 100 would become (100 + 50) * 2 = 300.
        const scale = canvas.width / rect.width;
        const cx = Math.round((px + box.left - rect.left) * scale);
        const cy = Math.round((py + box.top - rect.top) * scale);
        return Array.from(canvas.getContext('2d')!.getImageData(cx, cy, 1, 1).data);
      },
      [x, y],
    );
  /** Whether anything is painted in the column at x of the box between y0 and y1. */
  const paintedAt = (page: Page, x: number, y0: number, y1: number) =>
    page.evaluate(
      ([px, top, bottom]) => {
        const canvas = document.querySelector('.pie-canvas') as HTMLCanvasElement;
        const box = document.querySelector('.pie-box')!.getBoundingClientRect();
        const rect = canvas.getBoundingClientRect();
        const scale = canvas.width / rect.width;
        const cx = Math.round((px + box.left - rect.left) * scale);
        const from = Math.round((top + box.top - rect.top) * scale);
        const to = Math.round((bottom + box.top - rect.top) * scale);
        const data = canvas.getContext('2d')!.getImageData(cx, from, 1, to - from).data;
        // Each pixel takes four bytes with alpha last, so starting at 3 in steps of 4 looks at
        // opacity only.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
        return false;
      },
      [x, y0, y1],
    );
  // Without the harness's frame counter this yields -1, which meets neither the checks for 0 nor
  // those for more than 0, so the tests fail instead of passing by accident.
  const pendingFrames = (page: Page) => page.evaluate(() => window.__pendingFrames?.() ?? -1);
  // The chart sizes its canvas when its effect first draws, and asks for frames from then until its
  // animation ends; a count of 0 read before that (on a busy machine, say) is no ended animation.
  const openingRuns = (page: Page) =>
    expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLCanvasElement>('.pie-canvas')?.style.width ?? ''),
      )
      .not.toBe('');

  test('draws its slices at the device pixel ratio and ends its animation', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the page opens, so errors thrown while it loads are collected as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await demo(page, 'list_pie');
    await openingRuns(page);
    await expect.poll(() => pendingFrames(page), { timeout: 10_000 }).toBe(0);
    const size = await page.evaluate(() => {
      const canvas = document.querySelector('.pie-canvas') as HTMLCanvasElement;
      return {
        width: canvas.width,
        css: canvas.getBoundingClientRect().width,
        ratio: window.devicePixelRatio,
      };
    });
    expect(size.width).toBe(Math.round(size.css * size.ratio));
    expect(size.css).toBeGreaterThan(200);
    // R = 200 / 3: below the centre lies the good rate (0 to 1.6π), above right the defect rate.
    expect(await pixel(page, 100, 130)).toEqual([0x40, 0xc4, 0xff, 255]);
    // Canvas angles grow clockwise from the right because y points down. 1.8π at 30 px from the
    // centre is about (124.3, 82.4), in the slice from 1.6π to 2π and well within the radius of
    // 66.7.
    expect(await pixel(page, 100 + 30 * Math.cos(1.8 * Math.PI), 100 + 30 * Math.sin(1.8 * Math.PI))).toEqual(
      [0xff, 0x6e, 0x40, 255],
    );
    // The good rate's leader line (middle at 0.8π) runs left out of the 200 by 200 box.
    expect(await paintedAt(page, -20, 146, 158)).toBe(true);
    await page.waitForTimeout(300);
    expect(await pendingFrames(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('leaves no frame running once removed during its animation', async ({ page }) => {
    await demo(page, 'list_pie');
    // The removal must hit a running animation; once it had ended, the count would be 0 whether or
    // not removal cancels anything.
    await expect.poll(() => pendingFrames(page)).toBeGreaterThan(0);
    await page.getByRole('button', { name: '移除' }).tap();
    await expect(page.getByTestId('pie-chart')).toHaveCount(0);
    await expect.poll(() => pendingFrames(page)).toBe(0);
    await page.waitForTimeout(300);
    expect(await pendingFrames(page)).toBe(0);
  });

  test('amounts that add up to nothing draw an empty chart without errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await demo(page, 'list_pie', '&data=zeros');
    // A canvas that has not been drawn yet is blank too, so the emptiness check below counts only
    // after the chart has started and its frames have run out.
    await openingRuns(page);
    await expect.poll(() => pendingFrames(page), { timeout: 10_000 }).toBe(0);
    const painted = await page.evaluate(() => {
      const canvas = document.querySelector('.pie-canvas') as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count++;
      return count;
    });
    expect(painted).toBe(0);
    expect(errors).toEqual([]);
  });
});
