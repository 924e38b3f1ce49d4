/**
 * The seeded production pictures, as base64 PNG texts: a product (a gear) for the work orders that
 * carry a picture, a drawing for the orders' 图纸 field and a photo of the shop floor for the
 * reports' 现场照片. Drawn once and kept: every reset of the stand-in seeds the same texts.
 */
import { ellipse, line, polygon, Raster, rect, rgb, without, type Shape } from '../png';

/** A gear of `teeth` teeth around (cx, cy), teeth from radius `inner` out to `outer`. */
function gear(cx: number, cy: number, inner: number, outer: number, teeth: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    for (const [da, r] of [
      [0, inner],
      [step * 0.15, outer],
      [step * 0.45, outer],
      [step * 0.6, inner],
    ] as const)
      points.push([cx + r * Math.cos(a + da), cy + r * Math.sin(a + da)]);
  }
  return polygon(points);
}

function productPicture(): string {
  // Shown 72 x 72 on a card: three pixels to one.
  const s = 216;
  const r = new Raster(s, s, rgb('#eef6f5'));
  r.fill(ellipse(s / 2, s * 0.86, s * 0.34, s * 0.05), rgb('#d5e6e3'));
  r.fill(
    without(gear(s / 2, s * 0.47, s * 0.3, s * 0.38, 12), ellipse(s / 2, s * 0.47, s * 0.12)),
    rgb('#00a98f'),
  );
  r.fill(without(ellipse(s / 2, s * 0.47, s * 0.2), ellipse(s / 2, s * 0.47, s * 0.16)), rgb('#007a68'));
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    r.fill(
      ellipse(s / 2 + s * 0.24 * Math.cos(a), s * 0.47 + s * 0.24 * Math.sin(a), s * 0.025),
      rgb('#e0f5f1'),
    );
  }
  return r.png().toString('base64');
}

function drawingPicture(): string {
  const w = 480;
  const h = 360;
  const paper = rgb('#1d5aa6');
  const grid = rgb('#2a6bbd');
  const ink = rgb('#ffffff');
  const r = new Raster(w, h, paper);
  for (let x = 24; x < w; x += 24) r.fill(rect(x, 0, x + 1, h), grid);
  for (let y = 24; y < h; y += 24) r.fill(rect(0, y, w, y + 1), grid);
  // A flange seen from the front: the plate, its bore and four bolt holes, with centre lines.
  const frame = (l: number, t: number, rt: number, b: number) =>
    [line(l, t, rt, t, 3), line(rt, t, rt, b, 3), line(rt, b, l, b, 3), line(l, b, l, t, 3)].forEach((s) =>
      r.fill(s, ink),
    );
  frame(110, 60, 370, 300);
  r.fill(without(ellipse(240, 180, 62), ellipse(240, 180, 58)), ink);
  for (const [x, y] of [
    [145, 95],
    [335, 95],
    [145, 265],
    [335, 265],
  ])
    r.fill(without(ellipse(x!, y!, 16), ellipse(x!, y!, 13)), ink);
  for (let x = 90; x < 392; x += 22) r.fill(line(x, 180, Math.min(x + 12, 390), 180, 1.5), ink);
  for (let y = 40; y < 322; y += 22) r.fill(line(240, y, 240, Math.min(y + 12, 320), 1.5), ink);
  // A dimension under the plate.
  r.fill(line(110, 325, 370, 325, 1.5), ink);
  r.fill(
    polygon([
      [110, 325],
      [122, 320],
      [122, 330],
    ]),
    ink,
  );
  r.fill(
    polygon([
      [370, 325],
      [358, 320],
      [358, 330],
    ]),
    ink,
  );
  // The title block.
  frame(380, 300, 470, 350);
  r.fill(line(380, 325, 470, 325, 1.5), ink);
  return r.png().toString('base64');
}

function sitePicture(): string {
  const w = 480;
  const h = 360;
  const r = new Raster(w, h, rgb('#dfe4ea'));
  // Wall with windows, floor with a walkway line, and a machine.
  for (const x of [30, 190, 350]) r.fill(rect(x, 30, x + 100, 120), rgb('#b9d4ee'));
  r.fill(rect(0, 220, w, h), rgb('#8e959c'));
  r.fill(rect(0, 300, w, 310), rgb('#f5c518'));
  r.fill(rect(120, 110, 360, 260), rgb('#ff9f43'));
  r.fill(rect(150, 135, 260, 205), rgb('#3d4650'));
  r.fill(rect(160, 145, 250, 195), rgb('#6fa8dc'));
  r.fill(ellipse(305, 160, 22), rgb('#e67e22'));
  r.fill(ellipse(305, 160, 9), rgb('#3d4650'));
  r.fill(rect(280, 215, 335, 235), rgb('#3d4650'));
  r.fill(rect(110, 255, 370, 270), rgb('#5b636b'));
  return r.png().toString('base64');
}

let drawn: { product: string; drawing: string; site: string } | undefined;

/** The three pictures, drawn at the first call. */
export function productionPictures(): { product: string; drawing: string; site: string } {
  drawn ??= { product: productPicture(), drawing: drawingPicture(), site: sitePicture() };
  return drawn;
}
