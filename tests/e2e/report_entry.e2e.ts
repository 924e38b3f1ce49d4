/*
 * Drives the report form and the process detail in a browser and checks both what the page shows
 * and which requests reached the test service. Tests enter by one of two ways: the quick action's
 * empty form, where an order and then a process are picked, or openProcessDetail, which loads a
 * harness page with both already chosen. The service's state and its request log are what the
 * steps share, so many checks depend on how many requests were sent before them. The closing tests
 * change a reply on its way to the page and measure the card's text against the drawn pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import { notification, screenshot, service } from './helpers';
import { form, openEmptyForm, row, signedIn } from './report_steps';

// The exact request lists below, such as a single unit request for the empty form, hold only if
// the log starts empty for each test, so the reset comes before everything else.
test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/** The process detail of an order's process, opened as the work-order detail opens it. */
async function openProcessDetail(page: Page, account: string, order: string, process: string, via = '') {
  // Signing in comes first because signedIn waits for the app's tabs, and the page load after it
  // replaces that page. `via` is appended to the address as it stands, so it has to bring its own
  // leading "&".
  await signedIn(page, account);
  await page.goto(`/test-harness/index.html?demo=report_process&order=${order}&process=${process}${via}`);
  await expect(page.getByTestId('process-detail')).toBeVisible();
}

/**
 * Returns the query strings in the order of the log, undecoded. That keeps a bare key such as `id`
 * distinct from `orderState=`, and leaves Chinese values percent-encoded, so expected values need
 * encodeURIComponent.
 */
const queries = async (page: Page, path: string) =>
  (await service(page.request).requests(path)).map((r) => r.rawQuery);
/**
 * Goes back from the form to the process detail; the function returned reads the detail's reloads
 * (its processes and its reports) sent since, in order.
 */
async function backToDetail(page: Page) {
  // The count is taken before the tap, so the slice drops everything sent earlier. Taken after it,
  // a quick reload could fall into the dropped part. With 12 requests logged before, the result
  // starts at the 13th.
  const before = (await service(page.request).requests()).length;
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('process-detail')).toBeVisible();
  // Each call reads the log afresh, which lets expect.poll repeat it while the tap on 返回 happens
  // once. Other paths are filtered out, but a repeated reload of these two stays in the list and
  // fails an exact comparison.
  return async () =>
    (await service(page.request).requests())
      .slice(before)
      .map((r) => r.path)
      .filter((p) => p === '/app/order/getOrderProcess' || p === '/app/order/getProcessWork');
}
/**
 * Waits until no mask is left. It also passes at once when a mask has not appeared yet, so it
 * proves nothing about a load that is still to begin.
 */
const noLoading = (page: Page) => expect(page.getByTestId('loading-mask')).toHaveCount(0);

/**
 * The order number goes in unencoded, which fits plain ones like GD0021; an empty string leaves
 * `orderNum=` with its equals sign, unlike the bare keys around it.
 */
const ORDER_QUERY = (orderNum: string) =>
  `id&orderNum=${orderNum}&productNum&productName&quantity&customerId&customerName&orderType&orderCategory` +
  '&emergencyType&orderState=&orderTargetDate&orderBadQty&orderYmw&startingTime&completionTime' +
  '&fileName&iconFile&customMap&planStartTime&planEndTime&type&completionQty&sort&price&amount' +
  '&unitCost&cost&profits';

test('the empty form loads, then an order pick and a process pick fill it and load what they need', async ({
  page,
}) => {
  await openEmptyForm(page);
  await noLoading(page);
  await expect(row(page, 'order')).toHaveText('工单编号 *');
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue('0.00');
  await expect(row(page, 'reporter')).toContainText('张经理');
  // Playwright folds runs of white space when it compares with a string, so the three spaces here
  // match any run of them and do not check the spacing.
  await expect(form(page).getByTestId('wage-card')).toContainText('计件工价:   0.0');
  await expect(form(page).getByTestId('wage-card')).toContainText('计件工资:0.00');
  await expect(form(page).getByTestId('wage-card')).toContainText('未审批');
  // These lists are read once, without polling, so they rely on the wait for the loading mask
  // above. The empty form asks with empty product, process and custom type.
  expect(await queries(page, '/app/order/getUnitList')).toEqual(['']);
  expect(await queries(page, '/app/order/getWagePrice')).toEqual(['productNum=&processNum=']);
  expect(await queries(page, '/app/order/getDefectReason')).toEqual(['processName=']);
  // Both sides are sorted because the two field requests, one with an empty type and one for 报工,
  // may arrive in either order.
  expect((await queries(page, '/app/order/getCustomField')).sort()).toEqual(
    ['customType=', `customType=${encodeURIComponent('报工')}`].sort(),
  );
  await screenshot(page, 'report/form-empty');

  // The order picker: the order writer's 29 keys, bare where they hold nothing.
  await row(page, 'order').tap();
  await expect(page.getByRole('heading', { name: '工单列表' })).toBeVisible();
  await expect(page.locator('.picker-card').first()).toContainText('工单编号：GD0001');
  expect(await queries(page, '/app/order/getOrderList')).toEqual([ORDER_QUERY('')]);
  await expect(page.locator('.picker-card', { hasText: 'GD0002' })).toContainText('延期');
  await expect(page.locator('.picker-card', { hasText: 'GD0001' })).not.toContainText('延期');
  await expect(page.locator('.picker-card', { hasText: 'GD0007' })).toContainText('计划数量：12.5');
  await screenshot(page, 'report/picker-orders');
  const search = page.getByRole('textbox', { name: '搜索工单号、产品' });
  await search.tap();
  await page.keyboard.type('GD0021');
  await page.keyboard.press('Enter');
  // Waiting for a single card shows that the search has taken effect. The tap below names no
  // order, and Playwright refuses a tap when its locator matches several elements.
  await expect(page.locator('.picker-card')).toHaveCount(1);
  expect((await queries(page, '/app/order/getOrderList')).at(-1)).toBe(ORDER_QUERY('GD0021'));
  await page.locator('.picker-card').tap();
  await expect(form(page)).toBeVisible();
  await expect(row(page, 'order')).toContainText('GD0021');
  await expect(row(page, 'product')).toContainText('轴承座');
  // The second entry is the load set off by the order pick; the first came from opening the empty
  // form. It is polled because the form can show the order before the request is logged.
  await expect.poll(() => queries(page, '/app/order/getUnitList')).toEqual(['', '']);

  // The process picker: the order's processes; a pick loads defect reasons, fields and wage rule.
  await row(page, 'process').tap();
  await expect(page.getByRole('heading', { name: '工序列表' })).toBeVisible();
  const p01 = page.locator('.picker-card', { hasText: '工序编号：P01' });
  await expect(p01).toContainText('计划数量：240.0');
  // The quantity is read from the card instead of being written here, and the form must later show
  // the same text. textContent does not wait for a particular text, so the check above has to see
  // the loaded card first. Without a match the index throws and the test fails.
  const reportable = /可报工数：(\d+\.\d\d)/.exec((await p01.textContent()) ?? '')![1]!;
  expect(await queries(page, '/app/order/getOrderProcess')).toEqual(['orderNum=GD0021&searchVal=']);
  await page.waitForTimeout(400);
  await screenshot(page, 'report/picker-processes');
  await p01.tap();
  await expect(form(page)).toBeVisible();
  await expect(row(page, 'process')).toContainText('下料');
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue(reportable);
  // Entry 0 belongs to the empty form, so the length must reach 2 before entry 1 can be read as
  // the request of this pick.
  await expect.poll(() => queries(page, '/app/order/getDefectReason')).toHaveLength(2);
  expect((await queries(page, '/app/order/getDefectReason'))[1]).toBe(
    `processName=${encodeURIComponent('下料')}`,
  );
  await expect
    .poll(async () => (await queries(page, '/app/order/getCustomField')).at(-1))
    .toBe('customType=P01');
  // The rule is asked for with both picks together: CP001 comes with the order, P01 with the
  // process. The same request for the empty form had both values blank.
  await expect
    .poll(async () => (await queries(page, '/app/order/getWagePrice')).at(-1))
    .toBe('productNum=CP001&processNum=P01');
  await expect(form(page).getByTestId('custom-process')).toContainText('材料批号');
  await expect(form(page).getByTestId('wage-card')).toContainText('计件工价:   1.5');
  await noLoading(page);
  await screenshot(page, 'report/form-picked');
});

test('the process picker greys the processes the user may not report on and refuses them', async ({
  page,
}) => {
  // W001 reports on P01 only; GD0014/P01 is assigned to W001 and W002.
  await openEmptyForm(page, 'W001');
  // The same card reads 未审批 for A001 in the test above; for W001 it must carry no approval wording
  // at all.
  await expect(form(page).getByTestId('wage-card')).not.toContainText('审批');
  await row(page, 'order').tap();
  await page.locator('.picker-card', { hasText: 'GD0014' }).tap();
  await row(page, 'process').tap();
  const card = (num: string) => page.locator('.picker-card', { hasText: `工序编号：${num}` });
  await expect(card('P01')).toHaveAttribute('data-permitted', 'true');
  await expect(card('P02')).toHaveAttribute('data-permitted', 'false');
  await expect(card('P02')).toHaveCSS('color', 'rgb(158, 158, 158)');
  // The greyed card still takes the tap: the refusal is a notification, and the picker stays open
  // with nothing chosen.
  await card('P02').tap();
  await expect(notification(page).last()).toHaveText('没有工序：车削的生产权限');
  await expect(page.getByRole('heading', { name: '工序列表' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // A finished order has nothing left to report: that refusal comes first.
  await row(page, 'order').tap();
  await page.locator('.picker-card', { hasText: 'GD0024' }).tap();
  await row(page, 'process').tap();
  await card('P01').tap();
  await expect(notification(page).last()).toHaveText('工序：下料 没有可报工数量');
  await expect(page.getByRole('heading', { name: '工序列表' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // toHaveText compares the whole text, so a row holding only its label proves that neither
  // refused tap left a process behind.
  await expect(row(page, 'process')).toHaveText('工序名称*');
});

test('the process detail opens the form for its process, and reloads quantities then reports after it', async ({
  page,
}) => {
  await openProcessDetail(page, 'A001', 'GD0014', 'P01');
  const detail = page.getByTestId('process-detail');
  await expect(detail).toContainText('可报工数:39.00');
  await expect(detail).toContainText('工序进度:77.0/120.0');
  // The ring is the progress as a percentage with one decimal: 77 / 120 = 64.17, shown as 64.2%.
  await expect(detail.getByTestId('process-ring')).toContainText('64.2%');
  await expect(detail.getByTestId('report-record')).toHaveCount(2);
  await noLoading(page);
  await page.waitForTimeout(3000);
  await screenshot(page, 'report/process-detail');

  await page.getByRole('button', { name: '新增报工' }).tap();
  await expect(form(page)).toBeVisible();
  await expect(row(page, 'order')).toContainText('GD0014');
  await expect(row(page, 'product')).toContainText('轴承座');
  await expect(row(page, 'process')).toContainText('下料');
  // A new report starts with all that may still be reported, the same 39.00 the detail showed
  // before the form opened.
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue('39.00');
  await expect(row(page, 'qty')).toContainText('件');
  await expect(form(page).getByTestId('custom-process')).toContainText('下料长度');
  await expect(form(page).getByTestId('custom-report')).toContainText('班次');

  // backToDetail is awaited once, before polling starts, and only the function it returns is
  // repeated. The order is part of the check: quantities first after a new report, the reverse of
  // what follows an edit.
  await expect
    .poll(await backToDetail(page))
    .toEqual(['/app/order/getOrderProcess', '/app/order/getProcessWork']);
});

test('editing a report prefills it, its times and custom values, and reloads reports then quantities', async ({
  page,
}) => {
  await openProcessDetail(page, 'A001', 'GD0014', 'P01');
  const detail = page.getByTestId('process-detail');
  const records = detail.getByTestId('report-record');
  await expect(records).toHaveCount(2);
  // The newest report is open, the other approved: only the open one can be edited.
  await expect(records.nth(0).getByRole('button', { name: '编辑报工' })).toHaveCount(1);
  await expect(records.nth(1).getByRole('button', { name: '编辑报工' })).toHaveCount(0);
  await records.nth(0).getByRole('button', { name: '编辑报工' }).tap();
  await expect(form(page)).toBeVisible();
  const saved = await service(page.request).requests('/app/order/getReportWorkCustom');
  expect(saved).toHaveLength(1);
  // The report's ID is given by the service, so only its form is checked; the type must be the
  // process number.
  expect(saved[0].rawQuery).toMatch(/^reportWorkID=\d+&customType=P01$/);

  await expect(row(page, 'order')).toContainText('GD0014');
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue('77.00');
  await expect(form(page).getByTestId('worker-chip')).toHaveCount(2);
  await expect(form(page).getByTestId('worker-card')).toHaveCount(2);
  await expect(form(page).getByTestId('worker-card').first()).toContainText('李工人,陈师傅');
  await expect(form(page).getByTestId('worker-reasons').first()).toHaveText('划伤 2');
  await expect(row(page, 'begin').locator('input')).toHaveValue(/^\d{4}-\d\d-\d\d 08:00:00$/);
  await expect(row(page, 'end').locator('input')).toHaveValue(/^\d{4}-\d\d-\d\d 12:30:00$/);
  // The duration follows from the two times above: 08:00:00 to 12:30:00 is 4 hours 30 minutes. The
  // dates are matched by pattern, so only the times of day are fixed.
  await expect(row(page, 'duration')).toHaveText('报工时长*4 时 30 分');
  await expect(form(page).getByTestId('custom-process').locator('input').first()).toHaveValue(/^CL-/);
  await expect(form(page).getByTestId('custom-report')).toContainText('夜班');
  await expect(form(page).getByTestId('custom-report').locator('input')).toHaveValue('首件已检');
  await expect(form(page).getByTestId('custom-report').getByTestId('photograph-thumbnail')).toHaveCount(1);
  await expect(form(page).getByTestId('wage-card')).toContainText('计件工资:57.00');
  await noLoading(page);
  await screenshot(page, 'report/form-edit');
  const scroll = form(page).getByTestId('report-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 700));
  await screenshot(page, 'report/form-edit-2');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'report/form-edit-3');

  // The order and process rows do not react while editing.
  await row(page, 'order').tap();
  await row(page, 'process').tap();
  // A count of zero passes immediately, so without this pause the checks below could succeed
  // before a picker had time to open.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: '工单列表' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '工序列表' })).toHaveCount(0);

  await expect
    .poll(await backToDetail(page))
    .toEqual(['/app/order/getProcessWork', '/app/order/getOrderProcess']);
});

test('a report of two workers saved again unchanged keeps its figures', async ({ page }) => {
  await openProcessDetail(page, 'A001', 'GD0014', 'P01');
  const detail = page.getByTestId('process-detail');
  const record = detail.getByTestId('report-record').first();
  await expect(record).toContainText('生产人员：李工人,陈师傅');
  await noLoading(page);
  // The text is taken once loading has ended, since the whole card is compared with it after
  // saving. A half-filled card would make that comparison fail.
  const before = (await record.textContent()) ?? '';
  const reportable = /可报工数:(\d+\.\d\d)/.exec((await detail.textContent()) ?? '')![1];
  await record.getByRole('button', { name: '编辑报工' }).tap();
  await expect(form(page).getByTestId('worker-card')).toHaveCount(2);
  await noLoading(page);
  // The first worker carries the report's figures, the second starts at nothing.
  await expect(form(page).getByTestId('worker-reasons')).toHaveText(['划伤 2', '']);
  // An array makes toHaveText check the number of elements and their order too, so the whole wage
  // must sit on the first worker and 0.0 on the second.
  await expect(form(page).getByTestId('worker-wage')).toHaveText(['57.0', '0.0']);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  // The form has to be gone before the detail is compared. The locators look the elements up
  // again, so `record` then means whichever report stands first after the save.
  await expect(form(page)).toHaveCount(0);
  await expect(detail).toContainText(`可报工数:${reportable}`);
  await expect(record).toHaveText(before);
});

test('folding a custom section and unfolding it shows the values entered before', async ({ page }) => {
  await openProcessDetail(page, 'A001', 'GD0014', 'P01');
  await page.getByRole('button', { name: '新增报工' }).tap();
  const section = form(page).getByTestId('custom-process');
  await expect(section).toContainText('下料长度');
  const inputs = section.locator('input');
  await inputs.nth(0).fill('CL-77');
  await inputs.nth(1).fill('12.5');
  // A tap on a field's name folds too; the bar shows alone.
  await section.getByText('材料批号').tap();
  await expect(section).toHaveAttribute('data-folded', 'true');
  // Folding takes the inputs out of the page, so the values found after unfolding cannot have
  // survived in the elements themselves.
  await expect(section.locator('input')).toHaveCount(0);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so heights between 24.5 and 25.5
  // pass as the bar alone.
  expect((await section.boundingBox())!.height).toBeCloseTo(25, 0);
  await section.getByLabel('展开').tap();
  await expect(section).toHaveAttribute('data-folded', 'false');
  await expect(section.locator('input').nth(0)).toHaveValue('CL-77');
  await expect(section.locator('input').nth(1)).toHaveValue('12.5');
  // Unfolded, the section is two field rows of 60 and the bar of 25, 145 in all.
  expect((await section.boundingBox())!.height).toBeCloseTo(60 + 60 + 25, 0);
});

test('opened by route name without a unit, and for a user without the report key', async ({ page }) => {
  // S001 may see orders but has no "orderReportWork": no button and no edit icon.
  await openProcessDetail(page, 'S001', 'GD0014', 'P01', '&via=route');
  const detail = page.getByTestId('process-detail');
  // The records are awaited first, because the counts of zero below would also pass on a detail
  // that had not loaded yet.
  await expect(detail.getByTestId('report-record')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '新增报工' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '编辑报工' })).toHaveCount(0);
});

test('a process with nothing reported shows the no-record picture', async ({ page }) => {
  await openProcessDetail(page, 'A001', 'GD0014', 'P04');
  await expect(page.getByTestId('process-detail').getByTestId('no-record')).toBeVisible();
  await expect(page.getByTestId('process-detail')).toContainText('0.0%');
});

// A report of many workers by a reporter of a long name: the lines beside the pie are the narrowest.
const LONG_PERSONNEL = '李工人,陈师傅,孙师傅,王组长,赵师傅,钱师傅,周师傅';
const LONG_WORKER = '欧阳青山（第二车间夜班）';

for (const width of [360, 414]) {
  test(`at ${width} wide every line of a report card shows whole, a long one wrapping clear of the pie`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // The route must be in place before the detail opens, or its first request would go past it.
    // The service still answers; only the two names of the first report are replaced, while the
    // status and headers are kept.
    await page.route('**/app/order/getProcessWork?*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      Object.assign(body.data[0], { personnelName: LONG_PERSONNEL, workerName: LONG_WORKER });
      await route.fulfill({ response: reply, json: body });
    });
    await openProcessDetail(page, 'A001', 'GD0014', 'P01');
    const card = page.getByTestId('report-record').first();
    await expect(card).toContainText(`生产人员：${LONG_PERSONNEL}`);
    await expect(card).toContainText(`报工人员：${LONG_WORKER}`);
    // The closing `$` requires the complete time to be the last text of the card.
    await expect(card).toContainText(/报工时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Each line's text in its lines of layout, and where the pie's drawing (disc, leader lines and
    // labels) lies once its opening is done.
    const measure = () =>
      card.evaluate((el) => {
        const canvas = el.querySelector('canvas')!;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // These limits start at infinity, so a canvas with no visible pixel leaves `left` infinite
        // and is reported as not drawn. No right edge is kept, as the overlap test needs only the
        // other three.
        let left = Infinity;
        let top = Infinity;
        let bottom = -Infinity;
        // Each pixel takes four bytes and the fourth is its opacity, hence the + 3. In a canvas
        // 200 wide, the pixel x = 10, y = 2 has its opacity at (2 * 200 + 10) * 4 + 3 = 1643.
        for (let y = 0; y < canvas.height; y++)
          for (let x = 0; x < canvas.width; x++)
            if (data[(y * canvas.width + x) * 4 + 3]! > 0) {
              left = Math.min(left, x);
              top = Math.min(top, y);
              bottom = Math.max(bottom, y);
            }
        const c = canvas.getBoundingClientRect();
        // The canvas may hold more pixels than it covers on the page: 400 pixels shown 200 wide
        // give 0.5. The ink is converted so it can be compared with the text's rectangles. The
        // width's ratio serves the height too, which assumes no stretching.
        const scale = c.width / canvas.width;
        const ink = { left: c.left + left * scale, top: c.top + top * scale, bottom: c.top + bottom * scale };
        const range = document.createRange();
        const lines = Array.from(el.querySelectorAll('.report-record-line')).map((line) => {
          range.selectNodeContents(line);
          // A range yields rectangles for each laid-out line of text, where the element's own box
          // would be a single one. Counting distinct rounded tops gives the number of rows, so
          // pieces side by side count once.
          const rects = Array.from(range.getClientRects());
          const box = line.getBoundingClientRect();
          return {
            text: line.textContent,
            rows: new Set(rects.map((r) => Math.round(r.top))).size,
            // The text runs past its box: it is cut, whatever the line shows at its end.
            overruns: rects.some((r) => r.right > box.right + 0.5),
            // The text lies beside the drawing, level with it: under its labels.
            underPie: rects.some((r) => r.right > ink.left && r.bottom > ink.top && r.top < ink.bottom),
          };
        });
        return { drawn: left !== Infinity, lines };
      });
    await expect.poll(async () => (await measure()).drawn).toBe(true);
    await noLoading(page);
    // Something drawn is not yet the finished pie, as its ink spreads while it opens. The pause
    // lets it settle, and the measure is then taken anew.
    await page.waitForTimeout(3000);
    const { lines } = await measure();
    // Five characters cover each label with its full-width colon. Fixing the order here is what
    // lets the checks below use index 0 for the workers and 4 for the time.
    expect(lines.map((l) => l.text?.slice(0, 5))).toEqual([
      '生产人员：',
      '良品数量：',
      '不良数量：',
      '报工人员：',
      '报工时间：',
    ]);
    // Comparing the filtered lines with an empty list, instead of a count, puts the text and flags
    // of any offending line into the failure message.
    expect(lines.filter((l) => l.overruns || l.underPie)).toEqual([]);
    // The workers' names take two lines of text; the time stays on one.
    expect(lines[0]!.rows).toBeGreaterThan(1);
    expect(lines[4]!.rows).toBe(1);
    await screenshot(page, `report/process-detail-long-lines-${width}`);
  });
}
