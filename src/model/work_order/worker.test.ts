/*
 * Pins the worker record that both the picker and the report form use. The field table drives the
 * shared reader cases; further cases cover the figures kept as text and the entry written for a
 * save. Read figures remain strings throughout, so "5" and 5 end up as different texts.
 */
import { FormatError } from '../read_rules';
import { describeReader, type FieldKind } from './reader_cases';
import { Worker } from './worker';

const FIELDS: Array<[string, FieldKind]> = [
  ['userCode', 'text'],
  ['userName', 'text'],
  ['qualifiedQty', 'figureText'],
  ['unqualifiedQty', 'figureText'],
  ['badReasons', 'text'],
  ['wage', 'figureText'],
  ['avatar', 'any'],
  ['productionPersonnel', 'text'],
];

/**
 * Not the order of the table above: `avatar` is seventh among the fields read but third among the
 * keys written.
 */
const WRITTEN_KEYS = [
  'userCode',
  'userName',
  'avatar',
  'qualifiedQty',
  'unqualifiedQty',
  'badReasons',
  'wage',
  'productionPersonnel',
];

describeReader('Worker', Worker.fromJson, FIELDS);

describe('Worker.fromJson', () => {
  const figureFields = ['qualifiedQty', 'unqualifiedQty', 'wage'];
  // A text is kept as it came, so "5" stays "5", while the number 5 becomes "5.0". Null counts as
  // absent and gives an empty text.
  const cases: Array<[string, unknown, string | typeof FormatError]> = [
    ['a text of a decimal', '5.25', '5.25'],
    ['a text of a whole number', '5', '5'],
    ['an empty text', '', ''],
    ['a whole JSON number', 5, '5.0'],
    ['a JSON fraction', 5.25, '5.25'],
    ['null', null, ''],
    ['a text without a number', 'abc', FormatError],
    ['a boolean', true, FormatError],
    ['a list', [5], FormatError],
  ];
  // Crosses the 3 figure fields with the 9 inputs into 27 named cases, so each field is proven to
  // follow the rule by itself.
  it.each(figureFields.flatMap((field) => cases.map(([l, v, e]) => [field, l, v, e] as const)))(
    'reads %s given as %s',
    (field, _l, value, expected) => {
      if (expected === FormatError) {
        expect(() => Worker.fromJson({ [field]: value })).toThrow(FormatError);
      } else {
        expect((Worker.fromJson({ [field]: value }) as unknown as Record<string, unknown>)[field]).toBe(
          expected,
        );
      }
    },
  );

  it('reads a picker row with only code and name, the other six fields empty', () => {
    const worker = Worker.fromJson({ userCode: 'E1', userName: '张三' });
    expect(worker).toEqual(
      new Worker({
        userCode: 'E1',
        userName: '张三',
        qualifiedQty: '',
        unqualifiedQty: '',
        badReasons: '',
        wage: '',
        avatar: '',
        productionPersonnel: '',
      }),
    );
    expect(Object.keys(worker!.toJson())).toEqual(WRITTEN_KEYS);
    // Fields missing from the row are written as empty texts, not as null; compare the fresh
    // worker below.
    expect(Object.values(worker!.toJson())).toEqual(['E1', '张三', '', '', '', '', '', '']);
  });
});

describe('Worker.toJson', () => {
  it('writes a fresh worker as the 8 keys, all null', () => {
    const json = new Worker().toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes the quantities and the wage as the texts they are', () => {
    const json = new Worker({
      userCode: 'E1',
      qualifiedQty: '9.0',
      unqualifiedQty: '1',
      wage: '4.5',
    }).toJson();
    // "9.0" and "1" both come out unchanged: the writer does not bring figures to a common form.
    expect(json).toMatchObject({ qualifiedQty: '9.0', unqualifiedQty: '1', wage: '4.5' });
  });
});
