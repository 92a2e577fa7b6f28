import { execFileSync } from 'node:child_process';
import bwipjs from 'bwip-js/node';

/** A PNG of a code drawn with the barcode writer, as a file the user could pick. */
export async function codeFile(
  bcid: string,
  text: string,
  name = `${bcid}.png`,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const buffer = await bwipjs.toBuffer({
    bcid,
    text,
    scale: 4,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  return { name, mimeType: 'image/png', buffer };
}

/** A picture without any code. */
export async function plainPicture(): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const { PNG } = await import('pngjs');
  const png = new PNG({ width: 64, height: 64 });
  png.data.fill(255);
  return { name: 'urlaub.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Chromium with a fake camera and microphone that it grants without asking. */
export function fakeMediaLaunchOptions(...args: string[]) {
  return {
    executablePath:
      process.env['CHROMIUM'] ||
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...args,
    ],
  };
}
