import { memo } from 'react';
import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { isDelayed } from '../../utils/delay_rule';
import { Global } from '../../utils/global';
import { floatText, numberOf } from '../../utils/number_text';
import { readRecords } from '../../utils/read_rows';
import './report_pickers.css';

/** The order query: the order writer's 29 keys, the search text as the order number, no state. */
export function orderQuery(text: string): Record<string, unknown> {
  return new WorkOrderModel({ orderNum: text, orderState: '' }).toJson();
}

/** What the report form gets back for an order. */
export function orderChoice(order: WorkOrderModel): Record<string, unknown> {
  return {
    orderNum: order.orderNum ?? '',
    productNum: order.productNum ?? '',
    productName: order.productName ?? '',
    // The planned quantity, under the name the form reads.
    qualifiedQty: numberOf(order.quantity),
    unit: order.unit ?? '',
  };
}

const OrderCard = memo(function OrderCard({ order }: { order: WorkOrderModel }) {
  return (
    <button
      type="button"
      className="picker-card pick-card"
      onClick={() => Global.back({ arguments: orderChoice(order) })}
    >
      {isDelayed(order) && <span className="delay-badge">延期</span>}
      <div className="picker-line">工单编号：{order.orderNum ?? ''}</div>
      <div className="picker-line">产品名称：{order.productName ?? ''}</div>
      <div className="picker-line">计划数量：{floatText(numberOf(order.quantity))}</div>
    </button>
  );
});

/** The work-order picker of the report form. Its argument map is handed in and not read. */
export function WorkOrderList(_props: { args?: Record<string, unknown> }) {
  const picker = useListPicker<WorkOrderModel>({
    request: (text) => ({ url: '/app/order/getOrderList', data: orderQuery(text) }),
    readRows: (data) => readRecords(data, (row) => WorkOrderModel.fromJson(row), '工单'),
  });
  return (
    <ListPickerPage
      title="工单列表"
      hint="搜索工单号、产品"
      picker={picker}
      renderCard={(order, i) => <OrderCard key={`${order.orderNum ?? ''}-${i}`} order={order} />}
    />
  );
}
