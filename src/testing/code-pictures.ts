import bwipjs from 'bwip-js/browser';

/** Pixels as the code reader takes them (the shape of ImageData). */
export interface Picture {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

const MODULE = 4;
const QUIET = 40;
const BAR_HEIGHT = 120;

/** A white picture of the given size. */
export function blankPicture(width = 320, height = 240): Picture {
  return { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height };
}

function paint(picture: Picture, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row++) {
    for (let column = x; column < x + w; column++) {
      const index = (row * picture.width + column) * 4;
      picture.data[index] = picture.data[index + 1] = picture.data[index + 2] = 0;
    }
  }
}

/**
 * Draws a code with the barcode writer into pixels: matrix codes module by module, linear codes
 * bar by bar, each with a quiet zone. With `binarytext` the characters go in as single bytes
 * (Latin-1), as the federal plan's code carries them; otherwise the writer takes UTF-8.
 */
export function codePicture(
  bcid: string,
  text: string,
  options: Record<string, unknown> = {},
): Picture {
  const [symbol] = bwipjs.raw({ bcid, text, ...options } as never) as unknown as [
    { pixs?: number[]; pixx?: number; pixy?: number; sbs?: number[] },
  ];
  if (symbol.pixs && symbol.pixx && symbol.pixy) {
    const { pixs, pixx, pixy } = symbol;
    const picture = blankPicture(pixx * MODULE + 2 * QUIET, pixy * MODULE + 2 * QUIET);
    for (let y = 0; y < pixy; y++) {
      for (let x = 0; x < pixx; x++) {
        if (pixs[y * pixx + x])
          paint(picture, QUIET + x * MODULE, QUIET + y * MODULE, MODULE, MODULE);
      }
    }
    return picture;
  }
  const widths = symbol.sbs ?? [];
  const total = widths.reduce((sum, width) => sum + width, 0);
  const scale = 3;
  const picture = blankPicture(total * scale + 2 * QUIET, BAR_HEIGHT + 2 * QUIET);
  let x = QUIET;
  widths.forEach((width, index) => {
    if (index % 2 === 0) paint(picture, x, QUIET, width * scale, BAR_HEIGHT);
    x += width * scale;
  });
  return picture;
}
