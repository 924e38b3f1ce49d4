/*
 * Presents a work order from two inputs: the order record fills the title, state, plan time and
 * figures, and the separate process list fills the strip at the bottom. A tap anywhere on the card
 * hands the order record itself back to the caller.
 */
import { memo } from 'react';
import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { getColorByOrderState, getOrderStateName, GREEN, quantityText } from './board_detail_kinds';
import { DetailCard } from './DetailCard';
import { ProductLine } from './ProductLine';
import { FiguresRow, STROKE } from './FiguresRow';
import { ProcessStrip } from './ProcessStrip';

/**
 * A module constant, so both ARow elements that use it get the same object at every render.
 */
const NO_LINE = {};

/** One work order with its plan, figures and the progress of its processes; a tap opens the order. */
export const OrderCard = memo(function OrderCard({
  order,
  processes,
  onTap,
}: {
  order: OrderProcessModel;
  /**
   * Drawn in the order given; ProcessStrip joins neighbours with bars, so the sequence of this
   * list is what the user sees as the sequence of the work.
   */
  processes: readonly OrderProcessModel[];
  /**
   * Takes the order as its argument, so a parent can give one stable function to many cards and
   * let memo skip those whose props are unchanged.
   */
  onTap: (order: OrderProcessModel) => void;
}) {
  return (
    <DetailCard onTap={() => onTap(order)} testId="order-card">
      <ARow
        border={NO_LINE}
        leftChild={<span className="detail-order-tag">工单</span>}
        centerChild={<span className="detail-title detail-order-num">{order.orderNum ?? ''}</span>}
        rightChild={
          <span className="detail-order-state" style={{ color: getColorByOrderState(order.orderState) }}>
            {getOrderStateName(order.orderState)}
          </span>
        }
      />
      <ProductLine record={order} height={26} />
      <ARow
        border={NO_LINE}
        height={26}
        centerChild={<span className="detail-line">{`计划时间：${order.planDateTimeRange ?? ''}`}</span>}
      />
      <FiguresRow
        figures={[
          { value: quantityText(order.planQty), label: '计划数' },
          { value: quantityText(order.qualifiedQty), label: '良品数', valueColor: GREEN },
          STROKE,
          { value: quantityText(order.unqualifiedQty), label: '不良品数', valueColor: '#F44336' },
        ]}
      />
      <ProcessStrip processes={processes} />
    </DetailCard>
  );
});
