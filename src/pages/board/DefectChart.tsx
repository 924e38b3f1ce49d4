import { NoRecord } from '../../component/paged_list/NoRecord';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { defectChartOption } from './board_chart_options';
import { BoardChart } from './BoardChart';

/** "不良品分布": the ring of the defect reasons, built anew (with the time of this build) at every build. */
export function DefectChart({ rows }: { rows: readonly OrderProcessModel[] }) {
  if (rows.length === 0) return <NoRecord />;
  return (
    <BoardChart
      name="defect"
      label="不良品分布图"
      height={380}
      option={defectChartOption(rows, new Date())}
    />
  );
}
