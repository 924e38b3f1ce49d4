import { useCallback, useRef } from 'react';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { showModalBottomSheet } from '../../component/ModalBottomSheet';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { Global } from '../../utils/global';
import type { PageRequests } from '../../utils/page_requests';
import { orderPageOf, readProcesses, rowReader, type BoardRow } from './board_detail_rows';
import { OrderSheet } from './OrderSheet';

export const ORDER_SHEET_LIMIT = 5;

/** Opens the work-order detail of one order. */
export const openOrder = (order: OrderProcessModel): void =>
  Global.pushNamed('/workOrderDetail', { arguments: { orderNum: order.orderNum ?? '' } });

/**
 * The sheet of the work orders behind a completion or plan card: its own list, five orders a page,
 * kept by the page while the sheet is closed. Opening it asks for the first page before it is drawn.
 */
export function useOrderSheet(requests: PageRequests, dateTimeType: string) {
  const selected = useRef<OrderProcessModel | null>(null);
  const type = useRef('');
  const processes = useRef<readonly OrderProcessModel[]>([]);
  const list = usePagedList<BoardRow>({
    requests,
    limit: ORDER_SHEET_LIMIT,
    maskOnReload: true,
    maskOnNext: false,
    request: (page, limit) => ({
      url: '/app/task/getOrderDetail',
      data: {
        dateTimeType,
        productNum: selected.current?.productNum ?? '',
        type: type.current,
        page,
        limit,
      },
    }),
    read: rowReader(() => processes.current),
    pageOf: orderPageOf,
    onReply: (reply) => {
      processes.current = reply.code === 200 ? readProcesses(reply.data) : [];
    },
  });

  /** Opens the sheet for `record`; `sheetType` is sent as "type". */
  const open = useCallback(
    (record: OrderProcessModel, sheetType: string) => {
      selected.current = record;
      type.current = sheetType;
      list.reload();
      const count = Number.isInteger(record.orderCount) ? (record.orderCount as number) : 0;
      void showModalBottomSheet({
        name: 'orderSheet',
        label: '工单列表',
        panelStyle: { background: 'transparent', maxHeight: 'none', overflow: 'visible' },
        builder: (close) => (
          <OrderSheet list={list} orderCount={count} onClose={close} onOpenOrder={openOrder} />
        ),
      });
    },
    [list],
  );

  return { open, list };
}
