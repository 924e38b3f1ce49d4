/*
 * Shows a product's plan as a title and four figures, and reports a tap with the record it was
 * given. Unlike QuantityCard, it needs no screen title, because its name and labels are fixed.
 */
import { memo } from 'react';
import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { countText, GREEN, quantityText } from './board_detail_kinds';
import { DetailCard } from './DetailCard';
import { FiguresRow, STROKE } from './FiguresRow';
import { LongPressTip } from '../../component/LongPressTip';

/**
 * Created once, so ARow sees an unchanged border prop from render to render.
 */
const NO_LINE = {};

/** A product's plan: planned, good and defective quantities and its number of orders. */
export const PlanCard = memo(function PlanCard({
  record,
  onTap,
}: {
  record: OrderProcessModel;
  /**
   * Required, so DetailCard always draws this card as a tappable button.
   */
  onTap: (record: OrderProcessModel) => void;
}) {
  // Built once for both the tip and the visible title, which adds the "产品名称：" prefix. A missing
  // number or name leaves its side blank and keeps the bar.
  const product = `${record.productNum ?? ''} | ${record.productName ?? ''}`;
  return (
    <DetailCard onTap={() => onTap(record)}>
      <ARow
        border={NO_LINE}
        centerChild={
          <LongPressTip tip={product}>
            <span className="detail-title">{`产品名称：${product}`}</span>
          </LongPressTip>
        }
      />
      <FiguresRow
        figures={[
          { value: quantityText(record.planQty), label: '计划数' },
          STROKE,
          { value: quantityText(record.qualifiedQty), label: '良品数', valueColor: GREEN },
          { value: quantityText(record.unqualifiedQty), label: '不良品数', valueColor: '#F44336' },
          { value: countText(record.orderCount), label: '工单数', valueColor: GREEN },
        ]}
      />
    </DetailCard>
  );
});
