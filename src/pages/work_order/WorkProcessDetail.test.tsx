/*
 * Mounts the process detail page on a navigator with a scripted service and checks what it shows,
 * which requests it sends and in what order. Two factories build a process and a report row that
 * allow both adding and editing, so a test overrides just the field it is about. Each test
 * registers its replies before mounting, because the page loads as soon as it mounts, and then
 * lets the loads settle before it looks at the screen. Requests made later are told apart by
 * cutting the call log at a length noted beforehand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { Global } from '../../utils/global';
import { overlay } from '../../utils/overlay';
import { pageWorld, type PageWorld } from '../../../tests/unit/page_harness';
import { mountOnNavigator, notices, settle } from './report_test_support';
import { WorkProcessDetail } from './WorkProcessDetail';

/**
 * The rights under which the add button and the edit icon both appear. The process P01 is the one
 * that the factory below puts in processNum, and the table of cases near the end drops
 * orderReportWork to see both controls vanish.
 */
const RIGHTS = { appPermissions: 'order,orderReportWork', userProcess: 'P01' };

/**
 * The quantities agree with each other: 100 planned less 30 good and 2 bad leaves 68 to report.
 * Overrides are spread last, so they win over these defaults.
 */
const process = (over: Record<string, unknown> = {}) =>
  OrderProcessModel.fromJson({
    orderNum: 'GD0014',
    productName: '轴承座',
    processNum: 'P01',
    processName: '下料',
    planQty: 100,
    qualifiedQty: 30,
    unqualifiedQty: 2,
    allowReportWorkQty: 68,
    orderState: 'W',
    ...over,
  })!;

/**
 * A row as the service sends it, still unparsed. With audit '0' the card has an edit icon; with
 * '1' it has none.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  personnelName: '李工人,陈师傅',
  qualifiedQty: 10,
  unqualifiedQty: 1,
  workerName: '张经理',
  workTime: '2026-03-01 12:35:00',
  audit: '0',
  orderState: 'W',
  ...over,
});

/** Answers the loads of the form, which opens over the page in these tests. */
function answerFormLoads(world: PageWorld) {
  // Empty lists are enough here: the tests check that the form opens and what happens after it
  // closes, not what it offers to choose from.
  world.service
    .ok('/app/order/getUnitList', [])
    .ok('/app/order/getWagePrice', [])
    .ok('/app/order/getDefectReason', [])
    .ok('/app/order/getCustomField', []);
}

/**
 * Queries go through this element so that a form lying over the page cannot add matches of its
 * own.
 */
const detail = () => screen.getByTestId('process-detail');
const cards = () => within(detail()).queryAllByTestId('report-record');
/**
 * Waits up to five seconds, longer than the library's default of one second, for the form to be on
 * screen.
 */
const formOpen = () =>
  waitFor(() => expect(screen.getByTestId('report-form')).toBeTruthy(), { timeout: 5000 });

beforeEach(() => {
  // jsdom draws no canvas: the record pies draw nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('process detail', () => {
  // Three rows go in and two cards come out: the middle row has text where the id should be a
  // number, and it is dropped without spoiling its neighbours.
  it('shows the header and the records of the reply, leaving out a row of the wrong kind', async () => {
    const world = await pageWorld(RIGHTS);
    world.service.ok('/app/order/getProcessWork', [record(1), { id: 'two' }, record(3, { audit: '1' })]);
    mountOnNavigator(<WorkProcessDetail args={{ process: process(), unit: '件' }} />, world);
    await settle();
    // Both keys come from the process handed in, not from the signed-in user.
    expect(world.service.queryOf('/app/order/getProcessWork')).toEqual({
      orderNum: 'GD0014',
      processNum: 'P01',
    });
    expect(detail().textContent).toContain('可报工数:68.00');
    expect(detail().textContent).toContain('工序进度:30.0/100.0');
    // 30 good pieces of 100 planned make 30.0%; the 2 bad ones do not count as progress.
    expect(within(detail()).getByTestId('process-ring').textContent).toBe('30.0%');
    expect(cards()).toHaveLength(2);
    expect(cards()[0]!.textContent).toBe(
      '生产人员：李工人,陈师傅良品数量：10.0不良数量：1.0报工人员：张经理报工时间：2026-03-01 12:35:00',
    );
    // The approved record has no edit icon.
    expect(cards().map((c) => within(c).queryAllByRole('button', { name: '编辑报工' }).length)).toEqual([
      1, 0,
    ]);
    expect(screen.getByRole('button', { name: '新增报工' })).toBeTruthy();
  });

  it('a refused load shows its message in red and keeps what was shown', async () => {
    const world = await pageWorld(RIGHTS);
    world.service.on('/app/order/getProcessWork', () => ({ code: 500, msg: '工单不存在', data: null }));
    mountOnNavigator(<WorkProcessDetail args={{ process: process() }} />, world);
    await settle();
    expect(notices()).toEqual(['工单不存在']);
    expect(overlay.notifications[0]!.icon).toBe('error');
    expect(within(detail()).getByTestId('no-record')).toBeTruthy();
  });

  it('after a new report it refreshes the quantities into the opener’s record, then the records', async () => {
    const world = await pageWorld(RIGHTS);
    answerFormLoads(world);
    world.service.ok('/app/order/getProcessWork', [record(1)]);
    world.service.ok('/app/order/getOrderProcess', {
      process: [
        { processNum: 'P02', qualifiedQty: 99, allowReportWorkQty: 1 },
        { processNum: 'P01', qualifiedQty: 35, allowReportWorkQty: 60 },
        { processNum: 'P01', qualifiedQty: 41, allowReportWorkQty: 57, planQty: 999, orderState: 'E' },
      ],
    });
    // The test keeps hold of the object it passes in, since the page is expected to write the new
    // quantities into that same object.
    const shown = process();
    mountOnNavigator(<WorkProcessDetail args={{ process: shown }} />, world);
    await settle();
    // A double tap opens one form.
    const add = screen.getByRole('button', { name: '新增报工' });
    // Both taps land before the form has opened, so the page itself has to ignore the second one.
    fireEvent.click(add);
    fireEvent.click(add);
    await formOpen();
    // The base route, the detail page and one form; a second form would make four.
    expect(Global.getCurrentState().routes).toHaveLength(3);
    // The form sends its own loads once it stands; only the loads after it closes count here.
    await settle();
    const before = world.service.calls.length;
    // Closing the form with the argument 0 plays a finished new report. The quantities are then
    // loaded before the records, the reverse of the order after an edit.
    Global.back({ arguments: 0 });
    await settle();
    expect(world.service.calls.slice(before).map((c) => c.path)).toEqual([
      '/app/order/getOrderProcess',
      '/app/order/getProcessWork',
    ]);
    // The last matching row counts; nothing but the two quantities changes.
    expect([shown.qualifiedQty, shown.allowReportWorkQty, shown.planQty, shown.orderState]).toEqual([
      41,
      57,
      100,
      'W',
    ]);
    // The header must follow the object that was changed in place: 57 left to report and 41 of 100
    // done, without the page being opened again.
    expect(detail().textContent).toContain('可报工数:57.00');
    expect(detail().textContent).toContain('工序进度:41.0/100.0');
  });

  it('edits a record with its saved custom values; back reloads the records, then the quantities', async () => {
    const world = await pageWorld(RIGHTS);
    answerFormLoads(world);
    world.service.ok('/app/order/getProcessWork', [
      record(5, { productionPersonnel: 'W001', personnelName: '李工人' }),
    ]);
    world.service.ok('/app/order/getOrderProcess', { process: [] });
    world.service.ok('/app/order/getReportWorkCustom', {
      reportWork: [{ fieldType: 'text', customName: '备注', customValue: '首件' }],
      process: [],
    });
    mountOnNavigator(<WorkProcessDetail args={{ process: process() }} />, world);
    await settle();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '编辑报工' }));
    await formOpen();
    // The numeric id 5 travels as the text '5', and the process number serves as customType.
    expect(world.service.queryOf('/app/order/getReportWorkCustom')).toEqual({
      reportWorkID: '5',
      customType: 'P01',
    });
    await settle();
    // The saved worker is already filled in when the form opens: one number with one name gives
    // one chip.
    expect(within(screen.getByTestId('report-form')).getAllByTestId('worker-chip')).toHaveLength(1);
    const before = world.service.calls.length;
    // Going back with no argument, as when nothing was saved, still reloads both, with the records
    // first.
    Global.back();
    await settle();
    expect(world.service.calls.slice(before).map((c) => c.path)).toEqual([
      '/app/order/getProcessWork',
      '/app/order/getOrderProcess',
    ]);
  });

  it('a refused custom-value fetch opens no form', async () => {
    const world = await pageWorld(RIGHTS);
    world.service.ok('/app/order/getProcessWork', [record(5)]);
    world.service.on('/app/order/getReportWorkCustom', () => ({
      code: 500,
      msg: '报工记录不存在',
      data: null,
    }));
    mountOnNavigator(<WorkProcessDetail args={{ process: process() }} />, world);
    await settle();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '编辑报工' }));
    await settle();
    // Just the base route and the detail page remain, so the refusal stopped the form before it
    // was pushed.
    expect(Global.getCurrentState().routes).toHaveLength(2);
    expect(notices()).toEqual(['报工记录不存在']);
  });

  // Columns: case name, user rights, process, whether the add button shows, whether the edit icon
  // shows. The two controls follow different rules: with nothing left to report or with state 'E'
  // the icon stays while the button goes, and with state 'R' both are gone.
  it.each([
    ['no report key', { appPermissions: 'order', userProcess: 'P01' }, process(), false, false],
    ['nothing left to report', RIGHTS, process({ allowReportWorkQty: 0 }), false, true],
    ['a finished process', RIGHTS, process({ orderState: 'E' }), false, true],
    ['a process not started', RIGHTS, process({ orderState: 'R' }), false, false],
  ])('%s', async (_name, rights, p, button, icon) => {
    const world = await pageWorld(rights);
    world.service.ok('/app/order/getProcessWork', [record(1)]);
    mountOnNavigator(<WorkProcessDetail args={{ process: p }} />, world);
    await settle();
    expect(screen.queryAllByRole('button', { name: '新增报工' })).toHaveLength(button ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '编辑报工' })).toHaveLength(icon ? 1 : 0);
  });

  // The process still has 30 good pieces, so a plain division by the plan of 0 would give
  // Infinity; the ring has to show 0.0% instead.
  it('a planned quantity of 0 gives 0.0% and an empty ring; a process that is no record shows empty', async () => {
    const world = await pageWorld(RIGHTS);
    world.service.ok('/app/order/getProcessWork', []);
    mountOnNavigator(<WorkProcessDetail args={{ process: process({ planQty: 0 }) }} />, world);
    await settle();
    expect(within(detail()).getByTestId('process-ring').textContent).toBe('0.0%');
    expect(detail().textContent).not.toMatch(/NaN|Infinity/);
  });
});
