/**
 * One production worker: a row of the worker picker, and a worker of the report form with the
 * quantities, defect reasons and wage reported for them.
 */
import { decimalText } from '../../utils/text_form';
import {
  FormatError,
  jsonObject,
  parseDecimalText,
  readAnyValue,
  readText,
  type JsonObject,
} from '../read_rules';
import { readFields, recordClass, type FieldsOf } from '../record_fields';

/**
 * A quantity or wage kept as text: a text is taken unchanged when it is empty or a decimal number, a
 * number becomes its decimal text ("5.0"); absent → "". Anything else would leave the report form
 * with a figure it cannot parse, so it fails the read.
 */
function readFigureText(json: JsonObject, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'string' && (value === '' || parseDecimalText(value) !== null)) return value;
  throw new FormatError(`"${key}": expected a number or a text of a number`);
}

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  userCode: readText,
  userName: readText,
  /** Good quantity as a decimal number in text. */
  qualifiedQty: readFigureText,
  /** Defective quantity as a decimal number in text. */
  unqualifiedQty: readFigureText,
  badReasons: readText,
  /** Wage as a decimal number in text. */
  wage: readFigureText,
  avatar: readAnyValue,
  /** Display text; the report form's edit mode builds it as code, "-" and name. */
  productionPersonnel: readText,
};

export type WorkerFields = FieldsOf<typeof READERS>;

export class Worker extends recordClass<WorkerFields>(READERS) {
  /** Reads one reply row; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): Worker | null {
    const map = jsonObject(json, 'Worker');
    return map === null ? null : new Worker(readFields(map, READERS));
  }

  /** The save's worker entry: 8 keys, `avatar` third; values unchanged. */
  toJson(): Record<string, unknown> {
    return {
      userCode: this.userCode,
      userName: this.userName,
      avatar: this.avatar,
      qualifiedQty: this.qualifiedQty,
      unqualifiedQty: this.unqualifiedQty,
      badReasons: this.badReasons,
      wage: this.wage,
      productionPersonnel: this.productionPersonnel,
    };
  }
}
