import { parseDateTime } from './date_format';

/** What the delay rule reads of a work order. */
export interface DelayFacts {
  orderTargetDate?: string | null;
  orderState?: string | null;
  completionTime?: string | null;
}

/**
 * Whether a work order is late ("延期"): its delivery date lies at least one whole second before its
 * reference time, which is its completion time when finished ("E") and the present moment otherwise.
 * A date that does not read as a local date-time gives no delay.
 */
export function isDelayed(order: DelayFacts, now: Date = new Date()): boolean {
  const target = parseDateTime(order.orderTargetDate ?? '');
  if (!target) return false;
  const reference = order.orderState === 'E' ? parseDateTime(order.completionTime ?? '') : now;
  if (!reference) return false;
  return Math.trunc((target.getTime() - reference.getTime()) / 1000) < 0;
}
