/*
 * Draws an employee's record as a badge, a title, a product line and four figures. The badge and
 * the title come from the same name, while the screen's title decides how the rate is labelled.
 */
import { memo } from 'react';
import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { getMemoByType, GREEN, quantityText, rateText } from './board_detail_kinds';
import { DetailCard } from './DetailCard';
import { ProductLine } from './ProductLine';
import { FiguresRow, STROKE } from './FiguresRow';

/**
 * Shared by all renders, so ARow's border prop does not change identity.
 */
const NO_LINE = {};

/** One employee's output on one process and product, with the defect rate. */
export const EmployeeCard = memo(function EmployeeCard({
  appBarTitle,
  record,
}: {
  appBarTitle: string;
  record: OrderProcessModel;
}) {
  // An absent name becomes '', which leaves the badge empty. Array.from splits by code point, so a
  // first character stored as two UTF-16 units, such as "𠮷", reaches the badge whole, where
  // person[0] would give half of it.
  const person = record.personName ?? '';
  return (
    <DetailCard>
      <ARow
        border={NO_LINE}
        leftChild={<span className="detail-badge">{Array.from(person)[0] ?? ''}</span>}
        centerChild={<span className="detail-title">{`${person} | ${record.processName ?? ''}`}</span>}
      />
      <ProductLine record={record} height={28} />
      <FiguresRow
        figures={[
          { value: quantityText(record.qty), label: '总数' },
          STROKE,
          { value: quantityText(record.qualifiedQty), label: '良品数', valueColor: GREEN },
          { value: quantityText(record.unqualifiedQty), label: '不良品数', valueColor: '#F44336' },
          { value: rateText(record.badRate), label: getMemoByType(appBarTitle), valueColor: '#FFAB40' },
        ]}
      />
    </DetailCard>
  );
});
