/*
 * Sets the planned quantity of a report against the reported one in plain rows; it takes no
 * actions, unlike the cards that open a detail page.
 */
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { floatText } from '../../utils/number_text';
import { CardRow } from './CardRow';
import './task_cards.css';

/** A card of the reported-work list; it opens nothing. */
export function ReportDetailCard({ row }: { row: ReportWorkModel }) {
  // A missing quantity is shown as 0, so it looks the same as a real zero.
  return (
    <div className="task-row-card" data-testid="report-card">
      <CardRow oneLine>{`${row.orderNum ?? ''} | ${row.processName ?? ''}`}</CardRow>
      <CardRow label="产品名称:" oneLine color="#9E9E9E">
        {row.productName}
      </CardRow>
      <CardRow label="计划数量:" color="#9E9E9E">
        {floatText(row.planQty ?? 0)}
      </CardRow>
      <CardRow label="报工数量:" color="#00d0b1">
        {floatText(row.qty ?? 0)}
      </CardRow>
    </div>
  );
}
