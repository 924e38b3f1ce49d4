/*
 * Mounts the whole board page against a scripted service and checks the queries it sends, the text
 * and bars it draws, the arguments it navigates with and the chart options it builds. The chart
 * factory is swapped for a recorder, so options can be read as plain objects. `world` and
 * `fake.charts` are shared by the tests and renewed before each one. A reply is scripted before
 * the render or tap that asks for it, except where a test holds replies back to choose their
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { notices } from '../../../tests/unit/fakes';
import { HttpError } from '../../platform/http';
import { Global } from '../../utils/global';
import { BoardHome } from './BoardHome';
import { BOARD_QUERY_KEYS as KEYS } from './board_test_support';

/**
 * The record of one `createChart` call. Each option is stored with the second argument of
 * `setOption`, so a test can check both the content and whether it replaces the previous option.
 */
interface FakeChart {
  box: HTMLElement;
  options: [Record<string, unknown>, unknown][];
  disposed: boolean;
  resized: number;
}

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this object up with it, so the
 * factory and the tests share one array.
 */
const fake = vi.hoisted(() => ({ charts: [] as FakeChart[] }));

vi.mock('./board_echarts', () => ({
  createChart: (box: HTMLElement) => {
    const chart: FakeChart = { box, options: [], disposed: false, resized: 0 };
    fake.charts.push(chart);
    return {
      // The option is kept by reference, not copied, which lets a later test tell a rebuilt option
      // from a reused one.
      setOption: (option: Record<string, unknown>, notMerge: unknown) =>
        chart.options.push([option, notMerge]),
      on: () => {},
      resize: () => chart.resized++,
      dispose: () => (chart.disposed = true),
    };
  },
}));

const URL = '/app/task/getTotalBoardInfo';
/**
 * The completion rows cover the bar's cases: over plan, no plan, a negative quantity and a partial
 * one. `badRate` is a string while the other totals are numbers, and the ranking has a fourth row
 * to fall outside the coloured three.
 */
const FIGURES = {
  cardModel: { totalOrderQty: 1234.5, totalCompletionQty: 1000, totalOrderCount: 15, badRate: '3.5' },
  CompletionModel: [
    { productNum: 'CP001', productName: '轴承座', qty: 12, planQty: 10 },
    { productNum: 'CP002', productName: '齿轮箱盖', qty: 5, planQty: 0 },
    { productNum: 'CP003', productName: '电机外壳', qty: -2, planQty: 10 },
    { productNum: 'CP004', productName: '法兰盘', qty: 2.5, planQty: 10 },
  ],
  ProcessProgressModel: [
    { processName: '下料', planQty: 10, qualifiedQty: 8, unqualifiedQty: 1, orderCount: 2 },
  ],
  RankingModel: [
    { personName: '甲', qty: 30 },
    { personName: '乙', qty: 20.5 },
    { personName: '丙', qty: 12 },
    { personName: '丁', qty: 3 },
  ],
  badReasonSummaryModel: [{ badReasons: '划伤', unqualifiedQty: 4 }],
};

let world: PageWorld;
beforeEach(async () => {
  // The chart tests count this array and pick entries by position, so charts of an earlier test
  // must not remain.
  fake.charts.length = 0;
  world = await pageWorld({ userType: '1', appPermissions: 'board' });
});

/**
 * Lets one timer turn pass inside `act`, so replies already under way reach the page. Checks that
 * something did not appear need this, as there is no element to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tab = (name: string) => screen.getByRole('tab', { name });
const section = (name: string) => screen.getByRole('region', { name });

async function showBoard(figures: unknown = FIGURES) {
  world.service.ok(URL, figures);
  const page = renderPage(<BoardHome />, world);
  // The panel headings are drawn only after a successful load, whatever the figures hold, so this
  // also works for empty or malformed parts.
  await screen.findByText('完成数量统计');
  return page;
}

describe('the board load', () => {
  it('sends the whole query record with only user, user type and period set, once per tab tap', async () => {
    await showBoard();
    fireEvent.click(tab('昨天'));
    fireEvent.click(tab('前7天'));
    // The tab is already selected here, and the tap must still load again: one load at mount plus
    // three taps make four calls.
    fireEvent.click(tab('前7天'));
    await settle();
    const calls = world.service.callsTo(URL);
    // Null entries count here, so the full key list and its order are checked; the next check
    // drops them and compares only the values that are set.
    expect(calls.map((c) => c.query.map(([k]) => k))).toEqual([KEYS, KEYS, KEYS, KEYS]);
    expect(calls.map((c) => Object.fromEntries(c.query.filter(([, v]) => v !== null)))).toEqual([
      { userType: '1', userName: 'A001', dateTimeType: '今天' },
      { userType: '1', userName: 'A001', dateTimeType: '昨天' },
      { userType: '1', userName: 'A001', dateTimeType: '前7天' },
      { userType: '1', userName: 'A001', dateTimeType: '前7天' },
    ]);
    expect(tab('前7天')).toHaveAttribute('aria-selected', 'true');
    expect(tab('今天')).toHaveAttribute('aria-selected', 'false');
  });

  it('shows the latest load only; an older reply that arrives last is dropped', async () => {
    world.service.hold(URL);
    renderPage(<BoardHome />, world);
    fireEvent.click(tab('昨天'));
    // Both requests must have reached the service before they are picked by position: the load at
    // mount first, then the one from the tap.
    await settle();
    const [older, newer] = world.service.held;
    newer!.answer({
      code: 200,
      msg: '',
      data: { ...FIGURES, RankingModel: [{ personName: '新的', qty: 1 }] },
    });
    await screen.findByText('新的');
    older!.answer({
      code: 200,
      msg: '',
      data: { ...FIGURES, RankingModel: [{ personName: '旧的', qty: 1 }] },
    });
    // Gives the older reply time to be handled; without this wait the absence check could pass
    // before the reply had any effect.
    await settle();
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeInTheDocument();
  });

  it('shows "错误" and the message for a refusal, never zeros; a tab tap loads again', async () => {
    // The refusal still carries a zero total, so a page that ignored the code would draw cards and
    // fail the check below.
    world.service.on(URL, () => ({ code: 500, msg: '服务异常', data: { cardModel: { totalOrderQty: 0 } } }));
    renderPage(<BoardHome />, world);
    expect(await screen.findByText('Error:服务异常')).toBeInTheDocument();
    expect(notices()).toContainEqual(['错误', '服务异常']);
    expect(screen.queryByText('计划量')).toBeNull();
    world.service.ok(URL, FIGURES);
    // This taps the period already selected, so recovery from a failure needs no change of tab.
    fireEvent.click(tab('今天'));
    expect(await screen.findByText('计划量')).toBeInTheDocument();
    expect(screen.queryByText(/^Error:/)).toBeNull();
  });

  it.each([
    ['a body that is no envelope', () => '<html>502</html>', 'Error:数据格式错误'],
    [
      'a transport failure',
      () => {
        // Throwing takes the place of a reply, and the error's message is what must follow
        // "Error:" on the page.
        throw new HttpError('network', '网络连接失败（断开）');
      },
      'Error:网络连接失败（断开）',
    ],
  ])('shows the failure text for %s', async (_what, answer, text) => {
    world.service.on(URL, answer);
    renderPage(<BoardHome />, world);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('draws no cards and the empty picture for absent or malformed parts', async () => {
    // Each part fails in its own way: a total that is no number, an object in place of a list, a
    // number as a name, a null, and a ranking left out altogether.
    await showBoard({
      cardModel: { totalOrderQty: 'many' },
      CompletionModel: { productNum: 'CP001' },
      ProcessProgressModel: [{ processName: 5 }],
      badReasonSummaryModel: null,
    });
    expect(screen.queryByText('计划量')).toBeNull();
    // One empty picture for each of the four panels; the totals block draws nothing at all.
    expect(screen.getAllByTestId('no-record')).toHaveLength(4);
    await settle();
    expect(fake.charts).toHaveLength(0);
  });
});

describe('the figures', () => {
  it('shows the totals with two decimals, "%" only on the defect rate', async () => {
    await showBoard();
    const values = screen.getAllByRole('button', { name: /计划量|完成量|工单数量|不良品率/ });
    // A button's text is its label and value run together, so 1234.5 reads as "计划量1234.50" and the
    // string '3.5' as "不良品率3.50%".
    expect(values.map((b) => b.textContent)).toEqual([
      '计划量1234.50',
      '完成量1000.00',
      '工单数量15.00',
      '不良品率3.50%',
    ]);
  });

  it('shows an unreadable defect rate as 0.00%', async () => {
    await showBoard({ ...FIGURES, cardModel: { badRate: '' } });
    expect(screen.getByRole('button', { name: /不良品率/ })).toHaveTextContent('0.00%');
  });

  it('fills each completion bar to its share of the plan; no plan is full, a negative quantity empty', async () => {
    await showBoard();
    const rows = within(section('完成数量统计'));
    expect(rows.getByText('CP001|轴承座')).toBeInTheDocument();
    expect(rows.getByText('12.00')).toBeInTheDocument();
    // In row order: 12 of 10 is capped at 100, 5 with a plan of 0 counts as full, -2 of 10 stops
    // at 0, and 2.5 of 10 gives 25.
    expect(rows.getAllByRole('progressbar').map((b) => b.getAttribute('aria-valuenow'))).toEqual([
      '100',
      '100',
      '0',
      '25',
    ]);
  });

  it('ranks the rows as sent, the first three quantities in colour', async () => {
    await showBoard();
    const ranking = within(section('员工报工排行'));
    expect(ranking.getByText('排名')).toBeInTheDocument();
    const quantities = ['30.0', '20.5', '12.0', '3.0'].map((q) => ranking.getByText(q));
    expect(quantities.map((q) => q.style.color)).toEqual([
      'rgb(0, 208, 177)',
      'rgb(0, 208, 177)',
      'rgb(0, 208, 177)',
      'rgb(0, 0, 0)',
    ]);
    // Quantities carry a decimal, so the exact text "4" can only be the rank of the last row.
    expect(ranking.getByText('4')).toBeInTheDocument();
  });

  it('opens each detail with its title and the period of the moment of the tap', async () => {
    // The stub keeps the page mounted through all eight taps and records what each would have
    // opened.
    const push = vi.spyOn(Global, 'pushNamed').mockImplementation(() => {});
    await showBoard();
    fireEvent.click(tab('昨天'));
    await screen.findByText('完成数量统计');
    for (const card of ['计划量', '完成量', '工单数量', '不良品率']) {
      // The accessible name also holds the value, so the label is matched as a part of it.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(card) }));
    }
    for (const title of ['完成数量统计', '工序执行进度', '员工报工排行', '不良品分布']) {
      fireEvent.click(within(section(title)).getByRole('button', { name: '查看' }));
    }
    // Four cards, then four panels, in tap order. The title opened can differ from the label
    // tapped: 计划量 opens 计划数量, and 员工报工排行 opens 员工绩效.
    expect(push.mock.calls.map(([name, options]) => [name, options?.arguments])).toEqual(
      [
        '计划数量',
        '完成数量统计',
        '工单',
        '不良品率',
        '完成数量统计',
        '工序执行进度',
        '员工绩效',
        '不良品分布',
      ].map((appBarTitle) => ['/boardDetail', { appBarTitle, dateTimeType: '昨天' }]),
    );
  });
});

describe('the charts', () => {
  it('hand each chart its whole option, replaced at every build, and go with the page', async () => {
    const page = await showBoard();
    await waitFor(() => expect(fake.charts).toHaveLength(2));
    // Charts are recorded in creation order, with the process panel ahead of the defect panel.
    const [process, defect] = fake.charts as [FakeChart, FakeChart];
    expect(process.box).toHaveAttribute('data-testid', 'chart-process');
    expect(process.box.style.height).toBe('320px');
    expect(defect.box.style.height).toBe('380px');
    expect(process.options).toHaveLength(1);
    // True is the `notMerge` flag: ECharts then drops the earlier option instead of merging into
    // it, so no old series or labels linger.
    expect(process.options[0]![1]).toBe(true);
    expect((process.options[0]![0].xAxis as { data: string[] }).data).toEqual(['下料']);
    expect((defect.options[0]![0].legend as { data: string[] }).data).toEqual(['划伤']);

    // A rebuild without a load (the user model notifies) hands over a new option, again in full.
    act(() => world.auth.notifyListeners());
    await waitFor(() => expect(process.options).toHaveLength(2));
    // `toBe` compares identity, so an equal but reused option object would fail here.
    expect(process.options[1]![0]).not.toBe(process.options[0]![0]);
    expect(process.options[1]![1]).toBe(true);

    page.unmount();
    expect(process.disposed && defect.disposed).toBe(true);
  });

  it('draws the empty picture in place of a chart without rows, the other chart unaffected', async () => {
    await showBoard({ ...FIGURES, ProcessProgressModel: [] });
    // Only one chart may be created, which makes index 0 the defect chart here.
    await waitFor(() => expect(fake.charts).toHaveLength(1));
    expect(within(section('工序执行进度')).getByTestId('no-record')).toBeInTheDocument();
    expect(fake.charts[0]!.box).toHaveAttribute('data-testid', 'chart-defect');
  });
});
