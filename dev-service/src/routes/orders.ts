/**
 * Endpoints of the work-order pages, and the two that the reporting pages share with them: the
 * processes of an order (with their task assignments) and the custom-field descriptions.
 */
import { ok, refuse } from '../http';
import { findOrder, processFigures, processRow } from '../production/derive';
import type { Route } from '../router';

export const ordersRoutes: Route[] = [
  {
    // The processes of one order; `searchVal` (the process picker's search) matches number or name.
    method: 'POST',
    path: '/app/order/getOrderProcess',
    handler: ({ params, state }) => {
      const production = state.production;
      const order = findOrder(production, params.get('orderNum') ?? '');
      if (!order) return ok({ process: [], taskAssigns: [] });
      const search = params.text('searchVal') ?? '';
      const rows = processFigures(production, order)
        .filter((p) => search === '' || p.processNum.includes(search) || p.processName.includes(search))
        .map((p) => processRow(production, order, p));
      const taskAssigns = production.assigns
        .filter((a) => a.orderNum === order.orderNum)
        .map((a) => ({ ...a }));
      return ok({ process: rows, taskAssigns });
    },
  },
  {
    // Descriptions of the custom fields of a kind: "工单", "报工" or a process number.
    method: 'POST',
    path: '/app/order/getCustomField',
    handler: ({ params, state }) => {
      const kind = params.get('customType');
      if (kind === undefined || kind === null) return refuse('参数 customType 不能为空');
      return ok((state.production.customFields[kind] ?? []).map((d) => ({ ...d })));
    },
  },
];
