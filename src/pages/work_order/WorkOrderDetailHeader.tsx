/*
 * Draws the top of the detail page from a single order and keeps no state of its own. The delay
 * badge, the state's name and its colour are worked out by shared helpers, so this component holds
 * no rules for them. The completed and planned quantities feed both the progress line and the
 * ring, which therefore agree.
 */
import type { WorkOrderModel } from '../../model/work_order/work_order_model';
import { isDelayed } from '../../utils/delay_rule';
import { floatText } from '../../utils/number_text';
import { DelayBadge } from './DelayBadge';
import { getStatusName, mapColor } from './order_state';
import { ProgressRing } from './ProgressRing';
import './work_order_home.css';
import './work_order_detail.css';

/** The header of the detail page: number, state, delay, product, progress, dates and the ring. */
export function WorkOrderDetailHeader({ order }: { order: WorkOrderModel }) {
  // A missing quantity counts as 0, so the text and the ring are given numbers. With 12 completed
  // and 100 planned the line reads 12.0/100.0.
  const done = order.completionQty ?? 0;
  const quantity = order.quantity ?? 0;
  return (
    <div className="wod-header" data-testid="order-header">
      <div className="wod-header-top">
        <span className="wo-tag">工单号 </span>
        <span className="wo-num">{order.orderNum}</span>
        <span className="wod-header-right">
          {isDelayed(order) && <DelayBadge />}
          <span className="wod-state" style={{ color: mapColor(order.orderState) }}>
            {getStatusName(order.orderState)}
          </span>
        </span>
      </div>
      <div className="wod-header-body">
        <div className="wod-header-lines">
          <div className="wod-line">产品名称:{order.productName}</div>
          <div className="wod-line">
            工单进度:{floatText(done)}/{floatText(quantity)}
          </div>
          <div className="wod-line">交付日期:{order.orderTargetDate}</div>
          <div className="wod-line">计划开始时间:{order.planStartTime}</div>
          <div className="wod-line">计划结束时间:{order.planEndTime}</div>
        </div>
        <ProgressRing part={done} base={quantity} label="工单进度" size={76} />
      </div>
    </div>
  );
}
