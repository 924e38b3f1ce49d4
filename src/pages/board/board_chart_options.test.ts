/*
 * Checks the two chart option builders as plain data, without drawing a chart. Rows are made from
 * JSON as a reply would deliver them, and a fixed build time makes the title predictable. The full
 * options are compared as serialized text, so the order of keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { defectChartOption, processChartOption } from './board_chart_options';

/**
 * Going through fromJson lets the tests cover quantities sent as strings and fields left out, not
 * only ready-made models.
 */
const row = (json: Record<string, unknown>) => OrderProcessModel.fromJson(json)!;
/**
 * Months count from 0, so this is 5 January. The single-digit parts make the title prove the zero
 * padding: 7:8:9 must read 07:08:09.
 */
const BUILT = new Date(2026, 0, 5, 7, 8, 9);
const TITLE = {
  text: '更新时间:2026-01-05 07:08:09',
  show: true,
  textStyle: { fontSize: 12, fontWeight: 'normal' },
  textVerticalAlign: 'right',
  right: 10,
  top: 0,
};
/** The default palette of the library version the charts were designed with: the ring starts red. */
const PALETTE = [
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
];
/**
 * Both charts carry this same block, the ring included.
 */
const VALUE_AXIS = { splitLine: { show: true, lineStyle: { color: ['#00ff00'], width: 1, type: 'solid' } } };

/** Same keys in the same order, same values. */
const sameAs = (actual: unknown, expected: unknown) =>
  expect(JSON.stringify(actual, null, 1)).toBe(JSON.stringify(expected, null, 1));

describe('process chart option', () => {
  it('stacks planned, good and defective bars with the task line, one category per row', () => {
    const rows = [
      row({ processName: '下料', planQty: 120, qualifiedQty: '80.5', unqualifiedQty: 3, orderCount: 4 }),
      row({ processName: '车削' }),
    ];
    // The position of barWidth between stack and itemStyle matters, because sameAs compares
    // serialized text. It is left out entirely when not given.
    const series = (name: string, data: number[], type: string, color: string, barWidth?: string) => ({
      name,
      data,
      type,
      smooth: true,
      stack: 'qty',
      ...(barWidth ? { barWidth } : {}),
      itemStyle: { color },
    });
    // The string '80.5' must arrive as the number 80.5, and the second row, which has only a name,
    // must give 0 in all four series so that each list stays as long as the axis. The palette
    // comes last because it is added after the builder's own keys.
    sameAs(processChartOption(rows, BUILT), {
      animation: false,
      title: TITLE,
      grid: { top: 30, right: 15, left: 40, bottom: 80 },
      valueAxis: VALUE_AXIS,
      tooltip: { trigger: 'axis' },
      toolbox: { show: true },
      legend: {
        top: 'bottom',
        textStyle: { fontSize: 10 },
        data: ['计划数', '良品数', '不良品数', '生产任务数'],
      },
      xAxis: {
        type: 'category',
        axisLabel: { interval: 0, rotate: 20, width: 90, overflow: 'truncate', ellipsis: '…' },
        data: ['下料', '车削'],
      },
      yAxis: { type: 'value', minInterval: 1 },
      series: [
        series('计划数', [120, 0], 'bar', '#5298f8'),
        series('良品数', [80.5, 0], 'bar', '#00ff00'),
        series('不良品数', [3, 0], 'bar', '#f46b58', '10'),
        series('生产任务数', [4, 0], 'line', '#ff99ff'),
      ],
      color: PALETTE,
    });
  });

  // ProcessChart shows NoRecord for no rows, so this case is reached only by calling the builder
  // directly.
  it('draws no rows as an empty chart that keeps its title and legend', () => {
    const option = processChartOption([], BUILT);
    expect(option.title).toEqual(TITLE);
    expect((option.legend as { data: string[] }).data).toHaveLength(4);
    expect((option.xAxis as { data: unknown[] }).data).toEqual([]);
    // Each series must stay present with an empty list rather than disappear, as the legend still
    // names it.
    for (const s of option.series as { data: unknown[] }[]) expect(s.data).toEqual([]);
  });
});

describe('defect chart option', () => {
  it('gives one slice per row, repeated reasons included, and a missing quantity as 0', () => {
    // The two "划伤" rows must stay separate slices of 5 and 2, not merge into one of 7. The string
    // '2' becomes a number, and the row without a quantity becomes 0 instead of being dropped.
    const rows = [
      row({ badReasons: '划伤', unqualifiedQty: 5 }),
      row({ badReasons: '划伤', unqualifiedQty: '2' }),
      row({ badReasons: '毛刺' }),
    ];
    // The legend repeats "划伤" as well, since it is built from the same rows as the slices.
    sameAs(defectChartOption(rows, BUILT), {
      animation: false,
      title: TITLE,
      grid: { top: 10, bottom: 10 },
      tooltip: { trigger: 'item', formatter: '{b}:{c} ({d})%' },
      valueAxis: VALUE_AXIS,
      toolbox: { show: true },
      legend: { top: 'bottom', left: 'center', data: ['划伤', '划伤', '毛刺'] },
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
            overflow: 'none',
          },
          data: [
            { name: '划伤', value: 5 },
            { name: '划伤', value: 2 },
            { name: '毛刺', value: 0 },
          ],
          emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        },
      ],
      color: PALETTE,
    });
  });
});

describe('texts from the reply', () => {
  it('reach both charts as the very values, whatever they hold', () => {
    // Quotes, a backslash, a line break, markup, script-like text and the braces of ECharts rich
    // text: characters that escaping or building options from strings would alter.
    const odd = [
      '引号"\'',
      '反斜杠\\n',
      '换\n行',
      '<img src=x onerror=alert(1)>',
      "'); alert(1); ('",
      '{a|富文本}',
    ];
    const process = processChartOption(
      odd.map((processName) => row({ processName })),
      BUILT,
    );
    // toEqual on the whole list also proves that no name is dropped or moved.
    expect((process.xAxis as { data: string[] }).data).toEqual(odd);
    const defect = defectChartOption(
      odd.map((badReasons) => row({ badReasons, unqualifiedQty: 1 })),
      BUILT,
    );
    // Defect reasons land in two places, the legend and the slice names, so both are compared with
    // the input.
    expect((defect.legend as { data: string[] }).data).toEqual(odd);
    expect((defect.series as { data: { name: string }[] }[])[0]!.data.map((s) => s.name)).toEqual(odd);
  });
});
