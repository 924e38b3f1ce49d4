/*
 * Pins down what the reading rules return or refuse, then tests the object check, the number
 * parsers, the decimal writer and the error class on their own. The rules share one table: a
 * case's input is put under the key "v" of a small object, the rule reads it back, and the result
 * is compared or a `FormatError` is expected. Two symbols mark what plain values cannot express, a
 * key that is not there and a call that must fail.
 */
import { Decimal } from '../utils/text_form';
import {
  FormatError,
  jsonObject,
  parseDecimalText,
  parseWholeText,
  readAnyValue,
  readDecimalIfNumeric,
  readInteger,
  readIntegerFromText,
  readIntegerIfInteger,
  readIntegerIfNumeric,
  readNumberFromText,
  readStrictDecimal,
  readText,
  readTextForm,
  writeDecimal,
  type JsonObject,
} from './read_rules';

/** Stands for a key that the object does not hold. */
const MISSING = Symbol('missing');
/**
 * As a unique symbol it equals no value a rule could return, so an expected failure cannot be
 * confused with an expected result.
 */
const THROWS = Symbol('throws');

type Rule = (json: JsonObject, key: string) => unknown;
type Case = [input: unknown, expected: unknown];

function apply(rule: Rule, input: unknown): unknown {
  // A missing key gives an object without "v", while null is stored under "v"; both ways of being
  // absent are therefore exercised.
  return rule(input === MISSING ? {} : { v: input }, 'v');
}

/**
 * Texts are quoted so that "12" and 12 get different test names and blanks stay visible. Lists and
 * objects go through JSON because `String` would turn an empty list into nothing and an object
 * into "[object Object]".
 */
function label(input: unknown): string {
  if (input === MISSING) return 'missing key';
  if (typeof input === 'string') return JSON.stringify(input);
  if (typeof input === 'object' && input !== null) return JSON.stringify(input);
  return String(input);
}

/**
 * The same instance serves as input and as expected value: `toBe` compares by identity, so the
 * any-value rule passes only if it hands back the very list, not a copy.
 */
const sharedList = [1, 'a'];
const sharedObject = { a: { b: 2 } };

/**
 * Similar rules part on a few inputs, so keep those rows when editing. The text "12" throws under
 * "integer", gives 0 under "integer if integer" and 12 under "integer from text"; 12.5 gives 0
 * under "integer if integer" but throws under "integer if numeric". Two texts match their digit
 * pattern and fail afterwards: "1e400" becomes Infinity, and twenty nines exceed the safe integer
 * range.
 */
const rules: Array<[name: string, rule: Rule, cases: Case[]]> = [
  [
    'text',
    readText,
    [
      [MISSING, ''],
      [null, ''],
      ['abc', 'abc'],
      ['', ''],
      [' 工单 ', ' 工单 '],
      [12, THROWS],
      [12.5, THROWS],
      [true, THROWS],
      [[], THROWS],
      [{}, THROWS],
    ],
  ],
  [
    'text form',
    readTextForm,
    [
      [MISSING, ''],
      [null, ''],
      ['2024-05-01 08:00:00', '2024-05-01 08:00:00'],
      ['', ''],
      [12, '12'],
      [-3, '-3'],
      [12.5, '12.5'],
      [0.1 + 0.2, '0.30000000000000004'],
      [true, 'true'],
      [false, 'false'],
      [[1, 'a'], '[1,"a"]'],
      [{ a: 1 }, '{"a":1}'],
    ],
  ],
  [
    'any value',
    readAnyValue,
    [
      [MISSING, ''],
      [null, ''],
      ['x', 'x'],
      [0, 0],
      [false, false],
      [sharedList, sharedList],
      [sharedObject, sharedObject],
    ],
  ],
  [
    'number from text',
    readNumberFromText,
    [
      [MISSING, 0],
      [null, 0],
      [12, 12],
      [12.5, 12.5],
      [-0.25, -0.25],
      ['12.5', 12.5],
      ['12', 12],
      [' 7 ', 7],
      ['-3.5', -3.5],
      ['+2', 2],
      ['1e3', 1000],
      ['2.5E-1', 0.25],
      ['.5', 0.5],
      ['5.', 5],
      ['', THROWS],
      ['   ', THROWS],
      ['abc', THROWS],
      ['12abc', THROWS],
      ['1,000', THROWS],
      ['0x10', THROWS],
      ['1.2.3', THROWS],
      ['Infinity', THROWS],
      ['NaN', THROWS],
      ['1e400', THROWS],
      [true, THROWS],
      [[12], THROWS],
      [{}, THROWS],
    ],
  ],
  [
    'strict decimal',
    readStrictDecimal,
    [
      [MISSING, 0],
      [null, 0],
      [12.5, 12.5],
      [-0.75, -0.75],
      // A JSON integer: after JSON.parse it cannot be told from 12.0, so it is taken.
      [12, 12],
      ['12.5', THROWS],
      ['', THROWS],
      [true, THROWS],
      [[], THROWS],
      [{}, THROWS],
    ],
  ],
  [
    'integer',
    readInteger,
    [
      [MISSING, 0],
      [null, 0],
      [12, 12],
      [-4, -4],
      [0, 0],
      [12.5, THROWS],
      ['12', THROWS],
      [true, THROWS],
      [[], THROWS],
      [{}, THROWS],
    ],
  ],
  [
    'integer if integer',
    readIntegerIfInteger,
    [
      [MISSING, 0],
      [null, 0],
      [12, 12],
      [-1, -1],
      [12.5, 0],
      ['12', 0],
      [true, 0],
      [[1], 0],
      [{}, 0],
    ],
  ],
  [
    'integer if numeric',
    readIntegerIfNumeric,
    [
      [MISSING, 0],
      [null, 0],
      [12, 12],
      [-1, -1],
      [12.5, THROWS],
      ['12', 0],
      ['abc', 0],
      [true, 0],
      [[1], 0],
      [{}, 0],
    ],
  ],
  [
    'integer from text',
    readIntegerFromText,
    [
      [MISSING, 0],
      [null, 0],
      [3, 3],
      ['3', 3],
      ['-3', -3],
      ['+7', 7],
      [' 42 ', 42],
      ['007', 7],
      ['3.0', THROWS],
      [3.5, THROWS],
      ['', THROWS],
      ['abc', THROWS],
      ['3a', THROWS],
      ['1e3', THROWS],
      ['99999999999999999999', THROWS],
      [true, THROWS],
      [[3], THROWS],
      [{}, THROWS],
    ],
  ],
  [
    'decimal if numeric',
    readDecimalIfNumeric,
    [
      [MISSING, 0],
      [null, 0],
      [12, 12],
      [12.5, 12.5],
      ['12', 0],
      ['12.5', 0],
      [true, 0],
      [[1], 0],
      [{}, 0],
    ],
  ],
];

describe.each(rules)('reading rule: %s', (_name, rule, cases) => {
  // The label goes first because `%s` in the test name takes the first argument; the callback
  // ignores it.
  it.each(cases.map(([input, expected]) => [label(input), input, expected] as const))(
    '%s',
    (_label, input, expected) => {
      if (expected === THROWS) {
        expect(() => apply(rule, input)).toThrow(FormatError);
      } else {
        expect(apply(rule, input)).toBe(expected);
      }
    },
  );

  it('treats an inherited member as a missing key', () => {
    // An empty object still inherits these two functions. A plain `json[key]` would find them, and
    // `readText`, for one, would refuse a function as the wrong kind.
    expect(() => rule({}, 'toString')).not.toThrow();
    expect(() => rule({}, 'constructor')).not.toThrow();
  });
});

describe('reading rules on parsed JSON text', () => {
  it('reads 12.0 in the text like 12, since JSON.parse gives the same number', () => {
    const json = JSON.parse('{"a": 12.0, "b": 12}') as JsonObject;
    expect(readInteger(json, 'a')).toBe(12);
    expect(readStrictDecimal(json, 'b')).toBe(12);
    expect(readTextForm(json, 'a')).toBe('12');
  });

  it('names the key and the value in the error', () => {
    // The pattern wants the key before the value; the 12 comes from the "got the integer 12" part
    // of the message.
    expect(() => readText({ orderNum: 12 }, 'orderNum')).toThrow(/"orderNum".*12/);
  });
});

describe('jsonObject', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('gives no object for %s', (_l, input) => {
    expect(jsonObject(input, 'X')).toBeNull();
  });

  it('gives back an object', () => {
    const json = { a: 1 };
    // Identity, not equality: the reader works on the caller's object itself.
    expect(jsonObject(json, 'X')).toBe(json);
  });

  // A list needs its own check, since `typeof` calls it an object too. The text "{}" is refused as
  // a text; nothing parses it.
  it.each([
    ['a list', []],
    ['a text', '{}'],
    ['a number', 1],
    ['a boolean', true],
  ])('throws for %s', (_l, input) => {
    expect(() => jsonObject(input, 'X')).toThrow(FormatError);
  });
});

describe('number texts', () => {
  // "-" and "." consist of characters the pattern knows but hold no digit, so they give null.
  it.each([
    ['1.5', 1.5],
    [' -2 ', -2],
    ['1e2', 100],
    ['', null],
    ['1.5x', null],
    ['-', null],
    ['.', null],
  ])('parseDecimalText(%j) is %s', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; the parser gives null
  // instead of that neighbour. "-0" keeps its sign, and `toBe` tells -0 from 0.
  it.each([
    ['15', 15],
    ['-0', -0],
    [' 8 ', 8],
    ['1.0', null],
    ['', null],
    ['+', null],
    ['9007199254740993', null],
  ])('parseWholeText(%j) is %s', (text, expected) => {
    expect(parseWholeText(text)).toBe(expected);
  });
});

describe('writeDecimal', () => {
  it('keeps an absent decimal null', () => {
    expect(writeDecimal(null)).toBeNull();
  });

  // The two written forms differ for whole values: 12 becomes "12.0" as text but stays 12 in JSON,
  // while 12.5 is alike in both.
  it.each([
    [12, '12.0', '12'],
    [12.5, '12.5', '12.5'],
    [0, '0.0', '0'],
  ])('writes %s with text %s and JSON %s', (value, text, json) => {
    const written = writeDecimal(value);
    expect(written).toBeInstanceOf(Decimal);
    expect(String(written)).toBe(text);
    expect(JSON.stringify(written)).toBe(json);
  });
});

describe('FormatError', () => {
  it('is an Error with its own name', () => {
    const error = new FormatError('bad');
    expect(error).toBeInstanceOf(Error);
    // A subclass of `Error` would inherit the name "Error"; the constructor has to set its own.
    expect(error.name).toBe('FormatError');
    expect(error.message).toBe('bad');
  });
});
