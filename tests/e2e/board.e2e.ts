/*
 * Checks the board page: its cards, lists and two SVG charts, the reload on a tap of a date tab,
 * and the links to the detail page. Expected figures come either from asking the service directly
 * for the same period or from a reply planted as a fault before the board loads. The charts are
 * tested through their SVG, by texts, fill colours and measured boxes, so a test first waits until
 * a chart reports itself drawn. The colours in the selectors are therefore part of what is tested.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { notification, openSignedIn, screenshot, service } from './helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const BOARD = '/app/task/getTotalBoardInfo';

/** What the stand-in answers the board for a period, asked directly. */
async function boardData(request: APIRequestContext, period: string) {
  // Signs in on its own to get a token, independent of the app's session in the browser.
  const login = await (
    await request.post('/vantor-service/common/login?username=A001&password=123456')
  ).json();
  // The period is Chinese text and has to be encoded for the URL.
  const reply = await request.post(`/vantor-service${BOARD}?dateTimeType=${encodeURIComponent(period)}`, {
    headers: { authorization: `Bearer ${login.data.token.access_token}` },
  });
  return (await reply.json()).data;
}

/** The board loads that the app sent (the test's own calls send the period alone). */
async function appRequests(request: APIRequestContext) {
  // boardData hits the same path and is logged too; the `userName` key tells the app's loads apart
  // from it.
  return (await service(request).requests(BOARD))
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.has('userName'));
}

async function openBoard(page: Page) {
  await openSignedIn(page, 'A001');
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '看板' }).tap();
  await expect(page.getByTestId('board-home')).toBeVisible();
}

const chart = (page: Page, name: 'process' | 'defect') => page.getByTestId(`chart-${name}`);
/**
 * Waits for the chart's own mark, since the SVG may be missing or incomplete before it is set.
 */
const drawn = (c: Locator) => expect(c).toHaveAttribute('data-chart-drawn', 'true');
/** The bars of one series: the paths filled in its colour. */
const bars = (c: Locator, color: string) => c.locator(`svg path[fill="${color}"]`);

test('the board for two periods: totals, rows and both charts, redrawn for the new period', async ({
  page,
  request,
}) => {
  await openBoard(page);
  const today = await boardData(request, '今天');
  await drawn(chart(page, 'process'));
  await drawn(chart(page, 'defect'));

  const cards = page.locator('.board-card');
  // The array fixes the order and number of the cards. The rate passes through Number because it
  // can arrive as text, as it does in replies further down.
  await expect(cards).toHaveText([
    `计划量${today.cardModel.totalOrderQty.toFixed(2)}`,
    `完成量${today.cardModel.totalCompletionQty.toFixed(2)}`,
    `工单数量${today.cardModel.totalOrderCount.toFixed(2)}`,
    `不良品率${Number(today.cardModel.badRate).toFixed(2)}%`,
  ]);
  const completion = page.getByRole('region', { name: '完成数量统计' });
  await expect(completion.locator('.board-completion-name')).toHaveText(
    today.CompletionModel.map(
      (r: { productNum: string; productName: string }) => `${r.productNum}|${r.productName}`,
    ),
  );
  const ranking = page.getByRole('region', { name: '员工报工排行' });
  await expect(ranking.locator('.board-ranking-name')).toHaveText(
    today.RankingModel.map((r: { personName: string }) => r.personName),
  );

  // The process chart: its title, legend and categories as SVG text; one stacked bar per process and series.
  const process = chart(page, 'process');
  await expect(
    process.locator('svg text', { hasText: /^更新时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ }),
  ).toHaveCount(1);
  for (const name of ['计划数', '良品数', '不良品数', '生产任务数']) {
    // The anchors matter: 良品数 is contained in 不良品数, so an open pattern would find two texts for
    // it.
    await expect(process.locator('svg text', { hasText: new RegExp(`^${name}$`) })).toHaveCount(1);
  }
  const categories = today.ProcessProgressModel.length;
  await expect(bars(process, '#5298f8')).toHaveCount(categories + 1); // with its legend mark
  // Good stands on planned: the top of a planned bar is the bottom of the good bar of the same process.
  const stacked = await process.evaluate((box) => {
    // Boxes are measured in the SVG's own units, in document order, so index i stands for the same
    // process in both series.
    const rect = (color: string) =>
      [...box.querySelectorAll(`svg path[fill="${color}"]`)].map((p) => (p as SVGGraphicsElement).getBBox());
    const plan = rect('#5298f8');
    const good = rect('#00ff00');
    // The last planned path is the legend mark and is dropped. SVG y grows downwards: a planned
    // bar with its top at y 100 fits a good bar with y 60 and height 40, whose bottom is 60 + 40 =
    // 100.
    return plan.slice(0, -1).map((p, i) => [p.y, good[i]!.y + good[i]!.height, p.x, good[i]!.x]);
  });
  for (const [planTop, goodBottom, planX, goodX] of stacked) {
    // Less than a pixel is allowed for rounding of the bar edges.
    expect(Math.abs(planTop! - goodBottom!)).toBeLessThan(0.6);
    expect(Math.abs(planX! - goodX!)).toBeLessThan(0.6);
  }
  const defect = chart(page, 'defect');
  await expect(defect.locator('svg text', { hasText: /^更新时间:/ })).toHaveCount(1);
  await expect(defect.locator('svg text', { hasText: '划伤' })).toHaveCount(1);
  await screenshot(page, 'board/board-today');
  const scroll = page.getByTestId('board-scroll');
  await scroll.evaluate((e) => (e.scrollTop = 760));
  await screenshot(page, 'board/board-today-2');
  await scroll.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await screenshot(page, 'board/board-today-3');

  await page.getByRole('tab', { name: '前7天' }).tap();
  await expect(page.getByRole('tab', { name: '前7天' })).toHaveAttribute('aria-selected', 'true');
  const week = await boardData(request, '前7天');
  await drawn(chart(page, 'process'));
  await expect(cards.nth(0)).toHaveText(`计划量${week.cardModel.totalOrderQty.toFixed(2)}`);
  await expect(bars(chart(page, 'process'), '#5298f8')).toHaveCount(week.ProcessProgressModel.length + 1);
  // Still one title after the second load: the new picture replaces the old one instead of being
  // drawn over it.
  await expect(chart(page, 'process').locator('svg text', { hasText: /^更新时间:/ })).toHaveCount(1);
  const sent = await appRequests(request);
  // Two entries in this order also prove that opening the board and changing the tab caused one
  // load each.
  expect(sent.map((q) => [q.get('dateTimeType'), q.get('userName'), q.get('userType')])).toEqual([
    ['今天', 'A001', '管理员'],
    ['前7天', 'A001', '管理员'],
  ]);
  // The whole query record goes out; the keys not set are sent alone.
  expect([...sent[0]!.keys()]).toHaveLength(26);
  // An empty string means that the key was sent without a value; a key left out would give null.
  expect(sent[0]!.get('page')).toBe('');
  await screenshot(page, 'board/board-week');
  await scroll.evaluate((e) => (e.scrollTop = 760));
  await screenshot(page, 'board/board-week-2');
  await scroll.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await screenshot(page, 'board/board-week-3');

  // The selected tab loads again.
  await page.getByRole('tab', { name: '前7天' }).tap();
  // The third load can only come from tapping the tab that was already selected.
  await expect.poll(async () => (await appRequests(request)).length).toBe(3);
});

test('a chart follows the width of its box, and a vertical drag over it scrolls the page', async ({
  page,
}) => {
  await openBoard(page);
  const process = chart(page, 'process');
  await drawn(process);
  // Reads the width anew on each call, so it can be polled until the chart has followed the
  // resize.
  const width = async () => Number(await process.locator('svg').first().getAttribute('width'));
  const before = await width();
  await page.setViewportSize({ width: 300, height: 700 });
  await expect.poll(width).toBeLessThan(before);

  const scroll = page.getByTestId('board-scroll');
  // Scrolling comes before measuring, because the touch points below are viewport coordinates and
  // would miss the chart if it moved afterwards.
  await process.scrollIntoViewIfNeeded();
  const box = (await process.boundingBox())!;
  const start = await scroll.evaluate((e) => e.scrollTop);
  // The drag is sent as raw touch events over the DevTools protocol, which ties this test to
  // Chromium; Playwright's own touchscreen offers taps.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten steps of 20 pixels move the finger up by 200. The check asks for more than 100, since a
  // browser may use up part of the drag before it starts to scroll.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(start + 100);
});

test('a refused board reply shows "错误" and the message; the date tabs load again', async ({
  page,
  request,
}) => {
  // Set before the board opens, because opening it sends the first load.
  await service(request).fault({ path: BOARD, body: { code: 500, msg: '统计服务不可用', data: null } });
  await openBoard(page);
  await expect(notification(page).filter({ hasText: '统计服务不可用' })).toContainText('错误');
  await expect(page.getByText('Error:统计服务不可用')).toBeVisible();
  await expect(page.locator('.board-card')).toHaveCount(0);
  await page.getByRole('tab', { name: '昨天' }).tap();
  // The fault has been used up by the first load, so this one succeeds; cards and error text must
  // not stand together.
  await expect(page.locator('.board-card')).toHaveCount(4);
  await expect(page.getByText(/^Error:/)).toHaveCount(0);
});

test('reply texts stay plain text in the charts; absent lists draw the empty picture', async ({
  page,
  request,
}) => {
  // Markup with a double quote and a backslash. Were it inserted as HTML, the image would fail to
  // load and its handler would set the flag that is checked at the end.
  const odd = '<img src=x onerror="window.__hacked=1">"\\';
  // The reply leaves out the completion and ranking lists, gives a rate that is not a number and
  // repeats a reason, so one load covers these cases together.
  await service(request).fault({
    path: BOARD,
    body: {
      code: 200,
      msg: '',
      data: {
        cardModel: { totalOrderQty: 10, totalCompletionQty: 0, totalOrderCount: 1, badRate: 'x' },
        ProcessProgressModel: [
          { processName: odd, planQty: 10, qualifiedQty: 4, unqualifiedQty: 1, orderCount: 1 },
        ],
        badReasonSummaryModel: [
          { badReasons: odd, unqualifiedQty: 3 },
          { badReasons: '尺寸超差', unqualifiedQty: 1 },
          { badReasons: '尺寸超差', unqualifiedQty: 2 },
        ],
      },
    },
  });
  await openBoard(page);
  await drawn(chart(page, 'process'));
  await drawn(chart(page, 'defect'));
  // The rate 'x' cannot be read as a number and is shown as zero, not as NaN.
  await expect(page.locator('.board-card').nth(3)).toHaveText('不良品率0.00%');
  await expect(page.getByRole('region', { name: '完成数量统计' }).getByTestId('no-record')).toBeVisible();
  await expect(page.getByRole('region', { name: '员工报工排行' }).getByTestId('no-record')).toBeVisible();
  // The name under its bar is shortened to its start; it is still the very text.
  await expect(chart(page, 'process').locator('svg text', { hasText: '<img src=x' })).toHaveCount(1);
  await expect(chart(page, 'defect').locator('svg text', { hasText: 'onerror' })).toHaveCount(1);
  // Repeated reasons: a slice each, labelled with its share and quantity.
  await expect(chart(page, 'defect').locator('svg text', { hasText: /^\d+(\.\d+)?%\(\d+\)$/ })).toHaveText([
    '50%(3)',
    '16.67%(1)',
    '33.33%(2)',
  ]);
  await expect(chart(page, 'defect').locator('svg text', { hasText: '尺寸超差' })).not.toHaveCount(0);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  await page.getByTestId('board-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await screenshot(page, 'board/board-odd');
});

test('the links open the detail of their figure for the period of the tap', async ({ page, request }) => {
  await openBoard(page);
  await page.getByRole('tab', { name: '昨天' }).tap();
  await drawn(chart(page, 'process'));
  await page.getByRole('region', { name: '员工报工排行' }).getByRole('button', { name: '查看' }).tap();
  const detail = page.locator('[data-route="/boardDetail"]');
  await expect(detail.getByRole('heading', { name: '员工绩效' })).toBeVisible();
  // Polled since the heading can show before the detail request is logged. The period is the one
  // of the selected tab, not the one the board opened with.
  await expect
    .poll(async () =>
      (await service(request).requests('/app/task/getReportWorkRankingDetail')).map((r) =>
        new URLSearchParams(r.rawQuery).get('dateTimeType'),
      ),
    )
    .toEqual(['昨天']);
  await page.goBack();
  // The detail page must be gone before the next tap, or the heading check could look at the old
  // one.
  await expect(detail).toHaveCount(0);
  await page.locator('.board-card', { hasText: '工单数量' }).tap();
  await expect(detail.getByRole('heading', { name: '工单' })).toBeVisible();
});

/** The boxes of a chart's SVG texts, by their text, in the page's coordinates. */
async function textBoxes(c: Locator) {
  return c.evaluate((box) =>
    [...box.querySelectorAll('svg text')].map((t) => {
      // Client rectangles are relative to the viewport, as boundingBox() is, so the two can be
      // compared as long as the page does not scroll in between.
      const r = t.getBoundingClientRect();
      return { text: t.textContent ?? '', left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
}

test('long process names keep the value labels clear of the title, and the ring starts red', async ({
  page,
  request,
}) => {
  const long = '精密数控车削外圆及端面加工并去毛刺检验工序';
  const longer = long.repeat(3);
  // Planned quantities fall by 100 per name: three names give 1200, 1100 and 1000, and eight end
  // at 500.
  const reply = (names: string[]) => ({
    code: 200,
    msg: '',
    data: {
      cardModel: { totalOrderQty: 10, totalCompletionQty: 0, totalOrderCount: 1, badRate: '1' },
      ProcessProgressModel: names.map((processName, i) => ({
        processName,
        planQty: 1200 - i * 100,
        qualifiedQty: 400,
        unqualifiedQty: 10,
        orderCount: i + 1,
      })),
      badReasonSummaryModel: [
        { badReasons: '划伤', unqualifiedQty: 3 },
        { badReasons: '尺寸超差', unqualifiedQty: 1 },
        { badReasons: '毛刺', unqualifiedQty: 2 },
      ],
    },
  });
  // The first set mixes a short name with long ones; in the second all eight are too long to be
  // drawn whole.
  const sets = [
    [long, '车削', longer],
    [longer, ...Array.from({ length: 7 }, (_, i) => `${long}${i}`)],
  ];
  // The first set is planted before opening; later ones arrive through a tab tap inside the loop.
  await service(request).fault({ path: BOARD, body: reply(sets[0]!) });
  await openBoard(page);
  for (const [n, names] of sets.entries()) {
    if (n > 0) {
      await service(request).fault({ path: BOARD, body: reply(names) });
      await page.getByRole('tab', { name: '昨天' }).tap();
      // The new picture is recognised by its shortened names: eight here, while the first set has
      // at most three names. Without this wait the old chart could be measured.
      await expect(chart(page, 'process').locator('svg text', { hasText: '…' })).toHaveCount(names.length);
    }
    const process = chart(page, 'process');
    await drawn(process);
    await process.scrollIntoViewIfNeeded();
    const box = (await process.boundingBox())!;
    const texts = await textBoxes(process);
    const title = texts.find((t) => t.text.startsWith('更新时间:'))!;
    // Texts made of digits and thousands commas alone are taken as value labels.
    const values = texts.filter((t) => /^[\d,]+$/.test(t.text));
    const labels = texts.filter((t) => t.text.endsWith('…') || names.includes(t.text));
    const legend = texts.filter((t) => ['计划数', '良品数', '不良品数', '生产任务数'].includes(t.text));
    // Guards the loop below, which would pass without checking a thing if no value label were
    // found.
    expect(values.length).toBeGreaterThan(2);
    expect(legend).toHaveLength(4);
    // The plot keeps its place: its value labels stand at its left, below the title and left of it.
    for (const v of values) {
      expect(v.right).toBeLessThan(box.x + 60);
      expect(v.right).toBeLessThan(title.left);
      expect(v.top).toBeGreaterThanOrEqual(title.bottom);
    }
    // Every name is drawn, shortened, inside the chart and above the legend.
    expect(labels).toHaveLength(names.length);
    for (const label of labels) {
      expect(label.left).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(label.right).toBeLessThanOrEqual(box.x + box.width + 0.5);
      // The legend's highest edge is the limit, so a name may not reach into it at any point.
      expect(label.bottom).toBeLessThan(Math.min(...legend.map((l) => l.top)));
    }
    await screenshot(page, `board-long-names-${n}`);
  }

  // The slices take the palette in turn from its red start, and so do their legend marks; on a
  // narrow phone every slice's label still reads whole.
  await page.setViewportSize({ width: 360, height: 760 });
  const defect = chart(page, 'defect');
  await drawn(defect);
  // The quantities 3, 1 and 2 add up to 6, so the shares are 3/6 = 50%, 1/6 = 16.67% and 2/6 =
  // 33.33%.
  await expect(defect.locator('svg text', { hasText: /%\(/ })).toHaveText([
    '50%(3)',
    '16.67%(1)',
    '33.33%(2)',
  ]);
  // Slices and legend marks share the white outline and are told apart by height: above 40 pixels
  // it is a slice.
  const marks = await defect.evaluate((box) =>
    [...box.querySelectorAll('svg path[stroke="#fff"]')].map((p) => ({
      fill: p.getAttribute('fill'),
      slice: p.getBoundingClientRect().height > 40,
    })),
  );
  const ring = ['#c23531', '#2f4554', '#61a0a8'];
  // Compared in document order, so the colours must also come in the palette's sequence, beginning
  // with red.
  expect(marks.filter((m) => m.slice).map((m) => m.fill)).toEqual(ring);
  expect(marks.filter((m) => !m.slice).map((m) => m.fill)).toEqual(ring);
});
