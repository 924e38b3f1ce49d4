/**
 * Endpoints of the board pages: the board's totals, lists and chart rows, and the detail lists behind
 * each figure, all computed from the seeded production state for one period.
 *
 * A period ("dateTimeType") selects the reports whose work time lies in it. The orders of the period
 * are those with a report in it ("done") together with those whose planned time overlaps it ("all").
 * An order's completion is what was reported on its last process in the period.
 */
import { ok, refuse, type Params, type Reply } from '../http';
import { dayStart, parseDateTime } from '../production/dates';
import { processesOf, tidy } from '../production/derive';
import type { Order, ProductionState, Report } from '../production/model';
import { pageOf } from '../production/paging';
import type { RequestContext, Route } from '../router';

interface Period {
  from: Date;
  /** The first moment after the period. */
  to: Date;
}

/** The period of `dateTimeType` around `now`; a refusal for a missing or unknown one. */
export function periodOf(dateTimeType: string | null, now: Date): Period | Reply {
  switch (dateTimeType) {
    case '今天':
      return { from: dayStart(now), to: dayStart(now, 1) };
    case '昨天':
      return { from: dayStart(now, -1), to: dayStart(now) };
    case '前7天':
    case '前七天':
      return { from: dayStart(now, -6), to: dayStart(now, 1) };
    case '本月':
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: dayStart(now, 1) };
    case null:
      return refuse('参数 dateTimeType 不能为空');
    default:
      return refuse(`不支持的时间类型：${dateTimeType}`);
  }
}

const within = (text: string, period: Period): boolean => {
  const at = parseDateTime(text);
  return at !== null && at >= period.from && at < period.to;
};

const sum = (values: number[]): number => tidy(values.reduce((a, b) => a + b, 0));

/** A percentage with two decimals; 0 when the base is 0. */
const percent = (part: number, base: number): number =>
  base > 0 ? Math.round((part / base) * 10000) / 100 : 0;

const numberText = (text: string): number => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

/** The defect reasons of a report with their quantities, read from "划伤 2,尺寸超差 3". */
export function defectsOf(report: Report): { reason: string; qty: number }[] {
  const found: { reason: string; qty: number | null }[] = [];
  for (const part of report.badReasons.split(/[,，]/)) {
    const text = part.trim();
    if (text === '') continue;
    const m = /^(.*?)[\s:：]*(\d+(?:\.\d+)?)$/.exec(text);
    if (m && m[1]!.trim() !== '') found.push({ reason: m[1]!.trim(), qty: Number(m[2]) });
    else found.push({ reason: text, qty: null });
  }
  const counted = sum(found.map((f) => f.qty ?? 0));
  const rest = tidy(report.unqualifiedQty - counted);
  const open = found.find((f) => f.qty === null);
  if (rest > 0) {
    if (open) open.qty = rest;
    else found.push({ reason: '其他', qty: rest });
  }
  return found.filter((f) => (f.qty ?? 0) > 0).map((f) => ({ reason: f.reason, qty: f.qty ?? 0 }));
}

/** What the board's endpoints work on for one period. */
class PeriodFigures {
  readonly reports: Report[];
  /** Orders with a report in the period. */
  readonly done: Order[];
  /** The orders of the period: those reported on, and those planned in it. */
  readonly all: Order[];

  constructor(
    readonly state: ProductionState,
    period: Period,
  ) {
    this.reports = state.reports.filter((r) => within(r.workTime, period));
    const reported = new Set(this.reports.map((r) => r.orderNum));
    this.done = state.orders.filter((o) => reported.has(o.orderNum));
    this.all = state.orders.filter((o) => {
      if (reported.has(o.orderNum)) return true;
      const start = parseDateTime(o.planStartTime);
      const end = parseDateTime(o.planEndTime);
      return start !== null && end !== null && start < period.to && end >= period.from;
    });
  }

  reportsOf(orderNum: string, processNum?: string): Report[] {
    return this.reports.filter(
      (r) => r.orderNum === orderNum && (processNum === undefined || r.processNum === processNum),
    );
  }

  /** Good and defective quantity reported on the order's last process in the period. */
  completion(order: Order): { good: number; bad: number } {
    const steps = processesOf(this.state, order);
    const last = steps[steps.length - 1];
    if (!last) return { good: 0, bad: 0 };
    const reports = this.reportsOf(order.orderNum, last.processNum);
    return {
      good: sum(reports.map((r) => r.qualifiedQty)),
      bad: sum(reports.map((r) => r.unqualifiedQty)),
    };
  }

  /** Orders grouped by product, in the order of the first order of each product. */
  byProduct(orders: Order[]): { productNum: string; productName: string; orders: Order[] }[] {
    const groups = new Map<string, { productNum: string; productName: string; orders: Order[] }>();
    for (const o of orders) {
      const g = groups.get(o.productNum) ?? {
        productNum: o.productNum,
        productName: o.productName,
        orders: [],
      };
      g.orders.push(o);
      groups.set(o.productNum, g);
    }
    return [...groups.values()];
  }

  /** One row per product of `orders`: planned, completed (good, defective) and the number of orders. */
  productRows(orders: Order[]): Record<string, unknown>[] {
    return this.byProduct(orders).map((g) => {
      const done = g.orders.map((o) => this.completion(o));
      return {
        productNum: g.productNum,
        productName: g.productName,
        planQty: sum(g.orders.map((o) => o.quantity)),
        qty: sum(done.map((d) => d.good)),
        qualifiedQty: sum(done.map((d) => d.good)),
        unqualifiedQty: sum(done.map((d) => d.bad)),
        orderCount: g.orders.length,
      };
    });
  }

  /**
   * One row per process of the orders reported on (by process, or by route and process): planned
   * quantity of those orders, good and defective quantity reported in the period, number of tasks.
   */
  processRows(perFlow: boolean): Record<string, unknown>[] {
    const rows = new Map<string, Record<string, unknown> & { orders: Order[] }>();
    for (const flow of this.state.flows) {
      for (const step of flow.processes) {
        const key = perFlow ? `${flow.flowNum}/${step.processNum}` : step.processNum;
        const orders = this.done.filter(
          (o) =>
            (perFlow ? o.flowNum === flow.flowNum : true) &&
            processesOf(this.state, o).some((p) => p.processNum === step.processNum),
        );
        if (orders.length === 0) continue;
        const row = rows.get(key) ?? {
          processNum: step.processNum,
          processName: step.processName,
          flowNum: perFlow ? flow.flowNum : '',
          flowName: perFlow ? flow.flowName : '',
          orders: [],
        };
        for (const o of orders) if (!row.orders.includes(o)) row.orders.push(o);
        rows.set(key, row);
      }
    }
    return [...rows.values()].map(({ orders, ...row }) => {
      const reports = orders.flatMap((o) => this.reportsOf(o.orderNum, row.processNum as string));
      return {
        ...row,
        planQty: sum(orders.map((o) => o.quantity)),
        qualifiedQty: sum(reports.map((r) => r.qualifiedQty)),
        unqualifiedQty: sum(reports.map((r) => r.unqualifiedQty)),
        orderCount: orders.length,
      };
    });
  }

  /** Each worker's share of each report of the period, with the report's order. */
  shares(): { report: Report; order: Order | undefined; userName: string; good: number; bad: number }[] {
    return this.reports.flatMap((report) => {
      const order = this.state.orders.find((o) => o.orderNum === report.orderNum);
      return report.workers.map((w) => ({
        report,
        order,
        userName: w.userName,
        good: numberText(w.qualifiedQty),
        bad: numberText(w.unqualifiedQty),
      }));
    });
  }

  /** Defects of the period by reason, process and product. */
  defects(): { reason: string; qty: number; report: Report; order: Order | undefined }[] {
    return this.reports.flatMap((report) => {
      const order = this.state.orders.find((o) => o.orderNum === report.orderNum);
      return defectsOf(report).map((d) => ({ ...d, report, order }));
    });
  }
}

/** Rows of `rows` grouped by `keyOf`, in the order each group first appears. */
function groupBy<T>(rows: T[], keyOf: (row: T) => string): T[][] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()];
}

/** The searched text, or "" for none. */
const searchOf = (params: Params): string => params.text('searchText') ?? '';

const matches = (search: string, ...fields: unknown[]): boolean =>
  search === '' || fields.some((f) => typeof f === 'string' && f.includes(search));

/** A handler that works on the figures of the query's period. */
function forPeriod(run: (figures: PeriodFigures, params: Params) => Reply): (ctx: RequestContext) => Reply {
  return ({ params, state, now }) => {
    const period = periodOf(params.text('dateTimeType'), new Date(now));
    if ('status' in period) return period;
    return run(new PeriodFigures(state.production, period), params);
  };
}

/** Figures per product of the period's orders that `orders` picks; search: product number or name. */
function productDetail(orders: (figures: PeriodFigures) => Order[]): (ctx: RequestContext) => Reply {
  return forPeriod((figures, params) => {
    const search = searchOf(params);
    const rows = figures
      .productRows(orders(figures))
      .filter((r) => matches(search, r.productNum, r.productName));
    return ok(pageOf(rows, params));
  });
}

function rankingRows(figures: PeriodFigures): Record<string, unknown>[] {
  return groupBy(figures.shares(), (s) => s.userName)
    .map((g) => ({ personName: g[0]!.userName, qty: sum(g.map((s) => s.good + s.bad)) }))
    .sort((a, b) => b.qty - a.qty);
}

function orderRowOf(figures: PeriodFigures, order: Order): Record<string, unknown> {
  const done = figures.completion(order);
  return {
    orderNum: order.orderNum,
    productNum: order.productNum,
    productName: order.productName,
    flowNum: order.flowNum,
    flowName: order.flowName,
    planQty: order.quantity,
    qualifiedQty: done.good,
    unqualifiedQty: done.bad,
    orderState: order.orderState,
    planDateTimeRange: `${order.planStartTime} ~ ${order.planEndTime}`,
    orderTargetDate: order.orderTargetDate,
    completionTime: order.completionTime,
  };
}

/** The processes of an order with their progress in per cent (good and defective of planned) as `badRate`. */
function orderProcessRows(state: ProductionState, order: Order): Record<string, unknown>[] {
  return processesOf(state, order).map((step) => {
    const reports = state.reports.filter(
      (r) => r.orderNum === order.orderNum && r.processNum === step.processNum,
    );
    const good = sum(reports.map((r) => r.qualifiedQty));
    const bad = sum(reports.map((r) => r.unqualifiedQty));
    return {
      orderNum: order.orderNum,
      processNum: step.processNum,
      processName: step.processName,
      planQty: order.quantity,
      qualifiedQty: good,
      unqualifiedQty: bad,
      badRate: order.quantity > 0 ? Math.round(((good + bad) / order.quantity) * 1000) / 10 : 0,
    };
  });
}

export const boardRoutes: Route[] = [
  {
    // Everything the board tab shows for one period.
    method: 'POST',
    path: '/app/task/getTotalBoardInfo',
    handler: forPeriod((figures) => {
      const good = sum(figures.reports.map((r) => r.qualifiedQty));
      const bad = sum(figures.reports.map((r) => r.unqualifiedQty));
      return ok({
        cardModel: {
          totalOrderQty: sum(figures.all.map((o) => o.quantity)),
          totalCompletionQty: sum(figures.done.map((o) => figures.completion(o).good)),
          totalOrderCount: figures.all.length,
          badRate: String(percent(bad, tidy(good + bad))),
        },
        CompletionModel: figures.productRows(figures.done).map((r) => ({
          productNum: r.productNum,
          productName: r.productName,
          qty: r.qty,
          planQty: r.planQty,
        })),
        ProcessProgressModel: figures.processRows(false).map((r) => ({
          processNum: r.processNum,
          processName: r.processName,
          planQty: r.planQty,
          qualifiedQty: r.qualifiedQty,
          unqualifiedQty: r.unqualifiedQty,
          orderCount: r.orderCount,
        })),
        RankingModel: rankingRows(figures).slice(0, 10),
        badReasonSummaryModel: groupBy(figures.defects(), (d) => d.reason).map((g) => ({
          badReasons: g[0]!.reason,
          unqualifiedQty: sum(g.map((d) => d.qty)),
        })),
      });
    }),
  },
  {
    // Completion per product of the orders reported on; search: product number or name.
    method: 'POST',
    path: '/app/task/getCompletionQtyDetail',
    handler: productDetail((figures) => figures.done),
  },
  {
    // Plans per product of all orders of the period; search: product number or name.
    method: 'POST',
    path: '/app/task/getPlanDetail',
    handler: productDetail((figures) => figures.all),
  },
  {
    // Progress per route and process; search: process name.
    method: 'POST',
    path: '/app/task/getProcessProgressInfo',
    handler: forPeriod((figures, params) => {
      const search = searchOf(params);
      const rows = figures.processRows(true).filter((r) => matches(search, r.processName));
      return ok(pageOf(rows, params));
    }),
  },
  {
    // Each worker's output per process and product, largest first; search: worker or process name.
    method: 'POST',
    path: '/app/task/getReportWorkRankingDetail',
    handler: forPeriod((figures, params) => {
      const search = searchOf(params);
      const rows = groupBy(
        figures.shares(),
        (s) => `${s.userName}/${s.report.processNum}/${s.order?.productNum ?? ''}`,
      )
        .map((g) => {
          const good = sum(g.map((s) => s.good));
          const bad = sum(g.map((s) => s.bad));
          const first = g[0]!;
          return {
            personName: first.userName,
            processName: first.report.processName,
            productNum: first.order?.productNum ?? '',
            productName: first.order?.productName ?? '',
            qty: tidy(good + bad),
            qualifiedQty: good,
            unqualifiedQty: bad,
            badRate: percent(bad, tidy(good + bad)),
          };
        })
        .sort((a, b) => b.qty - a.qty)
        .filter((r) => matches(search, r.personName, r.processName));
      return ok(pageOf(rows, params));
    }),
  },
  {
    // Defects per reason, process and product with their share of all defects; search: reason or process.
    method: 'POST',
    path: '/app/task/getBadReasonSummaryInfoDetail',
    handler: forPeriod((figures, params) => {
      const search = searchOf(params);
      const defects = figures.defects();
      const total = sum(defects.map((d) => d.qty));
      const rows = groupBy(defects, (d) => `${d.reason}/${d.report.processNum}/${d.order?.productNum ?? ''}`)
        .map((g) => {
          const qty = sum(g.map((d) => d.qty));
          const first = g[0]!;
          return {
            badReasons: first.reason,
            processName: first.report.processName,
            productNum: first.order?.productNum ?? '',
            productName: first.order?.productName ?? '',
            unqualifiedQty: qty,
            badRate: percent(qty, total),
          };
        })
        .filter((r) => matches(search, r.badReasons, r.processName));
      return ok(pageOf(rows, params));
    }),
  },
  {
    // Defect rate per reason and process: its defects against all that the process produced.
    method: 'POST',
    path: '/app/task/getBadRateSummaryInfoDetail',
    handler: forPeriod((figures, params) => {
      const search = searchOf(params);
      const rows = groupBy(figures.defects(), (d) => `${d.reason}/${d.report.processNum}`)
        .map((g) => {
          const first = g[0]!;
          const reports = figures.reports.filter((r) => r.processNum === first.report.processNum);
          const good = sum(reports.map((r) => r.qualifiedQty));
          const made = tidy(good + sum(reports.map((r) => r.unqualifiedQty)));
          const qty = sum(g.map((d) => d.qty));
          return {
            badReasons: first.reason,
            processName: first.report.processName,
            qualifiedQty: good,
            unqualifiedQty: qty,
            badRate: percent(qty, made),
          };
        })
        .filter((r) => matches(search, r.badReasons, r.processName));
      return ok(pageOf(rows, params));
    }),
  },
  {
    // Work orders of the period (only those reported on for "CompletionDetail"), optionally of one
    // product, with the processes of the page's orders; search: order number, product number or name.
    method: 'POST',
    path: '/app/task/getOrderDetail',
    handler: forPeriod((figures, params) => {
      const search = searchOf(params);
      const productNum = params.text('productNum');
      const orders = (params.get('type') === 'CompletionDetail' ? figures.done : figures.all).filter(
        (o) =>
          (productNum === null || o.productNum === productNum) &&
          matches(search, o.orderNum, o.productNum, o.productName),
      );
      const page = pageOf(orders, params);
      return ok({
        orderDetail: { ...page, data: page.data.map((o) => orderRowOf(figures, o)) },
        orderProcessList: page.data.flatMap((o) => orderProcessRows(figures.state, o)),
      });
    }),
  },
];
