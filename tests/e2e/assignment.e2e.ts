/*
 * Follows a team leader through assigning workers to a process, and checks both the screen and the
 * query that was sent. A task moves from the unassigned tab to the assigned one: the first
 * assignment goes through the insert path, a later change through the update path. Locators are
 * looked up again at each use, so the same card locator can first find the task and later prove
 * that it has left the list. The tests wait for the page before they read the request log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { notification, openSignedIn, quickAction, screenshot, service } from './helpers';

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

const detail = (page: Page) => page.getByTestId('task-detail');
const cards = (page: Page) => detail(page).getByTestId('task-card');
/**
 * Takes the last match, so that with several picker pages in the document the one added last is
 * used.
 */
const picker = (page: Page) => page.locator('.picker-page').last();

async function openProductionTasks(page: Page) {
  await openSignedIn(page, 'S001');
  await quickAction(page, '生产任务');
  await expect(detail(page)).toBeVisible();
}

/**
 * Parsing the raw query decodes it, so an encoded comma in a list of workers compares as plain
 * `W001,W002`.
 */
const sent = async (request: APIRequestContext, path: string) =>
  ((await service(request).requests(path)) as { rawQuery: string }[]).map(
    (c) => new URLSearchParams(c.rawQuery),
  );

test('a team leader assigns two workers to a process, then changes the assignment', async ({
  page,
  request,
}) => {
  await openProductionTasks(page);
  await detail(page).getByRole('tab', { name: '未分配' }).tap();
  // Both filters must hold for the same card, since a process name or an order number alone may
  // match several tasks.
  const card = cards(page).filter({ hasText: '车削' }).filter({ hasText: 'GD0014' });
  await expect(card).toHaveCount(1);

  // First assignment: nothing ticked beforehand, two workers ticked, sent through insert.
  await card.getByRole('button', { name: '分配' }).tap();
  await expect(picker(page).getByRole('heading', { name: '生产人员列表' })).toBeVisible();
  // Nothing is ticked yet, and an empty assignment cannot be confirmed.
  await expect(picker(page).getByRole('button', { name: '确认' })).toBeDisabled();
  await picker(page).locator('.picker-card', { hasText: '李工人' }).tap();
  await picker(page).locator('.picker-card', { hasText: '陈师傅' }).tap();
  await expect(picker(page).getByTestId('selection-bar')).toContainText('已选择2个');
  await screenshot(page, 'lead/assign-picker');
  await picker(page).getByRole('button', { name: '确认' }).tap();
  await expect(notification(page).filter({ hasText: '更新成功！' })).toBeVisible();
  // Read after the success notice, when the request is certain to be in the log.
  const [insert] = await sent(request, '/app/task/insertReportWorkTaskAssign');
  expect(insert!.get('orderNum')).toBe('GD0014');
  expect(insert!.get('processNum')).toBe('P02');
  expect(insert!.get('assignPerson')).toBe('W001,W002');
  // The list reloads from page 1 in the same view: the process is no longer unassigned.
  await expect(card).toHaveCount(0);

  // The change: the assigned workers come ticked, one more is added, sent through update.
  await detail(page).getByRole('tab', { name: '已分配' }).tap();
  const assigned = cards(page).filter({ hasText: '车削' }).filter({ hasText: 'GD0014' });
  await expect(assigned).toContainText('分配列表:W001,W002');
  await assigned.getByRole('button', { name: '调整' }).tap();
  // Two are selected before a tap is made here, which shows that the picker starts from the stored
  // assignment.
  await expect(picker(page).getByTestId('selection-bar')).toContainText('已选择2个');
  await picker(page).locator('.picker-card', { hasText: '刘师傅' }).tap();
  await picker(page).getByRole('button', { name: '确认' }).tap();
  // The notice of the first assignment may still be on screen; `first()` avoids a failure on two
  // matches.
  await expect(notification(page).filter({ hasText: '更新成功！' }).first()).toBeVisible();
  const [update] = await sent(request, '/app/task/updateReportWorkTaskAssign');
  // The update carries the full list of workers, not just the one added: W001 and W002 from
  // before, then W003.
  expect(update!.get('assignPerson')).toBe('W001,W002,W003');
  await expect(assigned).toContainText('分配列表:W001,W002,W003');
  await screenshot(page, 'lead/assign-done');
});

test('leaving the worker picker by back sends nothing', async ({ page, request }) => {
  await openProductionTasks(page);
  await detail(page).getByRole('tab', { name: '未分配' }).tap();
  await cards(page).first().getByRole('button', { name: '分配' }).tap();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.picker-page')).toHaveCount(0);
  // The picker is gone by now, so an assignment sent on leaving it would have been started.
  expect(await sent(request, '/app/task/insertReportWorkTaskAssign')).toHaveLength(0);
});
