/*
 * Mounts the pie chart in jsdom with a recording 2D context and a fake clock, then checks what has
 * been painted, which angle is stored and how many timers remain at chosen moments. Canvas and box
 * size are replaced before each test, so the chart runs its real effects and frames against a 100
 * by 100 box. The start angle lives in a module variable shared by all charts, so it is reset
 * around each test. Time moves through one helper that wraps the fake clock in act, and assertions
 * are made between its steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PieChatWidgetCustom, PieOpenMode, type PieChatWidgetCustomProps } from './PieChatWidgetCustom';
import { PieLogUtils, PieLoopMode, golbalStart, setGolbalStart } from './custom_shap_painter';
import { EChartPieBeanCustom } from './e_chart_bean_custom';

/**
 * The frame callbacks and the clock have to be faked together: an animation measuring elapsed time
 * on a real clock would make no progress while the fake frames run.
 */
const FRAME_TIMERS = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'clearTimeout',
  'performance',
] as const;

/** A 2D context that records the texts and the numbers it is given. */
function fakeContext() {
  const texts: string[] = [];
  // Coordinates of moves, lines, arcs, texts and shifts all land in one list, so a single
  // finiteness check covers the whole drawing.
  const numbers: number[] = [];
  const fills: string[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    setTransform: () => {},
    clearRect: () => {},
    translate: (...n: number[]) => numbers.push(...n),
    beginPath: () => {},
    closePath: () => {},
    moveTo: (...n: number[]) => numbers.push(...n),
    lineTo: (...n: number[]) => numbers.push(...n),
    // The filter drops the optional boolean direction argument of arc, which would otherwise fail
    // the finiteness check.
    arc: (...n: number[]) => numbers.push(...n.filter((v) => typeof v === 'number')),
    // Reads the fill style at the moment of the call, so each entry is the colour that was really
    // in force for that fill.
    fill: () => fills.push(ctx.fillStyle),
    stroke: () => {},
    // Fixed metrics make layout repeatable: 6 per character, 10 above and 3 below the baseline, so
    // "80%" is 18 wide and 13 high.
    measureText: (t: string) => ({
      width: t.length * 6,
      fontBoundingBoxAscent: 10,
      fontBoundingBoxDescent: 3,
    }),
    fillText: (t: string, x: number, y: number) => {
      texts.push(t);
      numbers.push(x, y);
    },
  };
  return { ctx, texts, numbers, fills };
}

/**
 * Replaced before each test; the getContext mock looks it up at call time and so hands out the
 * current recorder.
 */
let drawn: ReturnType<typeof fakeContext>;

// jsdom has no pointer events; a mouse event with a pointer id serves the chart's gestures.
if (typeof window.PointerEvent === 'undefined') {
  // Extending MouseEvent keeps clientX and clientY, which the gesture code turns into box
  // coordinates.
  class PointerEventStandIn extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  Object.assign(window, { PointerEvent: PointerEventStandIn });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FRAME_TIMERS] });
  // A chart that turned in an earlier test would otherwise shift the slices under the touch points
  // used here.
  setGolbalStart(0);
  PieLogUtils.isLog = false;
  drawn = fakeContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => drawn.ctx as unknown as CanvasRenderingContext2D,
  );
  // With the box at the origin, client coordinates equal box coordinates and the centre of the pie
  // is (50, 50).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 100,
    height: 100,
    right: 100,
    bottom: 100,
    toJSON: () => ({}),
  } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  setGolbalStart(0);
});

/**
 * The void makes the callback return undefined, so act treats it as synchronous work and flushes
 * before returning.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Builds fresh slices at each call, so no test sees objects another one has used. The amounts add
 * up to 100 and double as the expected percentages.
 */
const rates = () => [
  new EChartPieBeanCustom({ title: '良品率', number: 80, color: '#40C4FF' }),
  new EChartPieBeanCustom({ title: '不良率', number: 20, color: '#FF6E40' }),
];
/**
 * A chart without discs' titles, gestures or a raised slice, which leaves just the opening and the
 * lines to observe.
 */
const processDetail: Omit<PieChatWidgetCustomProps, 'dataList'> = {
  bgColor: '#FFFFFF',
  isBackground: false,
  isFrontgText: false,
  isLineText: true,
  isLog: false,
  initSelect: -2,
  openType: PieOpenMode.ANIMATED,
  loopType: PieLoopMode.NONE,
};

describe('PieChatWidgetCustom', () => {
  // The checks fall at 1700, 2300, 2500, 3000 and 3100 ms. At 2300 ms the lines are still short of
  // half, at 2500 ms they are past it, and by 3000 ms they have finished. The final timer count
  // shows that an idle chart requests no more frames.
  it('opens over 1800 ms, then grows its lines for 1000 ms: percentages at half, titles at the end; then stops', () => {
    render(<PieChatWidgetCustom dataList={rates()} {...processDetail} />);
    advance(1700);
    expect(drawn.fills).toContain('#40C4FF');
    expect(drawn.texts).toEqual([]);
    advance(200 + 400);
    expect(drawn.texts).toEqual([]);
    advance(200);
    expect(drawn.texts).toContain('80%');
    expect(drawn.texts).not.toContain('良品率');
    advance(500);
    expect(drawn.texts).toEqual(expect.arrayContaining(['良品率', '不良率', '80%', '20%']));
    advance(100);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('appears complete at once with AT_ONCE and starts the lines at once', () => {
    render(<PieChatWidgetCustom dataList={rates()} {...processDetail} openType={PieOpenMode.AT_ONCE} />);
    advance(1100);
    expect(drawn.texts).toEqual(expect.arrayContaining(['良品率', '80%']));
  });

  it('keeps the slices it was inserted with when the page rebuilds it', () => {
    const { rerender } = render(
      <PieChatWidgetCustom dataList={rates()} {...processDetail} openType={PieOpenMode.AT_ONCE} />,
    );
    advance(1100);
    rerender(
      <PieChatWidgetCustom
        dataList={[new EChartPieBeanCustom({ title: '其他', number: 1, color: '#000000' })]}
        {...processDetail}
        openType={PieOpenMode.AT_ONCE}
      />,
    );
    // Empties the record so that the assertions see only what is painted after the rerender, which
    // itself asks for a new draw.
    drawn.texts.length = 0;
    advance(50);
    expect(drawn.texts).toEqual(expect.arrayContaining(['良品率', '80%']));
    expect(drawn.texts).not.toContain('其他');
  });

  // With the default 1800 ms opening, the chart is still animating at 500 ms when it is removed.
  it('leaves no frame running when it goes away while animating', () => {
    const view = render(<PieChatWidgetCustom dataList={rates()} />);
    advance(500);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap raises the slice under it, reports it once and shows its title in the centre', () => {
    const clicked = vi.fn();
    render(
      <PieChatWidgetCustom
        dataList={rates()}
        openType={PieOpenMode.AT_ONCE}
        loopType={PieLoopMode.TAP}
        clickCallBack={clicked}
      />,
    );
    // By now the chart has painted many times with slice 0 raised by default, yet the page must
    // not have been told about any of it.
    advance(1200);
    expect(document.querySelector('.pie-front-title')).toHaveTextContent('良品率');
    const box = document.querySelector('.pie-box') as HTMLElement;
    // The first slice covers 0 to 1.6π from the right, clockwise; above right (7π/4) is the second.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 80, clientY: 20 });
    // Seen from the centre the touch is (30, −30), or 7π/4 = 1.75π. The first slice ends at 0.8 ·
    // 2π = 1.6π, so position 1 is hit.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 80, clientY: 20 });
    advance(100);
    expect(clicked.mock.calls).toEqual([[1]]);
    expect(document.querySelector('.pie-front-title')).toHaveTextContent('不良率');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('AUTO_TURN turns after the lines have grown, stops under a finger and turns on when lifted', () => {
    const view = render(
      <PieChatWidgetCustom
        dataList={rates()}
        openType={PieOpenMode.AT_ONCE}
        loopType={PieLoopMode.AUTO_TURN}
      />,
    );
    // The lines need 1000 ms, so at 900 ms the turning must not have begun; 300 ms later it has.
    advance(900);
    expect(golbalStart).toBe(0);
    advance(300);
    const turning = golbalStart;
    expect(turning).toBeGreaterThan(0);
    const box = document.querySelector('.pie-box') as HTMLElement;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 50, clientY: 90 });
    // Lets the draw requested by the touch run before the angle is noted, so the comparison below
    // concerns the stopped turning alone.
    advance(50);
    const held = golbalStart;
    advance(300);
    expect(golbalStart).toBe(held);
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 50, clientY: 90 });
    advance(300);
    expect(golbalStart).toBeGreaterThan(held);
    view.unmount();
    // The angle outlives the chart, so a leftover turning frame would show up as a change here.
    const left = golbalStart;
    expect(vi.getTimerCount()).toBe(0);
    advance(300);
    expect(golbalStart).toBe(left);
  });

  it('TAP_TURN: dragging points the start angle at the finger', () => {
    render(
      <PieChatWidgetCustom
        dataList={rates()}
        openType={PieOpenMode.AT_ONCE}
        loopType={PieLoopMode.TAP_TURN}
      />,
    );
    advance(1200);
    const box = document.querySelector('.pie-box') as HTMLElement;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 90, clientY: 50 });
    // The finger travels about 60 units, well past the drag threshold, and ends straight below the
    // centre. As y grows downwards, that direction is π/2.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 50, clientY: 95 });
    advance(50);
    expect(golbalStart).toBeCloseTo(Math.PI / 2, 9);
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 50, clientY: 95 });
    advance(300);
    expect(golbalStart).toBeCloseTo(Math.PI / 2, 9);
  });

  it('switches the chart log on from its isLog', () => {
    render(<PieChatWidgetCustom dataList={rates()} isLog />);
    expect(PieLogUtils.isLog).toBe(true);
  });

  it.each([
    ['all zeros', [0, 0]],
    ['negative amounts', [-5, -1]],
    ['missing amounts', [undefined, Number.NaN]],
  ])('%s draw an empty chart without texts or bad numbers', (_name, amounts) => {
    // Plain objects pass the amounts to the chart exactly as listed in the table.
    const data = amounts.map(
      (n, i) => ({ title: `T${i}`, number: n, color: '#40C4FF' }) as unknown as EChartPieBeanCustom,
    );
    render(<PieChatWidgetCustom dataList={data} {...processDetail} />);
    // Covers the 1800 ms opening and the 1000 ms of lines with 200 ms to spare, so the timer check
    // also shows that empty data lets the animations finish.
    advance(3000);
    expect(drawn.texts).toEqual([]);
    expect(drawn.fills).toEqual([]);
    expect(drawn.numbers.every(Number.isFinite)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
