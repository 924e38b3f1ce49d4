/*
 * Pins how the task query and summary record is read from a reply and written as request
 * parameters. One table pairs each field with the kind of its reading rule; it drives the shared
 * reader cases, and the lists of keys, integers and texts are derived from it. A reply goes
 * through `fromJson`, whose defaults come back out of `toJson` as 0, "0.0" or an empty text, while
 * a record made with the constructor keeps its unset fields as null.
 */
import { Decimal } from '../../utils/text_form';
import { FormatError } from '../read_rules';
import { describeReader, type FieldKind } from './reader_cases';
import { TaskInfoModel } from './task_info_model';

/** In the writer's order. */
const FIELDS: Array<[string, FieldKind]> = [
  ['productPersonnel', 'text'],
  ['totalWagesQty', 'decimalIfNumeric'],
  ['approveQty', 'integerIfNumeric'],
  ['totalApproveQty', 'integerIfNumeric'],
  ['workOrderQty', 'integerIfNumeric'],
  ['badRate', 'text'],
  ['beginDate', 'text'],
  ['endDate', 'text'],
  ['userType', 'text'],
  ['userName', 'text'],
  ['orderNum', 'text'],
  ['productNum', 'text'],
  ['productionPersonnel', 'text'],
  ['audit', 'text'],
  ['searchText', 'text'],
  ['dateTimeType', 'text'],
  ['workStatus', 'text'],
  ['assignStatus', 'text'],
  ['orderState', 'text'],
  ['totalOrderQty', 'strictDecimal'],
  ['totalCompletionQty', 'strictDecimal'],
  ['totalOrderCount', 'integerIfNumeric'],
  ['id', 'integerIfNumeric'],
  ['page', 'integerIfNumeric'],
  ['limit', 'integerIfNumeric'],
  ['type', 'text'],
];
/**
 * The order counts, since the writer's keys are compared with this list as an array. The writer
 * puts `totalCompletionQty` before `totalOrderCount`, the reverse of the order in which the model
 * declares its readers.
 */
const KEYS = FIELDS.map(([field]) => field);
/**
 * Named by hand because the decimals fall under two kinds, one lenient and two strict. With the 7
 * integers and 16 texts they make up the 26 keys.
 */
const DECIMALS = ['totalWagesQty', 'totalOrderQty', 'totalCompletionQty'];
const INTEGERS = FIELDS.filter(([, kind]) => kind === 'integerIfNumeric').map(([field]) => field);
const TEXTS = FIELDS.filter(([, kind]) => kind === 'text').map(([field]) => field);

describeReader('TaskInfoModel', TaskInfoModel.fromJson, FIELDS);

/**
 * The cast lets a field be picked by a name known only at run time. Callers pass an object, so the
 * record is not null here.
 */
function read(json: Record<string, unknown>, field: string): unknown {
  return (TaskInfoModel.fromJson(json) as unknown as Record<string, unknown>)[field];
}

describe('TaskInfoModel.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a JSON integer', 1200, 1200],
    ['a JSON fraction', 1200.5, 1200.5],
    ['a text of a number', '1200.5', 0],
    ['a boolean', true, 0],
  ])('reads totalWagesQty given as %s', (_l, value, expected) => {
    // A value that is no JSON number gives 0 instead of failing, even when its text spells a
    // number: "1200.5" is not parsed.
    expect(read({ totalWagesQty: value }, 'totalWagesQty')).toBe(expected);
  });

  it.each(['totalOrderQty', 'totalCompletionQty'])('reads %s only from a JSON number', (field) => {
    expect(read({ [field]: 35.5 }, field)).toBe(35.5);
    // A JSON integer is taken: after JSON.parse it cannot be told from 35.0.
    expect(read({ [field]: 35 }, field)).toBe(35);
    // The strict rule refuses the kind of text that `totalWagesQty` turns into 0.
    expect(() => TaskInfoModel.fromJson({ [field]: '35.5' })).toThrow(FormatError);
  });

  it.each(INTEGERS)('reads %s: an integer, 0 for a text, fails for a fraction', (field) => {
    expect(read({ [field]: 4 }, field)).toBe(4);
    expect(read({ [field]: '4' }, field)).toBe(0);
    expect(() => TaskInfoModel.fromJson({ [field]: 4.5 })).toThrow(FormatError);
  });

  it('reads the task tab totals', () => {
    const data = JSON.parse(
      '{"totalWagesQty":356.5,"approveQty":3,"totalApproveQty":10,"workOrderQty":7,"badRate":"0.0125"}',
    );
    expect(TaskInfoModel.fromJson(data)).toMatchObject({
      totalWagesQty: 356.5,
      approveQty: 3,
      totalApproveQty: 10,
      workOrderQty: 7,
      badRate: '0.0125',
    });
  });
});

describe('TaskInfoModel.toJson', () => {
  it('writes what an empty object reads as, all 26 keys in order', () => {
    const json = TaskInfoModel.fromJson({})!.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Each value is compared together with its field name, so a failure inside the loop tells
    // which field broke.
    for (const field of DECIMALS) expect([field, String(json[field])]).toEqual([field, '0.0']);
    for (const field of INTEGERS) expect([field, json[field]]).toEqual([field, 0]);
    for (const field of TEXTS) expect([field, json[field]]).toEqual([field, '']);
  });

  it('writes a fresh record with page and limit as 26 entries, 24 of them null', () => {
    const json = new TaskInfoModel({ page: 1, limit: 20 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['page', 1],
      ['limit', 20],
    ]);
  });

  it('writes decimals as Decimal and integers as plain numbers', () => {
    const json = new TaskInfoModel({ totalWagesQty: 10, totalOrderQty: 2.5, approveQty: 3, id: 9 }).toJson();
    expect(json.totalWagesQty).toBeInstanceOf(Decimal);
    expect(String(json.totalWagesQty)).toBe('10.0');
    expect(String(json.totalOrderQty)).toBe('2.5');
    expect(json.approveQty).toBe(3);
    expect(json.id).toBe(9);
  });

  it('writes the record it is given, not the one it is called on', () => {
    const json = new TaskInfoModel({ page: 7, audit: '1' }).toJson(new TaskInfoModel({ id: 4, audit: '0' }));
    // `page` is 7 on the receiver but null in the result: an unset field of the argument is not
    // filled from the receiver.
    expect(json).toMatchObject({ id: 4, audit: '0', page: null });
  });
});

describe('TaskInfoModel constructor', () => {
  it('leaves every field absent', () => {
    const model = new TaskInfoModel();
    for (const field of KEYS) expect([field, model[field as keyof TaskInfoModel]]).toEqual([field, null]);
  });
});
