/*
 * Checks the production task list as two accounts see it: S001 with the tabs 我的, 未分配 and 已分配, and
 * A001 without tabs. Tests open the list through the quick action, act on it, and compare the
 * cards with the parsed queries logged for one path. The view travels as assignStatus and the
 * search as searchText, so the newest logged query tells what the page last asked for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { notification, openSignedIn, quickAction, screenshot, service } from './helpers';

const LIST = '/app/task/getAssignInfo';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/**
 * Waits for the page itself, not for its rows; the tests go on to wait for cards or for the empty
 * notice.
 */
async function openProductionTasks(page: Page, account: string) {
  await openSignedIn(page, account);
  await quickAction(page, '生产任务');
  await expect(page.getByTestId('task-detail')).toBeVisible();
}

/**
 * Parsed queries of this path, oldest first: index 0 is the opening load and at(-1) the latest.
 */
const queries = async (request: APIRequestContext) =>
  ((await service(request).requests(LIST)) as { rawQuery: string }[]).map(
    (c) => new URLSearchParams(c.rawQuery),
  );
const detail = (page: Page) => page.getByTestId('task-detail');
const cards = (page: Page) => detail(page).getByTestId('task-card');

test('a team leader switches views and searches; a task opens its process detail', async ({
  page,
  request,
}) => {
  await openProductionTasks(page, 'S001');
  const tabs = detail(page).getByRole('tab');
  // A list of texts checks the number and the order of the tabs too.
  await expect(tabs).toHaveText(['我的', '未分配', '已分配']);
  await expect(detail(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail(page).getByTestId('view-line')).toHaveCount(2);
  const [first] = await queries(request);
  // 我的 is sent as assignStatus 2; the 未分配 tab further down sends 0.
  expect(first!.get('assignStatus')).toBe('2');
  expect(first!.get('orderState')).toBe('W');
  expect(first!.get('userName')).toBe('S001');
  expect(first!.get('userType')).toBe('班组长');
  expect(first!.get('productPersonnel')).toBe('');
  expect(first!.get('limit')).toBe('5');
  // Nothing is assigned by this leader yet.
  await expect(detail(page).getByTestId('no-record')).toBeVisible();

  await detail(page).getByRole('tab', { name: '未分配' }).tap();
  // all() does not wait for cards, so one has to be there before the loop.
  await expect(cards(page).first()).toBeVisible();
  for (const card of await cards(page).all()) {
    await expect(card.getByRole('button', { name: '分配' })).toBeVisible();
    await expect(card).toContainText('生产中');
  }
  await screenshot(page, 'tasks/production-tasks');

  await detail(page).getByRole('tab', { name: '已分配' }).tap();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('GD0014');
  await expect(cards(page).nth(0)).toContainText('分配列表:W001,W002');
  await expect(cards(page).nth(0).getByRole('button', { name: '调整' })).toBeVisible();
  // GD0015 was due three days ago.
  await expect(cards(page).nth(1)).toContainText('GD0015');
  await expect(cards(page).nth(1).getByText('延期')).toBeVisible();
  await expect(cards(page).nth(0).getByText('延期')).toHaveCount(0);

  const field = detail(page).getByPlaceholder('工单,工序,产品');
  await field.tap();
  await page.keyboard.type('GD0015');
  await page.keyboard.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await detail(page).getByRole('tab', { name: '未分配' }).tap();
  // The request follows the tap with some delay. Once the poll has seen it, the next line can read
  // the same entry directly.
  await expect.poll(async () => (await queries(request)).at(-1)?.get('assignStatus')).toBe('0');
  // The search typed under 已分配 stays in force when the tab changes.
  expect((await queries(request)).at(-1)!.get('searchText')).toBe('GD0015');
  await expect(cards(page)).toHaveCount(3);
  for (const card of await cards(page).all()) await expect(card).toContainText('GD0015');

  await cards(page).first().getByText('任务进度:').tap();
  const process = page.locator('[data-route="/workProcessDetail"]');
  await expect(process).toBeVisible();
  await expect(process.locator('.process-order-num')).toHaveText('GD0015');
  await page.goBack();
  await expect(process).toHaveCount(0);
  // Coming back from the process page finds the searched list as it was left, with its three
  // cards.
  await expect(cards(page)).toHaveCount(3);
});

test('a user without view keys sees no tab, yet the list of their own tasks', async ({ page, request }) => {
  await openProductionTasks(page, 'A001');
  await expect(detail(page).getByRole('tab')).toHaveCount(0);
  // The seeded assignments were made by A001.
  await expect(cards(page)).toHaveCount(2);
  for (const card of await cards(page).all()) {
    await expect(card).toContainText('分配列表:');
    await expect(card.getByRole('button', { name: '调整' })).toHaveCount(0);
  }
  // Without tabs the page still asks for the 我的 view, and the visible cards show that this first
  // call has been made.
  expect((await queries(request))[0]!.get('assignStatus')).toBe('2');
  await expect(notification(page)).toHaveCount(0);
  await screenshot(page, 'tasks/production-tasks-mine');
});

test('the list pages by five to its end', async ({ page, request }) => {
  await openProductionTasks(page, 'S001');
  await detail(page).getByRole('tab', { name: '未分配' }).tap();
  await expect(cards(page)).toHaveCount(5);
  await expect(detail(page).getByText('加载中')).toBeVisible();
  const scroller = detail(page).getByTestId('paged-list');
  let previous = 0;
  // Scrolls until a round adds no card. With 12 rows the counts run 5, 10, 12, 12, and the second
  // 12 ends the loop. A page that takes longer than the 400 ms pause would end it too early.
  for (;;) {
    const count = await cards(page).count();
    if (count === previous) break;
    previous = count;
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  // Leaves out the opening call of the 我的 view, which has its own page numbers.
  const unassigned = (await queries(request)).filter((q) => q.get('assignStatus') === '0');
  const lastPage = Math.max(...unassigned.map((q) => Number(q.get('page'))));
  // 12 cards need page 3, as 12 / 5 rounds up to 3; 10 cards need page 2, so asking for an empty
  // page past the end fails here.
  expect(lastPage).toBe(Math.ceil(previous / 5));
  await expect(detail(page).getByText('加载中')).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '回到顶部' })).toBeVisible();
});
