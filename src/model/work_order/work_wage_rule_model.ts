/**
 * The wage rule of a product's process; the report form uses the first rule of its reply.
 */
import { jsonObject, readStrictDecimal, readText } from '../read_rules';

export interface WorkWageRuleFields {
  productNum: string | null;
  processNum: string | null;
  /** "计件" for a piece rate, anything else a time rate. */
  wageRule: string | null;
  /** Price per piece or per hour. */
  wagePrice: number | null;
  /** Working hours, used for a time rate. */
  workingHour: string | null;
}

export class WorkWageRuleModel implements WorkWageRuleFields {
  productNum: string | null;
  processNum: string | null;
  wageRule: string | null;
  wagePrice: number | null;
  workingHour: string | null;

  constructor(init: Partial<WorkWageRuleFields> = {}) {
    this.productNum = init.productNum ?? null;
    this.processNum = init.processNum ?? null;
    this.wageRule = init.wageRule ?? null;
    this.wagePrice = init.wagePrice ?? null;
    this.workingHour = init.workingHour ?? null;
  }

  /** Reads one reply row; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): WorkWageRuleModel | null {
    const map = jsonObject(json, 'WorkWageRuleModel');
    if (map === null) return null;
    return new WorkWageRuleModel({
      productNum: readText(map, 'productNum'),
      processNum: readText(map, 'processNum'),
      wageRule: readText(map, 'wageRule'),
      wagePrice: readStrictDecimal(map, 'wagePrice'),
      workingHour: readText(map, 'workingHour'),
    });
  }
}
