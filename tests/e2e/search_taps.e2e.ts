/*
 * Runs a table of tap cases through one shared test body: a page with a search field is opened,
 * text is typed without being submitted, one target is tapped, and the effect is checked. The
 * openers sign in and wait for the page to settle, so that what follows comes from the typing and
 * the tap. Tab cases also compare the list requests that the service recorded, since a tap can
 * look right on the screen while its search went out with the wrong state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { quickAction, service } from './helpers';
import { form, openEmptyForm, picker, pickerCard, row, signedIn } from './report_steps';

// A tap made while a search field holds the focus moves the focus first (the tap's mousedown comes
// after the finger has lifted) and only then clicks. The field's search goes out at that blur; the
// tap must still take effect on the first try. Every tap here is a real touch tap.

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const home = (page: Page) => page.getByTestId('work-order-home');
const noMask = (page: Page) => expect(page.getByTestId('loading-mask')).toHaveCount(0);
/**
 * Raw query strings in the order the service lists them; tabLoads relies on that order when it
 * drops the first entry.
 */
const queries = async (page: Page, path: string) =>
  (await service(page.request).requests(path)).map((r) => r.rawQuery);
/** The tab's list requests after its first load (the detail page asks the same path for its order). */
const tabLoads = async (page: Page) =>
  (await queries(page, '/app/order/getOrderInfo')).filter((q) => q.includes('WorkOrderHome')).slice(1);
/**
 * Spelled out as one string because it is compared with the raw query, so parameter order and
 * encoding count too. listQuery('GD00', 'W') gives
 * orderNum=GD00&orderState=W&sort=beginTimeAsc&operationType=WorkOrderHome&page=1&limit=10.
 */
const listQuery = (text: string, state: string) =>
  `orderNum=${encodeURIComponent(text)}&orderState=${state}&sort=beginTimeAsc` +
  '&operationType=WorkOrderHome&page=1&limit=10';

/**
 * Returns once a card is shown and the mask is gone, which means the first load is over before
 * anything is typed. tabLoads discards exactly one request as that load, so typing earlier would
 * blur which request is which.
 */
async function workOrderTab(page: Page) {
  await signedIn(page);
  await expect(home(page).getByTestId('order-card').first()).toBeVisible();
  await noMask(page);
}

/** The work-order form's picker behind `rowId`, open with its first rows. */
async function createFormPicker(page: Page, rowId: string) {
  await signedIn(page);
  await quickAction(page, '新建工单');
  await expect(page.getByTestId('work-order-create').getByText('紧急程度')).toBeVisible();
  await noMask(page);
  await page.getByTestId('work-order-create').getByTestId(rowId).tap();
  await expect(picker(page).locator('.picker-card').first()).toBeVisible();
}

/** The report form's picker behind `rowName`, after the picks that it needs. */
async function reportFormPicker(page: Page, rowName: 'order' | 'process' | 'workers') {
  await openEmptyForm(page);
  await noMask(page);
  // The picks build on each other: 'order' skips both blocks, 'process' runs the first, and
  // 'workers' runs both. Each pick is awaited in its row before the next row is tapped.
  if (rowName !== 'order') {
    await row(page, 'order').tap();
    await pickerCard(page, 'GD0021').tap();
    await expect(row(page, 'order')).toContainText('GD0021');
  }
  if (rowName === 'workers') {
    await row(page, 'process').tap();
    await pickerCard(page, '工序编号：P01').tap();
    await expect(row(page, 'process')).toContainText('下料');
    await noMask(page);
  }
  await row(page, rowName).tap();
  await expect(picker(page).locator('.picker-card').first()).toBeVisible();
}

/**
 * The members are functions of the page because the table is built when the file loads, before a
 * test has a page. target is called after the typing, so it looks at the screen as it is then.
 */
interface TapCase {
  name: string;
  /** Opens the page; returns its search field. */
  open: (page: Page) => Promise<Locator>;
  /** Typed into the field and not submitted. */
  text: string;
  /** What the tap hits. */
  target: (page: Page) => Locator;
  /** What the tap has done, seen on the screen (and in the requests where the list rule says so). */
  done: (page: Page) => Promise<void>;
}

const cases: TapCase[] = [
  {
    name: 'a state tab is selected, and both its load and the search go out with the typed text',
    open: async (page) => {
      await workOrderTab(page);
      return home(page).getByPlaceholder('搜索工单号、产品');
    },
    text: 'GD00',
    target: (page) => home(page).getByRole('tab', { name: '进行中' }),
    done: async (page) => {
      await expect(home(page).getByRole('tab', { selected: true })).toHaveText('进行中');
      // One entry is the search sent at the blur, the other the load of the newly selected tab.
      // Both must carry W: a search that still went out with R, the state of the tab before, fails
      // here, and so does a missing or a third request.
      await expect.poll(() => tabLoads(page)).toEqual([listQuery('GD00', 'W'), listQuery('GD00', 'W')]);
      await expect(home(page).getByTestId('order-card').first()).toContainText('进行中');
    },
  },
  {
    name: 'an order card opens its detail while the search loads',
    open: async (page) => {
      await workOrderTab(page);
      return home(page).getByPlaceholder('搜索工单号、产品');
    },
    text: 'GD000',
    target: (page) => home(page).getByTestId('order-card').filter({ hasText: 'GD0002' }),
    done: async (page) => {
      await expect(page.getByTestId('work-order-detail').getByTestId('order-header')).toContainText('GD0002');
      // A single search with the unchanged state R. The detail page's own request to this path is
      // filtered out by tabLoads, so it does not disturb the count.
      await expect.poll(() => tabLoads(page)).toEqual([listQuery('GD000', 'R')]);
    },
  },
  {
    name: 'the sort header opens its panel',
    open: async (page) => {
      await workOrderTab(page);
      return home(page).getByPlaceholder('搜索工单号、产品');
    },
    text: 'GD',
    target: (page) => page.getByTestId('sort-header').getByRole('button'),
    done: async (page) => {
      await expect(page.getByRole('option')).toHaveCount(6);
      await expect(page.getByRole('option', { selected: true })).toHaveText('按计划开始时间从远到近');
    },
  },
  {
    name: 'a product card is picked',
    open: async (page) => {
      await createFormPicker(page, 'row-product');
      return picker(page).getByPlaceholder('搜索产品编号、产品名称');
    },
    text: '齿轮',
    target: (page) => pickerCard(page, '齿轮箱盖'),
    done: async (page) => {
      await expect(page.getByTestId('work-order-create').getByTestId('row-product')).toContainText(
        '齿轮箱盖',
      );
    },
  },
  {
    name: 'a customer card is picked',
    open: async (page) => {
      await createFormPicker(page, 'row-customer');
      return picker(page).getByPlaceholder('搜索客户');
    },
    text: '南方',
    target: (page) => pickerCard(page, '南方电机厂'),
    done: async (page) => {
      await expect(page.getByTestId('work-order-create').getByTestId('row-customer')).toContainText(
        '南方电机厂',
      );
    },
  },
  {
    name: 'an order card of the report form is picked',
    open: async (page) => {
      await reportFormPicker(page, 'order');
      return picker(page).getByPlaceholder('搜索工单号、产品');
    },
    text: 'GD002',
    target: (page) => pickerCard(page, 'GD0021'),
    done: async (page) => {
      await expect(row(page, 'order')).toContainText('GD0021');
    },
  },
  {
    name: 'a process card is picked',
    open: async (page) => {
      await reportFormPicker(page, 'process');
      return picker(page).getByPlaceholder('搜索工序');
    },
    text: 'P0',
    target: (page) => pickerCard(page, '工序编号：P01'),
    done: async (page) => {
      await expect(form(page)).toBeVisible();
      await expect(row(page, 'process')).toContainText('下料');
    },
  },
  {
    name: 'a worker card is selected, and the search then shows it still selected',
    open: async (page) => {
      await reportFormPicker(page, 'workers');
      return picker(page).getByPlaceholder('搜索人员编号、人员姓名');
    },
    text: '李',
    target: (page) => pickerCard(page, '人员姓名：李工人'),
    done: async (page) => {
      await expect(picker(page).getByTestId('selection-bar')).toContainText('已选择1个');
      await expect(pickerCard(page, '人员姓名：李工人')).toHaveCount(1);
      // One card in all shows that the search for 李 has replaced the full list. Confirming after
      // that proves the selection outlives the change of rows, because the chip must still name
      // the worker.
      await expect(picker(page).locator('.picker-card')).toHaveCount(1);
      await picker(page).getByRole('button', { name: '确认' }).tap();
      await expect(form(page).getByTestId('worker-chip')).toHaveText(['李工人']);
    },
  },
];

for (const c of cases) {
  test(`typed, not searched, then one tap: ${c.name}`, async ({ page }) => {
    const field = await c.open(page);
    await field.tap();
    await page.keyboard.type(c.text);
    // Without the focus the tap would cause no blur, and the case would pass without testing
    // anything.
    await expect(field).toBeFocused();
    // Tapped once and never repeated: a first tap lost to the blur must show up as a failure in
    // done.
    await c.target(page).tap();
    await c.done(page);
    await noMask(page);
  });
}
