/*
 * Checks the date ranges and the total texts as plain functions, then drives the whole page
 * against a scripted service. The page tests open the page through one helper, act on it as a user
 * would, and judge it by the queries the service received and by the text on screen. Counting the
 * calls matters as much as their content, because one action must not send two queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { formatDate } from '../../utils/date_format';
import { ProductionValue } from './ProductionValue';
import { totalText } from './production_value_hook';
import { periodRange, type PeriodCode } from './production_value_range';

const PATH = '/app/order/getProductionValue';

describe('period ranges', () => {
  // Months in `Date` count from 0, so `new Date(2026, 2, 16)` is 16 March. The seven days include
  // today: 16 March back to 10 March. The cases on the first of a month and on 1 January guard the
  // borders of month and year.
  it.each<[string, Date, PeriodCode, [string, string] | null]>([
    ['today', new Date(2026, 2, 16, 9, 30), 'today', ['2026-03-16 00:00:00', '2026-03-16 23:59:59']],
    [
      'the last seven days',
      new Date(2026, 2, 16, 9, 30),
      'week',
      ['2026-03-10 00:00:00', '2026-03-16 23:59:59'],
    ],
    ['this month', new Date(2026, 2, 16, 9, 30), 'month', ['2026-03-01 00:00:00', '2026-03-16 23:59:59']],
    [
      'this month on its first day',
      new Date(2026, 3, 1, 0, 5),
      'month',
      ['2026-04-01 00:00:00', '2026-04-01 23:59:59'],
    ],
    [
      'yesterday on 1 January',
      new Date(2026, 0, 1, 8),
      'yesterday',
      ['2025-12-31 00:00:00', '2025-12-31 23:59:59'],
    ],
    ['the drawer’s own range', new Date(2026, 2, 16), '', null],
  ])('%s', (_name, now, code, expected) => {
    const range = periodRange(code, now);
    // A null range passes through the `&&` unchanged, which lets the last case expect null.
    expect(range && [range.start, range.end]).toEqual(expected);
  });

  // Strings are kept letter for letter, thousands comma included; null, undefined and an object
  // become "0".
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.5'],
    ['1,200.00', '1,200.00'],
    [null, '0'],
    [undefined, '0'],
    [{}, '0'],
  ])('writes the total %j as %j', (value, text) => {
    expect(totalText(value)).toBe(text);
  });
});

const product = (i: number, over: Record<string, unknown> = {}) => ({
  productNum: `CP00${i}`,
  productName: `产品${i}`,
  completionQty: 10,
  amount: 12,
  cost: 7.5,
  profits: 4.5,
  ...over,
});

/**
 * Without a third argument the reply has no `sumList` key at all, which is a different case from
 * totals of zero.
 */
const reply = (rows: unknown[], count: number, sumList?: unknown) => ({
  code: 200,
  msg: '',
  data: { detialList: { data: rows, count, limit: 10 }, ...(sumList === undefined ? {} : { sumList }) },
});

/**
 * Set anew by each call of `open`, so `calls()` counts the requests of the current test's page.
 */
let world: PageWorld;

/**
 * Answers by the `page` number found in the query. It returns once the first request has been
 * sent, not once its reply is drawn, so tests wait for rows or totals themselves. The route
 * arguments name yesterday on purpose: the page is expected to ignore them.
 */
async function open(answer: (page: number) => unknown, user: Record<string, unknown> = {}) {
  world = await pageWorld(user);
  world.service.on(PATH, (call) => answer(Number(call.query.find(([k]) => k === 'page')?.[1])));
  renderPage(<ProductionValue args={{ appBarTitle: '产值查询', dateTimeType: '昨天' }} />, world);
  await waitFor(() => expect(world.service.callsTo(PATH).length).toBeGreaterThan(0));
}

/**
 * The three figures in the order they are drawn: value, cost, profit.
 */
const totals = () =>
  [...screen.getByTestId('value-totals').querySelectorAll('.pv-figure-value')].map((e) => e.textContent);
const calls = () => world.service.callsTo(PATH).length;
const today = formatDate(new Date());

describe('production value page', () => {
  it('asks for today whatever the route says, and shows rows and the totals as written', async () => {
    await open(() => reply([product(1)], 1, { amount: 12, cost: 7.5, profits: '4.50' }));
    // The raw query also fixes the order of the parameters and their encoding: a space is sent as
    // "+" and a colon as "%3A".
    expect(world.service.callsTo(PATH)[0]!.rawQuery).toBe(
      `searchVal=&page=1&limit=10&bdate=${today}+00%3A00%3A00&edate=${today}+23%3A59%3A59`,
    );
    const row = await screen.findByTestId('value-row');
    // The text of neighbouring elements runs together, so "产品1" and "10.0" read as "产品110.0". Row
    // figures get a decimal, while the totals below keep "12" and "4.50" as the service wrote
    // them.
    expect(row).toHaveTextContent('CP001 | 产品110.0产出数量12.0产值7.5成本4.5利润');
    expect(totals()).toEqual(['12', '7.5', '4.50']);
    expect(screen.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
  });

  it('pages by ten to the count', async () => {
    await open((page) => {
      // Page 2 gives (2 - 1) * 10 + 1 = 11 up to 20, and page 3 the last five, 21 to 25, which
      // reaches the count of 25.
      const rows =
        page === 3 ? [21, 22, 23, 24, 25] : Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);
      return reply(
        rows.map((i) => product(i)),
        25,
        { amount: 300, cost: 180, profits: 120 },
      );
    });
    await waitFor(() => expect(screen.getAllByTestId('value-row')).toHaveLength(25));
    // Three requests and no fourth: loading stops when the rows reach the count.
    expect(world.service.callsTo(PATH).map((c) => c.query.find(([k]) => k === 'page')?.[1])).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
  });

  it.each<[string, unknown, string[]]>([
    ['a query without rows', reply([], 0, { amount: 0, cost: 0, profits: 0 }), ['0', '0', '0']],
    ['a reply without totals', reply([product(1)], 1), ['0', '0', '0']],
    ['a refusal', { code: 500, msg: '服务异常', data: null }, ['0', '0', '0']],
    ['a reply of the wrong kind', { code: 200, msg: '', data: [] }, ['0', '0', '0']],
  ])('never keeps the last query’s totals after %s', async (_name, second, expected) => {
    let n = 0;
    // The first query gets real totals and later ones get the case's reply, so a figure of 99 left
    // on screen would be an old one.
    await open(() => (n++ === 0 ? reply([product(1)], 1, { amount: 99, cost: 50, profits: 49 }) : second));
    await waitFor(() => expect(totals()).toEqual(['99', '50', '49']));
    fireEvent.click(screen.getByRole('tab', { name: '昨天' }));
    await waitFor(() => expect(calls()).toBe(2));
    await waitFor(() => expect(totals()).toEqual(expected));
    expect(document.body.textContent).not.toMatch(/NaN|undefined|Infinity/);
  });

  it('searches once when the field is left, Enter ends it, and a tab tap while typing sends one query', async () => {
    await open(() => reply([product(1)], 1, { amount: 1, cost: 1, profits: 0 }));
    await screen.findByTestId('value-row');
    const field = screen.getByPlaceholderText('搜索产品编号、名称');
    act(() => field.focus());
    fireEvent.change(field, { target: { value: ' 轴承 ' } });
    // Typing alone sends nothing.
    expect(calls()).toBe(1);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(calls()).toBe(2));
    // Index 1 is the second request. The spaces around the word are sent as typed.
    expect(world.service.queryOf(PATH, 1)).toMatchObject({ searchVal: ' 轴承 ', page: '1' });

    act(() => field.focus());
    fireEvent.change(field, { target: { value: '座' } });
    // The field still has the focus and an unsent text here, so leaving it and choosing the tab
    // could each send a query. One query must carry both the text and the new range.
    fireEvent.click(screen.getByRole('tab', { name: '本月' }));
    await waitFor(() => expect(calls()).toBe(3));
    // A real pause, because `waitFor` returns as soon as the count is 3 and would miss a fourth
    // request arriving just after.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls()).toBe(3);
    expect(world.service.queryOf(PATH, 2)).toMatchObject({
      searchVal: '座',
      bdate: `${today.slice(0, 7)}-01 00:00:00`,
    });

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(calls()).toBe(4));
    expect(world.service.queryOf(PATH, 3)).toMatchObject({ searchVal: '' });
  });

  it('confirms the drawer’s range as it stands, and resets to today', async () => {
    await open(() => reply([product(1)], 1, { amount: 1, cost: 1, profits: 0 }));
    fireEvent.click(screen.getByRole('tab', { name: '前七天' }));
    await waitFor(() => expect(calls()).toBe(2));
    // The range sent for the seven days is the yardstick: the drawer must show it, and confirming
    // it untouched must send it again.
    const sent = world.service.queryOf(PATH, 1);
    fireEvent.click(screen.getByRole('button', { name: '打开筛选' }));
    const drawer = await screen.findByRole('dialog', { name: '筛选' });
    expect(within(drawer).getByPlaceholderText('请输入开始时间')).toHaveValue(sent.bdate);
    expect(within(drawer).getByPlaceholderText('请输入结束时间')).toHaveValue(sent.edate);
    fireEvent.click(within(drawer).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(calls()).toBe(3));
    expect(world.service.queryOf(PATH, 2)).toMatchObject({ bdate: sent.bdate, edate: sent.edate });
    // A range confirmed in the drawer belongs to no tab, even when its dates equal those of one.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    // The second way into the drawer; the first was the button in the app bar.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '筛选' })).getByRole('button', { name: '重置' }),
    );
    await waitFor(() => expect(calls()).toBe(4));
    expect(world.service.queryOf(PATH, 3)).toMatchObject({
      bdate: `${today} 00:00:00`,
      edate: `${today} 23:59:59`,
    });
    expect(screen.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the empty picture to a user without an employee code', async () => {
    // The query is still sent and its totals are shown; the list alone stays empty although a row
    // came back.
    await open(() => reply([product(1)], 1, { amount: 1, cost: 1, profits: 0 }), { employeeCode: '' });
    await waitFor(() => expect(totals()).toEqual(['1', '1', '0']));
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
    expect(screen.queryByTestId('value-row')).not.toBeInTheDocument();
  });
});
