// The board's two charts drawn by the chart library alone, from the rows the bench hands over; the
// moment both stand drawn goes to `window.__drawnAt`.
import { OrderProcessModel } from '../../src/model/work_order/order_process_model';
import { defectChartOption, processChartOption } from '../../src/pages/board/board_chart_options';
import { createChart } from '../../src/pages/board/board_echarts';

interface BenchWindow {
  __boardRows: { process: unknown[]; defect: unknown[] };
  __drawnAt?: number;
}

const bench = window as unknown as BenchWindow;
const rows = (list: unknown[]) => list.map((json) => OrderProcessModel.fromJson(json)!);
const finished = new Set<string>();
const draw = (id: string, option: Record<string, unknown>) => {
  const chart = createChart(document.getElementById(id)!);
  chart.on('finished', () => {
    finished.add(id);
    if (finished.size === 2 && bench.__drawnAt === undefined) bench.__drawnAt = performance.now();
  });
  chart.setOption(option, true);
};
draw('process', processChartOption(rows(bench.__boardRows.process), new Date()));
draw('defect', defectChartOption(rows(bench.__boardRows.defect), new Date()));
