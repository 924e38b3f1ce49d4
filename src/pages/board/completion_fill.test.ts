/*
 * Pins the bar's limits: 120 of 100 stops at 1, while negative or non-finite quantities give 0
 * even without a plan.
 */
import { expect, it } from 'vitest';
import { completionFill } from './completion_fill';

it.each([
  // qty, planQty, fill
  [25, 100, 0.25],
  [100, 100, 1],
  [120, 100, 1],
  [5, 0, 1],
  [0.01, 0, 1],
  [0, 0, 0],
  [-2, 0, 0],
  [-2, 10, 0],
  [0, 10, 0],
  [5, -10, 0],
  [NaN, 0, 0],
  [Infinity, 0, 0],
])('%s made of a plan of %s fills %s of the bar', (qty, planQty, fill) => {
  expect(completionFill(qty, planQty)).toBe(fill);
});
