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
    const account = await app.loginAsSample();
    await app.openPage('zolo-medication-plan', {}, 'root');
    await app.waitForOnline();
    // As the user gets there: the side menu's "Meinen Plan teilen".
    await app.activePage().locator('ion-header').getByRole('button', { name: 'Menü' }).click();
    const menu = page.locator('ion-menu[menu-id="settings-menu"]');
    await expect
      .poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await menu.getByRole('button', { name: 'Meinen Plan teilen', exact: true }).click();
    await app.expectPage(PREVIEW);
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

  test('sharing saves the plan first and hands it to the share sheet; a second share does not fetch it again', async ({
    app,
    page,
  }) => {
    // Chromium on Linux has no share sheet: a stand-in records what the app hands to it.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedWithSheet: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    const account = await app.loginAsSample();
    await app.openPage(PREVIEW, {}, 'root');
    const preview = app.activePage();
    const share = preview.getByRole('button', { name: 'Plan teilen' });
    const sheet = () =>
      page.evaluate(() => (window as unknown as { sharedWithSheet: unknown[] }).sharedWithSheet);

    await share.click();
    await expect.poll(async () => (await sheet()).length).toBe(1);
    expect((await sheet())[0]).toMatchObject({
      title: `Medikationsplan von ${account.firstName} ${account.lastName}`,
      text: expect.stringContaining('im Anhang dieser Nachricht finden Sie meinen aktuellen'),
    });
    await expect(preview.locator('.busy')).toHaveCount(0);
    // The stand-in sheet answers at once; a tap within a quarter second of the last is dropped
    // by the toolbar button, so the user taps again as on a phone after the sheet has closed.
    await expect(async () => {
      await share.click();
      await expect.poll(async () => (await sheet()).length, { timeout: 5000 }).toBe(2);
    }).toPass();
    expect(app.requestsTo('/medication/plan/report')).toHaveLength(1);
  });

  test('without a share sheet the share fails quietly: the page is usable again and the plan still downloads', async ({
    app,
    page,
  }) => {
    await app.loginAsSample();
    await app.openPage('zolo-medication-plan', {}, 'root');
    await app.openPage(PREVIEW);
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    const preview = app.activePage();
    await preview.getByRole('button', { name: 'Plan teilen' }).click();
    await expect.poll(() => app.requestsTo('/medication/plan/report').length).toBe(1);
    await expect(preview.locator('.busy')).toHaveCount(0);
    const pdf = await pdfOfDownload(page, () =>
      preview.getByRole('button', { name: 'Plan als PDF speichern' }).click(),
    );
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Idle again, so back is no longer blocked.
    await app.pressBack();
    await app.expectPage('zolo-medication-plan');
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
