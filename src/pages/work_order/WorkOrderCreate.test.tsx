/*
 * Drives the work-order form through a rendered page and a simulated service, checking what it
 * warns about, what it sends and what it hands back. Each test starts with an empty overlay and a
 * new world, and sets any further service answers before rendering. Edit tests open the form on
 * its own route, change inputs, submit, then read the notifications or the recorded calls. The
 * last group checks the comparison of planned times without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { Global } from '../../utils/global';
import { Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { clockOrderNumber, planTimesInOrder } from './use_work_order_create';
import { WorkOrderCreate } from './WorkOrderCreate';

const FIELDS = '/app/order/getCustomField';
const SAVE = '/app/order/insertOrder';
let world: PageWorld;

beforeEach(async () => {
  // Notifications live in a shared overlay, and many tests compare the whole list, so leftovers
  // would fail them.
  overlay.reset();
  world = await pageWorld({ appPermissions: 'order,createOrder,editOrder' });
  // By default there are no custom fields, so tests of the fixed rows meet no mandatory custom
  // one.
  world.service.ok(FIELDS, []);
});
afterEach(() => {
  // Runs after a failed test too, so a fixed date can't leak into the next one.
  vi.useRealTimers();
});

/**
 * Several timer turns inside act let chained replies, state updates and effects finish. It needs
 * the real setTimeout: with a faked one it would wait forever.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * Fills each required row with the start before the end, so it can be submitted unchanged; cases
 * override single fields.
 */
const EDIT_ORDER = {
  id: 3,
  orderNum: 'GD0003',
  productNum: 'CP003',
  productName: '电机外壳',
  flowNum: 'GY03',
  flowName: '钣金路线',
  customerId: 'KH003',
  customerName: '南方电机厂',
  quantity: 200,
  orderTargetDate: '2025-02-01 18:00:00',
  planStartTime: '2025-01-10 08:00:00',
  planEndTime: '2025-01-20 17:00:00',
};

/** Opens the form in edit mode on a page of its own, so that its result can be awaited. */
async function openEdit(order: Record<string, unknown> = EDIT_ORDER, customFieldData: unknown[] = []) {
  const route = new Route<unknown>({ settings: { name: 'form' } });
  // Pushed first, so that the form lies above another page and has somewhere to return to.
  void Global.getCurrentState().push(new Route({ settings: { name: 'detail' } }));
  // Kept without awaiting, because it settles only when the form's route is closed.
  const closed = Global.getCurrentState().push(route);
  renderPage(
    <WorkOrderCreate args={{ type: 'edit', orderNum: order.orderNum, order, customFieldData }} />,
    world,
    route,
  );
  await settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // finish until the form closed.
  return { closed };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await settle();
};
const notifications = () => screen.queryAllByTestId('notification').map((n) => n.textContent);

describe('work-order form', () => {
  it('numbers a new order by the local clock, and never shows "new"', async () => {
    // Date counts months from 0, so 0 gives "01" and 2 gives "03"; single digits are padded.
    expect(clockOrderNumber(new Date(2025, 0, 9, 23, 5, 7))).toBe('20250109230507');
    expect(clockOrderNumber(new Date(2024, 2, 5, 8, 7, 9))).toBe('20240305080709');
    // Only Date is faked, which leaves setTimeout running for settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 9, 23, 5, 7));
    renderPage(<WorkOrderCreate args={{ orderNum: 'new' }} />, world);
    await settle();
    expect(input('工单编号').value).toBe('20250109230507');
    expect(input('工单编号').readOnly).toBe(false);
    expect(world.service.queryOf(FIELDS)).toEqual({ customType: '工单' });
  });

  it('checks the rows in screen order and stops at the first', async () => {
    renderPage(<WorkOrderCreate args={{ orderNum: 'new' }} />, world);
    await settle();
    await submit();
    expect(notifications()).toEqual(['产品不能为空!']);
    // The number row comes before the product row, so emptying it changes which single warning
    // appears while the product is still missing.
    fireEvent.change(input('工单编号'), { target: { value: '' } });
    overlay.reset();
    await submit();
    expect(notifications()).toEqual(['工单编号不能为空!']);
    expect(world.service.callsTo(SAVE)).toHaveLength(0);
  });

  // The saved order fills every fixed row and each case empties one of them: a check left out, one
  // that warns but goes on saving, or one under another row's message fails its case.
  it.each([
    ['工单编号不能为空!', { orderNum: '' }],
    ['产品不能为空!', { productNum: '' }],
    ['工艺路线不能为空!', { flowName: '' }],
    ['客户不能为空!', { customerName: '' }],
    ['交付日期不能为空!', { orderTargetDate: '' }],
    ['计划数量不能为空!', { quantity: '' }],
    ['计划开始时间不能为空!', { planStartTime: '' }],
    ['计划结束时间不能为空!', { planEndTime: '' }],
  ])('warns "%s" when only that row is empty, and sends nothing', async (warning, empty) => {
    // A success answer is ready, so an order sent despite the warning would show up as a recorded
    // call.
    world.service.ok(SAVE, null);
    await openEdit({ ...EDIT_ORDER, ...empty });
    await submit();
    expect(overlay.notifications.map((n) => [n.title, n.icon])).toEqual([[warning, 'warning']]);
    expect(world.service.callsTo(SAVE)).toHaveLength(0);
  });

  it('names the first mandatory custom field without a value, in the order of the descriptions', async () => {
    // The first field is empty but optional, the second is mandatory with guide words only, and
    // the third gets a saved value. So the second is named: guide words don't count as a value,
    // and being read-only doesn't excuse it.
    world.service.ok(FIELDS, [
      { fieldName: '说明', fieldType: 'text', mandatory: '0', onlyRead: '0' },
      { fieldName: '来源', fieldType: 'text', mandatory: '1', onlyRead: '1', guideWords: '自动带出' },
      { fieldName: '紧急程度', fieldType: 'radio', mandatory: '1', selectOptions: '普通,加急' },
    ]);
    await openEdit(EDIT_ORDER, [{ fieldType: 'radio', customName: '紧急程度', customValue: '加急' }]);
    await submit();
    expect(notifications()).toEqual(['来源不能为空']);
    expect(world.service.callsTo(SAVE)).toHaveLength(0);
  });

  it('sends the order as a multipart form in the order of the record, and closes with it', async () => {
    world.service.ok(FIELDS, [
      { fieldName: '紧急程度', fieldType: 'radio', mandatory: '1', selectOptions: '普通,加急' },
      { fieldName: '批次号', fieldType: 'text', mandatory: '0' },
    ]);
    world.service.ok(SAVE, null);
    await openEdit(EDIT_ORDER, [
      { fieldType: 'text', customName: '批次号', customValue: 'PC-1' },
      { fieldType: 'radio', customName: '紧急程度', customValue: '加急' },
    ]);
    expect(input('工单编号').value).toBe('GD0003');
    expect(input('工单编号').readOnly).toBe(true);
    expect(input('计划数量').value).toBe('200');
    // A text typed again moves its key to the end of the map.
    const batch = screen.getAllByRole('textbox').find((el) => (el as HTMLInputElement).value === 'PC-1')!;
    fireEvent.change(batch, { target: { value: 'PC-2' } });
    fireEvent.change(input('计划数量'), { target: { value: '2.50' } });
    await submit();
    // Compares the order of the pairs as well as their content. The typed "2.50" goes out as
    // "2.5", custom keys join type and name with "_", and the flow fields are absent.
    expect(world.service.callsTo(SAVE)[0]!.form).toEqual([
      ['id', '3'],
      ['orderNum', 'GD0003'],
      ['productNum', 'CP003'],
      ['productName', '电机外壳'],
      ['quantity', '2.5'],
      ['customerId', 'KH003'],
      ['customerName', '南方电机厂'],
      ['orderTargetDate', '2025-02-01 18:00:00'],
      ['customMap', '{"radio_紧急程度":"加急","text_批次号":"PC-2"}'],
      ['planStartTime', '2025-01-10 08:00:00'],
      ['planEndTime', '2025-01-20 17:00:00'],
      ['type', 'edit'],
    ]);
    expect(notifications()).toContain('工单修改成功');
  });

  it('hands the saved order to the opener', async () => {
    world.service.ok(SAVE, null);
    const { closed } = await openEdit();
    fireEvent.change(input('计划数量'), { target: { value: '100' } });
    await submit();
    // Settles only because the successful save closed the form.
    const result = await closed;
    expect(result).toBeInstanceOf(WorkOrderModel);
    // Ignores extra properties, which is why the absence of flowNum is checked separately.
    expect(result).toMatchObject({
      id: 3,
      productName: '电机外壳',
      quantity: 100,
      type: 'edit',
      orderState: null,
    });
    // The route goes with the product only; it is no part of the order.
    expect(Object.keys(result as object)).not.toContain('flowNum');
  });

  // The text is read as a number and written back with at least one decimal, so 100 becomes
  // "100.0".
  it.each([
    ['1.', '1.0'],
    ['.5', '0.5'],
    ['100', '100.0'],
  ])('sends the quantity %s as %s', async (typed, sent) => {
    world.service.ok(SAVE, null);
    await openEdit();
    fireEvent.change(input('计划数量'), { target: { value: typed } });
    await submit();
    expect(world.service.callsTo(SAVE)[0]!.form).toContainEqual(['quantity', sent]);
  });

  // Both texts consist of allowed characters, so the input accepts them and only the check at
  // submit stops them.
  it.each(['.', '1.2.3'])('warns of the quantity %s and sends nothing', async (typed) => {
    await openEdit();
    fireEvent.change(input('计划数量'), { target: { value: typed } });
    await submit();
    expect(notifications()).toEqual(['计划数量格式不正确']);
    expect(world.service.callsTo(SAVE)).toHaveLength(0);
  });

  it('keeps only digits and points in the quantity', async () => {
    await openEdit();
    // The letter and the minus sign are dropped: "1a2.-5" leaves "12.5".
    fireEvent.change(input('计划数量'), { target: { value: '1a2.-5' } });
    expect(input('计划数量').value).toBe('12.5');
  });

  it('sends once while a save runs, and keeps every value after a refusal', async () => {
    // The save stays unanswered, so the second submit falls while the first is still running.
    world.service.hold(SAVE);
    await openEdit();
    fireEvent.change(input('计划数量'), { target: { value: '7' } });
    await submit();
    await submit();
    expect(world.service.callsTo(SAVE)).toHaveLength(1);
    expect(overlay.isLoading).toBe(true);
    await act(async () =>
      world.service.held[0]!.answer({ code: 500, msg: '已开工的工单无法修改', data: null }),
    );
    await settle();
    expect(overlay.isLoading).toBe(false);
    expect(notifications()).toEqual(['报工失败:已开工的工单无法修改']);
    expect(input('计划数量').value).toBe('7');
    expect(screen.getByTestId('row-customer')).toHaveTextContent('南方电机厂');
    // The form is still the top route, so the refusal did not close it.
    expect(Global.getCurrentState().top!.name).toBe('form');
  });

  it('shows no custom fields when their load is refused', async () => {
    // The refused reply carries a field on purpose: a form that read the data without checking the
    // code would draw one box.
    world.service.on(FIELDS, () => ({
      code: 500,
      msg: '失败',
      data: [{ fieldName: 'x', fieldType: 'text' }],
    }));
    renderPage(<WorkOrderCreate args={{ orderNum: 'new' }} />, world);
    await settle();
    expect(document.querySelectorAll('.custom-field-box')).toHaveLength(0);
    expect(notifications()).toEqual([]);
  });
});

describe('planned times', () => {
  // The end must be strictly later: equal times fail and one second more passes. Midnight of the
  // next day passes too, so the date counts before the time of day.
  it.each([
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00', false],
    ['2024-03-05 10:00:00', '2024-03-05 10:00:01', true],
    ['2024-03-05 10:00:00', '2024-03-05 09:59:59', false],
    ['2024-03-05 10:00:00', '2024-03-06 00:00:00', true],
  ])('start %s and end %s are in order: %s', (start, end, ok) => {
    expect(planTimesInOrder(start, end)).toBe(ok);
  });
});
