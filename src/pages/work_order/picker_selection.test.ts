/*
 * Exercises PickerSelection without any page around it, in multiple and then single choice. The
 * selection stores keys and never the rows, so callers pass the row count or the row keys with a
 * change and the rows themselves when reading the result. Several cases rest on this: the count
 * can differ from the number of rows returned.
 */
import { describe, expect, it } from 'vitest';
import { PickerSelection } from './picker_selection';

const rows = ['A01', 'A02', 'A03'];
/**
 * Rows are their own keys here, so the result reads directly as codes.
 */
const chosen = (s: PickerSelection) => s.chosen(rows, (r) => r);

describe('multiple choice', () => {
  it('preselected codes are checked, counted and confirmable; unknown ones count but are not returned', () => {
    const s = new PickerSelection(true, PickerSelection.keysOf('A01,A02,Z9'));
    expect([s.has('A01'), s.has('A02'), s.has('A03')]).toEqual([true, true, false]);
    // Three keys match three rows in number, yet allSelected stays false: preselection does not
    // touch the flag, and Z9 is not among the rows.
    expect([s.count, s.allSelected, s.canConfirm]).toEqual([3, false, true]);
    expect(chosen(s)).toEqual(['A01', 'A02']);
    expect(new PickerSelection(true, PickerSelection.keysOf('Z9')).chosen([], (r: string) => r)).toEqual([]);
  });

  it('nothing is selected without listCheckId, or with one that is no text', () => {
    // The empty text splits into one empty piece, which the constructor skips; the other values
    // are no text and give no keys.
    for (const arg of [undefined, null, 7, '']) {
      const s = new PickerSelection(true, PickerSelection.keysOf(arg));
      expect([s.count, s.canConfirm]).toEqual([0, false]);
    }
  });

  it('returns rows in row order, not in the order they were checked', () => {
    const s = new PickerSelection(true);
    s.tap('A02', 3);
    s.tap('A01', 3);
    expect(chosen(s)).toEqual(['A01', 'A02']);
  });

  it('"全选" follows the rows: on, one off, that one on again, off', () => {
    const s = new PickerSelection(true);
    s.selectAll(true, rows);
    expect([s.count, s.allSelected]).toEqual([3, true]);
    // The 3 is the number of rows on show. Two keys remain, 2 differs from 3, and the flag drops;
    // checking A02 again brings it back.
    s.check('A02', false, 3);
    expect([s.count, s.allSelected]).toEqual([2, false]);
    s.check('A02', true, 3);
    expect([s.count, s.allSelected]).toEqual([3, true]);
    s.tap('A03', 3);
    expect(s.allSelected).toBe(false);
    s.tap('A03', 3);
    expect(s.allSelected).toBe(true);
    s.selectAll(false, rows);
    expect([s.count, s.allSelected, s.canConfirm]).toEqual([0, false, false]);
  });

  it('a search that narrows the rows keeps the count; only rows on show are returned', () => {
    const s = new PickerSelection(true);
    s.selectAll(true, rows);
    // The search leaves one row, so one is returned, while the keys of the hidden rows stay
    // selected and counted.
    expect(s.chosen(['A02'], (r) => r)).toEqual(['A02']);
    expect(s.count).toBe(3);
  });
});

describe('single choice', () => {
  it('a tap makes the one choice and keeps it on a second tap; its box off empties the choice', () => {
    const s = new PickerSelection(false);
    s.tap('A01', 3);
    s.tap('A02', 3);
    expect(chosen(s)).toEqual(['A02']);
    // In multiple choice this second tap would deselect the row; in single choice it sets the same
    // key again.
    s.tap('A02', 3);
    expect(chosen(s)).toEqual(['A02']);
    s.check('A03', true, 3);
    expect(chosen(s)).toEqual(['A03']);
    s.check('A03', false, 3);
    expect([s.count, s.canConfirm]).toEqual([0, false]);
  });
});
