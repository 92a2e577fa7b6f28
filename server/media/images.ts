import { createHash } from 'node:crypto';
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';

/**
 * Small generated pictures: package pictures, chat photos and two-dimensional
 * code pictures. The code pictures look like codes but are not meant to be read by a scanner.
 */
type Rgb = [number, number, number];

function canvas(width: number, height: number, background: Rgb): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = background[0];
    png.data[i * 4 + 1] = background[1];
    png.data[i * 4 + 2] = background[2];
    png.data[i * 4 + 3] = 255;
  }
  return png;
}

function fill(png: PNG, left: number, top: number, w: number, h: number, color: Rgb): void {
  const [x0, y0] = [Math.round(left), Math.round(top)];
  [w, h] = [Math.round(w), Math.round(h)];
  for (let y = Math.max(0, y0); y < Math.min(png.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(png.width, x0 + w); x++) {
      const i = (y * png.width + x) * 4;
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
    }
  }
}

/** Deterministic bytes for a text, as many as asked for. */
function bytesOf(text: string, count: number): Buffer {
  const chunks: Buffer[] = [];
  for (let i = 0; chunks.length * 32 < count; i++) {
    chunks.push(createHash('sha256').update(`${i}:${text}`).digest());
  }
  return Buffer.concat(chunks).subarray(0, count);
}

function colorOf(text: string): Rgb {
  const [r, g, b] = bytesOf(text, 3);
  return [64 + (r! % 160), 64 + (g! % 160), 64 + (b! % 160)];
}

const encode = (png: PNG) => PNG.sync.write(png);

/**
 * A picture maker that keeps its latest results: the pictures are asked for again and again
 * (lists, image elements) and drawing them is not free. The oldest one goes beyond `limit`.
 */
function kept<A extends (string | number)[]>(
  make: (...args: A) => Buffer,
  limit = 1000,
): (...args: A) => Buffer {
  const cache = new Map<string, Buffer>();
  return (...args) => {
    const key = args.join('\u0000');
    let bytes = cache.get(key);
    if (!bytes) {
      bytes = make(...args);
      if (cache.size >= limit) cache.delete(cache.keys().next().value!);
      cache.set(key, bytes);
    }
    return bytes;
  };
}

/** A package: a coloured box with a white label and a stripe in the article's colour. */
export const packagePicture = kept((pzn: string, size: number): Buffer => {
  const color = colorOf(pzn);
  const png = canvas(size, size, [245, 245, 245]);
  const m = Math.round(size * 0.12);
  fill(png, m, m * 2, size - 2 * m, size - 4 * m, color);
  fill(png, m * 2, m * 3, size - 4 * m, Math.round(size * 0.22), [255, 255, 255]);
  fill(png, m * 2, size - m * 4, size - 4 * m, Math.round(size * 0.06), [255, 255, 255]);
  return encode(png);
});

/** A photo-like picture: a soft gradient with a few coloured blocks. */
export function samplePhoto(seed: string, width = 320, height = 240): Buffer {
  const png = canvas(width, height, [255, 255, 255]);
  const [r, g, b] = colorOf(seed);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = (x + y) / (width + height);
      png.data[i] = Math.round(r * (1 - t) + 230 * t);
      png.data[i + 1] = Math.round(g * (1 - t) + 230 * t);
      png.data[i + 2] = Math.round(b * (1 - t) + 230 * t);
    }
  }
  fill(png, width / 4, height / 3, width / 2, height / 3, [255, 255, 255]);
  return encode(png);
}

/** Modules of a square code picture; `finder` draws the corner patterns of the code kind. */
function codePicture(
  text: string,
  modules: number,
  scale: number,
  finder: (set: (x: number, y: number, dark: boolean) => void) => void,
): Buffer {
  const quiet = 2;
  const size = (modules + 2 * quiet) * scale;
  const png = canvas(size, size, [255, 255, 255]);
  const fixed = new Set<string>();
  const set = (x: number, y: number, dark: boolean) => {
    fixed.add(`${x},${y}`);
    if (dark) fill(png, (x + quiet) * scale, (y + quiet) * scale, scale, scale, [0, 0, 0]);
  };
  finder(set);
  const bits = bytesOf(text, Math.ceil((modules * modules) / 8));
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (fixed.has(`${x},${y}`)) continue;
      const n = y * modules + x;
      if ((bits[n >> 3]! >> (n & 7)) & 1) set(x, y, true);
    }
  }
  return encode(png);
}

/**
 * A readable DataMatrix code of a plan page, as the printed plan carries it: the text's
 * ISO-8859-1 bytes (the plan's characters all lie in that range).
 */
export function datamatrixCode(text: string): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid: 'datamatrix',
    text,
    binarytext: true,
    scale: 4,
    paddingwidth: 8,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
  });
}

/** A QR-like picture with the three position squares. */
export const qrPicture = kept((text: string): Buffer => {
  const n = 29;
  return codePicture(text, n, 8, (set) => {
    for (const [ox, oy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ] as const) {
      for (let y = -1; y < 8; y++) {
        for (let x = -1; x < 8; x++) {
          const px = ox + x;
          const py = oy + y;
          if (px < 0 || py < 0 || px >= n || py >= n) continue;
          const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
          set(px, py, ring !== 2 && ring !== 4);
        }
      }
    }
  });
});
