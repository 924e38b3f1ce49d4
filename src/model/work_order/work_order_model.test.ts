/*
 * Pins how a work order is read from a reply row and written as request parameters. The field
 * table drives the shared reader cases and yields the list of decimal fields, while the written
 * keys stand in a list of their own because the writer leaves two fields out. The cases then
 * follow single values through `fromJson`, whole rows with their defaults, and records through
 * `toJson`. Absent means null in a record built by the constructor, but 0 or an empty text in one
 * read from a reply.
 */
import { Decimal } from '../../utils/text_form';
import { FormatError } from '../read_rules';
import { describeReader, type FieldKind } from './reader_cases';
import { WorkOrderModel } from './work_order_model';

const FIELDS: Array<[string, FieldKind]> = [
  ['id', 'integerIfNumeric'],
  ['orderNum', 'text'],
  ['productNum', 'text'],
  ['productName', 'text'],
  ['quantity', 'numberFromText'],
  ['customerId', 'text'],
  ['customerName', 'text'],
  ['orderType', 'text'],
  ['orderCategory', 'text'],
  ['emergencyType', 'text'],
  ['orderState', 'text'],
  ['orderTargetDate', 'text'],
  ['orderBadQty', 'numberFromText'],
  ['orderYmw', 'text'],
  ['startingTime', 'textForm'],
  ['completionTime', 'textForm'],
  ['fileName', 'text'],
  ['iconFile', 'any'],
  ['customMap', 'any'],
  ['planStartTime', 'text'],
  ['planEndTime', 'text'],
  ['type', 'text'],
  ['completionQty', 'numberFromText'],
  ['operationType', 'text'],
  ['unit', 'text'],
  ['sort', 'text'],
  ['price', 'numberFromText'],
  ['amount', 'numberFromText'],
  ['unitCost', 'numberFromText'],
  ['cost', 'numberFromText'],
  ['profits', 'numberFromText'],
];

/**
 * The 31 fields less `operationType` and `unit` make 29 keys. They are written out instead of
 * being taken from the model, so a key added, dropped or moved in the writer fails the comparison.
 */
const WRITTEN_KEYS = [
  'id',
  'orderNum',
  'productNum',
  'productName',
  'quantity',
  'customerId',
  'customerName',
  'orderType',
  'orderCategory',
  'emergencyType',
  'orderState',
  'orderTargetDate',
  'orderBadQty',
  'orderYmw',
  'startingTime',
  'completionTime',
  'fileName',
  'iconFile',
  'customMap',
  'planStartTime',
  'planEndTime',
  'type',
  'completionQty',
  'sort',
  'price',
  'amount',
  'unitCost',
  'cost',
  'profits',
];

/**
 * The quantities and the money fields share one rule, so a field given the kind `numberFromText`
 * in the table is also checked as a decimal in the writer.
 */
const DECIMAL_FIELDS = FIELDS.filter(([, kind]) => kind === 'numberFromText').map(([field]) => field);

describeReader('WorkOrderModel', WorkOrderModel.fromJson, FIELDS);

describe('WorkOrderModel.fromJson', () => {
  it.each<[string, unknown, number | typeof FormatError]>([
    ['a JSON integer', 120, 120],
    ['a JSON fraction', 120.5, 120.5],
    ['a text of a decimal', '120.5', 120.5],
    ['a text of a whole number', '120', 120],
    ['an empty text', '', FormatError],
    ['a text without a number', '一百', FormatError],
    ['a text with a trailing unit', '120件', FormatError],
  ])('reads quantity given as %s', (_l, value, expected) => {
    // The error class stands in the table as a marker for "must throw", which lets good and
    // failing inputs share one list. Unlike a lenient number, an empty or unparsable text does not
    // fall back to 0 here.
    if (expected === FormatError) {
      expect(() => WorkOrderModel.fromJson({ quantity: value })).toThrow(FormatError);
    } else {
      expect(WorkOrderModel.fromJson({ quantity: value })?.quantity).toBe(expected);
    }
  });

  it.each<[string, unknown, number | typeof FormatError]>([
    ['a JSON integer', 31, 31],
    ['a text of digits', '31', 0],
    ['a boolean', true, 0],
    ['a JSON fraction', 31.5, FormatError],
  ])('reads id given as %s', (_l, value, expected) => {
    // `id` follows a different rule from `quantity`: the text "31" gives 0 rather than 31, and it
    // is the fraction 31.5 that fails.
    if (expected === FormatError) {
      expect(() => WorkOrderModel.fromJson({ id: value })).toThrow(FormatError);
    } else {
      expect(WorkOrderModel.fromJson({ id: value })?.id).toBe(expected);
    }
  });

  it.each<[string, unknown, string]>([
    ['a text', '2024-05-01 08:00:00', '2024-05-01 08:00:00'],
    ['a JSON integer', 1714521600000, '1714521600000'],
    ['a JSON fraction', 12.25, '12.25'],
    // 12.0 in the reply text is the number 12 once parsed, so it is written like an integer.
    ['twelve written with a fraction', JSON.parse('12.0'), '12'],
    ['a boolean', false, 'false'],
  ])('reads startingTime given as %s', (_l, value, expected) => {
    // Whatever kind the reply uses, the record holds a text, so 1714521600000 stays a string of
    // digits and is not turned into a date.
    expect(WorkOrderModel.fromJson({ startingTime: value })?.startingTime).toBe(expected);
  });

  it('keeps iconFile and customMap as the reply holds them', () => {
    const iconFile = [{ url: 'a.png' }];
    const order = WorkOrderModel.fromJson({ iconFile, customMap: '{"文本_备注":"x"}' });
    // `toBe` compares identity: the record holds the very array of the reply, so a change made to
    // one is seen in the other.
    expect(order?.iconFile).toBe(iconFile);
    expect(order?.customMap).toBe('{"文本_备注":"x"}');
  });

  it('reads a whole reply row', () => {
    // The row mixes the forms a reply may use: `quantity` and `amount` as texts, `orderBadQty` as
    // a number, `completionTime` as null, and a key the model does not know, which must not make
    // the read fail.
    const row = JSON.parse(`{
      "id": 5, "orderNum": "WO-001", "productNum": "P-1", "productName": "齿轮", "quantity": "100",
      "customerId": "C1", "customerName": "客户甲", "orderState": "W", "orderBadQty": 2.5,
      "startingTime": "2024-05-01 08:00:00", "completionTime": null, "unit": "件", "operationType": "picker",
      "amount": "1234.56", "extra": "ignored"
    }`);
    const order = WorkOrderModel.fromJson(row);
    // Null and missing end alike: `completionTime` was null and `customMap` was not in the row,
    // and both read as an empty text.
    expect(order).toMatchObject({
      id: 5,
      orderNum: 'WO-001',
      productName: '齿轮',
      quantity: 100,
      orderState: 'W',
      orderBadQty: 2.5,
      startingTime: '2024-05-01 08:00:00',
      completionTime: '',
      unit: '件',
      operationType: 'picker',
      amount: 1234.56,
      customMap: '',
    });
  });

  it('gives no records for a list in which one row fails', () => {
    const rows = [{ orderNum: 'A' }, { orderNum: 7 }, { orderNum: 'C' }];
    // The error leaves the `map` call at the second row, so the good rows A and C are lost with
    // it. A caller that wants partial lists has to catch per row.
    expect(() => rows.map((row) => WorkOrderModel.fromJson(row))).toThrow(FormatError);
  });
});

describe('WorkOrderModel constructor', () => {
  it('leaves every field absent', () => {
    const order = new WorkOrderModel();
    for (const [field] of FIELDS)
      expect([field, order[field as keyof WorkOrderModel]]).toEqual([field, null]);
  });

  it('takes the fields it is given', () => {
    // An empty text is a given value and stays one; only fields that were not passed become null.
    expect(new WorkOrderModel({ orderNum: 'A', quantity: 3, orderState: '' })).toMatchObject({
      orderNum: 'A',
      quantity: 3,
      orderState: '',
      id: null,
    });
  });
});

describe('WorkOrderModel.toJson', () => {
  it('writes the 29 keys in order, without operationType and unit', () => {
    const order = WorkOrderModel.fromJson({ unit: '件', operationType: 'picker' });
    expect(order?.unit).toBe('件');
    expect(order?.operationType).toBe('picker');
    expect(Object.keys(order!.toJson())).toEqual(WRITTEN_KEYS);
  });

  it('writes a record with only orderNum as 29 entries, 28 of them null', () => {
    const json = new WorkOrderModel({ orderNum: 'WO-9', unit: '件' }).toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // `unit` is set on the record yet missing among the non-null entries, because the writer has
    // no key for it.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['orderNum', 'WO-9']]);
  });

  it.each(DECIMAL_FIELDS)('writes %s as a decimal: "12.0" as text, 12 in JSON', (field) => {
    const json = new WorkOrderModel({ [field]: 12 }).toJson();
    expect(json[field]).toBeInstanceOf(Decimal);
    // The two forms differ on purpose: as a text the value keeps its fraction, "12.0", while in a
    // JSON body it is the bare number 12.
    expect(String(json[field])).toBe('12.0');
    expect(JSON.stringify(json[field])).toBe('12');
  });

  it('writes id as a plain integer and the other values unchanged', () => {
    const iconFile = { a: 1 };
    const json = new WorkOrderModel({
      id: 8,
      iconFile,
      customMap: '{}',
      startingTime: 'x',
      type: 'edit',
    }).toJson();
    expect(json.id).toBe(8);
    // Same object, not a copy, so the writer hands the caller's own value on to the request.
    expect(json.iconFile).toBe(iconFile);
    expect(json.customMap).toBe('{}');
    expect(json.startingTime).toBe('x');
    expect(json.type).toBe('edit');
  });

  it('writes the values that an empty reply object reads as', () => {
    // Reading an empty object and writing it back does not give nulls, unlike a fresh record: the
    // reader has already put in 0 and the empty texts.
    const json = WorkOrderModel.fromJson({})!.toJson();
    expect(json.id).toBe(0);
    expect(json.orderNum).toBe('');
    expect(json.customMap).toBe('');
    expect(String(json.quantity)).toBe('0.0');
  });
});
