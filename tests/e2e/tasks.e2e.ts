import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { notification, screenshot, service, signIn, tapWheelItem } from './helpers';

// The settings call follows the reset, so that the reset cannot take the release version away
// again.
test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/**
 * Waits for the tab's frame, not for its data. Callers that read figures or cards still have to
 * wait for those themselves.
 */
async function openTaskTab(page: Page, account = 'A001') {
  await page.goto('/');
  await signIn(page, account);
  await page.getByRole('tab', { name: '任务' }).tap();
  await expect(page.getByTestId('task-home')).toBeVisible();
}

/** Asks the stand-in directly, signed in as `account`, with a query as the app sent it. */
async function askService(request: APIRequestContext, path: string, rawQuery: string, account = 'A001') {
  const login = await request.post(`/vantor-service/common/login?username=${account}&password=123456`);
  const token = (await login.json()).data.token.access_token as string;
  // The raw query is appended as it stands, not parsed and rebuilt, because the app sends some
  // keys without "=" and these would change on the way.
  const reply = await request.post(`/vantor-service${path}?${rawQuery}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data;
}

/** The calls that the app made (the tests' own calls carry no locale header). */
const appCalls = async (request: APIRequestContext, path: string) =>
  ((await service(request).requests(path)) as { rawQuery: string; locale?: string | null }[]).filter(
    (c) => c.locale === 'zh_CN',
  );
/**
 * Gives '' while nothing has been logged, so that a poll with toContain goes on trying instead of
 * throwing. Calls made through askService are in this log as well.
 */
const lastQuery = async (request: APIRequestContext, path: string) => {
  const calls = await service(request).requests(path);
  return calls.at(-1)?.rawQuery ?? '';
};
/**
 * Decodes the percent escapes. A key with an empty value gives '' and an absent key gives null, so
 * a check against '' also proves that the key was sent. A key without "=" gives '' too, which is
 * why such keys are checked on the raw string.
 */
const params = (raw: string) => new URLSearchParams(raw);
/**
 * Reads the texts at once, without waiting for cards to appear, so callers poll it or wait for the
 * cards first. The order is wages, unapproved/total, report tasks, defect rate; index 1 is used
 * for the approvals.
 */
const cardValues = (page: Page) => page.locator('.task-card-value').allTextContents();
const list = (page: Page) => page.getByTestId('task-list');

/** Drawer: no period at all, so every report counts. */
async function chooseAllTime(page: Page) {
  await page.getByRole('button', { name: '筛选' }).tap();
  const drawer = page.getByRole('dialog', { name: '筛选' });
  // 今天 is already pressed when the drawer first opens, so this tap releases it and leaves no
  // period chosen. The helper counts on that starting state.
  await drawer.getByRole('button', { name: '今天' }).tap();
  await drawer.getByRole('button', { name: '确认' }).tap();
  // Waits until the drawer has left the page, so that the caller's next tap meets the tab and not
  // the closing drawer.
  await expect(drawer).toHaveCount(0);
}

test('the first load shows today’s summary and wage list as the service has them', async ({
  page,
  request,
}) => {
  await openTaskTab(page);
  // The log is read just once below, without polling, so the drawn cards have to show first that
  // the load is done.
  await expect(page.locator('.task-card-value')).toHaveCount(4);
  const summary = await service(request).requests('/app/task/getTaskInfo');
  const wages = await service(request).requests('/app/task/getWageDetail');
  expect(summary).toHaveLength(1);
  expect(wages).toHaveLength(1);
  const sent = summary[0]!.rawQuery;
  // Both calls carry the same string, so the checks on it below hold for the wage list as well as
  // for the summary.
  expect(sent).toBe(wages[0]!.rawQuery);
  // Compared raw because totalWagesQty and approveQty go out without "="; a parsed query could not
  // tell them from empty values.
  expect(sent).toContain('productPersonnel=A001&totalWagesQty&approveQty&');
  expect(sent).toContain(`&dateTimeType=${encodeURIComponent('今天')}&workStatus=&`);
  expect(sent).toMatch(/&beginDate=&endDate=&userType=%E7%AE%A1%E7%90%86%E5%91%98&userName=A001&/);
  expect(sent).toMatch(/&page=1&limit=5&type$/);
  // Today's reports of the stand-in: wages of 566.6625 in all, 5 of 17 shares not approved, 9 report
  // tasks, a defect rate of "3.7801"; the first wage row is 6 pieces for 7.2.
  await expect.poll(() => cardValues(page)).toEqual(['566.6625元', '5/17', '9', '3.78%']);
  const cards = list(page).getByTestId('salary-card');
  // The query asked for limit=5, so five cards are one full page.
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('W007(孙师傅)完工数量:6.0工资统计:7.2');
  await expect(page.getByTestId('task-period')).toHaveText('今天');
  await expect(page.locator('.task-filter-bar')).toContainText('张经理');
  // A count of zero passes at once if nothing is there yet, so this stands after the data checks,
  // when a failed load would have had time to report itself.
  await expect(notification(page)).toHaveCount(0);
  await screenshot(page, 'tasks/task-home');
});

test('cards and chips reload only their list, keeping the other choices', async ({ page, request }) => {
  await openTaskTab(page);
  await chooseAllTime(page);
  await expect(page.locator('.task-card-value')).toHaveCount(4);
  // Summary calls made so far, by the first load and by the drawer. The card and chip taps below
  // must not add to them; the comparison comes at the end of the test.
  const before = (await service(request).requests('/app/task/getTaskInfo')).length;

  await page.getByRole('button', { name: /未审批\/总计/ }).tap();
  await expect(page.getByText('报工审批详情')).toBeVisible();
  await expect(list(page).getByTestId('approve-card').first()).toBeVisible();
  // Needs the exact name: names match by substring otherwise, and the card 未审批/总计 would be found
  // as well.
  await page.getByRole('button', { name: '未审批', exact: true }).tap();
  // The ampersands on both sides pin the whole parameter, so audit=01 or another key ending in
  // "audit" would not pass.
  await expect.poll(() => lastQuery(request, '/app/task/getApproveDetail')).toContain('&audit=0&');
  await expect(list(page).getByTestId('approve-card').first()).toBeVisible();
  // all() takes the cards present at this moment and does not wait, which is why the first card is
  // awaited above; with no card the loop would check nothing.
  for (const card of await list(page).getByTestId('approve-card').all())
    await expect(card).toContainText('未审批');
  await screenshot(page, 'tasks/task-approvals');

  await page.getByRole('button', { name: /报工任务/ }).tap();
  await expect(page.getByText('报工详情')).toBeVisible();
  // The 未审批 choice made on the approval list goes along to the report list.
  await expect.poll(() => lastQuery(request, '/app/task/getTotalReportDetail')).toContain('&audit=0&');
  await page.getByRole('button', { name: '已完成' }).tap();
  await expect.poll(() => lastQuery(request, '/app/task/getTotalReportDetail')).toContain('&workStatus=1&');
  // Sends the app's own last query again to learn how many rows match it, so the expected number
  // of cards does not hang on fixed seed figures.
  const finished = await askService(
    request,
    '/app/task/getTotalReportDetail',
    await lastQuery(request, '/app/task/getTotalReportDetail'),
  );
  // count is the total of matches while the list shows its first page: a count of 12 gives 5
  // cards, a count of 3 gives 3.
  await expect(list(page).getByTestId('report-card')).toHaveCount(Math.min(finished.count, 5));
  await screenshot(page, 'tasks/task-reports');

  await page.getByRole('button', { name: /不良品率/ }).tap();
  await expect(page.getByText('不良品详情')).toBeVisible();
  await expect(list(page).getByTestId('bad-card').first()).toBeVisible();
  await screenshot(page, 'tasks/task-defects');
  expect((await service(request).requests('/app/task/getTaskInfo')).length).toBe(before);
  // Searches the text of the whole page, so a figure worked out from a missing field shows up
  // wherever it is drawn.
  expect(await page.locator('body').textContent()).not.toMatch(/NaN|undefined|Infinity/);
});

test('the drawer sends a picked period only on 确认; 重置 sends nothing and forgets the period', async ({
  page,
  request,
}) => {
  await openTaskTab(page);
  await expect(page.locator('.task-card-value')).toHaveCount(4);
  await page.getByTestId('task-period').tap();
  const drawer = page.getByRole('dialog', { name: '筛选' });
  await expect(drawer.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true');
  await drawer.getByRole('button', { name: '选择时间' }).tap();
  // The label on the tab follows the choice in the drawer before 确认, although no request has gone
  // out; the log is checked for that further down.
  await expect(page.getByTestId('task-period')).toHaveText('选择时间');

  // From this moment a year ago (the year wheel moved up by one) to now.
  const pick = async (placeholder: string, yearBack: boolean) => {
    // Opens the picker of one field, moves the year if asked, and confirms. The closing wait
    // matters because both fields use the same picker test id, and the second pick must not find
    // the first picker.
    await drawer.getByPlaceholder(placeholder).tap();
    const picker = page.getByTestId('date-time-picker');
    await expect(picker).toBeVisible();
    if (yearBack) {
      const years = picker.locator('.adm-picker-view-column').first();
      const selected = years.locator('.adm-picker-view-column-item[data-selected="true"]');
      // The year is taken from the wheel and not from the test's clock: with 2026 selected, the
      // item 2025 is tapped.
      const year = Number(await selected.textContent());
      const previous = years.locator('.adm-picker-view-column-item', { hasText: String(year - 1) });
      await tapWheelItem(page, 0, previous);
    }
    await picker.getByText('确认').tap();
    await expect(picker).toHaveCount(0);
  };
  await pick('请输入开始时间', true);
  await pick('请输入结束时间', false);
  const begin = await drawer.getByPlaceholder('请输入开始时间').inputValue();
  const end = await drawer.getByPlaceholder('请输入结束时间').inputValue();
  expect(begin).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(Number(end.slice(0, 4)) - Number(begin.slice(0, 4))).toBe(1);
  // Both fields start at the clock's moment when opened; a minute may turn between the two picks.
  const yearOn = new Date(begin.replace(' ', 'T'));
  // With begin 2025-03-16 09:00:00 and end 2026-03-16 09:00:40, yearOn becomes 2026-03-16 09:00:00
  // and apart is 40,000 ms, which passes. The end is picked second, so it cannot lie before
  // yearOn.
  yearOn.setFullYear(yearOn.getFullYear() + 1);
  const apart = new Date(end.replace(' ', 'T')).getTime() - yearOn.getTime();
  expect(apart).toBeGreaterThanOrEqual(0);
  expect(apart).toBeLessThan(60_000);
  await expect(notification(page)).toHaveCount(0);
  await screenshot(page, 'tasks/task-drawer');
  // Still the one call of the first load: neither the choice of 选择时间 nor the two picks sent
  // anything.
  expect(await service(request).requests('/app/task/getTaskInfo')).toHaveLength(1);

  // The summary of the range answers with the figures of the tab's own example.
  await service(request).fault({
    path: '/app/task/getTaskInfo',
    body: {
      code: 200,
      msg: '操作成功',
      data: { totalWagesQty: 1250, approveQty: 3, totalApproveQty: 10, workOrderQty: 7, badRate: '3.456' },
    },
  });
  // This tap sends the request, so the reply for it had to be queued before.
  await drawer.getByRole('button', { name: '确认' }).tap();
  await expect(drawer).toHaveCount(0);
  await expect.poll(async () => (await service(request).requests('/app/task/getTaskInfo')).length).toBe(2);
  const sent = params(await lastQuery(request, '/app/task/getTaskInfo'));
  expect([sent.get('dateTimeType'), sent.get('beginDate'), sent.get('endDate')]).toEqual([
    '选择时间',
    begin,
    end,
  ]);
  expect(params(await lastQuery(request, '/app/task/getWageDetail')).get('beginDate')).toBe(begin);
  // Formatting of the queued figures: 1250 gains a decimal and shows as 1250.0, and the text
  // "3.456" is rounded to 3.46%.
  await expect.poll(() => cardValues(page)).toEqual(['1250.0元', '3/10', '7', '3.46%']);

  await page.getByRole('button', { name: '筛选' }).tap();
  await expect(drawer.getByPlaceholder('请输入开始时间')).toHaveValue(begin);
  await drawer.getByRole('button', { name: '重置' }).tap();
  await expect(drawer.getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true');
  await expect(drawer.getByPlaceholder('请输入开始时间')).toHaveCount(0);
  // Going back with the drawer open closes the drawer and stays on the tab.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('task-home')).toBeVisible();
  // The first load and the confirmed range make two; 重置 and closing the drawer added none.
  expect(await appCalls(request, '/app/task/getTaskInfo')).toHaveLength(2);

  // 重置 forgot the range: 确认 sends today without either end, to the summary and to the list.
  await page.getByRole('button', { name: '筛选' }).tap();
  await drawer.getByRole('button', { name: '确认' }).tap();
  await expect(drawer).toHaveCount(0);
  for (const path of ['/app/task/getTaskInfo', '/app/task/getWageDetail']) {
    // Third call for both paths, after the first load and the range. Polled for each path, since
    // the two requests need not be logged at the same moment.
    await expect.poll(async () => (await appCalls(request, path)).length).toBe(3);
    const sent = params((await appCalls(request, path)).at(-1)!.rawQuery);
    expect([sent.get('dateTimeType'), sent.get('beginDate'), sent.get('endDate')]).toEqual(['今天', '', '']);
  }
  await page.getByRole('button', { name: '筛选' }).tap();
  await drawer.getByRole('button', { name: '选择时间' }).tap();
  // Choosing the range again must show empty fields, not the range from before 重置.
  await expect(drawer.getByPlaceholder('请输入开始时间')).toHaveValue('');
  await expect(drawer.getByPlaceholder('请输入结束时间')).toHaveValue('');
});

test('approving a report changes it in the service and reloads summary and list', async ({
  page,
  request,
}) => {
  await openTaskTab(page);
  await chooseAllTime(page);
  await page.getByRole('button', { name: /未审批\/总计/ }).tap();
  await page.getByRole('button', { name: '未审批', exact: true }).tap();
  await expect.poll(() => lastQuery(request, '/app/task/getApproveDetail')).toContain('&audit=0&');
  // This locator is looked up afresh at each use. Once a report is approved, card.first() means
  // another card, so the texts that identify the report are read before the tap.
  const card = list(page)
    .getByTestId('approve-card')
    .filter({ has: page.getByRole('button', { name: '审批' }) });
  await expect(card.first()).toBeVisible();
  // The second figure reads like "5/17"; left takes the 5, the number still to be approved.
  const [left] = (await cardValues(page))[1]!.split('/').map(Number);
  // Rows are counted from zero. The second and the fifth row together tell this report from others
  // in both lists.
  const identity = (await card.first().locator('.arow').nth(1).textContent()) ?? '';
  const time = (await card.first().locator('.arow').nth(4).textContent()) ?? '';
  const summaries = (await service(request).requests('/app/task/getTaskInfo')).length;

  const toggle = card.first().getByRole('button', { name: '审批' });
  await toggle.tap();
  await expect(notification(page).filter({ hasText: '更新成功！' })).toBeVisible();
  const approvals = await service(request).requests('/app/task/updateAuditByOrderNum');
  expect(approvals).toHaveLength(1);
  expect(params(approvals[0]!.rawQuery).get('audit')).toBe('1');
  await expect
    .poll(async () => (await service(request).requests('/app/task/getTaskInfo')).length)
    .toBe(summaries + 1);
  // While the cards are being redrawn there may be no second figure; the value is then NaN, which
  // is not less than left, so the poll tries again.
  await expect.poll(async () => Number((await cardValues(page))[1]?.split('/')[0])).toBeLessThan(left!);
  const still = list(page)
    .getByTestId('approve-card')
    .filter({ hasText: identity })
    .filter({ hasText: time });
  // The list was loaded with audit=0, so the approved report has to drop out once the list has
  // been reloaded.
  await expect(still).toHaveCount(0);

  // Withdrawn again from the approved list.
  await page.getByRole('button', { name: '已审批', exact: true }).tap();
  const approved = list(page)
    .getByTestId('approve-card')
    .filter({ hasText: identity })
    .filter({ hasText: time });
  await expect(approved.first()).toContainText('已审批');
  await approved.first().getByRole('button', { name: '撤销审批' }).tap();
  await expect
    .poll(async () => (await service(request).requests('/app/task/updateAuditByOrderNum')).length)
    .toBe(2);
  // The same endpoint serves both directions: audit=1 approves and audit=0 withdraws.
  expect(params(await lastQuery(request, '/app/task/updateAuditByOrderNum')).get('audit')).toBe('0');
  await expect(approved).toHaveCount(0);
});

/** Queues two pages for `path`: five rows of seven, then the last two. */
async function queuePages(
  request: APIRequestContext,
  path: string,
  row: (i: number) => Record<string, unknown>,
) {
  // A count of 7 with a limit of 5 tells the app that a second page exists; the two rows of that
  // page then complete the count.
  const page = (rows: number[]) => ({
    code: 200,
    msg: '操作成功',
    data: { data: rows.map(row), count: 7, limit: 5 },
  });
  // The order counts: the first call of the app has to meet the five rows and the second the last
  // two. Queue them right before the action that loads page 1.
  await service(request).fault({ path, body: page([1, 2, 3, 4, 5]) });
  await service(request).fault({ path, body: page([6, 7]) });
}

/**
 * Jumps to the end as it is at this moment. Rows loaded afterwards make the list longer, so a
 * further call is needed to reach the new end. The page id picks the right list where several
 * pages hold one.
 */
async function scrollToEnd(page: Page, pageId: string) {
  await page
    .getByTestId(pageId)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('a wage card opens its wage detail, which searches and pages to its end', async ({ page, request }) => {
  await openTaskTab(page);
  const card = list(page).getByTestId('salary-card').first();
  await expect(card).toBeVisible();
  // Cuts from the first bracket on: "W007(孙师傅)完工数量…" becomes "W007", the form in which the detail
  // query names the worker.
  const worker = ((await card.locator('.arow').first().textContent()) ?? '').replace(/\(.*$/, '');
  await card.locator('.arow').first().tap();
  const detail = page.getByTestId('salary-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('salary-detail-card').first()).toBeVisible();
  const first = params(await lastQuery(request, '/app/task/getSalaryDetail'));
  expect(first.get('productionPersonnel')).toBe(worker);
  expect(first.get('searchText')).toBe('');
  expect(first.get('dateTimeType')).toBe('今天');
  // The first row joins its parts with " | "; the second part is the process name, which then
  // serves as a search text sure to match something.
  const processName = (
    (await detail.getByTestId('salary-detail-card').first().locator('.arow').first().textContent()) ?? ''
  ).split(' | ')[1]!;

  // The tap gives the field the focus; the typing below goes to whatever element has it.
  await detail.getByPlaceholder('工单编号,工序名称').tap();
  await page.keyboard.type(processName);
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => params(await lastQuery(request, '/app/task/getSalaryDetail')).get('searchText'))
    .toBe(processName);
  for (const c of await detail.getByTestId('salary-detail-card').all())
    await expect(c).toContainText(processName);
  await expect(notification(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'tasks/salary-detail');

  // Queued before 清除 is tapped, since clearing the search loads page 1 at once.
  await queuePages(request, '/app/task/getSalaryDetail', (i) => ({
    id: i,
    orderNum: `GD00${10 + i}`,
    processName: '下料',
    qty: 10 * i,
    wage: 1.5 * i,
    workTime: '2026-03-16 09:00:00',
  }));
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(detail.getByTestId('salary-detail-card')).toHaveCount(5);
  // The 加载中 footer stands below the list as long as rows are outstanding, here 5 of 7, and goes
  // when the count is reached.
  await expect(detail.getByText('加载中')).toBeVisible();
  await scrollToEnd(page, 'salary-detail');
  await expect(detail.getByTestId('salary-detail-card')).toHaveCount(7);
  await expect(detail.getByText('加载中')).toHaveCount(0);
  const pages = (await service(request).requests('/app/task/getSalaryDetail')).map((c) =>
    params(c.rawQuery).get('page'),
  );
  // Earlier entries belong to the opening and the search, so just the last two are compared.
  expect(pages.slice(-2)).toEqual(['1', '2']);
  // All 7 rows are loaded, so reaching the end once more must not ask for a page 3; the count on
  // the last line of the test proves it.
  await scrollToEnd(page, 'salary-detail');
  await expect(detail.getByRole('button', { name: '回到顶部' })).toBeVisible();
  await detail.getByRole('button', { name: '回到顶部' }).tap();
  // Polled, because the scroll back to the top may take some time to arrive at 0.
  await expect.poll(() => detail.getByTestId('paged-list').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(detail.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
  expect((await service(request).requests('/app/task/getSalaryDetail')).length).toBe(pages.length);
});

test('a defect card opens its defect detail, which pages to its end', async ({ page, request }) => {
  await openTaskTab(page);
  await chooseAllTime(page);
  await page.getByRole('button', { name: /不良品率/ }).tap();
  const card = list(page).getByTestId('bad-card').first();
  await expect(card).toBeVisible();
  // The first row splits into order number and process name. Both are put into the queued rows and
  // are expected again in the query.
  const [orderNum, processName] = ((await card.locator('.arow').first().textContent()) ?? '').split(' | ');
  await queuePages(request, '/app/task/getBadDetail', (i) => ({
    id: i,
    orderNum,
    processName,
    productName: '轴承座',
    personName: '李工人',
    unqualifiedQty: i,
    badReasons: `划伤 ${i}`,
  }));
  await card.locator('.arow').nth(2).tap();
  const detail = page.getByTestId('bad-detail');
  await expect(detail).toBeVisible();
  const sent = params(await lastQuery(request, '/app/task/getBadDetail'));
  // The process name travels as searchText, and dateTimeType is empty because the tab was set to
  // no period.
  expect([sent.get('orderNum'), sent.get('searchText'), sent.get('dateTimeType'), sent.get('page')]).toEqual([
    orderNum,
    processName,
    '',
    '1',
  ]);
  await expect(detail.getByTestId('bad-detail-card')).toHaveCount(5);
  await expect(detail.getByTestId('bad-detail-card').first()).toContainText('不良数量:1.0不良原因:划伤 1');
  await expect(notification(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'tasks/bad-detail');
  await scrollToEnd(page, 'bad-detail');
  await expect(detail.getByTestId('bad-detail-card')).toHaveCount(7);
  await expect(detail.getByText('加载中')).toHaveCount(0);
  await scrollToEnd(page, 'bad-detail');
  // Leaves time for a wrong third call to be logged before the log is read.
  await page.waitForTimeout(300);
  expect(await service(request).requests('/app/task/getBadDetail')).toHaveLength(2);

  // Back on the tab, the real service answers the page again.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // Both queued replies are used up by now, so this opening shows rows of the service's own data.
  await card.locator('.arow').first().tap();
  await expect(page.getByTestId('bad-detail').getByTestId('bad-detail-card').first()).toContainText(
    processName!,
  );
});
