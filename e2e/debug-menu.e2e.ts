import { Page } from '@playwright/test';
import { codeFile } from './device-fixtures';
import { HOME_SCREEN, LOGIN_SCREEN, debugMenuOf, expect, openDebugMenu, test } from './support';

const menuOf = debugMenuOf;

/** Opens the debug menu and waits for its entries. */
async function openMenu(page: Page): Promise<void> {
  await expect((await openDebugMenu(page)).getByText('Abmelden')).toBeVisible();
}

async function choose(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await menuOf(page).getByText(entry, { exact: true }).click();
  await expect(menuOf(page)).not.toHaveClass(/show-menu/);
}

test('a developer uses the debug menu on the right: scans, clean-ups, a refill reminder, logout', async ({
  app,
  backend,
  brand,
  page,
  context,
  blockedRequests,
  checkAccessibility,
  takeScreenshot,
}) => {
  await context.grantPermissions(['notifications']);
  // The browser's notifications, counted as the page creates them.
  await page.addInitScript(() => {
    const shown: string[] = [];
    const Original = window.Notification;
    class Counted extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title}: ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Counted });
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
  });
  // The notification is due 30 s after the tap: the test moves the page's clock on.
  await page.clock.install();
  const account = await backend.createAccount({ sample: brand === 'quillo' ? 'matthias' : 'anna' });
  await app.loginByLink(account);

  await openMenu(page);
  const menu = menuOf(page);
  await expect(menu.getByText(/^ver \d+\.\d+\.\d+$/)).toBeVisible();
  const panel = await menu.locator('.menu-inner').boundingBox();
  expect(panel!.x + panel!.width).toBeCloseTo(390, 0);
  await checkAccessibility();
  await takeScreenshot('debug-menu');
  await menu.evaluate((element) =>
    (element as HTMLElement & { close(): Promise<boolean> }).close(),
  );
  await expect(menu).not.toHaveClass(/show-menu/);

  // A QR code's text comes as a plain alert; a package code and a closed scanner show nothing.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  const scanner = page.locator('zolo-barcode-scanner-screen');
  await choose(page, 'Scan QRCode');
  await expect(scanner).toBeVisible();
  await checkAccessibility();
  await takeScreenshot('debug-qr-scanner');
  await scanner
    .getByTestId('scanner-picture-input')
    .setInputFiles(await codeFile('qrcode', 'https://apotheke.example/qr/4711'));
  await expect.poll(() => alerts).toEqual(['https://apotheke.example/qr/4711']);
  await expect(scanner).toHaveCount(0);

  await choose(page, 'Scan QRCode');
  await scanner
    .getByTestId('scanner-picture-input')
    .setInputFiles(await codeFile('code39', '-00090960'));
  // The QR scan looks for QR codes only: the package code is no match, and closing gives nothing.
  await expect(scanner.getByTestId('scanner-status')).toContainText('kein passender Code');
  await scanner.getByRole('button', { name: 'Scanner schließen' }).click();
  await expect(scanner).toHaveCount(0);
  expect(alerts).toHaveLength(1);

  // One refill notification, 30 s later (while the plan still has stock reminders).
  await choose(page, 'Auffüllerinnerung triggern');
  await app.expectPage(HOME_SCREEN[brand]);
  await page.clock.fastForward(31000);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
      ),
    )
    .toEqual([
      'Auffüllerinnerung: Ihre Medikamente sind bald verbraucht. Denken Sie an das neue Rezept.',
    ]);

  // The plans and the pharmacies are removed on the server; home shows, and both are reloaded.
  await choose(page, 'BMP Entfernen');
  await expect.poll(() => app.requestsTo('/medservice/medication/clean', 'DELETE').length).toBe(1);
  await app.expectPage(HOME_SCREEN[brand]);
  await expect
    .poll(async () => {
      const state = await app.state<{
        medicationPlan: { activeMedicationPlan?: { value?: unknown } };
      }>();
      return state.medicationPlan.activeMedicationPlan?.value;
    })
    .toBeUndefined();

  await choose(page, 'Apotheken entfernen');
  await expect
    .poll(() => app.requestsTo('/pharmacy-service/pharmacy/patient', 'DELETE').length)
    .toBe(1);
  const removed = app.requestsTo('/pharmacy-service/pharmacy/patient', 'DELETE')[0]!;
  await expect
    .poll(
      () =>
        app.requests.filter(
          (request) =>
            request.time >= removed.time && request.path.includes('/pharmacy/patient/details'),
        ).length,
    )
    .toBeGreaterThan(0);

  // Logout: the login screen, and the backend sees the logout.
  await choose(page, 'Abmelden');
  await app.expectPage(LOGIN_SCREEN[brand]);
  await expect.poll(() => app.requestsTo('/uaa/user/logout', 'POST').length).toBe(1);

  expect(blockedRequests).toEqual([]);
});
