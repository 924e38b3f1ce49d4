import { fillFraction } from '../../utils/number_text';

/**
 * How far a product's completion bar is filled: its completed quantity over its plan, held within 0
 * and 1. Unlike other ratios, a product made without a plan (plan 0, some made) shows a full bar, so a
 * manager sees that work was done; nothing made, or a negative quantity, stays an empty bar.
 */
export function completionFill(qty: number, planQty: number): number {
  if (!Number.isFinite(qty) || qty <= 0) return 0;
  if (planQty === 0) return 1;
  return fillFraction(qty, planQty);
}
