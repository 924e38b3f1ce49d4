/**
 * One work report (报工). Read from the report lists; the report form builds one when it saves and
 * assembles its save body from it.
 */
import { jsonObject, readInteger, readNumberFromText, readStrictDecimal, readText } from '../read_rules';

export interface ReportWorkFields {
  id: number | null;
  orderNum: string | null;
  productNum: string | null;
  productName: string | null;
  flowNum: string | null;
  flowName: string | null;
  processNum: string | null;
  processName: string | null;
  qty: number | null;
  qualifiedQty: number | null;
  unqualifiedQty: number | null;
  /** Codes of the reporting workers, joined by ",". */
  productionPersonnel: string | null;
  personnelName: string | null;
  audit: string | null;
  workTime: string | null;
  /** Defect reasons with their quantities, as one text. */
  badReasons: string | null;
  /** Wage price (计件工价). */
  price: number | null;
  /** Wage of the report (计件工资). */
  wage: number | null;
  worker: string | null;
  workerName: string | null;
  createUser: string | null;
  planQty: number | null;
  beginTime: string | null;
  endTime: string | null;
  personName: string | null;
  unit: string | null;
  orderState: string | null;
  /** Hours and minutes joined by ":". */
  duration: string | null;
}

export class ReportWorkModel implements ReportWorkFields {
  id: number | null;
  orderNum: string | null;
  productNum: string | null;
  productName: string | null;
  flowNum: string | null;
  flowName: string | null;
  processNum: string | null;
  processName: string | null;
  qty: number | null;
  qualifiedQty: number | null;
  unqualifiedQty: number | null;
  productionPersonnel: string | null;
  personnelName: string | null;
  audit: string | null;
  workTime: string | null;
  badReasons: string | null;
  price: number | null;
  wage: number | null;
  worker: string | null;
  workerName: string | null;
  createUser: string | null;
  planQty: number | null;
  beginTime: string | null;
  endTime: string | null;
  personName: string | null;
  unit: string | null;
  orderState: string | null;
  duration: string | null;

  constructor(init: Partial<ReportWorkFields> = {}) {
    this.id = init.id ?? null;
    this.orderNum = init.orderNum ?? null;
    this.productNum = init.productNum ?? null;
    this.productName = init.productName ?? null;
    this.flowNum = init.flowNum ?? null;
    this.flowName = init.flowName ?? null;
    this.processNum = init.processNum ?? null;
    this.processName = init.processName ?? null;
    this.qty = init.qty ?? null;
    this.qualifiedQty = init.qualifiedQty ?? null;
    this.unqualifiedQty = init.unqualifiedQty ?? null;
    this.productionPersonnel = init.productionPersonnel ?? null;
    this.personnelName = init.personnelName ?? null;
    this.audit = init.audit ?? null;
    this.workTime = init.workTime ?? null;
    this.badReasons = init.badReasons ?? null;
    this.price = init.price ?? null;
    this.wage = init.wage ?? null;
    this.worker = init.worker ?? null;
    this.workerName = init.workerName ?? null;
    this.createUser = init.createUser ?? null;
    this.planQty = init.planQty ?? null;
    this.beginTime = init.beginTime ?? null;
    this.endTime = init.endTime ?? null;
    this.personName = init.personName ?? null;
    this.unit = init.unit ?? null;
    this.orderState = init.orderState ?? null;
    this.duration = init.duration ?? null;
  }

  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): ReportWorkModel | null {
    const map = jsonObject(json, 'ReportWorkModel');
    if (map === null) return null;
    return new ReportWorkModel({
      id: readInteger(map, 'id'),
      orderNum: readText(map, 'orderNum'),
      productNum: readText(map, 'productNum'),
      productName: readText(map, 'productName'),
      flowNum: readText(map, 'flowNum'),
      flowName: readText(map, 'flowName'),
      processNum: readText(map, 'processNum'),
      processName: readText(map, 'processName'),
      qty: readNumberFromText(map, 'qty'),
      qualifiedQty: readNumberFromText(map, 'qualifiedQty'),
      unqualifiedQty: readNumberFromText(map, 'unqualifiedQty'),
      productionPersonnel: readText(map, 'productionPersonnel'),
      personnelName: readText(map, 'personnelName'),
      audit: readText(map, 'audit'),
      workTime: readText(map, 'workTime'),
      badReasons: readText(map, 'badReasons'),
      price: readStrictDecimal(map, 'price'),
      wage: readStrictDecimal(map, 'wage'),
      worker: readText(map, 'worker'),
      workerName: readText(map, 'workerName'),
      createUser: readText(map, 'createUser'),
      planQty: readStrictDecimal(map, 'planQty'),
      beginTime: readText(map, 'beginTime'),
      endTime: readText(map, 'endTime'),
      personName: readText(map, 'personName'),
      unit: readText(map, 'unit'),
      orderState: readText(map, 'orderState'),
      duration: readText(map, 'duration'),
    });
  }
}
