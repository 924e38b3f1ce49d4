/**
 * The chart library as the board uses it: only the chart and component kinds that its two charts
 * draw, with the SVG renderer. The board loads this module on demand, so it never weighs on the first
 * screen.
 */
import { init, use as register, type ECharts } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  GridSimpleComponent,
  LegendPlainComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

register([
  BarChart,
  LineChart,
  PieChart,
  GridSimpleComponent,
  LegendPlainComponent,
  TitleComponent,
  // The options name a toolbox (shown, without tools); a component named but not registered is
  // reported on every draw.
  ToolboxComponent,
  TooltipComponent,
  SVGRenderer,
]);

export type Chart = ECharts;

/** A chart over the whole of `box`, drawn as SVG. */
export function createChart(box: HTMLElement): Chart {
  return init(box, null, { renderer: 'svg' });
}
