/*
 * Turns one record into a title and a row of three figures, with a stroke setting the rate apart
 * from the two quantities. The card has no tap handler, so DetailCard draws it as a plain block.
 */
import { memo } from 'react';
import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { GREEN, quantityText, rateText } from './board_detail_kinds';
import { DetailCard } from './DetailCard';
import { FiguresRow, STROKE } from './FiguresRow';

/**
 * One shared object, so the border prop keeps its identity between renders.
 */
const NO_LINE = {};

/** One defect reason on one process: good and defective quantities and the defect rate. */
export const DefectRateCard = memo(function DefectRateCard({ record }: { record: OrderProcessModel }) {
  // Figures appear in array order, and STROKE takes a place of its own between the defective
  // quantity and the rate.
  return (
    <DetailCard>
      <ARow
        border={NO_LINE}
        centerChild={
          <span className="detail-title">{`${record.badReasons ?? ''} | ${record.processName ?? ''}`}</span>
        }
      />
      <FiguresRow
        figures={[
          { value: quantityText(record.qualifiedQty), label: '良品数', valueColor: GREEN },
          { value: quantityText(record.unqualifiedQty), label: '不良品数', valueColor: '#F44336' },
          STROKE,
          { value: rateText(record.badRate), label: '不良品率', valueColor: '#FFAB40' },
        ]}
      />
    </DetailCard>
  );
});
