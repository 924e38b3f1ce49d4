/**
 * Test kit for the production-record readers: for every kind of field, what an absent value reads
 * as, one value it accepts, and one of the wrong kind with what that gives. A record's test lists
 * its fields with their kinds and runs the same cases over all of them. Used by tests only.
 */
import { FormatError } from '../read_rules';

export type FieldKind =
  | 'text'
  | 'textForm'
  | 'any'
  | 'numberFromText'
  | 'strictDecimal'
  | 'integer'
  | 'integerIfInteger'
  | 'integerIfNumeric'
  | 'integerFromText'
  | 'decimalIfNumeric'
  | 'figureText';

interface KindCases {
  absent: unknown;
  accepted: [json: unknown, read: unknown];
  /** A value of the wrong kind, and what it reads as; `FormatError` when it fails the read. */
  wrong?: [json: unknown, read: unknown];
}

const OBJECT_VALUE = { name: 'a.png' };

export const KIND_CASES: Record<FieldKind, KindCases> = {
  text: { absent: '', accepted: ['abc', 'abc'], wrong: [12, FormatError] },
  textForm: { absent: '', accepted: [12, '12'] },
  any: { absent: '', accepted: [OBJECT_VALUE, OBJECT_VALUE] },
  numberFromText: { absent: 0, accepted: ['12.5', 12.5], wrong: ['abc', FormatError] },
  strictDecimal: { absent: 0, accepted: [12.5, 12.5], wrong: ['12.5', FormatError] },
  integer: { absent: 0, accepted: [7, 7], wrong: ['7', FormatError] },
  integerIfInteger: { absent: 0, accepted: [7, 7], wrong: [7.5, 0] },
  integerIfNumeric: { absent: 0, accepted: [7, 7], wrong: [7.5, FormatError] },
  integerFromText: { absent: 0, accepted: ['7', 7], wrong: ['7.5', FormatError] },
  decimalIfNumeric: { absent: 0, accepted: [12, 12], wrong: ['12', 0] },
  figureText: { absent: '', accepted: [5, '5.0'], wrong: [true, FormatError] },
};

type Reader = (json: unknown) => object | null;

/** The shared reader cases for one record: no object, empty object, and every field's kind. */
export function describeReader(
  name: string,
  fromJson: Reader,
  fields: Array<[field: string, kind: FieldKind]>,
): void {
  describe(`${name}.fromJson by field kind`, () => {
    it.each([
      ['null', null],
      ['undefined', undefined],
    ])('gives no record for %s', (_l, input) => {
      expect(fromJson(input)).toBeNull();
    });

    it.each([
      ['a list', [{}]],
      ['a text', '{}'],
      ['a number', 1],
    ])('throws FormatError for %s instead of an object', (_l, input) => {
      expect(() => fromJson(input)).toThrow(FormatError);
    });

    it('reads an empty object with the absent value of every field', () => {
      const record = fromJson({}) as Record<string, unknown>;
      for (const [field, kind] of fields) {
        expect([field, record[field]]).toEqual([field, KIND_CASES[kind].absent]);
      }
    });

    it('reads JSON null like a missing key', () => {
      const allNull = Object.fromEntries(fields.map(([field]) => [field, null]));
      expect(fromJson(allNull)).toEqual(fromJson({}));
    });

    it.each(fields)('reads a value it accepts in %s (%s)', (field, kind) => {
      const [json, read] = KIND_CASES[kind].accepted;
      const record = fromJson({ [field]: json }) as Record<string, unknown>;
      expect(record[field]).toEqual(read);
    });

    const withWrong = fields.filter(([, kind]) => KIND_CASES[kind].wrong !== undefined);
    it.each(withWrong)('handles a value of the wrong kind in %s (%s)', (field, kind) => {
      const [json, read] = KIND_CASES[kind].wrong as [unknown, unknown];
      if (read === FormatError) {
        expect(() => fromJson({ [field]: json })).toThrow(FormatError);
      } else {
        expect((fromJson({ [field]: json }) as Record<string, unknown>)[field]).toEqual(read);
      }
    });
  });
}
