/**
 * Endpoints of the task pages and the production-value query. They answer from the production state
 * that the work-order and reporting endpoints share, so a report saved in the app shows in the task
 * lists, an approval here changes the report there, and an assignment shows in the order's processes.
 *
 * The task lists look at reports per worker: a report with two workers gives each of them a share
 * (their quantities, defect reasons and wage) that carries the report's identity and approval.
 */
import { BadRequest, ok, refuse, type Params } from '../http';
import { dateTimeText, dayStart, parseDateTime } from '../production/dates';
import {
  findOrder,
  processesOf,
  processFigures,
  processRow,
  reportRowHead,
  tidy,
} from '../production/derive';
import type { Order, ProductionState, Report, ReportWorker } from '../production/model';
import { pageOf } from '../production/paging';
import type { Handler, Route } from '../router';

// ---- Periods ----

/** A span of report times: from `from` (inclusive) to `to` (exclusive); null sides are open. */
interface Span {
  from: Date | null;
  to: Date | null;
}

/**
 * A missing parameter gives null, which leaves that side of the span open. Text that does not
 * parse throws instead of returning, so the span builders need no error path of their own.
 */
function dateParam(params: Params, name: string, label: string): Date | null {
  const text = params.text(name);
  if (text === null) return null;
  const date = parseDateTime(text);
  if (!date) throw new BadRequest(`${label}格式错误，应为 yyyy-MM-dd HH:mm:ss`);
  return date;
}

/** An end moment given to the second: the whole of that second belongs to the span. */
const endOf = (date: Date | null): Date | null => (date ? new Date(date.getTime() + 1000) : null);

/**
 * The span of the task queries: `dateTimeType` "今天", "昨天", "本月" or "前7天" ("前七天") count back
 * from now; "选择时间", or no type, take `beginDate` and `endDate` (either may be empty).
 */
function taskSpan(params: Params, now: Date): Span {
  const type = params.text('dateTimeType');
  switch (type) {
    case '今天':
      return { from: dayStart(now), to: dayStart(now, 1) };
    case '昨天':
      return { from: dayStart(now, -1), to: dayStart(now) };
    case '本月':
      // The month runs from its first day to the end of today, not to the end of the month.
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: dayStart(now, 1) };
    case '前7天':
    case '前七天':
      // Today counts as one of the seven days: on 10 May the span runs from 4 May 00:00 up to, but
      // not including, 11 May 00:00.
      return { from: dayStart(now, -6), to: dayStart(now, 1) };
    case null:
    case '选择时间':
      return {
        from: dateParam(params, 'beginDate', '开始时间'),
        to: endOf(dateParam(params, 'endDate', '结束时间')),
      };
    // An unknown type is refused rather than treated as an open span, which would return every
    // report.
    default:
      throw new BadRequest(`不支持的时间类型：${type}`);
  }
}

/**
 * A report time that does not parse is outside every span, even one open on both sides. The end is
 * exclusive, which is why `endOf` adds a second: an end of 10:00:05 becomes 10:00:06, and a report
 * at 10:00:05 still counts.
 */
function inSpan(text: string, span: Span): boolean {
  const at = parseDateTime(text);
  if (!at) return false;
  return (!span.from || at >= span.from) && (!span.to || at < span.to);
}

// ---- Shares of reports ----

interface Share {
  report: Report;
  worker: ReportWorker;
  /**
   * Undefined when no order has the report's order number; the share is still listed, with
   * fallback values for the order's fields.
   */
  order: Order | undefined;
  good: number;
  bad: number;
  wage: number;
}

/**
 * Quantities and wages are stored as text on the worker. Text that is no finite number counts as
 * 0, so one bad entry cannot turn a whole sum into NaN.
 */
const figure = (text: string): number => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Builds a fresh array on each call, so callers may sort it without reordering the stored reports.
 * The `report` and `worker` in a share are still the stored objects and must not be changed here.
 * A report without workers yields no share.
 */
function sharesOf(state: ProductionState): Share[] {
  return state.reports.flatMap((report) =>
    report.workers.map((worker) => ({
      report,
      worker,
      order: findOrder(state, report.orderNum),
      good: figure(worker.qualifiedQty),
      bad: figure(worker.unqualifiedQty),
      wage: figure(worker.wage),
    })),
  );
}

/** Worker accounts have the user type "0" and see their own shares; other users see everyone's. */
function visibleShares(state: ProductionState, params: Params, span: Span): Share[] {
  // For a worker account `productPersonnel` takes precedence over `userName`; the chosen value is
  // compared with the worker code of each share. The null used for other user types switches the
  // worker filter off.
  const worker =
    params.get('userType') === '0' ? (params.text('productPersonnel') ?? params.text('userName')) : null;
  return sharesOf(state).filter(
    (s) => inSpan(s.report.workTime, span) && (worker === null || s.worker.userCode === worker),
  );
}

/**
 * Times are compared as text, which gives time order only while `workTime` keeps one fixed-width,
 * year-first format. Equal times fall back to the higher report id, and shares of the same report
 * compare as equal, so the stable sort keeps their worker order.
 */
const latestFirst = (a: Share, b: Share): number =>
  b.report.workTime.localeCompare(a.report.workTime) || b.report.id - a.report.id;

/** One share as a report row of the task lists. */
function shareRow(s: Share): Record<string, unknown> {
  // Quantities, defect reasons and wage come from the worker's share, while approval, price and
  // unit belong to the whole report. Without an order the planned quantity is 0 and the order
  // state is empty.
  const { report, worker, order } = s;
  return {
    ...reportRowHead(report, order, s.good, s.bad, worker.userCode),
    personName: worker.userName,
    audit: report.audit,
    workTime: report.workTime,
    badReasons: worker.badReasons,
    price: report.price,
    wage: s.wage,
    planQty: order?.quantity ?? 0,
    unit: report.unit,
    orderState: order?.orderState ?? '',
  };
}

/** The shares of one worker on one process of an order, summed, latest first. */
function perWorkerProcess(shares: Share[]): Record<string, unknown>[] {
  const groups = new Map<string, Share[]>();
  // Sorting a copy leaves the caller's array alone. Because a Map keeps insertion order, the
  // groups come out by their latest share, and the first element of each group is its latest.
  for (const s of [...shares].sort(latestFirst)) {
    // The NUL separator keeps the parts apart: without it, worker "A1" with order "2" and worker
    // "A" with order "12" would share a key.
    const key = `${s.worker.userCode}\u0000${s.report.orderNum}\u0000${s.report.processNum}`;
    const group = groups.get(key);
    if (group) group.push(s);
    else groups.set(key, [s]);
  }
  return [...groups.values()].map((group) => {
    // The latest share supplies the fields that cannot be summed, such as approval, price and
    // time; the totals below overwrite its own quantities, wage and reasons. Groups are never
    // empty, since each is created with a share in it.
    const row = shareRow(group[0]!);
    const good = tidy(group.reduce((n, s) => n + s.good, 0));
    const bad = tidy(group.reduce((n, s) => n + s.bad, 0));
    return {
      ...row,
      qty: tidy(good + bad),
      qualifiedQty: good,
      unqualifiedQty: bad,
      wage: tidy(group.reduce((n, s) => n + s.wage, 0)),
      badReasons: group
        .map((s) => s.worker.badReasons)
        .filter((t) => t !== '')
        .join(','),
    };
  });
}

/** Report tasks: the processes of orders reported in the span, with what was reported on them then. */
interface ReportTask {
  row: Record<string, unknown>;
  /**
   * Tells whether the process as a whole has reached the planned quantity, regardless of the span
   * and the worker filter that shaped `row`.
   */
  finished: boolean;
}

/**
 * Groups like `perWorkerProcess` but without the worker in the key, so workers on the same process
 * of an order fall into one task and their codes and names are joined, each listed once.
 */
function reportTasks(state: ProductionState, shares: Share[]): ReportTask[] {
  const groups = new Map<string, Share[]>();
  for (const s of [...shares].sort(latestFirst)) {
    const key = `${s.report.orderNum}\u0000${s.report.processNum}`;
    const group = groups.get(key);
    if (group) group.push(s);
    else groups.set(key, [s]);
  }
  return [...groups.values()].map((group) => {
    const first = group[0]!;
    // The figures are computed from the state and the order, not from `shares`; a narrow span
    // therefore changes the quantities in the row but not whether the task is finished.
    const figures = first.order
      ? processFigures(state, first.order).find((p) => p.processNum === first.report.processNum)
      : undefined;
    const planQty = first.order?.quantity ?? 0;
    // Defective pieces count towards completion: with 100 planned, 95 good and 5 bad make 100 and
    // finish the task. A task without an order has a plan of 0 and stays unfinished.
    const done = figures ? figures.qualifiedQty + figures.unqualifiedQty : 0;
    const row = shareRow(first);
    const good = tidy(group.reduce((n, s) => n + s.good, 0));
    const bad = tidy(group.reduce((n, s) => n + s.bad, 0));
    return {
      row: {
        ...row,
        productionPersonnel: [...new Set(group.map((s) => s.worker.userCode))].join(','),
        personName: [...new Set(group.map((s) => s.worker.userName))].join(','),
        qty: tidy(good + bad),
        qualifiedQty: good,
        unqualifiedQty: bad,
        wage: tidy(group.reduce((n, s) => n + s.wage, 0)),
      },
      finished: planQty > 0 && done >= planQty,
    };
  });
}

/**
 * Null means that the filter was not given and both states pass; callers must treat it differently
 * from '0'.
 */
function statusFilter(params: Params, name: string, label: string): '0' | '1' | null {
  const value = params.text(name);
  if (value === null) return null;
  if (value !== '0' && value !== '1') throw new BadRequest(`${label}只能是 0 或 1`);
  return value;
}

/** A whole percentage text with at most four decimals; "0" when nothing was reported. */
function rateText(part: number, whole: number): string {
  // Guards the division below, which would give NaN for 0 of 0.
  if (whole <= 0) return '0';
  // Scaling by 10000 before rounding keeps four decimals: 1 of 3 gives 33.3333, and 1 of 8 gives
  // 12.5 without trailing zeros.
  return String(Math.round((part / whole) * 100 * 10000) / 10000);
}

const matches = (text: string, search: string | null): boolean => search === null || text.includes(search);

/**
 * The share rows of the defect and wage details that `keep` takes: in the query's span, of its
 * `orderNum` and worker (`productionPersonnel`) when given, the search text in the process name or
 * the order number; latest first.
 */
function detailRows(
  state: ProductionState,
  params: Params,
  now: Date,
  keep: (s: Share) => boolean,
): Record<string, unknown>[] {
  const span = taskSpan(params, now);
  const orderNum = params.text('orderNum');
  // The detail queries take the worker from `productionPersonnel`, while `visibleShares` reads
  // `productPersonnel`; the two keys are not interchangeable.
  const worker = params.text('productionPersonnel');
  const search = params.text('searchText');
  return sharesOf(state)
    .filter(
      (s) =>
        keep(s) &&
        inSpan(s.report.workTime, span) &&
        (orderNum === null || s.report.orderNum === orderNum) &&
        (worker === null || s.worker.userCode === worker) &&
        (matches(s.report.processName, search) || matches(s.report.orderNum, search)),
    )
    .sort(latestFirst)
    .map(shareRow);
}

// ---- Assignments ----

/** Worker codes of an assignment: known workers, each once, in the order given. */
function assignedCodes(state: ProductionState, text: string | null): string[] | string {
  const codes = (text ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  if (codes.length === 0) return '分配人员不能为空';
  const unknown = codes.find((c) => !state.workers.some((w) => w.userCode === c));
  if (unknown !== undefined) return `生产人员不存在：${unknown}`;
  // The Set drops repeats and keeps first positions: "W2, W1,W2" becomes W2, W1. Together with the
  // trimming above, this lets the joined text be split on commas later and matched exactly.
  return [...new Set(codes)];
}

/** The order, process and workers of an assignment request, or the text of its refusal. */
function assignRequest(
  state: ProductionState,
  params: Params,
): { order: Order; processNum: string; codes: string[] } | string {
  // The checks run in the order order, process, workers, and the first failure decides the
  // message. Nothing is changed here, so a refused request leaves the assignments as they were.
  const order = findOrder(state, params.text('orderNum'));
  if (!order) return '工单不存在';
  const processNum = params.text('processNum') ?? '';
  // The process must belong to this very order; a process number known only from another order is
  // refused.
  if (!processesOf(state, order).some((p) => p.processNum === processNum)) return '工序不存在';
  const codes = assignedCodes(state, params.get('assignPerson') ?? null);
  if (typeof codes === 'string') return codes;
  return { order, processNum, codes };
}

// ---- Production value ----

function valueSpan(params: Params): Span {
  return {
    from: dateParam(params, 'bdate', '开始时间'),
    to: endOf(dateParam(params, 'edate', '结束时间')),
  };
}

/** Output of each product in the span: the good quantity reported on the last process of its route. */
function productionValueRows(state: ProductionState, span: Span, search: string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const product of state.products) {
    if (search !== '' && !product.productNum.includes(search) && !product.productName.includes(search))
      continue;
    let output = 0;
    for (const report of state.reports) {
      const order = findOrder(state, report.orderNum);
      // A report whose order cannot be found is skipped, because only the order links a report to
      // its product.
      if (!order || order.productNum !== product.productNum || !inSpan(report.workTime, span)) continue;
      const steps = processesOf(state, order);
      // Counting the last process alone avoids counting a piece once per step: on a route P1, P2,
      // P3, 50 good pieces reported on each step give an output of 50, not 150. An order without
      // processes matches nothing.
      if (steps[steps.length - 1]?.processNum === report.processNum) output += report.qualifiedQty;
    }
    output = tidy(output);
    // Products without output in the span get no row, so they do not appear with zero amounts.
    if (output <= 0) continue;
    // With an output of 40, a price of 2.5 and a unit cost of 1.5, the amount is 100, the cost 60
    // and the profit 40.
    const amount = tidy(output * product.price);
    const cost = tidy(output * product.unitCost);
    rows.push({
      productNum: product.productNum,
      productName: product.productName,
      completionQty: output,
      price: product.price,
      amount,
      unitCost: product.unitCost,
      cost,
      profits: tidy(amount - cost),
    });
  }
  return rows;
}

// ---- Routes ----

const post = (path: string, handler: Handler): Route => ({ method: 'POST', path, handler });

export const tasksRoutes: Route[] = [
  post('/app/task/getTaskInfo', ({ params, state, now }) => {
    // All figures of the summary come from this one list, so they agree with each other. The
    // approval counts are per share: an unapproved report with two visible workers adds 2.
    const shares = visibleShares(state.production, params, taskSpan(params, new Date(now)));
    const qty = shares.reduce((n, s) => n + s.good + s.bad, 0);
    const bad = shares.reduce((n, s) => n + s.bad, 0);
    return ok({
      productPersonnel: params.text('productPersonnel') ?? '',
      totalWagesQty: tidy(shares.reduce((n, s) => n + s.wage, 0)),
      approveQty: shares.filter((s) => s.report.audit !== '1').length,
      totalApproveQty: shares.length,
      workOrderQty: reportTasks(state.production, shares).length,
      badRate: rateText(bad, qty),
    });
  }),
  post('/app/task/getWageDetail', ({ params, state, now }) => {
    const shares = visibleShares(state.production, params, taskSpan(params, new Date(now)));
    return ok(pageOf(perWorkerProcess(shares), params));
  }),
  post('/app/task/getApproveDetail', ({ params, state, now }) => {
    const audit = statusFilter(params, 'audit', '审批状态');
    // Comparing the two tests with each other makes every report state other than '1' count as
    // unapproved, the same reading the summary uses for `approveQty`.
    const shares = visibleShares(state.production, params, taskSpan(params, new Date(now)))
      .filter((s) => audit === null || (audit === '1') === (s.report.audit === '1'))
      .sort(latestFirst);
    return ok(pageOf(shares.map(shareRow), params));
  }),
  post('/app/task/getTotalReportDetail', ({ params, state, now }) => {
    const status = statusFilter(params, 'workStatus', '完成状态');
    const shares = visibleShares(state.production, params, taskSpan(params, new Date(now)));
    // Filtering happens before paging, so the pages are cut from the matching tasks only.
    const tasks = reportTasks(state.production, shares).filter(
      (t) => status === null || t.finished === (status === '1'),
    );
    return ok(
      pageOf(
        tasks.map((t) => t.row),
        params,
      ),
    );
  }),
  post('/app/task/getTotalBadDetail', ({ params, state, now }) => {
    const shares = visibleShares(state.production, params, taskSpan(params, new Date(now)));
    // The test is on the summed defects of a worker and process, so a row stays when just one of
    // its reports had defects.
    const rows = perWorkerProcess(shares).filter((r) => (r.unqualifiedQty as number) > 0);
    return ok(pageOf(rows, params));
  }),
  post('/app/task/getBadDetail', ({ params, state, now }) =>
    ok(
      pageOf(
        detailRows(state.production, params, new Date(now), (s) => s.bad > 0),
        params,
      ),
    ),
  ),
  post('/app/task/getSalaryDetail', ({ params, state, now }) =>
    ok(
      pageOf(
        detailRows(state.production, params, new Date(now), () => true),
        params,
      ),
    ),
  ),
  post('/app/task/updateAuditByOrderNum', ({ params, state, session }) => {
    const idText = params.text('id');
    // Requiring digits only keeps `Number` below from accepting forms such as "1e3" or "-1"; a
    // malformed id gets the same message as a missing one.
    if (idText === null || !/^\d+$/.test(idText)) return refuse('报工记录编号不能为空');
    const audit = params.text('audit');
    if (audit !== '0' && audit !== '1') return refuse('审批状态只能是 0 或 1');
    const report = state.production.reports.find((r) => r.id === Number(idText));
    if (!report) return refuse('报工记录不存在');
    const approver = session ? state.employees.get(session.username) : undefined;
    // `management` is a comma-separated list of worker codes. Without a session or an employee
    // record it becomes empty, and the missing role alone then refuses the request.
    const managed = approver?.management ?? '';
    // The approver needs the approval role and must manage at least one worker of the report; with
    // "W2,W5" managed, a report by W1 and W2 qualifies.
    if (
      !approver?.userRole.includes('报工审批') ||
      !report.workers.some((w) => managed.split(',').includes(w.userCode))
    )
      return refuse('没有审批该报工的权限');
    // Approval belongs to the report, so this changes it for all its workers at once. Setting '1'
    // also blocks edits in the report save, and setting '0' lifts that block.
    report.audit = audit;
    return ok(null, '更新成功');
  }),
  post('/app/task/getAssignInfo', ({ params, state }) => {
    const production = state.production;
    const status = params.text('assignStatus');
    if (status !== null && !['0', '1', '2'].includes(status)) return refuse('分配状态只能是 0、1 或 2');
    const orderState = params.text('orderState');
    const search = params.text('searchText');
    const worker = params.text('productPersonnel');
    const user = params.text('userName');
    // Decides status '2'. With a worker given, it asks whether that worker is assigned; otherwise
    // it asks whether the user created or last updated an assignment of the process, and without a
    // user nothing matches.
    const mine = (orderNum: string, processNum: string, assignPerson: string): boolean => {
      if (worker !== null) return assignPerson.split(',').includes(worker);
      return production.assigns.some(
        (a) =>
          a.orderNum === orderNum &&
          a.processNum === processNum &&
          user !== null &&
          (a.createUser === user || a.updateUser === user),
      );
    };
    // Each process of an order is tested separately, so an order contributes one row per matching
    // process and none when no process matches.
    const rows = production.orders
      .filter((o) => orderState === null || o.orderState === orderState)
      .flatMap((order) =>
        processFigures(production, order)
          .filter((p) => {
            // Status '0' keeps unassigned processes and '1' assigned ones; without a status both
            // remain.
            if (status === '0' && p.assignPerson !== '') return false;
            if (status === '1' && p.assignPerson === '') return false;
            if (status === '2' && !mine(order.orderNum, p.processNum, p.assignPerson)) return false;
            return (
              search === null ||
              order.orderNum.includes(search) ||
              p.processName.includes(search) ||
              order.productName.includes(search)
            );
          })
          .map((p) => processRow(production, order, p)),
      );
    return ok(pageOf(rows, params));
  }),
  post('/app/task/insertReportWorkTaskAssign', ({ params, state, session, now }) => {
    const production = state.production;
    const request = assignRequest(production, params);
    if (typeof request === 'string') return refuse(request);
    const { order, processNum, codes } = request;
    // Refusing a second insert keeps one assignment per process; changes go through the update
    // route below.
    if (production.assigns.some((a) => a.orderNum === order.orderNum && a.processNum === processNum))
      return refuse('该工序已分配人员，请使用调整');
    production.assigns.push({
      id: production.nextAssignId++,
      orderNum: order.orderNum,
      processNum,
      assignPerson: codes.join(','),
      createUser: session?.username ?? '',
      createTime: dateTimeText(new Date(now)),
      updateUser: '',
      updateTime: '',
    });
    return ok(null, '分配成功');
  }),
  post('/app/task/updateReportWorkTaskAssign', ({ params, state, session, now }) => {
    const production = state.production;
    const request = assignRequest(production, params);
    if (typeof request === 'string') return refuse(request);
    const { order, processNum, codes } = request;
    // Collects every assignment of the process, because stored data may hold more than one; the
    // first is kept and the rest are dropped.
    const found = production.assigns.filter(
      (a) => a.orderNum === order.orderNum && a.processNum === processNum,
    );
    if (found.length === 0) return refuse('该工序尚未分配人员');
    // One assignment per process from now on.
    production.assigns = production.assigns.filter((a) => !found.slice(1).includes(a));
    // This is the stored object itself, so the changes below take effect in the state. Its id,
    // creator and creation time stay as they were.
    const assign = found[0]!;
    assign.assignPerson = codes.join(',');
    assign.updateUser = session?.username ?? '';
    assign.updateTime = dateTimeText(new Date(now));
    return ok(null, '调整成功');
  }),
  post('/app/order/getProductionValue', ({ params, state }) => {
    const rows = productionValueRows(state.production, valueSpan(params), params.get('searchVal') ?? '');
    // Totals run over all rows of the query, not just the page returned in `detialList`, so they
    // stay the same while paging.
    const sum = (key: string): number => tidy(rows.reduce((n, r) => n + (r[key] as number), 0));
    return ok({
      detialList: pageOf(rows, params),
      sumList: { amount: sum('amount'), cost: sum('cost'), profits: sum('profits') },
    });
  }),
];
