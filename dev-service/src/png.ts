/**
 * Small PNG pictures for the seeded avatars and production pictures, drawn without any image library:
 * shapes filled on an RGB raster with smoothed edges, and capital letters from a 5 x 7 dot font.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

/** "#RRGGBB" as [r, g, b]. */
export const rgb = (color: string): Rgb => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as never;

/** A region to fill: whether a point lies in it, and the box outside which none does. */
export interface Shape {
  contains(x: number, y: number): boolean;
  box: readonly [left: number, top: number, right: number, bottom: number];
}

export const rect = (left: number, top: number, right: number, bottom: number): Shape => ({
  contains: (x, y) => x >= left && x < right && y >= top && y < bottom,
  box: [left, top, right, bottom],
});

export const ellipse = (cx: number, cy: number, rx: number, ry = rx): Shape => ({
  contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
});

/** A straight stroke `width` wide from (x1, y1) to (x2, y2), with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy || 1;
  const r = width / 2;
  return {
    contains: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
    },
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
  };
}

/** A closed polygon (even-odd rule). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Where `shape` holds and `hole` does not. */
export const without = (shape: Shape, hole: Shape): Shape => ({
  contains: (x, y) => shape.contains(x, y) && !hole.contains(x, y),
  box: shape.box,
});

// Capital letters, 5 dots wide and 7 high, one text of five "#" or "." per row.
const FONT: Record<string, string> = {
  A: '.###.#...##...########...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####',
  H: '#...##...##...#######...##...##...#',
  I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#....#.#..#..##..',
  K: '#...##..#.#.#..##...#.#..#..#.#...#',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##...##...##...##...#',
  N: '#...###..##.#.##..###...##...##...#',
  O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.####.....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..',
  W: '#...##...##...##.#.##.#.##.#.#.#.#.',
  X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..',
  Z: '#####....#...#...#...#...#....#####',
};

/**
 * Capital `letters` in the dot font, each dot `dot` square, one dot column between letters, the
 * whole text centred on (cx, cy).
 */
export function letters(text: string, cx: number, cy: number, dot: number): Shape {
  const glyphs = [...text].map((ch) => FONT[ch] ?? FONT.X!);
  const width = (glyphs.length * 6 - 1) * dot;
  const left = cx - width / 2;
  const top = cy - 3.5 * dot;
  return {
    contains: (x, y) => {
      const col = Math.floor((x - left) / dot);
      const row = Math.floor((y - top) / dot);
      if (row < 0 || row > 6 || col < 0) return false;
      const glyph = glyphs[Math.floor(col / 6)];
      return glyph !== undefined && col % 6 < 5 && glyph[row * 5 + (col % 6)] === '#';
    },
    box: [left, top, left + width, top + 7 * dot],
  };
}

/** An RGB picture to draw on; `png()` encodes it. */
export class Raster {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  /** Paints `shape` in `color`, each edge pixel as much as the shape covers of it (4 x 4 samples). */
  fill(shape: Shape, color: Rgb): this {
    const [left, top, right, bottom] = shape.box;
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width, Math.ceil(right));
    const y1 = Math.min(this.height, Math.ceil(bottom));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let covered = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++)
            if (shape.contains(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) covered++;
        if (covered === 0) continue;
        const a = covered / 16;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++)
          this.pixels[i + k] = Math.round(this.pixels[i + k]! * (1 - a) + color[k]! * a);
      }
    }
    return this;
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    // compression, filter and interlace methods stay 0
    const rows = Buffer.alloc(this.height * (1 + this.width * 3));
    for (let y = 0; y < this.height; y++)
      rows.set(
        this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3),
        y * (1 + this.width * 3) + 1,
      );
    return Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** A `size` x `size` RGB picture of one colour, given as "#RRGGBB". */
export function solidPng(color: string, size = 64): Buffer {
  return new Raster(size, size, rgb(color)).png();
}

/**
 * An avatar: white initials on a coloured square, which the app shows as a disc. Its middle lies
 * between the two letters, so it shows the colour itself.
 */
export function initialsPng(color: string, initials: string, size = 192): Buffer {
  const dot = Math.round(size / 21);
  return new Raster(size, size, rgb(color))
    .fill(letters(initials, size / 2, size / 2, dot), [255, 255, 255])
    .png();
}
