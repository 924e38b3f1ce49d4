/*
 * Drives the board's detail page against a simulated service and checks both the requests sent and
 * what is drawn. The title passed in the arguments selects the endpoint, the search hint and the
 * kind of card; the cases go through the seven kinds, then paging and search, the sheet of orders
 * opened from a card, and the long press on a title. The service's answers are registered before
 * the page is rendered, because the page sends its first request without any user action. Sheets
 * are drawn by a navigator rendered beside the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { NavigatorView } from '../../component/NavigatorView';
import { Global } from '../../utils/global';
import { Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { BoardDetail } from './BoardDetail';
import { BOARD_QUERY_KEYS as KEYS } from './board_test_support';

type Row = Record<string, unknown>;
/**
 * `count` is the size of the whole list, not of this page. Left out, it equals the rows given, so
 * the reply is complete after one page.
 */
const paged = (rows: Row[], count = rows.length, limit = 10) => ({ data: rows, count, limit });
/**
 * The processes are a flat list beside the paged orders, not nested in them; `orderNum` is what
 * links the two.
 */
const orders = (rows: Row[], processes: Row[], count = rows.length, limit = 10) => ({
  orderDetail: paged(rows, count, limit),
  orderProcessList: processes,
});

const ORDER_URL = '/app/task/getOrderDetail';

let world: PageWorld;
beforeEach(async () => {
  world = await pageWorld();
});

/**
 * Waits one zero-delay timer inside `act`, so that replies already given are handled and drawn. It
 * is needed before checking that something did not happen, where there is nothing to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function show(args: Record<string, unknown> | undefined) {
  // The page's own entry under the sheets (drawn by the render below, not by the navigator).
  Global.getCurrentState().push(new Route({ settings: { name: '/boardDetail' }, builder: () => null }));
  return renderPage(
    <>
      <BoardDetail args={args} />
      <NavigatorView navigator={Global.getCurrentState()} />
    </>,
    world,
  );
}

/** Serves `url` page by page from `rows`, with the reply's page size `limit`. */
function serve(
  url: string,
  rows: Row[],
  limit = 10,
  wrap: (page: Row[], count: number) => unknown = (page, count) => paged(page, count, limit),
) {
  // Pages count from 1 while `slice` counts from 0. With 12 rows and a limit of 5, page 3 gives
  // rows 10 to 14, of which only 2 exist, and the count still says 12.
  world.service.on(url, (call) => {
    const q = Object.fromEntries(call.query);
    const page = Number(q.page);
    return { code: 200, msg: '', data: wrap(rows.slice((page - 1) * limit, page * limit), rows.length) };
  });
}

describe('the seven kinds', () => {
  // Six of the kinds share one shape of reply and are covered by this table; the seventh, "工单",
  // has a reply of its own and its own test below.
  it.each([
    [
      '完成数量统计',
      '/app/task/getCompletionQtyDetail',
      '产品编号、产品名称',
      { productNum: 'CP1', productName: '轴' },
      'CP1 | 轴',
    ],
    [
      '工序执行进度',
      '/app/task/getProcessProgressInfo',
      '工序名称',
      { processName: '下料', flowName: '线A' },
      '下料 | 线A',
    ],
    [
      '员工绩效',
      '/app/task/getReportWorkRankingDetail',
      '姓名、工序名称',
      { personName: '李四', processName: '车削' },
      '李四 | 车削',
    ],
    [
      '不良品分布',
      '/app/task/getBadReasonSummaryInfoDetail',
      '不良品名称、工序名称',
      { badReasons: '划伤', processName: '钻孔' },
      '划伤 | 钻孔',
    ],
    [
      '不良品率',
      '/app/task/getBadRateSummaryInfoDetail',
      '不良品名称、工序名称',
      { badReasons: '毛刺', processName: '质检' },
      '毛刺 | 质检',
    ],
    [
      '计划数量',
      '/app/task/getPlanDetail',
      '产品编号、产品名称',
      { productNum: 'CP2', productName: '盖' },
      '产品名称：CP2 | 盖',
    ],
  ])(
    '%s loads from its endpoint with the query record and draws its card',
    async (title, url, hint, row, text) => {
      world.service.ok(url, paged([row]));
      show({ appBarTitle: title, dateTimeType: '昨天' });
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
      const call = world.service.callsTo(url)[0]!;
      // Compares the names in order and includes the parameters without a value, so the complete
      // query record is pinned and not only the filled part.
      expect(call.query.map(([k]) => k)).toEqual(KEYS);
      // Only these six carry a value. The three empty texts are sent as such and are distinct from
      // the null parameters filtered out here.
      expect(Object.fromEntries(call.query.filter(([, v]) => v !== null))).toEqual({
        searchText: '',
        userName: '',
        userType: '',
        dateTimeType: '昨天',
        page: '1',
        limit: '10',
      });
    },
  );

  // The processes of both orders are interleaved in the reply, so the cards are right only if they
  // are matched by `orderNum` and not by position.
  it('"工单" reads its orders under orderDetail and ties each process to its order', async () => {
    world.service.ok(
      ORDER_URL,
      orders(
        [
          {
            orderNum: 'WO1',
            productNum: 'CP1',
            productName: '轴',
            orderState: 'w',
            planDateTimeRange: 'a ~ b',
          },
          { orderNum: 'WO2', orderState: 'X' },
        ],
        [
          { orderNum: 'WO1', processName: '下料', badRate: 100 },
          { orderNum: 'WO2', processName: '别的', badRate: 0 },
          { orderNum: 'WO1', processName: '车削', badRate: 37.5 },
          { orderNum: 'WO1', processName: '钻孔', badRate: 0 },
        ],
      ),
    );
    const push = vi.spyOn(Global, 'pushNamed').mockImplementation(() => {});
    show({ appBarTitle: '工单', dateTimeType: '今天' });
    const cards = await screen.findAllByTestId('order-card');
    expect(cards).toHaveLength(2);
    const first = within(cards[0]!);
    // The state arrives as a lower-case "w" and is still shown as in production.
    expect(first.getByText('生产中').style.color).toBe('rgb(33, 150, 243)');
    expect(first.getByText('产品名称：CP1 | 轴')).toBeInTheDocument();
    expect(first.getByText('计划时间：a ~ b')).toBeInTheDocument();
    const strip = first.getByTestId('process-strip');
    // The three names keep the order of the reply, with the process of WO2 left out from between
    // them.
    expect([...strip.querySelectorAll('.process-step-name')].map((n) => n.textContent)).toEqual([
      '下料',
      '车削',
      '钻孔',
    ]);
    // The ring takes the rate as a share of one: 100 gives 1 and 37.5 gives 0.375.
    expect([...strip.querySelectorAll('.progress-ring')].map((r) => r.getAttribute('data-progress'))).toEqual(
      ['1', '0.375', '0'],
    );
    // A step at 100 is marked by the label "完成", while the others show their rate as text, with 0
    // written as "0.0%".
    expect(within(strip).getByLabelText('完成')).toBeInTheDocument();
    expect(within(strip).getByText('37.5%')).toBeInTheDocument();
    expect(within(strip).getByText('0.0%')).toBeInTheDocument();
    // The last process has no bar after it.
    expect(strip.querySelectorAll('.process-connector')).toHaveLength(2);
    // The unknown state "X" draws no state label at all rather than a default one.
    expect(within(cards[1]!).queryByText(/未开始|生产中|完工/)).toBeNull();

    // The second card is tapped, so the argument WO2 shows that each card opens its own order.
    fireEvent.click(cards[1]!);
    expect(push).toHaveBeenCalledWith('/workOrderDetail', { arguments: { orderNum: 'WO2' } });
  });

  it('shows the figures of a card in their number forms and colours', async () => {
    world.service.ok(
      '/app/task/getReportWorkRankingDetail',
      paged([
        {
          personName: '',
          processName: '车削',
          qty: 100,
          qualifiedQty: '97.5',
          unqualifiedQty: 2.5,
          badRate: 5,
        },
      ]),
    );
    show({ appBarTitle: '员工绩效', dateTimeType: '今天' });
    const element = (await screen.findAllByTestId('detail-card'))[0]!;
    const card = within(element);
    // The name is empty, yet the separator stays. The query trims the text it compares, so a
    // leading space would not show here.
    expect(card.getByText('| 车削')).toBeInTheDocument();
    expect(element.querySelector('.detail-badge')!.textContent).toBe('');
    // Quantities get at least one decimal whether they arrive as a number or a text, so 100
    // becomes "100.0"; the rate 5 is written with two, as "5.00%".
    expect([...element.querySelectorAll('.detail-figure')].map((f) => f.textContent)).toEqual([
      '100.0总数',
      '97.5良品数',
      '2.5不良品数',
      '5.00%不良品率',
    ]);
    expect(card.getByText('5.00%').style.color).toBe('rgb(255, 171, 64)');
  });

  it('for another title loads the completion list with the defaults and draws no cards', async () => {
    world.service.ok('/app/task/getCompletionQtyDetail', paged([{ productNum: 'CP1' }]));
    // Neither argument is a usable text: the title 3 falls back to "明细" and the missing period to
    // "今天".
    show({ appBarTitle: 3, dateTimeType: null });
    await waitFor(() => expect(world.service.callsTo('/app/task/getCompletionQtyDetail')).toHaveLength(1));
    expect(world.service.queryOf('/app/task/getCompletionQtyDetail').dateTimeType).toBe('今天');
    expect(screen.getByRole('heading', { name: '明细' })).toBeInTheDocument();
    // The reply holds one row, so it has to be handled first; without this wait the absence of
    // cards would prove nothing.
    await settle();
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-card')).toBeNull();
  });
});

describe('paging and search', () => {
  it('pages 25 rows as 10, 10 and 5 under the loading indicator; the footer goes with the last page', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ productNum: `CP${i + 1}`, productName: 'p' }));
    // Holds the replies back until the test answers them, which makes the state between request
    // and reply observable.
    world.service.hold('/app/task/getPlanDetail');
    show({ appBarTitle: '计划数量', dateTimeType: '今天' });
    for (let page = 1; page <= 3; page++) {
      // No scrolling is simulated: the answer to one page is enough to bring the request for the
      // next. The exact length also fails if two pages are held when only one is due.
      await waitFor(() => expect(world.service.held).toHaveLength(page));
      expect(overlay.isLoading).toBe(true);
      expect(world.service.queryOf('/app/task/getPlanDetail', page - 1).page).toBe(String(page));
      // The count stays 25 on every page while the rows shrink: page 3 takes rows 20 to 29, of
      // which 5 exist.
      world.service.held[page - 1]!.answer({
        code: 200,
        msg: '',
        data: paged(rows.slice((page - 1) * 10, page * 10), 25),
      });
      await settle();
    }
    expect(screen.getAllByTestId('detail-card')).toHaveLength(25);
    expect(screen.queryByText('加载中')).toBeNull();
    // Gives a wrongly sent fourth request the time to appear before the calls are counted.
    await settle();
    expect(world.service.callsTo('/app/task/getPlanDetail')).toHaveLength(3);
  });

  it('appends nothing for count 0 or a refusal: the empty picture, no footer', async () => {
    for (const answer of [
      { code: 200, msg: '', data: paged([], 0) },
      { code: 500, msg: '不行', data: null },
    ]) {
      world.service.on('/app/task/getPlanDetail', () => answer);
      const page = show({ appBarTitle: '计划数量', dateTimeType: '今天' });
      await settle();
      expect(screen.getByTestId('no-record')).toBeInTheDocument();
      expect(screen.queryByText('加载中')).toBeNull();
      // The message of a refused request must not show up on the page.
      expect(screen.queryByText('不行')).toBeNull();
      // Without this the second round would find two empty pictures, and a query for a single
      // element fails on more than one.
      page.unmount();
    }
  });

  it('searches with a submitted or cleared text, not when the field just loses the focus', async () => {
    // The answer ignores the search text and is the same each time; what counts in this test is
    // the requests.
    serve('/app/task/getProcessProgressInfo', [{ processName: '下料' }]);
    show({ appBarTitle: '工序执行进度', dateTimeType: '今天' });
    await screen.findByText('下料 |');
    const field = screen.getByPlaceholderText('工序名称');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '车' } });
    fireEvent.blur(field);
    await settle();
    // Still only the first load: typing and leaving the field send nothing.
    expect(world.service.callsTo('/app/task/getProcessProgressInfo')).toHaveLength(1);
    fireEvent.focus(field);
    // The text typed before the blur is still in the field, so Enter submits "车" without typing it
    // again.
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await settle();
    const searched = world.service
      .callsTo('/app/task/getProcessProgressInfo')
      .map((c) => Object.fromEntries(c.query));
    // Every search starts at page 1, and clearing counts as a search with an empty text.
    expect(searched.map((q) => [q.searchText, q.page])).toEqual([
      ['', '1'],
      ['车', '1'],
      ['', '1'],
    ]);
  });

  it('does nothing on a tap on cards that open nothing', async () => {
    world.service.ok('/app/task/getProcessProgressInfo', paged([{ processName: '下料', flowName: '线A' }]));
    const push = vi.spyOn(Global, 'pushNamed').mockImplementation(() => {});
    show({ appBarTitle: '工序执行进度', dateTimeType: '今天' });
    const card = (await screen.findAllByTestId('detail-card'))[0]!;
    // A card without an action must not be announced as a button either.
    expect(card).not.toHaveAttribute('role', 'button');
    fireEvent.click(card);
    await settle();
    expect(world.service.callsTo(ORDER_URL)).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the order sheet', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => ({ orderNum: `WO${i + 1}`, productNum: 'CP1' }));
  // One process per order of the page, so the number of processes drawn shows whether those of
  // earlier pages were kept.
  const processesOf = (page: Row[]) =>
    page.map((o) => ({ orderNum: o.orderNum, processName: '下料', badRate: 10 }));

  it('opens from a completion card with "共N个工单" of the card, and pages five at a time', async () => {
    // The card says 3 orders while the service has 12, so the heading "共3个工单" can only come from
    // the card.
    world.service.ok(
      '/app/task/getCompletionQtyDetail',
      paged([{ productNum: 'CP1', productName: '轴', orderCount: 3 }]),
    );
    serve(ORDER_URL, twelve, 5, (page, count) => orders(page, processesOf(page), count, 5));
    show({ appBarTitle: '完成数量统计', dateTimeType: '前7天' });
    fireEvent.click((await screen.findAllByTestId('detail-card'))[0]!);
    const sheet = await screen.findByTestId('order-sheet');
    expect(within(sheet).getByText('共3个工单')).toBeInTheDocument();
    await waitFor(() => expect(within(sheet).getAllByTestId('order-card')).toHaveLength(12));
    expect(within(sheet).queryByText('加载中')).toBeNull();
    const calls = world.service.callsTo(ORDER_URL);
    // The raw query pins the order and the encoding of the parameters as well. Twelve orders at
    // five a page take three requests, the last one bringing 2.
    expect(calls.map((c) => c.rawQuery)).toEqual(
      [1, 2, 3].map(
        (p) => `dateTimeType=%E5%89%8D7%E5%A4%A9&productNum=CP1&type=CompletionDetail&page=${p}&limit=5`,
      ),
    );
    // All 12 orders have their process, so a later page adds its processes to the earlier ones
    // instead of replacing them.
    expect(within(sheet).getAllByText('下料')).toHaveLength(12);
  });

  it('sends the same request from a plan card but with an empty type; the page search leaves it alone', async () => {
    world.service.ok('/app/task/getPlanDetail', paged([{ productNum: 'CP1', orderCount: 0 }]));
    serve(ORDER_URL, twelve.slice(0, 2), 5, (page, count) => orders(page, [], count, 5));
    show({ appBarTitle: '计划数量', dateTimeType: '今天' });
    await screen.findAllByTestId('detail-card');
    const field = screen.getByPlaceholderText('产品编号、产品名称');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'CP' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The cards are looked up again because the search has loaded the list anew and an element
    // found earlier may be gone.
    fireEvent.click((await screen.findAllByTestId('detail-card'))[0]!);
    const sheet = await screen.findByTestId('order-sheet');
    expect(within(sheet).getByText('共0个工单')).toBeInTheDocument();
    await waitFor(() => expect(within(sheet).getAllByTestId('order-card')).toHaveLength(2));
    // "CP" was searched on the page, but the sheet's request carries no search text; `type` is
    // present and empty.
    expect(world.service.callsTo(ORDER_URL)[0]!.rawQuery).toBe(
      'dateTimeType=%E4%BB%8A%E5%A4%A9&productNum=CP1&type=&page=1&limit=5',
    );
  });

  it('closes by its icon, the mask and a downward swipe; reopening starts again from page 1', async () => {
    world.service.ok('/app/task/getCompletionQtyDetail', paged([{ productNum: 'CP1', orderCount: 1 }]));
    serve(ORDER_URL, twelve.slice(0, 1), 5, (page, count) => orders(page, processesOf(page), count, 5));
    show({ appBarTitle: '完成数量统计', dateTimeType: '今天' });
    const card = (await screen.findAllByTestId('detail-card'))[0]!;
    const open = async () => {
      fireEvent.click(card);
      return screen.findByTestId('order-sheet');
    };

    fireEvent.click(within(await open()).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());

    await open();
    fireEvent.click(screen.getByTestId('sheet-mask'));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());

    const sheet = await open();
    await waitFor(() => expect(within(sheet).getAllByTestId('order-card')).toHaveLength(1));
    // Each process shows once, as the latest reply lists it.
    expect(within(sheet).getAllByText('下料')).toHaveLength(1);
    // Only the vertical position varies, so a pair of these makes a straight swipe.
    const touch = (y: number) => ({ touches: [{ identifier: 0, clientX: 100, clientY: y }] });
    fireEvent.touchStart(sheet, touch(300));
    fireEvent.touchMove(sheet, touch(330));
    fireEvent.touchEnd(sheet);
    // A drag of 30 pixels leaves the sheet open; the one of 120 below closes it.
    expect(screen.getByTestId('order-sheet')).toBeInTheDocument();
    fireEvent.touchStart(sheet, touch(300));
    fireEvent.touchMove(sheet, touch(420));
    fireEvent.touchEnd(sheet);
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    // One request for each of the three openings, each for page 1: nothing is carried over, and a
    // count of 1 leaves no second page to ask for.
    expect(world.service.callsTo(ORDER_URL).map((c) => Object.fromEntries(c.query).page)).toEqual([
      '1',
      '1',
      '1',
    ]);
  });
});

describe('a long press on a title', () => {
  it('shows the title as a tip, and the tap that ends it opens nothing', async () => {
    // Lets the fake clock run along with real time; otherwise the `find` queries and `settle`,
    // which depend on timers, would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      world.service.ok(
        '/app/task/getCompletionQtyDetail',
        paged([{ productNum: 'CP1', productName: '很长的名字' }]),
      );
      show({ appBarTitle: '完成数量统计', dateTimeType: '今天' });
      const title = await screen.findByText('CP1 | 很长的名字');
      const finger = [{ identifier: 0, clientX: 10, clientY: 10, target: title }];
      fireEvent.touchStart(title, { touches: finger, targetTouches: finger, changedTouches: finger });
      // Holds the finger down for 600 ms, long enough to count as a long press; `act` lets the tip
      // be drawn before it is looked up.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByRole('tooltip')).toHaveTextContent('CP1 | 很长的名字');
      fireEvent.touchEnd(title, { touches: [], targetTouches: [], changedTouches: finger });
      // A browser sends a click after the finger lifts, so the test does too. On this card a plain
      // tap would open the order sheet and request its orders.
      fireEvent.click(title);
      await settle();
      expect(world.service.callsTo(ORDER_URL)).toHaveLength(0);
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Runs even when a check fails, so the tests after this one do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
