/*
 * Pins how a wage rule row is read, with the weight on the price. The field table feeds the shared
 * reader cases, and the cases below show that the price is taken only from a JSON number and is 0
 * when missing.
 */
import { FormatError } from '../read_rules';
import { describeReader, type FieldKind } from './reader_cases';
import { WorkWageRuleModel } from './work_wage_rule_model';

const FIELDS: Array<[string, FieldKind]> = [
  ['productNum', 'text'],
  ['processNum', 'text'],
  ['wageRule', 'text'],
  ['wagePrice', 'strictDecimal'],
  ['workingHour', 'text'],
];

describeReader('WorkWageRuleModel', WorkWageRuleModel.fromJson, FIELDS);

describe('WorkWageRuleModel.fromJson', () => {
  it.each<[string, unknown, number | typeof FormatError]>([
    ['missing', undefined, 0],
    ['a JSON fraction', 0.35, 0.35],
    // After JSON.parse a JSON integer cannot be told from its fractional form, so it is taken.
    ['a JSON integer', 2, 2],
    ['a text of a number', '0.35', FormatError],
    ['a boolean', false, FormatError],
  ])('reads wagePrice given as %s', (_l, value, expected) => {
    // The missing case leaves the key out altogether instead of passing undefined, as a parsed
    // reply would have it.
    const row = value === undefined ? { wageRule: '计件' } : { wageRule: '计件', wagePrice: value };
    // A text such as "0.35" fails the whole row, so a price in the wrong form cannot pass
    // unnoticed as 0.
    if (expected === FormatError) {
      expect(() => WorkWageRuleModel.fromJson(row)).toThrow(FormatError);
    } else {
      expect(WorkWageRuleModel.fromJson(row)?.wagePrice).toBe(expected);
    }
  });

  it('reads a wage-price row', () => {
    const row = JSON.parse(
      '{"productNum":"P1","processNum":"S2","wageRule":"计时","wagePrice":25.5,"workingHour":"8"}',
    );
    expect(WorkWageRuleModel.fromJson(row)).toEqual(
      new WorkWageRuleModel({
        productNum: 'P1',
        processNum: 'S2',
        wageRule: '计时',
        wagePrice: 25.5,
        workingHour: '8',
      }),
    );
  });
});
