/*
 * Runs the painter against a recording canvas and checks the geometry it produces: sectors, leader
 * lines, texts, the raised slice and the stored start angle. A helper merges a test's options over
 * a finished, untouched chart, paints once and returns the records together with a callback mock.
 * Recorded coordinates are relative to the pie's centre, because the painter first moves the
 * origin there, while touch points are given from the box's corner. The last group compares the
 * same records with the reach the chart uses to size its canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CustomShapPainter,
  PieLoopMode,
  golbalStart,
  paintReach,
  setGolbalStart,
  type CustomShapPainterOptions,
  type PieCanvas,
  type PiePaint,
} from './custom_shap_painter';
import { EChartPieBeanCustom } from './e_chart_bean_custom';

/**
 * Angles are in radians from the right, growing clockwise as y points down; the style tells filled
 * slices from the helper outline.
 */
type Sector = { r: number; start: number; sweep: number; color: string; style: PiePaint['style'] };
/**
 * Each slice with a share gives two lines in a row, first outwards and then sideways, so lines[1]
 * and lines[3] are the sideways parts of slices 0 and 1.
 */
type Line = { x1: number; y1: number; x2: number; y2: number; color: string };
type Text = { text: string; left: number; top: number; color: string };

/** Records what is drawn; a text is 6 units per character wide and 13.2 high. */
function recorder() {
  const sectors: Sector[] = [];
  const lines: Line[] = [];
  const texts: Text[] = [];
  const circles: { cx: number; cy: number; r: number }[] = [];
  // Adds up the shifts instead of applying them, so the recorded coordinates stay relative to the
  // centre.
  const origin = { x: 0, y: 0 };
  // Gathers every coordinate, radius and angle drawn, for the checks that no NaN or infinity gets
  // through.
  const numbers: number[] = [];
  const canvas: PieCanvas = {
    translate: (x, y) => {
      origin.x += x;
      origin.y += y;
    },
    drawSector: (r, start, sweep, p) => {
      sectors.push({ r, start, sweep, color: p.color, style: p.style });
      numbers.push(r, start, sweep);
    },
    drawLine: (x1, y1, x2, y2, p) => {
      lines.push({ x1, y1, x2, y2, color: p.color });
      numbers.push(x1, y1, x2, y2);
    },
    drawCircle: (cx, cy, r) => {
      circles.push({ cx, cy, r });
      numbers.push(cx, cy, r);
    },
    measureText: (text) => ({ width: text.length * 6, height: 13.2 }),
    drawText: (text, left, top, _size, color) => {
      texts.push({ text, left, top, color });
      numbers.push(left, top);
    },
  };
  return { canvas, sectors, lines, texts, circles, origin, numbers };
}

/**
 * Title and colour carry the position, as in "S1" and "#000001", so a recorded text or sector can
 * be traced back to its slice.
 */
const slices = (...amounts: number[]) =>
  amounts.map((n, i) => new EChartPieBeanCustom({ title: `S${i}`, number: n, color: `#00000${i}` }));

/**
 * A fully opened chart with its lines grown and nothing raised; a test overrides just what it is
 * about.
 */
const base: CustomShapPainterOptions = {
  initSelect: -2,
  pieProgress: 1,
  lineProgress: 1,
  downX: 0,
  downY: 0,
  loopType: PieLoopMode.NONE,
  startRadin: 0,
  isDrawLine: true,
  isDrawHelper: false,
  isMove: false,
};

function paint(
  data: EChartPieBeanCustom[],
  options: Partial<CustomShapPainterOptions> = {},
  size = { width: 50, height: 50 },
) {
  const rec = recorder();
  const clickCallBack = vi.fn();
  // The options come last in the merge, so a test can replace even the callback mock.
  new CustomShapPainter(data, { ...base, clickCallBack, ...options }).paint(rec.canvas, size);
  return { ...rec, clickCallBack };
}

// Each paint stores its start angle in the module, so the value is put back after every test.
afterEach(() => setGolbalStart(0));

describe('pie geometry', () => {
  it('on a 50 by 50 canvas: radius 50/3, raised +10, leader line R/3 out and R long', () => {
    const { sectors, lines, origin } = paint(slices(1, 3), { initSelect: 0 });
    // A third of the 50 unit side. Raising adds 10, giving 26.667, and the outward line measures
    // R/3 = 5.556.
    const R = 50 / 3;
    expect(origin).toEqual({ x: 25, y: 25 });
    expect(sectors[0].r).toBeCloseTo(26.667, 3);
    expect(sectors[1].r).toBeCloseTo(R, 6);
    // Slice 0's leader: from its edge outwards by E = R/3, then L = R sideways.
    const [out, across] = lines;
    expect(Math.hypot(out.x2 - out.x1, out.y2 - out.y1)).toBeCloseTo(5.556, 3);
    // The leader begins at the edge of the raised slice rather than at the normal radius.
    expect(Math.hypot(out.x1, out.y1)).toBeCloseTo(26.667, 3);
    expect(Math.abs(across.x2 - across.x1)).toBeCloseTo(R, 6);
    expect(across.y1).toBe(across.y2);
  });

  it('two slices of 1 and 3 from 0: right to down, then the rest; 25% and 75%', () => {
    const { sectors, texts, lines } = paint(slices(1, 3));
    // The amounts add up to 4, so slice 0 gets a quarter turn (π/2) and slice 1 starts where it
    // ends.
    expect(sectors.map((s) => [s.start, s.sweep])).toEqual([
      [0, Math.PI / 2],
      [Math.PI / 2, (3 * Math.PI) / 2],
    ]);
    expect(sectors.map((s) => s.color)).toEqual(['#000000', '#000001']);
    expect(texts.map((t) => t.text).sort()).toEqual(['25%', '75%', 'S0', 'S1']);
    // Slice 0's middle (π/4) lies right: its line goes right; slice 1's (5π/4) goes left.
    expect(lines[1].x2).toBeGreaterThan(lines[1].x1);
    expect(lines[3].x2).toBeLessThan(lines[3].x1);
  });

  it('places the percentage above and the title below the line, centred over it when narrower, else 4 beyond the elbow', () => {
    const { lines, texts } = paint(slices(1, 3));
    const R = 50 / 3;
    // The sideways line starts at the elbow, where the outward line stops; both texts are placed
    // from that point.
    const elbow = { x: lines[1].x1, y: lines[1].y1 };
    const title = texts.find((t) => t.text === 'S0')!;
    const percent = texts.find((t) => t.text === '25%')!;
    expect(title.top).toBeCloseTo(elbow.y + 4, 9);
    // The percentage sits 18 above the elbow: a gap of 4 and a text height of 14, slightly more
    // than the 13.2 the recorder measures.
    expect(percent.top).toBeCloseTo(elbow.y - 4 - 14, 9);
    // "S0" is 12 wide and the line about 16.7, which leaves some 2.3 on each side.
    expect(title.left).toBeCloseTo(elbow.x + (R - 12) / 2, 9);
    // "25%" (18 wide) is wider than the line (R ≈ 16.7).
    expect(percent.left).toBeCloseTo(elbow.x + 4, 9);
  });

  it('starts a title wider than the line 4 beyond the elbow, on either side', () => {
    const data = [
      new EChartPieBeanCustom({ title: '一个很长很长的名称', number: 1, color: '#111' }),
      new EChartPieBeanCustom({ title: '另一个很长的名称', number: 3, color: '#222' }),
    ];
    const { lines, texts } = paint(data);
    // A title is drawn in its slice's colour, which identifies it here; the percent sign rules out
    // the other text.
    const [first, second] = [
      texts.find((t) => t.color === '#111' && !t.text.endsWith('%'))!,
      texts.find((t) => t.color === '#222' && !t.text.endsWith('%'))!,
    ];
    expect(first.left).toBeCloseTo(lines[1].x1 + 4, 9);
    // On the left side the text ends 4 before the elbow. The second title has 8 characters, so it
    // starts 4 + 48 = 52 left of it.
    expect(second.left).toBeCloseTo(lines[3].x1 - 4 - second.text.length * 6, 9);
  });

  it('a slice whose middle points straight down or up gets a leader to the left', () => {
    // Two equal halves have their middles at π/2 and 3π/2, exactly between right and left, and
    // both must take the left branch.
    const { lines } = paint(slices(1, 1));
    expect(lines[1].x2).toBeLessThan(lines[1].x1);
    expect(lines[3].x2).toBeLessThan(lines[3].x1);
  });

  it.each([
    [0.1, 0, []],
    [0.5, 50 / 3 / 2, ['25%', '75%']],
    [1, 50 / 3, ['S0', '25%', 'S1', '75%']],
  ])('lineProgress %d: horizontal part %d long, texts %j', (lineProgress, length, shown) => {
    const { lines, texts } = paint(slices(1, 3), { lineProgress });
    expect(Math.abs(lines[1].x2 - lines[1].x1)).toBeCloseTo(length, 9);
    // At a tenth of the progress not even the outward part has any length yet, although both lines
    // are still recorded.
    if (lineProgress <= 0.1) expect(Math.hypot(lines[0].x2 - lines[0].x1, lines[0].y2 - lines[0].y1)).toBe(0);
    // The order matters too: for each slice the title is drawn before the percentage.
    expect(texts.map((t) => t.text)).toEqual(shown);
  });

  it('pieProgress 0.5 fills half a turn in proportion; a touch in the empty half raises nothing', () => {
    // Touch straight above the centre: 3π/2, in the empty half.
    const { sectors, clickCallBack } = paint(slices(1, 3), {
      pieProgress: 0.5,
      initSelect: -1,
      downX: 25,
      downY: 5,
    });
    expect(sectors.map((s) => s.sweep)).toEqual([Math.PI / 4, (3 * Math.PI) / 4]);
    expect(sectors.every((s) => s.r === 50 / 3)).toBe(true);
    // A touch that hits no slice is not reported at all, unlike a chart with nothing raised on
    // purpose, which reports 0.
    expect(clickCallBack).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1, [50 / 3, 50 / 3 + 10]],
    [-2, 0, [50 / 3, 50 / 3]],
    [0, 0, [50 / 3 + 10, 50 / 3]],
  ])('initSelect %i: the callback receives %i', (initSelect, reported, radii) => {
    // With −2 no slice is raised, yet position 0 is still reported, so the receiver cannot tell
    // the two cases apart by the number alone.
    const { sectors, clickCallBack } = paint(slices(1, 3), { initSelect });
    expect(sectors.map((s) => s.r)).toEqual(radii);
    expect(clickCallBack.mock.calls).toEqual([[reported]]);
  });

  // Four equal quarters from the start angle: right-down, down-left, up-left, up-right.
  it.each([
    ['below right', 35, 35, 0, 0],
    ['below left (T in (π/2, π))', 15, 35, 0, 1],
    ['above left (T in (π, 3π/2))', 15, 15, 0, 2],
    ['above right', 35, 15, 0, 3],
    ['the top-left corner, before any touch', 0, 0, 0, 2],
    ['below left, after several turns', 15, 35, 6 * Math.PI + 0.0001, 1],
    ['below left, turned back a quarter', 15, 35, -Math.PI / 2, 2],
    ['exactly on the start of the first slice', 45, 25, 0, null],
  ])('a touch %s raises slice %#', (_name, downX, downY, startRadin, raised) => {
    // The angle is compared relative to the start and within one turn. Below left is 3π/4; with
    // the start at −π/2 it becomes 5π/4, which falls in the third quarter, slice 2. Untouched
    // coordinates of (0, 0) count as a real touch above left. A touch exactly on the first edge
    // belongs to no slice.
    const { sectors } = paint(slices(1, 1, 1, 1), { initSelect: -1, downX, downY, startRadin });
    // A radius above the normal 50/3 marks the raised slice; findIndex gives −1 when there is
    // none.
    const up = sectors.findIndex((s) => s.r > 50 / 3);
    expect(up === -1 ? null : up).toBe(raised);
  });

  it('writes the start angle back, the finger angle while a turning chart is moved', () => {
    paint(slices(1, 3), { startRadin: 1.25 });
    expect(golbalStart).toBe(1.25);
    // The finger is straight below the centre, so π/2 replaces the given 1.25 both in the drawing
    // and in the stored angle.
    const { sectors } = paint(slices(1, 3), {
      startRadin: 1.25,
      loopType: PieLoopMode.TAP_TURN,
      isMove: true,
      downX: 25,
      downY: 45,
    });
    expect(golbalStart).toBeCloseTo(Math.PI / 2, 12);
    expect(sectors[0].start).toBeCloseTo(Math.PI / 2, 12);
    // The same move in this mode leaves the start angle alone, so the move flag by itself does not
    // turn the chart.
    paint(slices(1, 3), {
      startRadin: 1.25,
      loopType: PieLoopMode.TAP_MOVE,
      isMove: true,
      downX: 25,
      downY: 45,
    });
    expect(golbalStart).toBe(1.25);
  });

  it('draws the helper outline over the touch angle and a circle around the touch', () => {
    const { sectors, circles } = paint(slices(1, 3), { isDrawHelper: true, downX: 15, downY: 35 });
    // The helper is painted after the slices, so it is the last sector recorded.
    const helper = sectors[sectors.length - 1];
    expect(helper.style).toBe('stroke');
    // The touch lies at (−10, 10) from the centre, which is 3π/4; the outline spans from the right
    // to that angle.
    expect(helper.sweep).toBeCloseTo((3 * Math.PI) / 4, 12);
    expect(circles).toEqual([{ cx: -10, cy: 10, r: 20 }]);
  });

  it.each<[string, EChartPieBeanCustom[]]>([
    ['all zeros', slices(0, 0)],
    ['negative amounts', slices(-1, -3)],
    ['not a number', slices(Number.NaN, Number.POSITIVE_INFINITY)],
    ['missing amounts', [{ title: 'a', color: '#111' } as unknown as EChartPieBeanCustom]],
    ['no slices', []],
  ])('%s draw an empty chart without texts', (_name, data) => {
    const { sectors, texts, lines, numbers, clickCallBack } = paint(data, {
      initSelect: -1,
      downX: 30,
      downY: 30,
    });
    expect([sectors, texts, lines]).toEqual([[], [], []]);
    expect(numbers.every(Number.isFinite)).toBe(true);
    // With no usable amount the touch raises nothing, but position 0 is reported once all the
    // same.
    expect(clickCallBack.mock.calls).toEqual([[0]]);
  });

  it('gives bad amounts no share among good ones', () => {
    const { sectors, texts, numbers } = paint(slices(3, -1, Number.NaN, 1));
    // The bad amounts are left out of the total, which is 4 here. They keep their place with a
    // sweep of 0 and a "0%" text, so positions still match the data.
    expect(sectors.map((s) => s.sweep)).toEqual([1.5 * Math.PI, 0, 0, 0.5 * Math.PI]);
    expect(texts.filter((t) => t.text.endsWith('%')).map((t) => t.text)).toEqual(['75%', '0%', '0%', '25%']);
    expect(numbers.every(Number.isFinite)).toBe(true);
  });
});

// The reach is what the chart's canvas margins are computed from, so anything drawn beyond it
// would be cut off.
describe('paint reach', () => {
  it.each([
    ['a 50 by 50 chart with long titles', { width: 50, height: 50 }, ['良品率很长的名字', '不良率'], 0],
    ['a wide chart with its first slice raised', { width: 300, height: 120 }, ['良品率', '不良率'], 0],
    ['a tall chart', { width: 80, height: 240 }, ['A', 'B'], 1],
  ])('covers everything %s draws', (_name, size, titles, initSelect) => {
    const data = titles.map(
      (title, i) => new EChartPieBeanCustom({ title, number: i + 1, color: '#123456' }),
    );
    // A touch in the far corner with the helper on adds the extra drawing to the run, though the
    // checks below look at lines and texts.
    const { lines, texts } = paint(
      data,
      { initSelect, isDrawHelper: true, downX: size.width, downY: size.height },
      size,
    );
    // The reach is given the widest text really drawn, just as the chart measures its titles
    // beforehand.
    const widest = Math.max(...texts.map((t) => t.text.length * 6));
    const reach = paintReach(size, { width: widest, height: 13.2 });
    for (const l of lines) {
      expect(Math.max(Math.abs(l.x1), Math.abs(l.x2))).toBeLessThanOrEqual(reach.x);
      expect(Math.max(Math.abs(l.y1), Math.abs(l.y2))).toBeLessThanOrEqual(reach.y);
    }
    for (const t of texts) {
      // Both edges are checked, as texts on the left side extend outwards through their left edge
      // and those on the right through their right one.
      expect(Math.max(Math.abs(t.left), Math.abs(t.left + t.text.length * 6))).toBeLessThanOrEqual(reach.x);
      expect(Math.max(Math.abs(t.top), Math.abs(t.top + 14))).toBeLessThanOrEqual(reach.y);
    }
    // The leader texts of a small chart stand out of its box.
    if (size.width === 50) expect(reach.x).toBeGreaterThan(25);
  });
});
