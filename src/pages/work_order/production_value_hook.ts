import { useEffect, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { usePageRequests } from '../../component/use_page_requests';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import type { PageOfRows } from '../../utils/paged_list';
import type { PageReply } from '../../utils/page_requests';
import { periodRange, type DateRange, type PeriodCode } from './production_value_range';
import { isObject } from '../../utils/read_rows';

/** Rows per page. */
export const VALUE_LIMIT = 10;

export interface ValueTotals {
  amount: string;
  cost: string;
  profits: string;
}

const NO_TOTALS: ValueTotals = { amount: '0', cost: '0', profits: '0' };

/** A total as the reply wrote it: a text unchanged, a number in its shortest form; anything else "0". */
export function totalText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

/** The totals of a reply's `sumList`, or null when it has none. */
export function totalsOf(data: unknown): ValueTotals | null {
  const sums = isObject(data) ? data.sumList : undefined;
  if (!isObject(sums)) return null;
  return { amount: totalText(sums.amount), cost: totalText(sums.cost), profits: totalText(sums.profits) };
}

/** The rows, count and limit of the reply, kept under `detialList`. */
function valuePageOf(data: unknown): PageOfRows | null {
  const page = isObject(data) ? data.detialList : undefined;
  return isObject(page) ? { rows: page.data, count: page.count, limit: page.limit } : null;
}

/** The production-value query: period, range, search, paged rows and the totals of the range. */
export function useProductionValue() {
  const auth = useAuthModel();
  const requests = usePageRequests();
  const [employeeCode, setEmployeeCode] = useState('');
  const code = auth.user?.employeeCode;
  if (auth.user && (code ?? '') !== employeeCode) setEmployeeCode(code ?? '');

  const [period, setPeriod] = useState<PeriodCode>('today');
  const periodRef = useRef<PeriodCode>('today');
  /** The range of the last request, or one picked in the drawer and not sent yet. */
  const range = useRef<DateRange>({ start: '', end: '' });
  const searchText = useRef('');
  const [totals, setTotals] = useState<ValueTotals>(NO_TOTALS);

  const list = usePagedList<WorkOrderModel>({
    requests,
    limit: VALUE_LIMIT,
    request: (page, limit) => {
      const computed = periodRange(periodRef.current);
      if (computed) range.current = computed;
      return {
        url: '/app/order/getProductionValue',
        data: {
          searchVal: searchText.current,
          page,
          limit,
          bdate: range.current.start,
          edate: range.current.end,
        },
      };
    },
    read: WorkOrderModel.fromJson,
    pageOf: valuePageOf,
    onReply: (reply: PageReply, page: number) => {
      const sums = reply.code === 200 ? totalsOf(reply.data) : null;
      // The first page of a query always says what its totals are, so none of the last query stay.
      if (page === 1) setTotals(sums ?? NO_TOTALS);
      else if (sums) setTotals(sums);
    },
  });

  /** Every query starts again from page 1; until its reply the totals show nothing counted. */
  const reset = () => {
    setTotals(NO_TOTALS);
    list.reload();
  };
  const resetRef = useRef(reset);
  resetRef.current = reset;

  useEffect(() => {
    resetRef.current();
  }, []);

  /** Set while a search that a lost focus started has just run. */
  const searched = useRef(false);

  const setPeriodCode = (next: PeriodCode) => {
    periodRef.current = next;
    setPeriod(next);
  };

  /** Takes the focus away from the search field; true when that ran the search that was due. */
  const blurSearch = (): boolean => {
    searched.current = false;
    (document.activeElement as HTMLElement | null)?.blur?.();
    return searched.current;
  };

  return {
    list,
    totals,
    period,
    employeeCode,
    searchText,
    range,
    /** The search field's search (focus lost, clear, scan). */
    search: () => {
      searched.current = true;
      reset();
    },
    /** A period tab: one query with the new period, also when the search field had the focus. */
    selectPeriod: (next: Exclude<PeriodCode, ''>) => {
      setPeriodCode(next);
      if (!blurSearch()) reset();
    },
    blurSearch,
    refresh: () => reset(),
    /** The drawer's pickers. */
    pickStart: (text: string) => {
      range.current = { ...range.current, start: text };
    },
    pickEnd: (text: string) => {
      range.current = { ...range.current, end: text };
    },
    /** "重置": today's range. */
    resetRange: () => {
      setPeriodCode('today');
      range.current = { start: '', end: '' };
      reset();
    },
    /** "确认": the drawer's range as it stands, no period tab marked. */
    confirmRange: () => {
      setPeriodCode('');
      reset();
    },
  };
}
