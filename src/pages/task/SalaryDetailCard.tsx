/*
 * Sums up one worker's finished quantity and wage in three rows, and a tap on any of them opens
 * the wage detail.
 */
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { floatText } from '../../utils/number_text';
import { CardRow } from './CardRow';
import type { TaskRowActions } from './use_task_home';
import './task_cards.css';

/** A card of the wage list; its rows open the wage detail. */
export function SalaryDetailCard({ row, actions }: { row: ReportWorkModel; actions: TaskRowActions }) {
  // Shared by the three rows, which pass the complete row on to the next page.
  const open = () => actions.pushNextPage(row, '/SalaryDetail');
  return (
    <div className="task-row-card" data-testid="salary-card">
      <CardRow onPressed={open}>{`${row.productionPersonnel ?? ''}(${row.personName ?? ''})`}</CardRow>
      <CardRow label="完工数量:" onPressed={open}>
        {floatText(row.qty ?? 0)}
      </CardRow>
      <CardRow label="工资统计:" color="#00d0b1" onPressed={open}>
        {floatText(row.wage ?? 0)}
      </CardRow>
    </div>
  );
}
