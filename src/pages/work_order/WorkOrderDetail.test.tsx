/*
 * Renders the work-order detail page against a fake service and checks what it shows, which
 * requests it sends and how the action buttons change it. Each test builds a fresh world,
 * registers replies, renders, and lets pending work settle before reading the screen, in that
 * order because the page loads as soon as it is rendered. The shared `world` records the requests,
 * so tests can prove that nothing was sent or that nothing was loaded twice. The first group
 * covers loading and display; the second drives the actions through their dialogs, refusals and
 * the edit form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { Global } from '../../utils/global';
import { Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { WorkOrderDetail } from './WorkOrderDetail';

// Vitest hoists these calls above the imports, so the stubs are in place before the detail page is
// loaded. The stub has to keep the export name, as a route is later checked for 'WorkOrderCreate'.
vi.mock('./WorkOrderCreate', () => ({ WorkOrderCreate: () => <div>form</div> }));
vi.mock('./WorkProcessDetail', () => ({ WorkProcessDetail: () => <div>process</div> }));

const LIST = '/app/order/getOrderInfo';
const PROCESSES = '/app/order/getOrderProcess';
/**
 * One comma-joined text, not a list. A button shows when its key occurs anywhere in the text,
 * which the case 'noeditOrderyes' pins down.
 */
const ALL_KEYS = 'order,editOrder,beginOrder,cancelOrder,finishOrder';
let world: PageWorld;

beforeEach(() => {
  // The overlay is shared by all tests of this module, so a notification, dialog or loading mask
  // left by one test would otherwise show up in the next.
  overlay.reset();
});

const settle = async () => {
  // One zero-delay timer lets only the promises already due run, and their results may start
  // further ones, so several rounds are needed. Each runs inside `act` so that React applies the
  // state updates before the next.
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * Not started, with 12 of 100 done, which the header shows as 12.0%. The overrides are spread last
 * and so win over these defaults.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 3,
  orderNum: 'GD0001',
  productName: '轴承座',
  quantity: 100,
  completionQty: 12,
  orderState: 'R',
  orderTargetDate: '2999-01-01 18:00:00',
  completionTime: '',
  planStartTime: '2999-01-01 08:00:00',
  planEndTime: '2999-01-01 17:00:00',
  unit: '件',
  ...over,
});

/**
 * The figures have differing numbers of decimals on purpose: 40.5 must be padded to 40.50 and
 * 12.345 rounded to 12.35.
 */
const process = (over: Record<string, unknown> = {}) => ({
  processNum: 'P01',
  processName: '下料',
  planQty: 100,
  allowReportWorkQty: 40.5,
  wage: 12.345,
  qualifiedQty: 55,
  unqualifiedQty: 4.5,
  orderState: 'R',
  iconFileStr: '',
  ...over,
});

async function openDetail(
  rows: unknown[] = [order()],
  { keys = ALL_KEYS, processes = [process(), process({ processNum: 'P02', processName: '车削' })] } = {},
) {
  // Replaces the shared `world`, so after a second call within one test the request records are
  // those of the second page only.
  world = await pageWorld({ appPermissions: keys });
  // The page the detail stands on, so that closing what the detail opens leaves it on top.
  void Global.getCurrentState().push(new Route({ settings: { name: 'detail' } }));
  // The replies must be registered before the render below, which sends both requests.
  world.service.ok(LIST, { data: rows, count: rows.length, limit: 5 });
  world.service.ok(PROCESSES, { process: processes, taskAssigns: [] });
  const view = renderPage(<WorkOrderDetail args={{ orderNum: 'GD0001', unit: '件' }} />, world);
  await settle();
  return view;
}

/**
 * Reads each button's label with its inline width. An empty list still requires the actions box to
 * be on the page, since `getByTestId` throws without it.
 */
const buttons = () =>
  within(screen.getByTestId('order-actions'))
    .queryAllByRole('button')
    .map((b) => [b.textContent, (b as HTMLElement).style.width]);

describe('work-order detail', () => {
  it('shows the header and the process cards with their figures', async () => {
    await openDetail();
    // The raw text is compared, so the order of the parameters counts as well as their values.
    expect(world.service.callsTo(LIST)[0]!.rawQuery).toBe(
      'orderNum=GD0001&operationType=WorkOrderDetail&page=1&limit=5',
    );
    expect(world.service.callsTo(PROCESSES)[0]!.rawQuery).toBe('orderNum=GD0001');
    const header = screen.getByTestId('order-header');
    // The header lines use a plain colon and one decimal, the process cards below a full-width
    // colon and two decimals.
    expect([...header.querySelectorAll('.wod-line')].map((l) => l.textContent)).toEqual([
      '产品名称:轴承座',
      '工单进度:12.0/100.0',
      '交付日期:2999-01-01 18:00:00',
      '计划开始时间:2999-01-01 08:00:00',
      '计划结束时间:2999-01-01 17:00:00',
    ]);
    expect(within(header).getByText('12.0%')).toBeInTheDocument();
    expect(within(header).getByText('未开始')).toHaveStyle({ color: '#F44336' });
    const card = screen.getAllByTestId('process-card')[0]!;
    expect([...card.querySelectorAll('.wod-line')].map((l) => l.textContent)).toEqual([
      '工序名称：下料',
      '计划数量：100.00',
      '可报工数：40.50',
      '报工工资：12.35',
      '良品数量：55.00',
      '不良数量：4.50',
    ]);
    // Only good pieces count towards progress: 55 of 100 planned gives 55.0%, where adding the 4.5
    // bad ones would give 59.5%.
    expect(within(card).getByText('55.0%')).toBeInTheDocument();
  });

  it('takes the row of the order asked for, else the first row', async () => {
    // GD00010 comes first and begins with the number asked for, so a prefix or substring match
    // would pick the wrong row. The anchored pattern below rules that out.
    await openDetail([order({ orderNum: 'GD00010', productName: '别的' }), order()]);
    expect(screen.getByTestId('order-header').querySelector('.wo-num')).toHaveTextContent(/^GD0001$/);
    await openDetail([order({ orderNum: 'GD00019', productName: '最接近的' })]);
    // The first page of this test is still mounted, so the last header belongs to the second
    // render.
    expect(screen.getAllByTestId('order-header').at(-1)).toHaveTextContent('产品名称:最接近的');
  });

  it('shows a refused load as a red notification and keeps the page empty', async () => {
    world = await pageWorld({ appPermissions: ALL_KEYS });
    world.service.on(LIST, () => ({ code: 500, msg: '工单查询失败', data: null }));
    // A process value that is no list must yield no cards.
    world.service.ok(PROCESSES, { process: 'nope' });
    renderPage(<WorkOrderDetail args={{ orderNum: 'GD0001' }} />, world);
    await settle();
    expect(screen.getByTestId('notification')).toHaveTextContent('工单查询失败');
    expect(screen.queryByTestId('order-header')).toBeNull();
    expect(screen.queryByTestId('order-actions')).toBeNull();
    expect(screen.queryAllByTestId('process-card')).toHaveLength(0);
  });

  it('sends nothing without an order number', async () => {
    world = await pageWorld();
    renderPage(<WorkOrderDetail args={{}} />, world);
    await settle();
    expect(world.service.calls).toHaveLength(0);
  });

  // A width belongs to the button and the state, not to how many buttons are visible: "撤回" takes
  // 33.3 in state W even when alone, but 100 in E and Q.
  it.each([
    [
      'R',
      ALL_KEYS,
      [
        ['修改', 33.3],
        ['开始', 66.7],
      ],
    ],
    [
      'W',
      ALL_KEYS,
      [
        ['修改', 33.3],
        ['撤回', 33.3],
        ['结束', 33.3],
      ],
    ],
    ['E', ALL_KEYS, [['撤回', 100]]],
    ['Q', ALL_KEYS, [['撤回', 100]]],
    ['W', 'order', []],
    ['R', 'noeditOrderyes', [['修改', 33.3]]],
    // Each key alone, in every state where its button shows: that button and no other, so a
    // button gated by another action's key fails here.
    ['R', 'editOrder', [['修改', 33.3]]],
    ['W', 'editOrder', [['修改', 33.3]]],
    ['R', 'beginOrder', [['开始', 66.7]]],
    ['W', 'cancelOrder', [['撤回', 33.3]]],
    ['E', 'cancelOrder', [['撤回', 100]]],
    ['Q', 'cancelOrder', [['撤回', 100]]],
    ['W', 'finishOrder', [['结束', 33.3]]],
  ])('in state %s with keys %s shows %j', async (state, keys, expected) => {
    await openDetail([order({ orderState: state })], { keys });
    // `parseFloat` drops the unit, and rounding to one decimal makes thirds comparable: 66.666
    // becomes 666.66, then 667, then 66.7.
    const shares = buttons().map(([label, width]) => [label, Math.round(parseFloat(width!) * 10) / 10]);
    expect(shares).toEqual(expected);
  });
});

describe('work-order actions', () => {
  const confirm = async () => {
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await settle();
  };

  it('starts after the question, once however often it is confirmed, and changes order and processes in place', async () => {
    const processes = [process(), process({ processNum: 'P02' })];
    await openDetail([order()], { processes });
    // Keeps the request unanswered until the test answers it, so the second tap falls while the
    // start is still running.
    world.service.hold('/app/order/starting');
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    expect(await screen.findByText('是否开始工单')).toBeInTheDocument();
    expect(screen.getByText('系统提示')).toBeInTheDocument();
    await confirm();
    // A second tap of the button while the start runs asks nothing and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    await settle();
    expect(screen.queryAllByText('是否开始工单').length).toBeLessThanOrEqual(1);
    expect(world.service.callsTo('/app/order/starting')).toHaveLength(1);
    expect(world.service.queryOf('/app/order/starting')).toEqual({ orderNum: 'GD0001' });
    expect(overlay.isLoading).toBe(true);
    await act(async () => world.service.held[0]!.answer({ code: 200, msg: '操作成功', data: null }));
    await settle();
    expect(overlay.isLoading).toBe(false);
    expect(screen.getByText('已开工！')).toBeInTheDocument();
    expect(screen.getByTestId('order-header')).toHaveTextContent('进行中');
    expect(buttons().map(([label]) => label)).toEqual(['修改', '撤回', '结束']);
    // Still the single load from opening the page: the new state and buttons come from changing
    // the order in place, not from fetching it again.
    expect(world.service.callsTo(LIST)).toHaveLength(1);
  });

  it('sends nothing on "取消", and shows a refusal without changing the state', async () => {
    await openDetail([order({ orderState: 'W' })]);
    fireEvent.click(screen.getByRole('button', { name: '结束' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The dialog closes with its animation; on a loaded machine it outlasts a few ticks.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull(), { timeout: 5000 });
    await settle();
    expect(world.service.callsTo('/app/order/completion')).toHaveLength(0);

    // Registered only after the cancelled attempt has been checked, so this reply can serve the
    // confirmed attempt alone.
    world.service.on('/app/order/completion', () => ({
      code: 500,
      msg: '工单已完工，请勿重复操作',
      data: null,
    }));
    fireEvent.click(screen.getByRole('button', { name: '结束' }));
    await confirm();
    expect(screen.getByTestId('notification')).toHaveTextContent('工单已完工，请勿重复操作');
    expect(screen.getByTestId('order-header')).toHaveTextContent('进行中');
  });

  it('withdraws a finished order back to "未开始" with its processes', async () => {
    const processes = [process({ orderState: 'E' })];
    await openDetail([order({ orderState: 'E', completionTime: '2999-01-02 00:00:00' })], { processes });
    world.service.ok('/app/order/cancellations', null);
    fireEvent.click(screen.getByRole('button', { name: '撤回' }));
    expect(await screen.findByText('是否撤回工单')).toBeInTheDocument();
    await confirm();
    expect(screen.getByText('已撤单！')).toBeInTheDocument();
    // These are the buttons of state R, so the withdrawn order can be edited and started again.
    expect(buttons().map(([label]) => label)).toEqual(['修改', '开始']);
  });

  it('refuses the edit of a started order without a request', async () => {
    await openDetail([order({ orderState: 'W' })]);
    // The button is offered in state W too; the refusal comes on the tap, before any request goes
    // out.
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await settle();
    expect(screen.getByTestId('notification')).toHaveTextContent('已开工的工单无法修改');
    expect(world.service.callsTo('/app/order/getEditOrderInfo')).toHaveLength(0);
  });

  it('shows a refused edit load in red', async () => {
    await openDetail();
    world.service.on('/app/order/getEditOrderInfo', () => ({ code: 500, msg: '工单不存在', data: null }));
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await settle();
    expect(screen.getByTestId('notification')).toHaveTextContent('工单不存在');
    // The one route is the 'detail' route pushed by `openDetail`, so no form was opened.
    expect(Global.getCurrentState().routes).toHaveLength(1);
  });

  it('opens the form with the edit data and takes six fields of the saved order', async () => {
    await openDetail();
    const saved = { order: { id: 3, orderNum: 'GD0001' }, customFieldData: [{ customName: 'x' }] };
    world.service.ok('/app/order/getEditOrderInfo', saved);
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await settle();
    const form = Global.getCurrentState().top!;
    expect(form.page!.exportName).toBe('WorkOrderCreate');
    expect(form.page!.props.args).toEqual({
      type: 'edit',
      orderNum: 'GD0001',
      order: saved.order,
      customFieldData: saved.customFieldData,
    });
    // The plan start is a seventh field, set to a different date to show that it is not taken
    // over: the header must keep 2999-01-01 08:00:00.
    const result = new WorkOrderModel({
      productNum: 'CP002',
      productName: '齿轮箱盖',
      customerId: 'KH002',
      customerName: '北方',
      quantity: 250,
      orderTargetDate: '2999-02-02 18:00:00',
      planStartTime: '2000-01-01 00:00:00',
    });
    // Closes the form as a save would, handing the order to the page that opened it. The progress
    // then reads 12.0/250.0: the new quantity with the old completed count.
    await act(async () => Global.back({ arguments: result }));
    await settle();
    const header = screen.getByTestId('order-header');
    expect(header).toHaveTextContent('产品名称:齿轮箱盖');
    expect(header).toHaveTextContent('工单进度:12.0/250.0');
    expect(header).toHaveTextContent('交付日期:2999-02-02 18:00:00');
    expect(header).toHaveTextContent('计划开始时间:2999-01-01 08:00:00');
    await waitFor(() => expect(world.service.callsTo(LIST)).toHaveLength(1));
  });
});
