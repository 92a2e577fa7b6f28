/*
 * Checks the screen on which a user accepts or drops a scanned medication plan. The test server is
 * told to hold a scan, the account logs in by link, and the preview opens with the held scan as
 * its parameter; from there the tests confirm, leave or run into a failing server. Lists from
 * sentBodies() are set up before the preview opens and keep filling while the test runs, so their
 * length and content tell which requests the page has sent up to that point.
 */
import { Page } from '@playwright/test';
import {
  AppDriver,
  Backend,
  Brand,
  HOME_SCREEN,
  TestAccount,
  expect,
  sentBodies,
  test,
} from './support';

const PREVIEW = 'zolo-bmp-preview';

/**
 * Per brand: an article the full sample's plan does not hold, which interacts with a medication
 * of that plan (the plan has interactions of its own too).
 */
const SCANS: Record<Brand, { extra: string; newWith: string }> = {
  lunavo: { extra: '17350402', newWith: 'Citalopram 20 mg Filmtabletten' },
  quillo: { extra: '00090960', newWith: 'Ramipril 5 mg Tabletten' },
};

/** A complete scan of the account's plan with one more article, held for review on the server. */
async function heldScan(backend: Backend, account: TestAccount, extra: string) {
  // This goes out from the test process to a control address, so it never counts among the PUT and
  // DELETE bodies the tests collect from the page.
  const answer = await fetch(`${backend.url}/__control/pending-scan`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, brand: account.brand, extraPzns: [extra] }),
  });
  // Checked at once, so that a refused control call fails here and not later as a preview without
  // a scan id.
  expect(answer.status).toBe(200);
  return (await answer.json()) as { scanId: number };
}

/**
 * The scan is held before the login, and the title is awaited so that callers find the preview
 * ready. The plan is returned because its scanId is what a confirmation has to send back.
 */
async function openPreview(app: AppDriver, backend: Backend, account: TestAccount, brand: Brand) {
  const plan = await heldScan(backend, account, SCANS[brand].extra);
  await app.loginByLink(account);
  await app.openPage(PREVIEW, { pendingMedicationPlan: plan });
  await expect(app.activePage().locator('ion-title')).toHaveText('Plan überprüfen');
  return plan;
}

/**
 * Matches whichever alert is on the screen, so the tests rely on one being open at a time. The
 * locator is evaluated anew at each use.
 */
function dialog(page: Page) {
  return page.locator('ion-alert');
}

test.describe('scanned plan preview', () => {
  test('shows the scanned plan with its new and existing interactions; "Bestätigen" makes it the plan and goes home', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const puts = sentBodies(page, '/medication', 'PUT');
    const plan = await openPreview(app, backend, account, brand);
    const preview = app.activePage();
    const tabs = preview.getByRole('tab');
    // Given an array, toHaveText checks number and order too: exactly two tabs, with the new
    // interactions first.
    await expect(tabs).toHaveText(['Neu', 'Bestehend']);
    await expect(preview.getByRole('tab', { name: 'Neu' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(preview.getByTestId('preview-card').first()).toBeVisible();
    await expect(preview.locator('.group-header').last()).toHaveText('NEU VERORDNET');
    await checkAccessibility();
    await takeScreenshot('bmp-preview-new');

    // The new interaction's partners are named once the user opens it.
    const expander = preview.locator('zolo-expand-item').first();
    await expander.getByRole('button', { name: 'Wechselwirkung vorhanden' }).click();
    await expect(
      expander.getByText('Dieses Medikament weist Wechselwirkungen mit folgendem Medikament auf:'),
    ).toBeVisible();
    // The name is matched as a part of the text, and first() allows for several matches. For the
    // first brand, article 17350402 must bring up "Citalopram 20 mg Filmtabletten" as a partner.
    await expect(
      preview.locator('.interaction-partner', { hasText: SCANS[brand].newWith }).first(),
    ).toBeVisible();
    await takeScreenshot('bmp-preview-new-open');

    await preview.getByRole('tab', { name: 'Bestehend' }).click();
    await expect(preview.getByRole('tab', { name: 'Bestehend' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The existing interactions are another list: their boxes start closed and open on a tap.
    const existing = preview.locator('zolo-expand-item').first();
    await expect(existing).toBeVisible();
    await expect(preview.locator('.interaction-partner')).toHaveCount(0);
    await existing.getByRole('button', { name: 'Wechselwirkung vorhanden' }).click();
    await expect(existing.locator('.interaction-partner').first()).toBeVisible();
    // One box is open at this point, so this says that the new interaction's partner is not among
    // the partners that box names.
    await expect(
      preview.locator('.interaction-partner', { hasText: SCANS[brand].newWith }),
    ).toHaveCount(0);
    await checkAccessibility();
    await takeScreenshot('bmp-preview-existing');

    await preview.getByRole('button', { name: 'Bestätigen' }).click();
    await app.expectPage(HOME_SCREEN[brand]);
    // Home is the sole entry, so the preview is not left beneath it for a back press to return to.
    expect(await app.stack()).toEqual([HOME_SCREEN[brand]]);
    expect(puts).toEqual([{ enable: true, id: plan.scanId }]);
    // The new plan may reach the state after the page has changed, hence the poll. The whole state
    // is searched as JSON text, for instance for "pzn":"17350402", so the number has to be stored
    // there as a string.
    await expect
      .poll(async () => JSON.stringify(await app.state()).includes(`"pzn":"${SCANS[brand].extra}"`))
      .toBe(true);
  });

  test('leaving asks: "Verwerfen" drops the scan on the server, "Speichern" confirms it', async ({
    app,
    backend,
    brand,
    page,
    checkAccessibility,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const deletes = sentBodies(page, '/medication', 'DELETE');
    const puts = sentBodies(page, '/medication', 'PUT');
    await openPreview(app, backend, account, brand);
    // Noted while the preview is still on top: in a stack of home and preview, at(-2) is home.
    // Dropping the scan must lead back to exactly this page.
    const below = (await app.stack()).at(-2)!;

    await app.activePage().getByRole('button', { name: 'Zurück' }).click();
    await expect(dialog(page)).toContainText('Medikationsplan nicht gespeichert');
    await expect(dialog(page)).toContainText('Möchten Sie den Medikationsplan speichern');
    await checkAccessibility();
    await takeScreenshot('bmp-preview-leave');
    await dialog(page).getByRole('button', { name: 'Verwerfen' }).click();
    await app.expectPage(below);
    // The page can change before the request has gone out, so the count is polled. The check for
    // no PUT comes after it, when the choice has taken effect.
    await expect.poll(() => deletes.length).toBe(1);
    expect(puts).toHaveLength(0);

    // A scan held again; the hardware back button asks the same, and "Speichern" confirms.
    const again = await heldScan(backend, account, SCANS[brand].extra);
    await app.openPage(PREVIEW, { pendingMedicationPlan: again });
    await app.pressBack();
    await dialog(page).getByRole('button', { name: 'Speichern' }).click();
    await app.expectPage(HOME_SCREEN[brand]);
    // The list covers the whole test, so a single entry also proves that dropping the first scan
    // confirmed nothing.
    expect(puts).toEqual([{ enable: true, id: again.scanId }]);
  });

  test('a scan the server no longer knows: "404", and "Erneut scannen" opens the scanner', async ({
    app,
    backend,
    brand,
    page,
    takeScreenshot,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    await openPreview(app, backend, account, brand);
    // Set once the preview is open, and for this account's confirmation alone, so that opening the
    // page is not disturbed.
    await backend.fail({ operation: 'updateMedicationPlan', status: 404, account });
    await app.activePage().getByRole('button', { name: 'Bestätigen' }).click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('404');
    await takeScreenshot('bmp-preview-404');
    await dialog(page).getByRole('button', { name: 'Erneut scannen' }).click();
    await expect(page.locator('zolo-barcode-scanner-screen')).toBeVisible();
  });

  test('a failing confirmation tells the user and leaves the preview usable', async ({
    app,
    backend,
    brand,
    page,
  }) => {
    const account = await backend.sampleAccount(brand, 'full');
    const puts = sentBodies(page, '/medication', 'PUT');
    await openPreview(app, backend, account, brand);
    // Nothing lifts this failure again: the test counts on the first confirmation using it up,
    // since a later tap has to reach the home screen.
    await backend.fail({ operation: 'updateMedicationPlan', status: 500, account });
    const confirm = app.activePage().getByRole('button', { name: 'Bestätigen' });
    await confirm.click();
    await expect(app.toasts()).toContainText('Verbindung zum Server fehlgeschlagen.');
    expect(await app.stack()).toContain(PREVIEW);
    // The toolbar button drops a tap that follows its last one within a quarter second (a
    // local failure answers sooner): the user taps again until the app takes it.
    await expect(async () => {
      await confirm.click();
      // The failed attempt is the first entry, so an accepted second tap makes two. If the tap is
      // dropped, the count stays at one, the poll gives up after five seconds and toPass() runs
      // the block again with a new tap.
      await expect.poll(() => puts.length, { timeout: 5000 }).toBe(2);
    }).toPass();
    await app.expectPage(HOME_SCREEN[brand]);
  });
});
