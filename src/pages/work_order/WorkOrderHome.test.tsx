/*
 * Tests the work-order list: the figures on its cards, the replies it has to survive, and when it
 * loads again. Each test sets the list reply in a fresh world, renders the page and lets it settle
 * before it reads cards or recorded calls. The load tests count the calls, and hold or time them
 * to check the order of replies and the delay after a sort pick.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { log } from '../../utils/log';
import { formatDateTime } from '../../utils/date_format';
import { WorkOrderHome } from './WorkOrderHome';

const LIST = '/app/order/getOrderInfo';
let world: PageWorld;

beforeEach(async () => {
  world = await pageWorld();
});
// The sort test switches to fake timers. Left in place, they would stall settle in the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs six turns of the real timer queue inside act, enough for a reply to pass through its
 * promises and be rendered.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * By default an order is not started and due far in the future, so a delay badge appears only
 * where a test sets dates that call for one.
 */
const order = (over: Record<string, unknown>) => ({
  orderNum: 'GD9001',
  customerName: '客户甲',
  productName: '产品甲',
  quantity: 100,
  completionQty: 0,
  unit: '件',
  orderState: 'R',
  orderTargetDate: '2999-01-01 00:00:00',
  completionTime: '',
  iconFile: '',
  ...over,
});

/**
 * Wraps rows in the paged shape of the list reply. The count follows the rows unless a test gives
 * another.
 */
const page = (rows: unknown[], count = rows.length) => ({ data: rows, count, limit: 10 });

/**
 * Searches the whole text of a card, so the number asked for must not occur in another card. The
 * result is undefined when nothing matches, despite the declared type.
 */
function cardOf(orderNum: string): HTMLElement {
  return screen.getAllByTestId('order-card').find((c) => c.textContent?.includes(orderNum))!;
}

describe('work-order cards', () => {
  it('show the figures, the state and the delay badge by the rules of the list', async () => {
    // Five seconds before now, so the unfinished order A2 is already late when the page compares
    // its date with the clock.
    const past = formatDateTime(new Date(Date.now() - 5000));
    world.service.ok(
      LIST,
      page([
        order({ orderNum: 'A1', quantity: 0, completionQty: 0 }),
        order({ orderNum: 'A2', quantity: 100, completionQty: 150, orderState: 'W', orderTargetDate: past }),
        order({ orderNum: 'A3', quantity: 3, completionQty: 1, orderState: 'X', orderTargetDate: '明天' }),
        order({
          orderNum: 'A4',
          orderState: 'E',
          orderTargetDate: '2024-03-05 10:00:00',
          completionTime: '2024-03-05 10:00:00.5',
          iconFile: 'not base64!',
        }),
        order({
          orderNum: 'A5',
          orderState: 'E',
          orderTargetDate: '2024-03-05 10:00:00',
          completionTime: '2024-03-05 10:00:01',
        }),
      ]),
    );
    renderPage(<WorkOrderHome />, world);
    await settle();

    // With a planned quantity of 0 the share has to be 0.0%, not the result of dividing by zero.
    const a1 = cardOf('A1');
    expect([...a1.querySelectorAll('.wo-line')].map((l) => l.textContent)).toEqual([
      '客户名称：客户甲',
      '产品名称：产品甲',
      '计划数量：0.0  件',
    ]);
    expect(within(a1).getByText('0.0%')).toBeInTheDocument();
    expect(within(a1).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(within(a1).getByText('未开始')).toHaveStyle({ color: '#F44336' });

    // The text shows the true 150.0%, while the progress bar's value stops at 100.
    const a2 = cardOf('A2');
    expect(within(a2).getByText('150.0%')).toBeInTheDocument();
    expect(within(a2).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(within(a2).getByText('延期')).toBeInTheDocument();
    expect(within(a2).getByText('进行中')).toHaveStyle({ color: '#2196F3' });

    // One of three pieces gives 33.3%. The state X has no name of its own, and a delivery date
    // that cannot be read as a date does not make the order late.
    const a3 = cardOf('A3');
    expect(within(a3).getByText('33.3%')).toBeInTheDocument();
    expect(within(a3).getByText('状态未知')).toBeInTheDocument();
    expect(within(a3).queryByText('延期')).toBeNull();

    // Finished half a second after the delivery date: not late; a whole second after: late.
    expect(within(cardOf('A4')).queryByText('延期')).toBeNull();
    expect(within(cardOf('A4')).getByText('已完工')).toHaveStyle({ color: '#4CAF50' });
    expect(within(cardOf('A5')).getByText('延期')).toBeInTheDocument();
    // A picture text that is no base64 shows the equipment picture.
    expect(cardOf('A4').querySelector('img')).toHaveAttribute('src', 'lib/assets/images/nerra/equipment.png');
  });

  it('shows the empty picture for a user without an employee code, whatever arrived', async () => {
    // This world replaces the one from beforeEach, so the list reply has to be registered on it
    // again. It does contain an order, which shows that the empty picture does not come from an
    // empty reply.
    world = await pageWorld({ employeeCode: '' });
    world.service.ok(LIST, page([order({})]));
    renderPage(<WorkOrderHome />, world);
    await settle();
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务异常', data: null }],
    ['no data', { code: 200, msg: '', data: null }],
    ['rows that are no list', { code: 200, msg: '', data: { data: { a: 1 }, count: 1, limit: 10 } }],
    ['a count that is no number', { code: 200, msg: '', data: { data: [], count: '1', limit: 10 } }],
  ])('logs "加载数据失败" and shows the empty picture for %s', async (_name, body) => {
    // Logging is switched on just for this load, because the failure is reported in the log and
    // not on screen. The last check confirms that no alert appears.
    log.setEnabled(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    world.service.on(LIST, () => body);
    renderPage(<WorkOrderHome />, world);
    await settle();
    log.setEnabled(false);
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
    expect(debug.mock.calls.some(([line]) => String(line).includes('加载数据失败'))).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves out a row of the wrong kind and shows the others', async () => {
    // Two of the three entries are unusable, one for a quantity that is text and one for being a
    // bare number. Each is dropped alone and does not spoil the load.
    world.service.ok(
      LIST,
      page([order({ orderNum: 'OK1' }), order({ orderNum: 'BAD', quantity: '一百' }), 7]),
    );
    renderPage(<WorkOrderHome />, world);
    await settle();
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(cardOf('OK1')).toBeTruthy();
  });
});

describe('work-order tab loads', () => {
  it('sends the first load as the list asks for it, and each tab with its state code', async () => {
    world.service.ok(LIST, page([order({})], 1));
    renderPage(<WorkOrderHome />, world);
    await settle();
    expect(world.service.callsTo(LIST)[0]!.rawQuery).toBe(
      'orderNum=&orderState=R&sort=beginTimeAsc&operationType=WorkOrderHome&page=1&limit=10',
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('未开始');
    // The last tab is tapped twice on purpose: tapping the selected tab loads again. With the
    // first load that makes the four calls counted below.
    for (const [label, code] of [
      ['全部', ''],
      ['已完工', 'E'],
      ['已完工', 'E'],
    ]) {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      await settle();
      expect(world.service.callsTo(LIST).at(-1)!.query).toContainEqual(['orderState', code]);
    }
    expect(world.service.callsTo(LIST)).toHaveLength(4);
  });

  it('reloads 400 ms after a sort pick, and not at all once the page has gone', async () => {
    world.service.ok(LIST, page([order({})], 1));
    const { unmount } = renderPage(<WorkOrderHome />, world);
    await settle();
    // Faked only after the first load has settled, since settle needs real timers. From here on
    // time moves through advanceTimersByTimeAsync alone.
    vi.useFakeTimers();
    fireEvent.click(within(screen.getByTestId('sort-header')).getByRole('button', { name: /排序/ }));
    fireEvent.click(screen.getByText('按计划结束时间从近到远'));
    // At 399 ms nothing has been sent yet; the single millisecond after it triggers the reload,
    // which pins the delay to exactly 400 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(399);
    });
    expect(world.service.callsTo(LIST)).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(world.service.callsTo(LIST)).toHaveLength(2);
    // Index 1 is the second call, the one made by the sort pick.
    expect(world.service.queryOf(LIST, 1).sort).toBe('endTimeDesc');
    expect(document.querySelector('[role="option"][aria-selected="true"]')).toHaveTextContent(
      '按计划结束时间从近到远',
    );
    expect(within(screen.getByTestId('sort-header')).getByRole('button')).toHaveTextContent('排序');

    // A second pick starts another delay, and the page is removed before it ends. The 1000 ms that
    // follow would be ample for the reload, so the unchanged count shows that it was cancelled.
    fireEvent.click(screen.getByText('按创建时间从远到近'));
    unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(world.service.callsTo(LIST)).toHaveLength(2);
  });

  it('drops a reply that arrives after a newer reload, and one after the page has gone', async () => {
    // Holding the list calls lets the test choose the order of the replies. Entry 0 is the first
    // load and entry 1 the one started by the tab.
    world.service.hold(LIST);
    const { unmount } = renderPage(<WorkOrderHome />, world);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await settle();
    expect(world.service.held).toHaveLength(2);
    // The newer request is answered first and the older one after it. If the page simply took the
    // latest arrival, OLD would replace NEW.
    await act(async () =>
      world.service.held[1]!.answer({ code: 200, msg: '', data: page([order({ orderNum: 'NEW' })]) }),
    );
    await act(async () =>
      world.service.held[0]!.answer({ code: 200, msg: '', data: page([order({ orderNum: 'OLD' })]) }),
    );
    await settle();
    expect(screen.getAllByTestId('order-card').map((c) => c.querySelector('.wo-num')!.textContent)).toEqual([
      'NEW',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '进行中' }));
    await settle();
    unmount();
    // This reply reaches a page that is already unmounted. It must pass without an error and
    // without starting another load, so the count stays at three.
    await act(async () => world.service.held[2]!.answer({ code: 200, msg: '', data: page([order({})]) }));
    await settle();
    expect(world.service.callsTo(LIST)).toHaveLength(3);
  });
});
