/*
 * Covers reading a work report from a reply and building one empty. The shared kit runs the common
 * cases from the field table, then closer tests cover the strict decimals, the integer `id` and a
 * realistic row. Quantities given as texts are converted, whereas the strict fields and `id`
 * accept only JSON numbers.
 */
import { FormatError } from '../read_rules';
import { describeReader, type FieldKind } from './reader_cases';
import { ReportWorkModel } from './report_work_model';

/**
 * `planQty` is strict here but read from texts in the order process record, so the two tables
 * can't be swapped or merged.
 */
const FIELDS: Array<[string, FieldKind]> = [
  ['id', 'integer'],
  ['orderNum', 'text'],
  ['productNum', 'text'],
  ['productName', 'text'],
  ['flowNum', 'text'],
  ['flowName', 'text'],
  ['processNum', 'text'],
  ['processName', 'text'],
  ['qty', 'numberFromText'],
  ['qualifiedQty', 'numberFromText'],
  ['unqualifiedQty', 'numberFromText'],
  ['productionPersonnel', 'text'],
  ['personnelName', 'text'],
  ['audit', 'text'],
  ['workTime', 'text'],
  ['badReasons', 'text'],
  ['price', 'strictDecimal'],
  ['wage', 'strictDecimal'],
  ['worker', 'text'],
  ['workerName', 'text'],
  ['createUser', 'text'],
  ['planQty', 'strictDecimal'],
  ['beginTime', 'text'],
  ['endTime', 'text'],
  ['personName', 'text'],
  ['unit', 'text'],
  ['orderState', 'text'],
  ['duration', 'text'],
];

describeReader('ReportWorkModel', ReportWorkModel.fromJson, FIELDS);

describe('ReportWorkModel.fromJson', () => {
  const strictFields = ['price', 'wage', 'planQty'];
  // The last entry is the number expected, or the `FormatError` class where the read must fail.
  // Null counts as absent and gives 0.
  const cases: Array<[string, unknown, number | typeof FormatError]> = [
    ['a JSON fraction', 1.25, 1.25],
    // After JSON.parse a JSON integer is the same number as its fractional form, so it is taken.
    ['a JSON integer', 3, 3],
    ['a text of a number', '1.25', FormatError],
    ['a boolean', true, FormatError],
    ['null', null, 0],
  ];
  // Crosses three fields with five cases into 15 rows, each a flat tuple for the title and the
  // callback.
  it.each(strictFields.flatMap((field) => cases.map(([l, v, e]) => [field, l, v, e] as const)))(
    'reads %s given as %s',
    (field, _l, value, expected) => {
      if (expected === FormatError) {
        expect(() => ReportWorkModel.fromJson({ [field]: value })).toThrow(FormatError);
      } else {
        expect(
          (ReportWorkModel.fromJson({ [field]: value }) as unknown as Record<string, unknown>)[field],
        ).toBe(expected);
      }
    },
  );

  it.each<[string, unknown, number | typeof FormatError]>([
    ['a JSON integer', 77, 77],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a text of digits', '77', FormatError],
    ['a JSON fraction', 77.5, FormatError],
  ])('reads id given as %s', (_l, value, expected) => {
    // Undefined stands for a missing key, so the row is built without `id` instead of with an
    // undefined value.
    const row = value === undefined ? {} : { id: value };
    if (expected === FormatError) {
      expect(() => ReportWorkModel.fromJson(row)).toThrow(FormatError);
    } else {
      expect(ReportWorkModel.fromJson(row)?.id).toBe(expected);
    }
  });

  it('reads a report row of the task list', () => {
    const row = JSON.parse(
      '{"id":12,"orderNum":"WO-1","processName":"装配","qty":"10","qualifiedQty":"9","unqualifiedQty":1,' +
        '"price":0.5,"wage":4.5,"planQty":100.0,"productionPersonnel":"E1","personName":"张三","audit":"1",' +
        '"duration":"1:30"}',
    );
    // "10" becomes 10 for `qty`, while `audit` and `duration` stay texts; `badReasons` is not in
    // the row and reads as an empty text.
    expect(ReportWorkModel.fromJson(row)).toMatchObject({
      id: 12,
      qty: 10,
      qualifiedQty: 9,
      unqualifiedQty: 1,
      price: 0.5,
      wage: 4.5,
      planQty: 100,
      personName: '张三',
      audit: '1',
      duration: '1:30',
      badReasons: '',
    });
  });
});

describe('ReportWorkModel constructor', () => {
  it('leaves every field absent', () => {
    const report = new ReportWorkModel();
    // Null, not the 0 or empty text a read gives, because the constructor applies no reading
    // rules.
    for (const [field] of FIELDS)
      expect([field, report[field as keyof ReportWorkModel]]).toEqual([field, null]);
  });
});
