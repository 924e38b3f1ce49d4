/*
 * Runs the whole task tab against a fake service and checks both what is drawn and which requests
 * went out. A test builds a page world, registers replies by path, acts on the screen, then counts
 * or reads the recorded calls. The world is a shared variable that a test must set before using
 * it. Many tests wait for the four summary values first, so that later call counts start from a
 * finished first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { notices } from '../../../tests/unit/fakes';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { Global } from '../../utils/global';
import { TaskHome } from './TaskHome';

const SUMMARY = '/app/task/getTaskInfo';
const WAGES = '/app/task/getWageDetail';
const APPROVALS = '/app/task/getApproveDetail';
const REPORTS = '/app/task/getTotalReportDetail';
const DEFECTS = '/app/task/getTotalBadDetail';
const APPROVE = '/app/task/updateAuditByOrderNum';

/**
 * A pending report by worker A01. The figures agree with each other: 11.5 good and 0.5 bad make
 * 12, and 11.5 at a price of 1.5 gives the wage 17.25. over is spread last, so passing undefined
 * for a key blanks its default.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 9,
  orderNum: 'WO1',
  processName: 'P2',
  flowName: '机加工路线',
  productName: '轴承座',
  productionPersonnel: 'A01',
  personName: '李工人',
  qty: 12,
  qualifiedQty: 11.5,
  unqualifiedQty: 0.5,
  planQty: 100,
  price: 1.5,
  wage: 17.25,
  workTime: '2026-03-16 09:00:00',
  audit: '0',
  ...over,
});

/**
 * By default count equals the rows given, so the list is complete after one page. The paging test
 * passes a larger count to leave a second page to load.
 */
const paged = (rows: unknown[], count = rows.length, limit = 5) => ({ data: rows, count, limit });

/**
 * Replaced in every test, either through open or by calling pageWorld directly, so recorded calls
 * do not carry over.
 */
let world: PageWorld;

/**
 * Renders at once; callers register their replies after it returns. Tests that want the replies in
 * place before rendering call pageWorld and renderPage themselves. user overrides the default
 * manager, for instance with approval rights.
 */
async function open(user: Record<string, unknown> = {}) {
  world = await pageWorld({ userType: '2', employeeName: '张经理', ...user });
  return renderPage(<TaskHome args={{ userCode: 'A01' }} />, world);
}

/**
 * Gives an empty array while no summary cards are drawn, which lets tests tell a waiting or failed
 * summary from one that shows zeros.
 */
const cardValues = () => [...document.querySelectorAll('.task-card-value')].map((e) => e.textContent ?? '');

// Real timers are needed because one test sleeps with setTimeout and waits for a late reply to
// have no effect.
beforeEach(() => vi.useRealTimers());

describe('task tab: first load and summary', () => {
  it('asks for the summary and the wage list with the whole query record', async () => {
    world = await pageWorld({ userType: '2', employeeName: '张经理' });
    world.service
      .ok(SUMMARY, {
        totalWagesQty: 1250,
        approveQty: 3,
        totalApproveQty: 10,
        workOrderQty: 7,
        badRate: '3.456',
      })
      .ok(WAGES, paged([]));
    renderPage(<TaskHome args={{ userCode: 'A01' }} />, world);
    // Covers the formatting too: 1250 gets one decimal, the counts 3 and 10 are joined by a slash,
    // and the text '3.456' is rounded to 3.46%.
    await waitFor(() => expect(cardValues()).toEqual(['1250.0元', '3/10', '7', '3.46%']));
    const paths = world.service.calls.map((c) => c.path);
    // An exact match, so it fixes the order, summary before list, and rules out a third request on
    // opening.
    expect(paths).toEqual([SUMMARY, WAGES]);
    // The full text matters here, not just the values: an empty string goes out as "audit=", while
    // a field without a value goes out as the bare key "orderNum". A parsed comparison could lose
    // that difference.
    const expected =
      'productPersonnel=A01&totalWagesQty&approveQty&totalApproveQty&workOrderQty&badRate&beginDate=&endDate=' +
      '&userType=2&userName=A01&orderNum&productNum&productionPersonnel&audit=&searchText' +
      '&dateTimeType=%E4%BB%8A%E5%A4%A9&workStatus=&assignStatus&orderState&totalOrderQty&totalCompletionQty' +
      '&totalOrderCount&id&page=1&limit=5&type';
    // Both requests carry the same record, so the summary request has page and limit as well.
    expect(world.service.callsTo(SUMMARY)[0]!.rawQuery).toBe(expected);
    expect(world.service.callsTo(WAGES)[0]!.rawQuery).toBe(expected);
    expect(screen.getByTestId('task-period')).toHaveTextContent('今天');
    expect(screen.getByText('张经理')).toBeInTheDocument();
    expect(screen.getByText('工资详情')).toBeInTheDocument();
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
  });

  // Unusable wage and rate values fall back to zero instead of failing the summary. A null summary
  // shows '0元', whereas a summary that lacks the wage total shows '0.0元'. The rate 0.125 lies
  // halfway between two steps and is shown as 0.13%.
  it.each<[string, unknown, string[]]>([
    [
      'an empty defect rate',
      { totalWagesQty: 0, approveQty: 0, totalApproveQty: 0, badRate: '' },
      ['0.0元', '0/0', '0', '0.00%'],
    ],
    [
      'a wage total sent as text, a rate that is no number',
      { totalWagesQty: '1250', badRate: 'abc' },
      ['0.0元', '0/0', '0', '0.00%'],
    ],
    ['no summary at all', null, ['0元', '0/0', '0', '0.00%']],
    ['a half rate', { badRate: '0.125', approveQty: 1, totalApproveQty: 2 }, ['0.0元', '1/2', '0', '0.13%']],
  ])('shows the cards for %s', async (_name, data, texts) => {
    world = await pageWorld();
    world.service.ok(SUMMARY, data).ok(WAGES, paged([]));
    renderPage(<TaskHome args={{ userCode: 'A01' }} />, world);
    await waitFor(() => expect(cardValues()).toEqual(texts));
    expect(document.body.textContent).not.toMatch(/NaN|undefined|Infinity/);
  });

  // A refusal by code shows its message on the page and as a notice; a reply of the wrong shape
  // shows a format error on the page without a notice. Unlike a wage total sent as text, a
  // fractional approveQty of 4.5 rejects the whole summary.
  it.each<[string, unknown, string, string[][]]>([
    ['a refusal', { code: 500, msg: '服务异常', data: null }, 'Error:服务异常', [['错误', '服务异常']]],
    [
      'a summary of the wrong kind',
      { code: 200, msg: '', data: { approveQty: 4.5 } },
      'Error:返回数据格式错误',
      [],
    ],
    ['a summary that is a list', { code: 200, msg: '', data: [1] }, 'Error:返回数据格式错误', []],
  ])('shows the failed state, not zeros, for %s', async (_name, body, text, shown) => {
    world = await pageWorld();
    // on returns the complete reply, code and msg included, where ok is given just the data.
    world.service.on(SUMMARY, () => body).ok(WAGES, paged([row()]));
    renderPage(<TaskHome args={{ userCode: 'A01' }} />, world);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(cardValues()).toEqual([]);
    expect(notices()).toEqual(shown);
    // The list is not affected.
    expect(await screen.findByTestId('salary-card')).toBeInTheDocument();
  });

  it('drops a summary reply once a newer summary request has been sent', async () => {
    await open();
    // Held requests stay unanswered in world.service.held, in the order sent, so the test can pick
    // which one to answer first.
    world.service.hold(SUMMARY).ok(WAGES, paged([]));
    await waitFor(() => expect(world.service.held).toHaveLength(1));
    // Confirming the drawer without changing anything is enough to send a second summary request
    // while the first is still open.
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(world.service.held).toHaveLength(2));
    act(() => world.service.held[0]!.answer({ code: 200, msg: '', data: { workOrderQty: 1 } }));
    // That nothing happens cannot be awaited with waitFor, which would pass on its first check.
    // The short pause gives the old reply time to show up if it were not dropped.
    await new Promise((r) => setTimeout(r, 20));
    expect(cardValues()).toEqual([]);
    // The two replies differ in workOrderQty, 1 against 2, so the third card shows which one was
    // used.
    act(() => world.service.held[1]!.answer({ code: 200, msg: '', data: { workOrderQty: 2 } }));
    await waitFor(() => expect(cardValues()).toEqual(['0.0元', '0/0', '2', '0.00%']));
  });
});

describe('task tab: lists', () => {
  it('reloads only the list for cards and chips, keeping the other selections', async () => {
    await open();
    world.service
      .ok(SUMMARY, { approveQty: 0, totalApproveQty: 0 })
      .ok(WAGES, paged([]))
      .ok(APPROVALS, paged([row()]))
      .ok(REPORTS, paged([row()]))
      .ok(DEFECTS, paged([row()]));
    await waitFor(() => expect(cardValues()).toHaveLength(4));
    fireEvent.click(screen.getByText('未审批/总计'));
    // The summary's height depends on the selected card: 205px for approvals here, 175px for
    // defects further down.
    expect(screen.getByTestId('task-summary')).toHaveStyle({ height: '205px' });
    expect(screen.getByText('报工审批详情')).toBeInTheDocument();
    const chips = within(screen.getByRole('group', { name: '报工审批详情' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['全部', 'true'],
      ['未审批', 'false'],
      ['已审批', 'false'],
    ]);
    await screen.findByTestId('approve-card');
    fireEvent.click(screen.getByRole('button', { name: '未审批' }));
    // Two calls: one from selecting the card, one from the chip.
    await waitFor(() => expect(world.service.callsTo(APPROVALS)).toHaveLength(2));
    expect(world.service.queryOf(APPROVALS, 1)).toMatchObject({ audit: '0', page: '1' });
    fireEvent.click(screen.getByText('报工任务'));
    await waitFor(() => expect(world.service.callsTo(REPORTS)).toHaveLength(1));
    // The audit choice made under approvals is still sent with the report list, where workStatus
    // has not been chosen yet.
    expect(world.service.queryOf(REPORTS)).toMatchObject({ audit: '0', workStatus: '' });
    fireEvent.click(screen.getByRole('button', { name: '已完成' }));
    await waitFor(() => expect(world.service.callsTo(REPORTS)).toHaveLength(2));
    expect(world.service.queryOf(REPORTS, 1)).toMatchObject({ workStatus: '1' });
    fireEvent.click(screen.getByText('不良品率'));
    expect(screen.getByTestId('task-summary')).toHaveStyle({ height: '175px' });
    // The selected card reloads its list all the same.
    fireEvent.click(screen.getByText('不良品率'));
    // The first tap selects the card and loads, the second tap on the same card loads again.
    await waitFor(() => expect(world.service.callsTo(DEFECTS)).toHaveLength(2));
    // After all the card and chip taps the summary has still been requested just once, on opening.
    expect(world.service.callsTo(SUMMARY)).toHaveLength(1);
  });

  it('pages by five and stops at the count', async () => {
    await open();
    // Answers by the requested page: five rows for page 1 and two for any other, both with a count
    // of 7.
    world.service.ok(SUMMARY, {}).on(WAGES, (call) => {
      const page = call.query.find(([k]) => k === 'page')?.[1];
      return {
        code: 200,
        msg: '',
        data: paged(
          page === '1' ? [1, 2, 3, 4, 5].map((i) => row({ id: i })) : [row({ id: 6 }), row({ id: 7 })],
          7,
        ),
      };
    });
    // 5 + 2 = 7 rows arrive without the test scrolling, so the second page is loaded by the list
    // itself.
    await waitFor(() => expect(screen.getAllByTestId('salary-card')).toHaveLength(7));
    // With 7 of 7 rows loaded no page 3 may be asked for; the exact list of pages proves it.
    expect(world.service.callsTo(WAGES).map((c) => c.query.find(([k]) => k === 'page')?.[1])).toEqual([
      '1',
      '2',
    ]);
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
  });

  it('draws the four kinds of card with their texts', async () => {
    // The switch needs both the role and the worker's code in management, so A01's row gets one
    // and A03's does not.
    await open({ userRole: '报工审批', management: 'A01,A02' });
    world.service
      .ok(SUMMARY, {})
      .ok(WAGES, paged([row()]))
      .ok(
        APPROVALS,
        paged([row(), row({ id: 10, productionPersonnel: 'A03', personName: undefined, audit: '1' })]),
      )
      .ok(REPORTS, paged([row()]))
      .ok(DEFECTS, paged([row(), row({ id: 11, qty: 0, unqualifiedQty: 0 })]));
    const wage = await screen.findByTestId('salary-card');
    expect(wage).toHaveTextContent('A01(李工人)完工数量:12.0工资统计:17.25');
    fireEvent.click(screen.getByText('未审批/总计'));
    const [mine, other] = await screen.findAllByTestId('approve-card');
    expect(mine).toHaveTextContent(
      'A01(李工人)工单编号:WO1|P2产品名称:轴承座报工数量:总12.0/良品11.5/不良品0.5报工时间:2026-03-16 09:00:00计件工价:1.5计件工资:17.25未审批',
    );
    expect(within(mine!).getByRole('button', { name: '审批' }).querySelector('img')).toHaveAttribute(
      'src',
      'lib/assets/images/pelm/switch_close.png',
    );
    // personName was blanked for this row, and the brackets stay empty instead of showing
    // "undefined".
    expect(other).toHaveTextContent('A03()');
    expect(other).toHaveTextContent('已审批');
    expect(within(other!).queryByRole('button')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('报工任务'));
    expect(await screen.findByTestId('report-card')).toHaveTextContent(
      'WO1 | P2产品名称:轴承座计划数量:100.0报工数量:12.0',
    );
    fireEvent.click(screen.getByText('不良品率'));
    const [bad, none] = await screen.findAllByTestId('bad-card');
    expect(bad).toHaveTextContent('WO1 | P2 | 机加工路线产品名称:轴承座报工数量:12.00不良数量:0.50');
    // 0.5 bad of 12 reported is 4.1667%, shown with one decimal as 4.2%.
    expect(within(bad!).getByRole('img')).toHaveTextContent('4.2%');
    // Here both quantities are 0. The division 0 / 0 would give NaN, so the card must show 0.0%
    // and draw no filled part.
    expect(none).toHaveTextContent('0.0%');
    expect(none!.querySelector('[data-fill]')).toBeNull();
    expect(document.body.textContent).not.toMatch(/NaN|undefined|Infinity/);
  });

  it('opens the defect detail with the last request period and the row', async () => {
    // Replaced by an empty function so that no real navigation happens and the route and its
    // arguments can be read from the mock.
    const push = vi.spyOn(Global, 'pushNamed').mockImplementation(() => {});
    await open();
    world.service
      .ok(SUMMARY, {})
      .ok(WAGES, paged([]))
      .ok(DEFECTS, paged([row()]));
    await waitFor(() => expect(cardValues()).toHaveLength(4));
    fireEvent.click(screen.getByText('不良品率'));
    fireEvent.click((await screen.findByText('WO1 | P2 | 机加工路线')).closest('.arow')!);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [route, options] = push.mock.calls[0]!;
    expect(route).toBe('/BadDetail');
    const model = (options!.arguments as { model: TaskInfoModel }).model;
    expect(model).toBeInstanceOf(TaskInfoModel);
    // Null fields are filtered out, so the comparison also fails if any further field gets a
    // value. searchText carries the row's process name, 'P2'.
    expect(Object.fromEntries(Object.entries(model).filter(([, v]) => v !== null))).toEqual({
      dateTimeType: '今天',
      beginDate: '',
      endDate: '',
      workStatus: '',
      orderNum: 'WO1',
      productionPersonnel: 'A01',
      productPersonnel: 'A01',
      searchText: 'P2',
    });
  });
});

describe('task tab: approval switch', () => {
  async function approvalList(approve: (call: unknown) => unknown) {
    // userRole holds two roles separated by a comma, so the approval role has to be found among
    // others.
    await open({ userRole: '管理员,报工审批', management: 'A01,A02' });
    world.service
      .ok(SUMMARY, {})
      .ok(WAGES, paged([]))
      .ok(APPROVALS, paged([row()]))
      .on(APPROVE, approve);
    await waitFor(() => expect(cardValues()).toHaveLength(4));
    fireEvent.click(screen.getByText('未审批/总计'));
    return screen.findByRole('button', { name: '审批' });
  }

  it('sends one approval for taps while it runs, then says so and reloads summary and list', async () => {
    const toggle = await approvalList(() => ({ code: 200, msg: '', data: null }));
    // Set after the helper registered its own reply for this path, so the approval now stays open
    // until the test answers it.
    world.service.hold(APPROVE);
    // Both taps come before any answer. The second must be ignored while the first request runs,
    // which the final count of one approval confirms.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await waitFor(() => expect(world.service.held).toHaveLength(1));
    // The approval sends the same kind of record with just the new audit value '1' and the row's
    // id 9 filled in; the other fields are bare keys without the period or user.
    expect(world.service.callsTo(APPROVE)[0]!.rawQuery).toBe(
      'productPersonnel&totalWagesQty&approveQty&totalApproveQty&workOrderQty&badRate&beginDate&endDate' +
        '&userType&userName&orderNum&productNum&productionPersonnel&audit=1&searchText&dateTimeType' +
        '&workStatus&assignStatus&orderState&totalOrderQty&totalCompletionQty&totalOrderCount&id=9' +
        '&page&limit&type',
    );
    act(() => world.service.held[0]!.answer({ code: 200, msg: '操作成功', data: null }));
    await waitFor(() => expect(world.service.callsTo(SUMMARY)).toHaveLength(2));
    await waitFor(() => expect(world.service.callsTo(APPROVALS)).toHaveLength(2));
    // The notice has the tab's own text, not the '操作成功' from the reply.
    expect(notices()).toEqual([['更新成功！']]);
    // The list starts again from page 1 after an approval.
    expect(world.service.queryOf(APPROVALS, 1)).toMatchObject({ page: '1' });
    expect(world.service.callsTo(APPROVE)).toHaveLength(1);
  });

  it('shows a refusal and reloads nothing', async () => {
    const toggle = await approvalList(() => ({ code: 500, msg: '没有审批该报工的权限', data: null }));
    fireEvent.click(toggle);
    await waitFor(() => expect(notices()).toEqual([['错误', '没有审批该报工的权限']]));
    // Still the single requests from before the tap: a refused approval changes nothing that would
    // need loading.
    expect(world.service.callsTo(SUMMARY)).toHaveLength(1);
    expect(world.service.callsTo(APPROVALS)).toHaveLength(1);
    // The switch takes taps again.
    fireEvent.click(toggle);
    // A second request shows that the block on repeated taps is lifted after a failure too.
    await waitFor(() => expect(world.service.callsTo(APPROVE)).toHaveLength(2));
  });

  // The row is the same pending report by A01 in all three cases, so the missing switch comes from
  // the user's rights alone.
  it.each([
    ['no approval role', { userRole: '管理员', management: 'A01' }],
    ['no managed workers', { userRole: '报工审批', management: '' }],
    ['other workers', { userRole: '报工审批', management: 'A02' }],
  ])('shows no switch for a user with %s', async (_name, user) => {
    await open(user);
    world.service
      .ok(SUMMARY, {})
      .ok(WAGES, paged([]))
      .ok(APPROVALS, paged([row()]));
    await waitFor(() => expect(cardValues()).toHaveLength(4));
    fireEvent.click(screen.getByText('未审批/总计'));
    // The card must be there first; before the list has loaded, the check for a missing button
    // would pass without proving anything.
    await screen.findByTestId('approve-card');
    expect(screen.queryByRole('button', { name: '审批' })).not.toBeInTheDocument();
  });
});

describe('task tab: filter drawer', () => {
  it('changes the period at once and reloads both only on 确认', async () => {
    await open();
    world.service.ok(SUMMARY, {}).ok(WAGES, paged([]));
    await waitFor(() => expect(cardValues()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const drawer = await screen.findByRole('dialog', { name: '筛选' });
    // Also finds 重置 and 确认, which are buttons in the same drawer. Searching within the drawer
    // keeps out buttons of the page behind it.
    const chip = (name: string) => within(drawer).getByRole('button', { name });
    expect(chip('今天')).toHaveAttribute('aria-pressed', 'true');
    expect(within(drawer).queryByPlaceholderText('请输入开始时间')).not.toBeInTheDocument();

    fireEvent.click(chip('昨天'));
    expect(chip('昨天')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('今天')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('task-period')).toHaveTextContent('昨天');
    // A second tap on the chosen chip clears the period, and the bar then shows an empty text.
    fireEvent.click(chip('昨天'));
    expect(screen.getByTestId('task-period')).toHaveTextContent(/^$/);
    fireEvent.click(chip('选择时间'));
    expect(within(drawer).getByPlaceholderText('请输入开始时间')).toBeInTheDocument();
    expect(within(drawer).getByPlaceholderText('请输入结束时间')).toBeInTheDocument();
    fireEvent.click(chip('重置'));
    expect(chip('今天')).toHaveAttribute('aria-pressed', 'true');
    expect(within(drawer).queryByPlaceholderText('请输入开始时间')).not.toBeInTheDocument();
    // Still the two requests of the first load, although the period has changed several times by
    // now.
    expect(world.service.calls).toHaveLength(2);

    fireEvent.click(chip('本月'));
    fireEvent.click(chip('确认'));
    // Confirming adds one summary and one list request: 2 + 2 = 4.
    await waitFor(() => expect(world.service.calls).toHaveLength(4));
    expect(world.service.queryOf(SUMMARY, 1)).toMatchObject({ dateTimeType: '本月', beginDate: '' });
    expect(world.service.queryOf(WAGES, 1)).toMatchObject({ dateTimeType: '本月', page: '1' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '筛选' })).not.toBeInTheDocument());
  });

  it('closes on the back action and a tap beside it, keeping the choice without a reload', async () => {
    const { route } = await open();
    world.service.ok(SUMMARY, {}).ok(WAGES, paged([]));
    await waitFor(() => expect(cardValues()).toHaveLength(4));
    fireEvent.click(screen.getByTestId('task-period'));
    const drawer = await screen.findByRole('dialog', { name: '筛选' });
    fireEvent.click(within(drawer).getByRole('button', { name: '本月' }));
    // The open drawer has registered one interceptor on the route, which is how it gets hold of
    // the back action.
    expect(route.interceptors).toHaveLength(1);
    let kept = true;
    // A falsy result means the page stays, and kept turns it into true. The call runs inside act
    // because it also closes the drawer, which changes state.
    await act(async () => {
      kept = !(await route.interceptors[0]!());
    });
    expect(kept).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '筛选' })).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(await screen.findByTestId('drawer-mask'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '筛选' })).not.toBeInTheDocument());
    // The choice survives both ways of closing and shows in the bar, while the request count stays
    // at the two of the first load.
    expect(screen.getByTestId('task-period')).toHaveTextContent('本月');
    expect(world.service.calls).toHaveLength(2);
  });
});
