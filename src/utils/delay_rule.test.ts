/*
 * Checks when a work order counts as late, with one row for each kind of order: open, finished, or
 * lacking a usable date. The rows sit close to the one-second limit, where a change in rounding
 * would show first.
 */
import { describe, expect, it } from 'vitest';
import { isDelayed } from './delay_rule';
import { localDateTime } from './date_format';

describe('the delay rule', () => {
  // A fixed present moment, passed in so that the results do not depend on the clock.
  const now = localDateTime(2024, 3, 5, 10, 0, 0, 0);

  // The difference is cut toward zero: 09:59:59.5 against 10:00:00 is -0.5 s, which becomes zero
  // and is not late, while 09:59:59 gives -1 and is.
  it.each([
    [
      'open, half a second past the date',
      { orderTargetDate: '2024-03-05 09:59:59.5', orderState: 'R' },
      false,
    ],
    ['open, one second past the date', { orderTargetDate: '2024-03-05 09:59:59', orderState: 'W' }, true],
    ['open, date still ahead', { orderTargetDate: '2024-03-06', orderState: 'R' }, false],
    ['a date alone is its midnight', { orderTargetDate: '2024-03-05', orderState: 'W' }, true],
    [
      'finished before the date, although now is later',
      { orderTargetDate: '2024-03-01 12:00:00', orderState: 'E', completionTime: '2024-03-01 11:00:00' },
      false,
    ],
    [
      'finished less than a second late',
      { orderTargetDate: '2024-03-01 12:00:00', orderState: 'E', completionTime: '2024-03-01 12:00:00.9' },
      false,
    ],
    [
      'finished a second late',
      { orderTargetDate: '2024-03-01 12:00:00', orderState: 'E', completionTime: '2024-03-01 12:00:01' },
      true,
    ],
    [
      'finished without a completion time',
      { orderTargetDate: '2024-03-01', orderState: 'E', completionTime: '' },
      false,
    ],
    ['an unreadable delivery date', { orderTargetDate: '下周', orderState: 'R' }, false],
    ['no delivery date', { orderState: 'R' }, false],
  ])('%s', (_name, order, delayed) => {
    expect(isDelayed(order, now)).toBe(delayed);
  });
});
