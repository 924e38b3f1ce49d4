/**
 * The two charts of the board as ECharts options: the progress of each process (stacked bars for the
 * planned, good and defective quantities and a line for the number of tasks) and the defects by reason
 * (a ring). Options are plain data: names from the reply are values in lists, never code or markup.
 */
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { formatDateTime } from '../../utils/date_format';
import { numberOf } from '../../utils/number_text';

/** An option as ECharts takes it: nested plain data. */
export type ChartOption = Record<string, unknown>;

/**
 * The colours that series without a colour of their own take, in turn: the default palette of the
 * library version the charts were designed with. Later versions changed their default, and the defect
 * ring's first slice must still be red, so every option carries this palette itself.
 */
export const CHART_PALETTE = [
  '#c23531',
  '#2f4554',
  '#61a0a8',
  '#d48265',
  '#91c7ae',
  '#749f83',
  '#ca8622',
  '#bda29a',
  '#6e7074',
  '#546570',
  '#c4ccd3',
] as const;

/** `option` with what every chart of the board shares and its builder does not set: the palette. */
function boardChart(option: ChartOption): ChartOption {
  return { ...option, color: [...CHART_PALETTE] };
}

/**
 * The widest a process name is drawn under its bar, in pixels; a longer one ends in "…" (the axis
 * tooltip shows it whole). Slanted by 20°, such a label fits the band between the plot and the legend.
 * An unbounded one makes the library shrink the plot to keep the label inside the chart, down to a
 * strip under the title with its value labels, and with many names it runs into the legend.
 */
export const PROCESS_LABEL_WIDTH = 90;

/**
 * The title of both charts: when the option was built. It stands at the very top, where the library
 * version the charts were designed with put it; later versions moved a title down by 15 px, onto the
 * plot's top line and its highest value label.
 */
function title(built: Date): ChartOption {
  return {
    text: `更新时间:${formatDateTime(built)}`,
    show: true,
    textStyle: { fontSize: 12, fontWeight: 'normal' },
    textVerticalAlign: 'right',
    right: 10,
    top: 0,
  };
}

function valueAxis(): ChartOption {
  return { splitLine: { show: true, lineStyle: { color: ['#00ff00'], width: 1, type: 'solid' } } };
}

const text = (value: string | null): string => value ?? '';
/** A quantity for a chart: a finite number, 0 for anything else. */
const quantity = (value: number | null): number => numberOf(value);
const whole = (value: number | null): number => (Number.isInteger(value) ? (value as number) : 0);

export const PROCESS_SERIES = ['计划数', '良品数', '不良品数', '生产任务数'] as const;

/** The chart of "工序执行进度", one category per row, in the reply's order. */
export function processChartOption(rows: readonly OrderProcessModel[], built: Date): ChartOption {
  const series = (
    name: string,
    data: number[],
    type: 'bar' | 'line',
    color: string,
    barWidth?: string,
  ): ChartOption => ({
    name,
    data,
    type,
    smooth: true,
    stack: 'qty',
    ...(barWidth === undefined ? {} : { barWidth }),
    itemStyle: { color },
  });
  return boardChart({
    animation: false,
    title: title(built),
    grid: { top: 30, right: 15, left: 40, bottom: 80 },
    valueAxis: valueAxis(),
    tooltip: { trigger: 'axis' },
    toolbox: { show: true },
    legend: { top: 'bottom', textStyle: { fontSize: 10 }, data: [...PROCESS_SERIES] },
    xAxis: {
      type: 'category',
      axisLabel: { interval: 0, rotate: 20, width: PROCESS_LABEL_WIDTH, overflow: 'truncate', ellipsis: '…' },
      data: rows.map((r) => text(r.processName)),
    },
    yAxis: { type: 'value', minInterval: 1 },
    series: [
      series(
        '计划数',
        rows.map((r) => quantity(r.planQty)),
        'bar',
        '#5298f8',
      ),
      series(
        '良品数',
        rows.map((r) => quantity(r.qualifiedQty)),
        'bar',
        '#00ff00',
      ),
      series(
        '不良品数',
        rows.map((r) => quantity(r.unqualifiedQty)),
        'bar',
        '#f46b58',
        '10',
      ),
      series(
        '生产任务数',
        rows.map((r) => whole(r.orderCount)),
        'line',
        '#ff99ff',
      ),
    ],
  });
}

/** The chart of "不良品分布": one slice per row, named by its defect reason. */
export function defectChartOption(rows: readonly OrderProcessModel[], built: Date): ChartOption {
  return boardChart({
    animation: false,
    title: title(built),
    grid: { top: 10, bottom: 10 },
    tooltip: { trigger: 'item', formatter: '{b}:{c} ({d})%' },
    valueAxis: valueAxis(),
    toolbox: { show: true },
    legend: { top: 'bottom', left: 'center', data: rows.map((r) => text(r.badReasons)) },
    series: [
      {
        name: '不良品分布',
        type: 'pie',
        radius: ['30%', '50%'],
        height: '75%',
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        label: {
          formatter: '{d}%({c})',
          lineHeight: 15,
          rich: { time: { fontSize: 10, color: '#999' } },
          // Later library versions cut a slice's label short ("33.33%...") when it comes near the
          // chart's edge, as on a 360-px screen; the label is a share and a count, read whole.
          overflow: 'none',
        },
        data: rows.map((r) => ({ name: text(r.badReasons), value: quantity(r.unqualifiedQty) })),
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  });
}
