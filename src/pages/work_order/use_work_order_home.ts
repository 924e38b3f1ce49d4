import { useCallback, useEffect, useRef, useState } from 'react';
import { DravikDropdownMenuController } from '../../component/dravik_dropdown_menu/dravik_dropdown_menu_controller';
import { useAuthModel } from '../../component/models_context';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { usePageRequests } from '../../component/use_page_requests';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { log } from '../../utils/log';
import { pushPage } from '../../utils/push_page';
import { SortCondition } from '../task/sort_condition';

/** The state tabs of the work-order list, with the state code each one sends. */
export const STATE_TABS: readonly { label: string; code: string }[] = [
  { label: '全部', code: '' },
  { label: '未开始', code: 'R' },
  { label: '进行中', code: 'W' },
  { label: '已完工', code: 'E' },
];

/** The six sorts of the list; the first is the one selected at start. */
export function buildSortConditions(): SortCondition[] {
  return [
    new SortCondition('按计划开始时间从远到近', 'beginTimeAsc', true),
    new SortCondition('按计划开始时间从近到远', 'beginTimeDesc', false),
    new SortCondition('按计划结束时间从远到近', 'endTimeAsc', false),
    new SortCondition('按计划结束时间从近到远', 'endTimeDesc', false),
    new SortCondition('按创建时间从远到近', 'createTimeAsc', false),
    new SortCondition('按创建时间从近到远', 'createTimeDesc', false),
  ];
}

/** How long after a sort pick the list reloads. */
export const SORT_RELOAD_DELAY_MS = 400;

/** The header's title; it stays the same whatever sort is picked. */
export const SORT_HEADER_TITLE = '排序';

/** Takes the keyboard focus from whatever holds it (the search field), as a tap elsewhere does. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The state of the work-order tab: the state tab, the search text, the sort, and the paged list of
 * orders that they query. The query values live in refs, so a load started in the same turn as a
 * change (a tab tap) already sends the new value.
 */
export function useWorkOrderHome() {
  const requests = usePageRequests();
  const auth = useAuthModel();
  // The code of the last signed-in user stays while nobody is signed in.
  const userCode = useRef('');
  if (auth.user) userCode.current = auth.user.employeeCode ?? '';

  const textRef = useRef('');
  const stateRef = useRef('R');
  const sortRef = useRef('beginTimeAsc');
  const [orderState, setOrderState] = useState('R');
  const [conditions] = useState(buildSortConditions);
  const [, setSortVersion] = useState(0);
  const [controller] = useState(() => new DravikDropdownMenuController());
  const sortTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const list = usePagedList<WorkOrderModel>({
    requests,
    limit: 10,
    fallbackLimit: 10,
    request: (page, limit) => ({
      url: '/app/order/getOrderInfo',
      data: {
        orderNum: textRef.current,
        orderState: stateRef.current,
        sort: sortRef.current,
        operationType: 'WorkOrderHome',
        page,
        limit,
      },
    }),
    read: (row) => WorkOrderModel.fromJson(row),
  });

  /** Starts again from page 1 behind the loading indicator; nothing once the page is gone. */
  const getSearchInfo = useCallback(() => {
    if (requests.isAlive) list.reload();
  }, [requests, list]);

  useEffect(() => {
    getSearchInfo();
    const timers = sortTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [getSearchInfo]);

  const selectTab = useCallback(
    (code: string) => {
      dropFocus();
      stateRef.current = code;
      setOrderState(code);
      getSearchInfo();
    },
    [getSearchInfo],
  );

  const pickSort = useCallback(
    (picked: SortCondition) => {
      SortCondition.select(conditions, picked);
      controller.hide();
      setSortVersion((v) => v + 1);
      sortRef.current = picked.value;
      const timer = setTimeout(() => {
        sortTimers.current.delete(timer);
        log.debug('排序:', picked.value);
        getSearchInfo();
      }, SORT_RELOAD_DELAY_MS);
      sortTimers.current.add(timer);
    },
    [conditions, controller, getSearchInfo],
  );

  const openDetail = useCallback(
    (order: WorkOrderModel) => {
      dropFocus();
      void pushPage(() => import('./WorkOrderDetail'), 'WorkOrderDetail', {
        orderNum: order.orderNum ?? '',
        unit: order.unit ?? '',
      }).then(() => getSearchInfo());
    },
    [getSearchInfo],
  );

  return {
    list,
    userCode: userCode.current,
    textRef,
    orderState,
    selectTab,
    search: getSearchInfo,
    conditions,
    controller,
    pickSort,
    openDetail,
  };
}
