/*
 * Draws simple shapes and labels into a pixel buffer in memory and encodes the result as a PNG
 * file. Every drawing method ends in `fillRect` or `blend`, which write the shared `px` array, so
 * later shapes cover or mix with earlier ones and the order of calls decides the picture. `png`
 * hands that array to `encodePng`, which changes nothing in it, so drawing may go on afterwards.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An RGBA drawing surface with a few anti-aliased primitives, written out as PNG. */
export class Canvas {
  /**
   * Rows from top to bottom, four bytes a pixel in the order red, green, blue, alpha. A new
   * surface is all zeros, hence fully transparent.
   */
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 4);
  }

  /** Blends a colour into one pixel with the given coverage (0..1). */
  blend(x: number, y: number, rgb: Rgb, alpha = 1): void {
    // Shapes may reach over the edge; without this test an x beyond the right edge would land in
    // the next row. Coordinates must be whole numbers, as a typed array ignores writes to a
    // fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const da = this.px[i + 3] / 255;
    // Resulting opacity of the new colour laid over the old one. The colours are stored without
    // alpha multiplied in, so the mix below is divided by it. White at 0.5 over opaque black: oa =
    // 0.5 + 1 × 0.5 = 1, and each channel becomes round(127.5) = 128.
    const oa = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      const src = rgb[c];
      const dst = this.px[i + c];
      this.px[i + c] = oa === 0 ? 0 : Math.round((src * a + dst * da * (1 - a)) / oa);
    }
    this.px[i + 3] = Math.round(oa * 255);
  }

  fillRect(x0: number, y0: number, w: number, h: number, rgb: Rgb, alpha = 1): void {
    // The rectangle is clipped to the surface here because the opaque branch writes `px` directly,
    // without the bounds test in `blend`. A rectangle wholly outside leaves both loops empty.
    const xa = Math.max(0, x0);
    const xb = Math.min(this.width, x0 + w);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      if (alpha >= 1) {
        // Opaque: write the pixels directly.
        for (let i = (y * this.width + xa) * 4, end = (y * this.width + xb) * 4; i < end; i += 4) {
          this.px[i] = rgb[0];
          this.px[i + 1] = rgb[1];
          this.px[i + 2] = rgb[2];
          this.px[i + 3] = 255;
        }
      } else {
        for (let x = xa; x < xb; x++) this.blend(x, y, rgb, alpha);
      }
    }
  }

  /** Vertical gradient over the whole surface. */
  gradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y++) {
      // Runs from 0 on the first row to 1 on the last: five rows from 0 to 100 get 0, 25, 50, 75
      // and 100. The lower bound of 1 avoids dividing zero by zero when there is a single row,
      // which then takes the top colour.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as unknown as Rgb;
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  /** A disc; edge pixels get partial coverage. */
  fillCircle(cx: number, cy: number, r: number, rgb: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        // Distance from the circle's centre to the middle of the pixel, hence the added 0.5.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 over a band one pixel wide around the radius. For r = 10, a
        // distance of 9.5 gives 1, 10 gives 0.5 and 10.5 gives 0.
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        if (cover >= 1 && alpha >= 1) this.fillRect(x, y, 1, 1, rgb);
        else if (cover > 0) this.blend(x, y, rgb, cover * alpha);
      }
    }
  }

  /** A polygon (even-odd rule), anti-aliased with four sub-scanlines per pixel row. */
  fillPolygon(points: [number, number][], rgb: Rgb, alpha = 1): void {
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [, y] of points) {
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    // Share of each pixel in the current row that the polygon covers, summed over the four
    // sub-scanlines. It is reused for every row and so must be cleared first.
    const cover = new Float32Array(this.width + 1);
    for (let y = Math.max(0, Math.floor(minY)); y <= Math.min(this.height - 1, Math.ceil(maxY)); y++) {
      cover.fill(0);
      let any = false;
      for (let sub = 0; sub < 4; sub++) {
        // Samples lie in the middle of each quarter row, at y + 0.125, 0.375, 0.625 and 0.875.
        const py = y + (sub + 0.5) / 4;
        const xs: number[] = [];
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // An edge counts only when its ends lie on different sides of the sample line. With the
          // one-sided comparison, a corner exactly on the line is not counted twice where the
          // outline passes through it, and a horizontal edge never counts, so the division cannot
          // be by zero.
          if (yi > py !== yj > py) xs.push(((xj - xi) * (py - yi)) / (yj - yi) + xi);
        }
        xs.sort((a, b) => a - b);
        // Sorted crossings are taken in pairs, entering and leaving the shape; the space between
        // two pairs is outside.
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const a = Math.max(0, xs[k]);
          const b = Math.min(this.width, xs[k + 1]);
          if (b <= a) continue;
          any = true;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          if (ia === ib) {
            cover[ia] += (b - a) / 4;
            continue;
          }
          // The span's end pixels get the fraction they are covered by, the ones between a full
          // quarter. A span from 2.25 to 5.5 adds 0.75/4 to pixel 2, 0.25 to pixels 3 and 4, and
          // 0.5/4 to pixel 5.
          cover[ia] += (ia + 1 - a) / 4;
          for (let x = ia + 1; x < ib; x++) cover[x] += 0.25;
          if (ib < this.width) cover[ib] += (b - ib) / 4;
        }
      }
      if (!any) continue;
      for (let x = 0; x < this.width; x++) {
        if (cover[x] > 0) this.blend(x, y, rgb, Math.min(1, cover[x]) * alpha);
      }
    }
  }

  /** A thick line as a quadrilateral. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, rgb: Rgb): void {
    // A line of no length would divide by zero; with 1 instead, the offsets are 0, the four
    // corners coincide and nothing is drawn.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / len) * (width / 2);
    const ny = ((x1 - x0) / len) * (width / 2);
    this.fillPolygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      rgb,
    );
  }

  /** Text in the built-in 5 × 7 font, centred on (cx, cy), each font pixel `scale` wide. */
  text(label: string, cx: number, cy: number, scale: number, rgb: Rgb): void {
    // Characters without a glyph are dropped before measuring, and that includes the space: "Road
    // 5" is drawn as ROAD5.
    const chars = [...label.toUpperCase()].filter((c) => FONT[c]);
    // Each character takes five columns and a gap of one, less the gap after the last. Three
    // characters at scale 2 are 3 × 12 − 2 = 34 pixels wide.
    const w = chars.length * 6 * scale - scale;
    let x = Math.round(cx - w / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const c of chars) {
      const rows = FONT[c];
      for (let r = 0; r < 7; r++) {
        for (let k = 0; k < 5; k++) {
          if (rows[r][k] === '#') this.fillRect(x + k * scale, y + r * scale, scale, scale, rgb);
        }
      }
      x += 6 * scale;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.px);
  }
}

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without "#": "#ff8000" gives [255, 128, 0]. The three-digit
 * short form is not expanded, so "#fff" gives [0, 15, 255].
 */
export function hexColor(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field, so it starts at byte 4 of
  // the head.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG of 8-bit RGBA pixels (no filtering, zlib-compressed scanlines). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // Each scanline is preceded by one filter byte. At width 2 a line takes 9 bytes, so the second
  // begins at byte 9.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // A view on the same memory, not a copy. `byteOffset` matters when `rgba` is itself a part of
    // a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 5 × 7 pixel font of capitals and digits. */
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};
