/*
 * Shows the scanner a filmed package code and compares the result that the development page
 * prints. The video is written while this module loads, because its path has to be in the
 * browser's launch options before the browser starts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import { fakeMediaLaunchOptions } from './device-fixtures';
import { expect, openDevelopmentPage, test } from './support';

/**
 * A camera that films a package code: one frame of YUV4MPEG2 (black bars on white), which
 * Chromium's fake capture device plays in a loop.
 */
function codeVideo(text: string): string {
  const width = 640;
  const height = 480;
  const [symbol] = bwipjs.raw('code39', text, {}) as { sbs: number[] }[];
  // 235 is white and 16 is black in video-range brightness, one byte per pixel.
  const luma = Buffer.alloc(width * height, 235);
  const scale = 3;
  const total = symbol.sbs.reduce((sum, bar) => sum + bar, 0) * scale;
  let x = Math.floor((width - total) / 2);
  symbol.sbs.forEach((bar, index) => {
    // The widths alternate between bar and space, beginning with a bar. Even entries are painted
    // into rows 160 to 319; `x` moves on for both kinds.
    if (index % 2 === 0) {
      for (let row = 160; row < 320; row++)
        luma.fill(16, row * width + x, row * width + x + bar * scale);
    }
    x += bar * scale;
  });
  // 128 means no colour. Each colour plane has half the width and height, so 320 x 240 = 76800
  // bytes, and the same buffer serves for both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const folder = join(process.cwd(), 'tmp');
  mkdirSync(folder, { recursive: true });
  // One file per worker: each writes its own before its browser starts.
  const file = join(folder, `fake-camera-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
  return file;
}

test.use({
  launchOptions: fakeMediaLaunchOptions(
    `--use-file-for-fake-video-capture=${codeVideo('-00090960')}`,
  ),
});

test('the scanner reads a package code that the camera films', async ({
  page,
  context,
  blockedRequests,
}) => {
  await context.grantPermissions(['camera']);
  await openDevelopmentPage(page, 'zolo-device-test');

  await page.getByRole('button', { name: 'Code scannen' }).click();
  await expect(page.getByTestId('scan-result')).toHaveText(
    '{"barcode":"-00090960","barcodeType":"code39"}',
    { timeout: 10000 },
  );
  await expect(page.locator('zolo-barcode-scanner-screen')).toHaveCount(0);
  expect(blockedRequests).toEqual([]);
});
