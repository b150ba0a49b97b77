import { Canvas, encodePng, type Rgb } from './png';

/**
 * The pictures the seed data points at, drawn on demand: "/static/img/KIND-N.png" with KIND one of
 * car, scan, voucher, avatar and N a small number that varies the colours.
 */
const BODY_COLOURS: readonly Rgb[] = [
  [200, 40, 40],
  [30, 90, 170],
  [40, 40, 45],
  [235, 235, 235],
  [120, 120, 130],
  [20, 120, 80],
  [230, 150, 30],
  [90, 50, 130],
];

const WHITE: Rgb = [255, 255, 255];
const GLASS: Rgb = [150, 200, 230];
const TYRE: Rgb = [25, 25, 25];
const INK: Rgb = [70, 70, 80];

function car(n: number): Canvas {
  const canvas = new Canvas(320, 200, [228, 236, 244]);
  canvas.rect(0, 150, 320, 50, [180, 180, 175]); // road
  const body = BODY_COLOURS[n % BODY_COLOURS.length];
  canvas.rect(40, 100, 240, 45, body); // lower body
  canvas.rect(95, 65, 130, 40, body); // cabin
  canvas.rect(105, 72, 52, 28, GLASS);
  canvas.rect(163, 72, 52, 28, GLASS);
  canvas.rect(265, 108, 15, 10, [250, 220, 120]); // headlight
  canvas.circle(95, 148, 22, TYRE);
  canvas.circle(225, 148, 22, TYRE);
  canvas.circle(95, 148, 9, [190, 190, 190]);
  canvas.circle(225, 148, 9, [190, 190, 190]);
  return canvas;
}

function documentSheet(n: number, accent: Rgb): Canvas {
  const canvas = new Canvas(240, 320, [210, 210, 205]);
  canvas.rect(20, 20, 200, 280, WHITE);
  canvas.rect(20, 20, 200, 36, accent);
  for (let line = 0; line < 9; line++) {
    const width = 150 - ((line * 23 + n * 17) % 60);
    canvas.rect(36, 76 + line * 22, width, 8, INK);
  }
  canvas.circle(170, 262, 24, [220, 60, 50]); // seal
  canvas.circle(170, 262, 17, WHITE);
  return canvas;
}

function avatar(n: number): Canvas {
  const canvas = new Canvas(160, 160, BODY_COLOURS[(n + 1) % BODY_COLOURS.length]);
  canvas.circle(80, 62, 30, [250, 225, 200]);
  canvas.rect(35, 105, 90, 55, WHITE);
  canvas.circle(80, 110, 45, WHITE);
  return canvas;
}

const DRAWERS: Record<string, (n: number) => Canvas> = {
  car,
  scan: (n) => documentSheet(n, [40, 90, 170]),
  voucher: (n) => documentSheet(n, [230, 110, 40]),
  avatar,
};

const cache = new Map<string, Buffer>();

/** The PNG for a file name such as "car-3.png", or undefined for a name the sandbox does not draw. */
export function pictureFor(fileName: string): Buffer | undefined {
  const match = /^([a-z]+)-(\d{1,3})\.png$/.exec(fileName);
  const draw = match ? DRAWERS[match[1]] : undefined;
  if (!match || !draw) return undefined;
  let png = cache.get(fileName);
  if (!png) {
    png = encodePng(draw(Number(match[2])));
    cache.set(fileName, png);
  }
  return png;
}
