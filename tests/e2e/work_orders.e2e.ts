import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { notification, screenshot, service, signIn } from './helpers';

const LIST = '/app/order/getOrderInfo';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const home = (page: Page) => page.getByTestId('work-order-home');
const cards = (page: Page) => home(page).getByTestId('order-card');
/**
 * Reads the numbers at once, without waiting, so the expected number of cards has to be awaited
 * first.
 */
const cardNumbers = (page: Page) => cards(page).locator('.wo-num').allTextContents();
/**
 * Kept as raw strings, in the order of the calls. Loads of the detail page are in here too,
 * because they use the same path.
 */
const listQueries = async (request: APIRequestContext) =>
  (await service(request).requests(LIST)).map((r) => r.rawQuery);

async function openTab(page: Page, account = 'A001') {
  await page.goto('/');
  await signIn(page, account);
  await expect(cards(page).first()).toBeVisible();
  // A loading mask still lying over the page would catch the first tap of a test.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
}

/** Scrolls the card list to its end, again and again, until no footer is left. */
async function scrollToEnd(page: Page) {
  const list = home(page).getByTestId('paged-list');
  // Gives up quietly after 20 rounds, even with the footer still there, so callers check the
  // result themselves.
  for (let i = 0; i < 20; i++) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The browser fires no scroll event when the list already stands at its end, so one is sent by
    // hand to make the list look again.
    await list.evaluate((el) => el.dispatchEvent(new Event('scroll')));
    if ((await home(page).getByText('加载中').count()) === 0) {
      // The footer may be gone for just a moment, so its absence counts only if it still holds 200
      // ms later.
      await page.waitForTimeout(200);
      if ((await home(page).getByText('加载中').count()) === 0) return;
    }
    await page.waitForTimeout(50);
  }
}

/** An access token of the stand-in for direct calls. */
async function tokenOf(request: APIRequestContext, account = 'A001'): Promise<string> {
  const reply = await request.post(`/vantor-service/common/login?username=${account}&password=123456`);
  return (await reply.json()).data.token.access_token;
}

test('the tab loads the orders not started and pages to the end without repeating one', async ({
  page,
  request,
}) => {
  await openTab(page);
  await expect(home(page).getByRole('tab', { selected: true })).toHaveText('未开始');
  // A one-entry list also proves that opening the tab loads once. 未开始 goes out as orderState=R and
  // a page has 10 rows.
  expect(await listQueries(request)).toEqual([
    'orderNum=&orderState=R&sort=beginTimeAsc&operationType=WorkOrderHome&page=1&limit=10',
  ]);
  await expect(cards(page)).toHaveCount(10);
  await expect(home(page).getByText('加载中')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/home');

  // The first card is GD0002 (planned start four days ago, late): its texts as the tab shows them.
  const first = cards(page).first();
  await expect(first.locator('.wo-num')).toHaveText('GD0002');
  await expect(first.locator('.wo-delay')).toHaveText('延期');
  await expect(first.locator('.wo-state')).toHaveText('未开始');
  // Runs of spaces are folded before texts are compared, so this does not tell the two spaces
  // before 件 from one.
  await expect(first.locator('.wo-line')).toHaveText([
    '客户名称：北方重工集团',
    '产品名称：齿轮箱盖',
    '计划数量：50.0  件',
  ]);
  await expect(first.locator('.wo-progress-figure')).toHaveText('0.0%');

  // "全部" pages through all 30, however fast the end is reached.
  await home(page).getByRole('tab', { name: '全部' }).tap();
  await expect(cards(page)).toHaveCount(10);
  const list = home(page).getByTestId('paged-list');
  // Sends 30 bursts with two scroll events each, without waiting for replies, so that many arrive
  // while a page is still loading. A list without a guard would ask for the same page twice.
  for (let i = 0; i < 30; i++) {
    await list.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      el.dispatchEvent(new Event('scroll'));
      el.dispatchEvent(new Event('scroll'));
    });
  }
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(30);
  const numbers = await cardNumbers(page);
  // A set drops repeats: 30 cards with one order shown twice would give 29.
  expect(new Set(numbers).size).toBe(30);
  await expect(home(page).getByText('加载中')).toHaveCount(0);
  // 全部 sends an empty orderState, which sets its calls apart from the first load with R.
  const all = (await listQueries(request)).filter((q) => q.includes('orderState=&'));
  // 30 orders at 10 a page make exactly three calls; a repeated page or a page 4 would show in
  // this list.
  expect(all.map((q) => /page=(\d+)/.exec(q)![1])).toEqual(['1', '2', '3']);

  // The state labels of the three states, and the back-to-top button.
  await expect(home(page).getByRole('button', { name: '回到顶部' })).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/home_end');
  await home(page).getByRole('button', { name: '回到顶部' }).tap();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(home(page).getByRole('button', { name: '回到顶部' })).toHaveCount(0);
});

test('a search goes out on done and at once on clear; typing alone sends nothing', async ({
  page,
  request,
}) => {
  await openTab(page);
  const field = home(page).getByPlaceholder('搜索工单号、产品');
  await field.tap();
  await page.keyboard.type('法兰盘');
  // If typing alone started a search, its request would be logged within this pause.
  await page.waitForTimeout(300);
  expect(await listQueries(request)).toHaveLength(1);
  await page.keyboard.press('Enter');
  await expect.poll(() => listQueries(request)).toHaveLength(2);
  expect((await listQueries(request))[1]).toBe(
    'orderNum=%E6%B3%95%E5%85%B0%E7%9B%98&orderState=R&sort=beginTimeAsc&operationType=WorkOrderHome&page=1&limit=10',
  );
  // The search stays within the chosen tab, so these are the matches among the orders not started.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).locator('.wo-line').nth(1)).toHaveText('产品名称：法兰盘');
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/home_search');

  // The text typed goes with a tab change too.
  await home(page).getByRole('tab', { name: '进行中' }).tap();
  // The start of the encoded search text is enough to show that it was sent along.
  await expect.poll(async () => (await listQueries(request)).at(-1)).toContain('orderNum=%E6%B3%95');
  await expect(cards(page)).toHaveCount(2);

  // Clearing needs no Enter. The tab stays as it was, hence orderState=W in the query below.
  await home(page).getByRole('button', { name: '清除' }).tap();
  await expect
    .poll(async () => (await listQueries(request)).at(-1))
    .toBe('orderNum=&orderState=W&sort=beginTimeAsc&operationType=WorkOrderHome&page=1&limit=10');
  await expect(cards(page)).toHaveCount(10);
});

test('a sort pick keeps the header "排序" and reloads 400 ms later; the mask closes without a reload', async ({
  page,
  request,
}) => {
  await openTab(page);
  const header = page.getByTestId('sort-header').getByRole('button');
  await expect(header).toHaveText('排序');
  await header.tap();
  const options = page.getByRole('option');
  await expect(options).toHaveCount(6);
  await expect(page.getByRole('option', { selected: true })).toHaveText('按计划开始时间从远到近');
  await page.waitForTimeout(350);
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/home_sort');

  // The mask picks nothing.
  await page.getByTestId('dropdown-mask').tap({ position: { x: 200, y: 500 } });
  await expect(page.getByTestId('dropdown-mask')).toHaveCount(0);
  // Longer than the 400 ms that a pick waits before reloading, so a reload started by the mask
  // would be in the log by now.
  await page.waitForTimeout(500);
  expect(await listQueries(request)).toHaveLength(1);

  await header.tap();
  // The panel opens over 300 ms; its rows move until then.
  await page.waitForTimeout(350);
  await page.getByRole('option', { name: '按创建时间从近到远' }).tap();
  await expect(header).toHaveText('排序');
  // The clock starts after the tap and the header check, so a part of the 400 ms has already
  // passed; the lower bound is therefore 350.
  const picked = Date.now();
  await expect.poll(() => listQueries(request)).toHaveLength(2);
  expect(Date.now() - picked).toBeGreaterThanOrEqual(350);
  expect((await listQueries(request))[1]).toBe(
    'orderNum=&orderState=R&sort=createTimeDesc&operationType=WorkOrderHome&page=1&limit=10',
  );
  await expect(cards(page).first().locator('.wo-num')).toHaveText('GD0011');
  // The header does not name the chosen order, so the panel is opened again to see that the pick
  // was kept.
  await header.tap();
  await expect(page.getByRole('option', { selected: true })).toHaveText('按创建时间从近到远');
});

test('a card opens its detail with the processes, and coming back reloads the tab', async ({
  page,
  request,
}) => {
  await openTab(page);
  await home(page).getByRole('tab', { name: '进行中' }).tap();
  await expect(cards(page).first()).toBeVisible();
  // Chosen by its number and not by its place, since the checks below hold for this order alone.
  const card = cards(page).filter({ hasText: 'GD0014' });
  await card.tap();
  const detail = page.getByTestId('work-order-detail');
  await expect(detail.getByTestId('order-header')).toBeVisible();
  const header = detail.getByTestId('order-header');
  await expect(header.locator('.wod-state')).toHaveText('进行中');
  await expect(header.locator('.wod-line').first()).toHaveText('产品名称:轴承座');
  // The finished quantity may vary with the reports, so just its form is checked; the planned
  // 120.0 is fixed.
  await expect(header.locator('.wod-line').nth(1)).toHaveText(/^工单进度:\d+\.\d+\/120\.0$/);
  await expect(detail.getByTestId('process-card')).toHaveCount(4);
  await expect(detail.getByTestId('process-card').first().locator('.wod-line').first()).toHaveText(
    '工序名称：下料',
  );
  await expect(detail.getByTestId('process-card').first().locator('.wod-line').nth(1)).toHaveText(
    '计划数量：120.00',
  );
  await expect(detail.getByTestId('order-actions').getByRole('button')).toHaveText(['修改', '撤回', '结束']);
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/detail_w');
  // Editing an order in production is refused here, without a request.
  await detail.getByRole('button', { name: '修改' }).tap();
  await expect(notification(page).filter({ hasText: '已开工的工单无法修改' })).toBeVisible();
  expect(await service(request).requests('/app/order/getEditOrderInfo')).toHaveLength(0);
  // The detail page asks the list's path for this one order, without orderState and sort and with
  // a limit of 5.
  const detailQuery = (await service(request).requests(LIST)).at(-1)!.rawQuery;
  expect(detailQuery).toBe('orderNum=GD0014&operationType=WorkOrderDetail&page=1&limit=5');

  // A process card opens the process page; closing it reloads the processes and the order.
  await detail.getByTestId('process-card').first().tap();
  // Pages stack up: the tab, the detail and the process page make three, and going back leaves
  // two.
  await expect(page.locator('.nav-page')).toHaveCount(3);
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await page.waitForTimeout(300);
  // Counts the calls of every path so far. It is taken after the process page has settled, so that
  // its own loads fall before the mark and slice(loads) holds just what going back causes.
  const loads = (await service(request).requests()).length;
  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect
    .poll(async () => (await service(request).requests()).slice(loads).map((r) => r.path))
    .toEqual(['/app/order/getOrderProcess', LIST]);

  const before = (await listQueries(request)).length;
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
  await expect.poll(async () => (await listQueries(request)).length).toBe(before + 1);
  // The reload keeps the 进行中 tab that was chosen before the card was opened.
  expect((await listQueries(request)).at(-1)).toContain('orderState=W&');
});

test('starting an order asks first and changes it in place; a refused start keeps it', async ({
  page,
  request,
}) => {
  await openTab(page);
  await cards(page).filter({ hasText: 'GD0001' }).tap();
  const detail = page.getByTestId('work-order-detail');
  const bar = detail.getByTestId('order-actions');
  // An order not started offers two actions; once started it has three, as checked after the start
  // below.
  await expect(bar.getByRole('button')).toHaveText(['修改', '开始']);
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/detail_r');

  await bar.getByRole('button', { name: '开始' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('系统提示');
  await expect(dialog).toContainText('是否开始工单');
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/detail_prompt');
  // A tap outside leaves it open; "取消" sends nothing.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Leaves time for a request sent in spite of 取消 to reach the log.
  await page.waitForTimeout(200);
  expect(await service(request).requests('/app/order/starting')).toHaveLength(0);

  await bar.getByRole('button', { name: '开始' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(notification(page).filter({ hasText: '已开工！' })).toBeVisible();
  // The state and the buttons change on the open page, without leaving it and coming back.
  await expect(detail.locator('.wod-state')).toHaveText('进行中');
  await expect(bar.getByRole('button')).toHaveText(['修改', '撤回', '结束']);
  expect(await service(request).requests('/app/order/starting')).toHaveLength(1);
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/detail_started');

  // Someone else finishes it meanwhile: the finish here is refused with the service's text.
  const token = await tokenOf(request);
  // Goes past the app straight to the service, so the open page still shows 进行中 and offers 结束 for
  // an order that is already finished.
  await request.post('/vantor-service/app/order/completion?orderNum=GD0001', {
    headers: { authorization: `Bearer ${token}` },
  });
  await bar.getByRole('button', { name: '结束' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(notification(page).filter({ hasText: '工单已完工，请勿重复操作' })).toBeVisible();
  // A refused action leaves the page as it was: the old state and the same three buttons.
  await expect(detail.locator('.wod-state')).toHaveText('进行中');
  await expect(bar.getByRole('button')).toHaveText(['修改', '撤回', '结束']);
});

test('a user without the action keys sees no buttons', async ({ page }) => {
  await openTab(page, 'S001');
  await home(page).getByRole('tab', { name: '进行中' }).tap();
  await cards(page).first().tap();
  const detail = page.getByTestId('work-order-detail');
  // Zero buttons would also be found on a page not loaded yet, so the header has to be there
  // before they are counted.
  await expect(detail.getByTestId('order-header')).toBeVisible();
  await expect(detail.getByTestId('order-actions').getByRole('button')).toHaveCount(0);
});
