import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useAuthModel } from '../../component/models_context';
import { usePageRequests } from '../../component/use_page_requests';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { showNotification } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';
import { isObject, readRows } from '../../utils/read_rows';

/** A text argument of the page: a text as it is, a number in its text form, anything else none. */
function textArgument(args: Record<string, unknown> | undefined, key: string): string | null {
  if (!args || !Object.prototype.hasOwnProperty.call(args, key)) return null;
  const v = args[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Shows a refused load's message under the red error icon. */
function showRefusal(msg: string): void {
  showNotification(msg || '加载数据失败', undefined, 'error');
}

/**
 * The state of the work-order detail page: the order, its processes, the argument texts and the
 * signed-in user's permission keys. The records are changed in place by the actions, which then call
 * `rebuild`; the very process records shown are the ones handed to the process detail.
 */
export function useWorkOrderDetail(args: Record<string, unknown> | undefined) {
  const requests = usePageRequests();
  const auth = useAuthModel();
  // Without a signed-in user the last copied keys stay ("" at first, so no button shows).
  const permissions = useRef('');
  if (auth.user) permissions.current = auth.user.appPermissions ?? '';
  const [orderNum] = useState(() => textArgument(args, 'orderNum'));
  const [unit] = useState(() => textArgument(args, 'unit') ?? '');
  const orderInfo = useRef<WorkOrderModel | null>(null);
  const processList = useRef<OrderProcessModel[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const getOrderInfo = useCallback(async () => {
    if (orderNum === null || !requests.isAlive) return;
    const reply = await requests
      .send({
        url: '/app/order/getOrderInfo',
        data: { orderNum, operationType: 'WorkOrderDetail', page: 1, limit: 5 },
        loading: 'mask',
      })
      .catch(() => null);
    if (!reply) return;
    if (reply.code !== 200) {
      showRefusal(reply.msg);
      return;
    }
    const rows = readRows(isObject(reply.data) ? reply.data.data : undefined, WorkOrderModel.fromJson);
    if (!rows || rows.length === 0) return;
    // The service matches parts of numbers too: the order asked for, else the first row.
    orderInfo.current = rows.find((o) => o.orderNum === orderNum) ?? rows[0]!;
    rebuild();
  }, [orderNum, requests]);

  const getProcess = useCallback(async () => {
    if (orderNum === null || !requests.isAlive) return;
    const reply = await requests
      .send({ url: '/app/order/getOrderProcess', data: { orderNum }, loading: 'mask' })
      .catch(() => null);
    if (!reply) return;
    if (reply.code !== 200) {
      showRefusal(reply.msg);
      return;
    }
    const rows = readRows(isObject(reply.data) ? reply.data.process : undefined, OrderProcessModel.fromJson);
    if (!rows) return;
    processList.current = rows;
    rebuild();
  }, [orderNum, requests]);

  useEffect(() => {
    void getOrderInfo();
    void getProcess();
  }, [getOrderInfo, getProcess]);

  const openProcess = useCallback(
    (process: OrderProcessModel) => {
      void pushPage(() => import('./WorkProcessDetail'), 'WorkProcessDetail', { process, unit }).then(() => {
        void getProcess();
        void getOrderInfo();
      });
    },
    [unit, getProcess, getOrderInfo],
  );

  return {
    requests,
    orderNum: orderNum ?? '',
    unit,
    permissions: permissions.current,
    orderInfo: orderInfo.current,
    processList: processList.current,
    /** The records as they are now, for actions that finish after a rebuild. */
    current: { orderInfo, processList },
    rebuild,
    openProcess,
  };
}

export type WorkOrderDetailState = ReturnType<typeof useWorkOrderDetail>;
