/*
 * Covers which processes a user may pick and the message shown when one is refused. Permission
 * combines the user's process text with the assignments read from a reply, and the refusal takes
 * that outcome as a flag, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { isPermitted, readAssignments, refusalOf } from './process_pick_rules';

/**
 * A quantity of 5 by default keeps the permission cases clear of the quantity rule.
 */
const p = (processNum: string, allowReportWorkQty: number = 5) =>
  OrderProcessModel.fromJson({ processNum, processName: '车削', allowReportWorkQty })!;

describe('permitted processes', () => {
  // P03 appears twice, and only its second entry names A001. The numeric 7 and "junk" probe how
  // loosely typed entries are read.
  const assigns = readAssignments([
    { processNum: 'P02', assignPerson: 'A001,W002' },
    { processNum: 'P03', assignPerson: 'W003' },
    { processNum: 'P03', assignPerson: 'A001' },
    { processNum: 7, assignPerson: 'W001' },
    'junk',
  ]);

  // An assignment narrows the listing and never replaces it: P01 has none and passes on the list
  // alone, P02 fails once unlisted, and P03 fails because each of its entries must name the user.
  it.each([
    ['listed, without assignments', 'P01', 'P01,P02,P03', true],
    ['listed, assigned to the user', 'P02', 'P01,P02,P03', true],
    ['listed, one of two assignments lacks the user', 'P03', 'P01,P02,P03', false],
    ['not listed, whatever the assignments', 'P02', 'P01', false],
    ['part of a longer number listed', 'P1', 'P10', true],
    ['a number assignment read as text', '7', '7', false],
  ])('%s', (_name, num, userProcess, permitted) => {
    expect(isPermitted(p(num), userProcess, 'A001', assigns)).toBe(permitted);
  });

  it('the code must equal a piece of the assignment exactly', () => {
    // Both codes contain "A001" as a substring, so this would pass if people were matched the way
    // process numbers are.
    const a = readAssignments([{ processNum: 'P01', assignPerson: 'A0011,XA001' }]);
    expect(isPermitted(p('P01'), 'P01', 'A001', a)).toBe(false);
  });
});

describe('refusals', () => {
  it('nothing to report comes first, whether permitted or not; a negative quantity passes', () => {
    expect(refusalOf(p('P02', 0), false)).toBe('工序：车削 没有可报工数量');
    expect(refusalOf(p('P02', 0), true)).toBe('工序：车削 没有可报工数量');
    expect(refusalOf(p('P02', 3), false)).toBe('没有工序：车削的生产权限');
    // Null means the process can be picked; -3 is not zero, so it raises no quantity refusal.
    expect(refusalOf(p('P02', -3), true)).toBeNull();
  });
});
