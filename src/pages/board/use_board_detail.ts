import { useCallback, useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { usePageRequests } from '../../component/use_page_requests';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { detailKindOf } from './board_detail_kinds';
import { orderPageOf, readProcesses, rowReader, type BoardRow } from './board_detail_rows';
import { openOrder, useOrderSheet } from './use_order_sheet';

export const DETAIL_LIMIT = 10;

const textArg = (args: Record<string, unknown> | undefined, key: string, fallback: string): string => {
  const value = args?.[key];
  return typeof value === 'string' ? value : fallback;
};

/**
 * The board detail: one kind of list for one period, searched, loaded ten rows a page under the modal
 * loading indicator; completion and plan cards open the sheet of their work orders.
 */
export function useBoardDetail(args: Record<string, unknown> | undefined) {
  // The arguments are read once: the page keeps its kind and period for its whole life.
  const [appBarTitle] = useState(() => textArg(args, 'appBarTitle', '明细'));
  const [dateTimeType] = useState(() => textArg(args, 'dateTimeType', '今天'));
  const kind = detailKindOf(appBarTitle);
  const requests = usePageRequests();
  const searchText = useRef('');
  const searchModel = useRef(new TaskInfoModel());
  const processes = useRef<readonly OrderProcessModel[]>([]);
  const isOrders = kind.builder === 'order';

  const list = usePagedList<BoardRow>({
    requests,
    limit: DETAIL_LIMIT,
    maskOnReload: true,
    maskOnNext: true,
    request: (page, limit) => {
      const query = searchModel.current;
      query.searchText = searchText.current;
      query.userName = '';
      query.userType = '';
      query.dateTimeType = dateTimeType;
      query.page = page;
      query.limit = limit;
      return { url: kind.url, data: query.toJson() };
    },
    read: rowReader(() => processes.current),
    pageOf: isOrders ? orderPageOf : undefined,
    onReply: (reply) => {
      processes.current = isOrders && reply.code === 200 ? readProcesses(reply.data) : [];
    },
  });

  useEffect(() => {
    list.reload();
  }, [list]);

  /** The search bar's report: a submitted, cleared or scanned text reloads the list with it. */
  const search = useCallback(
    (text: string, isOp: boolean) => {
      if (!isOp) return;
      searchText.current = text;
      list.reload();
    },
    [list],
  );

  const { open: openSheetOf } = useOrderSheet(requests, dateTimeType);
  const sheetType = kind.sheetType;
  const openSheet = useCallback(
    (record: OrderProcessModel) => {
      if (sheetType !== null) openSheetOf(record, sheetType);
    },
    [openSheetOf, sheetType],
  );

  return {
    appBarTitle,
    kind,
    list,
    search,
    openSheet: sheetType === null ? undefined : openSheet,
    openOrder,
  };
}
