import { NoRecord } from '../../component/paged_list/NoRecord';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { processChartOption } from './board_chart_options';
import { BoardChart } from './BoardChart';

/** "工序执行进度": the chart of the processes, built anew (with the time of this build) at every build. */
export function ProcessChart({ rows }: { rows: readonly OrderProcessModel[] }) {
  if (rows.length === 0) return <NoRecord />;
  return (
    <BoardChart
      name="process"
      label="工序执行进度图"
      height={320}
      option={processChartOption(rows, new Date())}
    />
  );
}
