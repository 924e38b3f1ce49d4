/**
 * Endpoints of the work-order pages: the order list and detail, the state changes, the edit data, the
 * product and customer lists and the save; and the two that the reporting pages share with them: the
 * processes of an order (with their task assignments) and the custom-field descriptions.
 */
import { ok, refuse, type Params, type Reply } from '../http';
import { formFields } from '../multipart';
import { dateTimeText, parseDateTime } from '../production/dates';
import { findFlow, findOrder, orderNames, orderRow, processFigures, processRow } from '../production/derive';
import type { Order, OrderState, ProductionState, SavedCustomValue } from '../production/model';
import { pageOf } from '../production/paging';
import type { RequestContext, Route } from '../router';

/** Whether the caller's employee record grants the permission key (a substring of its keys). */
function granted(ctx: RequestContext, key: string): boolean {
  const code = ctx.session?.username ?? '';
  return (ctx.state.employees.get(code)?.appPermissions ?? '').includes(key);
}

type SortKey = 'planStartTime' | 'planEndTime' | 'createTime';

/** The sorts of the order list: the field compared and the direction. */
const SORTS: Record<string, { key: SortKey; descending: boolean }> = {
  beginTimeAsc: { key: 'planStartTime', descending: false },
  beginTimeDesc: { key: 'planStartTime', descending: true },
  endTimeAsc: { key: 'planEndTime', descending: false },
  endTimeDesc: { key: 'planEndTime', descending: true },
  createTimeAsc: { key: 'createTime', descending: false },
  createTimeDesc: { key: 'createTime', descending: true },
};

const STATES: readonly string[] = ['R', 'W', 'E'];

/**
 * The orders a list query asks for, in its order. The work-order tab's search text matches the order
 * number, the product number or the product name; the other views match the order number only.
 * Equal times keep the order numbers in order, so the pages never overlap.
 */
function listOrders(production: ProductionState, params: Params): Order[] | string {
  const search = params.text('orderNum') ?? '';
  const state = params.text('orderState') ?? '';
  const sortName = params.text('sort') ?? 'beginTimeAsc';
  const sort = SORTS[sortName];
  if (!sort) return '排序方式不正确';
  if (state !== '' && !STATES.includes(state)) return [];
  const wide = (params.text('operationType') ?? 'WorkOrderHome') === 'WorkOrderHome';
  const rows = production.orders.filter(
    (o) =>
      (state === '' || o.orderState === state) &&
      (search === '' ||
        o.orderNum.includes(search) ||
        (wide && (o.productNum.includes(search) || o.productName.includes(search)))),
  );
  const direction = sort.descending ? -1 : 1;
  return rows.sort((a, b) => {
    const byTime =
      (parseDateTime(a[sort.key])?.getTime() ?? 0) - (parseDateTime(b[sort.key])?.getTime() ?? 0);
    return byTime !== 0 ? byTime * direction : a.orderNum.localeCompare(b.orderNum);
  });
}

/** One state change: the states it starts from, the refusals of the others, the state it sets. */
interface StateMove {
  path: string;
  permission: string;
  to: OrderState;
  /** Refusal text by the state the order is in; a state missing here may move. */
  refusals: Partial<Record<OrderState, string>>;
  apply: (order: Order, now: string) => void;
}

const MOVES: StateMove[] = [
  {
    path: '/app/order/starting',
    permission: 'beginOrder',
    to: 'W',
    refusals: { W: '工单已开工，请勿重复操作', E: '工单已完工，无法开工' },
    apply: (order, now) => {
      order.startingTime = now;
      order.completionTime = '';
    },
  },
  {
    path: '/app/order/cancellations',
    permission: 'cancelOrder',
    to: 'R',
    refusals: { R: '工单未开工，无需撤回' },
    apply: (order) => {
      order.startingTime = '';
      order.completionTime = '';
    },
  },
  {
    path: '/app/order/completion',
    permission: 'finishOrder',
    to: 'E',
    refusals: { R: '工单未开工，无法完工', E: '工单已完工，请勿重复操作' },
    apply: (order, now) => {
      order.completionTime = now;
    },
  },
];

function stateRoute(move: StateMove): Route {
  return {
    method: 'POST',
    path: move.path,
    handler: (ctx) => {
      if (!granted(ctx, move.permission)) return refuse('没有操作权限');
      const orderNum = ctx.params.text('orderNum');
      if (!orderNum) return refuse('工单编号不能为空');
      const order = findOrder(ctx.state.production, orderNum);
      if (!order) return refuse('工单不存在');
      const refusal = move.refusals[order.orderState];
      if (refusal) return refuse(refusal);
      move.apply(order, dateTimeText(new Date(ctx.now)));
      order.orderState = move.to;
      return ok(null);
    },
  };
}

/** The order as the edit form reads it back. */
function editRow(order: Order): Record<string, unknown> {
  return {
    id: order.id,
    orderNum: order.orderNum,
    productNum: order.productNum,
    productName: order.productName,
    flowNum: order.flowNum,
    flowName: order.flowName,
    customerId: order.customerId,
    customerName: order.customerName,
    quantity: order.quantity,
    unit: order.unit,
    orderState: order.orderState,
    orderTargetDate: order.orderTargetDate,
    planStartTime: order.planStartTime,
    planEndTime: order.planEndTime,
    createTime: order.createTime,
  };
}

const DECIMAL = /^\d+(\.\d*)?$|^\.\d+$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The custom values of a save's `customMap`: a JSON object keyed by field type, "_" and field name,
 * with a text, or for a photograph the list of its base64 pictures. Null when it is no such object.
 */
function readCustomMap(text: string): SavedCustomValue[] | null {
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const values: SavedCustomValue[] = [];
  for (const [key, value] of Object.entries(map as Record<string, unknown>)) {
    const cut = key.indexOf('_');
    if (cut <= 0) return null;
    const fieldType = key.slice(0, cut);
    const customName = key.slice(cut + 1);
    if (typeof value === 'string') values.push({ fieldType, customName, customValue: value });
    else if (Array.isArray(value) && value.every((v) => typeof v === 'string'))
      values.push({
        fieldType,
        customName,
        listImage: value.map((customImage) => ({ customName, customImage })),
      });
    else return null;
  }
  return values;
}

/** Creates or changes an order from the multipart form of the work-order form. */
function saveOrder(ctx: RequestContext): Reply {
  const production = ctx.state.production;
  const fields = new Map(formFields(ctx.headers, ctx.body));
  const text = (name: string): string => fields.get(name) ?? '';
  const type = text('type');
  if (type !== 'add' && type !== 'edit') return refuse('参数 type 不正确');
  if (!granted(ctx, type === 'add' ? 'createOrder' : 'editOrder')) return refuse('没有操作权限');
  const orderNum = text('orderNum').trim();
  if (orderNum === '') return refuse('工单编号不能为空');
  const product = production.products.find((p) => p.productNum === text('productNum'));
  if (!product) return refuse('产品不存在');
  const flow = findFlow(production, product.flowNum);
  if (!flow) return refuse('产品没有工艺路线');
  const customer = production.customers.find((c) => c.customerId === text('customerId'));
  if (!customer) return refuse('客户不存在');
  if (!DECIMAL.test(text('quantity'))) return refuse('计划数量格式不正确');
  const quantity = Number(text('quantity'));
  for (const [name, label] of [
    ['orderTargetDate', '交付日期'],
    ['planStartTime', '计划开始时间'],
    ['planEndTime', '计划结束时间'],
  ] as const) {
    const moment = DATE_TIME.test(text(name)) ? parseDateTime(text(name)) : null;
    // A day that does not exist (02-30) would roll over into the next month.
    if (!moment || dateTimeText(moment) !== text(name)) return refuse(`${label}格式不正确`);
  }
  const start = parseDateTime(text('planStartTime'))!.getTime();
  const end = parseDateTime(text('planEndTime'))!.getTime();
  if (end - start < 1000) return refuse('结束时间必须大于开始时间');
  const customValues = readCustomMap(fields.has('customMap') ? text('customMap') : '{}');
  if (!customValues) return refuse('自定义字段格式错误');

  let order: Order;
  if (type === 'add') {
    if (findOrder(production, orderNum)) return refuse('工单编号已存在');
    order = {
      id: production.nextOrderId++,
      orderNum,
      productNum: '',
      productName: '',
      flowNum: '',
      flowName: '',
      customerId: '',
      customerName: '',
      quantity: 0,
      unit: '',
      orderState: 'R',
      orderTargetDate: '',
      planStartTime: '',
      planEndTime: '',
      createTime: dateTimeText(new Date(ctx.now)),
      startingTime: '',
      completionTime: '',
      iconFile: '',
      customValues: [],
    };
    production.orders.push(order);
  } else {
    const id = Number(text('id'));
    const found = production.orders.find((o) => o.id === id);
    if (!found || found.orderNum !== orderNum) return refuse('工单不存在');
    if (found.orderState !== 'R') return refuse('已开工的工单无法修改');
    order = found;
  }
  Object.assign(order, {
    ...orderNames(product, flow, customer),
    quantity,
    unit: product.unit,
    orderTargetDate: text('orderTargetDate'),
    planStartTime: text('planStartTime'),
    planEndTime: text('planEndTime'),
    customValues,
  });
  return ok(null, type === 'add' ? '工单创建成功' : '工单修改成功');
}

export const ordersRoutes: Route[] = [
  {
    // One page of orders: filtered by state and search text, in one of six orders.
    method: 'POST',
    path: '/app/order/getOrderInfo',
    handler: ({ params, state }) => {
      const production = state.production;
      const orders = listOrders(production, params);
      if (typeof orders === 'string') return refuse(orders);
      const page = pageOf(orders, params);
      return ok({ ...page, data: page.data.map((o) => orderRow(production, o)) });
    },
  },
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
  ...MOVES.map(stateRoute),
  {
    // What the edit form needs of an order that has not started: the order and its saved custom values.
    method: 'POST',
    path: '/app/order/getEditOrderInfo',
    handler: (ctx) => {
      if (!granted(ctx, 'editOrder')) return refuse('没有操作权限');
      const order = findOrder(ctx.state.production, ctx.params.text('orderNum'));
      if (!order) return refuse('工单不存在');
      if (order.orderState !== 'R') return refuse('已开工的工单无法修改');
      return ok({ order: editRow(order), customFieldData: structuredClone(order.customValues) });
    },
  },
  {
    // Products for the product picker; the search text is sent as number and as name, either may match.
    method: 'POST',
    path: '/app/order/getProductList',
    handler: ({ params, state }) => {
      const production = state.production;
      const num = params.text('productNum') ?? '';
      const name = params.text('productName') ?? '';
      const rows = production.products
        .filter(
          (p) =>
            (num === '' && name === '') ||
            (num !== '' && p.productNum.includes(num)) ||
            (name !== '' && p.productName.includes(name)),
        )
        .map((p) => ({
          productNum: p.productNum,
          productName: p.productName,
          productSpec: p.productSpec,
          flowNum: p.flowNum,
          flowName: findFlow(production, p.flowNum)?.flowName ?? '',
          unit: p.unit,
        }));
      return ok(rows);
    },
  },
  {
    // Customers for the customer picker, by a part of the name.
    method: 'POST',
    path: '/app/order/getCustomerList',
    handler: ({ params, state }) => {
      const name = params.text('customerName') ?? '';
      return ok(
        state.production.customers.filter((c) => c.customerName.includes(name)).map((c) => ({ ...c })),
      );
    },
  },
  {
    // Creates ("add") or changes ("edit") an order; a multipart form.
    method: 'POST',
    path: '/app/order/insertOrder',
    handler: saveOrder,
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
