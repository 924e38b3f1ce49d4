/*
 * Lays out one defect report as read-only rows, with quantity and reasons in red; no row gets a
 * press handler, so a tap leads nowhere.
 */
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { floatText } from '../../utils/number_text';
import { CardRow } from './CardRow';
import './task_cards.css';

/** One report of the defect-detail page. */
export function BadDetailItem({ row }: { row: ReportWorkModel }) {
  // Missing order or process text becomes empty, since a template string would print "null"; a
  // missing quantity shows as 0.
  return (
    <div className="task-row-card" data-testid="bad-detail-card">
      <CardRow oneLine>{`${row.orderNum ?? ''} | ${row.processName ?? ''}`}</CardRow>
      <CardRow label="产品名称:" oneLine color="#9E9E9E">
        {row.productName}
      </CardRow>
      <CardRow label="生产人员:" color="#9E9E9E">
        {row.personName}
      </CardRow>
      <CardRow label="不良数量:" color="#F44336">
        {floatText(row.unqualifiedQty ?? 0)}
      </CardRow>
      <CardRow label="不良原因:" oneLine color="#F44336">
        {row.badReasons}
      </CardRow>
    </div>
  );
}
