/*
 * Shows one record's quantities under a name and a count label that both depend on the screen's
 * title, which lets the same card serve products and processes. Whether it reacts to a tap depends
 * on the caller passing onTap.
 */
import { memo } from 'react';
import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { countText, getMemoByType, getNameByType, GREEN, quantityText } from './board_detail_kinds';
import { DetailCard } from './DetailCard';
import { FiguresRow, STROKE } from './FiguresRow';
import { LongPressTip } from '../../component/LongPressTip';

/**
 * The same object for every render and every card of this kind.
 */
const NO_LINE = {};

/** A product's (or a process's) planned, good and defective quantities and its count of orders or tasks. */
export const QuantityCard = memo(function QuantityCard({
  appBarTitle,
  record,
  onTap,
}: {
  appBarTitle: string;
  record: OrderProcessModel;
  /**
   * When absent, undefined must reach DetailCard: wrapping it in an arrow function regardless
   * would give the card its button role and tap effect with nothing to call.
   */
  onTap?: (record: OrderProcessModel) => void;
}) {
  // Used for both the title and its long-press tip, so the two texts agree.
  const name = getNameByType(appBarTitle, record);
  return (
    <DetailCard onTap={onTap ? () => onTap(record) : undefined}>
      <ARow
        border={NO_LINE}
        centerChild={
          <LongPressTip tip={name}>
            <span className="detail-title">{name}</span>
          </LongPressTip>
        }
      />
      <FiguresRow
        figures={[
          { value: quantityText(record.planQty), label: '计划数' },
          STROKE,
          { value: quantityText(record.qualifiedQty), label: '良品数', valueColor: GREEN, labelColor: GREEN },
          { value: quantityText(record.unqualifiedQty), label: '不良品数', valueColor: '#F44336' },
          { value: countText(record.orderCount), label: getMemoByType(appBarTitle), valueColor: GREEN },
        ]}
      />
    </DetailCard>
  );
});
