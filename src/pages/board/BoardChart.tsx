import { useEffect, useRef } from 'react';
import { log } from '../../utils/log';
import type { ChartOption } from './board_chart_options';
import type { Chart } from './board_echarts';
import './board.css';

type Library = typeof import('./board_echarts');
let library: Promise<Library> | null = null;

/** The chart library, loaded once for all charts; a failed load is tried again by the next chart. */
function loadLibrary(): Promise<Library> {
  library ??= import('./board_echarts').catch((e: unknown) => {
    library = null;
    throw e;
  });
  return library;
}

/**
 * One chart over the whole of its box. The chart library loads with the first chart shown; every new
 * option replaces the one before entirely; the chart follows the size of its box and goes with the view.
 * It claims no gestures, so a drag over it scrolls the page. Assistive technology reads it as one
 * picture named `label`.
 */
export function BoardChart({
  option,
  height,
  name,
  label,
}: {
  option: ChartOption;
  height: number;
  name: string;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let gone = false;
    let stopResizing = () => {};
    loadLibrary()
      .then(({ createChart }) => {
        const element = box.current;
        if (gone || !element) return;
        const instance = createChart(element);
        chart.current = instance;
        // The drawing itself stays out of the accessibility tree: the box names the chart.
        element.firstElementChild?.setAttribute('aria-hidden', 'true');
        // Marks the box once the chart stands drawn (the board's timing reads it).
        instance.on('finished', () => element.setAttribute('data-chart-drawn', 'true'));
        instance.setOption(latest.current, true);
        const resize = () => instance.resize();
        if (typeof ResizeObserver === 'function') {
          const observer = new ResizeObserver(resize);
          observer.observe(element);
          stopResizing = () => observer.disconnect();
        } else {
          window.addEventListener('resize', resize);
          stopResizing = () => window.removeEventListener('resize', resize);
        }
      })
      .catch((e: unknown) => log.debug('图表加载失败', e instanceof Error ? e.message : String(e)));
    return () => {
      gone = true;
      stopResizing();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return (
    <div
      ref={box}
      className="board-chart"
      style={{ height }}
      role="img"
      aria-label={label}
      data-testid={`chart-${name}`}
    />
  );
}
