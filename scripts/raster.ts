import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

/** A colour as red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const offset = lightness - chroma / 2;
  return [(r + offset) * 255, (g + offset) * 255, (b + offset) * 255];
}

export function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  return [
    from[0] + (to[0] - from[0]) * amount,
    from[1] + (to[1] - from[1]) * amount,
    from[2] + (to[2] - from[2]) * amount,
  ];
}

/** A seeded random source, so that a generator gives the same files on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

/** Digits drawn on a 5 by 7 grid, one text row per grid row. */
const digitGlyphs: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const glyphWidth = 5;
const glyphHeight = 7;

/** An RGBA picture painted in memory and written as JPEG. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4).fill(255);
  }

  /** Blends a colour over one pixel; points outside the picture are ignored. */
  blend(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const at = (y * this.width + x) * 4;
    const keep = 1 - Math.min(alpha, 1);
    for (let channel = 0; channel < 3; channel += 1) {
      const old = this.pixels[at + channel] ?? 0;
      this.pixels[at + channel] = Math.round(old * keep + (color[channel] ?? 0) * (1 - keep));
    }
  }

  /** Paints every pixel with the colour that the shader gives for its position. */
  shade(shader: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, shader(x, y));
    }
  }

  /** Paints the pixels whose coverage (0 to 1) is above zero, within a bounding box. */
  private cover(
    left: number,
    top: number,
    right: number,
    bottom: number,
    color: Rgb,
    alpha: number,
    coverage: (x: number, y: number) => number,
  ): void {
    const fromX = Math.max(0, Math.floor(left));
    const toX = Math.min(this.width - 1, Math.ceil(right));
    const fromY = Math.max(0, Math.floor(top));
    const toY = Math.min(this.height - 1, Math.ceil(bottom));
    for (let y = fromY; y <= toY; y += 1) {
      for (let x = fromX; x <= toX; x += 1) {
        const amount = coverage(x + 0.5, y + 0.5);
        if (amount > 0) this.blend(x, y, color, alpha * Math.min(amount, 1));
      }
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    this.cover(
      cx - radius - 1,
      cy - radius - 1,
      cx + radius + 1,
      cy + radius + 1,
      color,
      alpha,
      (x, y) => radius + 0.5 - Math.hypot(x - cx, y - cy),
    );
  }

  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb, alpha = 1): void {
    const outer = radius + thickness / 2;
    this.cover(
      cx - outer - 1,
      cy - outer - 1,
      cx + outer + 1,
      cy + outer + 1,
      color,
      alpha,
      (x, y) => thickness / 2 + 0.5 - Math.abs(Math.hypot(x - cx, y - cy) - radius),
    );
  }

  rect(left: number, top: number, width: number, height: number, color: Rgb, alpha = 1): void {
    this.cover(left, top, left + width - 1, top + height - 1, color, alpha, (x, y) =>
      x >= left && x < left + width && y >= top && y < top + height ? 1 : 0,
    );
  }

  /** A filled polygon (even-odd rule), for peaks, stars and the like. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    this.cover(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      color,
      alpha,
      (x, y) => {
        let inside = false;
        for (
          let index = 0, previous = points.length - 1;
          index < points.length;
          previous = index++
        ) {
          const [xi, yi] = points[index] ?? [0, 0];
          const [xj, yj] = points[previous] ?? [0, 0];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? 1 : 0;
      },
    );
  }

  /** The width in pixels of a number drawn by `digits` at a cell size. */
  static digitsWidth(text: string, cell: number): number {
    return text.length * (glyphWidth + 1) * cell - cell;
  }

  /** Draws digits in a blocky font, each grid cell `cell` pixels wide, from the top left corner. */
  digits(text: string, left: number, top: number, cell: number, color: Rgb, alpha = 1): void {
    [...text].forEach((character, position) => {
      const glyph = digitGlyphs[character];
      if (!glyph) throw new Error(`no glyph for "${character}"`);
      const glyphLeft = left + position * (glyphWidth + 1) * cell;
      for (let row = 0; row < glyphHeight; row += 1) {
        for (let column = 0; column < glyphWidth; column += 1) {
          if (glyph[row]?.[column] !== '1') continue;
          const x = glyphLeft + column * cell;
          const y = top + row * cell;
          this.rect(x + 1, y + 1, cell - 2, cell - 2, color, alpha);
        }
      }
    });
  }

  /** The picture as an 8-bit RGBA PNG. */
  toPng(): Buffer {
    const rowLength = this.width * 4;
    const rows = Buffer.alloc((rowLength + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // Each row starts with its filter type, 0: the bytes as they are.
      rows.set(this.pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(rows, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }

  toJpeg(quality: number): Buffer {
    return jpeg.encode({ width: this.width, height: this.height, data: this.pixels }, quality).data;
  }
}

const crcTable = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type: string, data: Buffer): Buffer {
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write(type, 4, 'latin1');
  data.copy(chunk, 8);
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  return chunk;
}

/** A straight gradient from one colour to another, turned by an angle in radians. */
export function linearGradient(raster: Raster, top: Rgb, bottom: Rgb, angle: number): void {
  const dx = Math.sin(angle);
  const dy = Math.cos(angle);
  const span = Math.abs(dx) * raster.width + Math.abs(dy) * raster.height;
  const origin = Math.min(0, dx * raster.width) + Math.min(0, dy * raster.height);
  raster.shade((x, y) => mix(top, bottom, (x * dx + y * dy - origin) / span));
}

/** A big number centred at a height, with a soft shadow so that it reads on any background. */
export function drawBigNumber(raster: Raster, text: string, centreY: number, cell: number): void {
  const width = Raster.digitsWidth(text, cell);
  const left = Math.round((raster.width - width) / 2);
  const top = Math.round(centreY - (glyphHeight * cell) / 2);
  const shadow = Math.max(3, Math.round(cell / 6));
  raster.digits(text, left + shadow, top + shadow, cell, [0, 0, 0], 0.45);
  raster.digits(text, left, top, cell, [255, 255, 255], 0.92);
}
