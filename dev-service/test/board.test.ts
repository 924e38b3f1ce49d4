/*
 * Checks the production board by holding its endpoints against each other: card totals must match
 * the chart rows and the paged detail lists behind them. The first two groups skip HTTP. They put
 * an encoded query through `parseQuery`, hand it to the route's handler with seeded data and the
 * fixed clock `NOW`, and read the JSON of the reply. The last group sends requests to a running
 * service, which adds the sign-in check and the exact query form. Tests that change data seed a
 * state of their own, because the others in a group share one.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, type Reply } from '../src/http';
import { dateTimeText } from '../src/production/dates';
import type { ProductionState, Report } from '../src/production/model';
import { seedProduction } from '../src/production/seed';
import type { RequestContext } from '../src/router';
import { boardRoutes, defectsOf } from '../src/routes/board';
import type { ServiceState } from '../src/state';
import { callJson, serviceForTests, type Envelope } from './helpers';

type Row = Record<string, unknown>;
interface Paged {
  data: Row[];
  count: number;
  limit: number;
}

/**
 * Months count from 0 here, so this is 21 December 2026, 10:30 local time. Seeding and answering
 * both use this moment, so "today" means the same day to the data and to the handler.
 */
const NOW = new Date(2026, 11, 21, 10, 30);

/** Calls a board endpoint's handler directly on `production`, at NOW. */
function answer<T = unknown>(production: ProductionState, path: string, query: Record<string, string>) {
  const route = boardRoutes.find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  // The values are encoded and then parsed again so that the handler gets its parameters in the
  // form `parseQuery` produces, not as a hand-built object.
  const raw = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  // Only `production` is filled in and the cast hides the rest, so a handler that reads another
  // part of the state would find undefined here.
  const ctx = {
    method: 'POST',
    path,
    params: parseQuery(raw),
    headers: {},
    body: Buffer.alloc(0),
    state: { production } as ServiceState,
    session: null,
    now: NOW.getTime(),
  } satisfies RequestContext;
  // The reply is used at once, without awaiting. A handler that returned a promise would fail on
  // the next line, where `body` is read.
  const reply = route.handler(ctx) as Reply;
  return JSON.parse(reply.body.toString('utf8')) as Envelope<T>;
}

/** Every row of a paged endpoint, page by page. */
function allRows(production: ProductionState, path: string, query: Record<string, string>): Row[] {
  const rows: Row[] = [];
  // The bound stops a list whose `count` is never reached from looping for ever. With 4 rows a
  // page, 49 pages allow 196 rows; a longer list ends in the error below.
  for (let page = 1; page < 50; page++) {
    const reply = answer<Paged | { orderDetail: Paged }>(production, path, {
      ...query,
      page: String(page),
      limit: '4',
    }).data;
    // The order detail endpoint nests its page under `orderDetail`, beside the process list; the
    // other lists return the page itself.
    const data = 'orderDetail' in reply ? reply.orderDetail : reply;
    rows.push(...data.data);
    // An empty list has a count of 0, so it returns after the first page.
    if (rows.length >= data.count) return rows;
  }
  throw new Error('never complete');
}

/**
 * Rounds to six decimals so that sums can be compared with `toBe`: 0.1 + 0.2 gives
 * 0.30000000000000004 in floating point and 0.3 after rounding. No rows give 0.
 */
const total = (rows: Row[], key: string) =>
  Math.round(rows.reduce((s, r) => s + (r[key] as number), 0) * 1e6) / 1e6;

interface Board {
  cardModel: Row;
  CompletionModel: Row[];
  ProcessProgressModel: Row[];
  RankingModel: Row[];
  badReasonSummaryModel: Row[];
}

describe('the board for a period', () => {
  // Shared by the tests of this group, so none of them may change it.
  const production = seedProduction(NOW);
  const board = (period: string) =>
    answer<Board>(production, '/app/task/getTotalBoardInfo', { dateTimeType: period }).data;

  it.each(['今天', '昨天', '前7天'])('gives totals that agree with the lists and details (%s)', (period) => {
    const b = board(period);
    // Comparing the key arrays fixes the order of the keys as well as their names.
    expect(Object.keys(b)).toEqual([
      'cardModel',
      'CompletionModel',
      'ProcessProgressModel',
      'RankingModel',
      'badReasonSummaryModel',
    ]);
    expect(b.cardModel.totalCompletionQty).toBe(total(b.CompletionModel, 'qty'));
    // Collected in pages of 4, so this also shows that the card counts orders beyond a single
    // page.
    const orders = allRows(production, '/app/task/getOrderDetail', { dateTimeType: period });
    expect(b.cardModel.totalOrderCount).toBe(orders.length);
    expect(b.cardModel.totalOrderQty).toBe(total(orders, 'planQty'));
    // Every report of the period belongs to a process row, so the rows give the defect rate.
    const good = total(b.ProcessProgressModel, 'qualifiedQty');
    const bad = total(b.ProcessProgressModel, 'unqualifiedQty');
    // Without good pieces the comparisons could pass on empty data, and the rate below could
    // divide by zero.
    expect(good).toBeGreaterThan(0);
    // The card's rate is text, in per cent with at most two decimals and no padding: 1 bad and 7
    // good give 0.125, then 1250, then "12.5".
    expect(b.cardModel.badRate).toBe(String(Math.round((bad / (good + bad)) * 10000) / 100));
    // Holds only if each defective piece is counted under exactly one reason, including those
    // whose report doesn't say why.
    expect(total(b.badReasonSummaryModel, 'unqualifiedQty')).toBe(bad);
    const ranked = b.RankingModel.map((r) => r.qty as number);
    // Sorts a copy, since `sort` works in place and would otherwise change the array it is
    // compared with. Equal quantities pass in either order.
    expect(ranked).toEqual([...ranked].sort((x, y) => y - x));
    for (const row of b.ProcessProgressModel) {
      expect(Object.keys(row)).toEqual([
        'processNum',
        'processName',
        'planQty',
        'qualifiedQty',
        'unqualifiedQty',
        'orderCount',
      ]);
    }
  });

  it('differs by period; seven days hold at least what today holds', () => {
    const today = board('今天');
    const yesterday = board('昨天');
    const week = board('前7天');
    // If the period were ignored, both boards would be the same and the comparisons below would
    // still pass for the order count.
    expect(today).not.toEqual(yesterday);
    expect(week.cardModel.totalOrderCount as number).toBeGreaterThanOrEqual(
      today.cardModel.totalOrderCount as number,
    );
    // Today and yesterday are added together, so the seven-day period has to take in the work of
    // both days, today included.
    expect(total(week.ProcessProgressModel, 'qualifiedQty')).toBeGreaterThanOrEqual(
      total(today.ProcessProgressModel, 'qualifiedQty') +
        total(yesterday.ProcessProgressModel, 'qualifiedQty'),
    );
  });

  // With no pieces the rate would be 0 / 0, which is NaN, so the handler has to answer the text
  // "0" for this case. The quantities stay numbers.
  it('gives zeros, a rate of "0" and empty lists for a period without work', () => {
    const empty = seedProduction(NOW);
    empty.reports = [];
    empty.orders = [];
    expect(answer(empty, '/app/task/getTotalBoardInfo', { dateTimeType: '今天' }).data).toEqual({
      cardModel: { totalOrderQty: 0, totalCompletionQty: 0, totalOrderCount: 0, badRate: '0' },
      CompletionModel: [],
      ProcessProgressModel: [],
      RankingModel: [],
      badReasonSummaryModel: [],
    });
  });

  it('sums the defects of a report by reason', () => {
    const state = seedProduction(NOW);
    // The reasons mix a space, a full-width colon, and both full-width and ASCII commas. They name
    // 3 + 2 + 1 = 6 of the 9 defective pieces, so the remaining 3 must come out under "其他". The
    // work time is set to `NOW` so that the report counts as today's further down.
    const report: Report = {
      ...state.reports[0]!,
      workTime: dateTimeText(NOW),
      unqualifiedQty: 9,
      badReasons: '尺寸超差 3，毛刺：2,划伤 1',
    };
    expect(defectsOf(report)).toEqual([
      { reason: '尺寸超差', qty: 3 },
      { reason: '毛刺', qty: 2 },
      { reason: '划伤', qty: 1 },
      { reason: '其他', qty: 3 },
    ]);
    // A reason without a number takes the whole defective quantity of the report.
    expect(defectsOf({ ...report, badReasons: '变形', unqualifiedQty: 4 })).toEqual([
      { reason: '变形', qty: 4 },
    ]);
    expect(defectsOf({ ...report, badReasons: '', unqualifiedQty: 0 })).toEqual([]);
    state.reports = [report];
    const summary = answer<Board>(state, '/app/task/getTotalBoardInfo', { dateTimeType: '今天' }).data;
    // The order is not by quantity: "其他" has 3 pieces, more than "毛刺" with 2, and still comes
    // last.
    expect(summary.badReasonSummaryModel.map((r) => r.badReasons)).toEqual([
      '尺寸超差',
      '毛刺',
      '划伤',
      '其他',
    ]);
  });
});

describe('the detail lists', () => {
  const production = seedProduction(NOW);
  const week = { dateTimeType: '前7天' };

  it('page their rows by page and limit; a page beyond the last is empty', () => {
    const first = answer<Paged>(production, '/app/task/getReportWorkRankingDetail', {
      ...week,
      page: '1',
      limit: '5',
    }).data;
    expect(first.data).toHaveLength(5);
    expect(first.limit).toBe(5);
    // With 12 rows there are 3 pages and the last holds 12 - 10 = 2. With 10 there are 2 and the
    // last is full, so the formula below never expects an empty last page.
    const pages = Math.ceil(first.count / 5);
    const last = answer<Paged>(production, '/app/task/getReportWorkRankingDetail', {
      ...week,
      page: String(pages),
      limit: '5',
    }).data;
    expect(last.data.length).toBe(first.count - (pages - 1) * 5);
    const beyond = answer<Paged>(production, '/app/task/getReportWorkRankingDetail', {
      ...week,
      page: String(pages + 1),
      limit: '5',
    }).data;
    // The page past the end still reports the full count and the limit, so a caller can tell it
    // from a search without results.
    expect(beyond).toEqual({ data: [], count: first.count, limit: 5 });
  });

  it.each([
    ['/app/task/getCompletionQtyDetail', '轴承', ['productNum', 'productName']],
    ['/app/task/getPlanDetail', 'CP002', ['productNum', 'productName']],
    ['/app/task/getProcessProgressInfo', '质检', ['processName']],
    ['/app/task/getReportWorkRankingDetail', '李工人', ['personName', 'processName']],
    ['/app/task/getBadReasonSummaryInfoDetail', '车削', ['badReasons', 'processName']],
    ['/app/task/getBadRateSummaryInfoDetail', '划伤', ['badReasons', 'processName']],
  ])('%s searches by its fields', (path, text, fields) => {
    const all = allRows(production, path, week);
    const found = allRows(production, path, { ...week, searchText: text });
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(all.length);
    // A match in one of the listed fields is enough. The rows are checked one by one because the
    // length check above would also pass if the search text were ignored.
    for (const row of found) expect(fields.some((f) => String(row[f]).includes(text))).toBe(true);
    expect(allRows(production, path, { ...week, searchText: '没有这样的' })).toEqual([]);
  });

  it('list per process and route the rows the board charts by process', () => {
    const rows = allRows(production, '/app/task/getProcessProgressInfo', week);
    const board = answer<Board>(production, '/app/task/getTotalBoardInfo', week).data;
    // "质检" is a process of two routes: two detail rows, one chart row.
    expect(rows.filter((r) => r.processName === '质检').map((r) => r.flowName)).toEqual([
      '机加工路线',
      '装配路线',
    ]);
    // Splitting a process by route must neither lose nor double a quantity, so both views have the
    // same sum.
    expect(total(rows, 'qualifiedQty')).toBe(total(board.ProcessProgressModel, 'qualifiedQty'));
  });

  it('give defect shares that add up to 100 per cent, and rates against what a process made', () => {
    const shares = allRows(production, '/app/task/getBadReasonSummaryInfoDetail', week);
    // `badRate` is a reason's share of all defects in this list. A precision of 0 allows a
    // difference below 0.5, which leaves room for rounded shares: three of 33.33 make 99.99.
    expect(total(shares, 'badRate')).toBeCloseTo(100, 0);
    for (const row of allRows(production, '/app/task/getBadRateSummaryInfoDetail', week)) {
      const q = row.qualifiedQty as number;
      const u = row.unqualifiedQty as number;
      // Here `badRate` is measured against the row's own output, and is a number where the board
      // card has text: 1 bad and 2 good give 33.33.
      expect(row.badRate).toBe(Math.round((u / (q + u)) * 10000) / 100);
    }
    for (const row of allRows(production, '/app/task/getReportWorkRankingDetail', week)) {
      expect(row.qty).toBe((row.qualifiedQty as number) + (row.unqualifiedQty as number));
    }
  });

  it('list the orders behind a completion card and a plan card, with the processes of the page only', () => {
    const completion = allRows(production, '/app/task/getCompletionQtyDetail', week);
    const card = completion.find((r) => r.productNum === 'CP001')!;
    const sheet = (type: string, page: number) =>
      answer<{ orderDetail: Paged; orderProcessList: Row[] }>(production, '/app/task/getOrderDetail', {
        ...week,
        productNum: 'CP001',
        type,
        page: String(page),
        limit: '2',
      }).data;
    const first = sheet('CompletionDetail', 1);
    expect(first.orderDetail.count).toBe(card.orderCount);
    // Two pages of 2 reach at most four orders. The sum below matches the card only while the seed
    // has no further CP001 order with good pieces in this period.
    const orders = [...first.orderDetail.data, ...sheet('CompletionDetail', 2).orderDetail.data];
    expect(total(orders, 'qualifiedQty')).toBe(card.qualifiedQty);
    expect(orders.every((o) => o.productNum === 'CP001')).toBe(true);
    // The process list must cover exactly the orders of the requested page: a missing order and
    // one from another page both fail.
    expect(new Set(first.orderProcessList.map((p) => p.orderNum))).toEqual(
      new Set(first.orderDetail.data.map((o) => o.orderNum)),
    );
    for (const p of first.orderProcessList) {
      // In the process list `badRate` carries the progress of the process in per cent, not a
      // defect rate.
      const progress = p.badRate as number;
      expect(progress).toBeGreaterThanOrEqual(0);
      expect(progress).toBeLessThanOrEqual(100);
    }
    const plan = allRows(production, '/app/task/getPlanDetail', week).find((r) => r.productNum === 'CP001')!;
    // An empty `type` selects the orders behind the plan card, where "CompletionDetail" selects
    // those behind the completion card.
    expect(sheet('', 1).orderDetail.count).toBe(plan.orderCount);
    expect(plan.orderCount as number).toBeGreaterThanOrEqual(card.orderCount as number);
  });

  it('give an order card its fields and each process its progress in per cent', () => {
    const { data } = answer<{ orderDetail: Paged; orderProcessList: Row[] }>(
      production,
      '/app/task/getOrderDetail',
      { ...week, searchText: 'GD0024', page: '1', limit: '10' },
    );
    // The array has one element, so the search must find this order alone; `objectContaining` lets
    // the row have further fields.
    expect(data.orderDetail.data).toEqual([
      expect.objectContaining({
        orderNum: 'GD0024',
        productNum: 'CP001',
        orderState: 'E',
        planQty: 100,
        planDateTimeRange: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d ~ \d{4}-/),
      }),
    ]);
    // A finished order is reported in full on every process.
    expect(data.orderProcessList.map((p) => [p.processName, p.badRate])).toEqual([
      ['下料', 100],
      ['车削', 100],
      ['钻孔', 100],
      ['质检', 100],
    ]);
  });
});

describe('board endpoints on the wire', () => {
  // Registers its hooks for this group, so the service runs only around these tests. The address
  // and token are filled in before the first test and must be read inside the tests.
  const t = serviceForTests();

  it('answer the whole query record as the app sends it', async () => {
    // Most keys come without "=" or a value. The bare `page` and `limit` must not be refused as
    // bad numbers.
    const query =
      'productPersonnel&totalWagesQty&approveQty&totalApproveQty&workOrderQty&badRate&beginDate&endDate' +
      '&userType=1&userName=A001&orderNum&productNum&productionPersonnel&audit&searchText' +
      `&dateTimeType=${encodeURIComponent('今天')}&workStatus&assignStatus&orderState&totalOrderQty` +
      '&totalCompletionQty&totalOrderCount&id&page&limit&type';
    const { body } = await callJson<Board>(t.base, '/app/task/getTotalBoardInfo', { token: t.token, query });
    expect(body.code).toBe(200);
    expect(body.data.cardModel).toHaveProperty('badRate');
    const detail = await callJson<Paged>(t.base, '/app/task/getCompletionQtyDetail', {
      token: t.token,
      query: `searchText=&userName=&userType=&dateTimeType=${encodeURIComponent('昨天')}&page=1&limit=10&type`,
    });
    expect(detail.body.code).toBe(200);
    expect(detail.body.data.limit).toBe(10);
  });

  it.each([
    ['', '参数 dateTimeType 不能为空'],
    ['dateTimeType', '参数 dateTimeType 不能为空'],
    [`dateTimeType=${encodeURIComponent('明年')}`, '不支持的时间类型：明年'],
    [`dateTimeType=${encodeURIComponent('今天')}&page=0&limit=10`, '参数 page 必须从 1 开始'],
    [`dateTimeType=${encodeURIComponent('今天')}&page=x`, '参数 page 必须是非负整数'],
  ])('refuse the query "%s"', async (query, msg) => {
    // A missing and a bare `dateTimeType` get the same message. Page "0" is a valid number and
    // fails only the rule that pages start at 1, while "x" already fails as a number.
    const { body } = await callJson(t.base, '/app/task/getPlanDetail', { token: t.token, query });
    expect(body).toEqual({ code: 500, msg, data: null });
  });

  it('need a signed-in caller', async () => {
    const { status } = await callJson(t.base, '/app/task/getTotalBoardInfo', {
      query: `dateTimeType=${encodeURIComponent('今天')}`,
    });
    // No token means no authorization header. This refusal shows in the HTTP status, whereas the
    // refused queries above are recognised by the code in the envelope.
    expect(status).toBe(401);
  });
});
