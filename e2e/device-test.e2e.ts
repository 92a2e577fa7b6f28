import { Page } from '@playwright/test';
import { codeFile, plainPicture } from './device-fixtures';
import { expect, openDevelopmentPage, test } from './support';

async function scan(page: Page) {
  await page.getByRole('button', { name: 'Code scannen' }).click();
  const scanner = page.locator('zolo-barcode-scanner-screen');
  await expect(scanner.locator('ion-title')).toHaveText('Code scannen');
  return scanner;
}

test('the device page scans chosen pictures and samples, and reads a chosen photo for sending', async ({
  page,
  blockedRequests,
  checkAccessibility,
  takeScreenshot,
}) => {
  const readerRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('zxing')) readerRequests.push(request.url());
  });
  await openDevelopmentPage(page, 'zolo-device-test');
  await expect(page.locator('ion-title', { hasText: 'Gerätedienste' })).toBeVisible();
  expect(readerRequests).toEqual([]);

  // A package code in a chosen picture.
  let scanner = await scan(page);
  await expect(scanner.getByTestId('scanner-status')).toContainText('Kamera');
  await scanner
    .getByTestId('scanner-picture-input')
    .setInputFiles(await codeFile('code39', '-00090960'));
  await expect(page.getByTestId('scan-result')).toHaveText(
    '{"barcode":"-00090960","barcodeType":"code39"}',
  );
  await expect(scanner).toHaveCount(0);
  expect(readerRequests).toHaveLength(1);
  expect(readerRequests[0]).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/assets\/zxing\/zxing_reader\.wasm$/,
  );

  // A picture without a code keeps the scanner open; the plan sample answers a plan.
  scanner = await scan(page);
  await checkAccessibility();
  await takeScreenshot('browser-scanner');
  await scanner.getByTestId('scanner-picture-input').setInputFiles(await plainPicture());
  await expect(scanner.getByTestId('scanner-status')).toHaveText(
    'Auf dem Bild wurde kein passender Code gefunden. Bitte wählen Sie ein anderes Bild.',
  );
  await scanner.getByRole('button', { name: 'Beispiel: Medikationsplan' }).click();
  await expect(page.getByTestId('scan-result')).toContainText('"barcodeType":"dataMatrix"');

  // Closing answers a cancel.
  scanner = await scan(page);
  await scanner.getByRole('button', { name: 'Scanner schließen' }).click();
  await expect(page.getByTestId('scan-result')).toHaveText('{"canceled":true}');

  // A photo chosen in the browser comes back as its Base64 text.
  const photo = await codeFile('qrcode', 'Foto', 'rezept.png');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto wählen' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('photo-base64')).toHaveText(photo.buffer.toString('base64'));

  expect(blockedRequests).toEqual([]);
});
