/*
 * Shows order, process, quantity, wage and report time of a single report as rows without press
 * handlers.
 */
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { floatText } from '../../utils/number_text';
import { CardRow } from './CardRow';
import './task_cards.css';

/** One report of the wage-detail page. */
export function SalaryDetailItem({ row }: { row: ReportWorkModel }) {
  // Quantity and wage fall back to 0 and order texts to empty, while a missing time leaves its
  // value blank.
  return (
    <div className="task-row-card" data-testid="salary-detail-card">
      <CardRow oneLine>{`${row.orderNum ?? ''} | ${row.processName ?? ''}`}</CardRow>
      <CardRow label="报工数量:" color="#9E9E9E">
        {floatText(row.qty ?? 0)}
      </CardRow>
      <CardRow label="绩效工资:" color="#00d0b1">
        {floatText(row.wage ?? 0)}
      </CardRow>
      <CardRow label="报工时间:" color="#9E9E9E">
        {row.workTime}
      </CardRow>
    </div>
  );
}
