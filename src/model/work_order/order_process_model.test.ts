/*
 * Checks how one process row is read from a reply and what a directly built record holds. A table
 * pairs every field with its kind, and the shared kit turns that table into the common cases; the
 * tests after it cover the two integer rules more closely, a realistic mixed row, and the
 * constructor. Reading fills absent fields with 0 or an empty text, while the constructor leaves
 * them null.
 */
import { FormatError } from '../read_rules';
import { OrderProcessModel } from './order_process_model';
import { describeReader, type FieldKind } from './reader_cases';

/**
 * Each kind must match the field's rule in the model: it selects the absent value, the accepted
 * value and the wrong value the kit tries. The constructor test walks the same list.
 */
const FIELDS: Array<[string, FieldKind]> = [
  ['orderNum', 'text'],
  ['productNum', 'text'],
  ['productName', 'text'],
  ['flowNum', 'text'],
  ['flowName', 'text'],
  ['processNum', 'text'],
  ['processName', 'text'],
  ['planQty', 'numberFromText'],
  ['qty', 'numberFromText'],
  ['qualifiedQty', 'numberFromText'],
  ['unqualifiedQty', 'numberFromText'],
  ['productionPersonnel', 'text'],
  ['audit', 'text'],
  ['workTime', 'text'],
  ['fileName', 'text'],
  ['iconFileStr', 'any'],
  ['worker', 'text'],
  ['wage', 'numberFromText'],
  ['badReasons', 'text'],
  ['searchText', 'text'],
  ['assignPerson', 'text'],
  ['orderState', 'text'],
  ['productSpec', 'text'],
  ['orderCount', 'integerIfInteger'],
  ['badRate', 'numberFromText'],
  ['planDateTimeRange', 'text'],
  ['allowReportWorkQty', 'numberFromText'],
  ['processSetp', 'integerFromText'],
  ['personName', 'text'],
  ['orderTargetDate', 'text'],
  ['completionTime', 'text'],
];

// `fromJson` is handed over without its class, which works because it names `OrderProcessModel`
// itself and does not use `this`.
describeReader('OrderProcessModel', OrderProcessModel.fromJson, FIELDS);

describe('OrderProcessModel.fromJson', () => {
  // This rule never fails the read: whatever is not an integer number becomes 0, so 12.5 is
  // neither rounded nor cut to 12.
  it.each<[string, unknown, number]>([
    ['a JSON integer', 12, 12],
    ['a JSON fraction', 12.5, 0],
    ['a text of digits', '12', 0],
    ['a boolean', true, 0],
    ['a list', [12], 0],
  ])('reads orderCount given as %s', (_l, value, expected) => {
    expect(OrderProcessModel.fromJson({ orderCount: value })?.orderCount).toBe(expected);
  });

  // The third entry is either the number expected or the `FormatError` class as a mark for a
  // failing read. An empty text fails here, although a missing key reads as 0.
  it.each<[string, unknown, number | typeof FormatError]>([
    ['a JSON integer', 3, 3],
    ['a text of digits', '3', 3],
    ['a text with a fraction', '3.0', FormatError],
    ['a JSON fraction', 3.5, FormatError],
    ['an empty text', '', FormatError],
    ['a boolean', false, FormatError],
  ])('reads processSetp given as %s', (_l, value, expected) => {
    if (expected === FormatError) {
      expect(() => OrderProcessModel.fromJson({ processSetp: value })).toThrow(FormatError);
    } else {
      expect(OrderProcessModel.fromJson({ processSetp: value })?.processSetp).toBe(expected);
    }
  });

  it('reads a board row with its figures from texts and numbers', () => {
    const row = JSON.parse(
      '{"orderNum":"WO-1","processName":"车削","planQty":"200","qualifiedQty":150,"unqualifiedQty":"4.5",' +
        '"badRate":"0.03","orderCount":6,"allowReportWorkQty":"45.5","assignPerson":"E1,E2","orderState":"W"}',
    );
    // `qty` and `iconFileStr` are not in the row, so they show the absent values beside the
    // converted ones, such as "4.5" read as 4.5.
    expect(OrderProcessModel.fromJson(row)).toMatchObject({
      orderNum: 'WO-1',
      processName: '车削',
      planQty: 200,
      qualifiedQty: 150,
      unqualifiedQty: 4.5,
      badRate: 0.03,
      orderCount: 6,
      allowReportWorkQty: 45.5,
      assignPerson: 'E1,E2',
      orderState: 'W',
      qty: 0,
      iconFileStr: '',
    });
  });
});

describe('OrderProcessModel constructor', () => {
  it('leaves every field absent', () => {
    const process = new OrderProcessModel();
    // Comparing pairs puts the field's name into the failure message.
    for (const [field] of FIELDS)
      expect([field, process[field as keyof OrderProcessModel]]).toEqual([field, null]);
  });

  it('takes the fields it is given', () => {
    expect(new OrderProcessModel({ processNum: 'P1', processSetp: 2 })).toMatchObject({
      processNum: 'P1',
      processSetp: 2,
      orderNum: null,
    });
  });
});
