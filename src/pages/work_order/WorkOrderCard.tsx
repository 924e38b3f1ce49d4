/*
 * Lays out an order's number, delay mark and state above its customer, product, planned quantity,
 * progress and picture. It keeps no state and hands the whole order back when tapped, so the owner
 * decides what opens.
 */
import { Base64Picture } from '../../component/Base64Picture';
import type { WorkOrderModel } from '../../model/work_order/work_order_model';
import { isDelayed } from '../../utils/delay_rule';
import { floatText } from '../../utils/number_text';
import { SizeFit } from '../../utils/size_fit';
import { DelayBadge } from './DelayBadge';
import { cardStateColor, getStatusName } from './order_state';
import { ProgressBar } from './ProgressBar';
import './work_order_home.css';

/** One work order of the tab's list; a tap opens its detail. */
export function WorkOrderCard({
  order,
  onOpen,
}: {
  order: WorkOrderModel;
  onOpen: (order: WorkOrderModel) => void;
}) {
  // A missing quantity counts as 0 for both the planned amount and the base of the progress bar,
  // so the two agree; the bar must therefore accept a base of 0.
  const quantity = order.quantity ?? 0;
  // A missing unit leaves the end of the quantity line blank instead of printing undefined.
  return (
    <div className="wo-card" role="button" data-testid="order-card" onClick={() => onOpen(order)}>
      <div className="wo-card-top" style={{ height: 45 * SizeFit.rpx }}>
        <span className="wo-tag">工单号 </span>
        <span className="wo-num">{order.orderNum}</span>
        {isDelayed(order) && <DelayBadge />}
        <span className="wo-state" style={{ color: cardStateColor(order.orderState) }}>
          {getStatusName(order.orderState)}
        </span>
      </div>
      <div className="wo-card-body">
        <div className="wo-card-lines">
          <div className="wo-line">客户名称：{order.customerName}</div>
          <div className="wo-line">产品名称：{order.productName}</div>
          <div className="wo-line">{`计划数量：${floatText(quantity)}  ${order.unit ?? ''}`}</div>
          <ProgressBar part={order.completionQty ?? 0} base={quantity} label="完成进度" />
        </div>
        <Base64Picture data={order.iconFile} width={72} height={72} className="wo-picture" />
      </div>
    </div>
  );
}
