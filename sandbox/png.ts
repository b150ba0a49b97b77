/*
 * Draws filled rectangles and circles into a byte buffer and turns the result into a PNG file. The
 * buffer holds three bytes per pixel, row after row, and both shapes write through one setter that
 * drops pixels outside the surface. Encoding copies the rows, compresses them and wraps them in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** An RGB drawing surface with just what the sandbox pictures need, encoded as PNG. */
export type Rgb = readonly [number, number, number];

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * The right and bottom edges are exclusive: x 265 with width 15 fills columns 265 to 279.
   * Clipping happens before the loops, so a shape far outside costs nothing.
   */
  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let row = y0; row < y1; row++) {
      for (let col = x0; col < x1; col++) this.set(col, row, color);
    }
  }

  /**
   * Tests every pixel of the bounding square against the radius, the rim included: radius 9 around
   * a whole-number centre is 19 pixels wide.
   */
  circle(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let row = Math.floor(cy - radius); row <= cy + radius; row++) {
      for (let col = Math.floor(cx - radius); col <= cx + radius; col++) {
        if ((col - cx) ** 2 + (row - cy) ** 2 <= radius * radius) this.set(col, row, color);
      }
    }
  }

  private set(col: number, row: number, [r, g, b]: Rgb): void {
    // Without the column check a pixel past the right edge would land at the start of the next
    // row.
    if (col < 0 || row < 0 || col >= this.width || row >= this.height) return;
    const at = (row * this.width + col) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }
}

/**
 * Holds the checksum step for each byte value, so crc32 does one lookup per byte instead of eight
 * shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed number; `>>> 0` makes it unsigned, as writeUInt32BE requires.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk is
 * therefore 12 bytes long with length 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = canvas.width * 3;
  // One extra byte per row holds the filter type: 320 by 200 pixels need 961 * 200 = 192200 bytes.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let row = 0; row < canvas.height; row++) {
    raw[row * (stride + 1)] = 0; // filter: none
    raw.set(canvas.pixels.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
