/*
 * Opens the detail pages behind the board's figures as a signed-in user, scrolls, searches and
 * pulls them, and compares what is drawn with what the service answers. The service is seen from
 * two sides: `listOf` asks it directly for the expected rows, while `appQueries` reads back the
 * requests that the app itself made. Where a test needs fixed or empty data it plants a fault,
 * which has to be in place before the load that should receive it. The detail lists load ten rows
 * a page and the order sheets five, so the expected page numbers follow from the counts.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { openBoardDetail, openSignedIn, pullDown, screenshot, service } from './helpers';

// Several tests compare the full list of recorded requests, so each one has to start with none
// left over from the test before it.
test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

type Row = Record<string, unknown>;

/** A detail list as the stand-in answers it, asked directly. */
async function listOf(request: APIRequestContext, path: string, query: string) {
  // Logs in with the same account as the app, so that both sides are answered for the same user.
  const login = await (
    await request.post('/vantor-service/common/login?username=A001&password=123456')
  ).json();
  // `query` goes into the address as it stands, so callers must encode Chinese values themselves.
  // Leaving out "userName" is what keeps this call out of `appQueries`.
  const reply = await request.post(`/vantor-service/app/task/${path}?${query}`, {
    headers: { authorization: `Bearer ${login.data.token.access_token}` },
  });
  return (await reply.json()).data;
}

/** The detail loads that the app sent for `path` (the test's own calls carry no "userName"). */
async function appQueries(request: APIRequestContext, path: string) {
  // A list load is known by its "userName". The order sheet of a completion card sends none, so
  // its "productNum" lets it through the filter instead.
  return (await service(request).requests(`/app/task/${path}`))
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.has('userName') || q.has('productNum'));
}

const signedIn = (page: Page) => openSignedIn(page, 'A001');

/** Opens the board for seven days and follows the link named `how` (a section title or a card label). */
const openFromBoard = (page: Page, how: string) => openBoardDetail(page, how, '前7天');

/** Scrolls `list` to its end until it holds `count` cards of `cards`. */
async function scrollToEnd(list: Locator, cards: Locator, count: number) {
  // The count is read before each scroll, so a list that is already full is not moved. Twenty
  // rounds of 250 ms give a slow list about five seconds. The exact check after the loop then
  // fails both a list that stops short and one that draws a row twice.
  for (let i = 0; i < 20 && (await cards.count()) < count; i++) {
    // The browser limits the value to the furthest possible position, so this lands at the very
    // end.
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await list.page().waitForTimeout(250);
  }
  await expect(cards).toHaveCount(count);
}

/**
 * Each entry holds the name tapped on the board, the heading of the opened page, the request path,
 * the search hint and a function that builds a card's title from a row. The first two can differ:
 * 计划量 opens a page headed 计划数量.
 */
const KINDS: [string, string, string, string, (r: Row) => string][] = [
  [
    '计划量',
    '计划数量',
    'getPlanDetail',
    '产品编号、产品名称',
    (r) => `产品名称：${r.productNum} | ${r.productName}`,
  ],
  [
    '完成数量统计',
    '完成数量统计',
    'getCompletionQtyDetail',
    '产品编号、产品名称',
    (r) => `${r.productNum} | ${r.productName}`,
  ],
  [
    '工序执行进度',
    '工序执行进度',
    'getProcessProgressInfo',
    '工序名称',
    (r) => `${r.processName} | ${r.flowName}`,
  ],
  [
    '员工报工排行',
    '员工绩效',
    'getReportWorkRankingDetail',
    '姓名、工序名称',
    (r) => `${r.personName} | ${r.processName}`,
  ],
  [
    '不良品分布',
    '不良品分布',
    'getBadReasonSummaryInfoDetail',
    '不良品名称、工序名称',
    (r) => `${r.badReasons} | ${r.processName}`,
  ],
  [
    '不良品率',
    '不良品率',
    'getBadRateSummaryInfoDetail',
    '不良品名称、工序名称',
    (r) => `${r.badReasons} | ${r.processName}`,
  ],
];

for (const [how, title, path, hint, titleOf] of KINDS) {
  test(`"${title}" sends its query, draws its cards and pages to the end`, async ({ page, request }) => {
    const detail = await openFromBoard(page, how);
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    await expect(detail.getByPlaceholder(hint)).toBeVisible();
    // A limit of 1000 brings the whole list in one reply, which gives the true last row and total.
    // It holds while the list has from 1 to 1000 rows.
    const all = await listOf(request, path, `dateTimeType=${encodeURIComponent('前7天')}&page=1&limit=1000`);
    const cards = detail.getByTestId('detail-card');
    await expect(cards.first().locator('.detail-title')).toHaveText(titleOf(all.data[0]));
    await screenshot(page, `board/detail-${path}`);
    await scrollToEnd(detail.getByTestId('paged-list'), cards, all.count);
    await expect(detail.getByText('加载中')).toHaveCount(0);
    // Comparing the last card as well as the first shows that the pages were appended in the
    // service's order.
    await expect(cards.last().locator('.detail-title')).toHaveText(titleOf(all.data[all.count - 1]));
    const sent = await appQueries(request, path);
    // With 23 rows, 23 / 10 rounds up to 3 and the app must have sent pages "1", "2" and "3", none
    // skipped, repeated or asked for beyond the end.
    expect(sent.map((q) => q.get('page'))).toEqual(
      Array.from({ length: Math.ceil(all.count / 10) }, (_, i) => String(i + 1)),
    );
    // Blank parameters are dropped before the comparison. The order of the remaining ones counts,
    // since arrays are compared.
    expect([...sent[0]!.entries()].filter(([, v]) => v !== '')).toEqual([
      ['dateTimeType', '前7天'],
      ['page', '1'],
      ['limit', '10'],
    ]);
    // These may be blank but must be present in the query, hence `has` and not a look at their
    // values.
    expect(sent[0]!.has('searchText') && sent[0]!.has('userName') && sent[0]!.has('userType')).toBe(true);
    await screenshot(page, `board/detail-${path}-end`);
  });
}

test('"工单" draws order cards with their process strips; a card opens the work-order detail', async ({
  page,
  request,
}) => {
  const detail = await openFromBoard(page, '工单数量');
  await expect(detail.getByRole('heading', { name: '工单' })).toBeVisible();
  // This path nests its rows and total under `orderDetail`, unlike the lists in `KINDS`.
  const all = await listOf(
    request,
    'getOrderDetail',
    `dateTimeType=${encodeURIComponent('前7天')}&page=1&limit=1000`,
  );
  const cards = detail.getByTestId('order-card');
  await expect(cards.first().locator('.detail-order-num')).toHaveText(all.orderDetail.data[0].orderNum);
  await screenshot(page, 'board/detail-orders');
  await scrollToEnd(detail.getByTestId('paged-list'), cards, all.orderDetail.count);
  // A finished order: every process full, with a tick and no figure.
  const done = cards.filter({ hasText: '完工' }).first();
  await done.scrollIntoViewIfNeeded();
  // The number of full rings must equal the number of steps. Zero of each would also match, so the
  // next check asks for at least one tick.
  await expect(done.locator('.progress-ring[data-progress="1"]')).toHaveCount(
    await done.locator('.process-step').count(),
  );
  await expect(done.getByLabel('完成')).not.toHaveCount(0);
  await screenshot(page, 'board/detail-orders-end');
  // Read before the tap, to be compared with the header of the page that the tap opens.
  const orderNum = await done.locator('.detail-order-num').textContent();
  await done.tap();
  const opened = page.locator('[data-route="/workOrderDetail"]');
  await expect(opened).toBeVisible();
  expect(orderNum).toMatch(/^GD\d{4}$/);
  await expect(opened.getByTestId('order-header')).toContainText(orderNum!);
});

test('search: a submitted text reloads the list with it; the back-to-top button takes the list up', async ({
  page,
  request,
}) => {
  const detail = await openFromBoard(page, '员工报工排行');
  const list = detail.getByTestId('paged-list');
  await expect(detail.getByTestId('detail-card')).toHaveCount(10);
  // The button is looked for only after the list has been moved down; at the top it must be
  // absent, as checked below.
  await list.evaluate((e) => (e.scrollTop = 300));
  await detail.getByRole('button', { name: '回到顶部' }).tap();
  // Polled because the way up may take several frames.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  await expect(detail.getByRole('button', { name: '回到顶部' })).toHaveCount(0);

  const field = detail.getByPlaceholder('姓名、工序名称');
  await field.tap();
  await field.fill('李工人');
  await field.press('Enter');
  // Looks at the newest request only, since the first load without a search text is recorded too.
  await expect
    .poll(async () => (await appQueries(request, 'getReportWorkRankingDetail')).at(-1)?.get('searchText'))
    .toBe('李工人');
  const found = await listOf(
    request,
    'getReportWorkRankingDetail',
    `dateTimeType=${encodeURIComponent('前7天')}&searchText=${encodeURIComponent('李工人')}&page=1&limit=1000`,
  );
  // Waiting for the exact count comes first because `allTextContents` reads whatever is there at
  // once and would otherwise pick up cards of the old list.
  await scrollToEnd(list, detail.getByTestId('detail-card'), found.count);
  for (const text of await detail.locator('.detail-title').allTextContents())
    expect(text).toContain('李工人');
});

test('an empty detail list can be pulled: the pull loads page 1 again', async ({ page, request }) => {
  // Planted before the page opens, so that the first load is the one that comes back empty.
  await service(request).fault({
    path: '/app/task/getReportWorkRankingDetail',
    body: { code: 200, msg: '操作成功', data: { data: [], count: 0, limit: 10 } },
  });
  const detail = await openFromBoard(page, '员工报工排行');
  const empty = detail.getByTestId('no-record');
  await expect(empty).toBeVisible();
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  // Fixes the starting count at one, so the second request below can only come from the pull.
  expect(await appQueries(request, 'getReportWorkRankingDetail')).toHaveLength(1);

  await pullDown(page, empty);
  await expect.poll(async () => (await appQueries(request, 'getReportWorkRankingDetail')).length).toBe(2);
  expect((await appQueries(request, 'getReportWorkRankingDetail')).at(-1)!.get('page')).toBe('1');
});

test('the order sheet of a completion card: its count, its own request, and closing by icon, mask and swipe', async ({
  page,
  request,
}) => {
  const detail = await openFromBoard(page, '完成数量统计');
  const card = detail.getByTestId('detail-card').first();
  // The fourth figure of the card (`nth` counts from 0) is its number of orders, which the sheet
  // must repeat in its heading and match in cards.
  const orderCount = await card
    .locator('.detail-figure')
    .nth(3)
    .locator('.detail-figure-value')
    .textContent();
  await card.tap();
  const sheet = page.getByTestId('order-sheet');
  await expect(sheet.getByText(`共${orderCount}个工单`)).toBeVisible();
  // The sheet is not scrolled here and a page holds five orders, so this relies on the first card
  // having no more than five.
  await expect(sheet.getByTestId('order-card')).toHaveCount(Number(orderCount));
  await expect(sheet.getByTestId('process-strip').first().locator('.process-step')).not.toHaveCount(0);
  await screenshot(page, 'board/sheet-completion');
  const sent = await appQueries(request, 'getOrderDetail');
  // Compared without dropping blanks, so an extra parameter fails the test even when it is empty.
  expect([...sent[0]!.entries()]).toEqual([
    ['dateTimeType', '前7天'],
    ['productNum', 'CP001'],
    ['type', 'CompletionDetail'],
    ['page', '1'],
    ['limit', '5'],
  ]);

  // An order of the sheet opens above it; back leaves the sheet open.
  await sheet.getByTestId('order-card').first().tap();
  await expect(page.locator('[data-route="/workOrderDetail"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/workOrderDetail"]')).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  await card.tap();
  await expect(sheet.getByTestId('order-card')).toHaveCount(Number(orderCount));
  // Without a position the tap would go to the middle of the mask, which the sheet may cover. This
  // point has to stay clear of the sheet.
  await page.getByTestId('sheet-mask').tap({ position: { x: 200, y: 80 } });
  await expect(sheet).toHaveCount(0);

  await card.tap();
  // Waiting for the cards lets this opening's request go out before the sheet is closed, which the
  // final count of requests needs.
  await expect(sheet.getByTestId('order-card')).toHaveCount(Number(orderCount));
  const head = (await sheet.locator('.order-sheet-head').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = head.x + 100;
  const y = head.y + head.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 25 px drag the sheet's head down by 200 px in all.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet).toHaveCount(0);
  // One load for each of the three openings. Coming back from the work order must not add a
  // fourth.
  expect((await appQueries(request, 'getOrderDetail')).map((q) => q.get('page'))).toEqual(['1', '1', '1']);
});

test('the order sheet of a plan card pages five orders at a time', async ({ page, request }) => {
  const order = (i: number) => ({
    orderNum: `WO${i}`,
    productNum: 'CP004',
    productName: '法兰盘',
    orderState: 'W',
    planQty: 10,
    planDateTimeRange: '2026-01-01 08:00:00 ~ 2026-01-09 17:00:00',
  });
  // Both ends are included: `reply(6, 7)` gives WO6 and WO7. `count` stays 7 on both pages, as it
  // is the total and not the size of the page, and the process entries are tied to their orders by
  // `orderNum`.
  const reply = (from: number, to: number) => ({
    code: 200,
    msg: '',
    data: {
      orderDetail: {
        data: Array.from({ length: to - from + 1 }, (_, k) => order(from + k)),
        count: 7,
        limit: 5,
      },
      orderProcessList: Array.from({ length: to - from + 1 }, (_, k) => ({
        orderNum: `WO${from + k}`,
        processName: '下料',
        badRate: 40,
      })),
    },
  });
  const detail = await openFromBoard(page, '计划量');
  // The two answers are used up in this order, the first five orders for page 1 and the last two
  // for page 2.
  await service(request).fault({ path: '/app/task/getOrderDetail', body: reply(1, 5) });
  await service(request).fault({ path: '/app/task/getOrderDetail', body: reply(6, 7) });
  await detail.getByTestId('detail-card').first().tap();
  const sheet = page.getByTestId('order-sheet');
  await expect(sheet.getByTestId('order-card')).toHaveCount(5);
  // With 5 of 7 orders drawn the loading note must stand at the end of the list; it goes once the
  // seventh is there.
  await expect(sheet.getByText('加载中')).toBeVisible();
  await scrollToEnd(sheet.getByTestId('order-sheet-list'), sheet.getByTestId('order-card'), 7);
  await expect(sheet.getByText('加载中')).toHaveCount(0);
  // Each order has one process with a `badRate` of 40, drawn with one decimal, which makes seven
  // in all.
  await expect(sheet.getByText('40.0%')).toHaveCount(7);
  // No filter is needed, because this test makes no call of its own to this path.
  const sent = (await service(request).requests('/app/task/getOrderDetail')).map(
    (r) => new URLSearchParams(r.rawQuery),
  );
  // An empty string means that "type" was sent blank; a missing one would read as null.
  expect(sent.map((q) => [q.get('type'), q.get('page'), q.get('limit')])).toEqual([
    ['', '1', '5'],
    ['', '2', '5'],
  ]);
  await screenshot(page, 'board/sheet-plan');
});

for (const [action, title, path] of [
  ['今日产量', '完成数量统计', 'getCompletionQtyDetail'],
  ['今日报工', '员工绩效', 'getReportWorkRankingDetail'],
  ['今日不良', '不良品分布', 'getBadReasonSummaryInfoDetail'],
] as const) {
  test(`the quick action "${action}" opens "${title}" for today`, async ({ page, request }) => {
    await signedIn(page);
    await page.getByRole('button', { name: '快捷操作' }).tap();
    await page.getByTestId('quick-sheet').getByRole('button', { name: action }).tap();
    const detail = page.locator('[data-route="/boardDetail"]');
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    // Exactly one load, already for today: a first load with another period followed by a
    // correction would fail.
    await expect
      .poll(async () => (await appQueries(request, path)).map((q) => q.get('dateTimeType')))
      .toEqual(['今天']);
    await screenshot(page, `board/quick-${path}`);
  });
}
