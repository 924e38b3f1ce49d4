/*
 * Shows order, process, flow, product and quantities of one report beside a ring with its defect
 * share. A tap on a text row opens the detail page, while the ring has no press handler.
 */
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { fixedText } from '../../utils/number_text';
import { CardRow } from './CardRow';
import { DefectRing } from './DefectRing';
import type { TaskRowActions } from './use_task_home';
import './task_cards.css';

/** A card of the defect list with its defect ring; its rows open the defect detail. */
export function BadDetailCard({ row, actions }: { row: ReportWorkModel; actions: TaskRowActions }) {
  // The whole row is handed over, not just its id.
  const open = () => actions.pushNextPage(row, '/BadDetail');
  // Missing quantities become 0 once, so rows and ring agree: qty 8 with 2 bad fills a quarter of
  // the ring.
  const qty = row.qty ?? 0;
  const bad = row.unqualifiedQty ?? 0;
  return (
    <div className="task-row-card task-row-card-ring" data-testid="bad-card">
      <CardRow oneLine onPressed={open}>
        {`${row.orderNum ?? ''} | ${row.processName ?? ''} | ${row.flowName ?? ''}`}
      </CardRow>
      <CardRow label="产品名称:" oneLine color="#9E9E9E" onPressed={open}>
        {row.productName}
      </CardRow>
      <CardRow label="报工数量:" color="#9E9E9E" onPressed={open}>
        {fixedText(qty, 2)}
      </CardRow>
      <CardRow label="不良数量:" color="#F44336" onPressed={open}>
        {fixedText(bad, 2)}
      </CardRow>
      <DefectRing bad={bad} total={qty} />
    </div>
  );
}
