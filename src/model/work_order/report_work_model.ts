/**
 * One work report (报工). Read from the report lists; the report form builds one when it saves and
 * assembles its save body from it.
 */
import { jsonObject, readInteger, readNumberFromText, readStrictDecimal, readText } from '../read_rules';
import { readFields, recordClass, type FieldsOf } from '../record_fields';

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  id: readInteger,
  orderNum: readText,
  productNum: readText,
  productName: readText,
  flowNum: readText,
  flowName: readText,
  processNum: readText,
  processName: readText,
  qty: readNumberFromText,
  qualifiedQty: readNumberFromText,
  unqualifiedQty: readNumberFromText,
  /** Codes of the reporting workers, joined by ",". */
  productionPersonnel: readText,
  personnelName: readText,
  audit: readText,
  workTime: readText,
  /** Defect reasons with their quantities, as one text. */
  badReasons: readText,
  /** Wage price (计件工价). */
  price: readStrictDecimal,
  /** Wage of the report (计件工资). */
  wage: readStrictDecimal,
  worker: readText,
  workerName: readText,
  createUser: readText,
  planQty: readStrictDecimal,
  beginTime: readText,
  endTime: readText,
  personName: readText,
  unit: readText,
  orderState: readText,
  /** Hours and minutes joined by ":". */
  duration: readText,
};

export type ReportWorkFields = FieldsOf<typeof READERS>;

export class ReportWorkModel extends recordClass<ReportWorkFields>(READERS) {
  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): ReportWorkModel | null {
    const map = jsonObject(json, 'ReportWorkModel');
    return map === null ? null : new ReportWorkModel(readFields(map, READERS));
  }
}
