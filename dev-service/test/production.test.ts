/*
 * Calls the parts beneath the HTTP layer directly: the multipart parser, the production seed and
 * the seeded pictures. Seeds are built for fixed dates, so the results do not depend on the day of
 * the run. For the pictures, pixelsOf decodes PNG bytes into colour texts, mainColours keeps the
 * colours that cover a given share, and distance tells how far apart two of them are.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseMultipart } from '../src/multipart';
import { dateText, parseDateTime } from '../src/production/dates';
import { processFigures } from '../src/production/derive';
import { seedProduction } from '../src/production/seed';
import { createState, seedSettings } from '../src/state';

async function encoded(form: FormData) {
  // Request serialises the form and picks the boundary, which is told only in its content-type
  // header, so header and body must come from the same request. Nothing is sent to the URL.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('multipart bodies', () => {
  it('reads text and file parts in the order sent, bytes unchanged', async () => {
    const form = new FormData();
    form.append('orderNum', '20240305080709');
    // Form encoding rewrites a lone line feed in a text value as CRLF, so the value uses CRLF to
    // come back equal. The 13, 10 pair in the file below checks that line-end bytes inside a part
    // are not taken for its end.
    form.append('customMap', '{"text_备注":"一\r\n二"}');
    form.append('file', new Blob([new Uint8Array([0, 13, 10, 255])]), 'a.png');
    const { headers, body } = await encoded(form);
    const parts = parseMultipart(headers, body);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['orderNum', null],
      ['customMap', null],
      ['file', 'a.png'],
    ]);
    expect(parts[1].data.toString('utf8')).toBe('{"text_备注":"一\r\n二"}');
    expect([...parts[2].data]).toEqual([0, 13, 10, 255]);
  });

  it('refuses a body that is not a multipart form', () => {
    expect(() => parseMultipart({ 'content-type': 'text/plain' }, Buffer.from('x'))).toThrow();
    expect(() =>
      parseMultipart({ 'content-type': 'multipart/form-data; boundary=b' }, Buffer.from('--b\r\nbroken')),
    ).toThrow();
  });
});

describe('seeded production data', () => {
  // Months count from zero, so 11 is December.
  const state = seedProduction(new Date(2026, 11, 21, 10));

  it('holds orders in every state with unique numbers', () => {
    // A Set drops duplicates, so equal sizes mean that no number occurs twice.
    expect(new Set(state.orders.map((o) => o.orderNum)).size).toBe(state.orders.length);
    const count = (s: string) => state.orders.filter((o) => o.orderState === s).length;
    expect([count('R'), count('W'), count('E')]).toEqual([13, 10, 7]);
  });

  it('reports finished orders in full and never more than an order plans', () => {
    for (const order of state.orders) {
      for (const p of processFigures(state, order)) {
        // For every state nothing may be reported beyond the plan; E orders have nothing left to
        // report and R orders have no quantities booked yet.
        expect(p.allowReportWorkQty).toBeGreaterThanOrEqual(0);
        if (order.orderState === 'E') expect(p.allowReportWorkQty).toBe(0);
        if (order.orderState === 'R') expect(p.qualifiedQty + p.unqualifiedQty).toBe(0);
      }
    }
  });
});

describe('seeded report times', () => {
  // The times sit at the edges of a day. At 00:02 a report lasting 4:30 must have begun by 19:32
  // the day before, so begin times may fall on yesterday while some workTime still has to carry
  // today's date.
  it.each([
    ['just after midnight', new Date(2026, 11, 21, 0, 2)],
    ['at ten in the morning', new Date(2026, 11, 21, 10)],
    ['just before midnight', new Date(2026, 11, 21, 23, 59)],
  ])('started %s, no report lies later, and today still has reports', (_, now) => {
    const state = seedProduction(now);
    const later = state.reports.filter((r) =>
      [r.workTime, r.beginTime, r.endTime].some((t) => parseDateTime(t)!.getTime() > now.getTime()),
    );
    // Comparing texts instead of a count makes a failure print the reports that lie in the future.
    expect(later.map((r) => `${r.id}: ${r.beginTime} ~ ${r.endTime}, ${r.workTime}`)).toEqual([]);
    expect(state.reports.filter((r) => r.workTime.startsWith(dateText(now))).length).toBeGreaterThan(0);
    for (const r of state.reports) expect(r.duration).toBe('4:30');
  });
});

/** The pixels of a PNG of the stand-in's own making (8-bit RGB, rows unfiltered), as "#rrggbb" texts. */
function pixelsOf(png: Buffer): string[] {
  // A PNG starts with an eight-byte signature; the chunks follow it.
  let offset = 8;
  let width = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') width = data.readUInt32BE(0);
    if (type === 'IDAT') idat.push(data);
    // A chunk has 12 bytes besides its data: length, type and checksum, four each. Leaving one out
    // would make the next length be read from the wrong place.
    offset += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream and can be inflated only once joined in file
  // order.
  const rows = inflateSync(Buffer.concat(idat));
  const pixels: string[] = [];
  // Each row is one filter byte and three bytes per pixel, so a width of 2 gives steps of 7.
  // Filter 0 means plain samples; with another filter the bytes would be differences and the
  // colours below wrong, hence the check.
  for (let at = 0; at < rows.length; at += 1 + width * 3) {
    expect(rows[at]).toBe(0);
    for (let x = 0; x < width; x++)
      pixels.push('#' + rows.subarray(at + 1 + x * 3, at + 4 + x * 3).toString('hex'));
  }
  return pixels;
}

/** The colours that each cover at least `share` of the picture. */
function mainColours(png: Buffer, share: number): string[] {
  const pixels = pixelsOf(png);
  const counts = new Map<string, number>();
  for (const p of pixels) counts.set(p, (counts.get(p) ?? 0) + 1);
  // A Map keeps insertion order, so the result runs by first appearance from the top left, not by
  // size. With 10000 pixels and a share of 0.01 a colour needs 100 pixels.
  return [...counts].filter(([, n]) => n >= pixels.length * share).map(([c]) => c);
}

/**
 * Straight-line distance in RGB; the offsets 1, 3 and 5 skip the "#". From #ffffff to #00d0b1 the
 * differences are 255, 47 and 78, which gives about 271.
 */
const distance = (a: string, b: string) =>
  Math.hypot(...[1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)));

describe('seeded pictures', () => {
  const state = seedProduction(new Date(2026, 11, 21, 10));
  // The base64 text of a PNG begins with iVBOR, so this picks an order that really has a picture.
  const order = state.orders.find((o) => o.iconFile.startsWith('iVBOR'))!;
  // Looks through the values of the orders before those of the reports and returns the first image
  // of the first field with that name.
  const saved = (name: string) =>
    [
      ...state.orders.flatMap((o) => o.customValues),
      ...state.reports.flatMap((r) => r.reportWorkCustom),
    ].find((v) => v.customName === name)!.listImage![0]!.customImage;

  it.each([
    ['the product picture of an order', order.iconFile],
    ['the drawing of an order', saved('图纸')],
    ['the photo of a report', saved('现场照片')],
  ])('%s shows a drawing in three colours at least, not a flat square', (_, base64) => {
    expect(mainColours(Buffer.from(base64, 'base64'), 0.01).length).toBeGreaterThanOrEqual(3);
  });

  it('avatars carry white initials on a colour that stands out from the teal header of 我的', () => {
    const avatars = createState(seedSettings({ accessTokenSeconds: 60, refreshTokenSeconds: 60 })).avatars;
    expect(avatars.size).toBeGreaterThan(0);
    for (const [name, png] of avatars) {
      // The first colour is the one met first from the top left, which is taken as the background;
      // the 3 percent share leaves out rare shades such as smoothed edges.
      const [background, ...others] = mainColours(png, 0.03);
      expect(others, name).toContain('#ffffff');
      expect(distance(background!, '#00d0b1'), name).toBeGreaterThan(80);
    }
  });
});
