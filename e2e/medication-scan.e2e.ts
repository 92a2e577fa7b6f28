import { Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { codeFile } from './device-fixtures';
import {
  AppDriver,
  Backend,
  TestAccount,
  expect,
  paced,
  pauseClockSoon,
  sentBodies,
  test,
} from './support';

const PLAN = 'zolo-medication-plan';
const SCAN = 'zolo-scan-loading';
const EDIT_FLOW = 'zolo-medication-edit-flow';

/** The texts of the account's plan pages as their datamatrix codes carry them. */
async function samplePlanPages(
  backend: Backend,
  account: TestAccount,
  brand: string,
  otherPerson = false,
): Promise<string[]> {
  const answer = await fetch(
    `${backend.url}/__control/sample-bmp?email=${encodeURIComponent(account.email)}&brand=${brand}` +
      (otherPerson ? '&otherPerson=true' : ''),
  );
  return ((await answer.json()) as { pages: string[] }).pages;
}

/** The account's plan pages as the local backend draws them: PNG pictures of their codes. */
async function samplePlanPictures(
  backend: Backend,
  account: TestAccount,
  brand: string,
): Promise<Buffer[]> {
  const answer = await fetch(
    `${backend.url}/__control/sample-bmp?email=${encodeURIComponent(account.email)}&brand=${brand}&format=png`,
  );
  return ((await answer.json()) as { pages: string[] }).pages.map((address) =>
    Buffer.from(address.replace(/^data:image\/png;base64,/, ''), 'base64'),
  );
}

/** Hands the open scanner a photo of a printed code. */
async function showPicture(page: Page, buffer: Buffer): Promise<void> {
  const scanner = page.locator('zolo-barcode-scanner-screen');
  await expect(scanner).toBeVisible();
  await scanner
    .getByTestId('scanner-picture-input')
    .setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer });
  await expect(scanner).toHaveCount(0);
}

async function openPlan(app: AppDriver): Promise<void> {
  await app.openPage(PLAN, {}, 'root');
  const intro = app.activePage().getByRole('button', { name: 'MEINEN PLAN ANLEGEN' });
  const add = app.activePage().locator('#openFabList');
  // The second brand greets an empty plan with its introduction first.
  await expect(intro.or(add)).toBeVisible();
  if (await intro.isVisible()) await intro.click();
  await expect(add).toBeEnabled();
}

/** The add button's scan entry: the scanner opens over the plan page. */
async function startScan(page: Page, app: AppDriver): Promise<void> {
  await app.activePage().locator('#openFabList').click();
  await app.activePage().locator('#fabScanArticle').click();
  await expect(page.locator('zolo-barcode-scanner-screen')).toBeVisible();
}

/** Hands the open scanner a picture of a code, as a user picking a photo of it. */
async function showCode(page: Page, bcid: string, text: string): Promise<void> {
  const scanner = page.locator('zolo-barcode-scanner-screen');
  await expect(scanner).toBeVisible();
  await scanner
    .getByTestId('scanner-picture-input')
    .setInputFiles(bcid === 'datamatrix' ? await planCodeFile(text) : await codeFile(bcid, text));
  // Reading the picture takes a while on a busy machine, as on a slow phone.
  await expect(scanner).toHaveCount(0, { timeout: paced(30000) });
}

/** A plan page's code as the printed plan carries it: its text as ISO-8859-1 bytes. */
async function planCodeFile(text: string) {
  const buffer = await bwipjs.toBuffer({
    bcid: 'datamatrix',
    text,
    binarytext: true,
    scale: 4,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  return { name: 'plan.png', mimeType: 'image/png', buffer };
}

async function closeScanner(page: Page): Promise<void> {
  const scanner = page.locator('zolo-barcode-scanner-screen');
  await expect(scanner).toBeVisible();
  await scanner.getByTestId('scanner-close').click();
  await expect(scanner).toHaveCount(0);
}

function dialog(page: Page) {
  return page.locator('ion-alert');
}

/** The first PZN of the active plan in the app's state. */
async function pznInPlan(app: AppDriver): Promise<string> {
  const text = JSON.stringify(await app.state());
  const match = /"pzn":"(\d{7,8})"/.exec(text);
  if (!match) throw new Error('no medication in the plan');
  return match[1]!;
}

/** The entry type the edit flow was opened with (its navigation parameter `type`). */
function editFlowType(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const host = document.querySelector('zolo-medication-edit-flow');
    const dev = (globalThis as { ng?: { getComponent(el: Element): unknown } }).ng;
    return host && dev ? (dev.getComponent(host) as { flowType?: unknown } | null)?.flowType : null;
  });
}

test.describe('adding by scan', () => {
  test('a new package code opens the edit flow in the scan page’s place', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.createAccount({ brand });
    await app.loginByLink(account);
    await openPlan(app);
    await startScan(page, app);
    await showCode(page, 'code39', '-00090960');
    await app.expectPage(EDIT_FLOW);
    await expect.poll(() => editFlowType(page)).toBe('scan');
    expect(await app.stack()).toEqual([PLAN, EDIT_FLOW]);
    await takeScreenshot('scan-edit-flow');
    // Back before confirming: the plan page, and the article that was never confirmed is dropped.
    await app.pressBack();
    await app.expectPage(PLAN);
    expect(await app.stack()).toEqual([PLAN]);
    await expect.poll(() => app.requestsTo('/medication/article', 'DELETE').length).toBe(1);
  });

  test('a package lookup without an answer ends on the plan, arriving before or after the scan page has opened', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    // The page's clock is held while the scan page opens, so that the failure comes before.
    await page.clock.install();
    const account = await backend.createAccount({ brand });
    await app.loginByLink(account);
    for (const arrives of ['before the page is open', 'once the page is open']) {
      const early = arrives === 'before the page is open';
      await openPlan(app);
      let asked = false;
      await page.route(
        (url) => url.pathname.endsWith('/medication/article'),
        async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          asked = true;
          if (!early) await app.expectPage(SCAN);
          return route.abort('connectionreset');
        },
        { times: 1 },
      );
      await startScan(page, app);
      if (early) await pauseClockSoon(page, 500);
      await page
        .locator('zolo-barcode-scanner-screen')
        .getByTestId('scanner-picture-input')
        .setInputFiles(await codeFile('code39', '-00090960'));
      if (early) {
        // Time moves only until the code is looked up; the page finishes opening after that.
        for (let step = 0; step < 10_000 && !asked; step++) await page.clock.runFor(1);
        expect(asked).toBe(true);
        await page.clock.resume();
      }
      await expect(
        app.toasts().filter({ hasText: 'Verbindung zum Server fehlgeschlagen.' }),
      ).toBeVisible();
      await app.expectPage(PLAN);
      expect(await app.stack(), arrives).toEqual([PLAN]);
    }
  });

  test('a package already in the plan asks; "Angaben nicht ändern" goes back to the plan', async ({
    app,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    await app.loginAsSample();
    await openPlan(app);
    const pzn = await pznInPlan(app);
    await startScan(page, app);
    await showCode(page, 'code39', '-' + pzn);
    await expect(dialog(page)).toContainText('Medikament ist bereits in Ihrem Plan');
    await expect(dialog(page)).toContainText('Möchten Sie diese Angaben ändern?');
    await checkAccessibility();
    await takeScreenshot('scan-already-in-plan');
    await dialog(page).getByRole('button', { name: 'Angaben nicht ändern' }).click();
    await app.expectPage(PLAN);
    expect(await app.stack()).toEqual([PLAN]);
  });

  test('a two-page plan scanned page by page becomes the plan; page 1 twice asks for page 2', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    // Four pictures of codes are read, each a while on a busy machine.
    test.setTimeout(120_000);
    const account = await backend.createAccount({ brand });
    const pages = await samplePlanPages(backend, account, brand);
    expect(pages.length).toBe(2);
    const posts = sentBodies(page, '/medication', 'POST');
    const puts = sentBodies(page, '/medication', 'PUT');
    await app.loginByLink(account);
    await openPlan(app);
    await startScan(page, app);
    const firstAnswer = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.endsWith('/medication') &&
        response.request().method() === 'POST',
    );
    await showCode(page, 'datamatrix', pages[0]!);
    await app.expectPage(SCAN);
    await expect(app.activePage().locator('ion-title')).toHaveText('Medikation scannen');
    const { scanId } = (await (await firstAnswer).json()) as { scanId: unknown };
    expect(typeof scanId).toBe('number');
    await takeScreenshot('scan-page');

    // The same page again: the server refuses it, the dialog names the missing page.
    await showCode(page, 'datamatrix', pages[0]!);
    await expect(dialog(page)).toContainText('Falsche Seite des Medikationsplans gescannt');
    await expect(dialog(page)).toContainText('Bitte scannen Sie jetzt Seite 2.');
    await checkAccessibility();
    await takeScreenshot('scan-page-twice');
    await dialog(page).getByRole('button', { name: 'Erneut scannen' }).click();

    // The second page as the local backend prints it: its picture carries the same text.
    const pictures = await samplePlanPictures(backend, account, brand);
    await showPicture(page, pictures[1]!);
    await app.expectPage(PLAN);
    expect(await app.stack()).toEqual([PLAN]);
    expect(posts).toHaveLength(1);
    expect(posts[0]).not.toHaveProperty('saveDemographicData');
    expect(puts).toHaveLength(2);
    // The later pages name the pending plan by its id as the backend gave it.
    expect(puts).toEqual([
      { bmp: pages[0], id: scanId },
      { bmp: pages[1], id: scanId },
    ]);
    await expect(app.activePage().locator('zolo-medication-card').first()).toBeVisible();
  });

  test('another person’s plan: "Fortfahren" sends it again with the new personal data; closing the second page’s scanner drops it', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const pages = await samplePlanPages(backend, account, brand, true);
    const posts = sentBodies(page, '/medication', 'POST');
    await app.loginByLink(account);
    await openPlan(app);
    await startScan(page, app);
    await showCode(page, 'datamatrix', pages[0]!);
    await expect(dialog(page)).toContainText('Abweichende Personendaten');
    await expect(dialog(page)).toContainText('Erika Mustermann (12.08.1964)');
    await takeScreenshot('scan-other-person');
    await dialog(page).getByRole('button', { name: 'Fortfahren' }).click();
    await expect.poll(() => posts.length).toBe(2);
    expect(posts[1]).toMatchObject({ bmp: pages[0], saveDemographicData: true });
    if (pages.length > 1) {
      await closeScanner(page);
      await expect.poll(() => app.requestsTo('/medication', 'DELETE').length).toBe(1);
      await app.expectPage(PLAN);
    }
  });
});
