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
import { readFields, recordClass, type FieldsOf } from '../record_fields';

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  orderNum: readText,
  productNum: readText,
  productName: readText,
  /** Process route (工艺路线) number and name. */
  flowNum: readText,
  flowName: readText,
  processNum: readText,
  processName: readText,
  planQty: readNumberFromText,
  qty: readNumberFromText,
  qualifiedQty: readNumberFromText,
  unqualifiedQty: readNumberFromText,
  productionPersonnel: readText,
  audit: readText,
  workTime: readText,
  fileName: readText,
  iconFileStr: readAnyValue,
  worker: readText,
  wage: readNumberFromText,
  badReasons: readText,
  searchText: readText,
  /** Codes of the assigned workers, joined by ",". */
  assignPerson: readText,
  /** "R", "W" or "E". */
  orderState: readText,
  productSpec: readText,
  /** A count the board detail shows per row. */
  orderCount: readIntegerIfInteger,
  badRate: readNumberFromText,
  planDateTimeRange: readText,
  /** Quantity that may still be reported (可报工数). */
  allowReportWorkQty: readNumberFromText,
  /** Step number of the process within its route. */
  processSetp: readIntegerFromText,
  personName: readText,
  orderTargetDate: readText,
  completionTime: readText,
};

export type OrderProcessFields = FieldsOf<typeof READERS>;

export class OrderProcessModel extends recordClass<OrderProcessFields>(READERS) {
  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): OrderProcessModel | null {
    const map = jsonObject(json, 'OrderProcessModel');
    return map === null ? null : new OrderProcessModel(readFields(map, READERS));
  }
}
