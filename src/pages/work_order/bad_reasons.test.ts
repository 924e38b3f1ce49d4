/*
 * Pins the round trip between a worker's reason text and the picker's rows: reasonRows parses the
 * text onto the reply's rows, and reasonsText writes the selected rows back.
 */
import { describe, expect, it } from 'vitest';
import { reasonRows, reasonsText } from './bad_reasons';

/**
 * Codes run from B00 to B03 by position. The last description holds a blank on purpose, for the
 * matching cases below.
 */
const reply = ['A', 'B', 'C', '尺寸 超差'].map((desc, i) => ({
  defect_reason_code: `B0${i}`,
  defect_reason_desc: desc,
}));

describe('rows from a reply and the worker’s text', () => {
  it('takes each description’s quantity from the text and selects them', () => {
    // The text lists B before A, yet both results follow the reply's order; "Z 9" matches no row
    // and is dropped.
    const { rows, found } = reasonRows(reply, 'B 1,A 2,Z 9');
    expect(rows.map((r) => [r.defect_reason_desc, r.qty])).toEqual([
      ['A', '2'],
      ['B', '1'],
      ['C', ''],
      ['尺寸 超差', ''],
    ]);
    expect(found).toEqual(['A', 'B']);
    expect(rows[0]!.defect_reason_code).toBe('B00');
  });

  it('a description with a blank never matches; a piece without a quantity gives none', () => {
    // Splitting at blanks gives "尺寸", "超差", "2", and the first word alone is compared with the
    // whole description.
    expect(reasonRows(reply, '尺寸 超差 2').found).toEqual([]);
    const { rows, found } = reasonRows(reply, 'C');
    expect(found).toEqual(['C']);
    expect(rows[2]!.qty).toBe('');
  });

  it('an empty text prefills nothing; rows that are no objects are left out', () => {
    expect(reasonRows(reply, '').found).toEqual([]);
    expect(reasonRows([null, 'x', { defect_reason_desc: 'D' }], '').rows).toHaveLength(1);
    // An object that wraps the list is not unpacked: data that is no array gives no rows.
    expect(reasonRows({ data: [] }, 'A 1').rows).toEqual([]);
  });
});

describe('the returned text', () => {
  const { rows } = reasonRows(reply, 'B 1,A 2');
  it.each([
    [['B', 'A'], 'A 2,B 1'],
    [['A'], 'A 2'],
    [['C'], 'C '],
    [[], ''],
  ])('selected %j gives %j', (selected, text) => {
    // Selection order does not matter, because the text is built by walking the rows. C has no
    // quantity, so its piece keeps the blank, "C ", after the final comma is cut.
    expect(reasonsText(rows, (d) => selected.includes(d))).toBe(text);
  });
});
