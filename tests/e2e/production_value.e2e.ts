/*
 * These Playwright tests drive the production value page in a real browser and check it against
 * the service's own log and replies. The page's queries are read back from the log of requests;
 * the last one is then sent again directly, and the rows and totals on screen must match that
 * reply. The dates expected in the queries come from the browser's clock, so no date is fixed
 * here. The order matters in each check: first wait until the page's query is in the log, then
 * compare the figures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { notification, openSignedIn, quickAction, screenshot, service, tapWheelItem } from './helpers';

/**
 * Serves twice: as the path looked up in the request log, and behind the service prefix when a
 * query is sent again.
 */
const PATH = '/app/order/getProductionValue';

// The first test expects exactly one logged query after opening the page, so no call of an earlier
// test may remain in the log.
test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

async function openProductionValue(page: Page) {
  await openSignedIn(page, 'A001');
  await quickAction(page, '产值查询');
  await expect(page.getByTestId('production-value')).toBeVisible();
}

/**
 * The locale filter separates the page's own calls from those of serviceAnswer, which go to the
 * same path without setting a locale. Without it each comparison would raise the counts the tests
 * rely on. The query stays raw so that parameter order and encoding can be compared too.
 */
const appCalls = async (request: APIRequestContext) =>
  ((await service(request).requests(PATH)) as { rawQuery: string; locale?: string | null }[])
    .filter((c) => c.locale === 'zh_CN')
    .map((c) => c.rawQuery);
/**
 * Before the first call at(-1) is undefined and the parameters are empty, so get() gives null and
 * a poll on it keeps waiting instead of throwing.
 */
const last = async (request: APIRequestContext) => new URLSearchParams((await appCalls(request)).at(-1));

/** The ranges the browser's clock gives: today, the day 24 h ago, 6 × 24 h ago, the first of the month. */
async function clockDays(page: Page) {
  // The callback runs inside the browser and can't see anything defined in this module, so its
  // helpers have to be declared within it.
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, with the month raised by one because getMonth() counts from 0.
    // toISOString() would give the UTC day, which differs from the local one for part of the day.
    const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // One instant serves all the ranges, so they can't fall on two sides of midnight.
    const now = new Date();
    const today = day(now);
    // Six days back plus today makes seven days: for 2024-03-10 the week starts on 2024-03-04. The
    // month start keeps the first seven characters, "2024-03", and adds "-01".
    return {
      today,
      yesterday: day(new Date(now.getTime() - 86_400_000)),
      weekStart: day(new Date(now.getTime() - 6 * 86_400_000)),
      monthStart: `${today.slice(0, 7)}-01`,
    };
  });
}

/** The stand-in's answer to the query the app sent last. */
async function serviceAnswer(request: APIRequestContext) {
  // The replay needs a bearer token, so this signs in over the API with the account the page uses.
  const login = await request.post('/vantor-service/common/login?username=A001&password=123456');
  const token = (await login.json()).data.token.access_token as string;
  // Sent again exactly as logged. The page must have sent a query by now, otherwise the text
  // "undefined" would end up in the address.
  const query = (await appCalls(request)).at(-1);
  const reply = await request.post(`/vantor-service${PATH}?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The key "detialList" is spelled as the reply spells it. Its count may be larger than the
  // number of rows in data, because the query limits a page to 10.
  return (await reply.json()).data as {
    detialList: { data: Record<string, number | string>[]; count: number };
    sumList: Record<string, number>;
  };
}

const rows = (page: Page) => page.getByTestId('value-row');
/**
 * allTextContents() reads at once without waiting, so checks made right after a new query have to
 * poll it.
 */
const totals = (page: Page) => page.getByTestId('value-totals').locator('.pv-figure-value').allTextContents();

/**
 * Compares the page with a fresh reply to its latest query. Wait until the expected query is
 * logged before calling this, or the previous query is replayed.
 */
async function expectServiceFigures(page: Page, request: APIRequestContext) {
  const answer = await serviceAnswer(request);
  // The first page holds at most 10 rows: a count of 23 shows 10, a count of 4 shows 4.
  await expect(rows(page)).toHaveCount(Math.min(answer.detialList.count, 10));
  const { amount, cost, profits } = answer.sumList;
  await expect.poll(() => totals(page)).toEqual([String(amount), String(cost), String(profits)]);
  // An empty list has no first row; the page must then show its no-record picture instead.
  const first = answer.detialList.data[0];
  if (first) {
    await expect(rows(page).first()).toContainText(`${first.productNum} | ${first.productName}`);
  } else {
    await expect(page.getByTestId('production-value').getByTestId('no-record')).toBeVisible();
  }
  return answer;
}

test('each period sends its range from the phone’s clock and shows the service’s rows and totals', async ({
  page,
  request,
}) => {
  await openProductionValue(page);
  const days = await clockDays(page);
  await expect.poll(async () => (await appCalls(request)).length).toBe(1);
  // Compared as raw text, which also fixes the parameter order, the empty search value, "+" for
  // the space and "%3A" for the colons.
  expect((await appCalls(request))[0]).toBe(
    `searchVal=&page=1&limit=10&bdate=${days.today}+00%3A00%3A00&edate=${days.today}+23%3A59%3A59`,
  );
  await expect(page.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
  await expectServiceFigures(page, request);

  // Today comes last because the page opens on it; this way each tap moves to a period other than
  // the selected one.
  const cases = [
    ['昨天', `${days.yesterday} 00:00:00`, `${days.yesterday} 23:59:59`],
    ['前七天', `${days.weekStart} 00:00:00`, `${days.today} 23:59:59`],
    ['本月', `${days.monthStart} 00:00:00`, `${days.today} 23:59:59`],
    ['今天', `${days.today} 00:00:00`, `${days.today} 23:59:59`],
  ] as const;
  for (const [tab, bdate, edate] of cases) {
    const before = (await appCalls(request)).length;
    await page.getByRole('tab', { name: tab }).tap();
    await expect.poll(async () => (await appCalls(request)).length).toBe(before + 1);
    const sent = await last(request);
    // The tab name stands in both arrays so that a failure shows which period went wrong. Page 1
    // is expected after each change of period.
    expect([tab, sent.get('bdate'), sent.get('edate'), sent.get('page')]).toEqual([tab, bdate, edate, '1']);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    const answer = await expectServiceFigures(page, request);
    // Finished orders were completed within the last seven days.
    if (tab === '前七天') {
      // The checks below need rows. In the first one 3360.0 less 2064.0 gives the profit 1296.0;
      // the totals agree likewise, 55581 less 39186 being 16395.
      expect(answer.detialList.count).toBeGreaterThan(0);
      // Whole figures: a row's with ".0", the totals as the reply wrote them.
      await expect(rows(page).first()).toHaveText('CP001 | 轴承座96.0产出数量3360.0产值2064.0成本1296.0利润');
      expect(await totals(page)).toEqual(['55581', '39186', '16395']);
      await expect(notification(page)).toHaveCount(0);
      await screenshot(page, 'tasks/production-value');
    }
  }
  // Arithmetic on a missing figure would surface as one of these words somewhere in the text.
  expect(await page.locator('body').textContent()).not.toMatch(/NaN|undefined|Infinity/);
});

test('the search goes out when the field is left, by Enter or a tap elsewhere, once', async ({
  page,
  request,
}) => {
  await openProductionValue(page);
  await page.getByRole('tab', { name: '前七天' }).tap();
  await expect(rows(page).first()).toBeVisible();
  const field = page.getByPlaceholder('搜索产品编号、名称');
  const count = async () => (await appCalls(request)).length;
  // The counts below are offsets from this one: Enter makes it +1, the tap on the totals +2, the
  // tab +3 and the clear button +4.
  const before = await count();

  await field.tap();
  await page.keyboard.type('轴承');
  // A query sent with a delay after typing would arrive during this pause and raise the count.
  await page.waitForTimeout(300);
  expect(await count()).toBe(before);
  await page.keyboard.press('Enter');
  await expect.poll(count).toBe(before + 1);
  expect((await last(request)).get('searchVal')).toBe('轴承');
  await expectServiceFigures(page, request);
  for (const row of await rows(page).all()) await expect(row).toContainText('轴承');

  await field.tap();
  // Two presses, one for each character of the search text typed before.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('CP00');
  // A tap on the totals bar ends the field.
  await page.getByTestId('value-totals').tap();
  await expect.poll(count).toBe(before + 2);
  // The poll passes as soon as the count is reached, so a second query would go unseen without
  // this pause and the check after it.
  await page.waitForTimeout(300);
  expect(await count()).toBe(before + 2);
  expect((await last(request)).get('searchVal')).toBe('CP00');
  await expectServiceFigures(page, request);

  // A tab tap while the field holds the focus sends one query, with the new period and the text.
  await field.tap();
  // Added to the "CP00" still in the field, this gives "CP001".
  await page.keyboard.type('1');
  await page.getByRole('tab', { name: '今天' }).tap();
  await expect.poll(count).toBe(before + 3);
  await page.waitForTimeout(300);
  expect(await count()).toBe(before + 3);
  const sent = await last(request);
  expect([sent.get('searchVal'), sent.get('bdate')?.endsWith(' 00:00:00')]).toEqual(['CP001', true]);

  // Clearing sends a query by itself; neither Enter nor leaving the field is needed.
  await page.getByRole('button', { name: '清除' }).tap();
  await expect.poll(count).toBe(before + 4);
  expect((await last(request)).get('searchVal')).toBe('');
});

test('the drawer sends the range as picked; 重置 goes back to today', async ({ page, request }) => {
  await openProductionValue(page);
  const days = await clockDays(page);
  await page.getByRole('tab', { name: '前七天' }).tap();
  // Waits on the start date, which can't be met by the query of the opening page, since that one
  // starts today.
  await expect.poll(async () => (await last(request)).get('bdate')).toBe(`${days.weekStart} 00:00:00`);
  await page.getByRole('button', { name: '打开筛选' }).tap();
  // Locators are looked up anew on each use, so this one serves all three openings of the drawer.
  const drawer = page.getByRole('dialog', { name: '筛选' });
  await expect(drawer.getByPlaceholder('请输入开始时间')).toHaveValue(`${days.weekStart} 00:00:00`);
  await expect(drawer.getByPlaceholder('请输入结束时间')).toHaveValue(`${days.today} 23:59:59`);

  // One year further back for the start.
  await drawer.getByPlaceholder('请输入开始时间').tap();
  const picker = page.getByTestId('date-time-picker');
  const years = picker.locator('.adm-picker-view-column').first();
  // Read from the wheel rather than taken from today's date, because in early January the week
  // starts in the previous year.
  const year = Number(
    await years.locator('.adm-picker-view-column-item[data-selected="true"]').textContent(),
  );
  const previous = years.locator('.adm-picker-view-column-item', { hasText: String(year - 1) });
  await tapWheelItem(page, 0, previous);
  await picker.getByText('确认').tap();
  await expect(picker).toHaveCount(0);
  // slice(4) keeps everything after the year: "2024-03-04" becomes "2023-03-04".
  const picked = `${year - 1}${days.weekStart.slice(4)} 00:00:00`;
  await expect(drawer.getByPlaceholder('请输入开始时间')).toHaveValue(picked);
  await expect(notification(page)).toHaveCount(0);
  await screenshot(page, 'tasks/production-value-drawer');

  await drawer.getByRole('button', { name: '确认' }).tap();
  await expect(drawer).toHaveCount(0);
  await expect.poll(async () => (await last(request)).get('bdate')).toBe(picked);
  expect((await last(request)).get('edate')).toBe(`${days.today} 23:59:59`);
  // A range picked by hand belongs to no period, so no tab may stay selected.
  for (const tab of ['今天', '昨天', '前七天', '本月'])
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'false');
  await expectServiceFigures(page, request);

  // This button opens the same drawer, which has to hold the picked range and not that of the last
  // tab.
  await page.getByRole('button', { name: '更多' }).tap();
  await expect(drawer.getByPlaceholder('请输入开始时间')).toHaveValue(picked);
  // Resetting closes the drawer and sends the query at once, without a tap on the confirm button.
  await drawer.getByRole('button', { name: '重置' }).tap();
  await expect(drawer).toHaveCount(0);
  await expect.poll(async () => (await last(request)).get('bdate')).toBe(`${days.today} 00:00:00`);
  await expect(page.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');

  // The back action closes an open drawer and keeps the page.
  await page.getByRole('button', { name: '打开筛选' }).tap();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('production-value')).toBeVisible();
});
