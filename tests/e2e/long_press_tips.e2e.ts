import type { Locator, Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { openBoardDetail, openSignedIn, quickAction, screenshot, service } from './helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/** A product name far wider than a phone's row, so the row cuts it with an ellipsis. */
const LONG = '高精度双列圆锥滚子轴承座总成左侧加强型带密封圈及防尘盖组件';
const product = (i: number) => ({ productNum: `CP10${i}`, productName: `${LONG}${i}` });

/** A finger that rests on the middle of `target` for `ms`, then lifts. */
async function longPress(page: Page, target: Locator, ms = 800) {
  const box = (await target.boundingBox())!;
  const x = box.x + Math.min(box.width / 2, 60);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The tip shows `text` whole, inside the screen, cut by no clipping box around it, and on top: at its
 * corners and its middle the page hits the tip itself.
 */
async function expectWholeOnTop(page: Page, text: string) {
  const tip = page.getByRole('tooltip');
  await expect(tip).toBeVisible();
  await expect(tip).toHaveText(text);
  const seen = await tip.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const clippedBy: string[] = [];
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = box.getBoundingClientRect();
      if (r.left < c.left || r.top < c.top || r.right > c.right || r.bottom > c.bottom)
        clippedBy.push(box.className || box.tagName);
    }
    const points = [
      [r.left + 3, r.top + 3],
      [r.right - 3, r.top + 3],
      [r.left + 3, r.bottom - 3],
      [r.right - 3, r.bottom - 3],
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
    ];
    return {
      inScreen: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
      clippedBy,
      hidden: points.filter(([x, y]) => !el.contains(document.elementFromPoint(x!, y!))).length,
      textCut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    };
  });
  expect(seen).toEqual({ inScreen: true, clippedBy: [], hidden: 0, textCut: false, fontSize: 13 });
}

const KINDS = [
  // link on the board, detail kind, its list, the row of the reply, the text its title shows
  [
    '完成数量统计',
    'getCompletionQtyDetail',
    (i: number) => product(i),
    (i: number) => `CP10${i} | ${LONG}${i}`,
  ],
  ['计划量', 'getPlanDetail', (i: number) => product(i), (i: number) => `CP10${i} | ${LONG}${i}`],
  [
    '不良品分布',
    'getBadReasonSummaryInfoDetail',
    (i: number) => ({ ...product(i), badReasons: `划伤${i}`, processName: '精车' }),
    (i: number) => `CP10${i} | ${LONG}${i}`,
  ],
] as const;

for (const [link, path, row, tipText] of KINDS) {
  test(`a long press on a "${link}" card shows its whole text over the page, under or over the card`, async ({
    page,
    request,
  }) => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i));
    await service(request).fault({
      path: `/app/task/${path}`,
      body: { code: 200, msg: '', data: { data: rows, count: rows.length, limit: 10 } },
    });
    const detail = await openBoardDetail(page, link);
    const cards = detail.getByTestId('detail-card');
    await expect(cards).toHaveCount(10);

    // The first card's title: the tip stands under it.
    const first = cards.first().locator('.detail-title');
    await longPress(page, first);
    await expectWholeOnTop(page, tipText(0));
    const tipBox = (await page.getByRole('tooltip').boundingBox())!;
    expect(tipBox.y).toBeGreaterThanOrEqual((await first.boundingBox())!.y);
    await screenshot(page, `tip-${path}`);
    // The tap that ended the long press opened nothing; the tip goes by itself.
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await expect(page.getByRole('tooltip')).toHaveCount(0);

    // The last card, scrolled to the foot of the screen: no room under its title, so the tip stands
    // over it, inside the screen.
    const last = cards.last().locator('.detail-title');
    const foot = page.viewportSize()!.height - 20;
    await detail
      .getByTestId('paged-list')
      .evaluate((list, d) => list.scrollBy(0, d), (await last.boundingBox())!.y + 24 - foot);
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeGreaterThan(foot - 30);
    await longPress(page, last);
    await expectWholeOnTop(page, tipText(9));
    const over = (await page.getByRole('tooltip').boundingBox())!;
    expect(over.y + over.height).toBeLessThanOrEqual(lastBox.y);
    await screenshot(page, `tip-${path}-low`);
  });
}

test('a long press on a production-value row shows its whole product over the page', async ({
  page,
  request,
}) => {
  const rows = Array.from({ length: 10 }, (_, i) => ({
    ...product(i),
    completionQty: '12',
    amount: '1200.5',
    cost: '800',
    profits: '400.5',
  }));
  await service(request).fault({
    path: '/app/order/getProductionValue',
    body: {
      code: 200,
      msg: '',
      data: {
        detialList: { data: rows, count: rows.length, limit: 10 },
        sumList: { amount: 12005, cost: 8000, profits: 4005 },
      },
    },
  });
  await openSignedIn(page, 'A001');
  await quickAction(page, '产值查询');
  const list = page.getByTestId('value-row');
  await expect(list).toHaveCount(10);
  const title = list.first().locator('.pv-row-title');
  await longPress(page, title);
  await expectWholeOnTop(page, `CP100 | ${LONG}0`);
  await screenshot(page, 'tip-production-value');
  // A short tap shows nothing.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await title.tap();
  await page.waitForTimeout(700);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});
