/** The periods of the production-value query and the range each one sends, from the phone's clock. */
import { formatDate } from '../../utils/date_format';

/** "" when the range comes from the filter drawer. */
export type PeriodCode = 'today' | 'yesterday' | 'week' | 'month' | '';

export const PERIOD_TABS: readonly { label: string; code: Exclude<PeriodCode, ''> }[] = [
  { label: '今天', code: 'today' },
  { label: '昨天', code: 'yesterday' },
  { label: '前七天', code: 'week' },
  { label: '本月', code: 'month' },
];

export interface DateRange {
  start: string;
  end: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The range of a period at `now`: whole days from " 00:00:00" to " 23:59:59". "yesterday" is the day
 * of the moment 24 hours ago, "week" starts on the day of the moment 6 × 24 hours ago, "month" on the
 * first of the current month. An empty code has no range of its own (null).
 */
export function periodRange(code: PeriodCode, now: Date = new Date()): DateRange | null {
  const today = formatDate(now);
  const from = (date: Date) => `${formatDate(date)} 00:00:00`;
  const end = `${today} 23:59:59`;
  switch (code) {
    case 'today':
      return { start: `${today} 00:00:00`, end };
    case 'yesterday': {
      const day = new Date(now.getTime() - DAY_MS);
      return { start: from(day), end: `${formatDate(day)} 23:59:59` };
    }
    case 'week':
      return { start: from(new Date(now.getTime() - 6 * DAY_MS)), end };
    case 'month':
      return { start: `${today.slice(0, 7)}-01 00:00:00`, end };
    default:
      return null;
  }
}
