/*
 * Feeds prepared replies to the app through the service's faults and checks how its paged lists
 * behave: the loading mask, the back-to-top button, pulling an empty list, and a total that
 * promises more rows than come. Replies are registered before the page is opened, since the first
 * load goes out on opening. Where several pages share a rule, a table pairs each page's test id
 * with a function that opens it, and one test body runs over the table. Request counts go through
 * appCalls, so the tests' own calls do not add to them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openSignedIn, pullDown, quickAction, service } from './helpers';

const SHOTS = '.test-output/task-lists';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/**
 * The list that the task tab loads on opening; its rows appear as salary cards. The list behind
 * DEFECTS is loaded after a tap on the 不良品率 card.
 */
const WAGES = '/app/task/getWageDetail';
const DEFECTS = '/app/task/getTotalBadDetail';
const mask = (page: Page) => page.getByTestId('loading-mask');
const taskHome = (page: Page) => page.getByTestId('task-home');

/** A paged reply of `rows` as the service sends it. */
const paged = (rows: Record<string, unknown>[], count = rows.length, limit = 5) => ({
  code: 200,
  msg: '操作成功',
  data: { data: rows, count, limit },
});
/**
 * One row shape serves the wage, defect and detail replies alike. The number sets the id and the
 * order number, so report(1) is GD9001 and report(12) is GD9012.
 */
const report = (i: number) => ({
  id: i,
  orderNum: `GD${9000 + i}`,
  processName: '下料',
  flowName: '标准流程',
  productName: '轴承座',
  productionPersonnel: 'W001',
  personName: '李工人',
  qty: 10,
  qualifiedQty: 8,
  unqualifiedQty: 2,
  wage: 15,
  badReasons: '划伤 2',
  workTime: '2026-03-16 09:00:00',
});
const reports = (n: number) => Array.from({ length: n }, (_, i) => report(i + 1));

/** The calls that the app made to `path` (the tests' own calls carry no locale header). */
const appCalls = async (request: APIRequestContext, path: string) =>
  ((await service(request).requests(path)) as { rawQuery: string; locale?: string | null }[]).filter(
    (c) => c.locale === 'zh_CN',
  );

/**
 * Waits for the tab itself and not for its rows, because the mask test has to look at the page
 * while the list is still held back.
 */
async function openTaskTab(page: Page) {
  await openSignedIn(page, 'A001');
  await page.getByRole('tab', { name: '任务' }).tap();
  await expect(taskHome(page)).toBeVisible();
}

/** A card of the task tab's list by its test id, once the list has loaded. */
async function firstCard(page: Page, testId: string): Promise<Locator> {
  // The wait for the mask matters to callers that tap the card next: while it is up, it takes the
  // taps.
  const card = taskHome(page).getByTestId(testId).first();
  await expect(card).toBeVisible();
  await expect(mask(page)).toHaveCount(0);
  return card;
}

test('the task list stays under the loading mask until its rows arrive, though the summary comes first', async ({
  page,
  request,
}) => {
  // Only the list is held back, for three seconds; the summary comes from another path and is free
  // to arrive first. The checks up to the second look at the mask have to fit into that time.
  await service(request).fault({ path: WAGES, body: paged(reports(2)), headDelayMs: 3000 });
  await openTaskTab(page);
  // Four values on the cards mean that the summary has been drawn, so the mask seen below can be
  // there only for the list.
  await expect(taskHome(page).locator('.task-card-value')).toHaveCount(4);
  expect(await appCalls(request, '/app/task/getTaskInfo')).toHaveLength(1);

  // The summary has come; the list has not: the mask covers the empty picture and takes the taps.
  await expect(mask(page)).toBeVisible();
  const empty = taskHome(page).getByTestId('no-record');
  const box = (await empty.boundingBox())!;
  // Asks the browser what lies on top at the centre of the picture and climbs to the nearest
  // element with a test id. A visible mask alone would not prove that it covers this spot.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('loading-mask');
  await page.screenshot({ path: `${SHOTS}/task-list-loading.png` });
  const defectCard = taskHome(page).getByRole('button', { name: /不良品率/ });
  const card = (await defectCard.boundingBox())!;
  // A tap at bare coordinates, because a locator's tap waits until its element can receive the
  // touch, which it cannot under the mask.
  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
  await expect(taskHome(page).getByTestId('task-list')).toHaveAttribute('data-kind', '0');
  // The mask still being up shows that the tap fell within the delay and was not made on an
  // uncovered page.
  await expect(mask(page)).toBeVisible();

  await expect(taskHome(page).getByTestId('salary-card')).toHaveCount(2);
  await expect(mask(page)).toHaveCount(0);
  await expect(empty).toHaveCount(0);
  // Checked at the end, so a tap that was merely held up by the mask and took effect later would
  // be noticed as well.
  expect(await appCalls(request, DEFECTS)).toHaveLength(0);
});

test.describe('back-to-top button', () => {
  // All n rows come in one reply although the limit says 5, and the count equals n, so the list is
  // complete after its first page. Callers write their path after the spread, because the later
  // key wins.
  const many = (n: number) => ({ path: '', body: paged(reports(n), n, 5) });

  test('the task tab has none, however far its list is scrolled', async ({ page, request }) => {
    await service(request).fault({ ...many(12), path: WAGES });
    await openTaskTab(page);
    await expect(taskHome(page).getByTestId('salary-card')).toHaveCount(12);
    const list = taskHome(page).getByTestId('paged-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // At least 100, the depth at which the pages in the table below do show their button.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(100);
    // An absent button satisfies the next check at once, so a late one gets 300 ms to appear
    // first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/task-list-scrolled.png` });
  });

  // Each entry holds the test's name, the page's test id and the steps that open it with twelve
  // rows, enough to scroll.
  const keeps: [string, string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'the defect detail',
      'bad-detail',
      async (page, request) => {
        // The detail is reached through a card of the defect list, so that list needs one row of
        // its own.
        await service(request).fault({ path: DEFECTS, body: paged(reports(1)) });
        await service(request).fault({ ...many(12), path: '/app/task/getBadDetail' });
        await openTaskTab(page);
        await taskHome(page)
          .getByRole('button', { name: /不良品率/ })
          .tap();
        await (await firstCard(page, 'bad-card')).locator('.arow').first().tap();
      },
    ],
    [
      'the production value',
      'production-value',
      async (page, request) => {
        // This reply nests its rows under detialList with the totals beside them, so paged does
        // not fit it.
        await service(request).fault({
          path: '/app/order/getProductionValue',
          body: {
            code: 200,
            msg: '操作成功',
            data: {
              detialList: {
                data: Array.from({ length: 12 }, (_, i) => ({ productNum: `CP${i}`, productName: '轴' })),
                count: 12,
                limit: 10,
              },
              sumList: { amount: 0, cost: 0, profits: 0 },
            },
          },
        });
        await openSignedIn(page, 'A001');
        await quickAction(page, '产值查询');
      },
    ],
  ];
  for (const [name, testId, open] of keeps) {
    test(`${name} keeps it once the list is 100 down`, async ({ page, request }) => {
      await open(page, request);
      const list = page.getByTestId(testId).getByTestId('paged-list');
      await expect(list).toBeVisible();
      await expect(mask(page)).toHaveCount(0);
      // Exactly 100, so the limit itself is tested: the button must already be there at 100.
      await list.evaluate((el) => el.scrollTo({ top: 100 }));
      const button = page.getByTestId(testId).getByRole('button', { name: '回到顶部' });
      await expect(button).toBeVisible();
      await button.tap();
      // Polled, since the way back to the top may take several frames.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(button).toHaveCount(0);
    });
  }
});

test('a reload takes the back-to-top button away with the rows it scrolled', async ({ page, request }) => {
  const rows = Array.from({ length: 12 }, (_, i) => ({ productNum: `CP${i}`, productName: '轴' }));
  // Two uses cover the opening load and the reload that 昨天 sets off. Both bring the same twelve
  // rows, so the list is just as long afterwards and a kept scroll position would show.
  await service(request).fault({
    path: '/app/order/getProductionValue',
    body: {
      code: 200,
      msg: '操作成功',
      data: { detialList: { data: rows, count: 12, limit: 10 }, sumList: {} },
    },
    times: 2,
  });
  await openSignedIn(page, 'A001');
  await quickAction(page, '产值查询');
  const view = page.getByTestId('production-value');
  const list = view.getByTestId('paged-list');
  await expect(view.getByTestId('value-row')).toHaveCount(12);
  await list.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(view.getByRole('button', { name: '回到顶部' })).toBeVisible();

  await view.getByText('昨天', { exact: true }).tap();
  await expect(mask(page)).toHaveCount(0);
  await expect(view.getByTestId('value-row')).toHaveCount(12);
  // Read once, after the rows are back: the reload itself must have put the list at its top, with
  // no tap on the button.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(view.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
});

test.describe('pulling an empty list', () => {
  const none = paged([], 0);
  // In order: name, test id of the page, path whose requests are counted, whether a pull reloads,
  // and the steps that open the page.
  const cases: [
    string,
    string,
    string,
    boolean,
    (page: Page, request: APIRequestContext) => Promise<void>,
  ][] = [
    [
      'the task tab',
      'task-home',
      WAGES,
      true,
      async (page, request) => {
        await service(request).fault({ path: WAGES, body: none });
        await openTaskTab(page);
      },
    ],
    [
      'the defect detail',
      'bad-detail',
      '/app/task/getBadDetail',
      true,
      async (page, request) => {
        await service(request).fault({ path: DEFECTS, body: paged(reports(1)) });
        await service(request).fault({ path: '/app/task/getBadDetail', body: none });
        await openTaskTab(page);
        await taskHome(page)
          .getByRole('button', { name: /不良品率/ })
          .tap();
        await (await firstCard(page, 'bad-card')).locator('.arow').first().tap();
      },
    ],
    [
      'the wage detail',
      'salary-detail',
      '/app/task/getSalaryDetail',
      true,
      async (page, request) => {
        // The wage detail opens from a salary card, so the list before it gets one row while the
        // detail gets none.
        await service(request).fault({ path: WAGES, body: paged(reports(1)) });
        await service(request).fault({ path: '/app/task/getSalaryDetail', body: none });
        await openTaskTab(page);
        await (await firstCard(page, 'salary-card')).locator('.arow').first().tap();
      },
    ],
    [
      'the production tasks (the picture stands alone there)',
      'task-detail',
      '/app/task/getAssignInfo',
      false,
      async (page, request) => {
        await service(request).fault({ path: '/app/task/getAssignInfo', body: none });
        await openSignedIn(page, 'A001');
        await quickAction(page, '生产任务');
      },
    ],
  ];
  for (const [name, testId, path, reloads, open] of cases) {
    test(`${name}: ${reloads ? 'a pull loads it again' : 'a pull sends nothing'}`, async ({
      page,
      request,
    }) => {
      await open(page, request);
      const pageView = page.getByTestId(testId);
      const empty = pageView.getByTestId('no-record');
      await expect(empty).toBeVisible();
      await expect(mask(page)).toHaveCount(0);
      // The baseline for the pull: one request so far, so a reload makes two and an ignored pull
      // leaves one.
      expect(await appCalls(request, path)).toHaveLength(1);
      // The picture fills the list area, as before, whether or not it can be pulled.
      const area = (await pageView.locator('.paged-list-area').boundingBox())!;
      const picture = (await empty.boundingBox())!;
      // Less than two pixels apart, which leaves room for fractional layout sizes.
      expect(Math.abs(picture.height - area.height)).toBeLessThan(2);
      await page.screenshot({ path: `${SHOTS}/empty-${testId}.png` });

      await pullDown(page, empty);
      if (reloads) {
        await expect.poll(async () => (await appCalls(request, path)).length).toBe(2);
        // The last call is the one the pull made; it must ask for page 1 again and not go on to
        // page 2.
        const sent = new URLSearchParams((await appCalls(request, path)).at(-1)!.rawQuery);
        expect(sent.get('page')).toBe('1');
      } else {
        // That nothing is sent cannot be polled for, as the count is right from the start; a fixed
        // wait gives a stray request time to go out.
        await page.waitForTimeout(1500);
        expect(await appCalls(request, path)).toHaveLength(1);
      }
      // On the task tab the pull concerns the list alone, so the summary stays at its one request
      // from the opening.
      if (testId === 'task-home') expect(await appCalls(request, '/app/task/getTaskInfo')).toHaveLength(1);
    });
  }
});

test.describe('a count that overstates', () => {
  /** Page 1 brings a few rows, every later page none, and each says there are 100000. */
  async function overstate(request: APIRequestContext, path: string, first: unknown, later: unknown) {
    // Faults on one path are used up in the order they were added: the first reply answers page 1,
    // the second whatever follows. A thousand uses are plenty, so a list that kept asking would go
    // on getting empty pages and betray itself in the count.
    await service(request).fault({ path, body: first });
    await service(request).fault({ path, body: later, times: 1000 });
  }
  const lists: [string, string, string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'the task tab',
      'task-home',
      WAGES,
      async (page, request) => {
        // Two rows against a count of 100000: going by the count alone, the list would have
        // thousands of pages left to ask for.
        await overstate(request, WAGES, paged(reports(2), 100000), paged([], 100000));
        await openTaskTab(page);
      },
    ],
    [
      'the production value',
      'production-value',
      '/app/order/getProductionValue',
      async (page, request) => {
        const value = (rows: Record<string, unknown>[]) => ({
          code: 200,
          msg: '操作成功',
          data: {
            detialList: { data: rows, count: 100000, limit: 10 },
            sumList: { amount: 1, cost: 1, profits: 0 },
          },
        });
        await overstate(request, '/app/order/getProductionValue', value([{ productNum: 'CP1' }]), value([]));
        await openSignedIn(page, 'A001');
        await quickAction(page, '产值查询');
      },
    ],
    [
      'the work-order tab',
      'work-order-home',
      '/app/order/getOrderInfo',
      async (page, request) => {
        const order = { orderNum: 'GD9001', orderState: 'R', quantity: 10, completionQty: 0, iconFile: '' };
        await overstate(
          request,
          '/app/order/getOrderInfo',
          paged([order], 100000, 10),
          paged([], 100000, 10),
        );
        // No further step is needed, since the work-order tab is what the app shows after signing
        // in.
        await openSignedIn(page, 'A001');
      },
    ],
  ];
  for (const [name, testId, path, open] of lists) {
    test(`${name}: an empty page ends the list, and nothing more is asked for by itself`, async ({
      page,
      request,
    }) => {
      await open(page, request);
      const list = page.getByTestId(testId).getByTestId('paged-list');
      await expect(list).toBeVisible();
      // Long enough for a list that loads by itself to send more than its two requests.
      await page.waitForTimeout(3000);
      const pages = (await appCalls(request, path)).map((c) => new URLSearchParams(c.rawQuery).get('page'));
      // Page 2 is rightly asked for, as the count promises more rows; its empty reply has to end
      // the list, so a '3' here means that the count was believed over the rows.
      expect(pages).toEqual(['1', '2']);
      await expect(list.getByText('加载中')).toHaveCount(0);
      // Scrolling to the end asks for nothing either, until a pull reloads the list.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(500);
      expect(await appCalls(request, path)).toHaveLength(2);
    });
  }
});
