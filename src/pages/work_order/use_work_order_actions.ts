import { useCallback, useEffect, useRef } from 'react';
import { useBackInterceptor } from '../../component/route_hooks';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { showNotification } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';
import { isObject } from '../../utils/read_rows';
import { askSystemPrompt, type SystemPrompt } from './system_prompt';
import type { WorkOrderDetailState } from './use_work_order_detail';

/** One of the three state actions: what it asks, where it goes, what it says and the state it sets. */
export interface StateAction {
  question: string;
  path: string;
  success: string;
  state: string;
}

export const START: StateAction = {
  question: '是否开始工单',
  path: '/app/order/starting',
  success: '已开工！',
  state: 'W',
};
export const WITHDRAW: StateAction = {
  question: '是否撤回工单',
  path: '/app/order/cancellations',
  success: '已撤单！',
  state: 'R',
};
export const FINISH: StateAction = {
  question: '是否结束工单',
  path: '/app/order/completion',
  success: '已完工！',
  state: 'E',
};

/** The fields of a saved order that the detail page takes over. */
const COPIED_FIELDS = [
  'productNum',
  'productName',
  'customerId',
  'customerName',
  'quantity',
  'orderTargetDate',
] as const;

/**
 * The actions of the detail page's bottom bar: edit, and start, withdraw and finish after a question.
 * Each runs once at a time: a tap while one is under way sends nothing.
 */
export function useWorkOrderActions(detail: WorkOrderDetailState) {
  const { requests, current, rebuild, orderNum } = detail;
  const busy = useRef(false);
  const prompt = useRef<SystemPrompt | null>(null);

  // A question still open when the page goes is closed with it.
  useEffect(() => () => prompt.current?.close(), []);

  // The back key closes an open question as "取消", not the page beneath it.
  useBackInterceptor(() => {
    if (!prompt.current) return true;
    prompt.current.close();
    return false;
  });

  const editOrder = useCallback(async () => {
    const order = current.orderInfo.current;
    if (!order || busy.current) return;
    if (order.orderState !== 'R') {
      showNotification('已开工的工单无法修改', undefined, 'error');
      return;
    }
    busy.current = true;
    try {
      const reply = await requests
        .send({ url: '/app/order/getEditOrderInfo', data: { orderNum }, loading: 'mask' })
        .catch(() => null);
      if (!reply) return;
      if (reply.code !== 200) {
        showNotification(reply.msg || '获取工单信息失败', undefined, 'error');
        return;
      }
      const data = isObject(reply.data) ? reply.data : {};
      const saved = await pushPage(() => import('./WorkOrderCreate'), 'WorkOrderCreate', {
        type: 'edit',
        orderNum,
        order: isObject(data.order) ? data.order : {},
        customFieldData: Array.isArray(data.customFieldData) ? data.customFieldData : [],
      });
      const shown = current.orderInfo.current;
      if (!(saved instanceof WorkOrderModel) || !shown || !requests.isAlive) return;
      for (const key of COPIED_FIELDS) (shown as unknown as Record<string, unknown>)[key] = saved[key];
      rebuild();
    } finally {
      busy.current = false;
    }
  }, [current, orderNum, rebuild, requests]);

  const runStateAction = useCallback(
    async (action: StateAction, orderNumber: string) => {
      if (busy.current || prompt.current) return;
      const asked = askSystemPrompt(action.question);
      prompt.current = asked;
      const confirmed = await asked.confirmed;
      prompt.current = null;
      if (!confirmed || busy.current || !requests.isAlive) return;
      busy.current = true;
      try {
        const reply = await requests
          .send({ url: action.path, data: { orderNum: orderNumber }, loading: 'hold' })
          .catch(() => null);
        if (!reply) return;
        if (reply.code !== 200) {
          showNotification(reply.msg || '操作失败', undefined, 'error');
          return;
        }
        showNotification(action.success, undefined, 'success');
        const order = current.orderInfo.current;
        if (order) order.orderState = action.state;
        for (const process of current.processList.current) process.orderState = action.state;
        rebuild();
      } finally {
        busy.current = false;
      }
    },
    [current, rebuild, requests],
  );

  return {
    editOrder,
    stateOrder: (orderNumber: string) => runStateAction(START, orderNumber),
    cancellations: (orderNumber: string) => runStateAction(WITHDRAW, orderNumber),
    completion: (orderNumber: string) => runStateAction(FINISH, orderNumber),
  };
}
