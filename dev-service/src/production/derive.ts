/**
 * Figures derived from the production state: the processes of an order with their reported
 * quantities, an order's completed quantity, and the reply rows in the shape the app reads.
 */
import type { Customer, Flow, Order, ProcessStep, Product, ProductionState, Report } from './model';

export function findOrder(state: ProductionState, orderNum: string | null | undefined): Order | undefined {
  return state.orders.find((o) => o.orderNum === orderNum);
}

export function findFlow(state: ProductionState, flowNum: string): Flow | undefined {
  return state.flows.find((f) => f.flowNum === flowNum);
}

export function processesOf(state: ProductionState, order: Order): ProcessStep[] {
  return findFlow(state, order.flowNum)?.processes ?? [];
}

export function reportsOf(state: ProductionState, orderNum: string, processNum?: string): Report[] {
  return state.reports.filter(
    (r) => r.orderNum === orderNum && (processNum === undefined || r.processNum === processNum),
  );
}

const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

/** Rounds away the binary noise of sums of decimals (0.1 + 0.2 → 0.3). */
export const tidy = (n: number): number => Math.round(n * 1e6) / 1e6;

/** One process of an order with what has been reported on it. */
export interface ProcessFigures {
  step: number;
  processNum: string;
  processName: string;
  planQty: number;
  qualifiedQty: number;
  unqualifiedQty: number;
  /** What may still be reported: planned less good and defective. */
  allowReportWorkQty: number;
  wage: number;
  assignPerson: string;
}

export function processFigures(state: ProductionState, order: Order): ProcessFigures[] {
  return processesOf(state, order).map((p, i) => {
    const reports = reportsOf(state, order.orderNum, p.processNum);
    const qualifiedQty = tidy(sum(reports.map((r) => r.qualifiedQty)));
    const unqualifiedQty = tidy(sum(reports.map((r) => r.unqualifiedQty)));
    const assigns = state.assigns.filter(
      (a) => a.orderNum === order.orderNum && a.processNum === p.processNum,
    );
    return {
      step: i + 1,
      processNum: p.processNum,
      processName: p.processName,
      planQty: order.quantity,
      qualifiedQty,
      unqualifiedQty,
      allowReportWorkQty: tidy(order.quantity - qualifiedQty - unqualifiedQty),
      wage: tidy(sum(reports.map((r) => r.wage))),
      assignPerson: assigns
        .map((a) => a.assignPerson)
        .filter((t) => t !== '')
        .join(','),
    };
  });
}

/** The order's output: the good quantity of its last process. */
export function completionQty(state: ProductionState, order: Order): number {
  const figures = processFigures(state, order);
  return figures.length === 0 ? 0 : figures[figures.length - 1]!.qualifiedQty;
}

/** An order as the order lists carry it. */
export function orderRow(state: ProductionState, order: Order): Record<string, unknown> {
  return {
    id: order.id,
    orderNum: order.orderNum,
    productNum: order.productNum,
    productName: order.productName,
    quantity: order.quantity,
    customerId: order.customerId,
    customerName: order.customerName,
    orderState: order.orderState,
    orderTargetDate: order.orderTargetDate,
    startingTime: order.startingTime,
    completionTime: order.completionTime,
    iconFile: order.iconFile,
    planStartTime: order.planStartTime,
    planEndTime: order.planEndTime,
    completionQty: completionQty(state, order),
    unit: order.unit,
  };
}

/** A process of an order as the process lists carry it. */
export function processRow(state: ProductionState, order: Order, p: ProcessFigures): Record<string, unknown> {
  const product = state.products.find((x) => x.productNum === order.productNum);
  return {
    orderNum: order.orderNum,
    productNum: order.productNum,
    productName: order.productName,
    productSpec: product?.productSpec ?? '',
    flowNum: order.flowNum,
    flowName: order.flowName,
    processNum: p.processNum,
    processName: p.processName,
    processSetp: p.step,
    planQty: p.planQty,
    qualifiedQty: p.qualifiedQty,
    unqualifiedQty: p.unqualifiedQty,
    allowReportWorkQty: p.allowReportWorkQty,
    wage: p.wage,
    orderState: order.orderState,
    iconFileStr: '',
    assignPerson: p.assignPerson,
    orderTargetDate: order.orderTargetDate,
    completionTime: order.completionTime,
  };
}

/** What an order copies of its product, the product's flow and its customer. */
export function orderNames(
  product: Product,
  flow: Flow,
  customer: Customer,
): Pick<Order, 'productNum' | 'productName' | 'flowNum' | 'flowName' | 'customerId' | 'customerName'> {
  return {
    productNum: product.productNum,
    productName: product.productName,
    flowNum: flow.flowNum,
    flowName: flow.flowName,
    customerId: customer.customerId,
    customerName: customer.customerName,
  };
}

/** A worker's name by code; the code itself when the worker is unknown. */
export function workerName(state: ProductionState, code: string): string {
  return state.workers.find((w) => w.userCode === code)?.userName ?? code;
}

/**
 * The first fields of a report row: the report's order, product, flow and process, then the
 * quantities and worker codes given (the whole report's, or one worker's share of it).
 */
export function reportRowHead(
  report: Report,
  order: Order | undefined,
  good: number,
  bad: number,
  productionPersonnel: string,
): Record<string, unknown> {
  return {
    id: report.id,
    orderNum: report.orderNum,
    productNum: order?.productNum ?? '',
    productName: order?.productName ?? '',
    flowNum: order?.flowNum ?? '',
    flowName: order?.flowName ?? '',
    processNum: report.processNum,
    processName: report.processName,
    qty: tidy(good + bad),
    qualifiedQty: good,
    unqualifiedQty: bad,
    productionPersonnel,
  };
}

/** A report as the report lists carry it. */
export function reportRow(state: ProductionState, report: Report): Record<string, unknown> {
  const order = findOrder(state, report.orderNum);
  return {
    ...reportRowHead(
      report,
      order,
      report.qualifiedQty,
      report.unqualifiedQty,
      report.workers.map((w) => w.userCode).join(','),
    ),
    personnelName: report.workers.map((w) => w.userName).join(','),
    audit: report.audit,
    workTime: report.workTime,
    badReasons: report.badReasons,
    price: report.price,
    wage: report.wage,
    worker: report.createUser,
    workerName: report.createUserName,
    createUser: report.createUser,
    planQty: order?.quantity ?? 0,
    beginTime: report.beginTime,
    endTime: report.endTime,
    personName: report.workers.map((w) => w.userName).join(','),
    unit: report.unit,
    orderState: order?.orderState ?? '',
    duration: report.duration,
  };
}
