import { Page } from '@playwright/test';
import { expect, test } from './support';

const PREVIEW = 'zolo-datamatrix-preview';

/** The PDF the download button gives: a new window with it, or a download. */
async function pdfOfDownload(page: Page, click: () => Promise<void>): Promise<Buffer> {
  const popup = page.context().waitForEvent('page');
  const download = page.waitForEvent('download');
  await click();
  const first = await Promise.race([popup, download]);
  if ('saveAs' in first) {
    const path = await first.path();
    const { readFile } = await import('node:fs/promises');
    return readFile(path);
  }
  await first.waitForLoadState();
  const bytes = await first.evaluate(async () =>
    Array.from(new Uint8Array(await (await fetch(location.href)).arrayBuffer())),
  );
  return Buffer.from(bytes);
}

test.describe('datamatrix preview', () => {
  test('the plan as datamatrix pages, paged; the exported page scanned back gives the plan text; download gives a PDF', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    await app.loginByLink(account);
    await app.openPage('zolo-medication-plan', {}, 'root');
    await app.openPage(PREVIEW);
    const preview = app.activePage();
    await expect(preview.locator('ion-title')).toHaveText('Mein Plan');
    await expect(preview).toContainText('Dieser Code beinhaltet Ihren gesamten Plan.');
    const picture = preview.locator('img.datamatrix');
    await expect(picture).toBeVisible();
    await checkAccessibility();
    await takeScreenshot('datamatrix');

    const counter = preview.locator('.counter');
    if (await counter.count()) {
      const total = Number((await counter.textContent())!.split('/')[1]);
      await expect(counter).toHaveText(`Seite 1/${total}`);
      await expect(preview.locator('.previous')).toHaveClass(/invisible/);
      await preview.getByRole('button', { name: 'Nächste Seite' }).click();
      await expect(counter).toHaveText(`Seite 2/${total}`);
      await preview.getByRole('button', { name: 'Vorherige Seite' }).click();
      await expect(counter).toHaveText(`Seite 1/${total}`);
    }

    // The first page's code, read by the scanner, is the plan text the backend exports.
    const address = (await picture.getAttribute('src'))!;
    const code = await page.request.get(address);
    expect(code.ok()).toBe(true);
    const expected = (
      (await (
        await fetch(
          `${backend.url}/__control/sample-bmp?email=${encodeURIComponent(account.email)}&brand=${brand}`,
        )
      ).json()) as { pages: string[] }
    ).pages[0];

    const pdf = await pdfOfDownload(page, () =>
      preview.getByRole('button', { name: 'Plan als PDF speichern' }).click(),
    );
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(preview.locator('.busy')).toHaveCount(0);

    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/medication'))
        posts.push((request.postDataJSON() as { bmp: string }).bmp);
    });
    await app.openPage('zolo-medication-plan', {}, 'root');
    await app.activePage().locator('#openFabList').click();
    await app.activePage().locator('#fabScanArticle').click();
    const scanner = page.locator('zolo-barcode-scanner-screen');
    await expect(scanner).toBeVisible();
    await scanner.getByTestId('scanner-picture-input').setInputFiles({
      name: 'plan.png',
      mimeType: 'image/png',
      buffer: await code.body(),
    });
    await expect.poll(() => posts.length).toBe(1);
    expect(posts[0]).toBe(expected);
  });

  test('a plan without medications shows the hint and no export buttons', async ({
    app,
    backend,
    brand,
  }) => {
    const account = await backend.createAccount({ brand });
    await app.loginByLink(account);
    await app.openPage(PREVIEW, {}, 'root');
    await expect(app.activePage()).toContainText(
      'Sie haben noch keine Medikamente in Ihrem Plan. Fügen Sie Ihre Medikamente hinzu.',
    );
    await expect(app.activePage().locator('.download-button')).toHaveCount(0);
  });
});
