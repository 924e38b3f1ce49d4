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

export interface WorkerFields {
  userCode: string | null;
  userName: string | null;
  /** Good quantity as a decimal number in text. */
  qualifiedQty: string | null;
  /** Defective quantity as a decimal number in text. */
  unqualifiedQty: string | null;
  badReasons: string | null;
  /** Wage as a decimal number in text. */
  wage: string | null;
  avatar: unknown;
  /** Display text; the report form's edit mode builds it as code, "-" and name. */
  productionPersonnel: string | null;
}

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

export class Worker implements WorkerFields {
  userCode: string | null;
  userName: string | null;
  qualifiedQty: string | null;
  unqualifiedQty: string | null;
  badReasons: string | null;
  wage: string | null;
  avatar: unknown;
  productionPersonnel: string | null;

  constructor(init: Partial<WorkerFields> = {}) {
    this.userCode = init.userCode ?? null;
    this.userName = init.userName ?? null;
    this.qualifiedQty = init.qualifiedQty ?? null;
    this.unqualifiedQty = init.unqualifiedQty ?? null;
    this.badReasons = init.badReasons ?? null;
    this.wage = init.wage ?? null;
    this.avatar = init.avatar ?? null;
    this.productionPersonnel = init.productionPersonnel ?? null;
  }

  /** Reads one reply row; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): Worker | null {
    const map = jsonObject(json, 'Worker');
    if (map === null) return null;
    return new Worker({
      userCode: readText(map, 'userCode'),
      userName: readText(map, 'userName'),
      qualifiedQty: readFigureText(map, 'qualifiedQty'),
      unqualifiedQty: readFigureText(map, 'unqualifiedQty'),
      badReasons: readText(map, 'badReasons'),
      wage: readFigureText(map, 'wage'),
      avatar: readAnyValue(map, 'avatar'),
      productionPersonnel: readText(map, 'productionPersonnel'),
    });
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
