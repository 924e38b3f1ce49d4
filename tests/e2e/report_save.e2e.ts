/*
 * These tests fill in a work report, send it and follow the result to the process page. They check
 * piece and time wages, defect quantities, working times, refused entries and the behaviour while
 * a save is running. The reportable quantity is usually read first, and later expectations are
 * worked out from it. A delayed reply of the save path keeps the request open long enough for
 * second taps and back actions, and the request log then shows what was really sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { notification, screenshot, service } from './helpers';
import {
  form,
  formFor,
  openEmptyForm,
  openProcessDetailInApp,
  picker,
  pickTime,
  pickWorkers,
  row,
  signedIn,
} from './report_steps';

// The phone's clock stands at 20:00 today, so a working time from 08:00 to 12:30 lies in the past.
const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

// The clock has to be set before a page is opened, so that the app sees the fixed time from its
// first script on.
test.beforeEach(async ({ page, request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
  // The offset matches the time zone that gave the date, so both name the same day wherever the
  // tests run. Only the date stands still; timers go on, which loading and notifications may need.
  await page.clock.setFixedTime(new Date(`${today}T20:00:00+08:00`));
});

/**
 * Doesn't sign in by itself: use it after signedIn or formFor has opened a session on this page.
 */
async function openProcessDetail(page: Page, order: string, process: string) {
  await page.goto(`/test-harness/index.html?demo=report_process&order=${order}&process=${process}`);
  await expect(page.getByTestId('process-detail')).toBeVisible();
}

/**
 * The input's label is the worker's name followed by the word for good pieces, so each worker card
 * has its own field.
 */
const good = (page: Page, name: string) => form(page).getByLabel(`${name}良品`);

test('one report from the quick action: piece wage, defect reasons, approval, then on the process page', async ({
  page,
}) => {
  await formFor(page, 'GD0021', 'P01');
  // Read before a worker is picked, because the good quantity entered later replaces this figure
  // in the same field.
  const reportable = Number(await form(page).getByLabel('报工数量', { exact: true }).inputValue());
  await pickWorkers(page, ['李工人'], 'report/picker-workers');
  await good(page, '李工人').fill('4');
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue('4.0');
  // Four good pieces at the piece rate of 1.5 make 6.0; the card's total shows the same with two
  // decimals.
  await expect(form(page).getByTestId('worker-wage')).toHaveText('6.0');
  await expect(form(page).getByTestId('wage-total')).toHaveText('计件工资:6.00');

  await form(page).getByTestId('worker-reasons-row').tap();
  await expect(picker(page).getByRole('heading', { name: '不良品项列表' })).toBeVisible();
  await picker(page).getByLabel('划伤数量').fill('2');
  await picker(page).getByLabel('尺寸超差数量').fill('3');
  // The bar counts the kinds of defect chosen, not the pieces: 2 kinds, though 2 + 3 = 5 pieces.
  await expect(picker(page).getByTestId('selection-bar')).toContainText('已选择2个');
  await screenshot(page, 'report/picker-reasons');
  await picker(page).getByRole('button', { name: '确认' }).tap();
  await expect(form(page).getByTestId('worker-reasons')).toHaveText('划伤 2,尺寸超差 3');
  // The defect quantity on the worker card is the sum over the reasons, 2 + 3 = 5.0.
  await expect(form(page).getByTestId('worker-defect')).toHaveText('5.0');
  // The report quantity waits for the next good quantity.
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue('4.0');
  // Opened again, the picker shows both quantities; back changes nothing.
  await form(page).getByTestId('worker-reasons-row').tap();
  await expect(picker(page).getByLabel('划伤数量')).toHaveValue('2');
  await expect(picker(page).getByLabel('尺寸超差数量')).toHaveValue('3');
  // Leaving by the back arrow must not drop or double the reasons confirmed before.
  await picker(page).getByRole('button', { name: '返回' }).tap();
  await expect(form(page).getByTestId('worker-reasons')).toHaveText('划伤 2,尺寸超差 3');
  // Emptied first so that entering 4 again counts as a change. That change recalculates the report
  // quantity, now 4 good plus 5 defective, 9.0.
  await good(page, '李工人').fill('');
  await good(page, '李工人').fill('4');
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue('9.0');

  await pickTime(page, 'begin', '08:00:00');
  await pickTime(page, 'end', '12:30:00');
  await expect(row(page, 'begin').locator('input')).toHaveValue(`${today} 08:00:00`);
  await expect(row(page, 'duration')).toHaveText('报工时长*4 时 30 分');
  // Approving happens on the form before the save, which is why the new report can't be edited at
  // the end of the test.
  await form(page).getByRole('button', { name: '审批' }).tap();
  await expect(form(page).getByTestId('wage-card')).toContainText('已审批');
  await screenshot(page, 'report/form-filled');
  await form(page)
    .getByTestId('report-scroll')
    .evaluate((el) => el.scrollTo(0, 560));
  await screenshot(page, 'report/form-filled-2');
  await form(page)
    .getByTestId('report-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'report/form-filled-3');

  await page.getByRole('button', { name: '提交' }).tap();
  // Filtered by text rather than taken as the last one, so another notification on screen doesn't
  // disturb the check.
  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  expect(await service(page.request).requests('/app/order/save')).toHaveLength(1);

  // The work-order tab, the order and its process show the new report.
  await openProcessDetailInApp(page, 'GD0021', '下料');
  const detail = page.getByTestId('process-detail');
  // Defective pieces use up the reportable quantity as well: 4 + 5 = 9 are subtracted, not just
  // the 4 good ones.
  await expect(detail).toContainText(`可报工数:${(reportable - 9).toFixed(2)}`);
  const newest = detail.getByTestId('report-record').first();
  await expect(newest).toContainText('生产人员：李工人');
  await expect(newest).toContainText('良品数量：4.0');
  await expect(newest).toContainText('不良数量：5.0');
  await expect(newest).toContainText('报工人员：张经理');
  // Approved on saving: it cannot be edited.
  await expect(newest.getByRole('button', { name: '编辑报工' })).toHaveCount(0);
});

test('a report made on the process detail: the form closes and the detail shows it with new figures', async ({
  page,
}) => {
  await signedIn(page);
  await openProcessDetail(page, 'GD0021', 'P01');
  const detail = page.getByTestId('process-detail');
  // Both figures are cut from this one reading, so they belong to the same state of the page.
  const header = (await detail.textContent()) ?? '';
  // The number of decimals differs in the detail: two for the reportable quantity, one for the
  // progress. The patterns and the toFixed() calls below follow that.
  const reportable = Number(/可报工数:(\d+\.\d\d)/.exec(header)![1]);
  const done = Number(/工序进度:(\d+\.\d)\//.exec(header)![1]);
  const count = await detail.getByTestId('report-record').count();
  await page.getByRole('button', { name: '新增报工' }).tap();
  await expect(form(page)).toBeVisible();
  await pickWorkers(page, ['孙师傅']);
  // Five good pieces and no defects, so progress goes up and the reportable quantity down by the
  // same 5.
  await good(page, '孙师傅').fill('5');
  await pickTime(page, 'begin', '08:00:00');
  await pickTime(page, 'end', '12:30:00');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The form has closed onto the detail without a new navigation, so the extra record shows that
  // the detail reloaded itself.
  await expect(detail.getByTestId('report-record')).toHaveCount(count + 1);
  await expect(detail.getByTestId('report-record').first()).toContainText('生产人员：孙师傅');
  await expect(detail.getByTestId('report-record').first()).toContainText('良品数量：5.0');
  await expect(detail).toContainText(`可报工数:${(reportable - 5).toFixed(2)}`);
  await expect(detail).toContainText(`工序进度:${(done + 5).toFixed(1)}/240.0`);
  // The detail wrote the new figures into the record its opener handed it.
  await page.getByRole('button', { name: '返回' }).tap();
  // The second and third parts are the new progress and the new reportable quantity, printed as
  // plain numbers without trailing zeros.
  await expect(page.getByTestId('demo-process')).toHaveText(`1|${done + 5}|${reportable - 5}|W`);
});

test('a time-rate report with two workers: each wage, the total, the duration, and a refused time', async ({
  page,
}) => {
  await formFor(page, 'GD0022', 'P02');
  const wage = form(page).getByTestId('wage-card');
  await expect(wage).toContainText('计时工价:   200.5');
  await expect(wage.getByTestId('wage-standard')).toHaveText('标准工时:  8时:0分');
  await pickWorkers(page, ['陈师傅', '刘师傅']);
  // One unit for the whole report: a choice on a worker card shows on every unit choice.
  const units = form(page).getByRole('button', { name: '单位' });
  // With two workers on the form there are five unit choices, and all start with the same unit.
  await expect(units).toHaveText(['件', '件', '件', '件', '件']);
  // Any of the five would do; the third is used to show that a change made in one place reaches
  // the others.
  await units.nth(2).tap();
  await expect(page.getByRole('listbox', { name: '单位' }).getByRole('option')).toHaveText([
    '件',
    '个',
    '台',
    '套',
    '米',
    '千克',
  ]);
  await screenshot(page, 'report/form-units');
  await page.getByRole('option', { name: '个' }).tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(units).toHaveText(['个', '个', '个', '个', '个']);
  await pickTime(page, 'begin', '08:00:00');
  // An end equal to the beginning is refused too: it has to be later. The end field is then
  // emptied, the duration falls to zero and no wage is shown.
  await pickTime(page, 'end', '08:00:00');
  await expect(notification(page).filter({ hasText: '结束时间必须大于开始时间' })).toBeVisible();
  await expect(row(page, 'end').locator('input')).toHaveValue('');
  await expect(row(page, 'duration')).toHaveText('报工时长*0 时 0 分');
  await expect(form(page).getByTestId('worker-wage')).toHaveText(['', '']);

  await pickTime(page, 'end', '12:30:00');
  // The rate covers the standard 8 hours: 200.5 × 4.5 / 8 = 112.78125. Each worker gets this
  // amount in full; it isn't divided between them.
  await expect(form(page).getByTestId('worker-wage')).toHaveText(['112.78125', '112.78125']);
  // The exact sum is 225.5625. Rounding happens in the total alone, the single wages keep all
  // their decimals.
  await expect(form(page).getByTestId('wage-total')).toHaveText('计时工资:225.56');
  await expect(row(page, 'duration')).toHaveText('报工时长*4 时 30 分');
  // Under a time rate the quantities change nothing of the wages.
  await good(page, '陈师傅').fill('2');
  await good(page, '刘师傅').fill('3');
  await expect(form(page).getByTestId('wage-total')).toHaveText('计时工资:225.56');
  await screenshot(page, 'report/form-time-rate');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  await openProcessDetail(page, 'GD0022', 'P02');
  const newest = page.getByTestId('process-detail').getByTestId('report-record').first();
  await expect(newest).toContainText('生产人员：陈师傅,刘师傅');
  // The saved report adds up the good pieces of both workers, 2 + 3.
  await expect(newest).toContainText('良品数量：5.0');
});

test('a refused save keeps every entry, and can be corrected and sent again', async ({ page }) => {
  await formFor(page, 'GD0021', 'P01');
  const reportable = Number(await form(page).getByLabel('报工数量', { exact: true }).inputValue());
  await pickWorkers(page, ['李工人']);
  await form(page).getByTestId('worker-reasons-row').tap();
  // The defects go in before the good quantity, because the report quantity is recalculated when
  // the good quantity changes.
  await picker(page).getByLabel('划伤数量').fill('10');
  await picker(page).getByRole('button', { name: '确认' }).tap();
  // Together with the 10 defects this is 5 more than may be reported, although the good pieces
  // alone stay below the limit.
  await good(page, '李工人').fill(String(reportable - 5));
  await pickTime(page, 'begin', '08:00:00');
  await pickTime(page, 'end', '12:30:00');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '报工失败:良品数量超过可报工数量' })).toBeVisible();
  await expect(form(page)).toBeVisible();
  // A mask left behind after the refusal would block the second attempt.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await expect(good(page, '李工人')).toHaveValue(String(reportable - 5));
  await expect(form(page).getByTestId('worker-reasons')).toHaveText('划伤 10');
  // (reportable − 5) + 10 defects = reportable + 5.
  await expect(form(page).getByLabel('报工数量', { exact: true })).toHaveValue(`${reportable + 5}.0`);
  await expect(row(page, 'end').locator('input')).toHaveValue(`${today} 12:30:00`);
  await expect(form(page).getByTestId('wage-total')).not.toHaveText('计件工资:0.00');

  // Now the sum is exactly the reportable quantity, (reportable − 10) + 10, and that is accepted.
  await good(page, '李工人').fill(String(reportable - 10));
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
});

test('a second tap on "提交" while the save runs sends nothing', async ({ page }) => {
  await formFor(page, 'GD0021', 'P01');
  await pickWorkers(page, ['李工人']);
  await good(page, '李工人').fill('1');
  await pickTime(page, 'begin', '08:00:00');
  await pickTime(page, 'end', '09:00:00');
  // Set before the first tap: the delayed answer keeps the save running while the further taps
  // arrive.
  await service(page.request).fault({ path: '/app/order/save', headDelayMs: 1500 });
  // Two taps before the page can draw its loading mask.
  await page.getByRole('button', { name: '提交' }).evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  await expect(page.getByTestId('loading-mask')).toBeVisible();
  // Sends the event straight to the button; an ordinary tap would wait because the mask lies on
  // top.
  await page.getByRole('button', { name: '提交' }).dispatchEvent('click');
  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // Counted after the form has closed, when a second save would have had time to be logged.
  expect(await service(page.request).requests('/app/order/save')).toHaveLength(1);
});

test('back while the save runs keeps the form until the save ends; the detail reloads after it', async ({
  page,
}) => {
  await signedIn(page);
  await openProcessDetail(page, 'GD0021', 'P01');
  const detail = page.getByTestId('process-detail');
  // The records are counted once loading has ended, otherwise the count could be too low.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  const count = await detail.getByTestId('report-record').count();
  await page.getByRole('button', { name: '新增报工' }).tap();
  await expect(form(page)).toBeVisible();
  await pickWorkers(page, ['孙师傅']);
  await good(page, '孙师傅').fill('2');
  await pickTime(page, 'begin', '08:00:00');
  await pickTime(page, 'end', '09:00:00');
  // Counts both requests of a detail reload, so one full reload raises the number by 2.
  const reloads = async () =>
    (await service(page.request).requests()).filter(
      (r) => r.path === '/app/order/getOrderProcess' || r.path === '/app/order/getProcessWork',
    ).length;
  // Opening the detail has already loaded both lists, so the later checks look at the difference
  // from here.
  const reloadsBefore = await reloads();
  // Longer than the two pauses of 300 ms below, so both back actions fall within the running save.
  await service(page.request).fault({ path: '/app/order/save', headDelayMs: 2500 });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByTestId('loading-mask')).toBeVisible();

  // The browser's back (the phone's back key takes the same way) and the page's own back arrow.
  await page.goBack();
  // Leaving the form would take a moment; the pause lets a wrong close show before the check.
  await page.waitForTimeout(300);
  await expect(form(page)).toBeVisible();
  // The mask covers the arrow; a click that reaches it all the same is held too.
  await form(page).getByRole('button', { name: '返回' }).dispatchEvent('click');
  await page.waitForTimeout(300);
  await expect(form(page)).toBeVisible();
  // No reload may start yet, since the detail would then fetch figures from before the save.
  expect(await reloads()).toBe(reloadsBefore);

  await expect(notification(page).filter({ hasText: '报工成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(detail.getByTestId('report-record')).toHaveCount(count + 1);
  await expect(detail.getByTestId('report-record').first()).toContainText('生产人员：孙师傅');
  expect(await service(page.request).requests('/app/order/save')).toHaveLength(1);
  // One reload after the save, not one per back.
  expect(await reloads()).toBe(reloadsBefore + 2);
});

test('the checks stop the save in order with their messages, and send nothing', async ({ page }) => {
  // Nothing is chosen on this form, so the save stops at the missing order, and that message is
  // the one shown.
  await openEmptyForm(page);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).last()).toHaveText('请选择工单');
  // Read after the message has appeared, by which time the tap has been handled.
  expect(await service(page.request).requests('/app/order/save')).toHaveLength(0);
});
