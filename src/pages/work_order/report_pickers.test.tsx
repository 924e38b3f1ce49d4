/*
 * Drives the pickers for orders, processes, workers and defect reasons through the rendered DOM.
 * Each test builds a page world, sets the service's answer, mounts the page with mountOnNavigator
 * and awaits settle, since the rows appear only after the first load is answered. The result
 * promise from the mount is the value the page closes with, so awaiting it after a tap or a
 * confirm also proves that the page closed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Worker } from '../../model/work_order/worker';
import { pageWorld } from '../../../tests/unit/page_harness';
import { BadReasonsList } from './BadReasonsList';
import { mountOnNavigator, notices, settle } from './report_test_support';
import { WorkerList } from './WorkerList';
import { WorkOrderList } from './WorkOrderList';
import { WorkProcessList } from './WorkProcessList';

/**
 * Queries the document anew on each call, so a test sees the rows as last drawn, not a list kept
 * from before a reload.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.picker-card')];
/**
 * Matches by substring and takes the first hit, so the text must single out one card. A miss gives
 * undefined despite the "!", and the failure shows at the next use.
 */
const card = (text: string) => cards().find((c) => c.textContent?.includes(text))!;
/**
 * getByRole throws unless it finds exactly one, so this also holds every card it is used on to a
 * single check box.
 */
const checkbox = (el: HTMLElement) => within(el).getByRole('checkbox');
const bar = () => screen.getByTestId('selection-bar');
const confirm = () => within(bar()).getByRole('button', { name: '确认' });

/**
 * The code "A01" becomes the row {userCode: "A01", userName: "名A01", avatar: "x.png"}.
 */
const workers = (codes: string[]) => codes.map((c) => ({ userCode: c, userName: `名${c}`, avatar: 'x.png' }));

describe('work-order picker', () => {
  it('asks with the 29 keys of the order writer, bare where empty, and returns five keys', async () => {
    const world = await pageWorld();
    // GD1 is unfinished with a target date long past, so its delay mark does not hang on the day
    // the test runs. GD3 was completed before its target date and must carry no mark.
    world.service.ok('/app/order/getOrderList', [
      {
        orderNum: 'GD1',
        productNum: 'CP1',
        productName: '轴承座',
        quantity: 100,
        unit: '件',
        orderState: 'W',
        orderTargetDate: '2000-01-01 00:00:00',
      },
      { orderNum: 'GD2', quantity: 'not a number' },
      {
        orderNum: 'GD3',
        quantity: '12.5',
        orderState: 'E',
        orderTargetDate: '2020-01-02 00:00:00',
        completionTime: '2020-01-01 10:00:00',
      },
    ]);
    const { result } = mountOnNavigator(<WorkOrderList args={{ process: 'x' }} />, world);
    await settle();
    // The raw text is compared because parsing would lose the difference between a bare key such
    // as "id" and an empty one such as "orderNum=": both would read as "".
    expect(world.service.callsTo('/app/order/getOrderList')[0]!.rawQuery).toBe(
      'id&orderNum=&productNum&productName&quantity&customerId&customerName&orderType&orderCategory' +
        '&emergencyType&orderState=&orderTargetDate&orderBadQty&orderYmw&startingTime&completionTime' +
        '&fileName&iconFile&customMap&planStartTime&planEndTime&type&completionQty&sort&price&amount' +
        '&unitCost&cost&profits',
    );
    // The row whose quantity does not read is left out.
    expect(cards()).toHaveLength(2);
    // The number 100 is shown as "100.0" and the text "12.5" as "12.5", so both forms of quantity
    // are read. A missing product name leaves its label with nothing after it.
    expect(card('GD1').textContent).toBe('延期工单编号：GD1产品名称：轴承座计划数量：100.0');
    expect(card('GD3').textContent).toBe('工单编号：GD3产品名称：计划数量：12.5');
    fireEvent.click(card('GD1'));
    // The planned quantity comes back under another key, qualifiedQty, and as the number 100
    // rather than the shown text "100.0".
    expect(await result).toEqual({
      orderNum: 'GD1',
      productNum: 'CP1',
      productName: '轴承座',
      qualifiedQty: 100,
      unit: '件',
    });
  });
});

describe('process picker', () => {
  it('sends order and search text, refuses as it should, and returns the process with its number', async () => {
    // The user's processes are P01 and P02, so P03 is the one outside them. P02 has 0 left to
    // report and P03 has 8, which gives each refusal a reason of its own.
    const world = await pageWorld({ employeeCode: 'A001', userProcess: 'P01,P02' });
    world.service.on('/app/order/getOrderProcess', () => ({
      code: 200,
      data: {
        process: [
          { processNum: 'P01', processName: '下料', planQty: 120, allowReportWorkQty: 39.5 },
          { processNum: 'P02', processName: '车削', planQty: '120', allowReportWorkQty: 0 },
          { processNum: 'P03', processName: '钻孔', planQty: 120, allowReportWorkQty: 8 },
        ],
        taskAssigns: [{ processNum: 'P01', assignPerson: 'W001,A001' }],
      },
    }));
    const { result } = mountOnNavigator(<WorkProcessList args={{ orderNum: 'GD0014' }} />, world);
    await settle();
    expect(world.service.queryOf('/app/order/getOrderProcess')).toEqual({
      orderNum: 'GD0014',
      searchVal: '',
    });
    // The two quantities are written differently: 120 gets one decimal, "120.0", and 39.5 gets
    // two, "39.50".
    expect(card('P01').textContent).toBe('工序编号：P01工序名称：下料计划数量：120.0可报工数：39.50');
    expect(card('P03').dataset.permitted).toBe('false');
    // Both taps are refused with a notice and leave the page open; otherwise the later tap on P01
    // could not supply the result.
    fireEvent.click(card('P02'));
    fireEvent.click(card('P03'));
    expect(notices()).toEqual(['工序：车削 没有可报工数量', '没有工序：钻孔的生产权限']);
    fireEvent.click(card('P01'));
    expect(await result).toEqual({ processNum: 'P01', processName: '下料', allowReportWorkQty: 39.5 });
  });

  it('shows the empty picture for a reply without a process list', async () => {
    const world = await pageWorld();
    // A successful reply whose data is null must lead to the empty picture, not to an error while
    // reading the process list.
    world.service.ok('/app/order/getOrderProcess', null);
    mountOnNavigator(<WorkProcessList args={{}} />, world);
    await settle();
    expect(screen.getByTestId('no-record')).toBeTruthy();
    expect(world.service.queryOf('/app/order/getOrderProcess')).toEqual({ orderNum: '', searchVal: '' });
  });
});

describe('worker picker', () => {
  it('preselects listCheckId, counts it, returns the ticked Workers in list order', async () => {
    const world = await pageWorld();
    world.service.ok('/app/order/getWorkerList', workers(['A01', 'A02', 'A03']));
    // The ids are given as A02 before A01, against the order of the rows, so the result below
    // shows which order wins.
    const { result } = mountOnNavigator(
      <WorkerList args={{ processName: '下料', isMultiple: '1', listCheckId: 'A02,A01' }} />,
      world,
    );
    await settle();
    expect(world.service.queryOf('/app/order/getWorkerList')).toEqual({
      processName: '下料',
      searchVal: '',
    });
    expect(cards().map((c) => checkbox(c).getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
    expect(bar().textContent).toBe('全选已选择2个确认');
    // The first check box in the bar belongs to "全选"; with 2 of 3 rows ticked it stays off.
    expect(within(bar()).getAllByRole('checkbox')[0]!.getAttribute('aria-checked')).toBe('false');
    expect(confirm()).toHaveProperty('disabled', false);
    fireEvent.click(confirm());
    const picked = (await result) as Worker[];
    expect(picked.map((w) => w.userCode)).toEqual(['A01', 'A02']);
    // The reply holds plain objects, so the instance check shows that the picker builds Worker
    // models, and the avatar that the other fields come along.
    expect(picked[0]).toBeInstanceOf(Worker);
    expect(picked[0]!.avatar).toBe('x.png');
  });

  it('"全选" on and off, one row off unticks it, and a narrowing search keeps the count', async () => {
    const world = await pageWorld();
    // Answers like a searching service: an empty searchVal is contained in every code and returns
    // all three workers, while "A03" returns one.
    world.service.on('/app/order/getWorkerList', (call) => {
      const search = Object.fromEntries(call.query).searchVal ?? '';
      return { code: 200, data: workers(['A01', 'A02', 'A03'].filter((c) => c.includes(search))) };
    });
    const { result } = mountOnNavigator(<WorkerList args={{ processName: '', isMultiple: '1' }} />, world);
    await settle();
    // With nothing ticked the bar leaves the count out altogether instead of showing 0, and
    // confirming is disabled.
    expect(bar().textContent).toBe('全选确认');
    expect(confirm()).toHaveProperty('disabled', true);
    fireEvent.click(within(bar()).getByText('全选'));
    expect(bar().textContent).toBe('全选已选择3个确认');
    // The check box unticks the row and the tap on the card ticks it again, so both ways of
    // toggling are covered.
    fireEvent.click(checkbox(card('A02')));
    expect(within(bar()).getAllByRole('checkbox')[0]!.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(card('A02'));
    expect(within(bar()).getAllByRole('checkbox')[0]!.getAttribute('aria-checked')).toBe('true');
    const field = screen.getByPlaceholderText('搜索人员编号、人员姓名');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'A03' } });
    fireEvent.blur(field);
    await settle();
    expect(cards()).toHaveLength(1);
    // The count covers ticked keys, including those of rows the search has hidden, so it stays at
    // 3 with one card on show.
    expect(bar().textContent).toBe('全选已选择3个确认');
    fireEvent.click(confirm());
    // The result is made from the rows on show: A01 and A02 are still counted but are not
    // returned.
    expect(((await result) as Worker[]).map((w) => w.userCode)).toEqual(['A03']);
  });

  // Only the text "1" allows several choices; the number 1 is in the list because the comparison
  // is strict.
  it.each([undefined, '0', 'true', 1])('isMultiple %j is single choice', async (isMultiple) => {
    const world = await pageWorld();
    world.service.ok('/app/order/getWorkerList', workers(['A01', 'A02']));
    const { result } = mountOnNavigator(<WorkerList args={{ processName: 'x', isMultiple }} />, world);
    await settle();
    expect(bar().textContent).toBe('确认');
    // The tap on A02 replaces A01, and the second tap on A02 leaves it chosen. In single choice
    // only the check box takes a choice back.
    fireEvent.click(card('A01'));
    fireEvent.click(card('A02'));
    fireEvent.click(card('A02'));
    expect(cards().map((c) => checkbox(c).getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(checkbox(card('A02')));
    expect(confirm()).toHaveProperty('disabled', true);
    fireEvent.click(card('A01'));
    fireEvent.click(confirm());
    expect(((await result) as Worker[]).map((w) => w.userCode)).toEqual(['A01']);
  });

  it('shows no rows to a user without an employee code', async () => {
    // The service does answer with a worker here, so the empty picture comes from the blank
    // employee code and not from an empty reply.
    const world = await pageWorld({ employeeCode: '' });
    world.service.ok('/app/order/getWorkerList', workers(['A01']));
    mountOnNavigator(<WorkerList args={{ processName: 'x', isMultiple: '1' }} />, world);
    await settle();
    expect(screen.getByTestId('no-record')).toBeTruthy();
  });
});

describe('defect-reason picker', () => {
  const reasons = ['A', 'B', 'C'].map((d, i) => ({ defect_reason_code: `R${i}`, defect_reason_desc: d }));
  // Finds a row's quantity input by its label, for example "A数量" for reason A.
  const qty = (desc: string) => screen.getByLabelText(`${desc}数量`) as HTMLInputElement;

  it('prefills the worker’s reasons and returns them in row order', async () => {
    const world = await pageWorld({ employeeCode: '' });
    world.service.ok('/app/order/getDefectReason', reasons);
    // Each entry of badReasons is a name, a blank and a quantity, with commas between entries: "B
    // 1,A 2" opens A with 2 and B with 1.
    const { result } = mountOnNavigator(
      <BadReasonsList args={{ processName: '下料', badReasons: 'B 1,A 2', isMultiple: '1' }} />,
      world,
    );
    await settle();
    // It sends the process name only, and shows its rows to anyone.
    expect(world.service.callsTo('/app/order/getDefectReason')[0]!.rawQuery).toBe(
      `processName=${encodeURIComponent('下料')}`,
    );
    expect([qty('A').value, qty('B').value, qty('C').value]).toEqual(['2', '1', '']);
    expect(bar().textContent).toBe('全选已选择2个确认');
    fireEvent.click(confirm());
    expect(await result).toBe('A 2,B 1');
  });

  it('a typed quantity ticks its row and clearing it unticks; all typed ticks "全选"', async () => {
    const world = await pageWorld();
    world.service.ok('/app/order/getDefectReason', reasons);
    const { result } = mountOnNavigator(
      <BadReasonsList args={{ processName: '下料', badReasons: '', isMultiple: '1' }} />,
      world,
    );
    await settle();
    expect(confirm()).toHaveProperty('disabled', true);
    // What follows the digits is dropped, so "3x" is kept as "3", and a quantity that is left
    // ticks the row.
    fireEvent.change(qty('C'), { target: { value: '3x' } });
    expect(qty('C').value).toBe('3');
    expect(checkbox(card('C')).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(qty('C'), { target: { value: '' } });
    expect(checkbox(card('C')).getAttribute('aria-checked')).toBe('false');
    for (const d of ['A', 'B', 'C']) fireEvent.change(qty(d), { target: { value: '1' } });
    expect(within(bar()).getAllByRole('checkbox')[0]!.getAttribute('aria-checked')).toBe('true');
    // Unticking a row keeps its quantity; a row ticked without one gives its name and a blank.
    fireEvent.click(checkbox(card('B')));
    // Clearing the quantity unticks A, and the tap then ticks it with no quantity. B has a
    // quantity but no tick, so the result names A and C only.
    fireEvent.change(qty('A'), { target: { value: '' } });
    fireEvent.click(card('A'));
    expect(qty('B').value).toBe('1');
    fireEvent.click(confirm());
    expect(await result).toBe('A ,C 1');
  });

  it('a pull reloads the reasons once each with the opening quantities; a refusal changes nothing', async () => {
    const world = await pageWorld();
    // Flipped later in the test, so one handler first answers and then refuses the same request.
    let refuse = false;
    world.service.on('/app/order/getDefectReason', () =>
      refuse ? { code: 500, msg: 'no', data: [] } : { code: 200, data: reasons },
    );
    mountOnNavigator(
      <BadReasonsList args={{ processName: 'x', badReasons: 'A 2', isMultiple: '1' }} />,
      world,
    );
    await settle();
    fireEvent.change(qty('A'), { target: { value: '5' } });
    const field = screen.getByPlaceholderText('搜索不良品项');
    // Focusing and leaving the search field with its text unchanged is enough to load the rows
    // again.
    fireEvent.focus(field);
    fireEvent.blur(field);
    await settle();
    // Three cards and not six: the reload replaces the rows. A goes from the typed 5 back to the 2
    // it was opened with.
    expect(cards()).toHaveLength(3);
    expect(qty('A').value).toBe('2');
    // The refusal carries an empty list, so three remaining cards show that its data was not
    // applied.
    refuse = true;
    fireEvent.focus(field);
    fireEvent.blur(field);
    await settle();
    expect(cards()).toHaveLength(3);
    expect(notices()).toEqual([]);
  });
});
