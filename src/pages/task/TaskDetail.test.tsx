/*
 * Drives the production task page through its permitted views, its query, its cards and the
 * assignment of workers. The open helper logs a user in, prepares the list answer, renders the
 * page and waits for the first list request, so later call counts start from one. Worker selection
 * is replaced by a mock whose result each test queues before tapping, which leaves the page's own
 * logic between picker, service and reload under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { notices } from '../../../tests/unit/fakes';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { Worker } from '../../model/work_order/worker';
import { formatDateTime } from '../../utils/date_format';
import { Global } from '../../utils/global';
import { TaskDetail } from './TaskDetail';
import { pickWorkers } from './worker_picker';

// Vitest moves this call above the imports, so the page gets the mock and no real picker opens.
vi.mock('./worker_picker', () => ({ pickWorkers: vi.fn() }));
const picker = vi.mocked(pickWorkers);

const LIST = '/app/task/getAssignInfo';
const INSERT = '/app/task/insertReportWorkTaskAssign';
const UPDATE = '/app/task/updateReportWorkTaskAssign';
const ALL_VIEWS = 'task,productiveTask,productiveTaskMine,undistributed,allocated';

/**
 * A time relative to now, with negative values in the past; at(86_400_000) is this time tomorrow.
 */
const at = (ms: number) => formatDateTime(new Date(Date.now() + ms));

/**
 * A valid task in production, due tomorrow and without workers. The overrides are spread last, so
 * a case names only the fields it changes.
 */
const task = (over: Record<string, unknown> = {}) => ({
  orderNum: 'GD0014',
  processNum: 'P01',
  processName: '下料',
  productName: '轴承座',
  planQty: 10,
  qualifiedQty: 2.5,
  assignPerson: '',
  orderState: 'W',
  orderTargetDate: at(86_400_000),
  completionTime: '',
  ...over,
});

/**
 * The count defaults to the number of rows, so one answer completes the list and no second page
 * disturbs the call counts.
 */
const paged = (rows: unknown[], count = rows.length) => ({ data: rows, count, limit: 5 });
const worker = (userCode: string) => new Worker({ userCode, userName: userCode });

/**
 * Replaced by each open call, so a test must await open before it touches the service.
 */
let world: PageWorld;

/**
 * Given user fields win over the defaults, because they are spread after them.
 */
async function open(user: Record<string, unknown> = {}, rows: unknown[] = [task()]) {
  world = await pageWorld({
    employeeCode: 'S001',
    userType: '班组长',
    appPermissions: ALL_VIEWS,
    ...user,
  });
  // Must be set before rendering, since the page requests its list as soon as it appears.
  world.service.ok(LIST, paged(rows));
  renderPage(<TaskDetail />, world);
  await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(1));
}

/**
 * Pairs of label and selection mark in display order, which lets one comparison cover both.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

// The mock is shared by the whole module; without a reset, its calls and queued results would leak
// into the next test.
beforeEach(() => picker.mockReset());

describe('production tasks: views and query', () => {
  // The last number counts the view-line elements. "我的" and "未分配" bring one each and "已分配" none,
  // so the first two together give 2 and the last two give 1.
  it.each<[string, string, string[][], number]>([
    [
      'all three keys',
      ALL_VIEWS,
      [
        ['我的', 'true'],
        ['未分配', 'false'],
        ['已分配', 'false'],
      ],
      2,
    ],
    [
      'mine and unassigned',
      'productiveTaskMine,undistributed',
      [
        ['我的', 'true'],
        ['未分配', 'false'],
      ],
      2,
    ],
    [
      'unassigned and assigned',
      'undistributed,allocated',
      [
        ['未分配', 'false'],
        ['已分配', 'false'],
      ],
      1,
    ],
    ['only assigned', 'allocated', [['已分配', 'false']], 0],
  ])('shows the permitted views for %s and starts on "2"', async (_name, appPermissions, shown, lines) => {
    await open({ appPermissions });
    expect(tabs()).toEqual(shown);
    expect(screen.queryAllByTestId('view-line')).toHaveLength(lines);
    // The first query asks for status "2" even when the "我的" tab is not permitted; no tab is then
    // marked as selected.
    expect(world.service.queryOf(LIST)).toMatchObject({
      assignStatus: '2',
      orderState: 'W',
      page: '1',
      limit: '5',
    });
  });

  // productPersonnel is the first key of the query, so the start of the raw text shows whether it
  // has a value: "productPersonnel=W001&" when set, the bare "productPersonnel&" when not.
  it.each([
    [
      'a worker (type "0") is asked for by person',
      { employeeCode: 'W001', userType: '0' },
      'productPersonnel=W001&',
    ],
    ['anyone else is not', { employeeCode: 'S001', userType: '班组长' }, 'productPersonnel&'],
  ])('%s', async (_name, user, start) => {
    await open(user);
    const raw = world.service.callsTo(LIST)[0]!.rawQuery;
    expect(raw.startsWith(start)).toBe(true);
    expect(world.service.queryOf(LIST)).toMatchObject({
      userType: user.userType,
      userName: user.employeeCode,
      searchText: '',
    });
  });

  it('keeps the search text across views and reloads from page 1 on every tab tap', async () => {
    await open();
    const field = screen.getByPlaceholderText('工单,工序,产品');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'GD0014' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Calls so far: one from opening and one from the search. The two tab taps below bring the
    // total to four.
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(2));
    expect(world.service.queryOf(LIST, 1)).toMatchObject({ searchText: 'GD0014', assignStatus: '2' });
    fireEvent.click(screen.getByRole('tab', { name: '未分配' }));
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(3));
    expect(world.service.queryOf(LIST, 2)).toMatchObject({
      searchText: 'GD0014',
      assignStatus: '0',
      page: '1',
    });
    expect(tabs()[1]).toEqual(['未分配', 'true']);
    // The tab is already selected, yet tapping it again must still reload.
    fireEvent.click(screen.getByRole('tab', { name: '未分配' }));
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(4));
    // Leaving the field after typing without the done key searches nothing.
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.blur(field);
    // An absent request cannot be awaited, so a short pause gives an unwanted one time to show up
    // before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(world.service.callsTo(LIST)).toHaveLength(4);
  });
});

describe('production tasks: cards', () => {
  // The boolean tells whether the delay mark is expected. A task in production is measured against
  // now, one in state "E" against its completion time, where half a second past the target is not
  // yet late. State "e" has the same label but is measured against now, so its 2020 target is late
  // despite the earlier completion. A date that cannot be read never marks a delay.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a target a second ago while in production', { orderTargetDate: at(-1500) }, true, '生产中'],
    ['a target tomorrow', {}, false, '生产中'],
    [
      'finished before its target, long ago',
      { orderState: 'E', orderTargetDate: '2020-01-02 00:00:00', completionTime: '2020-01-01 00:00:00' },
      false,
      '完工',
    ],
    [
      'finished half a second after its target',
      { orderState: 'E', orderTargetDate: '2020-01-01 00:00:00', completionTime: '2020-01-01 00:00:00.5' },
      false,
      '完工',
    ],
    [
      'state "e" tested against now',
      { orderState: 'e', orderTargetDate: '2020-01-02 00:00:00', completionTime: '2020-01-01 00:00:00' },
      true,
      '完工',
    ],
    ['state "w"', { orderState: 'w' }, false, '生产中'],
    ['state "R"', { orderState: 'R' }, false, '未开始'],
    ['an unknown state and a broken date', { orderState: 'X', orderTargetDate: 'soon' }, false, ''],
  ])('%s', async (_name, over, late, label) => {
    await open({}, [task(over)]);
    const card = await screen.findByTestId('task-card');
    // queryByText gives null instead of throwing, so the same line serves late and punctual cases.
    expect(within(card).queryByText('延期') !== null).toBe(late);
    expect(card.querySelector('.task-state')!.textContent).toBe(label);
  });

  it('shows the progress rounded half away from zero and opens the process detail', async () => {
    // The empty implementation keeps the app from navigating and records the route and its
    // arguments.
    const push = vi.spyOn(Global, 'pushNamed').mockImplementation(() => {});
    await open({}, [task()]);
    const card = await screen.findByTestId('task-card');
    // 2.5 qualified of 10 planned is shown as 3/10.
    expect(card).toHaveTextContent('GD0014工序名称:下料产品名称:轴承座任务进度:3/10');
    // The state label is not part of the tappable rows, so this click must not open the detail.
    fireEvent.click(card.querySelector('.task-state')!);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByText('任务进度:'));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, options] = push.mock.calls[0]!;
    expect(route).toBe('/workProcessDetail');
    const process = (options!.arguments as { process: OrderProcessModel }).process;
    // The next page receives a real OrderProcessModel built from the task, not the task row
    // itself.
    expect(process).toBeInstanceOf(OrderProcessModel);
    expect(process).toMatchObject({ orderNum: 'GD0014', processNum: 'P01' });
  });

  it('offers 分配 for a task without workers in every view, and 调整 only outside "我的"', async () => {
    // The page opens in the "我的" view with one free and one assigned task, so both button rules
    // can be checked on the same list.
    await open({}, [task(), task({ processNum: 'P02', assignPerson: 'W001,W002' })]);
    let [free, taken] = await screen.findAllByTestId('task-card');
    expect(within(free!).getByRole('button', { name: '分配' })).toBeInTheDocument();
    expect(taken).toHaveTextContent('分配列表:W001,W002');
    expect(within(taken!).queryByRole('button', { name: '调整' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '已分配' }));
    // Waiting for the second request comes first, and the cards are then looked up afresh instead
    // of reusing elements from the earlier view.
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(2));
    [free, taken] = await screen.findAllByTestId('task-card');
    expect(within(free!).getByRole('button', { name: '分配' })).toBeInTheDocument();
    expect(within(taken!).getByRole('button', { name: '调整' })).toBeInTheDocument();
  });

  it('shows an empty list for a refusal or rows of the wrong kind, without a page error', async () => {
    // Both rows are unusable, one with text as its planned quantity and one a bare number, so the
    // list ends up empty.
    await open({}, [task({ planQty: 'many' }), 5]);
    await waitFor(() => expect(screen.getByTestId('no-record')).toBeInTheDocument());
    world.service.on(LIST, () => ({ code: 500, msg: '服务异常', data: null }));
    fireEvent.click(screen.getByRole('tab', { name: '未分配' }));
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(2));
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });
});

describe('production tasks: worker assignment', () => {
  it('assigns two workers first, then changes them with the present ones ticked', async () => {
    await open({}, [task()]);
    fireEvent.click(screen.getByRole('tab', { name: '未分配' }));
    const field = screen.getByPlaceholderText('工单,工序,产品');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '下料' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Opening, the tab tap and the search make three calls, so the reload after the assignment is
    // the fourth, at index 3.
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(3));
    world.service.ok(INSERT, null).ok(UPDATE, null);

    // Queued before the click, because the click is what calls the picker.
    picker.mockResolvedValueOnce([worker('W01'), worker('W07')]);
    fireEvent.click(await screen.findByRole('button', { name: '分配' }));
    await waitFor(() => expect(world.service.callsTo(INSERT)).toHaveLength(1));
    // toHaveBeenCalledWith compares the whole argument, so a first assignment must pass no
    // listCheckId with workers in it.
    expect(picker).toHaveBeenCalledWith({ processName: '下料', isMultiple: '1' });
    // The codes travel as one value joined by a comma, which is encoded as %2C; fields without a
    // value go out as bare keys.
    expect(world.service.callsTo(INSERT)[0]!.rawQuery).toBe(
      'id&orderNum=GD0014&processNum=P01&assignPerson=W01%2CW07&createUser&createTime&updateUser&updateTime',
    );
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(4));
    expect(notices()).toEqual([['更新成功！']]);
    // The reload after a success starts at page 1 but keeps the chosen view and the search text.
    expect(world.service.queryOf(LIST, 3)).toMatchObject({
      assignStatus: '0',
      searchText: '下料',
      page: '1',
    });

    // The list answer is changed before the tab tap, so the reloaded card already has workers and
    // offers "调整".
    world.service.ok(LIST, paged([task({ assignPerson: 'W01,W07' })]));
    fireEvent.click(screen.getByRole('tab', { name: '已分配' }));
    picker.mockResolvedValueOnce([worker('W03')]);
    fireEvent.click(await screen.findByRole('button', { name: '调整' }));
    await waitFor(() => expect(world.service.callsTo(UPDATE)).toHaveLength(1));
    // The present workers go to the picker as the ticked ones. The result replaces them: picking
    // W03 sends W03 alone, not W01,W07,W03.
    expect(picker).toHaveBeenLastCalledWith({ processName: '下料', isMultiple: '1', listCheckId: 'W01,W07' });
    expect(world.service.queryOf(UPDATE)).toMatchObject({
      orderNum: 'GD0014',
      processNum: 'P01',
      assignPerson: 'W03',
    });
  });

  // Three results that leave no worker code to send: undefined, an empty list, and a worker who
  // has a name but no userCode.
  it.each<[string, Worker[] | undefined]>([
    ['leaving the picker', undefined],
    ['confirming no workers', []],
    ['workers without codes', [new Worker({ userName: '无编号' })]],
  ])('sends nothing after %s', async (_name, result) => {
    await open({}, [task()]);
    world.service.ok(INSERT, null);
    picker.mockResolvedValueOnce(result);
    fireEvent.click(await screen.findByRole('button', { name: '分配' }));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    // Gives a request that should not happen time to be recorded before the counts are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(world.service.callsTo(INSERT)).toHaveLength(0);
    expect(world.service.callsTo(LIST)).toHaveLength(1);
    // The next tap opens the picker again.
    picker.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '分配' }));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2));
  });

  it('sends one assignment while one runs, and reloads nothing after a refusal', async () => {
    await open({}, [task(), task({ processNum: 'P02' })]);
    // Holding the insert keeps the first assignment running while the other taps arrive.
    world.service.hold(INSERT);
    // A lasting result rather than a single one, since the picker opens again for the second task
    // after the refusal.
    picker.mockResolvedValue([worker('W01')]);
    const [first, second] = await screen.findAllByRole('button', { name: '分配' });
    fireEvent.click(first!);
    await waitFor(() => expect(world.service.held).toHaveLength(1));
    // Taps on the other task and on the same one are both ignored, so the block covers the page
    // and not just one card.
    fireEvent.click(second!);
    fireEvent.click(first!);
    await new Promise((r) => setTimeout(r, 20));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(world.service.callsTo(INSERT)).toHaveLength(1);
    // The refusal shows the service's own message and leaves the list calls at one; a reload
    // follows only a success.
    act(() => world.service.held[0]!.answer({ code: 500, msg: '该工序已分配人员，请使用调整', data: null }));
    await waitFor(() => expect(notices()).toEqual([['错误', '该工序已分配人员，请使用调整']]));
    expect(world.service.callsTo(LIST)).toHaveLength(1);
    // The refusal must also end the block: this tap reaches the service and carries the second
    // task's processNum.
    fireEvent.click(second!);
    await waitFor(() => expect(world.service.held).toHaveLength(2));
    expect(world.service.queryOf(INSERT, 1)).toMatchObject({ processNum: 'P02' });
  });
});
