/**
 * Endpoints of the reporting pages: the reports of a process and their saved custom values, the
 * lists the report form chooses from (units, wage rules, defect reasons, orders, workers) and the
 * report save.
 */
import { BadRequest, ok, refuse, type Reply } from '../http';
import { formFields } from '../multipart';
import { dateTimeText, parseDateTime } from '../production/dates';
import {
  findFlow,
  findOrder,
  orderRow,
  processFigures,
  reportRow,
  tidy,
  workerName,
} from '../production/derive';
import type { Order, ProductionState, Report, ReportWorker, SavedCustomValue } from '../production/model';
import type { RequestContext, Route } from '../router';

/** The last booked first. (Seeded report times of today may lie later than the present moment.) */
const newestFirst = (a: Report, b: Report): number => b.id - a.id;

const copyValues = (values: SavedCustomValue[]): SavedCustomValue[] => structuredClone(values);

/** A decimal sent as text: "" counts as 0; anything that is no number is refused. */
function decimalPart(text: string | undefined, what: string): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) throw new BadRequest(`${what}格式不正确`);
  return Number(t);
}

function jsonPart(text: string | undefined, what: string): unknown {
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(`${what}格式错误`);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A custom value map sent by the form ({"text_备注": "…", "photograph_现场照片": ["<base64>"]}) as the
 * saved values handed back later. The key is the field type, "_" and the field name; a name may hold
 * "_" itself, the type never does.
 */
function savedValues(text: string | undefined, what: string): SavedCustomValue[] {
  const map = jsonPart(text, what);
  if (map === null) return [];
  if (!isObject(map)) throw new BadRequest(`${what}格式错误`);
  const values: SavedCustomValue[] = [];
  for (const [key, value] of Object.entries(map)) {
    const cut = key.indexOf('_');
    if (cut <= 0) continue;
    const fieldType = key.slice(0, cut);
    const customName = key.slice(cut + 1);
    if (Array.isArray(value)) {
      values.push({
        fieldType,
        customName,
        listImage: value
          .filter((v): v is string => typeof v === 'string')
          .map((customImage) => ({ customName, customImage })),
      });
    } else {
      values.push({ fieldType, customName, customValue: typeof value === 'string' ? value : String(value) });
    }
  }
  return values;
}

/** The workers of a save: each one's code, quantities, defect reasons and wage. */
function savedWorkers(state: ProductionState, text: string | undefined): ReportWorker[] {
  const list = jsonPart(text, '生产人员');
  if (list === null) return [];
  if (!Array.isArray(list)) throw new BadRequest('生产人员格式错误');
  return list.map((entry) => {
    if (!isObject(entry) || typeof entry.userCode !== 'string' || entry.userCode === '')
      throw new BadRequest('生产人员格式错误');
    const text = (key: string): string => (typeof entry[key] === 'string' ? (entry[key] as string) : '');
    const good = decimalPart(text('qualifiedQty'), '良品数量');
    const bad = decimalPart(text('unqualifiedQty'), '不良数量');
    const wage = decimalPart(text('wage'), '工资');
    return {
      userCode: entry.userCode,
      // The service names its workers itself: a name the form rebuilt may hold several names.
      userName: workerName(state, entry.userCode),
      qualifiedQty: String(good),
      unqualifiedQty: String(bad),
      badReasons: text('badReasons'),
      wage: String(wage),
    };
  });
}

/** The defect reasons of the workers as one text, the quantities of a reason added up. */
function mergedReasons(workers: ReportWorker[]): string {
  const sums = new Map<string, number>();
  for (const w of workers) {
    for (const item of w.badReasons.split(',')) {
      const [desc = '', qty = ''] = item.trim().split(' ');
      if (desc === '') continue;
      const n = Number(qty);
      sums.set(desc, tidy((sums.get(desc) ?? 0) + (Number.isFinite(n) ? n : 0)));
    }
  }
  return [...sums].map(([desc, n]) => `${desc} ${n}`).join(',');
}

function saveReport({ headers, body, state, session, now }: RequestContext): Reply {
  const production = state.production;
  const fields = new Map<string, string>();
  for (const [key, value] of formFields(headers, body)) if (!fields.has(key)) fields.set(key, value);
  const part = (key: string): string | undefined => fields.get(key);

  const type = part('type');
  if (type !== 'add' && type !== 'edit') return refuse('报工类型错误');
  const order: Order | undefined = findOrder(production, part('orderNum'));
  if (!order) return refuse('工单不存在');
  const processNum = part('processNum') ?? '';
  const step = findFlow(production, order.flowNum)?.processes.find((p) => p.processNum === processNum);
  if (!step) return refuse('工序不存在');

  let replaced: Report | undefined;
  if (type === 'edit') {
    const id = Number(part('id'));
    replaced = production.reports.find(
      (r) => r.id === id && r.orderNum === order.orderNum && r.processNum === processNum,
    );
    if (!replaced) return refuse('报工记录不存在');
    if (replaced.audit === '1') return refuse('报工已审批，不能修改');
  } else if (order.orderState === 'R') {
    return refuse('工单未开工，不能报工');
  } else if (order.orderState === 'E') {
    return refuse('工单已完工，不能报工');
  }

  const employee = state.employees.get(session?.username ?? '');
  if (!employee || !employee.userProcess.includes(processNum)) return refuse('没有该工序的报工权限');

  const workers = savedWorkers(production, part('productionPersonnel'));
  if (workers.length === 0) return refuse('请选择生产人员');
  const good = tidy(workers.reduce((s, w) => s + Number(w.qualifiedQty), 0));
  const bad = tidy(workers.reduce((s, w) => s + Number(w.unqualifiedQty), 0));
  if (good + bad <= 0) return refuse('报工数量不能为 0');

  const figures = processFigures(production, order).find((p) => p.processNum === processNum)!;
  const reportable = tidy(
    figures.allowReportWorkQty + (replaced ? replaced.qualifiedQty + replaced.unqualifiedQty : 0),
  );
  if (tidy(good + bad) > reportable) return refuse('良品数量超过可报工数量');

  const begin = parseDateTime(part('beginTime'));
  if (!begin) return refuse('开始时间格式不正确');
  const end = parseDateTime(part('endTime'));
  if (!end) return refuse('结束时间格式不正确');
  if (end.getTime() - begin.getTime() < 1000) return refuse('结束时间必须大于开始时间');

  const audit = part('audit') === '1' ? '1' : '0';
  if (audit === '1' && !employee.userRole.includes('报工审批')) return refuse('没有报工审批权限');

  const rule = production.wageRules.find(
    (r) => r.productNum === order.productNum && r.processNum === processNum,
  );
  const report: Report = {
    id: replaced?.id ?? production.nextReportId++,
    orderNum: order.orderNum,
    processNum,
    processName: step.processName,
    qualifiedQty: good,
    unqualifiedQty: bad,
    audit,
    workers,
    badReasons: mergedReasons(workers),
    unit: part('unit') || order.unit,
    price: decimalPart(part('price'), '工价'),
    wage: tidy(decimalPart(part('wage'), '工资')),
    wageRule: rule?.wageRule ?? '计件',
    // An edit keeps who made the report and when.
    createUser: replaced?.createUser ?? employee.basUser.employeeCode,
    createUserName: replaced?.createUserName ?? employee.basUser.employeeName,
    workTime: replaced?.workTime ?? dateTimeText(new Date(now)),
    beginTime: dateTimeText(begin),
    endTime: dateTimeText(end),
    duration: part('duration') ?? '',
    processCustom: savedValues(part('processCustomMap'), '工序自定义字段'),
    reportWorkCustom: savedValues(part('reportWorkCustomMap'), '报工自定义字段'),
  };
  if (replaced) production.reports[production.reports.indexOf(replaced)] = report;
  else production.reports.push(report);
  return ok({ id: report.id });
}

export const reportsRoutes: Route[] = [
  {
    // The reports of one process of an order, the last booked first.
    method: 'POST',
    path: '/app/order/getProcessWork',
    handler: ({ params, state }) => {
      const production = state.production;
      const orderNum = params.get('orderNum') ?? '';
      const processNum = params.get('processNum') ?? '';
      const rows = production.reports
        .filter((r) => r.orderNum === orderNum && r.processNum === processNum)
        .sort(newestFirst)
        .map((r) => reportRow(production, r));
      return ok(rows);
    },
  },
  {
    // The custom values saved with one report: the report's own and its process's.
    method: 'POST',
    path: '/app/order/getReportWorkCustom',
    handler: ({ params, state }) => {
      const id = params.wholeNumber('reportWorkID');
      const report = state.production.reports.find((r) => r.id === id);
      if (!report) return refuse('报工记录不存在');
      return ok({
        reportWork: copyValues(report.reportWorkCustom),
        process: copyValues(report.processCustom),
      });
    },
  },
  {
    method: 'POST',
    path: '/app/order/getUnitList',
    handler: ({ state }) => ok(state.production.units.map((unit) => ({ unit }))),
  },
  {
    // The wage rules of a product's process; none while either number is missing.
    method: 'POST',
    path: '/app/order/getWagePrice',
    handler: ({ params, state }) => {
      const productNum = params.text('productNum');
      const processNum = params.text('processNum');
      const rules = state.production.wageRules.filter(
        (r) => r.productNum === productNum && r.processNum === processNum,
      );
      return ok(rules.map((r) => ({ ...r })));
    },
  },
  {
    // The defect reasons of a process; every reason for an empty process name.
    method: 'POST',
    path: '/app/order/getDefectReason',
    handler: ({ params, state }) => {
      const name = params.text('processName');
      const reasons = state.production.defectReasons.filter(
        (d) => name === null || d.processNames.includes(name),
      );
      return ok(reasons.map((d) => ({ defect_reason_code: d.code, defect_reason_desc: d.desc })));
    },
  },
  {
    // Work orders to report on. `orderNum` searches order number, product number and product name;
    // a non-empty `orderState` keeps one state. The other keys of the order query are not read.
    method: 'POST',
    path: '/app/order/getOrderList',
    handler: ({ params, state }) => {
      const production = state.production;
      const search = params.text('orderNum');
      const orderState = params.text('orderState');
      const rows = production.orders
        .filter(
          (o) =>
            (search === null ||
              o.orderNum.includes(search) ||
              o.productNum.includes(search) ||
              o.productName.includes(search)) &&
            (orderState === null || o.orderState === orderState),
        )
        .map((o) => orderRow(production, o));
      return ok(rows);
    },
  },
  {
    // The workers of a process (every worker for an empty name); `searchVal` matches code or name.
    method: 'POST',
    path: '/app/order/getWorkerList',
    handler: ({ params, state }) => {
      const name = params.text('processName');
      const search = params.text('searchVal');
      const rows = state.production.workers
        .filter((w) => name === null || w.processNames.includes(name))
        .filter((w) => search === null || w.userCode.includes(search) || w.userName.includes(search))
        .map((w) => ({ userCode: w.userCode, userName: w.userName, avatar: '' }));
      return ok(rows);
    },
  },
  { method: 'POST', path: '/app/order/save', handler: saveReport },
];
