/*
 * Lays out a single defect record as a title, a product line and two figures. The record is read
 * only here, and the quantity and the rate become text through the shared helpers before
 * FiguresRow draws them.
 */
import { memo } from 'react';
import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { getNameByType, quantityText, rateText } from './board_detail_kinds';
import { DetailCard } from './DetailCard';
import { ProductLine } from './ProductLine';
import { FiguresRow } from './FiguresRow';
import { LongPressTip } from '../../component/LongPressTip';

/**
 * Kept at module level so that ARow receives the same object at every render.
 */
const NO_LINE = {};

/** One defect reason on one process and product, with its share of all defects. */
export const DefectDistributionCard = memo(function DefectDistributionCard({
  appBarTitle,
  record,
}: {
  /**
   * Only the text of the long-press tip depends on this; the visible title is built from the
   * record alone.
   */
  appBarTitle: string;
  record: OrderProcessModel;
}) {
  // A missing reason or process leaves its side of the title blank but keeps the bar: "划伤" without
  // a process reads "划伤 | ".
  return (
    <DetailCard>
      <ARow
        border={NO_LINE}
        centerChild={
          <LongPressTip tip={getNameByType(appBarTitle, record)}>
            <span className="detail-title">{`${record.badReasons ?? ''} | ${record.processName ?? ''}`}</span>
          </LongPressTip>
        }
      />
      <ProductLine record={record} height={28} />
      <FiguresRow
        figures={[
          { value: quantityText(record.unqualifiedQty), label: '不良品数', valueColor: '#F44336' },
          { value: rateText(record.badRate), label: '占比', valueColor: '#FFAB40' },
        ]}
      />
    </DetailCard>
  );
});
