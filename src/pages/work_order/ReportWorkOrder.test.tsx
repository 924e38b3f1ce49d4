/*
 * Mounts the report form on a navigator with a scripted service and checks it from the outside:
 * the calls it sends, the text it shows, the routes it opens and the value it closes with. Each
 * test builds a world, registers the service's answers, mounts the form and then awaits settle,
 * because the form sends its loads by itself once mounted. From there taps and typed values drive
 * it, and held calls let a test look at the form while a save is still running. Notices and the
 * loading state are read from the shared overlay.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { overlay } from '../../utils/overlay';
import { pageWorld, type PageWorld } from '../../../tests/unit/page_harness';
import { mountOnNavigator, notices, openedPicker, settle } from './report_test_support';
import { ReportWorkOrder } from './ReportWorkOrder';

/**
 * The numbers matter to the save tests: 30 may still be reported, and a report that already holds
 * 20 good pieces can go up to 50, so 44 passes the check and 51 does not. The process's own 40
 * differs from the report's 20, so a mix-up of the two would show.
 */
const process = () =>
  OrderProcessModel.fromJson({
    orderNum: 'GD0014',
    productNum: 'CP001',
    productName: '轴承座',
    processNum: 'P01',
    processName: '下料',
    qualifiedQty: 40,
    allowReportWorkQty: 30,
    orderState: 'W',
  })!;

/**
 * A stored report whose values agree with each other: 20 good pieces at the piece rate of 1.5 give
 * the wage of 30, and 08:00 to 10:30 gives the duration 2:30. Working any of them out again in the
 * form therefore leaves them as they are. The audit value '0' is the unapproved state.
 */
const report = () =>
  ReportWorkModel.fromJson({
    id: 17,
    qualifiedQty: 20,
    unqualifiedQty: 1,
    wage: 30,
    audit: '0',
    badReasons: '划伤 1',
    beginTime: '2026-03-01 08:00:00',
    endTime: '2026-03-01 10:30:00',
    unit: '个',
    duration: '2:30',
    productionPersonnel: 'W001',
    personnelName: '李工人',
  })!;

/** The service's answers for the form's loads: units, a piece rate of 1.5, reasons, custom fields. */
function answerLoads(world: PageWorld) {
  // Register these before mounting, since the form asks for them by itself. The custom-field path
  // is asked twice, so its answer depends on the customType of the call: 报工 gets one text field
  // named 备注, the other gets an empty list.
  world.service
    .ok('/app/order/getUnitList', [{ unit: '件' }, { unit: '个' }])
    .ok('/app/order/getWagePrice', [{ wageRule: '计件', wagePrice: 1.5, workingHour: '8:0' }])
    .ok('/app/order/getDefectReason', [{ defect_reason_code: 'B01', defect_reason_desc: '划伤' }])
    .on('/app/order/getCustomField', (call) => ({
      code: 200,
      data:
        Object.fromEntries(call.query).customType === '报工'
          ? [{ fieldName: '备注', fieldType: 'text', mandatory: '0' }]
          : [],
    }));
}

/**
 * Looked up anew at each use, so the queries see the current DOM. Searching inside the form keeps
 * out matches from a picker, which is a page of its own with its own buttons and fields.
 */
const form = () => screen.getByTestId('report-form');
const inForm = () => within(form());
const qtyField = () => inForm().getByLabelText('报工数量') as HTMLInputElement;

/**
 * The user given by a test is spread after the default name, so it can add a role or replace the
 * name. What comes back includes the navigator and the promise that resolves when the form closes.
 */
async function editForm(user: Parameters<typeof pageWorld>[0] = {}) {
  const world = await pageWorld({ employeeName: '张经理', ...user });
  answerLoads(world);
  // The stored custom value 首件 belongs to the field 备注 that the service also lists; the save test
  // expects it back under the key text_备注, made of the field's type and name.
  const mounted = mountOnNavigator(
    <ReportWorkOrder
      args={{
        process: process(),
        reportWork: report(),
        customReportOrderFieldData: [{ fieldType: 'text', customName: '备注', customValue: '首件' }],
        customProcessFieldData: [],
      }}
    />,
    world,
  );
  await settle();
  return { world, ...mounted };
}

describe('loads', () => {
  // With the text 'new' in place of models there is no process to read from, so the product and
  // process parts of the queries are blank. Comparing arrays checks the order of the calls too,
  // and the raw query shows the encoding that a parsed one would hide.
  it('the empty form sends its five loads, the unit list with no query at all', async () => {
    const world = await pageWorld();
    answerLoads(world);
    mountOnNavigator(<ReportWorkOrder args={{ process: 'new', reportWork: 'new' }} />, world);
    await settle();
    expect(world.service.calls.map((c) => [c.path, c.rawQuery])).toEqual([
      ['/app/order/getCustomField', `customType=${encodeURIComponent('报工')}`],
      ['/app/order/getCustomField', 'customType='],
      ['/app/order/getWagePrice', 'productNum=&processNum='],
      ['/app/order/getDefectReason', 'processName='],
      ['/app/order/getUnitList', ''],
    ]);
    // An untouched quantity reads 0.00, while one summed from the workers has a single decimal,
    // such as 4.0 in a later test.
    expect(qtyField().value).toBe('0.00');
    expect(within(screen.getByTestId('wage-card')).getByTestId('wage-price').textContent).toBe(
      '计件工价:   1.5',
    );
    expect(screen.getByTestId('custom-report').textContent).toContain('备注');
  });

  // Each answer is wrong in its own way: an object where a list belongs, a price that is not a
  // number, an error code, and a text instead of a list. The arguments are off as well, a plain
  // object for the process and a text for the report. None of this may raise a notice or leave the
  // loading overlay up.
  it('replies of the wrong kind or refused leave the form empty, never with NaN', async () => {
    const world = await pageWorld();
    world.service
      .ok('/app/order/getUnitList', { unit: '件' })
      .ok('/app/order/getWagePrice', [{ wageRule: '计件', wagePrice: 'dear' }])
      .on('/app/order/getDefectReason', () => ({ code: 500, msg: '无', data: null }))
      .ok('/app/order/getCustomField', 'none');
    mountOnNavigator(<ReportWorkOrder args={{ process: { processNum: 'P01' }, reportWork: 'x' }} />, world);
    await settle();
    expect(form().textContent).not.toMatch(/NaN|Infinity|undefined/);
    expect(screen.getByTestId('wage-card').textContent).toContain('计件工价:   0.0');
    expect(notices()).toEqual([]);
    expect(overlay.isLoading).toBe(false);
  });
});

describe('workers and wages on screen', () => {
  // Typing 4a keeps the 4, and 4 pieces at the rate of 1.5 make a wage of 6.0; the total shows the
  // same sum with two decimals. Removing the worker takes his share out again, which brings the
  // total back to 0.00.
  it('picks workers, types a quantity: report quantity, wage and total follow', async () => {
    const world = await pageWorld();
    answerLoads(world);
    world.service.ok('/app/order/getWorkerList', [
      { userCode: 'W001', userName: '李工人' },
      { userCode: 'W002', userName: '陈师傅' },
    ]);
    mountOnNavigator(<ReportWorkOrder args={{ process: process(), unit: '件' }} />, world);
    await settle();
    fireEvent.click(inForm().getByTestId('row-workers'));
    const picker = await openedPicker();
    expect(world.service.queryOf('/app/order/getWorkerList')).toEqual({ processName: '下料', searchVal: '' });
    fireEvent.click(within(picker).getByText('人员编号：W001').closest('.picker-card')!);
    fireEvent.click(within(picker).getByRole('button', { name: '确认' }));
    await settle();
    expect(
      inForm()
        .getAllByTestId('worker-chip')
        .map((c) => c.textContent),
    ).toEqual(['李工人']);
    // The card's height is set in pixels as the sum of a chips part and a cards part, so it has to
    // follow the number of workers: 110 + 230 = 340px with one, and 65px with none.
    expect(screen.getByTestId('workers-card').style.height).toBe(`${110 + 230}px`);
    fireEvent.change(inForm().getByLabelText('李工人良品'), { target: { value: '4a' } });
    expect((inForm().getByLabelText('李工人良品') as HTMLInputElement).value).toBe('4');
    expect(qtyField().value).toBe('4.0');
    expect(inForm().getByTestId('worker-wage').textContent).toBe('6.0');
    expect(screen.getByTestId('wage-total').textContent).toBe('计件工资:6.00');
    fireEvent.click(inForm().getByRole('button', { name: '移除李工人' }));
    expect(screen.getByTestId('wage-total').textContent).toBe('计件工资:0.00');
    expect(screen.getByTestId('workers-card').style.height).toBe('65px');
  });

  it('opens the defect reasons of a worker with his text and takes the text back', async () => {
    // The reasons travel as text: 划伤 1 is taken apart into a quantity of 1 for the picker, and on
    // confirming, the 3 is written back as 划伤 3. The worker's defect quantity must follow, so it
    // reads 3.0.
    const { world } = await editForm();
    fireEvent.click(inForm().getByTestId('worker-reasons'));
    const picker = await openedPicker();
    // The form's own loads use this path too, so the last call is the one the picker made.
    expect(world.service.callsTo('/app/order/getDefectReason').at(-1)!.rawQuery).toBe(
      `processName=${encodeURIComponent('下料')}`,
    );
    expect((within(picker).getByLabelText('划伤数量') as HTMLInputElement).value).toBe('1');
    fireEvent.change(within(picker).getByLabelText('划伤数量'), { target: { value: '3' } });
    fireEvent.click(within(picker).getByRole('button', { name: '确认' }));
    await settle();
    expect(inForm().getByTestId('worker-reasons').textContent).toBe('划伤 3');
    expect(inForm().getByTestId('worker-defect').textContent).toBe('3.0');
  });
});

describe('pickers', () => {
  it('opens one picker at a time: taps on other rows while one opens open nothing', async () => {
    const world = await pageWorld();
    answerLoads(world);
    world.service
      .ok('/app/order/getOrderList', [{ orderNum: 'GD1', quantity: 10 }])
      .ok('/app/order/getWorkerList', [{ userCode: 'W001', userName: '李工人' }]);
    const { nav } = mountOnNavigator(<ReportWorkOrder args={{ process: 'new', reportWork: 'new' }} />, world);
    await settle();
    // Counted before the first tap, so the checks below measure just what the taps add: one route,
    // not three.
    const routes = nav.routes.length;
    // A quick second and third finger while the order picker's page is still loading.
    fireEvent.click(inForm().getByTestId('row-order'));
    fireEvent.click(inForm().getByTestId('row-workers'));
    fireEvent.click(inForm().getByTestId('row-process'));
    const picker = await openedPicker();
    expect(nav.routes).toHaveLength(routes + 1);
    expect(document.querySelectorAll('.picker-page')).toHaveLength(1);
    expect(within(picker).getByRole('heading', { name: '工单列表' })).toBeInTheDocument();
    // The ignored taps must not even start their requests; a picker that was loaded and then
    // dropped would show up here.
    expect(world.service.callsTo('/app/order/getWorkerList')).toHaveLength(0);
    expect(world.service.callsTo('/app/order/getOrderProcess')).toHaveLength(0);

    // Once it is closed, the next tap opens its picker.
    fireEvent.click(within(picker).getByRole('button', { name: '返回' }));
    await settle();
    expect(nav.routes).toHaveLength(routes);
    // Closing the picker has to free the guard, otherwise this row would stay dead while the form
    // is open.
    fireEvent.click(inForm().getByTestId('row-workers'));
    expect(within(await openedPicker()).getByRole('heading', { name: '生产人员列表' })).toBeInTheDocument();
    expect(world.service.callsTo('/app/order/getWorkerList')).toHaveLength(1);
  });
});

describe('save', () => {
  // The body is compared as a list of pairs, so a changed order, a missing part or an extra one
  // fails. The workers are one JSON text compared character by character, with their numbers
  // written as texts such as 20.0. The qty of 50.0 is the 30 still allowed plus the 20 of this
  // report.
  it('sends the 21 parts in order and closes with 0 after "报工成功"', async () => {
    const { world, result, nav } = await editForm({ userRole: '班组长,报工审批' });
    world.service.ok('/app/order/save', null);
    expect(screen.getByTestId('wage-card').textContent).toContain('未审批');
    // The switch turns audit from the report's '0' into the '1' expected in the body below.
    fireEvent.click(screen.getByRole('button', { name: '审批' }));
    expect(screen.getByTestId('wage-card').textContent).toContain('已审批');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    const [call] = world.service.callsTo('/app/order/save');
    expect(call!.form).toEqual([
      ['type', 'edit'],
      ['id', '17'],
      ['orderNum', 'GD0014'],
      ['productNum', 'CP001'],
      ['productName', '轴承座'],
      ['processNum', 'P01'],
      ['processName', '下料'],
      [
        'productionPersonnel',
        '[{"userCode":"W001","userName":"李工人","avatar":null,"qualifiedQty":"20.0","unqualifiedQty":"1.0",' +
          '"badReasons":"划伤 1","wage":"30.0","productionPersonnel":"W001-李工人"}]',
      ],
      ['qty', '50.0'],
      ['qualifiedQty', '20.0'],
      ['unqualifiedQty', '1.0'],
      ['badReasons', '划伤 1'],
      ['beginTime', '2026-03-01 08:00:00'],
      ['endTime', '2026-03-01 10:30:00'],
      ['price', '1.5'],
      ['wage', '30.0'],
      ['audit', '1'],
      ['processCustomMap', '{}'],
      ['reportWorkCustomMap', '{"text_备注":"首件"}'],
      ['unit', '个'],
      ['duration', '2:30'],
    ]);
    expect(call!.query).toEqual([]);
    expect(notices()).toContain('报工成功');
    expect(await result).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/opener']);
  });

  // Code 500 is a refusal by the service, not a failed call, so its message is put after the
  // prefix. 44 good pieces are within the limit of 50, so the form's own check lets them through
  // and the request is really sent. The form stays the second route, and 44 good plus 1 defective
  // still read as 45.0.
  it('a refusal shows "报工失败:" and the message and keeps everything entered', async () => {
    const { world, nav } = await editForm();
    world.service.on('/app/order/save', () => ({ code: 500, msg: '良品数量超过可报工数量', data: null }));
    fireEvent.change(inForm().getByLabelText('李工人良品'), { target: { value: '44' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(notices()).toEqual(['报工失败:良品数量超过可报工数量']);
    expect(overlay.notifications[0]!.icon).toBe('error');
    expect(nav.routes).toHaveLength(2);
    expect((inForm().getByLabelText('李工人良品') as HTMLInputElement).value).toBe('44');
    expect(qtyField().value).toBe('45.0');
    expect(inForm().getAllByTestId('worker-chip')).toHaveLength(1);
    expect(overlay.isLoading).toBe(false);
  });

  // First 51 is above the limit of 50, and the warning is there right after the tap, without
  // waiting. Then the save is held open, so that the second tap falls while the first call is
  // still unanswered.
  it('a check that fails sends nothing; a second tap while the save runs sends nothing', async () => {
    const { world, result } = await editForm();
    fireEvent.change(inForm().getByLabelText('李工人良品'), { target: { value: '51' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(notices()).toEqual(['良品数量不能大于可报工数量']);
    expect(overlay.notifications[0]!.icon).toBe('warning');
    fireEvent.change(inForm().getByLabelText('李工人良品'), { target: { value: '5' } });
    world.service.hold('/app/order/save');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // One call in total also proves that the attempt with 51 sent nothing.
    expect(world.service.callsTo('/app/order/save')).toHaveLength(1);
    expect(overlay.isLoading).toBe(true);
    // Answering the held call lets the same save finish; the count after it shows that the second
    // tap was dropped, not queued.
    world.service.held[0]!.answer({ code: 200, msg: 'ok', data: null });
    await settle();
    expect(await result).toBe(0);
    expect(world.service.callsTo('/app/order/save')).toHaveLength(1);
  });

  // Here the call itself is rejected, unlike a reply that refuses. The filter looks at notices
  // beginning with 报工, so a notice from elsewhere would not fail the test.
  it('a failed call shows nothing of its own and keeps the form open', async () => {
    const { world, nav } = await editForm();
    world.service.hold('/app/order/save');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    world.service.held[0]!.fail(new Error('offline'));
    await settle();
    expect(notices().filter((t) => t.startsWith('报工'))).toEqual([]);
    expect(nav.routes).toHaveLength(2);
    // The form can send again.
    world.service.ok('/app/order/save', null);
    // This works only if the guard against double taps is released after a failure; the two calls
    // counted are the failed one and this one.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(world.service.callsTo('/app/order/save')).toHaveLength(2);
  });

  // Both badges, 已审批 and 未审批, contain 审批, so one check on the card's text rules out either. Hiding
  // the switch must not drop the part from the body: the report's '0' goes out unchanged.
  it('shows no approval switch to a user without the approval role, and still sends the flag', async () => {
    const { world } = await editForm({ userRole: '操作工' });
    world.service.ok('/app/order/save', null);
    expect(screen.queryByRole('button', { name: '审批' })).toBeNull();
    expect(screen.getByTestId('wage-card').textContent).not.toContain('审批');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(world.service.callsTo('/app/order/save')[0]!.form).toContainEqual(['audit', '0']);
  });
});
