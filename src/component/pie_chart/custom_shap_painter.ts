import { log } from '../../utils/log';
import type { EChartPieBeanCustom } from './e_chart_bean_custom';

/** The pie chart's gesture mode. */
export enum PieLoopMode {
  NONE,
  TAP,
  TAP_MOVE,
  TAP_TURN,
  AUTO_TURN,
}

/** Start angle of every pie chart, in radians; kept for the app's lifetime. */
export let golbalStart = 0.0;

export function setGolbalStart(angle: number): void {
  golbalStart = angle;
}

/** The pie chart's debug-log switch. */
export class PieLogUtils {
  static isLog = false;

  static logPrint(text: string): void {
    if (PieLogUtils.isLog) log.debug(text);
  }
}

export interface PiePaint {
  color: string;
  style: 'fill' | 'stroke';
  /** 0 is the thinnest line the canvas draws. */
  strokeWidth: number;
}

/**
 * What the painter draws on, in logical units with y pointing down. Angles in radians, clockwise on
 * screen from the direction to the right.
 */
export interface PieCanvas {
  translate(dx: number, dy: number): void;
  /** The sector of `radius` around the origin from `startAngle` over `sweepAngle`, closed through the origin. */
  drawSector(radius: number, startAngle: number, sweepAngle: number, paint: PiePaint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: PiePaint): void;
  drawCircle(cx: number, cy: number, radius: number, paint: PiePaint): void;
  /** Lays out one line of text without a width limit. */
  measureText(text: string, fontSize: number): { width: number; height: number };
  /** Draws one line of text with the top of its line box at `top`. */
  drawText(text: string, left: number, top: number, fontSize: number, color: string): void;
}

export interface CustomShapPainterOptions {
  /** A position from 0 raises that slice; −1 raises the slice under the touch point; −2 raises none. */
  initSelect: number;
  /** Fraction of the full turn that the slices fill together. */
  pieProgress: number;
  /** Growth of the leader lines and appearance of their texts. */
  lineProgress: number;
  downX: number;
  downY: number;
  loopType: PieLoopMode;
  startRadin: number;
  isDrawLine: boolean;
  isDrawHelper: boolean;
  isMove: boolean;
  clickCallBack?: (position: number) => void;
}

const TWO_PI = Math.PI * 2;
const TEXT_SIZE = 12;
const RAISE = 10;
const HELPER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** An amount that can take a share of the pie: finite and above zero, else 0. */
function amountOf(slice: EChartPieBeanCustom): number {
  const n: unknown = slice?.number;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

const finite = (n: number, fallback = 0) => (Number.isFinite(n) ? n : fallback);

/** Reduces an angle by whole turns into [0, 2π). */
function reduceTurns(angle: number): number {
  const r = angle % TWO_PI;
  return r < 0 ? r + TWO_PI : r;
}

/**
 * Draws one frame of the pie chart: the slices, the raised slice, leader lines with title and
 * percentage, and the helper lines; then tells the chart which slice it raised.
 */
export class CustomShapPainter {
  private readonly paintStyle: PiePaint = { color: '#000000', style: 'fill', strokeWidth: 0 };
  private R = 0;
  private E = 0;
  private L = 0;
  private selected = 0;

  constructor(
    private readonly dataList: readonly EChartPieBeanCustom[],
    private readonly options: CustomShapPainterOptions,
  ) {}

  /** Every new painter repaints. */
  shouldRepaint(_old: CustomShapPainter): boolean {
    return true;
  }

  paint(canvas: PieCanvas, size: { width: number; height: number }): void {
    const o = this.options;
    const w = Math.max(0, finite(size.width));
    const h = Math.max(0, finite(size.height));
    const pieProgress = finite(o.pieProgress);
    const lineProgress = finite(o.lineProgress);
    const isTurning = o.loopType === PieLoopMode.TAP_TURN || o.loopType === PieLoopMode.AUTO_TURN;

    this.R = Math.min(w, h) / 3;
    if (lineProgress > 0.1) {
      this.E = this.R / 3;
      this.L = this.R * lineProgress;
    } else {
      this.E = 0;
      this.L = 0;
    }

    canvas.translate(w / 2, h / 2);
    const dx = finite(o.downX) - w / 2;
    const dy = finite(o.downY) - h / 2;
    PieLogUtils.logPrint(`手指按下的位置 downX ${dx} downY ${dy}`);

    const touch = dy < 0 ? TWO_PI - Math.abs(Math.atan2(dy, dx)) : Math.atan2(dy, dx);
    PieLogUtils.logPrint(`手指按下的位置距离开始的角度 ${touch}`);

    const amounts = this.dataList.map(amountOf);
    const sum = amounts.reduce((a, b) => a + b, 0);

    let start: number;
    if (isTurning && o.isMove) {
      start = Math.atan2(dy, dx);
      log.debug(`移动中 ${start}`);
    } else {
      start = finite(o.startRadin);
    }
    setGolbalStart(start);

    let relative = touch - start;
    if (relative >= TWO_PI) {
      log.debug(`太大了 calculatorDegree2 ${relative}`);
      relative = reduceTurns(relative);
      log.debug(`太大了 calculatorDegree2 ${relative}`);
    } else {
      relative = reduceTurns(relative);
    }

    // Without a positive sum there is nothing to share out: the chart stays empty.
    if (sum > 0) {
      let angle = start;
      this.dataList.forEach((slice, i) => {
        this.paintStyle.color = slice.color;
        const share = amounts[i] / sum;
        const sweep = share * TWO_PI * pieProgress;
        const before = angle - start;
        let r = this.R;
        if (o.initSelect === -2) {
          // nothing raised
        } else if (o.initSelect === -1 && !o.isMove && before < relative && relative <= before + sweep) {
          r = this.R + RAISE;
          this.selected = i;
        } else if (o.initSelect === i) {
          r = this.R + RAISE;
          this.selected = i;
        }
        PieLogUtils.logPrint(
          `绘制 calculatorDegree2 ${relative}  startRadin ${angle} endRadin ${angle + sweep}`,
        );
        canvas.drawSector(r, angle, sweep, this.paintStyle);
        if (o.isDrawLine)
          this.drawLineAndText(canvas, angle + sweep / 2, r, String(slice.title ?? ''), slice.color, share);
        angle += sweep;
      });
    }

    if (o.isDrawHelper) {
      this.paintStyle.color = HELPER_COLOR;
      this.paintStyle.style = 'stroke';
      canvas.drawSector(this.R, start, relative, this.paintStyle);
      canvas.drawCircle(dx, dy, 20, this.paintStyle);
    }

    if (pieProgress >= 1 && o.clickCallBack) o.clickCallBack(this.selected);
  }

  private drawLineAndText(
    canvas: PieCanvas,
    middle: number,
    r: number,
    title: string,
    color: string,
    share: number,
  ): void {
    const cos = Math.cos(middle);
    const sin = Math.sin(middle);
    const e = r + this.E;
    const xe = e * cos;
    const ye = e * sin;
    // A middle pointing straight up or down leaves cos a rounding error away from 0: that goes left.
    const toRight = xe - r * cos > 1e-9;
    const L = this.L;
    canvas.drawLine(r * cos, r * sin, xe, ye, this.paintStyle);
    canvas.drawLine(xe, ye, toRight ? xe + L : xe - L, ye, this.paintStyle);

    const leftOf = (width: number) => {
      if (toRight) return width > L ? xe + 4 : xe + (L - width) / 2;
      return width > L ? xe - 4 - width : xe - (L - width) / 2 - width;
    };

    const titleBox = canvas.measureText(title, TEXT_SIZE);
    if (this.options.lineProgress >= 1)
      canvas.drawText(title, leftOf(titleBox.width), ye + 4, TEXT_SIZE, color);

    const percent = `${Math.round(share * 100)}%`;
    const percentBox = canvas.measureText(percent, TEXT_SIZE);
    const hp = Math.ceil(percentBox.height);
    if (this.options.lineProgress >= 0.5)
      canvas.drawText(percent, leftOf(percentBox.width), ye - 4 - hp, TEXT_SIZE, color);
  }
}

/**
 * How far from the centre a drawing on a canvas of `size` can reach, horizontally and vertically,
 * when no text is wider or higher than `text`: leader lines and their texts stand out beyond the
 * pie and may leave the box, so the view lets its canvas overflow the box by that much.
 */
export function paintReach(
  size: { width: number; height: number },
  text: { width: number; height: number },
): { x: number; y: number } {
  const w = Math.max(0, finite(size.width));
  const h = Math.max(0, finite(size.height));
  const R = Math.min(w, h) / 3;
  const elbow = R + RAISE + R / 3;
  const helper = 20;
  return {
    x: Math.max(elbow + Math.max(R, 4 + text.width), w / 2 + helper),
    y: Math.max(elbow + 4 + Math.ceil(text.height), h / 2 + helper),
  };
}

/** A `PieCanvas` over a 2D context whose transform already maps logical units to device pixels. */
export function canvasOn(
  ctx: CanvasRenderingContext2D,
  pixelRatio: number,
  fontFamily = 'sans-serif',
): PieCanvas {
  const lineWidth = (paint: PiePaint) => (paint.strokeWidth > 0 ? paint.strokeWidth : 1 / pixelRatio);
  const font = (size: number) => `${size}px ${fontFamily}`;
  return {
    translate: (x, y) => ctx.translate(x, y),
    drawSector(radius, startAngle, sweepAngle, paint) {
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, Math.max(0, radius), startAngle, startAngle + sweepAngle, sweepAngle < 0);
      ctx.closePath();
      if (paint.style === 'fill') {
        ctx.fillStyle = paint.color;
        ctx.fill();
      } else {
        ctx.strokeStyle = paint.color;
        ctx.lineWidth = lineWidth(paint);
        ctx.stroke();
      }
    },
    drawLine(x1, y1, x2, y2, paint) {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.strokeStyle = paint.color;
      ctx.lineWidth = lineWidth(paint);
      ctx.stroke();
    },
    drawCircle(cx, cy, radius, paint) {
      ctx.beginPath();
      ctx.arc(cx, cy, Math.max(0, radius), 0, TWO_PI);
      ctx.strokeStyle = paint.color;
      ctx.lineWidth = lineWidth(paint);
      ctx.stroke();
    },
    measureText(text, fontSize) {
      ctx.font = font(fontSize);
      const m = ctx.measureText(text);
      const height = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
      return { width: m.width, height: height > 0 ? height : fontSize * 1.2 };
    },
    drawText(text, left, top, fontSize, color) {
      ctx.font = font(fontSize);
      ctx.fillStyle = color;
      ctx.textBaseline = 'alphabetic';
      const ascent = ctx.measureText(text).fontBoundingBoxAscent;
      ctx.fillText(text, left, top + (ascent > 0 ? ascent : fontSize));
    },
  };
}
