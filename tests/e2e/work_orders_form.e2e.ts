/*
 * Drives the work order form in a browser: creating an order, a save the service refuses, an edit
 * from the detail page, and two overlapping searches in a picker. Before a test runs the service
 * is reset, and the test then signs in and reaches the form through the home page or the detail
 * page. Rows are looked up by test id inside the form, so equal texts on the pages around it do
 * not match. Values returned along the way, such as the prefilled number or a picked moment, are
 * kept and compared with what the form or the list shows later. The expected names and counts rest
 * on the service's own records, such as order GD0001.
 */
import { expect, test, type Page } from '@playwright/test';
import { notification, quickAction, screenshot, service, signIn, tapWheelItem } from './helpers';

// The reset comes before the settings, so the version is laid over a fresh state. Without it, an
// order saved by one test would still be there for the next.
test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const form = (page: Page) => page.getByTestId('work-order-create');
const row = (page: Page, id: string) => form(page).getByTestId(id);
const home = (page: Page) => page.getByTestId('work-order-home');
/**
 * The count is retried until it reaches zero, but it also passes at once if the mask has not
 * appeared yet. Callers therefore first wait for something the loaded page shows.
 */
const noMask = (page: Page) => expect(page.getByTestId('loading-mask')).toHaveCount(0);

async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page, 'A001');
  await expect(home(page).getByTestId('order-card').first()).toBeVisible();
  await noMask(page);
}

async function openCreate(page: Page) {
  await quickAction(page, '新建工单');
  await expect(form(page)).toBeVisible();
  // Waiting for this label, not just for the form's container, means the urgency row is there
  // before a test taps it.
  await expect(form(page).getByText('紧急程度')).toBeVisible();
  await noMask(page);
}

/**
 * Opens a row's wheel picker, which stands at the present moment for an empty row, moves the year
 * wheel by `years` (only a few items show, so a step of one or two), and confirms.
 */
async function pickMoment(page: Page, rowId: string, years = 0) {
  await row(page, rowId).locator('input').tap();
  const picker = page.getByTestId('date-time-picker');
  await expect(picker).toBeVisible();
  // With 0 the wheels stay untouched and the moment the picker opened at is confirmed as it is.
  if (years !== 0) {
    const items = picker.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    // This reads the list once without retrying, hence the visibility check above. If the selected
    // item is at index 10, `years` 2 taps item 12 and -1 taps item 9.
    const selected = await items.evaluateAll((list) =>
      list.findIndex((el) => el.getAttribute('data-selected') === 'true'),
    );
    await tapWheelItem(page, 0, items.nth(selected + years));
  }
  await picker.getByText('确认').tap();
  await expect(picker).toHaveCount(0);
  // The value is read once, so the picker must have closed first. Callers keep the text to compare
  // it later.
  return row(page, rowId).locator('input').inputValue();
}

/**
 * Both taps look inside the sheet, because the form can show the same words. Waiting for the sheet
 * to go keeps the next tap from landing on it.
 */
async function chooseUrgency(page: Page, choice: string) {
  await form(page).getByText('紧急程度').tap();
  const sheet = page.getByTestId('radio-sheet');
  await sheet.getByText(choice).tap();
  await sheet.getByText('确定').tap();
  await expect(sheet).toHaveCount(0);
}

test('a new order with a picked product and customer and a custom field is saved and listed', async ({
  page,
}) => {
  await signedIn(page);
  await openCreate(page);
  const number = await row(page, 'row-order-num').locator('input').inputValue();
  // The form opens with a number of 14 digits already filled in. It is kept to find the saved
  // order in the list at the end.
  expect(number).toMatch(/^\d{14}$/);
  await expect(row(page, 'row-order-num').locator('input')).toBeEditable();
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/create_empty');

  // Submitting the untouched form names the missing product and leaves the form open, so the test
  // goes on in the same form.
  await form(page).getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '产品不能为空!' })).toBeVisible();

  await row(page, 'row-product').tap();
  const products = page.getByTestId('product-card');
  await expect(products).toHaveCount(7);
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/picker_products');
  // The tap gives the field the focus that the keyboard calls need. The word is searched on Enter
  // and cuts the seven products to one.
  await page.getByPlaceholder('搜索产品编号、产品名称').tap();
  await page.keyboard.type('齿轮');
  await page.keyboard.press('Enter');
  await expect(products).toHaveCount(1);
  await expect(products.first().locator('.picker-line')).toHaveText([
    '产品编号：CP002',
    '产品名称：齿轮箱盖',
    '工艺路线：机加工路线',
  ]);
  await products.first().tap();
  await expect(row(page, 'row-product')).toContainText('齿轮箱盖');
  // Nobody taps the route row: picking the product fills it.
  await expect(row(page, 'row-flow')).toContainText('机加工路线');

  await row(page, 'row-customer').tap();
  const customers = page.getByTestId('customer-card');
  await expect(customers).toHaveCount(5);
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/picker_customers');
  await customers.filter({ hasText: '南方电机厂' }).tap();
  await expect(row(page, 'row-customer')).toContainText('南方电机厂');

  await pickMoment(page, 'row-target-date', 1);
  await row(page, 'row-quantity').locator('input').tap();
  // Typed key by key, so the field's own filtering runs: the letter is dropped and "2a.5" becomes
  // 2.5.
  await page.keyboard.type('2a.5');
  await expect(row(page, 'row-quantity').locator('input')).toHaveValue('2.5');
  const start = await pickMoment(page, 'row-plan-start');
  // An end before the start is refused and emptied; the start stays.
  await pickMoment(page, 'row-plan-end', -1);
  await expect(notification(page).filter({ hasText: '结束时间必须大于开始时间' })).toBeVisible();
  await expect(row(page, 'row-plan-end').locator('input')).toHaveValue('');
  await expect(row(page, 'row-plan-start').locator('input')).toHaveValue(start);
  // The refused end left the row empty, so the wheel starts from the present again and +1 lands in
  // the next year.
  const end = await pickMoment(page, 'row-plan-end', 1);
  // Both are texts, so this order is right only while the format puts the year first and pads its
  // parts.
  expect(end > start).toBe(true);

  // The second submit gets past the rows filled so far and stops at the urgency, which is still
  // unset.
  await form(page).getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '紧急程度不能为空' })).toBeVisible();
  await chooseUrgency(page, '特急');
  // This field is reached through its label: up to the parent element, then down to the input.
  await form(page).getByText('批次号').locator('..').locator('input').fill('PC-77');
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/create_filled');
  await form(page).getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '工单创建成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  const field = home(page).getByPlaceholder('搜索工单号、产品');
  await field.tap();
  await page.keyboard.type(number);
  await page.keyboard.press('Enter');
  const card = home(page).getByTestId('order-card');
  await expect(card).toHaveCount(1);
  // A list of texts checks the number of lines and their order too. The quantity 2.5 keeps its one
  // decimal.
  await expect(card.locator('.wo-line')).toHaveText([
    '客户名称：南方电机厂',
    '产品名称：齿轮箱盖',
    '计划数量：2.5  件',
  ]);

  // The saved custom values come back for editing.
  await card.tap();
  await page.getByTestId('work-order-detail').getByRole('button', { name: '修改' }).tap();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByText('特急')).toBeVisible();
  await expect(form(page).getByText('批次号').locator('..').locator('input')).toHaveValue('PC-77');
});

test('a refused save keeps every value in the form', async ({ page }) => {
  await signedIn(page);
  await openCreate(page);
  const numberInput = row(page, 'row-order-num').locator('input');
  // Replaces the prefilled number with one that an order already has, so the service itself
  // refuses the save.
  await numberInput.fill('GD0001');
  await row(page, 'row-product').tap();
  await page.getByTestId('product-card').first().tap();
  await row(page, 'row-customer').tap();
  await page.getByTestId('customer-card').first().tap();
  await pickMoment(page, 'row-target-date', 1);
  await row(page, 'row-quantity').locator('input').fill('100');
  await pickMoment(page, 'row-plan-start');
  const end = await pickMoment(page, 'row-plan-end', 2);
  await chooseUrgency(page, '普通');
  await form(page).getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '报工失败:工单编号已存在' })).toBeVisible();
  await noMask(page);
  await expect(form(page)).toBeVisible();
  await expect(numberInput).toHaveValue('GD0001');
  await expect(row(page, 'row-product')).toContainText('轴承座');
  await expect(row(page, 'row-customer')).toContainText('华东机械有限公司');
  await expect(row(page, 'row-quantity').locator('input')).toHaveValue('100');
  await expect(row(page, 'row-plan-end').locator('input')).toHaveValue(end);
  await expect(form(page).getByText('普通')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/create_refused');
});

test('an edit from the detail page shows the saved values and copies them back', async ({ page }) => {
  await signedIn(page);
  await home(page).getByTestId('order-card').filter({ hasText: 'GD0001' }).tap();
  const detail = page.getByTestId('work-order-detail');
  await expect(detail.getByTestId('order-header')).toContainText('产品名称:轴承座');
  await noMask(page);
  await detail.getByRole('button', { name: '修改' }).tap();
  await expect(form(page)).toBeVisible();
  await noMask(page);
  const numberInput = row(page, 'row-order-num').locator('input');
  await expect(numberInput).toHaveValue('GD0001');
  // The number can be changed in a new order but is locked when editing one.
  await expect(numberInput).not.toBeEditable();
  await expect(row(page, 'row-product')).toContainText('轴承座');
  await expect(row(page, 'row-flow')).toContainText('机加工路线');
  await expect(row(page, 'row-quantity').locator('input')).toHaveValue('100');
  await expect(form(page).getByText('加急')).toBeVisible();
  await expect(form(page).getByText('批次号').locator('..').locator('input')).toHaveValue('PC-1000');
  await page.waitForTimeout(400);
  await screenshot(page, 'orders/edit');

  // The product row does not react; the customer row opens its picker.
  await row(page, 'row-product').tap();
  // A count of zero would pass at once, so the pause gives a picker time to open if the row did
  // react.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('product-card')).toHaveCount(0);
  await row(page, 'row-customer').tap();
  await page.getByTestId('customer-card').filter({ hasText: '北方重工集团' }).tap();
  await row(page, 'row-quantity').locator('input').fill('250');
  await form(page).getByRole('button', { name: '提交' }).tap();
  await expect(notification(page).filter({ hasText: '工单修改成功' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The detail page shows the new quantity without being opened again; 250 is written as 250.0.
  await expect(detail.getByTestId('order-header')).toContainText('工单进度:0.0/250.0');

  await detail.getByRole('button', { name: '返回' }).tap();
  const card = home(page).getByTestId('order-card').filter({ hasText: 'GD0001' });
  await expect(card.locator('.wo-line')).toHaveText([
    '客户名称：北方重工集团',
    '产品名称：轴承座',
    '计划数量：250.0  件',
  ]);
});

test('a picker shows the newer search when the older reply comes last', async ({ page, request }) => {
  await signedIn(page);
  await openCreate(page);
  await row(page, 'row-product').tap();
  const products = page.getByTestId('product-card');
  // The unfiltered list must have arrived before the delay is set, or the delay could hit that
  // load instead of the first search.
  await expect(products).toHaveCount(7);
  await service(request).fault({ path: '/app/order/getProductList', headDelayMs: 1500 });
  const field = page.getByPlaceholder('搜索产品编号、产品名称');
  await field.tap();
  await page.keyboard.type('齿轮');
  await page.keyboard.press('Enter');
  // The progress bar shows that the first search is still out when the second one is typed.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await field.tap();
  // Selecting the old word lets the new one replace it; otherwise both would be searched as one
  // text.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('电机');
  await page.keyboard.press('Enter');
  await expect(products).toHaveCount(1);
  await expect(products.first()).toContainText('电机外壳');
  // The pause outlasts the 1500 ms delay, so the older reply has had time to arrive. The repeated
  // checks then show that it did not replace the newer result.
  await page.waitForTimeout(1800);
  await expect(products).toHaveCount(1);
  await expect(products.first()).toContainText('电机外壳');
  const queries = (await service(request).requests('/app/order/getProductList')).map((r) => r.rawQuery);
  // The word goes out under both names, and an empty search still sends both keys. The list also
  // shows that the older search really was sent.
  expect(queries).toEqual([
    'productNum=&productName=',
    'productNum=%E9%BD%BF%E8%BD%AE&productName=%E9%BD%BF%E8%BD%AE',
    'productNum=%E7%94%B5%E6%9C%BA&productName=%E7%94%B5%E6%9C%BA',
  ]);

  // Back hands nothing to the form.
  await page.goBack();
  await expect(form(page)).toBeVisible();
  // An empty text is expected of an element that must exist, so a missing row would fail here too.
  await expect(row(page, 'row-product').locator('.woc-text')).toHaveText('');
});
