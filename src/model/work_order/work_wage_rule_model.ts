/**
 * The wage rule of a product's process; the report form uses the first rule of its reply.
 */
import { jsonObject, readStrictDecimal, readText } from '../read_rules';
import { readFields, recordClass, type FieldsOf } from '../record_fields';

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  productNum: readText,
  processNum: readText,
  /** "计件" for a piece rate, anything else a time rate. */
  wageRule: readText,
  /** Price per piece or per hour. */
  wagePrice: readStrictDecimal,
  /** Working hours, used for a time rate. */
  workingHour: readText,
};

export type WorkWageRuleFields = FieldsOf<typeof READERS>;

export class WorkWageRuleModel extends recordClass<WorkWageRuleFields>(READERS) {
  /** Reads one reply row; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): WorkWageRuleModel | null {
    const map = jsonObject(json, 'WorkWageRuleModel');
    return map === null ? null : new WorkWageRuleModel(readFields(map, READERS));
  }
}
