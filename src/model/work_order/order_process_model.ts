/**
 * One process of a work order with its progress and assignment; also one row of the board's
 * production figures. Read from replies, or built empty by the pages; never sent.
 */
import {
  jsonObject,
  readAnyValue,
  readIntegerFromText,
  readIntegerIfInteger,
  readNumberFromText,
  readText,
} from '../read_rules';

export interface OrderProcessFields {
  orderNum: string | null;
  productNum: string | null;
  productName: string | null;
  /** Process route (工艺路线) number and name. */
  flowNum: string | null;
  flowName: string | null;
  processNum: string | null;
  processName: string | null;
  planQty: number | null;
  qty: number | null;
  qualifiedQty: number | null;
  unqualifiedQty: number | null;
  productionPersonnel: string | null;
  audit: string | null;
  workTime: string | null;
  fileName: string | null;
  iconFileStr: unknown;
  worker: string | null;
  wage: number | null;
  badReasons: string | null;
  searchText: string | null;
  /** Codes of the assigned workers, joined by ",". */
  assignPerson: string | null;
  /** "R", "W" or "E". */
  orderState: string | null;
  productSpec: string | null;
  /** A count the board detail shows per row. */
  orderCount: number | null;
  badRate: number | null;
  planDateTimeRange: string | null;
  /** Quantity that may still be reported (可报工数). */
  allowReportWorkQty: number | null;
  /** Step number of the process within its route. */
  processSetp: number | null;
  personName: string | null;
  orderTargetDate: string | null;
  completionTime: string | null;
}

export class OrderProcessModel implements OrderProcessFields {
  orderNum: string | null;
  productNum: string | null;
  productName: string | null;
  flowNum: string | null;
  flowName: string | null;
  processNum: string | null;
  processName: string | null;
  planQty: number | null;
  qty: number | null;
  qualifiedQty: number | null;
  unqualifiedQty: number | null;
  productionPersonnel: string | null;
  audit: string | null;
  workTime: string | null;
  fileName: string | null;
  iconFileStr: unknown;
  worker: string | null;
  wage: number | null;
  badReasons: string | null;
  searchText: string | null;
  assignPerson: string | null;
  orderState: string | null;
  productSpec: string | null;
  orderCount: number | null;
  badRate: number | null;
  planDateTimeRange: string | null;
  allowReportWorkQty: number | null;
  processSetp: number | null;
  personName: string | null;
  orderTargetDate: string | null;
  completionTime: string | null;

  constructor(init: Partial<OrderProcessFields> = {}) {
    this.orderNum = init.orderNum ?? null;
    this.productNum = init.productNum ?? null;
    this.productName = init.productName ?? null;
    this.flowNum = init.flowNum ?? null;
    this.flowName = init.flowName ?? null;
    this.processNum = init.processNum ?? null;
    this.processName = init.processName ?? null;
    this.planQty = init.planQty ?? null;
    this.qty = init.qty ?? null;
    this.qualifiedQty = init.qualifiedQty ?? null;
    this.unqualifiedQty = init.unqualifiedQty ?? null;
    this.productionPersonnel = init.productionPersonnel ?? null;
    this.audit = init.audit ?? null;
    this.workTime = init.workTime ?? null;
    this.fileName = init.fileName ?? null;
    this.iconFileStr = init.iconFileStr ?? null;
    this.worker = init.worker ?? null;
    this.wage = init.wage ?? null;
    this.badReasons = init.badReasons ?? null;
    this.searchText = init.searchText ?? null;
    this.assignPerson = init.assignPerson ?? null;
    this.orderState = init.orderState ?? null;
    this.productSpec = init.productSpec ?? null;
    this.orderCount = init.orderCount ?? null;
    this.badRate = init.badRate ?? null;
    this.planDateTimeRange = init.planDateTimeRange ?? null;
    this.allowReportWorkQty = init.allowReportWorkQty ?? null;
    this.processSetp = init.processSetp ?? null;
    this.personName = init.personName ?? null;
    this.orderTargetDate = init.orderTargetDate ?? null;
    this.completionTime = init.completionTime ?? null;
  }

  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): OrderProcessModel | null {
    const map = jsonObject(json, 'OrderProcessModel');
    if (map === null) return null;
    return new OrderProcessModel({
      orderNum: readText(map, 'orderNum'),
      productNum: readText(map, 'productNum'),
      productName: readText(map, 'productName'),
      flowNum: readText(map, 'flowNum'),
      flowName: readText(map, 'flowName'),
      processNum: readText(map, 'processNum'),
      processName: readText(map, 'processName'),
      planQty: readNumberFromText(map, 'planQty'),
      qty: readNumberFromText(map, 'qty'),
      qualifiedQty: readNumberFromText(map, 'qualifiedQty'),
      unqualifiedQty: readNumberFromText(map, 'unqualifiedQty'),
      productionPersonnel: readText(map, 'productionPersonnel'),
      audit: readText(map, 'audit'),
      workTime: readText(map, 'workTime'),
      fileName: readText(map, 'fileName'),
      iconFileStr: readAnyValue(map, 'iconFileStr'),
      worker: readText(map, 'worker'),
      wage: readNumberFromText(map, 'wage'),
      badReasons: readText(map, 'badReasons'),
      searchText: readText(map, 'searchText'),
      assignPerson: readText(map, 'assignPerson'),
      orderState: readText(map, 'orderState'),
      productSpec: readText(map, 'productSpec'),
      orderCount: readIntegerIfInteger(map, 'orderCount'),
      badRate: readNumberFromText(map, 'badRate'),
      planDateTimeRange: readText(map, 'planDateTimeRange'),
      allowReportWorkQty: readNumberFromText(map, 'allowReportWorkQty'),
      processSetp: readIntegerFromText(map, 'processSetp'),
      personName: readText(map, 'personName'),
      orderTargetDate: readText(map, 'orderTargetDate'),
      completionTime: readText(map, 'completionTime'),
    });
  }
}
