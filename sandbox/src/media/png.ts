/*
 * Draws simple shapes into an RGB byte array and packs the result as a PNG file. The drawing
 * methods of Picture all write through fill(), which rounds and clips, and later shapes cover
 * earlier ones. encodePng then reads the pixels row by row and wraps the compressed rows in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** An RGB picture being drawn. */
export class Picture {
  /**
   * Rows from top to bottom, three bytes per pixel: pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Rounds the edges and not the size, so rectangles that share a fractional edge meet without a
   * gap. Whatever lies outside the picture is cut off.
   */
  fill(x0: number, y0: number, w: number, h: number, [r, g, b]: readonly [number, number, number]): void {
    const x1 = Math.min(this.width, Math.max(0, Math.round(x0 + w)));
    const y1 = Math.min(this.height, Math.max(0, Math.round(y0 + h)));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y += 1) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x += 1) {
        const i = (y * this.width + x) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  disc(cx: number, cy: number, radius: number, color: readonly [number, number, number]): void {
    const r2 = radius * radius;
    for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(this.height, Math.ceil(cy + radius)); y += 1) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(this.width, Math.ceil(cx + radius)); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.fill(x, y, 1, 1, color);
      }
    }
  }

  /** Vertical gradient from `top` to `bottom`. */
  gradient(top: readonly [number, number, number], bottom: readonly [number, number, number]): void {
    for (let y = 0; y < this.height; y += 1) {
      // A picture of one row would otherwise divide zero by zero.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const c = [0, 1, 2].map((k) => Math.round((top[k] ?? 0) * (1 - t) + (bottom[k] ?? 0) * t)) as [number, number, number];
      this.fill(0, y, this.width, 1, c);
    }
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** PNG (8-bit RGB, no interlace) of the picture. */
export function encodePng(picture: Picture): Buffer {
  const { width, height, pixels } = picture;
  // Each row starts with a filter byte, 0 for unfiltered, so 10 pixels take 31 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
